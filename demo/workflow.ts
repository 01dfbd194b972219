// The demo server's own small workflow engine: process definitions with
// steps, field rights and buttons per step, applications with their work
// items (the handling history), withdrawal, favourites and ending. The server
// side enforces what the client only displays: a step's write rights and who
// may handle a work item.
import dayjs from 'dayjs';
import { db, registerSeeder, type DemoUser } from './db';

/**
 * Flags are the strings '0' and '1', and the write check compares with '0', so another value
 * counts as allowed. A field with no entry at all is writable too (see canWrite), which means a
 * step has to list the fields it wants locked.
 */
export interface FieldRight {
  FieldID: string;
  IsDisplay: string;
  IsWrite: string;
}

/**
 * Row_ID is what a submit sends back as BtnRow_ID. It is looked up among the buttons of the acting
 * step, so an id from another step is refused even though it exists in the same process.
 */
export interface StepButton {
  ButtonName: string;
  /** "通过" passes on, "保存" is never shown, anything else sends back. */
  ButtonType: string;
  Row_ID: string;
}

/**
 * One node of the process graph. The guids in next are resolved by activity(), which throws on an
 * unknown one, so each must name a step of the same process. Rights, required fields and the
 * opinion rule are read from the step of the work item being handled, not from the step the
 * application stands at.
 */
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

/**
 * A process is plain data plus two callbacks; the functions below hold no rules for a particular
 * form. A key missing from fields is never copied from a submit, whatever the step's rights say.
 */
export interface ProcessDef {
  processGuid: string;
  /** Server module, e.g. "/shenpi_qingjia_mivo". */
  module: string;
  name: string;
  /** Keys of the form entity that a client may write (subject to the step's rights). */
  fields: string[];
  activities: ActivityDef[];
  /** Pseudo-field governing the attachment list. */
  uploadRight?: string;
  /** The form entity of a new application for this user. */
  newEntity(user: DemoUser): Record<string, unknown>;
  /** Title of an application in the workflow lists. */
  title(app: Application): string;
}

/**
 * Work items form a chain through FromWorkItemGuid, and that link is what withdrawal relies on:
 * the items pointing at a handled one are its successors. Step name, owner name and unit name are
 * copied in when the item is made, so the history does not follow later changes to them.
 */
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

/**
 * Written by operate for the people a submit names in fankuiUserList. Besides being a notice, an
 * entry gives its user the right to see the application (see maySee).
 */
export interface FeedbackItem {
  guid: string;
  pviGuid: string;
  userGuid: string;
  fromUserName: string;
  SendTime: string;
  HasRead: 0 | 1;
}

/**
 * Work items and feedback live inside their application, so deleting the application removes them
 * with it. The items are stored in the order they were made, which flowPath and withdrawableItem
 * depend on.
 */
export interface Application {
  ProcessVersionInstanceGuid: string;
  processGuid: string;
  applicantGuid: string;
  CreateTime: string;
  /** 0 not submitted, 50 in progress, 100 finished, 99 ended early. */
  Status: number;
  form: Record<string, unknown>;
  attachList: Array<Record<string, unknown>>;
  workItems: WorkItem[];
  /**
   * While in progress this is the step waiting for somebody. When an application passes to the end
   * step it stays at the step that was handled last, so a finished leave request stands at the
   * office step.
   */
  currentActivityGuid: string;
  favouriteOf: Set<string>;
  feedback: FeedbackItem[];
}

/**
 * The process map in here is the module's own one, shared by every store that store() makes. A
 * fresh store therefore starts with no applications but with the definitions still registered.
 */
interface Store {
  processes: Map<string, ProcessDef>;
  apps: Application[];
}

export class WorkflowError extends Error {}

const STORE = 'workflow';
const processes = new Map<string, ProcessDef>();

/** The workflow store in the demo db, made on first use after each reset. */
export function store(): Store {
  // The store is looked up again on each call instead of being kept in a variable, because a reset
  // of the demo db may drop it. Holding on to an old store object would mean writing to data
  // nobody reads any more.
  let s = db.ext.get(STORE) as Store | undefined;
  if (!s) {
    s = { processes, apps: [] };
    db.ext.set(STORE, s);
  }
  return s;
}

/**
 * Definitions are keyed by guid, so registering the same guid again replaces the earlier one. A
 * process must be registered before seeders or calls that use it run.
 */
export function registerProcess(def: ProcessDef): void {
  processes.set(def.processGuid, def);
}

export const processOf = (guid: string): ProcessDef | undefined => processes.get(guid);
/**
 * Scans the definitions in the order they were registered and takes the first match, so module
 * paths have to be unique for the result to be clear.
 */
export const processByModule = (module: string): ProcessDef | undefined => [...processes.values()].find((p) => p.module === module);

// --- small helpers ---

let clock: () => Date = () => new Date();
/** Tests fix the server's clock. */
export function setClock(c: (() => Date) | null): void {
  // Passing null brings back the real time. The clock is a function, not a fixed date, so a test
  // can also let it advance between calls.
  clock = c ?? (() => new Date());
}
/**
 * Local time without an offset, in a fixed-width format with the largest unit first. That makes
 * plain string comparison the same as comparing times, and the sorts further down depend on it.
 */
export const nowText = (): string => dayjs(clock()).format('YYYY-MM-DDTHH:mm:ss');

const newGuid = (): string => globalThis.crypto.randomUUID();
/**
 * Accepts any letter and not just hexadecimal digits, because ids used here, such as those
 * starting with pv0000qj, contain q and j. Only the 8-4-4-4-12 shape is checked.
 */
const GUID_RE = /^[0-9a-zA-Z]{8}-[0-9a-zA-Z]{4}-[0-9a-zA-Z]{4}-[0-9a-zA-Z]{4}-[0-9a-zA-Z]{12}$/;

/**
 * For logins written in the code, where a missing user is a mistake in the demo data, hence a
 * plain Error. Guids that arrive in requests go through userByGuid, which gives undefined and
 * leaves the wording of the refusal to the caller.
 */
export const userByLogin = (login: string): DemoUser => {
  const u = db.users.find((x) => x.LoginID === login);
  if (!u) throw new Error(`no demo user ${login}`);
  return u;
};
export const userByGuid = (guid: unknown): DemoUser | undefined => db.users.find((u) => u.UserGuid === guid);
export const ouName = (ouGuid: string): string => db.ous.find((o) => o.OUGuid === ouGuid)?.OUName ?? '';
/** The top-level unit a unit belongs to. */
export function topUnit(ouGuid: string): string {
  // Climbs parent by parent until a unit has no ParentGuid. An unknown unit, or a chain that leads
  // to an unknown parent, falls back to the guid passed in. The loop relies on the parent links
  // never forming a circle.
  let ou = db.ous.find((o) => o.OUGuid === ouGuid);
  while (ou && ou.ParentGuid) ou = db.ous.find((o) => o.OUGuid === ou!.ParentGuid);
  return ou?.OUGuid ?? ouGuid;
}

export const appByGuid = (guid: unknown): Application | undefined => store().apps.find((a) => a.ProcessVersionInstanceGuid === guid);

function findWorkItem(guid: unknown): { app: Application; item: WorkItem } | null {
  // An empty or missing guid gives null without a search. For the pass-button calls that null has
  // a meaning of its own: no work item yet, so a new application at its start step.
  if (typeof guid !== 'string' || guid === '') return null;
  for (const app of store().apps) {
    const item = app.workItems.find((w) => w.WorkItemGuid === guid);
    if (item) return { app, item };
  }
  return null;
}

/**
 * Throws a WorkflowError instead of returning undefined, so callers can use the definition
 * directly.
 */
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
/**
 * The assertion makes it a rule that every registered process has a step of kind 'start'. New
 * applications, send-backs and the blank form begin there.
 */
const startOf = (p: ProcessDef): ActivityDef => p.activities.find((a) => a.kind === 'start')!;

export function openItems(app: Application): WorkItem[] {
  return app.workItems.filter((w) => w.HasFinished === null);
}

/** Whether the user may see the application: its applicant, anyone who handled it or got feedback, and the office. */
export function maySee(user: DemoUser, app: Application): boolean {
  if (app.applicantGuid === user.UserGuid) return true;
  // Open items count as well as handled ones, so a person asked to handle a step can read the
  // application at once. When a withdrawal removes that item, this ground for seeing it goes too.
  if (app.workItems.some((w) => w.OwnerUserGuid === user.UserGuid)) return true;
  if (app.feedback.some((f) => f.userGuid === user.UserGuid)) return true;
  // The office is whoever sits below the same top-level unit as the login 'demo'. Moving that user
  // to another unit would change who may read every application.
  return topUnit(user.OUGuid) === topUnit(userByLogin('demo').OUGuid);
}

/**
 * Builds the item without adding it to the application; the caller pushes it. With from set to
 * null the sender fields are empty and FromWorkItemGuid is null, so the new item is nobody's
 * successor. Callers that write several records in one action pass the same at, to give them equal
 * times.
 */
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

/**
 * Changes the item in place, so the history keeps its row. A missing opinion is stored as null,
 * while an empty string stays an empty string.
 */
function finishItem(item: WorkItem, operateType: string, opinion: unknown, at = nowText()): void {
  item.HasFinished = true;
  item.FinishTime = at;
  item.OperateType = operateType;
  item.OptionContent = opinion === null || opinion === undefined ? null : String(opinion);
}

/** The work item the user may take back: his last handled one whose successors are all still open. */
export function withdrawableItem(user: DemoUser, app: Application): WorkItem | null {
  if (app.Status === 100 || app.Status === 99) return null;
  // Sent-back and taken-back items are left out, so a send-back cannot be withdrawn and the same
  // item cannot be taken back twice. The match is on OperateType, which a pass fills with the
  // button's name, so no pass button may be named 退回 or 收回.
  const mine = app.workItems.filter((w) => w.OwnerUserGuid === user.UserGuid && w.HasFinished && w.OperateType !== '退回' && w.OperateType !== '收回');
  const last = mine[mine.length - 1];
  if (!last) return null;
  // Example: the applicant's submitted item has one successor, the head's open item, so it can be
  // taken back. Once the head handles his, HasFinished is true there and the result is null. The
  // length test is needed because some() on an empty list is false, which would let an item
  // without successors through.
  const next = app.workItems.filter((w) => w.FromWorkItemGuid === last.WorkItemGuid);
  if (next.length === 0 || next.some((w) => w.HasFinished !== null)) return null;
  return last;
}

/**
 * Only null and undefined become empty text. A 0 or false keeps its text, so a required field
 * holding the number 0 counts as filled in.
 */
const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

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

  // A blank form stores nothing. The guid handed out here is a proposal that comes back inside the
  // form data on submit, where operate keeps it if it is well formed and still free.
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
      attachList: [],
    };
  }

  let app: Application | undefined;
  let item: WorkItem | null = null;
  // A work item guid wins over an instance guid sent along with it. This way in is for the item's
  // owner alone; others who may read the application have to open it by its instance guid.
  if (wi !== '') {
    const found = findWorkItem(wi);
    if (!found || found.app.processGuid !== processGuid) throw new WorkflowError('该事项不存在或已被删除');
    if (found.item.OwnerUserGuid !== user.UserGuid) throw new WorkflowError('您无权查看该事项');
    app = found.app;
    item = found.item;
    // Opening marks the item as read, so this reply changes stored data. It happens after the
    // owner check, so somebody else's refused attempt leaves the mark alone.
    item.readTime = 1;
  } else {
    app = appByGuid(pvi);
    if (!app || app.processGuid !== processGuid) throw new WorkflowError('该申请不存在或已被删除');
    if (!maySee(user, app)) throw new WorkflowError('您无权查看该申请');
  }

  const finished = app.Status === 100 || app.Status === 99;
  // The step the application stands at, which can differ from the step of the opened item, as when
  // a handler reopens an item he finished earlier. The reply shows this one as the current step,
  // while the rights and buttons of an open item come from the item's own step.
  const current = activity(def, app.currentActivityGuid);
  // True only for an open item of an application that is still running. Buttons, write rights and
  // the note from the previous handler all hang on it, so a plain view or a handled item comes
  // without them.
  const handling = item !== null && item.HasFinished === null && !finished;
  const from = item?.FromWorkItemGuid ? app.workItems.find((w) => w.WorkItemGuid === item!.FromWorkItemGuid) : undefined;
  // only the person a request was sent back to handles it as sent back (and may end it);
  // a handled work item of someone else is not
  const sentBack = item !== null ? handling && item.isTuihui : openItems(app).some((w) => w.isTuihui);
  // someone who only reads (a handled work item, a view) gets every field locked
  const rights = handling ? activity(def, item!.ActivityGuid).rights : readOnlyRights(def, current.rights);
  // The two keys after the spread override whatever the stored form holds under the same names, so
  // the instance guid and step name in the reply are the current ones.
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
    attachList: app.attachList,
  };
}

/**
 * Covers every form field plus the upload pseudo-field, because a field without an entry would
 * count as writable. Whether a field is shown is taken over from the given step, and a field that
 * step does not mention is shown.
 */
function readOnlyRights(def: ProcessDef, rights: FieldRight[]): FieldRight[] {
  const keys = [...def.fields, ...(def.uploadRight ? [def.uploadRight] : [])];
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

/**
 * A hidden field cannot be written even if its IsWrite is '1'. This one test decides which
 * submitted values operate accepts, which required fields it checks and whether the attachment
 * list may change.
 */
const canWrite = (rights: FieldRight[], key: string): boolean => {
  const r = rights.find((x) => x.FieldID === key);
  return !r || (r.IsWrite !== '0' && r.IsDisplay !== '0');
};

/**
 * Turns both a non-string value and broken JSON into the same WorkflowError, with what naming the
 * part of the request in the message.
 */
function parseJson(text: unknown, what: string): unknown {
  if (typeof text !== 'string') throw new WorkflowError(`${what}格式错误`);
  try {
    return JSON.parse(text);
  } catch {
    throw new WorkflowError(`${what}格式错误`);
  }
}

/**
 * Nothing sent means an empty list, which lets operate fall back to the default handlers. A single
 * unknown person rejects the whole list. The duplicate test compares objects, which works because
 * userByGuid returns the db's own user objects; naming a person twice gives him one work item.
 */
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

function parseAttachments(text: unknown): Array<Record<string, unknown>> {
  // A missing list reads as an empty one, so at a step that may change attachments, leaving it out
  // clears the stored list. An empty string is not valid JSON and is refused.
  const list = parseJson(text ?? '[]', '附件列表');
  if (!Array.isArray(list)) throw new WorkflowError('附件列表格式错误');
  return list.map((e) => {
    if (!e || typeof e !== 'object' || typeof (e as Record<string, unknown>).FileName !== 'string' || typeof (e as Record<string, unknown>).FilePath !== 'string') {
      throw new WorkflowError('附件列表格式错误');
    }
    const x = e as Record<string, unknown>;
    // Copies five known keys and drops everything else the client sent. FileName and FilePath must
    // be strings, while the others get an empty string when missing.
    return { FileName: x.FileName, FilePath: x.FilePath, Ext: asText(x.Ext), RealSize: x.RealSize ?? '', Size: x.Size ?? '' };
  });
}

/** The step whose pass button this is: the work item's, or for a new application the one holding the button. */
function actingActivity(def: ProcessDef, btnRowId: unknown, workItemGuid: unknown): ActivityDef {
  // Without a matching work item the start step acts, which is the case of a form not yet filed.
  // The button must then belong to that step and have the type 通过, so a save or send-back button
  // is refused here.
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
  // An unknown process gives an empty list, but an unknown step throws through activity(). An end
  // step has no handlers by nature.
  const def = processes.get(processGuid);
  if (!def) return [];
  const act = activity(def, activityGuid);
  if (act.kind === 'end' || !act.handlers) return [];
  // For a form not yet filed there is no application, so the callback gets an object holding only
  // applicantGuid. A handlers function must therefore read nothing else without allowing for it to
  // be missing.
  const probe: Application = app ?? ({ applicantGuid: applicant.UserGuid } as Application);
  return act.handlers(probe);
}

/** What the submit sheet needs for a pass button: next steps, proposed handler, opinion rules. */
export function nextStepInfo(user: DemoUser, processGuid: string, btnRowId: unknown, workItemGuid: unknown): Record<string, unknown> {
  const def = processes.get(processGuid);
  if (!def) throw new WorkflowError('流程定义不存在');
  const found = findWorkItem(workItemGuid);
  // Checks ownership and openness only when the item is found. A new application has none and goes
  // on with the start step.
  if (found && (found.item.OwnerUserGuid !== user.UserGuid || found.item.HasFinished !== null)) throw new WorkflowError('您无权处理该事项');
  const act = actingActivity(def, btnRowId, workItemGuid);
  const steps = act.next.map((g) => activity(def, g));
  const first = steps[0];
  // Proposes the first default handler of the first next step. For a filed application the default
  // is worked out from its applicant and not from the person now handling it, so a head passing on
  // a request gets the handler meant for the applicant.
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

/**
 * Fields as the client sends them, unchecked. The form data, user lists and attachment list are
 * JSON text inside the body, so they are parsed a second time in operate.
 */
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
  attachListArray?: unknown;
}

/** Passes an application on (or files a new one); gives the reply's message. */
export function operate(user: DemoUser, processGuid: string, b: OperateBody): string {
  const def = processes.get(processGuid);
  if (!def) throw new WorkflowError('流程定义不存在');
  const entity = parseJson(b.FormEntityData, '表单数据');
  // Null and arrays both have typeof 'object', so they need their own tests before the value can
  // be treated as a record.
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
    // Keeps the guid the blank form was given, so the client's copy stays right. A malformed guid,
    // or one that already names an application, is replaced with a new one, so a new filing cannot
    // take over an existing record.
    const guid = typeof wanted === 'string' && GUID_RE.test(wanted) && !appByGuid(wanted) ? wanted : newGuid();
    app = {
      ProcessVersionInstanceGuid: guid,
      processGuid,
      applicantGuid: user.UserGuid,
      CreateTime: nowText(),
      Status: 0,
      form: def.newEntity(user),
      attachList: [],
      workItems: [],
      currentActivityGuid: start.guid,
      favouriteOf: new Set(),
      feedback: [],
    };
    // The new application and its first item exist only in local variables up to here. If a later
    // check throws, nothing has reached the store, and the user can submit again.
    item = workItemFor(app, start, user, null);
    app.workItems.push(item);
  } else {
    const found = findWorkItem(wi);
    if (!found || found.app.processGuid !== processGuid) throw new WorkflowError('该事项不存在或已被删除');
    if (found.item.OwnerUserGuid !== user.UserGuid) throw new WorkflowError('您无权处理该事项');
    // Stops a second click or a second tab from passing the same item on twice: the first submit
    // sets HasFinished, so the next one ends here.
    if (found.item.HasFinished !== null) throw new WorkflowError('该事项已处理，请勿重复提交');
    app = found.app;
    item = found.item;
  }

  const act = activity(def, item.ActivityGuid);
  const btn = act.buttons.find((x) => x.Row_ID === b.BtnRow_ID);
  if (!btn || btn.ButtonType !== '通过') throw new WorkflowError('当前步骤没有该操作');
  // The client names the next step, but it is searched only among the steps that follow the acting
  // one, so a submit cannot jump ahead. For a leave request at the head step only the office step
  // matches.
  const next = act.next.map((g) => activity(def, g)).find((s) => s.guid === b.NextStepGuid);
  if (!next) throw new WorkflowError('请选择下一步处理步骤');

  // Only what this step may write is taken; everything else stays as stored.
  const form = { ...app.form };
  // A field absent from the submit keeps its stored value, while one sent as null or empty
  // overwrites it. Example: at the office step xiaojiashijian is taken, but a changed leibie is
  // ignored because it is read-only there.
  for (const key of def.fields) if (key in data && canWrite(act.rights, key)) form[key] = data[key];
  // Tested on the merged form, so a value stored earlier satisfies the rule even if it was not
  // sent again. A field this step cannot write is skipped, since its handler would have no means
  // of filling it.
  for (const [key, label] of act.required ?? []) {
    if (canWrite(act.rights, key) && asText(form[key]) === '') throw new WorkflowError(`${label}不能为空！`);
  }
  const attach = def.uploadRight && canWrite(act.rights, def.uploadRight) ? parseAttachments(b.attachListArray) : app.attachList;
  const toUsers = parseUsers(b.toUserList, '处理人');
  const feedbackUsers = parseUsers(b.fankuiUserList, '反馈人员');
  const opinion = b.OptionContent;
  if (act.opinionRequired && asText(opinion) === '') throw new WorkflowError('请签署我的处理意见！');

  const applicant = userByGuid(app.applicantGuid) ?? user;
  // People the sender named come before the defaults, and an end step needs nobody. The defaults
  // see a copy of the application with the new form values, as the stored one must stay unchanged
  // until all checks have passed.
  const handlers = next.kind === 'end' ? [] : toUsers.length ? toUsers : defaultHandlers(processGuid, next.guid, { ...app, form }, applicant);
  if (next.kind !== 'end' && handlers.length === 0) throw new WorkflowError('请选择下一步处理人');

  // Everything checked: apply.
  if (isNew) store().apps.unshift(app);
  app.form = form;
  app.attachList = attach;
  const at = nowText();
  // The button's name becomes the operation shown in the history, for instance 提交 or 同意. One time
  // is used for the finish, the feedback and the new items, so they match to the second.
  finishItem(item, btn.ButtonName, opinion, at);
  for (const u of feedbackUsers) {
    app.feedback.push({ guid: newGuid(), pviGuid: app.ProcessVersionInstanceGuid, userGuid: u.UserGuid, fromUserName: user.DisplayName, SendTime: at, HasRead: 0 });
  }
  // The end step gets no work item of its own. The status alone marks the end, and the application
  // keeps standing at the step that closed it.
  if (next.kind === 'end') {
    app.Status = 100;
    app.currentActivityGuid = act.guid;
    return '办结成功';
  }
  app.Status = 50;
  app.currentActivityGuid = next.guid;
  // Every named handler gets an item of his own, linked to the one just finished. That link is
  // what lets the sender take the application back while those items are all open.
  for (const u of handlers) app.workItems.push(workItemFor(app, next, u, { user, item }, false, at));
  return isNew ? '提交成功' : '办理成功';
}

/**
 * Common gate for acting on an item outside operate: it must exist, belong to the user and still
 * be open, tested in that order so the message fits the first reason that applies.
 */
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
  // Ties the request's module to the item's process. An item of another process is reported as
  // missing instead of being sent back through the wrong form.
  if (def.module !== module) throw new WorkflowError('该事项不存在或已被删除');
  const act = activity(def, item.ActivityGuid);
  // A step can be sent back only if it has a button that is neither pass nor save. The start step
  // of the leave request has just those two, so an applicant cannot send back his own request.
  if (!act.buttons.some((b) => b.ButtonType !== '通过' && b.ButtonType !== '保存')) throw new WorkflowError('当前步骤不能退回');
  if (asText(opinion) === '') throw new WorkflowError('请签署我的意见！');
  const applicant = userByGuid(app.applicantGuid);
  if (!applicant) throw new WorkflowError('申请人不存在');
  const at = nowText();
  finishItem(item, '退回', opinion, at);
  // The other handlers of this step lose their open items.
  app.workItems = app.workItems.filter((w) => w === item || w.HasFinished !== null || w.ActivityGuid !== item.ActivityGuid);
  // Returns straight to the start, however many steps were passed. The status stays as it was, and
  // the isTuihui flag on the applicant's new item is what lets him end the process; submitting
  // again through operate is open to him as well.
  const start = startOf(def);
  app.currentActivityGuid = start.guid;
  app.workItems.push(workItemFor(app, start, applicant, { user, item }, true, at));
  return '退回成功';
}

/** Ends an application that was sent back to its applicant. */
export function endProcess(user: DemoUser, module: string, pviGuid: unknown): string {
  const app = appByGuid(pviGuid);
  if (!app || defOf(app).module !== module) throw new WorkflowError('该申请不存在或已被删除');
  // Needs an open item that is the user's own and was made by a send-back. A draft or a request
  // still with a handler has none, so it cannot be ended this way.
  const item = openItems(app).find((w) => w.OwnerUserGuid === user.UserGuid && w.isTuihui);
  if (!item) throw new WorkflowError('只有被退回的申请才能由本人结束');
  // Hands the item its own opinion back, because finishItem overwrites that field. The status 99
  // then closes the application without counting it as completed.
  finishItem(item, '结束流程', item.OptionContent);
  app.Status = 99;
  return '流程已结束';
}

/** Takes back a handled work item whose successors are still open. */
export function withdraw(user: DemoUser, workItemGuid: unknown): string {
  const found = findWorkItem(workItemGuid);
  if (!found || found.item.OwnerUserGuid !== user.UserGuid) throw new WorkflowError('没有可收回的事项');
  const { app, item } = found;
  // Being handled is not enough: the item must be the very one withdrawableItem picks, the user's
  // latest. An older one is refused even if the application is still running.
  if (withdrawableItem(user, app)?.WorkItemGuid !== item.WorkItemGuid) throw new WorkflowError('下一步已处理，无法收回');
  const def = defOf(app);
  const act = activity(def, item.ActivityGuid);
  // Removing the successors loses no handled work, since the check above has made sure they are
  // all open. Had they stayed, two steps would be waiting at the same time.
  app.workItems = app.workItems.filter((w) => w.FromWorkItemGuid !== item.WorkItemGuid);
  // The old item stays in the history as finished, under a new operation name, and a fresh open
  // item for the same step is added below. Since the old one still counts as a handled successor,
  // the handler before it cannot withdraw in turn.
  item.OperateType = '收回';
  app.currentActivityGuid = act.guid;
  app.workItems.push(workItemFor(app, act, user, null));
  // Taking back the first submit makes the application a draft again. Taken back at a later step,
  // it keeps its in-progress status.
  if (act.kind === 'start') app.Status = 0;
  return '收回成功';
}

/** Stars or unstars an application for the user; gives the message. */
export function toggleFavourite(user: DemoUser, pviGuid: unknown): string {
  const app = appByGuid(pviGuid);
  if (!app || !maySee(user, app)) throw new WorkflowError('该申请不存在或已被删除');
  // Set.delete returns true only if the user was in the set, so one call both tests and removes.
  // The add below runs only when he was not.
  if (app.favouriteOf.delete(user.UserGuid)) return '已取消收藏';
  app.favouriteOf.add(user.UserGuid);
  return '收藏成功';
}

/**
 * Only the applicant may delete, and only while the request has not been completed; drafts,
 * running requests and those ended early can go. A wrong module reads as not found, as in the
 * other calls.
 */
export function deleteApplication(user: DemoUser, module: string, pviGuid: unknown): string {
  const app = appByGuid(pviGuid);
  if (!app || defOf(app).module !== module) throw new WorkflowError('该申请不存在或已被删除');
  if (app.applicantGuid !== user.UserGuid) throw new WorkflowError('只能删除本人的申请');
  if (app.Status === 100) throw new WorkflowError('已办结的申请不能删除');
  // Puts a new array in the store, so code has to read the list through store() again and not keep
  // an older reference.
  store().apps = store().apps.filter((a) => a !== app);
  return '删除成功';
}

/** Applications of one process that the user may see, newest first, matching the search text. */
export function listApplications(user: DemoUser, processGuid: string, search: unknown, keys: string[]): Application[] {
  // An empty search matches everything. Otherwise the text must occur, with the same upper and
  // lower case, in at least one of the form fields named by keys. Filtering makes a new array
  // first, so the sort does not disturb the order in the store.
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
    // Closed applications are skipped even if they still hold an open item, and so are those whose
    // process is not registered.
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
    // Unlike the to-do list this includes completed and ended applications. A taken-back item is
    // listed too, because a withdrawal leaves HasFinished set.
    for (const item of app.workItems) if (item.OwnerUserGuid === userGuid && item.HasFinished) out.push({ app, item, process });
  }
  return out.sort((a, b) => (asText(a.item.FinishTime) < asText(b.item.FinishTime) ? 1 : -1));
}

/** The steps of a process and their lines, for the flow chart. */
export function flowLayout(processGuid: string): { activities: ActivityDef[]; lines: Array<{ from: string; to: string }> } | null {
  const def = processes.get(processGuid);
  if (!def) return null;
  // Each entry in a step's next becomes one line. The leave request gives three: apply to head,
  // head to office and office to end.
  return { activities: def.activities, lines: def.activities.flatMap((a) => a.next.map((to) => ({ from: a.guid, to }))) };
}

/** The steps an application has passed through, in order, and the one it stands at. */
export function flowPath(pviGuid: string): { passed: string[]; current: string; finished: boolean } | null {
  const app = appByGuid(pviGuid);
  if (!app) return null;
  const passed: string[] = [];
  // A step counts once, at its first handled item. A request sent back by the head gives apply,
  // head as passed, with apply again as the current step.
  for (const w of app.workItems) if (w.HasFinished && !passed.includes(w.ActivityGuid)) passed.push(w.ActivityGuid);
  return { passed, current: app.currentActivityGuid, finished: app.Status === 100 || app.Status === 99 };
}

export function titleOf(app: Application): string {
  return defOf(app).title(app);
}

// --- the leave request ---

export const QINGJIA_PROCESS = '05828d70-88fc-4049-8cd9-6e2715b7685b';
export const QINGJIA_MODULE = '/shenpi_qingjia_mivo';

// Steps of the leave request.
export const QINGJIA_STEPS = {
  apply: 'ac0000qj-0000-4000-8000-000000000001',
  head: 'ac0000qj-0000-4000-8000-000000000002',
  office: 'ac0000qj-0000-4000-8000-000000000003',
  end: 'ac0000qj-0000-4000-8000-000000000004',
} as const;

/**
 * The two groups split the form by who fills it in: the applicant writes the first, the office
 * step the second. Every step lists both with ro or rw, because an unlisted key would be writable.
 */
const APPLY_KEYS = ['Name', 'keshi', 'leibie', 'shiyou', 'StartTime', 'EndTime', 'gongjijitian'];
const BACK_KEYS = ['xiaojiashijian', 'shijiqingjiatianshu'];
const ro = (keys: string[]): FieldRight[] => keys.map((k) => ({ FieldID: k, IsDisplay: '1', IsWrite: '0' }));
const rw = (keys: string[]): FieldRight[] => keys.map((k) => ({ FieldID: k, IsDisplay: '1', IsWrite: '1' }));

/** Heads of the top-level units; a head's own request goes to the chief engineer, his to the office. */
const HEADS: Record<string, string> = { 综合办公室: 'demo', 财务部: 'zhaolei', 工程技术部: 'wujun', 人力资源部: 'shenyu' };
export function departmentHead(applicant: DemoUser): DemoUser {
  // A unit without an entry in HEADS falls back to the login 'demo'. The table is keyed by the
  // unit's display name, so renaming a unit sends its requests to that fallback.
  const head = userByLogin(HEADS[ouName(topUnit(applicant.OUGuid))] ?? 'demo');
  if (head.UserGuid !== applicant.UserGuid) return head;
  // Reached only when the applicant is his own head, so nobody is proposed as approver of his own
  // request. The finance head, for example, gets the chief engineer, who in turn gets 'demo'.
  return userByLogin(applicant.LoginID === 'wujun' ? 'demo' : 'wujun');
}

export const QINGJIA_BUTTONS = {
  submit: 'bt0000qj-0000-4000-8000-000000000001',
  save: 'bt0000qj-0000-4000-8000-000000000002',
  headPass: 'bt0000qj-0000-4000-8000-000000000011',
  headBack: 'bt0000qj-0000-4000-8000-000000000012',
  officePass: 'bt0000qj-0000-4000-8000-000000000021',
  officeBack: 'bt0000qj-0000-4000-8000-000000000022',
} as const;

/**
 * Falls back to 'demo' if the applicant is no longer among the users, so choosing a default
 * handler does not fail on that account.
 */
const applicantOf = (app: Application): DemoUser => userByGuid(app.applicantGuid) ?? userByLogin('demo');

// Runs when the module loads. The seeders below look this definition up, so it has to stand in the
// map before they run.
registerProcess({
  processGuid: QINGJIA_PROCESS,
  module: QINGJIA_MODULE,
  name: '请假申请',
  fields: [...APPLY_KEYS, ...BACK_KEYS],
  uploadRight: 'UploadButtonDiv',
  // The applicant's name and unit are filled in at once but remain writable. UserGuid is not
  // listed in fields, so a submit cannot change it. Dates start as null and texts as empty
  // strings, and both count as empty for the required check.
  newEntity: (u) => ({ Name: u.DisplayName, keshi: ouName(u.OUGuid), leibie: '', shiyou: '', StartTime: null, EndTime: null, gongjijitian: '', xiaojiashijian: null, shijiqingjiatianshu: '', UserGuid: u.UserGuid }),
  title: (app) => `${asText(app.form.Name)}的请假申请（${asText(app.form.leibie)}）`,
  activities: [
    {
      guid: QINGJIA_STEPS.apply,
      name: '申请',
      kind: 'start',
      rights: [...rw(APPLY_KEYS), ...ro(BACK_KEYS), { FieldID: 'UploadButtonDiv', IsDisplay: '1', IsWrite: '1' }],
      buttons: [
        { ButtonName: '提交', ButtonType: '通过', Row_ID: QINGJIA_BUTTONS.submit },
        { ButtonName: '保存', ButtonType: '保存', Row_ID: QINGJIA_BUTTONS.save },
      ],
      next: [QINGJIA_STEPS.head],
      handlers: (app) => [applicantOf(app)],
      required: [['Name', '姓名'], ['keshi', '部门'], ['leibie', '请假类别'], ['shiyou', '请假事由'], ['StartTime', '请假开始时间'], ['EndTime', '请假结束时间']],
      x: 40,
      y: 60,
    },
    {
      guid: QINGJIA_STEPS.head,
      name: '部门负责人审批',
      kind: 'task',
      rights: [...ro(APPLY_KEYS), ...ro(BACK_KEYS), { FieldID: 'UploadButtonDiv', IsDisplay: '1', IsWrite: '0' }],
      buttons: [
        { ButtonName: '同意', ButtonType: '通过', Row_ID: QINGJIA_BUTTONS.headPass },
        { ButtonName: '退回', ButtonType: '退回', Row_ID: QINGJIA_BUTTONS.headBack },
      ],
      next: [QINGJIA_STEPS.office],
      handlers: (app) => [departmentHead(applicantOf(app))],
      opinionRequired: true,
      defaultOption: '同意。',
      x: 200,
      y: 60,
    },
    {
      guid: QINGJIA_STEPS.office,
      name: '办公室审批',
      kind: 'task',
      rights: [...ro(APPLY_KEYS), ...rw(BACK_KEYS), { FieldID: 'UploadButtonDiv', IsDisplay: '1', IsWrite: '0' }],
      buttons: [
        { ButtonName: '审核通过并销假', ButtonType: '通过', Row_ID: QINGJIA_BUTTONS.officePass },
        { ButtonName: '退回申请人', ButtonType: '退回', Row_ID: QINGJIA_BUTTONS.officeBack },
      ],
      next: [QINGJIA_STEPS.end],
      handlers: () => [userByLogin('demo')],
      required: [['xiaojiashijian', '销假时间'], ['shijiqingjiatianshu', '实际请假天数']],
      opinionRequired: true,
      defaultOption: '同意。',
      x: 360,
      y: 60,
    },
    { guid: QINGJIA_STEPS.end, name: '结束', kind: 'end', rights: [], buttons: [], next: [], x: 520, y: 60 },
  ],
});

// --- seeded leave requests ---

/** Fixed ids of the seeded requests that the tests and the e2e walk use. */
export const QINGJIA_SEED = {
  draft: 'pv0000qj-0000-4000-8000-000000000001',
  inProgress: 'pv0000qj-0000-4000-8000-000000000002',
  sentBack: 'pv0000qj-0000-4000-8000-000000000003',
  finished: 'pv0000qj-0000-4000-8000-000000000004',
  ended: 'pv0000qj-0000-4000-8000-000000000005',
  /** 张丽's request waiting for the demo user as her department head. */
  todoHead: 'pv0000qj-0000-4000-8000-000000000006',
  /** 赵磊's request waiting for the demo user at the office step. */
  todoOffice: 'pv0000qj-0000-4000-8000-000000000007',
  /** Work items of the demo user. */
  draftItem: 'wi0000qj-0000-4000-8000-000000000001',
  sentBackItem: 'wi0000qj-0000-4000-8000-000000000003',
  todoHeadItem: 'wi0000qj-0000-4000-8000-000000000006',
  todoOfficeItem: 'wi0000qj-0000-4000-8000-000000000007',
} as const;

/**
 * One past or present work item of a seeded request. With open set it stays unhandled, and op and
 * opinion are not used; otherwise op defaults to 同意. Without an id, one is built from the item's
 * position and the request's guid.
 */
interface SeedStep {
  step: keyof typeof QINGJIA_STEPS;
  who: string;
  at: string;
  op?: string;
  opinion?: string | null;
  open?: boolean;
  id?: string;
  tuihui?: boolean;
}

const LEAVE_TYPES = ['事假', '病假', '婚假', '探亲假', '产假', '育儿假', '调休', '年假', '其他'];
const REASONS: Record<string, string> = {
  事假: '家中老人住院，需陪护办理相关手续。',
  病假: '急性肠胃炎，医院建议休息治疗。',
  婚假: '本人结婚，按规定申请婚假。',
  探亲假: '回老家探望父母。',
  产假: '按国家规定申请产假。',
  育儿假: '孩子入园适应期，需在家照看。',
  调休: '上月周末加班，申请调休。',
  年假: '申请休带薪年假，外出旅行。',
  其他: '参加职称评审面试。',
};

/**
 * Writes the application directly instead of going through operate, so past dates and fixed ids
 * are possible. No rule is checked here: status, steps and form values given by the caller have to
 * agree with each other.
 */
function seedLeave(
  apps: Application[],
  o: { id: string; login: string; type: string; start: string; days: number; created: string; steps: SeedStep[]; status: number; back?: { at: string; days: string } },
): void {
  const u = userByLogin(o.login);
  const start = dayjs(o.start);
  // A stay of less than a day lasts 4 hours, so 13:30 ends at 17:30. Otherwise the end falls at
  // 18:00 of the last day for a 09:00 start: 3 days give 3 * 24 - 15 = 57 hours, which is two days
  // and nine hours. A stay of 1.5 days is rounded up to 2.
  const end = start.add(o.days < 1 ? 4 : Math.ceil(o.days) * 24 - 15, 'hour');
  const app: Application = {
    ProcessVersionInstanceGuid: o.id,
    processGuid: QINGJIA_PROCESS,
    applicantGuid: u.UserGuid,
    CreateTime: o.created,
    Status: o.status,
    form: {
      Name: u.DisplayName,
      keshi: ouName(u.OUGuid),
      leibie: o.type,
      shiyou: REASONS[o.type] ?? '个人事务。',
      StartTime: start.format('YYYY-MM-DDTHH:mm:ss'),
      EndTime: end.format('YYYY-MM-DDTHH:mm:ss'),
      gongjijitian: String(o.days),
      xiaojiashijian: o.back ? o.back.at : null,
      shijiqingjiatianshu: o.back ? o.back.days : '',
      UserGuid: u.UserGuid,
    },
    attachList: [],
    workItems: [],
    currentActivityGuid: QINGJIA_STEPS.apply,
    favouriteOf: new Set(),
    feedback: [],
  };
  const def = processes.get(QINGJIA_PROCESS)!;
  // Each step is linked to the one before it as its sender, just as operate and sendBack do.
  // Without that link the seeded requests could not be withdrawn, nor show the previous handler's
  // opinion.
  let prev: WorkItem | null = null;
  let prevUser: DemoUser | null = null;
  for (const s of o.steps) {
    const owner = userByLogin(s.who);
    const act = activity(def, QINGJIA_STEPS[s.step]);
    const w = workItemFor(app, act, owner, prevUser ? { user: prevUser, item: prev } : null, s.tuihui ?? false, s.at);
    // Seeded ids are fixed so that a reset gives the same to-do items.
    w.WorkItemGuid = s.id ?? `wi${app.workItems.length + 1}${o.id.slice(3)}`;
    // A handled step finishes two hours after it was sent. A step sent at 07:55 is done at 09:55,
    // so the times of the following steps should not lie earlier than that if the history is to
    // read in order.
    if (!s.open) finishItem(w, s.op ?? '同意', s.opinion ?? null, dayjs(s.at).add(2, 'hour').format('YYYY-MM-DDTHH:mm:ss'));
    app.workItems.push(w);
    // Ends up as the last step given, handled or not. A finished request thus stands at the office
    // step, the same as after a real submit.
    app.currentActivityGuid = act.guid;
    prev = w;
    prevUser = owner;
  }
  apps.push(app);
}

registerSeeder(() => {
  const s = store();
  const apps: Application[] = [];
  const D = QINGJIA_SEED;
  // Adds the seconds, so that the shortened times below have the same width as nowText gives and
  // sort correctly against it.
  const t = (d: string) => `${d}:00`;
  // The demo user's own requests, one in every state.
  seedLeave(apps, { id: D.draft, login: 'demo', type: '年假', start: '2025-07-14T09:00:00', days: 3, created: t('2025-06-30T10:12'), status: 0, steps: [{ step: 'apply', who: 'demo', at: t('2025-06-30T10:12'), open: true, id: D.draftItem }] });
  // Half a day, waiting at the head step. The demo user's submitted item has one open successor,
  // so this is the request that can be taken back.
  seedLeave(apps, {
    id: D.inProgress, login: 'demo', type: '调休', start: '2025-06-27T13:30:00', days: 0.5, created: t('2025-06-25T08:41'), status: 50,
    steps: [
      { step: 'apply', who: 'demo', at: t('2025-06-25T08:41'), op: '提交', opinion: '' },
      { step: 'head', who: 'wujun', at: t('2025-06-25T10:41'), open: true },
    ],
  });
  // The last item is open and flagged as a send-back, which lets the demo user submit it again or
  // end it. Status stays at 50, as sendBack leaves it.
  seedLeave(apps, {
    id: D.sentBack, login: 'demo', type: '病假', start: '2025-06-16T09:00:00', days: 2, created: t('2025-06-16T07:55'), status: 50,
    steps: [
      { step: 'apply', who: 'demo', at: t('2025-06-16T07:55'), op: '提交', opinion: '' },
      { step: 'head', who: 'wujun', at: t('2025-06-16T09:55'), op: '退回', opinion: '请补充医院出具的病假证明后重新提交。' },
      { step: 'apply', who: 'demo', at: t('2025-06-16T11:55'), open: true, id: D.sentBackItem, tuihui: true },
    ],
  });
  // The back values fill the two fields the office step requires, so the stored form looks as if
  // that step had been passed normally.
  seedLeave(apps, {
    id: D.finished, login: 'demo', type: '年假', start: '2025-05-06T09:00:00', days: 3, created: t('2025-04-21T14:20'), status: 100, back: { at: '2025-05-09T17:30:00', days: '3' },
    steps: [
      { step: 'apply', who: 'demo', at: t('2025-04-21T14:20'), op: '提交', opinion: '' },
      { step: 'head', who: 'wujun', at: t('2025-04-22T09:10'), op: '同意', opinion: '同意，工作请提前交接给张丽。' },
      { step: 'office', who: 'demo', at: t('2025-05-12T08:45'), op: '审核通过并销假', opinion: '已按时销假。考勤规定见<a href="https://oa.mivo-oa.cn/zhidu/kaoqin.html">《考勤管理办法》</a>。' },
    ],
  });
  // The closing step is a handled send-back item, the trace endProcess leaves. Status 99 goes with
  // it and keeps the request out of the to-do lists.
  seedLeave(apps, {
    id: D.ended, login: 'demo', type: '事假', start: '2025-03-20T09:00:00', days: 1, created: t('2025-03-18T16:02'), status: 99,
    steps: [
      { step: 'apply', who: 'demo', at: t('2025-03-18T16:02'), op: '提交', opinion: '' },
      { step: 'head', who: 'wujun', at: t('2025-03-19T08:30'), op: '退回', opinion: '当天有安全检查，请调整请假时间。' },
      { step: 'apply', who: 'demo', at: t('2025-03-19T10:30'), op: '结束流程', tuihui: true },
    ],
  });
  // Waiting for the demo user.
  seedLeave(apps, {
    id: D.todoHead, login: 'zhangli', type: '事假', start: '2025-07-03T09:00:00', days: 1, created: t('2025-06-29T17:36'), status: 50,
    steps: [
      { step: 'apply', who: 'zhangli', at: t('2025-06-29T17:36'), op: '提交', opinion: '' },
      { step: 'head', who: 'demo', at: t('2025-06-29T17:36'), open: true, id: D.todoHeadItem },
    ],
  });
  // Already passed by the head, so the two office fields are still empty here and must be filled
  // in before the demo user can pass it.
  seedLeave(apps, {
    id: D.todoOffice, login: 'zhaolei', type: '探亲假', start: '2025-06-09T09:00:00', days: 5, created: t('2025-06-03T09:18'), status: 50,
    steps: [
      { step: 'apply', who: 'zhaolei', at: t('2025-06-03T09:18'), op: '提交', opinion: '' },
      { step: 'head', who: 'wujun', at: t('2025-06-03T11:18'), op: '同意', opinion: '同意。' },
      { step: 'office', who: 'demo', at: t('2025-06-03T13:18'), open: true, id: D.todoOfficeItem },
    ],
  });
  seedLeave(apps, {
    id: 'pv0000qj-0000-4000-8000-000000000008', login: 'liuyang', type: '病假', start: '2025-06-30T09:00:00', days: 1, created: t('2025-06-30T07:48'), status: 50,
    steps: [
      { step: 'apply', who: 'liuyang', at: t('2025-06-30T07:48'), op: '提交', opinion: '' },
      { step: 'head', who: 'demo', at: t('2025-06-30T07:48'), open: true, id: 'wi0000qj-0000-4000-8000-000000000008' },
    ],
  });
  // Everyone else's: mostly finished, some on their way, enough for two pages.
  const others = db.users.filter((u) => u.LoginID !== 'demo' && u.LoginID !== 'xinren' && u.LoginID !== 'zhangli');
  // Numbering starts at 10 to stay clear of the fixed ids above, which end in 1 to 8.
  let n = 10;
  for (let round = 0; round < 2; round++) {
    others.forEach((u, i) => {
      // A running number across both rounds, so a user's second request differs from his first.
      // All the variety below is computed from it and nothing is random, which makes each reset
      // give the same list.
      const k = round * others.length + i;
      if (k >= 40) return;
      // Steps of 5 through nine types touch each type once in any nine requests in a row, as 5 and
      // 9 share no factor. For k = 0 the index is 2, for k = 1 it is 7.
      const type = LEAVE_TYPES[(k * 5 + 2) % LEAVE_TYPES.length];
      // Goes further into the past as k grows, with uneven gaps and times of day. For k = 5 that
      // is 15 + 1 = 16 days back and 185 minutes on, giving 4 June at 11:35.
      const created = dayjs('2025-06-20T08:30:00').subtract(k * 3 + (k % 4), 'day').add(k * 37, 'minute');
      const head = departmentHead(u);
      const id = `pv0000qj-0000-4000-8000-${String(n++).padStart(12, '0')}`;
      const at = (h: number) => created.add(h, 'hour').format('YYYY-MM-DDTHH:mm:ss');
      const days = [1, 0.5, 2, 3, 1.5, 5][k % 6];
      // Leave begins two to six days after filing, at 09:00. With k = 5 a request filed on 4 June
      // starts on 6 June.
      const start = created.add(2 + (k % 5), 'day').hour(9).minute(0).second(0).format('YYYY-MM-DDTHH:mm:ss');
      // Every seventh request, k = 3, 10, 17 and so on, is still with the head; the others are
      // finished.
      const done = k % 7 !== 3;
      // Status, back and steps all follow from done and must stay in step. The office receives the
      // request at hour 5, after the head's item, sent at hour 1, was finished at hour 3.
      seedLeave(apps, {
        id, login: u.LoginID, type, start, days, created: at(0), status: done ? 100 : 50,
        back: done ? { at: dayjs(start).add(Math.ceil(days), 'day').hour(17).minute(30).format('YYYY-MM-DDTHH:mm:ss'), days: String(days) } : undefined,
        steps: done
          ? [
              { step: 'apply', who: u.LoginID, at: at(0), op: '提交', opinion: '' },
              { step: 'head', who: head.LoginID, at: at(1), op: '同意', opinion: '同意。' },
              { step: 'office', who: 'demo', at: at(5), op: '审核通过并销假', opinion: '已销假。' },
            ]
          : [
              { step: 'apply', who: u.LoginID, at: at(0), op: '提交', opinion: '' },
              { step: 'head', who: head.LoginID, at: at(1), open: true },
            ],
      });
    });
  }
  // Added in one go after all requests are built. The favourite set below needs this first, as
  // appByGuid searches the store and not the local list.
  s.apps.push(...apps);
  // The demo user keeps his finished annual leave among his favourites.
  appByGuid(D.finished)!.favouriteOf.add(userByLogin('demo').UserGuid);
});

// --- attachments of the seeded leave requests ---
// (The files are those seeded on the demo file service; an application's
// list is otherwise what its submits sent in "attachListArray".)
import { attachmentOf } from './files';
import { demoFilePaths } from './filePaths';

/** Files that the seeded requests carry, by request. */
export const QINGJIA_SEED_ATTACHMENTS: Readonly<Record<string, readonly string[]>> = {
  [QINGJIA_SEED.finished]: [demoFilePaths.pdf, demoFilePaths.picture],
  [QINGJIA_SEED.todoHead]: [demoFilePaths.docx, demoFilePaths.text],
  [QINGJIA_SEED.todoOffice]: [demoFilePaths.video],
};

// Needs the requests to be in the store already, since it looks them up by guid; one that is not
// there is passed over.
registerSeeder((d) => {
  for (const [pvi, paths] of Object.entries(QINGJIA_SEED_ATTACHMENTS)) {
    const app = appByGuid(pvi);
    if (!app) continue;
    // Paths for which attachmentOf gives null are left out of the list. Each entry is spread into
    // a new object, so the application holds its own top-level copy.
    app.attachList = paths.map((p) => attachmentOf(d, p)).filter((a): a is NonNullable<typeof a> => a !== null).map((a) => ({ ...a }));
  }
});
