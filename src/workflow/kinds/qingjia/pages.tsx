// The leave request's named pages.
import type { ChoiceItem } from '@/common/dialogs';
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowFormState } from '../../WorkflowFormState';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { qingjia } from '.';

/**
 * Form state for leave requests; it adds one typed getter over the option lists that the base
 * class holds.
 */
export class ShenpiqingjiaFormmivoState extends WorkflowFormState {
  constructor(args: RouteArgs | undefined) {
    super(qingjia, args);
  }

  /** The nine leave types of the "请假类别" row. */
  get leibieList(): ChoiceItem[] {
    // The name leibieList is the one the leibie row gives as its `options` and the definition uses
    // in optionLists, so the three must change together.
    return this.optionLists.leibieList;
  }
}

/**
 * Needs no route arguments; title, labels and row lines come from the definition's `list` part.
 */
export class ShenpiqingjiamivoState extends WorkflowListState {
  constructor() {
    super(qingjia);
  }
}

export const ShenpiqingjiaFormmivo = formPage(ShenpiqingjiaFormmivoState, 'ShenpiqingjiaFormmivo');
export const Shenpiqingjiamivo = listPage(ShenpiqingjiamivoState, 'Shenpiqingjiamivo');

export const pages: KindPages = { list: Shenpiqingjiamivo, form: ShenpiqingjiaFormmivo };
