// The address book ("/Tongxunlu/…"): the organisation tree, the user search
// and one user's details.
import { ApiRequest, type ApiOutcome, type ApiReply } from '@/common/ApiRequest';
import type { PageState } from '@/common/PageState';

/** One tree level: body "to", "id" ('' for the top); a bare array (the tree block sends it). */
export const TONGXUNLU_TREEDATA = '/Tongxunlu/TreeData';

export interface UserSearchReply extends ApiReply {
  rows?: unknown;
}

export interface UserinfoReply extends ApiReply {
  userName?: unknown;
  ouName?: unknown;
  danweiName?: unknown;
  shoujihaoma?: unknown;
  Sex?: unknown;
  ShortPhoneNumber?: unknown;
  OfficeTelephone?: unknown;
  Email?: unknown;
  Photo?: unknown;
}

export const tongxunluApi = {
  /** Body: "to", "searchParam"; every match in one reply, under the loading overlay. */
  search(page: PageState<any>, searchParam: string): Promise<UserSearchReply | null> {
    return ApiRequest.post<UserSearchReply>('/Tongxunlu/DataGrid', { searchParam }, { variant: 'reload', page });
  },
  /** Body: "to", "UserGuid"; a pull-to-refresh keeps its overlay 600 ms after the reply. */
  userinfo(page: PageState<any>, UserGuid: string, variant: 'load' | 'reload' | 'refresh'): Promise<ApiOutcome<UserinfoReply>> {
    return ApiRequest.send<UserinfoReply>('/Tongxunlu/userinfo', { UserGuid }, { variant, page, overlayDelayMs: variant === 'refresh' ? 600 : undefined });
  },
};
