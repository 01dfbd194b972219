// The list of applications the user started: the shared workflow center screen over its own state.
import { WorkflowmycreateState } from './WorkflowmycreateState';
import { WorkflowCenterList } from './WorkflowCenterList';

export default function Workflowmycreate() {
  return <WorkflowCenterList create={() => new WorkflowmycreateState()} />;
}
