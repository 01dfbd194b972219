// "待办事项": the to-do and done tabs, the process chips and the list.
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/Common';
import { PagedListView } from '@/common/PagedListView';
import type { ListRow } from '@/common/PagedList';
import { usePageState } from '@/common/usePageState';
import { formatDateTime } from '@/workflow/dates';
import { DaibanState, TODO_TAB } from './DaibanState';
import { SideScrollLine, UnreadDot } from './listRows';
import './workflowcenter.css';

/**
 * The unread dot is asked of the state on each render. It goes after a tap because openItem sets
 * readTime to 1 on this same row object inside setState.
 */
function DaibanRow({ s, row }: { s: DaibanState; row: ListRow }) {
  return (
    <div className="wfc-row wfc-row-daiban">
      <UnreadDot shown={s.showsUnreadDot(row)} />
      <div className="wfc-row-text">
        <div className="wfc-line1">{Common.isnull(row.WorkItemName)}</div>
        <SideScrollLine>{`   ${Common.isnull(row.FromUserName)}${formatDateTime(row.SendTime, 'YYYY-MM-DD HH:mm')}`}</SideScrollLine>
      </div>
    </div>
  );
}

export default function Daiban() {
  const s = usePageState(() => new DaibanState());
  // Built anew on each render, since the state changes the tabs and chips in place. The chips show
  // only on the to-do tab, but hiding them clears nothing: categoryId still goes with the done
  // tab's requests, and it is onTab, on the way back to the to-do tab, that resets it to '' and
  // selects the first chip.
  const header = (
    <>
      {Common.fenleiListWidget({ items: s.tabs, onTap: (t) => void s.onTab(t) })}
      {s.currentTab === TODO_TAB && (
        <div className="wfc-chips" aria-label="流程分类">
          {Common.fenleiListWidget({ items: s.categories, onTap: (c) => void s.onCategory(c) })}
        </div>
      )}
    </>
  );
  return (
    <div className="page wfc-page">
      <AppBar title="待办事项" />
      <PagedListView
        list={s.list}
        header={header}
        renderRow={(row) => <DaibanRow s={s} row={row} />}
        onTap={(row) => void s.openItem(row)}
        // a long press gives the haptic only
        onLongPress={() => undefined}
      />
    </div>
  );
}
