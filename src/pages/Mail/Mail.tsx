// "内部邮件": the two boxes, search, rows with the unread dot.
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/Common';
import { PagedListView } from '@/common/PagedListView';
import { usePageState } from '@/common/usePageState';
import type { MailRow } from '@/api/Mail';
import { greyLine, MailState, showsUnreadDot } from './MailState';
import './mail.css';

function MailRowView({ row, box }: { row: MailRow; box: string }) {
  const dot = showsUnreadDot(row);
  return (
    <div className="mail-row">
      <span className={dot ? 'mail-dot' : 'mail-dot mail-dot-off'} aria-label={dot ? '未读' : undefined} />
      <div className="mail-row-text">
        <div className="mail-title">{Common.isnull(row.MailTitle)}</div>
        <div className="mail-grey">{greyLine(row, box)}</div>
      </div>
    </div>
  );
}

export default function Mail() {
  const s = usePageState(() => new MailState());
  const box = s.currentBox;
  return (
    <div className="page mail-page">
      <AppBar
        title="内部邮件"
        actions={
          <button type="button" className="app-bar-text" onClick={() => void s.sendmail()}>
            发邮件
          </button>
        }
      />
      <PagedListView
        list={s.list}
        renderRow={(row) => <MailRowView row={row} box={box} />}
        onTap={(row) => void s.openMail(row)}
        onLongPress={(row) => s.operate(row)}
        rowKey={(row, i) => (typeof row.MailGuid === 'string' ? row.MailGuid : i)}
      />
    </div>
  );
}
