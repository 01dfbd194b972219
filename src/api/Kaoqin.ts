// Attendance ("/Kaoqin/…"): records and check-in points, check-in, delete.
import { ApiRequest, type ApiOutcome, type ApiReply } from '@/common/ApiRequest';
import type { PageState } from '@/common/PageState';
import type { EntryHandle } from '@/navigator/Navigator';

export interface KaoqinReply extends ApiReply {
  rows?: unknown;
  kaoqindainList?: unknown;
}

export const kaoqinApi = {
  /** Body: "to". A first load while the page shows its loading view, else a reload under the overlay. */
  dataGrid(page: PageState<any>): Promise<KaoqinReply | null> {
    return ApiRequest.post<KaoqinReply>('/Kaoqin/DataGrid', {}, { variant: 'load', page });
  },
  /** Body: "to", "weizhi". The outcome tells a refusal from a failed connection. */
  qiandao(page: PageState<any>, weizhi: string): Promise<ApiOutcome<ApiReply>> {
    return ApiRequest.send<ApiReply>('/Kaoqin/qiandao', { weizhi }, { variant: 'operation', page, guard: 'kaoqin qiandao' });
  },
  /** Body: "to", "Row_ID". Any outcome closes the confirmation. */
  delete(page: PageState<any>, rowId: unknown, dialog: EntryHandle): Promise<ApiReply | null> {
    return ApiRequest.post('/Kaoqin/Kaoqin_delete', { Row_ID: rowId }, { variant: 'operation', page, closes: dialog });
  },
};
