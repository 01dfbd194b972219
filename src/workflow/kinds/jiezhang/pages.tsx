// The seal borrowing's named pages.
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowFormState } from '../../WorkflowFormState';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { jiezhang } from '.';

export class ShenpijiezhangmivoFormState extends WorkflowFormState {
  constructor(args: RouteArgs | undefined) {
    super(jiezhang, args);
  }
}

export class ShenpijiezhangmivoState extends WorkflowListState {
  constructor() {
    super(jiezhang);
  }
}

export const ShenpijiezhangmivoForm = formPage(ShenpijiezhangmivoFormState, 'ShenpijiezhangmivoForm');
export const Shenpijiezhangmivo = listPage(ShenpijiezhangmivoState, 'Shenpijiezhangmivo');

export const pages: KindPages = { list: Shenpijiezhangmivo, form: ShenpijiezhangmivoForm };
