/*
 * Checks the recovery submit against the demo server: an empty field stops it before any request,
 * a success opens an alert whose button leaves the page, and a refusal keeps page and fields. The
 * state is built by hand in openFind, without drawing a component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '@demo/node';
import { demoUser } from '@demo/db';
import { Common } from '@/common/Common';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import { FindpasswordState } from './FindpasswordState';

afterEach(() => vi.restoreAllMocks());

/**
 * The login entry beneath is what the page returns to; the recovery entry on top supplies the
 * handle that the state needs.
 */
function openFind(account: string, mobile: string): FindpasswordState {
  void Navigator.push(() => null, '/Account/Login');
  void Navigator.push(() => null, '/Account/Findpassword');
  const s = new FindpasswordState();
  s.handle = Navigator.top()!.handle;
  s.change(s.account, account);
  s.change(s.mobile, mobile);
  return s;
}

describe('FindpasswordState.zhaohuimima', () => {
  // With both fields empty the account message comes alone: the first miss ends the check.
  it.each([
    ['', '', '账号不能为空！'],
    ['demo', '', '手机号码不能为空！'],
  ])('%j %j: %s and nothing sent', async (a, m, message) => {
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    const sent = vi.fn();
    demoServer.events.on('request:start', sent);
    await openFind(a, m).zhaohuimima();
    // The server is shared, so a listener left on it would go on counting in later tests.
    demoServer.events.removeListener('request:start', sent);
    expect(toast.mock.calls).toEqual([[message]]);
    expect(sent).not.toHaveBeenCalled();
  });

  it('shows the SMS alert, not the reply message, and its "确定" returns to the login page', async () => {
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    // Spied on but not replaced: the real alert opens, and its entry is the one Navigator.top()
    // returns further down.
    const alert = vi.spyOn(Common, 'alert');
    const s = openFind('demo', demoUser().Mobile);
    await s.zhaohuimima();
    expect(toast).not.toHaveBeenCalled();
    const [, dismissible, text, action] = alert.mock.calls[0];
    expect(dismissible).toBe(false);
    expect(text).toBe('操作成功！随机密码已以短信形式发送到您手机中，请注意查收，登录系统后请立即修改密码！');
    action(Navigator.top()!.handle as EntryHandle);
    expect(Navigator.entries().map((e) => e.name)).toEqual(['/Account/Login']);
  });

  it("toasts the server's refusal; the page and fields stay", async () => {
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    const s = openFind('demo', 'abc 123');
    await s.zhaohuimima();
    expect(toast.mock.calls).toEqual([['手机号码与账号登记的号码不一致！']]);
    expect(s.handle.isOpen()).toBe(true);
    expect(s.mobile.text).toBe('abc 123');
  });
});
