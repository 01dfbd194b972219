// The file service ("/Upload/…", "/txtFile/…"), beside demo/handlers/FileService.ts.
// Every call goes through one helper on the request block's policy: the
// body (or form) with "vintato" from the session, the mask and timeouts of
// its variant, one reader of the reply, and "403" through the session.
import { ApiRequest, VARIANTS, type ApiReply, type Variant } from '@/common/ApiRequest';
import { Common } from '@/common/Common';
import { deviceFiles, failureText } from '@/common/deviceFiles';
import { BadFilePath, encodeQueryValue, isSafeFilePath, safeFileName } from '@/common/fileNames';
import { http } from '@/common/http';
import { LoadingOverlay } from '@/common/overlay';
import { isMap, messageOf } from '@/common/reply';
import { Session } from '@/common/session';
import { fileBaseUrl } from '@/config';

export const UPLOAD_PATH = '/Upload/UploadAction';
export const RENAME_PATH = '/Upload/Rename';
export const READ_PATH = '/txtFile/ReadFile';
export const SAVE_PATH = '/txtFile/SaveFile';
export const ADD_TXT_PATH = '/txtFile/AddTxtFile';

/** Shown when an upload fails without a reason of its own. */
export const UPLOAD_FAILED_TEXT = '上传失败';
export const RENAME_FAILED_TEXT = '重命名失败';
export const NEW_FILE_FAILED_TEXT = '新建文件失败';

type FileVariant = Extract<Variant, 'fileUpload' | 'fileRead' | 'fileSave' | 'fileRename' | 'fileNew'>;

/** A file-service reply: its envelope when it is one, and its body as text. */
export interface FileReply {
  envelope: ApiReply | null;
  text: string;
}

/**
 * The one reader of the file service's replies. An envelope is a JSON map
 * with a boolean "success"; anything else (a text file, a path, an HTML
 * page, "null", a list) is no envelope. `contentType` is given by the calls
 * whose body is a file's own text, where only a JSON reply may be read as
 * an envelope.
 */
export function readFileReply(data: unknown, contentType?: string): FileReply {
  const textOf = typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);
  let v: unknown = data;
  if (typeof data === 'string') {
    if (contentType !== undefined && !/json/i.test(contentType)) return { envelope: null, text: data };
    try {
      v = JSON.parse(data);
    } catch {
      v = undefined;
    }
  }
  const envelope = isMap(v) && typeof v.success === 'boolean' ? (v as ApiReply) : null;
  return { envelope, text: textOf };
}

/** A reply header by its name in any case (not every fetch gives them in lower case). */
function headerOf(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? '' : headers[key];
}

interface CallOptions {
  /** The query after "?", for the text calls that take the path there. */
  query?: string;
  /** A multipart form instead of a JSON body (the upload). */
  form?: FormData;
  /** False when the caller holds a mask of its own over the whole operation. */
  mask?: boolean;
  /** The mask's safety timer instead of the variant's; null keeps it until the call ends. */
  safetyMs?: number | null;
  maskText?: string;
  /** The body is the file's own text: only a JSON reply is an envelope. */
  textBody?: boolean;
}

/**
 * The call helper: posts to the file service as the variant says, reads the
 * reply, and sends a "403" to the login page. Throws HttpFailure for the
 * client's own failures (the caller says them).
 */
async function call(path: string, keys: Record<string, unknown>, variant: FileVariant, o: CallOptions = {}): Promise<FileReply> {
  const cfg = VARIANTS[variant];
  const view = cfg.view && o.maskText && cfg.view.kind === 'mask' ? { kind: 'mask' as const, text: o.maskText } : cfg.view;
  const safety = o.safetyMs === null ? undefined : (o.safetyMs ?? cfg.safetyMs);
  const overlay = view && o.mask !== false ? LoadingOverlay.insert(view, safety) : null;
  const url = fileBaseUrl + path + (o.query ? `?${o.query}` : '');
  let reply: FileReply;
  try {
    await Session.ready();
    if (o.form) {
      reply = readFileReply(await http.upload(url, o.form, { connectTimeoutMs: cfg.connectTimeoutMs ?? 0 }));
    } else {
      const r = await http.postJson<unknown>(url, ApiRequest.body(variant, keys), { connectTimeoutMs: cfg.connectTimeoutMs, responseType: 'text' });
      reply = readFileReply(r.data, o.textBody ? headerOf(r.headers, 'content-type') : undefined);
    }
  } finally {
    overlay?.remove();
  }
  const env = reply.envelope;
  if (env && !env.success && env.statusCode === '403' && cfg.on403 === 'login') Session.forbidden();
  return reply;
}

/** Why a refused envelope failed: "" for a "403" (the login page says it), else its message or the fallback. */
function refusalText(env: ApiReply | null, fallback: string): string {
  if (env?.statusCode === '403') return '';
  return (env && messageOf(env.message)) || fallback;
}

export interface UploadOptions {
  /** The file's name in the form (default: its own). */
  name?: string;
  maskText?: string;
  /** The mask's safety timer (default the variant's 20 s); null keeps the mask until the upload ends. */
  safetyMs?: number | null;
  /** False when the caller holds a mask of its own over the whole operation. */
  mask?: boolean;
  /** A closed page drops the reply's work, but the toasts still show. */
  page?: { mounted: boolean };
}

/**
 * Upload: multipart, the token under "vintato", then the file under
 * "fileData". Resolves to the envelope (its "AttachInfo" on success) or null
 * after a failure, having shown what the request block shows.
 */
export async function uploadFile(file: Blob, o: UploadOptions = {}): Promise<ApiReply | null> {
  const name = o.name ?? (file instanceof File ? file.name : 'file');
  const form = new FormData();
  Session.addToForm(form);
  // a File carries its name on every platform's FormData
  form.append('fileData', file instanceof File && file.name === name ? file : new File([file], name, { type: file.type }));
  let reply: FileReply;
  try {
    reply = await call(UPLOAD_PATH, {}, 'fileUpload', { form, mask: o.mask, safetyMs: o.safetyMs, maskText: o.maskText });
  } catch (e) {
    Common.toast(failureText('', e) || UPLOAD_FAILED_TEXT);
    return null;
  }
  const env = reply.envelope;
  if (!env) {
    console.error(`unreadable reply from ${UPLOAD_PATH}`);
    Common.toast(UPLOAD_FAILED_TEXT);
    return null;
  }
  if (!env.success) {
    const why = refusalText(env, UPLOAD_FAILED_TEXT);
    if (why) Common.toast(why);
  }
  if (o.page && !o.page.mounted) return null;
  return env;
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

/** A call the file service refused in its reply; the message is its reason ("" when there is none to show). */
export class FileRefused extends Error {}

/** A save the service did not confirm: a refusal, or a reply that is not the success envelope. */
export class SaveRefused extends FileRefused {}

const pathQuery = (filePath: string) => 'FilePath=' + encodeQueryValue(filePath);

/**
 * Reads a text file. Throws HttpFailure for the client's failures,
 * BadFilePath for a path it refuses, FileRefused when the service refuses.
 */
export async function readTextFile(filePath: string): Promise<string> {
  if (!isSafeFilePath(filePath)) throw new BadFilePath(filePath);
  const r = await call(READ_PATH, {}, 'fileRead', { query: pathQuery(filePath), textBody: true });
  if (r.envelope && !r.envelope.success) throw new FileRefused(refusalText(r.envelope, ''));
  return r.text;
}

/**
 * Saves a text file's whole text. Only the success envelope is a save: an
 * HTML page, an empty body, "null" or a list throws SaveRefused, as does a
 * refusal (with its message). Throws HttpFailure for the client's failures
 * and BadFilePath for a path it refuses.
 */
export async function saveTextFile(filePath: string, text: string): Promise<void> {
  if (!isSafeFilePath(filePath)) throw new BadFilePath(filePath);
  const r = await call(SAVE_PATH, { textContent: text }, 'fileSave', { query: pathQuery(filePath) });
  if (r.envelope?.success === true) return;
  if (!r.envelope) console.error(`unreadable reply from ${SAVE_PATH}`);
  throw new SaveRefused(refusalText(r.envelope, ''));
}

/**
 * Moves a stored file after the server renamed its record:
 * {"vintato", "FilePath", "newFilePath"}, no connect timeout, under the
 * rename's mask. Resolves to null when it moved, else the reason (shown).
 */
export async function renameStored(filePath: string, newFilePath: string): Promise<string | null> {
  let reason: string | null;
  try {
    const r = await call(RENAME_PATH, { FilePath: filePath, newFilePath }, 'fileRename');
    reason = r.envelope?.success === true ? null : refusalText(r.envelope, RENAME_FAILED_TEXT);
  } catch (e) {
    reason = failureText('', e) || RENAME_FAILED_TEXT;
  }
  if (reason) Common.toast(reason);
  return reason;
}

/** A path on the file service: starts with "/", one line, no markup. */
export function isStoredPath(p: string): boolean {
  return p.startsWith('/') && !p.startsWith('//') && !/[<>\r\n{}]/.test(p) && p.length < 1000;
}

/**
 * A new empty text file: {"vintato", "FileName"}, 20000 ms. The reply is
 * its path as text. Resolves to the path, or null (the reason shown): an
 * envelope, markup or anything not starting with "/" is no path.
 */
export async function addTxtFile(fileName: string): Promise<string | null> {
  let r: FileReply;
  try {
    r = await call(ADD_TXT_PATH, { FileName: fileName }, 'fileNew');
  } catch (e) {
    Common.toast(failureText('', e) || NEW_FILE_FAILED_TEXT);
    return null;
  }
  const path = r.envelope ? '' : r.text.trim();
  if (isStoredPath(path) && isSafeFilePath(path)) return path;
  const why = refusalText(r.envelope, NEW_FILE_FAILED_TEXT);
  if (why) Common.toast(why);
  return null;
}
