// One mail: header, attachments and the HTML body; delete, and reply for a
// received mail.
import { MessageDetailState } from '@/common/messageBox';
import { text } from '@/common/reply';
import { Navigator, type RouteArgs } from '@/navigator/Navigator';
import { INBOX, mailApi } from '@/api/Mail';
import { REPLY_ROUTE } from './MailState';

export class MailDetailState extends MessageDetailState {
  /** The body's HTML as the server sent it; sanitised where it is shown. */
  html = '';

  constructor(args?: RouteArgs) {
    super({ idKey: 'MailGuid', detail: mailApi.detail, remove: mailApi.delete }, args);
  }

  get mailGuid(): string {
    return this.messageId;
  }

  /** Reply is offered only for a mail listed in the inbox. */
  get canReply(): boolean {
    return this.arg('youxiangType') === INBOX;
  }

  protected loaded(): void {
    this.html = text(this.formEntity.MailContent);
  }

  reply(): void {
    void Navigator.pushNamed(REPLY_ROUTE, { MailGuid: this.mailGuid });
  }
}
