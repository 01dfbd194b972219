/*
 * Exercises RegisterState.register() against the demo server: the empty-field checks, the success
 * alert and its way back to the login page, a refused account and the request body. The tests
 * stack a login and a registration entry on the Navigator, type through change() and await
 * register(), then look at the toasts, the entry stack or the demo database. Toasts are replaced
 * by spies, so their calls can be compared whole.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { db, DEMO_LOGIN } from '@demo/db';
import { apiBaseUrl, initialPassword } from '@/config';
import { Common } from '@/common/Common';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import { RegisterState } from './RegisterState';
import { LoginState } from './LoginState';

afterEach(() => vi.restoreAllMocks());

/**
 * The order of the pushes matters: the state gets the handle of the top entry, so closing its page
 * uncovers '/Account/Login'.
 */
function openRegister(): RegisterState {
  void Navigator.push(() => null, '/Account/Login');
  void Navigator.push(() => null, '/Account/Register');
  const s = new RegisterState();
  s.handle = Navigator.top()!.handle;
  return s;
}

function fill(s: RegisterState, account: string, name: string, email: string) {
  s.change(s.account, account);
  s.change(s.name, name);
  s.change(s.email, email);
}

describe('RegisterState.register', () => {
  it.each([
    ['', '', '', '账号不能为空！'],
    ['lisi', '', 'x', '姓名不能为空！'],
    ['lisi', '李四', '', '邮箱不能为空！'],
  ])('%j %j %j: %s', async (a, n, e, message) => {
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    const s = openRegister();
    fill(s, a, n, e);
    await s.register();
    // Comparing the whole call list shows that the check stops at the first empty field: three
    // empty fields still give one toast, the one for the account.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(db.users.some((u) => u.LoginID === 'lisi')).toBe(false);
  });

  it('tells the initial password in an alert only its "确定" leaves, then returns to the login page', async () => {
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    // Spied on without a replacement, so the real dialog opens and can be found on the Navigator's
    // stack.
    const alert = vi.spyOn(Common, 'alert');
    const s = openRegister();
    // any non-empty e-mail text passes; spaces are sent as typed
    fill(s, ' lisi', '李四', '不是地址');
    await s.register();
    expect(toast).not.toHaveBeenCalled();
    const [, dismissible, text, action] = alert.mock.calls[0];
    expect(dismissible).toBe(false);
    expect(text).toBe(`注册成功！请用账号： lisi初始密码：${initialPassword}登录系统，登录成功后请在我的资料里更改密码！`);
    const dialog = Navigator.top()!;
    expect(dialog.kind).toBe('dialog');
    // The alert was opened with dismissible false, so a back press leaves it open.
    Navigator.back();
    expect(dialog.handle.isOpen()).toBe(true);
    // Running the action takes the place of the tap: closeNav() closes the alert first and the
    // registration page second, which leaves one of the three entries.
    action(dialog.handle as EntryHandle);
    expect(Navigator.entries().map((e) => e.name)).toEqual(['/Account/Login']);
    await expect(Common.localstorageGet('loginID')).resolves.toBeNull();
  });

  it('creates an account that signs in with the initial password', async () => {
    vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    const s = openRegister();
    fill(s, 'lisi', '李四', 'lisi@mivo-oa.cn');
    await s.register();
    const login = new LoginState();
    login.change(login.account, 'lisi');
    login.change(login.password, initialPassword);
    await login.login();
    expect(Common.token).not.toBe('');
    expect(db.users.find((u) => u.LoginID === 'lisi')?.passwordEasy).toBe(true);
  });

  it("toasts the server's refusal and keeps the page and fields", async () => {
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    const s = openRegister();
    fill(s, DEMO_LOGIN, '王晓明', 'demo@mivo-oa.cn');
    await s.register();
    expect(toast.mock.calls).toEqual([['该账号已存在，请更换账号！']]);
    expect(s.handle.isOpen()).toBe(true);
    expect(s.account.text).toBe(DEMO_LOGIN);
  });

  it('sends the three fields in order, without "to", and ignores a "403"', async () => {
    let body: Record<string, unknown> = {};
    demoServer.use(
      http.post(`${apiBaseUrl}/Account/Register`, async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ success: false, message: '无效', statusCode: '403' });
      }),
    );
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    // With a token present, the absence of "to" from the body cannot be put down to being signed
    // out.
    Common.token = 'tok';
    const s = openRegister();
    fill(s, 'a', 'b', 'c');
    await s.register();
    // Object.keys keeps the order of the JSON text, so this checks the order of sending too.
    expect(Object.keys(body)).toEqual(['zhanghao', 'xingming', 'youxiang']);
    expect(toast).not.toHaveBeenCalled();
    expect(Navigator.entries().map((e) => e.name)).toEqual(['/Account/Login', '/Account/Register']);
  });
});
