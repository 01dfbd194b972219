// Work notes ("/Yunbiji/…"): list, detail, save and delete.
import { ApiRequest, type ApiReply } from '@/common/ApiRequest';
import type { EntryHandle } from '@/navigator/Navigator';
import type { PageState } from '@/common/PageState';

export const YUNBIJI_DATAGRID = '/Yunbiji/DataGrid';

/** One category of "fenleiList" as the server sends it. */
export interface NoteCategory {
  name?: unknown;
  fenleiGuid?: unknown;
}

export interface NoteDetailReply extends ApiReply {
  FormEntity?: unknown;
  attachList?: unknown;
}

export interface NoteSaveReply extends ApiReply {
  yunbijiGuid?: unknown;
}

export const yunbijiApi = {
  /** Body: "to", "yunbijiGuid". Any reply closes the confirmation. */
  delete(page: PageState<any>, yunbijiGuid: unknown, dialog?: EntryHandle): Promise<ApiReply | null> {
    return ApiRequest.post('/Yunbiji/Yunbiji_delete', { yunbijiGuid }, { variant: 'operation', page, closes: dialog });
  },
  /** Body: "to", "yunbijiGuid"; a first load (the page shows its loading view). */
  detail(page: PageState<any>, yunbijiGuid: string): Promise<NoteDetailReply | null> {
    return ApiRequest.post<NoteDetailReply>('/Yunbiji/YunbijiDetail', { yunbijiGuid }, { variant: 'load', page });
  },
  /** Body: "to", "FormEntityData", "attachListArray" (both JSON texts). */
  save(page: PageState<any>, form: Record<string, unknown>, attachments: unknown[]): Promise<NoteSaveReply | null> {
    return ApiRequest.post<NoteSaveReply>(
      '/Yunbiji/Save',
      { FormEntityData: JSON.stringify(form), attachListArray: JSON.stringify(attachments) },
      { variant: 'operation', page, guard: 'yunbiji save' },
    );
  },
};
