/*
 * Covers the hospitality kind at three levels. States loaded from made-up replies show which empty
 * fields block a submit, a rendered form shows how digits rows and gaps behave, and the demo
 * workflow shows what is sent, what is stored and what the next handler may see. The list test
 * then loads the seeded rows and searches them away. Navigator entries outlast a single form, so
 * tests that open several reset them in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { appByGuid } from '@demo/workflow';
import { ZHAODAI_IDS, ZHAODAI_PROCESS, ZHAODAI_SEED as S } from '@demo/workflow/kinds/yewuzhaodai';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { bodiesOf, checkOf, loadedOf, openFormOf, openListOf, OPERATE_KEYS, setUpKindTests } from '@/test/kindForms';
import { FormHost } from '@/test/kindViews';
import { yewuzhaodai } from '.';
import { ShenpiyewuzhaodaimivoFormState as Form, ShenpiyewuzhaodaimivoState as List } from './pages';

const toast = setUpKindTests();

/**
 * Just the four required fields, so a case that blanks one has exactly one thing to complain
 * about.
 */
const full = { riqi: '2025-07-01', shenqingbumen: '综合办公室', shenqingren: '王晓明', jiedaishiyou: '接待合作设计院来访' };

describe('the hospitality form', () => {
  it.each([
    ['riqi', '申请日期不能为空！', 'area_10'],
    ['shenqingbumen', '申请部门不能为空！', 'area_10'],
    ['shenqingren', '申请人不能为空！', 'area_10'],
    ['jiedaishiyou', '接待事由不能为空！', 'area_20'],
  ])('%s empty alone: %s, scrolled to %s; hidden or read-only it passes', (key, message, anchor) => {
    expect(checkOf(loadedOf(Form, { FormEntity: { ...full, [key]: '' } }), toast())).toEqual({ toasts: [message], anchors: [anchor] });
    // Either restriction alone lifts the demand: hidden though writable, or shown though
    // read-only. The value is null here and '' above, so both kinds of empty are tried.
    for (const right of [{ IsDisplay: '0', IsWrite: '1' }, { IsDisplay: '1', IsWrite: '0' }]) {
      expect(checkOf(loadedOf(Form, { FormEntity: { ...full, [key]: null }, ActivityDataFieldRight: [{ FieldID: key, ...right }] }), toast()).toasts).toEqual([]);
      Navigator.reset();
    }
  });

  it('the six optional rows are never demanded; the applicant is an ordinary input', () => {
    const s = loadedOf(Form, { FormEntity: full });
    expect(checkOf(s, toast()).toasts).toEqual([]);
    expect(s.locked('shenqingren')).toBe(false);
  });

  it('digits rows: "12.5" becomes 125; a server value shows as its text until edited', () => {
    const s = loadedOf(Form, { FormEntity: { laibinrenshu: 3, peitongrenshu: '2人' } });
    render(<FormHost s={s} />);
    const standard = screen.getByLabelText('招待标准') as HTMLInputElement;
    // The dot is dropped rather than the number rounded: "12.5" ends as "125", in the input and in
    // the entity alike.
    fireEvent.input(standard, { target: { value: '12.5' } });
    expect([standard.value, s.formEntity.zhaodaibiaozhun]).toEqual(['125', '125']);
    // Loaded values are not filtered: the number 3 shows as "3", and "2人" keeps its non-digit.
    expect([(screen.getByLabelText('来宾人员人数') as HTMLInputElement).value, (screen.getByLabelText('陪同人员人数') as HTMLInputElement).value]).toEqual(['3', '2人']);
    expect(s.formEntity.peitongrenshu).toBe('2人');
    // Gives the class of the element just above a row. 来宾人员 and 招待标准 have gapAbove and follow a
    // gap; 陪同人员 has none and follows a divider.
    const before = (label: string) => screen.getByLabelText(label).closest('.form-row')!.previousElementSibling!.className;
    expect([before('来宾人员'), before('招待标准'), before('陪同人员')]).toEqual(['wf-gap-15', 'wf-gap-15', 'divider']);
  });

  it('goes out with the 12 keys; the head does not see the standard', async () => {
    // Recording starts before the form is opened, so the submit request is caught.
    const bodies = bodiesOf('/shenpi_yewuzhaodai_mivo/OperateAction');
    const { s, closed } = await openFormOf(Form, { ProcessGuid: ZHAODAI_PROCESS });
    // Later sources win in Object.assign, so 李娜 replaces the 王晓明 in `full`. The stored form must
    // hold 李娜, which shows that the applicant is taken from what was posted.
    Object.assign(s.formEntity, full, { shenqingren: '李娜' });
    Common.pageFormEntity = { IsSms: '0', nextStepList: [{ Title: '部门负责人审批', ActivityGuid: ZHAODAI_IDS.steps.head, selected: true }] };
    await s.operateFunc(ZHAODAI_IDS.buttons.submit);
    await expect(closed).resolves.toBe('ok');
    // Compares the order of the keys as well as their names.
    expect(Object.keys(bodies[0])).toEqual(OPERATE_KEYS);
    expect(appByGuid(s.formEntity.ProcessVersionInstanceGuid)!.form.shenqingren).toBe('李娜');
    Navigator.reset();
    const head = await openFormOf(Form, { WorkItemGuid: S.todoHeadItem });
    // For the department head the standard is hidden, while the reason is visible but read-only.
    expect([head.s.isDisplay('zhaodaibiaozhun'), head.s.readOnly('jiedaishiyou')]).toEqual([false, true]);
  });
});

describe('the hospitality list', () => {
  it('titled "业务招待" with the action "业务招待申请"; a search without a match is empty', async () => {
    expect([yewuzhaodai.list.title, yewuzhaodai.list.newLabel, yewuzhaodai.title]).toEqual(['业务招待', '业务招待申请', '业务招待']);
    const s = await openListOf(List);
    // Rows must be there first, or the empty result after the search would prove nothing. A lower
    // bound leaves room for more seeded rows.
    expect(s.list.rows.length).toBeGreaterThanOrEqual(8);
    // The promise is not awaited; the waitFor below polls until the rows are gone.
    void s.list.onSearchChange('查无此事');
    await vi.waitFor(() => expect(s.list.rows).toHaveLength(0));
  });
});
