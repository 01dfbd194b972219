// Messages kept per user in a received and a sent box (mail, meeting notices):
// the two-tab list page and the one-message page. Each module configures them
// with its own keys, routes and calls; the page classes keep their own names.
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import { PagedList } from '@/common/PagedList';
import type { ApiReply } from '@/common/ApiRequest';
import type { PanelAction, PanelCard } from '@/common/actionPanel';
import { AttachmentActions, type AttachmentEntry } from '@/common/attachments/AttachmentActions';
import { isMap, listOf, present, text } from '@/common/reply';
import type { EntryHandle, RouteArgs } from '@/navigator/Navigator';
import { Push } from '@/platform/push';
import { formatDateTime } from '@/workflow/dates';
import { pushReloading, pushWatched } from './openerWatch';

/** The grey line of a row: sender, a blank on the received tab only, then the time. */
export function messageGreyLine(from: unknown, sendTime: unknown, onReceivedTab: boolean): string {
  return `${Common.isnull(from)}${onReceivedTab ? ' ' : ''}${formatDateTime(sendTime, 'YYYY-MM-DD HH:mm')}`;
}

export interface MessageBoxSetup<R> {
  path: string;
  /** The list's filter key and its two tabs, received first. */
  boxKey: string;
  boxes: [received: string, sent: string];
  /** A tab change puts the keyboard away (the search field may hold it). */
  dismissKeyboardOnTab?: boolean;
  /** A row of the received box: a tap marks it read at once. */
  isReceived: (row: R) => boolean;
  markRead: (row: R) => void;
  detailRoute: string;
  detailArgs: (row: R) => RouteArgs;
  composeRoute: string;
  remove: (page: PageState<undefined>, row: R, dialog?: EntryHandle) => Promise<ApiReply | null>;
  /** Panel actions before "删除"; `open` pushes a page whose unknown or late outcomes reload the list. */
  actionsFor?: (row: R, open: (route: string, args: RouteArgs) => Promise<unknown>) => PanelAction[];
  /** The module's own long-press card. */
  panelCard?: PanelCard;
}

export class MessageBoxState<R extends Record<string, unknown>> extends PageState<undefined> {
  readonly list: PagedList<R>;

  constructor(private readonly setup: MessageBoxSetup<R>) {
    super(undefined);
    this.list = new PagedList<R>(this, {
      path: setup.path,
      categories: { key: setup.boxKey, titles: [...setup.boxes] },
      ...(setup.dismissKeyboardOnTab ? { onCategory: () => Common.dismissKeyboard() } : {}),
    });
  }

  /** The box of the selected tab. */
  get selectedBox(): string {
    return Common.isnull(this.list.filterValue);
  }

  get rows(): R[] {
    return this.list.rows;
  }

  initState(): void {
    // the push service's notifications are about these messages: the user is looking at them now
    void Push.clearLocalNotifications().catch(() => undefined);
    void this.loadData();
  }

  loadData(): Promise<void> {
    return this.list.loadData();
  }

  /**
   * A tap: a received row loses its dot at once; the detail closing with
   * "delete" drops the row, and a delete there whose outcome is unknown or
   * came late reloads page 1.
   */
  protected async openRow(row: R): Promise<void> {
    if (this.setup.isReceived(row)) {
      this.setup.markRead(row);
      this.setState();
    }
    const result = await this.openWatched(this.setup.detailRoute, this.setup.detailArgs(row));
    if (result === 'delete' && this.mounted) this.list.removeRow(row);
  }

  /**
   * The compose page: a sent message reloads page 1 of the selected tab, and
   * so does a send whose outcome is unknown or came late, so that going back
   * shows the message if it went.
   */
  protected compose(): Promise<void> {
    return pushReloading(this, this.setup.composeRoute, {}, () => this.list.reload());
  }

  /** A page whose operations end unknown or late reload page 1 of the selected tab. */
  protected openWatched(route: string, args: RouteArgs): Promise<unknown> {
    return pushWatched(this, route, args, () => this.list.reload());
  }

  /** The long press (the list gives the haptic): the module's actions, then "删除". */
  operate(row: R): void {
    const actions: PanelAction[] = [...(this.setup.actionsFor?.(row, (route, args) => this.openWatched(route, args)) ?? [])];
    actions.push({ label: '删除', danger: true, run: () => this.delete(row) });
    void Common.actionPanel(actions, this.setup.panelCard);
  }

  delete(row: R): void {
    Common.confirm(this, '确定要删除？', (dialog) => void this.deleteFunc(row, dialog));
  }

  /** The question stays open until the reply, then goes whatever the outcome. */
  async deleteFunc(row: R, dialog?: EntryHandle): Promise<void> {
    const r = await this.setup.remove(this, row, dialog);
    if (r?.success && this.mounted) this.list.removeRow(row);
  }
}

export interface MessageDetailSetup {
  /** The route argument holding the message's id. */
  idKey: string;
  detail: (page: PageState<RouteArgs>, id: string) => Promise<(ApiReply & { FormEntity?: unknown; attachList?: unknown }) | null>;
  remove: (page: PageState<RouteArgs>, id: string) => Promise<ApiReply | null>;
}

/** One message: loaded by the id of the route, its attachments, and a delete that closes with "delete". */
export class MessageDetailState extends PageState<RouteArgs> {
  /** The id of the route; '' when it is missing. */
  messageId = '';
  formEntity: Record<string, unknown> = {};
  attachList: AttachmentEntry[] = [];
  readonly attachmentActions = new AttachmentActions(this);

  constructor(
    private readonly setup: MessageDetailSetup,
    args?: RouteArgs,
  ) {
    super(args ?? {});
  }

  initState(): void {
    const id = this.arg(this.setup.idKey);
    this.messageId = present(id) ? text(id) : '';
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const r = await this.setup.detail(this, this.messageId);
    if (!r?.success || !this.mounted) return;
    this.setState(() => {
      this.formEntity = isMap(r.FormEntity) ? r.FormEntity : {};
      this.attachList = listOf<AttachmentEntry>(r.attachList);
      this.loaded();
      this.firstLoad = false;
    });
  }

  /** Inside the load's state change: what a module derives from `formEntity`. */
  protected loaded(): void {}

  view(entry: AttachmentEntry): Promise<void> {
    return this.attachmentActions.view(entry);
  }

  attachOperate(entry: AttachmentEntry): void {
    this.attachmentActions.attachOperate(entry);
  }

  /** "删除": there from the first frame, it needs only the id of the route. */
  delete(): void {
    Common.confirm(this, '确定要删除？', (dialog) => void this.deleteFunc(dialog));
  }

  /** The question goes first; success closes the page with "delete", anything else keeps it. */
  async deleteFunc(dialog?: EntryHandle): Promise<void> {
    dialog?.close();
    const r = await this.setup.remove(this, this.messageId);
    if (r?.success && this.mounted) this.closeNav('delete');
  }
}
