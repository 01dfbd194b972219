// The list of applications the user took part in: the shared workflow center screen over its own state.
import { WorkflowmyjoinState } from './WorkflowmyjoinState';
import { WorkflowCenterList } from './WorkflowCenterList';

export default function Workflowmyjoin() {
  return <WorkflowCenterList create={() => new WorkflowmyjoinState()} />;
}
