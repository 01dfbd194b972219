// The view of a PagedList: search box, chip strip, and the list with
// pull-to-refresh, next page at the end, footers and the empty placeholder.
// Rows stay cheap: one wrapper each, one set of listeners for the whole list
// (taps and long presses are found by the row's index), and off-screen rows
// are skipped by the browser (content-visibility in styles.css).
import { useLayoutEffect, useRef, type Key, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { dismissKeyboard } from '@/platform/keyboard';
import { haptic } from '@/platform/haptics';
import type { ListRow, PagedList } from './PagedList';
import { fenleiListWidget, noinfo, searchWidget } from './listWidgets';
import { loading } from './OverlayHost';

const LONG_PRESS_MS = 500;
const MOVE_SLOP_PX = 8;

/** Props for a scrolling body that closes the keyboard whenever the user scrolls it. */
export const keyboardDismissingScroll = {
  onTouchMove: () => dismissKeyboard(),
  onWheel: () => dismissKeyboard(),
};

export interface PagedListViewProps<R extends ListRow> {
  list: PagedList<R>;
  /** The row's content; the view adds the divider and the tap handling. */
  renderRow: (row: R, index: number) => ReactNode;
  onTap?: (row: R, index: number) => void;
  /** Runs after the haptic of a long press. */
  onLongPress?: (row: R, index: number) => void;
  /** The success haptic on a long press (default true). */
  longPressHaptic?: boolean;
  /** Show the search box (default true). */
  search?: boolean;
  /** Drawn under the chip strip, above the list (a page's own second strip). */
  header?: ReactNode;
  rowKey?: (row: R, index: number) => Key;
}

function rowIndexOf(target: EventTarget | null): number {
  const el = (target as Element | null)?.closest?.('[data-row]');
  return el ? Number(el.getAttribute('data-row')) : -1;
}

export function PagedListView<R extends ListRow>(p: PagedListViewProps<R>) {
  const { list } = p;
  const scrollRef = useRef<HTMLDivElement>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const longPressed = useRef(false);
  const lastReplaced = useRef(list.replaced);

  // New rows of page 1 start at the top.
  useLayoutEffect(() => {
    if (list.replaced !== lastReplaced.current) {
      lastReplaced.current = list.replaced;
      if (scrollRef.current) scrollRef.current.scrollTop = 0;
    }
  });

  if (list.firstLoad) {
    return <div className="paged-list">{loading()}</div>;
  }

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const onPointerDown = (e: PointerEvent) => {
    cancelPress();
    longPressed.current = false;
    const i = rowIndexOf(e.target);
    if (i < 0) return;
    press.current = {
      x: e.clientX,
      y: e.clientY,
      timer: setTimeout(() => {
        press.current = null;
        const row = list.rows[i];
        if (!row) return;
        longPressed.current = true;
        if (p.longPressHaptic ?? true) void haptic();
        p.onLongPress?.(row, i);
      }, LONG_PRESS_MS),
    };
  };
  const onPointerMove = (e: PointerEvent) => {
    const s = press.current;
    if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLOP_PX) cancelPress();
  };
  const onClick = (e: MouseEvent) => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    const i = rowIndexOf(e.target);
    const row = list.rows[i];
    if (row && p.onTap) p.onTap(row, i);
  };
  const onScroll = () => {
    const el = scrollRef.current;
    if (el) list.onScrollPosition(el.scrollTop, el.scrollHeight - el.clientHeight);
  };

  const rows = list.rows;
  const last = rows.length - 1;
  return (
    <div className="paged-list">
      <div className="divider" />
      {(p.search ?? true) && (
        <>
          {searchWidget({
            searchEmpty: list.searchEmpty,
            value: list.searchText,
            onClear: () => void list.onSearchClear(),
            onChange: (t) => void list.onSearchChange(t),
          })}
          <div className="divider" />
        </>
      )}
      {list.categories.length > 0 && fenleiListWidget({ items: list.categories, onTap: (it) => void list.onCategory(it) })}
      {p.header}
      <div
        className="paged-list-scroll"
        ref={scrollRef}
        onScroll={onScroll}
        {...keyboardDismissingScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(e) => {
          if (rowIndexOf(e.target) >= 0) e.preventDefault();
        }}
        onClick={onClick}
        data-testid="paged-list"
      >
        <PullToRefresh onRefresh={() => list.onRefresh()}>
          {rows.length === 0 ? (
            noinfo()
          ) : (
            <div className="paged-list-rows">
              {rows.map((row, i) => (
                <div key={p.rowKey ? p.rowKey(row, i) : i} className="paged-row" data-row={i}>
                  {p.renderRow(row, i)}
                  {i < last && <div className="divider" />}
                </div>
              ))}
              {list.showLoadingFooter && (
                <div className="paged-footer">
                  <SpinLoading color="primary" style={{ '--size': '16px' }} />
                  <span>正在加载...</span>
                </div>
              )}
              {list.showNoMoreFooter && <div className="paged-footer">没有更多了</div>}
            </div>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
