// "外出留言": today's or all out-of-office messages, 30 at a time, with
// search; a long press deletes, "添加留言" opens the add page.
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import { PagedList } from '@/common/PagedList';
import { text } from '@/common/reply';
import type { EntryHandle } from '@/navigator/Navigator';
import { pushReloading } from '@/common/openerWatch';
import { formatDateTime } from '@/workflow/dates';
import { ALL_TAB, TODAY_TAB, WAICHU_DATAGRID, waichuApi, type WaichuRow } from '@/api/waichuliuyan';

export const ADD_ROUTE = '/waichuliuyan/WaichuliuyanAdd';

/** First line after the name: the unit in full-width brackets. */
export function unitText(row: WaichuRow): string {
  return `（${text(row.OUName)}）`;
}

/** Second line: the day, three spaces, then the time span. */
export function timeLine(row: WaichuRow): string {
  const day = text(row.riqi) === '' ? '' : formatDateTime(row.riqi, 'YYYY-MM-DD');
  return `${day}   ${text(row.FromTime)}-${text(row.ToTime)}`;
}

export class WaichuliuyanState extends PageState<undefined> {
  readonly list: PagedList<WaichuRow>;

  constructor() {
    super(undefined);
    this.list = new PagedList<WaichuRow>(this, {
      path: WAICHU_DATAGRID,
      categories: { key: 'leixing', titles: [TODAY_TAB, ALL_TAB] },
    });
  }

  /** The filter sent: the selected tab's title. */
  get leixing(): string {
    return text(this.list.filterValue);
  }

  initState(): void {
    void this.loadData();
  }

  loadData(): Promise<void> {
    return this.list.loadData();
  }

  /**
   * "添加留言": a result reloads page 1 of the tab shown, with the search kept;
   * so does an add whose outcome is unknown or came late, so that going back
   * shows the message if it was made.
   */
  add(): Promise<void> {
    return pushReloading(this, ADD_ROUTE, {}, () => this.list.reload());
  }

  /** The long press (the list gives the haptic): the card with "删除". */
  operate(row: WaichuRow): void {
    void Common.actionPanel([{ label: '删除', danger: true, run: () => this.delete(row) }]);
  }

  delete(row: WaichuRow): void {
    Common.confirm(this, '确定要删除？', (dialog) => void this.deleteFunc(row, dialog));
  }

  /** The question stays open until the reply, then goes whatever the outcome; success drops this very row. */
  async deleteFunc(row: WaichuRow, dialog?: EntryHandle): Promise<void> {
    const r = await waichuApi.delete(this, row.Row_ID, dialog);
    if (r?.success && this.mounted) this.list.removeRow(row);
  }
}
