// Hands an address to the system's browser (a new tab in the browser build).
import { Browser } from '@capacitor/browser';

export async function openInBrowser(url: string): Promise<void> {
  await Browser.open({ url });
}
