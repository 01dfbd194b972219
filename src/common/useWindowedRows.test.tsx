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

afterEach(cleanup);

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
});
