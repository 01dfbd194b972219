// Meeting notices ("/Huiyitongzhi_renyuan/…"): the two boxes, one notice,
// delete and send.
import { ApiRequest, type ApiReply } from '@/common/ApiRequest';
import type { PageState } from '@/common/PageState';
import type { EntryHandle } from '@/navigator/Navigator';

export const NOTICE_DATAGRID = '/Huiyitongzhi_renyuan/DataGrid';
export const RECEIVED_BOX = '接收的通知';
export const SENT_BOX = '已发通知';

/** One row of "/Huiyitongzhi_renyuan/DataGrid". */
export interface NoticeRow {
  renyuanhuiyitongzhiGuid?: unknown;
  Zhuti?: unknown;
  FromUserName?: unknown;
  SendTime?: unknown;
  IsQianShou?: unknown;
  IsSendTag?: unknown;
  IsReceivedTag?: unknown;
  [key: string]: unknown;
}

export interface NoticeDetailReply extends ApiReply {
  FormEntity?: unknown;
  attachList?: unknown;
}

/** The body of "/Huiyitongzhi_renyuan/fasong" after "to", in this order. */
export interface NoticeSendBody {
  FormEntityData: string;
  IsSms: boolean;
  ToUserGuidList: string;
  ToUserUserNameList: string;
  attachListArray: string;
}

export const noticeApi = {
  /** Body: "to", "renyuanhuiyitongzhiGuid"; a first load. */
  detail(page: PageState<any>, renyuanhuiyitongzhiGuid: string): Promise<NoticeDetailReply | null> {
    return ApiRequest.post<NoticeDetailReply>('/Huiyitongzhi_renyuan/HuiyitongzhiDetail', { renyuanhuiyitongzhiGuid }, { variant: 'load', page });
  },
  /** Body: "to", "renyuanhuiyitongzhiGuid"; any reply closes the given confirmation. */
  delete(page: PageState<any>, renyuanhuiyitongzhiGuid: unknown, dialog?: EntryHandle | null): Promise<ApiReply | null> {
    return ApiRequest.post(
      '/Huiyitongzhi_renyuan/Huiyitongzhi_delete',
      { renyuanhuiyitongzhiGuid },
      { variant: 'operation', page, closes: dialog ?? null, guard: 'notice delete' },
    );
  },
  /** Body: "to" and the keys of `NoticeSendBody` in order; one send at a time. */
  send(page: PageState<any>, body: NoticeSendBody): Promise<ApiReply | null> {
    const keys: NoticeSendBody = {
      FormEntityData: body.FormEntityData,
      IsSms: body.IsSms,
      ToUserGuidList: body.ToUserGuidList,
      ToUserUserNameList: body.ToUserUserNameList,
      attachListArray: body.attachListArray,
    };
    return ApiRequest.post('/Huiyitongzhi_renyuan/fasong', { ...keys }, { variant: 'operation', page, guard: 'notice send' });
  },
};
