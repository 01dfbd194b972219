// The one container of server HTML: sanitised here, clipped and isolated by
// its class; pictures with a relative source load from the file service, and
// links leave the app only through the opener.
import { useMemo, type MouseEvent } from 'react';
import { openHtmlLink, serverAddress } from './htmlTapHandlers';
import { sanitizeServerHtml } from './serverHtml';
import './serverHtml.css';

/** A tap inside server HTML: a link goes to the system (web, mail, phone, SMS), any other does nothing. */
export function onServerHtmlClick(e: { target: EventTarget | null; preventDefault(): void }): void {
  const a = e.target instanceof Element ? e.target.closest('a, area') : null;
  if (!a) return;
  e.preventDefault();
  openHtmlLink(a.getAttribute('href'));
}

export interface ServerHtmlProps {
  /** The server's HTML as it came (sanitising twice changes nothing). */
  html: string;
  className?: string;
  /** Replaces the link handling above. */
  onClick?: (e: MouseEvent<HTMLDivElement>) => void;
  'data-testid'?: string;
}

export function ServerHtml({ html, className, onClick, 'data-testid': testId }: ServerHtmlProps) {
  const clean = useMemo(() => sanitizeServerHtml(html, { imageSource: (src) => serverAddress(src) }), [html]);
  return (
    <div
      className={className ? `server-html ${className}` : 'server-html'}
      onClick={onClick ?? onServerHtmlClick}
      data-testid={testId}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
