// What one kind of the approval-form family declares; the engine runs the
// workflow form protocol for any of them.
import type { ReactNode } from 'react';
import type { ApiReply } from '@/common/ApiRequest';
import type { ChoiceItem } from '@/common/dialogs';
import type { WorkflowFormState } from './WorkflowFormState';

/** Row kinds of the form screen. */
export type RowKind =
  | 'text' // free text, `lines` 1 or 3
  | 'decimal' // text of "0"-"9" and "."
  | 'digits' // text of "0"-"9"
  | 'date' // "yyyy-MM-dd"
  | 'datetime' // "yyyy-MM-dd HH:mm"
  | 'select' // one of an option list, stores its "Title"
  | 'check' // a check box: ticked only by the number 1; a tap stores 1 or null; ignored when locked
  | 'heading'; // the label alone as a heading line (no value, no right; always shown)

export interface FieldDecl {
  /** Key in the form entity, and the "FieldID" of its field right. */
  key: string;
  label: string;
  row: RowKind;
  /** Text rows: the line count (1 unless given); null grows with the text, without a limit. */
  lines?: number | null;
  hint?: string;
  /** Label column width (120 unless given). */
  labelWidth?: number;
  /** select: the name of the option list in `optionLists`, and the dialog's height. */
  options?: string;
  selectHeight?: number;
  /** Shown whatever the field rights say. */
  alwaysDisplayed?: boolean;
  /** Never editable, whatever the field rights say. */
  alwaysReadOnly?: boolean;
  /** An edit is stored without a redraw (fields without a red line). */
  noRedraw?: boolean;
  /** The pass check demands it; a text is a toast other than the label followed by "不能为空！". */
  required?: true | string;
  /** The field's name in its red line and toast where it is shorter than the label. */
  requiredName?: string;
  /**
   * Text rows: an edit is taken only when the whole new text matches, or when it
   * only takes characters out; a refused edit leaves the row as it was and shows
   * `patternText`.
   */
  pattern?: RegExp;
  /** The toast of a refused edit; the name (`requiredName` or the label) followed by "格式不正确！" unless given. */
  patternText?: string;
  /** The row itself carries this scroll anchor (no gap of its own). */
  anchor?: string;
  /** A 15 px gap above the row instead of the divider line. */
  gapAbove?: boolean;
  /** No divider line above the row. */
  noDivider?: boolean;
  /** The red line stands under the divider that follows the row, not right under the row. */
  redLineBelowDivider?: boolean;
}

/** A block a kind draws itself (an item list, a capital-words line): placed in a section as "custom:<name>". */
export type CustomRow = (state: WorkflowFormState) => ReactNode;

/** One attachment list of a kind. */
export interface AttachmentDecl {
  label: string;
  /** Key of the Form reply that fills it. */
  replyKey: string;
  /** Key of the OperateAction body that carries it back. */
  submitKey: string;
  /** Pseudo-field whose write right governs adding and removing. */
  right: string;
  /** The upload sheet without the permission notices and permission reads. */
  noNotices?: boolean;
  /** Width of the label column (80 unless given). */
  labelWidth?: number;
}

/** A block of the scrolling form, opened by a gap (and its anchor, where it has one). */
export interface SectionDecl {
  anchor?: string;
  /** Field keys in screen order; `attach:<replyKey>` places an attachment row, `custom:<name>` one of the kind's `customRows`. */
  rows: string[];
}

/** A field the pass check demands, in check order (derived from the fields and sections). */
export interface RequiredDecl {
  key: string;
  label: string;
  anchor: string;
  /** The toast, when it is not the label followed by "不能为空！". */
  toast?: string;
}

/** Where a kind differs from the protocol; every hook is optional. */
export interface WorkflowHooks {
  /** Reads the kind's own keys of a successful Form reply (after the protocol's). */
  onLoad?(state: WorkflowFormState, reply: ApiReply): void;
  /** A further check after the required fields; false stops the pass (it shows its own message). */
  extraCheck?(state: WorkflowFormState): boolean;
  /** Keys appended to the OperateAction body after the attachment lists. */
  extraSubmitKeys?(state: WorkflowFormState): Record<string, unknown>;
  /** After a field edit, before the redraw (derived fields). */
  onFieldChange?(state: WorkflowFormState, key: string, value: unknown): void;
  /**
   * A refused OperateAction reply, before the engine shows anything; true (or a promise of true)
   * when the kind has dealt with it (e.g. a quiet resubmission): then no toast, and the mask stays
   * until the promise settles.
   */
  onSubmitFailure?(state: WorkflowFormState, reply: ApiReply, rowId: unknown): boolean | Promise<boolean>;
}

export interface WorkflowFormType {
  /** Type word, e.g. "qingjia". */
  typeWord: string;
  /** App-bar title of the form. */
  title: string;
  /** Server module, e.g. "/shenpi_qingjia_mivo". */
  module: string;
  listRoute: string;
  formRoute: string;
  /** Process definition id: new applications, the list filter. */
  processGuid: string;
  fields: FieldDecl[];
  sections: SectionDecl[];
  attachments: AttachmentDecl[];
  /** The required fields' check order by key, only where it is not the screen's order. */
  checkOrder?: string[];
  /** Show the red line under a required field while it would fail the check. */
  redLines: boolean;
  /** Fixed option lists by name, made afresh for every page. */
  optionLists?: Record<string, readonly string[]>;
  /** Route arguments besides the three of the open mode (kept as texts). */
  extraArgs?: string[];
  /** The process id the list filter and new applications use, where it is not the lookup's `processGuid`. */
  listProcessGuid?: string;
  /** Blocks the kind draws itself, by the name its sections give ("custom:<name>"). */
  customRows?: Record<string, CustomRow>;
  list: WorkflowListDecl;
  hooks?: WorkflowHooks;
}

/** The kind's list page: the values that change from kind to kind. */
export interface WorkflowListDecl {
  title: string;
  /** Label of the app-bar action that starts a new application. */
  newLabel: string;
  /** First line of a row. */
  line1(row: Record<string, unknown>): string;
  /** Second, grey line of a row (the status badge stands at its end). */
  line2(row: Record<string, unknown>): string;
  /** A third, grey line, where the kind has one. */
  line3?(row: Record<string, unknown>): string;
  /** The status badge ends the third line; the second stands whole above it, wrapping. */
  badgeOnLine3?: boolean;
  /** No status badge on the rows. */
  noBadge?: boolean;
  /** Lines wrap and are never cut. */
  wrapLines?: boolean;
}

export type OptionLists = Record<string, ChoiceItem[]>;
