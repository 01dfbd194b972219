/*
 * Renders the shared form rows and checks both what the user sees and what the page's callbacks
 * receive, from text fields with their filters and controllers to choice, status, user, attachment
 * and date rows. Rows that open a list or sheet do so through the navigator, so those cases draw a
 * NavigatorHost beside the row. Navigator entries, the two date fields of Common, timers and spies
 * are shared between cases and are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import type { ChoiceItem } from '../dialogs';
import { TextController } from './TextController';

import { Common } from '../CommonForm';
import { commonTextFormField as TextField } from './textRows';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { Navigator } from '@/navigator/Navigator';

afterEach(() => {
  cleanup();
  Navigator.reset();
  Common.dateTimeParam = null;
  Common.selectedDateTime = '';
  vi.useRealTimers();
  // Gives Common.toast its real body back after the cases that spy on it.
  vi.restoreAllMocks();
});

/**
 * getByRole throws when it finds more than one match, so a case using this helper can have one
 * text field on screen. The union covers both single-line and multi-line rows.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement | HTMLTextAreaElement;
/**
 * Sets the whole text in one event; it does not type key by key as `edit` below can.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });

describe('commonTextFormField', () => {
  it('is reachable through Common', () => {
    // Checks identity, so what the cases below prove about TextField holds for the row reached
    // through Common as well.
    expect(Common.commonTextFormField).toBe(TextField);
  });

  it('shows the label and an empty read-only field without hint when not visible', () => {
    // A value and a hint are both passed, so the empty field comes from `visible` and not from
    // missing input.
    render(<TextField label="事由" labelWidth={120} value="出差" hint="请输入事由" visible={false} />);
    expect(screen.getByText('事由')).toBeTruthy();
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('');
    expect(field().readOnly).toBe(true);
  });

  it('shows the value and the hint, read-only only when asked', () => {
    const { rerender } = render(<TextField label="事由" labelWidth={120} value={12} hint="请输入" />);
    // A number is accepted as value and shown as its text.
    expect(field().value).toBe('12');
    expect(field().readOnly).toBe(false);
    // readOnly follows the props on a later draw, unlike the value, which the row takes over when
    // first shown.
    rerender(<TextField label="事由" labelWidth={120} value={null} hint="请输入" readOnly />);
    expect(field().readOnly).toBe(true);
  });

  it.each([
    ['digits only', { digitsOnly: true }, '12.5', '125'],
    ['digits only wins', { digitsOnly: true, decimal: true }, '1a2.5', '125'],
    ['decimal', { decimal: true }, '12.5', '12.5'],
    ['decimal, a leading point', { decimal: true }, '.5', '.5'],
    ['decimal drops letters', { decimal: true }, '1a2,5', '125'],
    ['decimal drops letters around one point', { decimal: true }, '1a.2b5', '1.25'],
    ['no filter', {}, 'ab 1.2', 'ab 1.2'],
  ])('filters typing: %s', async (_name, flags, typed, kept) => {
    // The second row of the table tells the two flags apart: "1a2.5" would keep its point under
    // `decimal` alone, but with digitsOnly also set it becomes "125".
    const onChange = vi.fn();
    render(<TextField label="金额" labelWidth={120} value="" hint="" {...flags} onChange={onChange} />);
    type(typed);
    // The filtered text has to appear in the field itself, not just in the report to the page.
    await waitFor(() => expect(field().value).toBe(kept));
    expect(onChange).toHaveBeenLastCalledWith(kept);
  });

  /** An edit of the field: typed key by key, pasted whole, committed by an input method, or one deletion. */
  type How = 'typed' | 'pasted' | 'committed' | 'deleted';
  // For 'typed', `text` is what gets added to the present content; for the other ways it is the
  // whole content after the edit. That is why the paste over "7" is given as "712.3.4a5".
  function edit(how: How, text: string): void {
    const el = field();
    if (how === 'typed') {
      // Reads el.value again for each key, so a dropped character is gone before the next one is
      // added: "1.5h.2" passes through "1.5h", falls back to "1.5", and ends as "1.5.2".
      for (const ch of text) fireEvent.input(el, { target: { value: el.value + ch }, inputType: 'insertText' });
    } else if (how === 'committed') {
      // Follows the order of a real input method: start, an input event flagged as composing, then
      // the end with the final text.
      fireEvent.compositionStart(el);
      // what the keyboard shows while composing is not filtered, nor reported
      fireEvent.input(el, { target: { value: `${el.value}sh` }, inputType: 'insertCompositionText', isComposing: true });
      // Both the decimal filter and the two-digit filter below would reject these letters, so
      // their presence shows that filtering waits for the commit.
      expect(el.value).toMatch(/sh$/);
      // Set directly with no input event after it, so the row has to pick up the committed text
      // from compositionend.
      el.value = text;
      fireEvent.compositionEnd(el);
    } else {
      // Paste and deletion differ here only in inputType; each delivers the complete new text in
      // one event.
      fireEvent.input(el, { target: { value: text }, inputType: how === 'pasted' ? 'insertFromPaste' : 'deleteContentBackward' });
    }
  }

  // the decimal flag drops what is outside [0-9.] and changes nothing else: no point is
  // refused or dropped, and a stored value takes every edit
  it.each<[How, string, string, string]>([
    ['typed', '', '1.250.000', '1.250.000'],
    ['typed', '', '1.5h.2', '1.5.2'],
    ['typed', '12.', '.', '12..'],
    ['typed', '1.250.000', '9', '1.250.0009'],
    ['pasted', '', '1.250.000', '1.250.000'],
    ['pasted', '7', '712.3.4a5', '712.3.45'],
    ['pasted', '', '¥1,250.5元', '1250.5'],
    ['committed', '', '3.1.4', '3.1.4'],
    ['committed', '1', '1三.5', '1.5'],
    ['deleted', '1.250.000', '1.250.00', '1.250.00'],
    ['deleted', '1.250.000', '.250.000', '.250.000'],
  ])('decimal, %s over %j: %j keeps %j, with no word', (how, before, input, kept) => {
    const onChange = vi.fn();
    // Replaced by an empty body: the spy records calls without showing a message.
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    render(<TextField label="控制价" labelWidth={120} value={before} hint="" decimal onChange={onChange} />);
    edit(how, input);
    expect(field().value).toBe(kept);
    // Typing reports on the way to the final text, so just the last call is compared.
    expect(onChange).toHaveBeenLastCalledWith(kept);
    expect(toast).not.toHaveBeenCalled();
  });

  // a page's own filter may refuse an edit whole: the row stays as it was and says why
  it.each<[How, string]>([
    ['typed', '123'],
    ['pasted', '1.250.000'],
    ['committed', '3.1.4'],
  ])('a refused edit, %s %j, leaves the row as it was and shows the word', (how, input) => {
    const onChange = vi.fn();
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    // The contract of a page filter: return the text to keep, or null to refuse the edit. This one
    // takes zero to two digits.
    const twoDigits = (t: string) => (/^\d{0,2}$/.test(t) ? t : null);
    render(<TextField label="金额" labelWidth={120} value="" hint="" filter={twoDigits} refusedText="金额格式不正确！" onChange={onChange} />);
    edit(how, input);
    // Typing "123" arrives as three edits: "1" and "12" pass and the third is refused, leaving
    // "12". A paste or a commit is a single edit, so its refusal leaves the field empty as before.
    expect(field().value).toBe(how === 'typed' ? '12' : '');
    // Earlier accepted keys may be reported, so the check is limited to the refused text.
    expect(onChange).not.toHaveBeenCalledWith(input);
    // Exactly one message. In the committed case this also shows that the unfinished "sh" was not
    // put to the filter, which would have refused it and added a second message.
    expect(toast.mock.calls).toEqual([['金额格式不正确！']]);
  });

  it('a composition in a text row is reported once, when committed', () => {
    const onChange = vi.fn();
    render(<TextField label="事由" labelWidth={120} maxLines={3} value="" hint="" onChange={onChange} />);
    edit('committed', '出差');
    // Compares the full list of calls, so a report of the half-composed text would fail here.
    expect(onChange.mock.calls).toEqual([['出差']]);
  });

  it('runs no action when the filter drops the only typed character', () => {
    const onChange = vi.fn();
    render(<TextField label="天数" labelWidth={120} value="12" hint="" digitsOnly onChange={onChange} />);
    // "12x" is filtered back to "12", which the row already holds, so there is no change to
    // report.
    type('12x');
    expect(field().value).toBe('12');
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    [3, true],
    [2, true],
    [1, false],
    [null, false],
  ])('with at most %j lines the label at the top is %j', (maxLines, top) => {
    render(<TextField label="备注" labelWidth={120} maxLines={maxLines} value="" hint="" />);
    // The label moves to the top from two lines upward; one line and null keep it centred.
    expect(screen.getByText('备注').classList.contains('form-row-label-top')).toBe(top);
  });

  it('keeps what the user sees when the page passes a later value', async () => {
    const { rerender } = render(<TextField label="事由" labelWidth={120} value="第一" hint="" />);
    // From here the field's content belongs to the user; the different value in the next draw must
    // not overwrite it.
    type('第一稿');
    rerender(<TextField label="事由" labelWidth={120} value="别的" hint="" />);
    await waitFor(() => expect(field().value).toBe('第一稿'));
  });

  it('shows and writes the text of a controller when given one', async () => {
    const c = new TextController('甲');
    render(<TextField label="事由" labelWidth={120} controller={c} hint="" />);
    expect(field().value).toBe('甲');
    // The setter calls its listeners at once and outside any DOM event, so act is needed to let
    // the resulting redraw finish.
    act(() => {
      c.value = '乙';
    });
    await waitFor(() => expect(field().value).toBe('乙'));
    type('乙丙');
    // The other direction: typing writes into the controller, where the page reads it.
    expect(c.value).toBe('乙丙');
  });
});

describe('commonTextFormFieldController', () => {
  it('shows the controller text under the fixed label, following its changes', async () => {
    const c = new TextController();
    // The label is not among the props; the row brings its own. `text` is the hint, visible here
    // because the controller starts empty.
    render(<Common.commonTextFormFieldController controller={c} text="自动" editable readOnly={false} />);
    expect(screen.getByText('付款金额（大写）')).toBeTruthy();
    expect(field().placeholder).toBe('自动');
    act(() => {
      c.value = '壹佰元整';
    });
    await waitFor(() => expect(field().value).toBe('壹佰元整'));
  });

  it.each([
    [true, false, '自动', false],
    [true, true, '自动', true],
    [false, false, '', true],
  ])('editable %j, read-only %j: hint %j, read-only field %j', (editable, readOnly, hint, locked) => {
    // The two flags act differently: `editable` alone decides whether the hint appears, while the
    // field is open for typing only when it is editable and not read-only.
    render(<Common.commonTextFormFieldController controller={new TextController()} text="自动" editable={editable} readOnly={readOnly} />);
    expect(field().placeholder).toBe(hint);
    expect(field().readOnly).toBe(locked);
  });
});

describe('commonTextFormFieldFullLine', () => {
  it('is an editable field with the hint and the starting text', () => {
    const onChange = vi.fn();
    render(<Common.commonTextFormFieldFullLine maxLines={5} value="同意" hint="签署我的意见" onChange={onChange} />);
    const f = screen.getByRole('textbox') as HTMLTextAreaElement;
    expect(f.tagName).toBe('TEXTAREA');
    // The line count arrives as the textarea's `rows` attribute, and attributes are read as text.
    expect(f.getAttribute('rows')).toBe('5');
    expect(f.placeholder).toBe('签署我的意见');
    type('同意。');
    expect(onChange).toHaveBeenCalledWith('同意。');
  });
});

describe('commonFormWidgetSelect', () => {
  // A function rather than a constant: choosing an item changes the `selected` flags in the list
  // passed in, so each case needs fresh objects.
  const items = (): ChoiceItem[] => [
    { Title: '事假', selected: false },
    { Title: '病假', selected: false },
  ];

  it('shows the hint in grey for an empty value, and the value otherwise', () => {
    const { rerender } = render(<Common.commonFormWidgetSelect items={items()} height={150} value="" label="请假类型" labelWidth={120} hint="请选择" onSelect={() => undefined} />);
    // The same element shows hint or value; the form-hint class is what tells them apart.
    expect(screen.getByText('请选择').classList.contains('form-hint')).toBe(true);
    rerender(<Common.commonFormWidgetSelect items={items()} height={150} value="病假" label="请假类型" labelWidth={120} hint="请选择" onSelect={() => undefined} />);
    expect(screen.getByText('病假').classList.contains('form-hint')).toBe(false);
  });

  it('opens the choice list on a tap and hands back the chosen item', async () => {
    // Held in a variable because the last check reads the flags from these very objects.
    const list = items();
    const onSelect = vi.fn();
    render(
      <>
        <NavigatorHost />
        <Common.commonFormWidgetSelect items={list} height={150} value="" label="请假类型" labelWidth={120} hint="请选择" onSelect={onSelect} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '请假类型' }));
    // The option appears only after the host has drawn the dialog, so the query waits for it.
    fireEvent.click(await screen.findByRole('option', { name: '病假' }));
    expect(onSelect).toHaveBeenCalledWith(list[1]);
    // The mark is set in the page's own list, not just in the dialog.
    expect(list.map((i) => i.selected)).toEqual([false, true]);
  });

  it.each([
    ['read-only', { readOnly: true }],
    ['not visible', { visible: false }],
  ])('opens nothing when %s', (_n, flags) => {
    render(<Common.commonFormWidgetSelect items={items()} height={150} value="病假" label="请假类型" labelWidth={120} hint="请选择" onSelect={() => undefined} {...flags} />);
    fireEvent.click(screen.getByRole('button', { name: '请假类型' }));
    // Checks for entries of every kind, so neither a dialog nor anything else may have been
    // opened.
    expect(Navigator.entries()).toHaveLength(0);
  });

  it('shows neither value nor hint when not visible', () => {
    render(<Common.commonFormWidgetSelect items={items()} height={150} value="病假" label="请假类型" labelWidth={120} hint="请选择" visible={false} onSelect={() => undefined} />);
    expect(screen.queryByText('病假')).toBeNull();
    expect(screen.queryByText('请选择')).toBeNull();
  });
});

describe('small rows', () => {
  it.each([
    [50, '流转中', [255, 158, 0, 1], [255, 158, 0, 0.1]],
    [100, '已完成', [69, 191, 45, 1], [69, 191, 45, 0.2]],
    [99, '已终止', [253, 76, 116, 1], [253, 76, 116, 0.2]],
    [undefined, '未提交', [100, 100, 100, 0.6], [100, 100, 100, 0.2]],
    ['50', '未提交', [100, 100, 100, 0.6], [100, 100, 100, 0.2]],
    [0, '未提交', [100, 100, 100, 0.6], [100, 100, 100, 0.2]],
  ])('workflowstatusWidget of %j shows %j', (status, text, color, border) => {
    // The text "50" and the number 0 both end as "未提交": the lookup wants a number that has an
    // entry in the table. The expected alphas come from the top byte of each colour, e.g. 0x33 is
    // 51, and 51 / 255 = 0.2.
    render(<Common.workflowstatusWidget status={status} />);
    const badge = screen.getByText(text);
    // Takes the numbers out of the CSS text and rounds just the fourth, the alpha: 0x19 is 25, and
    // 25 / 255 is written as 0.098, which becomes the expected 0.1.
    const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number).map((n, i) => (i === 3 ? Math.round(n * 10) / 10 : n));
    // A fully opaque colour may be read back as rgb() with three numbers; the missing alpha is
    // then filled in as 1.
    const withAlpha = (c: number[]) => (c.length === 3 ? [...c, 1] : c);
    expect(withAlpha(rgba(badge.style.color))).toEqual(color);
    expect(withAlpha(rgba(badge.style.borderColor))).toEqual(border);
  });

  it('switch hands the new value to the page', () => {
    const onChange = vi.fn();
    render(<Common.commonFormWidgetSwitch labelWidth={120} value={false} onChange={onChange} />);
    expect(screen.getByText('短信提醒')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch'));
    // The row keeps no state of its own: `value` stays false until the page passes another one,
    // and the click merely reports the wanted value.
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('multi-select row shows its check state', () => {
    const { rerender } = render(<Common.commonFormWidgetMultiSelect text="现金" checked={false} />);
    // The unchecked state is written out as "false"; the attribute is not simply left off.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    rerender(<Common.commonFormWidgetMultiSelect text="现金" checked />);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // The text takes the blue colour along with the box. Lower-casing keeps the check independent
    // of how the hex digits are written.
    expect(screen.getByText('现金').style.color.toLowerCase()).toBe('#3f9dff');
  });

  it('validation line shows its text', () => {
    render(<Common.commonFormValidateErrorMessage text="*开始时间不能为空！" />);
    expect(screen.getByRole('alert').textContent).toBe('*开始时间不能为空！');
  });

  it.each([true, false])('user row with editable %j', (editable) => {
    const onAdd = vi.fn();
    // The row draws the ready-made chip and uses a text UserGuid as the React key, falling back to
    // the index without one.
    const entries = [{ UserGuid: 'u1', chip: <span>张伟</span> }, { UserGuid: 'u2', chip: <span>李娜</span> }];
    render(<Common.selectUserFormWidget label="下一步处理人" labelWidth={120} editable={editable} entries={entries} onAdd={onAdd} />);
    expect(screen.getByText('张伟')).toBeTruthy();
    expect(screen.getByText('李娜')).toBeTruthy();
    const add = screen.queryByRole('button', { name: '添加' });
    // The button is removed, not disabled, when the row is not editable.
    expect(!!add).toBe(editable);
    if (add) {
      fireEvent.click(add);
      expect(onAdd).toHaveBeenCalledOnce();
    }
  });
});

describe('uploadWidget', () => {
  const entries = [{ FileName: '会议纪要.pdf' }, { FileName: '预算.xlsx' }];
  // Makes new mocks per case, so calls from one do not count in the other.
  const handlers = () => ({ onAdd: vi.fn(), onOpen: vi.fn(), onDelete: vi.fn(), onLongPress: vi.fn() });

  it('not editable: no add box, no delete badges, names still open', () => {
    const h = handlers();
    render(<Common.uploadWidget labelWidth={120} label="附件" editable={false} entries={entries} {...h} />);
    expect(screen.queryByRole('button', { name: '添加附件' })).toBeNull();
    // Each delete button's accessible name is "删除" followed by its file name, so the pattern would
    // find the button of any entry.
    expect(screen.queryByRole('button', { name: /^删除/ })).toBeNull();
    fireEvent.click(screen.getByText('预算.xlsx'));
    // `editable` governs adding and deleting only; a tap on a name still opens the file.
    expect(h.onOpen).toHaveBeenCalledWith(entries[1]);
  });

  it('editable: add, delete and long press reach the page', () => {
    // Must come before the press, so that the long-press timer runs on the faked clock.
    vi.useFakeTimers();
    const h = handlers();
    render(<Common.uploadWidget labelWidth={120} label="附件" editable entries={entries} {...h} />);
    fireEvent.click(screen.getByRole('button', { name: '添加附件' }));
    expect(h.onAdd).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: '删除会议纪要.pdf' }));
    expect(h.onDelete).toHaveBeenCalledWith(entries[0]);
    const name = screen.getByText('会议纪要.pdf');
    fireEvent.pointerDown(name);
    // Has to outlast the hold time in useLongPress; a longer hold time there needs a larger number
    // here.
    vi.advanceTimersByTime(600);
    fireEvent.pointerUp(name);
    // A browser sends a click after the pointer is released, so the case sends one too. The long
    // press has to swallow it, or the file would open as well.
    fireEvent.click(name);
    expect(h.onLongPress).toHaveBeenCalledWith(entries[0]);
    expect(h.onOpen).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});

/**
 * The cases from here on match those in dateRow.test.tsx, but run on the modules imported at the
 * top with no mocks declared here. A change in the row's behaviour has to be carried into both
 * places.
 */
function Row(p: { kind?: string; value: string; readOnly?: boolean; visible?: boolean; onChange: (t: string) => void }) {
  return (
    <>
      <NavigatorHost />
      <Common.commonFormWidgetDateTime kind={p.kind ?? 'SelectDate'} value={p.value} label="开始时间" labelWidth={120} hint="请选择开始时间" readOnly={p.readOnly} visible={p.visible} onChange={p.onChange} />
    </>
  );
}

const tapRow = () => fireEvent.click(screen.getByRole('button', { name: '开始时间' }));
/**
 * Entries are told apart by kind; the date row opens its wheels under 'sheet'.
 */
const sheetOpen = () => Navigator.entries().some((e) => e.kind === 'sheet');

describe('commonFormWidgetDateTime', () => {
  it('shows the value, or the hint in grey when empty', () => {
    const { rerender } = render(<Row value="" onChange={() => undefined} />);
    expect(screen.getByText('请选择开始时间').classList.contains('form-hint')).toBe(true);
    // The new value shows at once because the date row keeps no text of its own, unlike the text
    // rows above.
    rerender(<Row value="2024-05-06" onChange={() => undefined} />);
    expect(screen.getByText('2024-05-06')).toBeTruthy();
  });

  it('opens at now when empty and "确定" hands back the text', async () => {
    vi.useFakeTimers({ now: new Date(2025, 10, 3, 16, 42, 10), shouldAdvanceTime: true });
    const onChange = vi.fn();
    render(<Row kind="SelectDateTime" value="" onChange={onChange} />);
    Common.dateTimeParam = new Date(2000, 0, 1);
    tapRow();
    // The row resets the start on each tap and sets it again only for a value that parses as a
    // date; null makes the wheels open at the current time.
    expect(Common.dateTimeParam).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The 10 seconds of the faked time are missing because the pattern ends at the minutes.
    expect(onChange).toHaveBeenCalledWith('2025-11-03 16:42');
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  it('starts at the value; moving 2024-01-31 to February hands back 2024-02-29', async () => {
    const onChange = vi.fn();
    render(<Row value="2024-01-31" onChange={onChange} />);
    tapRow();
    // Already set right after the tap, since the wheel state reads it while being constructed.
    expect(Common.dateTimeParam?.getTime()).toBe(new Date(2024, 0, 31).getTime());
    await screen.findByRole('button', { name: '确定' });
    fireEvent.click(screen.getByRole('button', { name: '选择下一项：02月' }));
    // Waits for the wheel's change to reach the shared text; pressing "确定" earlier could hand back
    // the old date.
    await waitFor(() => expect(Common.selectedDateTime).toBe('2024-02-29'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onChange).toHaveBeenCalledWith('2024-02-29');
  });

  it('"确定" without moving a wheel hands back the starting value in the row\'s pattern', async () => {
    const onChange = vi.fn();
    // Any kind other than "SelectDate" gives the wheels with hours and minutes, and with them the
    // longer pattern.
    render(<Row kind="SelectDateTime" value="2024-03-01 09:05" onChange={onChange} />);
    tapRow();
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(onChange).toHaveBeenCalledWith('2024-03-01 09:05');
  });

  it('"取消" closes the sheet and changes nothing', async () => {
    const onChange = vi.fn();
    render(<Row value="2024-01-31" onChange={onChange} />);
    tapRow();
    fireEvent.click(await screen.findByRole('button', { name: '选择下一项：02月' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(onChange).not.toHaveBeenCalled();
    // The row draws the value from its props, so without an onChange call the old date stays.
    expect(screen.getByText('2024-01-31')).toBeTruthy();
  });

  it('closes without a choice on a tap above the sheet', async () => {
    const onChange = vi.fn();
    const { container } = render(<Row value="" onChange={onChange} />);
    tapRow();
    await screen.findByRole('button', { name: '确定' });
    // The asynchronous act also lets promise work started by the click settle before the test goes
    // on.
    await act(async () => {
      fireEvent.click(container.querySelector('.adm-mask')!);
    });
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ['read-only', { readOnly: true }],
    ['not visible', { visible: false }],
  ])('opens nothing when %s', (_n, flags) => {
    // The flags are spread last and each one alone is enough to lock the row.
    render(<Row value="2024-01-31" onChange={() => undefined} {...flags} />);
    tapRow();
    expect(sheetOpen()).toBe(false);
  });

  it('shows neither value nor hint when not visible', () => {
    // A filled value with a hint beside it: hiding has to suppress both, not swap one for the
    // other.
    render(<Row value="2024-01-31" visible={false} onChange={() => undefined} />);
    expect(screen.queryByText('2024-01-31')).toBeNull();
    expect(screen.queryByText('请选择开始时间')).toBeNull();
  });
});
