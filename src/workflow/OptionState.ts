// The opinion sheet "送下一步": the next steps of the pressed button, the
// handlers and feedback users of the chosen step, the opinion and the SMS
// flag. Every choice goes straight into Common.pageFormEntity, which the form
// reads on "确定提交"; the lists there are the sheet's own lists.
import { opinionApi, type StepUsersBody } from '@/api/Opinion';
import { Common } from '@/common/Common';
import type { ChoiceItem } from '@/common/dialogs';
import { PageState } from '@/common/PageState';
import { TextController } from '@/common/rows/TextController';
import { Navigator, type RouteArgs } from '@/navigator/Navigator';
import { openMubanSheet } from './mubanSheet';
import type { MubanTemplate } from './OptionMubanState';
import { listOf, present } from '@/common/reply';
import { pickedId, pickedName, sayRefusedPicks } from '@/common/recipients';

export const SELECT_USER_ROUTE = '/Tongxunlu/selectuser';
/** The step name that ends the process: no SMS and no handlers. */
export const END_STEP = '结束';

export interface NextStepEntry extends ChoiceItem {
  Title: unknown;
  ActivityGuid: unknown;
  selected: boolean;
}

/** A handler or feedback user; "OUGuid" only when picked or taken from a template. */
export interface OptionUser {
  UserGuid: unknown;
  UserName: unknown;
  OUGuid?: unknown;
}

export type UserKind = 'toUser' | 'fankuiUser';

/** How an entry's chip looks, fixed when the entry is made. */
export interface ChipForm {
  kind: UserKind;
  name: string;
  removable: boolean;
}


export class OptionState extends PageState<RouteArgs> {
  btnRowId = '';
  processVersionInstanceGuid = '';
  workItemGuid = '';
  /** The opinion field's text. */
  readonly opinionField = new TextController();
  chosenStepName = '';
  chosenStepGuid = '';
  /** Handlers may be added ("添加" on the handler row, a template's user). */
  mayAdd = true;
  /** Chips made from now on carry the remove mark. */
  mayRemove = true;
  isSms = false;
  nextStepList: NextStepEntry[] = [];
  toUserList: OptionUser[] = [];
  fankuiUserList: OptionUser[] = [];

  private readonly chips = new WeakMap<OptionUser, ChipForm>();
  /** Bumped at every step choice: user replies for an earlier choice are dropped. */
  private stepVersion = 0;

  constructor(args?: RouteArgs) {
    super(args ?? {});
  }

  get opinion(): string {
    return this.opinionField.value;
  }

  /** The chosen step ends the process: the SMS and handler rows are left out. */
  get isEndStep(): boolean {
    return this.chosenStepName === END_STEP;
  }

  initState(): void {
    const copy = (key: string): string => (present(this.arg(key)) ? String(this.arg(key)) : '');
    this.btnRowId = copy('BtnRow_ID');
    this.processVersionInstanceGuid = copy('ProcessVersionInstanceGuid');
    this.workItemGuid = copy('WorkItemGuid');
    void this.loadData();
  }

  dispose(): void {
    this.opinionField.dispose();
  }

  /** The step call; on success the two user calls follow. */
  async loadData(): Promise<void> {
    const r = await opinionApi.nextStep(this, this.btnRowId, this.workItemGuid);
    if (!r?.success) return;
    const pf = Common.pageFormEntity;
    this.isSms = r.IsSms === '1';
    pf.IsSms = this.isSms ? '1' : '0';
    this.opinionField.value = Common.isnull(r.DefaultOption);
    pf.OptionContent = r.DefaultOption ?? null;
    pf.OptionIsRequired = r.OptionIsRequired ?? null;
    const target = r.TargetUserGuid;
    if (present(target) && target !== '') {
      this.toUserList.push(this.makeUser('toUser', { UserGuid: target, UserName: r.TargetUserName ?? null }));
      // shown as a handler, so handed back as one until the handler call answers
      pf.toUserList = this.toUserList;
    }
    this.nextStepList = listOf(r.NextStep).map((s, i) => ({ Title: s.ActivityName ?? null, ActivityGuid: s.ActivityGuid ?? null, selected: i === 0 }));
    const first = this.nextStepList[0];
    this.chosenStepName = first ? Common.isnull(first.Title) : '';
    this.chosenStepGuid = first ? Common.isnull(first.ActivityGuid) : '';
    pf.nextStepList = this.nextStepList;
    this.firstLoad = false;
    this.setState();
    void this.nextStepUser();
    void this.nextStepUserfankui();
  }

  /** A choice in the step dialog, after the dialog has moved the mark. */
  chooseStep(item: ChoiceItem): void {
    Common.pageFormEntity.nextStepList = this.nextStepList;
    this.chosenStepName = Common.isnull(item.Title);
    this.chosenStepGuid = Common.isnull(item.ActivityGuid);
    this.stepVersion++;
    this.setState();
    void this.nextStepUser();
    void this.nextStepUserfankui();
  }

  private userCallBody(): StepUsersBody {
    return { BtnRow_ID: this.btnRowId, ActivityGuid: this.chosenStepGuid, ProcessVersionInstanceGuid: this.processVersionInstanceGuid };
  }

  /** A reply that belongs to the step chosen when the call went out. */
  private forThisStep(): () => boolean {
    const v = this.stepVersion;
    return () => v === this.stepVersion;
  }

  async nextStepUser(): Promise<void> {
    Common.dismissKeyboard();
    const r = await opinionApi.nextStepUser(this, this.userCallBody(), this.forThisStep());
    if (!r?.success) return;
    this.mayAdd = r.allowAddUser === '1';
    this.mayRemove = r.allowDeleteUser === '1';
    this.toUserList = listOf(r.userList).map((u) => this.makeUser('toUser', { UserGuid: u.UserGuid ?? null, UserName: u.UserName ?? null }));
    Common.pageFormEntity.toUserList = this.toUserList;
    this.setState();
  }

  async nextStepUserfankui(): Promise<void> {
    Common.dismissKeyboard();
    const r = await opinionApi.nextStepUserFankui(this, this.userCallBody(), this.forThisStep());
    if (!r?.success) return;
    this.fankuiUserList = listOf(r.userList).map((u) => this.makeUser('fankuiUser', { UserGuid: u.UserGuid ?? null, UserName: u.UserName ?? null }));
    Common.pageFormEntity.fankuiUserList = this.fankuiUserList;
    this.setState();
  }

  setSms(on: boolean): void {
    this.isSms = on;
    Common.pageFormEntity.IsSms = on ? '1' : '0';
    this.setState();
  }

  /** An edit of the opinion field. */
  setOpinion(text: string): void {
    this.opinionField.value = text;
    Common.pageFormEntity.OptionContent = text;
  }

  /** "添加": the user picker; picked users join the list of that kind unless already there. */
  async selectUser(kind: UserKind): Promise<void> {
    const picked = await Navigator.pushNamed(SELECT_USER_ROUTE);
    if (!Array.isArray(picked) || !this.mounted) return;
    const list = kind === 'toUser' ? this.toUserList : this.fankuiUserList;
    const refused: string[] = [];
    for (const node of listOf(picked)) {
      // a pick without an id or a name that can be sent is said, not sent as a blank handler
      const guid = pickedId(node);
      const name = pickedName(node);
      if (guid === null || name === null) {
        refused.push(Common.isnull(node.name));
        continue;
      }
      if (list.some((u) => u.UserGuid === guid)) continue;
      list.push(this.makeUser(kind, { UserGuid: guid, UserName: name, OUGuid: node.PGuid ?? null }));
    }
    sayRefusedPicks(refused);
    Common.pageFormEntity.toUserList = this.toUserList;
    Common.pageFormEntity.fankuiUserList = this.fankuiUserList;
    this.setState();
  }

  /** "意见模板": the template sheet; a chosen template is appended to the opinion and may bring a handler. */
  async selectMuban(): Promise<void> {
    Common.dismissKeyboard();
    const t = await openMubanSheet();
    if (!t || !this.mounted) return;
    this.applyMuban(t);
  }

  applyMuban(t: MubanTemplate): void {
    this.setOpinion(this.opinion + Common.isnull(t.opinionContent));
    const guid = Common.isnull(t.toUserGuid);
    if (this.mayAdd && guid !== '' && !this.toUserList.some((u) => u.UserGuid === guid)) {
      this.toUserList.push(this.makeUser('toUser', { UserGuid: guid, UserName: Common.isnull(t.toUserName), OUGuid: Common.isnull(t.toOUGuid) }));
      Common.pageFormEntity.toUserList = this.toUserList;
    }
    this.setState();
  }

  /** Makes an entry with its chip. */
  private makeUser(kind: UserKind, entry: OptionUser): OptionUser {
    this.userwidget(kind, Common.isnull(entry.UserName), entry);
    return entry;
  }

  /** Fixes the entry's chip: its kind, its name, and whether it may be removed, as things stand now. */
  userwidget(kind: UserKind, name: string, entry: OptionUser): ChipForm {
    const form: ChipForm = { kind, name, removable: this.mayRemove };
    this.chips.set(entry, form);
    return form;
  }

  chipOf(entry: OptionUser): ChipForm {
    return this.chips.get(entry) ?? { kind: 'fankuiUser', name: Common.isnull(entry.UserName), removable: false };
  }

  /** The chip's remove mark: out of the list it stands in (the map holds the same list). */
  removeUser(entry: OptionUser): void {
    const list = this.chipOf(entry).kind === 'toUser' ? this.toUserList : this.fankuiUserList;
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
    this.setState();
  }
}
