/*
 * Runs DaibanState against the demo server, from the first load through chips, tabs and search to
 * opening a row and reloading after its form. Before each test the shared globals are set up: a
 * page resolver that renders nothing, a session token for the demo user and a push that records
 * its calls. Most tests go through a real first load, while the chip cases feed replies straight
 * into updateCategories. Handlers added to the demo server either watch the list endpoint or
 * answer in its place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { openTodoItems, operate, QINGJIA_BUTTONS, QINGJIA_PROCESS, QINGJIA_SEED, QINGJIA_STEPS } from '@demo/workflow';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import type { ApiReply } from '@/common/ApiRequest';
import { Navigator } from '@/navigator/Navigator';
import { bindPush, MemoryPush } from '@/platform/push';
import { setDemoNetwork } from '@demo/idempotency';
import { PageState } from '@/common/PageState';
import { shenpiApi } from '@/api/Shenpi';
import { DaibanState, DONE_TAB, TODO_TAB } from './DaibanState';

const GRID = `${apiBaseUrl}/WorkFlow/daibanDataGrid`;
const QINGJIA_FORM = '/shenpi/shenpi_qingjia_mivoform';

/** Records the bodies of the to-do list's calls; the demo server still answers them. */
function recordBodies(): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  demoServer.use(
    http.post(GRID, async ({ request }) => {
      // The clone is read so that the request's own body stays unread for the handler that answers
      // next. Returning nothing is what passes the request on.
      bodies.push((await request.clone().json()) as Record<string, unknown>);
    }),
  );
  // Handed out while still empty and filled as calls come in, so bodies[0] is the first request
  // and bodies.at(-1) the latest.
  return bodies;
}

/**
 * initState does not return its load's promise, so the end of the first load is found by polling
 * firstLoad.
 */
async function opened(): Promise<DaibanState> {
  const s = new DaibanState();
  s.initState();
  await vi.waitFor(() => expect(s.firstLoad).toBe(false));
  return s;
}

const titles = (s: DaibanState) => s.categories.map((c) => c.Title);
/** The leave request's chip (every kind's demo seeds waiting items). */
const leaveChip = (s: DaibanState) => s.categories.find((c) => c.ProcessGuid === QINGJIA_PROCESS)!;
/**
 * Builds the per-process counts in the shape updateCategories reads: ['a', 'X', 2] becomes {
 * Process: { ProcessGuid: 'a', ProcessName: 'X' }, count: 2 }.
 */
const fenlei = (...kinds: Array<[string, string, number]>) => kinds.map(([g, n, count]) => ({ Process: { ProcessGuid: g, ProcessName: n }, count }));
const reply = (extra: Partial<ApiReply>): ApiReply => ({ success: true, rows: [], ...extra });

let push: MemoryPush;
beforeEach(() => {
  Navigator.setResolver(() => ({ render: () => () => null }));
  // The session belongs to the same user whose items openTodoItems lists, so the server's rows and
  // the expected ones agree.
  Common.token = openSession(demoUser());
  push = new MemoryPush();
  bindPush(push);
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});
// A test that fails while its timers are fake would otherwise leave them fake for the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('clears the local notifications, then loads the waiting items with "全部(n)" and one chip per process', async () => {
    const bodies = recordBodies();
    const s = await opened();
    expect(push.calls[0]).toEqual({ op: 'clearLocalNotifications' });
    const open = openTodoItems(demoUser().UserGuid);
    // Only the first page of 30 is loaded, while the chip counts below cover all open items.
    expect(s.rows.map((r) => r.WorkItemGuid)).toEqual(open.slice(0, 30).map((e) => e.item.WorkItemGuid));
    // one chip per process with waiting items, each with its own count
    const perProcess = new Map<string, number>();
    for (const e of open) perProcess.set(e.process.name, (perProcess.get(e.process.name) ?? 0) + 1);
    expect(titles(s)[0]).toBe(`全部(${open.length})`);
    // Both sides are sorted, so the order of the process chips is left open; only "全部" has a fixed
    // place, the first.
    expect(titles(s).slice(1).sort()).toEqual([...perProcess].map(([n, c]) => `${n}(${c})`).sort());
    expect(s.categories.map((c) => c.selected)).toEqual(s.categories.map((_, i) => i === 0));
    expect(leaveChip(s)).toMatchObject({ ProcessGuid: QINGJIA_PROCESS, ProcessName: '请假申请', Count: String(perProcess.get('请假申请')) });
    // the keys in the order the server reads them
    expect(Object.keys(bodies[0])).toEqual(['to', 'SearchParam', 'daibanTag', 'ProcessGuid', 'page', 'rows']);
    expect(bodies[0]).toMatchObject({ SearchParam: '', daibanTag: TODO_TAB, ProcessGuid: '', page: 1, rows: 30 });
  });
});

describe('category chips', () => {
  const A = 'a0000000-0000-4000-8000-00000000000a';
  const B = 'b0000000-0000-4000-8000-00000000000b';
  // Chips are built while "全部" stands alone and only updated after that. In the first case the
  // empty reply leaves one chip, so the second reply still builds. In the second, both counts are
  // set to 0 and only B is then raised to 4, which leaves A at "(0)". In the third, B matches no
  // chip and is skipped, yet "全部" shows 6 because it takes totalAll and not the sum of the chips.
  it.each([
    {
      name: 'an empty first reply leaves "全部" with its total; the next builds the chips',
      replies: [reply({ fenlei: [], totalAll: 0 }), reply({ fenlei: fenlei([A, '请假申请', 2], [B, '用车申请', 1]), totalAll: 3 })],
      want: ['全部(3)', '请假申请(2)', '用车申请(1)'],
    },
    {
      name: 'a process that drops out keeps its chip with "(0)"',
      replies: [reply({ fenlei: fenlei([A, '请假申请', 2], [B, '用车申请', 1]), totalAll: 3 }), reply({ fenlei: fenlei([B, '用车申请', 4]), totalAll: 4 })],
      want: ['全部(4)', '请假申请(0)', '用车申请(4)'],
    },
    {
      name: 'a process first reported after the chips were built gets none',
      replies: [reply({ fenlei: fenlei([A, '请假申请', 2]), totalAll: 2 }), reply({ fenlei: fenlei([A, '请假申请', 1], [B, '用车申请', 5]), totalAll: 6 })],
      want: ['全部(6)', '请假申请(1)'],
    },
  ])('$name', ({ replies, want }) => {
    const s = new DaibanState();
    for (const r of replies) s.updateCategories(r);
    expect(titles(s)).toEqual(want);
  });

  it('done-tab replies never touch the chips', async () => {
    const s = await opened();
    const before = titles(s);
    // If this reply reached updateCategories, "全部" would read 99, so unchanged titles prove that
    // it was skipped.
    demoServer.use(http.post(GRID, () => HttpResponse.json(reply({ fenlei: fenlei(['x', '别的', 9]), totalAll: 99 }))));
    // Marks the tab as the strip does before it calls onTab, which itself reads only the Title.
    s.tabs.forEach((t) => (t.selected = t.Title === DONE_TAB));
    await s.onTab(s.tabs[1]);
    expect(titles(s)).toEqual(before);
  });
});

describe('tabs and chips', () => {
  it('the done tab sends the category chosen on the to-do tab, and the to-do tab comes back on "全部"', async () => {
    const bodies = recordBodies();
    const s = await opened();
    await s.onCategory(leaveChip(s));
    expect(bodies.at(-1)).toMatchObject({ daibanTag: TODO_TAB, ProcessGuid: QINGJIA_PROCESS, page: 1 });

    await s.onTab(s.tabs[1]);
    // the done tab shows no chips, but the chosen category still goes with its requests
    expect(bodies.at(-1)).toMatchObject({ daibanTag: DONE_TAB, ProcessGuid: QINGJIA_PROCESS, page: 1 });
    // Checked first because every() is true for an empty list and would prove nothing.
    expect(s.rows.length).toBeGreaterThan(0);
    expect(s.rows.every((r) => r.daibanTag === DONE_TAB && r.ProcessGuid === QINGJIA_PROCESS)).toBe(true);

    await s.onTab(s.tabs[0]);
    expect(bodies.at(-1)).toMatchObject({ daibanTag: TODO_TAB, ProcessGuid: '' });
    expect(s.categoryId).toBe('');
    expect(s.categories.map((c) => c.selected)).toEqual(s.categories.map((_, i) => i === 0));
  });

  it('a search while a process is chosen sends the text and the process', async () => {
    const bodies = recordBodies();
    const s = await opened();
    await s.onCategory(leaveChip(s));
    // The search passes no process: the list gets it from the ProcessGuid filter function, which
    // returns the current categoryId.
    await s.list.onSearchChange('张丽');
    expect(bodies.at(-1)).toMatchObject({ SearchParam: '张丽', ProcessGuid: QINGJIA_PROCESS, page: 1 });
    expect(s.rows.map((r) => r.WorkItemGuid)).toEqual([QINGJIA_SEED.todoHeadItem]);
  });

  it('a failed load keeps the rows and the chips', async () => {
    const s = await opened();
    const rows = s.rows;
    const chips = titles(s);
    demoServer.use(http.post(GRID, () => HttpResponse.json({ success: false, message: '服务器繁忙', statusCode: '500' })));
    await s.onCategory(s.categories[1]);
    // Compares identity, so even an equal copy of the rows would fail.
    expect(s.rows).toBe(rows);
    expect(titles(s)).toEqual(chips);
    expect(Common.toast).toHaveBeenCalledWith('服务器繁忙');
  });
});

describe('rows', () => {
  // A missing or null readTime means unread, while a number or a text both mean read. A done row
  // shows no dot whatever its readTime.
  it.each([
    [{ daibanTag: TODO_TAB }, true],
    [{ daibanTag: TODO_TAB, readTime: null }, true],
    [{ daibanTag: TODO_TAB, readTime: 1 }, false],
    [{ daibanTag: TODO_TAB, readTime: '2025-06-30 10:00' }, false],
    [{ daibanTag: DONE_TAB }, false],
    [{ daibanTag: DONE_TAB, readTime: 1 }, false],
  ])('row %o shows the unread dot: %s', (row, dot) => {
    expect(new DaibanState().showsUnreadDot(row)).toBe(dot);
  });

  it('a tap reads the row, opens its form in to-do mode, and a completed action reloads page 1 without it', async () => {
    const s = await opened();
    const total = openTodoItems(demoUser().UserGuid).length;
    await s.onCategory(leaveChip(s));
    const before = s.rows.length;
    const row = s.rows.find((r) => r.WorkItemGuid === QINGJIA_SEED.draftItem)!;
    // Not awaited here, since the promise settles only after the form has closed. The read mark
    // and the push happen before openItem first waits, so both can be checked at once.
    const done = s.openItem(row);
    expect(s.showsUnreadDot(row)).toBe(false);
    const form = Navigator.top()!;
    expect(form.name).toBe(QINGJIA_FORM);
    expect(form.args).toEqual({ WorkItemGuid: QINGJIA_SEED.draftItem });

    // the form submits the draft to the department head and closes with "ok"
    operate(demoUser(), QINGJIA_PROCESS, {
      FormEntityData: JSON.stringify({}),
      BtnRow_ID: QINGJIA_BUTTONS.submit,
      ProcessGuid: QINGJIA_PROCESS,
      WorkItemGuid: QINGJIA_SEED.draftItem,
      NextStepGuid: QINGJIA_STEPS.head,
    });
    form.handle.close('ok');
    await done;
    // The reload keeps the leave filter, so one row fewer is expected among the leave requests,
    // while "全部" drops by one from the total of all processes.
    expect(s.rows).toHaveLength(before - 1);
    expect(s.rows.some((r) => r.WorkItemGuid === QINGJIA_SEED.draftItem)).toBe(false);
    expect(titles(s)[0]).toBe(`全部(${total - 1})`);
  });

  // The form is left, or not, at 21 s, and the clock then runs on by holdMs. A 30 s hold thus ends
  // after the form was closed, with the clock stopping at 51 s. With 150 s the form stays open
  // throughout and the clock stops at 171 s.
  it.each([
    ['the form was left while its submit was on its way', 30000, false],
    ['the submit outlived its give-up', 150000, true],
  ])('a late success reloads the list without the item and its chip count: %s', async (_case, holdMs, openAtEnd) => {
    const s = await opened();
    const total = openTodoItems(demoUser().UserGuid).length;
    const row = s.rows.find((r) => r.WorkItemGuid === QINGJIA_SEED.draftItem)!;
    // Not awaited, because in the second case the form is still open at the end.
    void s.openItem(row);
    const entry = Navigator.top()!;
    // the form's submit, as the form page posts it, and a reply held back
    const form = new PageState(entry.args);
    form.handle = entry.handle;
    // Faked only after opened(), whose first load runs on real time, and before the submit, so
    // that its timeouts are under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setDemoNetwork({ holdMs, paths: ['/shenpi_qingjia_mivo/OperateAction'] });
    const submit = shenpiApi.operateAction(form, '/shenpi_qingjia_mivo', {
      FormEntityData: JSON.stringify({}),
      BtnRow_ID: QINGJIA_BUTTONS.submit,
      ProcessGuid: QINGJIA_PROCESS,
      WorkItemGuid: QINGJIA_SEED.draftItem,
      NextStepGuid: QINGJIA_STEPS.head,
    });
    await vi.advanceTimersByTimeAsync(21000);
    if (!openAtEnd) {
      entry.handle.close();
      form.destroy();
    }
    await vi.advanceTimersByTimeAsync(holdMs);
    await submit;
    // The hold is a shared setting, so it is lifted before other tests make requests.
    setDemoNetwork({});
    vi.useRealTimers();
    // The reload comes from the late success and hands no promise to the test, so the rows are
    // polled.
    await vi.waitFor(() => expect(s.rows.some((r) => r.WorkItemGuid === QINGJIA_SEED.draftItem)).toBe(false));
    expect(titles(s)[0]).toBe(`全部(${total - 1})`);
  });

  it('coming back without a result changes nothing, and the read mark stays', async () => {
    const s = await opened();
    const grid = vi.fn();
    // Counts the calls without answering them: the handler returns undefined, so a reload would
    // still get a real reply.
    demoServer.use(http.post(GRID, () => void grid()));
    const row = s.rows[0];
    const done = s.openItem(row);
    Navigator.top()!.handle.close();
    await done;
    expect(grid).not.toHaveBeenCalled();
    expect(row.readTime).toBe(1);
    expect(s.showsUnreadDot(row)).toBe(false);
  });

  it('a process without a form opens the fallback page', async () => {
    // Never initialised, so no list is loaded; openItem needs only the row's two ids to choose a
    // route and push it.
    const s = new DaibanState();
    void s.openItem({ ProcessGuid: 'no-such-process', WorkItemGuid: 'w1' });
    expect(Navigator.top()).toMatchObject({ name: '/shenpi/form404', args: { WorkItemGuid: 'w1' } });
  });
});
