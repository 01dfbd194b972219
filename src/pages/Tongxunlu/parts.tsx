// Shared by the address-book pages: tree rows, photos and symbols,
// the loading view and the empty placeholder.
import { useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { fileBaseUrl } from '@/config';
import type { FlatTree, TreeNode } from '@/common/FlatTree';
import { DownIcon, PersonIcon, RightIcon, SearchIcon } from './icons';
import './tongxunlu.css';

/** The photo's address on the file service, or null for none. */
export function photoUrl(photo: unknown): string | null {
  return typeof photo === 'string' && photo !== '' ? fileBaseUrl + photo : null;
}

export function FolderIcon({ size = 26 }: { size?: number }) {
  return (
    <svg className="txl-folder" width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M2.5 6.5A1.5 1.5 0 0 1 4 5h5l2 2.2h9A1.5 1.5 0 0 1 21.5 8.7v9.8A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5z" fill="#FFC53D" />
      <path d="M2.5 9.5h19v9A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5z" fill="#FFD666" />
    </svg>
  );
}

/** A person symbol in a small box with rounded corners. */
export function PersonBox({ size = 30, round = false }: { size?: number; round?: boolean }) {
  return (
    <span className={`txl-person ${round ? 'txl-person-round' : ''}`} style={{ width: size, height: size }} aria-label="无头像">
      <PersonIcon size={Math.round(size * 0.6)} />
    </span>
  );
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

/** Shown instead of the loading view when the top level could not be fetched. */
export function RetryView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="txl-loading">
      <button type="button" className="txl-retry" onClick={onRetry}>
        加载失败，点击重试
      </button>
    </div>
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

/** One row of the tree: indentation, branch mark, optional check circle, photo or symbol, name. */
export function TreeRow({ tree, node, branchWidth, check, onTap }: {
  tree: FlatTree;
  node: TreeNode;
  branchWidth: number;
  check?: ReactNode;
  onTap: (n: TreeNode) => void;
}) {
  const hasMark = tree.isParent(node) && !tree.isUser(node);
  // a unit shows open from the tap on, while its children are still coming
  const open = tree.isOpen(node) || tree.isFetching(node);
  return (
    <div
      className="txl-row"
      role="treeitem"
      aria-expanded={hasMark ? open : undefined}
      aria-level={Number(node.layer) + 1}
      style={{ paddingLeft: Number(node.layer) * 24 }}
      onClick={() => onTap(node)}
    >
      <span className="txl-branch" style={{ width: branchWidth }}>
        {hasMark && (open ? <DownIcon size={18} /> : <RightIcon size={18} />)}
      </span>
      {check}
      <Leader node={node} />
      <span className="txl-name">{String(node.name ?? '')}</span>
    </div>
  );
}

/** The picker's check circle: empty (checks) or filled blue with a white tick (unchecks). */
export function CheckCircle({ checked, onToggle, label }: { checked: boolean; onToggle: () => void; label: string }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className={`txl-check ${checked ? 'txl-check-on' : ''}`}
      onClick={(e) => {
        e.stopPropagation();
        onToggle();
      }}
    >
      {checked && (
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden>
          <path d="m5 12.5 4.5 4.5L19 7.5" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </button>
  );
}
