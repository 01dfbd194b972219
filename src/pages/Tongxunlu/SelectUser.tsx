import { Common } from '@/common/Common';
import { AppBar } from '@/common/AppBar';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { CheckCircle, RetryView, SearchButton, TreeRow } from './parts';
import { SelectUserState } from './SelectUserState';

/** The multi-select user picker. */
export default function SelectUser(_props: PageProps) {
  const s = usePageState(() => new SelectUserState());
  const tree = s.tree;
  let body;
  if (tree.topFailed) body = <RetryView onRetry={() => void s.loadData({ id: '' })} />;
  else if (s.loading) body = <Common.loading />;
  else {
    body = (
      <>
        <div className="page-body txl-scroll">
          <div className="txl-list" role="tree" aria-label="选择用户">
            {tree.visibleNodes().map((n) => {
              const checked = n.isChecked === true;
              const name = String(n.name ?? '');
              return (
                <TreeRow
                  key={tree.rowKey(n)}
                  tree={tree}
                  node={n}
                  branchWidth={28}
                  onTap={(x) => s.onTap(x)}
                  check={
                    <CheckCircle
                      checked={checked}
                      label={name}
                      onToggle={() => (checked ? s.uncheck(n) : s.check(n))}
                    />
                  }
                />
              );
            })}
            <div style={{ height: 100 }} />
          </div>
        </div>
        <div className="txl-bottom-bar">
          <button type="button" className="txl-ok" onClick={() => void s.confirm()}>
            确定
          </button>
        </div>
      </>
    );
  }
  return (
    <div className="page">
      <AppBar title="选择用户" onBack={() => s.closeNav(null)} actions={<SearchButton onClick={() => void s.openSearch()} />} />
      {s.loading || tree.topFailed ? <div className="page-body">{body}</div> : body}
    </div>
  );
}
