// "我发起的流程": the applications the user started.
import { MY_CREATE_DATAGRID } from '@/api/WorkFlow';
import { WorkflowCenterListState } from './WorkflowCenterListState';

/**
 * clearsNotifications is left out, so opening this list only loads its rows and leaves local push
 * notifications alone.
 */
export class WorkflowmycreateState extends WorkflowCenterListState {
  constructor() {
    super({ title: '我发起的流程', path: MY_CREATE_DATAGRID, rowKind: 'application' });
  }
}
