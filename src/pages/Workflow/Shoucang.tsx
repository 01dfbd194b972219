// The favourites list: the shared workflow center screen over its own state.
import { ShoucangState } from './ShoucangState';
import { WorkflowCenterList } from './WorkflowCenterList';

export default function Shoucang() {
  return <WorkflowCenterList create={() => new ShoucangState()} />;
}
