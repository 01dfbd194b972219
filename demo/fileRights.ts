// Who may read or change a stored file. A file follows the rights of the items
// that hold it: a disk file, the mail, notice, note, news item or application
// it is attached to; each kind of item says what it grants. A file no item
// holds belongs to the user who uploaded it; a seeded one no item holds
// (photos, converted documents) is read by every signed-in user.
import { db, type DemoUser } from './db';

/** The refusal of an attachment list naming a file the caller may not use. */
export const FOREIGN_FILE_TEXT = '附件不存在或无权使用';

export type FileAccess = 'change' | 'read' | 'none';

/** What one kind of item grants the user on a path; null when none of its items holds the path. */
export type FileHolder = (u: DemoUser, path: string) => FileAccess | null;

const holders: FileHolder[] = [];

/** Registered once by each module whose items hold files. */
export function registerFileHolder(h: FileHolder): void {
  holders.push(h);
}

const UPLOADS = 'uploadedBy';

/** Paths the file service stored since the seed, by the user who uploaded or made them. */
export function uploaders(): Map<string, string> {
  let m = db.ext.get(UPLOADS) as Map<string, string> | undefined;
  if (!m) {
    m = new Map();
    db.ext.set(UPLOADS, m);
  }
  return m;
}

/** The most the user may do with a stored path: the best that any item holding it grants. */
export function fileAccess(u: DemoUser, path: string): FileAccess {
  if (!db.files.has(path)) return 'none';
  let held = false;
  let best: FileAccess = 'none';
  for (const h of holders) {
    const a = h(u, path);
    if (a === null) continue;
    held = true;
    if (a === 'change') return a;
    if (a === 'read') best = a;
  }
  if (held) return best;
  const by = uploaders().get(path);
  if (by === undefined) return 'read';
  return by === u.UserGuid ? 'change' : 'none';
}

export const mayReadFile = (u: DemoUser, path: string): boolean => fileAccess(u, path) !== 'none';
export const mayChangeFile = (u: DemoUser, path: string): boolean => fileAccess(u, path) === 'change';

/** Whether an attachment list holds a path. */
export const listHolds = (list: ReadonlyArray<Record<string, unknown>>, path: string): boolean => list.some((a) => a.FilePath === path);
