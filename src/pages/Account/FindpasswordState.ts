/*
 * Sends the recovery request once both fields hold text, and on success shows a fixed alert text
 * in place of the reply's message.
 */
import { accountApi } from '@/api/Account';
import { AccountFormState, FieldEntry, requireFilled } from './accountForm';

export class FindpasswordState extends AccountFormState {
  readonly account = new FieldEntry();
  readonly mobile = new FieldEntry();

  async zhaohuimima(): Promise<void> {
    if (!requireFilled([
      [this.account, '账号不能为空！'],
      [this.mobile, '手机号码不能为空！'],
    ])) return;
    const r = await accountApi.findPassword(this, this.account.text, this.mobile.text);
    // No reply and a refusal both end here, with the fields untouched.
    if (!r?.success) return;
    this.showDoneAlert('操作成功！随机密码已以短信形式发送到您手机中，请注意查收，登录系统后请立即修改密码！');
  }
}
