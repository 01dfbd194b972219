/*
 * Draws the user search page for whichever state the caller's factory makes. Typed text goes
 * straight to loadData, and the state's rows, searchText and answered then choose the body: result
 * list, prompt or placeholder. Row taps and the back arrow go to the state, so both routes share
 * one layout.
 */
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/Common';
import { TextInput } from '@/common/TextInput';
import { usePageState } from '@/common/usePageState';
import { PeopleIcon, SearchIcon } from './icons';
import { Photo } from './parts';
import type { SearchRow, UserSearchState } from './UserSearchState';

export const SEARCH_HINT = '姓名、拼音首字母、手机号码';

function Row({ row, onTap }: { row: SearchRow; onTap: () => void }) {
  return (
    <div className="txl-search-row" role="button" onClick={onTap}>
      <Photo photo={row.Photo} size={36} radius={6} />
      <div className="txl-search-text">
        <div className="txl-search-name">{Common.isnull(row.UserName)}</div>
        <div className="txl-search-sub">{`${Common.isnull(row.OUName)}  ${Common.isnull(row.MobilePhone)}`}</div>
      </div>
    </div>
  );
}

/** One search page for both routes; the state decides what a row does and what back returns. */
export function UserSearch({ make, magnifier }: { make: () => UserSearchState; magnifier: boolean }) {
  const s = usePageState(make);
  let body;
  // Rows are tested first: loadData keeps the old ones while a new text is under way, so the list
  // does not vanish between keystrokes. The index keeps keys distinct if UserGuid is absent or
  // repeated.
  if (s.rows.length > 0) {
    body = (
      <div className="txl-search-list">
        {s.rows.map((r, i) => (
          <div key={`${Common.isnull(r.UserGuid)}-${i}`}>
            <Row row={r} onTap={() => s.onTap(r)} />
            {i < s.rows.length - 1 && <div className="divider" />}
          </div>
        ))}
        <div style={{ height: 50 }} />
      </div>
    );
  } else if (s.searchText === '') {
    // Emptying the field clears rows and text in one update and leads here. A text without rows
    // leaves the page blank until answered is set, so the no-match placeholder cannot precede the
    // reply.
    body = (
      <div className="txl-prompt">
        <PeopleIcon size={64} color="#d0d0d0" />
        <div className="txl-prompt-text">搜索用户</div>
      </div>
    );
  } else body = s.answered ? Common.noinfo() : null;

  const field = (
    <label className="txl-search-field">
      {magnifier && <SearchIcon size={18} color="#999" />}
      <TextInput
        type="search"
        focusOnMount
        placeholder={SEARCH_HINT}
        aria-label={SEARCH_HINT}
        value={s.searchText}
        onText={(t) => void s.loadData(t)}
      />
    </label>
  );
  return (
    <div className="page">
      <AppBar title={field} className="txl-search-bar" onBack={() => s.leave()} />
      <div className="page-body txl-scroll">{body}</div>
    </div>
  );
}
