// The feedback, favourites, started and joined lists: one searchable paged
// list of applications each, a tap opening the application read-only.
import { pushWatched } from '@/common/openerWatch';
import { PageState } from '@/common/PageState';
import { PagedList, type ListRow } from '@/common/PagedList';
import { GetFormUrl } from '@/workflow/getFormUrl';
import { Push } from '@/platform/push';

export interface CenterListConfig {
  title: string;
  /** The list call. */
  path: string;
  /** "feedback": title, sender and unread dot; "application": name, start date and status badge. */
  rowKind: 'feedback' | 'application';
  /** The push service's notifications are about this list's items. */
  clearsNotifications?: boolean;
}

export abstract class WorkflowCenterListState extends PageState<undefined> {
  readonly list: PagedList<ListRow>;

  constructor(readonly config: CenterListConfig) {
    super(undefined);
    this.list = new PagedList<ListRow>(this, { path: config.path });
  }

  get rows(): ListRow[] {
    return this.list.rows;
  }

  initState(): void {
    if (this.config.clearsNotifications) void Push.clearLocalNotifications().catch(() => undefined);
    void this.loadData();
  }

  loadData(): Promise<void> {
    return this.list.loadData();
  }

  /** A tap: the application read-only; the list neither waits nor reloads. */
  openRow(row: ListRow): void {
    const route = GetFormUrl.getFormUrlByProcessGuid(row.ProcessGuid);
    // a withdraw or end whose outcome is unknown still shows in the list
    void pushWatched(this, route, { ProcessVersionInstanceGuid: row.ProcessVersionInstanceGuid }, () => this.list.reload());
  }

  /** After the long press's haptic; only the favourites offer something. */
  onLongPress(_row: ListRow): void {}
}
