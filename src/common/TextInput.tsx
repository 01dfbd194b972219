// The one input-method-safe text input. Pinyin (or any composing input
// method) types letters that are not yet text: the field reports a change
// only once a composition is committed, and a new value from the page never
// overwrites a composition in progress. The field keeps its own text
// (uncontrolled); a different value from the page is copied in.
import { useEffect, useLayoutEffect, useRef, type CompositionEvent, type FormEvent, type InputHTMLAttributes, type Ref } from 'react';

type Editable = HTMLInputElement | HTMLTextAreaElement;

/**
 * The editing of an input or text area as above: `onText` hears every
 * committed change, with the element, so that a filter can put its own text
 * in; spread `props` on the element and set its ref to `ref`.
 */
export function useCommittedText<E extends Editable>(value: string, onText: (text: string, el: E) => void) {
  const ref = useRef<E | null>(null);
  const composing = useRef(false);
  // at once after the redraw: a copy that waited for the next frame would put
  // back an older text over keys typed in between
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && !composing.current && el.value !== value) el.value = value;
  }, [value]);
  const props = {
    defaultValue: value,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent<E>) => {
      composing.current = false;
      const el = e.currentTarget;
      onText(el.value, el);
    },
    onInput: (e: FormEvent<E>) => {
      // letters on their way to a character are not text yet
      if (composing.current || ((e.nativeEvent ?? e) as InputEvent).isComposing) return;
      const el = e.currentTarget;
      onText(el.value, el);
    },
  };
  return { ref, props };
}

export interface TextInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange' | 'onInput' | 'ref'> {
  value: string;
  /** Every committed change of the text. */
  onText: (text: string) => void;
  /** Takes the focus when shown (`autoFocus` does nothing under our runtime). */
  focusOnMount?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

export function TextInput({ value, onText, focusOnMount, inputRef, ...rest }: TextInputProps) {
  const { ref: own, props } = useCommittedText<HTMLInputElement>(value, (t) => onText(t));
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
  return <input {...rest} ref={setRef} {...props} />;
}
