// The approval list page of any declared kind.
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/CommonForm';
import { PagedListView } from '@/common/PagedListView';
import type { ListRow } from '@/common/PagedList';
import type { WorkflowListState } from './WorkflowListState';
import './form.css';

/**
 * Keeps no state of its own: texts and layout come from the kind's declaration, and every action
 * goes back to the list state.
 */
export function WorkflowListView({ s }: { s: WorkflowListState }) {
  const decl = s.kind.list;
  // With noBadge this is false, which renders nothing, so both row layouts can place it without a
  // check.
  const badge = (r: ListRow) => !decl.noBadge && <Common.workflowstatusWidget status={r.Status} />;
  const row = (r: ListRow) =>
    decl.badgeOnLine3 ? (
      <div className={decl.wrapLines ? 'wf-list-row wf-list-wrap' : 'wf-list-row'}>
        <div className="wf-list-line1">{decl.line1(r)}</div>
        <div className="wf-list-whole">{decl.line2(r)}</div>
        <div className="wf-list-line2 wf-list-badge-line">
          <span className="wf-list-detail">{decl.line3?.(r) ?? ''}</span>
          {badge(r)}
        </div>
      </div>
    ) : (
      <div className={decl.wrapLines ? 'wf-list-row wf-list-wrap' : 'wf-list-row'}>
        <div className="wf-list-line1">{decl.line1(r)}</div>
        <div className="wf-list-line2">
          <span className="wf-list-detail">{decl.line2(r)}</span>
          {badge(r)}
        </div>
        {decl.line3 && <div className="wf-list-line3">{decl.line3(r)}</div>}
      </div>
    );
  return (
    <div className="page wf-list">
      <AppBar
        title={decl.title}
        actions={
          <button type="button" className="app-bar-text app-bar-text-large" onClick={() => void s.newApplication()}>
            {decl.newLabel}
          </button>
        }
      />
      <PagedListView
        list={s.list}
        renderRow={row}
        onTap={(r) => s.view(r)}
        onLongPress={(r) => s.operate(r)}
      />
    </div>
  );
}
