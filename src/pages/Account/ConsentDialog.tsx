// The consent dialog: modal, no barrier tap, no back press; only its buttons end it.
// It enters with the same fade-and-slide as the shared dialogs.
import { useSyncExternalStore } from 'react';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import type { PrivacypolicyPageState } from './PrivacypolicyPageState';
import './consent.css';

/**
 * The text of a paragraph is also its React key in the list below, so no two entries may read the
 * same.
 */
const PARAGRAPHS = [
  '为保障您正常使用应用功能，我们将在您使用相关功能时申请以下系统权限。所有权限仅在实现对应功能时调用，并遵循最小必要原则。您可在系统设置中随时管理或撤回授权。拒绝授权仅会影响相应功能的使用，不影响其他功能。',
  '1.读取/写入存储内容用途:用于读取或保存您上传的图片、视频、音频等文件，用于内容发布、头像更新或上传附件。',
  '2.拍摄照片和视频用途:用于上传头像、上传附件。',
  '3.修改或删除存储内容用途:用于保存或更新您在应用中下载的内容。',
  '4.读取设备标识信息(READ_PHONE_STATE)用途:用于识别设备信息(如设备型号、系统版本、AndroidID)，保障账号登录安全、防止异常登录。我们不会收集IMEI、IMSI等与个人身份直接关联的敏感信息。',
  '5.读取图片、文件用途:用于选择并上传本地图片或文件作为附件用。',
  '6.我们可能会申请位置权限，用于考勤签到。',
  '您可在系统设置中随时开启或关闭相应权限;拒绝授权仅会导致相关功能无法使用，不影响应用的其他功能;我们不会收集与功能无关的信息，所有数据仅用于提供相应服务。',
];

/**
 * Keeps no state of its own. The tick, the links and both buttons go to s, and s in turn tells the
 * dialog when to draw again.
 */
function ConsentDialog({ s, handle }: { s: PrivacypolicyPageState; handle: EntryHandle }) {
  // Redraws when s reports a new version. The check box is controlled by s.checked, so without
  // this subscription a tap would change s while the box went on showing the old value.
  useSyncExternalStore(s.subscribe, s.getVersion);
  // A policy page pushed above the dialog must not sit beneath it: hide the
  // dialog while a page covers it (its state, the tick included, stays).
  const entries = useSyncExternalStore(Navigator.subscribe, Navigator.entries);
  // The position of the dialog's own entry; -1 once that entry has left the list, and then any
  // page counts as covering it.
  const mine = entries.findIndex((e) => e.id === handle.id);
  // With the entries consent page, dialog, policy page, mine is 1 and the page at index 2 covers
  // the dialog. Once the policy page is gone, the page left at index 0 lies below and the dialog
  // shows again. Entries of another kind above it, such as an alert, do not hide it.
  const covered = entries.some((e, i) => i > mine && e.kind === 'page');
  // Used twice below, in the last paragraph and beside the check box. It is a button outside any
  // label, so a tap opens the document and leaves the tick as it was.
  const userAgreement = (
    <button type="button" className="consent-link" onClick={() => s.openUserAgreement()}>
      《服务使用协议》
    </button>
  );
  const privacyPolicy = (
    <button type="button" className="consent-link" onClick={() => s.openPrivacyPolicy()}>
      《隐私政策》
    </button>
  );
  return (
    <div className="consent-layer" style={covered ? { display: 'none' } : undefined}>
      {/* the ground takes taps and does nothing with them */}
      <div className="consent-mask" />
      <div className="consent-center">
        <div className="consent-card" role="dialog" aria-label="用户协议和隐私政策">
          <div className="consent-title">用户协议和隐私政策</div>
          <div className="consent-scroll">
            {PARAGRAPHS.map((p) => (
              <p key={p}>{p}</p>
            ))}
            <p>
              您可以通过阅读{userAgreement}和{privacyPolicy}了解我们申请使用相关权限的情况，以及对您个人隐私的保护措施。如果您点击'同意'则视为您同意《服务使用协议》和《隐私政策》的全部内容。
            </p>
          </div>
          <div className="consent-check">
            <input
              type="checkbox"
              aria-label="我已阅读并同意"
              checked={s.checked}
              onChange={(e) => s.setChecked(e.currentTarget.checked)}
            />
            {userAgreement}
            {privacyPolicy}
          </div>
          <div className="consent-buttons">
            <button type="button" className="consent-btn" onClick={() => s.disagree()}>
              不同意
            </button>
            <div className="vertical-divider" />
            <button type="button" className="consent-btn consent-agree" onClick={() => s.agree()}>
              同意
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

export function openConsentDialog(s: PrivacypolicyPageState): EntryHandle {
  const { handle } = Navigator.open('dialog', (h) => <ConsentDialog s={s} handle={h} />, { dismissible: false, name: 'consent' });
  // A handler that answers false holds the entry, so the way on is through the state: agree()
  // closes the returned handle, disagree() ends the app.
  handle.setBackHandler(() => false);
  return handle;
}
