/*
 * Drives ChangePasswordState without drawing it, against the real Navigator stack and the demo
 * server, and judges it by toasts, alerts and which entries stay open. NavigatorHost is imported
 * for its side effect: it installs the route resolver, without which pushNamed opens nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import '@/navigator/NavigatorHost';
import { demoServer } from '@demo/node';
import { db, INITIAL_LOGIN, INITIAL_PASSWORD, md5, openSession } from '@demo/db';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { ChangePasswordState, INITIAL_PASSWORD_TEXT, passwordProblem } from './ChangePasswordState';

afterEach(() => vi.restoreAllMocks());

const toasts = () => vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
/**
 * Looked up afresh on each call, so a check made after a request reads the record as it stands
 * then.
 */
const xinren = () => db.users.find((u) => u.LoginID === INITIAL_LOGIN)!;

/**
 * Two pages are pushed because back() on a lone entry leaves the app instead of closing it.
 */
function open(passwordEasy: boolean): ChangePasswordState {
  void Navigator.push(() => null, '/');
  void Navigator.push(() => null, '/Account/ChangePassword');
  const s = new ChangePasswordState({ passwordEasy });
  // No component mounts the state here, so it is given the handle of the entry just pushed, the
  // one Navigator.back() will consult.
  s.handle = Navigator.top()!.handle;
  s.initState();
  return s;
}

describe('passwordProblem', () => {
  // The first failing check wins: "abcde" against "zzz" reports the length, not the mismatch.
  // Exactly six characters pass, full-width digits and Chinese characters count as neither digit
  // nor letter, and symbols or spaces are allowed beside them.
  it.each([
    ['', '', '', '原密码不能为空！'],
    ['old', '', 'x', '新密码不能为空！'],
    ['old', 'abc123', '', '确认新密码不能为空！'],
    ['old', 'abc12', 'abc12', '密码长度必须为6位以上！'],
    ['old', 'abcde', 'zzz', '密码长度必须为6位以上！'],
    ['old', 'abcdef', 'abcdef', '密码中必须同时包含字母和数字！'],
    ['old', '123456', '123456', '密码中必须同时包含字母和数字！'],
    ['old', 'abcd１２', 'abcd１２', '密码中必须同时包含字母和数字！'],
    ['old', '密码密码12', '密码密码12', '密码中必须同时包含字母和数字！'],
    ['old', 'abcdef', 'other', '密码中必须同时包含字母和数字！'],
    ['old', 'abc123', 'abc124', '两次输入的新密码不一致'],
    ['old', 'abc123', 'abc123', null],
    ['old', 'a1!@ #', 'a1!@ #', null],
  ])('%j %j %j gives %j', (o, n, c, problem) => {
    expect(passwordProblem(o, n, c)).toBe(problem);
  });
});

describe('ChangePasswordState modes', () => {
  it('forced: toasts once on opening; each back press shows a dismissible alert and keeps the page', () => {
    const toast = toasts();
    // Spied on without a replacement, so the real alert still lands on the stack.
    const alert = vi.spyOn(Common, 'alert');
    const s = open(true);
    // A later setState() must not repeat the opening toast.
    s.setState();
    expect(toast.mock.calls).toEqual([[INITIAL_PASSWORD_TEXT]]);
    for (let i = 1; i <= 2; i++) {
      Navigator.back();
      expect(s.handle.isOpen()).toBe(true);
      expect(alert).toHaveBeenCalledTimes(i);
      // Picks the second and third arguments, the dismissible flag and the text.
      expect(alert.mock.calls[i - 1].slice(1, 3)).toEqual([true, INITIAL_PASSWORD_TEXT]);
      const dialog = Navigator.top()!;
      expect(dialog.kind).toBe('dialog');
      // The alert is now on top, so this press reaches it and not the page; round two starts from
      // the page again.
      Navigator.back(); // closes the alert only
      expect(dialog.handle.isOpen()).toBe(false);
    }
    s.back(); // the title bar's arrow
    expect(s.handle.isOpen()).toBe(true);
    expect(alert).toHaveBeenCalledTimes(3);
  });

  it('ordinary: no toast, and back closes the page', () => {
    const toast = toasts();
    const s = open(false);
    Navigator.back();
    expect(s.handle.isOpen()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('ChangePasswordState.changePasswordFunc', () => {
  it('sends the digests and, on success, toasts and closes the forced page', async () => {
    let body: Record<string, unknown> = {};
    demoServer.events.on('request:start', async ({ request }) => {
      // A request body can be read only once, so the clone leaves the original for the server's
      // handler.
      body = (await request.clone().json()) as Record<string, unknown>;
    });
    const toast = toasts();
    Common.token = openSession(xinren());
    const s = open(true);
    s.change('oldPassword', INITIAL_PASSWORD);
    s.change('newPassword', 'mivo2024');
    s.change('confirmPassword', 'mivo2024');
    await s.changePasswordFunc();
    demoServer.events.removeAllListeners();
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['to', 'oldPassWord', 'newPassWord']);
    expect(body).toEqual({ to: Common.token, oldPassWord: md5(INITIAL_PASSWORD), newPassWord: md5('mivo2024') });
    expect(toast).toHaveBeenLastCalledWith('密码修改成功');
    // Closing through the handle does not ask the back handler, so even the forced page goes.
    expect(s.handle.isOpen()).toBe(false);
    expect(xinren().passwordEasy).toBe(false);
    // the session is unchanged
    await expect(Common.localstorageGet('token')).resolves.toBeNull();
  });

  it("keeps the page and fields on the server's refusal", async () => {
    const toast = toasts();
    Common.token = openSession(xinren());
    const s = open(true);
    s.change('oldPassword', 'wrong99');
    s.change('newPassword', 'mivo2024');
    s.change('confirmPassword', 'mivo2024');
    await s.changePasswordFunc();
    expect(toast).toHaveBeenLastCalledWith('原密码错误！');
    expect(s.handle.isOpen()).toBe(true);
    expect(s.oldPassword).toBe('wrong99');
  });

  it('opens the login page above on "403"', async () => {
    // The refusal travels in the JSON body's statusCode; the HTTP response itself is a 200.
    demoServer.use(http.post(`${apiBaseUrl}/Profile/changePassword`, () => HttpResponse.json({ success: false, message: '', statusCode: '403' })));
    toasts();
    const s = open(false);
    s.change('oldPassword', 'x');
    s.change('newPassword', 'abc123');
    s.change('confirmPassword', 'abc123');
    await s.changePasswordFunc();
    expect(Navigator.top()?.name).toBe('/Account/Login');
    expect(s.handle.isOpen()).toBe(true);
  });
});
