/*
 * Draws the sign-in page from one LoginState: two fields with clear badges, a submit button and
 * the links to registration and recovery. Edits and clears reach the state together with the field
 * they concern, and the submit key in either field does the same as the button. The bar drops its
 * back arrow because the state refuses to be left that way.
 */
import { AppBar } from '@/common/AppBar';
import { usePageState } from '@/common/usePageState';
import { ClearField } from './ClearField';
import { LoginState } from './LoginState';
import './account.css';

export default function Login() {
  const s = usePageState(() => new LoginState());
  // Nothing here waits for the promise: login() itself toasts and opens the home screen.
  const submit = () => void s.login();
  return (
    <div className="page acc-page">
      <AppBar title="Mivo办公平台" noBack />
      <div className="page-body acc-body">
        <h2 className="acc-heading">登录系统</h2>
        <ClearField
          field={s.account}
          hint="请输入账号"
          autoComplete="username"
          onChange={(t) => s.change(s.account, t)}
          onClear={() => s.clear(s.account)}
          onSubmit={submit}
        />
        <ClearField
          field={s.password}
          hint="请输入密码"
          masked
          autoComplete="current-password"
          onChange={(t) => s.change(s.password, t)}
          onClear={() => s.clear(s.password)}
          onSubmit={submit}
        />
        <button type="button" className="acc-submit" onClick={submit}>
          登录
        </button>
        <div className="acc-links">
          <button type="button" className="acc-link acc-link-blue" onClick={() => s.openRegister()}>
            用户注册
          </button>
          <button type="button" className="acc-link acc-link-grey" onClick={() => s.openFindpassword()}>
            忘记密码？
          </button>
        </div>
      </div>
    </div>
  );
}
