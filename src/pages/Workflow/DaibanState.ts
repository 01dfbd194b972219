// The to-do list: the user's waiting work items and the handled ones, under
// two tabs; the waiting ones can be narrowed to one process by its chip.
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import { PagedList, type ListRow } from '@/common/PagedList';
import { listOf, mapOf, present } from '@/common/reply';
import type { ApiReply } from '@/common/ApiRequest';
import { pushReloading } from '@/common/openerWatch';
import { DAIBAN_DATAGRID } from '@/api/WorkFlow';
import type { ChoiceItem } from '@/common/dialogs';
import { GetFormUrl } from '@/workflow/getFormUrl';
import { Push } from '@/platform/push';

export const TODO_TAB = '待办事项';
export const DONE_TAB = '已办事项';

/** A process chip: "Title" is shown, "ProcessGuid" filters. */
export interface CategoryChip extends ChoiceItem {
  Title: string;
  ProcessGuid: string;
  ProcessName: string;
  Count: string;
}

interface Fenlei {
  Process?: { ProcessGuid?: unknown; ProcessName?: unknown } | null;
  count?: unknown;
}


export class DaibanState extends PageState<undefined> {
  currentTab = TODO_TAB;
  readonly tabs: ChoiceItem[] = [
    { Title: TODO_TAB, selected: true },
    { Title: DONE_TAB, selected: false },
  ];
  /** The process the to-do tab is narrowed to; empty for all. */
  categoryId = '';
  categories: CategoryChip[] = [{ Title: '全部', ProcessGuid: '', ProcessName: '全部', Count: '0', selected: true }];

  readonly list: PagedList<ListRow>;

  constructor() {
    super(undefined);
    this.list = new PagedList<ListRow>(this, {
      path: DAIBAN_DATAGRID,
      filterKeys: {
        daibanTag: () => this.currentTab,
        // the done tab shows no chips; the category chosen on the to-do tab still goes with it
        ProcessGuid: () => this.categoryId,
      },
      onReply: (r) => {
        if (this.currentTab === TODO_TAB) this.updateCategories(r);
      },
    });
  }

  get rows(): ListRow[] {
    return this.list.rows;
  }

  initState(): void {
    // the push service's notifications are about these items: the user is looking at them now
    void Push.clearLocalNotifications().catch(() => undefined);
    void this.loadData();
  }

  loadData(): Promise<void> {
    return this.list.loadData();
  }

  /** Brings the chips up to date from a to-do reply's "fenlei" and "totalAll". */
  updateCategories(r: ApiReply): void {
    const fenlei = listOf<Fenlei>(r.fenlei);
    const chips = this.categories;
    if (chips.length === 1) {
      for (const f of fenlei) {
        const p = mapOf(f.Process);
        const name = Common.isnull(p.ProcessName);
        const count = Common.isnull(f.count);
        chips.push({ Title: `${name}(${count})`, ProcessGuid: Common.isnull(p.ProcessGuid), ProcessName: name, Count: count, selected: false });
      }
    } else {
      for (const c of chips.slice(1)) {
        c.Title = `${c.ProcessName}(0)`;
        c.Count = '0';
      }
      for (const f of fenlei) {
        const p = mapOf(f.Process);
        // a process first reported after the chips were built waits for the next opening
        const chip = chips.find((c, i) => i > 0 && c.ProcessGuid === Common.isnull(p.ProcessGuid));
        if (!chip) continue;
        chip.Count = Common.isnull(f.count);
        chip.Title = `${chip.ProcessName}(${chip.Count})`;
      }
    }
    const total = Common.isnull(r.totalAll);
    chips[0].Title = `全部(${total})`;
    chips[0].Count = total;
  }

  /** A tab was tapped (the strip has marked it). */
  onTab(item: ChoiceItem): Promise<void> {
    this.currentTab = Common.isnull(item.Title);
    if (this.currentTab === TODO_TAB) {
      this.categories.forEach((c, i) => (c.selected = i === 0));
      this.categoryId = '';
    }
    return this.reloadFirstPage();
  }

  /** A process chip was tapped (the strip has marked it). */
  onCategory(item: ChoiceItem): Promise<void> {
    Common.dismissKeyboard();
    this.categories.forEach((c) => (c.selected = c === item));
    this.categoryId = Common.isnull(item.ProcessGuid);
    return this.reloadFirstPage();
  }

  private reloadFirstPage(): Promise<void> {
    const load = this.list.reload();
    this.setState();
    return load;
  }

  /** No dot once read, and never on a handled item. */
  showsUnreadDot(row: ListRow): boolean {
    return !present(row.readTime) && row.daibanTag !== DONE_TAB;
  }

  /**
   * A tap: the item is read, its form opens in to-do mode, and a completed
   * action reloads page 1; so does one that succeeds only after the form was
   * left or its submit given up, which the form cannot close with.
   */
  async openItem(row: ListRow): Promise<void> {
    this.setState(() => (row.readTime = 1));
    const route = GetFormUrl.getFormUrlByProcessGuid(row.ProcessGuid);
    await pushReloading(this, route, { WorkItemGuid: row.WorkItemGuid }, () => this.list.reload());
  }
}
