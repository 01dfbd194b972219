/*
 * Runs the date row and its bottom sheet with the real antd-mobile components. The mocks redirect
 * the packages to their ES builds, and beforeAll then loads Common and the navigator afresh so
 * that row, host and test share one set of modules. A case draws the row beside the host, taps it,
 * and presses the sheet's buttons. The start travels through Common.dateTimeParam, the result
 * comes back through Common.selectedDateTime, and onChange receives it on "确定".
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

// Vitest resolves these packages to their CommonJS builds, which load React itself
// instead of the app's runtime; the ES builds run the real components here.
vi.mock('antd-mobile', () => import('antd-mobile/es/index.js'));
vi.mock('ahooks', () => import('ahooks/es/index.js'));
// A mock covers just the specifier it names, and the spring packages import one another, so each
// needs its own redirect.
vi.mock('@react-spring/web', () => import('@react-spring/web/dist/react-spring-web.esm.js'));
vi.mock('@react-spring/core', () => import('@react-spring/core/dist/react-spring-core.esm.js'));
vi.mock('@react-spring/animated', () => import('@react-spring/animated/dist/react-spring-animated.esm.js'));
vi.mock('@react-spring/shared', () => import('@react-spring/shared/dist/react-spring-shared.esm.js'));
vi.mock('@use-gesture/react', () => import('@use-gesture/react/dist/use-gesture-react.esm.js'));
// preact/compat exports useSyncExternalStore itself, so it can stand in for the shim.
vi.mock('use-sync-external-store/shim', () => import('preact/compat'));

// the test setup has loaded Common (and so these rows) already: load them again under the mocks
let Common: typeof import('../Common').Common;
/**
 * Only the types are taken here; the values arrive in beforeAll, after the module reset.
 */
let NavigatorHost: typeof import('@/navigator/NavigatorHost').NavigatorHost;
let Navigator: typeof import('@/navigator/Navigator').Navigator;
beforeAll(async () => {
  // Clears the module cache but keeps the mocks registered. The three imports must all follow it:
  // a Navigator from before the reset would hold a different list of entries than the one the row
  // opens its sheet in.
  vi.resetModules();
  ({ Common } = await import('../Common'));
  ({ NavigatorHost } = await import('@/navigator/NavigatorHost'));
  ({ Navigator } = await import('@/navigator/Navigator'));
});

afterEach(() => {
  cleanup();
  Navigator.reset();
  Common.dateTimeParam = null;
  Common.selectedDateTime = '';
  vi.useRealTimers();
});

/**
 * The sheet is drawn by the host, not by the row, so both are rendered. The dotted tag is needed
 * too: a bare lower-case name in JSX would be taken for an HTML element.
 */
function Row(p: { kind?: string; value: string; readOnly?: boolean; visible?: boolean; onChange: (t: string) => void }) {
  return (
    <>
      <NavigatorHost />
      <Common.commonFormWidgetDateTime kind={p.kind ?? 'SelectDate'} value={p.value} label="开始时间" labelWidth={120} hint="请选择开始时间" readOnly={p.readOnly} visible={p.visible} onChange={p.onChange} />
    </>
  );
}

const tapRow = () => fireEvent.click(screen.getByRole('button', { name: '开始时间' }));
const sheetOpen = () => Navigator.entries().some((e) => e.kind === 'sheet');

describe('commonFormWidgetDateTime', () => {
  it('shows the value, or the hint in grey when empty', () => {
    const { rerender } = render(<Row value="" onChange={() => undefined} />);
    expect(screen.getByText('请选择开始时间').classList.contains('form-hint')).toBe(true);
    rerender(<Row value="2024-05-06" onChange={() => undefined} />);
    expect(screen.getByText('2024-05-06')).toBeTruthy();
  });

  it('opens at now when empty and "确定" hands back the text', async () => {
    // shouldAdvanceTime lets the faked clock run along with real time, so the waiting queries
    // below can still poll. Month 10 is November.
    vi.useFakeTimers({ now: new Date(2025, 10, 3, 16, 42, 10), shouldAdvanceTime: true });
    const onChange = vi.fn();
    render(<Row kind="SelectDateTime" value="" onChange={onChange} />);
    // A start left over from elsewhere; the row must clear it, or an empty value would open at the
    // year 2000.
    Common.dateTimeParam = new Date(2000, 0, 1);
    tapRow();
    expect(Common.dateTimeParam).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(onChange).toHaveBeenCalledWith('2025-11-03 16:42');
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  it('starts at the value; moving 2024-01-31 to February hands back 2024-02-29', async () => {
    const onChange = vi.fn();
    render(<Row value="2024-01-31" onChange={onChange} />);
    tapRow();
    // dayjs reads a bare date as local midnight, hence the comparison with a local Date.
    expect(Common.dateTimeParam?.getTime()).toBe(new Date(2024, 0, 31).getTime());
    await screen.findByRole('button', { name: '确定' });
    fireEvent.click(screen.getByRole('button', { name: '选择下一项：02月' }));
    // The 31st does not exist in February, so setri cuts it to 29 before the text is written.
    await waitFor(() => expect(Common.selectedDateTime).toBe('2024-02-29'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onChange).toHaveBeenCalledWith('2024-02-29');
  });

  it('"确定" without moving a wheel hands back the starting value in the row\'s pattern', async () => {
    const onChange = vi.fn();
    render(<Row kind="SelectDateTime" value="2024-03-01 09:05" onChange={onChange} />);
    tapRow();
    // No wheel has moved, yet there is a text to hand back, because loadData writes it when the
    // state is built.
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(onChange).toHaveBeenCalledWith('2024-03-01 09:05');
  });

  it('"取消" closes the sheet and changes nothing', async () => {
    const onChange = vi.fn();
    render(<Row value="2024-01-31" onChange={onChange} />);
    tapRow();
    // Moves a wheel first so that there is something to discard: the row calls onChange from the
    // "确定" action alone.
    fireEvent.click(await screen.findByRole('button', { name: '选择下一项：02月' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('2024-01-31')).toBeTruthy();
  });

  it('closes without a choice on a tap above the sheet', async () => {
    const onChange = vi.fn();
    const { container } = render(<Row value="" onChange={onChange} />);
    tapRow();
    await screen.findByRole('button', { name: '确定' });
    await act(async () => {
      // The mask is looked up by antd-mobile's class name.
      fireEvent.click(container.querySelector('.adm-mask')!);
    });
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ['read-only', { readOnly: true }],
    ['not visible', { visible: false }],
  ])('opens nothing when %s', (_n, flags) => {
    // Either flag locks the row, and its tap handler returns before touching Common.dateTimeParam.
    render(<Row value="2024-01-31" onChange={() => undefined} {...flags} />);
    tapRow();
    expect(sheetOpen()).toBe(false);
  });

  it('shows neither value nor hint when not visible', () => {
    render(<Row value="2024-01-31" visible={false} onChange={() => undefined} />);
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('2024-01-31')).toBeNull();
    expect(screen.queryByText('请选择开始时间')).toBeNull();
  });
});
