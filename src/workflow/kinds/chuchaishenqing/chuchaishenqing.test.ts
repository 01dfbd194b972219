/*
 * Exercises the business-trip kind through its form and list states. Some tests fill a form state
 * from a hand-written reply and read its checks, locks and buttons; others open the form or the
 * list against the demo server and follow a submission, a page load or a deletion to its end. The
 * posted bodies, the toasts, the navigator's top page and the server's stored application serve as
 * evidence. The submit sheet's choices travel through the shared Common.pageFormEntity, so a test
 * must fill it before operateFunc.
 */
import { describe, expect, it, vi } from 'vitest';
import { appByGuid } from '@demo/workflow';
import { CHUCHAI_IDS, CHUCHAI_SEED as S, CHUCHAI_PROCESS } from '@demo/workflow/kinds/chuchaishenqing';
import { LONG_OPINION } from '@demo/workflow/fourStepProcess';
import { Common } from '@/common/Common';
import { workflowStatus } from '@/common/rows';
import { Navigator } from '@/navigator/Navigator';
import { answer, bodiesOf, checkOf, DATAGRID_KEYS, loadedOf, openFormOf, openListOf, OPERATE_KEYS, setUpKindTests } from '@/test/kindForms';
import { chuchaishenqing } from '.';
import { ShenpichuchaishenqingmivoFormState as Form, ShenpichuchaishenqingmivoState as List } from './pages';

const MODULE = '/shenpi_chuchaishenqing_mivo';
/**
 * A getter, not the spy itself: the tests call toast() at the moment they need it.
 */
const toast = setUpKindTests();

/**
 * All six required rows are filled, so blanking one key isolates one check. chuxingfangshi and
 * yusuan stay empty on purpose: they are optional and must not stop the pass.
 */
const full = { CreateUserName: '王晓明', shenbaoriqi: '2025-07-01', bumen: '综合办公室', Name: '王晓明', StartTime: '2025-07-03', hejitianshu: '三天', Position: '上海市浦东新区', chuchaishiyou: '参加行业技术交流会', chuxingfangshi: '', yusuan: null };

describe('the business-trip form', () => {
  // The anchor in the third column is that of the section holding the field: Position sits in the
  // second section, so its toast scrolls to area_20.
  it.each([
    ['shenbaoriqi', '申报时间不能为空！', 'area_10'],
    ['Name', '出差人不能为空！', 'area_10'],
    ['StartTime', '出差日期不能为空！', 'area_20'],
    ['hejitianshu', '合计天数不能为空！', 'area_20'],
    ['Position', '出差省市及地区不能为空！', 'area_20'],
    ['chuchaishiyou', '出差事由不能为空！', 'area_30'],
  ])('%s empty alone: %s, scrolled to %s', (key, message, anchor) => {
    // Both forms of "nothing" count as empty: null, as a server may send it, and the empty string
    // a cleared row leaves.
    for (const empty of [null, '']) {
      const s = loadedOf(Form, { FormEntity: { ...full, [key]: empty } });
      expect(checkOf(s, toast())).toEqual({ toasts: [message], anchors: [anchor] });
      // hidden or read-only, it passes: the sheet opens
      for (const right of [{ IsDisplay: '0', IsWrite: '1' }, { IsDisplay: '1', IsWrite: '0' }]) {
        // One '0' in either flag is enough to lift the check. The user could not fill such a row,
        // so a toast would block the pass for good.
        const ok = loadedOf(Form, { FormEntity: { ...full, [key]: empty }, ActivityDataFieldRight: [{ FieldID: key, ...right }] });
        expect(checkOf(ok, toast()).toasts).toEqual([]);
        expect(Navigator.top()?.name).toBe('submitSheet');
        // Takes the sheet away again; otherwise the one opened in this round would satisfy the
        // next round's assertion.
        Navigator.reset();
      }
    }
  });

  it('all empty: the first toast, and a red line under each required row; none in view mode', () => {
    const s = loadedOf(Form, { FormEntity: {} });
    // Six rows are empty, yet the check stops at the first in field order: one toast and one
    // scroll.
    expect(checkOf(s, toast())).toEqual({ toasts: ['申报时间不能为空！'], anchors: ['area_10'] });
    // The red line is the toast's text with a star in front, for every required row at once.
    expect(s.required.map((r) => s.redLine(r))).toEqual(['*申报时间不能为空！', '*出差人不能为空！', '*出差日期不能为空！', '*合计天数不能为空！', '*出差省市及地区不能为空！', '*出差事由不能为空！']);
    // An instance guid without a work item opens the form for viewing. Nothing can be typed there,
    // so redLine must give nothing for any required row.
    const view = loadedOf(Form, { FormEntity: {} }, { ProcessVersionInstanceGuid: 'p' });
    expect(view.required.map((r) => view.redLine(r)).filter(Boolean)).toEqual([]);
  });

  it('the applicant and department are never open to input', () => {
    // The reply grants CreateUserName the right to write, and alwaysReadOnly still wins. Name has
    // no entry in the rights and stays open, which shows that the lock comes from the field's
    // declaration.
    const s = loadedOf(Form, { FormEntity: full, ActivityDataFieldRight: [{ FieldID: 'CreateUserName', IsDisplay: '1', IsWrite: '1' }] });
    expect([s.locked('CreateUserName'), s.locked('bumen'), s.locked('Name')]).toEqual([true, true, false]);
  });

  it('a new application goes on with the 12 keys; the server keeps the signed-in applicant', async () => {
    const bodies = bodiesOf(`${MODULE}/OperateAction`);
    const { s, closed } = await openFormOf(Form, { ProcessGuid: CHUCHAI_PROCESS });
    expect([s.formEntity.CreateUserName, s.formEntity.bumen]).toEqual(['王晓明', '综合办公室']);
    // Overwrites the applicant and the department past their locked rows, so the request carries
    // false values for the server to ignore.
    Object.assign(s.formEntity, { ...full, CreateUserName: '冒名', bumen: '别的部门' });
    // Filled by hand in place of the submit sheet: the step marked as selected is the one the
    // application goes to.
    Common.pageFormEntity = { IsSms: '0', OptionContent: '', nextStepList: [{ Title: '部门负责人审批', ActivityGuid: CHUCHAI_IDS.steps.head, selected: true }] };
    await s.operateFunc(CHUCHAI_IDS.buttons.submit);
    await expect(closed).resolves.toBe('ok');
    // An array comparison, so the order of the posted keys is checked as well as their names.
    expect(Object.keys(bodies[0])).toEqual(OPERATE_KEYS);
    const app = appByGuid(s.formEntity.ProcessVersionInstanceGuid)!;
    // Status 50 is the number the list shows as "流转中". The name and department are those the
    // server gave at opening, while Position is what was typed.
    expect([app.Status, app.form.CreateUserName, app.form.bumen, app.form.Position]).toEqual([50, '王晓明', '综合办公室', '上海市浦东新区']);
  });

  it('a refused submission keeps the sheet and every typed value', async () => {
    // The refusal comes in the reply's body, with success false and a message. That message must
    // reach the user word for word.
    answer(`${MODULE}/OperateAction`, { success: false, message: '请选择下一步处理人', statusCode: '500' });
    const { s } = await openFormOf(Form, { ProcessGuid: CHUCHAI_PROCESS });
    Object.assign(s.formEntity, full);
    // The sheet has to be open before the submission, or there would be nothing to stay on after
    // the refusal.
    s.openOptionDialog(CHUCHAI_IDS.buttons.submit);
    Common.pageFormEntity = { nextStepList: [{ Title: '部门负责人审批', ActivityGuid: CHUCHAI_IDS.steps.head, selected: true }] };
    await s.operateFunc(CHUCHAI_IDS.buttons.submit);
    expect(Navigator.top()?.name).toBe('submitSheet');
    expect(s.formEntity.Position).toBe('上海市浦东新区');
    expect(toast()).toHaveBeenCalledWith('请选择下一步处理人');
  });

  it('the leader\'s to-do: the head\'s long opinion cut, four items that scroll', async () => {
    const { s } = await openFormOf(Form, { WorkItemGuid: S.todoLeaderItem });
    // Guards the fixture: an opinion of 110 characters or fewer would not be cut, and the next
    // assertion would no longer test the cut.
    expect(LONG_OPINION.length).toBeGreaterThan(110);
    expect(s.stepBanner).toBe(`${LONG_OPINION.slice(0, 110)}...（吴军）`);
    // An item without a label is listed by its kind, so an unexpected extra item would show up in
    // the comparison too.
    expect(s.buttonItems().map((i) => ('label' in i ? i.label : i.kind))).toEqual(['同意', '同意并报总经理审批', '阅知', '退回']);
    expect(s.barSpreads()).toBe(false);
  });

  it('the head\'s to-do does not show the budget; the office step\'s long pass label is cut to 9', async () => {
    const { s } = await openFormOf(Form, { WorkItemGuid: S.todoHeadItem });
    expect([s.isDisplay('yusuan'), s.readOnly('Name')]).toEqual([false, true]);
    // The pass label has 12 characters and keeps the first 9; "退回申请人" has 5 and stays whole.
    const office = loadedOf(Form, { button: [{ ButtonName: '已核实情况并完成备案归档', ButtonType: '通过', Row_ID: 'p' }, { ButtonName: '退回申请人', ButtonType: '退回', Row_ID: 'b' }] });
    expect(office.buttonItems().map((i) => ('label' in i ? i.label : i.kind))).toEqual(['已核实情况并完成备', '退回申请人']);
  });

  it('sent back: the orange banner, "结束流程" first; viewed: star, no bar', async () => {
    const back = await openFormOf(Form, { WorkItemGuid: S.sentBackItem });
    // The end item must come first, ahead of the buttons the reply brings.
    expect([back.s.isTuihui, back.s.buttonItems()[0]]).toEqual([true, { kind: 'end', label: '结束流程' }]);
    expect(back.s.timelineEntries().some((e) => e.isBack && e.operation === '退回')).toBe(true);
    // Clears the first form off the navigator before the second one is opened.
    Navigator.reset();
    const view = await openFormOf(Form, { ProcessVersionInstanceGuid: S.finished });
    expect([view.s.showButtonBar, view.s.isshoucang, view.s.locked('Name')]).toEqual([false, 1, true]);
  });
});

describe('the business-trip list', () => {
  it('rows: the place, then the date and the traveller; the badge by the number', () => {
    const { line1, line2 } = chuchaishenqing.list;
    // The date loses its time part, so '2025-06-03T09:18:00' becomes '2025-06-03'. The space
    // between date and name stays when one of them is missing, hence ' 李娜' and '2025-06-03 '.
    expect([line1({ Position: null }), line2({ shenbaoriqi: '2025-06-03T09:18:00', Name: '李娜' }), line2({ shenbaoriqi: '', Name: '李娜' }), line2({ shenbaoriqi: '2025-06-03', Name: null })]).toEqual([
      '',
      '2025-06-03 李娜',
      ' 李娜',
      '2025-06-03 ',
    ]);
    // The badge goes by the number alone: the text '50' is not 50 and falls to "未提交", as a missing
    // status does.
    expect([50, 100, 99, '50', undefined].map((v) => workflowStatus(v).text)).toEqual(['流转中', '已完成', '已终止', '未提交', '未提交']);
  });

  it('pages through more than 60 applications; a search without a match is empty; the own draft can be deleted', async () => {
    // Recording starts before the list opens, because opening already asks for the first page.
    const bodies = bodiesOf(`${MODULE}/DataGrid`);
    const s = await openListOf(List);
    expect(Object.keys(bodies[0])).toEqual(DATAGRID_KEYS);
    expect(bodies[0]).toMatchObject({ rows: 30, ProcessGuid: CHUCHAI_PROCESS });
    expect(s.list.rows).toHaveLength(30);
    // endOfList returns before the next page has arrived, so the row count is polled: 30, then 60,
    // then more.
    s.list.endOfList();
    await vi.waitFor(() => expect(s.list.rows).toHaveLength(60));
    s.list.endOfList();
    await vi.waitFor(() => expect(s.list.rows.length).toBeGreaterThan(60));
    expect(s.list.rows.every((r) => typeof r.Status === 'number' && 'Position' in r && 'shenbaoriqi' in r && 'Name' in r)).toBe(true);

    void s.list.onSearchChange('没有这个地方');
    await vi.waitFor(() => expect(s.list.rows).toHaveLength(0));

    void s.list.onSearchClear();
    // Clearing the search starts again at the first page: 30 rows, not the 60 and more loaded
    // before.
    await vi.waitFor(() => expect(s.list.rows.length).toBe(30));
    // The seeded draft and the finished application must both lie within the first 30 rows, or
    // find gives undefined and deleteFunc gets no row.
    const draft = s.list.rows.find((r) => r.ProcessVersionInstanceGuid === S.draft)!;
    await s.deleteFunc(draft);
    expect(s.list.rows.some((r) => r.ProcessVersionInstanceGuid === S.draft)).toBe(false);
    // Gone from the server's store too, not just from the rows on screen.
    expect(appByGuid(S.draft)).toBeUndefined();
    // a finished one is refused by the server and stays
    const finished = s.list.rows.find((r) => r.ProcessVersionInstanceGuid === S.finished)!;
    await s.deleteFunc(finished);
    expect(toast()).toHaveBeenCalledWith('已办结的申请不能删除');
    // toContain compares by identity, so the very same row object must still be in the list after
    // the refusal.
    expect(s.list.rows).toContain(finished);
  });
});
