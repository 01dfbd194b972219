// The profile page's dialogs: the mobile numbers and the avatar's source.
import { Common } from '@/common/Common';
import type { ProfileState } from './ProfileState';
import { TextSetDialog } from './TextSetDialog';

/**
 * The example shows two eleven-digit numbers joined by a half-width ";" with no space, the form
 * the user is asked to type.
 */
export const PHONE_INSTRUCTION = '多个手机号码请用半角英文状态下的分号";"分割，例如13888888888;13999999999';

/**
 * Typed text goes into s.phoneField, which outlives the dialog. "确定" closes nothing by itself:
 * phoneSetFunc receives the dialog's handle along with the decision when to close it.
 */
export function openPhoneDialog(s: ProfileState): void {
  void Common.dialog(
    (h) => (
      <TextSetDialog
        dialog={h}
        width={330}
        height={230}
        heading={<span className="text-set-instruction">{PHONE_INSTRUCTION}</span>}
        field={s.phoneField}
        hint="请输入手机号码"
        keyboard="tel"
        onOk={(d) => void s.phoneSetFunc(d)}
      />
    ),
    s,
  );
}

/** Library or camera, in a small card. */
export function openPhotoChoice(s: ProfileState): void {
  // Neither button closes the card directly; each passes the handle on to the state's method.
  void Common.dialog(
    (h) => (
      <div className="photo-choice" role="dialog">
        <button type="button" className="photo-choice-btn" onClick={() => void s.pickFromLibrary(h)}>
          从相册选择
        </button>
        <div className="divider" />
        <button type="button" className="photo-choice-btn photo-choice-camera" onClick={() => void s.takePhoto(h)}>
          拍照
        </button>
      </div>
    ),
    s,
  );
}
