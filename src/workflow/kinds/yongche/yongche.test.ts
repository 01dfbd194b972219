/*
 * Checks the vehicle-use kind. States loaded from made-up replies show which field stops a submit
 * and with what toast, anchor and red line, and that option lists belong to one page. Against the
 * demo server, an application is submitted and read back, and the list is scrolled through three
 * pages. The last table calls the two line functions directly. Plates and drivers come from the
 * settings, so the tests compare with those instead of repeating names.
 */
import { describe, expect, it, vi } from 'vitest';
import { appByGuid } from '@demo/workflow';
import { YONGCHE, YONGCHE_SEED } from '@demo/workflow/kinds/yongche';
import { vehicleDrivers, vehiclePlates } from '@/config';
import { Common } from '@/common/Common';
import type { ApiReply } from '@/common/ApiRequest';
import { ShenpiyongcheFormmivoState, ShenpiyongchemivoState } from './pages';
import { yongche } from '.';
import { bodiesOf, DATAGRID_KEYS, loadedOf, openFormOf, openListOf, runCheck, setUpKindTests, sheetChoice } from '@/test/kindForms';

const State = ShenpiyongcheFormmivoState;
const make = (args: Record<string, unknown>) => new State(args);
/**
 * The cast gives back the concrete class, whose chepaiList and jiashiyuanList getters the tests
 * read.
 */
const loaded = (reply: Partial<ApiReply>) => loadedOf(State, reply) as ShenpiyongcheFormmivoState;
const toast = setUpKindTests();

/**
 * Passes the check as it stands, with renyuan and beizhu empty because they are optional. Cases
 * blank one key at a time.
 */
const FULL = { riqi: '2025-07-01', shenqingren: '王晓明', yongcheshijian: '2025-07-02 08:30', shiyou: '送检', didian: '检测中心', renyuan: '', beizhu: '', chepai: vehiclePlates[0], jiashiyuan: vehicleDrivers[0] };

describe('the pass check', () => {
  // Two rows differ from the pattern. 目的地 has its own short toast, while its red line is built
  // from the full label; 驾驶员 scrolls to its own area_70 although its section is area_60.
  it.each([
    ['yongcheshijian', '用车时间不能为空！', 'area_10', '*用车时间不能为空！'],
    ['shiyou', '用车事由不能为空！', 'area_20', '*用车事由不能为空！'],
    ['didian', '目的地不能为空！', 'area_30', '*目的地(含途经)不能为空！'],
    ['chepai', '车牌号不能为空！', 'area_60', '*车牌号不能为空！'],
    ['jiashiyuan', '驾驶员不能为空！', 'area_70', '*驾驶员不能为空！'],
  ])('%s empty alone: "%s", scrolled to %s, red line "%s"', (key, message, anchor, line) => {
    const s = loaded({ FormEntity: { ...FULL, [key]: '' } });
    expect(runCheck(s, toast())).toEqual({ toasts: [message], scrolled: [anchor], sheet: [] });
    // Asks every required field for its red line and drops the blank answers, so the single entry
    // left shows that filled fields have none.
    expect(s.required.map((r) => s.redLine(r)).filter(Boolean)).toEqual([line]);
  });

  it('"其他" as the driver passes; the applicant and the date are never demanded', () => {
    // Three things at once: a null date, a blank applicant and the extra driver option. The sheet
    // opens, so none of them blocks.
    const s = loaded({ FormEntity: { ...FULL, riqi: null, shenqingren: '', jiashiyuan: '其他' } });
    expect(runCheck(s, toast()).sheet).toEqual(['btn']);
  });

  it('the applicant row is never editable, whatever the rights say', () => {
    // The rights grant writing, yet alwaysReadOnly wins. The date has no entry in the rights and
    // stays open to editing.
    const s = loaded({ FormEntity: FULL, ActivityDataFieldRight: [{ FieldID: 'shenqingren', IsDisplay: '1', IsWrite: '1' }] });
    expect(s.locked('shenqingren')).toBe(true);
    expect(s.locked('riqi')).toBe(false);
  });
});

describe('the option lists', () => {
  it('are the configured plates, and the drivers followed by "其他", none marked, a loaded plate not marked', () => {
    const s = loaded({ FormEntity: { chepai: vehiclePlates[1] } });
    expect(s.chepaiList).toEqual(vehiclePlates.map((t) => ({ Title: t, selected: false })));
    expect(s.chepaiList).toHaveLength(3);
    expect(s.jiashiyuanList.map((o) => o.Title)).toEqual([...vehicleDrivers, '其他']);
    // Two configured drivers plus 其他; changing the settings changes this count and the one for
    // plates.
    expect(s.jiashiyuanList).toHaveLength(3);
    expect(s.jiashiyuanList.every((o) => o.selected === false)).toBe(true);
  });

  it('are made afresh for every page', () => {
    const a = make({});
    // Marks an option on one page, then builds another. If pages shared the option objects, the
    // mark would show up on the second.
    a.chepaiList[0].selected = true;
    expect(make({}).chepaiList[0].selected).toBe(false);
  });
});

describe('against the demo server', () => {
  it('a new application takes the applicant from the session, not from the posted form', async () => {
    const { s, closed } = await openFormOf(State, { ProcessGuid: yongche.processGuid });
    expect(s.formEntity.shenqingren).toBe('王晓明');
    // Posts a false applicant on purpose: the stored form must still say 王晓明, the session's user.
    Object.assign(s.formEntity, { ...FULL, shenqingren: '别人' });
    s.setField('jiashiyuan', '其他');
    // Puts the chosen next step where operateFunc looks for it, without opening the sheet.
    Common.pageFormEntity = sheetChoice('部门负责人审批', YONGCHE.steps.head);
    await s.operateFunc(YONGCHE.buttons.submit);
    await expect(closed).resolves.toBe('ok');
    expect(appByGuid(s.formEntity.ProcessVersionInstanceGuid)!.form).toMatchObject({ shenqingren: '王晓明', jiashiyuan: '其他', didian: '检测中心' });
  });

  it('the list pages through more than sixty applications', async () => {
    const bodies = bodiesOf('/shenpi_yongche_mivo/DataGrid');
    const l = await openListOf(ShenpiyongchemivoState);
    expect(l.list.rows).toHaveLength(30);
    // Opening the list fetched page 1 with 30 rows, so two more rounds reach page 3. Each round
    // waits for the page number and then for loadingMore to clear, so the next request is not made
    // while one is still running.
    for (const page of [2, 3]) {
      l.list.endOfList();
      await vi.waitFor(() => expect(l.list.page).toBe(page));
      await vi.waitFor(() => expect(l.list.loadingMore).toBe(false));
    }
    // Two full pages make 60, so more than that means the third brought rows too.
    expect(l.list.rows.length).toBeGreaterThan(60);
    // An exact match: each page was requested once and in order.
    expect(bodies.map((b) => b.page)).toEqual([1, 2, 3]);
    expect(Object.keys(bodies[0])).toEqual(DATAGRID_KEYS);
    expect(l.list.rows[0]).toMatchObject({ shiyou: expect.any(String), CreateUserName: expect.any(String) });
    expect(l.list.rows.some((r) => r.ProcessVersionInstanceGuid === YONGCHE_SEED.todoHead)).toBe(true);
  });
});

describe('list rows', () => {
  // A null date leaves the separating space in front of the name, and a missing reason gives an
  // empty first line.
  it.each([
    [{ shiyou: '送检', riqi: '2025-06-03', CreateUserName: '张伟' }, '送检', '2025-06-03 张伟'],
    [{ riqi: null, CreateUserName: '张伟' }, '', ' 张伟'],
  ])('%j', (row, one, two) => {
    expect(yongche.list.line1(row)).toBe(one);
    expect(yongche.list.line2(row)).toBe(two);
  });
});
