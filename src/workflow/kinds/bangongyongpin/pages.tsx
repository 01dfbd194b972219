// The office-supplies request's named pages; its form state keeps the step
// name and the item list beside the protocol's fields.
import type { ApiReply } from '@/common/ApiRequest';
import { Common } from '@/common/Common';
import { isMap, listOf, text } from '@/common/reply';
import { Navigator, type RouteArgs } from '@/navigator/Navigator';
import { WorkflowFormState, type Entity } from '../../WorkflowFormState';
import { WorkflowListState } from '../../WorkflowListState';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { bangongyongpin } from '.';

export const PICKER_ROUTE = '/bangongyongpin/selectbangongyongpin';
/** The one step at which items are added and removed. */
export const APPLY_STEP = '申请';
export const DUPLICATE_TEXT = '此办公用品已经存在，请不要重复添加！';
export const NO_ITEM_TEXT = '请添加办公用品!';

export class ShenpibangongyongpinmivoFormState extends WorkflowFormState {
  /** The current step's name. */
  ActivityName = '';
  /** The items, as the server sent them (every key kept) or as the picker returned them. */
  bangongyongpin_Item: Entity[] = [];

  constructor(args: RouteArgs | undefined) {
    super(bangongyongpin, args);
  }

  /** The kind's part of a successful Form reply. */
  readItems(reply: ApiReply): void {
    this.ActivityName = text(this.currentActivity.ActivityName);
    this.bangongyongpin_Item = listOf(reply.bangongyongpin_Item);
  }

  /**
   * Items are added and removed at the apply step, and only where they can be
   * sent: without the button bar (view mode) an edit would never reach the server.
   */
  get itemsEditable(): boolean {
    return this.ActivityName === APPLY_STEP && this.showButtonBar;
  }

  /** The pass check: the apply step needs at least one item. */
  itemCheck(): boolean {
    if (this.ActivityName === APPLY_STEP && this.bangongyongpin_Item.length === 0) {
      Common.toast(NO_ITEM_TEXT);
      return false;
    }
    return true;
  }

  /** "添加办公用品": the picker; a supply already listed is refused, quantities are not merged. */
  async addItem(): Promise<void> {
    if (!this.itemsEditable) return;
    const picked = await Navigator.pushNamed(PICKER_ROUTE, {});
    if (!isMap(picked) || !this.mounted) return;
    if (this.bangongyongpin_Item.some((i) => i.wupinGuid === picked.wupinGuid)) {
      Common.toast(DUPLICATE_TEXT);
      return;
    }
    this.setState(() => this.bangongyongpin_Item.push(picked));
  }

  /** "删除": after "确定要删除？" that item goes. */
  removeItem(item: Entity): void {
    if (!this.itemsEditable) return;
    Common.confirm(this, '确定要删除？', (dialog) => {
      dialog.close();
      this.setState(() => (this.bangongyongpin_Item = this.bangongyongpin_Item.filter((i) => i !== item)));
    });
  }
}

export class ShenpibangongyongpinmivoState extends WorkflowListState {
  constructor() {
    super(bangongyongpin);
  }
}

export const ShenpibangongyongpinmivoForm = formPage(ShenpibangongyongpinmivoFormState, 'ShenpibangongyongpinmivoForm');
export const Shenpibangongyongpinmivo = listPage(ShenpibangongyongpinmivoState, 'Shenpibangongyongpinmivo');

export const pages: KindPages = { list: Shenpibangongyongpinmivo, form: ShenpibangongyongpinmivoForm };
