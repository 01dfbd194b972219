// The resignation application's named pages.
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowFormState } from '../../WorkflowFormState';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { lizhi } from '.';

/**
 * Ties the shared form logic to the lizhi definition; route arguments pass through unchanged,
 * undefined included.
 */
export class ShenpilizhimivoFormState extends WorkflowFormState {
  constructor(args: RouteArgs | undefined) {
    super(lizhi, args);
  }
}

/**
 * Takes no arguments, unlike the form state: the kind definition is the only thing handed to the
 * shared list logic.
 */
export class ShenpilizhimivoState extends WorkflowListState {
  constructor() {
    super(lizhi);
  }
}

export const ShenpilizhimivoForm = formPage(ShenpilizhimivoFormState, 'ShenpilizhimivoForm');
export const Shenpilizhimivo = listPage(ShenpilizhimivoState, 'Shenpilizhimivo');

/**
 * Both members are the wrapped pages, not the state classes above.
 */
export const pages: KindPages = { list: Shenpilizhimivo, form: ShenpilizhimivoForm };
