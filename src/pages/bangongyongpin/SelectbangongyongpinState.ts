// The supplies picker: the stock list (search, paging, refresh) and the
// quantity dialog, whose "确定" closes the dialog and then the picker with the
// chosen supply.
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import { PagedList } from '@/common/PagedList';
import { TextController } from '@/common/rows/TextController';
import { SELECT_BANGONGYONGPIN, type PickedSupply, type StockRow } from '@/api/Bangongyongpin';
import type { EntryHandle, RouteArgs } from '@/navigator/Navigator';
import { quantityDialog } from './QuantityDialog';

export const QUANTITY_HINT = '请输入数量！';
export const QUANTITY_EMPTY_TEXT = '数量不能为空！';

/** The second, grey line of a stock row. */
export function stockLine(row: StockRow): string {
  return `所属类别：${Common.isnull(row.leibieName)}  ，剩余数量：${Common.isnull(row.shuliang)}  `;
}

export class SelectbangongyongpinState extends PageState<RouteArgs | undefined> {
  readonly list = new PagedList<StockRow>(this, { path: SELECT_BANGONGYONGPIN });
  /** One quantity text for every dialog of this page: a dialog closed by a tap outside keeps it. */
  readonly quantityController = new TextController();

  initState(): void {
    void this.loadData();
  }

  dispose(): void {
    this.quantityController.dispose();
  }

  loadData(): Promise<void> {
    return this.list.loadData();
  }

  /** A tap on a supply: the quantity dialog for it. */
  addbangongyongpin(row: StockRow): void {
    void Common.dialog((h) => quantityDialog(this, row, h), this);
  }

  /** "取消": the text is emptied and the dialog goes. */
  cancelQuantity(dialog: EntryHandle): void {
    this.quantityController.value = '';
    dialog.close();
  }

  /** "确定": the dialog, then the picker, each closed by its own handle (a second tap closes nothing else). */
  confirmQuantity(row: StockRow, dialog: EntryHandle): void {
    const quantity = this.quantityController.value;
    if (quantity === '') {
      Common.toast(QUANTITY_HINT);
      return;
    }
    if (!dialog.isOpen()) return;
    dialog.close();
    const picked: PickedSupply = { Row_ID: row.Row_ID, wupinGuid: row.wupinGuid, mingcheng: row.mingcheng, shuliang: quantity };
    this.closeNav(picked);
  }

  /** The keyboard's submit key: only says when the box is empty; it never returns a result. */
  submitKey(): void {
    if (this.quantityController.value === '') Common.toast(QUANTITY_EMPTY_TEXT);
  }
}
