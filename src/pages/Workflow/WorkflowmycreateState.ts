// "我发起的流程": the applications the user started.
import { WorkflowCenterListState } from './WorkflowCenterListState';

export class WorkflowmycreateState extends WorkflowCenterListState {
  constructor() {
    super({ title: '我发起的流程', path: '/WorkFlow/WorkFlowMyCreateDataGrid', rowKind: 'application' });
  }
}
