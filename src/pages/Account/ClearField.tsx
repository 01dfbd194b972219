// The account forms' text field with the clear badge at its end. The login
// page uses it with a hint; registration and recovery with a floating label.
import { useId, type ClipboardEvent, type KeyboardEvent } from 'react';
import { AppBar } from '@/common/AppBar';
import type { AccountFormState, FieldEntry } from './accountForm';

/** Masked input: "•" characters, no copy or cut; paste and select-all stay. */
export const maskedInputProps = {
  type: 'password',
  onCopy: (e: ClipboardEvent) => e.preventDefault(),
  onCut: (e: ClipboardEvent) => e.preventDefault(),
} as const;

/** The keyboard's submit key; an Enter that ends an IME composition does not count. */
export function onSubmitKey(submit: () => void) {
  return (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return;
    e.preventDefault();
    submit();
  };
}

interface Props {
  field: FieldEntry;
  onChange: (text: string) => void;
  onClear: () => void;
  onSubmit: () => void;
  /** Floating label above the underline (registration, recovery). */
  label?: string;
  /** Grey hint inside the empty field (login). */
  hint?: string;
  inputMode?: 'text' | 'email' | 'numeric';
  masked?: boolean;
  autoComplete?: string;
}

export function ClearField({ field, onChange, onClear, onSubmit, label, hint, inputMode = 'text', masked, autoComplete }: Props) {
  const id = useId();
  return (
    <div className={label ? 'acc-field acc-field-float' : 'acc-field'}>
      <input
        id={id}
        className="acc-input"
        {...(masked ? maskedInputProps : { type: 'text' })}
        inputMode={inputMode}
        enterKeyHint="go"
        autoComplete={autoComplete ?? 'off'}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        // the floating label needs a placeholder to tell an empty field
        placeholder={label ? ' ' : hint}
        aria-label={label ?? hint}
        value={field.text}
        onChange={(e) => onChange(e.currentTarget.value)}
        onKeyDown={onSubmitKey(onSubmit)}
      />
      {label && (
        <label className="acc-label" htmlFor={id}>
          {label}
        </label>
      )}
      {!field.empty && (
        <button
          type="button"
          className="acc-clear"
          aria-label={`清除${label ?? hint ?? ''}`}
          // keep the focus in the field
          onPointerDown={(e) => e.preventDefault()}
          onClick={onClear}
        >
          <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden>
            <path d="M2 2l6 6M8 2 2 8" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}

export interface FormRow {
  field: FieldEntry;
  label: string;
  inputMode?: Props['inputMode'];
}

/** The registration and recovery pages: a title bar, their clear-badge rows and one wide button. */
export function AccountFormPage({ s, title, rows, submitLabel, onSubmit }: { s: AccountFormState; title: string; rows: FormRow[]; submitLabel: string; onSubmit: () => void }) {
  return (
    <div className="page acc-page">
      <AppBar title={title} />
      <div className="page-body acc-body">
        {rows.map((r) => (
          <ClearField
            key={r.label}
            field={r.field}
            label={r.label}
            inputMode={r.inputMode}
            onChange={(t) => s.change(r.field, t)}
            onClear={() => s.clear(r.field)}
            onSubmit={onSubmit}
          />
        ))}
        <button type="button" className="acc-submit" onClick={onSubmit}>
          {submitLabel}
        </button>
      </div>
    </div>
  );
}
