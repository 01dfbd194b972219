/*
 * Tests the supplies picker's state without rendering it: the stock list against the demo server,
 * and the quantity dialog through the navigator's entries. The picker is pushed over a form entry,
 * and each dialog over the picker, so the tests can tell which of the three layers a call closes.
 * The quantity text belongs to the picker, not to a dialog, and several tests depend on it lasting
 * from one dialog to the next.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { demoUser, openSession } from '@demo/db';
import { STOCK } from '@demo/workflow/kinds/bangongyongpin';
import { bodiesOf } from '@/test/kindForms';
import { Common } from '@/common/Common';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import { QUANTITY_EMPTY_TEXT, QUANTITY_HINT, SelectbangongyongpinState, stockLine } from './SelectbangongyongpinState';

const PATH = '/shenpi_bangongyongpin_mivo/selectbangongyongpin';
let toast: MockInstance<typeof Common.toast>;
beforeEach(() => {
  // Pages resolve to a component that draws nothing; only the stack of entries matters here.
  Navigator.setResolver(() => ({ render: () => () => null }));
  Common.token = openSession(demoUser());
  toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});

/** The picker pushed over the form; resolves once its first page is in. */
async function openPicker() {
  // The form lies below the picker so that a test can notice if confirming closes one entry too
  // many.
  const form = Navigator.push(() => null, '/shenpi/shenpi_bangongyongpin_mivoform');
  const formHandle = Navigator.top()!.handle;
  const closed = Navigator.push(() => null, '/bangongyongpin/selectbangongyongpin');
  const s = new SelectbangongyongpinState({});
  // No component mounts this state, so its handle is set by hand, while the picker is still the
  // top entry. closeNav needs it to settle "closed" with the result.
  s.handle = Navigator.top()!.handle;
  s.initState();
  await vi.waitFor(() => expect(s.firstLoad).toBe(false));
  return { s, closed, form, formHandle };
}

/** Opens the quantity dialog of a row and gives its handle. */
function dialogOf(s: SelectbangongyongpinState, row: Record<string, unknown>): EntryHandle {
  // The dialog is pushed at once, so it can be read from the top of the stack without waiting.
  s.addbangongyongpin(row);
  const top = Navigator.top()!;
  expect(top.kind).toBe('dialog');
  return top.handle;
}

describe('the stock list', () => {
  it('posts "to", "SearchParam", "page", "rows"; pages through 40+ supplies; a search narrows them', async () => {
    const bodies = bodiesOf(PATH);
    const { s } = await openPicker();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(bodies[0])).toEqual(['to', 'SearchParam', 'page', 'rows']);
    expect(bodies[0]).toEqual({ to: Common.token, SearchParam: '', page: 1, rows: 30 });
    expect(s.list.rows).toHaveLength(30);
    // One call has to bring in all the rest, which holds while the stock fits in two pages of 30,
    // 60 supplies at most.
    s.list.endOfList();
    await vi.waitFor(() => expect(s.list.noMore).toBe(true));
    expect(s.list.rows).toHaveLength(STOCK.length);
    expect(STOCK.length).toBeGreaterThanOrEqual(40);
    expect(new Set(STOCK.map((r) => r.leibieName))).toEqual(new Set(['文具', '纸品', '耗材']));
    expect(STOCK.some((r) => r.shuliang === 0)).toBe(true);
    await s.list.onSearchChange('墨盒');
    expect(s.list.rows.map((r) => r.mingcheng)).toEqual(['墨盒（黑色）', '墨盒（彩色）']);
    await s.list.onSearchChange('没有这种东西');
    expect(s.list.rows).toEqual([]);
  });

  it.each([
    [{ leibieName: '文具', shuliang: 12 }, '所属类别：文具  ，剩余数量：12  '],
    [{ leibieName: null, shuliang: 0 }, '所属类别：  ，剩余数量：0  '],
    [{}, '所属类别：  ，剩余数量：  '],
  ])('row line of %j', (row, line) => {
    expect(stockLine(row)).toBe(line);
  });
});

describe('the quantity dialog', () => {
  const row = { Row_ID: 'r-7', wupinGuid: 'w-7', mingcheng: 'A4纸', leibieName: '纸品', shuliang: 300, extra: 'x' };

  it('"确定" closes the dialog, then the picker with exactly the four keys, the quantity as typed', async () => {
    const { s, closed, formHandle } = await openPicker();
    const d = dialogOf(s, row);
    // The quantity is text from the box to the result: "007" is neither turned into 7 nor stripped
    // of its zeros.
    s.quantityController.value = '007';
    s.confirmQuantity(row, d);
    expect(d.isOpen()).toBe(false);
    const result = await closed;
    expect(result).toEqual({ Row_ID: 'r-7', wupinGuid: 'w-7', mingcheng: 'A4纸', shuliang: '007' });
    expect(Object.keys(result as object)).toEqual(['Row_ID', 'wupinGuid', 'mingcheng', 'shuliang']);
    // a second tap closes nothing more: the form below stays
    s.confirmQuantity(row, d);
    expect(formHandle.isOpen()).toBe(true);
  });

  it('any quantity passes, also one above the stock or 0', async () => {
    const { s, closed } = await openPicker();
    const d = dialogOf(s, row);
    // Only the empty text is refused, and "0" is not empty; the quantity is not compared with the
    // row's stock.
    s.quantityController.value = '0';
    s.confirmQuantity(row, d);
    await expect(closed).resolves.toMatchObject({ shuliang: '0' });
  });

  it('"确定" and the submit key on an empty box toast their texts and keep the dialog and the picker', async () => {
    const { s } = await openPicker();
    const d = dialogOf(s, row);
    // The same empty box gives two different texts: the button shows the hint, the submit key the
    // "empty" message.
    s.confirmQuantity(row, d);
    s.submitKey();
    expect(toast.mock.calls.map((c) => c[0])).toEqual([QUANTITY_HINT, QUANTITY_EMPTY_TEXT]);
    expect(d.isOpen()).toBe(true);
    expect(s.handle.isOpen()).toBe(true);
    // with a quantity the submit key returns nothing
    s.quantityController.value = '3';
    s.submitKey();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(s.handle.isOpen()).toBe(true);
  });

  it('a tap outside keeps the text for the next dialog; "取消" empties it', async () => {
    const { s } = await openPicker();
    let d = dialogOf(s, row);
    s.quantityController.value = '5';
    // Closing through the handle stands for the tap outside: it does not go through
    // cancelQuantity, so nothing empties the text.
    d.close();
    // Another supply still finds "5" in the box, because the text is kept for the page and not for
    // the row.
    d = dialogOf(s, { ...row, mingcheng: '签字笔' });
    expect(s.quantityController.value).toBe('5');
    s.cancelQuantity(d);
    expect(d.isOpen()).toBe(false);
    expect(s.quantityController.value).toBe('');
    expect(s.handle.isOpen()).toBe(true);
  });
});
