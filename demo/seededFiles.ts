// Attachment lists of seeded records, taken from the demo file service.
import type { Db } from './db';
import { attachmentOf } from './files';

/** Own copies of the stored files at `paths`, in order; a path that is not stored is left out. */
export function seededFiles(d: Db, ...paths: string[]): Array<Record<string, unknown>> {
  return paths
    .map((p) => attachmentOf(d, p))
    .filter((a) => a !== null)
    .map((a) => ({ ...a }));
}
