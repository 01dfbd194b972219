// The approval list page of one kind: its applications 30 at a time, search,
// pull-to-refresh, a new application, a tap to view, a long press to delete.
import { kindDataGrid, shenpiApi } from '@/api/Shenpi';
import { pushReloading, pushWatched } from '@/common/openerWatch';
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import { PagedList, ROWS_PER_PAGE, type ListRow } from '@/common/PagedList';
import type { EntryHandle, RouteArgs } from '@/navigator/Navigator';
import type { WorkflowFormType } from './types';

export class WorkflowListState extends PageState<undefined> {
  readonly kind: WorkflowFormType;
  readonly processGuid: string;
  readonly list: PagedList<ListRow>;

  constructor(kind: WorkflowFormType) {
    super(undefined);
    this.kind = kind;
    // the list and new applications may go by another process id than the form lookup
    this.processGuid = kind.listProcessGuid ?? kind.processGuid;
    this.list = new PagedList<ListRow>(this, {
      path: kindDataGrid(kind.module),
      // "page" and "rows" are listed first so that "ProcessGuid" follows them in
      // the body; the list writes their values at every load
      filterKeys: { page: 1, rows: ROWS_PER_PAGE, ProcessGuid: this.processGuid },
    });
  }

  initState(): void {
    void this.loadData();
  }

  loadData(): Promise<void> {
    return this.list.loadData();
  }

  /** The app bar's action: a new application; a result reloads page 1. */
  newApplication(): Promise<void> {
    return this.openForm({ ProcessGuid: this.processGuid });
  }

  /**
   * The kind's form: a result reloads page 1, and so does a submit of the form
   * whose outcome is unknown or whose success came late, so that going back
   * shows the application if it was made.
   */
  openForm(args: RouteArgs): Promise<void> {
    return pushReloading(this, this.kind.formRoute, args, () => this.list.reload());
  }

  /** A tap on a row: the application, read-only; the list does not wait. */
  view(row: ListRow): void {
    // a withdraw or end of unknown outcome still shows in the row's status
    void pushWatched(this, this.kind.formRoute, { ProcessVersionInstanceGuid: row.ProcessVersionInstanceGuid }, () => this.list.reload());
  }

  /** The long-press panel of a row. */
  operate(row: ListRow): void {
    void Common.actionPanel([{ label: '删除', danger: true, run: () => this.delete(row) }]);
  }

  delete(row: ListRow): void {
    Common.confirm(this, '确定要删除？', (dialog) => void this.deleteFunc(row, dialog));
  }

  /** Deletes the row's application; the question closes with the reply. */
  async deleteFunc(row: ListRow, dialog?: EntryHandle): Promise<void> {
    const r = await shenpiApi.pviDelete(this, this.kind.module, row.ProcessVersionInstanceGuid, dialog);
    if (r?.success) this.list.removeRow(row);
  }
}
