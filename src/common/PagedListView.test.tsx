/*
 * Drives a paged list and its view in a rendered page against the mock demo server, and checks
 * what the user sees next to what the list holds. A small page state owns the list and starts its
 * first load; the component leaves that state in a shared variable, so a test can act on the
 * screen or call the list directly. Tests wait for the first rows before going on, because asking
 * for a next page does nothing until page 1 has arrived. The second group swaps in failing or held
 * replies for single requests to reach the error body and the retry footer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { apiBaseUrl } from '@/config';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { demoUser, openSession } from '@demo/db';
import { DEMO_CATEGORIES } from '@demo/handlers/Demo';
import { hapticLog } from '@/platform/haptics';
import { Common } from './Common';
import { PageState } from './PageState';
import { PagedList, type ListRow } from './PagedList';
import { PagedListView } from './PagedListView';
import { usePageState } from './usePageState';

/**
 * The smallest owner a list can have: it sets no filter keys, so a load sends only the search
 * text, the chip under "fenlei", the page and the row count.
 */
class DemoState extends PageState<undefined> {
  list = new PagedList<ListRow>(this, { path: '/Demo/DataGrid', categories: { key: 'fenlei', titles: DEMO_CATEGORIES } });
  initState(): void {
    void this.list.loadData();
  }
}

/**
 * Set anew by each rendered component, so a test must render before it reads this.
 */
let state: DemoState;
function Demo(p: { onTap?: (r: ListRow) => void; onLongPress?: (r: ListRow) => void }) {
  const s = usePageState(() => (state = new DemoState(undefined)));
  return <PagedListView list={s.list} renderRow={(r) => <div className="t">{String(r.Title)}</div>} onTap={p.onTap} onLongPress={p.onLongPress} />;
}

/**
 * The full address of the list's path; handlers that replace a reply, and the request log, must
 * match it exactly.
 */
const LIST_URL = `${apiBaseUrl}/Demo/DataGrid`;
const rowEls = () => document.querySelectorAll('.paged-row');

beforeEach(() => {
  Common.token = openSession(demoUser());
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});
// Some tests switch to fake timers and fail before switching back would be possible, so real ones
// are restored here for the next test's waits.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Row indexes drawn now. */
const drawnIndexes = () => [...rowEls()].map((e) => Number(e.getAttribute('data-row')));

/** A finger held past the long press (fake timers), lifted, and the click its lift makes. */
function holdAndLift(el: Element): void {
  // The click is fired by hand after the lift, as a browser would do it, so the view has to tell a
  // held press from a tap by itself.
  fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
  vi.advanceTimersByTime(500);
  fireEvent.pointerUp(el);
  fireEvent.click(el);
}

describe('PagedListView', () => {
  it('shows the loading body first, then a window of the rows with dividers, and the footers as pages come', async () => {
    render(<Demo />);
    expect(screen.getByTestId('loading-body')).toBeTruthy();
    expect(screen.queryByPlaceholderText('搜索关键字...')).toBeNull();
    await waitFor(() => expect(rowEls().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('loading-body')).toBeNull();
    const first = drawnIndexes();
    expect(first).toEqual(first.map((_, i) => i));
    // Every drawn row has a divider except the last row of the list. With 12 of 30 rows drawn that
    // gives 12 dividers; with all 30 drawn it gives 29.
    expect(document.querySelectorAll('.paged-row .divider')).toHaveLength(first.length - (first.length === 30 ? 1 : 0));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([...DEMO_CATEGORIES]);

    // Called directly in place of a scroll to the end. The footer is there as soon as act returns,
    // before any reply.
    act(() => state.list.endOfList());
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await waitFor(() => expect(state.list.rows).toHaveLength(60));
    expect(screen.queryByText('正在加载...')).toBeNull();
    // the window: the rows in view plus the overscan, not every row
    const window = drawnIndexes();
    expect(window[0]).toBe(0);
    expect(window.length).toBeLessThan(60);
    expect(window).toEqual(window.map((_, i) => i));
    // The third page brings 5 rows, so 60 becomes 65. As 5 is fewer than 30 the list sets noMore,
    // and being past page 1 it shows the closing footer.
    act(() => state.list.endOfList());
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeTruthy());
    expect(state.list.rows).toHaveLength(65);
    expect(rowEls().length).toBe(window.length);
  });

  it('an appended page draws none of the rows already drawn; a row changed in place is drawn again', async () => {
    const drawnTitles: string[] = [];
    class CountingState extends DemoState {}
    function Counting() {
      const s = usePageState(() => (state = new CountingState(undefined)));
      return (
        <PagedListView
          list={s.list}
          renderRow={(r) => {
            drawnTitles.push(String(r.Title));
            return <div className="t">{String(r.Title)}{r.read ? ' ✓' : ''}</div>;
          }}
        />
      );
    }
    render(<Counting />);
    await waitFor(() => expect(rowEls().length).toBeGreaterThan(0));
    const shown = rowEls().length;
    // Titles on screen before the append; rows that enter the window later are not among them and
    // so don't count as drawn again.
    const before = new Set([...document.querySelectorAll('.t')].map((e) => e.textContent));
    drawnTitles.length = 0;
    act(() => state.list.endOfList());
    await waitFor(() => expect(state.list.rows).toHaveLength(60));
    // the footer came and went and 30 rows arrived (the window may take in new ones):
    // of the rows drawn before only the last may be drawn again (it gains its divider)
    const again = drawnTitles.filter((t) => before.has(t));
    // Index shown - 1 is the last row drawn before. If all 30 were drawn, it was the end of the
    // list without a divider and gains one when row 31 follows it; otherwise nothing is drawn
    // again.
    expect(again).toEqual(again.length ? [String(state.list.rows[shown - 1].Title)] : []);
    const grown = rowEls().length;

    drawnTitles.length = 0;
    // The row object stays the same and only a field changes, so a view that compared rows by
    // identity alone would miss this.
    act(() => state.setState(() => (state.list.rows[1].read = true)));
    expect(drawnTitles).toEqual([String(state.list.rows[1].Title)]);
    expect(document.querySelectorAll('.t')[1].textContent).toContain('✓');
    expect(rowEls()).toHaveLength(grown);
  });

  it('asking for the next page draws its footer alone, neither the page nor a row; the reply draws the page', async () => {
    let pageDraws = 0;
    const drawn: string[] = [];
    function Counting() {
      const s = usePageState(() => (state = new DemoState(undefined)));
      pageDraws++;
      return (
        <PagedListView
          list={s.list}
          renderRow={(r) => {
            drawn.push(String(r.Title));
            return <div className="t">{String(r.Title)}</div>;
          }}
        />
      );
    }
    render(<Counting />);
    await waitFor(() => expect(rowEls().length).toBeGreaterThan(0));
    const before = pageDraws;
    drawn.length = 0;
    act(() => state.list.endOfList());
    expect(screen.getByText('正在加载...')).toBeTruthy();
    // The list redraws its subscribed footers here. With no footer subscribed it would fall back
    // to the owner's setState, and this count would rise.
    expect(pageDraws).toBe(before);
    expect(drawn).toEqual([]);
    await waitFor(() => expect(state.list.rows).toHaveLength(60));
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(pageDraws).toBeGreaterThan(before);
  });

  it('typing shows the clear badge and narrows the list; the badge empties the box and reloads', async () => {
    render(<Demo />);
    const box = await screen.findByPlaceholderText<HTMLInputElement>('搜索关键字...');
    await waitFor(() => expect(rowEls().length).toBeGreaterThan(0));
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    box.value = '印章';
    fireEvent.input(box);
    await waitFor(() => expect(state.list.rows.length).toBeLessThan(30));
    // The list's rows change before the screen is known to have followed, hence a second wait on
    // the drawn rows.
    await waitFor(() => expect(rowEls()).toHaveLength(state.list.rows.length));
    expect([...document.querySelectorAll('.t')].every((e) => e.textContent!.includes('印章'))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await waitFor(() => expect(state.list.rows).toHaveLength(30));
    expect(box.value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('does not search while an input method is still composing', async () => {
    render(<Demo />);
    const box = await screen.findByPlaceholderText<HTMLInputElement>('搜索关键字...');
    const load = vi.spyOn(state.list, 'onSearchChange');
    fireEvent.compositionStart(box);
    // Half-typed Latin letters of an input method; searching for them would send a load for text
    // the user never meant.
    box.value = 'yinz';
    fireEvent.input(box);
    expect(load).not.toHaveBeenCalled();
    box.value = '印章';
    // The end of the composition must start the search on its own: no further input event is fired
    // here.
    fireEvent.compositionEnd(box);
    expect(load).toHaveBeenCalledWith('印章');
  });

  it('a chip tap marks only that chip and filters; an empty result shows "暂无信息" inside the pull-to-refresh', async () => {
    render(<Demo />);
    await waitFor(() => expect(rowEls().length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('tab', { name: '制度文件' }));
    await waitFor(() => expect(state.list.rows.length).toBeLessThan(30));
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false', 'true']);
    expect(state.list.rows.every((r) => r.Category === '制度文件')).toBe(true);

    // The chip stays chosen while searching, since a new search text leaves filterValue alone;
    // both go into the same request.
    const box = screen.getByPlaceholderText<HTMLInputElement>('搜索关键字...');
    box.value = '没有这样的标题';
    fireEvent.input(box);
    await waitFor(() => expect(screen.getByText('暂无信息')).toBeTruthy());
    // The placeholder has to sit inside the pull-to-refresh, or an empty list could not be pulled
    // to load again.
    expect(screen.getByText('暂无信息').closest('.adm-pull-to-refresh')).toBeTruthy();
  });

  it('a tap runs the tap action; a long press gives the haptic and runs only the long-press action', async () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<Demo onTap={onTap} onLongPress={onLongPress} />);
    await waitFor(() => expect(rowEls().length).toBeGreaterThan(0));
    const third = document.querySelectorAll('.t')[2];
    fireEvent.click(third);
    expect(onTap).toHaveBeenCalledWith(state.list.rows[2], 2);

    // Switched only now, since the load above runs on real time.
    vi.useFakeTimers();
    const before = hapticLog.length;
    holdAndLift(third);
    expect(onLongPress).toHaveBeenCalledWith(state.list.rows[2], 2);
    expect(hapticLog.slice(before)).toEqual(['success']);
    // Still the one call from the plain tap earlier: the click after the hold was swallowed.
    expect(onTap).toHaveBeenCalledTimes(1);

    // a press that moves is a scroll, not a long press
    fireEvent.pointerDown(third, { clientX: 10, clientY: 10 });
    // A move of 30 pixels cancels the press. The 600 ms that follow exceed the 500 that were
    // enough above, so the movement, not the time, is what stops it.
    fireEvent.pointerMove(third, { clientX: 10, clientY: 40 });
    vi.advanceTimersByTime(600);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('a row held in a list with no long-press action is no tap, and gives no haptic', async () => {
    const onTap = vi.fn();
    render(<Demo onTap={onTap} />);
    await waitFor(() => expect(rowEls().length).toBeGreaterThan(0));
    const first = document.querySelectorAll('.t')[0];
    vi.useFakeTimers();
    const before = hapticLog.length;
    holdAndLift(first);
    expect(onTap).not.toHaveBeenCalled();
    expect(hapticLog.slice(before)).toEqual([]);
    // A short press afterwards is a tap again: swallowing the click of a hold must not carry over
    // to the next press.
    fireEvent.pointerDown(first, { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(first);
    fireEvent.click(first);
    expect(onTap).toHaveBeenCalledWith(state.list.rows[0], 0);
  });

  it('scrolling the list, or the placeholder, closes the keyboard, and no scroll waits for that', async () => {
    // Must come before the render, as listeners are added while the view mounts.
    const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    render(<Demo />);
    const box = await screen.findByPlaceholderText<HTMLInputElement>('搜索关键字...');
    // a touch or wheel listener that is not passive makes the browser wait for the script before each scroll
    const scrollBlocking = added.mock.calls.filter(([type, , o]) => (type === 'wheel' || type === 'touchmove') && !(typeof o === 'object' && o?.passive));
    // Shows that the spy did see wheel listeners; without this, the empty list checked next could
    // merely mean nothing was recorded.
    expect(added.mock.calls.some(([type]) => type === 'wheel')).toBe(true);
    expect(scrollBlocking).toEqual([]);
    added.mockRestore();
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

describe('PagedListView when loads fail', () => {
  it('a failed first load shows its text and "重试" instead of the spinner; "重试" loads the list', async () => {
    // Only one request fails, so the retry reaches the ordinary demo handler.
    demoServer.use(http.post(LIST_URL, () => HttpResponse.error(), { once: true }));
    render(<Demo />);
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.queryByTestId('loading-body')).toBeNull();
    expect(screen.getByTestId('load-error').textContent).toContain('网络连接失败，请检查网络后重试');
    fireEvent.click(retry);
    await waitFor(() => expect(rowEls().length).toBeGreaterThan(0));
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(state.loadError).toBeNull();
  });

  it('"重试" shows the loading view at once while its reply is out, not the old error', async () => {
    demoServer.use(http.post(LIST_URL, () => HttpResponse.error(), { once: true }));
    render(<Demo />);
    const retry = await screen.findByRole('button', { name: '重试' });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The handler waits and then returns nothing, which makes msw pass the request on to the next
    // matching handler: the usual reply, only held back until release is called.
    demoServer.use(http.post(LIST_URL, async () => void (await held), { once: true }));
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getByTestId('loading-body')).toBeTruthy());
    expect(screen.queryByTestId('load-error')).toBeNull();
    release();
    await waitFor(() => expect(rowEls().length).toBeGreaterThan(0));
  });

  it('a failed next page shows a retry footer that asks for the same page again', async () => {
    render(<Demo />);
    await waitFor(() => expect(rowEls().length).toBeGreaterThan(0));
    const pages: unknown[] = [];
    // Registered after page 1 has arrived, so only next-page requests are logged, failed ones
    // included. The body is read from a clone because it can be read only once.
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url === LIST_URL) void request.clone().json().then((b) => pages.push((b as { page: unknown }).page));
    });
    demoServer.use(http.post(LIST_URL, () => HttpResponse.error(), { once: true }));
    act(() => state.list.endOfList());
    const footer = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(state.list.rows).toHaveLength(30);
    fireEvent.click(footer);
    await waitFor(() => expect(state.list.rows).toHaveLength(60));
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    // The list goes to page 2, falls back to 1 on the failure, and the retry raises it to 2 again;
    // without that step back the retry would ask for page 3 and lose 30 rows.
    expect(pages).toEqual([2, 2]);
    // The server is shared by the tests, so the listener would otherwise go on logging later
    // requests.
    demoServer.events.removeAllListeners();
  });
});
