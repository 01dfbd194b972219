// "会议通知": the notices received and sent, behind two tabs, one paged list
// with search. A tap opens the notice (a received one counts as read from
// then on), a long press deletes, "发通知" sends a new one.
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import { PagedList } from '@/common/PagedList';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import { Push } from '@/platform/push';
import { formatDateTime } from '@/workflow/dates';
import { NOTICE_DATAGRID, noticeApi, RECEIVED_BOX, SENT_BOX, type NoticeRow } from '@/api/Huiyitongzhi_renyuan';

export const DETAIL_ROUTE = '/Huiyitongzhi_Renyuan/RenyuanhuiyitongzhiDetail';
export const SEND_ROUTE = '/Huiyitongzhi_Renyuan/SendRenyuanhuiyitongzhi';

/** The unread dot: neither "IsQianShou" nor "IsSendTag" is the number 1. */
export function showsUnreadDot(row: NoticeRow): boolean {
  return row.IsQianShou !== 1 && row.IsSendTag !== 1;
}

/** The grey line: sender, a blank on the received tab only, then the time. */
export function greyLine(row: NoticeRow, box: string): string {
  return `${Common.isnull(row.FromUserName)}${box === RECEIVED_BOX ? ' ' : ''}${formatDateTime(row.SendTime, 'YYYY-MM-DD HH:mm')}`;
}

export class HuiyitongzhiRenyuanState extends PageState<undefined> {
  readonly list: PagedList<NoticeRow>;

  constructor() {
    super(undefined);
    this.list = new PagedList<NoticeRow>(this, {
      path: NOTICE_DATAGRID,
      categories: { key: 'boxType', titles: [RECEIVED_BOX, SENT_BOX] },
    });
  }

  /** The `boxType` of the selected tab. */
  get boxType(): string {
    return Common.isnull(this.list.filterValue);
  }

  get rows(): NoticeRow[] {
    return this.list.rows;
  }

  initState(): void {
    // the push service's notifications are about these notices: the user is looking at them now
    void Push.clearLocalNotifications().catch(() => undefined);
    void this.loadData();
  }

  loadData(): Promise<void> {
    return this.list.loadData();
  }

  /** A tap: a received notice loses its dot at once; the detail closing with "delete" drops the row. */
  async open(row: NoticeRow): Promise<void> {
    if (row.IsReceivedTag === 1) {
      row.IsQianShou = 1;
      this.setState();
    }
    const result = await Navigator.pushNamed(DETAIL_ROUTE, { renyuanhuiyitongzhiGuid: Common.isnull(row.renyuanhuiyitongzhiGuid) });
    if (result === 'delete' && this.mounted) this.list.removeRow(row);
  }

  /** "发通知": a sent notice reloads page 1 of the selected tab. */
  async send(): Promise<void> {
    const result = await Navigator.pushNamed(SEND_ROUTE);
    if (result !== null && result !== undefined && this.mounted) await this.list.reload();
  }

  /** The long press (the list gives the haptic): the panel with "删除". */
  operate(row: NoticeRow): void {
    void Common.actionPanel([{ label: '删除', danger: true, run: () => this.delete(row) }]);
  }

  delete(row: NoticeRow): void {
    Common.confirm(this, '确定要删除？', (dialog) => void this.deleteFunc(row, dialog));
  }

  /** The question stays open until the reply, then goes whatever the outcome. */
  async deleteFunc(row: NoticeRow, dialog?: EntryHandle): Promise<void> {
    const r = await noticeApi.delete(this, row.renyuanhuiyitongzhiGuid, dialog);
    if (r?.success && this.mounted) this.list.removeRow(row);
  }
}
