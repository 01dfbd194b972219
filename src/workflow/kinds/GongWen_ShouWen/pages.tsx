// The incoming documents' named pages.
import type { RouteArgs } from '@/navigator/Navigator';
import { formPage, listPage, type KindPages } from '../../kindPages';
import { DocumentFormState, DocumentListState } from '../GongWen_FaWen/documents';
import { GongWen_ShouWen } from '.';

/**
 * Adds nothing to the shared document state but the incoming definition, so behaviour changed in
 * the base class changes here too.
 */
export class GongwenShouwenFormState extends DocumentFormState {
  constructor(args: RouteArgs | undefined) {
    super(GongWen_ShouWen, args);
  }
}

/**
 * The word given here differs from the outgoing list's and belongs to this kind.
 */
export class GongwenShouwenState extends DocumentListState {
  constructor() {
    super(GongWen_ShouWen, 'ShouWenBiaoShi');
  }
}

export const GongwenShouwenForm = formPage(GongwenShouwenFormState, 'GongwenShouwenForm');
export const GongwenShouwen = listPage(GongwenShouwenState, 'GongwenShouwen');

/**
 * Bundles the two pages in the same shape as the other kinds do.
 */
export const pages: KindPages = { list: GongwenShouwen, form: GongwenShouwenForm };
