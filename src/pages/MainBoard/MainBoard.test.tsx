/*
 * Runs the drawn board and the update panel against demo server replies and checks what a user
 * would see. A test signs in where it needs a session, renders the board beside a NavigatorHost,
 * waits for the title that comes with the first poll, then clicks or drags. Drags are synthetic
 * touch events sent to the title, and the text in the pull head tells when a refresh has ended.
 * Shared hooks record pushed routes, silence toasts and put the platform doubles back, so the
 * sign-in has to come before the render and the doubles before both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { openTodoCount, setDemoUpdate } from '@demo/handlers/MainBoard';
import { apiBaseUrl, fileBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { Session } from '@/common/session';
import { Navigator } from '@/navigator/Navigator';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { setPlatformForTest, type PlatformName } from '@/platform/platform';
import { setDeviceForTest } from '@/platform/device';
import { bindPush, MemoryPush } from '@/platform/push';
import { setDeviceFsForTest } from '@/platform/files';
import { MemoryFs } from '@/platform/memoryFs';
import { bindInstaller } from '@/platform/installer';
import { COUNTERS, TILE_ROWS } from './MainBoardState';
import { openAppUpdateProcessbar } from '@/pages/AppUpdateProcessBar/AppUpdateProcessbar';
import { hapticLog } from '@/platform/haptics';
import MainBoard from './MainBoard';

/** A finger drawn `dy` px down (up when negative) the board from its title, lifted unless told not to. */
function drag(dy: number, { lift = true } = {}) {
  // The title lies inside BoardPull's root, so touches sent to it bubble to the listeners there.
  // It exists only once the body is drawn, so a caller waits for the title first.
  const from = document.querySelector('.mainboard-title')!;
  // One touch with x fixed at 100: BoardPull ignores a start with more than one finger and drops a
  // gesture that goes more sideways than down.
  const at = (y: number) => ({ bubbles: true, cancelable: true, touches: [{ clientX: 100, clientY: y, target: from }] }) as unknown as TouchEventInit;
  fireEvent(from, new TouchEvent('touchstart', at(100)));
  // Moves go in steps of 20 px: 300 gives 15 moves ending at y 400, -200 gives 10 upward ones, and
  // 0 gives none. A rest below 20 is dropped, so 50 would travel only 40.
  for (let i = 1; i <= Math.abs(dy) / 20; i++) fireEvent(from, new TouchEvent('touchmove', at(100 + Math.sign(dy) * 20 * i)));
  if (lift) fireEvent(from, new TouchEvent('touchend', { bubbles: true }));
}

const headText = () => document.querySelector('.adm-pull-to-refresh-head-content')!.textContent;

/** A pull past the threshold: the head says "刷新成功" once its poll has ended, then closes again. */
async function pull(): Promise<void> {
  // The rubber band turns 300 px of finger into about 86 px of head (300 · 200 · 0.5 / (200 +
  // 150)), which is past the 60 that releases.
  await act(async () => drag(300));
  // This text needs onRefresh to resolve, even when its poll failed: a rejection would close the
  // head without showing it.
  await waitFor(() => expect(headText()).toBe('刷新成功'));
  // The text returns after 500 ms of "刷新成功" and 300 ms of closing. That is close to waitFor's
  // default limit of one second, hence the longer one.
  await waitFor(() => expect(headText()).toBe('下拉刷新'), { timeout: 2000 });
}

let pushed: string[];

/**
 * Stores the token and login name before the session is restored. It must be awaited before
 * rendering, because MainBoard looks at Session.token while creating its state to decide whether
 * to fetch the body early.
 */
async function signIn(): Promise<void> {
  const token = openSession(demoUser());
  await Common.localstorageSet('token', token);
  await Common.localstorageSet('loginID', 'demo');
  // what the start-up does before the first page
  await Session.restore();
}

/**
 * The host gives pushed pages and dialogs a place to be drawn. The board stands beside it, not in
 * one of its pages, so a page opened above does not remove the board from the document.
 */
function showBoard() {
  return render(
    <>
      <NavigatorHost />
      <MainBoard />
    </>,
  );
}

beforeEach(() => {
  bindPush(new MemoryPush('reg-v'));
  setPlatformForTest('android');
  setDeviceForTest({ android: async () => ({ release: '14', model: 'V2309A', brand: 'vivo' }), ios: async () => ({ machine: 'iPhone15,3' }) });
  pushed = [];
  // Taken before the spy is set: the wrapper records the name and still navigates, whereas calling
  // Navigator.pushNamed inside it would call the wrapper again without end.
  const real = Navigator.pushNamed;
  vi.spyOn(Navigator, 'pushNamed').mockImplementation((name, args) => {
    pushed.push(name);
    return real(name, args);
  });
  // Silent, and also the counter for the test that asks how often a failure was told.
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Unmounting comes first, so the board goes away while its doubles are still bound. The two Common
// flags are plain fields that restoreAllMocks does not touch, so they are reset by hand.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setPlatformForTest(null);
  setDeviceForTest(null);
  setDeviceFsForTest(null);
  bindInstaller(null);
  Common.isAndroid = false;
  Common.isIOS = false;
});

describe('MainBoard', () => {
  it('signed out, the board beneath the login page stays its loading view, and draws its tiles once uncovered', async () => {
    render(<NavigatorHost />);
    // Pushed as a real page, not rendered directly: useCovered needs the board's own entry to find
    // out that the login page lies above it.
    act(() => void Navigator.push(() => <MainBoard />, '/'));
    const login = await screen.findByText('登录系统');
    expect(pushed).toEqual(['/Account/Login']);
    const board = document.querySelector('.nav-page.covered .mainboard')!;
    expect(board.querySelector('[data-testid="mainboard-loading"]')).toBeTruthy();
    // nothing of the board's body (header, tiles, pull) is drawn, so none of its code is wanted yet
    expect(board.querySelector('.mainboard-tile, .mainboard-header, .adm-pull-to-refresh')).toBeNull();
    // With the login page gone, no page entry follows the board's, so useCovered turns false and
    // the body may be drawn for the first time.
    act(() => Navigator.pop());
    expect(login.isConnected).toBe(false);
    await screen.findByText('Mivo工作平台');
    expect(document.querySelectorAll('.mainboard-tile').length).toBe(11);
    // Navigator keeps its entries outside the rendered tree, so unmounting alone would leave this
    // page there for the next test.
    act(() => Navigator.reset());
  });

  it('shows the loading view, then the header, the four counters and the eleven tiles', async () => {
    await signIn();
    showBoard();
    // Checked right after the render, before a reply can have come in.
    expect(screen.getByTestId('mainboard-loading')).toBeTruthy();
    await screen.findByText('Mivo工作平台');
    // Counted from the demo data, so the expected name follows that data and not a number fixed
    // here.
    const todo = await openTodoCount(demoUser().UserGuid);
    expect(screen.getByRole('button', { name: `待办事项 ${todo}` })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^(待办事项|流程反馈|公务邮件|会议通知) \d+$/ }).length).toBe(4);
    const tileLabels = TILE_ROWS.flat().map((t) => t.label);
    // getByText throws on no match and on several, so this also requires each tile label to be
    // unique on the page.
    for (const label of tileLabels) expect(screen.getByText(label)).toBeTruthy();
    expect(tileLabels.length).toBe(11);
    expect(screen.getByText(/第\d+周/)).toBeTruthy();
  });

  it('draws 0 in grey and other numbers in red', async () => {
    await signIn();
    demoServer.use(
      http.post(`${apiBaseUrl}/MainBoard/DaiBanCount`, () =>
        HttpResponse.json({ success: true, statusCode: '200', message: '', week: 'w', daiBanCount: 0, fankuiCount: 7, mailCount: 0, huiyitongzhiCount: 0, iszhuceyonghu: false, jiaobiaoCount: 0, androidVersion: 8, iosVersion: 6 }),
      ),
    );
    showBoard();
    // The figure is the text '0', which is not empty, so it is part of the button's accessible
    // name even though it is not drawn hot.
    const zero = await screen.findByRole('button', { name: '待办事项 0' });
    const seven = screen.getByRole('button', { name: '流程反馈 7' });
    expect(zero.querySelector('.mainboard-counter-num')!.className).not.toContain('hot');
    expect(seven.querySelector('.mainboard-counter-num')!.className).toContain('hot');
  });

  it('while the poll fails the counters and tiles stay, without figures, and the run is told once', async () => {
    await signIn();
    let fail = true;
    // While fail is true the handler answers 502. Once it is false it returns undefined, and msw
    // passes the request on to the demo's own handler.
    demoServer.use(
      http.post(`${apiBaseUrl}/MainBoard/DaiBanCount`, async () =>
        fail ? new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } }) : undefined,
      ),
    );
    showBoard();
    // A name given as a string must match in full, so this finds the button only while it has no
    // figure behind its label.
    const counter = await screen.findByRole('button', { name: '待办事项' });
    expect(counter.querySelector('.mainboard-counter-num')!.textContent).toBe('');
    expect(counter.querySelector('.mainboard-counter-num')!.className).not.toContain('hot');
    expect(screen.getAllByRole('button', { name: /^(待办事项|流程反馈|公务邮件|会议通知)$/ }).length).toBe(4);
    for (const t of TILE_ROWS.flat()) expect(screen.getByText(t.label)).toBeTruthy();
    expect(screen.queryByTestId('load-error')).toBeNull();
    const toast = vi.mocked(Common.toast);
    expect(toast).toHaveBeenCalledTimes(1);
    // two more failing polls of the same run say nothing more
    await pull();
    await pull();
    expect(toast).toHaveBeenCalledTimes(1);
    // the figures come with the first poll that succeeds; a later failure is a new run, told again
    fail = false;
    await pull();
    const todo = await openTodoCount(demoUser().UserGuid);
    expect(screen.getByRole('button', { name: `待办事项 ${todo}` })).toBeTruthy();
    fail = true;
    await pull();
    expect(toast).toHaveBeenCalledTimes(2);
    // a known figure stays shown through the failures
    expect(screen.getByRole('button', { name: `待办事项 ${todo}` })).toBeTruthy();
  });

  it('a pull past the threshold polls again and gives one haptic when the reply arrives; a short or an upward drag does not', async () => {
    await signIn();
    showBoard();
    await screen.findByText('Mivo工作平台');
    const polls: string[] = [];
    // Listens only after the first poll has ended, so the list holds just what the drags cause.
    demoServer.events.on('request:start', ({ request }) => void polls.push(request.url));
    // The haptic log is shared and keeps growing, so only entries after this position count.
    const before = hapticLog.length;
    const head = () => document.querySelector<HTMLElement>('.adm-pull-to-refresh-head')!;
    // the head follows the finger; short of the threshold it closes again on release
    await act(async () => drag(40, { lift: false }));
    // 40 px of finger opens the head by about 18 px, well short of 60, so the text stays the
    // pulling one.
    expect(parseFloat(head().style.height)).toBeGreaterThan(0);
    expect(headText()).toBe('下拉刷新');
    await act(async () => drag(0));
    // The first move is 20 px upwards, at which BoardPull gives the gesture up; the later moves
    // and the lift then do nothing.
    await act(async () => drag(-200));
    expect(polls).toEqual([]);
    // past it: "释放立即刷新", then the poll on release
    await act(async () => drag(300, { lift: false }));
    expect(headText()).toBe('释放立即刷新');
    await act(async () => void fireEvent(document.querySelector('.mainboard-title')!, new TouchEvent('touchend', { bubbles: true })));
    await waitFor(() => expect(headText()).toBe('刷新成功'));
    demoServer.events.removeAllListeners();
    expect(polls).toEqual([`${apiBaseUrl}/MainBoard/DaiBanCount`]);
    expect(hapticLog.slice(before)).toEqual(['success']);
    await waitFor(() => expect(headText()).toBe('下拉刷新'), { timeout: 2000 });
    // Closing sets the height to 0 at its start and changes the text 300 ms later, so once the
    // text is back the height is already 0.
    expect(head().style.height).toBe('0px');
  });

  it('each counter and tile pushes its route without arguments', async () => {
    await signIn();
    showBoard();
    await screen.findByText('Mivo工作平台');
    // The space after the label asks for a counter with a figure; a button bearing the bare label
    // would not match.
    for (const c of COUNTERS) fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${c.label} `) }));
    for (const t of TILE_ROWS.flat()) fireEvent.click(screen.getByText(t.label));
    expect(pushed).toEqual([...COUNTERS.map((c) => c.route), ...TILE_ROWS.flat().map((t) => t.route)]);
    // An empty list would pass every(), but the line above has already shown that the calls were
    // made.
    expect(vi.mocked(Navigator.pushNamed).mock.calls.every(([, args]) => args === undefined)).toBe(true);
  });

  it.each<[PlatformName, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on %s the update dialog shows the version and the text; manual download shown: %s', async (platform, manual) => {
    setPlatformForTest(platform);
    setDemoUpdate(true);
    // Both versions are newer in the one reply, so the dialog has to take its own platform's
    // number: 1.0.9 on Android, 1.0.7 on iOS.
    demoServer.use(
      http.post(`${apiBaseUrl}/MainBoard/DaiBanCount`, () =>
        HttpResponse.json({ success: true, statusCode: '200', message: '', week: 'w', daiBanCount: 0, fankuiCount: 0, mailCount: 0, huiyitongzhiCount: 0, iszhuceyonghu: false, jiaobiaoCount: 0, androidVersion: 9, androidUpdateDetail: '无', androidDownloadURL: `${fileBaseUrl}/update/a.apk`, iosVersion: 7, iosUpdateDetail: '无', iosDownloadURL: 'https://example.com/ios' }),
      ),
    );
    await signIn();
    showBoard();
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('有新版本啦！');
    expect(dialog.textContent).toContain(`最新版本：1.0.${platform === 'ios' ? 7 : 9}`);
    // "无" stands for nothing to tell
    expect(screen.getByText((_, el) => el?.className === 'update-dialog-detail' && el.textContent === '更新内容：')).toBeTruthy();
    expect(screen.queryByText('立即更新')).toBeTruthy();
    expect(!!screen.queryByText('手动下载安装')).toBe(manual);
  });
});

describe('AppUpdateProcessbar', () => {
  it('downloads with a bar and the percentage, then offers "立即安装"; "取消" closes only the panel', async () => {
    const fs = new MemoryFs('/data/cache');
    setDeviceFsForTest(fs);
    const installs: string[] = [];
    bindInstaller({ install: async (path) => void installs.push(path) });
    render(<NavigatorHost />);
    let handle!: ReturnType<typeof openAppUpdateProcessbar>;
    act(() => {
      handle = openAppUpdateProcessbar(`${fileBaseUrl}/update/mivo-oa-1.0.9.apk`);
    });
    expect(await screen.findByText('下载安装包')).toBeTruthy();
    const install = await screen.findByRole('button', { name: '立即安装' });
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    // The installer has already run once by itself when the download ended; the button below runs
    // it a second time.
    expect(installs.length).toBe(1);
    fireEvent.click(install);
    await waitFor(() => expect(installs.length).toBe(2));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(handle.isOpen()).toBe(false));
  });

  it('a failed download says so and "重试" starts it again', async () => {
    setDeviceFsForTest(new MemoryFs('/data/cache'));
    bindInstaller({ install: async () => undefined });
    const url = `${fileBaseUrl}/update/broken.apk`;
    // Only the first request fails. With once set the handler is then spent, so the retry reaches
    // the demo's own reply for the file.
    demoServer.use(http.get(url, () => HttpResponse.error(), { once: true }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<NavigatorHost />);
    act(() => void openAppUpdateProcessbar(url));
    expect((await screen.findByRole('alert')).textContent).toBe('安装包下载失败，请重试');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('button', { name: '立即安装' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
