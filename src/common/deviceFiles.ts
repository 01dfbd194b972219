// The files module, device files: the temporary and download folders,
// downloads with progress, saving into the download folder and sharing.
// Pages call these with their own texts; masks and timers are the request
// block's (its variant table).
import { demoMode } from '@/config';
import { openOutside, type OutsideScheme } from '@/platform/opener';
import { isNative, platformName } from '@/platform/platform';
import { browserSave, deviceFs, hasTestFs, requestStoragePermission, savesThroughBrowser, shareSheet, type DeviceFs, type ShareKind } from '@/platform/files';
import { CONNECT_TIMEOUT_TEXT, VARIANTS } from './ApiRequest';
import { Common } from './Common';
import { normalExt } from './extensions';
import { candidateName, localNameOf, percentText, safeFileName } from './fileNames';
import { http, HttpFailure } from './http';
import { LoadingOverlay, type OverlayView } from './overlay';

/** The Android download folder, with its trailing "/". */
export const DOWNLOAD_DIR = '/storage/emulated/0/Download/';
export const SAVED_TEXT = '下载成功，文件已经保存到 ';

/**
 * The one text of a failed file operation: the page's text and the reason
 * (the client's own text, "网络超时，请重试！" for a connect timeout). Without
 * a page text, the reason alone ("" when there is none).
 */
export function failureText(prefix: string, e: unknown): string {
  if (e instanceof NotAFile) return prefix;
  const why = e instanceof HttpFailure ? (e.connectTimeout ? CONNECT_TIMEOUT_TEXT : e.message) : e instanceof Error ? e.message : '';
  if (prefix === '') return why;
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

/**
 * The connect timeout of every download that the user waits for: the
 * viewers'. A save takes it too: one that never started would hold its
 * address, and no second "下载" of it could start.
 */
export const DOWNLOAD_TIMEOUT_MS = VARIANTS.viewerDownload.connectTimeoutMs ?? 50000;

/** A variant's mask with the caller's text in place of its own. */
function maskOf(view: OverlayView | null, text: string | undefined): OverlayView {
  const own = view?.kind === 'mask' ? view.text : '';
  return { kind: 'mask', text: text ?? own };
}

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
/** Addresses being downloaded for a save or a share: a second download of one is refused until the first ends. */
const downloading = new Set<string>();

/** Runs one download of an address at a time; a second start while it runs is refused with a toast (null). */
async function oneAtATime<T>(address: string, run: () => Promise<T>): Promise<T | null> {
  if (downloading.has(address)) {
    Common.toast(DOWNLOAD_BUSY_TEXT);
    return null;
  }
  downloading.add(address);
  try {
    return await run();
  } finally {
    downloading.delete(address);
  }
}

/**
 * Saves a file into the download folder under a name that is still free and
 * toasts where it went. In the browser the file also goes to the browser's
 * downloads. Only a reply that is the file is written. Resolves to the saved
 * path, or null.
 */
export function downloadAndroid(address: string, o: SaveOptions = {}): Promise<string | null> {
  return oneAtATime(address, () => saveHeld(address, o)).then((p) => p ?? null);
}

async function saveHeld(address: string, o: SaveOptions): Promise<string | null> {
  if (!(await requestStoragePermission())) return null;
  const v = VARIANTS.save;
  const overlay = LoadingOverlay.insert(maskOf(v.view, o.maskText), o.safetyMs ?? v.safetyMs);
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

/**
 * Share: a tick, the mask, the file downloaded afresh into the emptied
 * temporary folder, then the share sheet. One download of an address at a
 * time: a second share (or "下载") while it runs is refused.
 */
export async function share(address: string, kind: ShareKind, o: ShareOptions = {}): Promise<boolean> {
  return (await oneAtATime(address, () => shareHeld(address, kind, o))) === true;
}

async function shareHeld(address: string, kind: ShareKind, o: ShareOptions): Promise<boolean> {
  void Common.shake();
  const failText = o.failText ?? '分享失败';
  const v = VARIANTS.share;
  const overlay = LoadingOverlay.insert(maskOf(v.view, o.maskText), o.safetyMs ?? v.safetyMs);
  let data: Blob;
  const name = o.localName !== undefined ? safeFileName(o.localName) : localNameOf(address);
  try {
    data = await fetchBlob(address, o.connectTimeoutMs ?? v.connectTimeoutMs, undefined, { name, size: o.size });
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

