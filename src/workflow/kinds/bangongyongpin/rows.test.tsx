// What the office-supplies and vehicle-use screens draw: the item block under
// its step and mode, and the row anchors and separators of their sections.
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { Common } from '@/common/Common';
import { loadedOf, setUpKindTests } from '@/test/kindForms';
import { FormHost } from '@/test/kindViews';
import { ShenpiyongcheFormmivoState } from '../yongche/pages';
import { ShenpijiezhangmivoFormState } from '../jiezhang/pages';
import { ShenpibangongyongpinmivoFormState } from './pages';

setUpKindTests();

/**
 * Shared by the tests below. A deletion assigns a filtered array instead of cutting this one, so
 * the constant stays whole.
 */
const ITEMS = [
  { wupinGuid: 'w1', mingcheng: '签字笔', shuliang: '10' },
  { wupinGuid: 'w2', mingcheng: 'A4纸', shuliang: '2' },
];

describe('the item block', () => {
  // The last value says whether the buttons are expected, which takes both the apply step and the
  // button bar.
  it.each([
    ['to-do at "申请": add and delete', '申请', { WorkItemGuid: 'w1' }, true],
    ['to-do at another step: neither', '部门负责人审批', { WorkItemGuid: 'w1' }, false],
    ['view mode at "申请": neither', '申请', { ProcessVersionInstanceGuid: 'pv1' }, false],
  ])('%s; names and quantities read-only whatever the rights', (_name, step, args, editable) => {
    // The rights refuse both display and writing for "mingcheng", yet the names are still
    // expected: the item block does not follow the field rights.
    const s = loadedOf(ShenpibangongyongpinmivoFormState, { CurrentActivity: { ActivityName: step }, bangongyongpin_Item: ITEMS, ActivityDataFieldRight: [{ FieldID: 'mingcheng', IsDisplay: '0', IsWrite: '0' }] }, args);
    // The state is built without opening a page, so the view mode's missing button bar is set by
    // hand.
    if ('ProcessVersionInstanceGuid' in args) s.showButtonBar = false;
    render(<FormHost s={s} />);
    expect(screen.getByText('办公用品明细：')).toBeTruthy();
    expect(screen.getAllByLabelText('名称').map((e) => (e as HTMLInputElement).value)).toEqual(['签字笔', 'A4纸']);
    expect(screen.getAllByLabelText('数量').map((e) => (e as HTMLInputElement).value)).toEqual(['10', '2']);
    for (const e of screen.getAllByLabelText('名称')) expect(e.hasAttribute('readonly')).toBe(true);
    // There is one add button for the block but one delete button per item, hence 1 and 2 for the
    // two items.
    expect(screen.queryAllByRole('button', { name: '添加办公用品' })).toHaveLength(editable ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: '删除' })).toHaveLength(editable ? 2 : 0);
  });

  it('a deleted item takes its own rows with it', () => {
    // No ids are passed, so the button bar stays on and the delete buttons are drawn.
    const s = loadedOf(ShenpibangongyongpinmivoFormState, { CurrentActivity: { ActivityName: '申请' }, bangongyongpin_Item: ITEMS }) as ShenpibangongyongpinmivoFormState;
    render(<FormHost s={s} />);
    // "确定" of the question, at once
    vi.spyOn(Common, 'confirm').mockImplementation((_c, _t, action) => {
      const h = { id: 1, close: () => undefined, isOpen: () => true, setBackHandler: () => undefined };
      action(h);
      return h;
    });
    // Deletes the first of two, the telling case: if rows were matched by position, the remaining
    // row could go on showing the first item's values. Names and quantities are both read back
    // from the inputs for that reason.
    act(() => void fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]));
    expect(screen.getAllByLabelText('名称').map((e) => (e as HTMLInputElement).value)).toEqual(['A4纸']);
    expect(screen.getAllByLabelText('数量').map((e) => (e as HTMLInputElement).value)).toEqual(['2']);
  });
});

describe('row anchors and separators', () => {
  it('the driver row carries "area_70" after the divider under the plate row, with no gap', () => {
    const { container } = render(<FormHost s={loadedOf(ShenpiyongcheFormmivoState, { FormEntity: {} })} />);
    const anchor = container.querySelector('[data-anchor="area_70"]')!;
    expect(anchor).toBeTruthy();
    // Direct neighbours are compared on both sides, so a gap element slipped in between the
    // divider, the anchor and the driver row would fail the test.
    expect(anchor.previousElementSibling?.className).toBe('divider');
    expect(anchor.nextElementSibling?.getAttribute('aria-label')).toBe('驾驶员');
  });

  it('the seal borrowing\'s first two rows have no line between them', () => {
    const { container } = render(<FormHost s={loadedOf(ShenpijiezhangmivoFormState, { FormEntity: {} })} />);
    const first = screen.getByLabelText('用印部门').closest('.form-row')!;
    // The second row must be the very next element; a divider between the two would take its place
    // and break the match.
    expect(first.nextElementSibling).toBe(screen.getByLabelText('带出印章名称').closest('.form-row'));
    expect(container.querySelector('[data-anchor="area_10"]')).toBeTruthy();
  });
});
