// "内部邮件": the inbox and the sent box behind two tabs, one paged list with
// search. A tap opens the mail (an inbox mail counts as read from then on), a
// long press offers reply and delete, "发邮件" composes.
import { Common } from '@/common/Common';
import { MessageBoxState, messageGreyLine } from '@/common/messageBox';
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
  return messageGreyLine(row.FromUserName, row.SendTime, box === INBOX);
}

/** The mail's long-press card: 125 high with "回复" and "删除", square-ish corners. */
export const MAIL_PANEL_CARD = { twoHigh: 125, radius: 2 } as const;

export class MailState extends MessageBoxState<MailRow> {
  constructor() {
    super({
      path: MAIL_DATAGRID,
      boxKey: 'youxiangType',
      boxes: [INBOX, SENT_BOX],
      dismissKeyboardOnTab: true,
      isReceived: (row) => row.BoxType === INBOX,
      markRead: (row) => {
        row.Haveread = 1;
      },
      detailRoute: DETAIL_ROUTE,
      detailArgs: (row) => ({ MailGuid: row.MailGuid, youxiangType: row.BoxType }),
      composeRoute: COMPOSE_ROUTE,
      remove: (page, row, dialog) => mailApi.delete(page, row.MailGuid, dialog),
      // "回复" only for an inbox mail
      actionsFor: (row, open) => (row.BoxType === INBOX ? [{ label: '回复', run: () => void open(REPLY_ROUTE, { MailGuid: row.MailGuid }) }] : []),
      panelCard: MAIL_PANEL_CARD,
    });
  }

  /** The box of the selected tab. */
  get currentBox(): string {
    return Common.isnull(this.list.filterValue);
  }

  /** A tap: an inbox mail loses its dot; the view closing with "delete" drops the row. */
  openMail(row: MailRow): Promise<void> {
    return this.openRow(row);
  }

  /** "发邮件": a sent mail reloads the first page of the current tab. */
  sendmail(): Promise<void> {
    return this.compose();
  }
}
