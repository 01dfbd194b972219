import { PageState } from '@/common/PageState';
import { Common } from '@/common/CommonDigest';
import { accountApi } from '@/api/Account';
import type { RouteArgs } from '@/navigator/Navigator';

export const INITIAL_PASSWORD_TEXT = '您的密码为系统初始密码，请修改！';

/** The first rule the three passwords break, as its message; null when they pass. */
export function passwordProblem(oldPassword: string, newPassword: string, confirmPassword: string): string | null {
  if (oldPassword === '') return '原密码不能为空！';
  if (newPassword === '') return '新密码不能为空！';
  if (confirmPassword === '') return '确认新密码不能为空！';
  if (newPassword.length < 6) return '密码长度必须为6位以上！';
  if (!/[A-Za-z]/.test(newPassword) || !/[0-9]/.test(newPassword)) return '密码中必须同时包含字母和数字！';
  if (confirmPassword !== newPassword) return '两次输入的新密码不一致';
  return null;
}

export type PasswordKey = 'oldPassword' | 'newPassword' | 'confirmPassword';

export class ChangePasswordState extends PageState<RouteArgs> {
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';

  /** Opened by the board for an initial password: only a successful change leaves. */
  get forced(): boolean {
    return this.arg('passwordEasy') === true;
  }

  initState(): void {
    this.handle.setBackHandler(() => this.mayLeave());
    if (this.forced) Common.toast(INITIAL_PASSWORD_TEXT);
  }

  /** The back press and the back arrow: false keeps the page (forced mode, with its alert). */
  mayLeave(): boolean {
    if (!this.forced) return true;
    Common.alert(this, true, INITIAL_PASSWORD_TEXT, (dialog) => dialog.close());
    return false;
  }

  back(): void {
    if (this.mayLeave()) this.closeNav();
  }

  change(key: PasswordKey, text: string): void {
    this.setState(() => (this[key] = text));
  }

  async changePasswordFunc(): Promise<void> {
    const problem = passwordProblem(this.oldPassword, this.newPassword, this.confirmPassword);
    if (problem) {
      Common.toast(problem);
      return;
    }
    const r = await accountApi.changePassword(this, Common.md5convert(this.oldPassword), Common.md5convert(this.newPassword));
    if (r?.success) this.closeNav();
  }
}
