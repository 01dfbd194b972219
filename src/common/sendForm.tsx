// The editable attachment row of the pages that write something and send or
// save it, wired to the page's uploader and attachment actions.
import { Common } from './CommonForm';
import type { AttachmentActions, AttachmentEntry } from './attachments/AttachmentActions';

/** What a page offers its editable attachment row. */
export interface EditsAttachments {
  attachList: AttachmentEntry[];
  uploader: { upload(): void };
  attachmentActions: AttachmentActions;
  removeAttachment(entry: AttachmentEntry): void;
}

/** "附件": add uploads, a tap opens, the mark removes, a long press offers the file's actions. */
export function EditableAttachments({ s }: { s: EditsAttachments }) {
  return (
    <Common.uploadWidget
      label="附件"
      labelWidth={80}
      editable
      entries={s.attachList}
      onAdd={() => s.uploader.upload()}
      onOpen={(e) => void s.attachmentActions.view(e)}
      onDelete={(e) => s.removeAttachment(e)}
      onLongPress={(e) => s.attachmentActions.attachOperate(e)}
    />
  );
}
