import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { appByGuid } from '@demo/workflow';
import { GONGZUOCAN_IDS, GONGZUOCAN_PROCESS } from '@demo/workflow/kinds/jiabangongzuocan';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { bodiesOf, checkOf, DATAGRID_KEYS, loadedOf, openFormOf, openListOf, OPERATE_KEYS, setUpKindTests } from '@/test/kindForms';
import { FormHost } from '@/test/kindViews';
import { jiabangongzuocan } from '.';
import { ShenpijiabangongzuocanmivoFormState as Form, ShenpijiabangongzuocanmivoState as List } from './pages';

const toast = setUpKindTests();

const full = { riqi: '2025-07-01', shenqingren: '王晓明', yongcanshiyou: '月末结账加班', renyuanqingkuang: '', yongcanrenshu: '6', yongcanbiaozhun: '25', beizhu: '' };

describe('the overtime-meal form', () => {
  it.each([
    ['riqi', '申请日期不能为空！', 'area_10'],
    ['yongcanshiyou', '用餐事由不能为空！', 'area_20'],
    ['yongcanrenshu', '用餐人数不能为空！', 'area_30'],
    ['yongcanbiaozhun', '用餐标准不能为空！', 'area_30'],
  ])('%s empty alone: %s, scrolled to %s; hidden or read-only it passes', (key, message, anchor) => {
    expect(checkOf(loadedOf(Form, { FormEntity: { ...full, [key]: '' } }), toast())).toEqual({ toasts: [message], anchors: [anchor] });
    for (const right of [{ IsDisplay: '0', IsWrite: '1' }, { IsDisplay: '1', IsWrite: '0' }]) {
      expect(checkOf(loadedOf(Form, { FormEntity: { ...full, [key]: null }, ActivityDataFieldRight: [{ FieldID: key, ...right }] }), toast()).toasts).toEqual([]);
      Navigator.reset();
    }
  });

  it('red lines name the amount without its unit; blanks are not empty; the applicant is never open', () => {
    const s = loadedOf(Form, { FormEntity: { yongcanshiyou: '  ' }, ActivityDataFieldRight: [{ FieldID: 'shenqingren', IsDisplay: '1', IsWrite: '1' }] });
    expect(s.required.map((r) => s.redLine(r)).filter(Boolean)).toEqual(['*申请日期不能为空！', '*用餐人数不能为空！', '*用餐标准不能为空！']);
    expect(s.locked('shenqingren')).toBe(true);
  });

  it('decimal rows: "12.5" stays, letters drop out, a second point stays as typed', () => {
    const s = loadedOf(Form, { FormEntity: { yongcanrenshu: '', yongcanbiaozhun: '' } });
    render(<FormHost s={s} />);
    const amount = screen.getByLabelText('用餐标准（元/人）') as HTMLInputElement;
    const people = screen.getByLabelText('用餐人数') as HTMLInputElement;
    fireEvent.input(people, { target: { value: '12.5' } });
    fireEvent.input(people, { target: { value: '12.5.' } });
    fireEvent.input(amount, { target: { value: '1.' } });
    fireEvent.input(amount, { target: { value: '1..' } });
    fireEvent.input(amount, { target: { value: '1..2a' } });
    expect([people.value, amount.value, s.formEntity.yongcanrenshu, s.formEntity.yongcanbiaozhun]).toEqual(['12.5.', '1..2', '12.5.', '1..2']);
    expect(screen.queryByText('*用餐标准不能为空！')).toBeNull();
  });

  it('the people and remarks rows sit after a gap, not a line', () => {
    const { container } = render(<FormHost s={loadedOf(Form, { FormEntity: full })} />);
    const before = (label: string) => screen.getByLabelText(label).closest('.form-row')!.previousElementSibling!.className;
    expect([before('人员情况'), before('备注'), before('用餐标准（元/人）')]).toEqual(['wf-gap-15', 'wf-gap-15', 'divider']);
    expect([...container.querySelectorAll('[data-anchor]')].map((e) => e.getAttribute('data-anchor'))).toEqual(['area_10', 'area_20', 'area_30']);
  });

  it('goes out with the 12 keys; the server sets the applicant from the session', async () => {
    const bodies = bodiesOf('/shenpi_jiabangongzuocan_mivo/OperateAction');
    const { s, closed } = await openFormOf(Form, { ProcessGuid: GONGZUOCAN_PROCESS });
    expect(s.formEntity.shenqingren).toBe('王晓明');
    Object.assign(s.formEntity, full, { shenqingren: '冒名' });
    Common.pageFormEntity = { IsSms: '0', nextStepList: [{ Title: '部门负责人审批', ActivityGuid: GONGZUOCAN_IDS.steps.head, selected: true }] };
    await s.operateFunc(GONGZUOCAN_IDS.buttons.submit);
    await expect(closed).resolves.toBe('ok');
    expect(Object.keys(bodies[0])).toEqual(OPERATE_KEYS);
    expect(appByGuid(s.formEntity.ProcessVersionInstanceGuid)!.form.shenqingren).toBe('王晓明');
  });
});

describe('the overtime-meal list', () => {
  it('8 to 12 rows with the kind\'s keys; lines from the reason, the date and the applicant', async () => {
    const bodies = bodiesOf('/shenpi_jiabangongzuocan_mivo/DataGrid');
    const s = await openListOf(List);
    expect(Object.keys(bodies[0])).toEqual(DATAGRID_KEYS);
    expect(s.list.rows.length).toBeGreaterThanOrEqual(8);
    expect(s.list.rows.length).toBeLessThanOrEqual(12);
    const r = s.list.rows[0];
    expect([jiabangongzuocan.list.line1(r), jiabangongzuocan.list.line2(r)]).toEqual([r.yongcanshiyou, `${String(r.riqi).slice(0, 10)} ${String(r.shenqingren)}`]);
    expect(jiabangongzuocan.list.line2({ riqi: null, shenqingren: '孙梅' })).toBe(' 孙梅');
  });
});
