// One mail: header, attachments and the HTML body; delete, and reply for a
// received mail.
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import { AttachmentActions, type AttachmentEntry } from '@/common/attachments/AttachmentActions';
import { isMap, listOf, present, text } from '@/common/reply';
import { Navigator, type EntryHandle, type RouteArgs } from '@/navigator/Navigator';
import { INBOX, mailApi } from '@/api/Mail';
import { REPLY_ROUTE } from './MailState';

export class MailDetailState extends PageState<RouteArgs> {
  mailGuid = '';
  formEntity: Record<string, unknown> = {};
  /** The body's HTML as the server sent it; sanitised where it is shown. */
  html = '';
  attachList: AttachmentEntry[] = [];
  readonly attachmentActions = new AttachmentActions(this);

  constructor(args?: RouteArgs) {
    super(args ?? {});
  }

  /** Reply is offered only for a mail listed in the inbox. */
  get canReply(): boolean {
    return this.arg('youxiangType') === INBOX;
  }

  initState(): void {
    this.mailGuid = present(this.arg('MailGuid')) ? text(this.arg('MailGuid')) : '';
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const r = await mailApi.detail(this, this.mailGuid);
    if (!r?.success || !this.mounted) return;
    this.setState(() => {
      this.formEntity = isMap(r.FormEntity) ? r.FormEntity : {};
      this.html = text(this.formEntity.MailContent);
      this.attachList = listOf<AttachmentEntry>(r.attachList);
      this.firstLoad = false;
    });
  }

  view(entry: AttachmentEntry): Promise<void> {
    return this.attachmentActions.view(entry);
  }

  attachOperate(entry: AttachmentEntry): void {
    this.attachmentActions.attachOperate(entry);
  }

  reply(): void {
    void Navigator.pushNamed(REPLY_ROUTE, { MailGuid: this.mailGuid });
  }

  delete(): void {
    Common.confirm(this, '确定要删除？', (dialog) => void this.deleteFunc(dialog));
  }

  /** The question goes first; success closes the view with "delete", anything else keeps it. */
  async deleteFunc(dialog?: EntryHandle): Promise<void> {
    dialog?.close();
    const r = await mailApi.delete(this, this.mailGuid);
    if (r?.success && this.mounted) this.closeNav('delete');
  }
}
