// The payment request's named pages.
import type { RouteArgs } from '@/navigator/Navigator';
import type { TextController } from '@/common/rows/TextController';
import { WorkflowFormState } from '../../WorkflowFormState';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { upperCaseControllerOf } from './amount';
import { fukuan } from '.';

/**
 * Adds one thing to the plain form: a text controller for the capital words, which this class must
 * also release.
 */
export class ShenpifukuanFormmivoState extends WorkflowFormState {
  constructor(args: RouteArgs | undefined) {
    super(fukuan, args);
  }

  /** The text of "付款金额（大写）". */
  get upperCaseController(): TextController {
    // upperCaseRow asks the same function with the same state, so the getter needs no field of its
    // own.
    return upperCaseControllerOf(this);
  }

  dispose(): void {
    super.dispose();
    // This lookup runs after the base class has been disposed, so upperCaseControllerOf must still
    // answer at that point.
    this.upperCaseController.dispose();
  }
}

export class ShenpifukuanmivoState extends WorkflowListState {
  constructor() {
    super(fukuan);
  }
}

export const ShenpifukuanFormmivo = formPage(ShenpifukuanFormmivoState, 'ShenpifukuanFormmivo');
export const Shenpifukuanmivo = listPage(ShenpifukuanmivoState, 'Shenpifukuanmivo');

export const pages: KindPages = { list: Shenpifukuanmivo, form: ShenpifukuanFormmivo };
