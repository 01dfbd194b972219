// Addresses opened outside the app.
import { Browser } from '@capacitor/browser';
import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './platform';

/** The browser plugin's view of an address (a new tab in the browser build). */
export async function openInBrowser(url: string): Promise<void> {
  await Browser.open({ url });
}

/** Hands an address to the system: its browser, mail app or whatever app owns the address. */
export async function openExternal(url: string): Promise<void> {
  if (isNative()) {
    await AppLauncher.openUrl({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
