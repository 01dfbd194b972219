// The work-notes list page.
import { TextActionBar } from '@/common/TextActionBar';
import { Common } from '@/common/Common';
import { PagedListView } from '@/common/PagedListView';
import type { ListRow } from '@/common/PagedList';
import { usePageState } from '@/common/usePageState';
import { YunbijiState } from './YunbijiState';
import './yunbiji.css';

/**
 * Common.isnull turns a null or missing value into an empty text, so a note without a summary
 * still shows both lines.
 */
function NoteRow({ row }: { row: ListRow }) {
  return (
    <div className="yb-row">
      <div className="yb-title">{Common.isnull(row.Title)}</div>
      <div className="yb-summary">{Common.isnull(row.jianjie)}</div>
    </div>
  );
}

/**
 * The promise of newNote is dropped here because the state itself reloads the list when the note
 * page closes. A tap opens the note, and a long press opens the panel with the delete action.
 */
export function Yunbiji() {
  const s = usePageState(() => new YunbijiState());
  return (
    <div className="page yb-page">
      <TextActionBar large title="工作笔记" action="新建笔记" onAction={() => void s.newNote()} />
      <PagedListView list={s.list} renderRow={(row) => <NoteRow row={row} />} onTap={(row) => s.view(row)} onLongPress={(row) => s.operate(row)} />
    </div>
  );
}

export default Yunbiji;
