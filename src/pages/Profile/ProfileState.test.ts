/*
 * Exercises the profile tab's state against the demo server: loading, the banner for an
 * unreachable server, the mobile number, the avatar, logout and account deletion. Each test opens
 * a state on a placeholder home page, usually loads it, then calls the same methods the page would
 * call. Results are read from the state, the navigator's stack, the recorded toasts, the demo
 * database and local storage. Camera, media library and push are replaced by fakes that record
 * their calls, which lets the tests check order as well as outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { db, demoUser, openSession } from '@demo/db';
import { apiBaseUrl, fileBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { ApiRequest, type ApiOutcome } from '@/common/ApiRequest';
import { LoadingOverlay } from '@/common/overlay';
import { Navigator } from '@/navigator/Navigator';
import { setPlatformForTest } from '@/platform/platform';
import { bindPush, MemoryPush } from '@/platform/push';
import type { MediaPermission, PhotoSource } from '@/platform/photos';
import { fakeDevice } from '@/test/fakeDevice';
import { albumPermissionFor } from '@/common/attachments/permissions';
import {
  BANNER_TEXT,
  CAMERA_NOTICE,
  CROP_ROUTE,
  LIBRARY_NOTICE,
  ProfileState,
  REFUSED_TOAST,
} from './ProfileState';

let toast: ReturnType<typeof vi.spyOn>;
let push: MemoryPush;

beforeEach(() => {
  toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
  // A new in-memory push for each test, bound in place of the device's, so that alias and calls
  // start afresh.
  push = new MemoryPush();
  bindPush(push);
  // Named routes resolve to empty pages: the login and crop pages appear only as entries on the
  // stack, which is all these tests look at.
  Navigator.setResolver(() => ({ render: () => () => null }));
  Common.token = openSession(demoUser());
});

afterEach(() => {
  vi.restoreAllMocks();
  demoServer.events.removeAllListeners('request:start');
});

/** The profile tab on the home screen, not loaded yet. */
function openProfile(): ProfileState {
  void Navigator.push(() => null, '/');
  const s = new ProfileState();
  s.handle = Navigator.top()!.handle;
  return s;
}

/**
 * Stops the test at once if the reply was not accepted, so later assertions can rely on loaded
 * values.
 */
async function loadedProfile(): Promise<ProfileState> {
  const s = openProfile();
  await s.loadData();
  expect(s.firstLoad).toBe(false);
  return s;
}

const openDialog = () => Navigator.open('dialog', () => null).handle;
/**
 * Named pages are listed by route and entries without a name by their kind, such as a dialog.
 */
const names = () => Navigator.entries().map((e) => e.name ?? e.kind);
/**
 * Reads local storage directly, under the key prefix that Capacitor's Preferences plugin uses on
 * the web, and gives null for a key that was never written.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

/**
 * Returns an array that is still empty and that the listener fills later, so it must be called
 * before the action under test. The path is matched by its end, whatever the base address is.
 */
function sentBodies(path: string) {
  const bodies: Record<string, unknown>[] = [];
  const l = async ({ request }: { request: Request }) => {
    // The clone is read because the demo handler still needs the original body.
    if (new URL(request.url).pathname.endsWith(path)) bodies.push((await request.clone().json()) as Record<string, unknown>);
  };
  demoServer.events.on('request:start', l);
  return bodies;
}

describe('loading', () => {
  it("shows the signed-in user's profile, photo and numbers", async () => {
    const s = await loadedProfile();
    const u = demoUser();
    expect([s.userName, s.ouName, s.danweiName, s.shoujihaoma]).toEqual(['王晓明', '综合办公室', '明沃建设工程有限公司', u.Mobile]);
    expect(s.touxiang).toBe(fileBaseUrl + '/Photo/demo.png');
    expect(s.phoneField.value).toBe(u.Mobile);
  });

  // The first reply is refused by the server, whose own message is shown. The other two claim
  // success but fail the shape check, one for a missing key and one because null is not a string,
  // and get the general text for unreadable data.
  it.each([
    ['a server refusal', () => HttpResponse.json({ success: false, message: '服务器维护中', statusCode: '500' }), '服务器维护中'],
    ['a reply without "Photo"', () => HttpResponse.json({ success: true, message: '', statusCode: '200', userName: '王', ouName: '', danweiName: '', shoujihaoma: '' }), '服务器返回的数据有误'],
    ['a reply with a null name', () => HttpResponse.json({ success: true, statusCode: '200', userName: null, ouName: '', danweiName: '', shoujihaoma: '', Photo: '' }), '服务器返回的数据有误'],
  ])('%s keeps the loading view and shows why', async (_, reply, message) => {
    demoServer.use(http.post(`${apiBaseUrl}/Profile/MyProfile`, reply));
    const s = openProfile();
    await s.loadData();
    expect(s.firstLoad).toBe(true);
    expect(s.userName).toBe('');
    expect(toast).toHaveBeenCalledWith(message);
  });

  // Paths that climb with "..", written plainly or as %2e%2e, give no address, so the avatar
  // becomes ''. In an accepted path the name is encoded: the space turns into %20 and # into %23,
  // which would otherwise begin a fragment.
  it.each([
    ['/Photo/../../Upload/x.png', ''],
    ['/Photo/%2e%2e/x.png', ''],
    ['/Photo/王 #1.png', `${fileBaseUrl}/Photo/${encodeURIComponent('王 #1.png')}`],
  ])('the avatar %j, loaded or just updated, goes through the one address builder: %j', async (photo, address) => {
    const s = openProfile();
    demoServer.use(
      http.post(`${apiBaseUrl}/Profile/MyProfile`, () =>
        HttpResponse.json({ success: true, statusCode: '200', userName: '王', ouName: '', danweiName: '', shoujihaoma: '', Photo: photo }),
      ),
    );
    await s.loadData();
    expect(s.touxiang).toBe(address);
    demoServer.use(http.post(`${apiBaseUrl}/Profile/updatePhoto`, () => HttpResponse.json({ success: true, statusCode: '200', message: '修改成功' })));
    // A marker value: without it the address left by the load would satisfy the last check even if
    // updatePhoto wrote nothing.
    s.touxiang = 'before';
    await s.updatePhoto(photo);
    expect(s.touxiang).toBe(address);
  });

  // The empty text passes the shape check because it is a string; loadData then takes the other
  // values and skips only the avatar.
  it('an empty "Photo" keeps the avatar that is shown: none at first, the last one later', async () => {
    const u = demoUser();
    u.PhotoPath = '';
    const s = openProfile();
    await s.loadData();
    expect(s.touxiang).toBe('');
    u.PhotoPath = '/Photo/demo.png';
    await s.loadData();
    expect(s.touxiang).toBe(fileBaseUrl + '/Photo/demo.png');
    u.PhotoPath = '';
    await s.loadData();
    expect(s.touxiang).toBe(fileBaseUrl + '/Photo/demo.png');
  });

  it('a later load covers the page; a pull-to-refresh clears its flag when the reply comes', async () => {
    // The fake clock keeps moving with real time, so replies still arrive, yet the test can jump
    // the 600 ms instead of waiting for them.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const s = await loadedProfile();
      const p = s.refresh();
      // Checked before the reply is awaited: the overlay is up as soon as refresh() has been
      // called.
      expect(LoadingOverlay.current().map((o) => o.view.kind)).toEqual(['loading']);
      await p;
      expect(s.refreshing).toBe(false);
      // the refresh's overlay stays 600 ms after the reply
      expect(LoadingOverlay.current()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(600);
      expect(LoadingOverlay.current()).toHaveLength(0);
    } finally {
      // Put back even when an assertion throws, or the following tests would run on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('"403" opens the login page', async () => {
    Common.token = 'not-a-token';
    const s = openProfile();
    await s.loadData();
    expect(names()).toContain('/Account/Login');
    // The page behind the login page has taken no data, so it still counts as not loaded.
    expect(s.firstLoad).toBe(true);
  });
});

describe('the banner for a server that cannot be reached', () => {
  // The override has no "once", so it answers until the handlers are reset.
  const profileReplies = (reply: () => Response) => demoServer.use(http.post(`${apiBaseUrl}/Profile/MyProfile`, reply));

  it.each([
    ['a first load', false],
    ['a later load', true],
  ])('%s without any HTTP reply raises it with the second toast; the next reply lowers it', async (_n, loaded) => {
    const s = loaded ? await loadedProfile() : openProfile();
    profileReplies(() => HttpResponse.error());
    await s.loadData();
    expect(s.banner).toBe(true);
    // The first text comes from the request itself and the second from onLoadFailure, which runs
    // after the outcome is known, so their order is fixed.
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(['网络连接失败，请检查网络后重试', REFUSED_TOAST]);
    expect(BANNER_TEXT).toContain('飞行模式');
    // Removes the override, so the next load gets the demo server's normal reply. loadData lowers
    // the banner before it looks at "success".
    demoServer.resetHandlers();
    await s.loadData();
    expect(s.banner).toBe(false);
  });

  // In all three cases an HTTP response did arrive. The banner needs a 'client' failure and no
  // reply at all, so a server that answers badly does not count as unreachable.
  it.each<[string, () => Response]>([
    ['an error status', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['a refusal', () => HttpResponse.json({ success: false, message: '服务维护中', statusCode: '500' })],
    ['a page that is not the envelope', () => new HttpResponse('<html>portal</html>')],
  ])('a server that answered with %s does not raise it', async (_n, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = openProfile();
    profileReplies(reply);
    await s.loadData();
    expect(s.banner).toBe(false);
    expect(toast).not.toHaveBeenCalledWith(REFUSED_TOAST);
  });

  it('a later load that times out shows only the timeout text', async () => {
    const s = await loadedProfile();
    // The outcome is supplied directly, which spares waiting for a real timeout; onLoadFailure
    // ignores any failure other than 'client'.
    vi.spyOn(ApiRequest, 'send').mockResolvedValue({ reply: null, failure: 'timeout', message: '网络超时，请重试！' } as ApiOutcome);
    await s.loadData();
    expect(s.banner).toBe(false);
    expect(toast).not.toHaveBeenCalledWith(REFUSED_TOAST);
  });
});

describe('mobile numbers', () => {
  it('an empty text is refused before sending', async () => {
    const s = await loadedProfile();
    const bodies = sentBodies('/Profile/phoneSet');
    s.phoneField.value = '';
    // The check for '' comes before the request and returns, so no body is recorded.
    await s.phoneSetFunc(openDialog());
    expect(toast).toHaveBeenCalledWith('手机号码不能为空！');
    expect(bodies).toEqual([]);
  });

  it('a saved change closes the dialog and shows the numbers without a reload', async () => {
    const s = await loadedProfile();
    const d = openDialog();
    // Two numbers joined by a semicolon travel as one string; the state neither splits nor checks
    // them.
    s.phoneField.value = '13888888888;13999999999';
    await s.phoneSetFunc(d);
    expect(d.isOpen()).toBe(false);
    // The page shows the text read from the field before sending, so no second load is needed.
    expect(s.shoujihaoma).toBe('13888888888;13999999999');
    expect(toast).toHaveBeenCalledWith('手机号码设置成功');
    expect(demoUser().Mobile).toBe('13888888888;13999999999');
  });

  it('a refused change keeps the dialog open with the typed text', async () => {
    demoServer.use(http.post(`${apiBaseUrl}/Profile/phoneSet`, () => HttpResponse.json({ success: false, message: '号码格式不正确', statusCode: '500' })));
    const s = await loadedProfile();
    const before = s.shoujihaoma;
    const d = openDialog();
    s.phoneField.value = '123';
    // A refusal returns before both the row update and the close, which is why the typed text is
    // still there to correct.
    await s.phoneSetFunc(d);
    expect(d.isOpen()).toBe(true);
    expect(s.phoneField.value).toBe('123');
    expect(s.shoujihaoma).toBe(before);
    expect(toast).toHaveBeenCalledWith('号码格式不正确');
  });

  it('a cancelled dialog keeps the typed text until the next load', async () => {
    const s = await loadedProfile();
    // The field and the shown number are separate: typing changes only the field, and a load
    // writes the server's number into both.
    s.phoneField.value = '1390000';
    expect(s.shoujihaoma).not.toBe('1390000');
    await s.loadData();
    expect(s.phoneField.value).toBe(demoUser().Mobile);
  });
});

/** A camera and media library that answer as told. */
function photos(o: { granted?: boolean; photo?: string | null; media?: string | null } = {}) {
  const calls: string[] = [];
  const source: PhotoSource = {
    granted: async (p: MediaPermission) => {
      calls.push(`granted ${p}`);
      return o.granted ?? true;
    },
    takePhoto: async () => {
      calls.push('camera');
      return o.photo ?? null;
    },
    pickMedia: async () => {
      calls.push('library');
      return o.media ?? null;
    },
  };
  fakeDevice({ photos: source });
  return calls;
}

/**
 * Undefined when no crop page is on the stack; the tests use that both to wait for the page and to
 * prove it never came.
 */
const cropPage = () => Navigator.entries().find((e) => e.name === CROP_ROUTE);

describe('avatar', () => {
  const uploaded = '/UploadFile/2025/06/01/u1/1717200000000000.png';
  // The path handed back by the crop page must exist in the demo file store, so the file is put
  // there before each test.
  beforeEach(() => db.files.set(uploaded, { type: 'image/png', data: new Uint8Array([137, 80, 78, 71]) }));

  it('a taken photo goes to the crop page; its path becomes the avatar', async () => {
    const s = await loadedProfile();
    photos({ photo: '/data/cache/IMG_1.jpg' });
    const card = openDialog();
    // Not awaited yet: the promise stays pending until the crop page closes, and the test has to
    // close that page itself.
    const done = s.takePhoto(card);
    // takePhoto closes the card before its first wait, so this already holds here.
    expect(card.isOpen()).toBe(false);
    await vi.waitFor(() => expect(cropPage()).toBeDefined());
    expect(cropPage()!.args).toEqual({ picPath: '/data/cache/IMG_1.jpg' });
    // The value given to close() becomes the result of pushNamed, which cropAndSend passes on to
    // updatePhoto.
    cropPage()!.handle.close(uploaded);
    await done;
    expect(s.touxiang).toBe(fileBaseUrl + uploaded);
    expect(demoUser().PhotoPath).toBe(uploaded);
    expect(toast).toHaveBeenCalledWith('头像设置成功');
  });

  it('a cancelled crop page sends nothing and keeps the avatar', async () => {
    const s = await loadedProfile();
    const before = s.touxiang;
    photos({ media: '/data/cache/IMG_2.jpg' });
    const bodies = sentBodies('/Profile/updatePhoto');
    const done = s.pickFromLibrary(openDialog());
    await vi.waitFor(() => expect(cropPage()).toBeDefined());
    // Closed without a path, so cropAndSend stops before updatePhoto and no request is made.
    cropPage()!.handle.close();
    await done;
    expect(bodies).toEqual([]);
    expect(s.touxiang).toBe(before);
  });

  // Only the Android branch asks about permission: the iOS rows have no "granted" call although
  // the fake would answer false. A missing permission adds the notice but does not stop the flow,
  // so the camera or library is opened in those rows too.
  it.each([
    ['android', false, 'takePhoto', ['granted camera', 'camera'], CAMERA_NOTICE],
    ['android', true, 'takePhoto', ['granted camera', 'camera'], null],
    ['android', false, 'pickFromLibrary', ['granted photos', 'library'], LIBRARY_NOTICE],
    ['ios', false, 'takePhoto', ['camera'], null],
    ['ios', false, 'pickFromLibrary', ['library'], null],
  ] as const)('%s, granted %s: %s reads %j and explains %j', async (platform, granted, op, calls, notice) => {
    setPlatformForTest(platform);
    const s = await loadedProfile();
    const seen = photos({ granted });
    const alert = vi.spyOn(Common, 'alert');
    await s[op](openDialog());
    expect(seen).toEqual(calls);
    // Argument 2 of Common.alert is the notice text; an empty list means that no alert was shown.
    expect(alert.mock.calls.map((c) => c[2])).toEqual(notice ? [notice] : []);
    // nothing picked: no crop page
    expect(cropPage()).toBeUndefined();
  });

  // Unlike the camera path, the card here stays open behind the picker. Card and notice are both
  // closed once it returns, leaving only the home page on the stack.
  it('the library closes both the notice and the choice card when the picker returns', async () => {
    const s = await loadedProfile();
    photos({ granted: false });
    const card = openDialog();
    await s.pickFromLibrary(card);
    expect(card.isOpen()).toBe(false);
    expect(Navigator.entries().map((e) => e.kind)).toEqual(['page']);
  });

  // The permission follows from the version in the device text: 8.1.0 and 12 give 'storage', 13
  // gives 'photos'.
  it.each([
    ['Android8.1.0,SM-G9650', 'storage'],
    ['Android12,SM-G9910', 'storage'],
    ['Android13,Pixel 7', 'photos'],
  ] as const)('the library on %j reads %s, by the one rule the upload block uses', async (device, permission) => {
    setPlatformForTest('android');
    const before = Common.shebeixinxi;
    Common.shebeixinxi = device;
    try {
      const s = await loadedProfile();
      const seen = photos({ granted: true });
      await s.pickFromLibrary(openDialog());
      expect(seen).toEqual([`granted ${permission}`, 'library']);
      expect(albumPermissionFor(device)).toBe(permission);
    } finally {
      // A plain assignment to a shared static is not undone by restoreAllMocks, so it is put back
      // by hand even if the test fails.
      Common.shebeixinxi = before;
    }
  });
});

describe('logout and account deletion', () => {
  // Puts the device in a signed-in condition, with token, account name and push alias all present,
  // so that each test can show which of them go.
  beforeEach(async () => {
    await Common.localstorageSet('token', Common.token);
    await Common.localstorageSet('loginID', 'demo');
    push.alias = 'demo';
  });

  /** What the store held when the login page was pushed. */
  function watchLoginPush() {
    const at: Array<{ token: string | null; loginID: string | null }> = [];
    // The real method is bound before the spy replaces it; looked up inside the fake, it would
    // call the fake again without end.
    const real = Navigator.pushNamed.bind(Navigator);
    vi.spyOn(Navigator, 'pushNamed').mockImplementation((name, args) => {
      // Recorded at the moment of the push, because the login page reads the stored name when it
      // opens. A look at the store after the call could not tell whether it was cleared in time.
      if (name === '/Account/Login') at.push({ token: stored('token'), loginID: stored('loginID') });
      return real(name, args);
    });
    return at;
  }

  it('logout clears the token and the alias, keeps the account name, then shows the login page', async () => {
    const s = await loadedProfile();
    const at = watchLoginPush();
    const confirmation = openDialog();
    await s.exit(confirmation);
    expect(confirmation.isOpen()).toBe(false);
    expect(Common.token).toBe('');
    // The token is overwritten with the empty text, so the store gives '' and not null; the
    // account name stays for the login page.
    expect(at).toEqual([{ token: '', loginID: 'demo' }]);
    expect(push.calls.map((c) => c.op)).toContain('deleteAlias');
    expect(push.alias).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('deletion clears the token and the account name before the login page, and the alias too', async () => {
    const s = await loadedProfile();
    const at = watchLoginPush();
    await s.accountDelete(openDialog());
    expect(Common.token).toBe('');
    // Here signOut is told to forget the account name as well, and waits for both writes before it
    // pushes the login page.
    expect(at).toEqual([{ token: '', loginID: '' }]);
    expect(push.alias).toBeNull();
    expect(toast).toHaveBeenCalledWith('账户已删除');
    expect(db.users.some((u) => u.LoginID === 'demo')).toBe(false);
  });

  it.each([
    ['exit', '/Account/LogOut'],
    ['accountDelete', '/Account/accountDelete'],
  ] as const)('a refused %s changes nothing on the device', async (op, path) => {
    demoServer.use(http.post(`${apiBaseUrl}${path}`, () => HttpResponse.json({ success: false, message: '操作失败', statusCode: '500' })));
    const s = await loadedProfile();
    const token = Common.token;
    // Only the confirmation closes; without success the method returns before signOut, the one
    // place that clears the token, the name and the alias.
    await s[op](openDialog());
    expect(toast).toHaveBeenCalledWith('操作失败');
    expect([Common.token, stored('token'), stored('loginID'), push.alias]).toEqual([token, token, 'demo', 'demo']);
    expect(names()).not.toContain('/Account/Login');
  });

  it.each([
    ['exit', '/Account/LogOut'],
    ['accountDelete', '/Account/accountDelete'],
  ] as const)('a failed connection on %s changes nothing', async (op, path) => {
    // No reply arrives at all here, so there is no "success" to read, and the method returns just
    // as it does after a refusal.
    demoServer.use(http.post(`${apiBaseUrl}${path}`, () => HttpResponse.error()));
    const s = await loadedProfile();
    await s[op](openDialog());
    expect(stored('loginID')).toBe('demo');
    expect(Common.token).not.toBe('');
    // A failed request must take its overlay down too, or the page would stay covered.
    expect(LoadingOverlay.current()).toHaveLength(0);
  });
});
