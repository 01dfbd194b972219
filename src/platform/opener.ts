// The one way out of the app for an address: policy pages, PDF and opinion
// links, links in mail bodies and news (also mail, phone and SMS addresses),
// a file's address on iOS, the update's download address. Whatever
// opens there must never reach back into the app: in the browser the new tab
// gets no opener and no referrer; on a device the address leaves the app's
// web view altogether.
import { Browser } from '@capacitor/browser';
import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './platform';

export type OutsideScheme = 'http:' | 'https:' | 'mailto:' | 'tel:' | 'sms:';

/** The web only, unless a caller also allows mail. */
const WEB: readonly OutsideScheme[] = ['http:', 'https:'];

export interface OpenOptions {
  /** The schemes this caller may open (default http and https). */
  schemes?: readonly OutsideScheme[];
  /**
   * 'browserView': the system's in-app browser view on a device (Custom Tabs,
   * Safari view), for reading a page; 'system' (the default): whatever app
   * the system gives the address to.
   */
  view?: 'browserView' | 'system';
}

/**
 * The address as it will be opened, or null when it may not leave the app.
 * The browser's own parser decides the scheme, so tabs, newlines, case and
 * leading spaces ("java\tscript:", " JavaScript:") read as the browser reads
 * them; relative addresses and web addresses without a host are refused.
 */
export function outsideAddress(url: unknown, schemes: readonly OutsideScheme[] = WEB): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  if (!(schemes as readonly string[]).includes(u.protocol)) return null;
  if ((u.protocol === 'http:' || u.protocol === 'https:') && u.hostname === '') return null;
  if (u.protocol === 'mailto:' && u.pathname === '' && u.search === '') return null;
  // a dialler or SMS address needs a number (or at least something to hand over)
  if ((u.protocol === 'tel:' || u.protocol === 'sms:') && u.pathname.trim() === '') return null;
  return u.href;
}

type Opener = (url: string, o: OpenOptions) => Promise<void>;
let openerForTest: Opener | null = null;

/** Tests record what would open through this. */
export function setOpenerForTest(f: Opener | null): void {
  openerForTest = f;
}

/** Thrown when an address may not be opened outside; nothing was opened. */
export class RefusedAddress extends Error {
  constructor() {
    super('该链接无法打开');
    this.name = 'RefusedAddress';
  }
}

/** Opens an address outside the app; refuses (RefusedAddress) what the scheme check does not let through. */
export async function openOutside(url: string, o: OpenOptions = {}): Promise<void> {
  const href = outsideAddress(url, o.schemes ?? WEB);
  if (href === null) throw new RefusedAddress();
  if (openerForTest) return openerForTest(href, o);
  if (isNative()) {
    // the browser view reads web pages only; mail and files go to their apps
    if (o.view === 'browserView' && href.startsWith('http')) await Browser.open({ url: href });
    else await AppLauncher.openUrl({ url: href });
    return;
  }
  if (href.startsWith('http')) {
    // no window handle comes back with noopener; the tab cannot reach us either
    window.open(href, '_blank', 'noopener,noreferrer');
    return;
  }
  // mail, phone and SMS go to the system's handler of the scheme; the page stays
  const a = document.createElement('a');
  a.href = href;
  a.rel = 'noopener noreferrer';
  a.click();
}
