// The five approval kinds with one attachment list (seal use, contract review,
// meeting material, tender document, incoming call), as one table: their
// declarations run on the engine against the demo server.
import { createElement } from 'react';
import { cleanup, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser } from '@demo/db';
import { appByGuid, store } from '@demo/workflow';
import { YONGYIN_BUTTONS, YONGYIN_SEED, YONGYIN_STEPS } from '@demo/workflow/kinds/yongyin';
import { HETONG_BUTTONS, HETONG_SEED, HETONG_STEPS } from '@demo/workflow/kinds/hetongshenhe';
import { HUIYI_BUTTONS, HUIYI_SEED, HUIYI_STEPS } from '@demo/workflow/kinds/huiyicailiaoshenyi';
import { ZHAOBIAO_BUTTONS, ZHAOBIAO_SEED, ZHAOBIAO_STEPS } from '@demo/workflow/kinds/zhaobiaowenjianshenhe';
import { LAIDIAN_BUTTONS, LAIDIAN_SEED } from '@demo/workflow/kinds/laidianchuli';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { Navigator, type RouteArgs } from '@/navigator/Navigator';
import { routes, interimRoutes } from '@/router';
import { checkOf, DATAGRID_KEYS, loadedOf, openFormOf, openListOf, setUpKindTests } from '@/test/kindForms';
import { GetFormUrl } from '@/workflow/getFormUrl';
import { FormHost } from '@/test/kindViews';
import type { ApiReply } from '@/common/ApiRequest';
import type { WorkflowFormState } from '@/workflow/WorkflowFormState';
import type { WorkflowListState } from '@/workflow/WorkflowListState';
import type { WorkflowFormType } from '@/workflow/types';
import * as yongyinPages from '../yongyin/pages';
import * as hetongPages from './pages';
import * as huiyiPages from '../huiyicailiaoshenyi/pages';
import * as zhaobiaoPages from '../zhaobiaowenjianshenhe/pages';
import * as laidianPages from '../laidianchuli/pages';
import { yongyin } from '../yongyin';
import { hetongshenhe } from '.';
import { huiyicailiaoshenyi } from '../huiyicailiaoshenyi';
import { zhaobiaowenjianshenhe } from '../zhaobiaowenjianshenhe';
import { laidianchuli } from '../laidianchuli';

/**
 * One row of the table. The GUID and the form route are written out as literals instead of being
 * read from the declaration, so the route test can compare the two and notice a declaration that
 * has drifted.
 */
interface Kind {
  decl: WorkflowFormType;
  Form: new (args: RouteArgs | undefined) => WorkflowFormState;
  List: new () => WorkflowListState;
  pages: { form: unknown; list: unknown };
  guid: string;
  formRoute: string;
  /** The demo user's to-do item and its pass button. */
  todoItem: string;
  todoPass: string;
  /** A filled entity that passes the check. */
  filled: Record<string, unknown>;
}

/**
 * Most tests below run once for each entry, so a new kind is covered by adding it here. Two places
 * also need an edit then: the list of five empty first lines in the list rows tests, and the seeds
 * map of the sent-back test. The filled entity holds just the required fields, which is why the
 * incoming call has three values and the others one.
 */
const K: Record<string, Kind> = {
  yongyin: {
    decl: yongyin, Form: yongyinPages.ShenpiyongyinFormmivoState, List: yongyinPages.ShenpiyongyinmivoState, pages: yongyinPages.pages,
    guid: '342fbc66-0ea0-4fe8-8390-e0c65f745c71', formRoute: '/shenpi/shenpi_yongyin_mivoform',
    todoItem: YONGYIN_SEED.todoItem, todoPass: YONGYIN_BUTTONS.headPass, filled: { neirong: '劳动合同续签（三份）' },
  },
  hetongshenhe: {
    decl: hetongshenhe, Form: hetongPages.ShenpihetongshenheFormmivoState, List: hetongPages.ShenpihetongshenhemivoState, pages: hetongPages.pages,
    guid: '2d479656-b574-4aec-aba8-802836c0b2f3', formRoute: '/shenpi/shenpi_hetongshenhe_mivoform',
    todoItem: HETONG_SEED.todoItem, todoPass: HETONG_BUTTONS.headPass, filled: { Title: '办公楼空调维保服务合同' },
  },
  huiyicailiaoshenyi: {
    decl: huiyicailiaoshenyi, Form: huiyiPages.ShenpihuiyicailiaoshenyiFormmivoState, List: huiyiPages.ShenpihuiyicailiaoshenyimivoState, pages: huiyiPages.pages,
    guid: '0c9710f3-c8e1-4130-a98b-e4a474bac013', formRoute: '/shenpi/shenpi_huiyicailiaoshenyi_mivoform',
    todoItem: HUIYI_SEED.todoItem, todoPass: HUIYI_BUTTONS.headPass, filled: { wenjianmingcheng: '公务接待管理办法（修订稿）' },
  },
  zhaobiaowenjianshenhe: {
    decl: zhaobiaowenjianshenhe, Form: zhaobiaoPages.ShenpizhaobiaowenjianshenheFormmivoState, List: zhaobiaoPages.ShenpizhaobiaowenjianshenhemivoState, pages: zhaobiaoPages.pages,
    guid: '7c89b088-abe2-4767-9882-451d66159dfc', formRoute: '/shenpi/shenpi_zhaobiaowenjianshenhe_mivoform',
    todoItem: ZHAOBIAO_SEED.todoItem, todoPass: ZHAOBIAO_BUTTONS.headPass, filled: { biaoti: '档案馆新馆建筑设计招标文件' },
  },
  laidianchuli: {
    decl: laidianchuli, Form: laidianPages.ShenpilaidianchuliFormmivoState, List: laidianPages.ShenpilaidianchulimivoState, pages: laidianPages.pages,
    guid: '5fcc37cd-b9e0-4201-95cb-f06ec1d451c2', formRoute: '/shenpi/shenpi_laidianchuli_mivoform',
    todoItem: LAIDIAN_SEED.todoItem, todoPass: LAIDIAN_BUTTONS.officePass, filled: { laidianshijian: '2025-07-01', laiyuan: '市应急管理局', laidianrenName: '李建国' },
  },
};
/**
 * The keys are plain words, so they come in the order written above.
 */
const NAMES = Object.keys(K);

/**
 * This is a function, not the mock itself: tests call toast() at the moment they need the mock.
 */
const toast = setUpKindTests();

/**
 * Gives a form state straight from a reply written in the test, without waiting for a request. Use
 * it for rules that depend on the entity, the rights or the mode alone.
 */
const loaded = (name: string, reply: Partial<ApiReply>, args?: RouteArgs): WorkflowFormState => loadedOf(K[name].Form, reply, args);
/**
 * Goes through the demo server instead, so it must be awaited. It also hands back the closed
 * promise, which tells how the form page ended.
 */
const openForm = (name: string, args: RouteArgs) => openFormOf(K[name].Form, args);
const openList = (name: string) => openListOf(K[name].List);

/** Presses the pass button: the toasts, the anchors scrolled to and whether the sheet opened. */
function press(s: WorkflowFormState) {
  // The check has to run first: its outcome decides whether the submit sheet is on top of the
  // navigator on the next line.
  const { toasts, anchors } = checkOf(s, toast());
  const opened = Navigator.top()?.name === 'submitSheet';
  // The sheet is taken away again, because one test presses several forms in a loop. A sheet left
  // behind would make the next form look as if it had passed too.
  if (opened) Navigator.pop();
  return { toasts, scrolled: anchors, opened };
}

/**
 * Builds one field right as the server sends it, with the strings '1' and '0' for yes and no. Both
 * default to yes, so rw('Title', '1', '0') is a field that shows but cannot be written.
 */
const rw = (key: string, IsDisplay = '1', IsWrite = '1') => ({ FieldID: key, IsDisplay, IsWrite });

// A required field counts as empty when it is missing or an empty string; blanks and the number 0
// are accepted. A field the user cannot see or cannot write is skipped, since he could not fill
// it.
describe('required check', () => {
  // The fields are checked in order and the first empty one stops the check. An incoming call with
  // nothing filled names the time; with the time read-only, the check passes over it and names the
  // calling unit instead.
  it.each([
    // kind, entity, rights, toast (null: the sheet opens), anchor
    ['yongyin', {}, [], '盖章内容不能为空！', 'area_20'],
    ['yongyin', { neirong: '' }, [], '盖章内容不能为空！', 'area_20'],
    ['yongyin', { neirong: '   ' }, [], null, null],
    ['yongyin', { neirong: '' }, [rw('neirong', '1', '0')], null, null],
    ['yongyin', { neirong: null }, [rw('neirong', '0', '1')], null, null],
    ['hetongshenhe', {}, [], '合同标题不能为空！', 'area_10'],
    ['hetongshenhe', { Title: '   ' }, [], null, null],
    ['hetongshenhe', { Title: 0 }, [], null, null],
    ['hetongshenhe', { Title: '' }, [rw('Title', '1', '0')], null, null],
    ['hetongshenhe', { Title: '' }, [rw('Title', '0', '1')], null, null],
    ['huiyicailiaoshenyi', { wenjianmingcheng: '' }, [], '文件名称不能为空！', 'area_10'],
    ['huiyicailiaoshenyi', { wenjianmingcheng: ' ' }, [], null, null],
    ['huiyicailiaoshenyi', {}, [rw('wenjianmingcheng', '1', '0')], null, null],
    ['huiyicailiaoshenyi', {}, [rw('wenjianmingcheng', '0', '1')], null, null],
    ['zhaobiaowenjianshenhe', { biaoti: '' }, [], '标题不能为空！', 'area_20'],
    ['zhaobiaowenjianshenhe', { biaoti: '  ' }, [], null, null],
    ['zhaobiaowenjianshenhe', {}, [rw('biaoti', '1', '0')], null, null],
    ['zhaobiaowenjianshenhe', {}, [rw('biaoti', '0', '1')], null, null],
    ['laidianchuli', {}, [], '时间不能为空！', 'area_10'],
    ['laidianchuli', { laidianshijian: '2025-07-01' }, [], '来电单位及部门不能为空！', 'area_10'],
    ['laidianchuli', { laidianshijian: '2025-07-01', laiyuan: '市应急管理局' }, [], '来电人姓名不能为空！', 'area_10'],
    ['laidianchuli', { laidianshijian: '2025-07-01', laiyuan: ' ', laidianrenName: ' ' }, [], null, null],
    ['laidianchuli', { laiyuan: '市应急管理局' }, [rw('laidianshijian', '0', '1'), rw('laidianrenName', '1', '0')], null, null],
    ['laidianchuli', {}, [rw('laidianshijian', '1', '0')], '来电单位及部门不能为空！', 'area_10'],
  ])('%s %j with rights %j: %s', (name, entity, rights, message, anchor) => {
    // The entity is copied, so nothing the form writes can reach the table row.
    const s = loaded(name, { FormEntity: { ...entity }, ActivityDataFieldRight: rights });
    // Taken as text before the press, because a reference to the entity would change along with it
    // and prove nothing.
    const before = JSON.stringify(s.formEntity);
    const r = press(s);
    if (message) {
      // The lists are compared whole, so a second toast fails the case. The empty incoming call
      // lacks three values and still gets a single message.
      expect(r).toEqual({ toasts: [message], scrolled: [anchor], opened: false });
      // nothing changed, nothing sent: the user fills the field and presses again
      expect(JSON.stringify(s.formEntity)).toBe(before);
    } else {
      expect(r).toEqual({ toasts: [], scrolled: [], opened: true });
    }
  });

  it('the other fields may all be empty', () => {
    // The name is passed as the message of the expectation; without it a failure in the loop would
    // not tell which kind it was.
    for (const name of NAMES) expect(press(loaded(name, { FormEntity: { ...K[name].filled } })).opened, name).toBe(true);
  });
});

describe('red lines', () => {
  // The seal use expects no lines although its content is required: there the user learns of the
  // gap from the toast alone.
  it.each([
    ['yongyin', []],
    ['hetongshenhe', ['*合同标题不能为空！']],
    ['huiyicailiaoshenyi', ['*文件名称不能为空！']],
    ['zhaobiaowenjianshenhe', ['*标题不能为空！']],
    ['laidianchuli', ['*时间不能为空！', '*来电单位及部门不能为空！', '*来电人姓名不能为空！']],
  ])('%s: a new application shows %j, which follow the typing and never show in view mode', (name, lines) => {
    // A process GUID as the argument means a new application.
    const s = loaded(name, { FormEntity: {} }, { ProcessGuid: K[name].guid });
    // Asks each required field for its line and drops the empty answers. It is a function because
    // the lines are read again after every round of typing.
    const shown = () => s.required.map((r) => s.redLine(r)).filter(Boolean);
    expect(shown()).toEqual(lines);
    const redraws = vi.fn();
    // Subscribed after the load, so the count below covers the typing alone.
    s.subscribe(redraws);
    // One change for each required field: three for the incoming call, which gives three lines
    // gone and three redraws.
    for (const r of s.required) s.setField(r.key, 'x');
    expect(shown()).toEqual([]);
    // a required field with a red line redraws at every change (none for the seal use, which has none)
    expect(redraws).toHaveBeenCalledTimes(lines.length);
    // Clearing a field brings its line back, so the line depends on the present value and not on
    // whether the field was ever touched.
    for (const r of s.required) s.setField(r.key, '');
    expect(shown()).toEqual(lines);
    // An instance GUID without a work item opens the form in view mode. The entity is just as
    // empty as before, so the mode alone keeps the lines away.
    const view = loaded(name, { FormEntity: {} }, { ProcessVersionInstanceGuid: 'p' });
    expect(view.required.map((r) => view.redLine(r)).filter(Boolean)).toEqual([]);
  });

  // These fields need no redraw because nothing else on the form depends on their text. The seal
  // use's content is in the table although it is required, since it has no red line to update.
  it.each([
    ['hetongshenhe', ['JiaFang', 'YiFang', 'MainContent']],
    ['huiyicailiaoshenyi', ['nigaobumen', 'nigaoren']],
    ['zhaobiaowenjianshenhe', ['zhaobiaoyaoqiu', 'zhaobiaofanweiheneirong', 'gongqiyaoqiu', 'kongzhijia']],
    ['laidianchuli', ['ComTel', 'jilurenName', 'laidianContent']],
    ['yongyin', ['neirong']],
  ])('%s: %j are stored without a redraw', (name, keys) => {
    const s = loaded(name, { FormEntity: {} });
    const redraws = vi.fn();
    s.subscribe(redraws);
    for (const k of keys) s.setField(k, 'abc');
    expect(redraws).not.toHaveBeenCalled();
    // Skipping the redraw must not skip the storing: each value has to be in the entity that gets
    // submitted.
    expect(keys.map((k) => s.formEntity[k])).toEqual(keys.map(() => 'abc'));
  });
});

describe('field rights', () => {
  // The same key can behave differently from kind to kind: 'riqi' is locked for the meeting
  // material, where the server dates the application, but follows the right for the seal use and
  // the tender document.
  it.each([
    ['yongyin', ['bumen', 'jingbanren'], ['riqi', 'neirong']],
    ['huiyicailiaoshenyi', ['riqi'], ['wenjianmingcheng', 'nigaobumen', 'nigaoren']],
    ['zhaobiaowenjianshenhe', ['bumen', 'jingbanren'], ['riqi', 'biaoti', 'zhaobiaoleibie', 'kongzhijia']],
  ])('%s: %j stay locked under "IsWrite" "1", %j follow the right', (name, locked, free) => {
    // Every field gets the full right, so a lock found below comes from the declaration and not
    // from the reply.
    const rights = [...locked, ...free].map((k) => rw(k));
    const s = loaded(name, { ActivityDataFieldRight: rights });
    // Comparing whole lists instead of a single yes or no shows in a failure which position
    // differs.
    expect(locked.map((k) => s.locked(k))).toEqual(locked.map(() => true));
    expect(free.map((k) => s.locked(k))).toEqual(free.map(() => false));
    // their display still follows the right
    const hidden = loaded(name, { ActivityDataFieldRight: locked.map((k) => rw(k, '0', '1')) });
    // The fixed lock concerns writing only. With IsDisplay '0' such a field disappears like the
    // others.
    expect(locked.map((k) => hidden.shown(k))).toEqual(locked.map(() => false));
  });

  it('view mode and a finished process lock every row and the upload', () => {
    for (const name of NAMES) {
      // 'UploadButtonDiv' is the right that governs the attachments. It is no field of the form,
      // so it has to be added by hand.
      const keys = [...K[name].decl.fields.map((f) => f.key), 'UploadButtonDiv'];
      const view = loaded(name, {}, { ProcessVersionInstanceGuid: 'p' });
      // The finished process grants every right on purpose: being finished must outweigh an
      // IsWrite of '1'.
      const done = loaded(name, { HasFinished: true, ActivityDataFieldRight: keys.map((k) => rw(k)) });
      // Collects the keys that are still open, so a failure lists them by name.
      for (const s of [view, done]) expect(keys.filter((k) => !s.locked(k)), name).toEqual([]);
      expect(done.showButtonBar).toBe(false);
    }
  });
});

describe('list rows', () => {
  const line2 = (name: string, row: Record<string, unknown>) => K[name].decl.list.line2(row);
  // The separators stay when a part is missing. Without a date the seal use's line starts with a
  // blank, and with a date but neither name nor department it reads '2025-03-05  【】', with two
  // blanks around the empty name. A time is cut off without moving the day, as 23:30 on 5 March
  // shows, and text that is no date, such as 三月初, is passed through as it stands.
  it.each([
    ['yongyin', { riqi: '2025-03-05', jingbanren: '张三', bumen: '办公室' }, '2025-03-05 张三 【办公室】'],
    ['yongyin', { jingbanren: '张三', bumen: '办公室' }, ' 张三 【办公室】'],
    ['yongyin', { riqi: '', jingbanren: '张三', bumen: '办公室' }, ' 张三 【办公室】'],
    ['yongyin', { riqi: '2025-03-05', jingbanren: null }, '2025-03-05  【】'],
    ['yongyin', { riqi: '2024-03-05 14:30', jingbanren: '张三', bumen: '办公室' }, '2024-03-05 张三 【办公室】'],
    ['yongyin', { riqi: '2024-03-05T23:30:00', jingbanren: '张三', bumen: '办公室' }, '2024-03-05 张三 【办公室】'],
    ['yongyin', { riqi: '三月初', jingbanren: '张三', bumen: '办公室' }, '三月初 张三 【办公室】'],
    ['hetongshenhe', { CreateTime: '2025-06-21T08:45:12.347' }, '2025-06-21'],
    ['hetongshenhe', { CreateTime: null }, ''],
    ['hetongshenhe', { CreateTime: '' }, ''],
    ['huiyicailiaoshenyi', { riqi: '2025-03-05T09:00:00', nigaobumen: '综合办公室' }, '2025-03-05  【综合办公室】'],
    ['huiyicailiaoshenyi', { riqi: '', nigaoren: '刘洋', nigaobumen: '文秘组' }, ' 刘洋 【文秘组】'],
    ['zhaobiaowenjianshenhe', { riqi: '2024-03-05 14:30', jingbanren: '许明', bumen: '工程技术部' }, '2024-03-05 许明 【工程技术部】'],
    ['zhaobiaowenjianshenhe', { jingbanren: '许明', bumen: '工程技术部' }, ' 许明 【工程技术部】'],
    ['laidianchuli', { laidianshijian: '2025-03-05' }, '2025-03-05 '],
    ['laidianchuli', { laidianshijian: '2024-03-05T09:00:00' }, '2024-03-05 '],
    ['laidianchuli', { laidianshijian: '', laidianrenName: '李建国' }, ' 李建国'],
  ])('%s %j → "%s"', (name, row, text) => {
    expect(line2(name, row)).toBe(text);
  });

  it('the first line of a row without its key is empty', () => {
    // A missing key and an explicit null are tested apart, as a row can come with either; both
    // must give an empty string and not the words undefined or null.
    expect(NAMES.map((n) => K[n].decl.list.line1({}))).toEqual(['', '', '', '', '']);
    // One row carries the title keys of all five kinds, and each declaration picks its own.
    expect(NAMES.map((n) => K[n].decl.list.line1({ neirong: null, Title: null, wenjianmingcheng: null, biaoti: null, laidianContent: null }))).toEqual(['', '', '', '', '']);
  });
});

describe('routes and lists', () => {
  it.each(NAMES)('%s: its GUID opens its own form and its list route its own list', async (name) => {
    const k = K[name];
    // Three sources have to agree on the form route: the lookup by GUID, the declaration and the
    // literal in the table.
    expect(GetFormUrl.getFormUrlByProcessGuid(k.guid)).toBe(k.formRoute);
    expect([k.decl.processGuid, k.decl.formRoute]).toEqual([k.guid, k.formRoute]);
    // Neither route may still be listed among the interim ones.
    expect(interimRoutes.has(k.formRoute) || interimRoutes.has(k.decl.listRoute)).toBe(false);
    // The routes load their modules on demand, hence the await. The comparison is by identity: a
    // page built a second time with the same name would fail.
    expect((await routes.get(k.formRoute)!.load()).default).toBe(k.pages.form);
    expect((await routes.get(k.decl.listRoute)!.load()).default).toBe(k.pages.list);
  });

  it.each(NAMES)('%s: DataGrid body in order, 30 rows, then a second page', async (name) => {
    const bodies: Array<Record<string, unknown>> = [];
    // The listener has to be in place before the list opens, or the first request would be missed.
    // It reads a clone, because a request body can be read only once and the server's handler
    // still needs it.
    demoServer.events.on('request:start', async ({ request }) => {
      if (request.url.endsWith('/DataGrid')) bodies.push({ url: request.url, ...(await request.clone().json()) });
    });
    const s = await openList(name);
    // The order of the keys is checked on its own, since toEqual ignores it. The address was put
    // in first, so it leads the list.
    expect(Object.keys(bodies[0])).toEqual(['url', ...DATAGRID_KEYS]);
    // A full comparison, which also fails if the body carries a key too many.
    expect(bodies[0]).toEqual({ url: `${apiBaseUrl}${K[name].decl.module}/DataGrid`, to: Common.token, SearchParam: '', page: 1, rows: 30, ProcessGuid: K[name].guid });
    expect(s.list.rows).toHaveLength(30);
    // Stands for scrolling to the bottom. The second page arrives later, so the next line waits
    // for the rows to grow past 30.
    s.list.endOfList();
    await vi.waitFor(() => expect(s.list.rows.length).toBeGreaterThan(30));
  });

  it('35 colleagues\' contract reviews stand in the demo user\'s list beside his own', async () => {
    const s = await openList('hetongshenhe');
    s.list.endOfList();
    // The footer appears once there is nothing left to fetch. Counting before that would miss the
    // rows of later pages.
    await vi.waitFor(() => expect(s.list.showNoMoreFooter).toBe(true));
    // Matches GUIDs whose last group is nine zeros followed by a number from 100 to 199, the block
    // that holds the colleagues' records.
    const colleagues = s.list.rows.filter((r) => /-0{9}1\d\d$/.test(String(r.ProcessVersionInstanceGuid)));
    expect(colleagues).toHaveLength(35);
    // Looks the same records up in the server's store and expects none of them to belong to the
    // demo user.
    expect(store().apps.filter((a) => colleagues.some((r) => r.ProcessVersionInstanceGuid === a.ProcessVersionInstanceGuid) && a.applicantGuid === demoUser().UserGuid)).toEqual([]);
    // the imported record without a creation time comes with a null
    expect(s.list.rows.find((r) => r.ProcessVersionInstanceGuid === HETONG_SEED.noTime)?.CreateTime).toBeNull();
  });

  it.each([
    ['yongyin', '空调维保', 'neirong'],
    ['laidianchuli', '汛前安全检查', 'laidianContent'],
    ['hetongshenhe', '没有这样的合同', 'Title'],
  ])('%s: the search for "%s" finds only matching rows', async (name, text, key) => {
    const s = await openList(name);
    await s.list.onSearchChange(text);
    // This holds for an empty list too, so it proves little by itself; the next line settles which
    // searches must find something. The contract search is the one that must come back empty.
    expect(s.list.rows.every((r) => String(r[key]).includes(text))).toBe(true);
    expect(s.list.rows.length > 0).toBe(name !== 'hetongshenhe');
  });

  it.each([
    ['a finished application', 'hetongshenhe', HETONG_SEED.finished, '已办结的申请不能删除'],
    ['someone else\'s application', 'yongyin', YONGYIN_SEED.todo, '只能删除本人的申请'],
  ])('a refused delete of %s keeps the row', async (_what, name, pvi, message) => {
    const s = await openList(name);
    // The list has loaded one page only, so the record must be among its first 30 rows.
    const row = s.list.rows.find((r) => r.ProcessVersionInstanceGuid === pvi)!;
    await s.deleteFunc(row);
    // Checks for the same row object, so the list was neither thinned out nor loaded anew.
    expect(s.list.rows).toContain(row);
    expect(toast()).toHaveBeenCalledWith(message);
    // The record must also have survived on the server, not just on the screen.
    expect(appByGuid(pvi)).toBeDefined();
  });

  it.each(NAMES)('%s: a failed first load shows its text and "重试", no form and no bar', async (name) => {
    // Replaces the demo server's answer for this form. The HTTP status is still 200; the failure
    // stands in the body, as success false with its message.
    demoServer.use(http.post(`${apiBaseUrl}${K[name].decl.module}/Form`, () => HttpResponse.json({ success: false, message: '该申请不存在或已被删除', statusCode: '500' })));
    const s = new K[name].Form({ ProcessVersionInstanceGuid: 'nope' });
    // Rendered before the load starts, so the error has to reach the screen through a redraw.
    render(createElement(FormHost, { s }));
    s.initState();
    const error = await screen.findByTestId('load-error');
    expect(error.textContent).toContain('该申请不存在或已被删除');
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    // Searched as part of a longer text, so the heading is found even with something around it.
    expect(screen.queryByText('流程处理历史', { exact: false })).toBeNull();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    // A failed load does not count as the first one, so the form still waits for it when the user
    // tries again.
    expect(s.firstLoad).toBe(true);
    cleanup();
  });
});

describe('on the demo server', () => {
  it.each(NAMES)('%s: the demo user\'s to-do item opens in to-do mode with its pass button', async (name) => {
    // A work item GUID as the argument opens the form in to-do mode.
    const { s } = await openForm(name, { WorkItemGuid: K[name].todoItem });
    expect(s.showButtonBar).toBe(true);
    // Matched by row id as well as by kind, so a pass button of another step does not satisfy the
    // test.
    expect(s.buttonItems().some((b) => b.kind === 'pass' && b.rowId === K[name].todoPass)).toBe(true);
    expect(s.attachList.length).toBeGreaterThan(0);
  });

  // The meeting material is dated by the server at creation, so its date is matched by shape. The
  // other two start with an empty date for the user to fill.
  it.each([
    ['yongyin', YONGYIN_STEPS.head, { bumen: '综合办公室', jingbanren: '王晓明', riqi: '' }],
    ['zhaobiaowenjianshenhe', ZHAOBIAO_STEPS.head, { bumen: '综合办公室', jingbanren: '王晓明', riqi: '' }],
    ['huiyicailiaoshenyi', HUIYI_STEPS.head, { nigaobumen: '综合办公室', nigaoren: '王晓明', riqi: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) }],
  ])('%s: the server fills a new application, and keeps its values against a tampered post', async (name, head, expected) => {
    const { s, closed } = await openForm(name, { ProcessGuid: K[name].guid });
    expect(s.formEntity).toMatchObject(expected);
    for (const [k, v] of Object.entries(K[name].filled)) s.setField(k, v);
    // what a tampered client might post in the server-kept fields
    Object.assign(s.formEntity, { bumen: '财务部', jingbanren: '赵磊', riqi: name === 'huiyicailiaoshenyi' ? '1999-01-01' : s.formEntity.riqi });
    const pass = s.buttonItems().find((b) => b.kind === 'pass');
    expect(pass?.kind).toBe('pass');
    // Row ids exist only on pass buttons, so the type has to be narrowed again here. The null
    // branch is not reached, because the expectation above has already failed by then.
    s.operate(pass!.kind === 'pass' ? pass!.rowId : null);
    expect(Navigator.top()?.name).toBe('submitSheet');
    const app = () => appByGuid(s.formEntity.ProcessVersionInstanceGuid);
    // Takes the place of what the user enters in the submit sheet: no message, no opinion and the
    // chosen next step. It has to be set before operateFunc runs.
    Common.pageFormEntity = { IsSms: '0', OptionContent: '', nextStepList: [{ Title: '部门负责人审核', ActivityGuid: head, selected: true }] };
    await s.operateFunc(pass!.kind === 'pass' ? pass!.rowId : null);
    await expect(closed).resolves.toBe('ok');
    const stored = app()!.form;
    // The meeting material keeps its date on the server, the other two their department and
    // handler, so each is checked for the values it protects.
    if (name === 'huiyicailiaoshenyi') expect(stored.riqi).not.toBe('1999-01-01');
    else expect([stored.bumen, stored.jingbanren]).toEqual(['综合办公室', '王晓明']);
  });

  it('a new contract review with a PDF passes on and reaches the department head', async () => {
    const { s, closed } = await openForm('hetongshenhe', { ProcessGuid: K.hetongshenhe.guid });
    s.setField('Title', '办公楼空调维保服务合同（2026年度）');
    s.setField('JiaFang', '本公司');
    // Uploading comes before submitting; the returned entry is what the form keeps in its list and
    // later sends along.
    const entry = await s.uploadFunc(new File(['%PDF-1.4\n%%EOF\n'], '空调维保合同.pdf', { type: 'application/pdf' }));
    expect(entry).toMatchObject({ FileName: '空调维保合同.pdf', Ext: '.pdf' });
    expect(s.attachList).toEqual([entry]);
    s.operate(HETONG_BUTTONS.submit);
    Common.pageFormEntity = { IsSms: '0', OptionContent: '', nextStepList: [{ Title: '部门负责人审核', ActivityGuid: HETONG_STEPS.head, selected: true }] };
    await s.operateFunc(HETONG_BUTTONS.submit);
    await expect(closed).resolves.toBe('ok');
    const app = appByGuid(s.formEntity.ProcessVersionInstanceGuid)!;
    expect(app).toMatchObject({ Status: 50, form: { Title: '办公楼空调维保服务合同（2026年度）', JiaFang: '本公司' } });
    // The stored path must equal the uploaded one, which ties the application to this very file
    // and not merely to one of the same name.
    expect(app.attachLists.attachList).toEqual([expect.objectContaining({ FileName: '空调维保合同.pdf', FilePath: entry!.FilePath })]);
    // The newest work item is the last one. Its null HasFinished shows that the department head
    // has yet to act.
    expect(app.workItems.at(-1)).toMatchObject({ ActivityName: '部门负责人审核', OwnerUserName: '吴军', HasFinished: null });
  });

  it.each(NAMES)('%s: the sent-back application offers "结束流程" and ends', async (name) => {
    // Narrows the seeds to the two values used here. The sent-back item opens the form, and the
    // application behind it is looked up at the end.
    const seeds: Record<string, { sentBackItem: string; sentBack: string }> = { yongyin: YONGYIN_SEED, hetongshenhe: HETONG_SEED, huiyicailiaoshenyi: HUIYI_SEED, zhaobiaowenjianshenhe: ZHAOBIAO_SEED, laidianchuli: LAIDIAN_SEED };
    const { s, closed } = await openForm(name, { WorkItemGuid: seeds[name].sentBackItem });
    // The end button has to come first, so its position is tested along with its label.
    expect(s.buttonItems()[0]).toEqual({ kind: 'end', label: '结束流程' });
    await s.finish();
    await expect(closed).resolves.toBe('ok');
    expect(appByGuid(seeds[name].sentBack)!.Status).toBe(99);
  });
});
