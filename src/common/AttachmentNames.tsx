// The read-only attachment names of a detail page: a tap opens the file, a
// long press offers its actions.
import { attachmentLocalName } from './fileNames';
import { usePress } from './rows/parts';
import type { AttachmentEntry } from './attachments/AttachmentActions';

/** What a detail page offers its attachment names. */
export interface ShowsAttachments {
  attachList: AttachmentEntry[];
  view(entry: AttachmentEntry): Promise<void>;
  attachOperate(entry: AttachmentEntry): void;
}

function AttachName({ s, entry, className }: { s: ShowsAttachments; entry: AttachmentEntry; className: string }) {
  const press = usePress(
    () => void s.view(entry),
    () => s.attachOperate(entry),
  );
  return (
    <span className={className} role="link" {...press}>
      {attachmentLocalName(entry)}
    </span>
  );
}

/** One name a line, each with the page's class. */
export function AttachmentNames({ s, className }: { s: ShowsAttachments; className: string }) {
  return (
    <>
      {s.attachList.map((e, i) => (
        <AttachName key={i} s={s} entry={e} className={className} />
      ))}
    </>
  );
}
