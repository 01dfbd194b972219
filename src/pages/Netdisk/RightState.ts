// Who may see one network-disk item: the list, users added through the user
// picker, single users removed. An empty list means open to everyone.
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import { listOf, text, type ReplyMap } from '@/common/reply';
import { pickedId, sayRefusedPicks } from '@/common/recipients';
import { Navigator, type EntryHandle, type RouteArgs } from '@/navigator/Navigator';
import { netDiskApi } from '@/api/NetDisk';

export const SELECT_USER_ROUTE = '/Tongxunlu/selectuser';

/** The picked users' ids joined by ","; picks without an id that can be sent are left out. */
export function userGuidListOf(picked: unknown): string {
  return listOf(picked)
    .map(pickedId)
    .filter((id): id is string => id !== null)
    .join(',');
}

export class RightState extends PageState<RouteArgs | undefined> {
  rows: ReplyMap[] = [];
  refreshing = false;

  get fileGuid(): string {
    return text(this.arg('FileGuid'));
  }

  initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const refresh = this.refreshing;
    const r = await netDiskApi.rightDataGrid(this, this.fileGuid, refresh);
    if (refresh) this.refreshing = false;
    if (!r?.success) return;
    if (Array.isArray(r.rows)) this.setState(() => (this.rows = listOf(r.rows)));
    else this.setState();
  }

  refresh(): Promise<void> {
    this.refreshing = true;
    return this.loadData();
  }

  /** "添加用户": nothing picked sends nothing. */
  async addUserFromPicker(): Promise<void> {
    const picked = await Navigator.pushNamed<unknown>(SELECT_USER_ROUTE);
    if (!Array.isArray(picked) || picked.length === 0 || !this.mounted) return;
    await this.addUser(picked);
  }

  async addUser(picked: unknown[]): Promise<void> {
    // an id holding "," would add users no one picked
    sayRefusedPicks(listOf(picked).filter((u) => pickedId(u) === null).map((u) => text(u.name)));
    const ids = userGuidListOf(picked);
    if (ids === '') return;
    const r = await netDiskApi.rightAddUser(this, this.fileGuid, ids);
    if (r?.success && this.mounted) await this.loadData();
  }

  delete(row: ReplyMap): void {
    void Common.shake();
    Common.confirm(this, '确定要删除此条信息？', (dialog) => void this.deleteFunc(row, dialog));
  }

  /** The confirmation closes only after a removal that went through. */
  async deleteFunc(row: ReplyMap, dialog: EntryHandle): Promise<void> {
    const r = await netDiskApi.rightDelete(this, row.Row_ID);
    if (!r?.success) return;
    dialog.close();
    if (this.mounted) await this.loadData();
  }
}
