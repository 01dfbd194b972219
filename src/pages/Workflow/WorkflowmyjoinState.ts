// "我参与的流程": the applications the user took part in.
import { WorkflowCenterListState } from './WorkflowCenterListState';

export class WorkflowmyjoinState extends WorkflowCenterListState {
  constructor() {
    super({ title: '我参与的流程', path: '/WorkFlow/WorkFlowMyJoinDataGrid', rowKind: 'application' });
  }
}
