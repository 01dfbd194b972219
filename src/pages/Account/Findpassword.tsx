import { AppBar } from '@/common/AppBar';
import { usePageState } from '@/common/usePageState';
import { ClearField } from './ClearField';
import { FindpasswordState } from './FindpasswordState';
import './account.css';

export default function Findpassword() {
  const s = usePageState(() => new FindpasswordState());
  const submit = () => void s.zhaohuimima();
  const rows = [
    { field: s.account, label: '账号' },
    { field: s.mobile, label: '手机号码' },
  ];
  return (
    <div className="page acc-page">
      <AppBar title="找回密码" />
      <div className="page-body acc-body">
        {rows.map((r) => (
          <ClearField
            key={r.label}
            field={r.field}
            label={r.label}
            inputMode="numeric"
            onChange={(t) => s.change(r.field, t)}
            onClear={() => s.clear(r.field)}
            onSubmit={submit}
          />
        ))}
        <button type="button" className="acc-submit" onClick={submit}>
          确定
        </button>
      </div>
    </div>
  );
}
