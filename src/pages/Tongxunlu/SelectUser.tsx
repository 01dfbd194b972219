/*
 * Draws the user picker: a tree of units and users, a search button in the bar and "确定" at the
 * bottom. The page keeps no checks of its own; row taps and circle taps go to the SelectUserState,
 * whose tree nodes carry them. Back closes with null, "确定" with the checked users.
 */
import { AppBar } from '@/common/AppBar';
import { LOAD_FAILED_TEXT } from '@/common/ApiRequest';
import { LoadBody } from '@/common/LoadBody';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { SearchButton, TreeList } from './parts';
import { SelectUserState } from './SelectUserState';

/** The multi-select user picker. */
export default function SelectUser(_props: PageProps) {
  const s = usePageState(() => new SelectUserState());
  const tree = s.tree;
  // False after a failed top level too, so "确定" is missing whenever there is no tree to choose
  // from; LoadBody then gets the error text along with its loading flag.
  const ready = !s.loading && !tree.topFailed;
  return (
    <div className="page">
      <AppBar title="选择用户" onBack={() => s.closeNav(null)} actions={<SearchButton onClick={() => void s.openSearch()} />} />
      <div className="page-body txl-scroll">
        <LoadBody
          loading={!ready}
          error={tree.topFailed ? (s.loadError ?? LOAD_FAILED_TEXT) : null}
          onRetry={() => void s.loadData({ id: '' })}
        >
          {() => (
            <TreeList
              tree={tree}
              label="选择用户"
              branchWidth={28}
              onTap={(x) => s.onTap(x)}
              onToggle={(n) => (n.isChecked === true ? s.uncheck(n) : s.check(n))}
              tail={100}
            />
          )}
        </LoadBody>
      </div>
      {ready && (
        <div className="txl-bottom-bar">
          <button type="button" className="txl-ok" onClick={() => void s.confirm()}>
            确定
          </button>
        </div>
      )}
    </div>
  );
}
