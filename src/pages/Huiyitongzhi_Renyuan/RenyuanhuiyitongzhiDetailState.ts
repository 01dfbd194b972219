// One meeting notice, read-only: subject, sender, place, times, attendees,
// attachments and agenda; "删除" closes the page with "delete".
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import { AttachmentActions, type AttachmentEntry } from '@/common/attachments/AttachmentActions';
import { isMap, listOf, present, text } from '@/common/reply';
import type { EntryHandle, RouteArgs } from '@/navigator/Navigator';
import { formatDateTime } from '@/workflow/dates';
import { noticeApi } from '@/api/Huiyitongzhi_renyuan';

/** A meeting time as "yyyy-MM-dd HH:mm"; empty when it is missing or the empty text. */
export function meetingTime(v: unknown): string {
  return Common.isnull(v) === '' ? '' : formatDateTime(v, 'YYYY-MM-DD HH:mm');
}

export class RenyuanhuiyitongzhiDetailState extends PageState<RouteArgs> {
  renyuanhuiyitongzhiGuid = '';
  formEntity: Record<string, unknown> = {};
  attachList: AttachmentEntry[] = [];
  readonly attachmentActions = new AttachmentActions(this);

  constructor(args?: RouteArgs) {
    super(args ?? {});
  }

  initState(): void {
    const id = this.arg('renyuanhuiyitongzhiGuid');
    this.renyuanhuiyitongzhiGuid = present(id) ? text(id) : '';
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const r = await noticeApi.detail(this, this.renyuanhuiyitongzhiGuid);
    if (!r?.success || !this.mounted) return;
    this.setState(() => {
      this.formEntity = isMap(r.FormEntity) ? r.FormEntity : {};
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

  /** "删除": there from the first frame, it needs only the id of the route. */
  delete(): void {
    Common.confirm(this, '确定要删除？', (dialog) => void this.deleteFunc(dialog));
  }

  /** The question goes first; success closes the page with "delete", anything else keeps it. */
  async deleteFunc(dialog?: EntryHandle): Promise<void> {
    dialog?.close();
    const r = await noticeApi.delete(this, this.renyuanhuiyitongzhiGuid);
    if (r?.success && this.mounted) this.closeNav('delete');
  }
}
