// App lifecycle: hardware back, foreground state, exit.
import { App } from '@capacitor/app';
import { StatusBar } from '@capacitor/status-bar';
import { isNative, platformName } from './platform';

export function onHardwareBack(handler: () => void): () => void {
  if (isNative()) {
    const h = App.addListener('backButton', () => handler());
    return () => void h.then((x) => x.remove());
  }
  // Browser: keep one guard entry in the history so that the browser's back
  // reaches us instead of leaving the page.
  if (typeof window === 'undefined') return () => undefined;
  history.pushState({ mivoGuard: true }, '');
  const onPop = () => {
    history.pushState({ mivoGuard: true }, '');
    handler();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** Foreground changes: the app plugin on a device, page visibility in the browser. */
export function onAppActiveChange(handler: (active: boolean) => void): () => void {
  if (isNative()) {
    const h = App.addListener('appStateChange', (s) => handler(s.isActive));
    return () => void h.then((x) => x.remove());
  }
  if (typeof document === 'undefined') return () => undefined;
  const onVis = () => handler(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVis);
  return () => document.removeEventListener('visibilitychange', onVis);
}

export function isAppActive(): boolean {
  if (typeof document === 'undefined') return true;
  return document.visibilityState !== 'hidden';
}

type ExitListener = () => void;
const exitListeners = new Set<ExitListener>();
export function onExit(l: ExitListener): () => void {
  exitListeners.add(l);
  return () => exitListeners.delete(l);
}

/** Ends the app: the process on a device; in the browser the app shows its closed screen. */
export function exitApp(): void {
  exitListeners.forEach((l) => l());
  if (isNative()) void App.exitApp();
}

export async function statusBarTransparent(): Promise<void> {
  if (platformName() !== 'android' && platformName() !== 'ios') return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  } catch {
    // iOS has no background colour to set
  }
}
