import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { demoUser, openSession } from '@demo/db';
import { DEMO_CATEGORIES } from '@demo/handlers/Demo';
import { hapticLog } from '@/platform/haptics';
import { Common } from './Common';
import { PageState } from './PageState';
import { PagedList, type ListRow } from './PagedList';
import { PagedListView } from './PagedListView';
import { usePageState } from './usePageState';
import { pull } from '@/test/antdStubs';

class DemoState extends PageState<undefined> {
  list = new PagedList<ListRow>(this, { path: '/Demo/DataGrid', categories: { key: 'fenlei', titles: DEMO_CATEGORIES } });
  initState(): void {
    void this.list.loadData();
  }
}

let state: DemoState;
function Demo(p: { onTap?: (r: ListRow) => void; onLongPress?: (r: ListRow) => void }) {
  const s = usePageState(() => (state = new DemoState(undefined)));
  return <PagedListView list={s.list} renderRow={(r) => <div className="t">{String(r.Title)}</div>} onTap={p.onTap} onLongPress={p.onLongPress} />;
}


vi.mock('antd-mobile', async (orig) => ({ ...(await orig<object>()), ...(await import('@/test/antdStubs')).antdStubs }));

const rowEls = () => document.querySelectorAll('.paged-row');

beforeEach(() => {
  Common.token = openSession(demoUser());
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PagedListView', () => {
  it('shows the loading body first, then rows with a divider between each two, and the footers as pages come', async () => {
    render(<Demo />);
    expect(screen.getByTestId('loading-body')).toBeTruthy();
    expect(screen.queryByPlaceholderText('搜索关键字...')).toBeNull();
    await waitFor(() => expect(rowEls()).toHaveLength(30));
    expect(screen.queryByTestId('loading-body')).toBeNull();
    expect(document.querySelectorAll('.paged-row .divider')).toHaveLength(29);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([...DEMO_CATEGORIES]);

    act(() => state.list.endOfList());
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await waitFor(() => expect(rowEls()).toHaveLength(60));
    expect(screen.queryByText('正在加载...')).toBeNull();
    act(() => state.list.endOfList());
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeTruthy());
    expect(rowEls()).toHaveLength(65);
  });

  it('typing shows the clear badge and narrows the list; the badge empties the box and reloads', async () => {
    render(<Demo />);
    const box = await screen.findByPlaceholderText<HTMLInputElement>('搜索关键字...');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    box.value = '印章';
    fireEvent.input(box);
    await waitFor(() => expect(rowEls().length).toBeLessThan(30));
    expect([...document.querySelectorAll('.t')].every((e) => e.textContent!.includes('印章'))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await waitFor(() => expect(rowEls()).toHaveLength(30));
    expect(box.value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('does not search while an input method is still composing', async () => {
    render(<Demo />);
    const box = await screen.findByPlaceholderText<HTMLInputElement>('搜索关键字...');
    const load = vi.spyOn(state.list, 'onSearchChange');
    fireEvent.compositionStart(box);
    box.value = 'yinz';
    fireEvent.input(box);
    expect(load).not.toHaveBeenCalled();
    box.value = '印章';
    fireEvent.compositionEnd(box);
    expect(load).toHaveBeenCalledWith('印章');
  });

  it('a chip tap marks only that chip and filters; an empty result shows "暂无信息" inside the pull-to-refresh', async () => {
    render(<Demo />);
    await waitFor(() => expect(rowEls()).toHaveLength(30));
    fireEvent.click(screen.getByRole('tab', { name: '制度文件' }));
    await waitFor(() => expect(rowEls().length).toBeLessThan(30));
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false', 'true']);
    expect(state.list.rows.every((r) => r.Category === '制度文件')).toBe(true);

    const box = screen.getByPlaceholderText<HTMLInputElement>('搜索关键字...');
    box.value = '没有这样的标题';
    fireEvent.input(box);
    await waitFor(() => expect(screen.getByText('暂无信息')).toBeTruthy());
    expect(screen.getByText('暂无信息').closest('.adm-pull-to-refresh')).toBeTruthy();
    const refresh = vi.spyOn(state.list, 'onRefresh');
    await act(async () => void (await pull.refresh!()));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(state.list.refreshing).toBe(false);
  });

  it('a tap runs the tap action; a long press gives the haptic and runs only the long-press action', async () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<Demo onTap={onTap} onLongPress={onLongPress} />);
    await waitFor(() => expect(rowEls()).toHaveLength(30));
    const third = document.querySelectorAll('.t')[2];
    fireEvent.click(third);
    expect(onTap).toHaveBeenCalledWith(state.list.rows[2], 2);

    vi.useFakeTimers();
    const before = hapticLog.length;
    fireEvent.pointerDown(third, { clientX: 10, clientY: 10 });
    vi.advanceTimersByTime(500);
    fireEvent.pointerUp(third);
    fireEvent.click(third);
    expect(onLongPress).toHaveBeenCalledWith(state.list.rows[2], 2);
    expect(hapticLog.slice(before)).toEqual(['success']);
    expect(onTap).toHaveBeenCalledTimes(1);

    // a press that moves is a scroll, not a long press
    fireEvent.pointerDown(third, { clientX: 10, clientY: 10 });
    fireEvent.pointerMove(third, { clientX: 10, clientY: 40 });
    vi.advanceTimersByTime(600);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('scrolling the list, or the placeholder, closes the keyboard', async () => {
    render(<Demo />);
    const box = await screen.findByPlaceholderText<HTMLInputElement>('搜索关键字...');
    box.focus();
    expect(document.activeElement).toBe(box);
    fireEvent.touchMove(screen.getByTestId('paged-list'));
    expect(document.activeElement).not.toBe(box);

    box.value = '没有这样的标题';
    fireEvent.input(box);
    await waitFor(() => expect(screen.getByText('暂无信息')).toBeTruthy());
    box.focus();
    fireEvent.wheel(screen.getByText('暂无信息'));
    expect(document.activeElement).not.toBe(box);
  });
});
