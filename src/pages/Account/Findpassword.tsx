/*
 * Draws the password recovery form as two rows bound to one state object; edits, clears and the
 * submit all go back to that object through the shared form page.
 */
import { usePageState } from '@/common/usePageState';
import { AccountFormPage } from './ClearField';
import { FindpasswordState } from './FindpasswordState';
import './account.css';

export default function Findpassword() {
  const s = usePageState(() => new FindpasswordState());
  return (
    <AccountFormPage
      s={s}
      title="找回密码"
      rows={[
        { field: s.account, label: '账号', inputMode: 'numeric' },
        { field: s.mobile, label: '手机号码', inputMode: 'numeric' },
      ]}
      submitLabel="确定"
      onSubmit={() => void s.zhaohuimima()}
    />
  );
}
