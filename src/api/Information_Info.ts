// News ("/Information_Info/…"): the paged list by category and one item.
import { ApiRequest, type ApiReply } from '@/common/ApiRequest';
import type { PageState } from '@/common/PageState';

/** Body: "to", "SearchParam", "CategoryGuid", "page", "rows" (the list engine writes it). */
export const INFO_DATAGRID = '/Information_Info/DataGrid';

/** One entry of the list reply's "CategoryList". */
export interface InfoCategory {
  CategoryName?: unknown;
  CategoryGuid?: unknown;
}

/** One row of "/Information_Info/DataGrid". */
export interface InfoRow {
  InfoGuid?: unknown;
  newsType?: unknown;
  Title?: unknown;
  LinkTitle?: unknown;
  DocumentfileTitle?: unknown;
  CategoryName?: unknown;
  Author?: unknown;
  InfoDate?: unknown;
  [key: string]: unknown;
}

export interface InfoDetailReply extends ApiReply {
  FormEntity?: unknown;
  attachList?: unknown;
}

export const infoApi = {
  /** Body: "to", "InfoGuid"; a first load (the page shows its loading view). */
  detail(page: PageState<any>, InfoGuid: string): Promise<InfoDetailReply | null> {
    return ApiRequest.post<InfoDetailReply>('/Information_Info/Info', { InfoGuid }, { variant: 'load', page });
  },
};
