// The contract review's named pages.
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowFormState } from '../../WorkflowFormState';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { hetongshenhe } from '.';

/**
 * The constructor takes the route arguments alone, so its caller need not know the declaration.
 */
export class ShenpihetongshenheFormmivoState extends WorkflowFormState {
  constructor(args: RouteArgs | undefined) {
    super(hetongshenhe, args);
  }
}

/**
 * Needs no route arguments, unlike the form.
 */
export class ShenpihetongshenhemivoState extends WorkflowListState {
  constructor() {
    super(hetongshenhe);
  }
}

export const ShenpihetongshenheFormmivo = formPage(ShenpihetongshenheFormmivoState, 'ShenpihetongshenheFormmivo');
export const Shenpihetongshenhemivo = listPage(ShenpihetongshenhemivoState, 'Shenpihetongshenhemivo');

/**
 * The default exports behind the two routes must be these same objects, which the route test
 * compares by identity.
 */
export const pages: KindPages = { list: Shenpihetongshenhemivo, form: ShenpihetongshenheFormmivo };
