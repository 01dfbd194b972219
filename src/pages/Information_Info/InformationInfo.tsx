// "分类信息": search, the category tabs and the news rows.
import { AppBar } from '@/common/AppBar';
import { PagedListView } from '@/common/PagedListView';
import { SIDE_LINE } from '@/common/sideLines';
import { usePageState } from '@/common/usePageState';
import type { InfoRow } from '@/api/Information_Info';
import { greyLine, headingOf, InformationInfoState } from './InformationInfoState';
import './information.css';

/**
 * Has no handlers of its own; taps and long presses are wired by the list. A row without any
 * heading still shows its grey line.
 */
function NewsRow({ row }: { row: InfoRow }) {
  return (
    <div className="news-row">
      <div className="news-title">{headingOf(row)}</div>
      <div className={`news-grey ${SIDE_LINE}`}>{greyLine(row)}</div>
    </div>
  );
}

// a long press has nothing to offer but the list's haptic
const haptic = () => undefined;

/**
 * Search, tabs and paging all live in s.list, which PagedListView draws, so this page passes no
 * tabs itself. A tap hands over the whole row, and open takes its InfoGuid.
 */
export default function InformationInfo() {
  const s = usePageState(() => new InformationInfoState());
  return (
    <div className="page news-page">
      <AppBar title="分类信息" />
      <PagedListView
        list={s.list}
        renderRow={(row) => <NewsRow row={row} />}
        onTap={(row) => s.open(row)}
        onLongPress={haptic}
      />
    </div>
  );
}
