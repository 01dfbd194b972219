import { WorkflowListState } from '@/workflow/WorkflowListState';
import { qingjia } from '@/workflow/kinds/qingjia';

/** The list of leave requests. */
export class ShenpiqingjiamivoState extends WorkflowListState {
  constructor() {
    super(qingjia);
  }
}
