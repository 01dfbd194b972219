// "发送会议通知": subject, place, start and end, agenda, SMS flag, attendees
// and attachments; "发送" checks subject, start and attendees, then posts.
// The form map holds only what a row has written, in the order first written.
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import { AttachmentActions, type AttachmentEntry } from '@/common/attachments/AttachmentActions';
import { AttachmentUploader, UPLOADING_TEXT } from '@/common/attachments/AttachmentUploader';
import { guidText, nameText, pickRecipients, removeRecipient, type RecipientEntry } from '@/common/recipients';
import { present, text } from '@/common/reply';
import { TextController } from '@/common/rows/TextController';
import { subjectFromFile } from '@/common/subjectFill';
import { formatDateTime } from '@/workflow/dates';
import { noticeApi, type NoticeSendBody } from '@/api/Huiyitongzhi_renyuan';

export const SUBJECT_MISSING_TEXT = '请输入会议主题！';
export const START_MISSING_TEXT = '会议开始时间不能为空！';
export const NO_ATTENDEE_TEXT = '参会人员不能为空！';

export class SendRenyuanhuiyitongzhiState extends PageState<undefined> {
  isSms = false;
  form: Record<string, unknown> = {};
  attendees: RecipientEntry[] = [];
  attachList: AttachmentEntry[] = [];
  /** The subject row; it also shows a subject filled from an upload. */
  readonly subject = new TextController();
  readonly attachmentActions = new AttachmentActions(this);
  readonly uploader: AttachmentUploader;

  constructor() {
    super(undefined);
    // nothing to load: the form is there at once
    this.firstLoad = false;
    this.uploader = new AttachmentUploader(this, (entry) => this.onUploaded(entry));
  }

  setSms(on: boolean): void {
    this.setState(() => (this.isSms = on));
  }

  /** A text row's whole text under its key ("Zhuti", "didian", "zhuyaoyicheng"). */
  setText(key: 'Zhuti' | 'didian' | 'zhuyaoyicheng', t: string): void {
    this.form[key] = t;
  }

  /** A date-time row's pick ("kaishishijian", "jieshushijian"). */
  setTime(key: 'kaishishijian' | 'jieshushijian', t: string): void {
    this.setState(() => (this.form[key] = t));
  }

  /** What a date-time row shows: its value as "yyyy-MM-dd HH:mm", or nothing while unset. */
  timeText(key: 'kaishishijian' | 'jieshushijian'): string {
    const v = this.form[key];
    return Common.isnull(v) === '' ? '' : formatDateTime(v, 'YYYY-MM-DD HH:mm');
  }

  /** "添加" of the attendee row. */
  async selectUser(): Promise<void> {
    const changed = await pickRecipients(this.attendees);
    if (changed && this.mounted) this.setState();
  }

  /** An attendee chip's close mark. */
  removeUser(entry: RecipientEntry): void {
    removeRecipient(this.attendees, entry);
    this.setState();
  }

  private has(key: string): boolean {
    return present(this.form[key]) && text(this.form[key]) !== '';
  }

  /** A new attachment; a missing subject takes the file's name without its extension, and the row shows it. */
  onUploaded(entry: AttachmentEntry): void {
    this.attachList.push(entry);
    if (!this.has('Zhuti')) {
      const t = subjectFromFile(entry.FileName, entry.Ext);
      this.form.Zhuti = t;
      this.subject.value = t;
    }
  }

  removeAttachment(entry: AttachmentEntry): void {
    this.setState(() => (this.attachList = this.attachList.filter((e) => e !== entry)));
  }

  /** The "/Huiyitongzhi_renyuan/fasong" keys after "to", in order. */
  sendBody(): NoticeSendBody {
    return {
      FormEntityData: JSON.stringify(this.form),
      IsSms: this.isSms,
      ToUserGuidList: guidText(this.attendees),
      ToUserUserNameList: nameText(this.attendees),
      attachListArray: JSON.stringify(this.attachList.map((a) => ({ FileName: a.FileName, FilePath: a.FilePath, Ext: a.Ext, RealSize: a.RealSize, Size: a.Size }))),
    };
  }

  /** The first failing check's message, or null. */
  checkMessage(): string | null {
    if (!this.has('Zhuti')) return SUBJECT_MISSING_TEXT;
    if (!this.has('kaishishijian')) return START_MISSING_TEXT;
    if (this.attendees.length === 0) return NO_ATTENDEE_TEXT;
    return null;
  }

  /** "发送": the checks, no upload running, one send at a time; success closes with "ok". */
  async send(): Promise<void> {
    const why = this.checkMessage();
    if (why) {
      Common.toast(why);
      return;
    }
    if (this.uploader.uploading) {
      Common.toast(UPLOADING_TEXT);
      return;
    }
    const r = await noticeApi.send(this, this.sendBody());
    // a late reply closes only this page, and only while it is still open
    if (r?.success && this.mounted) this.closeNav('ok');
  }

  dispose(): void {
    this.subject.dispose();
  }
}
