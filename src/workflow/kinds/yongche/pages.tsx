// The vehicle use's named pages.
import type { ChoiceItem } from '@/common/dialogs';
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowFormState } from '../../WorkflowFormState';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { yongche } from '.';

export class ShenpiyongcheFormmivoState extends WorkflowFormState {
  constructor(args: RouteArgs | undefined) {
    super(yongche, args);
  }

  /** The plates of the "车牌号" row, from the settings; a loaded plate is not marked. */
  get chepaiList(): ChoiceItem[] {
    return this.optionLists.chepaiList;
  }

  /** The drivers of the "驾驶员" row, then "其他". */
  get jiashiyuanList(): ChoiceItem[] {
    return this.optionLists.jiashiyuanList;
  }
}

export class ShenpiyongchemivoState extends WorkflowListState {
  constructor() {
    super(yongche);
  }
}

export const ShenpiyongcheFormmivo = formPage(ShenpiyongcheFormmivoState, 'ShenpiyongcheFormmivo');
export const Shenpiyongchemivo = listPage(ShenpiyongchemivoState, 'Shenpiyongchemivo');

export const pages: KindPages = { list: Shenpiyongchemivo, form: ShenpiyongcheFormmivo };
