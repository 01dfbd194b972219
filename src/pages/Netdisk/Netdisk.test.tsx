/*
 * Renders the net disk page, its name dialog and its quota area, and checks what a user would see.
 * The page tests read the demo data under a demo user's session, opened afresh before each test.
 * Because loading is asynchronous, they wait for one element of the loaded page before checking
 * the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { demoUser, openSession } from '@demo/db';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import Netdisk from './Netdisk';
import { openNameDialog, QuotaArea } from './netdiskDialogs';

beforeEach(() => {
  // Any route resolves to a page that renders nothing, so navigation needs no real page.
  Navigator.setResolver(() => ({ render: () => () => null }));
  Common.token = openSession(demoUser());
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
  vi.spyOn(Common, 'shake').mockResolvedValue(undefined);
});
afterEach(() => {
  // Unmounts what the test rendered; leftovers would give the next test's queries double matches.
  cleanup();
  vi.restoreAllMocks();
});

describe('the three roles of the page', () => {
  it('the root: "网盘", the chips, the search action and "+"', async () => {
    render(<Netdisk args={{ FileGuid: '', FileName: '' }} />);
    await waitFor(() => expect(screen.getByRole('tab', { name: '个人文件' })).toBeTruthy());
    expect(screen.getByText('网盘')).toBeTruthy();
    expect(screen.getByRole('button', { name: '搜索' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '上传' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Rows carry a test id, so this counts entries whatever their names; at least 11 are needed.
    expect(screen.getAllByTestId('nd-row').length).toBeGreaterThan(10);
  });

  it('a sub-folder: back and its name, no chips, no search; an empty one shows "暂无信息"', async () => {
    const { diskStore } = await import('@demo/handlers/NetDisk');
    // The guid is looked up by name, so the test depends only on the demo data holding a folder
    // with this name.
    const empty = diskStore().items.find((x) => x.FileName === '空文件夹')!;
    render(<Netdisk args={{ FileGuid: empty.FileGuid, FileName: '空文件夹' }} />);
    await waitFor(() => expect(screen.getByText('暂无信息')).toBeTruthy());
    expect(screen.getByText('空文件夹')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    expect(screen.getByRole('button', { name: '上传' })).toBeTruthy();
  });

  it('the grey line: the size 8 after the time, or first when the item has no time', async () => {
    // Climbs from the name's text to its row, then down to the grey line, so other rows cannot
    // satisfy the check.
    const subOf = (name: string) => screen.getByText(name).closest('[data-testid="nd-row"]')!.querySelector('.nd-row-sub')!;
    render(<Netdisk args={{ FileGuid: '', FileName: '' }} />);
    await waitFor(() => expect(screen.getByText('制度汇编.pdf')).toBeTruthy());
    // The "+" selector matches only a size that directly follows a span, which proves the order as
    // well as the presence.
    expect(subOf('制度汇编.pdf').querySelector('span + .nd-row-size')).toBeTruthy();
    // The root page must go before the search page is rendered, as screen queries cover the whole
    // document.
    cleanup();
    render(<Netdisk args={{ FileGuid: 'Search' }} />);
    fireEvent.input(screen.getByLabelText('文件、文件夹名称'), { target: { value: '未注明时间' } });
    await waitFor(() => expect(screen.getByText('未注明时间.pdf')).toBeTruthy());
    const undated = subOf('未注明时间.pdf');
    // A single child rules out an empty time element left in front of the size.
    expect(undated.children).toHaveLength(1);
    expect(undated.firstElementChild!.className).toBe('nd-row-size');
  });

  it('the search page: a focused field, the prompt, no "+"', async () => {
    render(<Netdisk args={{ FileGuid: 'Search' }} />);
    await waitFor(() => expect(screen.getByText('搜索文件')).toBeTruthy());
    const field = screen.getByLabelText('文件、文件夹名称');
    // Focus may arrive after the field is rendered, hence the second wait.
    await waitFor(() => expect(document.activeElement).toBe(field));
    expect(screen.queryByRole('button', { name: '上传' })).toBeNull();
  });
});

describe('the name dialog', () => {
  it('a tap outside keeps the text, "取消" empties it', async () => {
    // The text lives outside the dialog, as it does for a caller: the dialog reads it through
    // value and reports edits through onText. That is why the second open can show "2024年报" again.
    let text = '';
    const open = () =>
      openNameDialog({ title: '新建文件夹', hint: '请输文件夹名称', height: 170, value: () => text, onText: (v) => (text = v), onCancel: () => (text = ''), onOk: () => undefined });
    render(<NavigatorHost />);
    open();
    const field = await screen.findByLabelText('新建文件夹');
    fireEvent.input(field, { target: { value: '2024年报' } });
    expect(text).toBe('2024年报');
    // The mask is found by its class name, so a change of that class fails here.
    fireEvent.click(document.querySelector('.adm-center-popup-mask')!);
    await waitFor(() => expect(screen.queryByLabelText('新建文件夹')).toBeNull());
    open();
    expect(((await screen.findByLabelText('新建文件夹')) as HTMLInputElement).value).toBe('2024年报');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(text).toBe('');
  });
});

describe('the quota area', () => {
  // Columns are used, total, line, bar width and percent. 2.5 of 10 is a quarter: 25.0%, and 50px
  // means a full bar of 200px. A total of 0 gives no ratio, so "--" stands in and null means no
  // bar at all.
  it.each([
    ['2.5', '10', '2.5G/10G', '50px', '25.0%'],
    ['0', '0', '--', null, ''],
  ])('%s of %s', (used, total, line, width, percent) => {
    render(<QuotaArea used={used} total={total} />);
    expect(screen.getByTestId('quota').textContent).toBe(`${line}  网盘容量${percent}`);
    const bar = screen.queryByTestId('quota-bar');
    // A missing bar yields undefined, which becomes null to match the table.
    expect(bar?.style.width ?? null).toBe(width);
  });
});
