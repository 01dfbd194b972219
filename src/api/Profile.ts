// The user's own details ("/Profile/…"): read them, set the mobile number,
// the avatar, sex, e-mail, office telephone and short number; and the sign-out
// and account deletion the demo's profile handlers answer ("/Account/…").
import { ApiRequest, type ApiOutcome, type ApiReply } from '@/common/ApiRequest';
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
  userName?: unknown;
  ouName?: unknown;
  danweiName?: unknown;
  shoujihaoma?: unknown;
  Photo?: unknown;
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
  /** As `myProfile`, also telling why no reply came (an unreachable server is told apart). */
  myProfileOutcome(page: PageState<any>, refreshing: boolean, expect: (r: ApiReply) => boolean): Promise<ApiOutcome<MyProfileReply>> {
    return ApiRequest.send<MyProfileReply>('/Profile/MyProfile', {}, { variant: refreshing ? 'refresh' : 'load', page, expect });
  },
  /** Body: "to", "phone". */
  setPhone(page: PageState<any>, phone: string): Promise<ApiReply | null> {
    return ApiRequest.post('/Profile/phoneSet', { phone }, { variant: 'operation', page });
  },
  /** Body: "to", "Photo" (the cropped picture's path on the file service). */
  updatePhoto(page: PageState<any>, Photo: string): Promise<ApiReply | null> {
    return ApiRequest.post('/Profile/updatePhoto', { Photo }, { variant: 'operation', page });
  },
  /** Body: "to" only. The server's success message is not toasted: the login page follows. */
  logOut(page: PageState<any>): Promise<ApiReply | null> {
    return ApiRequest.post('/Account/LogOut', {}, { variant: 'operation', page, toastSuccess: false });
  },
  /** Body: "to" only. */
  accountDelete(page: PageState<any>): Promise<ApiReply | null> {
    return ApiRequest.post('/Account/accountDelete', {}, { variant: 'operation', page });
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
