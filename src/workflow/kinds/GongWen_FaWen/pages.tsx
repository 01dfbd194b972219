// The outgoing documents' named pages.
import type { ChoiceItem } from '@/common/dialogs';
import type { RouteArgs } from '@/navigator/Navigator';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { DocumentFormState, DocumentListState } from './documents';
import { GongWen_FaWen } from '.';

/**
 * Loading, category and attachments are left to the shared document state; this class ties it to
 * the outgoing definition and adds the urgency choices.
 */
export class GongwenFawenFormState extends DocumentFormState {
  constructor(args: RouteArgs | undefined) {
    super(GongWen_FaWen, args);
  }

  /** The urgency choices "常规", "紧急", "特急", none marked until one is chosen. */
  get jinjichengduList(): ChoiceItem[] {
    // The getter bears the same name as the field's "options" word and the key in optionLists; the
    // three must change together.
    return this.optionLists.jinjichengduList;
  }
}

/**
 * The second argument is this kind's own word; the incoming list passes a different one.
 */
export class GongwenFawenState extends DocumentListState {
  constructor() {
    super(GongWen_FaWen, 'FaWenBiaoShi');
  }
}

export const GongwenFawenForm = formPage(GongwenFawenFormState, 'GongwenFawenForm');
export const GongwenFawen = listPage(GongwenFawenState, 'GongwenFawen');

export const pages: KindPages = { list: GongwenFawen, form: GongwenFawenForm };
