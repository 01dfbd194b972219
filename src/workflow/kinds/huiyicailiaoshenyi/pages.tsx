// The meeting-material review's named pages.
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowFormState } from '../../WorkflowFormState';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { huiyicailiaoshenyi } from '.';

export class ShenpihuiyicailiaoshenyiFormmivoState extends WorkflowFormState {
  constructor(args: RouteArgs | undefined) {
    super(huiyicailiaoshenyi, args);
  }
}

export class ShenpihuiyicailiaoshenyimivoState extends WorkflowListState {
  constructor() {
    super(huiyicailiaoshenyi);
  }
}

export const ShenpihuiyicailiaoshenyiFormmivo = formPage(ShenpihuiyicailiaoshenyiFormmivoState, 'ShenpihuiyicailiaoshenyiFormmivo');
export const Shenpihuiyicailiaoshenyimivo = listPage(ShenpihuiyicailiaoshenyimivoState, 'Shenpihuiyicailiaoshenyimivo');

export const pages: KindPages = { list: Shenpihuiyicailiaoshenyimivo, form: ShenpihuiyicailiaoshenyiFormmivo };
