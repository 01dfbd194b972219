// PagedList: the one list engine of the list pages, used by composition. A
// page's state holds one and configures it; the view is PagedListView:
//
//   class NoticeListState extends PageState {
//     list = new PagedList<Row>(this, {
//       path: '/Notice/DataGrid',
//       categories: { key: 'fenlei', titles: ['今日', '本周'] },   // optional chip strip
//       filterKeys: { Status: () => this.status },                // optional, in body order
//     });
//     initState() { this.list.loadData(); }
//   }
//   <PagedListView list={s.list} renderRow={(r) => …} onTap={(r) => …} />
//
// Composition rather than a base class: the owner page keeps its own loads and
// fields, and the first-load flag stays on the owner (ApiRequest reads it there).
//
// Body of every load, in order: "to", "SearchParam", the chip key, the filter
// keys, the extra keys, "page", "rows" (naming "page" or "rows" among the
// filter keys puts them at that place; the list still writes their values).
// Page 1 replaces the rows, later pages append; a reply overtaken by a newer
// page-1 load (search, chip, refresh, reload) is dropped, so the rows always
// belong to the newest request. One next page is asked for at a time, and
// one per arrival at the end: a drag asks for one at most.
import { ApiRequest, BAD_REPLY_TEXT, LOAD_FAILED_TEXT, reportBadReply, type ApiReply } from './ApiRequest';
import type { ChoiceItem } from './dialogs';
import type { PageState } from './PageState';
import { messageOf } from './reply';
import { dismissKeyboard } from '@/platform/keyboard';

export const ROWS_PER_PAGE = 30;

export type ListRow = Record<string, unknown>;

export interface PagedListOptions {
  /** Server path, e.g. "/WorkFlow/shoucangDataGrid". */
  path: string;
  /**
   * The chip strip: its chips (titles, or ready choice items) and the body key
   * under which the chosen chip's "Title" is sent. The first chip starts selected.
   */
  categories?: {
    key?: string;
    titles?: readonly string[];
    items?: ChoiceItem[];
    /** The chip's key whose value is sent (its "Title" unless given). */
    valueKey?: string;
    /** The value sent before any chip is tapped, where it is not the first chip's. */
    initialValue?: unknown;
    /** Chips made once, from the first successful reply (the strip starts empty). */
    fromReply?: (reply: ApiReply) => ChoiceItem[];
  };
  /** Further keys, in body order; function values are read at every load. */
  filterKeys?: Record<string, unknown>;
  /** Keys built at every load, after the filter keys. */
  extraKeys?: () => Record<string, unknown>;
  /** Work of the page on a successful reply, before its rows are taken (chip counts and the like). */
  onReply?: (reply: ApiReply, page: number) => void;
  /** Work of the page when a chip was tapped, before the list loads (e.g. resetting a second filter). */
  onCategory?: (item: ChoiceItem) => void;
}

export class PagedList<R extends ListRow = ListRow> {
  /** Rows received so far, in order. */
  rows: R[] = [];
  /** The page of the latest load. */
  page = 1;
  readonly rowsPerPage = ROWS_PER_PAGE;
  searchText = '';
  /** True while the search box is empty: hides the clear badge. */
  searchEmpty = true;
  /** The chosen chip's "Title". */
  filterValue: unknown = undefined;
  /** The chips, as choice items; the strip marks "selected" in place. */
  readonly categories: ChoiceItem[];
  /** A pull-to-refresh waits for its reply. */
  refreshing = false;
  /** Set by a pull-to-refresh: the next rest at the end loads nothing. */
  skip = false;
  /** A next-page load is on its way: the "正在加载..." footer. */
  loadingMore = false;
  /** A reply brought fewer rows than a page. */
  noMore = false;
  /** The last next page failed: its footer offers a retry (the page number was kept). */
  nextPageFailed = false;
  /** Bumped by every page-1 load; replies of an older one are dropped. */
  private generation = 0;
  /** Bumped whenever page 1 replaces the rows (the view scrolls to the top). */
  replaced = 0;

  private refreshSeq = 0;
  /** The chips of `categories.fromReply` have been made. */
  private chipsMade = false;
  /** A page-1 load of the current generation is on its way. */
  private firstPagePending = false;
  /** The end (its largest position) the list last arrived at: it asks there once, until it leaves it or the list grows. */
  private restedAtMax: number | null = null;
  /** Next pages asked for so far: a drag that asked for one asks for no second when it ends. */
  private nextPagesAsked = 0;
  private askedAtDragStart = -1;

  constructor(
    readonly owner: PageState<any>,
    readonly options: PagedListOptions,
  ) {
    const c = options.categories;
    this.categories = c?.items ?? (c?.titles ?? []).map((t, i) => ({ Title: t, selected: i === 0 }));
    const first = this.categories.find((i) => i.selected) ?? this.categories[0];
    if (first) this.filterValue = first[c?.valueKey ?? 'Title'];
    if (c && 'initialValue' in c) this.filterValue = c.initialValue;
  }

  get firstLoad(): boolean {
    return this.owner.firstLoad;
  }

  /** The body keys after "to", in order. */
  body(page: number): Record<string, unknown> {
    const o = this.options;
    const catKey = o.categories?.key;
    const keys: Record<string, unknown> = { SearchParam: this.searchText };
    if (catKey && !(o.filterKeys && catKey in o.filterKeys)) keys[catKey] = this.filterValue;
    for (const [k, v] of Object.entries(o.filterKeys ?? {})) {
      keys[k] = k === catKey ? this.filterValue : typeof v === 'function' ? (v as () => unknown)() : v;
    }
    Object.assign(keys, o.extraKeys?.());
    keys.page = page;
    keys.rows = ROWS_PER_PAGE;
    return keys;
  }

  /** Loads the current page number: page 1 replaces the rows, a later page appends. */
  loadData(): Promise<void> {
    return this.load(false);
  }

  private async load(refresh: boolean): Promise<void> {
    const page = this.page;
    if (page === 1) {
      // a new first page overtakes every load still on its way, a next page included
      this.generation++;
      this.loadingMore = false;
      this.firstPagePending = true;
    }
    const gen = this.generation;
    this.nextPageFailed = false;
    const refreshSeq = refresh ? ++this.refreshSeq : 0;
    const out = await ApiRequest.send<ApiReply>(this.options.path, this.body(page), {
      variant: refresh ? 'refresh' : 'load',
      page: this.owner,
      current: () => gen === this.generation,
      expect: (r) => Array.isArray(r.rows),
    });
    // the refresh flag goes with its own load, whatever the outcome
    if (refreshSeq && refreshSeq === this.refreshSeq) this.refreshing = false;
    if (gen !== this.generation || !this.owner.mounted) {
      this.owner.setState();
      return;
    }
    if (page === 1) this.firstPagePending = false;
    const reply = out.reply;
    if (reply?.success) {
      const rows = reply.rows;
      if (!Array.isArray(rows)) {
        reportBadReply(this.options.path);
        return this.failed(page, BAD_REPLY_TEXT);
      }
      const fromReply = this.options.categories?.fromReply;
      // chips from the server come once, with the first successful page
      if (fromReply && !this.chipsMade) {
        this.chipsMade = true;
        this.categories.push(...fromReply(reply));
      }
      this.options.onReply?.(reply, page);
      if (page === 1) this.replaced++;
      this.rows = page === 1 ? (rows as R[]).slice() : this.rows.concat(rows as R[]);
      if (rows.length < ROWS_PER_PAGE) this.noMore = true;
      if (page === this.page) this.loadingMore = false;
      this.owner.setState();
      return;
    }
    const why = out.failure === 'badReply' ? BAD_REPLY_TEXT : messageOf(reply?.message) || undefined;
    this.failed(page, out.message ?? why);
  }

  /**
   * A failed load keeps the rows; a failed next page keeps its number and
   * shows the retry footer; a failed first load shows the error body.
   */
  private failed(page: number, message?: string): void {
    if (page > 1 && page === this.page) {
      this.page = page - 1;
      this.loadingMore = false;
      this.nextPageFailed = true;
    }
    if (page === 1 && this.firstLoad && this.owner.loadError === null) this.owner.loadError = message || LOAD_FAILED_TEXT;
    this.owner.setState();
  }

  /** "重试" of the error body: the first page again. */
  retryFirstLoad(): Promise<void> {
    // the loading view at once, not the old error until the reply
    this.owner.setState(() => (this.owner.loadError = null));
    return this.reload();
  }

  /** The retry footer: the page that failed, asked for again. */
  retryNextPage(): void {
    this.nextPageFailed = false;
    this.endOfList();
  }

  /** The list rests at its end: load the next page, unless a pull-to-refresh asked to skip once. */
  endOfList(): void {
    if (this.skip) {
      this.skip = false;
      return;
    }
    // one next page at a time, and only after its first page, keeps the pages in order
    if (this.loadingMore || this.firstPagePending || this.firstLoad) return;
    this.loadingMore = true;
    this.nextPagesAsked++;
    this.page += 1;
    this.footersChanged();
    void this.loadData();
  }

  /**
   * Scroll listener: position and largest position, in pixels. Heights are
   * fractional, so a scroller can rest up to a pixel short of its largest
   * position (or past it): within one pixel is the end. A list shorter than
   * the screen has no scroll range and rests at its end whenever at rest;
   * the empty placeholder has no end.
   */
  onScrollPosition(position: number, max: number): void {
    if (!(this.rows.length > 0 && max - position <= 1)) {
      this.restedAtMax = null;
      return;
    }
    // a scroll that ends there, or a fraction of a pixel on, is one arrival at that end, not several
    if (this.restedAtMax !== null && Math.abs(max - this.restedAtMax) <= 1) return;
    this.restedAtMax = max;
    this.endOfList();
  }

  /** A finger goes down on the list. */
  onDragStart(): void {
    this.askedAtDragStart = this.nextPagesAsked;
  }

  /**
   * A drag has ended and the list springs back to where it rests: that rest
   * counts as an arrival at the end (a list shorter than the screen, or one
   * held at its end), unless the drag has asked for a page already.
   */
  onDragRest(position: number, max: number): void {
    const askedInDrag = this.askedAtDragStart >= 0 && this.nextPagesAsked !== this.askedAtDragStart;
    this.askedAtDragStart = -1;
    if (askedInDrag) return;
    this.restedAtMax = null;
    this.onScrollPosition(position, max);
  }

  /** Pull-to-refresh; resolves when its load has completed. */
  onRefresh(): Promise<void> {
    this.refreshing = true;
    this.skip = true;
    this.noMore = false;
    this.page = 1;
    return this.load(true);
  }

  /** Every change of the search text reloads page 1; no delay is waited for. */
  onSearchChange(text: string): Promise<void> {
    this.searchText = text;
    this.noMore = false;
    this.page = 1;
    this.searchEmpty = text === '';
    this.owner.setState();
    return this.loadData();
  }

  /** The clear badge: empty search, focus taken from the box, page 1. */
  onSearchClear(): Promise<void> {
    this.searchText = '';
    this.searchEmpty = true;
    this.page = 1;
    this.noMore = false;
    dismissKeyboard();
    this.owner.setState();
    return this.loadData();
  }

  /** A chip was tapped (the strip has marked it): filter by its value ("Title" unless the strip says). */
  onCategory(item: ChoiceItem): Promise<void> {
    this.filterValue = item[this.options.categories?.valueKey ?? 'Title'];
    this.page = 1;
    this.noMore = false;
    this.options.onCategory?.(item);
    this.owner.setState();
    return this.loadData();
  }

  /** Page 1 again, e.g. after a pushed page closed with a result. */
  reload(): Promise<void> {
    this.noMore = false;
    this.page = 1;
    return this.loadData();
  }

  /** Takes one row out of the page's copy (nothing is sent). */
  removeRow(row: R): void {
    this.rows = this.rows.filter((r) => r !== row);
    this.owner.setState();
  }

  private footerViews = new Set<() => void>();

  /** The view's footers, drawn again on their own when only they change (a next page is asked for). */
  subscribeFooters(redraw: () => void): () => void {
    this.footerViews.add(redraw);
    return () => this.footerViews.delete(redraw);
  }

  /**
   * Only the footers changed: they are drawn again, not the page. A next page
   * is asked for in the middle of a scroll, and a page drawn whole there (its
   * chips, its rows) makes that frame late.
   */
  private footersChanged(): void {
    if (!this.owner.mounted) return;
    if (this.footerViews.size === 0) return this.owner.setState();
    this.footerViews.forEach((redraw) => redraw());
  }

  /** "正在加载..." under the last row. */
  get showLoadingFooter(): boolean {
    return !this.noMore && this.loadingMore;
  }

  /** "没有更多了" under the last row, from page 2 on. */
  get showNoMoreFooter(): boolean {
    return this.page > 1 && this.noMore;
  }
}
