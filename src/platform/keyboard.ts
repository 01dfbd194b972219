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

const dismissing = new WeakSet<Element>();
const dismiss = () => dismissKeyboard();

/**
 * A scrolling body's ref: the keyboard closes whenever the user scrolls it.
 * The listeners are passive, so no scroll ever waits for the page's script.
 */
export function dismissKeyboardOnScroll(el: HTMLElement | null): void {
  if (!el || dismissing.has(el)) return;
  dismissing.add(el);
  el.addEventListener('touchmove', dismiss, { passive: true });
  el.addEventListener('wheel', dismiss, { passive: true });
}
