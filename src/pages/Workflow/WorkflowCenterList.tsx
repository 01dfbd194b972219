// The one screen of the feedback, favourites, started and joined lists.
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/CommonForm';
import { PagedListView } from '@/common/PagedListView';
import type { ListRow } from '@/common/PagedList';
import { usePageState } from '@/common/usePageState';
import { formatDateTime } from '@/workflow/dates';
import { FankuiState } from './FankuiState';
import { SideScrollLine, UnreadDot } from './listRows';
import type { WorkflowCenterListState } from './WorkflowCenterListState';
import './workflowcenter.css';

/**
 * Needs the state besides the row because `showsUnreadDot` decides about the dot. It is asked on
 * each render, so a row whose `HasRead` was set to 1 by a tap loses its dot the next time it is
 * drawn.
 */
function FeedbackRow({ s, row }: { s: FankuiState; row: ListRow }) {
  return (
    <div className="wfc-row wfc-row-fankui">
      <UnreadDot shown={s.showsUnreadDot(row)} />
      <div className="wfc-row-text">
        <div className="wfc-line1">{Common.isnull(row.Title)}</div>
        <SideScrollLine>{`   ${Common.isnull(row.FromUserName)} ${formatDateTime(row.SendTime, 'YYYY-MM-DD HH:mm')}`}</SideScrollLine>
      </div>
    </div>
  );
}

/**
 * Serves every list that is not feedback. The start is shown as a date without a time, and the raw
 * `Status` goes to the shared widget, which decides how it looks.
 */
function ApplicationRow({ row }: { row: ListRow }) {
  return (
    <div className="wfc-row wfc-row-app">
      <div className="wfc-line1">{Common.isnull(row.ProcessVersionInstanceName)}</div>
      <div className="wfc-line2 wfc-line2-app">
        <span className="wfc-line2-text">{`   ${formatDateTime(row.StartTime, 'YYYY-MM-DD')}`}</span>
        <Common.workflowstatusWidget status={row.Status} />
      </div>
    </div>
  );
}

/**
 * The caller passes a factory, not a finished state, and so picks the list by picking the class.
 * Taps and long presses go to the state unbranched; a list that behaves differently overrides
 * those methods.
 */
export function WorkflowCenterList({ create }: { create: () => WorkflowCenterListState }) {
  const s = usePageState(create);
  // The class check also narrows the type, which gives `FeedbackRow` access to `showsUnreadDot`.
  const feedback = s instanceof FankuiState ? s : null;
  return (
    <div className={feedback ? 'page wfc-page' : 'page wfc-page wfc-page-gap'}>
      <AppBar title={s.config.title} />
      <PagedListView
        list={s.list}
        renderRow={(row) => (feedback ? <FeedbackRow s={feedback} row={row} /> : <ApplicationRow row={row} />)}
        onTap={(row) => s.openRow(row)}
        onLongPress={(row) => s.onLongPress(row)}
      />
    </div>
  );
}
