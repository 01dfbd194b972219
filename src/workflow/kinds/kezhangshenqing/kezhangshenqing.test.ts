import { describe, expect, it } from 'vitest';
import { appByGuid } from '@demo/workflow';
import { KEZHANG, KEZHANG_SEED } from '@demo/workflow/kinds/kezhangshenqing';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { ShenpikezhangshenqingmivoFormState } from './pages';
import { DEFAULT_UNIT, kezhangshenqing } from '.';
import { bodiesOf, loadedOf, openFormOf, OPERATE_KEYS, runCheck, setUpKindTests, sheetChoice } from '@/test/kindForms';

const State = ShenpikezhangshenqingmivoFormState;
const toast = setUpKindTests();

const FULL = { riqi: '2025-07-01', shenqingbumen: '综合办公室', shenqingren: '王晓明', yinzhangmingcheng: '合同专用章', yinzhangcaizhi: '' };

describe('the pass check', () => {
  it.each([
    ['riqi', '日期不能为空！'],
    ['shenqingbumen', '申请部门不能为空！'],
    ['shenqingren', '申请人不能为空！'],
    ['yinzhangmingcheng', '印章名称不能为空！'],
  ])('%s empty alone: "%s", scrolled to the head of the form, no sheet', (key, message) => {
    for (const empty of [null, '']) {
      const s = loadedOf(State, { FormEntity: { ...FULL, [key]: empty } });
      expect(runCheck(s, toast())).toEqual({ toasts: [message], scrolled: ['area_10'], sheet: [] });
    }
  });

  it('reports only the first of several empty fields; all filled opens the sheet with the button', () => {
    const s = loadedOf(State, { FormEntity: { ...FULL, shenqingren: '', yinzhangmingcheng: '' } });
    expect(runCheck(s, toast()).toasts).toEqual(['申请人不能为空！']);
    const full = loadedOf(State, { FormEntity: { ...FULL, yinzhangmingcheng: ' ' } });
    expect(runCheck(full, toast())).toEqual({ toasts: [], scrolled: [], sheet: ['btn'] });
  });

  it('a field the step hides or may not write is never demanded, and shows no red line', () => {
    const s = loadedOf(State, {
      FormEntity: { ...FULL, riqi: null, shenqingren: '' },
      ActivityDataFieldRight: [{ FieldID: 'riqi', IsDisplay: '0', IsWrite: '1' }, { FieldID: 'shenqingren', IsDisplay: '1', IsWrite: '0' }],
    });
    expect(runCheck(s, toast()).sheet).toEqual(['btn']);
    expect(s.required.map((r) => s.redLine(r))).toEqual([null, null, null, null]);
  });
});

describe('the unit no row shows', () => {
  it.each([
    ['missing', {}, DEFAULT_UNIT],
    ['null', { yongchedanwei: null }, DEFAULT_UNIT],
    ['empty', { yongchedanwei: '' }, DEFAULT_UNIT],
    ['given', { yongchedanwei: '综合办公室' }, '综合办公室'],
  ])('%s → %s', (_name, entity, unit) => {
    expect(loadedOf(State, { FormEntity: entity }).formEntity.yongchedanwei).toBe(unit);
  });

  it('a new application sends it inside the form entity, in the twelve keys, and the server keeps it', async () => {
    const bodies = bodiesOf('/shenpi_kezhangshenqing_mivo/OperateAction');
    const { s, closed } = await openFormOf(State, { ProcessGuid: kezhangshenqing.processGuid });
    s.setField('yinzhangmingcheng', '人力资源部章');
    s.operate(KEZHANG.buttons.submit);
    expect(Navigator.top()?.name).toBe('submitSheet');
    Common.pageFormEntity = sheetChoice('部门负责人审批', KEZHANG.steps.head);
    await s.operateFunc(KEZHANG.buttons.submit);
    await expect(closed).resolves.toBe('ok');
    expect(Object.keys(bodies[0])).toEqual(OPERATE_KEYS);
    expect(JSON.parse(bodies[0].FormEntityData as string)).toMatchObject({ yongchedanwei: DEFAULT_UNIT, shenqingren: '王晓明' });
    expect(appByGuid(s.formEntity.ProcessVersionInstanceGuid)!.form).toMatchObject({ yongchedanwei: DEFAULT_UNIT, yinzhangmingcheng: '人力资源部章' });
  });

  it('the seeded application with its own unit keeps it', async () => {
    const { s } = await openFormOf(State, { WorkItemGuid: KEZHANG_SEED.todoHeadItem });
    expect(s.formEntity.yongchedanwei).toBe('综合办公室');
  });
});

describe('list rows', () => {
  it.each([
    [{ yinzhangmingcheng: '财务专用章', CreateTime: '2025-06-03T09:18:00', shenqingren: '张伟', shenqingbumen: '办公室' }, '财务专用章', '2025-06-03 张伟 【办公室】'],
    [{ CreateTime: null, shenqingren: '张伟', shenqingbumen: '办公室' }, '', ' 张伟 【办公室】'],
    [{}, '', '  【】'],
  ])('%j', (row, one, two) => {
    expect(kezhangshenqing.list.line1(row)).toBe(one);
    expect(kezhangshenqing.list.line2(row)).toBe(two);
  });
});
