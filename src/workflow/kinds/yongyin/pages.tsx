// The seal-use approval's named pages.
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowFormState } from '../../WorkflowFormState';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { yongyin } from '.';

/**
 * The kind is fixed here and the route arguments pass on unchanged; form behaviour comes from that
 * kind object and the base class.
 */
export class ShenpiyongyinFormmivoState extends WorkflowFormState {
  constructor(args: RouteArgs | undefined) {
    super(yongyin, args);
  }
}

export class ShenpiyongyinmivoState extends WorkflowListState {
  constructor() {
    super(yongyin);
  }
}

/**
 * The string repeats the exported name by hand, so a rename has to touch both.
 */
export const ShenpiyongyinFormmivo = formPage(ShenpiyongyinFormmivoState, 'ShenpiyongyinFormmivo');
export const Shenpiyongyinmivo = listPage(ShenpiyongyinmivoState, 'Shenpiyongyinmivo');

export const pages: KindPages = { list: Shenpiyongyinmivo, form: ShenpiyongyinFormmivo };
