// The view of a PagedList: search box, chip strip, and the list with
// pull-to-refresh, next page at the end, footers and the empty placeholder.
// Long lists stay light: only the rows in view plus an overscan are drawn, on
// a recycled pool of row elements (useWindowedRows); each row is memoised, so
// a move of the window or an appended page draws only the rows that changed,
// and one delegated set of listeners on the scroller serves the taps and long
// presses of every row (found by the row's index).
import { memo, useCallback, useLayoutEffect, useMemo, useReducer, useRef, type ReactNode, type RefObject, type TouchEvent } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { dismissKeyboardOnScroll } from '@/platform/keyboard';
import { haptic } from '@/platform/haptics';
import type { ListRow, PagedList } from './PagedList';
import { fenleiListWidget, noinfo, searchWidget } from './listWidgets';
import { LoadBody } from './LoadBody';
import { MOVE_TOLERANCE_PX, useLongPress } from './useLongPress';
import { useWindowedRows } from './useWindowedRows';
import { RowPool } from './RowPool';
import { Spinner } from './Spinner';
import { wakeSideLines } from './sideLines';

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
}

function rowIndexOf(target: EventTarget | null): number | null {
  const el = (target as Element | null)?.closest?.('[data-row]');
  return el ? Number(el.getAttribute('data-row')) : null;
}

/** The fields of a row as last drawn: rows are changed in place (a read mark), so identity is not enough. */
const drawnFields = new WeakMap<object, Record<string, unknown>>();

function sameRow(a: ListRow, b: ListRow): boolean {
  if (a !== b) return false;
  const before = drawnFields.get(a);
  if (!before) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(before).length) return false;
  return keys.every((k) => Object.is(a[k], before[k]));
}

interface RowProps {
  row: ListRow;
  index: number;
  last: boolean;
  render: (row: ListRow, index: number) => ReactNode;
}

/** One row; drawn again only when its index, its place as last or one of its fields changed. */
const PagedRow = memo(
  function PagedRow({ row, index, last, render }: RowProps) {
    drawnFields.set(row, { ...row });
    return (
      <div className="paged-row" data-row={index}>
        {render(row, index)}
        {!last && <div className="divider" />}
      </div>
    );
  },
  (a, b) => a.index === b.index && a.last === b.last && sameRow(a.row, b.row),
);

/**
 * The drawn window of rows in the column of the list's height. A component of
 * its own, so that scrolling redraws only the window, not the search box, the
 * chips and the pull-to-refresh around it.
 */
function WindowRows({ list, scrollRef, onScroll, render }: {
  list: PagedList<ListRow>;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Where the view's scroll listener reaches the window. */
  onScroll: { current: () => void };
  render: (row: ListRow, index: number) => ReactNode;
}) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const rows = list.rows;
  const win = useWindowedRows(rows.length, scrollRef, rowsRef, { generation: list.replaced });
  onScroll.current = win.onScroll;
  const last = rows.length - 1;
  return <RowPool win={win} rowsRef={rowsRef} draw={(i) => <PagedRow row={rows[i]} index={i} last={i === last} render={render} />} />;
}

interface BodyHub {
  content: {
    list: PagedList<ListRow>;
    scrollRef: RefObject<HTMLDivElement | null>;
    onScroll: { current: () => void };
    render: (row: ListRow, index: number) => ReactNode;
  } | null;
  redraw: (() => void) | null;
}

/**
 * antd's pull-to-refresh, drawn again only when its handler changes: it
 * measures its head on every draw (a forced layout in the middle of a
 * render), and a list whose pages come draws often.
 */
const Pull = memo(
  function Pull({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
    return <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>;
  },
  (a, b) => a.onRefresh === b.onRefresh && a.children === b.children,
);

/** The rows and the footers under the pull, drawn from the view's latest content whenever the view draws. */
function ListBody({ hub }: { hub: { current: BodyHub } }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  hub.current.redraw = redraw;
  const c = hub.current.content;
  if (!c) return null;
  const { list } = c;
  if (list.rows.length === 0) return noinfo();
  return (
    <div className="paged-list-rows">
      <WindowRows list={list} scrollRef={c.scrollRef} onScroll={c.onScroll} render={c.render} />
      <Footers list={list} />
    </div>
  );
}

/** The footers under the last row; also drawn on their own when only they change (PagedList.subscribeFooters). */
function Footers({ list }: { list: PagedList<ListRow> }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => list.subscribeFooters(redraw), [list]);
  return (
    <>
      {list.showLoadingFooter && (
        <div className="paged-footer">
          {/* not antd's: a script animation, a cost every frame while the page comes */}
          <Spinner size={16} turnOnly />
          <span>正在加载...</span>
        </div>
      )}
      {list.nextPageFailed && !list.loadingMore && (
        <button type="button" className="paged-footer paged-footer-retry" onClick={() => list.retryNextPage()}>
          加载失败，点击重试
        </button>
      )}
      {list.showNoMoreFooter && <div className="paged-footer">没有更多了</div>}
    </>
  );
}

export function PagedListView<R extends ListRow>(p: PagedListViewProps<R>) {
  const { list } = p;
  const scrollRef = useRef<HTMLDivElement>(null);
  const windowScroll = useRef<() => void>(() => undefined);
  const dragFrom = useRef<number | null>(null);
  const lastReplaced = useRef(list.replaced);
  const props = useRef(p);
  props.current = p;
  const press = useLongPress<number>({
    itemOf: (t) => {
      const i = rowIndexOf(t);
      return i !== null && list.rows[i] ? i : null;
    },
    onTap: (i) => {
      const row = list.rows[i];
      if (row) props.current.onTap?.(row, i);
    },
    // a held row is never a tap, even where the list has nothing for a long press
    onLongPress: (i) => {
      const row = list.rows[i];
      const on = props.current.onLongPress;
      if (!row || !on) return;
      if (props.current.longPressHaptic ?? true) void haptic();
      on(row, i);
    },
  });

  // the rows and footers draw themselves after every draw of the view, the pull around them does not
  const body = useRef<BodyHub>({ content: null, redraw: null });
  useLayoutEffect(() => body.current.redraw?.());
  const bodyElement = useMemo(() => <ListBody hub={body} />, []);
  const refresh = useCallback(() => props.current.list.onRefresh(), []);

  useLayoutEffect(() => dismissKeyboardOnScroll(scrollRef.current));
  // the scroller comes after the first load
  useLayoutEffect(() => wakeSideLines(scrollRef.current), [list.firstLoad]);
  // New rows of page 1 start at the top.
  useLayoutEffect(() => {
    if (list.replaced !== lastReplaced.current) {
      lastReplaced.current = list.replaced;
      if (scrollRef.current) scrollRef.current.scrollTop = 0;
    }
  });

  if (list.firstLoad) {
    return (
      <div className="paged-list">
        <LoadBody page={list.owner} onRetry={() => void list.retryFirstLoad()}>
          {null}
        </LoadBody>
      </div>
    );
  }

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    windowScroll.current();
    list.onScrollPosition(el.scrollTop, el.scrollHeight - el.clientHeight);
  };
  // a drag that moves nothing (a list shorter than the screen, or one held at its end) springs
  // back to where it rests: that rest counts as the list's end, as a scroll that stops there.
  // Looked at once the touch's end has reached every listener: a pull that refreshes has then
  // said that its spring-back asks for no page.
  const onDragEnd = (e: TouchEvent) => {
    const from = dragFrom.current;
    dragFrom.current = null;
    const y = e.changedTouches[0]?.clientY;
    if (from === null || y === undefined || Math.abs(y - from) <= MOVE_TOLERANCE_PX) return;
    setTimeout(() => {
      const el = scrollRef.current;
      if (el) list.onDragRest(el.scrollTop, el.scrollHeight - el.clientHeight);
    });
  };
  // a stable renderer for the memoised rows: it always draws with the page's latest props
  body.current.content = { list: list as unknown as PagedList<ListRow>, scrollRef, onScroll: windowScroll, render: renderOf(props) };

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
        onTouchStart={(e) => {
          dragFrom.current = e.touches[0]?.clientY ?? null;
          list.onDragStart();
        }}
        onTouchEnd={onDragEnd}
        {...press}
        data-testid="paged-list"
      >
        <Pull onRefresh={refresh}>{bodyElement}</Pull>
      </div>
    </div>
  );
}

const renderers = new WeakMap<object, (row: ListRow, index: number) => ReactNode>();

/** One renderer per view, calling the latest renderRow. */
function renderOf<R extends ListRow>(props: { current: PagedListViewProps<R> }) {
  let r = renderers.get(props);
  if (!r) {
    r = (row, index) => props.current.renderRow(row as R, index);
    renderers.set(props, r);
  }
  return r;
}
