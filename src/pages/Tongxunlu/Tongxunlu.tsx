import { Common } from '@/common/Common';
import { AppBar } from '@/common/AppBar';
import { usePageState } from '@/common/usePageState';
import { RetryView, SearchButton, TreeRow } from './parts';
import { TongxunluState } from './TongxunluState';

/** The third home tab: the organisation tree. */
export default function Tongxunlu() {
  const s = usePageState(() => new TongxunluState());
  const tree = s.tree;
  let body;
  if (tree.topFailed) body = <RetryView onRetry={() => void s.loadData({ id: '' })} />;
  else if (s.loading) body = <Common.loading />;
  else {
    body = (
      <div className="txl-list" role="tree" aria-label="通讯录">
        {tree.visibleNodes().map((n) => (
          <TreeRow key={tree.rowKey(n)} tree={tree} node={n} branchWidth={34} onTap={(x) => s.onTap(x)} />
        ))}
        <div style={{ height: 50 }} />
      </div>
    );
  }
  return (
    <div className="page">
      <AppBar title="通讯录" noBack actions={<SearchButton onClick={() => s.openSearch()} />} />
      <div className="page-body txl-scroll">{body}</div>
    </div>
  );
}
