// Rows of chips and files, the validation line and the status badge.
import type { ReactNode } from 'react';
import { Anchor, usePress } from './parts';
import { text } from '../reply';

/** A chosen user as the user row reads it: only its ready-made `chip` is shown. */
export interface UserEntry {
  chip?: ReactNode;
  [key: string]: unknown;
}

export interface SelectUserFormWidgetProps {
  label: string;
  labelWidth: number;
  editable: boolean;
  entries: UserEntry[];
  onAdd: () => void;
  anchor?: string;
}

/** The row of chosen users: label and "添加" on the left, the chips in an 80-high scrolling box. */
export function selectUserFormWidget(p: SelectUserFormWidgetProps) {
  return (
    <>
      <Anchor id={p.anchor} />
      <div className="form-row form-row-top form-block-row">
        <div className="form-block-side" style={{ width: p.labelWidth }}>
          <div className="form-block-label">{p.label}</div>
          {p.editable && (
            <button type="button" className="form-add-button" onClick={p.onAdd}>
              添加
            </button>
          )}
        </div>
        <div className="form-block-box form-chips">
          {p.entries.map((e, i) => (
            <span key={typeof e.UserGuid === 'string' ? e.UserGuid : i} className="form-chip-slot">
              {e.chip}
            </span>
          ))}
        </div>
      </div>
    </>
  );
}

/** The red line under a field whose required value is missing. */
export function commonFormValidateErrorMessage({ text }: { text: string }) {
  return (
    <div className="form-error-row" role="alert">
      <div style={{ width: 120, flex: 'none' }} />
      <div className="form-error-text">{text}</div>
    </div>
  );
}

// 0xAARRGGBB, as the badge table gives them
const argb = (c: number) => `rgba(${(c >>> 16) & 255}, ${(c >>> 8) & 255}, ${c & 255}, ${Math.round((((c >>> 24) & 255) / 255) * 1000) / 1000})`;

const statuses: Record<number, { text: string; color: number; border: number }> = {
  50: { text: '流转中', color: 0xffff9e00, border: 0x19ff9e00 },
  100: { text: '已完成', color: 0xff45bf2d, border: 0x3345bf2d },
  99: { text: '已终止', color: 0xfffd4c74, border: 0x33fd4c74 },
};
const notSubmitted = { text: '未提交', color: 0x99646464, border: 0x33646464 };

/** The look of a workflow status; only numbers count, so the text "50" is not submitted. */
export function workflowStatus(status: unknown) {
  return (typeof status === 'number' && statuses[status]) || notSubmitted;
}

/** The workflow status badge. */
export function workflowstatusWidget({ status }: { status: unknown }) {
  const s = workflowStatus(status);
  return (
    <span className="form-status" style={{ color: argb(s.color), borderColor: argb(s.border) }}>
      {s.text}
    </span>
  );
}

/** An attachment entry as the attachment row reads it. */
export interface AttachEntry {
  FileName?: unknown;
  [key: string]: unknown;
}

export interface UploadWidgetProps {
  labelWidth: number;
  label: string;
  editable: boolean;
  onAdd: () => void;
  entries: AttachEntry[];
  onOpen: (entry: AttachEntry) => void;
  onDelete: (entry: AttachEntry) => void;
  onLongPress: (entry: AttachEntry) => void;
  anchor?: string;
}

function FileLine({ entry, editable, onOpen, onDelete, onLongPress }: { entry: AttachEntry } & Pick<UploadWidgetProps, 'editable' | 'onOpen' | 'onDelete' | 'onLongPress'>) {
  const press = usePress(
    () => onOpen(entry),
    () => onLongPress(entry),
  );
  const name = text(entry.FileName);
  return (
    <div className="form-file-line">
      {editable && (
        <button type="button" className="form-file-delete" aria-label={`删除${name}`} onClick={() => onDelete(entry)}>
          <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden>
            <path d="M2 2l6 6M8 2 2 8" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      )}
      <span className="form-file-name" role="link" {...press}>
        {name}
      </span>
    </div>
  );
}

/** The attachment row: label and the add box on the left, the file names in an 80-high scrolling list. */
export function uploadWidget(p: UploadWidgetProps) {
  return (
    <>
      <Anchor id={p.anchor} />
      <div className="form-row form-row-top form-block-row">
        <div className="form-block-side" style={{ width: p.labelWidth }}>
          <div className="form-block-label">{p.label}</div>
          {p.editable && (
            <button type="button" className="form-add-box" aria-label="添加附件" onClick={p.onAdd}>
              +
            </button>
          )}
        </div>
        <div className="form-block-box form-files">
          {p.entries.map((e, i) => (
            <FileLine key={i} entry={e} editable={p.editable} onOpen={p.onOpen} onDelete={p.onDelete} onLongPress={p.onLongPress} />
          ))}
        </div>
      </div>
    </>
  );
}
