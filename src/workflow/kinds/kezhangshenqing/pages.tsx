// The seal engraving's named pages.
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowFormState } from '../../WorkflowFormState';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { kezhangshenqing } from '.';

export class ShenpikezhangshenqingmivoFormState extends WorkflowFormState {
  constructor(args: RouteArgs | undefined) {
    super(kezhangshenqing, args);
  }
}

export class ShenpikezhangshenqingmivoState extends WorkflowListState {
  constructor() {
    super(kezhangshenqing);
  }
}

export const ShenpikezhangshenqingmivoForm = formPage(ShenpikezhangshenqingmivoFormState, 'ShenpikezhangshenqingmivoForm');
export const Shenpikezhangshenqingmivo = listPage(ShenpikezhangshenqingmivoState, 'Shenpikezhangshenqingmivo');

export const pages: KindPages = { list: Shenpikezhangshenqingmivo, form: ShenpikezhangshenqingmivoForm };
