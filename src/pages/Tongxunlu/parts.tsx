// Shared by the address-book pages: the windowed tree, photos and symbols.
import { memo, useRef, useState, type MouseEvent } from 'react';
import { SpinLoading } from 'antd-mobile';
import { fileUrlOrNull } from '@/common/fileNames';
import type { FlatTree, TreeNode } from '@/common/FlatTree';
import { text } from '@/common/reply';
import { useWindowedRows } from '@/common/useWindowedRows';
import { RowPool } from '@/common/RowPool';
import { SearchIcon } from './icons';
import './tongxunlu.css';

/** The photo's address on the file service, or null for none. */
export function photoUrl(photo: unknown): string | null {
  // through the one builder: a path that could leave the file service shows no photo
  return typeof photo === 'string' && photo !== '' ? fileUrlOrNull(photo) : null;
}

// The tree's symbols are CSS backgrounds (tongxunlu.css), not inline SVG: after a
// fling a long unit mounts its whole window of rows in one frame, and each SVG
// would add three elements and a dozen attributes to every row.
export function FolderIcon({ size = 26 }: { size?: number }) {
  return <span className="txl-folder" style={{ width: size, height: size }} aria-hidden />;
}

/** A person symbol in a small box with rounded corners. */
export function PersonBox({ size = 30, round = false }: { size?: number; round?: boolean }) {
  return <span className={`txl-person ${round ? 'txl-person-round' : ''}`} style={{ width: size, height: size }} aria-label="无头像" />;
}

/** The user's photo, or the person symbol when there is none. */
export function Photo({ photo, src, size, radius = 4, round = false }: {
  /** Path on the file service. */
  photo?: unknown;
  /** Full address, instead of a path. */
  src?: string;
  size: number;
  radius?: number;
  round?: boolean;
}) {
  const url = src || photoUrl(photo);
  const [broken, setBroken] = useState<string | null>(null);
  if (!url || broken === url) return <PersonBox size={size} round={round} />;
  return (
    <img
      className="txl-photo"
      src={url}
      alt=""
      width={size}
      height={size}
      style={{ borderRadius: round ? '50%' : radius }}
      onError={() => setBroken(url)}
    />
  );
}

export function SearchButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="txl-icon-btn" aria-label="搜索" onClick={onClick}>
      <SearchIcon size={22} />
    </button>
  );
}

function Leader({ node }: { node: TreeNode }) {
  if (node.leaderIcon === 'spinner') {
    return (
      <span className="txl-leader" data-testid="tree-spinner">
        <SpinLoading color="primary" style={{ '--size': '16px' }} />
      </span>
    );
  }
  if (photoUrl(node.Photo)) return <Photo photo={node.Photo} size={30} />;
  return <span className="txl-leader">{node.isUser === true ? <PersonBox size={30} /> : <FolderIcon />}</span>;
}

interface TreeRowProps {
  index: number;
  node: TreeNode;
  name: string;
  layer: number;
  /** The unit's branch mark: undefined for none, else open or closed. */
  open: boolean | undefined;
  leaderIcon: unknown;
  photo: unknown;
  isUser: boolean;
  branchWidth: number;
  /** The picker's check circle: undefined on the address book. */
  checked: boolean | undefined;
}

/** One row of the tree: indentation, branch mark, optional check circle, photo or symbol, name. Taps are the list's. */
const TreeRow = memo(function TreeRow(p: TreeRowProps) {
  return (
    <div className="txl-row" role="treeitem" data-row={p.index} aria-expanded={p.open} aria-level={p.layer + 1} style={{ paddingLeft: p.layer * 24 }}>
      <span className={p.open === undefined ? 'txl-branch' : p.open ? 'txl-branch txl-branch-open' : 'txl-branch txl-branch-closed'} style={{ width: p.branchWidth }} />
      {p.checked !== undefined && <CheckCircle checked={p.checked} label={p.name} />}
      <Leader node={p.node} />
      <span className="txl-name">{p.name}</span>
    </div>
  );
});

/**
 * The tree's visible rows in their own scroller, drawn as a window with
 * overscan; one listener serves every row's tap (and check circle).
 */
export function TreeList({ tree, label, branchWidth, onTap, onToggle, tail }: {
  tree: FlatTree;
  label: string;
  branchWidth: number;
  onTap: (n: TreeNode) => void;
  /** The picker: a tap on a row's check circle. */
  onToggle?: (n: TreeNode) => void;
  /** Empty space under the last row. */
  tail: number;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const nodes = tree.visibleNodes();
  const shown = useRef(nodes);
  shown.current = nodes;
  // units and people differ in height (a person's photo). The rows are short and light: the window
  // moves by more of them at a time, so that a scroll over the same distance moves it as seldom as
  // a list of taller rows (each move costs a frame)
  const win = useWindowedRows(nodes.length, scrollRef, rowsRef, { estimate: 50, step: 18, burst: 18, kindOf: (i) => (shown.current[i]?.isUser === true ? 'user' : 'unit') });
  const onClick = (e: MouseEvent) => {
    const target = e.target as Element;
    const el = target.closest?.('[data-row]');
    const n = el ? shown.current[Number(el.getAttribute('data-row'))] : undefined;
    if (!n) return;
    if (onToggle && target.closest('.txl-check')) onToggle(n);
    else onTap(n);
  };
  const draw = (i: number) => {
    const n = nodes[i];
    const unit = tree.isParent(n) && !tree.isUser(n);
    return (
      <TreeRow
        index={i}
        node={n}
        name={text(n.name)}
        layer={Number(n.layer)}
        // a unit shows open from the tap on, while its children are still coming
        open={unit ? tree.isOpen(n) || tree.isFetching(n) : undefined}
        leaderIcon={n.leaderIcon}
        photo={n.Photo}
        isUser={n.isUser === true}
        branchWidth={branchWidth}
        checked={onToggle ? n.isChecked === true : undefined}
      />
    );
  };
  return (
    <div className="txl-tree-scroll" ref={scrollRef} onScroll={win.onScroll}>
      <div className="txl-list" role="tree" aria-label={label} onClick={onClick}>
        <RowPool win={win} rowsRef={rowsRef} draw={draw} />
        <div style={{ height: tail }} />
      </div>
    </div>
  );
}

/** The picker's check circle: empty (checks) or filled blue with a white tick (unchecks). */
export function CheckCircle({ checked, label }: { checked: boolean; label: string }) {
  return (
    <button type="button" role="checkbox" aria-checked={checked} aria-label={label} className={`txl-check ${checked ? 'txl-check-on' : ''}`}>
      {checked && (
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden>
          <path d="m5 12.5 4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </button>
  );
}
