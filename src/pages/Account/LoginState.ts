import { Common } from '@/common/CommonDigest';
import { accountApi } from '@/api/Account';
import { messageOf, text } from '@/common/reply';
import { Session } from '@/common/session';
import { Navigator } from '@/navigator/Navigator';
import { openHome } from '@/pages/home/openHome';
import { AccountFormState, FieldEntry, requireFilled } from './accountForm';

export class LoginState extends AccountFormState {
  readonly account = new FieldEntry();
  readonly password = new FieldEntry();

  initState(): void {
    // the page ends only by a successful sign-in
    this.handle.setBackHandler(() => false);
    void this.loginIDAtuto();
  }

  /** Fills the account field from the stored login name. */
  async loginIDAtuto(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await Common.localstorageGet('loginID');
    } catch (e) {
      console.error('login name not readable', e);
    }
    // what the user typed meanwhile wins
    if (stored === null || this.account.text !== '') return;
    const text = stored;
    this.setState(() => this.account.set(text));
  }

  openRegister(): void {
    void Navigator.pushNamed('/Account/Register');
  }

  openFindpassword(): void {
    void Navigator.pushNamed('/Account/Findpassword');
  }

  async login(): Promise<void> {
    if (!requireFilled([
      [this.account, '账号不能为空！'],
      [this.password, '密码不能为空！'],
    ])) return;
    const loginID = this.account.text;
    const r = await accountApi.login(this, {
      ac: loginID,
      pas: Common.md5convert(this.password.text),
      isAndroidOrIOS: Common.isAndroidOrIOS,
      shebeixinxi: Common.shebeixinxi,
    });
    if (!r?.success) return;
    const message = messageOf(r.message);
    if (message) Common.toast(message);
    // The token is in use at once; the home screen opens once both keys are written.
    try {
      await Promise.all([Session.signIn(text(r.to)), Common.localstorageSet('loginID', loginID)]);
    } catch (e) {
      console.error('session not kept on the device', e instanceof Error ? e.message : e);
    }
    openHome();
  }
}
