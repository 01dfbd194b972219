// The duty request's named pages.
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { DutyFormState } from './DutyFormState';
import { zhiban } from '.';

/**
 * The zhiban declaration is read when a constructor runs, not while this module loads, so the
 * index it comes from need not have finished evaluating by then.
 */
export class ShenpiZhibanmivoFormState extends DutyFormState {
  constructor(args: RouteArgs | undefined) {
    super(zhiban, args);
  }
}

export class ShenpiZhibanmivoState extends WorkflowListState {
  constructor() {
    super(zhiban);
  }
}

/**
 * Both helpers take the class itself, not an instance; no state is built on this line.
 */
export const ShenpiZhibanmivoForm = formPage(ShenpiZhibanmivoFormState, 'ShenpiZhibanmivoForm');
export const ShenpiZhibanmivo = listPage(ShenpiZhibanmivoState, 'ShenpiZhibanmivo');

export const pages: KindPages = { list: ShenpiZhibanmivo, form: ShenpiZhibanmivoForm };
