// The business-trip application's named pages.
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowFormState } from '../../WorkflowFormState';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { chuchaishenqing } from '.';

/**
 * Adds nothing to the base state but the kind. The route arguments decide how the form opens: a
 * process guid starts a new application, a work item guid opens a to-do, an instance guid alone
 * shows it for viewing.
 */
export class ShenpichuchaishenqingmivoFormState extends WorkflowFormState {
  constructor(args: RouteArgs | undefined) {
    super(chuchaishenqing, args);
  }
}

/**
 * Takes no route arguments, unlike the form.
 */
export class ShenpichuchaishenqingmivoState extends WorkflowListState {
  constructor() {
    super(chuchaishenqing);
  }
}

export const ShenpichuchaishenqingmivoForm = formPage(ShenpichuchaishenqingmivoFormState, 'ShenpichuchaishenqingmivoForm');
export const Shenpichuchaishenqingmivo = listPage(ShenpichuchaishenqingmivoState, 'Shenpichuchaishenqingmivo');

export const pages: KindPages = { list: Shenpichuchaishenqingmivo, form: ShenpichuchaishenqingmivoForm };
