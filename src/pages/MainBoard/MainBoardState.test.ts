/*
 * Tests the board's state object without drawing anything: polling, platform set-up and the update
 * check. A test makes a board through board(), calls loadData, initState, onRefresh or
 * initPlatformState itself, and then compares the fields with what the doubles recorded. Toasts,
 * pushed routes, poll bodies and push-service calls go into shared records that are renewed before
 * each test. Boards are destroyed after each test, since one that was started keeps a timer and
 * follows the page's visibility. Replies come from the demo server unless a test puts its own
 * handler in front.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { demoServer } from '@demo/node';
import { db, demoUser, openSession, INITIAL_LOGIN } from '@demo/db';
import { openTodoCount, setDemoUpdate } from '@demo/handlers/MainBoard';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { setPlatformForTest, type PlatformName } from '@/platform/platform';
import { setDeviceForTest } from '@/platform/device';
import { bindPush, MemoryPush } from '@/platform/push';
import { bindNotificationPermission } from '@/platform/notificationPermission';
import { hapticLog } from '@/platform/haptics';
import { ATTENDANCE_ROUTE, MainBoardState, OPPO_NOTIFY_TEXT, POLL_PATH, TILE_ROWS, type DaiBanCountReply } from './MainBoardState';
import { UPDATE_DIALOG_NAME } from './UpdateDialog';

const POLL_URL = `${apiBaseUrl}${POLL_PATH}`;

let push: MemoryPush;
let toasts: string[];
let pushes: Array<[string, unknown]>;
/**
 * Bodies of the poll requests in order; "to" carries the token that was sent.
 */
let polls: Array<{ to: unknown }>;
/**
 * Boards made by board(), kept so that afterEach can destroy them even when a test fails halfway.
 */
const boards: MainBoardState[] = [];

function board(): MainBoardState {
  const s = new MainBoardState();
  boards.push(s);
  return s;
}

/**
 * Opens a session for a login that must exist in the demo data. Token and name go into storage,
 * which the first load reads; Common.token is set as well because later polls send that one.
 */
async function signIn(login = 'demo'): Promise<string> {
  const user = db.users.find((u) => u.LoginID === login)!;
  const token = openSession(user);
  await Common.localstorageSet('token', token);
  await Common.localstorageSet('loginID', login);
  // what the platform set-up restores beside the first poll
  Common.token = token;
  return token;
}

/** Replaces the poll's reply with a successful one carrying these keys. */
function replyWith(extra: Partial<DaiBanCountReply> | (() => Partial<DaiBanCountReply>)) {
  // Goes in front of the demo's handler until resetHandlers. The given keys are spread last and so
  // win over the defaults; a function is called anew for each request. The default versions, 8 and
  // 6, open no update dialog.
  demoServer.use(
    http.post(POLL_URL, () =>
      HttpResponse.json({
        success: true,
        message: '',
        statusCode: '200',
        week: '第1周',
        daiBanCount: 1,
        fankuiCount: 0,
        mailCount: 0,
        huiyitongzhiCount: 0,
        iszhuceyonghu: false,
        jiaobiaoCount: 0,
        androidVersion: 8,
        androidUpdateDetail: '无',
        androidDownloadURL: '',
        iosVersion: 6,
        iosUpdateDetail: '无',
        iosDownloadURL: '',
        ...(typeof extra === 'function' ? extra() : extra),
      }),
    ),
  );
}

/**
 * Puts own properties on document that hide the inherited ones. They are configurable so that they
 * can be set again and later deleted, and the event comes last so that listeners read the new
 * state.
 */
function setVisible(visible: boolean): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  push = new MemoryPush('reg-1');
  bindPush(push);
  setPlatformForTest('android');
  setDeviceForTest({
    android: async () => ({ release: '13', model: 'PGT-AN10', brand: 'HUAWEI' }),
    ios: async () => ({ machine: 'iPhone14,2' }),
  });
  toasts = [];
  pushes = [];
  polls = [];
  vi.spyOn(Common, 'toast').mockImplementation((t) => void toasts.push(t));
  // Only records: no page opens here, so Navigator.isOpen does not come to report a login page
  // unless a test makes it.
  vi.spyOn(Navigator, 'pushNamed').mockImplementation(async (name, args) => void pushes.push([name, args]));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  demoServer.events.on('request:start', ({ request }) => {
    // A request body can be read only once, so a clone is read and the handler keeps the original.
    // Reading is asynchronous, so an entry may appear slightly after its request has started.
    if (request.url === POLL_URL) void request.clone().json().then((b) => polls.push(b as { to: unknown }));
  });
});

afterEach(() => {
  // splice(0) empties the list while handing over its boards, so none is destroyed again after the
  // next test.
  boards.splice(0).forEach((b) => b.destroy());
  demoServer.events.removeAllListeners();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPlatformForTest(null);
  setDeviceForTest(null);
  bindNotificationPermission(null);
  // Deleting the own properties brings the inherited getters back; a document left hidden would
  // keep the next board from ticking.
  delete (document as unknown as { visibilityState?: string }).visibilityState;
  delete (document as unknown as { hidden?: boolean }).hidden;
  Common.isAndroid = false;
  Common.isIOS = false;
  Common.isAndroidOrIOS = '';
  Common.shebeixinxi = '';
});

describe('MainBoardState poll', () => {
  it('fills the four counters from the demo data with the stored token and ends the first load', async () => {
    const token = await signIn();
    const s = board();
    // Still true before any reply; it is the flag that keeps the page on its loading view.
    expect(s.firstLoad).toBe(true);
    await s.loadData();
    expect(polls).toEqual([{ to: token }]);
    expect(s.firstLoad).toBe(false);
    expect(s.daiBanCount).toBe(await openTodoCount(demoUser().UserGuid));
    expect(s.daiBanCount).toBeGreaterThan(0);
    // Fixed figures of the demo data, in contrast to the to-do count, which is computed from it.
    expect([s.fankuiCount, s.mailCount, s.huiyitongzhiCount]).toEqual([2, 3, 1]);
    expect(s.week).toMatch(/第\d+周/);
    expect(s.countText('daiBanCount')).toBe(String(s.daiBanCount));
    expect(toasts).toEqual([]);
  });

  it('after the first load sends Common.token, not the stored one', async () => {
    await signIn();
    const s = board();
    await s.loadData();
    // Only the token in memory changes, while storage still holds the first user's. The second
    // poll must therefore carry the new token and bring the other user's count.
    Common.token = openSession(db.users.find((u) => u.LoginID === 'zhaolei')!);
    await s.loadData();
    expect(polls[1].to).toBe(Common.token);
    expect(s.daiBanCount).toBe(await openTodoCount(db.users.find((u) => u.LoginID === 'zhaolei')!.UserGuid));
  });

  it('polls every 10 s in the foreground, skips ticks in the background, polls at once on resume and stops when left', async () => {
    // Only the timer functions are faked. Promises and the rest stay real, so the demo server's
    // replies can still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await signIn();
    const s = board();
    s.initState();
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    expect(polls.length).toBe(1);

    // Each 10 s step brings exactly one more poll. The waits are needed because the request's body
    // is recorded a little after the tick.
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.waitFor(() => expect(polls.length).toBe(2));
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.waitFor(() => expect(polls.length).toBe(3));

    setVisible(false);
    expect(s.lifecycle).toBe('paused');
    // Long enough for three ticks, none of which may poll while the page is hidden.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(polls.length).toBe(3);

    setVisible(true);
    expect(s.lifecycle).toBe('resumed');
    // The fourth poll comes from the resume itself: the clock has not been moved on by a full
    // interval since.
    await vi.waitFor(() => expect(polls.length).toBe(4));
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.waitFor(() => expect(polls.length).toBe(5));

    // After destroy neither the visibility change nor three intervals may poll, so both the
    // listener and the timer must have been let go.
    s.destroy();
    setVisible(false);
    setVisible(true);
    await vi.advanceTimersByTimeAsync(30_000);
    await Promise.resolve();
    expect(polls.length).toBe(5);
  });

  it('does not tick while the app was already in the background when the board was created', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // Set without an event, because the app was hidden before the board existed: the board has to
    // read the state itself. The first poll still goes out, but the ticks do not.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    await signIn();
    const s = board();
    s.initState();
    await vi.waitFor(() => expect(polls.length).toBe(1));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(polls.length).toBe(1);
  });

  it('signed out it sends the empty token; "403" opens the login page and shows the board with empty counters', async () => {
    const s = board();
    // Without a sign-in the "403" still ends the first load, yet no counts are known, so the
    // figures are empty and not 0. It is not told as a failure either.
    await s.loadData();
    expect(polls.map((p) => p.to)).toEqual(['']);
    expect(pushes).toEqual([['/Account/Login', undefined]]);
    expect(s.firstLoad).toBe(false);
    expect(s.countText('daiBanCount')).toBe('');
    expect(toasts).toEqual([]);
  });

  it('"403" does not stack a second login page over one already open', async () => {
    // pushNamed is only a recorder here, so the open login page has to be faked. Two refused polls
    // in a row must then push nothing.
    vi.spyOn(Navigator, 'isOpen').mockImplementation((name) => name === '/Account/Login');
    const s = board();
    await s.loadData();
    await s.loadData();
    expect(pushes).toEqual([]);
  });

  it('opens the forced password change once per board, then sets the alias instead', async () => {
    await signIn(INITIAL_LOGIN);
    const s = board();
    await s.loadData();
    // The first good poll opens the password page in place of setting the alias; the second finds
    // that already done and goes on to the alias.
    expect(pushes).toEqual([['/Account/ChangePassword', { passwordEasy: true }]]);
    expect(push.calls.filter((c) => c.op === 'setAlias')).toEqual([]);
    await s.loadData();
    // loadData does not promise that the alias is set when it resolves, hence the wait.
    await vi.waitFor(() => expect(push.alias).toBe(INITIAL_LOGIN));
    expect(pushes.length).toBe(1);

    // a new board (back to the tab) asks again
    await board().loadData();
    expect(pushes.length).toBe(2);
  });

  // The last column lists the alias calls after two polls: a stored name is sent with each poll,
  // also when it has not changed.
  it.each([
    ['the login name', 'demo', ['demo', 'demo']],
    ['nothing for an empty login name', '', []],
    ['nothing when no login name is stored', null, []],
  ])('sets as push alias after each successful poll: %s', async (_what, loginID, aliases) => {
    await signIn();
    // A missing key and a stored empty name are separate cases, and neither may reach the push
    // service.
    if (loginID === null) await Common.localstorageRemove('loginID');
    else await Common.localstorageSet('loginID', loginID);
    const s = board();
    await s.loadData();
    await s.loadData();
    await vi.waitFor(() => expect(push.calls.filter((c) => c.op === 'setAlias').map((c) => c.arg)).toEqual(aliases));
  });

  // On iOS a count of 0 clears the badge instead of setting it to 0, and 5 sets it to 5; on
  // Android no badge call is made.
  it.each<[PlatformName, number, Array<{ op: string; arg?: unknown }>]>([
    ['ios', 0, [{ op: 'clearBadge' }]],
    ['ios', 5, [{ op: 'setBadge', arg: 5 }]],
    ['android', 5, []],
  ])('on %s a "jiaobiaoCount" of %i gives badge calls %j', async (platform, n, calls) => {
    setPlatformForTest(platform);
    await signIn();
    replyWith({ jiaobiaoCount: n });
    await board().loadData();
    await vi.waitFor(() => expect(push.calls.filter((c) => c.op === 'setBadge' || c.op === 'clearBadge')).toEqual(calls));
  });

  it.each<[PlatformName, boolean]>([
    ['android', false],
    ['ios', true],
  ])('a registered user on %s: attendance tile shown %s', async (platform, shown) => {
    setPlatformForTest(platform);
    await signIn();
    replyWith({ iszhuceyonghu: true });
    const s = board();
    await s.loadData();
    // The attendance tile is in the third row. For a registered user Android drops it, leaving 2
    // of the 3 tiles, while iOS keeps all 3.
    expect(s.tiles(TILE_ROWS[2]).some((t) => t.route === ATTENDANCE_ROUTE)).toBe(shown);
    expect(s.tiles(TILE_ROWS[2]).length).toBe(shown ? 3 : 2);
  });

  it('says a run of failed polls once and keeps the last figures; a good poll ends the run', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await signIn();
    const s = board();
    await s.loadData();
    const before = s.daiBanCount;
    // Four ways to fail: a refusal with a text, a broken connection, a body that is not JSON, and
    // a message that is not a string. They form one run, so only the first is told.
    const failures = [
      () => HttpResponse.json({ success: false, message: '服务器维护中', statusCode: '500' }),
      () => HttpResponse.error(),
      () => new HttpResponse('<html>Bad Gateway</html>'),
      () => HttpResponse.json({ success: false, message: { detail: 'x' }, statusCode: '500' }),
    ];
    for (const f of failures) {
      demoServer.use(http.post(POLL_URL, f));
      await s.loadData();
    }
    expect(toasts).toEqual(['服务器维护中']);
    expect([s.daiBanCount, s.countText('daiBanCount')]).toEqual([before, String(before)]);

    // Drops the failing handlers, so the next poll succeeds and ends the run; the failure after it
    // is therefore told again.
    demoServer.resetHandlers();
    await s.loadData();
    demoServer.use(http.post(POLL_URL, () => HttpResponse.error()));
    await s.loadData();
    await s.loadData();
    expect(toasts).toEqual(['服务器维护中', '网络连接失败，请检查网络后重试']);
    // A "500" must not be taken for the "403" that opens the login page.
    expect(pushes).toEqual([]);
  });

  it('a first poll that fails shows the counters and tiles with empty figures, and the next good poll fills them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await signIn();
    const s = board();
    // "null" is valid JSON but not an object, so parsing succeeds and the reply still has to be
    // refused.
    demoServer.use(http.post(POLL_URL, () => new HttpResponse('null')));
    await s.loadData();
    expect(s.firstLoad).toBe(false);
    // Left null so that the page shows the board with empty figures and no error view.
    expect(s.loadError).toBeNull();
    expect(['daiBanCount', 'fankuiCount', 'mailCount', 'huiyitongzhiCount'].map((k) => s.countText(k as 'daiBanCount'))).toEqual(['', '', '', '']);
    expect(toasts).toEqual(['服务器返回的数据有误']);
    demoServer.resetHandlers();
    await s.loadData();
    expect(s.countText('fankuiCount')).toBe('2');
  });

  it('a connect timeout toasts the client text during the first load and the timeout text afterwards', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signIn();
    const s = board();
    demoServer.use(http.post(POLL_URL, () => delay('infinite')));
    // Not awaited yet: the handler never answers, so the promise can settle only after the clock
    // below has been moved past the timeout.
    const first = s.loadData();
    await vi.advanceTimersByTimeAsync(20_000);
    await first;
    expect(toasts).toEqual(['网络超时，请重试！']);
    expect(s.countsKnown).toBe(false);

    demoServer.resetHandlers();
    await s.loadData();
    expect(s.countsKnown).toBe(true);
    demoServer.use(http.post(POLL_URL, () => delay('infinite')));
    const later = s.loadData();
    await vi.advanceTimersByTimeAsync(20_000);
    await later;
    // The good poll in between ended the first run, which is why the same text is told a second
    // time.
    expect(toasts).toEqual(['网络超时，请重试！', '网络超时，请重试！']);
  });

  it('a pull-to-refresh gives one haptic when its reply arrives, and none during the first load', async () => {
    await signIn();
    const s = board();
    const start = hapticLog.length;
    // During the first load a pull does nothing: no request goes out and no haptic is given.
    await s.onRefresh();
    expect(polls.length).toBe(0);
    await s.loadData();
    await s.onRefresh();
    expect(hapticLog.slice(start)).toEqual(['success']);
    expect(s.refreshing).toBe(false);
    // An ordinary poll after the pull must not give a haptic again, so the count stays at 1.
    await s.loadData();
    expect(hapticLog.length - start).toBe(1);
  });

  it('a reply that arrives after the board is left is not applied', async () => {
    // This login would be sent to the password page by a reply that is applied, so an empty pushes
    // list shows that the late one was dropped.
    await signIn(INITIAL_LOGIN);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // waits, then falls through to the demo's own handler
    demoServer.use(
      http.post(POLL_URL, async () => {
        await gate;
      }),
    );
    const s = board();
    const p = s.loadData();
    // The request has to be under way before destroy; otherwise the test would not cover a reply
    // arriving late.
    await vi.waitFor(() => expect(polls.length).toBe(1));
    s.destroy();
    release();
    await p;
    expect(s.firstLoad).toBe(true);
    expect(s.daiBanCount).toBe(0);
    expect(pushes).toEqual([]);
  });
});

describe('MainBoardState platform set-up', () => {
  // "web" is treated as Android. The device text joins the release and the model there ("Android"
  // + "13", then "PGT-AN10"), while iOS gives just "IOS" and the machine.
  it.each<[PlatformName, boolean, boolean, string, string]>([
    ['android', true, false, 'Android', 'Android13,PGT-AN10'],
    ['web', true, false, 'Android', 'Android13,PGT-AN10'],
    ['ios', false, true, 'IOS', 'IOS,iPhone14,2'],
  ])('on %s fills the device fields', async (platform, isAndroid, isIOS, name, device) => {
    setPlatformForTest(platform);
    await board().initPlatformState();
    expect([Common.isAndroid, Common.isIOS, Common.isAndroidOrIOS, Common.shebeixinxi]).toEqual([isAndroid, isIOS, name, device]);
  });

  it.each([
    ['android', ['submitPolicyGrantResult', 'getSDKVersion', 'clearLocalNotifications']],
    ['ios', ['submitPolicyGrantResult', 'setCustomNotification', 'setAPNsForProduction', 'getSDKVersion', 'clearLocalNotifications']],
  ] as const)('on %s registers with the push service and reads the registration id 500 ms later', async (platform, ops) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setPlatformForTest(platform);
    const s = board();
    await s.initPlatformState();
    await Promise.resolve();
    // The whole list is compared, so the order counts too: consent comes first, and the two iOS
    // calls come before the version is read.
    expect(push.calls.map((c) => c.op)).toEqual(ops);
    expect(push.policyGranted).toBe(true);
    if (platform === 'ios') expect(push.apnsProduction).toBe(true);
    // The id is read by a timer, so it is still the starting text when set-up has returned.
    expect(s.registrationId).toBe('Unknown');
    await vi.advanceTimersByTimeAsync(500);
    expect(s.registrationId).toBe('reg-1');
    expect(console.log).toHaveBeenCalledWith('MOBsdkVersion：memory-1.0');
  });

  it('logs the fallback version when the push service fails and keeps the registration id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(push, 'getSDKVersion').mockRejectedValue(new Error('platform'));
    vi.spyOn(push, 'getRegistrationId').mockRejectedValue(new Error('platform'));
    const s = board();
    await s.initPlatformState();
    await vi.advanceTimersByTimeAsync(500);
    expect(console.log).toHaveBeenCalledWith('MOBsdkVersion：Failed to get platform version.');
    expect(s.registrationId).toBe('Unknown');
    // Local notifications are cleared although reading the version failed: one failing call must
    // not stop the steps after it.
    expect(push.localNotificationsCleared).toBe(1);
    expect(toasts).toEqual([]);
  });

  // The alert needs both conditions: an OPPO phone with notifications granted shows none, and
  // neither does a HUAWEI without them.
  it.each([
    ['OPPO', false, true],
    ['oppo', true, false],
    ['HUAWEI', false, false],
  ])('brand %s with notifications granted %s shows the permission alert: %s', async (brand, granted, shown) => {
    setDeviceForTest({ android: async () => ({ release: '12', model: 'PEGM00', brand }), ios: async () => ({ machine: '' }) });
    const openSettings = vi.fn(async () => undefined);
    bindNotificationPermission({ granted: async () => granted, openAppSettings: openSettings });
    // Replaced by a stub that returns a handle, so the arguments can be inspected and the button's
    // action run by hand below.
    const alert = vi.spyOn(Common, 'alert').mockImplementation(() => ({ id: 1, close: () => undefined, isOpen: () => true, setBackHandler: () => undefined }));
    await board().initPlatformState();
    expect(alert.mock.calls.length).toBe(shown ? 1 : 0);
    if (!shown) return;
    const [, dismissible, textShown, action] = alert.mock.calls[0];
    expect([dismissible, textShown]).toEqual([false, OPPO_NOTIFY_TEXT]);
    const close = vi.fn();
    // Pressing the button should open the settings and close the very handle it was given, once
    // each.
    action({ id: 1, close, isOpen: () => true, setBackHandler: () => undefined });
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('MainBoardState update check', () => {
  // Counts over all of Navigator's entries, so dialogs of several boards add up, and one left open
  // by an earlier test would count too.
  const updateDialogs = () => Navigator.entries().filter((e) => e.name === UPDATE_DIALOG_NAME);

  // Fields not named keep the defaults 8 and 6. A version may come as text: "9" counts as 9, while
  // "9.1" opens nothing. The other platform's number is ignored, even at 99.
  it.each<[PlatformName, Partial<DaiBanCountReply>, boolean]>([
    ['android', { androidVersion: 8 }, false],
    ['android', { androidVersion: 9 }, true],
    ['android', { androidVersion: '9' }, true],
    ['android', { androidVersion: '9.1' }, false],
    ['android', { iosVersion: 99 }, false],
    ['ios', { androidVersion: 99 }, false],
    ['ios', { iosVersion: 7 }, true],
    ['ios', { iosVersion: 6 }, false],
  ])('on %s a reply with %j shows the dialog: %s', async (platform, fields, shown) => {
    setPlatformForTest(platform);
    await signIn();
    replyWith(fields);
    const s = board();
    // Set-up runs before the poll, so Common.isAndroid and Common.isIOS are already filled when
    // the reply's versions are looked at.
    await s.initPlatformState();
    await s.loadData();
    expect(updateDialogs().length).toBe(shown ? 1 : 0);
  });

  it('shows the dialog once per board, also on a refused reply, and a back press does not close it', async () => {
    setDemoUpdate(true);
    await signIn();
    const s = board();
    await s.initPlatformState();
    await s.loadData();
    expect(updateDialogs().length).toBe(1);
    const dialog = s.updateDialog!;
    replyWith({ androidVersion: 12 });
    await s.loadData();
    expect(updateDialogs().length).toBe(1);
    // Version 12 is taken into the field, yet the dialog opened by the earlier poll stays the same
    // one and no second is put over it.
    expect(s.updateDialog).toBe(dialog);
    expect(s.androidVersion).toBe(12);

    Navigator.back();
    expect(dialog.isOpen()).toBe(true);

    // a new board shows it again, whatever the reply's success
    demoServer.use(http.post(POLL_URL, () => HttpResponse.json({ success: false, message: '维护中', statusCode: '500', androidVersion: 9, iosVersion: 6 })));
    const again = board();
    await again.initPlatformState();
    await again.loadData();
    // Two, because the first board's dialog is still open beneath the new board's.
    expect(updateDialogs().length).toBe(2);
  });
});
