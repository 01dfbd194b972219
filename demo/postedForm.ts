// What the demo server reads out of a posted form: the JSON form entity and
// the attachment list, each checked before a handler uses it.
import { db, type DemoUser } from './db';
import { text, type Body } from './envelope';
import { attachmentOf } from './files';
import { mayReadFile } from './fileRights';

/** `FormEntityData` (or any JSON text) as an object; null when it is no JSON object. */
export function postedForm(v: unknown): Body | null {
  if (typeof v !== 'string') return null;
  try {
    const f = JSON.parse(v) as unknown;
    return f && typeof f === 'object' && !Array.isArray(f) ? (f as Body) : null;
  } catch {
    return null;
  }
}

/**
 * The posted `attachListArray`: only files that are on the file service and
 * that the caller uploaded or may read are kept, as the service described them
 * (the posted name may rename one). Null when the list is no JSON list or
 * names a file that is not stored or not the caller's to attach (another
 * user's private disk file would reach the recipients otherwise).
 */
export function postedFiles(b: Body, caller: DemoUser): Array<Record<string, unknown>> | null {
  const v = b.attachListArray ?? '[]';
  let list: unknown;
  try {
    list = typeof v === 'string' ? JSON.parse(v) : null;
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const out: Array<Record<string, unknown>> = [];
  for (const e of list) {
    const path = e && typeof e === 'object' ? (e as Body).FilePath : undefined;
    const a = typeof path === 'string' && mayReadFile(caller, path) ? attachmentOf(db, path) : null;
    if (!a) return null;
    out.push({ ...a, FileName: text((e as Body).FileName) || a.FileName });
  }
  return out;
}
