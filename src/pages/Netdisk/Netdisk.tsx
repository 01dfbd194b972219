// The network-disk page: the home screen's second tab, a sub-folder page or
// the search page, by its arguments.
import { useRef } from 'react';
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/Common';
import { LoadBody } from '@/common/LoadBody';
import { Refreshable } from '@/common/Refreshable';
import { TextInput } from '@/common/TextInput';
import { useLongPress } from '@/common/useLongPress';
import { usePageState } from '@/common/usePageState';
import { useWindowedRows } from '@/common/useWindowedRows';
import { RowPool } from '@/common/RowPool';
import { fileUrl, isSafeFilePath } from '@/common/fileNames';
import { Navigator, type RouteArgs } from '@/navigator/Navigator';
import { dismissKeyboard } from '@/platform/keyboard';
import { NetdiskState } from './NetdiskState';
import { rowSize, rowTime, type DiskItem } from './netdiskRows';
import './netdisk.css';

// NetdiskState opens pages through this static hook, whose default does nothing, so folder taps
// and the search button work only once this module has run. The args go unchanged to the new
// page's state: with { FileGuid: 'Search' } it becomes the search page, with a folder's FileGuid
// and FileName that folder's page.
NetdiskState.openPage = (args: RouteArgs) => void Navigator.push(() => <Netdisk args={args} />, 'netdisk');

function Icon({ item }: { item: DiskItem }) {
  if (item.icon === 'thumb') {
    // The path comes from the server's row, so it becomes an image address only after
    // isSafeFilePath accepts it. Otherwise the row shows the generic picture icon and requests
    // nothing from that path.
    const path = Common.isnull(item.FilePath);
    return isSafeFilePath(path) ? <img className="nd-thumb" src={fileUrl(path)} alt="" width={35} height={35} loading="lazy" /> : <img className="nd-icon" src="images/NetDisk/image.png" alt="" width={20} />;
  }
  return <img className="nd-icon" src={Common.isnull(item.icon)} alt="" width={20} />;
}

function Row({ s, item, index }: { s: NetdiskState; item: DiskItem; index: number }) {
  // An empty size or time is falsy and leaves out its span, so the second line has no blank gap
  // for it.
  const size = rowSize(item);
  const time = rowTime(item);
  return (
    <div className="nd-row" data-row={index} data-testid="nd-row">
      <Icon item={item} />
      <div className="nd-row-text">
        <div className="nd-row-name">{Common.isnull(item.FileName)}</div>
        <div className="nd-row-sub">
          {time && <span>{time}</span>}
          {size && <span className="nd-row-size">{size}</span>}
        </div>
      </div>
      <button
        type="button"
        className="nd-more"
        aria-label="更多"
        onClick={(e) => {
          // The press handlers sit on the scroll container around all rows. Without stopping the
          // click and the pointer-down here, a press on this button would bubble up to them as
          // well.
          e.stopPropagation();
          s.operate(item);
        }}
        onPointerDown={(e) => e.stopPropagation()}
      >
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
          <circle cx="5" cy="12" r="1.8" fill="#999" />
          <circle cx="12" cy="12" r="1.8" fill="#999" />
          <circle cx="19" cy="12" r="1.8" fill="#999" />
        </svg>
      </button>
    </div>
  );
}

/**
 * Walks up from the pressed element to the nearest element with data-row, so a press on the icon
 * or the name counts for the whole row. It gives null where no row is around the target, such as
 * the space below the list.
 */
function rowIndexOf(target: EventTarget | null): number | null {
  const el = target instanceof Element ? target.closest('[data-row]') : null;
  if (!el || el.closest('.nd-more')) return null;
  const i = Number(el.getAttribute('data-row'));
  return Number.isInteger(i) ? i : null;
}

function Rows({ s, scrollRef, onScroll }: { s: NetdiskState; scrollRef: React.RefObject<HTMLDivElement | null>; onScroll: { current: () => void } }) {
  const rowsRef = useRef<HTMLDivElement>(null);
  // The state puts a new array in s.rows on each load and delete instead of changing it in place,
  // so the array itself can serve as the generation. Code that edited the rows in place would
  // leave this value unchanged.
  const win = useWindowedRows(s.rows.length, scrollRef, rowsRef, { estimate: 61, generation: s.rows });
  // The scrolling element belongs to List while the window lives here, so the handler is passed up
  // through a ref. It is set again on each render, which keeps List calling the current one.
  onScroll.current = win.onScroll;
  return <RowPool win={win} rowsRef={rowsRef} className="nd-rows" draw={(i) => <Row s={s} item={s.rows[i]} index={i} />} />;
}

function SearchPrompt() {
  return (
    <div className="noinfo nd-search-prompt">
      <img src="images/NetDisk/default.png" alt="" width={48} />
      <div className="noinfo-text">搜索文件</div>
    </div>
  );
}

function List({ s }: { s: NetdiskState }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Starts as a function that does nothing, because the container can scroll while the list is
  // empty and Rows has not been drawn.
  const windowScroll = useRef<() => void>(() => undefined);
  const press = useLongPress<number>({
    itemOf: (t) => {
      const i = rowIndexOf(t);
      return i !== null && s.rows[i] ? i : null;
    },
    // The press carries an index, not an item. A load may shorten the rows between touch and
    // release, so the row is looked up again and a vanished one is ignored.
    onTap: (i) => s.rows[i] && s.view(s.rows[i]),
    onLongPress: (i) => s.rows[i] && s.operate(s.rows[i]),
  });
  // Three cases end up empty: a search page with no text shows the prompt, while a search without
  // hits and an empty folder both show the "no information" view.
  const empty = s.rows.length === 0;
  return (
    <div
      className="nd-scroll"
      ref={scrollRef}
      onScroll={() => {
        // Scrolling the results with the search field still focused puts the keyboard away, so it
        // does not cover the rows.
        if (document.activeElement instanceof HTMLInputElement) dismissKeyboard();
        windowScroll.current();
      }}
      {...press}
      data-testid="nd-list"
    >
      <Refreshable onRefresh={() => s.refresh()}>
        {empty ? (s.isSearch && s.searchText === '' ? <SearchPrompt /> : Common.noinfo()) : <Rows s={s} scrollRef={scrollRef} onScroll={windowScroll} />}
        {!empty && <div style={{ height: 60 }} />}
      </Refreshable>
    </div>
  );
}

function Bar({ s }: { s: NetdiskState }) {
  if (s.isSearch) {
    return (
      <AppBar
        className="nd-bar"
        title={
          <div className="nd-search-field">
            <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden>
              <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#999" strokeWidth="2" />
              <path d="m15.5 15.5 5 5" stroke="#999" strokeWidth="2" strokeLinecap="round" />
            </svg>
            <TextInput className="nd-search-input" value={s.searchText} placeholder="文件、文件夹名称" aria-label="文件、文件夹名称" enterKeyHint="search" focusOnMount onText={(v) => s.onSearch(v)} />
          </div>
        }
      />
    );
  }
  if (s.isRoot) {
    return (
      <AppBar
        className="nd-bar"
        noBack
        title={<span className="nd-root-title">网盘</span>}
        actions={
          <button type="button" className="nd-bar-btn" aria-label="搜索" onClick={() => s.openSearch()}>
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
              <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
              <path d="m15.5 15.5 5 5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        }
      />
    );
  }
  // folderName is null when the page was opened without a FileName argument; the title is then
  // empty.
  return <AppBar className="nd-bar" title={s.folderName ?? ''} />;
}

/**
 * The bar and the add button stand outside LoadBody, so they do not depend on what it draws for a
 * load in progress or an error. The chips and the list are inside it; chips need the root tab and
 * at least one category.
 */
export function Netdisk({ args }: { args?: RouteArgs }) {
  const s = usePageState(() => new NetdiskState(args));
  return (
    <div className="page nd-page">
      <Bar s={s} />
      <LoadBody page={s}>
        {() => (
          <>
            {s.isRoot && s.categories.length > 0 && Common.fenleiListWidget({ items: s.categories, onTap: (it) => s.onCategory(it) })}
            <List s={s} />
          </>
        )}
      </LoadBody>
      {!s.isSearch && (
        <button type="button" className="nd-fab" aria-label="上传" onClick={() => s.uploadFile()}>
          <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden>
            <path d="M12 5v14M5 12h14" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}

export default Netdisk;
