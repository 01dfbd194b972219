// One-line texts in list rows that scroll sideways when too long ("side
// lines"). A scroll container per row is costly in a long list: every one is
// a scroll node of its own each frame the rows move or are drawn anew. So a
// side line is clipped (no scroller) until a touch or press starts on it, or a
// sideways wheel turns over it; from then on that one line scrolls. Not on
// hover: rows pass under a resting mouse all through a scroll. A row element
// reused for another row puts its lines back to sleep, so the next row starts
// at its beginning.

/** The class of a side line; `[data-side-live]` once it scrolls. */
export const SIDE_LINE = 'side-line';

/** Makes the side line under `target` (if any) a scroller, before a swipe on it starts. */
export function wakeSideLine(target: EventTarget | null): void {
  const line = (target as Element | null)?.closest?.(`.${SIDE_LINE}`);
  if (line && !line.hasAttribute('data-side-live')) line.setAttribute('data-side-live', '');
}

/**
 * Wakes the side lines under `scroller`'s presses and sideways wheels; the
 * listeners are passive, so the list's own scrolling never waits on them.
 * Returns the function that removes them.
 */
export function wakeSideLines(scroller: HTMLElement | null): () => void {
  if (!scroller) return () => undefined;
  const onDown = (e: PointerEvent) => wakeSideLine(e.target);
  const onWheel = (e: WheelEvent) => {
    if (e.deltaX !== 0 || e.shiftKey) wakeSideLine(e.target);
  };
  scroller.addEventListener('pointerdown', onDown, { passive: true });
  scroller.addEventListener('wheel', onWheel, { passive: true });
  return () => {
    scroller.removeEventListener('pointerdown', onDown);
    scroller.removeEventListener('wheel', onWheel);
  };
}

/** Puts the side lines in `row` back to sleep: clipped again, at their start. */
export function sleepSideLines(row: Element): void {
  for (const line of row.querySelectorAll('[data-side-live]')) line.removeAttribute('data-side-live');
}
