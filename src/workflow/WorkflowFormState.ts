// The workflow form protocol, run for any declared kind: open mode, the Form
// load, field rights, step banner, button bar, required check, submit sheet
// and OperateAction, end, withdraw, favourite, send back and the history.
import type { ApiReply, ShownReload } from '@/common/ApiRequest';
import { shenpiApi } from '@/api/Shenpi';
import { workFlowApi } from '@/api/WorkFlow';
import { Common } from '@/common/Common';
import type { ChoiceItem } from '@/common/dialogs';
import { PageState } from '@/common/PageState';
import { Navigator, type EntryHandle, type RouteArgs } from '@/navigator/Navigator';
import { formatDateTime } from './dates';
import { openSubmitSheet } from './optionSheet';
import { AttachmentActions, type AttachmentEntry } from '@/common/attachments/AttachmentActions';
import { AttachmentUploader, UPLOADING_TEXT, type UploadSource } from '@/common/attachments/AttachmentUploader';
import { isMap, listOf, mapOf, present, text } from '@/common/reply';
import { decimalFilter, digitsOnlyFilter } from '@/common/rows/textRows';
import type { AttachmentDecl, FieldDecl, OptionLists, RequiredDecl, WorkflowFormType } from './types';

export type Entity = Record<string, unknown>;

export const HUITUI_ROUTE = '/shenpi/huitui';
export const FLOW_CHART_ROUTE = '/Workflow/flowprocess';
/** Banner opinions longer than this many UTF-16 units are cut. */
export const BANNER_CUT = 110;

/** One item of the button bar, in bar order. */
export type BarItem =
  | { kind: 'end'; label: '结束流程' }
  | { kind: 'placeholder' }
  | { kind: 'pass'; label: string; rowId: unknown }
  | { kind: 'back'; label: string; rowId: unknown };

/** One entry of the handling history, ready to draw. */
export interface TimelineEntry {
  activityName: string;
  /** The opinion's HTML as the server sent it: the container it is drawn in sanitises it. */
  opinionHtml: string;
  /** "handler【department】". */
  handler: string;
  operation: string;
  /** The operation is a send-back (drawn red). */
  isBack: boolean;
  /** "yyyy-MM-dd HH:mm", or null for an item not handled yet (no time line at all). */
  finishTime: string | null;
  /** Colour of the dot and line. */
  colour: string;
}

export const TIMELINE_COLOURS = { done: 'rgba(69, 191, 45, 0.6)', back: '#FD4C74', open: 'rgba(247, 130, 16, 0.8)' } as const;

/** A pattern as a test of the whole text. */
function wholeText(pattern: RegExp): RegExp {
  return new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, ''));
}
const wholeCache = new WeakMap<RegExp, RegExp>();

/** Whether `after` is `before` with one run of characters taken out (a Backspace, a Delete, a cut). */
function isDeletion(before: string, after: string): boolean {
  if (after.length >= before.length) return false;
  let p = 0;
  while (p < after.length && after[p] === before[p]) p++;
  return before.endsWith(after.slice(p));
}

const requiredCache = new WeakMap<WorkflowFormType, RequiredDecl[]>();

/** The required fields of a kind: screen order (or the kind's check order), anchors from their sections. */
export function requiredFields(kind: WorkflowFormType): RequiredDecl[] {
  const cached = requiredCache.get(kind);
  if (cached) return cached;
  // a field scrolls to the last anchor at or above it: its section's, or a row's own
  const anchorOf = new Map<string, string>();
  let current: string | undefined;
  for (const sec of kind.sections) {
    current = sec.anchor ?? current;
    for (const r of sec.rows) {
      current = kind.fields.find((f) => f.key === r)?.anchor ?? current;
      if (current !== undefined && !anchorOf.has(r)) anchorOf.set(r, current);
    }
  }
  const decl = (f: FieldDecl): RequiredDecl => {
    const anchor = anchorOf.get(f.key);
    if (!anchor) throw new Error(`${kind.typeWord}: required field ${f.key} is in no section`);
    return { key: f.key, label: f.requiredName ?? f.label, anchor, ...(typeof f.required === 'string' ? { toast: f.required } : {}) };
  };
  const byKey = new Map(kind.fields.filter((f) => f.required).map((f) => [f.key, f]));
  let list: RequiredDecl[];
  if (kind.checkOrder) {
    list = kind.checkOrder.map((k) => {
      const f = byKey.get(k);
      if (!f) throw new Error(`${kind.typeWord}: check order names ${k}, which is not a required field`);
      return decl(f);
    });
  } else {
    const order = kind.sections.flatMap((sec) => sec.rows).filter((k) => byKey.has(k));
    list = [...new Set(order)].map((k) => decl(byKey.get(k)!));
  }
  requiredCache.set(kind, list);
  return list;
}

export class WorkflowFormState extends PageState<RouteArgs> {
  readonly kind: WorkflowFormType;
  processGuid = '';
  processVersionInstanceGuid = '';
  workItemGuid = '';
  /** The kind's further route arguments, as texts. */
  extraArgs: Record<string, string> = {};
  formEntity: Entity = {};
  fromWorkItem: Entity = {};
  currentActivity: Entity = {};
  stepBanner = '';
  shouhuiWorkItemGuid = '';
  isshoucang = 0;
  showButtonBar = true;
  button: Entity[] = [];
  isTuihui = false;
  hasFinished = false;
  activityDataFieldRight: Entity[] = [];
  workItemAll: Entity[] = [];
  /** Attachment lists by their reply key ("attachList"). */
  attachLists: Record<string, Entity[]> = {};
  /** The kind's fixed option lists, made for this page. */
  optionLists: OptionLists = {};
  /** View, save and share of the attachments. */
  readonly attachmentActions = new AttachmentActions(this);
  /** One upload block per attachment list, by its reply key. */
  readonly uploaders: Record<string, AttachmentUploader> = {};

  /** What the last Form reply held, to tell the user's edits from it. */
  private loaded: { entity: Entity; attach: Record<string, Entity[]> } | null = null;

  /** Set by the screen: scrolls an anchor into view (300 ms). */
  scrollToAnchor: ((anchor: string) => void) | null = null;
  /** The open submit sheet. */
  private sheet: EntryHandle | null = null;

  constructor(kind: WorkflowFormType, args: RouteArgs | undefined) {
    super(args ?? {});
    this.kind = kind;
    for (const a of kind.attachments) {
      this.attachLists[a.replyKey] = [];
      // an upload joins the list whose "+" started it
      this.uploaders[a.replyKey] = new AttachmentUploader(this, (entry) => this.attachLists[a.replyKey].push(entry), { noNotices: a.noNotices });
    }
    for (const [name, titles] of Object.entries(kind.optionLists ?? {})) {
      this.optionLists[name] = titles.map((t): ChoiceItem => ({ Title: t, selected: false }));
    }
  }

  /** The first-load flag. */
  get isLoading(): boolean {
    return this.firstLoad;
  }

  /** The first attachment list ("attachList"). */
  get attachList(): Entity[] {
    return this.attachLists[this.kind.attachments[0]?.replyKey ?? 'attachList'] ?? [];
  }

  initState(): void {
    const copy = (key: string): string => (present(this.arg(key)) ? String(this.arg(key)) : '');
    this.processGuid = copy('ProcessGuid');
    this.processVersionInstanceGuid = copy('ProcessVersionInstanceGuid');
    this.workItemGuid = copy('WorkItemGuid');
    for (const k of this.kind.extraArgs ?? []) this.extraArgs[k] = copy(k);
    if (this.processVersionInstanceGuid !== '') this.showButtonBar = false;
    void this.loadData();
  }

  dispose(): void {
    if (this.sheet?.isOpen()) this.sheet.close();
  }

  // --- loading ---

  /** Opened with neither an instance nor a work item: an application not filed yet. */
  get isNew(): boolean {
    return this.processVersionInstanceGuid === '' && this.workItemGuid === '';
  }

  /**
   * An operation whose outcome is unknown, or whose success came after the
   * give-up. An existing item loads again and shows its true step (what the
   * user typed stays while that step is still theirs to handle). A new
   * application stays as the user left it, sheet and all: its Form call
   * would hand out another, blank application, and a second submit of the
   * unchanged form is the same operation (same key, same body). Its late
   * success is its submit's: the form closes as on a submit.
   */
  async reloadShown(why?: ShownReload): Promise<void> {
    if (this.isNew) {
      if (why === 'late') {
        if (this.sheet?.isOpen()) this.sheet.close();
        this.closeNav('ok');
      }
      return;
    }
    const step = this.stepKey();
    await this.loadData();
    if (this.sheet?.isOpen() && (this.stepKey() !== step || !this.handlingStep())) this.sheet.close();
  }

  async loadData(): Promise<void> {
    const r = await shenpiApi.form(this, this.kind.module, {
      ProcessGuid: this.processGuid,
      ProcessVersionInstanceGuid: this.processVersionInstanceGuid,
      WorkItemGuid: this.workItemGuid,
    });
    if (!r?.success) return;
    this.apply(r);
  }

  /**
   * Applies a successful Form reply (its FormEntity a map); another missing or
   * malformed part shows empty. On a reload that finds the same step still
   * open to the user, the fields and lists the user changed keep the change.
   */
  apply(r: ApiReply): void {
    const before = this.firstLoad ? null : { step: this.stepKey(), edits: this.edits() };
    this.formEntity = mapOf(r.FormEntity);
    this.hasFinished = r.HasFinished === true;
    if (present(r.FromWorkItem)) this.fromWorkItem = mapOf(r.FromWorkItem);
    this.currentActivity = mapOf(r.CurrentActivity);
    this.stepBanner = this.banner();
    this.shouhuiWorkItemGuid = text(r.shouhuiWorkItemGuid);
    this.isshoucang = typeof r.isshoucang === 'number' ? r.isshoucang : 0;
    if (present(r.button)) this.button = listOf(r.button);
    this.isTuihui = r.IsTuihui === true;
    if (this.hasFinished) this.showButtonBar = false;
    this.activityDataFieldRight = listOf(r.ActivityDataFieldRight);
    this.workItemAll = listOf(r.WorkItemAll);
    for (const a of this.kind.attachments) this.attachLists[a.replyKey] = listOf(r[a.replyKey]);
    const loaded = { entity: { ...this.formEntity }, attach: { ...this.attachLists } };
    if (before && before.step === this.stepKey() && this.handlingStep()) this.keepEdits(before.edits);
    this.loaded = loaded;
    // every row takes its text anew from the entity now held
    this.entityVersion++;
    this.kind.hooks?.onLoad?.(this, r);
    this.firstLoad = false;
    this.setState();
  }

  /** The step the application stands at, as the last Form reply gave it. */
  private stepKey(): string {
    return text(this.currentActivity.ActivityGuid);
  }

  /** The user may act on the step shown: it has buttons and the process is not done. */
  private handlingStep(): boolean {
    return !this.hasFinished && this.button.length > 0;
  }

  /** The fields and attachment lists that differ from what the last Form reply held. */
  private edits(): { fields: Entity; attach: Record<string, Entity[]> } {
    const was = this.loaded;
    const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);
    const fields: Entity = {};
    for (const [k, v] of Object.entries(this.formEntity)) if (!was || !same(v, was.entity[k])) fields[k] = v;
    const attach: Record<string, Entity[]> = {};
    for (const [k, list] of Object.entries(this.attachLists)) if (!was || !same(list, was.attach[k])) attach[k] = list;
    return { fields, attach };
  }

  /** Puts the user's edits back where the step still lets the user write them. */
  private keepEdits(edits: { fields: Entity; attach: Record<string, Entity[]> }): void {
    for (const [k, v] of Object.entries(edits.fields)) if (this.field(k) && !this.locked(k) && this.shown(k)) this.formEntity[k] = v;
    for (const a of this.kind.attachments) {
      const list = edits.attach[a.replyKey];
      if (list && this.attachmentsEditable(a)) this.attachLists[a.replyKey] = list;
    }
  }

  /** The step banner's three rules, each later one that applies replacing the text. */
  banner(): string {
    let t = '';
    if (this.processVersionInstanceGuid !== '') t = `当前处理步骤：【${text(this.formEntity.CurrentStep)}】`;
    if (present(this.fromWorkItem.WorkItemGuid)) {
      let opinion = text(this.fromWorkItem.OptionContent);
      if (opinion.length > BANNER_CUT) opinion = `${opinion.slice(0, BANNER_CUT)}...`;
      t = `${opinion}（${text(this.fromWorkItem.OwnerUserName)}）`;
    }
    if (this.hasFinished) t = `处理步骤：【${text(this.currentActivity.ActivityName)}】，已处理完毕。`;
    return t;
  }

  // --- field rights ---

  private right(key: string): Entity | undefined {
    return this.activityDataFieldRight.find((r) => isMap(r) && r.FieldID === key);
  }

  isDisplay(key: string): boolean {
    const r = this.right(key);
    return !r || r.IsDisplay !== '0';
  }

  readOnly(key: string): boolean {
    if (this.processVersionInstanceGuid !== '' || this.hasFinished) return true;
    const r = this.right(key);
    return !!r && r.IsWrite === '0';
  }

  field(key: string): FieldDecl | undefined {
    return this.kind.fields.find((f) => f.key === key);
  }

  /** Whether the row of a field shows its value (a field the kind always shows ignores the right). */
  shown(key: string): boolean {
    return !!this.field(key)?.alwaysDisplayed || this.isDisplay(key);
  }

  /** Whether the row of a field takes no input. */
  locked(key: string): boolean {
    return !!this.field(key)?.alwaysReadOnly || this.readOnly(key);
  }

  /** The kind's required fields in check order, each with its section's anchor. */
  get required(): RequiredDecl[] {
    return requiredFields(this.kind);
  }

  /** A required field fails when it is empty, writable and shown. */
  fails(key: string): boolean {
    const v = this.formEntity[key];
    const empty = !present(v) || String(v) === '';
    return empty && !this.locked(key) && this.shown(key);
  }

  /** The red line under a required field, or null when none is due. */
  redLine(req: RequiredDecl): string | null {
    if (!this.kind.redLines || !this.fails(req.key)) return null;
    return `*${req.label}不能为空！`;
  }

  /**
   * What a text row keeps of an edit: digits-only rows drop other characters,
   * decimal rows all but digits and points; a field with a pattern refuses
   * (null) an edit after which the whole text does not match, except one that
   * only takes characters out, so that a stored text stays editable.
   */
  filterEdit(key: string, raw: string): string | null {
    const f = this.field(key);
    if (!f) return raw;
    let next = raw;
    if (f.row === 'digits') next = digitsOnlyFilter(next);
    else if (f.row === 'decimal') next = decimalFilter(next);
    if (!f.pattern || this.matches(f.pattern, next) || isDeletion(text(this.formEntity[key]), next)) return next;
    return null;
  }

  /** The toast of an edit that the field's pattern refuses. */
  patternText(key: string): string | undefined {
    const f = this.field(key);
    if (!f?.pattern) return undefined;
    return f.patternText ?? `${f.requiredName ?? f.label}格式不正确！`;
  }

  private matches(pattern: RegExp, t: string): boolean {
    let whole = wholeCache.get(pattern);
    if (!whole) wholeCache.set(pattern, (whole = wholeText(pattern)));
    return whole.test(t);
  }

  /** A check-box row is ticked only by the number 1. */
  checked(key: string): boolean {
    return this.formEntity[key] === 1;
  }

  /** A tap on a check-box row: 1 becomes null, anything else 1; a locked or hidden row ignores it. */
  toggleCheck(key: string): void {
    if (this.locked(key) || !this.shown(key)) return;
    this.setField(key, this.checked(key) ? null : 1);
  }

  /** A row's edit: written into the form entity under its key. */
  setField(key: string, value: unknown): void {
    this.formEntity[key] = value;
    this.kind.hooks?.onFieldChange?.(this, key, value);
    if (!this.field(key)?.noRedraw) this.setState();
  }

  // --- the button bar ---

  /** The bar's items: "结束流程" when sent back, a placeholder for a single item, then the step's buttons. */
  buttonItems(): BarItem[] {
    const shown = this.button.filter((b) => isMap(b) && b.ButtonType !== '保存');
    const count = shown.length + (this.isTuihui ? 1 : 0);
    const items: BarItem[] = [];
    if (this.isTuihui) items.push({ kind: 'end', label: '结束流程' });
    if (count === 1) items.push({ kind: 'placeholder' });
    for (const b of shown) {
      const name = text(b.ButtonName);
      if (b.ButtonType === '通过') {
        let label = name;
        if (count === 3 && label.length > 6) label = label.slice(0, 6);
        else if (count <= 2 && label.length > 9) label = label.slice(0, 9);
        items.push({ kind: 'pass', label, rowId: b.Row_ID });
      } else {
        items.push({ kind: 'back', label: name, rowId: b.Row_ID });
      }
    }
    return items;
  }

  /** Whether the bar lays its items in one spread row (else it scrolls sideways). */
  barSpreads(): boolean {
    return this.buttonItems().length <= 3;
  }

  // --- pass: check, submit sheet, OperateAction ---

  /** A pass button: the required fields in the kind's order, then the submit sheet. */
  operate(rowId: unknown): void {
    if (this.refuseWhileUploading()) return;
    for (const req of this.required) {
      if (!this.fails(req.key)) continue;
      Common.toast(req.toast ?? `${req.label}不能为空！`);
      this.scrollToAnchor?.(req.anchor);
      return;
    }
    if (this.kind.hooks?.extraCheck && !this.kind.hooks.extraCheck(this)) return;
    this.openOptionDialog(rowId);
  }

  openOptionDialog(rowId: unknown): void {
    Common.pageFormEntity = {};
    this.sheet = openSubmitSheet({
      BtnRow_ID: rowId,
      ProcessGuid: this.processGuid,
      ProcessVersionInstanceGuid: this.formEntity.ProcessVersionInstanceGuid,
      WorkItemGuid: this.workItemGuid,
    }, () => this.submitPressed(rowId));
  }

  /** "确定提交" of the sheet. */
  submitPressed(rowId: unknown): void {
    const pf = Common.pageFormEntity;
    if (pf.OptionIsRequired === 1 && (!present(pf.OptionContent) || pf.OptionContent === '')) {
      Common.toast('请签署我的处理意见！');
      return;
    }
    Common.confirm(this, '确定提交？', (dialog) => {
      dialog.close();
      void this.operateFunc(rowId);
    });
  }

  /** The chosen next step of the sheet, or what is missing. */
  chosenStep(): { step: Entity } | { missing: string } {
    const list = Common.pageFormEntity.nextStepList;
    if (!Array.isArray(list)) return { missing: '下一步处理步骤尚未加载，请稍候再提交！' };
    if (list.length === 0) return { missing: '没有可送达的下一步处理步骤！' };
    const step = list.find((e) => isMap(e) && e.selected === true);
    return step ? { step } : { missing: '请选择下一步处理步骤！' };
  }

  /** The OperateAction body after "to", keys in the protocol's order. */
  submitBody(rowId: unknown, step: Entity): Record<string, unknown> {
    const pf = Common.pageFormEntity;
    const users = (v: unknown) =>
      listOf(v).map((e) => {
        const m = mapOf(e);
        return { UserGuid: m.UserGuid ?? null, UserName: m.UserName ?? null, OUGuid: m.OUGuid ?? null };
      });
    const body: Record<string, unknown> = {
      FormEntityData: JSON.stringify(this.formEntity),
      BtnRow_ID: rowId ?? null,
      ProcessGuid: this.processGuid,
      WorkItemGuid: this.workItemGuid,
      IsSms: pf.IsSms ?? '0',
      OptionContent: pf.OptionContent ?? null,
      NextStepGuid: step.ActivityGuid ?? null,
      NextStepName: step.Title ?? null,
      operate_platform: `${Common.isAndroidOrIOS}，${Common.shebeixinxi}`,
      toUserList: JSON.stringify(users(pf.toUserList)),
      fankuiUserList: JSON.stringify(users(pf.fankuiUserList)),
    };
    for (const a of this.kind.attachments) body[a.submitKey] = JSON.stringify(this.attachLists[a.replyKey] ?? []);
    return { ...body, ...this.kind.hooks?.extraSubmitKeys?.(this) };
  }

  async operateFunc(rowId: unknown): Promise<void> {
    // an application never goes out without a file the user is still adding
    if (this.refuseWhileUploading()) return;
    const chosen = this.chosenStep();
    if ('missing' in chosen) {
      // nothing to post: no overlay, and say why
      Common.toast(chosen.missing);
      return;
    }
    const onFailure = this.kind.hooks?.onSubmitFailure;
    const r = await shenpiApi.operateAction(
      this,
      this.kind.module,
      this.submitBody(rowId, chosen.step),
      // the kind sees a refusal before anything is shown; the sheet and every typed value stay
      onFailure ? (reply) => onFailure(this, reply, rowId) : undefined,
    );
    if (r?.success) {
      this.sheet?.close();
      this.closeNav('ok');
    }
  }

  // --- attachments ---

  /** An upload of any attachment list is still running. */
  get uploading(): boolean {
    return Object.values(this.uploaders).some((u) => u.uploading);
  }

  private refuseWhileUploading(): boolean {
    if (!this.uploading) return false;
    Common.toast(UPLOADING_TEXT);
    return true;
  }

  /** The row adds and removes entries when the step may write its pseudo-field. */
  attachmentsEditable(a: AttachmentDecl): boolean {
    return !this.readOnly(a.right);
  }

  /** The "+" of an attachment row (the first list unless another is named). */
  upload(replyKey = this.kind.attachments[0]?.replyKey ?? 'attachList'): void {
    this.uploaders[replyKey]?.upload();
  }

  uploadFunc(source: UploadSource, replyKey = this.kind.attachments[0]?.replyKey ?? 'attachList'): Promise<AttachmentEntry | null> {
    return this.uploaders[replyKey]?.uploadFunc(source) ?? Promise.resolve(null);
  }

  view(entry: AttachmentEntry): Promise<void> {
    return this.attachmentActions.view(entry);
  }

  attachOperate(entry: AttachmentEntry): void {
    this.attachmentActions.attachOperate(entry);
  }

  share(entry: AttachmentEntry): Promise<boolean> {
    return this.attachmentActions.share(entry);
  }

  downloadAndroid(filePath: string): Promise<string | null> {
    return this.attachmentActions.downloadAndroid(filePath);
  }

  /** The close badge: only the page's list changes; the next submit tells the server. */
  removeAttachment(replyKey: string, entry: AttachmentEntry): void {
    const list = this.attachLists[replyKey];
    if (!list) return;
    this.setState(() => (this.attachLists[replyKey] = list.filter((e) => e !== entry)));
  }

  // --- end, withdraw, favourite ---

  confirmFinish(): void {
    Common.confirm(this, '确定要结束此流程？', (dialog) => void this.finish(dialog));
  }

  finish(dialog?: EntryHandle): Promise<void> {
    return this.closingOperation(() => shenpiApi.finish(this, this.kind.module, this.formEntity.ProcessVersionInstanceGuid ?? null), dialog);
  }

  confirmShouhui(): void {
    Common.confirm(this, '确定要收回？', (dialog) => void this.shouhui(dialog));
  }

  shouhui(dialog?: EntryHandle): Promise<void> {
    return this.closingOperation(() => workFlowApi.withdraw(this, this.shouhuiWorkItemGuid), dialog);
  }

  /**
   * End and withdraw: the form closes with "ok" on success. A refusal or a
   * failed request leaves it open with the message, so nobody takes an
   * application for ended or withdrawn when it is not.
   */
  private async closingOperation(call: () => Promise<ApiReply | null>, dialog?: EntryHandle): Promise<void> {
    dialog?.close();
    const r = await call();
    if (r?.success) this.closeNav('ok');
  }

  async shoucang(): Promise<void> {
    const r = await workFlowApi.toggleFavouriteOnForm(this, this.formEntity.ProcessVersionInstanceGuid ?? null);
    if (r?.success) this.setState(() => (this.isshoucang = this.isshoucang === 0 ? 1 : 0));
  }

  // --- send back, flow chart ---

  /** A send-back button: the return page; any result closes the form with "ok". */
  async huitui(): Promise<void> {
    const r = await Navigator.pushNamed(HUITUI_ROUTE, { huituiUrl: `${this.kind.module}/BackAction`, WorkItemGuid: this.workItemGuid });
    if (r !== null && r !== undefined) this.closeNav('ok');
  }

  flowChart(): void {
    void Navigator.pushNamed(FLOW_CHART_ROUTE, { ProcessGuid: this.processGuid, ProcessVersionInstanceGuid: this.formEntity.ProcessVersionInstanceGuid ?? null });
  }

  // --- history ---

  /** One entry per work item, in the server's order (none: the screen shows the placeholder). */
  timelineEntries(): TimelineEntry[] {
    return this.workItemAll.filter(isMap).map((w) => {
      const handled = present(w.HasFinished);
      const operation = text(w.OperateType);
      const isBack = operation === '退回';
      return {
        activityName: text(w.ActivityName),
        opinionHtml: handled ? text(w.OptionContent) : '（暂未处理）',
        handler: `${text(w.OwnerUserName)}【${text(w.OUName)}】`,
        operation,
        isBack,
        finishTime: handled ? formatDateTime(w.FinishTime, 'YYYY-MM-DD HH:mm') : null,
        colour: !handled ? TIMELINE_COLOURS.open : isBack ? TIMELINE_COLOURS.back : TIMELINE_COLOURS.done,
      };
    });
  }
}
