/*
 * Drives `ApiRequest.send` and `post` against mocked demo-server routes and checks both what the
 * caller gets back and what the user sees: toasts, overlays, dialogs, the login page. A test puts
 * a handler on a "/T/…" path, starts a call with a variant and often a page, then looks at the
 * screen from inside the handler or between steps of a fake clock. The toast spy and session token
 * are renewed before each test; timers and spies are put back after it. Many expectations rest on
 * exact times: 20 s for overlay and connect timeout, 120 s for giving up an operation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { apiBaseUrl } from '@/config';
import { Navigator } from '@/navigator/Navigator';
import { hapticLog } from '@/platform/haptics';
import {
  ApiRequest,
  BAD_REPLY_TEXT,
  BUSY_TEXT,
  CONNECT_TIMEOUT_TEXT,
  IDEMPOTENCY_HEADER,
  LOAD_FAILED_TEXT,
  LOGIN_ROUTE,
  watchOutcome,
  OUTCOME_UNKNOWN_TEXT,
  type ApiReply,
  type RequestOptions,
} from './ApiRequest';
import { NETWORK_FAILED_TEXT } from './http';
import { Common } from './Common';
import { LoadingOverlay } from './overlay';
import { PageState } from './PageState';

/**
 * A page starts with `firstLoad` true, so tests that need a page already showing data set it to
 * false by hand. `log` records which reload ran: `loadData` writes "load", and the give-up tests
 * add their own words through a list or a callback.
 */
class Page extends PageState<undefined> {
  filled: ApiReply | null = null;
  readonly log: string[] = [];
  constructor() {
    super(undefined);
  }
  loadData(): void {
    this.log.push('load');
  }
}

const url = (p: string) => `${apiBaseUrl}${p}`;
/**
 * Turns the overlays now on screen into short texts, such as "mask:操作中..." for an operation and
 * "loading" for a reload. An empty list means that nothing covers the page.
 */
const shown = () => LoadingOverlay.current().map((o) => (o.view.kind === 'mask' ? `mask:${o.view.text}` : o.view.kind));

/** A reply whose headers come at once and whose body comes after ms. */
function slowBody(ms: number, body: unknown) {
  // The response is returned before its stream has any data, so the connect timeout is already
  // satisfied and just the body is late. A `delay` before the return in a handler does the
  // opposite: it holds back the headers as well.
  const stream = new ReadableStream<Uint8Array>({
    async start(c) {
      await delay(ms);
      c.enqueue(new TextEncoder().encode(JSON.stringify(body)));
      c.close();
    },
  });
  return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Common.token = openSession(demoUser());
  toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
  // login pages are pushed by name; any page will do for the stack
  Navigator.setResolver(() => ({ render: () => () => null }));
});
// Real timers have to come back even when a test fails halfway, or the next test would wait on a
// clock that nobody moves.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ApiRequest body and first load', () => {
  it('sends "to" first, then the keys in order, as JSON; a first load shows no overlay and clears the flag', async () => {
    let raw = '';
    let type = '';
    demoServer.use(
      http.post(url('/T/load'), async ({ request }) => {
        raw = await request.text();
        type = request.headers.get('content-type') ?? '';
        // Looked at while the request is under way; after the reply an overlay would have been
        // taken down anyway and the check would prove nothing.
        expect(shown()).toEqual([]);
        return HttpResponse.json({ success: true, message: '', statusCode: '200', FormEntity: { a: 1 } });
      }),
    );
    const page = new Page();
    const r = await ApiRequest.post(url('/T/load').slice(apiBaseUrl.length), { B: 'x', A: 2 }, { variant: 'load', page });
    expect(raw).toBe(JSON.stringify({ to: Common.token, B: 'x', A: 2 }));
    expect(type).toBe('application/json; charset=utf-8');
    expect(r?.FormEntity).toEqual({ a: 1 });
    expect(page.firstLoad).toBe(false);
  });

  it.each(['signIn', 'register', 'recover'] as const)('%s sends no "to"', async (variant) => {
    let body: unknown;
    // The comma expression stores the parsed body first and then yields the response. The body is
    // compared as a whole, so a "to" sent along would fail the test.
    demoServer.use(http.post(url('/T/acct'), async ({ request }) => ((body = await request.json()), HttpResponse.json({ success: true }))));
    await ApiRequest.post('/T/acct', { LoginID: 'demo' }, { variant });
    expect(body).toEqual({ LoginID: 'demo' });
  });

  it('a failed first load keeps the flag and toasts the message', async () => {
    demoServer.use(http.post(url('/T/load'), () => HttpResponse.json({ success: false, message: '数据不存在', statusCode: '500' })));
    const page = new Page();
    const r = await ApiRequest.post('/T/load', {}, { variant: 'load', page });
    // A refusal is still handed to the caller as a reply with `success` false, not as null. Since
    // the flag stays true, the next `load` counts as a first load again.
    expect(r?.success).toBe(false);
    expect(page.firstLoad).toBe(true);
    expect(toast).toHaveBeenCalledWith('数据不存在');
  });
});

describe('ApiRequest overlays and the safety timer', () => {
  it('a reload covers the page with the loading overlay until the reply', async () => {
    let during: string[] = [];
    demoServer.use(http.post(url('/T/x'), () => ((during = shown()), HttpResponse.json({ success: true }))));
    const page = new Page();
    // With the flag down the same `load` variant acts as a reload, and that is what brings up the
    // overlay.
    page.firstLoad = false;
    await ApiRequest.post('/T/x', {}, { variant: 'load', page });
    expect(during).toEqual(['loading']);
    expect(shown()).toEqual([]);
  });

  it('an operation shows the mask "操作中...", dismisses the keyboard and toasts the success message', async () => {
    let during: string[] = [];
    demoServer.use(http.post(url('/T/op'), () => ((during = shown()), HttpResponse.json({ success: true, message: '删除成功' }))));
    const input = document.createElement('input');
    // The input has to be in the document, because a detached element can't take the focus and the
    // later check would pass without any blur.
    document.body.append(input);
    input.focus();
    const r = await ApiRequest.post('/T/op', {}, { variant: 'operation', page: new Page() });
    expect(during).toEqual(['mask:操作中...']);
    expect(document.activeElement).not.toBe(input);
    expect(r?.success).toBe(true);
    expect(toast).toHaveBeenCalledWith('删除成功');
    input.remove();
  });

  it('the 20 s safety timer frees the screen and a reply at 25 s still fills the page', async () => {
    // `shouldAdvanceTime` lets the fake clock creep on with real time too, so the steps keep a
    // margin around each limit: 19900 ms is before the 20 s timer, 20100 ms after it, and 25100 ms
    // is past the body that comes at 25000 ms.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    demoServer.use(http.post(url('/T/slow'), () => slowBody(25000, { success: true, rows: [{ id: 1 }] })));
    const page = new Page();
    page.firstLoad = false;
    const done = ApiRequest.post('/T/slow', {}, { variant: 'load', page }).then((r) => (page.filled = r));
    await vi.advanceTimersByTimeAsync(19900);
    expect(shown()).toEqual(['loading']);
    await vi.advanceTimersByTimeAsync(200);
    expect(shown()).toEqual([]);
    // Still null although the overlay is gone: the timer uncovers the page but does not end the
    // request, whose `then` runs when the body arrives.
    expect(page.filled).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(page.filled?.rows).toEqual([{ id: 1 }]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('an operation outlives its safety timer: a second tap at 21 s sends nothing and the success at 30 s is handled', async () => {
    // Faking just these two functions makes the clock stand still between steps. The sums are
    // 19900 ms with the mask up, 21000 ms with the mask gone and the call still open, and 30100
    // ms, just past the answer at 30000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let calls = 0;
    demoServer.use(
      http.post(url('/T/submit'), async () => {
        calls++;
        // no reply headers for 30 s: longer than the connect timeout too
        await delay(30000);
        return HttpResponse.json({ success: true, message: '提交成功' });
      }),
    );
    const page = new Page();
    let settled = false;
    // `settled` lets the test ask whether the call has ended without awaiting it, which would
    // block until the clock is moved.
    const first = ApiRequest.send('/T/submit', { A: 1 }, { variant: 'operation', page }).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(19900);
    expect(shown()).toEqual(['mask:操作中...']);
    await vi.advanceTimersByTimeAsync(1100);
    expect(shown()).toEqual([]);
    expect(settled).toBe(false);
    // The second call resolves at once, without the clock moving. The guard hangs on the
    // unfinished request and not on the mask, which has been gone since 20 s.
    await expect(ApiRequest.send('/T/submit', { A: 1 }, { variant: 'operation', page })).resolves.toEqual({ reply: null, failure: 'busy' });
    expect(toast).toHaveBeenCalledWith(BUSY_TEXT);
    // a page's own text for the second tap
    await ApiRequest.send('/T/submit', { A: 1 }, { variant: 'operation', page, busyText: '正在发送' });
    expect(toast).toHaveBeenLastCalledWith('正在发送');
    await vi.advanceTimersByTimeAsync(9100);
    await expect(first).resolves.toEqual({ reply: { success: true, message: '提交成功' } });
    expect(calls).toBe(1);
    // The complete list in order: one toast for each refused tap, then the server's message for
    // the first call. Nothing was toasted when the safety timer fired.
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual([BUSY_TEXT, '正在发送', '提交成功']);
    // settled: the next tap goes
    const next = ApiRequest.send('/T/submit', { A: 1 }, { variant: 'operation', page });
    await vi.advanceTimersByTimeAsync(30000);
    await expect(next).resolves.toMatchObject({ reply: { success: true } });
    expect(calls).toBe(2);
  });

  it('an operation unanswered after 120 s is given up: the outcome is unknown and the page reloads what it shows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let calls = 0;
    demoServer.use(
      http.post(url('/T/submit'), async () => {
        calls++;
        // The first answer lies beyond the 120 s limit, at 200 s; later ones come after 10 ms, so
        // the repeated call can finish while the first is still waiting on the server's side.
        await delay(calls === 1 ? 200000 : 10);
        return HttpResponse.json({ success: true, message: '提交成功' });
      }),
    );
    const page = new Page();
    // Replaced by an empty function so that the reload is counted but sends no request of its own.
    const reloads = vi.spyOn(page, 'reloadShown').mockImplementation(() => undefined);
    const dialog = Navigator.open('dialog', () => null).handle;
    const out = ApiRequest.send('/T/submit', {}, { variant: 'operation', page, closes: dialog });
    await vi.advanceTimersByTimeAsync(119000);
    expect(toast).not.toHaveBeenCalled();
    expect(dialog.isOpen()).toBe(true);
    // 119000 + 1001 = 120001 ms, just past the limit. The toast, the reload and the closing of the
    // dialog all belong to this moment; a second before, none of the toasts had come and the
    // dialog was still open.
    await vi.advanceTimersByTimeAsync(1001);
    await expect(out).resolves.toEqual({ reply: null, failure: 'unknown', message: OUTCOME_UNKNOWN_TEXT });
    expect(toast.mock.calls).toEqual([[OUTCOME_UNKNOWN_TEXT]]);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(dialog.isOpen()).toBe(false);
    // the guard is free again, and the reply of the given-up request is never handled
    const again = ApiRequest.send('/T/submit', {}, { variant: 'operation', page });
    // Moves the clock to 220001 ms, beyond the first request's answer at 200000 ms. Had that
    // answer been handled, "提交成功" would have been toasted twice; the single toast is the repeated
    // call's.
    await vi.advanceTimersByTimeAsync(100000);
    await expect(again).resolves.toMatchObject({ reply: { success: true } });
    expect(toast.mock.calls.filter((c: unknown[]) => c[0] === '提交成功')).toHaveLength(1);
  });

  // The `reload` option has three states: left undefined, the page chooses for itself, its list if
  // it has one and `loadData` otherwise; a function replaces that choice; null switches the reload
  // off. The first column is the test's title and also decides whether the page gets a list.
  it.each<[string, (p: Page) => RequestOptions['reload'], string[]]>([
    ['a list page: its first page', () => undefined, ['list']],
    ['the page\'s own reload', () => undefined, ['load']],
    ['the caller\'s', (p) => () => p.log.push('own'), ['own']],
    ['nothing', () => null, []],
  ])('a given-up operation reloads %s', async (what, reload, seen) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This promise never settles, so nothing but the 120 s limit can end the call.
    demoServer.use(http.post(url('/T/submit'), () => new Promise<Response>(() => undefined)));
    const page = new Page();
    if (what.startsWith('a list')) (page as unknown as { list: unknown }).list = { reload: () => page.log.push('list') };
    const out = ApiRequest.send('/T/submit', {}, { variant: 'operation', page, reload: reload(page) });
    await vi.advanceTimersByTimeAsync(120001);
    await out;
    expect(page.log).toEqual(seen);
  });
  it('a pull-to-refresh gives the haptic on its reply and keeps the overlay 600 ms; a client failure takes it down at once', async () => {
    // the clock moves only when told: the 600 ms are counted exactly on a busy machine
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    demoServer.use(http.post(url('/T/list'), () => HttpResponse.json({ success: true, rows: [] })));
    const page = new Page();
    page.firstLoad = false;
    // `hapticLog` is shared by the tests and keeps growing, so just the entries added after this
    // point are compared.
    const before = hapticLog.length;
    // The call resolves with the reply while the overlay stays up. From here the clock goes to 599
    // ms, still covered, and then to 601 ms, uncovered.
    await ApiRequest.post('/T/list', {}, { variant: 'refresh', page });
    expect(hapticLog.slice(before)).toEqual(['success']);
    expect(shown()).toEqual(['loading']);
    await vi.advanceTimersByTimeAsync(599);
    expect(shown()).toEqual(['loading']);
    await vi.advanceTimersByTimeAsync(2);
    expect(shown()).toEqual([]);

    // A handler added later for the same path is asked first, so this one takes over from the
    // successful one above.
    demoServer.use(http.post(url('/T/list'), () => HttpResponse.error()));
    const mid = hapticLog.length;
    await ApiRequest.post('/T/list', {}, { variant: 'refresh', page });
    expect(shown()).toEqual([]);
    expect(hapticLog.length).toBe(mid);
  });
});

describe('ApiRequest failures', () => {
  it('"403" as text pushes the login page once, also for calls running at once, and toasts nothing', async () => {
    demoServer.use(http.post(url('/T/a'), () => HttpResponse.json({ success: false, message: '登录已失效', statusCode: '403' })));
    const page = new Page();
    // The three calls start together and each gets its own "403" reply, yet one login page is
    // pushed. The callers still receive the refusals, so they can stop their own work.
    const replies = await Promise.all([1, 2, 3].map(() => ApiRequest.post('/T/a', {}, { variant: 'poll', page })));
    expect(replies.every((r) => r?.success === false)).toBe(true);
    expect(Navigator.entries().filter((e) => e.name === LOGIN_ROUTE)).toHaveLength(1);
    // A later call, made while the login page is already open, must not stack a second one on top
    // of it.
    await ApiRequest.post('/T/a', {}, { variant: 'reload', page });
    expect(Navigator.entries().filter((e) => e.name === LOGIN_ROUTE)).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a tree level answered with the "403" envelope opens the login page instead of a bad-reply toast', async () => {
    demoServer.use(http.post(url('/T/tree'), () => HttpResponse.json({ success: false, message: '登录已失效', statusCode: '403' })));
    // A tree level is normally a bare array, so this envelope is no usable reply and the caller
    // gets null. The "403" has to be recognised before the shape is judged, or the bad-reply toast
    // would appear instead.
    await expect(ApiRequest.post('/T/tree', {}, { variant: 'tree', page: new Page() })).resolves.toBeNull();
    expect(Navigator.isOpen(LOGIN_ROUTE)).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  // Just the text "403" stands for a lost session. The number 403 is an ordinary refusal whose
  // message is toasted, and a sign-in given the text neither opens the login page nor toasts; null
  // in the last column stands for no toast.
  it.each([
    ['403 as a number', { success: false, message: '无权限', statusCode: 403 }, 'reload', '无权限'],
    ['"403" to a sign-in', { success: false, message: '无权限', statusCode: '403' }, 'signIn', null],
  ] as const)('%s opens no login page', async (_n, reply, variant, toasted) => {
    demoServer.use(http.post(url('/T/a'), () => HttpResponse.json(reply)));
    await ApiRequest.post('/T/a', {}, { variant, page: new Page() });
    expect(Navigator.isOpen(LOGIN_ROUTE)).toBe(false);
    if (toasted) expect(toast).toHaveBeenCalledWith(toasted);
    else expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a reload', false, CONNECT_TIMEOUT_TEXT],
    ['a first load', true, CONNECT_TIMEOUT_TEXT],
  ])('a connect timeout during %s toasts the right text', async (_n, first, text) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    demoServer.use(
      http.post(url('/T/slow'), async () => {
        // Here the headers are held back for 60 s, so the connect timeout ends the call at 20 s.
        // An operation is not cut off this way: the submit test above waits 30 s for its headers
        // and still succeeds.
        await delay(60000);
        return HttpResponse.json({ success: true });
      }),
    );
    const page = new Page();
    page.firstLoad = first;
    const out = ApiRequest.send('/T/slow', {}, { variant: 'load', page });
    await vi.advanceTimersByTimeAsync(20001);
    await expect(out).resolves.toEqual({ reply: null, failure: 'timeout', message: CONNECT_TIMEOUT_TEXT });
    expect(toast).toHaveBeenCalledWith(text);
    expect(shown()).toEqual([]);
    // The timeout leaves the flag as it was, so a failed first load remains a first load when it
    // is tried again.
    expect(page.firstLoad).toBe(first);
  });

  it.each([
    ['an HTTP error status', () => new HttpResponse('<html>err</html>', { status: 500 }), '服务器错误（500）', false],
    ['a server that cannot be reached', () => HttpResponse.error(), NETWORK_FAILED_TEXT, true],
  ])('%s toasts the client\'s own text and tells whether any HTTP reply came', async (_n, reply, text, noReply) => {
    demoServer.use(http.post(url('/T/x'), reply));
    const page = new Page();
    page.firstLoad = false;
    const out = await ApiRequest.send('/T/x', {}, { variant: 'reload', page });
    expect(out.failure).toBe('client');
    // `noReply` may be absent, hence the comparison with true. A status 500 is still an HTTP reply
    // and counts as false, whereas a connection that failed outright gives true.
    expect(out.noReply === true).toBe(noReply);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(shown()).toEqual([]);
  });

  it.each([
    ['an HTML page', () => new HttpResponse('<html><body>Server Error</body></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a JSON array', () => HttpResponse.json([1, 2])],
    ['"success" as text', () => HttpResponse.json({ success: 'true', rows: [] })],
  ])('%s instead of the envelope ends with a short toast and a log without bodies', async (_n, reply) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    demoServer.use(http.post(url('/T/x'), reply));
    // The request carries a password field and the session token, and the reply a piece of HTML.
    // The log may name the path, but none of these three may turn up in it.
    const out = await ApiRequest.send('/T/x', { Password: 'e10adc3949ba59abbe56e057f20f883e' }, { variant: 'reload', page: new Page() });
    expect(out).toEqual({ reply: null, failure: 'badReply' });
    expect(toast).toHaveBeenCalledWith(BAD_REPLY_TEXT);
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain('/T/x');
    expect(logged).not.toContain(Common.token);
    expect(logged).not.toContain('e10adc');
    expect(logged).not.toContain('Server Error');
  });

  it('a reply of a closed page still toasts but gives the page nothing', async () => {
    demoServer.use(http.post(url('/T/op'), () => HttpResponse.json({ success: true, message: '保存成功' })));
    const page = new Page();
    const p = ApiRequest.post('/T/op', {}, { variant: 'operation', page });
    // The page is destroyed while the request is still running. The toast does not depend on the
    // page and comes all the same, but `post` resolves to null so that no closed page is filled.
    page.destroy();
    await expect(p).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith('保存成功');
  });
});

describe('ApiRequest closing the operation\'s dialog', () => {
  it.each([
    ['a success', () => HttpResponse.json({ success: true, message: '已删除' })],
    ['a failure', () => HttpResponse.json({ success: false, message: '删除失败' })],
    ['a client failure', () => HttpResponse.error()],
  ])('on %s closes its own dialog, not the entry on top', async (_n, reply) => {
    demoServer.use(http.post(url('/T/del'), reply));
    // Three entries are stacked, with the operation's own dialog in the middle. Closing whatever
    // is on top would leave [true, true, false]; closing by handle gives [true, false, true].
    const base = Navigator.open('dialog', () => null).handle;
    const own = Navigator.open('dialog', () => null).handle;
    const top = Navigator.open('sheet', () => null).handle;
    await ApiRequest.post('/T/del', {}, { variant: 'operation', page: new Page(), closes: own });
    expect([base.isOpen(), own.isOpen(), top.isOpen()]).toEqual([true, false, true]);
  });
});

describe('ApiRequest first-load errors', () => {
  // A usable message from the server is kept as the error text. Without one, with a map in its
  // place, or with a "403", the general text is used, since the page behind the login page still
  // needs something to show.
  it.each<[string, () => Response, string]>([
    ['a broken connection', () => HttpResponse.error(), NETWORK_FAILED_TEXT],
    ['an HTTP error status', () => new HttpResponse('<html>err</html>', { status: 502 }), '服务器错误（502）'],
    ['an HTML page', () => new HttpResponse('<html>Server Error</html>'), BAD_REPLY_TEXT],
    ['a reply lacking its keys', () => HttpResponse.json({ success: true }), BAD_REPLY_TEXT],
    ['a refusal with a message', () => HttpResponse.json({ success: false, message: '数据不存在' }), '数据不存在'],
    ['a refusal without one', () => HttpResponse.json({ success: false, message: '' }), LOAD_FAILED_TEXT],
    ['a refusal whose message is a map', () => HttpResponse.json({ success: false, message: { code: 1 } }), LOAD_FAILED_TEXT],
    ['"403"', () => HttpResponse.json({ success: false, message: '登录已失效', statusCode: '403' }), LOAD_FAILED_TEXT],
  ])('%s leaves its text for the error body and redraws the page', async (_n, reply, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    demoServer.use(http.post(url('/T/first'), reply));
    const page = new Page();
    let redraws = 0;
    page.subscribe(() => redraws++);
    // The `expect` check asks for a "rows" list, which turns the bare `{ success: true }` of the
    // fourth case into an unreadable reply.
    const out = await ApiRequest.send('/T/first', {}, { variant: 'load', page, expect: (r) => Array.isArray(r.rows) });
    // Client failures and unreadable replies give a null reply, refusals one with `success` false;
    // the fallback to false covers both.
    expect(out.reply?.success ?? false).toBe(false);
    expect(page.loadError).toBe(text);
    expect(page.firstLoad).toBe(true);
    expect(redraws).toBeGreaterThan(0);
    expect(toast.mock.calls.flat()).not.toContain('[object Object]');
  });

  it('a new first load clears the error; a failing reload after the first load sets none', async () => {
    demoServer.use(http.post(url('/T/first'), () => HttpResponse.error()));
    const page = new Page();
    await ApiRequest.send('/T/first', {}, { variant: 'load', page });
    expect(page.loadError).toBe(NETWORK_FAILED_TEXT);

    // The starting text proves that the handler ran: had it not been called, "unset" would remain
    // and the check for null would fail.
    let during: string | null = 'unset';
    demoServer.use(http.post(url('/T/first'), () => ((during = page.loadError), HttpResponse.json({ success: true, rows: [] }))));
    await ApiRequest.send('/T/first', {}, { variant: 'load', page });
    expect(during).toBeNull();
    expect([page.loadError, page.firstLoad]).toEqual([null, false]);

    demoServer.use(http.post(url('/T/first'), () => HttpResponse.error()));
    // The success just before has put `firstLoad` down, so this same call is now a reload, and its
    // failure may not replace the page's content with an error body.
    await ApiRequest.send('/T/first', {}, { variant: 'load', page });
    expect(page.loadError).toBeNull();
  });

  it('a first load overtaken by a newer one, or of a closed page, sets no error', async () => {
    demoServer.use(http.post(url('/T/first'), () => HttpResponse.json({ success: false, message: '旧的' })));
    const page = new Page();
    // `current` answering false tells that a newer load has taken over, so this older refusal must
    // not write its text over the newer load's state.
    await ApiRequest.send('/T/first', {}, { variant: 'load', page, current: () => false });
    expect(page.loadError).toBeNull();
    const p = ApiRequest.send('/T/first', {}, { variant: 'load', page });
    page.destroy();
    await p;
    expect(page.loadError).toBeNull();
  });
});

describe('ApiRequest messages', () => {
  it.each<[string, unknown]>([
    ['a map', { text: '错误' }],
    ['a list', ['错误']],
    ['true', true],
  ])('a "message" that is %s is never shown', async (_n, message) => {
    // An operation toasts the server's message on success as well as on refusal, so both paths are
    // tried. With an unusable message neither falls back to a text of its own.
    demoServer.use(http.post(url('/T/op'), () => HttpResponse.json({ success: true, message })));
    await ApiRequest.post('/T/op', {}, { variant: 'operation', page: new Page() });
    demoServer.use(http.post(url('/T/op'), () => HttpResponse.json({ success: false, message })));
    await ApiRequest.post('/T/op', {}, { variant: 'operation', page: new Page() });
    expect(toast).not.toHaveBeenCalled();
  });

  it('a number as "message" is shown as its text', async () => {
    demoServer.use(http.post(url('/T/op'), () => HttpResponse.json({ success: false, message: 404 })));
    await ApiRequest.post('/T/op', {}, { variant: 'operation', page: new Page() });
    expect(toast).toHaveBeenCalledWith('404');
  });

  it.each<[string, () => Response]>([
    ['a broken connection', () => HttpResponse.error()],
    ['an unreadable reply', () => new HttpResponse('<html></html>')],
    ['a refusal', () => HttpResponse.json({ success: false, message: '维护中' })],
  ])('a call without failure toasts stays silent on %s', async (_n, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    demoServer.use(http.post(url('/T/poll'), reply));
    // `toastFailures: false` has to cover three separate paths: no connection, a reply that can't
    // be read, and a refusal with a message.
    const out = await ApiRequest.send('/T/poll', {}, { variant: 'poll', page: new Page(), toastFailures: false });
    expect(out.reply?.success ?? false).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a silent call still opens the login page on "403"', async () => {
    demoServer.use(http.post(url('/T/poll'), () => HttpResponse.json({ success: false, message: '登录已失效', statusCode: '403' })));
    await ApiRequest.send('/T/poll', {}, { variant: 'poll', page: new Page(), toastFailures: false });
    expect(Navigator.isOpen(LOGIN_ROUTE)).toBe(true);
  });
});

describe('ApiRequest idempotency keys', () => {
  // The handler pushes to this very array, so it is emptied through its length and not replaced.
  const keysSent: Array<string | null> = [];
  // The handler calls `answer` anew for each request, so a test changes the reply by assigning it.
  // The value carries over from one test to the next; a test that depends on the reply has to set
  // it first.
  let answer: () => Response = () => HttpResponse.json({ success: true });
  beforeEach(() => {
    keysSent.length = 0;
    demoServer.use(
      http.post(url('/T/op'), ({ request }) => {
        keysSent.push(request.headers.get(IDEMPOTENCY_HEADER));
        return answer();
      }),
    );
  });
  // Each call gets a new page, so a key that comes back on a retry can't be tied to the page
  // object; the same path and body are enough.
  const op = (body: Record<string, unknown>) => ApiRequest.send('/T/op', body, { variant: 'operation', page: new Page() });

  it('a retry after a failure without an answer sends the same key; a definite answer ends it', async () => {
    answer = () => HttpResponse.error();
    await op({ Row_ID: 1 });
    answer = () => new HttpResponse('<html>502</html>', { status: 502 });
    await op({ Row_ID: 1 });
    answer = () => HttpResponse.json({ success: true, message: '删除成功' });
    await op({ Row_ID: 1 });
    // answered: the same tap again is a new operation
    await op({ Row_ID: 1 });
    // The pattern is that of a random (version 4) UUID: a 4 opens the third group and 8, 9, a or b
    // the fourth.
    expect(keysSent[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keysSent.slice(0, 3)).toEqual([keysSent[0], keysSent[0], keysSent[0]]);
    expect(keysSent[3]).not.toBe(keysSent[0]);
  });

  it('another body, a refusal or an unreadable reply: each as the server answered', async () => {
    answer = () => HttpResponse.error();
    await op({ Row_ID: 1 });
    await op({ Row_ID: 2 });
    answer = () => HttpResponse.json({ success: false, message: '记录已锁定' });
    await op({ Row_ID: 1 });
    await op({ Row_ID: 1 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer = () => new HttpResponse('<html>proxy</html>');
    await op({ Row_ID: 3 });
    await op({ Row_ID: 3 });
    // Named in the order sent: record 1, record 2, record 1 twice more, then record 3 twice.
    // Record 1 gets its old key back although record 2 went out in between, so open keys are kept
    // per body and not just for the last call.
    const [a, b, aRetry, aAfterRefusal, c, cRetry] = keysSent;
    expect(b).not.toBe(a);
    expect(aRetry).toBe(a);
    expect(aAfterRefusal).not.toBe(a);
    // a page that is not the envelope may come from a proxy in front of a server that did the work
    expect(cRetry).toBe(c);
  });

  it('loads carry no key', async () => {
    const page = new Page();
    page.firstLoad = false;
    await ApiRequest.send('/T/op', {}, { variant: 'reload', page });
    expect(keysSent).toEqual([null]);
  });
});

describe('ApiRequest operations that get no reply', () => {
  /** A reply whose headers came and whose body then broke off. */
  const brokenBody = () =>
    new HttpResponse(
      new ReadableStream({
        start: (c) => c.error(new Error('connection reset')),
      }),
      { headers: { 'Content-Type': 'application/json' } },
    );

  // "unknown" is kept for operations that got no complete reply, because the server may have
  // carried them out. An error status counts as an answer here, even though the key tests above
  // show that a retry after a 502 still sends the same key.
  it.each<[string, RequestOptions['variant'], () => Response, string, string]>([
    ['an operation whose connection drops: the server may have done it', 'operation', () => HttpResponse.error(), OUTCOME_UNKNOWN_TEXT, 'unknown'],
    ['an operation whose reply breaks off', 'operation', brokenBody, OUTCOME_UNKNOWN_TEXT, 'unknown'],
    ['an operation answered with an error status: nothing to doubt', 'operation', () => new HttpResponse(null, { status: 502 }), '服务器错误（502）', 'client'],
    ['a sign-in: signing in again does no harm', 'signIn', () => HttpResponse.error(), NETWORK_FAILED_TEXT, 'client'],
    ['a reload: it changes nothing', 'reload', () => HttpResponse.error(), NETWORK_FAILED_TEXT, 'client'],
  ])('%s', async (_case, variant, reply, said, failure) => {
    demoServer.use(http.post(url('/T/x'), reply));
    const page = new Page();
    page.firstLoad = false;
    const reloads = vi.spyOn(page, 'reloadShown').mockImplementation(() => undefined);
    const out = await ApiRequest.send('/T/x', {}, { variant, page });
    expect(out.failure).toBe(failure);
    expect(toast.mock.calls).toEqual([[said]]);
    // the give-up's path: what the page shows is loaded again
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(failure === 'unknown' ? 1 : 0));
    expect(shown()).toEqual([]);
  });
});

describe('ApiRequest late successes', () => {
  // `loadData` is empty so that a reload of this page sends nothing and can't disturb the counted
  // calls.
  class OpenedPage extends PageState<{ WorkItemGuid: string }> {
    loadData(): void {}
  }
  const late = (ms: number, body: Record<string, unknown> = { success: true, message: '提交成功' }) =>
    demoServer.use(
      http.post(url('/T/submit'), async () => {
        await delay(ms);
        return HttpResponse.json(body);
      }),
    );

  it('a success that comes after its page was left reloads the page that opened it, once; another page\'s opener is left alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    late(30000);
    // Opener and page are linked through this one object. The second watcher below gets an
    // equal-looking copy and is not called, which shows that identity counts and not the content.
    const args = { WorkItemGuid: 'w1' };
    const opener = vi.fn();
    const other = vi.fn();
    watchOutcome(args, opener);
    watchOutcome({ WorkItemGuid: 'w1' }, other);
    const page = new OpenedPage(args);
    const out = ApiRequest.send('/T/submit', {}, { variant: 'operation', page });
    // At 21 s the mask is gone and the user can leave the page. Another 10 s bring the clock to 31
    // s, past the answer at 30 s; the caller then gets "stale", while the opener is still told.
    await vi.advanceTimersByTimeAsync(21000);
    page.destroy();
    await vi.advanceTimersByTimeAsync(10000);
    await expect(out).resolves.toEqual({ reply: null, failure: 'stale' });
    expect([opener.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['a success: the opener and the page still open reload', { success: true, message: '提交成功' }, 2, 2],
    ['a refusal: nothing more', { success: false, message: '已处理' }, 1, 1],
  ])('a reply after the give-up, %s; no toast of its own', async (_case, body, openerReloads, pageReloads) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The answer comes at 150 s, after the give-up at 120 s. The clock stops first at 120001 ms,
    // when opener and page have each reloaded once, and then at 151001 ms, when the late answer is
    // in.
    late(150000, body);
    const args = { WorkItemGuid: 'w2' };
    const opener = vi.fn();
    watchOutcome(args, opener);
    const page = new OpenedPage(args);
    const reloads = vi.spyOn(page, 'reloadShown').mockImplementation(() => undefined);
    const out = ApiRequest.send('/T/submit', {}, { variant: 'operation', page });
    await vi.advanceTimersByTimeAsync(120001);
    await expect(out).resolves.toMatchObject({ failure: 'unknown' });
    // the outcome is unknown: the opener's list and the page both show what the server now holds
    expect([opener.mock.calls.length, reloads.mock.calls.length]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(31000);
    // A late success adds one reload on both sides, giving [2, 2], because the lists read at 120 s
    // may not have shown its effect yet. A late refusal changed nothing, so the counts stay at [1,
    // 1].
    expect([opener.mock.calls.length, reloads.mock.calls.length]).toEqual([openerReloads, pageReloads]);
    // the page is told why, so a new application can stay as typed and close on its late success
    expect(reloads.mock.calls.map((c) => c[0])).toEqual(['unknown', 'late'].slice(0, pageReloads));
    expect(toast.mock.calls).toEqual([[OUTCOME_UNKNOWN_TEXT]]);
  });
});
