// Add and edit of one opinion template: the text, the default next handler
// and the order number, saved as one template entity.
import { opinionMyApi } from '@/api/Opinion_My';
import type { ApiReply, ShownReload } from '@/common/ApiRequest';
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import { mapOf, present } from '@/common/reply';
import { pickedId, pickedName, sayRefusedPicks } from '@/common/recipients';
import { Navigator, type RouteArgs } from '@/navigator/Navigator';

export const SELECT_USER_ROUTE = '/Tongxunlu/selectuser';

/** The template's default next handler. */
export interface ChosenHandler {
  ToUserGuid: unknown;
  ToUserName: unknown;
  ToOUGuid: unknown;
}

const empty = (v: unknown): boolean => v === null || v === undefined || String(v) === '';

abstract class OptionmyFormState extends PageState<RouteArgs | undefined> {
  abstract readonly title: string;
  /** The add page's order number takes digits only. */
  abstract readonly digitsOnlyOrder: boolean;
  entity: Record<string, unknown> = {};
  handler: ChosenHandler | null = null;

  setContent(text: string): void {
    this.entity.Opinion_Content = text;
  }

  setOrder(text: string): void {
    this.entity.OrderNumber = text;
  }

  /** "选择用户": the first picked user becomes the handler; nothing picked changes nothing. */
  async selectUser(): Promise<void> {
    const picked = await Navigator.pushNamed(SELECT_USER_ROUTE);
    if (!Array.isArray(picked) || picked.length === 0 || !this.mounted) return;
    const first = picked[0] as Record<string, unknown>;
    if (typeof first !== 'object' || first === null) return;
    const guid = pickedId(first);
    const name = pickedName(first);
    if (guid === null || name === null) {
      sayRefusedPicks([Common.isnull(first.name)]);
      return;
    }
    this.setState(() => (this.handler = { ToUserGuid: guid, ToUserName: name, ToOUGuid: first.PGuid ?? null }));
  }

  /** The chip's ×. */
  removeHandler(): void {
    this.setState(() => (this.handler = null));
  }

  /**
   * A save whose outcome is unknown reloads nothing, on the edit page too: a
   * load would put the stored template under boxes that still show what was
   * typed. The form stays, and saving it again carries the same key. Its
   * success after the give-up is the save's: the page closes with "ok".
   */
  reloadShown(why?: ShownReload): void {
    if (why === 'late' && this.mounted) this.closeNav('ok');
  }

  /** The checks in order, then the save; success closes the page with "ok". */
  protected async save(send: (page: PageState<any>, entity: Record<string, unknown>) => Promise<ApiReply | null>): Promise<void> {
    if (empty(this.entity.Opinion_Content)) {
      Common.toast('审批意见内容不能为空！');
      return;
    }
    if (empty(this.entity.OrderNumber)) {
      Common.toast('排序不能为空！');
      return;
    }
    // no handler chosen clears a stored one
    this.entity.ToUserGuid = this.handler?.ToUserGuid ?? null;
    this.entity.ToUserName = this.handler?.ToUserName ?? null;
    this.entity.ToOUGuid = this.handler?.ToOUGuid ?? null;
    const r = await send(this, this.entity);
    if (r?.success) this.closeNav('ok');
  }
}

export class OptionmyAddState extends OptionmyFormState {
  readonly title = '添加我的审批意见模板';
  readonly digitsOnlyOrder = true;

  constructor(args?: RouteArgs) {
    super(args);
    this.entity = { OrderNumber: '0' };
    // nothing to load
    this.firstLoad = false;
  }

  addFunc(): Promise<void> {
    return this.save(opinionMyApi.add);
  }

  submit(): Promise<void> {
    return this.addFunc();
  }
}

export class OptionmyeditState extends OptionmyFormState {
  readonly title = '修改我的审批意见模板';
  readonly digitsOnlyOrder = false;

  get rowID(): string {
    return Common.isnull(this.arg('rowID'));
  }

  initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const r = await opinionMyApi.edit(this, this.rowID);
    if (!r?.success) return;
    this.entity = { ...mapOf(r.FormEntity) };
    const guid = this.entity.ToUserGuid;
    if (present(guid)) this.handler = { ToUserGuid: guid, ToUserName: this.entity.ToUserName ?? null, ToOUGuid: this.entity.ToOUGuid ?? null };
    this.setState();
  }

  editFunc(): Promise<void> {
    return this.save(opinionMyApi.update);
  }

  submit(): Promise<void> {
    return this.editFunc();
  }
}

export type OptionmyEditorState = OptionmyAddState | OptionmyeditState;
