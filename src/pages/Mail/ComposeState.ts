// What the compose page and the reply page share: To and Cc and the send's
// checks. The form map holds only what the user wrote ("MailTitle",
// "MailContent").
import { OutgoingMessageState } from '@/common/outgoingMessage';
import { guidText, nameText, pickRecipients, removeRecipient, type RecipientEntry } from '@/common/recipients';
import type { RouteArgs } from '@/navigator/Navigator';
import { mailApi, type MailSendBody } from '@/api/Mail';

export const SUBJECT_MISSING_TEXT = '请输入邮件主题！';
export const NO_RECIPIENT_TEXT = '收件人不能为空！';

/** "shoujianren" is the To list; every other kind is Cc. */
export type RecipientKind = 'shoujianren' | 'chaosong' | (string & {});

export class ComposeState extends OutgoingMessageState<RouteArgs> {
  toList: RecipientEntry[] = [];
  ccList: RecipientEntry[] = [];

  constructor(args?: RouteArgs) {
    super(args ?? {}, 'MailTitle');
  }

  listOf(kind: RecipientKind): RecipientEntry[] {
    return kind === 'shoujianren' ? this.toList : this.ccList;
  }

  /** An edit of the subject row: its whole text. */
  setSubject(t: string): void {
    this.form.MailTitle = t;
  }

  /** An edit of the body row: its whole text, no markup. */
  setContent(t: string): void {
    this.form.MailContent = t;
  }

  /** "添加" of the To or Cc row. */
  async selectUser(kind: RecipientKind): Promise<void> {
    const changed = await pickRecipients(this.listOf(kind));
    if (changed) this.setState();
  }

  /** A chip's close mark. */
  removeUser(kind: RecipientKind, entry: RecipientEntry): void {
    removeRecipient(this.listOf(kind), entry);
    this.setState();
  }

  /** The "/Mail/fasong" keys after "to", in order. */
  sendBody(): MailSendBody {
    return {
      FormEntityData: JSON.stringify(this.form),
      IsSms: this.isSms,
      ToUserGuidList: guidText(this.toList),
      ToUserUserNameList: nameText(this.toList),
      ChaoSongUserGuidList: guidText(this.ccList),
      ChaoSongUserNameList: nameText(this.ccList),
      attachListArray: this.attachListText(),
    };
  }

  /** Subject, then To. */
  checkMessage(): string | null {
    if (!this.has('MailTitle')) return SUBJECT_MISSING_TEXT;
    if (this.toList.length === 0) return NO_RECIPIENT_TEXT;
    return null;
  }

  protected post() {
    return mailApi.send(this, this.sendBody());
  }
}
