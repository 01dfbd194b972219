/*
 * Mounts a windowed list in a scroller, moves it by setting `scrollTop` and calling `onScroll`,
 * and checks which rows are drawn, where they are placed and which elements carry them. Each
 * harness component runs the hook, hands its result to `RowPool`, and leaves that result and the
 * two elements in module variables. The helpers read those variables, so a test must render before
 * it scrolls or looks at rows. Tests about timing run on a fake clock, and tests about measuring
 * replace `ResizeObserver` for their duration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRef } from 'react';
import { act, cleanup, render } from '@testing-library/preact';
import { useWindowedRows, type WindowedRows } from './useWindowedRows';
import { RowPool } from './RowPool';

// 600 rows never measured count at the estimate (64 px); the view falls back to 844 px.
const COUNT = 600;
let win: WindowedRows;
let scroller: HTMLDivElement;
let rowsEl: HTMLDivElement;

/**
 * The ref callbacks skip null for the module variables but pass it on to the hook's refs, so the
 * last elements stay readable here after an unmount. `tick` serves to force a redraw with nothing
 * else changed.
 */
function Column({ count, tick, generation }: { count: number; tick?: number; generation?: number }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const rowsRef = useRef<HTMLDivElement | null>(null);
  win = useWindowedRows(count, scrollRef, rowsRef, { generation });
  return (
    <div ref={(el) => void (el && (scroller = el), (scrollRef.current = el))} data-tick={tick}>
      <RowPool win={win} rowsRef={(el) => void (el && (rowsEl = el), (rowsRef.current = el))} draw={(i) => <div data-row={i} />} />
    </div>
  );
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The elements come in document order, which in a pool need not be the order of their rows.
 */
const rowEls = () => Array.from(rowsEl.querySelectorAll<HTMLElement>('[data-row]'));
/** The rows drawn, as [first, one past last], with none missing, each placed at its own top (600 rows of 64 px) in a column of the whole height. */
function drawn() {
  const rows = rowEls().map((el) => Number(el.dataset.row));
  // Compared before the sort, while both lists are still in element order, so each top is checked
  // against the row that its own element carries.
  expect(rowEls().map((el) => el.style.top)).toEqual(rows.map((i) => `${i * 64}px`));
  rows.sort((a, b) => a - b);
  // Once sorted, entry k must be the first row plus k; a gap or a row drawn twice breaks this.
  expect(rows).toEqual(rows.map((_, k) => rows[0] + k));
  // This holds only for 600 rows at 64 px each, so `drawn` does not suit a test with another count
  // or with measured heights.
  expect(rowsEl.style.height).toBe(`${COUNT * 64}px`);
  return rows.length ? [rows[0], rows[rows.length - 1] + 1] : [];
}

/** Scrolls to `top`, `ms` after the last scroll. */
function scrollTo(top: number, ms = 16) {
  // Needs fake timers. The clock moves first, so timers and frames due in between run at the old
  // position before the hook is told of the new one.
  act(() => {
    vi.advanceTimersByTime(ms);
    scroller.scrollTop = top;
    win.onScroll();
  });
}

describe('useWindowedRows', () => {
  it.each([
    // scrollTop, first and one-past-last row drawn (view ± 30 rows of overscan), placed in a column of 600 × 64 px
    { top: 0, start: 0, end: 44 },
    { top: 300 * 64, start: 270, end: 344 },
    { top: 300 * 64 + 60, start: 270, end: 345 },
    { top: COUNT * 64 - 844, start: 556, end: 600 },
  ])('at scrollTop $top draws rows $start…$end, each at its place in the column', ({ top, start, end }) => {
    render(<Column count={COUNT} />);
    act(() => {
      scroller.scrollTop = top;
      win.onScroll();
    });
    // For a top of 300 × 64 + 60 = 19260 the view ends at 20104, inside row 314. The rows in view
    // are 300 to 314, and 30 more on each side give 270 up to, but not including, 345. At either
    // end of the list the overscan is cut off at row 0 or row 600.
    expect([win.start, win.end]).toEqual([start, end]);
    expect(drawn()).toEqual([start, end]);
  });

  it('reads where the rows begin on a scroll, not after every redraw (that forces a layout per frame)', () => {
    // The spy only counts the reads; `offsetTop` still gives its usual answer.
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get');
    const { rerender } = render(<Column count={COUNT} tick={0} />);
    const afterMount = reads.mock.calls.length;
    expect(afterMount).toBeGreaterThan(0);
    // The count grows from 620 to 700 along with the tick, so the redraws cover a column that gets
    // longer, not just an unchanged one.
    for (let t = 1; t <= 5; t++) rerender(<Column count={COUNT + t * 20} tick={t} />);
    expect(reads.mock.calls.length).toBe(afterMount);
    act(() => win.onScroll());
    expect(reads.mock.calls.length).toBeGreaterThan(afterMount);
    reads.mockRestore();
  });

  it('measures every drawn row and lets go of the rows that left the window', () => {
    const watched = new Set<Element>();
    const Real = globalThis.ResizeObserver;
    // Records which elements are under observation and never reports a size. It is installed
    // before the render, so an observer built while mounting is already this one.
    globalThis.ResizeObserver = class {
      observe = (el: Element) => void watched.add(el);
      unobserve = (el: Element) => void watched.delete(el);
      disconnect = () => watched.clear();
    } as unknown as typeof ResizeObserver;
    // each scroll a second after the last: a jump, drawn at once
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      render(<Column count={COUNT} />);
      // Mixes far jumps, a step of a single row (150 to 151), the very end and the return to the
      // top, so rows leave the window on both sides.
      for (const top of [0, 150 * 64, 151 * 64, 400 * 64, COUNT * 64 - 844, 0]) {
        act(() => {
          vi.advanceTimersByTime(1000);
          scroller.scrollTop = top;
          win.onScroll();
        });
        const rows = Array.from(rowsEl.querySelectorAll('[data-row]'));
        expect(rows.length).toBeGreaterThan(0);
        expect([...watched].filter((el) => el !== scroller).sort()).toEqual(rows.sort());
      }
    } finally {
      // Restored even when an expectation fails, or the tests after this one would mount with the
      // recording observer.
      globalThis.ResizeObserver = Real;
    }
  });

  it('keeps a pool of elements: a row that enters takes over the element of one that left, the rows that stay keep theirs', () => {
    // Timeouts, animation frames and `performance` run on one fake clock, so the time between two
    // scrolls is exactly what the test says.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<Column count={COUNT} />);
    // a full window: the view and 30 rows beyond each edge
    scrollTo(100 * 64, 1000);
    // At row 100 the view touches rows 100 to 113; 30 more on each side make 70 to 143, which is
    // 74 elements.
    expect(drawn()).toEqual([70, 144]);
    const pool = new Set(rowEls());
    // The callback can stay empty because the test never awaits: the records remain queued until
    // `takeRecords` reads them at the end. An await in between would deliver them to this callback
    // and lose them.
    const seen = new MutationObserver(() => undefined);
    seen.observe(rowsEl, { childList: true });
    // [scroll to row, then frames without a scroll]: the window drawn after each.
    // It moves once 14 rows of the overscan are used up, by at most 14 rows a
    // frame while the view is drawn, and catches up over the next frames.
    const steps: [number | null, number, number][] = [
      [103, 70, 144],
      [113, 70, 144],
      [114, 84, 158],
      [140, 98, 172],
      // 18 rows ahead: less than 14 short, it stays
      [null, 98, 172],
      [120, 98, 172],
      [110, 84, 158],
      [null, 84, 158],
    ];
    // At row 113 the wanted start is 83, only 13 past 70, so nothing moves; at 114 it is 84 and
    // the window goes. At 140 the wanted start is 110, 26 past 84, but one step covers 14 and
    // stops at 98. The 12 still missing are too few to move it again. On the way back, row 110
    // wants 80, and 98 goes down to 84.
    for (const [row, start, end] of steps) {
      const before = new Map(rowEls().map((el) => [Number(el.dataset.row), el]));
      // Null means that a frame's time passes without a scroll event, which shows whether the
      // window goes on catching up by itself.
      if (row === null) act(() => void vi.advanceTimersByTime(16));
      else scrollTo(row * 64);
      expect(drawn()).toEqual([start, end]);
      expect(new Set(rowEls())).toEqual(pool);
      for (const el of rowEls()) {
        const i = Number(el.dataset.row);
        // Identity matters here, not likeness: a row present in both windows must be on the very
        // same element.
        if (before.has(i)) expect(el).toBe(before.get(i));
      }
    }
    // their reading order is the rows' order
    const owned = rowsEl.getAttribute('aria-owns')!.split(' ').map((id) => Number(document.getElementById(id)!.dataset.row));
    expect(owned).toEqual(Array.from({ length: 158 - 84 }, (_, k) => 84 + k));
    // The elements keep their places while their rows change, so document order alone would be the
    // wrong reading order; the ids in `aria-owns` supply the right one.
    expect(rowEls().map((el) => Number(el.dataset.row))).not.toEqual(owned);
    // a view far from the rows drawn is drawn at once
    scrollTo(300 * 64);
    expect(drawn()).toEqual([270, 344]);
    // no element was made, dropped or moved among its siblings (a moved element is laid out afresh)
    const changes = seen.takeRecords();
    seen.disconnect();
    expect(changes).toEqual([]);
  });

  it('an element given to another row puts its side lines back to sleep', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    function Lined() {
      const scrollRef = useRef<HTMLDivElement | null>(null);
      const rowsRef = useRef<HTMLDivElement | null>(null);
      win = useWindowedRows(COUNT, scrollRef, rowsRef);
      return (
        <div ref={(el) => void (el && (scroller = el), (scrollRef.current = el))}>
          <RowPool win={win} rowsRef={(el) => void (el && (rowsEl = el), (rowsRef.current = el))} draw={(i) => <div data-row={i}><div className="side-line">{i}</div></div>} />
        </div>
      );
    }
    render(<Lined />);
    scrollTo(0, 1000);
    const el = rowEls().find((e) => e.dataset.row === '0')!;
    const line = el.querySelector('.side-line')!;
    // Set by hand, since this test is only about the mark being taken off again.
    line.setAttribute('data-side-live', '');
    scrollTo(14 * 64);
    // row 0 is still drawn: its line stays awake
    expect(line.hasAttribute('data-side-live')).toBe(true);
    scrollTo(200 * 64);
    // The element was given another row instead of being removed, which is the case the next check
    // depends on.
    expect(el.dataset.row).not.toBe('0');
    // The row's markup never mentions this attribute, so drawing other content into the element
    // would leave it on; something has to clear it explicitly.
    expect(line.hasAttribute('data-side-live')).toBe(false);
  });

  it('a move draws only the slots that took other rows, not the list', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    let listDraws = 0;
    const rowDraws: number[] = [];
    function Counted() {
      const scrollRef = useRef<HTMLDivElement | null>(null);
      const rowsRef = useRef<HTMLDivElement | null>(null);
      win = useWindowedRows(COUNT, scrollRef, rowsRef);
      listDraws++;
      return (
        <div ref={(el) => void (el && (scroller = el), (scrollRef.current = el))}>
          <RowPool win={win} rowsRef={(el) => void (el && (rowsEl = el), (rowsRef.current = el))} draw={(i) => (rowDraws.push(i), <div data-row={i} />)} />
        </div>
      );
    }
    render(<Counted />);
    scrollTo(100 * 64, 1000);
    const lists = listDraws;
    // Empties the same array that the draw callback pushes to, so that only the draws of the next
    // move are counted.
    rowDraws.length = 0;
    scrollTo(114 * 64);
    expect(drawn()).toEqual([84, 158]);
    expect(listDraws).toBe(lists);
    // The window goes from 70–143 to 84–157: rows 144 to 157 are new and drawn once each, while
    // the 60 rows that stay are not drawn again.
    expect(rowDraws.sort((a, b) => a - b)).toEqual(Array.from({ length: 14 }, (_, k) => 144 + k));
  });

  it('a new generation takes the slots from the first: its rows stand in order, on the same elements', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { rerender } = render(<Column count={COUNT} generation={1} />);
    scrollTo(100 * 64, 1000);
    // Moves the window by reuse, so the elements no longer stand in row order when the new
    // generation arrives.
    scrollTo(130 * 64);
    const pool = new Set(rowEls());
    rerender(<Column count={COUNT} generation={2} />);
    scrollTo(0, 1000);
    // Not sorted on purpose: the elements themselves must be in row order. At the top there are 14
    // rows in view and 30 below them.
    expect(rowEls().map((el) => Number(el.dataset.row))).toEqual(Array.from({ length: 44 }, (_, i) => i));
    // Only 44 of the 74 elements are needed now, so the check is that none is new, not that the
    // sets are equal.
    expect(rowEls().every((el) => pool.has(el))).toBe(true);
  });

  it('in a fling every step draws the rows in view: none is left blank', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<Column count={COUNT} />);
    // 700 px every 16 ms (44 px per ms), down and back up
    for (const top of [...Array.from({ length: 40 }, (_, k) => k * 700), ...Array.from({ length: 40 }, (_, k) => (39 - k) * 700)]) {
      scrollTo(top);
      const [first, end] = drawn();
      // At a top of 700 the view reaches to 1544, so rows 10 to 24 must be among those drawn; how
      // far the window extends beyond them is left open.
      const inView = [Math.floor(top / 64), Math.min(COUNT, Math.ceil((top + 844) / 64))];
      expect(first).toBeLessThanOrEqual(inView[0]);
      expect(end).toBeGreaterThanOrEqual(inView[1]);
    }
  });

  it('rows never drawn count at the height measured for their kind; a row that wraps moves only those after it', () => {
    const heights = new Map<Element, number>();
    let report: (els: Element[]) => void = () => undefined;
    const Real = globalThis.ResizeObserver;
    globalThis.ResizeObserver = class {
      constructor(cb: ResizeObserverCallback) {
        // An element without an entry in the map reports 844 px, which gives the scroller its view
        // height. `report` calls the callback of the observer built last.
        report = (els) => cb(els.map((target) => ({ target, borderBoxSize: [{ blockSize: heights.get(target) ?? 844, inlineSize: 390 }] }) as unknown as ResizeObserverEntry), this as unknown as ResizeObserver);
      }
      /**
       * Unlike a browser's observer, this one reports nothing on its own, so no size arrives until
       * the test calls `report`.
       */
      observe = () => undefined;
      unobserve = () => undefined;
      disconnect = () => undefined;
    } as unknown as typeof ResizeObserver;
    try {
      // even rows are units (50 px), odd ones people (80 px)
      function Tree() {
        const scrollRef = useRef<HTMLDivElement | null>(null);
        const rowsRef = useRef<HTMLDivElement | null>(null);
        win = useWindowedRows(COUNT, scrollRef, rowsRef, { estimate: 64, kindOf: (i) => (i % 2 ? 'user' : 'unit') });
        return (
          <div ref={(el) => void (el && (scroller = el), (scrollRef.current = el))}>
            <RowPool win={win} rowsRef={(el) => void (el && (rowsEl = el), (rowsRef.current = el))} draw={(i) => <div data-row={i} />} />
          </div>
        );
      }
      render(<Tree />);
      act(() => {
        // Only the drawn rows get a height; the rest of the column must take its height from what
        // these show for their kind.
        for (const el of rowEls()) heights.set(el, Number(el.dataset.row) % 2 ? 80 : 50);
        report([scroller, ...rowEls()]);
      });
      // 300 units and 300 people
      expect(rowsEl.style.height).toBe(`${300 * 50 + 300 * 80}px`);
      const top = (i: number) => rowEls().find((el) => Number(el.dataset.row) === i)!.style.top;
      // Above row 3 lie rows 0 and 2 at 50 px and row 1 at 80 px, 180 px in all.
      expect(top(3)).toBe(`${2 * 50 + 80}px`);
      // row 1 wraps onto a second line: the rows after it move down by as much, the rows before stay
      const one = rowEls().find((el) => el.dataset.row === '1')!;
      act(() => {
        heights.set(one, 100);
        report([one]);
      });
      // Row 1 grows from 80 to 100 px, so row 2 goes from 130 to 150 and row 3 from 180 to 200.
      // The whole column gains just 20 px, from 39000 to 39020: the other odd rows still count at
      // 80.
      expect([top(0), top(1), top(2), top(3)]).toEqual(['0px', '50px', '150px', '200px']);
      expect(rowsEl.style.height).toBe(`${300 * 50 + 300 * 80 + 20}px`);
    } finally {
      globalThis.ResizeObserver = Real;
    }
  });
});
