// What a tap inside server HTML (mail bodies, news) does. A link leaves the
// app only for a web address; a picture opens in the picture viewer only when
// it comes from our own servers or is inline data, so a mail cannot make the
// viewer fetch from anywhere it likes. Every other tap does nothing.
import { apiBaseUrl, fileBaseUrl } from '@/config';
import { Navigator } from '@/navigator/Navigator';
import { openOutside, outsideAddress } from '@/platform/opener';

export const PIC_VIEWER_ROUTE = '/PicViewer/picviewer';

/** A link's address: opened outside the app when it is http(s); nothing is waited for or reported. */
export function openHtmlLink(address: unknown): void {
  const href = outsideAddress(address);
  if (href === null) return;
  void openOutside(href).catch(() => undefined);
}

function originOf(base: string): string | null {
  try {
    return new URL(base).origin;
  } catch {
    return null;
  }
}

/** Whether a picture's source may go to the viewer: our servers' http(s), or an inline data image. */
export function viewableImage(address: unknown): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false;
  if (/^data:image\//i.test(address.trim())) return true;
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return false;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
  const own = [apiBaseUrl, fileBaseUrl].map(originOf).filter((o): o is string => o !== null);
  return own.includes(u.origin);
}

/** A picture's source: the viewer gets the address exactly as the HTML wrote it; not awaited. */
export function openHtmlImage(address: unknown): void {
  if (!viewableImage(address)) return;
  void Navigator.pushNamed(PIC_VIEWER_ROUTE, { FilePath: address as string });
}

/**
 * Click handler for a block of server HTML: a link (also one around a
 * picture) goes to `openHtmlLink`, a picture to `openHtmlImage`; the page
 * itself never navigates.
 */
export function onHtmlTap(e: { target: EventTarget | null; preventDefault(): void }): void {
  const el = e.target instanceof Element ? e.target : null;
  if (!el) return;
  const a = el.closest('a, area');
  if (a) {
    e.preventDefault();
    openHtmlLink(a.getAttribute('href'));
    return;
  }
  if (el instanceof HTMLImageElement || el.tagName.toLowerCase() === 'img') {
    e.preventDefault();
    openHtmlImage(el.getAttribute('src'));
  }
}

/** Both handlers under one name, as the news page reads them. */
export const HtmlTapHandlers = { openHtmlLink, openHtmlImage, onHtmlTap };
