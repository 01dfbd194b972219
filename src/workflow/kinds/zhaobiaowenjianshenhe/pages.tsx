// The tender-document approval's named pages.
import type { ChoiceItem } from '@/common/dialogs';
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowFormState } from '../../WorkflowFormState';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { zhaobiaowenjianshenhe } from '.';

/**
 * Offers the option lists under the names that the kind's select rows give in their options entry.
 * The getters hand out the page's own arrays, not copies, so a selected flag set through them is
 * still there at the next read.
 */
export class ShenpizhaobiaowenjianshenheFormmivoState extends WorkflowFormState {
  constructor(args: RouteArgs | undefined) {
    super(zhaobiaowenjianshenhe, args);
  }

  // the four choice lists, unmarked until a tap in their dialog; they live as long as the page

  get zhaobiaoleibieList(): ChoiceItem[] {
    // The kind declares plain strings; what comes back here are ChoiceItem objects, each with its
    // own selected flag.
    return this.optionLists.zhaobiaoleibieList;
  }

  get zigeshenchafangshiList(): ChoiceItem[] {
    return this.optionLists.zigeshenchafangshiList;
  }

  get ruweifangshiList(): ChoiceItem[] {
    return this.optionLists.ruweifangshiList;
  }

  get pingbiaobanfaList(): ChoiceItem[] {
    return this.optionLists.pingbiaobanfaList;
  }
}

export class ShenpizhaobiaowenjianshenhemivoState extends WorkflowListState {
  constructor() {
    super(zhaobiaowenjianshenhe);
  }
}

/**
 * formPage takes the class, not an instance, so no state exists yet when this module loads.
 */
export const ShenpizhaobiaowenjianshenheFormmivo = formPage(ShenpizhaobiaowenjianshenheFormmivoState, 'ShenpizhaobiaowenjianshenheFormmivo');
export const Shenpizhaobiaowenjianshenhemivo = listPage(ShenpizhaobiaowenjianshenhemivoState, 'Shenpizhaobiaowenjianshenhemivo');

export const pages: KindPages = { list: Shenpizhaobiaowenjianshenhemivo, form: ShenpizhaobiaowenjianshenheFormmivo };
