// One news item: heading, author, date, its attachments (a "document" item's
// own file last) and the body, HTML sanitised where it is shown.
import { PageState } from '@/common/PageState';
import { AttachmentActions, type AttachmentEntry } from '@/common/attachments/AttachmentActions';
import { isMap, listOf, present, text } from '@/common/reply';
import type { RouteArgs } from '@/navigator/Navigator';
import { infoApi } from '@/api/Information_Info';
import { headingOf, infoDate } from './InformationInfoState';

/** A "document" item's file as an attachment entry; none when the item names no path. */
export function documentEntry(item: Record<string, unknown>): AttachmentEntry | null {
  if (text(item.DocumentfilePath).trim() === '') return null;
  return { FileName: item.DocumentfileName, FilePath: item.DocumentfilePath, Ext: item.DocumentfileExt };
}

export class InfoState extends PageState<RouteArgs> {
  infoGuid = '';
  formEntity: Record<string, unknown> = {};
  titleText = '';
  /** The body's HTML as the server sent it ("" for none). */
  content = '';
  attachList: AttachmentEntry[] = [];
  readonly attachmentActions = new AttachmentActions(this);

  constructor(args?: RouteArgs) {
    super(args ?? {});
  }

  initState(): void {
    const id = this.arg('InfoGuid');
    this.infoGuid = present(id) ? text(id) : '';
    void this.loadData();
  }

  get author(): string {
    return text(this.formEntity.Author);
  }

  get date(): string {
    return infoDate(this.formEntity.InfoDate);
  }

  async loadData(): Promise<void> {
    const r = await infoApi.detail(this, this.infoGuid);
    if (!r?.success || !this.mounted) return;
    this.setState(() => {
      const f = isMap(r.FormEntity) ? r.FormEntity : {};
      this.formEntity = f;
      this.content = text(f.InfoContent);
      const list = listOf<AttachmentEntry>(r.attachList);
      this.titleText = headingOf(f);
      if (f.newsType === 'document') {
        const doc = documentEntry(f);
        if (doc) list.push(doc);
      }
      this.attachList = list;
      this.firstLoad = false;
    });
  }

  view(entry: AttachmentEntry): Promise<void> {
    return this.attachmentActions.view(entry);
  }

  attachOperate(entry: AttachmentEntry): void {
    this.attachmentActions.attachOperate(entry);
  }
}
