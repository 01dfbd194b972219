// What the outgoing and the incoming official documents share: the list with
// its document marks and the mark chooser, the archive categories of the form
// (options from the Form reply, a name kept in the page, the GUID written), and
// the declaration pieces both kinds use.
import type { ApiReply } from '@/common/ApiRequest';
import { Common } from '@/common/CommonForm';
import type { ChoiceItem } from '@/common/dialogs';
import { listOf, present, text } from '@/common/reply';
import type { RouteArgs } from '@/navigator/Navigator';
import { formatDateTime } from '../../dates';
import type { AttachmentDecl, FieldDecl, WorkflowFormType, WorkflowHooks, WorkflowListDecl } from '../../types';
import { WorkflowFormState } from '../../WorkflowFormState';
import { WorkflowListState } from '../../WorkflowListState';

/** Label column of every document row. */
export const DOC_LABEL_WIDTH = 100;

/** The first block of both forms: the document itself and its annexes. */
export const documentAttachments: AttachmentDecl[] = [
  { label: '公文、附件区', replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv', labelWidth: DOC_LABEL_WIDTH },
];

/** A one-line text row that writes without a redraw. */
export const docText = (key: string, label: string): FieldDecl => ({ key, label, row: 'text', lines: 1, labelWidth: DOC_LABEL_WIDTH, noRedraw: true });

/** "标题": grows with its text; the only required field, with its red line. */
export const titleField: FieldDecl = { key: 'Biaoti', label: '标题', row: 'text', lines: null, labelWidth: DOC_LABEL_WIDTH, required: true };

/** A day row. */
export const docDate = (key: string, label: string): FieldDecl => ({ key, label, row: 'date', hint: '请选择时间', labelWidth: DOC_LABEL_WIDTH });

/** The second line of a list row: the date, one space, the number in "【】" (each empty when absent). */
export function documentLine2(row: Record<string, unknown>, dateKey: string, numberKey: string): string {
  const d = row[dateKey];
  const date = !present(d) || d === '' ? '' : formatDateTime(d, 'YYYY-MM-DD');
  const n = Common.isnull(row[numberKey]);
  return `${date} ${n === '' ? '' : `【${n}】`}`;
}

/** The list of a document kind: title, then date and number, and the badge. */
export function documentList(title: string, newLabel: string, dateKey: string, numberKey: string): WorkflowListDecl {
  return { title, newLabel, line1: (row) => Common.isnull(row.Biaoti), line2: (row) => documentLine2(row, dateKey, numberKey) };
}

/** The hooks of a document kind: the categories at load, the mark GUID as the last submit key. */
export function documentHooks(markPostKey: string): WorkflowHooks {
  return {
    onLoad: (s, reply) => (s as DocumentFormState).takeLeimu(reply),
    extraSubmitKeys: (s) => ({ [markPostKey]: (s as DocumentFormState).biaoshiGuid }),
  };
}

/** One archive category of the form, as the category row offers it. */
export interface LeimuItem extends ChoiceItem {
  Title: string;
  leimuGuid: unknown;
}

/** The form of either document kind. */
export class DocumentFormState extends WorkflowFormState {
  /** The archive categories of the Form reply, filled once. */
  leimuList: LeimuItem[] = [];
  /** The category name the row shows (not a form-entity key). */
  leimuName = '';

  constructor(kind: WorkflowFormType, args: RouteArgs | undefined) {
    super(kind, args);
  }

  /** The document mark chosen on the list for a new document; empty otherwise. */
  get biaoshiGuid(): string {
    return this.extraArgs.BiaoshiGuid ?? '';
  }

  /**
   * The reply's "leimu": every category in the server's order, marked when it is
   * the document's; the name of the last matching one is shown. A reply without
   * the list gives no categories.
   */
  takeLeimu(reply: ApiReply): void {
    const current = this.formEntity.leimuGuid;
    this.leimuList = listOf(reply.leimu).map((e) => {
      const match = present(e.leimuGuid) && e.leimuGuid === current;
      if (match) this.leimuName = text(e.Name);
      return { Title: text(e.Name), leimuGuid: e.leimuGuid ?? null, selected: match };
    });
  }

  /** A category chosen in the dialog: its name for the row, only its GUID into the document. */
  chooseLeimu(item: ChoiceItem): void {
    this.leimuName = text(item.Title);
    this.setField('leimuGuid', item.leimuGuid ?? null);
  }
}

/** The "归档类目" row: the options of the reply, the name kept in the page, the rights of "leimuName". */
export function leimuRow(s: DocumentFormState) {
  return (
    <Common.commonFormWidgetSelect
      context={s}
      label="归档类目"
      labelWidth={DOC_LABEL_WIDTH}
      hint="请选择归档类目"
      visible={s.isDisplay('leimuName')}
      readOnly={s.readOnly('leimuName')}
      items={s.leimuList}
      height={200}
      value={s.leimuName}
      onSelect={(item) => s.chooseLeimu(item)}
    />
  );
}

/** One document mark of the list reply, as the chooser offers it. */
export interface MarkItem extends ChoiceItem {
  Title: string;
  BiaoshiGuid: unknown;
}

/** The list of either document kind, with the marks of its last successful load. */
export class DocumentListState extends WorkflowListState {
  /** The document marks; rebuilt, none marked, by every successful load. */
  marks: MarkItem[] = [];

  constructor(
    kind: WorkflowFormType,
    /** The reply's key of the marks ("FaWenBiaoShi", "ShouWenBiaoShi"). */
    readonly marksKey: string,
  ) {
    super(kind);
    this.list.options.onReply = (reply) => this.takeMarks(reply);
  }

  /** A reply without the marks counts as having none. */
  takeMarks(reply: ApiReply): void {
    this.marks = listOf(reply[this.marksKey]).map((m) => ({ Title: text(m.Title), BiaoshiGuid: m.BiaoshiGuid ?? null, selected: false }));
  }

  /** The app bar's action: the mark chooser first (empty before a load brought marks). */
  newApplication(): Promise<void> {
    Common.select(this, this.marks, 250, 250, (m) => void this.newDocument(m));
    return Promise.resolve();
  }

  /** A new document with the chosen mark; a result reloads page 1. */
  newDocument(mark: ChoiceItem): Promise<void> {
    return this.openForm({ ProcessGuid: this.processGuid, BiaoshiGuid: mark.BiaoshiGuid });
  }
}
