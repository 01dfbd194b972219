// Which viewer opens an attachment, how it is shared, and which picked files
// are re-encoded before upload. A viewer is chosen by the lower-cased "Ext"
// found anywhere in a kind's list text, so a part of a listed extension
// (".do", ".jp") counts as that kind. Elsewhere
// (sharing, compression) extensions are compared whole, in lower case, with
// their leading dot.
import type { ShareKind } from '@/platform/files';

export type ViewerKind = 'office' | 'pdf' | 'picture' | 'text' | 'video';

/** Tried in this order; the first list text holding the extension wins. */
const VIEWERS: ReadonlyArray<readonly [ViewerKind, string]> = [
  ['office', '.doc;.docx;.xls;.xlsx;.ppt;.pptx;.ceb;.cebx;'],
  ['pdf', '.pdf'],
  ['picture', '.png;.jpg;.jpeg;.bmp;.gif'],
  ['text', '.txt'],
  ['video', '.mp4'],
];

/** Pictures shrunk before upload. */
const COMPRESSED = new Set(['.png', '.jpg', '.jpeg', '.heic']);

/** An extension as ".xyz" in lower case; "" for none. Takes "PDF", ".Pdf" or a whole name. */
export function normalExt(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  const s = raw.trim().toLowerCase();
  const e = s.slice(s.lastIndexOf('.') + 1);
  return e === '' || /[\\/\s]/.test(e) ? '' : `.${e}`;
}

/** The extension of a file name or path: after the last "." of its last segment; none when it has no dot. */
export function extOfName(name: unknown): string {
  if (typeof name !== 'string') return '';
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : normalExt(base.slice(dot));
}

/** The file's own extension: its "Ext", else that of its name, else of its path. */
export function realExtension(entry: Record<string, unknown>): string {
  return normalExt(entry.Ext) || extOfName(entry.FileName) || extOfName(entry.FilePath);
}

/** The viewer of an "Ext" ("PDF", ".Pdf", ".do"), or null when none previews it or it is empty. */
export function viewerOf(ext: unknown): ViewerKind | null {
  const e = typeof ext === 'string' ? ext.trim().toLowerCase() : '';
  if (e === '') return null;
  for (const [kind, list] of VIEWERS) if (list.includes(e)) return kind;
  return null;
}

/** How the share sheet is offered the file: pictures, videos, anything else (also no extension) as a file. Compared whole. */
export function shareKindOfExt(ext: string): ShareKind {
  const e = normalExt(ext);
  if (e === '') return 'file';
  if (listOf('picture').split(';').includes(e)) return 'image';
  return listOf('video').split(';').includes(e) ? 'video' : 'file';
}

function listOf(kind: ViewerKind): string {
  return VIEWERS.find(([k]) => k === kind)?.[1] ?? '';
}

/** Whether a picked file is a picture to re-encode before upload. */
export function isCompressedPicture(path: string): boolean {
  return COMPRESSED.has(extOfName(path));
}

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.heic': 'image/heic',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain',
};

/** A content type for a local file by its name (device files carry none). */
export function mimeOfName(name: string): string {
  return MIME[extOfName(name)] ?? 'application/octet-stream';
}
