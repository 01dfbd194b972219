import { Keyboard } from '@capacitor/keyboard';
import { isNative } from './platform';

/** Takes the focus from whatever field holds it, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement as HTMLElement | null;
  if (el && el !== document.body && typeof el.blur === 'function') {
    const tag = el.tagName;
    if (tag === 'INPUT' || tag === 'TEXTAREA' || el.isContentEditable) el.blur();
  }
  if (isNative()) void Keyboard.hide().catch(() => undefined);
}
