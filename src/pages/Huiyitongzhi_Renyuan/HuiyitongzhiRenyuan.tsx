// "会议通知": the two boxes, search, rows with the unread dot.
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/Common';
import { PagedListView } from '@/common/PagedListView';
import { usePageState } from '@/common/usePageState';
import type { NoticeRow } from '@/api/Huiyitongzhi_renyuan';
import { greyLine, HuiyitongzhiRenyuanState, showsUnreadDot } from './HuiyitongzhiRenyuanState';
import './huiyitongzhi.css';

function NoticeRowView({ row, box }: { row: NoticeRow; box: string }) {
  const dot = showsUnreadDot(row);
  return (
    <div className="notice-row">
      <span className={dot ? 'notice-dot' : 'notice-dot notice-dot-off'} aria-label={dot ? '未读' : undefined} />
      <div className="notice-row-text">
        <div className="notice-title">{Common.isnull(row.Zhuti)}</div>
        <div className="notice-grey">{greyLine(row, box)}</div>
      </div>
    </div>
  );
}

export default function HuiyitongzhiRenyuan() {
  const s = usePageState(() => new HuiyitongzhiRenyuanState());
  const box = s.boxType;
  return (
    <div className="page notice-page">
      <AppBar
        title="会议通知"
        actions={
          <button type="button" className="app-bar-text" onClick={() => void s.send()}>
            发通知
          </button>
        }
      />
      <PagedListView
        list={s.list}
        renderRow={(row) => <NoticeRowView row={row} box={box} />}
        onTap={(row) => void s.open(row)}
        onLongPress={(row) => s.operate(row)}
        rowKey={(row, i) => (typeof row.renyuanhuiyitongzhiGuid === 'string' ? row.renyuanhuiyitongzhiGuid : i)}
      />
    </div>
  );
}
