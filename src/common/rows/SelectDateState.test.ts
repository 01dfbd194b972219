/*
 * Drives the wheel state without drawing anything. A case puts a start into Common.dateTimeParam,
 * constructs a state, and reads the result from Common.selectedDateTime, the item lists and the
 * positions. The constructor loads at once, so the start has to be in place before `new`. Both
 * Common fields outlive a test and some cases fake the clock, which is why afterEach puts all
 * three back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../Common';
import { hapticLog } from '@/platform/haptics';
import { SelectDateState, SelectDateTimeState, jumpDelayMs } from './SelectDateState';

const startAt = (text: string | null) => {
  // A text with a time but no offset is read as local time, so the local getters in loadData
  // return the written numbers in every time zone.
  Common.dateTimeParam = text === null ? null : new Date(text);
};

afterEach(() => {
  Common.dateTimeParam = null;
  Common.selectedDateTime = '';
  vi.useRealTimers();
});

describe('SelectDateState.loadData', () => {
  it('starts at the current date and time when no start is given', () => {
    vi.useFakeTimers({ now: new Date(2025, 5, 7, 8, 3, 41) });
    startAt(null);
    const d = new SelectDateState();
    expect(d.loading).toBe(false);
    expect(Common.selectedDateTime).toBe('2025-06-07');
    const dt = new SelectDateTimeState();
    expect(Common.selectedDateTime).toBe('2025-06-07 08:03');
    // Positions are indexes, not values: the year list begins at 1900 and the month and day lists
    // at 1, so day 7 stands at 6. Hours and minutes begin at 0, so index and value agree.
    expect(dt.positions).toEqual({ year: 2025 - 1900, month: 5, day: 6, hour: 8, minute: 3 });
  });

  it('fills the wheels and marks the start, seconds dropped', () => {
    startAt('2024-03-01T09:05:59');
    const s = new SelectDateTimeState();
    // Both ends count: 2101 - 1900 + 1 = 202.
    expect(s.yearList).toHaveLength(202);
    expect([s.yearList[0].title, s.yearList[201].title]).toEqual([1900, 2101]);
    expect(s.monthList).toHaveLength(12);
    expect(s.dayList).toHaveLength(31);
    expect(s.hourList).toHaveLength(24);
    expect(s.minuteList).toHaveLength(60);
    for (const w of s.wheels()) expect(s.items(w).filter((i) => i.selected)).toHaveLength(1);
    expect(Common.selectedDateTime).toBe('2024-03-01 09:05');
  });

  it('puts a start outside the year wheel at its nearest end', () => {
    startAt('1850-05-10T00:00:00');
    new SelectDateState();
    expect(Common.selectedDateTime).toBe('1900-05-10');
  });
});

describe('SelectDateState wheel changes', () => {
  it.each([
    ['2024-01-31', 'month', 2, '2024-02-29', 29],
    ['2023-01-31', 'month', 2, '2023-02-28', 28],
    ['2024-02-29', 'year', 2023, '2023-02-28', 28],
    ['2024-01-15', 'month', 2, '2024-02-15', 29],
    ['2024-04-30', 'month', 5, '2024-05-30', 31],
  ] as const)('from %s, %s to %i gives %s', (start, wheel, value, text, days) => {
    // The time part matters: a bare date would be read as UTC and could fall on the previous local
    // day.
    startAt(`${start}T00:00:00`);
    const s = new SelectDateState();
    s.onWheelChange(wheel, value);
    expect(Common.selectedDateTime).toBe(text);
    expect(s.dayList).toHaveLength(days);
    expect(s.dayList.filter((i) => i.selected).map((i) => i.title)).toEqual([Number(text.slice(8))]);
    // the day wheel follows at once
    expect(s.positions.day).toBe(Number(text.slice(8)) - 1);
  });

  it('writes the text on a day, hour or minute change and gives the light haptic each time', () => {
    startAt('2024-03-01T09:05:00');
    const s = new SelectDateTimeState();
    // The log keeps growing across tests, so only entries after this point are compared.
    const before = hapticLog.length;
    s.onWheelChange('day', 12);
    s.onWheelChange('hour', 23);
    s.onWheelChange('minute', 0);
    expect(Common.selectedDateTime).toBe('2024-03-12 23:00');
    expect(hapticLog.slice(before)).toEqual(['light', 'light', 'light']);
  });

  it('jumps each changed wheel onto its selected item 400 ms later', () => {
    vi.useFakeTimers();
    startAt('2024-03-01T00:00:00');
    const s = new SelectDateState();
    const redraw = vi.fn();
    s.subscribe(redraw);
    s.onWheelChange('day', 5);
    s.onWheelChange('day', 9);
    // A second change of the same wheel does not replace the first timer; both wait and both run.
    expect(s.pendingJumps()).toBe(2);
    s.positions.day = 3; // the wheel was left between items
    vi.advanceTimersByTime(jumpDelayMs - 1);
    expect(s.positions.day).toBe(3);
    vi.advanceTimersByTime(1);
    // Day 9 stands at index 8 because the day list begins at 1.
    expect(s.positions.day).toBe(8);
    expect(s.pendingJumps()).toBe(0);
    expect(redraw).toHaveBeenCalled();
  });

  it('cancels the waiting jumps when the sheet closes', () => {
    vi.useFakeTimers();
    startAt('2024-03-01T00:00:00');
    const s = new SelectDateState();
    s.onWheelChange('month', 7);
    s.onWheelChange('day', 20);
    // Subscribed after the changes, so their own redraws are not counted.
    const redraw = vi.fn();
    s.subscribe(redraw);
    // Day 20 belongs at index 19; a position still at 0 afterwards shows that no jump ran.
    s.positions.day = 0;
    s.destroy();
    expect(s.pendingJumps()).toBe(0);
    vi.advanceTimersByTime(jumpDelayMs * 2);
    expect(s.positions.day).toBe(0);
    expect(redraw).not.toHaveBeenCalled();
  });

  it('ignores a change to the item already chosen', () => {
    startAt('2024-03-01T00:00:00');
    const s = new SelectDateState();
    const before = hapticLog.length;
    s.onWheelChange('month', 3);
    expect(hapticLog.length).toBe(before);
    expect(s.pendingJumps()).toBe(0);
  });
});
