/*
 * Drives the confirm, alert, select and free-form dialogs through the rendered page stack, as a
 * user would: by taps on buttons, rows and the dimmed mask. The setup loads one fresh set of
 * modules, and the tests then draw a base page and open dialogs above it. Since the stack and the
 * overlays live outside the rendered tree, they are reset after each test along with the
 * unmounting. The last group covers dialogs and pages that throw while drawing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { apiBaseUrl } from '@/config';
import type { ChoiceItem } from './dialogs';


// The shared setup has loaded the dialogs before the mock above applies, so
// this file draws with fresh copies of the stack, the overlays and Common.
let Navigator: typeof import('@/navigator/Navigator').Navigator;
let NavigatorHost: typeof import('@/navigator/NavigatorHost').NavigatorHost;
let OverlayHost: typeof import('./OverlayHost').OverlayHost;
let LoadingOverlay: typeof import('./overlay').LoadingOverlay;
let ApiRequest: typeof import('./ApiRequest').ApiRequest;
let Common: typeof import('./Common').Common;
// The cache is cleared once, before the first import, so the modules loaded here share one stack
// and one overlay list. Clearing it again between two of them would leave a host drawing a
// different stack from the one the tests push to.
beforeAll(async () => {
  vi.resetModules();
  ({ Navigator } = await import('@/navigator/Navigator'));
  ({ NavigatorHost } = await import('@/navigator/NavigatorHost'));
  ({ OverlayHost } = await import('./OverlayHost'));
  ({ LoadingOverlay } = await import('./overlay'));
  ({ ApiRequest } = await import('./ApiRequest'));
  ({ Common } = await import('./Common'));
});

function app() {
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  // The void keeps the callback from returning what push gives. If act received a promise it would
  // turn asynchronous and wait for an entry that is still open.
  act(() => void Navigator.push(() => <div>列表页</div>, 'base'));
}

const dialogs = () => screen.queryAllByRole('dialog');
/** The dimmed mask of the topmost dialog. */
const barrier = () => [...document.querySelectorAll('.adm-mask')].at(-1)!;

beforeEach(() => {
  // Toasts are silenced but still recorded, so a test can check the text.
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});
// Unmounting comes first, so the two resets have no mounted host left to redraw.
afterEach(() => {
  cleanup();
  Navigator.reset();
  LoadingOverlay.reset();
  vi.restoreAllMocks();
});

describe('Common.confirm', () => {
  it('closes the keyboard, and a barrier tap closes it without running the action', () => {
    app();
    // The input is added outside the rendered tree and has to be in the document to take focus.
    // The cleanup does not know of it, so the test removes it itself.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    const action = vi.fn();
    act(() => void Common.confirm(null, '确定要删除？', action));
    expect(document.activeElement).not.toBe(input);
    expect(screen.getByText('确定要删除？')).toBeTruthy();
    fireEvent.click(barrier());
    expect(dialogs()).toHaveLength(0);
    expect(action).not.toHaveBeenCalled();
    input.remove();
  });

  it('stays open on "确定" under the operation mask until the reply closes it', async () => {
    demoServer.use(
      http.post(`${apiBaseUrl}/T/delete`, async () => {
        // The delay keeps the request pending long enough to see the dialog and the mask together.
        await delay(50);
        return HttpResponse.json({ success: true, message: '删除成功' });
      }),
    );
    app();
    const done = vi.fn();
    act(
      () =>
        void Common.confirm(null, '确定要删除？', (h) => {
          // The action does not close the dialog; it gives the handle to the request, which closes
          // it when the reply arrives.
          void ApiRequest.post('/T/delete', { RowGuid: 'r1' }, { variant: 'operation', closes: h }).then(done);
        }),
    );
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByTestId('overlay-mask').textContent).toBe('操作中...');
    // the mask comes after the dialog in the document, so it lies above it
    expect(screen.getByRole('dialog').compareDocumentPosition(screen.getByTestId('overlay-mask')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(dialogs()).toHaveLength(0);
    expect(screen.queryByTestId('overlay-mask')).toBeNull();
    expect(screen.getByText('列表页')).toBeTruthy();
    expect(Common.toast).toHaveBeenCalledWith('删除成功');
  });

  it('"取消" closes only the dialog', () => {
    app();
    act(() => void Common.confirm(null, '确定提交？', () => undefined));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(dialogs()).toHaveLength(0);
    // The one entry left is the base page; a cancel that went back one step too far would leave
    // none.
    expect(Navigator.entries()).toHaveLength(1);
  });
});

describe('Common.alert', () => {
  it('with the dismissible flag false is left only through its action', () => {
    app();
    act(() => void Common.alert(null, false, '需要相机权限用于拍摄附件', (h) => h.close()));
    fireEvent.click(barrier());
    // Both ways out, the barrier tap and the back step, are tried before the single check that the
    // dialog is still there.
    act(() => Navigator.back());
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(dialogs()).toHaveLength(0);
  });

  it('with the flag true closes on a barrier tap; "确定" alone leaves it open', () => {
    app();
    const action = vi.fn();
    act(() => void Common.alert(null, true, '提示', action));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The action ran but did not use its handle, so the dialog stays until the barrier is tapped.
    expect(action).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(barrier());
    expect(dialogs()).toHaveLength(0);
  });
});

describe('Common.select', () => {
  // An index of -1 matches no item, which gives the list with nothing selected.
  const items = (sel: number): ChoiceItem[] => ['男', '女', '保密'].map((t, i) => ({ Title: t, selected: i === sel }));
  const marks = (list: ChoiceItem[]) => list.map((i) => i.selected);

  it.each([
    ['nothing selected', -1, 1],
    ['another item selected', 0, 2],
    ['the same item selected', 1, 1],
  ])('with %s marks exactly the tapped item, closes, then runs the action', (_n, sel, tap) => {
    app();
    const list = items(sel);
    const action = vi.fn();
    act(() => void Common.select(null, list, 200, 130, action));
    expect(document.querySelectorAll('.mivo-select-row svg')).toHaveLength(sel >= 0 ? 1 : 0);
    fireEvent.click(screen.getAllByRole('option')[tap]);
    // The marks are read from the same list that was passed in, so the selection is written into
    // the caller's own items. With item 0 selected and item 2 tapped, they become false, false,
    // true.
    expect(marks(list)).toEqual([0, 1, 2].map((i) => i === tap));
    expect(action).toHaveBeenCalledWith(list[tap]);
    expect(dialogs()).toHaveLength(0);
  });

  it('closed by the barrier changes nothing; an empty list shows an empty box', () => {
    app();
    const list = items(0);
    const action = vi.fn();
    act(() => void Common.select(null, list, 250, 250, action));
    fireEvent.click(barrier());
    expect(action).not.toHaveBeenCalled();
    expect(marks(list)).toEqual([true, false, false]);
    // The first box is already closed here, so the role query below finds exactly one dialog.
    act(() => void Common.select(null, [], 250, 250, action));
    expect(screen.getByRole('dialog').style.width).toBe('250px');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });
});

describe('Common.dialog and drawing failures', () => {
  it('resolves to the value it is closed with, or nothing by the barrier', async () => {
    app();
    let p!: Promise<unknown>;
    // The promise settles only when the dialog closes, so it is kept in a variable and awaited
    // after the tap.
    act(() => void (p = Common.dialog((h) => <button onClick={() => h.close('取消收藏')}>取消收藏</button>)));
    fireEvent.click(screen.getByRole('button', { name: '取消收藏' }));
    await expect(p).resolves.toBe('取消收藏');
    act(() => void (p = Common.dialog(() => <span>内容</span>)));
    fireEvent.click(barrier());
    await expect(p).resolves.toBeUndefined();
  });

  it('a dialog that throws while drawing closes and leaves the page usable', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app();
    const Broken = () => {
      throw new Error('bad row');
    };
    act(() => void Common.dialog(() => <Broken />));
    // The broken dialog has left the stack as well as the screen; only the base page remains.
    expect(Navigator.entries()).toHaveLength(1);
    expect(screen.getByText('列表页')).toBeTruthy();
  });

  it('a page that throws shows a message and a way back; the bottom page offers to draw again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The page reads this flag whenever it draws, so changing it repairs or breaks a page already
    // on the stack.
    let fail = true;
    const Page = () => {
      if (fail) throw new Error('bad page');
      return <div>好了</div>;
    };
    render(<NavigatorHost />);
    act(() => void Navigator.push(() => <Page />, 'bottom'));
    expect(screen.getByRole('alert').textContent).toContain('页面出错了');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('好了')).toBeTruthy();

    fail = true;
    act(() => void Navigator.push(() => <Page />, 'top'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Checked by entry name rather than by text, because both entries draw the same component and
    // the flag is still set to fail.
    expect(Navigator.entries().map((e) => e.name)).toEqual(['bottom']);
  });
});
