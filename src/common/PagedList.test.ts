/*
 * Runs PagedList against the demo server and checks it through its public fields, its footer
 * flags, the overlays that are up and the request bodies sent. A ListPage is created without a
 * view, so the tests themselves report what a view would: ends reached, scroll positions, drags,
 * searches and chips. Requests really go out through msw. A test that needs a delay, a failure or
 * odd rows puts a handler for the same address in front of the demo one. The token, the recorded
 * bodies and the toast spy are shared by all tests and set anew before each. Most actions start a
 * request without handing back its promise, so a test has to wait for the rows, a flag or a
 * recorded body before it checks the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { DEMO_CATEGORIES } from '@demo/handlers/Demo';
import { apiBaseUrl } from '@/config';
import { hapticLog } from '@/platform/haptics';
import { Navigator } from '@/navigator/Navigator';
import { Common } from './Common';
import { LoadingOverlay } from './overlay';
import { PagedList, type ListRow, type PagedListOptions } from './PagedList';
import { PageState } from './PageState';

const PATH = '/Demo/DataGrid';
const URL = `${apiBaseUrl}${PATH}`;

/**
 * The smallest page that can own a list. It has no loading of its own, so firstLoad and loadError
 * change here through the list's work.
 */
class ListPage extends PageState<undefined> {
  list: PagedList<ListRow>;
  constructor(o: Partial<PagedListOptions> = {}) {
    super(undefined);
    // The overrides are spread last, so a test can replace a default, or remove it by passing the
    // key as undefined, as the test of "page" and "rows" does with categories.
    this.list = new PagedList(this, { path: PATH, categories: { key: 'fenlei', titles: DEMO_CATEGORIES }, ...o });
  }
}

/** Bodies of the list requests, in the order sent. */
let sent: Array<Record<string, unknown>>;
let toast: ReturnType<typeof vi.spyOn>;

/** Holds the replies of the matching requests back by ms; others pass at once. */
function holdBack(ms: (body: Record<string, unknown>) => number) {
  // Handlers given to use() are tried before the existing ones, so this delay comes ahead of the
  // demo reply.
  demoServer.use(
    http.post(URL, async ({ request }) => {
      // Reads a clone because a body can be consumed only once, and the demo handler still has to
      // read it.
      await delay(ms((await request.clone().json()) as Record<string, unknown>));
      // falls through to the demo handler
    }),
  );
}

beforeEach(() => {
  // A fresh session per test; the "403" test leaves an unusable token behind.
  Common.token = openSession(demoUser());
  // Replaces the toast with a silent one whose calls can be counted.
  toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
  sent = [];
  demoServer.events.on('request:start', ({ request }) => {
    // The body is parsed asynchronously, so an entry appears slightly after its request starts.
    // Once a load has been awaited the entry is there; after a bare endOfList() a test must wait
    // for it.
    if (request.url === URL) void request.clone().json().then((b) => sent.push(b as Record<string, unknown>));
  });
});
afterEach(() => {
  // The listener pushes into whatever array sent holds at that moment, so one left over from an
  // earlier test would record every request twice.
  demoServer.events.removeAllListeners();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const titles = (s: ListPage) => s.list.rows.map((r) => String(r.Title));
/**
 * Turns the two footer flags into the texts on screen: an empty array means no footer, and both
 * flags set at once would show as two entries.
 */
const footers = (s: ListPage) => [s.list.showLoadingFooter && '正在加载...', s.list.showNoMoreFooter && '没有更多了'].filter(Boolean);

describe('PagedList paging', () => {
  it('loads a 65-row list as 30, 30 and 5 with the right footers; the end of an ended list still asks once more', async () => {
    const s = new ListPage();
    await s.list.loadData();
    expect(sent[0]).toEqual({ to: Common.token, SearchParam: '', fenlei: '全部', page: 1, rows: 30 });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent[0])).toEqual(['to', 'SearchParam', 'fenlei', 'page', 'rows']);
    expect(s.firstLoad).toBe(false);
    expect(s.list.rows).toHaveLength(30);
    expect(footers(s)).toEqual([]);

    s.list.endOfList();
    expect(footers(s)).toEqual(['正在加载...']);
    expect(LoadingOverlay.current().map((o) => o.view.kind)).toEqual(['loading']);
    await vi.waitFor(() => expect(s.list.rows).toHaveLength(60));
    expect(footers(s)).toEqual([]);

    s.list.endOfList();
    await vi.waitFor(() => expect(s.list.rows).toHaveLength(65));
    expect(s.list.noMore).toBe(true);
    expect(footers(s)).toEqual(['没有更多了']);
    // 65 different ids prove that no page was added twice and that the pages do not overlap.
    expect(new Set(s.list.rows.map((r) => r.RowGuid)).size).toBe(65);

    s.list.endOfList();
    await vi.waitFor(() => expect(sent.at(-1)?.page).toBe(4));
    // The overlay goes once page 4 has been dealt with; counting rows before that would prove
    // nothing.
    await vi.waitFor(() => expect(LoadingOverlay.current()).toHaveLength(0));
    expect(s.list.rows).toHaveLength(65);
    expect(footers(s)).toEqual(['没有更多了']);
    expect(sent.map((b) => b.page)).toEqual([1, 2, 3, 4]);
  });

  it('with no view drawing the footers, asking for the next page redraws the page', async () => {
    const s = new ListPage();
    await s.list.loadData();
    // Spied on after the first load, so the count starts with the request for page 2.
    const redraw = vi.spyOn(s, 'setState');
    s.list.endOfList();
    expect(footers(s)).toEqual(['正在加载...']);
    expect(redraw).toHaveBeenCalledTimes(1);
    const footerView = vi.fn();
    const stop = s.list.subscribeFooters(footerView);
    // Page 2 must be finished before the count is cleared, or its arrival could be counted as a
    // redraw caused by the footer.
    await vi.waitFor(() => expect(s.list.loadingMore).toBe(false));
    redraw.mockClear();
    s.list.endOfList();
    expect(footerView).toHaveBeenCalledTimes(1);
    // Checked in the same tick as endOfList(), before page 3 can arrive and redraw the page for
    // its rows.
    expect(redraw).not.toHaveBeenCalled();
    stop();
  });

  it('a first page of fewer than 30 rows ends the list but shows no "没有更多了" on page 1', async () => {
    const s = new ListPage({ categories: { key: 'fenlei', titles: ['会议纪要'] } });
    await s.list.loadData();
    expect(s.list.rows.length).toBeGreaterThan(0);
    expect(s.list.rows.length).toBeLessThan(30);
    // Fewer than 30 rows mark the list as ended, yet the footer also depends on the page number:
    // noMore is true here while no footer shows.
    expect(s.list.noMore).toBe(true);
    expect(footers(s)).toEqual([]);
  });

  it('a first page of exactly 30 keeps going; an empty page 2 ends it with "没有更多了"', async () => {
    demoServer.use(
      http.post(URL, async ({ request }) => {
        const b = (await request.clone().json()) as { page: number };
        // Page 1 is exactly full, so the list cannot yet know that it has ended. The 0 rows of
        // page 2 settle it, and as the page is now 2 the footer shows.
        const rows = b.page === 1 ? Array.from({ length: 30 }, (_, i) => ({ Title: `行${i}` })) : [];
        return HttpResponse.json({ success: true, rows });
      }),
    );
    const s = new ListPage();
    await s.list.loadData();
    expect(s.list.noMore).toBe(false);
    s.list.endOfList();
    await vi.waitFor(() => expect(s.list.noMore).toBe(true));
    expect(s.list.rows).toHaveLength(30);
    expect(footers(s)).toEqual(['没有更多了']);
  });

  // a scroller 696.40625 px high over rows of 64.8 px rests a fraction short of (or past) its integer largest position
  it.each([
    ['well above the end', 900, 1200, false],
    ['no scroll range at all: rows shorter than the screen', 0, 0, true],
    ['a fraction short of a fractional end', 1303.59375, 1304, true],
    ['the 696.40625 px scroller resting on a whole pixel', 1303, 1304, true],
    ['past the end (overscroll)', 1200.5, 1200, true],
    ['a pixel and a half short', 1198.5, 1200, false],
  ])('the end is reached within one pixel: %s', async (_case, position, max, asks) => {
    const s = new ListPage();
    await s.list.loadData();
    // The distance max - position decides, and 1 still counts as the end: 1304 - 1303.59375 =
    // 0.40625 asks, 1304 - 1303 = 1 asks, 1200 - 1198.5 = 1.5 does not. Overscroll gives -0.5 and
    // asks too.
    s.list.onScrollPosition(position, max);
    expect(s.list.loadingMore).toBe(asks);
    // Lets the started page come in, so that its request does not run on into the next test.
    if (asks) await vi.waitFor(() => expect(s.list.rows).toHaveLength(60));
  });

  it('the empty placeholder has no end: at rest it asks for no page', async () => {
    demoServer.use(http.post(URL, () => HttpResponse.json({ success: true, statusCode: '200', rows: [], total: 0 })));
    const s = new ListPage();
    await s.list.loadData();
    // The same 0 of 0 makes a short list with rows ask for page 2; here the missing rows are what
    // prevents it.
    s.list.onScrollPosition(0, 0);
    expect([s.list.loadingMore, s.list.page]).toEqual([false, 1]);
  });

  it('a failed next page keeps the page number for a retry and drops the loading footer', async () => {
    const s = new ListPage();
    await s.list.loadData();
    // The failing handler serves one request and is then spent, so the retry reaches the demo
    // handler.
    demoServer.use(http.post(URL, () => HttpResponse.error(), { once: true }));
    s.list.endOfList();
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    await vi.waitFor(() => expect(s.list.loadingMore).toBe(false));
    // Asking had raised the number to 2. The failure takes it back to 1, so the retry asks for
    // page 2 again instead of skipping to 3.
    expect(s.list.page).toBe(1);
    expect(footers(s)).toEqual([]);
    expect(s.list.nextPageFailed).toBe(true);
    expect(s.list.rows).toHaveLength(30);

    s.list.retryNextPage();
    expect(s.list.nextPageFailed).toBe(false);
    await vi.waitFor(() => expect(s.list.rows).toHaveLength(60));
    expect(sent.map((b) => b.page)).toEqual([1, 2, 2]);
  });

  it('a failed first load keeps its number, sets the error body\'s text and "重试" loads page 1 again', async () => {
    demoServer.use(http.post(URL, () => HttpResponse.error(), { once: true }));
    const s = new ListPage();
    await s.list.loadData();
    // firstLoad has to stay true next to loadError: LoadBody shows the error view only while both
    // hold.
    expect(s.firstLoad).toBe(true);
    expect(s.loadError).toBe('网络连接失败，请检查网络后重试');
    await s.list.retryFirstLoad();
    expect(s.loadError).toBeNull();
    expect(s.firstLoad).toBe(false);
    expect(s.list.rows).toHaveLength(30);
    expect(sent.map((b) => b.page)).toEqual([1, 1]);
  });

  it('a reply whose "rows" is not a list changes nothing and keeps the loading body', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    demoServer.use(http.post(URL, () => HttpResponse.json({ success: true, rows: 'none' }), { once: true }));
    const s = new ListPage();
    await s.list.loadData();
    // The reply claims success, but rows that are not an array count as a failed first load, with
    // a message of its own.
    expect(s.firstLoad).toBe(true);
    expect(s.loadError).toBe('服务器返回的数据有误');
    expect(s.list.rows).toEqual([]);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('PagedList pull-to-refresh', () => {
  it('gives the haptic, keeps the overlay 600 ms after the reply and skips the next end-of-list load once', async () => {
    // The faked clock also moves along with real time, so requests and waitFor still make progress
    // between the explicit steps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const s = new ListPage();
    await s.list.loadData();
    s.list.endOfList();
    await vi.waitFor(() => expect(s.list.rows).toHaveLength(60));
    await vi.advanceTimersByTimeAsync(10);

    const before = hapticLog.length;
    // Not awaited at once, so the flag can be read while the request is still out.
    const done = s.list.onRefresh();
    expect(s.list.refreshing).toBe(true);
    await done;
    expect(s.list.refreshing).toBe(false);
    // The log keeps growing across tests, so only the entries added since the refresh are
    // compared.
    expect(hapticLog.slice(before)).toEqual(['success']);
    expect(s.list.rows).toHaveLength(30);
    expect(s.list.page).toBe(1);
    // The promise has already resolved and the flag is down, but the overlay stays for another 600
    // ms.
    expect(LoadingOverlay.current()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(LoadingOverlay.current()).toHaveLength(0);

    // After the refresh the first report of the end is swallowed and the second one loads page 2,
    // which gives the pages 1, 2, 1, 2.
    s.list.endOfList();
    expect(s.list.loadingMore).toBe(false);
    s.list.endOfList();
    await vi.waitFor(() => expect(s.list.rows).toHaveLength(60));
    expect(sent.map((b) => b.page)).toEqual([1, 2, 1, 2]);
  });

  // Covers both ways to fail: no reply at all, and a reply that says success: false. A flag left
  // up by either would make the next ordinary reload give the haptic.
  it.each([
    ['a client failure', () => HttpResponse.error()],
    ['a failed reply', () => HttpResponse.json({ success: false, message: '服务繁忙' })],
  ])('clears the refresh flag on %s and keeps the rows', async (_n, reply) => {
    const s = new ListPage();
    await s.list.loadData();
    demoServer.use(http.post(URL, reply, { once: true }));
    await s.list.onRefresh();
    expect(s.list.refreshing).toBe(false);
    expect(s.list.rows).toHaveLength(30);
    // the next reply is an ordinary one: no haptic
    const before = hapticLog.length;
    await s.list.reload();
    expect(hapticLog.length).toBe(before);
  });
});

describe('PagedList search and chips', () => {
  it('each change of the text loads page 1 with the growing text; only the newest reply is shown', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // the older the request, the later its reply
    holdBack((b) => ({ 关: 300, 关于: 200 })[String(b.SearchParam)] ?? 0);
    const s = new ListPage();
    await s.list.loadData();
    s.list.endOfList();
    await vi.waitFor(() => expect(s.list.rows).toHaveLength(60));
    // All three searches start in the same tick. With delays of 300, 200 and 0 ms their replies
    // arrive in reverse order, the newest first.
    const loads = ['关', '关于', '关于端午'].map((t) => s.list.onSearchChange(t));
    expect(s.list.searchEmpty).toBe(false);
    // 400 ms outlasts the longest delay, so both overtaken replies have come in and had their
    // chance to overwrite the rows.
    await vi.advanceTimersByTimeAsync(400);
    await Promise.all(loads);
    // The first two bodies are pages 1 and 2 of the unfiltered list. Each search then asks for
    // page 1, although the list stood at page 2.
    expect(sent.slice(2).map((b) => [b.SearchParam, b.page])).toEqual([
      ['关', 1],
      ['关于', 1],
      ['关于端午', 1],
    ]);
    expect(s.list.rows.length).toBeGreaterThan(0);
    expect(titles(s).every((t) => t.includes('关于端午'))).toBe(true);
  });

  it('a next page overtaken by a search is dropped, and no next page starts before the new first page is in', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The search replies after 100 ms and the older page 2 after 300 ms, so page 2 arrives when
    // the new rows are already in place.
    holdBack((b) => (b.page === 2 ? 300 : b.SearchParam ? 100 : 0));
    const s = new ListPage();
    await s.list.loadData();
    s.list.endOfList();
    const search = s.list.onSearchChange('纪要');
    // The search takes the footer down at once, without waiting for the overtaken page 2.
    expect(s.list.showLoadingFooter).toBe(false);
    // The new first page is still out, so this must send nothing; the three bodies compared below
    // prove it.
    s.list.endOfList();
    await vi.advanceTimersByTimeAsync(400);
    await search;
    await vi.waitFor(() => expect(LoadingOverlay.current()).toHaveLength(0));
    expect(s.list.rows.length).toBeGreaterThan(0);
    expect(titles(s).every((t) => t.includes('纪要'))).toBe(true);
    expect(sent.map((b) => [b.SearchParam, b.page])).toEqual([
      ['', 1],
      ['', 2],
      ['纪要', 1],
    ]);
  });

  it('the clear badge reloads page 1 with an empty text, hides the badge and takes the focus', async () => {
    const s = new ListPage();
    await s.list.loadData();
    await s.list.onSearchChange('纪要');
    s.list.endOfList();
    await vi.waitFor(() => expect(s.list.page).toBe(2));
    const input = document.createElement('input');
    document.body.append(input);
    // An element can take the focus only while it is in the document, hence the append before it
    // and the removal at the end.
    input.focus();
    await s.list.onSearchClear();
    expect(document.activeElement).not.toBe(input);
    expect(s.list.searchEmpty).toBe(true);
    expect(s.list.searchText).toBe('');
    expect(s.list.page).toBe(1);
    expect(sent.at(-1)).toMatchObject({ SearchParam: '', page: 1 });
    expect(s.list.rows).toHaveLength(30);
    input.remove();
  });

  it('a chip filters by its "Title" from page 1, after the page\'s own chip work', async () => {
    let second = 'p-9';
    // extraKeys is a function so that its value is read anew for each request. The chip callback
    // empties second before the body is built, so the chip's request carries '' and not 'p-9'.
    const s = new ListPage({ extraKeys: () => ({ ProcessGuid: second }), onCategory: () => (second = '') });
    await s.list.loadData();
    const chip = s.list.categories[2];
    chip.selected = true;
    await s.list.onCategory(chip);
    expect(sent.at(-1)).toMatchObject({ fenlei: '会议纪要', ProcessGuid: '', page: 1 });
    expect(s.list.rows.length).toBeGreaterThan(0);
    expect(s.list.rows.every((r) => r.Category === '会议纪要')).toBe(true);
  });

  it('puts the chip key, filter keys and extra keys between "SearchParam" and "page", in order', async () => {
    const s = new ListPage({
      filterKeys: { Status: () => '50', fenlei: null },
      extraKeys: () => ({ ProcessGuid: 'p-1' }),
    });
    await s.list.loadData();
    // Entries are compared as an array, which makes their order count.
    expect(Object.entries(sent[0])).toEqual([
      ['to', Common.token],
      ['SearchParam', ''],
      ['Status', '50'],
      ['fenlei', '全部'],
      ['ProcessGuid', 'p-1'],
      ['page', 1],
      ['rows', 30],
    ]);
  });

  it('"page" and "rows" named among the filter keys keep that place and the list\'s values', async () => {
    // With no categories no chip key is sent. The 1 given for page merely marks its position: the
    // second request carries 2 there, and neither key is repeated at the end.
    const s = new ListPage({ categories: undefined, filterKeys: { page: 1, rows: 30, ProcessGuid: 'p-2' } });
    await s.list.loadData();
    s.list.endOfList();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(Object.keys(sent[1])).toEqual(['to', 'SearchParam', 'page', 'rows', 'ProcessGuid']);
    expect(sent[1]).toMatchObject({ page: 2, rows: 30 });
  });

  it('an empty result leaves no rows and can still be refreshed', async () => {
    const s = new ListPage();
    await s.list.loadData();
    // Empties the list with a search that succeeds, so firstLoad stays false and the page keeps
    // its loaded body.
    await s.list.onSearchChange('没有这样的标题');
    expect(s.list.rows).toEqual([]);
    expect(s.firstLoad).toBe(false);
    await s.list.onSearchClear();
    await s.list.onRefresh();
    expect(s.list.rows).toHaveLength(30);
  });

  it('a "403" list reply opens the login page and keeps the loading body', async () => {
    // Resolves any route to a page that draws nothing, which is enough for the login page to count
    // as open.
    Navigator.setResolver(() => ({ render: () => () => null }));
    Common.token = 'expired';
    const s = new ListPage();
    await s.list.loadData();
    expect(Navigator.isOpen('/Account/Login')).toBe(true);
    expect(s.firstLoad).toBe(true);
    // The login page takes the place of an error message, so no toast may appear as well.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('PagedList: one next page per arrival at the end', () => {
  const pages = () => sent.map((b) => b.page);
  /** Pages 1 to 3 of the 65 demo rows: the list has ended. */
  async function ended(): Promise<ListPage> {
    const s = new ListPage();
    await s.list.loadData();
    for (const n of [60, 65]) {
      s.list.endOfList();
      await vi.waitFor(() => expect(s.list.rows).toHaveLength(n));
    }
    // Rows and recorded bodies arrive separately; waiting here lets the tests compare the pages
    // sent without a race.
    await vi.waitFor(() => expect(pages()).toEqual([1, 2, 3]));
    return s;
  }
  // Passes at once when no page was asked for, so it fits both the calls that load and those that
  // must be ignored.
  const settled = (s: ListPage) => vi.waitFor(() => expect(s.list.loadingMore).toBe(false));

  it('a rest at the end reported again, or a fraction of a pixel on, asks once; leaving the end and coming back asks again', async () => {
    const s = await ended();
    // 1000 px short of the end counts as being away, so the next position is a new arrival and
    // asks for page 4.
    s.list.onScrollPosition(2000, 3000);
    s.list.onScrollPosition(2999.5, 3000);
    await settled(s);
    // The request has finished, so it is not a running load that prevents another page here but
    // the fact that the position never left the end.
    s.list.onScrollPosition(3000, 3000);
    s.list.onScrollPosition(3000.4, 3000);
    await settled(s);
    expect(pages()).toEqual([1, 2, 3, 4]);
    // 200 px away ends the rest, and the return asks for page 5. The largest position stays at
    // 3000 because pages past the third bring no rows.
    s.list.onScrollPosition(2800, 3000);
    s.list.onScrollPosition(3000, 3000);
    await settled(s);
    expect(pages()).toEqual([1, 2, 3, 4, 5]);
  });

  it('leaving the end and coming back while page 2 is out asks for no page 3; its arrival makes the end new', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    demoServer.use(
      http.post(URL, async ({ request }) => {
        // Only page 2 waits for release(); the first page passes at once.
        if (((await request.clone().json()) as { page: number }).page === 2) await held;
      }),
    );
    const s = new ListPage();
    await s.list.loadData();
    s.list.onScrollPosition(1000, 1000);
    await vi.waitFor(() => expect(pages()).toEqual([1, 2]));
    s.list.onScrollPosition(600, 1000);
    // A second arrival while page 2 is out changes nothing: the page number stays at 2, and no
    // page 3 follows once the reply is in.
    s.list.onScrollPosition(1000, 1000);
    expect([s.list.page, footers(s)]).toEqual([2, ['正在加载...']]);
    release();
    await vi.waitFor(() => expect(s.list.rows).toHaveLength(60));
    await settled(s);
    expect(pages()).toEqual([1, 2]);
    // the list has grown: its end lies further on
    s.list.onScrollPosition(2000, 2000);
    await vi.waitFor(() => expect(s.list.rows).toHaveLength(65));
    expect(pages()).toEqual([1, 2, 3]);
  });

  it('a drag that reached the end asks for no second page when it springs back there; a drag that moves nothing at the end asks once', async () => {
    const s = await ended();
    s.list.onDragStart();
    s.list.onScrollPosition(2000, 3000);
    s.list.onScrollPosition(3000, 3000);
    await settled(s);
    // This drag already asked for page 4 when its scrolling reached the end, so coming to rest
    // there must not ask again.
    s.list.onDragRest(3000, 3000);
    await settled(s);
    expect(pages()).toEqual([1, 2, 3, 4]);
    // held at its end: the spring-back is the one arrival of this drag
    s.list.onDragStart();
    // No scroll position was reported during this drag, so its rest is the first arrival and asks
    // for page 5.
    s.list.onDragRest(3000, 3000);
    await settled(s);
    expect(pages()).toEqual([1, 2, 3, 4, 5]);
    // a list shorter than the screen rests at its end after every drag
    s.list.onDragStart();
    // With a largest position of 0 there is nothing to scroll, so the rest after a drag is the one
    // sign that the user wants more; it asks for page 6.
    s.list.onDragRest(0, 0);
    await settled(s);
    expect(pages()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(footers(s)).toEqual(['没有更多了']);
  });
});
