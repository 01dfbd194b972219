// Text rows: the labelled field, the full-width field and the amount-in-words row.
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Common } from '../Common';
import { useCommittedText } from '../TextInput';
import { Anchor, RowLabel } from './parts';
import type { TextController } from './TextController';

/** Only the digits 0 to 9 get through. */
export function digitsOnlyFilter(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * A field's filter: what it keeps of an edit, or null when it refuses the edit whole
 * (the field then stays as it was).
 */
export type InputFilter = (text: string) => string | null;

/**
 * Digits and points get through, other characters are dropped and nothing
 * else changes: several points stay as typed, a value is never made into
 * another number.
 */
export function decimalFilter(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** The filter of a field: digits-only wins over decimal. */
export function inputFilter(digitsOnly?: boolean, decimal?: boolean): InputFilter | undefined {
  if (digitsOnly) return digitsOnlyFilter;
  if (decimal) return decimalFilter;
  return undefined;
}

const noSubscribe = () => () => undefined;
const emptyText = () => '';

/**
 * The field's text: the controller's when there is one, else the starting
 * value read once when the row is first shown (later values from the page do
 * not replace what the user sees).
 */
function useFieldText(start: unknown, controller?: TextController): [string, (t: string) => void] {
  const [own, setOwn] = useState(() => Common.isnull(start));
  const fromController = useSyncExternalStore(controller?.addListener ?? noSubscribe, controller?.getValue ?? emptyText);
  if (controller) return [fromController, (t) => (controller.value = t)];
  return [own, setOwn];
}

interface FieldProps {
  text: string;
  onText: (text: string) => void;
  hint: string;
  readOnly: boolean;
  maxLines?: number | null;
  /** Space above and below the text. */
  padV: number;
  filter?: InputFilter;
  /** The toast when the filter refuses an edit, typed, pasted or committed by an input method. */
  refused?: string;
  inputMode?: 'numeric' | 'decimal' | 'text';
  label?: string;
  className?: string;
}

/** A borderless input (one line) or text area (several lines; growing when no maximum). */
function Field({ text, onText, hint, readOnly, maxLines, padV, filter, refused, inputMode, label, className }: FieldProps) {
  const grows = maxLines === null;
  const multi = grows || (maxLines ?? 1) > 1;
  // the text last taken, for an edit that comes before the redraw of the one before it
  const taken = useRef(text);
  taken.current = text;
  const { ref, props } = useCommittedText<HTMLInputElement & HTMLTextAreaElement>(text, (raw, el) => {
    const before = taken.current;
    if (raw === before) return;
    const kept = filter ? filter(raw) : raw;
    if (kept === null && refused) Common.toast(refused);
    const next = kept ?? before;
    if (next !== raw) {
      // put the caret back where the dropped characters were
      const caret = Math.max(0, (el.selectionStart ?? raw.length) - (raw.length - next.length));
      el.value = next;
      el.setSelectionRange?.(caret, caret);
    }
    if (next === before) return;
    taken.current = next;
    onText(next);
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !grows) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text, grows, ref]);

  const common = {
    ref,
    ...props,
    className: `form-field ${className ?? ''}`,
    placeholder: hint,
    readOnly,
    'aria-label': label,
    style: { paddingTop: padV, paddingBottom: padV },
  };
  if (multi) return <textarea {...common} rows={grows ? 1 : (maxLines ?? 1)} />;
  return <input type="text" inputMode={inputMode} {...common} />;
}

export interface CommonTextFormFieldProps {
  label: string;
  labelWidth: number;
  /** Left out: one line; null: grows with the text; 2 and more put the label at the top. */
  maxLines?: number | null;
  /** Starting value, shown through `Common.isnull`. */
  value?: unknown;
  hint?: string;
  digitsOnly?: boolean;
  decimal?: boolean;
  /** The display right: false shows the label with an empty, read-only field. */
  visible?: boolean;
  readOnly?: boolean;
  onChange?: (text: string) => void;
  /** Space above and below the text inside the field. */
  height?: number;
  /** When given, the field shows and writes this text instead of `value`. */
  controller?: TextController;
  anchor?: string;
  /** The page's own input filter, instead of the digits-only and decimal ones. */
  filter?: InputFilter;
  /** The toast when `filter` refuses an edit. */
  refusedText?: string;
}

/** A labelled text field. */
export function commonTextFormField(p: CommonTextFormFieldProps) {
  return <TextFormField {...p} />;
}

function TextFormField(p: CommonTextFormFieldProps) {
  const [text, setText] = useFieldText(p.value, p.controller);
  const visible = p.visible ?? true;
  const top = (p.maxLines ?? 1) > 1;
  const padV = p.height ?? 14;
  const filter = p.filter ?? inputFilter(p.digitsOnly, p.decimal);
  return (
    <>
      <Anchor id={p.anchor} />
      <div className={top ? 'form-row form-row-top' : 'form-row'}>
        <RowLabel label={p.label} width={p.labelWidth} top={top} padTop={padV} />
        <Field
          text={visible ? text : ''}
          onText={(t) => {
            setText(t);
            p.onChange?.(t);
          }}
          hint={visible ? (p.hint ?? '') : ''}
          readOnly={!visible || !!p.readOnly}
          maxLines={p.maxLines}
          padV={padV}
          filter={filter}
          refused={p.refusedText}
          inputMode={p.digitsOnly ? 'numeric' : p.decimal ? 'decimal' : undefined}
          label={p.label}
        />
      </div>
    </>
  );
}

export interface CommonTextFormFieldFullLineProps {
  maxLines?: number | null;
  value?: unknown;
  hint?: string;
  onChange?: (text: string) => void;
  controller?: TextController;
}

/** A full-width editable field with no label (opinion, mail body, note text). */
export function commonTextFormFieldFullLine(p: CommonTextFormFieldFullLineProps) {
  return <FullLineField {...p} />;
}

function FullLineField(p: CommonTextFormFieldFullLineProps) {
  const [text, setText] = useFieldText(p.value, p.controller);
  return (
    <div className="form-row form-row-full">
      <Field
        text={text}
        onText={(t) => {
          setText(t);
          p.onChange?.(t);
        }}
        hint={p.hint ?? ''}
        readOnly={false}
        maxLines={p.maxLines}
        padV={10}
        label={p.hint}
      />
    </div>
  );
}

export interface CommonTextFormFieldControllerProps {
  controller: TextController;
  /** Not shown; the payment form passes "自动". */
  text?: string;
  editable: boolean;
  readOnly: boolean;
  onChange?: (text: string) => void;
}

/** The one-line row "付款金额（大写）" showing the controller's text. */
export function commonTextFormFieldController(p: CommonTextFormFieldControllerProps) {
  return <ControllerField {...p} />;
}

function ControllerField(p: CommonTextFormFieldControllerProps) {
  const text = useSyncExternalStore(p.controller.addListener, p.controller.getValue);
  return (
    <div className="form-row">
      <RowLabel label="付款金额（大写）" width={120} />
      <Field
        text={text}
        onText={(t) => {
          p.controller.value = t;
          p.onChange?.(t);
        }}
        hint={p.editable ? '自动' : ''}
        readOnly={p.editable ? p.readOnly : true}
        maxLines={1}
        padV={14}
        label="付款金额（大写）"
      />
    </div>
  );
}
