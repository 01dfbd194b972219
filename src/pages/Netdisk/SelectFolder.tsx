// The folder picker's view: one row per shown folder, indented by level, with
// the open mark, the choice circle, the folder icon and the name.
import { SpinLoading } from 'antd-mobile';
import { LoadBody } from '@/common/LoadBody';
import { usePageState } from '@/common/usePageState';
import type { TreeNode } from '@/common/FlatTree';
import { Common } from '@/common/Common';
import { SelectFolderState } from './SelectFolderState';

/**
 * The chevron points down for an open folder and right for a closed one.
 */
function Arrow({ open }: { open: boolean }) {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden>
      <path d={open ? 'm5 9 7 7 7-7' : 'm9 5 7 7-7 7'} fill="none" stroke="#999" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function Circle({ checked }: { checked: boolean }) {
  return checked ? (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="11" fill={Common.colorBlue} />
      <path d="m7 12.5 3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ) : (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10.5" fill="none" stroke="#c8c8c8" strokeWidth="1.5" />
    </svg>
  );
}

/**
 * Two tap targets share the row: the row itself goes to s.tap, which opens or closes the folder,
 * and the circle goes to s.choose or s.clear. The arrow appears only when isParent is exactly
 * true, and a leaderIcon of "spinner" puts the spinner in place of the folder icon.
 */
function FolderRow({ s, n }: { s: SelectFolderState; n: TreeNode }) {
  const checked = n.isChecked === true;
  const name = Common.isnull(n.name);
  // The indent grows by 24 pixels per level from a base of 8, so a layer of 2 gives 8 + 24 × 2 =
  // 56.
  return (
    <>
      <div className="nd-tree-row" style={{ paddingLeft: 8 + 24 * Number(n.layer) }} onClick={() => s.tap(n)} data-testid="folder-row">
        <span className="nd-tree-open">{n.isParent === true && <Arrow open={n.isopen === true} />}</span>
        <button
          type="button"
          className="nd-tree-check"
          aria-label={checked ? `取消选择${name}` : `选择${name}`}
          aria-pressed={checked}
          onClick={(e) => {
            // Without this the click would bubble up to the row's onClick, and choosing a folder
            // would also open or close it.
            e.stopPropagation();
            if (checked) s.clear(n);
            else s.choose(n);
          }}
        >
          <Circle checked={checked} />
        </button>
        <span className="nd-tree-icon">
          {n.leaderIcon === 'spinner' ? <SpinLoading color="primary" style={{ '--size': '16px' }} /> : <img src="images/NetDisk/folder.png" alt="" width={22} />}
        </span>
        <span className="nd-tree-name">{name}</span>
      </div>
      <div className="divider" />
    </>
  );
}

export function SelectFolder() {
  const s = usePageState(() => new SelectFolderState());
  const t = s.tree;
  // The retry runs the same top-level load as initState. Rows come from visibleNodes, so a folder
  // inside a closed one gets no row, yet it stays in the tree and keeps its choice.
  return (
    <div className="nd-tree">
      <LoadBody loading={t.loading} error={t.topFailed ? '加载失败' : null} onRetry={() => void s.loadData()}>
        {() => (
          <div className="nd-tree-list">
            {t.visibleNodes().map((n) => (
              <FolderRow key={t.rowKey(n)} s={s} n={n} />
            ))}
            <div style={{ height: 40 }} />
          </div>
        )}
      </LoadBody>
    </div>
  );
}
