// "流程反馈": feedback notices on applications, with an unread dot per row.
import type { ListRow } from '@/common/PagedList';
import { FANKUI_DATAGRID } from '@/api/WorkFlow';
import { WorkflowCenterListState } from './WorkflowCenterListState';

export class FankuiState extends WorkflowCenterListState {
  constructor() {
    super({ title: '流程反馈', path: FANKUI_DATAGRID, rowKind: 'feedback', clearsNotifications: true });
  }

  /** Only the number 1 counts as read. */
  showsUnreadDot(row: ListRow): boolean {
    return row.HasRead !== 1;
  }

  /** Marks the page's copy read (the server is not told) and opens the application. */
  openRow(row: ListRow): void {
    this.setState(() => (row.HasRead = 1));
    super.openRow(row);
  }
}
