// "分类信息": news items 30 at a time, with search and category tabs. The
// tabs are "全部" plus the categories that the first successful reply names;
// a tab sends its "CategoryGuid".
import { Common } from '@/common/Common';
import type { ChoiceItem } from '@/common/dialogs';
import { PageState } from '@/common/PageState';
import { PagedList } from '@/common/PagedList';
import { listOf, text } from '@/common/reply';
import { Navigator } from '@/navigator/Navigator';
import { formatDateTime } from '@/workflow/dates';
import { INFO_DATAGRID, type InfoCategory, type InfoRow } from '@/api/Information_Info';

export const INFO_ROUTE = '/Information_Info/Info';
export const ALL_TAB = '全部';

/** The heading of an item by its kind; a kind's heading that is missing falls back to "Title". */
export function headingOf(item: InfoRow): string {
  const own = item.newsType === 'link' ? item.LinkTitle : item.newsType === 'document' ? item.DocumentfileTitle : item.Title;
  const t = text(own);
  return t !== '' ? t : text(item.Title);
}

/** "InfoDate" as "yyyy-MM-dd"; nothing when it is null or empty. */
export function infoDate(v: unknown): string {
  return text(v) === '' ? '' : formatDateTime(v, 'YYYY-MM-DD');
}

/** The grey line: "[category] author date". */
export function greyLine(row: InfoRow): string {
  return `[${text(row.CategoryName)}] ${Common.isnull(row.Author)} ${infoDate(row.InfoDate)}`;
}

/** The tabs the first reply adds, in its order. */
export function categoryTabs(categoryList: unknown): ChoiceItem[] {
  return listOf<InfoCategory>(categoryList).map((c) => ({ Title: text(c.CategoryName), selected: false, CategoryGuid: text(c.CategoryGuid) }));
}

export class InformationInfoState extends PageState<undefined> {
  readonly list: PagedList<InfoRow>;

  constructor() {
    super(undefined);
    this.list = new PagedList<InfoRow>(this, {
      path: INFO_DATAGRID,
      categories: {
        key: 'CategoryGuid',
        valueKey: 'CategoryGuid',
        items: [{ Title: ALL_TAB, selected: true, CategoryGuid: '' }],
        fromReply: (r) => categoryTabs(r.CategoryList),
      },
    });
  }

  /** The filter sent: the selected tab's "CategoryGuid" ("" for all). */
  get categoryGuid(): string {
    return text(this.list.filterValue);
  }

  get tabList(): ChoiceItem[] {
    return this.list.categories;
  }

  initState(): void {
    void this.loadData();
  }

  loadData(): Promise<void> {
    return this.list.loadData();
  }

  /** A tap: the item; the list is not reloaded when it closes. */
  open(row: InfoRow): void {
    void Navigator.pushNamed(INFO_ROUTE, { InfoGuid: text(row.InfoGuid) });
  }
}
