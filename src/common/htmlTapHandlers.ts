// What a tap inside server HTML (mail bodies, news, opinions) does. A link
// goes to the system through the one opener, for the web and for mail, phone
// and SMS addresses; a picture opens in the picture viewer. An address
// without a scheme is the server's own: it is read against the file service.
// Scripts, inline documents and app intents never leave through here.
import { fileUrl, isSafeFilePath } from '@/common/files';
import { Navigator } from '@/navigator/Navigator';
import { openOutside, outsideAddress, type OutsideScheme } from '@/platform/opener';

export const PIC_VIEWER_ROUTE = '/PicViewer/picviewer';

/** The schemes a link in server HTML may hand to the system. */
export const HTML_LINK_SCHEMES: readonly OutsideScheme[] = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

function decodedOrSelf(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/**
 * An address as the HTML wrote it, made absolute: one with a scheme (or a
 * host of its own) as it is; a relative one as a path on the file service,
 * its query and fragment kept. Null for what names no file there: an empty
 * address, a bare "#…" or "?…", a path that climbs out, or no file service.
 * `rootedOnly`: only "/…" counts as a path; "www.example.com" or "page.html"
 * could as well be a host written without its scheme, so it is not guessed at.
 */
export function serverAddress(address: unknown, rootedOnly = false): string | null {
  if (typeof address !== 'string') return null;
  const a = address.trim();
  if (a === '' || a.startsWith('#') || a.startsWith('?')) return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(a) || a.startsWith('//')) return a;
  if (rootedOnly && !a.startsWith('/')) return null;
  const cut = a.search(/[?#]/);
  const rawPath = cut < 0 ? a : a.slice(0, cut);
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  // the HTML's escapes are undone once, so the builder's own escaping is not doubled
  const decoded = path.split('/').map(decodedOrSelf).join('/');
  if (!isSafeFilePath(decoded)) return null;
  const url = fileUrl(decoded) + (cut < 0 ? '' : a.slice(cut));
  return /^https?:\/\//i.test(url) ? url : null;
}

/** A link's address: opened by the system for its scheme; nothing is waited for or reported. */
export function openHtmlLink(address: unknown): void {
  const href = outsideAddress(serverAddress(address, true), HTML_LINK_SCHEMES);
  if (href === null) return;
  void openOutside(href, { schemes: HTML_LINK_SCHEMES }).catch(() => undefined);
}

/**
 * The address the viewer gets for a picture, or null: any http(s) picture
 * (the body has fetched it already), a relative one read against the file
 * service, or an inline data image.
 */
export function viewableImage(address: unknown): string | null {
  const a = serverAddress(address);
  if (a === null) return null;
  if (/^data:image\//i.test(a)) return a;
  let u: URL;
  try {
    u = new URL(a);
  } catch {
    return null;
  }
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.hostname === '') return null;
  return a;
}

/** A picture's source: the viewer downloads whatever address it is given; not awaited. */
export function openHtmlImage(address: unknown): void {
  const a = viewableImage(address);
  if (a === null) return;
  void Navigator.pushNamed(PIC_VIEWER_ROUTE, { FilePath: a });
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
