// "内部邮件": the inbox and the sent box behind two tabs, one paged list with
// search. A tap opens the mail (an inbox mail counts as read from then on), a
// long press offers reply and delete, "发邮件" composes.
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import { PagedList } from '@/common/PagedList';
import type { PanelAction } from '@/common/actionPanel';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import { Push } from '@/platform/push';
import { formatDateTime } from '@/workflow/dates';
import { INBOX, mailApi, MAIL_DATAGRID, SENT_BOX, type MailRow } from '@/api/Mail';

export const DETAIL_ROUTE = '/Mail/maildetail';
export const REPLY_ROUTE = '/Mail/MailHuiFu';
export const COMPOSE_ROUTE = '/Mail/sendmail';

/** The unread dot: only an inbox mail whose "Haveread" is not the number 1. */
export function showsUnreadDot(row: MailRow): boolean {
  return row.Haveread !== 1 && row.BoxType !== SENT_BOX;
}

/** The grey line: sender, a blank on the inbox tab only, then the time. */
export function greyLine(row: MailRow, box: string): string {
  return `${Common.isnull(row.FromUserName)}${box === INBOX ? ' ' : ''}${formatDateTime(row.SendTime, 'YYYY-MM-DD HH:mm')}`;
}

export class MailState extends PageState<undefined> {
  readonly list: PagedList<MailRow>;

  constructor() {
    super(undefined);
    this.list = new PagedList<MailRow>(this, {
      path: MAIL_DATAGRID,
      categories: { key: 'youxiangType', titles: [INBOX, SENT_BOX] },
      onCategory: () => Common.dismissKeyboard(),
    });
  }

  /** The box of the selected tab. */
  get currentBox(): string {
    return Common.isnull(this.list.filterValue);
  }

  get rows(): MailRow[] {
    return this.list.rows;
  }

  initState(): void {
    // the push service's notifications are about these mails: the user is looking at them now
    void Push.clearLocalNotifications().catch(() => undefined);
    void this.loadData();
  }

  loadData(): Promise<void> {
    return this.list.loadData();
  }

  /** A tap: an inbox mail loses its dot; the view closing with "delete" drops the row. */
  async openMail(row: MailRow): Promise<void> {
    if (row.BoxType === INBOX) row.Haveread = 1;
    this.setState();
    const result = await Navigator.pushNamed(DETAIL_ROUTE, { MailGuid: row.MailGuid, youxiangType: row.BoxType });
    if (result === 'delete' && this.mounted) this.list.removeRow(row);
  }

  /** The long-press panel: "回复" for an inbox mail, then "删除". */
  operate(row: MailRow): void {
    const actions: PanelAction[] = [];
    if (row.BoxType === INBOX) actions.push({ label: '回复', run: () => void Navigator.pushNamed(REPLY_ROUTE, { MailGuid: row.MailGuid }) });
    actions.push({ label: '删除', danger: true, run: () => this.delete(row) });
    void Common.actionPanel(actions);
  }

  delete(row: MailRow): void {
    Common.confirm(this, '确定要删除？', (dialog) => void this.deleteFunc(row, dialog));
  }

  /** The question stays open until the reply, then goes whatever the outcome. */
  async deleteFunc(row: MailRow, dialog?: EntryHandle): Promise<void> {
    const r = await mailApi.delete(this, row.MailGuid, dialog);
    if (r?.success && this.mounted) this.list.removeRow(row);
  }

  /** "发邮件": a sent mail reloads the first page of the current tab. */
  async sendmail(): Promise<void> {
    const result = await Navigator.pushNamed(COMPOSE_ROUTE);
    if (result !== null && result !== undefined && this.mounted) await this.list.reload();
  }
}
