// "会议通知": the notices received and sent, behind two tabs, one paged list
// with search. A tap opens the notice (a received one counts as read from
// then on), a long press deletes, "发通知" sends a new one.
import { Common } from '@/common/Common';
import { MessageBoxState, messageGreyLine } from '@/common/messageBox';
import { NOTICE_DATAGRID, noticeApi, RECEIVED_BOX, SENT_BOX, type NoticeRow } from '@/api/Huiyitongzhi_renyuan';

export const DETAIL_ROUTE = '/Huiyitongzhi_Renyuan/RenyuanhuiyitongzhiDetail';
export const SEND_ROUTE = '/Huiyitongzhi_Renyuan/SendRenyuanhuiyitongzhi';

/** The unread dot: neither "IsQianShou" nor "IsSendTag" is the number 1. */
export function showsUnreadDot(row: NoticeRow): boolean {
  return row.IsQianShou !== 1 && row.IsSendTag !== 1;
}

/** The grey line: sender, a blank on the received tab only, then the time. */
export function greyLine(row: NoticeRow, box: string): string {
  return messageGreyLine(row.FromUserName, row.SendTime, box === RECEIVED_BOX);
}

export class HuiyitongzhiRenyuanState extends MessageBoxState<NoticeRow> {
  constructor() {
    super({
      path: NOTICE_DATAGRID,
      boxKey: 'boxType',
      boxes: [RECEIVED_BOX, SENT_BOX],
      isReceived: (row) => row.IsReceivedTag === 1,
      markRead: (row) => {
        row.IsQianShou = 1;
      },
      detailRoute: DETAIL_ROUTE,
      detailArgs: (row) => ({ renyuanhuiyitongzhiGuid: Common.isnull(row.renyuanhuiyitongzhiGuid) }),
      composeRoute: SEND_ROUTE,
      remove: (page, row, dialog) => noticeApi.delete(page, row.renyuanhuiyitongzhiGuid, dialog),
    });
  }

  /** The `boxType` of the selected tab. */
  get boxType(): string {
    return Common.isnull(this.list.filterValue);
  }

  /** A tap: a received notice loses its dot at once; the detail closing with "delete" drops the row. */
  open(row: NoticeRow): Promise<void> {
    return this.openRow(row);
  }

  /** "发通知": a sent notice reloads page 1 of the selected tab. */
  send(): Promise<void> {
    return this.compose();
  }
}
