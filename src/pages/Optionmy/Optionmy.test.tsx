/*
 * Drives the template list and its add and edit pages as a user would: routes are pushed through
 * the real navigator and the replies come from the demo server. Before each test a session for the
 * demo user is opened and toast and shake are stubbed. The open helper then mounts the host and
 * pushes one route, after which the tests work on the rendered page. Expected ids and numbers are
 * read from templatesOf(demoUser()), so they follow the demo rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { apiBaseUrl } from '@/config';
import { templatesOf } from '@demo/handlers/Opinion_My';
import { Common } from '@/common/Common';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { Navigator } from '@/navigator/Navigator';

beforeEach(() => {
  Common.token = openSession(demoUser());
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
  vi.spyOn(Common, 'shake').mockResolvedValue(undefined);
});

async function open(route: string, args?: Record<string, unknown>) {
  render(<NavigatorHost />);
  await act(async () => {
    // The push is not awaited: its promise carries the page's result, so waiting here would hold
    // the test until the page closes.
    void Navigator.pushNamed(route, args);
  });
}

describe('my opinion templates', () => {
  it('the three dots open "修改" and "删除"; "修改" opens the edit page of that row', async () => {
    await open('/Optionmy/Optionmy');
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      '同意，请张丽做好考勤登记。排序  1      下一步处理人  张丽',
      '同意，请提前做好工作交接。排序  2      ',
      '情况属实，同意。排序  3      ',
    ]);
    fireEvent.click(within(rows[1]).getByRole('button', { name: '操作' }));
    fireEvent.click(await screen.findByRole('button', { name: '修改' }));
    expect(await screen.findByText('修改我的审批意见模板')).toBeTruthy();
    expect(Navigator.top()?.args).toEqual({ rowID: templatesOf(demoUser())[1].Row_ID });
  });

  it.each([
    ['/Optionmy/OptionmyAdd', undefined, '0', '0a1b2', '012'],
    ['/Optionmy/OptionmyEdit', () => ({ rowID: templatesOf(demoUser())[2].Row_ID }), '3', '3a1', '3a1'],
  ])('%s: "排序" starts with the entity\'s number and takes %s', async (route, args, start, typed, shown) => {
    // The table holds args as a function, so the template's Row_ID is looked up when the test runs
    // and not when the table is built.
    await open(route, args?.());
    const order = (await screen.findByLabelText('排序')) as HTMLInputElement;
    expect(order.value).toBe(start);
    // The add page drops what is not a digit, so 0a1b2 becomes 012 with its leading zero kept; the
    // edit page leaves 3a1 as typed.
    fireEvent.input(order, { target: { value: typed } });
    expect(order.value).toBe(shown);
  });
});

describe('the edit page when its template cannot be read', () => {
  it('shows the failure with "重试" instead of a spinner; "重试" loads the template', async () => {
    // With once set, only the first Edit request gets the 502 page; the request made by the retry
    // button reaches the demo server's normal handler.
    demoServer.use(http.post(`${apiBaseUrl}/Opinion_My/Edit`, () => new HttpResponse('<html>502</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), { once: true }));
    const t = templatesOf(demoUser())[0];
    await open('/Optionmy/OptionmyEdit', { rowID: t.Row_ID });
    const retry = await screen.findByRole('button', { name: '重试' });
    expect(screen.queryByTestId('loading-body')).toBeNull();
    fireEvent.click(retry);
    expect(((await screen.findByLabelText('排序')) as HTMLInputElement).value).toBe(String(t.OrderNumber));
    expect(screen.queryByTestId('load-error')).toBeNull();
  });
});
