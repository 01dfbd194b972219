// The feedback list: the shared workflow center screen over its own state.
import { FankuiState } from './FankuiState';
import { WorkflowCenterList } from './WorkflowCenterList';

export default function Fankui() {
  return <WorkflowCenterList create={() => new FankuiState()} />;
}
