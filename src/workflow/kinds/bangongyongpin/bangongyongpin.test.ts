/*
 * Checks the office-supplies request from its loaded state to the demo server's stored
 * application. The early groups build a form state directly from a reply and call its methods,
 * with the picker's answer replaced. The submission group mostly opens seeded or new forms,
 * submits them and compares what the server kept with what was posted. The last group covers the
 * two text lines of a list row. The toast spy is shared, so tests that count messages depend on it
 * being cleared before the step they examine.
 */
import { describe, expect, it, vi } from 'vitest';
import { appByGuid } from '@demo/workflow';
import { BANGONG, BANGONG_SEED, STOCK } from '@demo/workflow/kinds/bangongyongpin';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { DUPLICATE_TEXT, NO_ITEM_TEXT, PICKER_ROUTE, ShenpibangongyongpinmivoFormState, ShenpibangongyongpinmivoState } from './pages';
import { bangongyongpin, itemNames } from '.';
import { answer, bodiesOf, loadedOf, openFormOf, openListOf, OPERATE_KEYS, runCheck, setUpKindTests, sheetChoice } from '@/test/kindForms';

const State = ShenpibangongyongpinmivoFormState;
type Supplies = ShenpibangongyongpinmivoFormState;
const toast = setUpKindTests();

/**
 * "ItemGuid" and "danwei" are not among the keys of the picked items below; they are here to show
 * that keys the form does not use survive loading and posting.
 */
const PEN = { Row_ID: 'r1', wupinGuid: 'w-pen', mingcheng: '签字笔', shuliang: '10', ItemGuid: 'server-1', danwei: '支' };
/**
 * Builds a form as if the server had replied with this step and these items, without opening a
 * page.
 */
const atStep = (step: string, items: unknown[] = [], args?: Record<string, unknown>) => {
  const s = loadedOf(State, { CurrentActivity: { ActivityName: step }, bangongyongpin_Item: items }, args) as Supplies;
  // as the open mode does: an application opened by its id has no button bar
  if (s.processVersionInstanceGuid !== '') s.showButtonBar = false;
  return s;
};

/** The picker's answer to the next push. */
function pickerReturns(value: unknown) {
  // Only the picker's route is answered here; other names go on to the real method, which is bound
  // because it is called apart from its object. The replacement sits on the shared Navigator, so
  // every caller must call restore, also after a failure.
  const pushes: Array<{ name?: string; args: unknown }> = [];
  const original = Navigator.pushNamed.bind(Navigator);
  Navigator.pushNamed = ((name: string, args?: Record<string, unknown>) => {
    pushes.push({ name, args });
    return name === PICKER_ROUTE ? Promise.resolve(value) : original(name, args);
  }) as typeof Navigator.pushNamed;
  return { pushes, restore: () => (Navigator.pushNamed = original) };
}

describe('loading', () => {
  it('takes the step name and the items (every key kept); a reply without items reads as none', () => {
    // The plain string is there to be dropped: only entries that are objects count as items.
    const s = atStep('申请', [PEN, 'not an item']);
    expect(s.ActivityName).toBe('申请');
    expect(s.bangongyongpin_Item).toEqual([PEN]);
    expect((loadedOf(State, { CurrentActivity: null }) as Supplies).bangongyongpin_Item).toEqual([]);
  });
});

describe('the pass check', () => {
  // An empty list is refused at the apply step alone; at the department head's step the same empty
  // list goes on to the sheet.
  it.each([
    ['申请', [], [NO_ITEM_TEXT], []],
    ['申请', [PEN], [], ['btn']],
    ['部门负责人审批', [], [], ['btn']],
  ])('at "%s" with %j: toasts %j, sheet %j, never a scroll', (step, items, toasts, sheet) => {
    expect(runCheck(atStep(step, items), toast())).toEqual({ toasts, scrolled: [], sheet });
  });
});

describe('adding and removing', () => {
  // A duplicate is recognised by "wupinGuid" and not by "Row_ID": r9 is refused because its supply
  // is w-pen, like r1. The quantity "007" stays a string with its zeros.
  it.each([
    ['nothing back', undefined, [PEN], []],
    ['a listed supply', { Row_ID: 'r9', wupinGuid: 'w-pen', mingcheng: '签字笔', shuliang: '99' }, [PEN], [DUPLICATE_TEXT]],
    ['a new supply', { Row_ID: 'r2', wupinGuid: 'w-a4', mingcheng: 'A4纸', shuliang: '007' }, [PEN, { Row_ID: 'r2', wupinGuid: 'w-a4', mingcheng: 'A4纸', shuliang: '007' }], []],
  ])('%s', async (_name, value, after, toasts) => {
    const s = atStep('申请', [PEN]);
    const p = pickerReturns(value);
    try {
      await s.addItem();
    } finally {
      p.restore();
    }
    // The picker opens even for a supply that turns out to be listed, since the comparison can
    // only follow the pick.
    expect(p.pushes).toEqual([{ name: PICKER_ROUTE, args: {} }]);
    expect(s.bangongyongpin_Item).toEqual(after);
    // the listed quantity is kept, not merged
    expect(s.bangongyongpin_Item[0].shuliang).toBe('10');
    expect(toast().mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('a loaded item without a supply id never matches a pick', async () => {
    // The old item's id is undefined, which does not equal "w-a4", so the pick is added and the
    // list grows from one to two.
    const s = atStep('申请', [{ mingcheng: '旧条目', shuliang: '1' }]);
    const p = pickerReturns({ Row_ID: 'r2', wupinGuid: 'w-a4', mingcheng: 'A4纸', shuliang: '1' });
    await s.addItem().finally(p.restore);
    expect(s.bangongyongpin_Item).toHaveLength(2);
  });

  it('"删除" asks first: "取消" keeps the item, "确定" closes the question and removes only that item', () => {
    // Spreading PEN gives both items the same "Row_ID" and "ItemGuid", so removing by either would
    // lose both. The removal compares object identity, so removeItem has to be given the very
    // object in the list.
    const other = { ...PEN, wupinGuid: 'w-2', mingcheng: 'A4纸' };
    const s = atStep('申请', [PEN, other]);
    s.removeItem(PEN);
    expect(Navigator.top()?.kind).toBe('dialog');
    // Closing without running the action is what "取消" amounts to.
    Navigator.top()!.handle.close();
    expect(s.bangongyongpin_Item).toHaveLength(2);
    let dialogClosed = false;
    const spy = vi.spyOn(Common, 'confirm').mockImplementation((_c, text, action) => {
      expect(text).toBe('确定要删除？');
      const h = { id: 1, close: () => (dialogClosed = true), isOpen: () => !dialogClosed, setBackHandler: () => undefined };
      action(h);
      return h;
    });
    s.removeItem(PEN);
    spy.mockRestore();
    expect(dialogClosed).toBe(true);
    expect(s.bangongyongpin_Item).toEqual([other]);
    // the only item gone, the check refuses again
    s.bangongyongpin_Item = [];
    expect(runCheck(s, toast()).toasts).toEqual([NO_ITEM_TEXT]);
  });

  // Each case fails one half of itemsEditable: the first has the right step but no button bar, the
  // second has the bar but the wrong step.
  it.each([
    ['view mode at "申请"', '申请', { ProcessVersionInstanceGuid: 'pv-1' }],
    ['another step', '办公室审批', { WorkItemGuid: 'w1' }],
  ])('%s: no add, no delete', async (_name, step, args) => {
    const s = atStep(step, [PEN], args);
    expect(s.itemsEditable).toBe(false);
    // A valid pick is held ready, so a lost guard would show up both as a push and as a second
    // item.
    const p = pickerReturns({ Row_ID: 'r2', wupinGuid: 'w-a4', mingcheng: 'A4纸', shuliang: '1' });
    await s.addItem().finally(p.restore);
    s.removeItem(PEN);
    expect(p.pushes).toEqual([]);
    expect(Navigator.top()).toBeUndefined();
    expect(s.bangongyongpin_Item).toEqual([PEN]);
  });
});

describe('the submission', () => {
  const OPERATE = '/shenpi_bangongyongpin_mivo/OperateAction';

  it('posts the twelve keys then "ItemArray": the items in order with the server keys of loaded items', async () => {
    const bodies = bodiesOf(OPERATE);
    answer(OPERATE, { success: true, message: '提交成功', statusCode: '200' });
    const s = atStep('申请', [PEN]);
    s.bangongyongpin_Item.push({ Row_ID: 'r2', wupinGuid: 'w-a4', mingcheng: 'A4纸', shuliang: '007' });
    // The sheet's choice is put in place by hand before operateFunc runs, because no sheet is
    // filled in here.
    Common.pageFormEntity = sheetChoice('部门负责人审批', 'a1');
    await s.operateFunc('bt');
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // Object.keys keeps insertion order, so this also fixes "ItemArray" as the last key.
    expect(Object.keys(bodies[0])).toEqual([...OPERATE_KEYS, 'ItemArray']);
    // The items travel as one JSON string, not as a nested array, so key order inside each item
    // matters to this comparison too.
    expect(bodies[0].ItemArray).toBe(JSON.stringify([PEN, { Row_ID: 'r2', wupinGuid: 'w-a4', mingcheng: 'A4纸', shuliang: '007' }]));
  });

  it('the seeded draft, one supply added, reaches the head with both items; identity keys are the server\'s', async () => {
    const { s: f, closed } = await openFormOf(State, { WorkItemGuid: BANGONG_SEED.draftItem });
    const s = f as Supplies;
    expect(s.ActivityName).toBe('申请');
    const loadedItems = s.bangongyongpin_Item.map((i) => i.ItemGuid);
    expect(loadedItems).toHaveLength(2);
    // A third supply: the draft's own two are STOCK[0] and STOCK[20], as the list test at the end
    // shows.
    const pick = STOCK[40];
    s.bangongyongpin_Item.push({ Row_ID: pick.Row_ID, wupinGuid: pick.wupinGuid, mingcheng: pick.mingcheng, shuliang: '007' });
    // The applicant, department and date are forged on purpose. Further down, the stored form has
    // the session's name and department and another date, while the reason, which is the user's to
    // write, is kept.
    Object.assign(s.formEntity, { shenqingren: '冒名', bumen: '财务部', riqi: '2020-01-01', yuanyin: '补充打印耗材。' });
    s.operate(BANGONG.buttons.submit);
    expect(Navigator.top()?.name).toBe('submitSheet');
    Common.pageFormEntity = sheetChoice('部门负责人审批', BANGONG.steps.head);
    await s.operateFunc(BANGONG.buttons.submit);
    await expect(closed).resolves.toBe('ok');
    const app = appByGuid(BANGONG_SEED.draft)!;
    expect(app.form).toMatchObject({ shenqingren: '王晓明', bumen: '综合办公室', yuanyin: '补充打印耗材。' });
    expect(app.form.riqi).not.toBe('2020-01-01');
    const items = app.attachLists.bangongyongpin_Item;
    expect(items.map((i) => i.mingcheng)).toEqual([...s.bangongyongpin_Item.map((i) => i.mingcheng)]);
    // The first two items keep the ids they were loaded with; the added one was sent without any.
    expect(items.slice(0, 2).map((i) => i.ItemGuid)).toEqual(loadedItems);
    expect(items[2]).toMatchObject({ wupinGuid: pick.wupinGuid, shuliang: '007' });
  });

  // The posted name is always "某物", yet the quantity messages name STOCK[0], so the server takes
  // the name from its own stock by "wupinGuid".
  it.each([
    ['an unknown supply', { wupinGuid: 'w-none', shuliang: '1' }, '办公用品不存在，请重新选择'],
    ['a quantity of 0', { wupinGuid: STOCK[0].wupinGuid, shuliang: '0' }, `“${STOCK[0].mingcheng}”的数量须为大于0的整数`],
    ['a fraction', { wupinGuid: STOCK[0].wupinGuid, shuliang: '1.5' }, `“${STOCK[0].mingcheng}”的数量须为大于0的整数`],
    ['no digits', { wupinGuid: STOCK[0].wupinGuid, shuliang: '' }, `“${STOCK[0].mingcheng}”的数量须为大于0的整数`],
  ])('the server refuses %s with a message; the sheet and the items stay', async (_name, item, message) => {
    const { s: f, closed } = await openFormOf(State, { ProcessGuid: bangongyongpin.processGuid });
    const s = f as Supplies;
    s.bangongyongpin_Item.push({ Row_ID: 'x', mingcheng: '某物', ...item });
    s.operate(BANGONG.buttons.submit);
    Common.pageFormEntity = sheetChoice('部门负责人审批', BANGONG.steps.head);
    // Drops earlier messages, so the list below holds the refusal alone.
    toast().mockClear();
    await s.operateFunc(BANGONG.buttons.submit);
    expect(toast().mock.calls.map((c) => c[0])).toEqual([message]);
    expect(Navigator.top()?.name).toBe('submitSheet');
    expect(s.bangongyongpin_Item).toHaveLength(1);
    let settled = false;
    void closed.then(() => (settled = true));
    // One microtask turn is enough for the callback above to run if the page had already closed;
    // without it the check would pass regardless.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('after the apply step the items go back as they were, whatever is posted', async () => {
    const { s: f, closed } = await openFormOf(State, { WorkItemGuid: BANGONG_SEED.todoHeadItem });
    const s = f as Supplies;
    expect(s.ActivityName).toBe('部门负责人审批');
    expect(s.itemsEditable).toBe(false);
    // Each item is copied, because comparing the stored list with itself would succeed even after
    // a change.
    const before = appByGuid(BANGONG_SEED.todoHead)!.attachLists.bangongyongpin_Item.map((i) => ({ ...i }));
    // The list is emptied in the form, so "[]" is what gets posted; the check lets it through
    // because this is not the apply step.
    s.bangongyongpin_Item = [];
    expect(runCheck(s, toast()).sheet).toEqual(['btn']);
    Common.pageFormEntity = sheetChoice('办公室审批', BANGONG.steps.office);
    await s.operateFunc(BANGONG.buttons.headPass);
    await expect(closed).resolves.toBe('ok');
    expect(appByGuid(BANGONG_SEED.todoHead)!.attachLists.bangongyongpin_Item).toEqual(before);
  });
});

describe('list rows', () => {
  // Repeated names stay repeated, and a missing list gives an empty line instead of an error.
  it.each([
    [['签字笔', 'A4纸', '签字笔'], '签字笔、A4纸、签字笔'],
    [['签字笔'], '签字笔'],
    [[], ''],
    [undefined, ''],
  ])('%j → "%s"', (names, line) => {
    expect(itemNames(names)).toBe(line);
    expect(bangongyongpin.list.line1({ wupinList: names })).toBe(line);
  });

  // A null date leaves its place empty but keeps the space after it, hence the leading blank; a
  // full timestamp is cut to its date.
  it.each([
    [{ riqi: null, shenqingren: '张伟', bumen: '办公室' }, ' 张伟 【办公室】'],
    [{ riqi: '2025-06-03T00:00:00', shenqingren: '张伟', bumen: '办公室' }, '2025-06-03 张伟 【办公室】'],
  ])('%j', (row, line) => {
    expect(bangongyongpin.list.line2(row)).toBe(line);
  });

  it('the demo rows name their supplies', async () => {
    const bodies = bodiesOf('/shenpi_bangongyongpin_mivo/DataGrid');
    const l = await openListOf(ShenpibangongyongpinmivoState);
    // Recording started before the list opened, so this proves that opening asks for the rows
    // exactly once.
    expect(bodies).toHaveLength(1);
    const draft = l.list.rows.find((r) => r.ProcessVersionInstanceGuid === BANGONG_SEED.draft)!;
    expect(bangongyongpin.list.line1(draft)).toBe(`${STOCK[0].mingcheng}、${STOCK[20].mingcheng}`);
  });
});
