/*
 * Renders the real NavigatorHost and drives the login and consent pages as a user would, through
 * labels, roles and key presses. open() mounts the host first and then pushes a page by name; the
 * tests await the first element, because the page may appear later. They cover the clear badges,
 * submitting with the Enter key and a policy page that covers the consent dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { Navigator } from '@/navigator/Navigator';
import { Common } from '@/common/Common';
import { privacyPolicyUrl } from '@/config';

afterEach(() => cleanup());

async function open(name: string, args?: Record<string, unknown>) {
  render(<NavigatorHost />);
  await act(async () => {
    void Navigator.pushNamed(name, args);
  });
}

describe('login page view', () => {
  it('shows a clear badge per non-empty field; the badge empties only its own field', async () => {
    await open('/Account/Login');
    const account = await screen.findByLabelText('请输入账号');
    const password = screen.getByLabelText('请输入密码');
    expect(password.getAttribute('type')).toBe('password');
    expect(screen.queryByLabelText('清除请输入账号')).toBeNull();
    fireEvent.input(account, { target: { value: 'demo' } });
    fireEvent.input(password, { target: { value: 'x' } });
    await screen.findByLabelText('清除请输入账号');
    // Emptying the field by typing has to hide the badge just as a click on the badge does.
    fireEvent.input(password, { target: { value: '' } });
    await waitFor(() => expect(screen.queryByLabelText('清除请输入密码')).toBeNull());
    // Filled again so that the click on the account's badge has a second text it could wrongly
    // empty.
    fireEvent.input(password, { target: { value: 'y' } });
    fireEvent.click(await screen.findByLabelText('清除请输入账号'));
    await waitFor(() => expect((account as HTMLInputElement).value).toBe(''));
    expect((password as HTMLInputElement).value).toBe('y');
    expect(screen.queryByLabelText('清除请输入账号')).toBeNull();
  });

  it('the submit key of the account field runs the same checks', async () => {
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    await open('/Account/Login');
    const account = await screen.findByLabelText('请输入账号');
    fireEvent.input(account, { target: { value: 'demo' } });
    fireEvent.keyDown(account, { key: 'Enter' });
    // The password's message shows that Enter got past the account check without a click on the
    // button.
    expect(toast).toHaveBeenCalledWith('密码不能为空！');
    toast.mockRestore();
  });
});

describe('consent page view', () => {
  it('a policy page opens above the dialog and returns to it with the tick kept', async () => {
    await open('/Account/PrivacypolicyPage');
    const box = await screen.findByRole('checkbox');
    fireEvent.click(box);
    await waitFor(() => expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true));
    // At least two buttons bear this name; index 1 takes the second in document order.
    fireEvent.click(screen.getAllByRole('button', { name: '《隐私政策》' })[1]);
    const frame = await screen.findByTitle('隐私政策');
    expect(frame.getAttribute('src')).toBe(privacyPolicyUrl);
    expect(screen.getByRole('button', { name: '使用浏览器打开查看' })).toBeTruthy();
    // the dialog is hidden while the page covers it
    expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
    await act(async () => Navigator.back());
    await screen.findByRole('button', { name: '同意' });
    // The tick survives only if the covered dialog kept its state.
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
  });
});
