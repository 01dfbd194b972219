import type { ChoiceItem } from '@/common/dialogs';
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowFormState } from '@/workflow/WorkflowFormState';
import { qingjia } from '@/workflow/kinds/qingjia';

/** The leave request's form: the workflow form protocol on the leave declaration. */
export class ShenpiqingjiaFormmivoState extends WorkflowFormState {
  constructor(args: RouteArgs | undefined) {
    super(qingjia, args);
  }

  /** The nine leave types of the "请假类别" row. */
  get leibieList(): ChoiceItem[] {
    return this.optionLists.leibieList;
  }
}
