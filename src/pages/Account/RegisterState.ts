/*
 * Checks the three registration fields in display order, sends their text as typed and, on
 * success, shows the alert whose button closes the page. A failed call ends quietly here, leaving
 * page and fields in place.
 */
import { accountApi } from '@/api/Account';
import { initialPassword } from '@/config';
import { AccountFormState, FieldEntry, requireFilled } from './accountForm';

export class RegisterState extends AccountFormState {
  readonly account = new FieldEntry();
  readonly name = new FieldEntry();
  readonly email = new FieldEntry();

  async register(): Promise<void> {
    if (!requireFilled([
      [this.account, '账号不能为空！'],
      [this.name, '姓名不能为空！'],
      [this.email, '邮箱不能为空！'],
    ])) return;
    const r = await accountApi.register(this, this.account.text, this.name.text, this.email.text);
    if (!r?.success) return;
    this.showDoneAlert(`注册成功！请用账号：${this.account.text}初始密码：${initialPassword}登录系统，登录成功后请在我的资料里更改密码！`);
  }
}
