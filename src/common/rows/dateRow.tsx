// The date row and the bottom sheets holding the date and date-time wheels.
import dayjs from 'dayjs';
import { BottomSheet, useSwipeDownToClose } from '../BottomSheet';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import { Common } from '../Common';
import type { DialogContext } from '../dialogs';
import { Anchor, RowLabel } from './parts';
import { SelectDate, SelectDateTime } from './SelectDate';

const dragCloseAt = 40;

function DateSheet({ handle, withTime, action }: { handle: EntryHandle; withTime: boolean; action: (sheet: EntryHandle) => void }) {
  // the wheels take vertical drags: only the header closes the sheet by a swipe
  const swipe = useSwipeDownToClose(handle, dragCloseAt);
  return (
    <BottomSheet handle={handle} height={280} className="date-sheet">
      <div className="date-sheet-head" {...swipe}>
        <button type="button" className="date-sheet-cancel" onClick={() => handle.close()}>
          取消
        </button>
        <div className="date-sheet-title">选择</div>
        <button type="button" className="date-sheet-ok" onClick={() => action(handle)}>
          确定
        </button>
      </div>
      <div className="divider" />
      <div className="date-sheet-body" role="dialog" aria-label="选择">
        {withTime ? <SelectDateTime /> : <SelectDate />}
      </div>
    </BottomSheet>
  );
}

function openSheet(withTime: boolean, action: (sheet: EntryHandle) => void): Promise<unknown> {
  return Navigator.open('sheet', (h) => <DateSheet handle={h} withTime={withTime} action={action} />).result;
}

/** The date sheet; "确定" runs the action with the sheet's handle. Resolves to the sheet's closing value. */
export function selectdate(_context: DialogContext, action: (sheet: EntryHandle) => void): Promise<unknown> {
  return openSheet(false, action);
}

/** The date-and-time sheet. */
export function selectdatetime(_context: DialogContext, action: (sheet: EntryHandle) => void): Promise<unknown> {
  return openSheet(true, action);
}

export interface CommonFormWidgetDateTimeProps {
  context?: DialogContext;
  /** "SelectDate" for a date; any other text for a date and time. */
  kind: string;
  /** "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or the empty text. */
  value: string;
  label: string;
  labelWidth: number;
  hint?: string;
  visible?: boolean;
  readOnly?: boolean;
  onChange: (text: string) => void;
  anchor?: string;
}

/** The date row: a tap opens the wheels at its value (or at now) and "确定" hands back the text. */
export function commonFormWidgetDateTime(p: CommonFormWidgetDateTimeProps) {
  const visible = p.visible ?? true;
  const locked = !visible || !!p.readOnly;
  const value = visible ? (p.value ?? '') : '';
  const open = () => {
    if (locked) return;
    Common.dateTimeParam = null;
    if (value !== '') {
      // a text that is not a date opens at now, like an empty row
      const d = dayjs(value);
      if (d.isValid()) Common.dateTimeParam = d.toDate();
    }
    const done = (sheet: EntryHandle) => {
      sheet.close();
      p.onChange(Common.selectedDateTime);
    };
    void (p.kind === 'SelectDate' ? selectdate(p.context, done) : selectdatetime(p.context, done));
  };
  return (
    <>
      <Anchor id={p.anchor} />
      <div className={`form-row form-row-tap ${locked ? 'form-row-locked' : ''}`} role="button" aria-disabled={locked || undefined} aria-label={p.label} onClick={open}>
        <RowLabel label={p.label} width={p.labelWidth} />
        <div className={value !== '' ? 'form-value' : 'form-value form-hint'}>{value !== '' ? value : visible ? (p.hint ?? '') : ''}</div>
      </div>
    </>
  );
}
