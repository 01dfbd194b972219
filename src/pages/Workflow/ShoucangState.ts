// "我收藏的流程": the applications the user starred; a long press removes one.
import { SHOUCANG_DATAGRID, workFlowApi } from '@/api/WorkFlow';
import { Common } from '@/common/Common';
import { LoadingOverlay } from '@/common/overlay';
import { ROWS_PER_PAGE, type ListRow } from '@/common/PagedList';
import { isMap } from '@/common/reply';
import { WorkflowCenterListState } from './WorkflowCenterListState';

export const ALREADY_REMOVED_TEXT = '该流程已取消收藏';
/** Pages of favourites looked through before a removal; more than anyone keeps. */
const MAX_CHECK_PAGES = 100;
const SAFETY_MS = 20000;

export class ShoucangState extends WorkflowCenterListState {
  /** Applications whose removal is on its way. */
  private removing = new Set<unknown>();

  constructor() {
    super({ title: '我收藏的流程', path: SHOUCANG_DATAGRID, rowKind: 'application' });
  }

  onLongPress(row: ListRow): void {
    this.operate(row);
  }

  /** The long-press panel: one "取消收藏". */
  operate(row: ListRow): void {
    void Common.actionPanel([{ label: '取消收藏', danger: true, run: () => void this.shoucang(row) }]);
  }

  /**
   * Removes the row's star. The server's call toggles, and the star may have
   * been taken off in the form since this list was loaded: the favourites are
   * read again first, and only a favourite that is still there is toggled.
   */
  async shoucang(row: ListRow): Promise<void> {
    const guid = row.ProcessVersionInstanceGuid;
    if (this.removing.has(guid)) return;
    this.removing.add(guid);
    const mask = LoadingOverlay.insert({ kind: 'mask', text: '操作中...' }, SAFETY_MS);
    try {
      const still = await this.isFavourite(guid);
      if (still === null || !this.mounted) return;
      if (!still) {
        this.list.removeRow(row);
        Common.toast(ALREADY_REMOVED_TEXT);
        return;
      }
      const r = await workFlowApi.toggleFavourite(this, guid);
      if (r?.success) this.list.removeRow(row);
    } finally {
      mask.remove();
      this.removing.delete(guid);
    }
  }

  /** Whether the application is among the server's favourites now; null when that could not be read. */
  private async isFavourite(guid: unknown): Promise<boolean | null> {
    for (let page = 1; page <= MAX_CHECK_PAGES; page++) {
      const r = await workFlowApi.favouritesPage(this, page);
      if (!r?.success) return null;
      const rows = r.rows as unknown[];
      if (rows.some((x) => isMap(x) && x.ProcessVersionInstanceGuid === guid)) return true;
      if (rows.length < ROWS_PER_PAGE) return false;
    }
    // not found in all those pages: leaving the star alone can never add one
    return false;
  }
}
