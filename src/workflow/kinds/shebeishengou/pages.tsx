// The goods-purchase request's named pages.
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowFormState } from '../../WorkflowFormState';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { shebeishengou } from '.';

/**
 * Passes the goods-purchase definition and the route arguments to the shared form logic, with no
 * override, so changes to fields or checks belong in the definition.
 */
export class ShenpishebeishengouFormmivoState extends WorkflowFormState {
  constructor(args: RouteArgs | undefined) {
    super(shebeishengou, args);
  }
}

/**
 * Rows get their second line from goodsLine2, reached through the definition's `list` part.
 */
export class ShenpishebeishengoumivoState extends WorkflowListState {
  constructor() {
    super(shebeishengou);
  }
}

export const ShenpishebeishengouFormmivo = formPage(ShenpishebeishengouFormmivoState, 'ShenpishebeishengouFormmivo');
export const Shenpishebeishengoumivo = listPage(ShenpishebeishengoumivoState, 'Shenpishebeishengoumivo');

/**
 * The list and the form travel as one pair under fixed keys.
 */
export const pages: KindPages = { list: Shenpishebeishengoumivo, form: ShenpishebeishengouFormmivo };
