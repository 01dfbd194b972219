// The one input-method-safe text input. Pinyin (or any composing input
// method) types letters that are not yet text: the field reports a change
// only once a composition is committed, and a new value from the page never
// overwrites a composition in progress. The field keeps its own text
// (uncontrolled); a different value from the page is copied in.
import { useEffect, useRef, type InputHTMLAttributes, type Ref } from 'react';

export interface TextInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange' | 'onInput' | 'ref'> {
  value: string;
  /** Every committed change of the text. */
  onText: (text: string) => void;
  /** Takes the focus when shown (`autoFocus` does nothing under our runtime). */
  focusOnMount?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

export function TextInput({ value, onText, focusOnMount, inputRef, ...rest }: TextInputProps) {
  const own = useRef<HTMLInputElement | null>(null);
  const composing = useRef(false);
  useEffect(() => {
    const el = own.current;
    if (el && !composing.current && el.value !== value) el.value = value;
  }, [value]);
  useEffect(() => {
    if (focusOnMount) own.current?.focus();
    // once, when shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const setRef = (el: HTMLInputElement | null) => {
    own.current = el;
    if (typeof inputRef === 'function') inputRef(el);
    else if (inputRef) (inputRef as { current: HTMLInputElement | null }).current = el;
  };
  return (
    <input
      {...rest}
      ref={setRef}
      defaultValue={value}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={(e) => {
        composing.current = false;
        onText((e.target as HTMLInputElement).value);
      }}
      onInput={(e) => {
        // letters on their way to a character are not text yet
        if (composing.current || ((e.nativeEvent ?? e) as InputEvent).isComposing) return;
        onText((e.target as HTMLInputElement).value);
      }}
    />
  );
}
