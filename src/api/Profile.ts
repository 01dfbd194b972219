// The user's own details ("/Profile/…"): read them, set sex, e-mail, office
// telephone and short number.
import { ApiRequest, type ApiReply } from '@/common/ApiRequest';
import type { PageState } from '@/common/PageState';

/** The reply keys of the three free-text details. */
export type DetailKey = 'ShortPhoneNumber' | 'OfficeTelephone' | 'Email';

/** Each free-text detail's setter; its body is "to" and the detail's own key. */
export const DETAIL_SET_PATHS: Readonly<Record<DetailKey, string>> = {
  Email: '/Profile/emailSetFunc',
  OfficeTelephone: '/Profile/officetelephoneSetFunc',
  ShortPhoneNumber: '/Profile/duanhaomaSetFunc',
};

export interface MyProfileReply extends ApiReply {
  Sex?: unknown;
  ShortPhoneNumber?: unknown;
  OfficeTelephone?: unknown;
  Email?: unknown;
}

export const profileApi = {
  /** Body: "to" only; `expect` checks the keys the caller reads. */
  myProfile(page: PageState<any>, refreshing: boolean, expect: (r: ApiReply) => boolean): Promise<MyProfileReply | null> {
    return ApiRequest.post<MyProfileReply>('/Profile/MyProfile', {}, { variant: refreshing ? 'refresh' : 'load', page, expect });
  },
  /** Body: "to", then the detail's key with the text as typed (the empty text included). */
  setDetail(page: PageState<any>, key: DetailKey, value: string): Promise<ApiReply | null> {
    return ApiRequest.post(DETAIL_SET_PATHS[key], { [key]: value }, { variant: 'operation', page });
  },
  /** Body: "to", "Sex". */
  setSex(page: PageState<any>, Sex: string): Promise<ApiReply | null> {
    return ApiRequest.post('/Profile/setSexFunc', { Sex }, { variant: 'operation', page });
  },
};
