// The work-notes list: the user's notes by category, with search; categories
// come from the server with the first page.
import { Common } from '@/common/Common';
import type { ChoiceItem } from '@/common/dialogs';
import { PageState } from '@/common/PageState';
import { PagedList, type ListRow } from '@/common/PagedList';
import { listOf, text } from '@/common/reply';
import type { EntryHandle } from '@/navigator/Navigator';
import { pushReloading, pushWatched } from '@/common/openerWatch';
import { yunbijiApi, YUNBIJI_DATAGRID, type NoteCategory } from '@/api/Yunbiji';

export const BIJI_VIEW_ROUTE = '/Yunbiji/BijiView';

/** The category chips of the first reply: "Title" from "name", the first one selected. */
export function categoriesOf(fenleiList: unknown): ChoiceItem[] {
  return listOf<NoteCategory>(fenleiList).map((c, i) => ({ Title: text(c?.name), selected: i === 0, fenleiGuid: text(c?.fenleiGuid) }));
}

export class YunbijiState extends PageState<undefined> {
  readonly list: PagedList<ListRow>;

  constructor() {
    super(undefined);
    this.list = new PagedList<ListRow>(this, {
      path: YUNBIJI_DATAGRID,
      // the filter starts empty although the first chip shows selected
      categories: { key: 'fenleiGuid', valueKey: 'fenleiGuid', initialValue: '', fromReply: (r) => categoriesOf(r.fenleiList) },
    });
  }

  /** The chips, handed to the note page as "fenleiList". */
  get fenleiList(): ChoiceItem[] {
    return this.list.categories;
  }

  initState(): void {
    void this.loadData();
  }

  loadData(): Promise<void> {
    return this.list.loadData();
  }

  /** A tap: the note, not waited for; only a save there whose outcome is unknown or came late reloads page 1. */
  view(row: ListRow): void {
    void pushWatched(this, BIJI_VIEW_ROUTE, { yunbijiGuid: row.yunbijiGuid, fenleiList: this.fenleiList }, () => this.list.reload());
  }

  /** "新建笔记": a result reloads page 1. */
  newNote(): Promise<void> {
    // a save there whose outcome is unknown or came late reloads page 1 too
    return pushReloading(this, BIJI_VIEW_ROUTE, { fenleiList: this.fenleiList }, () => this.list.reload());
  }

  /** The long-press panel of a row. */
  operate(row: ListRow): void {
    void Common.actionPanel([{ label: '删除', danger: true, run: () => this.delete(row) }]);
  }

  delete(row: ListRow): void {
    Common.confirm(this, '确定要删除？', (dialog) => void this.deleteFunc(row, dialog));
  }

  async deleteFunc(row: ListRow, dialog?: EntryHandle): Promise<void> {
    const r = await yunbijiApi.delete(this, row.yunbijiGuid, dialog);
    if (r?.success) this.list.removeRow(row);
  }
}
