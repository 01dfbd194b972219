/*
 * Renders the address book tab, the user search and the user details against the demo server and
 * works them through clicks and typing. The tab is rendered on its own, while the other two are
 * pushed by route name and drawn by NavigatorHost. Tests that need special replies put their own
 * handler in front of the demo one before the page sends its request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { apiBaseUrl } from '@/config';
import { Session } from '@/common/session';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import Tongxunlu from './Tongxunlu';

// Unmounts what a test has rendered, so that its rows are not found by the next one.
afterEach(() => cleanup());

const rowNames = () => screen.queryAllByRole('treeitem').map((r) => r.textContent);

describe('address book tab', () => {
  it('shows the first unit open; a unit closes and reopens without a request; a user opens the details', async () => {
    Common.token = openSession(demoUser());
    render(<Tongxunlu />);
    // Checked right after render, before a reply can have arrived.
    expect(screen.getByTestId('loading-body')).toBeTruthy();
    await screen.findByText('文秘组');
    expect(rowNames().slice(0, 3)).toEqual(['综合办公室', '文秘组', '王晓明']);

    let requests = 0;
    // Added after the first load, so it counts only requests caused by the clicks below. It yields
    // undefined, which would still let the demo handler answer.
    demoServer.use(http.post(`${apiBaseUrl}/Tongxunlu/TreeData`, () => void requests++));
    fireEvent.click(screen.getByText('综合办公室'));
    // Closing takes the rows out of the page; that they come back with no request shows the loaded
    // children were kept.
    await waitFor(() => expect(screen.queryByText('文秘组')).toBeNull());
    fireEvent.click(screen.getByText('综合办公室'));
    await screen.findByText('文秘组');
    expect(requests).toBe(0);

    fireEvent.click(screen.getByText('张丽'));
    expect(Navigator.top()).toMatchObject({ name: '/Tongxunlu/Userinfo', args: { UserGuid: 'us000000-0000-4000-8000-000000000002' } });
  });

  it('shows the first unit open while its people are still coming', async () => {
    Common.token = openSession(demoUser());
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    demoServer.use(
      http.post(`${apiBaseUrl}/Tongxunlu/TreeData`, async ({ request }) => {
        const { id } = (await request.clone().json()) as { id: string };
        // The top level is asked for with an empty id and answered at once; only the units'
        // children wait.
        if (id !== '') await held;
        return undefined;
      }),
    );
    render(<Tongxunlu />);
    const first = await screen.findByRole('treeitem', { name: /综合办公室/ });
    // The unit already counts as open while it has no rows below it.
    expect(first.getAttribute('aria-expanded')).toBe('true');
    expect(screen.queryByText('文秘组')).toBeNull();
    release();
    await screen.findByText('文秘组');
  });

  it('a failed top level shows its text and "重试" instead of the spinner; "重试" loads the tree', async () => {
    Common.token = openSession(demoUser());
    demoServer.use(http.post(`${apiBaseUrl}/Tongxunlu/TreeData`, () => HttpResponse.error(), { once: true }));
    render(<Tongxunlu />);
    const retry = await screen.findByRole('button', { name: '重试' });
    // The spinner must give way to the error, not stand beside it.
    expect(screen.queryByTestId('loading-body')).toBeNull();
    fireEvent.click(retry);
    await screen.findByText('文秘组');
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('draws a window of a long tree: rows far below are not in the page until scrolled to', async () => {
    Common.token = openSession(demoUser());
    // All 400 people sit on the top level, with ids u0 to u399; a request for any other level gets
    // an empty list.
    const many = Array.from({ length: 400 }, (_, i) => ({ id: `u${i}`, name: `人员${i}`, isParent: false, isUser: true, Photo: '' }));
    demoServer.use(
      http.post(`${apiBaseUrl}/Tongxunlu/TreeData`, async ({ request }) => {
        const { id } = (await request.clone().json()) as { id: string };
        return HttpResponse.json(id === '' ? many : []);
      }),
    );
    render(<Tongxunlu />);
    await screen.findByText('人员0');
    const drawn = screen.getAllByRole('treeitem').length;
    // The bounds are loose on purpose of the window: more than a handful of rows, yet far fewer
    // than 400.
    expect(drawn).toBeGreaterThan(10);
    expect(drawn).toBeLessThan(60);
    expect(screen.queryByText('人员399')).toBeNull();
    // A tap must still reach the right person when only part of the list is drawn: 人员3 has to open
    // u3.
    fireEvent.click(screen.getByText('人员3'));
    expect(Navigator.top()).toMatchObject({ name: '/Tongxunlu/Userinfo', args: { UserGuid: 'u3' } });
  });

  it('loads with the token the session restored at start', async () => {
    localStorage.setItem('CapacitorStorage.token', openSession(demoUser()));
    // Must end before the render, because the tab sends its first request as it opens.
    await Session.restore();
    render(<Tongxunlu />);
    await screen.findByText('文秘组');
  });
});

describe('user search page', () => {
  it('shows the prompt, then rows as typed, then "暂无信息"', async () => {
    Common.token = openSession(demoUser());
    // Serves the first search only; the later one for "没有这个人" goes to the demo handler, which
    // finds nobody.
    demoServer.use(
      http.post(`${apiBaseUrl}/Tongxunlu/DataGrid`, () =>
        HttpResponse.json({ success: true, statusCode: '200', rows: [{ UserGuid: 'u1', UserName: '无号码', OUName: '财务部', Photo: '' }] }),
        { once: true },
      ),
    );
    render(<NavigatorHost />);
    // The promise of pushNamed settles when the page closes, so it is dropped with void; awaiting
    // it here would hang the test.
    await act(async () => void Navigator.pushNamed('/Tongxunlu/searchtongxunlu'));
    const field = await screen.findByPlaceholderText('姓名、拼音首字母、手机号码');
    // the field is focused as the page opens, so typed keys land in it
    await waitFor(() => expect(document.activeElement).toBe(field));
    expect(screen.getByText('搜索用户')).toBeTruthy();
    fireEvent.input(field, { target: { value: 'w' } });
    await screen.findByText('无号码');
    // Compares the element's raw text, because getByText trims whitespace by default and would
    // lose the two trailing spaces.
    expect(screen.getByText((_, el) => el?.className === 'txl-search-sub' && el.textContent === '财务部  ')).toBeTruthy();
    expect(screen.getByLabelText('无头像')).toBeTruthy();

    fireEvent.input(field, { target: { value: '没有这个人' } });
    await screen.findByText('暂无信息');
    // Clearing the field has to bring the prompt back, not leave "暂无信息" standing.
    fireEvent.input(field, { target: { value: '' } });
    await screen.findByText('搜索用户');
  });
});

describe('user details page', () => {
  it('shows the round placeholder without a photo; an empty phone row does nothing', async () => {
    Common.token = openSession(demoUser());
    demoServer.use(
      http.post(`${apiBaseUrl}/Tongxunlu/userinfo`, () =>
        HttpResponse.json({ success: true, statusCode: '200', userName: '张丽', ouName: '综合办公室', shoujihaoma: '13805712037', ShortPhoneNumber: '', Photo: '' }),
      ),
    );
    render(<NavigatorHost />);
    await act(async () => void Navigator.pushNamed('/Tongxunlu/Userinfo', { UserGuid: 'u2' }));
    await screen.findByText('张丽');
    expect(screen.getByLabelText('无头像').className).toContain('txl-person-round');
    // The number of open entries is taken before the tap; if it is the same afterwards, the row
    // with the empty ShortPhoneNumber opened neither a dialog nor a page.
    const pages = Navigator.entries().length;
    fireEvent.click(screen.getByText('短号码'));
    expect(Navigator.entries()).toHaveLength(pages);
  });
});
