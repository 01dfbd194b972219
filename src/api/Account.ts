// The account ("/Account/…") and the password change the demo's account
// handlers answer ("/Profile/changePassword").
import { ApiRequest, type ApiReply } from '@/common/ApiRequest';
import type { PageState } from '@/common/PageState';

export interface LoginBody {
  ac: string;
  /** The password's digest. */
  pas: string;
  isAndroidOrIOS: unknown;
  shebeixinxi: unknown;
}

export const accountApi = {
  /**
   * Body: "ac", "pas", "isAndroidOrIOS", "shebeixinxi" (no token), under "登录中...".
   * A success without a token text cannot sign anyone in: it counts as unreadable.
   */
  login(page: PageState<any>, body: LoginBody): Promise<ApiReply | null> {
    return ApiRequest.post('/Account/Login', { ...body }, { variant: 'signIn', page, expect: (reply) => typeof reply.to === 'string' && reply.to !== '' });
  },
  /** Body: "zhanghao", "shoujihaoma" (no token); a new password goes out by SMS. */
  findPassword(page: PageState<any>, zhanghao: string, shoujihaoma: string): Promise<ApiReply | null> {
    return ApiRequest.post('/Account/Findpassword', { zhanghao, shoujihaoma }, { variant: 'recover', page });
  },
  /** Body: "zhanghao", "xingming", "youxiang" (no token), under "注册中...". */
  register(page: PageState<any>, zhanghao: string, xingming: string, youxiang: string): Promise<ApiReply | null> {
    return ApiRequest.post('/Account/Register', { zhanghao, xingming, youxiang }, { variant: 'register', page });
  },
  /** Body: "to", "oldPassWord", "newPassWord" (both as the caller hashed them). */
  changePassword(page: PageState<any>, oldPassWord: string, newPassWord: string): Promise<ApiReply | null> {
    return ApiRequest.post('/Profile/changePassword', { oldPassWord, newPassWord }, { variant: 'operation', page });
  },
};
