/*
 * Draws the registration form: three rows bound to the field entries of one RegisterState, which
 * also checks and submits them. The submit handler drops the promise because nothing here waits
 * for the result.
 */
import { usePageState } from '@/common/usePageState';
import { AccountFormPage } from './ClearField';
import { RegisterState } from './RegisterState';
import './account.css';

export default function Register() {
  const s = usePageState(() => new RegisterState());
  return (
    <AccountFormPage
      s={s}
      title="用户注册"
      rows={[
        { field: s.account, label: '账号', inputMode: 'text' },
        { field: s.name, label: '姓名', inputMode: 'text' },
        { field: s.email, label: '邮箱', inputMode: 'email' },
      ]}
      submitLabel="点击注册"
      onSubmit={() => void s.register()}
    />
  );
}
