// The user's own opinion templates ("/Opinion_My/…"): list, one, add, update, delete.
import { ApiRequest, type ApiReply } from '@/common/ApiRequest';
import type { PageState } from '@/common/PageState';
import type { EntryHandle } from '@/navigator/Navigator';

export interface TemplatesReply extends ApiReply {
  rows?: unknown;
}

export interface TemplateReply extends ApiReply {
  FormEntity?: unknown;
}

const save = (path: string, page: PageState<any>, entity: Record<string, unknown>): Promise<ApiReply | null> =>
  ApiRequest.post(path, { FormEntityData: JSON.stringify(entity) }, { variant: 'operation', page });

export const opinionMyApi = {
  /** Body: "to" only; the whole list, a pull-to-refresh under its own overlay. */
  list(page: PageState<any>, refreshing: boolean): Promise<TemplatesReply | null> {
    return ApiRequest.post<TemplatesReply>('/Opinion_My/DataGrid', {}, { variant: refreshing ? 'refresh' : 'load', page });
  },
  /** Body: "to", "Row_ID"; any reply closes the confirmation. */
  delete(page: PageState<any>, Row_ID: unknown, dialog?: EntryHandle | null): Promise<ApiReply | null> {
    return ApiRequest.post('/Opinion_My/Opinion_My_delete', { Row_ID }, { variant: 'operation', page, closes: dialog ?? null });
  },
  /** Body: "to", "Row_ID"; the edit page's first load. */
  edit(page: PageState<any>, Row_ID: string): Promise<TemplateReply | null> {
    return ApiRequest.post<TemplateReply>('/Opinion_My/Edit', { Row_ID }, { variant: 'load', page });
  },
  /** Body: "to", "FormEntityData" (the template as JSON text). */
  add(page: PageState<any>, entity: Record<string, unknown>): Promise<ApiReply | null> {
    return save('/Opinion_My/Add', page, entity);
  },
  /** Body: "to", "FormEntityData" (the template as JSON text). */
  update(page: PageState<any>, entity: Record<string, unknown>): Promise<ApiReply | null> {
    return save('/Opinion_My/Update', page, entity);
  },
};
