// Choice rows: the select row, a check row of a multiple choice, the SMS switch.
import { Switch } from 'antd-mobile';
import { Common } from '../Common';
import type { ChoiceItem, DialogContext } from '../dialogs';
import { colorBlack, colorBlue } from '../styles';
import { Anchor, RowLabel } from './parts';

export interface CommonFormWidgetSelectProps {
  context?: DialogContext;
  items: ChoiceItem[];
  /** Height of the choice dialog. */
  height: number;
  value: unknown;
  label: string;
  labelWidth: number;
  hint?: string;
  visible?: boolean;
  readOnly?: boolean;
  onSelect: (item: ChoiceItem) => void;
  anchor?: string;
}

/** A labelled row whose tap opens the single-choice list; the page keeps the choice. */
export function commonFormWidgetSelect(p: CommonFormWidgetSelectProps) {
  const visible = p.visible ?? true;
  const locked = !visible || !!p.readOnly;
  const text = visible ? Common.isnull(p.value) : '';
  const shown = text !== '';
  const open = () => {
    if (locked) return;
    Common.select(p.context, p.items, 250, p.height, p.onSelect);
  };
  return (
    <>
      <Anchor id={p.anchor} />
      <div
        className={`form-row form-row-tap ${locked ? 'form-row-locked' : ''}`}
        role="button"
        aria-disabled={locked || undefined}
        aria-label={p.label}
        onClick={open}
      >
        <RowLabel label={p.label} width={p.labelWidth} />
        <div className={shown ? 'form-value' : 'form-value form-hint'}>{shown ? text : visible ? (p.hint ?? '') : ''}</div>
      </div>
    </>
  );
}

/** One check row of a multiple choice; the page wraps it in its own tap area. */
export function commonFormWidgetMultiSelect({ text, checked }: { text: string; checked: boolean }) {
  return (
    <div className="form-check-row" role="checkbox" aria-checked={checked}>
      <span className={checked ? 'form-check-box checked' : 'form-check-box'} style={checked ? { background: colorBlue, borderColor: colorBlue } : undefined}>
        {checked && (
          <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden>
            <path d="m4.5 12.5 5 5L19.5 7" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
      </span>
      <span style={{ color: checked ? colorBlue : colorBlack }}>{text}</span>
    </div>
  );
}

/** The SMS reminder switch. */
export function commonFormWidgetSwitch({ labelWidth, value, onChange }: { labelWidth: number; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <div className="form-row">
      <RowLabel label="短信提醒" width={labelWidth} />
      <div className="form-value">
        <Switch checked={value} onChange={onChange} aria-label="短信提醒" style={{ '--checked-color': colorBlue, '--height': '28px', '--width': '48px' }} />
      </div>
    </div>
  );
}
