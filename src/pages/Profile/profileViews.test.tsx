/*
 * Renders the profile page and the details page inside the real navigator host and checks what the
 * user sees. Requests go to the demo server, where a test may put a failing answer in front for
 * the first load; "重试" then gets the normal reply. Pages are pushed inside act(), and the tests
 * wait for a text from the loaded data before they read rows or press buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { apiBaseUrl } from '@/config';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { Navigator } from '@/navigator/Navigator';
import { Common } from '@/common/Common';
import { setPlatformForTest } from '@/platform/platform';
import Profile from './Profile';
import { BANNER_TEXT } from './ProfileState';


beforeEach(() => {
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
  // The session has to exist before a page mounts, because the page loads its data with this token
  // as soon as it opens.
  Common.token = openSession(demoUser());
});

afterEach(() => {
  // Pages are unmounted while the toast is still mocked and the platform still set, so nothing on
  // the way out meets the real ones.
  cleanup();
  vi.restoreAllMocks();
  setPlatformForTest(null);
});

/**
 * Returns only when the user's name is on screen, so callers can read rows and click at once.
 */
async function openProfileTab() {
  render(<NavigatorHost />);
  await act(async () => {
    void Navigator.push(() => <Profile />, '/');
  });
  await screen.findByText('王晓明');
}

/**
 * Labels come in document order, so comparing the whole list also checks the order of the rows and
 * that there are no extra ones.
 */
const rowLabels = () => [...document.querySelectorAll('.pf-row-label')].map((e) => e.textContent);

describe('profile page view', () => {
  it('shows the loading view first, then the header, the rows and the two buttons', async () => {
    render(<NavigatorHost />);
    await act(async () => {
      void Navigator.push(() => <Profile />, '/');
    });
    // getByTestId does not wait: the spinner must already be there after the push, before the
    // reply has been drawn.
    expect(screen.getByTestId('loading-body')).toBeTruthy();
    await screen.findByText('王晓明');
    expect(screen.getByText('综合办公室')).toBeTruthy();
    expect(rowLabels()).toEqual(['所在单位', '手机号码', '更多资料', '我的审批意见模板', '修改密码', '服务使用协议', '隐私政策']);
    expect(screen.getByRole('button', { name: '删除账户' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '退出当前登录' })).toBeTruthy();
    // Only the end of the address is matched, which leaves the server's base address free to
    // differ.
    expect(document.querySelector('.pf-avatar img')?.getAttribute('src')).toMatch(/\/Photo\/demo\.png$/);
  });

  it('a failed first load shows its text and "重试" in place of the spinner; "重试" loads the profile', async () => {
    // With once, this answer serves a single request. The load started by "重试" falls through to
    // the demo server and succeeds.
    demoServer.use(http.post(`${apiBaseUrl}/Profile/MyProfile`, () => HttpResponse.json({ success: false, statusCode: '500', message: '资料读取失败' }), { once: true }));
    render(<NavigatorHost />);
    await act(async () => {
      void Navigator.push(() => <Profile />, '/');
    });
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.getByTestId('load-error').textContent).toContain('资料读取失败');
    // queryByTestId gives null for a missing element where getByTestId would throw, so it is the
    // one to use for absence.
    expect(screen.queryByTestId('loading-body')).toBeNull();
    fireEvent.click(retry);
    await screen.findByText('王晓明');
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('a server that cannot be reached draws the banner above the error body; a reply on "重试" takes it away', async () => {
    // The request fails without any reply, unlike the refusal in the test before, and that
    // difference is what brings up the banner.
    demoServer.use(http.post(`${apiBaseUrl}/Profile/MyProfile`, () => HttpResponse.error(), { once: true }));
    render(<NavigatorHost />);
    await act(async () => {
      void Navigator.push(() => <Profile />, '/');
    });
    const retry = await screen.findByRole('button', { name: '重试' });
    // The position check below wants exactly 4, "following". A body nested inside the banner would
    // give 4 + 16 = 20, and a missing banner gives 0, so both fail.
    const banner = document.querySelector('.pf-banner');
    expect(banner?.textContent).toBe(BANNER_TEXT);
    // above the body, under the title bar
    expect(banner?.compareDocumentPosition(screen.getByTestId('load-error')) ?? 0).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    fireEvent.click(retry);
    await screen.findByText('王晓明');
    expect(document.querySelector('.pf-banner')).toBeNull();
  });

  it('on iOS the two policy rows are absent', async () => {
    // Set before the page is rendered, so its first drawing already sees iOS; afterEach clears it
    // again.
    setPlatformForTest('ios');
    await openProfileTab();
    expect(rowLabels()).not.toContain('服务使用协议');
    expect(rowLabels()).not.toContain('隐私政策');
  });

  it('"修改密码" opens the password change as a voluntary one', async () => {
    await openProfileTab();
    fireEvent.click(screen.getByText('修改密码'));
    const top = Navigator.top()!;
    expect([top.name, top.args]).toEqual(['/Account/ChangePassword', { passwordEasy: false }]);
  });
});

describe('details page view', () => {
  // Each case carries a function, not a finished response, so the reply is built when the request
  // arrives. The first column only fills the %s in the title.
  it.each([
    ['an HTML error page', () => new HttpResponse('<html><body>500</body></html>', { status: 500, headers: { 'Content-Type': 'text/html' } })],
    ['a refusal', () => HttpResponse.json({ success: false, statusCode: '500', message: '资料读取失败' })],
  ])('a first load answered by %s shows "重试", which loads the details', async (_, reply) => {
    demoServer.use(http.post(`${apiBaseUrl}/Profile/MyProfile`, reply, { once: true }));
    render(<NavigatorHost />);
    await act(async () => {
      void Navigator.pushNamed('/Profile/ProfileMore');
    });
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.queryByTestId('loading-body')).toBeNull();
    fireEvent.click(retry);
    // The telephone number comes from the loaded details, so finding it proves that the second
    // request was made and drawn.
    await screen.findByText(demoUser().OfficeTel);
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('shows the four rows with the saved values', async () => {
    render(<NavigatorHost />);
    await act(async () => {
      void Navigator.pushNamed('/Profile/ProfileMore');
    });
    await screen.findByText(demoUser().OfficeTel);
    expect(rowLabels()).toEqual(['性别', '短号码', '办公室电话', '邮箱']);
    expect(screen.getByText('男')).toBeTruthy();
    expect(screen.getByText(demoUser().Email)).toBeTruthy();
  });
});
