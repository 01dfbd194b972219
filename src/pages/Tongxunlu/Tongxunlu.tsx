/*
 * Draws the organisation tree page from one TongxunluState, which owns the tree and handles taps
 * on rows and on the search button. LoadBody gets the loading flag and, after a failed top level,
 * an error text; its retry repeats the top-level request that initState makes.
 */
import { AppBar } from '@/common/AppBar';
import { LOAD_FAILED_TEXT } from '@/common/ApiRequest';
import { LoadBody } from '@/common/LoadBody';
import { usePageState } from '@/common/usePageState';
import { SearchButton, TreeList } from './parts';
import { TongxunluState } from './TongxunluState';

/** The third home tab: the organisation tree. */
export default function Tongxunlu() {
  const s = usePageState(() => new TongxunluState());
  const tree = s.tree;
  return (
    <div className="page">
      <AppBar title="通讯录" noBack actions={<SearchButton onClick={() => s.openSearch()} />} />
      <div className="page-body txl-scroll">
        <LoadBody
          loading={s.loading}
          error={tree.topFailed ? (s.loadError ?? LOAD_FAILED_TEXT) : null}
          onRetry={() => void s.loadData({ id: '' })}
        >
          {() => <TreeList tree={tree} label="通讯录" branchWidth={34} onTap={(x) => s.onTap(x)} tail={50} />}
        </LoadBody>
      </div>
    </div>
  );
}
