/*
 * Tests the tender form's four choice rows and its control price field, partly on the rendered
 * page and partly on the page state alone. The screen tests open the form by its route with seeded
 * demo ids, click rows and options, and read the outcome back from the DOM. One test applies a
 * reply straight to a state object, and the last one follows a typed price into the posted body.
 * An open dialog is the top entry of the Navigator stack, so a test closes it there before it goes
 * on.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { ZHAOBIAO_BUTTONS, ZHAOBIAO_SEED, ZHAOBIAO_STEPS } from '@demo/workflow/kinds/zhaobiaowenjianshenhe';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { ShenpizhaobiaowenjianshenheFormmivoState } from './pages';
import { bodiesOf, openFormOf, setUpKindTests, sheetChoice } from '@/test/kindForms';
import { FormHost, openFormScreen } from '@/test/kindViews';

const FORM = '/shenpi/shenpi_zhaobiaowenjianshenhe_mivoform';

setUpKindTests({ realPages: true });

const openForm = (args: Record<string, unknown>) => openFormScreen(FORM, args);

/**
 * A read-only row is found this way too, which lets a test click it and see that nothing opens.
 */
const row = (label: string) => screen.getByRole('button', { name: label });
/**
 * Reads the marks from the open dialog, not from the form's stored value; with no dialog open the
 * result is empty.
 */
const marked = () => screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true').map((o) => o.textContent);

describe('the tender form\'s choice rows', () => {
  it('shows a stored "监理类" unmarked; a tap stores "采购类", marked the next time; a tap outside keeps it', async () => {
    await openForm({ WorkItemGuid: ZHAOBIAO_SEED.draftItem });
    expect(row('招标类别').textContent).toContain('监理类');
    fireEvent.click(row('招标类别'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['施工类', '设计类', '监理类', '勘测类', '代建类', '委托类', '技术类', '服务类', '采购类']);
    // The stored 监理类 is among the nine options and still not marked: a mark records a tap, not the
    // stored value.
    expect(marked()).toEqual([]);
    fireEvent.click(screen.getByRole('option', { name: '采购类' }));
    await waitFor(() => expect(row('招标类别').textContent).toContain('采购类'));
    expect(screen.queryByRole('listbox')).toBeNull();

    fireEvent.click(row('招标类别'));
    expect(marked()).toEqual(['采购类']);
    // the barrier closes the dialog and changes nothing
    await act(async () => Navigator.top()!.handle.close());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(row('招标类别').textContent).toContain('采购类');
  });

  it('the marks belong to the page: kept over a reload of the form, none on another page', () => {
    const s = new ShenpizhaobiaowenjianshenheFormmivoState({ WorkItemGuid: 'w' });
    // Marks the second of three options by hand. The reply then names the first one, 价格单因素, and
    // the marks stay false, true, false.
    s.pingbiaobanfaList[1].selected = true;
    s.apply({ success: true, statusCode: '200', message: '', FormEntity: { pingbiaobanfa: '价格单因素' } });
    expect(s.pingbiaobanfaList.map((o) => o.selected)).toEqual([false, true, false]);
    // If two pages shared their option objects, the mark set above would turn up here.
    const other = new ShenpizhaobiaowenjianshenheFormmivoState({});
    expect([other.zhaobiaoleibieList, other.zigeshenchafangshiList, other.ruweifangshiList, other.pingbiaobanfaList].flat().some((o) => o.selected)).toBe(false);
  });

  it('the other three dialogs hold their own options with their heights', async () => {
    await openForm({ WorkItemGuid: ZHAOBIAO_SEED.draftItem });
    for (const [label, options, height] of [
      ['资格审查方式', ['资格预审', '资格后审'], '150px'],
      ['入围方式', ['合格制', '有限数量制'], '150px'],
      ['评标方法', ['价格单因素', '综合评标', '评定分离'], '200px'],
      ['招标类别', null, '350px'],
    ] as const) {
      fireEvent.click(row(label));
      const box = screen.getByRole('listbox').closest('.mivo-dialog-box') as HTMLElement;
      expect(box.style.height, label).toBe(height);
      if (options) expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(options);
      // Each dialog has to go before the next turn, since getByRole throws when it finds two
      // listboxes.
      await act(async () => Navigator.top()!.handle.close());
    }
  });

  it('a category not among the options is shown as it is, and a read-only row does not open', async () => {
    await openForm({ ProcessVersionInstanceGuid: ZHAOBIAO_SEED.foreignCategory });
    expect(row('招标类别').textContent).toContain('工程总承包类');
    fireEvent.click(row('招标类别'));
    fireEvent.click(row('日期'));
    expect(screen.queryByRole('listbox')).toBeNull();
    // The one entry is the form itself, so neither click put anything on top of it.
    expect(Navigator.entries()).toHaveLength(1);
  });

  it('控制价 keeps what is typed or pasted minus what is outside [0-9.], several points included', async () => {
    await openForm({ WorkItemGuid: ZHAOBIAO_SEED.draftItem });
    const field = screen.getByLabelText('控制价') as HTMLInputElement;
    for (const [typed, shown] of [
      ['', ''],
      ['12a5', '125'],
      ['125.5', '125.5'],
      ['125.5.3', '125.5.3'],
      ['1,250.50元', '1250.50'],
    ] as const) {
      // Each round replaces the whole value: 1,250.50元 loses the comma and 元 and leaves 1250.50.
      fireEvent.input(field, { target: { value: typed } });
      await waitFor(() => expect(field.value, typed).toBe(shown));
    }
  });

  it('a control price typed as "1.250.000" goes out as "1.250.000"', async () => {
    const bodies = bodiesOf('/shenpi_zhaobiaowenjianshenhe_mivo/OperateAction');
    const { s, closed } = await openFormOf(ShenpizhaobiaowenjianshenheFormmivoState, { WorkItemGuid: ZHAOBIAO_SEED.draftItem });
    render(<FormHost s={s} />);
    const field = screen.getByLabelText('控制价') as HTMLInputElement;
    fireEvent.input(field, { target: { value: '' } });
    // Adds one character at a time to what the field shows, so a point dropped midway would spoil
    // the final value.
    for (const ch of '1.250.000') fireEvent.input(field, { target: { value: field.value + ch }, inputType: 'insertText' });
    expect(field.value).toBe('1.250.000');
    Common.pageFormEntity = sheetChoice('部门负责人审核', ZHAOBIAO_STEPS.head);
    await s.operateFunc(ZHAOBIAO_BUTTONS.submit);
    await expect(closed).resolves.toBe('ok');
    // FormEntityData is a JSON string inside the JSON body, hence the second parse. The price in
    // it is still text, so its points and trailing zeros survive.
    expect(JSON.parse(bodies[0].FormEntityData as string)).toMatchObject({ kongzhijia: '1.250.000' });
  });
});
