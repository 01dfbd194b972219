// The one tap-and-long-press hook: for one element, or delegated on a list
// container (`itemOf` finds the row under the pointer), so a long list has one
// set of listeners. A long press swallows the click that ends it, wherever that
// lands (on what the long press opened under the finger too); a press that
// moves is a scroll or a pan, and one with a second finger is a pinch: neither
// is a tap nor a long press.
import { useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** How far a finger may drift and still press, in CSS pixels. */
export const MOVE_TOLERANCE_PX = 10;
/** How long after the release its click may still come. */
export const RELEASE_CLICK_MS = 400;

let disarmSwallow: (() => void) | null = null;

/**
 * Swallows the click (and the browser's long-press menu) that ends a long
 * press, wherever it lands: what the long press opened now lies under the
 * finger (a panel's barrier or one of its buttons), and a touch release clicks
 * there. Ends with that click, a new press, or shortly after the release.
 */
function swallowReleaseClick(done: () => void): void {
  disarmSwallow?.();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = (e: Event) => {
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  // the release's click comes after the release; a finger still down clicks nothing
  const onClick = (e: Event) => {
    if (timer === null) return;
    stop(e);
    disarm();
  };
  const onRelease = () => {
    if (timer === null) timer = setTimeout(disarm, RELEASE_CLICK_MS);
  };
  const disarm = () => {
    if (timer !== null) clearTimeout(timer);
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('contextmenu', stop, true);
    window.removeEventListener('pointerdown', disarm, true);
    window.removeEventListener('pointerup', onRelease, true);
    window.removeEventListener('pointercancel', onRelease, true);
    if (disarmSwallow === disarm) disarmSwallow = null;
    done();
  };
  window.addEventListener('click', onClick, true);
  window.addEventListener('contextmenu', stop, true);
  window.addEventListener('pointerdown', disarm, true);
  window.addEventListener('pointerup', onRelease, true);
  window.addEventListener('pointercancel', onRelease, true);
  disarmSwallow = disarm;
}

export interface LongPressOptions<K> {
  onTap?: (item: K) => void;
  onLongPress?: (item: K) => void;
  /** The item a press is on (null: none, nothing happens). Without it the item is `true`. */
  itemOf?: (target: EventTarget | null) => K | null;
  /** Tap on the finger's release instead of the click (for views that swallow clicks, e.g. a zoom view). */
  tapOnRelease?: boolean;
}

export interface PressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerCancel: (e: PointerEvent) => void;
  onContextMenu: (e: MouseEvent) => void;
  onClick: (e: MouseEvent) => void;
}

interface Press<K> {
  item: K;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout> | null;
}

export function useLongPress<K = true>(o: LongPressOptions<K>): PressHandlers {
  const opts = useRef(o);
  opts.current = o;
  const press = useRef<Press<K> | null>(null);
  const pointers = useRef(new Set<number>());
  /** The current press can no longer be a tap (long press fired, moved, pinched, cancelled). */
  const spoiled = useRef(false);

  const itemOf = (t: EventTarget | null): K | null => (opts.current.itemOf ? opts.current.itemOf(t) : (true as K));
  const stopTimer = () => {
    const p = press.current;
    if (p?.timer) clearTimeout(p.timer);
    if (p) p.timer = null;
  };
  const spoil = () => {
    spoiled.current = true;
    stopTimer();
  };

  return {
    onPointerDown: (e) => {
      // a first finger starts afresh, even if a release was lost outside the element
      if (e.isPrimary) pointers.current.clear();
      pointers.current.add(e.pointerId);
      stopTimer();
      if (pointers.current.size > 1) return spoil();
      spoiled.current = false;
      const item = itemOf(e.target);
      if (item === null) {
        press.current = null;
        return;
      }
      const p: Press<K> = { item, x: e.clientX, y: e.clientY, timer: null };
      if (opts.current.onLongPress) {
        p.timer = setTimeout(() => {
          p.timer = null;
          spoiled.current = true;
          // a click without a press of its own afterwards (the keyboard, a script) is a tap again
          swallowReleaseClick(() => {
            if (press.current === p) spoiled.current = false;
          });
          opts.current.onLongPress?.(item);
        }, LONG_PRESS_MS);
      }
      press.current = p;
    },
    onPointerMove: (e) => {
      const p = press.current;
      if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_TOLERANCE_PX) spoil();
    },
    onPointerUp: (e) => {
      pointers.current.delete(e.pointerId);
      stopTimer();
      if (!opts.current.tapOnRelease || pointers.current.size > 0) return;
      const p = press.current;
      press.current = null;
      if (p && !spoiled.current) opts.current.onTap?.(p.item);
    },
    onPointerCancel: (e) => {
      pointers.current.delete(e.pointerId);
      spoil();
    },
    onContextMenu: (e) => {
      // the browser's own long-press menu would cover ours
      if (opts.current.onLongPress && itemOf(e.target) !== null) e.preventDefault();
    },
    onClick: (e) => {
      if (opts.current.tapOnRelease) return;
      stopTimer();
      const swallow = spoiled.current;
      spoiled.current = false;
      press.current = null;
      if (swallow) return;
      const item = itemOf(e.target);
      if (item !== null) opts.current.onTap?.(item);
    },
  };
}
