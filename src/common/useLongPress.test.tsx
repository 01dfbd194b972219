/*
 * Drives the press hook with synthetic pointer, click and menu events over a two-item list, and
 * reads the outcome from a shared log. Fake timers carry the hold and the wait for the click after
 * a release. A fired pointerup makes no click of its own, so each test sends the click itself, on
 * the element and at the moment it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { LONG_PRESS_MS, MOVE_TOLERANCE_PX, RELEASE_CLICK_MS, useLongPress, type LongPressOptions } from './useLongPress';

let log: string[];
function List(o: Omit<LongPressOptions<string>, 'itemOf' | 'onTap' | 'onLongPress'>) {
  const press = useLongPress<string>({
    ...o,
    itemOf: (t) => (t as Element).closest?.('[data-item]')?.getAttribute('data-item') ?? null,
    onTap: (k) => log.push(`tap ${k}`),
    onLongPress: (k) => log.push(`long ${k}`),
  });
  return (
    <>
      <div {...press}>
        <div data-item="a">甲</div>
        <div data-item="b">乙</div>
        <div>空白</div>
      </div>
      {/* what a long press opens over the list: a panel's barrier or button */}
      <button type="button" onClick={() => log.push('panel')}>
        面板
      </button>
    </>
  );
}

beforeEach(() => {
  log = [];
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Only id 1 is primary, and a primary press empties the hook's set of fingers; any other id is
 * added to those already down.
 */
const down = (el: Element, id = 1, x = 10, y = 10) => fireEvent.pointerDown(el, { pointerId: id, clientX: x, clientY: y, isPrimary: id === 1 });
const up = (el: Element, id = 1) => fireEvent.pointerUp(el, { pointerId: id });

describe('useLongPress, delegated over a list', () => {
  it('a short press taps the item under it; a press on no item does nothing', () => {
    render(<List />);
    down(screen.getByText('乙'));
    up(screen.getByText('乙'));
    fireEvent.click(screen.getByText('乙'));
    fireEvent.click(screen.getByText('空白'));
    expect(log).toEqual(['tap b']);
  });

  it('a held press is a long press and swallows the click that ends it, not the next one', () => {
    render(<List />);
    const a = screen.getByText('甲');
    down(a);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    up(a);
    // This click is stopped in the window's capture phase and never reaches the list's handler. It
    // also ends the swallowing, so the second click taps.
    fireEvent.click(a);
    fireEvent.click(a);
    expect(log).toEqual(['long a', 'tap a']);
  });

  it.each([
    ['within the tolerance', MOVE_TOLERANCE_PX - 1, ['long a']],
    ['beyond the tolerance (a scroll)', MOVE_TOLERANCE_PX + 1, []],
  ])('a finger drifting %s', (_c, dy, expected) => {
    render(<List />);
    const a = screen.getByText('甲');
    down(a);
    // A drift of 9 px leaves the timer running; 11 px exceeds the tolerance of 10 and clears it,
    // so nothing fires.
    fireEvent.pointerMove(a, { pointerId: 1, clientX: 10, clientY: 10 + (dy as number) });
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(log).toEqual(expected);
  });

  it('on release: a second finger (a pinch) is neither a tap nor a long press', () => {
    render(<List tapOnRelease />);
    const a = screen.getByText('甲');
    down(a);
    up(a);
    expect(log).toEqual(['tap a']);
    down(a, 1);
    // The second finger makes the count 2, which spoils the press and stops its timer.
    down(a, 2);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    up(a, 2);
    up(a, 1);
    fireEvent.click(a);
    expect(log).toEqual(['tap a']);
    // a lost release does not spoil the next press
    down(a, 3);
    // Pointer 3 never lifts. The primary press clears it from the set, so the count is 1, not 2,
    // and the release taps.
    down(a, 1);
    up(a, 1);
    expect(log).toEqual(['tap a', 'tap a']);
  });

  it('the click and the menu that end a long press are swallowed wherever they land; the next tap is not', () => {
    render(<List />);
    const a = screen.getByText('甲');
    const panel = screen.getByText('面板');
    down(a);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // `fireEvent` returns false when the default was prevented. The panel lies outside the list,
    // so only the window listener can have done it.
    expect(fireEvent.contextMenu(panel)).toBe(false);
    up(a);
    fireEvent.click(panel);
    expect(log).toEqual(['long a']);
    expect(fireEvent.contextMenu(panel)).toBe(true);
    fireEvent.click(panel);
    expect(log).toEqual(['long a', 'panel']);
  });

  // a touch release's click can come a few hundred ms after the lift on a busy phone: times in ms, not the constant
  it.each([
    [100, ['long a']],
    [300, ['long a']],
    [401, ['long a', 'panel']],
    [1000, ['long a', 'panel']],
  ])('a click %i ms after the lift of a long press', (ms, expected) => {
    render(<List />);
    const a = screen.getByText('甲');
    down(a);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    up(a);
    // The 400 ms count from the lift: at 300 the click is still swallowed, at 401 the listeners
    // are gone.
    vi.advanceTimersByTime(ms);
    fireEvent.click(screen.getByText('面板'));
    expect(log).toEqual(expected);
  });

  it.each([
    ['a release that makes no click', () => vi.advanceTimersByTime(RELEASE_CLICK_MS)],
    ['a new press', () => down(screen.getByText('面板'), 2, 300, 300)],
  ])('after %s the next click is a tap again', (_c, after) => {
    render(<List />);
    const a = screen.getByText('甲');
    down(a);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    up(a);
    // Both ways end in `disarm`, which also clears the spoiled mark of the old press; without
    // that, the click on the item below would be dropped.
    after();
    fireEvent.click(screen.getByText('面板'));
    fireEvent.click(a);
    expect(log).toEqual(['long a', 'panel', 'tap a']);
  });
});
