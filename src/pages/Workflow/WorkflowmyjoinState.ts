// "我参与的流程": the applications the user took part in.
import { MY_JOIN_DATAGRID } from '@/api/WorkFlow';
import { WorkflowCenterListState } from './WorkflowCenterListState';

export class WorkflowmyjoinState extends WorkflowCenterListState {
  constructor() {
    super({ title: '我参与的流程', path: MY_JOIN_DATAGRID, rowKind: 'application' });
  }
}
