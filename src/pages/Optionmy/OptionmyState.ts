// "我的审批意见模板": the user's own opinion templates, with add, edit and delete.
import { opinionMyApi } from '@/api/Opinion_My';
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import { listOf } from '@/common/reply';
import type { EntryHandle, RouteArgs } from '@/navigator/Navigator';
import { pushReloading } from '@/common/openerWatch';

export const ADD_ROUTE = '/Optionmy/OptionmyAdd';
export const EDIT_ROUTE = '/Optionmy/OptionmyEdit';

export type TemplateRow = Record<string, unknown>;

/** The row's grey line: the order number and, when there is one, the default next handler. */
export function rowDetail(row: TemplateRow): string {
  const name = Common.isnull(row.ToUserName);
  return `排序  ${Common.isnull(row.OrderNumber)}      ${name !== '' ? `下一步处理人  ${name}` : ''}`;
}

export class OptionmyState extends PageState<undefined> {
  /** A pull-to-refresh waits for its reply. */
  refreshing = false;
  rows: TemplateRow[] = [];

  constructor() {
    super(undefined);
  }

  get loading(): boolean {
    return this.firstLoad;
  }

  initState(): void {
    void this.loadData();
  }

  /** The whole list; later loads go under the overlay, a pull-to-refresh under its own. */
  async loadData(): Promise<void> {
    try {
      const r = await opinionMyApi.list(this, this.refreshing);
      if (!r?.success) return;
      this.rows = listOf<TemplateRow>(r.rows);
    } finally {
      this.refreshing = false;
    }
    this.setState();
  }

  refresh(): Promise<void> {
    this.refreshing = true;
    return this.loadData();
  }

  /** Long press or the three dots: "修改" and "删除". */
  operate(row: TemplateRow): void {
    void Common.shake();
    void Common.actionPanel([
      { label: '修改', run: () => void this.edit(row) },
      { label: '删除', danger: true, run: () => this.confirmDelete(row) },
    ]);
  }

  /** "修改": a result reloads the list. */
  edit(row: TemplateRow): Promise<void> {
    return this.openForm(EDIT_ROUTE, { rowID: row.Row_ID ?? null });
  }

  /** "添加模板": a result reloads the list. */
  add(): Promise<void> {
    return this.openForm(ADD_ROUTE, {});
  }

  /** A save there whose outcome is unknown or came late reloads the list too, so that going back shows it if it was made. */
  private openForm(route: string, args: RouteArgs): Promise<void> {
    return pushReloading(this, route, args, () => this.loadData());
  }

  confirmDelete(row: TemplateRow): void {
    Common.confirm(this, '确定要删除？', (dialog) => void this.deleteFunc(row, dialog));
  }

  /** The question stays open until the reply, then goes whatever the outcome. */
  async deleteFunc(row: TemplateRow, dialog?: EntryHandle): Promise<void> {
    const r = await opinionMyApi.delete(this, row.Row_ID ?? null, dialog);
    if (!r?.success) return;
    this.setState(() => (this.rows = this.rows.filter((x) => x !== row)));
  }
}
