import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { appByGuid } from '@demo/workflow';
import { LIZHI_IDS, LIZHI_PROCESS, LIZHI_SEED as S } from '@demo/workflow/kinds/lizhi';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { bodiesOf, checkOf, loadedOf, openFormOf, OPERATE_KEYS, setUpKindTests } from '@/test/kindForms';
import { FormHost } from '@/test/kindViews';
import { lizhi } from '.';
import { ShenpilizhimivoFormState as Form } from './pages';

const toast = setUpKindTests();

const full = { xingming: '王晓明', bumen: '综合办公室', gangwei: '办公室主任', nilizhiriqi: '2025-08-01', jiaojiegongzuo: '在办公文交接给张丽。', qitawupinjiaojie: '门禁卡、饭卡。' };

describe('the resignation form', () => {
  it.each([
    ['gangwei', '岗位不能为空！', 'area_10'],
    ['nilizhiriqi', '拟离职日期不能为空！', 'area_20'],
    ['jiaojiegongzuo', '交接工作事项不能为空！', 'area_30'],
    ['qitawupinjiaojie', '其他物品交接不能为空！', 'area_40'],
  ])('%s empty alone: %s, scrolled to %s; hidden or read-only it passes', (key, message, anchor) => {
    expect(checkOf(loadedOf(Form, { FormEntity: { ...full, [key]: '' } }), toast())).toEqual({ toasts: [message], anchors: [anchor] });
    for (const right of [{ IsDisplay: '0', IsWrite: '1' }, { IsDisplay: '1', IsWrite: '0' }]) {
      const s = loadedOf(Form, { FormEntity: { ...full, [key]: null }, ActivityDataFieldRight: [{ FieldID: key, ...right }] });
      expect(checkOf(s, toast()).toasts).toEqual([]);
      Navigator.reset();
    }
  });

  it('the reasons, the contract dates and the handover people are never demanded', () => {
    const s = loadedOf(Form, { FormEntity: full });
    expect(checkOf(s, toast()).toasts).toEqual([]);
    expect(Navigator.top()?.name).toBe('submitSheet');
  });

  it.each([
    // value, mode, after a tap
    [1, 'todo', null],
    ['1', 'todo', 1],
    [null, 'todo', 1],
    [1, 'view', 1],
    [null, 'finished', null],
  ])('reason %j (%s) → %j', (value, mode, after) => {
    const args = mode === 'view' ? { ProcessVersionInstanceGuid: 'p' } : { WorkItemGuid: 'w' };
    const s = loadedOf(Form, { FormEntity: { ...full, nizhiyuanyin_3: value }, HasFinished: mode === 'finished' }, args);
    s.toggleCheck('nizhiyuanyin_3');
    expect(s.formEntity.nizhiyuanyin_3).toBe(after);
    expect('nizhiyuanyin_3' in s.formEntity).toBe(true);
  });

  it('the screen: headings, red lines where the form puts them, a hidden reason left out', () => {
    const s = loadedOf(Form, { FormEntity: { xingming: '王晓明', nizhiyuanyin_1: 1, nizhiyuanyin_2: '1' }, ActivityDataFieldRight: [{ FieldID: 'nizhiyuanyin_5', IsDisplay: '0', IsWrite: '1' }] });
    const { container } = render(<FormHost s={s} />);
    const shape = [...container.querySelectorAll('.wf-section > *')]
      .map((e) => (e.className === 'divider' ? '-' : e.getAttribute('role') === 'alert' ? `!${e.textContent}` : e.className === 'wf-heading' ? `#${e.textContent}` : e.getAttribute('data-anchor') ?? (e.querySelector('[role=checkbox]') ? `[${e.textContent!.split('、')[0]}]` : e.querySelector('.form-row-label')?.textContent ?? '')))
      .filter((x) => x !== '');
    expect(shape).toEqual([
      'area_10', '姓名', '-', '所在部门', '-', '岗位', '-', '!*岗位不能为空！', '合同有效期限从', '-', '合同有效期限至',
      'area_20', '拟离职日期', '!*拟离职日期不能为空！', '#离职原因：', '离职原因', '-', '[1]', '-', '[2]', '-', '[3]', '-', '[4]', '-', '-', '[6]', '-', '[7]', '-', '[8]', '-', '[9]', '-', '[10]',
      'area_30', '#含正在进行和计划开展的工作：', '交接工作事项', '!*交接工作事项不能为空！', '#含固定资产、办公用品、饭卡、工资结算、社保转移、组织关系等：', '交接人', '-', '接收人', '-', '部门负责人',
      'area_40', '其他物品交接', '!*其他物品交接不能为空！',
    ]);
    const ticked = () => screen.getAllByRole('checkbox').filter((b) => b.getAttribute('aria-checked') === 'true').map((b) => b.textContent);
    // only the number 1 ticks
    expect(ticked()).toEqual(['1、公司发展前途有限']);
    fireEvent.click(screen.getByText('2、另有他就'));
    fireEvent.click(screen.getByText('1、公司发展前途有限'));
    expect(ticked()).toEqual(['2、另有他就']);
    expect([s.formEntity.nizhiyuanyin_1, s.formEntity.nizhiyuanyin_2]).toEqual([null, 1]);
    expect((screen.getByLabelText('姓名') as HTMLInputElement).readOnly).toBe(true);
  });

  it('goes out with the 12 keys, reasons as 1 or null; the server takes name and department from the session', async () => {
    const bodies = bodiesOf('/shenpi_lizhi_mivo/OperateAction');
    const { s, closed } = await openFormOf(Form, { ProcessGuid: LIZHI_PROCESS });
    Object.assign(s.formEntity, full, { xingming: '冒名', bumen: '别处' });
    s.toggleCheck('nizhiyuanyin_4');
    s.toggleCheck('nizhiyuanyin_4');
    s.toggleCheck('nizhiyuanyin_6');
    Common.pageFormEntity = { IsSms: '0', OptionContent: '', nextStepList: [{ Title: '部门负责人审批', ActivityGuid: LIZHI_IDS.steps.head, selected: true }] };
    await s.operateFunc(LIZHI_IDS.buttons.submit);
    await expect(closed).resolves.toBe('ok');
    expect(Object.keys(bodies[0])).toEqual(OPERATE_KEYS);
    const sent = JSON.parse(String(bodies[0].FormEntityData));
    expect([sent.nizhiyuanyin_4, sent.nizhiyuanyin_6]).toEqual([null, 1]);
    const app = appByGuid(s.formEntity.ProcessVersionInstanceGuid)!;
    expect([app.form.xingming, app.form.bumen, app.form.nizhiyuanyin_6, app.form.gangwei]).toEqual(['王晓明', '综合办公室', 1, '办公室主任']);
  });

  it('a date text that does not parse shows as sent', async () => {
    const { s } = await openFormOf(Form, { ProcessVersionInstanceGuid: S.inProgress });
    expect(s.formEntity.nilizhiriqi).toBe('下月底');
    render(<FormHost s={s} />);
    expect(screen.getByText('下月底')).toBeTruthy();
  });
});

describe('the resignation list', () => {
  it.each([
    [{ xingming: '李娜', CreateTime: '2025-06-03T09:18:00', bumen: '财务部' }, '李娜', '2025-06-03 财务部'],
    [{ xingming: '李娜', CreateTime: null, bumen: '财务部' }, '李娜', ' 财务部'],
    [{ xingming: null, CreateTime: '', bumen: null }, '', ' '],
  ])('%j → %j / %j', (row, one, two) => {
    expect([lizhi.list.line1(row), lizhi.list.line2(row)]).toEqual([one, two]);
  });
});
