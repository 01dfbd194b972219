// "外出留言": search, the two tabs and the message rows.
import { TextActionBar } from '@/common/TextActionBar';
import { PagedListView } from '@/common/PagedListView';
import { SIDE_LINE } from '@/common/sideLines';
import { text } from '@/common/reply';
import { usePageState } from '@/common/usePageState';
import type { WaichuRow } from '@/api/waichuliuyan';
import { timeLine, unitText, WaichuliuyanState } from './WaichuliuyanState';
import './waichuliuyan.css';

/**
 * Shows one message as name and unit, then day and times, then the text. Fields can be null, so
 * each goes through text, unitText or timeLine; a row without a unit still shows （）.
 */
function MessageRow({ row }: { row: WaichuRow }) {
  return (
    <div className="waichu-row">
      <div className={`waichu-who ${SIDE_LINE}`}>
        <span className="waichu-name">{text(row.UserName)}</span>
        <span className="waichu-unit">{unitText(row)}</span>
      </div>
      <div className="waichu-time">{timeLine(row)}</div>
      <div className="waichu-text">{text(row.neirong)}</div>
    </div>
  );
}

/**
 * The state owns the list, and this view only passes events on: a long press hands its row to
 * operate, and the bar starts add(). Its promise is dropped because the state itself reloads the
 * list once the add page closes with "ok".
 */
export default function Waichuliuyan() {
  const s = usePageState(() => new WaichuliuyanState());
  return (
    <div className="page waichu-page">
      <TextActionBar title="外出留言" action="添加留言" onAction={() => void s.add()} />
      <PagedListView
        list={s.list}
        renderRow={(row) => <MessageRow row={row} />}
        onLongPress={(row) => s.operate(row)}
      />
    </div>
  );
}
