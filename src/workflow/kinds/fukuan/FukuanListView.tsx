// The payment list: its rows have a third line, and the status badge stands at
// the end of that line (the date), not beside the payee, which wraps whole.
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/CommonForm';
import { PagedListView } from '@/common/PagedListView';
import type { ListRow } from '@/common/PagedList';
import type { WorkflowListState } from '../../WorkflowListState';
import '../../form.css';
import './fukuan.css';

export function FukuanListView({ s }: { s: WorkflowListState }) {
  const decl = s.kind.list;
  const row = (r: ListRow) => (
    <div className="wf-list-row">
      <div className="wf-list-line1">{decl.line1(r)}</div>
      <div className="fk-list-payee">{decl.line2(r)}</div>
      <div className="wf-list-line2 fk-list-date">
        <span className="wf-list-detail">{decl.line3?.(r) ?? ''}</span>
        <Common.workflowstatusWidget status={r.Status} />
      </div>
    </div>
  );
  return (
    <div className="page wf-list">
      <AppBar
        title={decl.title}
        actions={
          <button type="button" className="app-bar-text" onClick={() => void s.newApplication()}>
            {decl.newLabel}
          </button>
        }
      />
      <PagedListView
        list={s.list}
        renderRow={row}
        onTap={(r) => s.view(r)}
        onLongPress={(r) => s.operate(r)}
        rowKey={(r, i) => (typeof r.ProcessVersionInstanceGuid === 'string' ? r.ProcessVersionInstanceGuid : i)}
      />
    </div>
  );
}
