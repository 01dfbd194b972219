// The dialog of a profile value: a heading, one field on a grey ground, and
// "取消"/"确定". The field's text lives in the page's controller, so a
// cancelled dialog shows the typed text again at its next opening.
import { useSyncExternalStore, type ReactNode } from 'react';
import type { EntryHandle } from '@/navigator/Navigator';
import type { TextController } from '@/common/rows/TextController';

export interface TextSetDialogProps {
  dialog: EntryHandle;
  width: number;
  height: number;
  heading: ReactNode;
  field: TextController;
  hint: string;
  keyboard: 'tel' | 'email';
  /** "确定" and the keyboard's submit key. */
  onOk: (dialog: EntryHandle) => void;
}

export function TextSetDialog({ dialog, width, height, heading, field, hint, keyboard, onOk }: TextSetDialogProps) {
  const value = useSyncExternalStore(field.addListener, field.getValue);
  return (
    <div className="text-set-dialog" style={{ width, height }} role="dialog">
      <div className="text-set-heading">{heading}</div>
      <div className="text-set-field">
        <input
          type={keyboard === 'email' ? 'email' : 'text'}
          inputMode={keyboard}
          enterKeyHint="done"
          placeholder={hint}
          aria-label={hint}
          value={value}
          autoComplete="off"
          onInput={(e) => (field.value = (e.target as HTMLInputElement).value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onOk(dialog);
          }}
        />
      </div>
      <div className="divider" />
      <div className="mivo-dialog-buttons">
        <button type="button" className="mivo-dialog-btn" onClick={() => dialog.close()}>
          取消
        </button>
        <div className="vertical-divider" />
        <button type="button" className="mivo-dialog-btn mivo-dialog-ok" onClick={() => onOk(dialog)}>
          确定
        </button>
      </div>
    </div>
  );
}
