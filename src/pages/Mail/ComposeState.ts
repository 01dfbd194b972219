// What the compose page and the reply page share: the outgoing form map, the
// SMS flag, To and Cc, the attachments, the subject fill after an upload, and
// the send with its checks. The form map holds only what the user wrote
// ("MailTitle", "MailContent"), in the order the keys were first written.
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import { AttachmentActions, type AttachmentEntry } from '@/common/attachments/AttachmentActions';
import { AttachmentUploader, UPLOADING_TEXT } from '@/common/attachments/AttachmentUploader';
import { guidText, nameText, pickRecipients, removeRecipient, type RecipientEntry } from '@/common/recipients';
import { present, text } from '@/common/reply';
import { TextController } from '@/common/rows/TextController';
import { subjectFromFile } from '@/common/subjectFill';
import type { RouteArgs } from '@/navigator/Navigator';
import { mailApi, type MailSendBody } from '@/api/Mail';

export const SUBJECT_MISSING_TEXT = '请输入邮件主题！';
export const NO_RECIPIENT_TEXT = '收件人不能为空！';

/** "shoujianren" is the To list; every other kind is Cc. */
export type RecipientKind = 'shoujianren' | 'chaosong' | (string & {});

export class ComposeState extends PageState<RouteArgs> {
  form: Record<string, unknown> = {};
  isSms = false;
  toList: RecipientEntry[] = [];
  ccList: RecipientEntry[] = [];
  attachList: AttachmentEntry[] = [];
  /** The subject row; it also shows a subject filled from an upload. */
  readonly subject = new TextController();
  readonly attachmentActions = new AttachmentActions(this);
  readonly uploader: AttachmentUploader;

  constructor(args?: RouteArgs) {
    super(args ?? {});
    this.uploader = new AttachmentUploader(this, (entry) => this.onUploaded(entry));
  }

  listOf(kind: RecipientKind): RecipientEntry[] {
    return kind === 'shoujianren' ? this.toList : this.ccList;
  }

  setSms(on: boolean): void {
    this.setState(() => (this.isSms = on));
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

  private get hasSubject(): boolean {
    return present(this.form.MailTitle) && text(this.form.MailTitle) !== '';
  }

  /** A new attachment; a missing subject takes the file's name without its extension, and the row shows it. */
  onUploaded(entry: AttachmentEntry): void {
    this.attachList.push(entry);
    if (!this.hasSubject) {
      const t = subjectFromFile(entry.FileName, entry.Ext);
      this.form.MailTitle = t;
      this.subject.value = t;
    }
  }

  removeAttachment(entry: AttachmentEntry): void {
    this.setState(() => (this.attachList = this.attachList.filter((e) => e !== entry)));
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
      attachListArray: JSON.stringify(this.attachList.map((a) => ({ FileName: a.FileName, FilePath: a.FilePath, Ext: a.Ext, RealSize: a.RealSize, Size: a.Size }))),
    };
  }

  /** "发送": subject, then To, then no upload running; one send at a time; success closes with "ok". */
  async send(): Promise<void> {
    if (!this.hasSubject) {
      Common.toast(SUBJECT_MISSING_TEXT);
      return;
    }
    if (this.toList.length === 0) {
      Common.toast(NO_RECIPIENT_TEXT);
      return;
    }
    if (this.uploader.uploading) {
      Common.toast(UPLOADING_TEXT);
      return;
    }
    const r = await mailApi.send(this, this.sendBody());
    // a late reply closes only this page, and only while it is still open
    if (r?.success && this.mounted) this.closeNav('ok');
  }

  dispose(): void {
    this.subject.dispose();
  }
}
