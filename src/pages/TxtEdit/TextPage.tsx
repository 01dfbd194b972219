import { useLayoutEffect, useRef } from 'react';
import { AppBar } from '@/common/AppBar';
import { LoadBody } from '@/common/LoadBody';
import type { TxtViewState } from './TxtViewState';
import './txt.css';

/** Grows the field with its text, so the page body scrolls instead of the field. */
function fit(el: HTMLTextAreaElement | null): void {
  if (!el) return;
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
}

/** The white page both text pages share: title bar with the file's name, then the one field. */
export function TextPage({ s, hint }: { s: TxtViewState; hint?: string }) {
  const field = useRef<HTMLTextAreaElement>(null);
  const composing = useRef(false);
  const loaded = !s.firstLoad;
  useLayoutEffect(() => fit(field.current), [loaded]);
  const changed = (el: HTMLTextAreaElement) => {
    fit(el);
    s.onChanged(el.value);
  };
  return (
    <div className="page txtpage">
      <AppBar title={s.fileName} className="txt-bar" onBack={() => s.back()} />
      {s.firstLoad ? (
        <div className="page-body">
          <LoadBody page={s}>{null}</LoadBody>
        </div>
      ) : (
        <div className="page-body txt-body">
          {/* the field keeps its own text, so an input method's composition is never overwritten */}
          <textarea
            ref={field}
            className="txt-field"
            defaultValue={s.text}
            placeholder={hint}
            aria-label={s.fileName || '文本'}
            spellCheck={false}
            onCompositionStart={() => (composing.current = true)}
            onCompositionEnd={(e) => {
              composing.current = false;
              changed(e.target as HTMLTextAreaElement);
            }}
            onInput={(e) => {
              // letters on their way to a character are not an edit yet
              if (composing.current || ((e.nativeEvent ?? e) as InputEvent).isComposing) return;
              changed(e.target as HTMLTextAreaElement);
            }}
          />
        </div>
      )}
    </div>
  );
}
