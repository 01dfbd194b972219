import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import Tongxunlu from './Tongxunlu';

afterEach(() => cleanup());

const rowNames = () => screen.queryAllByRole('treeitem').map((r) => r.textContent);

describe('address book tab', () => {
  it('shows the first unit open; a unit closes and reopens without a request; a user opens the details', async () => {
    Common.token = openSession(demoUser());
    render(<Tongxunlu />);
    expect(screen.getByTestId('loading-body')).toBeTruthy();
    await screen.findByText('文秘组');
    expect(rowNames().slice(0, 3)).toEqual(['综合办公室', '文秘组', '王晓明']);

    let requests = 0;
    demoServer.use(http.post(`${apiBaseUrl}/Tongxunlu/TreeData`, () => void requests++));
    fireEvent.click(screen.getByText('综合办公室'));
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
        if (id !== '') await held;
        return undefined;
      }),
    );
    render(<Tongxunlu />);
    const first = await screen.findByRole('treeitem', { name: /综合办公室/ });
    expect(first.getAttribute('aria-expanded')).toBe('true');
    expect(screen.queryByText('文秘组')).toBeNull();
    release();
    await screen.findByText('文秘组');
  });

  it('restores the stored token when the board has not set it yet', async () => {
    localStorage.setItem('CapacitorStorage.token', openSession(demoUser()));
    render(<Tongxunlu />);
    await screen.findByText('文秘组');
  });
});

describe('user search page', () => {
  it('shows the prompt, then rows as typed, then "暂无信息"', async () => {
    Common.token = openSession(demoUser());
    demoServer.use(
      http.post(`${apiBaseUrl}/Tongxunlu/DataGrid`, () =>
        HttpResponse.json({ success: true, statusCode: '200', rows: [{ UserGuid: 'u1', UserName: '无号码', OUName: '财务部', Photo: '' }] }),
        { once: true },
      ),
    );
    render(<NavigatorHost />);
    await act(async () => void Navigator.pushNamed('/Tongxunlu/searchtongxunlu'));
    const field = await screen.findByPlaceholderText('姓名、拼音首字母、手机号码');
    expect(screen.getByText('搜索用户')).toBeTruthy();
    fireEvent.input(field, { target: { value: 'w' } });
    await screen.findByText('无号码');
    expect(screen.getByText((_, el) => el?.className === 'txl-search-sub' && el.textContent === '财务部  ')).toBeTruthy();
    expect(screen.getByLabelText('无头像')).toBeTruthy();

    fireEvent.input(field, { target: { value: '没有这个人' } });
    await screen.findByText('暂无信息');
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
    const pages = Navigator.entries().length;
    fireEvent.click(screen.getByText('短号码'));
    expect(Navigator.entries()).toHaveLength(pages);
  });
});
