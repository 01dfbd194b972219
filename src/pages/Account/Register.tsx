import { AppBar } from '@/common/AppBar';
import { usePageState } from '@/common/usePageState';
import { ClearField } from './ClearField';
import { RegisterState } from './RegisterState';
import './account.css';

export default function Register() {
  const s = usePageState(() => new RegisterState());
  const submit = () => void s.register();
  const rows = [
    { field: s.account, label: '账号', inputMode: 'text' as const },
    { field: s.name, label: '姓名', inputMode: 'text' as const },
    { field: s.email, label: '邮箱', inputMode: 'email' as const },
  ];
  return (
    <div className="page acc-page">
      <AppBar title="用户注册" />
      <div className="page-body acc-body">
        {rows.map((r) => (
          <ClearField
            key={r.label}
            field={r.field}
            label={r.label}
            inputMode={r.inputMode}
            onChange={(t) => s.change(r.field, t)}
            onClear={() => s.clear(r.field)}
            onSubmit={submit}
          />
        ))}
        <button type="button" className="acc-submit" onClick={submit}>
          点击注册
        </button>
      </div>
    </div>
  );
}
