import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRef } from 'react';
import { act, cleanup, render } from '@testing-library/preact';
import { useWindowedRows, type WindowedRows } from './useWindowedRows';

// 600 rows never measured count at the estimate (64 px); the view falls back to 844 px.
const COUNT = 600;
let win: WindowedRows;
let scroller: HTMLDivElement;
let rowsEl: HTMLDivElement;

function Column({ count, tick }: { count: number; tick?: number }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const rowsRef = useRef<HTMLDivElement | null>(null);
  win = useWindowedRows(count, scrollRef, rowsRef);
  const drawn = [];
  for (let i = win.start; i < win.end; i++) drawn.push(<div key={i} data-row={i} />);
  return (
    <div ref={(el) => void (el && (scroller = el), (scrollRef.current = el))} data-tick={tick}>
      <div ref={(el) => void (el && (rowsEl = el), (rowsRef.current = el))}>{drawn}</div>
    </div>
  );
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The rows drawn, as [first, one past last]; the spacers stand for all the others (600 rows of 64 px). */
function drawn() {
  const rows = Array.from(rowsEl.querySelectorAll('[data-row]'), (el) => Number(el.getAttribute('data-row')));
  expect([win.padTop, win.padBottom]).toEqual([win.start * 64, (COUNT - win.end) * 64]);
  return rows.length ? [Math.min(...rows), Math.max(...rows) + 1] : [];
}

describe('useWindowedRows', () => {
  it.each([
    // scrollTop, first and one-past-last row drawn (view ± 30 rows of overscan)
    { top: 0, start: 0, end: 44 },
    { top: 300 * 64, start: 270, end: 344 },
    { top: 300 * 64 + 60, start: 270, end: 345 },
    { top: COUNT * 64 - 844, start: 556, end: 600 },
  ])('at scrollTop $top draws rows $start…$end with spacers for the rest', ({ top, start, end }) => {
    render(<Column count={COUNT} />);
    act(() => {
      scroller.scrollTop = top;
      win.onScroll();
    });
    expect([win.start, win.end]).toEqual([start, end]);
    expect(win.padTop).toBe(start * 64);
    expect(win.padBottom).toBe((COUNT - end) * 64);
    expect(rowsEl.children.length).toBe(end - start);
  });

  it('reads where the rows begin on a scroll, not after every redraw (that forces a layout per frame)', () => {
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get');
    const { rerender } = render(<Column count={COUNT} tick={0} />);
    const afterMount = reads.mock.calls.length;
    expect(afterMount).toBeGreaterThan(0);
    for (let t = 1; t <= 5; t++) rerender(<Column count={COUNT + t * 20} tick={t} />);
    expect(reads.mock.calls.length).toBe(afterMount);
    act(() => win.onScroll());
    expect(reads.mock.calls.length).toBeGreaterThan(afterMount);
    reads.mockRestore();
  });

  it('measures every drawn row and lets go of the rows that left the window', () => {
    const watched = new Set<Element>();
    const Real = globalThis.ResizeObserver;
    globalThis.ResizeObserver = class {
      observe = (el: Element) => void watched.add(el);
      unobserve = (el: Element) => void watched.delete(el);
      disconnect = () => watched.clear();
    } as unknown as typeof ResizeObserver;
    // each scroll a second after the last: a jump, drawn at once
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      render(<Column count={COUNT} />);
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
      globalThis.ResizeObserver = Real;
    }
  });

  describe('in a fling', () => {
    /** Scrolls to `top`, `ms` after the last scroll. */
    function scrollTo(top: number, ms: number) {
      act(() => {
        vi.advanceTimersByTime(ms);
        scroller.scrollTop = top;
        win.onScroll();
      });
    }

    it('leaves the rows it brings in to the spacers, then draws the whole window in one frame', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
      render(<Column count={COUNT} />);
      expect(drawn()).toEqual([0, 44]);
      // 16 px per ms: far faster than a reading scroll
      scrollTo(256, 16);
      scrollTo(100 * 64, 16);
      expect(drawn()).toEqual([]);
      expect(win.padTop).toBe(70 * 64);
      // 130 ms after its last fast step the fling still counts: nothing drawn
      act(() => void vi.advanceTimersByTime(130));
      expect(drawn()).toEqual([]);
      // over: the rows in view (100…113) and the overscan on both sides (70…143) at once
      act(() => void vi.advanceTimersByTime(40));
      expect(drawn()).toEqual([70, 144]);
      expect(rowsEl.children.length).toBe(74);
    });

    it('draws nothing while the fling goes on, however long it lasts', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
      render(<Column count={COUNT} />);
      scrollTo(256, 16);
      // a step every 100 ms (a slow phone's frame), each well past the window before it
      for (let k = 1; k <= 10; k++) {
        scrollTo(100 * 64 + k * 3000, 100);
        expect(drawn()).toEqual([]);
      }
      act(() => void vi.advanceTimersByTime(200));
      expect(drawn()).toEqual([win.start, win.end]);
      expect(win.end - win.start).toBeGreaterThan(60);
    });

    it('keeps the rows drawn that stay in the window, and a slow scroll draws its new rows at once', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
      render(<Column count={COUNT} />);
      // 1 px per ms
      for (let top = 100; top <= 2000; top += 100) scrollTo(top, 100);
      const [, before] = drawn();
      expect(before).toBeGreaterThan(44);
      scrollTo(2000 + 32 * 64, 16);
      // the window moved on; the rows drawn before the fling that are still in it stay drawn
      expect(drawn()).toEqual([win.start, before]);
      expect(win.start).toBeGreaterThan(0);
    });
  });
});
