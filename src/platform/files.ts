// Device files and the share sheet.
// Paths are absolute device paths ("/storage/emulated/0/Download/a.pdf").
// On a device they go to the filesystem plugin as they are; in the browser
// the plugin's web implementation (IndexedDB) keeps them under one root.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNative } from './platform';

export interface DeviceEntry {
  /** Last path segment. */
  name: string;
  /** Full device path. */
  path: string;
  type: 'file' | 'directory';
  size: number;
  /** Last modification, ms since the epoch. */
  mtime: number;
}

export interface DeviceFs {
  /** The app's temporary folder. */
  tempDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Throws when nothing is at the path. */
  stat(path: string): Promise<DeviceEntry>;
  /** Direct entries of a folder, in listing order. */
  list(dir: string): Promise<DeviceEntry[]>;
  /** Writes a whole file, making its folders. */
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob>;
  /** Deletes a file (never a folder). */
  remove(path: string): Promise<void>;
  /** Sets a file's modification time where the store allows it (the demo's seeded files). */
  setModified?(path: string, mtime: number): Promise<void>;
}

const baseName = (p: string) => p.slice(p.lastIndexOf('/') + 1);
const trimSlash = (p: string) => (p.length > 1 ? p.replace(/\/+$/, '') : p);

async function blobToBase64(b: Blob): Promise<string> {
  const bytes = new Uint8Array(await b.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function base64ToBlob(s: string, type = ''): Blob {
  const bin = atob(s);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The device: absolute paths straight to the plugin. */
const nativeFs: DeviceFs = {
  async tempDir() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return trimSlash(uri.replace(/^file:\/\//, ''));
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async stat(path) {
    const s = await Filesystem.stat({ path });
    return { name: baseName(trimSlash(path)), path: trimSlash(path), type: s.type === 'directory' ? 'directory' : 'file', size: s.size, mtime: Number(s.mtime) };
  },
  async list(dir) {
    const d = trimSlash(dir);
    const { files } = await Filesystem.readdir({ path: d });
    return files.map((f) => ({ name: f.name, path: `${d}/${f.name}`, type: f.type === 'directory' ? 'directory' : 'file', size: f.size, mtime: Number(f.mtime) }));
  },
  async write(path, data) {
    await Filesystem.writeFile({ path, data: await blobToBase64(data), recursive: true });
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBlob(data) : data;
  },
  async remove(path) {
    await Filesystem.deleteFile({ path });
  },
};

// The web implementation treats the first path segment as its directory, so
// every absolute path is kept below one directory of its own.
const WEB_ROOT = Directory.ExternalStorage;
const webLoc = (path: string) => ({ directory: WEB_ROOT, path: trimSlash(path).replace(/^\/+/, '') });

// The plugin keeps one record per path in its "Disc" database; a few things
// it does not keep (a file's modification time, a text-kept file's size and
// type) are set on that record directly.
interface WebRecord {
  path: string;
  type: 'file' | 'directory';
  size: number;
  content?: Blob | string;
  [field: string]: unknown;
}
/** The type of a file kept as base64 text, which keeps none of its own. */
const TEXT_TYPE = 'mimeType';
const recordKey = (path: string) => `/${WEB_ROOT}/${webLoc(path).path}`;

/** The plugin's database; null before the plugin has made it (opening it here must not make it without its store). */
function openDisc(): Promise<IDBDatabase | null> {
  return new Promise((res, rej) => {
    const r = indexedDB.open('Disc');
    r.onupgradeneeded = () => r.transaction?.abort();
    r.onsuccess = () => res(r.result);
    r.onerror = (e) => {
      if (r.error?.name !== 'AbortError') return rej(r.error);
      e.preventDefault();
      res(null);
    };
  });
}

/** One step on the record of a path, which is undefined when there is none. */
async function onWebRecord<T>(
  path: string,
  mode: IDBTransactionMode,
  step: (store: IDBObjectStore, r: WebRecord | undefined, done: (v: T) => void, fail: (e: unknown) => void) => void,
  none: T,
): Promise<T> {
  const db = await openDisc();
  if (!db) return none;
  try {
    return await new Promise<T>((res, rej) => {
      const store = db.transaction(['FileStorage'], mode).objectStore('FileStorage');
      const g = store.get(recordKey(path));
      g.onsuccess = () => step(store, g.result as WebRecord | undefined, res, rej);
      g.onerror = () => rej(g.error);
    });
  } finally {
    db.close();
  }
}

const webRecord = (path: string) => onWebRecord<WebRecord | undefined>(path, 'readonly', (_s, r, done) => done(r), undefined);

/** Rewrites the record of a path in one transaction; nothing when there is none. */
const updateWebRecord = (path: string, change: (r: WebRecord) => WebRecord) =>
  onWebRecord<void>(
    path,
    'readwrite',
    (store, r, done, fail) => {
      if (!r) return done();
      const p = store.put(change(r));
      p.onsuccess = () => done();
      p.onerror = () => fail(p.error);
    },
    undefined,
  );

const webFs: DeviceFs = {
  async tempDir() {
    return '/cache';
  },
  async exists(path) {
    try {
      await Filesystem.stat(webLoc(path));
      return true;
    } catch {
      return false;
    }
  },
  async stat(path) {
    const s = await Filesystem.stat(webLoc(path));
    return { name: baseName(trimSlash(path)), path: trimSlash(path), type: s.type === 'directory' ? 'directory' : 'file', size: s.size, mtime: Number(s.mtime) };
  },
  async list(dir) {
    const d = trimSlash(dir);
    const { files } = await Filesystem.readdir(webLoc(d));
    return files.map((f) => ({ name: f.name, path: `${d}/${f.name}`, type: f.type === 'directory' ? 'directory' : 'file', size: f.size, mtime: Number(f.mtime) }));
  },
  async write(path, data) {
    try {
      await Filesystem.writeFile({ ...webLoc(path), data, recursive: true });
    } catch {
      // WebKit keeps no Blob in IndexedDB in a private or automated window
      // ("Error preparing Blob/File data to be stored"): the bytes go as base64 text, as on a device.
      // The plugin then counts the text's characters as the size and keeps no type, so the
      // record is given the file's own.
      await Filesystem.writeFile({ ...webLoc(path), data: await blobToBase64(data), recursive: true });
      await updateWebRecord(path, (r) => ({ ...r, size: data.size, [TEXT_TYPE]: data.type }));
    }
  },
  async read(path) {
    // the record itself, for the type a text-kept file was written with
    const r = await webRecord(path);
    if (!r) {
      // the plugin's own answer (its refusal) where no record is to be had
      const { data } = await Filesystem.readFile(webLoc(path));
      return typeof data === 'string' ? base64ToBlob(data) : data;
    }
    const content = r.content ?? '';
    return typeof content === 'string' ? base64ToBlob(content, typeof r[TEXT_TYPE] === 'string' ? r[TEXT_TYPE] : '') : content;
  },
  async remove(path) {
    await Filesystem.deleteFile(webLoc(path));
  },
  async setModified(path, mtime) {
    await updateWebRecord(path, (r) => ({ ...r, mtime, ctime: mtime }));
  },
};

let testFs: DeviceFs | null = null;

/** Tests put an in-memory store here (see memoryFs.ts). */
export function setDeviceFsForTest(fs: DeviceFs | null): void {
  testFs = fs;
}

export function hasTestFs(): boolean {
  return testFs !== null;
}

export function deviceFs(): DeviceFs {
  if (testFs) return testFs;
  return isNative() ? nativeFs : webFs;
}

/** Whether files written to the download folder also go to the browser's downloads. */
export const savesThroughBrowser = (): boolean => !isNative();

/** The permission to write into shared storage; the browser needs none. */
export async function requestStoragePermission(): Promise<boolean> {
  if (!isNative()) return true;
  try {
    const s = await Filesystem.requestPermissions();
    return s.publicStorage === 'granted';
  } catch {
    return false;
  }
}

type BrowserSave = (data: Blob, name: string) => void;

let browserSaveForTest: BrowserSave | null = null;
export function setBrowserSaveForTest(f: BrowserSave | null): void {
  browserSaveForTest = f;
}

/** Hands a file to the browser as a download under the given name. */
export function browserSave(data: Blob, name: string): void {
  if (browserSaveForTest) return browserSaveForTest(data, name);
  const url = URL.createObjectURL(data);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export type ShareKind = 'image' | 'video' | 'file';
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  txt: 'text/plain',
};
export function mimeOf(name: string, kind?: ShareKind): string {
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return MIME[ext] ?? (kind === 'image' ? 'image/*' : kind === 'video' ? 'video/*' : 'application/octet-stream');
}

type ShareSheet = (path: string, kind: ShareKind) => Promise<ShareOutcome>;
let shareForTest: ShareSheet | null = null;
export function setShareSheetForTest(f: ShareSheet | null): void {
  shareForTest = f;
}

const isAbort = (e: unknown) => e instanceof Error && (e.name === 'AbortError' || /cancel/i.test(e.message));

/** The system share sheet for a local file; the Web Share API in the browser where it takes files. */
export async function shareSheet(path: string, kind: ShareKind): Promise<ShareOutcome> {
  if (shareForTest) return shareForTest(path, kind);
  const name = baseName(path);
  if (isNative()) {
    try {
      await Share.share({ files: [`file://${path}`], dialogTitle: name });
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'cancelled';
      throw e;
    }
  }
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (!nav?.share || !nav.canShare) return 'unavailable';
  const blob = await deviceFs().read(path);
  const file = new File([blob], name, { type: mimeOf(name, kind) });
  if (!nav.canShare({ files: [file] })) return 'unavailable';
  try {
    await nav.share({ files: [file], title: name });
    return 'shared';
  } catch (e) {
    if (isAbort(e)) return 'cancelled';
    if (e instanceof Error && e.name === 'NotAllowedError') return 'unavailable';
    throw e;
  }
}
