// The files module, names and paths: addresses of stored files (the one
// builder, with the safe-path check and segment encoding), names that can
// stand in a device folder, sizes, icons and share kinds.
import { fileBaseUrl } from '@/config';
import { outsideAddress, type OutsideScheme } from '@/platform/opener';
import type { ShareKind } from '@/platform/files';
import { Common } from './Common';
import { normalExt, shareKindOfExt } from './extensions';
import { NAME_MAX_BYTES, utf8Length } from './diskNameRule';

export { NAME_MAX_BYTES, utf8Length } from './diskNameRule';

export type { ShareKind } from '@/platform/files';

// ---------------------------------------------------------------- addresses

/** A path for an address: every segment percent-encoded ("?", "#" and "%" too), the slashes kept. */
export function encodePath(path: string): string {
  return path
    .split('/')
    .map((s) => encodeURIComponent(s))
    .join('/');
}

/** A query value: component encoding, keeping "/" so that plain paths read as before. */
export function encodeQueryValue(v: string): string {
  return encodeURIComponent(v).replace(/%2F/gi, '/');
}

export const BAD_PATH_TEXT = '文件路径无效';

/** A FilePath the app refuses to fetch or send: it could leave the file service's folders. */
export class BadFilePath extends Error {
  constructor(readonly filePath: string) {
    super(BAD_PATH_TEXT);
    this.name = 'BadFilePath';
  }
}

function decodedOrSelf(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/**
 * Whether a FilePath stays below the file service: no "." or ".." segment
 * (also written with escapes), no backslash, no scheme or host of its own.
 */
export function isSafeFilePath(path: unknown): path is string {
  if (typeof path !== 'string' || path.trim() === '') return false;
  if (path.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(path)) return false;
  return path.split('/').every((seg) => {
    const d = decodedOrSelf(seg);
    // dots alone (with spaces, which some servers drop) climb; a decoded separator splits
    return !(/^[\s.]+$/.test(d) && d.includes('.')) && !d.includes('\\') && !d.includes('/');
  });
}

/** The address of a stored file. Throws BadFilePath for a path that could leave the service. */
export function fileUrl(filePath: string): string {
  if (!isSafeFilePath(filePath)) throw new BadFilePath(filePath);
  return fileBaseUrl + encodePath(filePath);
}

/** The address of a stored file, or null for a path that could leave the service (a photo shown as none). */
export function fileUrlOrNull(filePath: unknown): string | null {
  return isSafeFilePath(filePath) ? fileBaseUrl + encodePath(filePath) : null;
}

/** The address of a stored file, or null after saying that its path is refused. */
export function fileUrlOrSay(filePath: string): string | null {
  const address = fileUrlOrNull(filePath);
  if (address === null) Common.toast(BAD_PATH_TEXT);
  return address;
}

// ------------------------------------------------------------------- names

let generated = 0;
const generatedName = () => `file_${Date.now()}${generated++ ? `_${generated}` : ''}`;


/** Cuts a text to at most max UTF-8 bytes, never inside a character. */
function cutToBytes(s: string, max: number): string {
  let out = '';
  let used = 0;
  for (const ch of s) {
    const n = utf8Length(ch);
    if (used + n > max) break;
    out += ch;
    used += n;
  }
  return out;
}

/** A name within NAME_MAX_BYTES: the stem is cut, the extension (and any suffix before it) kept. */
function fitName(stem: string, tail: string): string {
  const room = NAME_MAX_BYTES - utf8Length(tail);
  if (room <= 0) return cutToBytes(stem + tail, NAME_MAX_BYTES);
  return cutToBytes(stem, room) + tail;
}

/** The extension a name keeps when it is cut: its last dot onwards, when that is short. */
function splitExt(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || utf8Length(name.slice(dot)) > 32) return [name, ''];
  return [name.slice(0, dot), name.slice(dot)];
}

// Controls, direction marks and overrides, zero-width and other invisible
// format characters, line and paragraph separators: they make a name read
// otherwise than it is ("invoice\u202Efdp.exe" shows as "invoiceexe.pdf").
export const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

/**
 * A name that can stand in a device folder: the last segment only, no
 * separators, no control or invisible characters, never "." or "..", at most
 * 255 bytes with its extension kept; a generated name when nothing is left.
 */
export function safeFileName(raw: string): string {
  const seg = raw.split(/[\\/]/).pop() ?? '';
  const clean = seg.replace(INVISIBLE, '').trim();
  if (clean === '' || /^\.+$/.test(clean)) return generatedName();
  if (utf8Length(clean) <= NAME_MAX_BYTES) return clean;
  const [stem, ext] = splitExt(clean);
  return fitName(stem, ext);
}

/** The name an attachment is saved and shared under: its "FileName" made safe, else its path's last segment. */
export function attachmentLocalName(entry: { FileName?: unknown; FilePath?: unknown }): string {
  const name = typeof entry.FileName === 'string' ? entry.FileName.replace(INVISIBLE, '').trim() : '';
  if (name !== '' && !/^\.+$/.test(name)) return safeFileName(name);
  return localNameOf(typeof entry.FilePath === 'string' ? entry.FilePath : '');
}

/** The local name of a file address or a FilePath: its last segment, decoded and made safe. */
export function localNameOf(addressOrPath: string): string {
  let s = addressOrPath;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(s)) s = s.replace(/[?#].*$/, '');
  let last = s.slice(s.lastIndexOf('/') + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    // a stray "%": keep the text as it stands
  }
  return safeFileName(last);
}

/** The n-th candidate of the free-name search: "a.pdf", "a(1).pdf", "a(2).pdf"… */
export function candidateName(name: string, n: number): string {
  if (n === 0) return name;
  const dot = name.lastIndexOf('.');
  // a name without a dot takes its number at the end
  if (dot < 0) return fitName(name, `(${n})`);
  // the number never pushes a full-length name past the limit
  return fitName(name.slice(0, dot), `(${n})${name.slice(dot)}`);
}

/** The first candidate that is not among the folder's existing names. */
export function freeName(name: string, existing: Iterable<string>, n = 0): string {
  const taken = new Set(existing);
  let i = n;
  while (taken.has(candidateName(name, i))) i++;
  return candidateName(name, i);
}

// -------------------------------------------------------------- texts

/**
 * Download progress: received / total × 100, cut (not rounded) to a whole
 * number, so 29 of 100 reads 28%. Without a total, the amount received.
 */
export function percentText(received: number, total: number | undefined): string {
  if (!total || !Number.isFinite(total) || total <= 0) return sizeText(received);
  return `${Math.trunc((received / total) * 100)}%`;
}

/** Cuts a number's shortest decimal form after two digits (no carrying up); at least one digit after the point. */
function cut2(x: number): string {
  let s = String(x);
  if (!s.includes('.') && !s.includes('e')) s += '.0';
  const dot = s.indexOf('.');
  return dot >= 0 && s.length - dot - 1 > 2 ? s.slice(0, dot + 3) : s;
}

/** A size text: 102B, 0.10KB, 1.5KB, 1.0MB, 1.0GB. */
export function sizeText(bytes: number): string {
  if (bytes < 102.4) return `${Math.trunc(bytes)}B`;
  if (bytes < 104857.6) return `${cut2(bytes / 1024)}KB`;
  if (bytes < 107374182.4) return `${cut2(bytes / 1048576)}MB`;
  return `${cut2(bytes / 1073741824)}GB`;
}

/** Share kind of an attachment by its "Ext": pictures, videos, else a file. */
export function shareKindOf(ext: unknown): ShareKind {
  return shareKindOfExt(normalExt(ext));
}

const ICONS: ReadonlyArray<[string, string]> = [
  ['.doc;.docx', 'doc'],
  ['.xls;.xlsx', 'xls'],
  ['.ppt;.pptx', 'ppt'],
  ['.txt', 'txt'],
  ['.rar;.zip', 'rar'],
  ['.pdf', 'pdf'],
  ['.psd', 'psd'],
  ['.mp4', 'mp4'],
  ['.mp3', 'mp3'],
  ['.dwg', 'dwg'],
  ['.ceb;.cebx', 'ceb'],
  ['.png;.jpg;.jpeg;.bmp;.gif', 'image'],
];

/** The file-icon rule: the last list text containing the lower-cased extension wins. */
export function fileIcon(ext: unknown): string {
  let icon = 'images/NetDisk/default.png';
  if (typeof ext !== 'string' || ext === '') return icon;
  const e = normalExt(ext);
  for (const [list, name] of ICONS) if (list.split(';').includes(e)) icon = `images/NetDisk/${name}.png`;
  return icon;
}

/** The schemes a document's link may open: the web and mail. */
export const DOCUMENT_LINK_SCHEMES: readonly OutsideScheme[] = ['http:', 'https:', 'mailto:'];

/** Whether a document's link may open outside: parsed as the browser parses it. */
export function isOpenableLink(url: string): boolean {
  return outsideAddress(url, DOCUMENT_LINK_SCHEMES) !== null;
}
