// The overtime request's named pages.
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { DutyFormState } from '../zhiban/DutyFormState';
import { jiaban } from '.';

export class ShenpiJiabanmivoFormState extends DutyFormState {
  constructor(args: RouteArgs | undefined) {
    super(jiaban, args);
  }
}

export class ShenpiJiabanmivoState extends WorkflowListState {
  constructor() {
    super(jiaban);
  }
}

export const ShenpiJiabanmivoForm = formPage(ShenpiJiabanmivoFormState, 'ShenpiJiabanmivoForm');
export const ShenpiJiabanmivo = listPage(ShenpiJiabanmivoState, 'ShenpiJiabanmivo');

export const pages: KindPages = { list: ShenpiJiabanmivo, form: ShenpiJiabanmivoForm };
