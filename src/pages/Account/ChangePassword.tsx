/*
 * Draws the password form from ROWS while ChangePasswordState holds the three texts and decides
 * what back and submit do. Typing goes to s.change under the row's key, and the input shows
 * s[r.key] in return. The button and the key handler share one submit.
 */
import { AppBar } from '@/common/AppBar';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { maskedInputProps, onSubmitKey } from './ClearField';
import { ChangePasswordState, type PasswordKey } from './ChangePasswordState';
import './account.css';

/**
 * Each key both reads the state's field and names it to change(). The array order is the order on
 * screen.
 */
const ROWS: ReadonlyArray<{ key: PasswordKey; label: string; hint: string; autoComplete: string }> = [
  { key: 'oldPassword', label: '原密码', hint: '请输入原密码', autoComplete: 'current-password' },
  { key: 'newPassword', label: '新密码', hint: '请输入新密码', autoComplete: 'new-password' },
  { key: 'confirmPassword', label: '确认新密码', hint: '确认新密码', autoComplete: 'new-password' },
];

export default function ChangePassword({ args }: PageProps) {
  // The state gets an object even when the route passes no arguments.
  const s = usePageState(() => new ChangePasswordState(args ?? {}));
  // The promise is dropped here because the state itself reports the outcome and closes the page.
  const submit = () => void s.changePasswordFunc();
  return (
    <div className="page">
      <AppBar title="修改密码" onBack={() => s.back()} />
      <div className="page-body">
        <div className="pw-rows">
          {ROWS.map((r, i) => (
            <div key={r.key}>
              {i > 0 && <div className="divider" />}
              <label className="pw-row">
                <span className="pw-label">{r.label}</span>
                <input
                  className="pw-input"
                  {...maskedInputProps}
                  placeholder={r.hint}
                  autoComplete={r.autoComplete}
                  enterKeyHint="done"
                  value={s[r.key]}
                  onChange={(e) => s.change(r.key, e.currentTarget.value)}
                  onKeyDown={onSubmitKey(submit)}
                />
              </label>
            </div>
          ))}
        </div>
        <div className="acc-body">
          <button type="button" className="acc-submit" onClick={submit}>
            确定修改
          </button>
        </div>
      </div>
    </div>
  );
}
