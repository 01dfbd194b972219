// The workflow centre ("/WorkFlow/…"): the to-do, feedback, favourites,
// started and joined lists, the favourite toggle, the flow chart, and the
// withdraw and star of a form.
import { ApiRequest, type ApiReply } from '@/common/ApiRequest';
import { ROWS_PER_PAGE } from '@/common/PagedList';
import type { PageState } from '@/common/PageState';

// The list calls: the list engine writes their bodies ("to", the filter keys, "page", "rows").
/** Filter keys "daibanTag", "ProcessGuid"; a to-do reply also brings "fenlei" and "totalAll". */
export const DAIBAN_DATAGRID = '/WorkFlow/daibanDataGrid';
export const FANKUI_DATAGRID = '/WorkFlow/DataGridfankui';
export const SHOUCANG_DATAGRID = '/WorkFlow/shoucangDataGrid';
export const MY_JOIN_DATAGRID = '/WorkFlow/WorkFlowMyJoinDataGrid';
export const MY_CREATE_DATAGRID = '/WorkFlow/WorkFlowMyCreateDataGrid';

export interface RowsReply extends ApiReply {
  /** A list on success. */
  rows?: unknown;
}

export interface FlowProcessReply extends ApiReply {
  /** Lists on success. */
  nodes?: unknown;
  lines?: unknown;
  WorkItemAll?: unknown;
}

export const workFlowApi = {
  /**
   * Body: "to", "SearchParam" (empty), "page", "rows": one page of the
   * favourites read quietly (no overlay); a reply without a "rows" list is unreadable.
   */
  favouritesPage(page: PageState<any>, n: number): Promise<RowsReply | null> {
    return ApiRequest.post<RowsReply>(SHOUCANG_DATAGRID, { SearchParam: '', page: n, rows: ROWS_PER_PAGE }, {
      variant: 'poll',
      page,
      expect: (x) => Array.isArray(x.rows),
    });
  },

  /**
   * Body: "to", "ProcessVersionInstanceGuid". The server toggles the star. No
   * overlay of its own (the favourites list holds its mask over the check and
   * the toggle); the server's message is toasted.
   */
  toggleFavourite(page: PageState<any>, ProcessVersionInstanceGuid: unknown): Promise<ApiReply | null> {
    return ApiRequest.post('/WorkFlow/shoucang', { ProcessVersionInstanceGuid }, { variant: 'poll', page, toastSuccess: true });
  },

  /** The form's star: the same toggle as an operation of its own (overlay and guard). */
  toggleFavouriteOnForm(page: PageState<any>, ProcessVersionInstanceGuid: unknown): Promise<ApiReply | null> {
    return ApiRequest.post('/WorkFlow/shoucang', { ProcessVersionInstanceGuid }, { variant: 'operation', page });
  },

  /** Body: "to", "WorkItemGuid": takes back the work item just sent on. */
  withdraw(page: PageState<any>, WorkItemGuid: string): Promise<ApiReply | null> {
    return ApiRequest.post('/WorkFlow/shouhuishixiang', { WorkItemGuid }, { variant: 'operation', page });
  },

  /** Body: "to", "ProcessGuid", "ProcessVersionInstanceGuid"; the chart's one load, "nodes" and "lines" lists required. */
  flowProcess(page: PageState<any>, ProcessGuid: string, ProcessVersionInstanceGuid: string): Promise<FlowProcessReply | null> {
    return ApiRequest.post<FlowProcessReply>(
      '/WorkFlow/FlowProcess',
      { ProcessGuid, ProcessVersionInstanceGuid },
      { variant: 'load', page, expect: (x) => Array.isArray(x.nodes) && Array.isArray(x.lines) },
    );
  },
};
