/*
 * Hands a ShenpiqingjiamivoState, which supplies the leave declaration, to the shared
 * WorkflowListView; the page takes no arguments.
 */
import { usePageState } from '@/common/usePageState';
import { WorkflowListView } from '@/workflow/WorkflowListView';
import { ShenpiqingjiamivoState } from './ShenpiqingjiamivoState';

/** The list of leave requests. */
export function Shenpiqingjiamivo() {
  const s = usePageState(() => new ShenpiqingjiamivoState());
  return <WorkflowListView s={s} />;
}

export default Shenpiqingjiamivo;
