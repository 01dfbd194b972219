// Windowed rendering of a long column of rows in a scroller, on a recycled
// pool: only the rows in view plus some overscan are in the DOM. The pool is a
// fixed set of slots (RowPool draws one component per slot, in slot order),
// each holding one row; a row that enters takes over the slot of one that
// left, and only that slot is drawn again (`bind`): a move of the window
// renders neither the list nor the rows that stay, and no element moves among
// its siblings (an element moved in the DOM has its style and layout built
// again from nothing). The rows element holds the whole column's height; each
// row is placed in it by its `top`, written here on the DOM, not through a
// render (a `transform` per row costs more: each is a node of its own when the
// page's layers are made, every frame a row moves).
// Rows may differ in height: every drawn row is measured by a ResizeObserver
// (no layout is forced while scrolling); rows never drawn count at the height
// first measured for their kind (`kindOf`), else at the first row's, else at
// the estimate: a row whose text wraps is measured on its own and moves only
// the rows after it. The column is laid out again from the first row whose
// height changed and the window found by a binary search, so a scroll event
// costs little on a long list. The rows must be direct children of the rows
// element, marked data-row="<index>".
import { useLayoutEffect, useReducer, useRef, type RefObject } from 'react';
import { sleepSideLines } from './sideLines';
import './windowedRows.css';

export interface WindowedRows {
  /** The first row drawn, as of now. */
  readonly start: number;
  /** One past the last row drawn. */
  readonly end: number;
  /** The slots in the pool. */
  slots: number;
  /** The row slot `k` holds, -1 for none. */
  rowOf: (k: number) => number;
  /** Slot `k`'s redraw, called when the slot takes another row (from its component's render). */
  bind: (k: number, redraw: () => void) => void;
  /** A slot was drawn (from its component's layout effect): its row is measured and placed. */
  drawn: () => void;
  /** The scroller's scroll listener. */
  onScroll: () => void;
}

export interface WindowedRowsOptions {
  /** A row's height before any is measured. */
  estimate?: number;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /** A new value: other rows (a new first page), measured afresh. */
  generation?: unknown;
  /** Rows of one kind share a height: a row not drawn yet counts at the first measured of its kind. */
  kindOf?: (i: number) => string;
  /** The window moves once this many rows of its overscan are used up… */
  step?: number;
  /** …and by at most this many rows a frame while the view is drawn. */
  burst?: number;
}

/** Ids given to pooled row elements (named in their rows element's aria-owns). */
let elementIds = 0;

/** Taken for the view's height while the scroller has none yet (first frame, tests). */
const FALLBACK_VIEW_PX = 844;

/** `a` if it holds `n` numbers, else a copy at least twice as long (the arrays are walked on every scroll event: dense, typed). */
function room(a: Float64Array<ArrayBuffer>, n: number): Float64Array<ArrayBuffer> {
  if (a.length >= n) return a;
  const b = new Float64Array(Math.max(n, a.length * 2, 64));
  b.set(a);
  return b;
}

/** A pooled row element: the row it holds, its height as last reported, where it was placed. */
interface Slot {
  row: number;
  h: number;
  y: number;
}

/** The smallest k in [lo, n] with tops[k] > v (or ≥ v when not `after`), n + 1 when there is none. */
function search(tops: Float64Array, lo: number, n: number, v: number, after: boolean): number {
  let hi = n + 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (after ? tops[mid] > v : tops[mid] >= v) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

export function useWindowedRows(
  count: number,
  scrollRef: RefObject<HTMLElement | null>,
  rowsRef: RefObject<HTMLElement | null>,
  { estimate = 64, overscan = 30, step = 14, burst = 14, generation, kindOf }: WindowedRowsOptions = {},
): WindowedRows {
  // heights[i]: row i as measured, 0 while never drawn; tops: where each row begins, tops[count] the whole column
  const m = useRef({
    heights: new Float64Array(0),
    tops: new Float64Array(0),
    /** The height of rows not drawn yet, once one row is measured. */
    base: 0,
    kinds: new Map<string, number>(),
    /** tops[dirty…] are to be laid out again; the count they were laid out for. */
    dirty: 0,
    laid: -1,
    view: 0,
    /** The scroller's scrollTop as of its last scroll event: read there, where layout is fresh, not after a redraw. */
    scrollTop: 0,
    rowsTop: 0,
    topRead: false,
    start: 0,
    end: 0,
    /** The first row in view as last ranged: it stays put when rows above it change height. */
    first: 0,
    count,
    /** Slots made so far. */
    slots: 0,
    gen: generation,
    /** The frame that takes the window's next step, 0 when none is asked for. */
    nextFrame: 0,
    /** The list is being drawn whole (its slots too). */
    listDrawing: false,
    /** Slots told to draw their new rows that have not drawn yet. */
    awaited: 0,
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const s = m.current;
  s.count = count;
  const kind = useRef(kindOf);
  kind.current = kindOf;
  const slots = useRef(new Map<Element, Slot>());
  /** The slot of each row drawn; the row of each slot (-1: none); each slot's redraw. */
  const slotOf = useRef(new Map<number, number>());
  const rowAt = useRef<number[]>([]);
  const redraws = useRef<(() => void)[]>([]);
  // rows of a new generation (a new first page) are other rows: measure afresh
  if (s.gen !== generation) {
    s.gen = generation;
    s.heights = new Float64Array(0);
    s.topRead = false;
    s.base = 0;
    s.kinds = new Map();
    s.dirty = 0;
    s.start = 0;
    s.end = 0;
    s.first = 0;
    for (const sl of slots.current.values()) sl.row = -1;
    // and the slots are taken afresh from the first: they stand in the rows' order again
    slotOf.current.clear();
    rowAt.current.fill(-1);
  }

  const setHeight = (i: number, h: number) => {
    if (i < 0 || i >= s.count || h <= 0) return;
    s.heights = room(s.heights, i + 1);
    const old = s.heights[i];
    if (old === h) return;
    s.heights[i] = h;
    s.dirty = Math.min(s.dirty, i + 1);
    // the first of its kind sets the height of the rows not drawn: all of them move
    const k = kind.current?.(i);
    if (k !== undefined && !s.kinds.has(k)) {
      s.kinds.set(k, h);
      s.dirty = 0;
    }
    if (!s.base) {
      s.base = h;
      s.dirty = 0;
    }
  };

  /** Lays the column out again from the first row whose top is not known (every row when the count changed). */
  const layout = () => {
    const n = s.count;
    if (s.laid !== n) {
      s.laid = n;
      s.dirty = 0;
    }
    if (s.dirty > n) return;
    const hs = (s.heights = room(s.heights, n));
    const tops = (s.tops = room(s.tops, n + 1));
    const byKind = kind.current && s.kinds.size > 0 ? kind.current : undefined;
    const rest = s.base || estimate;
    const heightOf = (k: number) => hs[k] || (byKind && s.kinds.get(byKind(k))) || rest;
    let k = s.dirty;
    let y = k > 0 ? tops[k - 1] + heightOf(k - 1) : 0;
    for (; k < n; k++) {
      tops[k] = y;
      y += heightOf(k);
    }
    tops[n] = y;
    s.dirty = Infinity;
  };

  /** Lays out the column and finds the window of rows to draw. */
  const range = () => {
    layout();
    const n = s.count;
    const from = s.scrollTop - s.rowsTop;
    const view = s.view || FALLBACK_VIEW_PX;
    // the first row whose bottom is past the view's top edge, the first row past its bottom edge
    const first = Math.min(n, search(s.tops, 1, n, from, true) - 1);
    const last = Math.min(n, search(s.tops, first, n, from + view, false));
    const wantStart = Math.max(0, first - overscan);
    const wantEnd = Math.min(n, last + overscan);
    // a view not wholly drawn (a jump, the first rows, a shorter list) is drawn at once
    if (!(s.end > s.start && s.end <= n && s.start <= first && s.end >= last)) return { first, start: wantStart, end: wantEnd, covered: false };
    // else the window follows in steps. Any move, of one row or twenty, costs the
    // page a pass of style, layout and paint on top of the scroll's frame, so at
    // a gesture's pace the window moves seldom: once `step` rows of the overscan
    // ahead are used up. And no move is large: at most `burst` rows, so that a
    // fling's rows are drawn some every frame, not all in one long frame. The rows
    // behind go as many as come.
    const size = wantEnd - wantStart;
    if (wantEnd - s.end >= step) {
      const end = Math.max(last, Math.min(wantEnd, s.end + burst));
      return { first, start: Math.min(first, Math.max(s.start, end - size)), end, covered: true };
    }
    if (s.start - wantStart >= step) {
      const start = Math.min(first, Math.max(wantStart, s.start - burst));
      return { first, start, end: Math.max(last, Math.min(s.end, start + size)), covered: true };
    }
    return { first, start: s.start, end: s.end, covered: true };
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
  /**
   * Lays the column out again and moves the drawn rows (and the column's end)
   * where it changed; redraws if the window moved. A change of height above
   * the first row in view scrolls by as much, so that what is read stays put.
   */
  const place = () => {
    const rows = rowsRef.current;
    if (!rows) return;
    const anchor = s.first;
    const before = anchor > 0 && anchor < s.tops.length ? s.tops[anchor] : 0;
    const r = range();
    const shift = anchor > 0 && anchor < s.count ? s.tops[anchor] - before : 0;
    const el = scrollRef.current;
    if (shift && el && s.scrollTop > 0) el.scrollTop = s.scrollTop += shift;
    else s.first = r.first;
    const height = `${s.tops[s.count]}px`;
    if (rows.style.height !== height) rows.style.height = height;
    for (const [node, sl] of slots.current) {
      if (sl.row < 0 || sl.row >= s.count) continue;
      const y = s.tops[sl.row];
      if (sl.y !== y) {
        sl.y = y;
        (node as HTMLElement).style.top = `${y}px`;
      }
    }
    if (r.start === s.start && r.end === s.end) return;
    // a step that the view does not need yet waits for the next frame: one step a frame
    if (!r.covered) move(r);
    else if (!s.nextFrame) s.nextFrame = requestAnimationFrame(() => {
      s.nextFrame = 0;
      const next = range();
      if (next.start !== s.start || next.end !== s.end) move(next);
    });
  };
  /**
   * Gives the rows that entered the window the slots of those that left. Returns
   * the slots that changed, and whether the pool grew (new slots to draw).
   */
  const assign = (r: { start: number; end: number }) => {
    const pool = slotOf.current;
    const at = rowAt.current;
    const free: number[] = [];
    for (const [i, k] of pool) {
      if (i >= r.start && i < r.end && i < s.count) continue;
      pool.delete(i);
      free.push(k);
    }
    // slots of the pool that hold no row (the window was smaller, or a new generation)
    for (let k = 0; k < s.slots; k++) if (at[k] === undefined || at[k] < 0) free.push(k);
    // the lowest slots first: after a new first page the rows stand in their order
    free.sort((a, b) => b - a);
    const changed: number[] = [];
    let grew = false;
    for (let i = r.start; i < r.end; i++) {
      if (pool.has(i)) continue;
      let k = free.pop();
      if (k === undefined) {
        k = s.slots++;
        grew = true;
      }
      pool.set(i, k);
      at[k] = i;
      changed.push(k);
    }
    for (const k of free) {
      if (at[k] >= 0) changed.push(k);
      at[k] = -1;
    }
    s.start = r.start;
    s.end = r.end;
    return { changed, grew };
  };
  /** Moves the window outside a render: only the slots that took other rows are drawn again. */
  const move = (r: { start: number; end: number }) => {
    const { changed, grew } = assign(r);
    if (grew) return redraw();
    // the rows are measured and placed once, when the last of these slots is drawn
    const told = changed.map((k) => redraws.current[k]).filter((fn) => fn !== undefined);
    s.awaited += told.length;
    for (const fn of told) fn();
  };
  /** Reads where the rows are and moves the window if it must. */
  const refresh = () => {
    s.scrollTop = scrollRef.current?.scrollTop ?? 0;
    measureTop();
    const r = range();
    s.first = r.first;
    if (r.start !== s.start || r.end !== s.end) move(r);
  };
  const later = useRef(place);
  later.current = place;

  // one observer for the scroller (its height) and every pooled row element (theirs)
  const ro = useRef<ResizeObserver | null>(null);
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
        const sl = slots.current.get(el);
        if (!sl || !el.isConnected || hNow <= 0) continue;
        sl.h = hNow;
        setHeight(sl.row, hNow);
      }
      later.current();
    });
    ro.current = obs;
    if (scrollRef.current) obs.observe(scrollRef.current);
    return () => {
      obs.disconnect();
      if (s.nextFrame) cancelAnimationFrame(s.nextFrame);
    };
    // one observer for the life of the view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** After a draw: measures the rows that came into slots, lets go of elements that left, places the rows. */
  const afterDraw = () => {
    const rows = rowsRef.current;
    const el = scrollRef.current;
    if (!rows || !el) return;
    if (ro.current && !s.view) ro.current.observe(el);
    // read once here; later only where layout is fresh (a scroll event, the observer),
    // since reading it after every redraw forces a layout per frame while scrolling
    if (!s.topRead) measureTop();
    const obs = ro.current;
    const pool = slots.current;
    let drawn = 0;
    for (let c = rows.firstElementChild; c; c = c.nextElementSibling) {
      const at = c.getAttribute('data-row');
      if (at === null) continue;
      drawn++;
      const i = Number(at);
      let sl = pool.get(c);
      if (!sl) {
        pool.set(c, (sl = { row: -1, h: 0, y: NaN }));
        obs?.observe(c);
        if (!c.id) c.id = `row-pool-${++elementIds}`;
      }
      if (sl.row !== i) {
        // taken over from another row: its lines start at their beginning
        if (sl.row >= 0) sleepSideLines(c);
        sl.row = i;
        // the element keeps its height unless the observer reports another: the new row has that height
        if (sl.h > 0) setHeight(i, sl.h);
      }
    }
    // elements that left the pool are let go, so the observer holds no removed rows
    if (pool.size > drawn) {
      for (const old of [...pool.keys()]) {
        if (!old.isConnected) {
          obs?.unobserve(old);
          pool.delete(old);
        }
      }
    }
    // the elements stand in the order of their slots: assistive technology reads them in the rows' order
    const order = [...pool].filter(([, sl]) => sl.row >= 0 && sl.row < s.count).sort((a, b) => a[1].row - b[1].row);
    const owns = order.map(([node]) => node.id).join(' ');
    if (rows.getAttribute('aria-owns') !== owns) rows.setAttribute('aria-owns', owns);
    place();
  };
  const api = useRef<Pick<WindowedRows, 'rowOf' | 'bind' | 'drawn'>>(null!);
  const after = useRef(afterDraw);
  after.current = afterDraw;
  // the slots' functions stay the same across renders: a slot draws again only when told
  api.current ??= {
    rowOf: (k) => rowAt.current[k] ?? -1,
    bind: (k, fn) => void (redraws.current[k] = fn),
    drawn: () => {
      if (s.listDrawing || --s.awaited > 0) return;
      s.awaited = 0;
      after.current();
    },
  };
  useLayoutEffect(() => {
    s.listDrawing = false;
    s.awaited = 0;
    afterDraw();
  });

  // a render of the list draws every slot: their own layout effects wait for the list's
  s.listDrawing = true;
  assign(range());
  // the window as it stands now: it moves between renders of the list
  return {
    get start() {
      return s.start;
    },
    get end() {
      return s.end;
    },
    slots: s.slots,
    ...api.current,
    onScroll: refresh,
  };
}
