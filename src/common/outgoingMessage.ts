// What every page that sends a message (mail, meeting notice) shares: the
// outgoing form map, the SMS flag, the attachments with the subject filled from
// an upload, and "发送": the module's checks, then no upload running, one send
// at a time, success closing the page with "ok".
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import type { ApiReply, ShownReload } from '@/common/ApiRequest';
import { AttachmentActions, type AttachmentEntry } from '@/common/attachments/AttachmentActions';
import { AttachmentUploader, UPLOADING_TEXT } from '@/common/attachments/AttachmentUploader';
import { present, text } from '@/common/reply';
import { TextController } from '@/common/rows/TextController';
import { subjectFromFile } from '@/common/subjectFill';

export abstract class OutgoingMessageState<A> extends PageState<A> {
  /** Only what the rows have written, in the order the keys were first written. */
  form: Record<string, unknown> = {};
  isSms = false;
  attachList: AttachmentEntry[] = [];
  /** The subject row; it also shows a subject filled from an upload. */
  readonly subject = new TextController();
  readonly attachmentActions = new AttachmentActions(this);
  readonly uploader: AttachmentUploader;

  constructor(
    args: A,
    /** The form key of the subject. */
    private readonly subjectKey: string,
  ) {
    super(args);
    this.uploader = new AttachmentUploader(this, (entry) => this.onUploaded(entry));
  }

  /** The first failing check's message, or null. */
  abstract checkMessage(): string | null;

  /** The module's send call. */
  protected abstract post(): Promise<ApiReply | null>;

  setSms(on: boolean): void {
    this.setState(() => (this.isSms = on));
  }

  protected has(key: string): boolean {
    return present(this.form[key]) && text(this.form[key]) !== '';
  }

  /** A new attachment; a missing subject takes the file's name without its extension, and the row shows it. */
  onUploaded(entry: AttachmentEntry): void {
    this.attachList.push(entry);
    if (!this.has(this.subjectKey)) {
      const t = subjectFromFile(entry.FileName, entry.Ext);
      this.form[this.subjectKey] = t;
      this.subject.value = t;
    }
  }

  removeAttachment(entry: AttachmentEntry): void {
    this.setState(() => (this.attachList = this.attachList.filter((e) => e !== entry)));
  }

  /** "attachListArray": the stored files as the server wants them back. */
  protected attachListText(): string {
    return JSON.stringify(this.attachList.map((a) => ({ FileName: a.FileName, FilePath: a.FilePath, Ext: a.Ext, RealSize: a.RealSize, Size: a.Size })));
  }

  /**
   * A send whose outcome is unknown reloads nothing: the typed message stays,
   * and sending it again carries the same key. Its success after the give-up
   * is the send's: the page closes with "ok".
   */
  reloadShown(why?: ShownReload): void {
    if (why === 'late' && this.mounted) this.closeNav('ok');
  }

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
    const r = await this.post();
    // a late reply closes only this page, and only while it is still open
    if (r?.success && this.mounted) this.closeNav('ok');
  }

  dispose(): void {
    this.subject.dispose();
  }
}
