/*
 * Tests the meeting-room week grid, its add and edit forms and the demo server behind them. grid()
 * gives a loaded page state whose sheets are bare Navigator entries; a test opens a form through
 * addAnpai() or edit(), changes the form copy and passes it to addFunc(), editFunc() or
 * deleteFunc() together with the sheet's handle. Results are read from the recorded requests, the
 * toasts, the open entries and the demo database. Later groups lose or delay a reply, to check
 * that the work is done once and the typed form is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import dayjs from 'dayjs';
import { demoServer } from '@demo/node';
import { db, demoUser, openSession } from '@demo/db';
import { FORM_KEYS, NOT_OWNER_TEXT, OVERLAP_TEXT, setDemoRoomCount, type DemoBooking } from '@demo/handlers/HuiyishiShenqing';
import { apiBaseUrl } from '@/config';
import { pageHarness } from '@/test/pageHarness';
import { Common } from '@/common/Common';
import { BAD_REPLY_TEXT, OUTCOME_UNKNOWN_TEXT } from '@/common/ApiRequest';
import { demoWorkCount, setDemoNetwork } from '@demo/idempotency';
import { withLateSuccess } from '@/test/lostReply';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import type { Booking, GridCell } from '@/api/HuiyishiShenqing';
import { addSheetHeight, checkMessage, chipText, HuiyishiShenqingState, RELOAD_DELAY_MS } from './HuiyishiShenqingState';
import { HuiyishishenqingAddState } from './HuiyishishenqingAddState';
import { HuiyishishenqingEditState } from './HuiyishishenqingEditState';

const { bodiesOf, toasts } = pageHarness('/HuiyishiShenqing/');
/** The sheets the grid opened, newest last. */
let sheets: EntryHandle[];
/** Grid states made by a test: closed after it, so no 200 ms reload outlives it. */
let made: HuiyishiShenqingState[];

beforeEach(() => {
  // Fresh lists for each test, so sheets[0] is the first sheet that this test opened.
  sheets = [];
  made = [];
});
afterEach(() => {
  // The states are destroyed before the real timers return, so a reload still waiting on the fake
  // clock is dropped with its state.
  made.forEach((s) => s.destroy());
  vi.useRealTimers();
});

/**
 * A function rather than a constant, so each call sees the bookings as they are at that moment.
 */
const bookings = () => (db.ext.get('huiyishi') as { bookings: DemoBooking[] }).bookings;
/**
 * One pair per grid request, oldest first; its length serves as the count of loads.
 */
const grids = () => bodiesOf('/HuiyishiShenqing/DataGrid').map((b) => [b.isBenZhou, b.dayAdd]);
/**
 * dayjs counts Sunday as 0, so (day + 6) % 7 is the number of days since Monday: Wednesday gives 9
 * % 7 = 2, and Sunday gives 6, which keeps it in the week that began before it.
 */
const monday = () => dayjs().startOf('day').subtract((dayjs().day() + 6) % 7, 'day');

/**
 * Opens an entry that draws nothing and records its handle. The result promise goes back to the
 * grid, which can learn from it that the sheet has closed.
 */
function openSheet(): Promise<unknown> {
  const { handle, result } = Navigator.open('sheet', () => null);
  sheets.push(handle);
  return result;
}

async function grid(): Promise<HuiyishiShenqingState> {
  const s = new HuiyishiShenqingState();
  made.push(s);
  s.sheets = { add: openSheet, edit: openSheet };
  Navigator.push(() => null, 'page');
  s.handle = Navigator.top()!.handle;
  s.initState();
  // firstLoad turns false with the first successful load, so a test starts with days, rooms and
  // cells in place.
  await vi.waitFor(() => expect(s.firstLoad).toBe(false));
  return s;
}

/** The cell of a day (0 = Monday) and room, by position. */
const cellAt = (s: HuiyishiShenqingState, day: number, room: number): GridCell => s.dayRuns[day][room];
/**
 * Writes straight into the form object, past setText() and the pick methods.
 */
const fill = (f: Booking, keys: Partial<Record<string, string>>) => Object.assign(f, keys);
const TEXTS = { keshi: '综合办公室', yongtu: '供应商洽谈', canhuirenshu: '6', canhuirenyuan: '王晓明、张丽' };

describe('the week grid', () => {
  it('opens on this week: "isBenZhou" true, "dayAdd" 0, "本周" selected; one run of cells per day, today marked', async () => {
    const s = await grid();
    // toEqual also rejects additional keys, so the request carries these three and nothing else.
    expect(bodiesOf('/HuiyishiShenqing/DataGrid')[0]).toEqual({ to: Common.token, isBenZhou: true, dayAdd: 0 });
    expect(s.tabList.map((t) => [t.Title, t.selected])).toEqual([
      ['上一周', false],
      ['本周', true],
      ['下一周', false],
    ]);
    expect(s.days).toHaveLength(7);
    expect(s.rooms).toHaveLength(6);
    // The cells form one flat list: 7 days times 6 rooms makes 42, cut into one run of 6 per day.
    expect(s.dayRuns.map((r) => r.length)).toEqual([6, 6, 6, 6, 6, 6, 6]);
    expect(s.days.filter((d) => d.istuday === true)).toHaveLength(1);
    expect(cellAt(s, 1, 0).huiyishi_shenqingList).toHaveLength(4);
    // Runs count from Monday, so day 1 is Tuesday, one day after monday().
    expect(cellAt(s, 1, 0).riqi).toBe(monday().add(1, 'day').format('YYYY-MM-DDT00:00:00'));
  });

  it('weeks add up: "上一周" twice, then "下一周"; "本周" is true and 0 again', async () => {
    const s = await grid();
    const tap = (title: string) => {
      const item = s.tabList.find((t) => t.Title === title)!;
      // Moves the mark by hand first, so tapWeek() finds the tapped item already selected.
      s.tabList.forEach((t) => (t.selected = t === item));
      return s.tapWeek(item);
    };
    await tap('上一周');
    await tap('上一周');
    await tap('下一周');
    await tap('下一周');
    await tap('本周');
    // The first pair is the opening load; after it each step moves the running offset by 7 days.
    // Walking back to offset 0 still sends false for isBenZhou, while the tap on "本周" sends true.
    expect(grids()).toEqual([
      [true, 0],
      [false, -7],
      [false, -14],
      [false, -7],
      [false, 0],
      [true, 0],
    ]);
  });

  it('the newest load wins: a slow reply for an older week arriving last changes nothing', async () => {
    const s = await grid();
    let releaseOld!: () => void;
    let calls = 0;
    demoServer.use(
      http.post(`${apiBaseUrl}/HuiyishiShenqing/DataGrid`, async ({ request }) => {
        const b = (await request.clone().json()) as { dayAdd: number };
        calls++;
        const reply = { success: true, message: '', statusCode: '200', zhouAndDayList: [{ zhou: `w${b.dayAdd}`, riqi: '', istuday: false }], huiyishiList: [], anpaiDataList: [] };
        // The first call is held until releaseOld() runs and the second is answered at once, which
        // turns the order of the replies around.
        if (calls === 1) await new Promise<void>((r) => (releaseOld = r));
        return HttpResponse.json(reply);
      }),
    );
    const next = s.tabList[2];
    const old = s.tapWeek(next);
    await vi.waitFor(() => expect(releaseOld).toBeTypeOf('function'));
    await s.tapWeek(next);
    // Two taps add up to 14 days, so w14 belongs to the newer load and the held reply would be w7.
    expect(s.days[0].zhou).toBe('w14');
    releaseOld();
    await old;
    expect(s.days[0].zhou).toBe('w14');
  });

  it.each([
    ['one cell short', (r: Record<string, unknown[]>) => r.anpaiDataList.pop()],
    ['no cell list', (r: Record<string, unknown[]>) => delete (r as Record<string, unknown>).anpaiDataList],
  ])('an unreadable reply (%s) toasts and keeps the lists', async (_n, spoil) => {
    const s = await grid();
    const [days, rooms, cells] = [s.days, s.rooms, s.cells];
    demoServer.use(
      http.post(`${apiBaseUrl}/HuiyishiShenqing/DataGrid`, () => {
        // Two days and two rooms call for 2 x 2 = 4 cells. Both ways of spoiling the reply break
        // that count, which the cutting into runs depends on.
        const reply: Record<string, unknown[]> = { zhouAndDayList: [{}, {}], huiyishiList: [{}, {}], anpaiDataList: [{}, {}, {}, {}] };
        spoil(reply);
        return HttpResponse.json({ success: true, message: '', statusCode: '200', ...reply });
      }),
    );
    await s.loadData();
    expect(toasts()).toEqual([BAD_REPLY_TEXT]);
    // All three lists must stay together: new days beside old cells would put bookings at the
    // wrong position.
    expect([s.days, s.rooms, s.cells]).toEqual([days, rooms, cells]);
  });

  it('a failed first load shows the error body; "重试" loads', async () => {
    // With once set, this failure answers a single request, and the retry reaches the demo
    // server's own handler.
    demoServer.use(http.post(`${apiBaseUrl}/HuiyishiShenqing/DataGrid`, () => HttpResponse.json({ success: false, message: '服务暂不可用', statusCode: '500' }), { once: true }));
    const s = new HuiyishiShenqingState();
    made.push(s);
    // Started without grid(), which would wait for firstLoad to turn false, and a failed load
    // leaves it true.
    s.initState();
    await vi.waitFor(() => expect(s.loadError).toBe('服务暂不可用'));
    expect(s.firstLoad).toBe(true);
    s.retryLoad();
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    expect(s.rooms).toHaveLength(6);
  });

  it('an empty room list gives empty runs: only the day column', async () => {
    // Has to come before grid(), whose first load fetches the rooms.
    setDemoRoomCount(0);
    const s = await grid();
    expect(s.rooms).toEqual([]);
    // Seven empty runs rather than none: the number of runs follows the days, not the cells.
    expect(s.dayRuns).toEqual([[], [], [], [], [], [], []]);
  });

  it('twenty rooms: 140 cells, by position', async () => {
    setDemoRoomCount(20);
    const s = await grid();
    expect(s.cells).toHaveLength(140);
    // Day 6, room 19 is flat index 6 x 20 + 19 = 139, the very last cell, so a wrong run length
    // would show here.
    expect(cellAt(s, 6, 19).huiyishi?.huiyishiName).toBe('20号会议室');
  });
});

describe('chips, checks and sheet sizes', () => {
  // Absent and null texts both turn into nothing while the brackets and labels stay, hence the two
  // blanks before "[]" when there is no purpose.
  it.each([
    [{ shi: '09:00', fen: '10:30' }, '09:00-10:30  [] 参会人数： 参会人员：'],
    [{ shi: '09:00', fen: '10:30', yongtu: '例会', keshi: '财务部', canhuirenshu: '8', canhuirenyuan: '赵磊' }, '09:00-10:30 例会 [财务部] 参会人数：8 参会人员：赵磊'],
    [{ shi: '09:00', fen: '10:30', yongtu: null }, '09:00-10:30  [] 参会人数： 参会人员：'],
  ])('chip %j', (b, t) => {
    expect(chipText(b)).toBe(t);
  });

  // The rows follow the order of the checks: department, purpose, head count, attendees. Editing
  // leaves out the last one, so the form with the first three filled passes as a change and fails
  // as an addition.
  it.each([
    [{}, false, '使用部门不能为空！'],
    [{}, true, '使用部门不能为空！'],
    [{ keshi: 'a' }, false, '用途不能为空！'],
    [{ keshi: 'a', yongtu: '' }, true, '用途不能为空！'],
    [{ keshi: 'a', yongtu: 'b' }, false, '参会人数不能为空！'],
    [{ keshi: 'a', yongtu: 'b', canhuirenshu: '3' }, false, '参会人员不能为空！'],
    [{ keshi: 'a', yongtu: 'b', canhuirenshu: '3', canhuirenyuan: null }, false, '参会人员不能为空！'],
    [{ keshi: 'a', yongtu: 'b', canhuirenshu: '3' }, true, null],
    [{ keshi: 'a', yongtu: 'b', canhuirenshu: '3', canhuirenyuan: 'c' }, false, null],
  ])('check %j (edit %s): %s', (form, edit, message) => {
    expect(checkMessage(form, edit)).toBe(message);
  });

  // The step lies just above 600: a height of 601 gives 600, while 600 itself gives 500.
  it.each([
    [844, 600],
    [601, 600],
    [600, 500],
    [480, 500],
  ])('the add sheet on a screen %i high is %i', (h, want) => {
    expect(addSheetHeight(h)).toBe(want);
  });
});

describe('the booking forms', () => {
  // Neither room has a selected key, so the marks seen later were set by the forms.
  const rooms = [
    { huiyishiGuid: 'r1', huiyishiName: '第一会议室' },
    { huiyishiGuid: 'r2', huiyishiName: '第二会议室' },
  ];

  it('add: the tapped room and date, "08:30" in both slots with nothing marked; the room dialog marks the room', () => {
    const f = new HuiyishishenqingAddState({ huiyishi: rooms[1], riqi: '2025-07-08T00:00:00', huiyishiList: rooms });
    f.initState();
    // The cell's date is cut down to the day, and the text fields are not filled in.
    expect(f.form).toEqual({ huiyishiGuid: 'r2', huiyishiName: '第二会议室', riqi: '2025-07-08', shi: '08:30', fen: '08:30' });
    expect(f.rooms.map((r) => [r.Title, r.selected])).toEqual([
      ['第一会议室', false],
      ['第二会议室', true],
    ]);
    // The starting "08:30" is a value of the form only; no item in either slot list carries the
    // mark.
    expect(f.startSlots.some((x) => x.selected) || f.endSlots.some((x) => x.selected)).toBe(false);
    // The mark lives on the items, so a list shared by both dialogs would show the chosen start
    // among the ends as well.
    expect(f.startSlots).not.toBe(f.endSlots);
  });

  it('edit: a copy of the record with its room and slots marked; "09:00"/"10:30" marked, "08:15" none', () => {
    const record = { huiyishi_shenqingGuid: 'b1', huiyishiGuid: 'r1', huiyishiName: '第一会议室', shi: '09:00', fen: '10:30', shenqingrenName: '王晓明', huiyishiList: rooms };
    const f = new HuiyishishenqingEditState(record);
    f.initState();
    // Working on a copy is what lets a sheet be closed without saving and leave the grid's record
    // as it was.
    expect(f.form).not.toBe(record);
    expect(f.startSlots.filter((x) => x.selected).map((x) => x.Title)).toEqual(['09:00']);
    expect(f.endSlots.filter((x) => x.selected).map((x) => x.Title)).toEqual(['10:30']);
    expect(f.rooms.find((r) => r.selected)?.huiyishiGuid).toBe('r1');
    expect(f.addedBy).toBe('添加人：王晓明 ');
    f.pickRoom(f.rooms[1]);
    f.setText('yongtu', '改');
    // Picking a room changes its id and name together, so the two cannot drift apart in the form.
    expect([f.form.huiyishiGuid, f.form.huiyishiName, f.form.yongtu]).toEqual(['r2', '第二会议室', '改']);
    expect(record.huiyishiGuid).toBe('r1');

    // "08:15" is not among the slots and a null end matches none, so both lists stay unmarked.
    const odd = new HuiyishishenqingEditState({ ...record, shi: '08:15', fen: null });
    odd.initState();
    expect([...odd.startSlots, ...odd.endSlots].some((x) => x.selected)).toBe(false);
  });
});

describe('add, change and delete', () => {
  it('add: exactly the nine keys, the date from the cell; success closes the sheet and loads, then again 200 ms after', async () => {
    const s = await grid();
    // Only the timeouts are faked, so the reload delay can be stepped by hand while dates stay
    // real. This follows grid(), whose own loading has then finished on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Twelve days after Monday is 7 + 5, the Saturday of next week, which is day 5 of the grid
    // after the tap on "下一周".
    const target = monday().add(12, 'day');
    const next = s.tabList[2];
    await s.tapWeek(next);
    const cell = cellAt(s, 5, 0);
    expect(cell.huiyishi_shenqingList).toEqual([]);
    const form = s.addAnpai(cell);
    fill(form.form, { ...TEXTS, shi: '09:00', fen: '10:00' });
    // Counted here, so the opening load and the change of week are left out of the comparison.
    const loads = grids().length;
    await s.addFunc(form.form, sheets[0]);
    const [body] = bodiesOf('/HuiyishiShenqing/tianjiaanpai');
    // The form travels as JSON text inside the JSON body, so it has to be parsed a second time.
    const posted = JSON.parse(body.FormEntityData as string) as Record<string, unknown>;
    // Sorted on both sides, since the set of keys matters and not their order.
    expect(Object.keys(posted).sort()).toEqual([...FORM_KEYS].sort());
    expect(posted.riqi).toBe(target.format('YYYY-MM-DD'));
    expect(sheets[0].isOpen()).toBe(false);
    expect(toasts()).toContain('添加成功');
    await vi.waitFor(() => expect(grids().length).toBe(loads + 1));
    // Besides the load that follows the success directly, closing the sheet leads to a second one
    // after this delay.
    vi.advanceTimersByTime(RELOAD_DELAY_MS);
    await vi.waitFor(() => expect(grids().length).toBe(loads + 2));
    await vi.waitFor(() => expect(cellAt(s, 5, 0).huiyishi_shenqingList?.map((b) => chipText(b))).toEqual(['09:00-10:00 供应商洽谈 [综合办公室] 参会人数：6 参会人员：王晓明、张丽']));
    // This local made is the stored booking and hides the list of grid states of the same name.
    // Applicant and phone were not in the form; they match the demo user.
    const made = bookings().at(-1)!;
    expect([made.shenqingrenName, made.lianxidianhua]).toEqual([demoUser().DisplayName, demoUser().Mobile]);
  });

  it('a refusal (overlap) keeps the sheet and its form; "取消" leaves the grid as the server gave it and reloads 200 ms later', async () => {
    const s = await grid();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const busy = cellAt(s, 0, 0);
    const form = s.addAnpai(busy);
    // Monday's first room already has a booking that 10:00 to 11:00 runs into, so the server
    // refuses this one.
    fill(form.form, { ...TEXTS, shi: '10:00', fen: '11:00' });
    await s.addFunc(form.form, sheets[0]);
    expect(toasts()).toContain(OVERLAP_TEXT);
    expect(sheets[0].isOpen()).toBe(true);
    expect(form.form.keshi).toBe('综合办公室');
    // The room list is meant for the form; written onto the cell, it would change the grid's own
    // data.
    expect(busy).not.toHaveProperty('huiyishiList');

    const record = cellAt(s, 0, 0).huiyishi_shenqingList![0];
    const before = JSON.stringify(record);
    const edit = s.edit(record);
    edit.setText('yongtu', '改过但不保存');
    const loads = grids().length;
    sheets[1].close();
    // Lets the callbacks of the closed sheet's promise run, so the reload timer exists before the
    // clock is moved.
    await Promise.resolve();
    expect(JSON.stringify(record)).toBe(before);
    // One millisecond short of the delay nothing is sent yet; the last one sets off the load.
    vi.advanceTimersByTime(RELOAD_DELAY_MS - 1);
    expect(grids().length).toBe(loads);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(grids().length).toBe(loads + 1));
  });

  it('edit: the record keys plus the changes, "huiyishiList" included; the attendee names may be empty', async () => {
    const s = await grid();
    const record = cellAt(s, 0, 0).huiyishi_shenqingList![0];
    const form = s.edit(record);
    // An empty attendee list is allowed in a change, though an addition would be refused.
    form.setText('canhuirenyuan', '');
    form.pickEnd(form.endSlots.find((x) => x.Title === '11:00')!);
    await s.editFunc(form.form, sheets[0]);
    const posted = JSON.parse(bodiesOf('/HuiyishiShenqing/Updatehuiyishi_shenqing')[0].FormEntityData as string) as Record<string, unknown>;
    // The whole record goes back to the server, with the form's room list and the two changed
    // fields laid over it.
    expect(posted).toEqual({ ...record, huiyishiList: s.rooms, fen: '11:00', canhuirenyuan: '' });
    expect(sheets[0].isOpen()).toBe(false);
    const stored = bookings().find((b) => b.huiyishi_shenqingGuid === record.huiyishi_shenqingGuid)!;
    expect([stored.fen, stored.canhuirenyuan]).toEqual(['11:00', '']);
  });

  it('another user\'s booking is refused to change and to delete: sheet kept, confirmation closed', async () => {
    const s = await grid();
    const theirs = cellAt(s, 1, 0).huiyishi_shenqingList!.find((b) => b.shenqingrenName === '张丽')!;
    const form = s.edit(theirs);
    await s.editFunc(form.form, sheets[0]);
    expect(toasts()).toContain(NOT_OWNER_TEXT);
    expect(sheets[0].isOpen()).toBe(true);
    // delete() opens the confirmation, which is then the top entry; the deletion itself is done by
    // deleteFunc().
    s.delete(form.form, sheets[0]);
    const dialog = Navigator.top()!.handle;
    await s.deleteFunc(form.form, dialog, sheets[0]);
    // After a refusal the confirmation goes and the sheet stays, so the user is back at the form.
    expect(dialog.isOpen()).toBe(false);
    expect(sheets[0].isOpen()).toBe(true);
    expect(bookings().some((b) => b.huiyishi_shenqingGuid === theirs.huiyishi_shenqingGuid)).toBe(true);
  });

  it('delete: the confirmation stays until the reply, then goes, then the sheet; a second "确定" sends nothing', async () => {
    const s = await grid();
    const mine = cellAt(s, 0, 0).huiyishi_shenqingList![0];
    const form = s.edit(mine);
    s.delete(form.form, sheets[0]);
    const dialog = Navigator.top()!.handle;
    // Not awaited, so the dialog can be looked at while the request is still under way.
    const run = s.deleteFunc(form.form, dialog, sheets[0]);
    expect(dialog.isOpen()).toBe(true);
    // The first deletion is still running, so this call must end without a request; the single
    // body below proves it.
    await s.deleteFunc(form.form, dialog, sheets[0]);
    await run;
    expect(bodiesOf('/HuiyishiShenqing/HuiyishiShenqing_delete')).toEqual([{ to: Common.token, huiyishi_shenqingGuid: mine.huiyishi_shenqingGuid }]);
    expect([dialog.isOpen(), sheets[0].isOpen()]).toEqual([false, false]);
    await vi.waitFor(() => expect(cellAt(s, 0, 0).huiyishi_shenqingList).toEqual([]));
  });

  it('a second "确定" while the first is open sends nothing', async () => {
    const s = await grid();
    let release!: () => void;
    demoServer.use(
      http.post(`${apiBaseUrl}/HuiyishiShenqing/tianjiaanpai`, async () => {
        // The reply waits for release(), which keeps the first request open while the second tap
        // is tried.
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ success: false, message: '服务器忙', statusCode: '500' });
      }),
    );
    const form = s.addAnpai(cellAt(s, 6, 5));
    fill(form.form, { ...TEXTS, shi: '09:00', fen: '10:00' });
    const first = s.addFunc(form.form, sheets[0]);
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    await s.addFunc(form.form, sheets[0]);
    release();
    await first;
    expect(bodiesOf('/HuiyishiShenqing/tianjiaanpai')).toHaveLength(1);
    // The one request ended in a failure, so the sheet is kept for another try.
    expect(sheets[0].isOpen()).toBe(true);
    expect(toasts()).toContain('服务器忙');
  });

  it('pull-to-refresh loads the same week with the haptic', async () => {
    const s = await grid();
    await s.tapWeek(s.tabList[0]);
    // Earlier taps may have been counted too, so the refresh is measured against this number.
    const shakes = vi.mocked(Common.shake).mock.calls.length;
    await s.onRefresh();
    // The refresh repeats the current offset of -7 instead of going back to this week.
    expect(grids().at(-1)).toEqual([false, -7]);
    expect(vi.mocked(Common.shake).mock.calls.length).toBe(shakes + 1);
  });

  it('a late success after the page was left loads nothing; its sheet timer is stopped too', async () => {
    const s = await grid();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const form = s.addAnpai(cellAt(s, 6, 5));
    fill(form.form, { ...TEXTS, shi: '09:00', fen: '10:00' });
    const run = s.addFunc(form.form, sheets[0]);
    // The page is left after the add has started and before its reply is handled.
    s.destroy();
    await run;
    const loads = grids().length;
    // Twice the delay, so a timer that outlived the page would have fired by now.
    vi.advanceTimersByTime(RELOAD_DELAY_MS * 2);
    await Promise.resolve();
    expect(grids().length).toBe(loads);
  });
});

describe('a sheet\'s operation whose reply is lost', () => {
  type Op = 'add' | 'edit' | 'delete';
  // Each path serves twice: to cut the connection of that operation alone and to count the work
  // done for it.
  const PATHS: Record<Op, string> = {
    add: '/HuiyishiShenqing/tianjiaanpai',
    edit: '/HuiyishiShenqing/Updatehuiyishi_shenqing',
    delete: '/HuiyishiShenqing/HuiyishiShenqing_delete',
  };
  /** The sheet open and filled; `submit` is its "确定", "保存" or "删除" (with the question answered). */
  async function opened(op: Op): Promise<{ s: HuiyishiShenqingState; form: Booking; submit: () => Promise<void>; made: () => boolean }> {
    const s = await grid();
    if (op === 'add') {
      await s.tapWeek(s.tabList[2]);
      const form = s.addAnpai(cellAt(s, 5, 0)).form;
      fill(form, { ...TEXTS, yongtu: '回复丢失的预订', shi: '09:00', fen: '10:00' });
      // No other test uses this purpose text, so exactly one match rules out both a lost and a
      // doubled booking.
      return { s, form, submit: () => s.addFunc(form, sheets[0]), made: () => bookings().filter((b) => b.yongtu === '回复丢失的预订').length === 1 };
    }
    const mine = cellAt(s, 0, 0).huiyishi_shenqingList![0];
    const edit = s.edit(mine);
    const form = edit.form;
    if (op === 'edit') {
      edit.setText('yongtu', '回复丢失的修改');
      return { s, form, submit: () => s.editFunc(form, sheets[0]), made: () => bookings().some((b) => b.huiyishi_shenqingGuid === mine.huiyishi_shenqingGuid && b.yongtu === '回复丢失的修改') };
    }
    return {
      s,
      form,
      // Each submit opens a fresh confirmation and answers it, so a repeat takes the same way as a
      // user's second attempt.
      submit: () => {
        s.delete(form, sheets[0]);
        return s.deleteFunc(form, Navigator.top()!.handle, sheets[0]);
      },
      made: () => !bookings().some((b) => b.huiyishi_shenqingGuid === mine.huiyishi_shenqingGuid),
    };
  }

  it.each<[Op]>([['add'], ['edit'], ['delete']])('%s, the connection lost after the work: the sheet stays as typed and the week reloads; the same again is done once and closes the sheet', async (op) => {
    const { form, submit, made } = await opened(op);
    // A text snapshot is needed because the form is changed in place; comparing the object with
    // itself would prove nothing.
    const typed = JSON.stringify(form);
    const loads = grids().length;
    const work = demoWorkCount(PATHS[op]);
    // The server finishes the work and then drops the reply, so the client cannot tell whether the
    // operation took effect.
    setDemoNetwork({ dropAfterWork: 1, paths: [PATHS[op]] });
    await submit();
    setDemoNetwork({});
    expect(toasts()).toContain(OUTCOME_UNKNOWN_TEXT);
    // The reload shows in the grid what the server really holds, although the sheet remains open.
    await vi.waitFor(() => expect(grids().length).toBe(loads + 1));
    expect(sheets[0].isOpen()).toBe(true);
    expect(JSON.stringify(form)).toBe(typed);
    await submit();
    expect(sheets[0].isOpen()).toBe(false);
    // Two submits raise the count by one: the repeat was answered as a success without the work
    // being done again.
    expect(demoWorkCount(PATHS[op])).toBe(work + 1);
    expect(made()).toBe(true);
  });

  it.each<[Op]>([['add'], ['edit'], ['delete']])('%s, a success after the give-up: the sheet stays as typed until then, then closes as on a success, and the week reloads', async (op) => {
    const { form, submit, made } = await opened(op);
    const typed = JSON.stringify(form);
    const work = demoWorkCount(PATHS[op]);
    let loads = 0;
    // The callback runs after the client has given up and before the late success arrives. Taking
    // the load count there means that just the reloads after it are compared.
    await withLateSuccess([PATHS[op]], submit, () => {
      expect(sheets[0].isOpen()).toBe(true);
      expect(JSON.stringify(form)).toBe(typed);
      loads = grids().length;
    });
    expect(sheets[0].isOpen()).toBe(false);
    await vi.waitFor(() => expect(grids().length).toBeGreaterThan(loads));
    expect(demoWorkCount(PATHS[op])).toBe(work + 1);
    expect(made()).toBe(true);
  });
});

describe('the demo booking server', () => {
  // Posts directly to the server, past the form checks of the app, so the refusals come from the
  // server itself. Each call opens a session for the given login, whose token is sent as "to".
  const post = async (path: string, form: Record<string, unknown>, login = 'demo') => {
    const to = openSession(db.users.find((u) => u.LoginID === login)!);
    const r = await fetch(`${apiBaseUrl}/HuiyishiShenqing/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ to, FormEntityData: JSON.stringify(form) }) });
    return (await r.json()) as { success: boolean; message: string };
  };
  const room = () => (db.ext.get('huiyishi') as { rooms: Array<{ huiyishiGuid: string; huiyishiName: string }> }).rooms[3];
  // Nineteen days after Monday is 14 + 5, the Saturday of the week after next.
  const day = () => monday().add(19, 'day').format('YYYY-MM-DD');
  // A form the server accepts; each refusal case lays a single change over it, so the message can
  // be traced to that change.
  const base = () => ({ huiyishiGuid: room().huiyishiGuid, huiyishiName: room().huiyishiName, riqi: day(), shi: '09:00', fen: '10:00', ...TEXTS });

  it.each([
    ['an unknown room', { huiyishiGuid: 'nope' }, '会议室不存在'],
    ['a slot outside the list', { shi: '08:15' }, '开始或结束时间不在可选时间内'],
    ['an end not after the start', { fen: '09:00' }, '结束时间必须晚于开始时间'],
    ['an end before the start', { shi: '10:00', fen: '09:00' }, '结束时间必须晚于开始时间'],
    ['no attendees', { canhuirenyuan: '' }, '参会人员不能为空！'],
  ])('refuses %s', async (_n, change, message) => {
    expect(await post('tianjiaanpai', { ...base(), ...change })).toEqual(expect.objectContaining({ success: false, message }));
  });

  it('takes only the nine keys and the owner from the session; refuses an overlap, not a booking that only touches', async () => {
    // Sends a false room name, a false applicant and an unknown key. The stored booking has the
    // room's real name, the session's user and no trace of the additional key.
    const r = await post('tianjiaanpai', { ...base(), huiyishiName: '伪造名', shenqingrenName: '冒名', shenqingrenGuid: 'x', extra: 1 }, 'zhaolei');
    expect(r.success).toBe(true);
    const b = bookings().at(-1)! as DemoBooking & Record<string, unknown>;
    expect([b.huiyishiName, b.shenqingrenName, b.extra]).toEqual([room().huiyishiName, '赵磊', undefined]);
    // 09:30 to 10:30 cuts into the stored 09:00 to 10:00 and is refused. 10:00 to 11:00 begins
    // exactly where that one ends and is accepted, so an end time does not count as occupied.
    expect(await post('tianjiaanpai', { ...base(), shi: '09:30', fen: '10:30' })).toEqual(expect.objectContaining({ success: false, message: OVERLAP_TEXT }));
    expect((await post('tianjiaanpai', { ...base(), shi: '10:00', fen: '11:00' })).success).toBe(true);
  });
});
