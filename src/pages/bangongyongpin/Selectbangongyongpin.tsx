// The supplies picker screen: search, the stock rows, and a tap asks for the quantity.
import { AppBar } from '@/common/AppBar';
import { PagedListView } from '@/common/PagedListView';
import { usePageState } from '@/common/usePageState';
import { Common } from '@/common/Common';
import type { StockRow } from '@/api/Bangongyongpin';
import type { PageProps } from '@/navigator/types';
import { SelectbangongyongpinState, stockLine } from './SelectbangongyongpinState';
import './bangongyongpin.css';

/**
 * Returns no result itself: a tap hands the row to the state, which opens the quantity dialog and
 * later closes the picker with the chosen supply.
 */
export default function Selectbangongyongpin({ args }: PageProps) {
  const s = usePageState(() => new SelectbangongyongpinState(args));
  // A plain render function called by the list for a row, not a component, so it must not use
  // hooks. Null names show as empty text.
  const row = (r: StockRow) => (
    <div className="wf-list-row">
      <div className="wf-list-line1">{Common.isnull(r.mingcheng)}</div>
      <div className="wf-list-line2">
        <span className="wf-list-detail">{stockLine(r)}</span>
      </div>
    </div>
  );
  return (
    <div className="page supplies-picker">
      <AppBar title="选择办公用品" />
      <PagedListView list={s.list} renderRow={row} onTap={(r) => s.addbangongyongpin(r)} />
    </div>
  );
}
