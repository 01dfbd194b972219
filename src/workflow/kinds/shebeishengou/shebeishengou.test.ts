/*
 * Checks the goods-purchase kind from its definition to a stored request. The first form tests
 * load a state from a given reply, replace the option sheet with a spy and press a button, so they
 * see either a toast with a scroll or the sheet opening. A later test runs the whole path against
 * the demo workflow: open, fill, submit, then look the request up. The last table feeds plain rows
 * to goodsLine2.
 */
import { describe, expect, it, vi } from 'vitest';
import { appByGuid } from '@demo/workflow';
import { SHEBEISHENGOU_BUTTONS, SHEBEISHENGOU_STEPS } from '@demo/workflow/kinds/shebeishengou';
import { Common } from '@/common/Common';
import type { ApiReply } from '@/common/ApiRequest';
import { Navigator } from '@/navigator/Navigator';
import { loadedOf, setUpKindTests } from '@/test/kindForms';
import { ShenpishebeishengouFormmivoState } from './pages';
import { goodsLine2, shebeishengou } from '.';

const toast = setUpKindTests();

const loaded = (entity: Record<string, unknown>, rights: unknown[] = []) =>
  loadedOf(ShenpishebeishengouFormmivoState, { FormEntity: entity, ActivityDataFieldRight: rights } as Partial<ApiReply>, { WorkItemGuid: 'w' });

describe('the goods-purchase form', () => {
  // The date is blank even in this passing form, so each case built on it also shows that the date
  // is not demanded.
  const FILLED = { nigoushijian: '', keshi: '综合办公室', shengouren: '王晓明', yongtu: '复印纸' };

  it('is titled "物品采购" on its form and "物品申购" on its list', () => {
    expect(shebeishengou.title).toBe('物品采购');
    expect([shebeishengou.list.title, shebeishengou.list.newLabel]).toEqual(['物品申购', '物品申购']);
    expect(shebeishengou.fields[0]).toMatchObject({ key: 'nigoushijian', row: 'date', hint: '请选择时间' });
  });

  // The first case empties three fields yet expects one message, 申请部门: the check stops at the
  // first failing field in definition order.
  it.each([
    [{ keshi: '', shengouren: '', yongtu: '' }, '申请部门不能为空！', 'area_10'],
    [{ shengouren: null }, '申购人姓名不能为空！', 'area_10'],
    [{ yongtu: '' }, '申请物品及理由不能为空！', 'area_20'],
  ])('%j: %s, scrolls to %s', (change, message, anchor) => {
    const s = loaded({ ...FILLED, ...change });
    const scrolled: string[] = [];
    // Replaces scrolling with a recorder, so the anchor can be compared without a rendered page.
    s.scrollToAnchor = (a) => scrolled.push(a);
    const sheet = vi.spyOn(s, 'openOptionDialog').mockImplementation(() => undefined);
    s.operate('b');
    expect(toast().mock.calls).toEqual([[message]]);
    expect(scrolled).toEqual([anchor]);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('never checks the date; hidden and read-only fields pass; spaces pass', () => {
    // Two empty required fields pass for different reasons: keshi is hidden (IsDisplay "0"),
    // shengouren is shown but not writable (IsWrite "0"). The two spaces in yongtu count as
    // filled, so the check does not trim.
    const s = loaded({ ...FILLED, keshi: '', shengouren: '', yongtu: '  ' }, [
      { FieldID: 'keshi', IsDisplay: '0', IsWrite: '1' },
      { FieldID: 'shengouren', IsDisplay: '1', IsWrite: '0' },
    ]);
    const sheet = vi.spyOn(s, 'openOptionDialog').mockImplementation(() => undefined);
    s.operate('b');
    expect(toast()).not.toHaveBeenCalled();
    expect(sheet).toHaveBeenCalledWith('b');
  });

  it('a new request goes to the head with the picked date', async () => {
    void Navigator.push(() => null, 'list');
    // The promise of this second entry settles when the form closes. The list entry pushed before
    // it lies underneath.
    const closed = Navigator.push(() => null, '/shenpi/shenpi_shebeishengou_mivoform');
    const s = new ShenpishebeishengouFormmivoState({ ProcessGuid: shebeishengou.processGuid });
    // The state is built by hand here, so it must be given the handle of the top entry, the
    // form's, before it starts.
    s.handle = Navigator.top()!.handle;
    s.initState();
    // The department and requester come with the first load, so nothing is compared or edited
    // until it has ended.
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    expect(s.formEntity).toMatchObject({ keshi: '综合办公室', shengouren: '王晓明', nigoushijian: null });
    s.setField('nigoushijian', '2024-03-06');
    s.setField('yongtu', 'A4复印纸10箱');
    s.operate(SHEBEISHENGOU_BUTTONS.submit);
    // Stands in for the choice made in the sheet: one next step, marked as selected. It has to be
    // in place before operateFunc runs.
    Common.pageFormEntity = { IsSms: '0', OptionContent: '', nextStepList: [{ Title: '部门负责人审批', ActivityGuid: SHEBEISHENGOU_STEPS.head, selected: true }] };
    const pvi = String(s.formEntity.ProcessVersionInstanceGuid);
    await s.operateFunc(SHEBEISHENGOU_BUTTONS.submit);
    await expect(closed).resolves.toBe('ok');
    expect(appByGuid(pvi)?.form).toMatchObject({ nigoushijian: '2024-03-06', yongtu: 'A4复印纸10箱' });
  });
});

describe('its list rows', () => {
  // Empty parts keep their separators: no date leaves a leading space, no requester leaves two
  // spaces before the bracket, and a time of day is dropped.
  it.each([
    [{ nigoushijian: '2024-03-05T00:00:00', shengouren: '李明', keshi: '财务部' }, '2024-03-05 李明 【财务部】'],
    [{ shengouren: '李明' }, ' 李明 【】'],
    [{ nigoushijian: '', shengouren: '李明', keshi: null }, ' 李明 【】'],
    [{ nigoushijian: '2024-03-05 14:20:00' }, '2024-03-05  【】'],
  ])('%j → %j', (row, line) => {
    expect(goodsLine2(row)).toBe(line);
  });
});
