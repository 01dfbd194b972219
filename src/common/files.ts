// The file service and the device's files: addresses, downloads with
// progress, saving into the download folder, sharing, uploads and text files.
// Pages call these with their own texts and timers.
import { demoMode, fileBaseUrl } from '@/config';
import { openOutside, outsideAddress, type OutsideScheme } from '@/platform/opener';
import { isNative, platformName } from '@/platform/platform';
import {
  browserSave,
  deviceFs,
  hasTestFs,
  requestStoragePermission,
  savesThroughBrowser,
  shareSheet,
  type DeviceFs,
  type ShareKind,
} from '@/platform/files';
import { CONNECT_TIMEOUT_TEXT, type ApiReply } from './ApiRequest';
import { messageOf } from './reply';
import { Session } from './session';
import { Common } from './Common';
import { normalExt, shareKindOfExt } from './extensions';
import { http, HttpFailure } from './http';
import { LoadingOverlay } from './overlay';

export type { ShareKind } from '@/platform/files';

/** The Android download folder, with its trailing "/". */
export const DOWNLOAD_DIR = '/storage/emulated/0/Download/';
export const SAVED_TEXT = '下载成功，文件已经保存到 ';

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

/** The address of a stored file, or null after saying that its path is refused. */
export function fileUrlOrSay(filePath: string): string | null {
  if (isSafeFilePath(filePath)) return fileBaseUrl + encodePath(filePath);
  Common.toast(BAD_PATH_TEXT);
  return null;
}

// ------------------------------------------------------------------- names

let generated = 0;
const generatedName = () => `file_${Date.now()}${generated++ ? `_${generated}` : ''}`;

/** Longest name most file systems take, in UTF-8 bytes. */
export const NAME_MAX_BYTES = 255;

const utf8Length = (s: string) => new TextEncoder().encode(s).length;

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
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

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

/** The toast of a failed save or share: the page's text and the reason. */
function failureText(prefix: string, e: unknown): string {
  if (e instanceof NotAFile) return prefix;
  const why = e instanceof HttpFailure ? (e.connectTimeout ? CONNECT_TIMEOUT_TEXT : e.message) : e instanceof Error ? e.message : '';
  return why ? `${prefix}：${why}` : prefix;
}

// ---------------------------------------------------------- device store

let seeding: Promise<void> | null = null;

/** The device store; in the browser's demo the sample folders are seeded once. */
export async function deviceFiles(): Promise<DeviceFs> {
  const fs = deviceFs();
  if (demoMode && !isNative() && !hasTestFs() && typeof indexedDB !== 'undefined') {
    seeding ??= import('@demo/deviceFiles').then((m) => m.seedDeviceFolders(fs)).catch((e) => console.error('demo files', e));
    await seeding;
  }
  return fs;
}

/** Runs one step at a time on the same folder. */
function serial() {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(f: () => Promise<T>): Promise<T> => {
    const run = tail.then(f, f);
    tail = run.catch(() => undefined);
    return run;
  };
}

/**
 * The temporary folder is shared by every page: emptying it and writing into
 * it go one at a time, so a share never deletes a file another page is
 * still writing.
 */
const inTempFolder = serial();
/** Choosing a free name and writing it go together, so two saves never pick the same name. */
const inDownloadFolder = serial();

/** Empties a folder: every file below it goes, one at a time; the folders stay. */
export async function deleteCache(path: string): Promise<void> {
  const fs = await deviceFiles();
  let entry;
  try {
    entry = await fs.stat(path);
  } catch {
    return; // nothing there: nothing to empty
  }
  if (entry.type === 'directory') {
    for (const e of await fs.list(entry.path)) await deleteCache(e.path);
  } else {
    await fs.remove(entry.path);
  }
}

/** The first free name in the download folder, from the n-th candidate on. */
export async function checkFileExit(name: string, n = 0): Promise<string> {
  const fs = await deviceFiles();
  let i = n;
  while (await fs.exists(DOWNLOAD_DIR + candidateName(name, i))) i++;
  return candidateName(name, i);
}

/** A reply that is no file where a file was asked for: nothing is written. */
export class NotAFile extends Error {
  constructor(readonly why: string) {
    super(DOWNLOAD_FAILED_TEXT);
    this.name = 'NotAFile';
  }
}

export const DOWNLOAD_FAILED_TEXT = '下载失败';

/** What the downloaded file should be: its name (for its extension) and its size when the entry gives one. */
export interface Expected {
  name?: string;
  size?: unknown;
}

/** A size an entry gives: a whole number of bytes, as a number or digits; anything else gives none. */
function sizeOfEntry(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim()) && Number(v) > 0) return Number(v);
  return null;
}

const HEAD_BYTES = 512;
const ENVELOPE_MAX_BYTES = 64 * 1024;

/**
 * Checks a download before anything is written. A server that fails may
 * still answer 200 with an error page, an empty body, "null" or the JSON
 * envelope ("403" and the like): none of these is the file.
 */
export async function checkFileReply(data: Blob, contentType: string, expected: Expected = {}): Promise<void> {
  if (data.size === 0) throw new NotAFile('empty');
  const ext = expected.name ? normalExt(expected.name.slice(expected.name.lastIndexOf('.'))) : '';
  const type = contentType.toLowerCase();
  const head = (await data.slice(0, HEAD_BYTES).text()).replace(/^\uFEFF/, '').trimStart().toLowerCase();
  const asksForPage = ext === '.html' || ext === '.htm';
  if (!asksForPage && (type.startsWith('text/html') || head.startsWith('<!doctype html') || head.startsWith('<html'))) throw new NotAFile('html');
  if (ext !== '.json' && data.size <= ENVELOPE_MAX_BYTES && (type.includes('json') || head.startsWith('{') || head.startsWith('null'))) {
    const body = (await data.text()).trim();
    if (body === 'null') throw new NotAFile('null');
    try {
      const v: unknown = JSON.parse(body);
      if (v !== null && typeof v === 'object' && !Array.isArray(v) && ('success' in v || 'statusCode' in v)) throw new NotAFile('envelope');
    } catch (e) {
      if (e instanceof NotAFile) throw e;
      // not JSON: a file that happens to start with a brace
    }
  }
  const size = sizeOfEntry(expected.size);
  if (size !== null && data.size !== size) throw new NotAFile('size');
}

async function fetchBlob(
  address: string,
  connectTimeoutMs: number | undefined,
  onProgress?: (received: number, total: number | undefined) => void,
  expected: Expected = {},
): Promise<Blob> {
  const r = await http.get<Blob>(address, { responseType: 'blob', connectTimeoutMs, onDownloadProgress: onProgress });
  const raw = r.data as unknown;
  const data = raw instanceof Blob ? raw : raw instanceof ArrayBuffer ? new Blob([raw]) : new Blob([String(raw)]);
  await checkFileReply(data, r.headers['content-type'] ?? '', { name: expected.name ?? localNameOf(address), size: expected.size });
  return data;
}

/** Empties the temporary folder and writes the file; callers hold the folder's turn. */
async function writeTempHeld(name: string, data: Blob): Promise<string> {
  const fs = await deviceFiles();
  const dir = await fs.tempDir();
  await deleteCache(dir);
  const path = `${dir}/${name}`;
  await fs.write(path, data);
  return path;
}

async function writeInTemp(name: string, data: Blob): Promise<string> {
  return inTempFolder(() => writeTempHeld(name, data));
}

export interface ViewerFile {
  /** The file in the temporary folder. */
  path: string;
  /** Its bytes, for the view. */
  data: Blob;
}

/** The connect timeout of every download that the user waits for. */
export const DOWNLOAD_TIMEOUT_MS = 50000;

/**
 * Download for viewing: into the emptied temporary folder under the
 * address's last segment, reporting the progress text. Throws HttpFailure
 * for the client's failures, NotAFile for a reply that is not the file,
 * other errors for the rest.
 */
export async function downloadForViewing(address: string, onProgress: (text: string) => void, connectTimeoutMs = DOWNLOAD_TIMEOUT_MS): Promise<ViewerFile> {
  const name = localNameOf(address);
  const data = await fetchBlob(address, connectTimeoutMs, (r, t) => onProgress(percentText(r, t)), { name });
  const path = await writeInTemp(name, data);
  return { path, data };
}

export interface SaveOptions {
  /** The name to save under (default: the address's last segment). */
  localName?: string;
  maskText?: string;
  safetyMs?: number;
  /** Start of the toast when the save fails. */
  failText?: string;
  /** The file's size in bytes as its entry gives it; a reply of another size is not saved. */
  size?: unknown;
}

export const DOWNLOAD_BUSY_TEXT = '正在下载，请稍候';
/** Addresses being saved: a second "下载" of one is refused until the first ends. */
const saving = new Set<string>();

/**
 * Saves a file into the download folder under a name that is still free and
 * toasts where it went. In the browser the file also goes to the browser's
 * downloads. Only a reply that is the file is written. Resolves to the saved
 * path, or null.
 */
export async function downloadAndroid(address: string, o: SaveOptions = {}): Promise<string | null> {
  if (saving.has(address)) {
    Common.toast(DOWNLOAD_BUSY_TEXT);
    return null;
  }
  saving.add(address);
  try {
    return await saveHeld(address, o);
  } finally {
    saving.delete(address);
  }
}

async function saveHeld(address: string, o: SaveOptions): Promise<string | null> {
  if (!(await requestStoragePermission())) return null;
  const overlay = LoadingOverlay.insert({ kind: 'mask', text: o.maskText ?? '下载中...' }, o.safetyMs ?? 30000);
  try {
    const name = o.localName !== undefined ? safeFileName(o.localName) : localNameOf(address);
    const data = await fetchBlob(address, DOWNLOAD_TIMEOUT_MS, undefined, { name, size: o.size });
    const path = await inDownloadFolder(async () => {
      const fs = await deviceFiles();
      const free = await checkFileExit(name, 0);
      const p = DOWNLOAD_DIR + free;
      await fs.write(p, data);
      return p;
    });
    if (savesThroughBrowser()) browserSave(data, path.slice(DOWNLOAD_DIR.length));
    overlay.remove();
    Common.toast(SAVED_TEXT + path);
    return path;
  } catch (e) {
    overlay.remove();
    Common.toast(failureText(o.failText ?? '下载失败', e));
    return null;
  }
}

/** Opens an address in another application (through the one opener and its scheme check). */
export async function openExternally(address: string, schemes?: readonly OutsideScheme[]): Promise<void> {
  try {
    await openOutside(address, { schemes });
  } catch (e) {
    Common.toast(failureText('无法打开', e));
  }
}

/**
 * The viewers' and attachments' download action: iOS opens the address in
 * another application, Android (and the browser, which takes the Android
 * branch) saves it; elsewhere nothing happens.
 */
export async function saveOrOpen(address: string, o: SaveOptions = {}): Promise<void> {
  if (Common.isIOS) return openExternally(address);
  if (Common.isAndroid || platformName() === 'web') {
    await downloadAndroid(address, o);
  }
}

export const SHARE_UNAVAILABLE_TEXT = '当前环境不支持分享';

/** Hands a local file to the share sheet; says so when it fails or cannot be offered. */
export async function shareLocal(path: string, kind: ShareKind, failText = '分享失败'): Promise<boolean> {
  try {
    const out = await shareSheet(path, kind);
    if (out === 'unavailable') Common.toast(SHARE_UNAVAILABLE_TEXT);
    return out === 'shared';
  } catch (e) {
    Common.toast(failureText(failText, e));
    return false;
  }
}

export interface ShareOptions {
  /** The name in the temporary folder (default: the address's last segment). */
  localName?: string;
  maskText?: string;
  safetyMs?: number;
  connectTimeoutMs?: number;
  failText?: string;
  /** The file's size in bytes as its entry gives it. */
  size?: unknown;
}

/** Share: a tick, the mask, the file downloaded afresh into the emptied temporary folder, then the share sheet. */
export async function share(address: string, kind: ShareKind, o: ShareOptions = {}): Promise<boolean> {
  void Common.shake();
  const failText = o.failText ?? '分享失败';
  const overlay = LoadingOverlay.insert({ kind: 'mask', text: o.maskText ?? '处理中...' }, o.safetyMs ?? 30000);
  let data: Blob;
  const name = o.localName !== undefined ? safeFileName(o.localName) : localNameOf(address);
  try {
    data = await fetchBlob(address, o.connectTimeoutMs ?? 20000, undefined, { name, size: o.size });
  } catch (e) {
    overlay.remove();
    Common.toast(failureText(failText, e));
    return false;
  }
  // The file is written and handed to the share sheet in one turn of the
  // temporary folder, so a viewer's download cannot empty it in between.
  return inTempFolder(async () => {
    let path: string;
    try {
      path = await writeTempHeld(name, data);
    } catch (e) {
      overlay.remove();
      Common.toast(failureText(failText, e));
      return false;
    }
    overlay.remove();
    return shareLocal(path, kind, failText);
  });
}

// ---------------------------------------------------------- file service

/** Shown when an upload fails without a reason of its own. */
export const UPLOAD_FAILED_TEXT = '上传失败';

export interface UploadOptions {
  /** The file's name in the form (default: its own). */
  name?: string;
  maskText?: string;
  /** The mask's safety timer (default 20 s); null keeps the mask until the upload ends. */
  safetyMs?: number | null;
  /** False when the caller holds a mask of its own over the whole operation. */
  mask?: boolean;
  /** A closed page drops the reply's work, but the toasts still show. */
  page?: { mounted: boolean };
}

/**
 * Upload to the file service: multipart, the token under "vintato", then the
 * file under "fileData". Resolves to the envelope (its "AttachInfo" on
 * success) or null after a failure, having shown what the request block shows.
 */
export async function uploadFile(file: Blob, o: UploadOptions = {}): Promise<ApiReply | null> {
  const name = o.name ?? (file instanceof File ? file.name : 'file');
  const form = new FormData();
  Session.addToForm(form);
  // a File carries its name on every platform's FormData
  form.append('fileData', file instanceof File && file.name === name ? file : new File([file], name, { type: file.type }));
  const overlay =
    o.mask === false ? null : LoadingOverlay.insert({ kind: 'mask', text: o.maskText ?? '上传中...' }, o.safetyMs === null ? undefined : (o.safetyMs ?? 20000));
  let data: unknown;
  try {
    data = await http.upload(fileBaseUrl + '/Upload/UploadAction', form, { connectTimeoutMs: 20000 });
  } catch (e) {
    overlay?.remove();
    const f = e instanceof HttpFailure ? e : new HttpFailure(String(e), false);
    Common.toast(f.connectTimeout ? CONNECT_TIMEOUT_TEXT : f.message);
    return null;
  }
  overlay?.remove();
  if (typeof data !== 'object' || data === null || typeof (data as ApiReply).success !== 'boolean') {
    console.error('unreadable reply from /Upload/UploadAction');
    Common.toast(UPLOAD_FAILED_TEXT);
    return null;
  }
  const reply = data as ApiReply;
  if (!reply.success) {
    if (reply.statusCode === '403') Session.forbidden();
    else Common.toast(typeof reply.message === 'string' && reply.message !== '' ? reply.message : UPLOAD_FAILED_TEXT);
  }
  if (o.page && !o.page.mounted) return null;
  return reply;
}

/** Uploads a file that lies on the device, under its own name unless one is given. */
export async function uploadLocalFile(path: string, o: UploadOptions = {}): Promise<ApiReply | null> {
  let data: Blob;
  try {
    data = await (await deviceFiles()).read(path);
  } catch (e) {
    Common.toast(failureText('读取文件失败', e));
    return null;
  }
  return uploadFile(data, { ...o, name: o.name ?? safeFileName(path) });
}

/** Reads a text file on the file service. Throws HttpFailure for the client's failures, BadFilePath for a path it refuses. */
export async function readTextFile(filePath: string): Promise<string> {
  if (!isSafeFilePath(filePath)) throw new BadFilePath(filePath);
  const r = await http.postJson<unknown>(fileBaseUrl + '/txtFile/ReadFile?FilePath=' + encodeQueryValue(filePath), { vintato: Session.token }, {
    connectTimeoutMs: 20000,
    responseType: 'text',
  });
  if (typeof r.data !== 'string') throw new TypeError('reply is not text');
  return r.data;
}

/** A save the service refused in its reply. */
export class SaveRefused extends Error {}

/**
 * Saves a text file's whole text. Throws HttpFailure for the client's
 * failures, SaveRefused when the reply says it failed and BadFilePath for a
 * path it refuses.
 */
export async function saveTextFile(filePath: string, text: string): Promise<void> {
  if (!isSafeFilePath(filePath)) throw new BadFilePath(filePath);
  const r = await http.postJson<unknown>(fileBaseUrl + '/txtFile/SaveFile?FilePath=' + encodeQueryValue(filePath), { vintato: Session.token, textContent: text }, { responseType: 'text' });
  // The reply may be empty or an envelope; only an explicit refusal counts.
  if (typeof r.data === 'string' && r.data.trim().startsWith('{')) {
    try {
      const v = JSON.parse(r.data) as ApiReply;
      if (v && v.success === false) throw new SaveRefused(messageOf(v.message) || '保存失败');
    } catch (e) {
      if (e instanceof SaveRefused) throw e;
    }
  }
}

/** The schemes a document's link may open: the web and mail. */
export const DOCUMENT_LINK_SCHEMES: readonly OutsideScheme[] = ['http:', 'https:', 'mailto:'];

/** Whether a document's link may open outside: parsed as the browser parses it. */
export function isOpenableLink(url: string): boolean {
  return outsideAddress(url, DOCUMENT_LINK_SCHEMES) !== null;
}
