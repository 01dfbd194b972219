/*
 * Drives HomeState without rendering a page. The back-press rule runs on a hand-moved clock put in
 * place of now, and the tab slide runs on fake timers. Each test takes a fresh state from home(),
 * so no earlier press or slide carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeState } from './HomeState';
import { Common } from '@/common/Common';

function home() {
  const s = new HomeState();
  let t = 10_000;
  s.now = () => t;
  return { s, advance: (ms: number) => (t += ms) };
}

describe('HomeState back press', () => {
  it('leaves on a second press within one second, bound included', () => {
    for (const gap of [900, 1000]) {
      const { s, advance } = home();
      expect(s.onBack()).toBe(false);
      advance(gap);
      expect(s.onBack()).toBe(true);
    }
  });

  it('shows the toast on each press more than a second apart and leaves nothing', () => {
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    const { s, advance } = home();
    expect(s.onBack()).toBe(false);
    // 1200 ms is past the 1000 ms window, so this press counts as a first one again: it returns
    // false and toasts once more.
    advance(1200);
    expect(s.onBack()).toBe(false);
    expect(toast.mock.calls).toEqual([['再按一次离开'], ['再按一次离开']]);
    expect(s.currentIndex).toBe(0);
    toast.mockRestore();
  });
});

describe('HomeState tabs', () => {
  it('draws the tabs in between while sliding, then only the shown one', () => {
    vi.useFakeTimers();
    const { s } = home();
    s.onTap(3);
    expect(s.currentIndex).toBe(3);
    expect([0, 1, 2, 3].map((i) => s.isBuilt(i))).toEqual([true, true, true, true]);
    // The slide timer is set for 300 ms; moving exactly that far fires it and clears passing,
    // which leaves only tab 3 drawn.
    vi.advanceTimersByTime(300);
    expect([0, 1, 2, 3].map((i) => s.isBuilt(i))).toEqual([false, false, false, true]);
    vi.useRealTimers();
  });
});
