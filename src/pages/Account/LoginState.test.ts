/*
 * Checks the sign-in state against the demo server, without drawing a page. The tests cover the
 * empty-field checks, what the request carries, what is stored before the home screen opens, the
 * replies that leave the user on the page, and the account field's filling from storage. The
 * sign-in tests start with openLogin, which puts the page on the navigator stack and gives its
 * handle to the state; fill then types through change(), as the drawn fields do. Where a special
 * reply is needed, a test puts its own handler in front of the server's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { DEMO_LOGIN, DEMO_PASSWORD, sessionUser } from '@demo/db';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/CommonDigest';
import { LoadingOverlay } from '@/common/overlay';
import { BAD_REPLY_TEXT } from '@/common/ApiRequest';
import { Navigator } from '@/navigator/Navigator';
import { LoginState } from './LoginState';

afterEach(() => {
  // Restoring mocks does not undo plain assignments, so the device fields that one test sets are
  // blanked by hand before they can reach another test's request.
  vi.restoreAllMocks();
  Common.isAndroidOrIOS = '';
  Common.shebeixinxi = '';
});

/** A login page pushed over the home screen, as a "403" does. */
function openLogin(): LoginState {
  // The home entry beneath lets a test tell a kept page, "/" and "/Account/Login", from a replaced
  // stack, "/" alone.
  void Navigator.push(() => null, '/');
  void Navigator.push(() => null, '/Account/Login');
  const s = new LoginState();
  // Must come before initState(), which sets the back handler on this handle.
  s.handle = Navigator.top()!.handle;
  // Also starts loginIDAtuto() without waiting for it. An account that fill() types right after is
  // kept, since the filler leaves a non-empty field alone.
  s.initState();
  return s;
}

function fill(s: LoginState, account: string, password: string) {
  s.change(s.account, account);
  s.change(s.password, password);
}

const toasts = () => vi.spyOn(Common, 'toast').mockImplementation(() => undefined);

/**
 * Collects the paths of requests as they start; the listener stays on the shared server until
 * stop() is called.
 */
function countRequests() {
  const seen: string[] = [];
  const l = ({ request }: { request: Request }) => void seen.push(new URL(request.url).pathname);
  demoServer.events.on('request:start', l);
  return { seen, stop: () => demoServer.events.removeListener('request:start', l) };
}

describe('LoginState.login checks', () => {
  it.each([
    ['', 'demo123', '账号不能为空！'],
    ['demo', '', '密码不能为空！'],
    ['', '', '账号不能为空！'],
  ])('account %j, password %j: %s and nothing sent', async (account, password, message) => {
    const toast = toasts();
    const s = openLogin();
    fill(s, account, password);
    const req = countRequests();
    await s.login();
    req.stop();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(req.seen).toEqual([]);
    // The check returns before the API call, so no loading overlay may be left either.
    expect(LoadingOverlay.current()).toHaveLength(0);
    expect([s.account.text, s.password.text]).toEqual([account, password]);
  });
});

describe('LoginState.login', () => {
  it('sends the account as typed, the password digest and the device fields, without "to"', async () => {
    // Filled by the handler while login() runs, so it holds the sent JSON once the await is over.
    let body: Record<string, unknown> = {};
    demoServer.use(
      http.post(`${apiBaseUrl}/Account/Login`, async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ success: true, message: '登录成功', statusCode: '200', to: 'tok-1' });
      }),
    );
    toasts();
    // A leftover token, set on purpose: the exact key list below shows that login() does not put
    // it in the body.
    Common.token = 'old-token';
    Common.isAndroidOrIOS = 'Android';
    Common.shebeixinxi = 'Android14,Pixel 8';
    const s = openLogin();
    // Two spaces count as filled, and must be sent and stored untrimmed.
    fill(s, '  ', '密码abc');
    await s.login();
    // Compares the order of the keys too, which the toEqual on the whole object below ignores.
    expect(Object.keys(body)).toEqual(['ac', 'pas', 'isAndroidOrIOS', 'shebeixinxi']);
    expect(body).toEqual({ ac: '  ', pas: Common.md5convert('密码abc'), isAndroidOrIOS: 'Android', shebeixinxi: 'Android14,Pixel 8' });
    await expect(Common.localstorageGet('loginID')).resolves.toBe('  ');
  });

  it('signs the demo account in: stores token and login name, then leaves only a new home screen', async () => {
    const toast = toasts();
    const s = openLogin();
    fill(s, DEMO_LOGIN, DEMO_PASSWORD);
    await s.login();
    expect(toast).toHaveBeenCalledWith('登录成功');
    const stored = await Common.localstorageGet('token');
    expect(stored).toBe(Common.token);
    // The demo server can trace the stored token back to the account, so it belongs to a real
    // session and is not just some text.
    expect(sessionUser(stored!)?.LoginID).toBe(DEMO_LOGIN);
    await expect(Common.localstorageGet('loginID')).resolves.toBe(DEMO_LOGIN);
    // The home entry that lay beneath the login page is gone as well; one new "/" replaces the
    // whole stack.
    expect(Navigator.entries().map((e) => e.name)).toEqual(['/']);
    expect(s.handle.isOpen()).toBe(false);
  });

  it('opens the home screen only once both keys are written', async () => {
    toasts();
    // Taken before the spy is installed; calling Common.localstorageSet inside the mock would call
    // the mock again.
    const real = Common.localstorageSet.bind(Common);
    let release!: () => void;
    // Holds both writes until release() runs, which makes the moment between sign-in and storage
    // visible.
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(Common, 'localstorageSet').mockImplementation(async (k, v) => {
      await gate;
      await real(k, v);
    });
    const replace = vi.spyOn(Navigator, 'replaceAll');
    const s = openLogin();
    fill(s, DEMO_LOGIN, DEMO_PASSWORD);
    const done = s.login();
    // The request has to finish first, hence the wait. Two calls with the gate still shut mean
    // that the token and the login name are written side by side, not one after the other.
    await vi.waitFor(() => expect(Common.localstorageSet).toHaveBeenCalledTimes(2));
    // The token already works in memory while its write is held up, but the home screen has to
    // wait.
    expect(Common.token).not.toBe('');
    expect(replace).not.toHaveBeenCalled();
    release();
    await done;
    expect(replace).toHaveBeenCalledTimes(1);
    await expect(Common.localstorageGet('token')).resolves.toBe(Common.token);
  });

  // The last row has no "to" key in the reply at all, because JSON drops undefined values.
  it.each<[string, unknown]>([
    ['a map', { token: 'tok-1' }],
    ['a list', ['tok-1']],
    ['a number', 12345],
    ['the empty text', ''],
    ['missing', undefined],
  ])('takes a success whose "to" is %s as an unreadable reply: nothing stored, the page stays', async (_n, to) => {
    demoServer.use(http.post(`${apiBaseUrl}/Account/Login`, () => HttpResponse.json({ success: true, message: '登录成功', statusCode: '200', to })));
    const toast = toasts();
    const s = openLogin();
    fill(s, DEMO_LOGIN, DEMO_PASSWORD);
    await s.login();
    // Exactly one toast: the reply's own "登录成功" must not appear before its token is found
    // unusable.
    expect(toast.mock.calls).toEqual([[BAD_REPLY_TEXT]]);
    expect(Common.token).toBe('');
    await expect(Common.localstorageGet('token')).resolves.toBeNull();
    await expect(Common.localstorageGet('loginID')).resolves.toBeNull();
    expect(s.handle.isOpen()).toBe(true);
    expect(Navigator.entries().map((e) => e.name)).toEqual(['/', '/Account/Login']);
  });

  it("shows the server's message for a wrong password and keeps the page and fields", async () => {
    const toast = toasts();
    const s = openLogin();
    fill(s, DEMO_LOGIN, 'wrong1');
    await s.login();
    expect(toast.mock.calls).toEqual([['账号或密码错误，请重新输入！']]);
    expect([s.account.text, s.password.text]).toEqual([DEMO_LOGIN, 'wrong1']);
    expect(s.handle.isOpen()).toBe(true);
    await expect(Common.localstorageGet('token')).resolves.toBeNull();
    expect(Common.token).toBe('');
  });

  it('stays silent on a "403" reply to the sign-in itself', async () => {
    demoServer.use(
      http.post(`${apiBaseUrl}/Account/Login`, () => HttpResponse.json({ success: false, message: '无效', statusCode: '403' })),
    );
    const toast = toasts();
    const s = openLogin();
    fill(s, DEMO_LOGIN, DEMO_PASSWORD);
    await s.login();
    expect(toast).not.toHaveBeenCalled();
    // The unchanged stack shows that no second login page was pushed over this one.
    expect(Navigator.entries().map((e) => e.name)).toEqual(['/', '/Account/Login']);
    expect(LoadingOverlay.current()).toHaveLength(0);
  });

  it('refuses the back press', () => {
    const s = openLogin();
    Navigator.back();
    expect(s.handle.isOpen()).toBe(true);
  });
});

describe('LoginState.loginIDAtuto', () => {
  // An empty stored name and a missing one look the same to the user: null returns early, while ''
  // is set into a field that is already empty.
  it.each([
    ['demo', 'demo', false],
    ['', '', true],
    [null, '', true],
  ])('stored %j fills %j (empty flag %s)', async (stored, text, empty) => {
    if (stored !== null) await Common.localstorageSet('loginID', stored);
    // Needs no page or handle, because loginIDAtuto() is called directly and initState() is
    // skipped.
    const s = new LoginState();
    await s.loginIDAtuto();
    expect(s.account.text).toBe(text);
    expect(s.account.empty).toBe(empty);
    expect(s.password.text).toBe('');
  });

  it('does not overwrite what the user typed before the store answered', async () => {
    await Common.localstorageSet('loginID', 'demo');
    const s = new LoginState();
    // Runs up to the storage read and returns a pending promise, so the typing below lands first.
    // When "demo" arrives, the account is no longer empty and the stored name is dropped.
    const filling = s.loginIDAtuto();
    s.change(s.account, 'zhangli');
    await filling;
    expect(s.account.text).toBe('zhangli');
  });
});
