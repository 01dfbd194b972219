/*
 * Covers the out-of-office messages from row text to stored message: the list state, the add state
 * and the demo server's checks behind them. The states run without rendering, and the harness
 * records the bodies they post, so a test can compare what was sent with what the page holds and
 * what messages() returns. The add page closes with "ok", and that value makes the list reload its
 * first page. The last group posts straight to the server, past the page's checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import dayjs from 'dayjs';
import { demoServer } from '@demo/node';
import { db, demoUser } from '@demo/db';
import type { DemoWaichu } from '@demo/handlers/waichuliuyan';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import type { ChoiceItem } from '@/common/dialogs';
import { Navigator } from '@/navigator/Navigator';
import { ALL_TAB, TODAY_TAB } from '@/api/waichuliuyan';
import { ADD_ROUTE, timeLine, unitText, WaichuliuyanState } from './WaichuliuyanState';
import { WaichuliuyanAddState, type WaichuKey } from './WaichuliuyanAddState';
import { loadedOnPage, onPage, pageHarness } from '@/test/pageHarness';
import { expectLostSubmit } from '@/test/lostReply';

const harness = pageHarness('/waichuliuyan/');
/**
 * Bodies come in the order sent: [0] is the first request to a path and at(-1) the latest.
 */
const { bodiesOf } = harness;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = harness.toast();
});

/**
 * Looked up on each call, so a check after an add or a delete sees the store as it is then.
 */
const messages = () => db.ext.get('waichuliuyan') as DemoWaichu[];
const today = dayjs().format('YYYY-MM-DD');

async function loadedList(): Promise<WaichuliuyanState> {
  return (await loadedOnPage(new WaichuliuyanState())).s;
}

// Both the "T" and the space form of riqi give the bare day. Missing values become empty text
// while the fixed characters stay: a null unit leaves （）, and a null day and end leave three
// spaces, 09:00 and the dash.
describe('out-of-office rows', () => {
  it.each([
    [{ UserName: '李四', OUName: '财务部', riqi: '2024-03-05T00:00:00', FromTime: '09:00', ToTime: '11:30' }, '（财务部）', '2024-03-05   09:00-11:30'],
    [{ UserName: '李四', OUName: '财务部', riqi: '2024-03-05 00:00:00', FromTime: '09:00', ToTime: '11:30' }, '（财务部）', '2024-03-05   09:00-11:30'],
    [{ UserName: '李四', OUName: null, riqi: null, FromTime: '09:00', ToTime: null }, '（）', '   09:00-'],
  ])('lines of %j', (row, unit, time) => {
    expect(`${row.UserName}${unitText(row)}`).toBe(`李四${unit}`);
    expect(timeLine(row)).toBe(time);
  });
});

describe('the out-of-office list', () => {
  it('asks for today first, shows only today\'s; the other tab keeps the search and lists all 40 over two pages', async () => {
    const s = await loadedList();
    expect(bodiesOf('/waichuliuyan/DataGrid')[0]).toEqual({ to: Common.token, SearchParam: '', leixing: TODAY_TAB, page: 1, rows: 30 });
    expect(s.list.rows.length).toBeGreaterThan(0);
    expect(s.list.rows.every((r) => String(r.riqi).startsWith(today))).toBe(true);
    // The stored message has a UserGuid, but the rows the list receives must not show it.
    expect(s.list.rows[0]).not.toHaveProperty('UserGuid');

    // The marks are set before onCategory runs, with exactly one tab selected.
    const all = s.list.categories[1];
    s.list.categories.forEach((t) => (t.selected = t === all));
    await s.list.onCategory(all);
    expect(s.leixing).toBe(ALL_TAB);
    expect(s.list.rows).toHaveLength(30);
    // With 30 rows to a page, 40 messages need a second page of 10. The call is not awaited, so
    // the row count is polled.
    s.list.endOfList();
    await vi.waitFor(() => expect(s.list.rows).toHaveLength(40));
    expect(s.list.showNoMoreFooter).toBe(true);

    // A new search goes back to page 1, although page 2 was loaded last, and keeps the chosen tab.
    await s.list.onSearchChange('财务部');
    expect(bodiesOf('/waichuliuyan/DataGrid').at(-1)).toEqual({ to: Common.token, SearchParam: '财务部', leixing: ALL_TAB, page: 1, rows: 30 });
    expect(s.list.rows.every((r) => r.OUName === '财务部')).toBe(true);
  });

  it('deletes an own row with the question open until the reply; another\'s is refused and stays', async () => {
    const s = await loadedList();
    // Rows carry no UserGuid, so an own row is found by the name of the session's user.
    const mine = s.list.rows.find((r) => r.UserName === '王晓明')!;
    const page = s.list.page;
    s.delete(mine);
    const q = Navigator.top()!;
    // Left unawaited on purpose: the question has to be seen open while the request is still out.
    const running = s.deleteFunc(mine, q.handle);
    expect(q.handle.isOpen()).toBe(true);
    // a second "确定" while the first is out sends nothing
    await s.deleteFunc(mine, q.handle);
    await running;
    const deletes = bodiesOf('/waichuliuyan/waichuliuyan_delete');
    expect(deletes).toEqual([{ to: Common.token, Row_ID: mine.Row_ID }]);
    expect(typeof deletes[0].Row_ID).toBe('number');
    expect(q.handle.isOpen()).toBe(false);
    expect(s.list.rows).not.toContain(mine);
    // The row leaves the list without the page number changing.
    expect(s.list.page).toBe(page);
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(messages().some((m) => m.Row_ID === mine.Row_ID)).toBe(false);

    const theirs = s.list.rows.find((r) => r.UserName !== '王晓明')!;
    s.delete(theirs);
    const q2 = Navigator.top()!;
    await s.deleteFunc(theirs, q2.handle);
    // A refusal closes the question too; only the row's staying and the toast set it apart from a
    // success.
    expect(q2.handle.isOpen()).toBe(false);
    expect(s.list.rows).toContain(theirs);
    expect(toast).toHaveBeenCalledWith('只能删除本人的留言');
  });

  it('sends "Row_ID" as received', async () => {
    // The reply is fixed to success, so row 12 need not exist in the store. What counts is that
    // the number 12 goes out as a number, and that deleteFunc also works without a dialog handle.
    demoServer.use(http.post(`${apiBaseUrl}/waichuliuyan/waichuliuyan_delete`, () => HttpResponse.json({ success: true, message: '删除成功' })));
    const s = await loadedList();
    const row = { Row_ID: 12, UserName: '李四' };
    s.list.rows.push(row);
    await s.deleteFunc(row);
    expect(bodiesOf('/waichuliuyan/waichuliuyan_delete')).toEqual([{ to: Common.token, Row_ID: 12 }]);
    expect(s.list.rows).not.toContain(row);
  });

  // Only "ok" stands for an add; null and undefined both mean the page was left without one.
  it.each([
    ['ok', 1],
    [null, 0],
    [undefined, 0],
  ])('the add page closing with %j reloads page 1 %i time(s)', async (result, reloads) => {
    const s = await loadedList();
    await s.list.onSearchChange('出差');
    // Counted after the search, so that the search's own request is not taken for a reload.
    const before = bodiesOf('/waichuliuyan/DataGrid').length;
    // The push resolves at once with the given result, so add() carries on as if the page had
    // closed with it.
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(result);
    await s.add();
    expect(push).toHaveBeenCalledWith(ADD_ROUTE, {});
    expect(bodiesOf('/waichuliuyan/DataGrid').length - before).toBe(reloads);
    if (reloads) expect(bodiesOf('/waichuliuyan/DataGrid').at(-1)).toMatchObject({ SearchParam: '出差', leixing: TODAY_TAB, page: 1 });
  });
});

/**
 * Marks an item as a single-choice picker would: the titled one is selected and the others in this
 * list are cleared. The title must be in the list.
 */
function pick(list: ChoiceItem[], title: string): ChoiceItem {
  const it = list.find((x) => x.Title === title)!;
  list.forEach((x) => (x.selected = x === it));
  return it;
}

/**
 * The promise settles with the value the page closes with, so a test can await the closing
 * separately from the add itself.
 */
function addPage(): { s: WaichuliuyanAddState; closed: Promise<unknown> } {
  const s = new WaichuliuyanAddState();
  return { s, closed: onPage(s) };
}

/**
 * Values are written one by one in the given order, which matters because the form keeps its keys
 * in the order first written.
 */
const fill = (s: WaichuliuyanAddState, values: Array<[WaichuKey, string]>) => values.forEach(([k, v]) => s.set(k, v));

describe('the add page', () => {
  it('has the eight kinds and two separate slot lists of 19', () => {
    const { s } = addPage();
    expect(s.typeList.map((t) => t.Title)).toEqual(['其他', '外出办事', '开会', '出差', '事假', '病假', '法定假', '年假']);
    // From 08:30 to 17:30 is nine hours, or 18 half-hour steps, which makes 19 slots with both
    // ends counted.
    expect(s.fromTimeList).toHaveLength(19);
    expect([s.fromTimeList[0].Title, s.fromTimeList[18].Title]).toEqual(['08:30', '17:30']);
    // If both pickers shared one list, the second pick would clear the first one's mark and both
    // checks below would fail.
    pick(s.fromTimeList, '09:00');
    pick(s.toTimeList, '11:30');
    expect(s.fromTimeList.filter((x) => x.selected).map((x) => x.Title)).toEqual(['09:00']);
    expect(s.toTimeList.filter((x) => x.selected).map((x) => x.Title)).toEqual(['11:30']);
  });

  // Each case stops at the first gap in the order of CHECKS, where the kind comes before the
  // message. The last case has a message but no kind and so reports the kind; the fifth has a
  // kind, but its erased message is '' and counts as missing.
  it.each<[string, Array<[WaichuKey, string]>, string]>([
    ['empty', [], '外出日期不能为空！'],
    ['day only', [['riqi', today]], '开始时间不能为空！'],
    ['day and start', [['riqi', today], ['FromTime', '09:00']], '结束时间不能为空！'],
    ['day, start, end', [['riqi', today], ['FromTime', '09:00'], ['ToTime', '10:00']], '外出类型不能为空！'],
    ['message typed then erased', [['riqi', today], ['FromTime', '09:00'], ['ToTime', '10:00'], ['neirong', '外出'], ['neirong', ''], ['shifouqueqin', '开会']], '留言内容不能为空！'],
    ['message before the kind', [['neirong', '外出'], ['riqi', today], ['FromTime', '09:00'], ['ToTime', '10:00']], '外出类型不能为空！'],
  ])('checks: %s', async (_name, values, why) => {
    const { s } = addPage();
    fill(s, values);
    await s.add();
    // Comparing the whole call list proves a single toast, not one for each empty row.
    expect(toast.mock.calls).toEqual([[why]]);
    expect(bodiesOf('/waichuliuyan/waichuliuyanAdd')).toEqual([]);
  });

  it('sends the form in first-set order, closes with "ok", and today\'s list shows the message', async () => {
    const { s, closed } = addPage();
    // The kind is written twice. The second write replaces the value, but an object key keeps its
    // first position, so shifouqueqin still leads with the value 开会.
    fill(s, [['shifouqueqin', '出差'], ['riqi', today], ['FromTime', '09:00'], ['ToTime', '11:30'], ['neirong', '赴杭州项目现场'], ['shifouqueqin', '开会']]);
    await s.add();
    const [body] = bodiesOf('/waichuliuyan/waichuliuyanAdd');
    expect(Object.keys(body)).toEqual(['to', 'FormEntityData']);
    // The form travels as JSON text inside the body, and comparing the text also checks the key
    // order, which comparing objects would not.
    expect(body.FormEntityData).toBe(JSON.stringify({ shifouqueqin: '开会', riqi: today, FromTime: '09:00', ToTime: '11:30', neirong: '赴杭州项目现场' }));
    await expect(closed).resolves.toBe('ok');
    expect(toast).toHaveBeenCalledWith('添加成功');

    const list = await loadedList();
    expect(list.list.rows[0]).toMatchObject({ UserName: '王晓明', OUName: '综合办公室', neirong: '赴杭州项目现场', FromTime: '09:00', ToTime: '11:30' });
  });

  it('a message of spaces and an end before the start pass the page; the server refuses the slots and the page keeps its entries', async () => {
    const { s } = addPage();
    // Three spaces are not '', so the message passes, and the page never compares the slots. 11:00
    // to 09:00 is therefore sent, and it is the server that refuses it.
    fill(s, [['riqi', today], ['FromTime', '11:00'], ['ToTime', '09:00'], ['neirong', '   '], ['shifouqueqin', '其他']]);
    await s.add();
    expect(bodiesOf('/waichuliuyan/waichuliuyanAdd')).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('结束时间必须晚于开始时间');
    expect(s.formEntityData).toEqual({ riqi: today, FromTime: '11:00', ToTime: '09:00', neirong: '   ', shifouqueqin: '其他' });
    expect(s.handle.isOpen()).toBe(true);
  });

  it('one add at a time; a reply after the page closed closes nothing else', async () => {
    // Does nothing until the handler has run and put its promise's resolver here; from then on,
    // calling it lets the held reply go.
    let release: () => void = () => undefined;
    demoServer.use(
      http.post(`${apiBaseUrl}/waichuliuyan/waichuliuyanAdd`, async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ success: true, message: '添加成功' });
      }),
    );
    // An entry beneath the add page gives a late reply something it could close by mistake.
    void Navigator.push(() => null, 'page');
    const { s } = addPage();
    fill(s, [['riqi', today], ['FromTime', '09:00'], ['ToTime', '10:00'], ['shifouqueqin', '开会'], ['neirong', '开会']]);
    const first = s.add();
    // Returns while the first add is still held, so awaiting it does not block the test.
    await s.add();
    await vi.waitFor(() => expect(bodiesOf('/waichuliuyan/waichuliuyanAdd')).toHaveLength(1));
    // The page goes before the reply is let out; add() looks at mounted after its await, and
    // without that test closeNav would still be called.
    s.handle.close();
    s.destroy();
    release();
    await first;
    expect(bodiesOf('/waichuliuyan/waichuliuyanAdd')).toHaveLength(1);
    // the page beneath stays
    expect(Navigator.entries()).toHaveLength(1);
  });
});

describe('an add whose reply is lost', () => {
  it.each(['dropped', 'late'] as const)('%s: the form stays as typed, the list reloads page 1, one message is added', async (how) => {
    const list = await loadedList();
    // The case name is part of the message, so the two cases never count each other's messages
    // below.
    const neirong = `回复丢失（${how}）`;
    await expectLostSubmit(how, {
      open: () => list.add(),
      // The state gets the map that the list's add() pushed, which is its link back to the list
      // when the outcome is unknown.
      make: (args) => new WaichuliuyanAddState(args),
      fill: (s) => fill(s, [['riqi', today], ['FromTime', '09:00'], ['ToTime', '10:00'], ['shifouqueqin', '开会'], ['neirong', neirong]]),
      submit: (s) => s.add(),
      typed: (s) => s.formEntityData,
      path: '/waichuliuyan/waichuliuyanAdd',
      listLoads: () => bodiesOf('/waichuliuyan/DataGrid'),
      harness,
    });
    expect(messages().filter((m) => m.neirong === neirong)).toHaveLength(1);
    await vi.waitFor(() => expect(list.list.rows.some((r) => r.neirong === neirong)).toBe(true));
  });
});

describe('the demo add', () => {
  // The request is built by hand, so it can carry text that the page's own JSON.stringify would
  // never produce.
  const post = (FormEntityData: unknown) =>
    fetch(`${apiBaseUrl}/waichuliuyan/waichuliuyanAdd`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ to: Common.token, FormEntityData }) }).then((r) => r.json());
  // A form the server accepts; each object case below spoils one key of it, so the message can
  // only come from that key.
  const good = { riqi: today, FromTime: '09:00', ToTime: '10:00', neirong: '外出', shifouqueqin: '开会' };

  // JSON.stringify drops a key whose value is undefined, so the second case really sends no
  // neirong. 08:00 is a proper time but lies before the first slot, 08:30; 09:00 to 09:00 fails
  // because the end must be strictly later; and 2025-02-30 has the right shape but is no real day.
  it.each([
    ['bad JSON', '{riqi', '留言数据格式错误'],
    ['a missing key', JSON.stringify({ ...good, neirong: undefined }), '留言内容不能为空！'],
    ['a kind outside the list', JSON.stringify({ ...good, shifouqueqin: '旅游' }), '外出类型不正确'],
    ['a slot outside the list', JSON.stringify({ ...good, FromTime: '08:00' }), '请选择08:30至17:30之间的时间'],
    ['an end equal to the start', JSON.stringify({ ...good, ToTime: '09:00' }), '结束时间必须晚于开始时间'],
    ['a day that is none', JSON.stringify({ ...good, riqi: '2025-02-30' }), '外出日期格式错误'],
  ])('refuses %s', async (_name, data, message) => {
    // The count is taken first, to show that a refusal stores nothing.
    const n = messages().length;
    await expect(post(data)).resolves.toMatchObject({ success: false, message });
    expect(messages()).toHaveLength(n);
  });

  // The extra UserName and OUName do not make the add fail; they are ignored, and the stored
  // message has the session user's values.
  it('takes the person and unit from the session, not the form', async () => {
    await expect(post(JSON.stringify({ ...good, UserName: '别人', OUName: '财务部' }))).resolves.toMatchObject({ success: true });
    expect(messages().at(-1)).toMatchObject({ UserGuid: demoUser().UserGuid, UserName: '王晓明', OUName: '综合办公室' });
  });
});
