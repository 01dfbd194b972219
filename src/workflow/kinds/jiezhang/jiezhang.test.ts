import { describe, expect, it } from 'vitest';
import { appByGuid } from '@demo/workflow';
import { JIEZHANG, JIEZHANG_SEED } from '@demo/workflow/kinds/jiezhang';
import { Common } from '@/common/Common';
import { ShenpijiezhangmivoFormState } from './pages';
import { jiezhang } from '.';
import { loadedOf, openFormOf, runCheck, setUpKindTests, sheetChoice } from '@/test/kindForms';

const State = ShenpijiezhangmivoFormState;
const toast = setUpKindTests();

const FULL = { yongyinbumen: '', yinzhangmingcheng: '公章', jieyongshiyou: '现场盖章', daichuyuanyin: '', StartTime: '2025-07-01 09:00', EndTime: '2025-07-01 17:00' };

describe('the pass check', () => {
  it.each([
    ['yinzhangmingcheng', '带出印章名称不能为空！', 'area_10'],
    ['jieyongshiyou', '用印事项不能为空！', 'area_20'],
    ['StartTime', '印章带出时间自不能为空！', 'area_40'],
    ['EndTime', '印章带出时间至不能为空！', 'area_40'],
  ])('%s empty alone: "%s", scrolled to %s', (key, message, anchor) => {
    const s = loadedOf(State, { FormEntity: { ...FULL, [key]: null } });
    expect(runCheck(s, toast())).toEqual({ toasts: [message], scrolled: [anchor], sheet: [] });
    expect(s.required.find((r) => r.key === key) && s.redLine(s.required.find((r) => r.key === key)!)).toBe(`*${message}`);
  });

  it('both times empty report the start; an end before the start passes', () => {
    expect(runCheck(loadedOf(State, { FormEntity: { ...FULL, StartTime: '', EndTime: '' } }), toast()).toasts).toEqual(['印章带出时间自不能为空！']);
    const s = loadedOf(State, { FormEntity: { ...FULL, StartTime: '2025-07-02 09:00', EndTime: '2025-07-01 09:00' } });
    expect(runCheck(s, toast()).sheet).toEqual(['btn']);
  });

  it('view mode locks every row: no red line, and nothing is demanded', () => {
    const s = loadedOf(State, { FormEntity: {} }, { ProcessVersionInstanceGuid: JIEZHANG_SEED.inProgress });
    s.showButtonBar = false;
    expect(s.required.map((r) => s.redLine(r))).toEqual([null, null, null, null]);
    expect(runCheck(s, toast()).sheet).toEqual(['btn']);
  });
});

describe('against the demo server', () => {
  it('a sent-back application, completed and passed on, reaches the department head again', async () => {
    const { s, closed } = await openFormOf(State, { WorkItemGuid: JIEZHANG_SEED.sentBackItem });
    expect(s.isTuihui).toBe(true);
    s.setField('daichuyuanyin', '到住建局现场盖章。');
    s.operate(JIEZHANG.buttons.submit);
    Common.pageFormEntity = sheetChoice('部门负责人审批', JIEZHANG.steps.head);
    await s.operateFunc(JIEZHANG.buttons.submit);
    await expect(closed).resolves.toBe('ok');
    const app = appByGuid(JIEZHANG_SEED.sentBack)!;
    expect(app.form.daichuyuanyin).toBe('到住建局现场盖章。');
    expect(app.workItems.at(-1)).toMatchObject({ ActivityName: '部门负责人审批', HasFinished: null });
  });
});

describe('list rows', () => {
  it.each([
    [{ jieyongshiyou: '开标现场盖章', CreateTime: '2025-06-03T09:18:00', jingbanren: '张伟' }, '开标现场盖章', '2025-06-03 张伟'],
    [{ jieyongshiyou: '开标现场盖章', CreateTime: '2025-06-03T09:18:00' }, '开标现场盖章', '2025-06-03 '],
    [{ CreateTime: '', jingbanren: '张伟' }, '', ' 张伟'],
  ])('%j', (row, one, two) => {
    expect(jiezhang.list.line1(row)).toBe(one);
    expect(jiezhang.list.line2(row)).toBe(two);
  });
});
