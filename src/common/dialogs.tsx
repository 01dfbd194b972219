// confirm, alert, dialog and select: entries of the page stack, so the
// system back closes the topmost one.
import { useState, type ReactNode } from 'react';
import { CenterLayer } from './CenterLayer';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import { DialogErrorBoundary } from '@/navigator/PageErrorBoundary';
import { colorBlack, colorBlue } from './styles';
import { text as textOf } from './reply';

/** A choice item: "selected" is a boolean in every item. */
export interface ChoiceItem {
  Title: unknown;
  selected: boolean;
  [key: string]: unknown;
}

/** The calling page, as the dialogs' first argument; only its place in the stack matters. */
export type DialogContext = unknown;

/**
 * The white card of every centred dialog over its dimmed barrier. Without
 * `onMask` a barrier tap does nothing.
 */
export function ModalCard({ width, radius = 8, dim, onMask, className, animation, children }: {
  width: number;
  radius?: number;
  /** The barrier's opacity (antd-mobile's default when left out). */
  dim?: number;
  onMask?: () => void;
  className?: string;
  animation?: 'scale' | 'rise';
  children: ReactNode;
}) {
  return (
    <CenterLayer
      onMaskClick={onMask}
      maskStyle={dim === undefined ? undefined : { background: `rgba(0, 0, 0, ${dim})` }}
      className={`mivo-dialog ${animation === 'rise' ? 'mivo-dialog-rise' : 'mivo-dialog-scale'} ${className ?? ''}`}
      style={{ '--min-width': `${width}px`, '--max-width': `${width}px`, '--border-radius': `${radius}px`, '--z-index': '1000' }}
    >
      {children}
    </CenterLayer>
  );
}

function Box({ handle, dismissible, width, height, children, className, animation }: {
  handle: EntryHandle;
  dismissible: boolean;
  width: number;
  height?: number;
  children: ReactNode;
  className?: string;
  animation?: 'scale' | 'rise';
}) {
  return (
    <ModalCard width={width} onMask={dismissible ? () => handle.close() : undefined} className={className} animation={animation}>
      <div className="mivo-dialog-box" style={{ width, height }} role="dialog">
        <DialogErrorBoundary handle={handle}>{children}</DialogErrorBoundary>
      </div>
    </ModalCard>
  );
}

/**
 * The confirmation dialog. "确定" runs the action with this dialog's handle
 * and leaves it open: the operation closes it when its reply comes.
 */
export function confirm(_context: DialogContext, text: string, action: (dialog: EntryHandle) => void): EntryHandle {
  const { handle } = Navigator.open('dialog', (h) => (
    <Box handle={h} dismissible width={300} height={160}>
      <div className="mivo-dialog-text">
        <div className="mivo-dialog-text-inner">{text}</div>
      </div>
      <div className="divider" />
      <div className="mivo-dialog-buttons">
        <button type="button" className="mivo-dialog-btn" onClick={() => h.close()}>
          取消
        </button>
        <div className="vertical-divider" />
        <button type="button" className="mivo-dialog-btn mivo-dialog-ok" onClick={() => action(h)}>
          确定
        </button>
      </div>
    </Box>
  ));
  return handle;
}

/** The alert: one "确定" that runs the action and leaves the alert open; a barrier tap closes it only when dismissible. */
export function alert(_context: DialogContext, dismissible: boolean, text: string, action: (dialog: EntryHandle) => void): EntryHandle {
  const { handle } = Navigator.open(
    'dialog',
    (h) => (
      <Box handle={h} dismissible={dismissible} width={300} height={160}>
        <div className="mivo-dialog-text">
        <div className="mivo-dialog-text-inner">{text}</div>
      </div>
        <div className="divider" />
        <div className="mivo-dialog-buttons">
          <button type="button" className="mivo-dialog-btn mivo-dialog-ok" onClick={() => action(h)}>
            确定
          </button>
        </div>
      </Box>
    ),
    // an alert leaves the keyboard as it is
    { dismissible, keepKeyboard: true },
  );
  if (!dismissible) handle.setBackHandler(() => false);
  return handle;
}

/** A general dialog; resolves to the value its content closes it with. */
export function dialog<T = unknown>(builder: (dialog: EntryHandle) => ReactNode, _context?: DialogContext): Promise<T | undefined> {
  const { result } = Navigator.open<T>('dialog', (h) => (
    <CenterLayer onMaskClick={() => h.close()} className="mivo-dialog mivo-dialog-rise" style={{ '--z-index': '1000', '--background-color': 'transparent', '--min-width': '0' }}>
      <div className="mivo-dialog-safe">
        <DialogErrorBoundary handle={h}>{builder(h)}</DialogErrorBoundary>
      </div>
    </CenterLayer>
  ));
  return result;
}

function SelectList({ items, onPick }: { items: ChoiceItem[]; onPick: (i: number) => void }) {
  const [, redraw] = useState(0);
  return (
    <div className="mivo-select-list" role="listbox">
      {items.map((it, i) => (
        <div key={i}>
          <button
            type="button"
            role="option"
            aria-selected={it.selected}
            className="mivo-select-row"
            style={{ color: it.selected ? colorBlue : colorBlack }}
            onClick={() => {
              redraw((n) => n + 1);
              onPick(i);
            }}
          >
            <span className="mivo-select-title">{textOf(it.Title)}</span>
            {it.selected && (
              <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
                <path d="m5 12.5 4.5 4.5L19 7.5" fill="none" stroke={colorBlue} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            )}
          </button>
          {i < items.length - 1 && <div className="divider" />}
        </div>
      ))}
    </div>
  );
}

/** Single choice: marks exactly the tapped item, closes, then runs the action with it. */
export function select(_context: DialogContext, items: ChoiceItem[], width: number, height: number, action: (item: ChoiceItem) => void): EntryHandle {
  const { handle } = Navigator.open('dialog', (h) => (
    <Box handle={h} dismissible width={width} height={height} animation="rise">
      <SelectList
        items={items}
        onPick={(i) => {
          items.forEach((x) => (x.selected = false));
          items[i].selected = true;
          h.close();
          action(items[i]);
        }}
      />
    </Box>
  ));
  return handle;
}
