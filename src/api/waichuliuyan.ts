// Out-of-office messages ("/waichuliuyan/…"): the list, delete and add.
import { ApiRequest, type ApiReply } from '@/common/ApiRequest';
import type { PageState } from '@/common/PageState';
import type { EntryHandle } from '@/navigator/Navigator';

/** Body: "to", "SearchParam", "leixing", "page", "rows" (the list engine writes it). */
export const WAICHU_DATAGRID = '/waichuliuyan/DataGrid';
export const TODAY_TAB = '今日留言';
export const ALL_TAB = '所有留言';

/** One row of "/waichuliuyan/DataGrid"; "Row_ID" goes back exactly as it came. */
export interface WaichuRow {
  Row_ID?: unknown;
  UserName?: unknown;
  OUName?: unknown;
  riqi?: unknown;
  FromTime?: unknown;
  ToTime?: unknown;
  neirong?: unknown;
  [key: string]: unknown;
}

export const waichuApi = {
  /** Body: "to", "Row_ID"; any reply or failure closes the given confirmation; one delete at a time. */
  delete(page: PageState<any>, Row_ID: unknown, dialog?: EntryHandle | null): Promise<ApiReply | null> {
    return ApiRequest.post('/waichuliuyan/waichuliuyan_delete', { Row_ID }, { variant: 'operation', page, closes: dialog ?? null, guard: 'waichu delete' });
  },
  /** Body: "to", "FormEntityData" (the form as JSON text); one add at a time. */
  add(page: PageState<any>, form: Record<string, unknown>): Promise<ApiReply | null> {
    return ApiRequest.post('/waichuliuyan/waichuliuyanAdd', { FormEntityData: JSON.stringify(form) }, { variant: 'operation', page, guard: 'waichu add' });
  },
};
