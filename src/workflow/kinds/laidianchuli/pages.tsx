// The incoming call and letter's named pages.
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowFormState } from '../../WorkflowFormState';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { laidianchuli } from '.';

export class ShenpilaidianchuliFormmivoState extends WorkflowFormState {
  constructor(args: RouteArgs | undefined) {
    super(laidianchuli, args);
  }
}

export class ShenpilaidianchulimivoState extends WorkflowListState {
  constructor() {
    super(laidianchuli);
  }
}

export const ShenpilaidianchuliFormmivo = formPage(ShenpilaidianchuliFormmivoState, 'ShenpilaidianchuliFormmivo');
export const Shenpilaidianchulimivo = listPage(ShenpilaidianchulimivoState, 'Shenpilaidianchulimivo');

export const pages: KindPages = { list: Shenpilaidianchulimivo, form: ShenpilaidianchuliFormmivo };
