// Windowed rendering of a long column of rows in a scroller: only the rows in
// view plus some overscan are in the DOM, the rest are two spacers. Rows may
// differ in height: drawn rows are measured by a ResizeObserver (no layout is
// forced while scrolling), rows never drawn count at the average of those
// measured (or the estimate). The rows must be direct children of the rows
// element, marked data-row="<index>". In a fling, the rows coming into view
// are left to the spacers until it is over (flingFill.ts): `start`…`end` are
// the rows to draw.
import { useLayoutEffect, useReducer, useRef, type RefObject } from 'react';
import { FlingFill } from './flingFill';

export interface WindowedRows {
  start: number;
  /** One past the last row drawn. */
  end: number;
  padTop: number;
  padBottom: number;
  /** The scroller's scroll listener. */
  onScroll: () => void;
}

/** Taken for the view's height while the scroller has none yet (first frame, tests). */
const FALLBACK_VIEW_PX = 844;

/** `a` if it holds `n` numbers, else a copy at least twice as long (the arrays are walked on every scroll event: dense, typed). */
function room(a: Float64Array<ArrayBuffer>, n: number): Float64Array<ArrayBuffer> {
  if (a.length >= n) return a;
  const b = new Float64Array(Math.max(n, a.length * 2, 64));
  b.set(a);
  return b;
}

export function useWindowedRows(
  count: number,
  scrollRef: RefObject<HTMLElement | null>,
  rowsRef: RefObject<HTMLElement | null>,
  { estimate = 64, overscan = 30, generation }: { estimate?: number; overscan?: number; generation?: unknown } = {},
): WindowedRows {
  // heights[i]: row i as measured, 0 while never drawn; tops: where each row begins, tops[count] the whole column
  const m = useRef({ heights: new Float64Array(0), tops: new Float64Array(0), sum: 0, known: 0, view: 0, rowsTop: 0, topRead: false, start: 0, end: 0, gen: generation });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const s = m.current;
  const fling = useRef<FlingFill | null>(null);
  fling.current ??= new FlingFill(() => (rowsRef.current ? s : null), redraw);
  const ff = fling.current;
  // rows of a new generation (a new first page) are other rows: measure afresh
  if (s.gen !== generation) {
    s.gen = generation;
    s.heights = new Float64Array(0);
    s.topRead = false;
    s.sum = 0;
    s.known = 0;
    s.start = 0;
    s.end = 0;
    ff.reset();
  }

  const range = () => {
    const el = scrollRef.current;
    const from = (el?.scrollTop ?? 0) - s.rowsTop;
    const view = s.view || FALLBACK_VIEW_PX;
    const avg = s.known ? s.sum / s.known : estimate;
    const hs = (s.heights = room(s.heights, count));
    const tops = (s.tops = room(s.tops, count + 1));
    let y = 0;
    let first = -1;
    let last = count;
    for (let k = 0; k < count; k++) {
      tops[k] = y;
      const hk = hs[k] || avg;
      if (first < 0 && y + hk > from) first = k;
      // the first row past the view's bottom edge (from the first row in view on)
      if (last === count && first >= 0 && y >= from + view) last = k;
      y += hk;
    }
    tops[count] = y;
    if (first < 0) first = count;
    // the window moves in steps: while a quarter of the overscan is still drawn
    // beyond each edge of the view, the same rows stay (fewer, larger redraws)
    const margin = Math.ceil(overscan / 4);
    const keep = s.end > s.start && s.end <= count && s.start <= Math.max(0, first - margin) && s.end >= Math.min(count, last + margin);
    const start = keep ? s.start : Math.max(0, first - overscan);
    const end = keep ? s.end : Math.min(count, last + overscan);
    return { start, end, padTop: tops[start], padBottom: tops[count] - tops[end] };
  };
  /** Where the rows begin in the scroller's content (the pull-to-refresh head is above them). */
  const measureTop = () => {
    const rows = rowsRef.current;
    const el = scrollRef.current;
    if (!rows || !el) return;
    let top = 0;
    for (let n: HTMLElement | null = rows; n && n !== el; n = n.offsetParent as HTMLElement | null) top += n.offsetTop;
    s.rowsTop = top;
    s.topRead = true;
  };
  /** Reads where the rows are and redraws if the window moved. */
  const refresh = () => {
    measureTop();
    const r = range();
    if (r.start !== s.start || r.end !== s.end) redraw();
  };
  const onScroll = () => {
    if (scrollRef.current) ff.scrolled(scrollRef.current.scrollTop);
    refresh();
    ff.schedule();
  };
  const later = useRef(refresh);
  later.current = refresh;

  // one observer for the scroller (its height) and every drawn row (theirs)
  const ro = useRef<ResizeObserver | null>(null);
  const observed = useRef(new Set<Element>());
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const obs = new ResizeObserver((entries) => {
      for (const e of entries) {
        const el = e.target as HTMLElement;
        const hNow = e.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
        if (el === scrollRef.current) {
          s.view = hNow;
          continue;
        }
        const at = el.dataset.row;
        if (at === undefined || !el.isConnected || hNow <= 0) continue;
        const i = Number(at);
        s.heights = room(s.heights, i + 1);
        const old = s.heights[i];
        if (old > 0) s.sum -= old;
        else s.known++;
        s.sum += hNow;
        s.heights[i] = hNow;
      }
      later.current();
    });
    ro.current = obs;
    if (scrollRef.current) obs.observe(scrollRef.current);
    return () => {
      obs.disconnect();
      ff.stop();
    };
    // one observer for the life of the view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    const rows = rowsRef.current;
    const el = scrollRef.current;
    if (!rows || !el) return;
    if (ro.current && !s.view) ro.current.observe(el);
    // read once here; later only where layout is fresh (a scroll event, the observer),
    // since reading it after every redraw forces a layout per frame while scrolling
    if (!s.topRead) measureTop();
    ff.schedule();
    const obs = ro.current;
    if (!obs) return;
    const seen = observed.current;
    let drawn = 0;
    for (let c = rows.firstElementChild; c; c = c.nextElementSibling) {
      if (!c.hasAttribute('data-row')) continue;
      drawn++;
      if (!seen.has(c)) {
        obs.observe(c);
        seen.add(c);
      }
    }
    // rows that left the window are let go, so the observer holds no removed rows
    if (seen.size > drawn) {
      for (const old of seen) {
        if (!old.isConnected) {
          obs.unobserve(old);
          seen.delete(old);
        }
      }
    }
  });

  const r = range();
  if (r.start !== s.start || r.end !== s.end) ff.moved(s, r.start, r.end);
  s.start = r.start;
  s.end = r.end;
  // the rows drawn in full; those of the window not yet drawn are in the spacers
  const start = Math.min(Math.max(ff.fullStart, r.start), r.end);
  const end = Math.max(start, Math.min(ff.fullEnd, r.end));
  return { start, end, padTop: s.tops[start], padBottom: s.tops[count] - s.tops[end], onScroll };
}
