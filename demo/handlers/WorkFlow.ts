// The workflow center's lists (to-do and done, feedback, favourites, started
// and joined) and the flow chart of an application, all read from the demo
// workflow engine. The form calls and the favourite toggle are in Shenpi.ts.
import { http, type RequestHandler } from 'msw';
import { apiBaseUrl } from '@/config';
import { registerSeeder, type DemoUser } from '../db';
import { demoRows } from '../demoRows';
import { fail, ok, signedIn, pageOf, text, type Body } from '../envelope';
import {
  appByGuid,
  doneItems,
  flowLayout,
  flowPath,
  maySee,
  openTodoItems,
  processOf,
  store,
  titleOf,
  userByLogin,
  QINGJIA_SEED,
  type Application,
  type TodoEntry,
  type WorkItem,
} from '../workflow';

export const TODO_TAG = '待办事项';
export const DONE_TAG = '已办事项';


/**
 * Compares the keys as text, which gives time order as long as all times share one ISO-like
 * format. Equal keys return 0 and keep their earlier order, as the sort is stable.
 */
const byNewest = <T>(key: (x: T) => string) => (a: T, b: T) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0);
/**
 * An empty query matches everything; otherwise one field containing the query is enough, and case
 * counts.
 */
const matches = (q: string, ...fields: unknown[]) => q === '' || fields.some((f) => text(f).includes(q));

/** The open items repeated under their own ids up to `n` rows; the copies are for scrolling, not for opening. */
function padded(open: TodoEntry[], n: number): TodoEntry[] {
  // An empty list stays empty, since there is nothing to repeat, and a list that is already long
  // enough is returned as it is.
  if (open.length === 0 || open.length >= n) return open;
  const out = [...open];
  for (let i = open.length; i < n; i++) {
    const e = open[i % open.length];
    // With 3 open items and `n` = 5, the added rows copy items 0 and 1 with the suffixes -r3 and
    // -r4. Entry and item are both copied, so the engine's own item keeps its id.
    out.push({ ...e, item: { ...e.item, WorkItemGuid: `${e.item.WorkItemGuid}-r${i}` } });
  }
  return out;
}

// --- to-do and done ---

function todoRow(e: TodoEntry, tag: string): Record<string, unknown> {
  const row: Record<string, unknown> = {
    WorkItemGuid: e.item.WorkItemGuid,
    WorkItemName: titleOf(e.app),
    ActivityName: e.item.ActivityName,
    FromUserName: e.item.FromUserName,
    SendTime: e.item.SendTime,
    daibanTag: tag,
    ProcessGuid: e.app.processGuid,
    ProcessVersionInstanceGuid: e.app.ProcessVersionInstanceGuid,
  };
  // the key is only there once the handler has opened the item
  if (e.item.readTime === 1) row.readTime = 1;
  return row;
}

/** Waiting items per process, in the order the processes first appear. */
function categories(open: TodoEntry[]): Array<{ Process: { ProcessGuid: string; ProcessName: string }; count: number }> {
  // A Map keeps its keys in insertion order, and setting an existing key again does not move it,
  // so the first item of a process fixes that process's place.
  const out = new Map<string, { Process: { ProcessGuid: string; ProcessName: string }; count: number }>();
  for (const e of open) {
    const c = out.get(e.process.processGuid) ?? { Process: { ProcessGuid: e.process.processGuid, ProcessName: e.process.name }, count: 0 };
    c.count++;
    out.set(e.process.processGuid, c);
  }
  return [...out.values()];
}

function daibanDataGrid(user: DemoUser, b: Body): Response {
  // Any tag other than the done one, a missing one included, gives the to-do list.
  const tag = text(b.daibanTag) === DONE_TAG ? DONE_TAG : TODO_TAG;
  const q = text(b.SearchParam).trim();
  const pg = text(b.ProcessGuid);
  // "?demoRows=600" pads the to-do list to that many rows
  const open = padded(openTodoItems(user.UserGuid), demoRows());
  // Process and search filters apply to whichever list was chosen; the search looks at title,
  // sender and step name.
  const all = (tag === TODO_TAG ? open : doneItems(user.UserGuid))
    .filter((e) => pg === '' || e.app.processGuid === pg)
    .filter((e) => matches(q, titleOf(e.app), e.item.FromUserName, e.item.ActivityName));
  // `total` counts the filtered rows before paging. `fenlei` and `totalAll` come from the
  // unfiltered open items, so they stay the same while the user searches, picks a process or looks
  // at the done list.
  return ok({
    rows: pageOf(all, b).map((e) => todoRow(e, tag)),
    total: all.length,
    fenlei: categories(open),
    totalAll: open.length,
  });
}

// --- applications: favourites, started, joined ---

function applicationRow(app: Application): Record<string, unknown> {
  return {
    ProcessVersionInstanceGuid: app.ProcessVersionInstanceGuid,
    ProcessVersionInstanceName: titleOf(app),
    ProcessGuid: app.processGuid,
    StartTime: app.CreateTime,
    Status: app.Status,
  };
}

/**
 * Takes the test that sets one list apart and returns its handler, so favourites, started and
 * joined share search, order and paging.
 */
function applicationList(filter: (user: DemoUser, app: Application) => boolean): (user: DemoUser, b: Body) => Response {
  return (user, b) => {
    const q = text(b.SearchParam).trim();
    // An application is listed only if its process is known, the list's own test accepts it and
    // the user may see it. Filtering makes a new array, so the sort does not reorder the store.
    const all = store()
      .apps.filter((a) => processOf(a.processGuid) && filter(user, a) && maySee(user, a))
      .filter((a) => matches(q, titleOf(a)))
      .sort(byNewest((a) => a.CreateTime));
    return ok({ rows: pageOf(all, b).map(applicationRow), total: all.length });
  };
}

const isFavourite = (user: DemoUser, app: Application) => app.favouriteOf.has(user.UserGuid);
const startedBy = (user: DemoUser, app: Application) => app.applicantGuid === user.UserGuid;
/** Someone else's application that the user has handled a step of. */
const joinedBy = (user: DemoUser, app: Application) =>
  app.applicantGuid !== user.UserGuid && app.workItems.some((w) => w.OwnerUserGuid === user.UserGuid && w.HasFinished);

// --- feedback ---

function feedbackList(user: DemoUser, b: Body): Response {
  const q = text(b.SearchParam).trim();
  // Works per feedback entry, not per application: one application with two entries for the user
  // gives two rows.
  const all = store()
    .apps.filter((a) => processOf(a.processGuid))
    .flatMap((app) => app.feedback.filter((f) => f.userGuid === user.UserGuid).map((f) => ({ app, f })))
    .filter(({ app, f }) => matches(q, titleOf(app), f.fromUserName))
    .sort(byNewest(({ f }) => f.SendTime));
  return ok({
    rows: pageOf(all, b).map(({ app, f }) => ({
      RowGuid: f.guid,
      Title: titleOf(app),
      FromUserName: f.fromUserName,
      SendTime: f.SendTime,
      HasRead: f.HasRead,
      ProcessGuid: app.processGuid,
      ProcessVersionInstanceGuid: app.ProcessVersionInstanceGuid,
    })),
    total: all.length,
  });
}

// Feedback the demo user has been sent: two unread, as the board's counter says, and two read.
registerSeeder(() => {
  const demo = userByLogin('demo');
  // The entry's id is the application's with its first two characters replaced by "fk", so it
  // stays unique only while the seed adds one entry per application. An application that is not in
  // the store is skipped.
  const add = (pvi: string, from: string, at: string, read: 0 | 1) => {
    const app = appByGuid(pvi);
    if (!app) return;
    app.feedback.push({ guid: `fk${pvi.slice(2)}`, pviGuid: pvi, userGuid: demo.UserGuid, fromUserName: userByLogin(from).DisplayName, SendTime: at, HasRead: read });
  };
  add('pv0000qj-0000-4000-8000-000000000008', 'liuyang', '2025-06-30T07:49:00', 0);
  add(QINGJIA_SEED.todoOffice, 'wujun', '2025-06-03T11:20:00', 0);
  add(QINGJIA_SEED.finished, 'wujun', '2025-04-22T09:12:00', 1);
  add('pv0000qj-0000-4000-8000-000000000010', 'shenyu', '2025-06-20T10:05:00', 1);
});

// --- the flow chart ---

/** Diagram units of the server: twice the chart's own pixels. */
const UNIT = 2;
/**
 * Already in diagram units: sent as it is, while node positions are multiplied by `UNIT`.
 */
const BOX = { width: 220, height: 68 };

function flowWorkItem(w: WorkItem): Record<string, unknown> {
  return {
    WorkItemGuid: w.WorkItemGuid,
    FromWorkItemGuid: w.FromWorkItemGuid,
    ActivityGuid: w.ActivityGuid,
    ActivityName: w.ActivityName,
    OwnerUserName: w.OwnerUserName,
    OUName: w.OUName,
    OptionContent: w.OptionContent,
    FinishTime: w.FinishTime,
    HasFinished: w.HasFinished ? 1 : null,
    OperateType: w.OperateType,
  };
}

function flowProcess(user: DemoUser, b: Body): Response {
  const pvi = text(b.ProcessVersionInstanceGuid);
  // a new application has a GUID of its own before it is stored: it shows the bare layout
  const app = pvi === '' ? undefined : appByGuid(pvi);
  // Checked before anything about the application is returned. An unknown id passes, because there
  // is nothing stored to protect.
  if (app && !maySee(user, app)) return fail('您无权查看该申请');
  const given = text(b.ProcessGuid);
  // A process sent along with a stored application must be that application's own; when it is left
  // out, the application decides.
  if (app && given !== '' && given !== app.processGuid) return fail('流程定义不存在');
  const layout = flowLayout(app?.processGuid ?? given);
  if (!layout) return fail('流程定义不存在');

  const path = app ? flowPath(app.ProcessVersionInstanceGuid) : null;
  // A step counts as reached when it was passed, is the current one, or is an end step of a
  // finished application. Without an application there is no path, so nothing is reached.
  const reached = (guid: string, kind: string): boolean =>
    !!path && (path.passed.includes(guid) || path.current === guid || (kind === 'end' && path.finished));
  const items = app?.workItems ?? [];
  const nodes = layout.activities.map((a) => ({
    nodeId: a.guid,
    name: a.name,
    type: a.kind === 'end' ? 'end round' : a.kind === 'start' ? 'start round' : 'node',
    isactive: reached(a.guid, a.kind),
    left: a.x * UNIT,
    top: a.y * UNIT,
    width: BOX.width,
    height: BOX.height,
    WorkItem: items.filter((w) => w.ActivityGuid === a.guid).map(flowWorkItem),
  }));
  // A line may name a step that the layout does not list; it then counts as a plain task, so the
  // rule for end steps does not apply to it.
  const kindOf = (guid: string) => layout.activities.find((a) => a.guid === guid)?.kind ?? 'task';
  // A line is active only when its source was passed and its target reached. With A passed and B
  // current, A>B is active and B>C is not.
  const lines = layout.lines.map((l) => ({
    nodeId: `${l.from}>${l.to}`,
    fromid: l.from,
    to: l.to,
    isactive: !!path && path.passed.includes(l.from) && reached(l.to, kindOf(l.to)),
  }));
  // `WorkItemAll` repeats the items of the nodes in one flat list, in stored order; both lists are
  // empty for a new application.
  return ok({ nodes, lines, WorkItemAll: items.map(flowWorkItem) });
}

/**
 * `applicationList` runs once per route while this array is built; the handler it returns then
 * reads the store on each request, so new applications show up.
 */
export const workFlowHandlers: RequestHandler[] = [
  http.post(`${apiBaseUrl}/WorkFlow/daibanDataGrid`, signedIn(daibanDataGrid)),
  http.post(`${apiBaseUrl}/WorkFlow/DataGridfankui`, signedIn(feedbackList)),
  http.post(`${apiBaseUrl}/WorkFlow/shoucangDataGrid`, signedIn(applicationList(isFavourite))),
  http.post(`${apiBaseUrl}/WorkFlow/WorkFlowMyCreateDataGrid`, signedIn(applicationList(startedBy))),
  http.post(`${apiBaseUrl}/WorkFlow/WorkFlowMyJoinDataGrid`, signedIn(applicationList(joinedBy))),
  http.post(`${apiBaseUrl}/WorkFlow/FlowProcess`, signedIn(flowProcess)),
];
