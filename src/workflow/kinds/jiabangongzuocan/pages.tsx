// The overtime-meal application's named pages.
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowFormState } from '../../WorkflowFormState';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { jiabangongzuocan } from '.';

export class ShenpijiabangongzuocanmivoFormState extends WorkflowFormState {
  constructor(args: RouteArgs | undefined) {
    super(jiabangongzuocan, args);
  }
}

export class ShenpijiabangongzuocanmivoState extends WorkflowListState {
  constructor() {
    super(jiabangongzuocan);
  }
}

export const ShenpijiabangongzuocanmivoForm = formPage(ShenpijiabangongzuocanmivoFormState, 'ShenpijiabangongzuocanmivoForm');
export const Shenpijiabangongzuocanmivo = listPage(ShenpijiabangongzuocanmivoState, 'Shenpijiabangongzuocanmivo');

export const pages: KindPages = { list: Shenpijiabangongzuocanmivo, form: ShenpijiabangongzuocanmivoForm };
