// Internal mail ("/Mail/…"): the two boxes, one mail, delete and send.
import { ApiRequest, type ApiReply } from '@/common/ApiRequest';
import type { PageState } from '@/common/PageState';
import type { EntryHandle } from '@/navigator/Navigator';

export const MAIL_DATAGRID = '/Mail/DataGrid';
export const INBOX = '收件箱';
export const SENT_BOX = '已发邮件';

/** One row of "/Mail/DataGrid". */
export interface MailRow {
  MailGuid?: unknown;
  MailTitle?: unknown;
  FromUserName?: unknown;
  SendTime?: unknown;
  Haveread?: unknown;
  BoxType?: unknown;
  [key: string]: unknown;
}

export interface MailDetailReply extends ApiReply {
  FormEntity?: unknown;
  attachList?: unknown;
}

/** The body of "/Mail/fasong" after "to", in this order. */
export interface MailSendBody {
  FormEntityData: string;
  IsSms: boolean;
  ToUserGuidList: string;
  ToUserUserNameList: string;
  ChaoSongUserGuidList: string;
  ChaoSongUserNameList: string;
  attachListArray: string;
}

export const mailApi = {
  /** Body: "to", "MailGuid"; a first load (the page shows its loading view meanwhile). */
  detail(page: PageState<any>, MailGuid: string): Promise<MailDetailReply | null> {
    return ApiRequest.post<MailDetailReply>('/Mail/MailDetail', { MailGuid }, { variant: 'load', page });
  },
  /** Body: "to", "MailGuid"; any reply closes the confirmation. */
  delete(page: PageState<any>, MailGuid: unknown, dialog?: EntryHandle | null): Promise<ApiReply | null> {
    return ApiRequest.post('/Mail/Mail_delete', { MailGuid }, { variant: 'operation', page, closes: dialog ?? null, guard: 'mail delete' });
  },
  /** Body: "to" and the keys of `MailSendBody` in order; one send at a time per page. */
  send(page: PageState<any>, body: MailSendBody): Promise<ApiReply | null> {
    const keys: MailSendBody = {
      FormEntityData: body.FormEntityData,
      IsSms: body.IsSms,
      ToUserGuidList: body.ToUserGuidList,
      ToUserUserNameList: body.ToUserUserNameList,
      ChaoSongUserGuidList: body.ChaoSongUserGuidList,
      ChaoSongUserNameList: body.ChaoSongUserNameList,
      attachListArray: body.attachListArray,
    };
    return ApiRequest.post('/Mail/fasong', { ...keys }, { variant: 'operation', page, guard: 'mail send' });
  },
};
