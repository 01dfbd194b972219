// The business-hospitality application's named pages.
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowFormState } from '../../WorkflowFormState';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { yewuzhaodai } from '.';

/**
 * Form state for the hospitality kind; required fields, rights and submitting are handled by the
 * base class from the definition passed here.
 */
export class ShenpiyewuzhaodaimivoFormState extends WorkflowFormState {
  constructor(args: RouteArgs | undefined) {
    super(yewuzhaodai, args);
  }
}

/**
 * List state for the same kind, built without route arguments.
 */
export class ShenpiyewuzhaodaimivoState extends WorkflowListState {
  constructor() {
    super(yewuzhaodai);
  }
}

export const ShenpiyewuzhaodaimivoForm = formPage(ShenpiyewuzhaodaimivoFormState, 'ShenpiyewuzhaodaimivoForm');
export const Shenpiyewuzhaodaimivo = listPage(ShenpiyewuzhaodaimivoState, 'Shenpiyewuzhaodaimivo');

/**
 * The string names given to formPage and listPage match the exported constants; keep them equal
 * when renaming.
 */
export const pages: KindPages = { list: Shenpiyewuzhaodaimivo, form: ShenpiyewuzhaodaimivoForm };
