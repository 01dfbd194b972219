// The demo server's own small workflow engine: process definitions with
// steps, field rights and buttons per step, applications with their work
// items (the handling history), withdrawal, favourites and ending. The server
// side enforces what the client only displays: a step's write rights and who
// may handle a work item.
import dayjs from 'dayjs';
import { db, type DemoUser } from '../db';
import { WorkflowError } from '../workflowError';
import { FOREIGN_FILE_TEXT, listHolds, mayReadFile, registerFileHolder } from '../fileRights';

export interface FieldRight {
  FieldID: string;
  IsDisplay: string;
  IsWrite: string;
}

export interface StepButton {
  ButtonName: string;
  /** "通过" passes on, "保存" is never shown, anything else sends back. */
  ButtonType: string;
  Row_ID: string;
}

export interface ActivityDef {
  guid: string;
  name: string;
  kind: 'start' | 'task' | 'end';
  rights: FieldRight[];
  buttons: StepButton[];
  /** Steps a pass button of this step leads to. */
  next: string[];
  /** Who gets a new work item of this step when the sender names nobody. */
  handlers?: (app: Application) => DemoUser[];
  /** Fields this step must not leave empty (key, label), checked on pass. */
  required?: Array<[string, string]>;
  /** The handler of this step must sign an opinion to pass it on. */
  opinionRequired?: boolean;
  /** Opinion the submit sheet proposes to the handler of this step. */
  defaultOption?: string;
  /** Position on the flow chart. */
  x: number;
  y: number;
}

export interface ProcessDef {
  processGuid: string;
  /** Another id the process answers to where a list and its new applications use one of their own. */
  listProcessGuid?: string;
  /** Server module, e.g. "/shenpi_qingjia_mivo". */
  module: string;
  name: string;
  /** Keys of the form entity that a client may write (subject to the step's rights). */
  fields: string[];
  activities: ActivityDef[];
  /** The attachment lists: the Form reply's key, the OperateAction's key, the pseudo-field governing it. */
  attachments?: AttachmentListDef[];
  /** The list page: form keys its search looks in, and one application's row. */
  list: { searchKeys: string[]; row(app: Application): Record<string, unknown> };
  /** The form entity of a new application for this user. */
  newEntity(user: DemoUser): Record<string, unknown>;
  /** Title of an application in the workflow lists. */
  title(app: Application): string;
}

export interface AttachmentListDef {
  replyKey: string;
  submitKey: string;
  right: string;
}

export interface WorkItem {
  WorkItemGuid: string;
  pviGuid: string;
  ActivityGuid: string;
  ActivityName: string;
  OwnerUserGuid: string;
  OwnerUserName: string;
  OUName: string;
  /** true once handled; null while open. */
  HasFinished: true | null;
  FinishTime: string | null;
  OptionContent: string | null;
  OperateType: string | null;
  SendTime: string;
  FromUserGuid: string;
  FromUserName: string;
  /** The work item that sent the application here. */
  FromWorkItemGuid: string | null;
  /** This item was made by a send-back. */
  isTuihui: boolean;
  readTime: 0 | 1;
}

export interface FeedbackItem {
  guid: string;
  pviGuid: string;
  userGuid: string;
  fromUserName: string;
  SendTime: string;
  HasRead: 0 | 1;
}

export interface Application {
  ProcessVersionInstanceGuid: string;
  processGuid: string;
  applicantGuid: string;
  CreateTime: string;
  /** 0 not submitted, 50 in progress, 100 finished, 99 ended early. */
  Status: number;
  form: Record<string, unknown>;
  /** Attachment lists by their Form reply key ("attachList"). */
  attachLists: Record<string, Array<Record<string, unknown>>>;
  workItems: WorkItem[];
  currentActivityGuid: string;
  favouriteOf: Set<string>;
  feedback: FeedbackItem[];
}

interface Store {
  processes: Map<string, ProcessDef>;
  apps: Application[];
}

export { WorkflowError };

const STORE = 'workflow';
const processes = new Map<string, ProcessDef>();

/** The workflow store in the demo db, made on first use after each reset. */
export function store(): Store {
  let s = db.ext.get(STORE) as Store | undefined;
  if (!s) {
    s = { processes, apps: [] };
    db.ext.set(STORE, s);
  }
  return s;
}

export function registerProcess(def: ProcessDef): void {
  processes.set(def.processGuid, def);
}

export const processOf = (guid: string): ProcessDef | undefined => processes.get(guid);
export const processByModule = (module: string): ProcessDef | undefined => [...processes.values()].find((p) => p.module === module);

// --- small helpers ---

let clock: () => Date = () => new Date();
/** Tests fix the server's clock. */
export function setClock(c: (() => Date) | null): void {
  clock = c ?? (() => new Date());
}
export const nowText = (): string => dayjs(clock()).format('YYYY-MM-DDTHH:mm:ss');

const newGuid = (): string => globalThis.crypto.randomUUID();
const GUID_RE = /^[0-9a-zA-Z]{8}-[0-9a-zA-Z]{4}-[0-9a-zA-Z]{4}-[0-9a-zA-Z]{4}-[0-9a-zA-Z]{12}$/;

export const userByLogin = (login: string): DemoUser => {
  const u = db.users.find((x) => x.LoginID === login);
  if (!u) throw new Error(`no demo user ${login}`);
  return u;
};
export const userByGuid = (guid: unknown): DemoUser | undefined => db.users.find((u) => u.UserGuid === guid);
export const ouName = (ouGuid: string): string => db.ous.find((o) => o.OUGuid === ouGuid)?.OUName ?? '';
/** The top-level unit a unit belongs to. */
export function topUnit(ouGuid: string): string {
  let ou = db.ous.find((o) => o.OUGuid === ouGuid);
  while (ou && ou.ParentGuid) ou = db.ous.find((o) => o.OUGuid === ou!.ParentGuid);
  return ou?.OUGuid ?? ouGuid;
}

export const appByGuid = (guid: unknown): Application | undefined => store().apps.find((a) => a.ProcessVersionInstanceGuid === guid);

function findWorkItem(guid: unknown): { app: Application; item: WorkItem } | null {
  if (typeof guid !== 'string' || guid === '') return null;
  for (const app of store().apps) {
    const item = app.workItems.find((w) => w.WorkItemGuid === guid);
    if (item) return { app, item };
  }
  return null;
}

const defOf = (app: Application): ProcessDef => {
  const p = processes.get(app.processGuid);
  if (!p) throw new WorkflowError('流程定义不存在');
  return p;
};
const activity = (p: ProcessDef, guid: string): ActivityDef => {
  const a = p.activities.find((x) => x.guid === guid);
  if (!a) throw new WorkflowError('流程步骤不存在');
  return a;
};
export const startOf = (p: ProcessDef): ActivityDef => p.activities.find((a) => a.kind === 'start')!;

export function openItems(app: Application): WorkItem[] {
  return app.workItems.filter((w) => w.HasFinished === null);
}

/** Whether the user may see the application: its applicant, anyone who handled it or got feedback, and the office. */
export function maySee(user: DemoUser, app: Application): boolean {
  if (app.applicantGuid === user.UserGuid) return true;
  if (app.workItems.some((w) => w.OwnerUserGuid === user.UserGuid)) return true;
  if (app.feedback.some((f) => f.userGuid === user.UserGuid)) return true;
  return topUnit(user.OUGuid) === topUnit(userByLogin('demo').OUGuid);
}

// an application's files are read by those who may see the application
registerFileHolder((u, path) => {
  const holding = store().apps.filter((a) => Object.values(a.attachLists).some((l) => listHolds(l, path)));
  if (holding.length === 0) return null;
  return holding.some((a) => maySee(u, a)) ? 'read' : 'none';
});

function workItemFor(app: Application, act: ActivityDef, owner: DemoUser, from: { user: DemoUser; item: WorkItem | null } | null, isTuihui = false, at = nowText()): WorkItem {
  return {
    WorkItemGuid: newGuid(),
    pviGuid: app.ProcessVersionInstanceGuid,
    ActivityGuid: act.guid,
    ActivityName: act.name,
    OwnerUserGuid: owner.UserGuid,
    OwnerUserName: owner.DisplayName,
    OUName: ouName(owner.OUGuid),
    HasFinished: null,
    FinishTime: null,
    OptionContent: null,
    OperateType: null,
    SendTime: at,
    FromUserGuid: from?.user.UserGuid ?? '',
    FromUserName: from?.user.DisplayName ?? '',
    FromWorkItemGuid: from?.item?.WorkItemGuid ?? null,
    isTuihui,
    readTime: 0,
  };
}

function finishItem(item: WorkItem, operateType: string, opinion: unknown, at = nowText()): void {
  item.HasFinished = true;
  item.FinishTime = at;
  item.OperateType = operateType;
  item.OptionContent = opinion === null || opinion === undefined ? null : String(opinion);
}

/** The work item the user may take back: his last handled one whose successors are all still open. */
export function withdrawableItem(user: DemoUser, app: Application): WorkItem | null {
  if (app.Status === 100 || app.Status === 99) return null;
  const mine = app.workItems.filter((w) => w.OwnerUserGuid === user.UserGuid && w.HasFinished && w.OperateType !== '退回' && w.OperateType !== '收回');
  const last = mine[mine.length - 1];
  if (!last) return null;
  const next = app.workItems.filter((w) => w.FromWorkItemGuid === last.WorkItemGuid);
  if (next.length === 0 || next.some((w) => w.HasFinished !== null)) return null;
  return last;
}

/** A new application filed again under the id it was filed with. */
export const ALREADY_FILED_TEXT = '该申请已提交，请勿重复提交';

export const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

// --- the calls ---

export interface FormArgs {
  ProcessGuid?: unknown;
  ProcessVersionInstanceGuid?: unknown;
  WorkItemGuid?: unknown;
}

/** The Form reply (without the envelope) for one of the three open modes. */
export function formReply(user: DemoUser, processGuid: string, a: FormArgs): Record<string, unknown> {
  const def = processes.get(processGuid);
  if (!def) throw new WorkflowError('流程定义不存在');
  const pg = asText(a.ProcessGuid);
  const pvi = asText(a.ProcessVersionInstanceGuid);
  const wi = asText(a.WorkItemGuid);

  if (wi === '' && pvi === '' && pg !== '') {
    if (pg !== processGuid) throw new WorkflowError('流程定义不存在');
    const start = startOf(def);
    return {
      FormEntity: { ...def.newEntity(user), ProcessVersionInstanceGuid: newGuid(), CurrentStep: start.name },
      HasFinished: false,
      FromWorkItem: null,
      CurrentActivity: { ActivityName: start.name, ActivityGuid: start.guid },
      shouhuiWorkItemGuid: '',
      isshoucang: 0,
      button: start.buttons,
      IsTuihui: false,
      ActivityDataFieldRight: start.rights,
      WorkItemAll: [],
      ...Object.fromEntries((def.attachments ?? []).map((l) => [l.replyKey, []])),
    };
  }

  let app: Application | undefined;
  let item: WorkItem | null = null;
  if (wi !== '') {
    const found = findWorkItem(wi);
    if (!found || found.app.processGuid !== processGuid) throw new WorkflowError('该事项不存在或已被删除');
    if (found.item.OwnerUserGuid !== user.UserGuid) throw new WorkflowError('您无权查看该事项');
    app = found.app;
    item = found.item;
    item.readTime = 1;
  } else {
    app = appByGuid(pvi);
    if (!app || app.processGuid !== processGuid) throw new WorkflowError('该申请不存在或已被删除');
    if (!maySee(user, app)) throw new WorkflowError('您无权查看该申请');
  }

  const finished = app.Status === 100 || app.Status === 99;
  const current = activity(def, app.currentActivityGuid);
  const handling = item !== null && item.HasFinished === null && !finished;
  const from = item?.FromWorkItemGuid ? app.workItems.find((w) => w.WorkItemGuid === item!.FromWorkItemGuid) : undefined;
  // only the person a request was sent back to handles it as sent back (and may end it);
  // a handled work item of someone else is not
  const sentBack = item !== null ? handling && item.isTuihui : openItems(app).some((w) => w.isTuihui);
  // someone who only reads (a handled work item, a view) gets every field locked
  const rights = handling ? activity(def, item!.ActivityGuid).rights : readOnlyRights(def, current.rights);
  return {
    FormEntity: { ...app.form, ProcessVersionInstanceGuid: app.ProcessVersionInstanceGuid, CurrentStep: current.name },
    HasFinished: finished,
    FromWorkItem: handling && from ? { WorkItemGuid: from.WorkItemGuid, OptionContent: from.OptionContent, OwnerUserName: from.OwnerUserName } : null,
    CurrentActivity: { ActivityName: current.name, ActivityGuid: current.guid },
    shouhuiWorkItemGuid: withdrawableItem(user, app)?.WorkItemGuid ?? '',
    isshoucang: app.favouriteOf.has(user.UserGuid) ? 1 : 0,
    button: handling ? activity(def, item!.ActivityGuid).buttons : [],
    IsTuihui: sentBack,
    ActivityDataFieldRight: rights,
    WorkItemAll: app.workItems.map(historyEntry),
    ...Object.fromEntries((def.attachments ?? []).map((l) => [l.replyKey, app.attachLists[l.replyKey] ?? []])),
  };
}

function readOnlyRights(def: ProcessDef, rights: FieldRight[]): FieldRight[] {
  const keys = [...def.fields, ...(def.attachments ?? []).map((l) => l.right)];
  return keys.map((k) => ({ FieldID: k, IsDisplay: rights.find((r) => r.FieldID === k)?.IsDisplay ?? '1', IsWrite: '0' }));
}

export function historyEntry(w: WorkItem): Record<string, unknown> {
  return {
    WorkItemGuid: w.WorkItemGuid,
    ActivityName: w.ActivityName,
    OwnerUserName: w.OwnerUserName,
    OUName: w.OUName,
    OptionContent: w.OptionContent,
    OperateType: w.OperateType,
    HasFinished: w.HasFinished,
    FinishTime: w.FinishTime,
  };
}

const canWrite = (rights: FieldRight[], key: string): boolean => {
  const r = rights.find((x) => x.FieldID === key);
  return !r || (r.IsWrite !== '0' && r.IsDisplay !== '0');
};

function parseJson(text: unknown, what: string): unknown {
  if (typeof text !== 'string') throw new WorkflowError(`${what}格式错误`);
  try {
    return JSON.parse(text);
  } catch {
    throw new WorkflowError(`${what}格式错误`);
  }
}

function parseUsers(text: unknown, what: string): DemoUser[] {
  if (text === undefined || text === null || text === '') return [];
  const list = parseJson(text, what);
  if (!Array.isArray(list)) throw new WorkflowError(`${what}格式错误`);
  const out: DemoUser[] = [];
  for (const e of list) {
    const u = userByGuid(e && typeof e === 'object' ? (e as Record<string, unknown>).UserGuid : undefined);
    if (!u) throw new WorkflowError('所选人员不存在');
    if (!out.includes(u)) out.push(u);
  }
  return out;
}

/** The posted list; a stored file the user may not read (another user's private file) is refused. */
function parseAttachments(user: DemoUser, text: unknown): Array<Record<string, unknown>> {
  const list = parseJson(text ?? '[]', '附件列表');
  if (!Array.isArray(list)) throw new WorkflowError('附件列表格式错误');
  return list.map((e) => {
    if (!e || typeof e !== 'object' || typeof (e as Record<string, unknown>).FileName !== 'string' || typeof (e as Record<string, unknown>).FilePath !== 'string') {
      throw new WorkflowError('附件列表格式错误');
    }
    const x = e as Record<string, unknown>;
    if (db.files.has(x.FilePath as string) && !mayReadFile(user, x.FilePath as string)) throw new WorkflowError(FOREIGN_FILE_TEXT);
    return { FileName: x.FileName, FilePath: x.FilePath, Ext: asText(x.Ext), RealSize: x.RealSize ?? '', Size: x.Size ?? '' };
  });
}

/** The step whose pass button this is: the work item's, or for a new application the one holding the button. */
function actingActivity(def: ProcessDef, btnRowId: unknown, workItemGuid: unknown): ActivityDef {
  const found = findWorkItem(workItemGuid);
  const act = found ? activity(def, found.item.ActivityGuid) : def.activities.find((a) => a.kind === 'start');
  const btn = act?.buttons.find((b) => b.Row_ID === btnRowId);
  if (!act || !btn || btn.ButtonType !== '通过') throw new WorkflowError('当前步骤没有该操作');
  return act;
}

/** The steps a pass button of a work item (or of a new application) leads to. */
export function nextSteps(processGuid: string, btnRowId: unknown, workItemGuid: unknown): ActivityDef[] {
  const def = processes.get(processGuid);
  if (!def) throw new WorkflowError('流程定义不存在');
  return actingActivity(def, btnRowId, workItemGuid).next.map((g) => activity(def, g));
}

/** The handlers a new work item of the step would go to by default. */
export function defaultHandlers(processGuid: string, activityGuid: string, app: Application | null, applicant: DemoUser): DemoUser[] {
  const def = processes.get(processGuid);
  if (!def) return [];
  const act = activity(def, activityGuid);
  if (act.kind === 'end' || !act.handlers) return [];
  const probe: Application = app ?? ({ applicantGuid: applicant.UserGuid } as Application);
  return act.handlers(probe);
}

/** What the submit sheet needs for a pass button: next steps, proposed handler, opinion rules. */
export function nextStepInfo(user: DemoUser, processGuid: string, btnRowId: unknown, workItemGuid: unknown): Record<string, unknown> {
  const def = processes.get(processGuid);
  if (!def) throw new WorkflowError('流程定义不存在');
  const found = findWorkItem(workItemGuid);
  if (found && (found.item.OwnerUserGuid !== user.UserGuid || found.item.HasFinished !== null)) throw new WorkflowError('您无权处理该事项');
  const act = actingActivity(def, btnRowId, workItemGuid);
  const steps = act.next.map((g) => activity(def, g));
  const first = steps[0];
  const target = first ? defaultHandlers(processGuid, first.guid, found?.app ?? null, found ? (userByGuid(found.app.applicantGuid) ?? user) : user)[0] : undefined;
  return {
    IsSms: '0',
    DefaultOption: act.defaultOption ?? '',
    OptionIsRequired: act.opinionRequired ? 1 : 0,
    TargetUserGuid: target?.UserGuid ?? '',
    TargetUserName: target?.DisplayName ?? '',
    NextStep: steps.map((s) => ({ ActivityName: s.name, ActivityGuid: s.guid })),
  };
}

export interface OperateBody {
  FormEntityData?: unknown;
  BtnRow_ID?: unknown;
  ProcessGuid?: unknown;
  WorkItemGuid?: unknown;
  IsSms?: unknown;
  OptionContent?: unknown;
  NextStepGuid?: unknown;
  NextStepName?: unknown;
  toUserList?: unknown;
  fankuiUserList?: unknown;
  /** The attachment lists, under each list's submit key ("attachListArray"). */
  [submitKey: string]: unknown;
}

/** Passes an application on (or files a new one); gives the reply's message. */
export function operate(user: DemoUser, processGuid: string, b: OperateBody): string {
  const def = processes.get(processGuid);
  if (!def) throw new WorkflowError('流程定义不存在');
  const entity = parseJson(b.FormEntityData, '表单数据');
  if (!entity || typeof entity !== 'object' || Array.isArray(entity)) throw new WorkflowError('表单数据格式错误');
  const data = entity as Record<string, unknown>;

  let app: Application;
  let item: WorkItem;
  const wi = asText(b.WorkItemGuid);
  const isNew = wi === '';
  if (isNew) {
    if (asText(b.ProcessGuid) !== processGuid) throw new WorkflowError('流程定义不存在');
    const start = startOf(def);
    const wanted = data.ProcessVersionInstanceGuid;
    // the Form call handed this id out for one application: a second filing under it is a repeat
    if (typeof wanted === 'string' && appByGuid(wanted)) throw new WorkflowError(ALREADY_FILED_TEXT);
    const guid = typeof wanted === 'string' && GUID_RE.test(wanted) ? wanted : newGuid();
    app = {
      ProcessVersionInstanceGuid: guid,
      processGuid,
      applicantGuid: user.UserGuid,
      CreateTime: nowText(),
      Status: 0,
      form: def.newEntity(user),
      attachLists: {},
      workItems: [],
      currentActivityGuid: start.guid,
      favouriteOf: new Set(),
      feedback: [],
    };
    item = workItemFor(app, start, user, null);
    app.workItems.push(item);
  } else {
    const found = findWorkItem(wi);
    if (!found || found.app.processGuid !== processGuid) throw new WorkflowError('该事项不存在或已被删除');
    if (found.item.OwnerUserGuid !== user.UserGuid) throw new WorkflowError('您无权处理该事项');
    if (found.item.HasFinished !== null) throw new WorkflowError('该事项已处理，请勿重复提交');
    app = found.app;
    item = found.item;
  }

  const act = activity(def, item.ActivityGuid);
  const btn = act.buttons.find((x) => x.Row_ID === b.BtnRow_ID);
  if (!btn || btn.ButtonType !== '通过') throw new WorkflowError('当前步骤没有该操作');
  const next = act.next.map((g) => activity(def, g)).find((s) => s.guid === b.NextStepGuid);
  if (!next) throw new WorkflowError('请选择下一步处理步骤');

  // Only what this step may write is taken; everything else stays as stored.
  const form = { ...app.form };
  for (const key of def.fields) if (key in data && canWrite(act.rights, key)) form[key] = data[key];
  for (const [key, label] of act.required ?? []) {
    if (canWrite(act.rights, key) && asText(form[key]) === '') throw new WorkflowError(`${label}不能为空！`);
  }
  // a list is replaced only where this step may write it
  const attach = { ...app.attachLists };
  for (const l of def.attachments ?? []) if (canWrite(act.rights, l.right)) attach[l.replyKey] = parseAttachments(user, b[l.submitKey]);
  const toUsers = parseUsers(b.toUserList, '处理人');
  const feedbackUsers = parseUsers(b.fankuiUserList, '反馈人员');
  const opinion = b.OptionContent;
  if (act.opinionRequired && asText(opinion) === '') throw new WorkflowError('请签署我的处理意见！');

  const applicant = userByGuid(app.applicantGuid) ?? user;
  const handlers = next.kind === 'end' ? [] : toUsers.length ? toUsers : defaultHandlers(processGuid, next.guid, { ...app, form }, applicant);
  if (next.kind !== 'end' && handlers.length === 0) throw new WorkflowError('请选择下一步处理人');

  // Everything checked: apply.
  if (isNew) store().apps.unshift(app);
  app.form = form;
  app.attachLists = attach;
  const at = nowText();
  finishItem(item, btn.ButtonName, opinion, at);
  for (const u of feedbackUsers) {
    app.feedback.push({ guid: newGuid(), pviGuid: app.ProcessVersionInstanceGuid, userGuid: u.UserGuid, fromUserName: user.DisplayName, SendTime: at, HasRead: 0 });
  }
  if (next.kind === 'end') {
    app.Status = 100;
    app.currentActivityGuid = act.guid;
    return '办结成功';
  }
  app.Status = 50;
  app.currentActivityGuid = next.guid;
  for (const u of handlers) app.workItems.push(workItemFor(app, next, u, { user, item }, false, at));
  return isNew ? '提交成功' : '办理成功';
}

function ownOpenItem(user: DemoUser, workItemGuid: unknown): { app: Application; item: WorkItem } {
  const found = findWorkItem(workItemGuid);
  if (!found) throw new WorkflowError('该事项不存在或已被删除');
  if (found.item.OwnerUserGuid !== user.UserGuid) throw new WorkflowError('您无权处理该事项');
  if (found.item.HasFinished !== null) throw new WorkflowError('该事项已处理');
  return found;
}

/** Sends an application back to its applicant. */
export function sendBack(user: DemoUser, module: string, workItemGuid: unknown, opinion: unknown): string {
  const { app, item } = ownOpenItem(user, workItemGuid);
  const def = defOf(app);
  if (def.module !== module) throw new WorkflowError('该事项不存在或已被删除');
  const act = activity(def, item.ActivityGuid);
  if (!act.buttons.some((b) => b.ButtonType !== '通过' && b.ButtonType !== '保存')) throw new WorkflowError('当前步骤不能退回');
  if (asText(opinion) === '') throw new WorkflowError('请签署我的意见！');
  const applicant = userByGuid(app.applicantGuid);
  if (!applicant) throw new WorkflowError('申请人不存在');
  const at = nowText();
  finishItem(item, '退回', opinion, at);
  // The other handlers of this step lose their open items.
  app.workItems = app.workItems.filter((w) => w === item || w.HasFinished !== null || w.ActivityGuid !== item.ActivityGuid);
  const start = startOf(def);
  app.currentActivityGuid = start.guid;
  app.workItems.push(workItemFor(app, start, applicant, { user, item }, true, at));
  return '退回成功';
}

/** Ends an application that was sent back to its applicant. */
export function endProcess(user: DemoUser, module: string, pviGuid: unknown): string {
  const app = appByGuid(pviGuid);
  if (!app || defOf(app).module !== module) throw new WorkflowError('该申请不存在或已被删除');
  const item = openItems(app).find((w) => w.OwnerUserGuid === user.UserGuid && w.isTuihui);
  if (!item) throw new WorkflowError('只有被退回的申请才能由本人结束');
  finishItem(item, '结束流程', item.OptionContent);
  app.Status = 99;
  return '流程已结束';
}

/** Takes back a handled work item whose successors are still open. */
export function withdraw(user: DemoUser, workItemGuid: unknown): string {
  const found = findWorkItem(workItemGuid);
  if (!found || found.item.OwnerUserGuid !== user.UserGuid) throw new WorkflowError('没有可收回的事项');
  const { app, item } = found;
  if (withdrawableItem(user, app)?.WorkItemGuid !== item.WorkItemGuid) throw new WorkflowError('下一步已处理，无法收回');
  const def = defOf(app);
  const act = activity(def, item.ActivityGuid);
  app.workItems = app.workItems.filter((w) => w.FromWorkItemGuid !== item.WorkItemGuid);
  item.OperateType = '收回';
  app.currentActivityGuid = act.guid;
  app.workItems.push(workItemFor(app, act, user, null));
  if (act.kind === 'start') app.Status = 0;
  return '收回成功';
}

/** Stars or unstars an application for the user; gives the message. */
export function toggleFavourite(user: DemoUser, pviGuid: unknown): string {
  const app = appByGuid(pviGuid);
  if (!app || !maySee(user, app)) throw new WorkflowError('该申请不存在或已被删除');
  if (app.favouriteOf.delete(user.UserGuid)) return '已取消收藏';
  app.favouriteOf.add(user.UserGuid);
  return '收藏成功';
}

export function deleteApplication(user: DemoUser, module: string, pviGuid: unknown): string {
  const app = appByGuid(pviGuid);
  if (!app || defOf(app).module !== module) throw new WorkflowError('该申请不存在或已被删除');
  if (app.applicantGuid !== user.UserGuid) throw new WorkflowError('只能删除本人的申请');
  if (app.Status === 100) throw new WorkflowError('已办结的申请不能删除');
  store().apps = store().apps.filter((a) => a !== app);
  return '删除成功';
}

/** Applications of one process that the user may see, newest first, matching the search text. */
export function listApplications(user: DemoUser, processGuid: string, search: unknown, keys: string[]): Application[] {
  const q = asText(search).trim();
  return store()
    .apps.filter((a) => a.processGuid === processGuid && maySee(user, a))
    .filter((a) => q === '' || keys.some((k) => asText(a.form[k]).includes(q)))
    .sort((x, y) => (x.CreateTime < y.CreateTime ? 1 : x.CreateTime > y.CreateTime ? -1 : 0));
}

// --- for the other handlers (home board, workflow center, opinion sheet, flow chart) ---

export interface TodoEntry {
  app: Application;
  item: WorkItem;
  process: ProcessDef;
}

/** The user's open work items, newest first. */
export function openTodoItems(userGuid: string): TodoEntry[] {
  const out: TodoEntry[] = [];
  for (const app of store().apps) {
    const process = processes.get(app.processGuid);
    if (!process || app.Status === 100 || app.Status === 99) continue;
    for (const item of app.workItems) if (item.OwnerUserGuid === userGuid && item.HasFinished === null) out.push({ app, item, process });
  }
  return out.sort((a, b) => (a.item.SendTime < b.item.SendTime ? 1 : -1));
}

/** The user's handled work items, newest first. */
export function doneItems(userGuid: string): TodoEntry[] {
  const out: TodoEntry[] = [];
  for (const app of store().apps) {
    const process = processes.get(app.processGuid);
    if (!process) continue;
    for (const item of app.workItems) if (item.OwnerUserGuid === userGuid && item.HasFinished) out.push({ app, item, process });
  }
  return out.sort((a, b) => (asText(a.item.FinishTime) < asText(b.item.FinishTime) ? 1 : -1));
}

/** The steps of a process and their lines, for the flow chart. */
export function flowLayout(processGuid: string): { activities: ActivityDef[]; lines: Array<{ from: string; to: string }> } | null {
  const def = processes.get(processGuid) ?? [...processes.values()].find((p) => p.listProcessGuid !== undefined && p.listProcessGuid === processGuid);
  if (!def) return null;
  return { activities: def.activities, lines: def.activities.flatMap((a) => a.next.map((to) => ({ from: a.guid, to }))) };
}

/** The steps an application has passed through, in order, and the one it stands at. */
export function flowPath(pviGuid: string): { passed: string[]; current: string; finished: boolean } | null {
  const app = appByGuid(pviGuid);
  if (!app) return null;
  const passed: string[] = [];
  for (const w of app.workItems) if (w.HasFinished && !passed.includes(w.ActivityGuid)) passed.push(w.ActivityGuid);
  return { passed, current: app.currentActivityGuid, finished: app.Status === 100 || app.Status === 99 };
}

export function titleOf(app: Application): string {
  return defOf(app).title(app);
}

// --- seeding ---

export const registeredProcesses = (): ProcessDef[] => [...processes.values()];

/** One step of a seeded application's history. */
export interface SeedStep {
  /** The step's activity id. */
  step: string;
  who: string;
  at: string;
  op?: string;
  opinion?: string | null;
  /** Still waiting for its handler. */
  open?: boolean;
  /** A fixed work-item id (tests and to-do items need one). */
  id?: string;
  tuihui?: boolean;
}

export interface SeedApplication {
  id: string;
  login: string;
  created: string;
  /** 0 not submitted, 50 in progress, 100 finished, 99 ended. */
  status: number;
  /** The form entity beyond the process's new entity for the applicant. */
  form: Record<string, unknown>;
  steps: SeedStep[];
  attachLists?: Record<string, Array<Record<string, unknown>>>;
}

/**
 * Adds an application in any state to a seeding list: its history is the
 * given steps, each handled two hours after it arrived unless it is open.
 */
export function seedApplication(apps: Application[], processGuid: string, o: SeedApplication): Application {
  const def = processes.get(processGuid);
  if (!def) throw new Error(`no demo process ${processGuid}`);
  const u = userByLogin(o.login);
  const app: Application = {
    ProcessVersionInstanceGuid: o.id,
    processGuid,
    applicantGuid: u.UserGuid,
    CreateTime: o.created,
    Status: o.status,
    form: { ...def.newEntity(u), ...o.form },
    attachLists: o.attachLists ?? {},
    workItems: [],
    currentActivityGuid: startOf(def).guid,
    favouriteOf: new Set(),
    feedback: [],
  };
  let prev: WorkItem | null = null;
  let prevUser: DemoUser | null = null;
  for (const s of o.steps) {
    const owner = userByLogin(s.who);
    const act = activity(def, s.step);
    const w = workItemFor(app, act, owner, prevUser ? { user: prevUser, item: prev } : null, s.tuihui ?? false, s.at);
    // Seeded ids are fixed so that a reset gives the same to-do items.
    w.WorkItemGuid = s.id ?? `wi${app.workItems.length + 1}${o.id.slice(3)}`;
    if (!s.open) finishItem(w, s.op ?? '同意', s.opinion ?? null, dayjs(s.at).add(2, 'hour').format('YYYY-MM-DDTHH:mm:ss'));
    app.workItems.push(w);
    app.currentActivityGuid = act.guid;
    prev = w;
    prevUser = owner;
  }
  apps.push(app);
  return app;
}
