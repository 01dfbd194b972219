/*
 * Checks the slot texts, the marking of a choice and the slot test against times written out here,
 * not against the module's own constants.
 */
import { describe, expect, it } from 'vitest';
import { halfHourSlots, isSlot, slotTitles } from './timeSlots';

describe('half-hour slots', () => {
  it('runs from 08:30 to 17:30 every 30 minutes', () => {
    const t = slotTitles();
    // From 510 to 1050 minutes there are 18 steps of 30, and counting both ends gives 19.
    expect(t).toHaveLength(19);
    expect(t[0]).toBe('08:30');
    expect(t[1]).toBe('09:00');
    expect(t[18]).toBe('17:30');
    expect(new Set(t).size).toBe(19);
  });

  it('gives independent lists on every call', () => {
    const a = halfHourSlots();
    const b = halfHourSlots();
    // Index 3 is "10:00"; if the lists shared their objects, its mark would show in `b` too.
    a[3].selected = true;
    expect(b.every((s) => !s.selected)).toBe(true);
    expect(a).not.toBe(b);
  });

  it.each([
    ['09:00', 1],
    ['10:30', 1],
    ['08:15', 0],
    ['', 0],
    [null, 0],
  ])('marks %s (%i marked)', (value, count) => {
    const list = halfHourSlots(value);
    expect(list.filter((s) => s.selected)).toHaveLength(count);
    if (count) expect(list.find((s) => s.selected)?.Title).toBe(value);
  });

  it.each([
    ['08:30', true],
    ['17:30', true],
    ['08:00', false],
    ['18:00', false],
    [830, false],
  ])('isSlot(%s) is %s', (v, want) => {
    expect(isSlot(v)).toBe(want);
  });
});
