// Both official-document kinds against the demo server: declarations, the list
// with its marks and the mark chooser, the archive categories, the title check,
// the submission's keys and the demo's side of the two process ids.
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { appByGuid, store } from '@demo/workflow';
import { FAWEN_BUTTONS, FAWEN_MARKS, FAWEN_SEED } from '@demo/workflow/kinds/GongWen_FaWen';
import { SHOUWEN_BUTTONS, SHOUWEN_MARKS, SHOUWEN_SEED } from '@demo/workflow/kinds/GongWen_ShouWen';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import type { ChoiceItem } from '@/common/dialogs';
import { Navigator } from '@/navigator/Navigator';
import { interimRoutes } from '@/router';
import { GetFormUrl } from '@/workflow/getFormUrl';
import { bodiesOf, DATAGRID_KEYS, loadedOf, openFormOf, OPERATE_KEYS } from '@/test/kindForms';
import type { WorkflowFormType } from '@/workflow/types';
import { runCheck, setUpKindTests, sheetChoice } from '@/test/kindForms';
import { GongWen_FaWen } from '.';
import { GongWen_ShouWen } from '../GongWen_ShouWen';
import { GongwenFawenFormState, GongwenFawenState } from './pages';
import { GongwenShouwenFormState, GongwenShouwenState } from '../GongWen_ShouWen/pages';
import { documentLine2, type DocumentFormState, type DocumentListState } from './documents';

/**
 * Holds a function, not the mock itself: tests write toast() at the point where they check it.
 */
const toast = setUpKindTests();

/**
 * What differs between the two kinds, so one test body can run for both. listGuid goes out with
 * DataGrid and with a new document; lookupGuid is the id in the process-to-form table and the one
 * the demo stores documents under. Mixing them up sends a row to the fallback page. The markPost
 * keys differ in the case of their first letter, and the submit tests compare them exactly.
 */
const K = {
  fawen: {
    decl: GongWen_FaWen, Form: GongwenFawenFormState, List: GongwenFawenState, module: '/GongWen_FaWen',
    listGuid: 'e53ce1de-902c-42d7-b493-70b706373744', lookupGuid: 'c8dcb3e9-2b8e-4a1a-aa59-e098b63ef32a',
    marksKey: 'FaWenBiaoShi', marks: FAWEN_MARKS, markPost: 'FaWenBiaoShiGuidPost', titleAnchor: 'area_30',
    submit: FAWEN_BUTTONS.submit, todoItem: FAWEN_SEED.todoOfficeItem, todoPass: FAWEN_BUTTONS.officePass, finished: FAWEN_SEED.finished, draft: FAWEN_SEED.draft,
  },
  shouwen: {
    decl: GongWen_ShouWen, Form: GongwenShouwenFormState, List: GongwenShouwenState, module: '/GongWen_ShouWen',
    listGuid: '5c737a0c-6be4-45c7-8072-d669ac0ae717', lookupGuid: '4e811e40-ab98-45d7-92b2-9e5ce27185f3',
    marksKey: 'ShouWenBiaoShi', marks: SHOUWEN_MARKS, markPost: 'shouwenBiaoShiGuidPost', titleAnchor: 'area_20',
    submit: SHOUWEN_BUTTONS.submit, todoItem: SHOUWEN_SEED.todoProposeItem, todoPass: SHOUWEN_BUTTONS.proposePass, finished: SHOUWEN_SEED.finished, draft: SHOUWEN_SEED.draft,
  },
} as const;
/**
 * The literal types let a name index K without a cast.
 */
const BOTH = ['fawen', 'shouwen'] as const;

/** The screen's rows in order: label, key, row kind, right key, anchor, hint, label width. */
function screenRows(kind: WorkflowFormType): string[][] {
  // Flattens the sections into one line per row. A row name is either "attach:" plus a reply key,
  // the custom category row, or a field key. A name with no declaration behind it makes the find
  // give undefined, and reading its label then throws, so the test fails instead of skipping the
  // row.
  const out: string[][] = [];
  for (const sec of kind.sections) {
    let anchor = sec.anchor ?? '';
    for (const name of sec.rows) {
      if (name.startsWith('attach:')) {
        const a = kind.attachments.find((x) => `attach:${x.replyKey}` === name)!;
        out.push([a.label, a.replyKey, 'attach', a.right, anchor, '', String(a.labelWidth)]);
      } else if (name === 'custom:leimu') {
        // drawn by the kind: fixed label, options from the reply, rights of "leimuName"
        out.push(['归档类目', 'leimuGuid', 'select', 'leimuName', anchor, '请选择归档类目', '100']);
      } else {
        const f = kind.fields.find((x) => x.key === name)!;
        const row = f.row === 'text' ? (f.lines === null ? 'grows' : `text${f.lines ?? 1}`) : f.row;
        out.push([f.label, f.key, row, f.key, anchor, f.hint ?? '', String(f.labelWidth)]);
      }
      // The anchor belongs to the first row of a section; the rows after it show an empty one.
      // That is why 文号 has area_20 and 紧急程度, in the same section, has none.
      anchor = '';
    }
  }
  return out;
}

describe('the declarations', () => {
  it.each([
    ['fawen', [
      ['公文、附件区', 'attachList', 'attach', 'UploadButtonDiv', 'area_10', '', '100'],
      ['文号', 'Bianhao', 'text1', 'Bianhao', 'area_20', '', '100'],
      ['紧急程度', 'Jinjichengdu', 'select', 'Jinjichengdu', '', '', '100'],
      ['标题', 'Biaoti', 'grows', 'Biaoti', 'area_30', '', '100'],
      ['主送单位', 'zhusong', 'text1', 'zhusong', 'area_40', '', '100'],
      ['抄送单位', 'chaosong', 'text1', 'chaosong', '', '', '100'],
      ['印发时间', 'Yingfariqi', 'date', 'Yingfariqi', 'area_50', '请选择时间', '100'],
      ['缮印份数', 'fenshu', 'text1', 'fenshu', '', '', '100'],
      ['归档类目', 'leimuGuid', 'select', 'leimuName', 'area_60', '请选择归档类目', '100'],
    ]],
    ['shouwen', [
      ['公文、附件区', 'attachList', 'attach', 'UploadButtonDiv', 'area_10', '', '100'],
      ['标题', 'Biaoti', 'grows', 'Biaoti', 'area_20', '', '100'],
      ['收文号', 'shouwenBianhao', 'text1', 'shouwenBianhao', '', '', '100'],
      ['收文时间', 'shouwenriqi', 'date', 'shouwenriqi', '', '请选择时间', '100'],
      ['来文号', 'laiwenBianhao', 'text1', 'laiwenBianhao', '', '', '100'],
      ['文件密级', 'Miji', 'text1', 'Miji', '', '', '100'],
      ['归档类目', 'leimuGuid', 'select', 'leimuName', 'area_30', '请选择归档类目', '100'],
    ]],
  ] as const)('%s: the rows, in screen order', (name, rows) => {
    // Compared as whole arrays, so a moved, missing or extra row fails as well as a changed label.
    expect(screenRows(K[name].decl)).toEqual(rows);
  });

  it.each(BOTH)('%s: the title is the only required field, with its red line and its anchor; the routes are built', (name) => {
    const k = K[name];
    const s = new k.Form({ WorkItemGuid: 'w1' });
    expect(s.required).toEqual([{ key: 'Biaoti', label: '标题', anchor: k.titleAnchor }]);
    expect(s.redLine(s.required[0])).toBe('*标题不能为空！');
    // A route still listed among the interim ones would mean the kind's own pages are not in use.
    expect(interimRoutes.has(k.decl.listRoute)).toBe(false);
    expect(interimRoutes.has(k.decl.formRoute)).toBe(false);
    // to-do rows reach the form by the lookup id; the list's id is not in the lookup
    expect(GetFormUrl.getFormUrlByProcessGuid(k.lookupGuid)).toBe(k.decl.formRoute);
    expect(GetFormUrl.getFormUrlByProcessGuid(k.listGuid)).toBe('/shenpi/form404');
  });

  it('the urgency choices start unmarked, whatever the document holds', async () => {
    // The document already holds 紧急, so a state that marked the stored value would fail here.
    const s = loadedOf(GongwenFawenFormState, { FormEntity: { Jinjichengdu: '紧急' } }) as GongwenFawenFormState;
    expect(s.jinjichengduList).toEqual([
      { Title: '常规', selected: false },
      { Title: '紧急', selected: false },
      { Title: '特急', selected: false },
    ]);
  });
});

describe('the lists', () => {
  async function openList(name: (typeof BOTH)[number]) {
    const s = new K[name].List();
    // The push comes first because the handle is taken from the navigator's top entry. Its promise
    // is not awaited, as the page stays open for the whole test.
    void Navigator.push(() => null, s.kind.listRoute);
    s.handle = Navigator.top()!.handle;
    s.initState();
    // Rows and marks are there only after the first load, so callers get a state that is ready to
    // check.
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    return s as DocumentListState;
  }

  it.each(BOTH)('%s: DataGrid goes by the list id with the keys in order; the marks come with it, unmarked', async (name) => {
    // Recording starts before the list opens; otherwise the first request would be missed and
    // bodies[0] would be undefined.
    const bodies = bodiesOf(`${K[name].module}/DataGrid`);
    const s = await openList(name);
    // Object.keys keeps the order in which the body was written, so this checks the order of the
    // keys and not just their presence.
    expect(Object.keys(bodies[0])).toEqual(DATAGRID_KEYS);
    expect(bodies[0]).toMatchObject({ SearchParam: '', page: 1, rows: 30, ProcessGuid: K[name].listGuid });
    expect(s.marks).toEqual(K[name].marks.map((m) => ({ ...m, selected: false })));
    expect(s.list.rows.length).toBeGreaterThan(0);
  });

  it('outgoing: 35 documents on two pages; page 2 rebuilds the marks, unmarking the last choice', async () => {
    const s = await openList('fawen');
    expect(s.list.rows).toHaveLength(30);
    // Set by hand to stand for an earlier choice. Page 1 brings 30 rows and page 2 the other 5;
    // the second reply runs takeMarks again, which builds new items with selected false, so the
    // choice is gone.
    s.marks[1].selected = true;
    s.list.endOfList();
    await vi.waitFor(() => expect(s.list.rows).toHaveLength(35));
    expect(s.list.noMore).toBe(true);
    expect(s.marks.map((m) => m.selected)).toEqual([false, false]);
  });

  it('a reply without marks counts as none: the chooser opens empty', async () => {
    demoServer.use(http.post(`${apiBaseUrl}/GongWen_FaWen/DataGrid`, () => HttpResponse.json({ success: true, statusCode: '200', rows: [] })));
    const s = await openList('fawen');
    const select = vi.spyOn(Common, 'select').mockImplementation(() => ({}) as never);
    await s.newApplication();
    // Arguments 1 to 3 are the items, the width and the height; the context before them and the
    // callback after them are left out.
    expect(select.mock.calls[0].slice(1, 4)).toEqual([[], 250, 250]);
  });

  it('a search with no match gives the empty list', async () => {
    const s = await openList('shouwen');
    await s.list.onSearchChange('并无此文');
    expect(s.list.rows).toEqual([]);
  });

  // The space between the two parts stays even when one or both are empty, so a row with neither
  // gives a single space. A time of day is cut off: 2025-05-16T09:30:00 shows as 2025-05-16.
  it.each([
    [{ Yingfariqi: '2025-05-16', Bianhao: '院发〔2025〕12号' }, '2025-05-16 【院发〔2025〕12号】'],
    [{ Yingfariqi: '2025-05-16T09:30:00', Bianhao: '' }, '2025-05-16 '],
    [{ Yingfariqi: '', Bianhao: '院发〔2025〕3号' }, ' 【院发〔2025〕3号】'],
    [{ Bianhao: null }, ' '],
  ])('line 2 of %j is %j', (row, line) => {
    expect(documentLine2(row, 'Yingfariqi', 'Bianhao')).toBe(line);
  });

  it.each(BOTH)('%s: a chosen mark opens the form with the list id and the mark; "ok" reloads page 1, no result does not', async (name) => {
    const s = await openList(name);
    let pick: ((i: ChoiceItem) => void) | undefined;
    vi.spyOn(Common, 'select').mockImplementation((_c, items, _w, _h, action) => {
      // Plays the user's tap: marks the chosen item, unmarks the others, then runs the action the
      // list passed in. Items are compared by identity, so the argument must come from the current
      // s.marks.
      pick = (i) => {
        items.forEach((x) => (x.selected = x === i));
        action(i);
      };
      return {} as never;
    });
    // The first form closes without a result, the second with "ok".
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValueOnce(undefined).mockResolvedValueOnce('ok');
    // Recording starts after the list has loaded, so the count begins at zero and the first load
    // is not in it.
    const grid = bodiesOf(`${K[name].module}/DataGrid`);

    await s.newApplication();
    pick!(s.marks[1]);
    expect(push).toHaveBeenLastCalledWith(K[name].decl.formRoute, { ProcessGuid: K[name].listGuid, BiaoshiGuid: K[name].marks[1].BiaoshiGuid });
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // One timer turn lets the code that follows the closed form run; without it the check for no
    // request could pass simply by being too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(grid).toHaveLength(0);
    // With no reload nothing rebuilds the marks, so the choice stays marked.
    expect(s.marks[1].selected).toBe(true);

    await s.newApplication();
    pick!(s.marks[0]);
    await vi.waitFor(() => expect(grid).toHaveLength(1));
    expect(grid[0].page).toBe(1);
    // The request is recorded before its reply is handled, so the rebuilt marks have to be waited
    // for. s.marks is read afresh on each try because the reload replaces the array.
    await vi.waitFor(() => expect(s.marks.every((m) => !m.selected)).toBe(true));
  });

  it('a refused delete keeps the row', async () => {
    const s = await openList('fawen');
    const row = s.list.rows.find((r) => r.ProcessVersionInstanceGuid === FAWEN_SEED.finished)!;
    await s.deleteFunc(row);
    expect(toast()).toHaveBeenCalledWith('已办结的申请不能删除');
    // toContain compares by identity, so the very same row object must still be in the list.
    expect(s.list.rows).toContain(row);
  });
});

describe('the archive categories', () => {
  const A = { Name: '文书档案', leimuGuid: 'g1' };
  const B = { Name: '科技档案', leimuGuid: 'g2' };
  // Shares its GUID with B, for the case where two categories match.
  const B2 = { Name: '科技档案（旧）', leimuGuid: 'g2' };
  // In the case of two matches, B sets the name to 科技档案, A does not match, and B2 then overwrites
  // it with 科技档案（旧）; both stay marked. Without a match the name keeps its initial empty text.
  it.each([
    ['a match', [A, B], 'g2', '科技档案', [false, true]],
    ['no match', [A, B], 'g9', '', [false, false]],
    ['two matches: the last name', [B, A, B2], 'g2', '科技档案（旧）', [true, false, true]],
    ['no "leimu" in the reply', undefined, 'g1', '', []],
    ['no category on the document', [A, B], undefined, '', [false, false]],
  ])('%s', (_case, leimu, current, name, selected) => {
    // The spread leaves the "leimu" key out altogether, rather than sending it as undefined.
    const s = loadedOf(GongwenShouwenFormState, { FormEntity: current === undefined ? {} : { leimuGuid: current }, ...(leimu ? { leimu } : {}) }) as DocumentFormState;
    expect(s.leimuName).toBe(name);
    expect(s.leimuList.map((l) => l.selected)).toEqual(selected);
    expect(s.leimuList.map((l) => l.Title)).toEqual((leimu ?? []).map((l) => l.Name));
  });

  it('a choice writes only "leimuGuid" and shows the chosen name', () => {
    const s = loadedOf(GongwenFawenFormState, { FormEntity: { Biaoti: '通知', leimuGuid: 'g1' }, leimu: [A, B] }) as DocumentFormState;
    // A copy, since the choice may change the entity in place. Comparing the whole entity
    // afterwards shows that the category name was not written into it.
    const before = { ...s.formEntity };
    s.chooseLeimu(s.leimuList[1]);
    expect(s.formEntity).toEqual({ ...before, leimuGuid: 'g2' });
    expect(s.leimuName).toBe('科技档案');
  });

  it('a thin Form reply renders: no lists, no flags, empty texts', () => {
    const s = loadedOf(GongwenFawenFormState, { FormEntity: undefined, CurrentActivity: null, HasFinished: undefined }, { ProcessVersionInstanceGuid: 'p1' }) as DocumentFormState;
    expect(s.firstLoad).toBe(false);
    expect([s.leimuList, s.attachList, s.workItemAll, s.button]).toEqual([[], [], [], []]);
    // The brackets stay when there is no current activity; only the name between them is empty.
    expect(s.stepBanner).toBe('当前处理步骤：【】');
  });
});

describe('the title check', () => {
  const right = (IsDisplay: string, IsWrite: string) => [{ FieldID: 'Biaoti', IsDisplay, IsWrite }];
  // The check applies to a field that is shown and writable, and a field with no right entry
  // counts as both. A hidden or read-only title is let through, since the user could not fill it
  // in. Spaces count as text: the value is not trimmed.
  it.each([
    ['shown, writable, empty', right('1', '1'), {}, true],
    ['no right entry, empty text', [], { Biaoti: '' }, true],
    ['only spaces', right('1', '1'), { Biaoti: '  ' }, false],
    ['hidden', right('0', '1'), {}, false],
    ['read-only', right('1', '0'), {}, false],
    ['filled', right('1', '1'), { Biaoti: '关于…的通知' }, false],
  ])('%s: stops the pass %s', (_case, rights, entity, stops) => {
    for (const name of BOTH) {
      const s = loadedOf(K[name].Form, { FormEntity: entity, ActivityDataFieldRight: rights });
      const r = runCheck(s, toast());
      // A stopped pass toasts, scrolls to the title's anchor and never reaches the sheet; one that
      // goes through opens the sheet for the button and does nothing else.
      if (stops) expect(r).toEqual({ toasts: ['标题不能为空！'], scrolled: [K[name].titleAnchor], sheet: [] });
      else expect(r).toEqual({ toasts: [], scrolled: [], sheet: ['btn'] });
    }
  });
});

describe('submitting', () => {
  it.each(BOTH)('%s: a new document posts the 14 keys with the mark GUID, tops the list and keeps its mark', async (name) => {
    const k = K[name];
    const bodies = bodiesOf(`${k.module}/OperateAction`);
    const mark = k.marks[1].BiaoshiGuid;
    // The same two arguments the list's newDocument passes to the form.
    const { s, closed } = await openFormOf(k.Form, { ProcessGuid: k.listGuid, BiaoshiGuid: mark });
    expect((s as DocumentFormState).biaoshiGuid).toBe(mark);
    expect((s as DocumentFormState).leimuList).toHaveLength(3);
    s.setField('Biaoti', '关于开展消防演练的通知');
    // The sheet's result has to be in place before operateFunc runs, because the submission is
    // made without a real sheet being filled in.
    Common.pageFormEntity = sheetChoice('下一步', (await nextStepOf(k.submit)) as string);
    await s.operateFunc(k.submit);
    await expect(closed).resolves.toBe('ok');
    // The mark key comes last, added by the kind's extraSubmitKeys hook.
    expect(Object.keys(bodies[0])).toEqual([...OPERATE_KEYS, 'attachListArray', k.markPost]);
    expect(bodies[0]).toMatchObject({ ProcessGuid: k.listGuid, WorkItemGuid: '', [k.markPost]: mark });
    const made = store().apps[0];
    expect(made.form.Biaoti).toBe('关于开展消防演练的通知');
    expect(made.form.BiaoshiGuid).toBe(mark);
    // Posted under the list id but stored under the lookup id, which is what lets a later to-do
    // row find its form route.
    expect(made.processGuid).toBe(k.lookupGuid);
  });

  it.each(BOTH)('%s: a to-do item posts an empty mark and goes on', async (name) => {
    const k = K[name];
    const bodies = bodiesOf(`${k.module}/OperateAction`);
    // Opened with the work item alone, so there is no BiaoshiGuid among the arguments and the
    // getter falls back to an empty string. The key is still posted.
    const { s, closed } = await openFormOf(k.Form, { WorkItemGuid: k.todoItem });
    Common.pageFormEntity = sheetChoice('下一步', (await nextStepOf(k.todoPass, k.todoItem)) as string);
    await s.operateFunc(k.todoPass);
    await expect(closed).resolves.toBe('ok');
    expect(bodies[0][k.markPost]).toBe('');
    expect(bodies[0].ProcessGuid).toBe('');
  });

  it('an unknown mark is refused: the toast, and the sheet and the page stay', async () => {
    const { s } = await openFormOf(GongwenFawenFormState, { ProcessGuid: K.fawen.listGuid, BiaoshiGuid: 'bs-unknown' });
    s.setField('Biaoti', '关于…的通知');
    // Counted before the submission, to show that a refusal stores nothing.
    const before = store().apps.length;
    Common.pageFormEntity = sheetChoice('部门审核', (await nextStepOf(K.fawen.submit)) as string);
    const pop = vi.spyOn(s, 'closeNav');
    await s.operateFunc(K.fawen.submit);
    expect(toast()).toHaveBeenCalledWith('公文标识不存在，请重新选择');
    expect(pop).not.toHaveBeenCalled();
    expect(store().apps.length).toBe(before);
    // The opinion is still there after the refusal, so the user can try again without retyping it.
    expect(Common.pageFormEntity.OptionContent).toBe('同意。');
  });

  it('the demo refuses a new document filed by the lookup id without a mark, and shows the flow chart by the list id', async () => {
    const post = (path: string, body: Record<string, unknown>) =>
      fetch(`${apiBaseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ to: Common.token, ...body }) }).then((r) => r.json());
    // Posted directly, bypassing the form and its checks. FormEntityData is itself a JSON string
    // inside the JSON body.
    const refused = await post('/GongWen_ShouWen/OperateAction', { FormEntityData: '{"Biaoti":"x"}', BtnRow_ID: K.shouwen.submit, ProcessGuid: K.shouwen.lookupGuid, WorkItemGuid: '', shouwenBiaoShiGuidPost: '' });
    expect(refused).toMatchObject({ success: false, message: '请选择公文标识' });
    const chart = await post('/WorkFlow/flowprocess', { ProcessGuid: K.fawen.listGuid, ProcessVersionInstanceGuid: '' });
    expect(chart.success).toBe(true);
    expect(chart.nodes.map((n: { name: string }) => n.name)).toEqual(['拟稿', '部门审核', '办公室核稿', '领导签发', '结束']);
    // the finished seed carries the document text, a PDF and a picture
    expect(appByGuid(K.fawen.finished)!.attachLists.attachList.map((a) => a.FileName)).toEqual(['正文.docx', '2025年度重点工作计划.pdf', '新办公楼效果图.png']);
  });
});

/** The first next step the sheet would offer for a pass button. */
async function nextStepOf(btn: string, workItemGuid = ''): Promise<unknown> {
  // Asks the same demo server the form posts to, so the tests need no step ids of their own. An
  // empty work item stands for a document not yet submitted.
  const r = await fetch(`${apiBaseUrl}/Opinion/NextStep`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ to: Common.token, BtnRow_ID: btn, WorkItemGuid: workItemGuid, ProcessGuid: '' }),
  }).then((x) => x.json());
  // Throws when the server offers no step, so a wrong button id fails here and not later in the
  // submission.
  return r.NextStep[0].ActivityGuid;
}


