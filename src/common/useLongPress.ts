// The one tap-and-long-press hook: for one element, or delegated on a list
// container (`itemOf` finds the row under the pointer), so a long list has one
// set of listeners. A long press swallows the click that ends it; a press that
// moves is a scroll or a pan, and one with a second finger is a pinch: neither
// is a tap nor a long press.
import { useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** How far a finger may drift and still press, in CSS pixels. */
export const MOVE_TOLERANCE_PX = 10;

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
