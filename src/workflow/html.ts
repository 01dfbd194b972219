// Opinions in the handling history are server HTML: sanitised before they are
// shown, and only web links leave the app.
import { sanitizeServerHtml } from '@/common/serverHtml';
import { openOutside } from '@/platform/opener';

export function sanitizeOpinion(html: string): string {
  return sanitizeServerHtml(html);
}

/** Whether an address may be opened outside the app: http and https only. */
export function isWebLink(href: string | null | undefined): href is string {
  if (!href) return false;
  try {
    const u = new URL(href);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Click handler for a block of opinion HTML: a web link opens in the browser, any other link does nothing. */
export function onOpinionClick(e: { target: EventTarget | null; preventDefault(): void }): void {
  const a = e.target instanceof Element ? e.target.closest('a, area') : null;
  if (!a) return;
  e.preventDefault();
  const href = a.getAttribute('href');
  if (isWebLink(href)) void openOutside(href).catch(() => undefined);
}
