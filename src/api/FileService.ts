// The file service ("/Upload/…", "/txtFile/…"), beside demo/handlers/FileService.ts.
// Every call goes through one helper on the request block's policy: the
// body (or form) with "vintato" from the session, the mask and timeouts of
// its variant, one reader of the reply, and "403" through the session. The
// writes (upload, text save, rename, new text file) are operations: guarded
// until they settle, with one idempotency key, and given up after 120 s.
import { ApiRequest, digest, GAVE_UP, lateResult, Operation, VARIANTS, type ApiReply, type LateResult, type Variant } from '@/common/ApiRequest';
import { Common } from '@/common/Common';
import { deviceFiles, failureText } from '@/common/deviceFiles';
import { BadFilePath, encodeQueryValue, isSafeFilePath, safeFileName } from '@/common/fileNames';
import { http, HttpFailure } from '@/common/http';
import { LoadingOverlay } from '@/common/overlay';
import { isMap, messageOf } from '@/common/reply';
import type { PageState } from '@/common/PageState';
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
  /** The form's file, told apart from another (the form's own boundary differs on every try). */
  formPrint?: string;
  /** False when the caller holds a mask of its own over the whole operation. */
  mask?: boolean;
  /** The mask's safety timer instead of the variant's; null keeps it until the call ends. */
  safetyMs?: number | null;
  maskText?: string;
  /** The body is the file's own text: only a JSON reply is an envelope. */
  textBody?: boolean;
  /** The page of a write: its guard, its reload when the outcome is unknown. */
  page?: PageState<any>;
  /** The write's guard name (default the path and the query). */
  guard?: string;
  /** See RequestOptions.reload (default the page's reloadShown). */
  reload?: (() => unknown) | null;
  /** Whether a reply is the service's answer to the write (drops its key) and a success. */
  answer?: (r: FileReply) => LateResult;
}

/** A write that ended without a reply to read: refused as busy, or given up unanswered (both said). */
export type Unsettled = 'busy' | 'unknown';

/** A write the client cannot say the outcome of; what it says has been shown. */
export class WriteUnsettled extends Error {
  constructor(readonly why: Unsettled) {
    super(why);
    this.name = 'WriteUnsettled';
  }
}

const envelopeAnswer = (r: FileReply): LateResult => lateResult(r.envelope);

/**
 * The call helper: posts to the file service as the variant says, reads the
 * reply, and sends a "403" to the login page. A write runs under the
 * request block's operation (guard, key, give-up) and resolves to
 * 'busy' or 'unknown' when it has no reply to give. Throws HttpFailure for
 * the client's other failures (the caller says them).
 */
async function call(path: string, keys: Record<string, unknown>, variant: FileVariant, o: CallOptions = {}): Promise<FileReply | Unsettled> {
  const cfg = VARIANTS[variant];
  const url = fileBaseUrl + path + (o.query ? `?${o.query}` : '');
  const answer = o.answer ?? envelopeAnswer;
  const op = cfg.guarded
    ? Operation.begin({ page: o.page, guard: o.guard ?? `${path}?${o.query ?? ''}`, path: url, body: o.form ? (o.formPrint ?? '') : JSON.stringify(keys), reload: o.reload })
    : null;
  if (cfg.guarded && !op) return 'busy';
  const view = cfg.view && o.maskText && cfg.view.kind === 'mask' ? { kind: 'mask' as const, text: o.maskText } : cfg.view;
  const safety = o.safetyMs === null ? undefined : (o.safetyMs ?? cfg.safetyMs);
  const overlay = view && o.mask !== false ? LoadingOverlay.insert(view, safety) : null;
  let reply: FileReply;
  try {
    const request = (async (): Promise<FileReply> => {
      await Session.ready();
      if (o.form) {
        // the connect wait ends once the request is under way; the give-up counts while its bytes go out
        return readFileReply(await http.upload(url, o.form, { connectTimeoutMs: cfg.connectTimeoutMs ?? 0, headers: op?.headers, onProgress: () => op?.stillMoving() }));
      }
      const r = await http.postJson<unknown>(url, ApiRequest.body(variant, keys), {
        // a connect timeout would cut a write the service may have done already
        connectTimeoutMs: op ? undefined : cfg.connectTimeoutMs,
        responseType: 'text',
        headers: op?.headers,
      });
      return readFileReply(r.data, o.textBody ? headerOf(r.headers, 'content-type') : undefined);
    })();
    let r: FileReply | typeof GAVE_UP;
    try {
      r = op ? await op.wait(request, answer) : await request;
    } catch (e) {
      // no reply to a write whose request went out: the service may have done it
      const lost = o.form ? e instanceof HttpFailure && e.kind === 'broken' : op?.leavesUnknown(e);
      if (op && lost) {
        overlay?.remove();
        op.unknown();
        return 'unknown';
      }
      throw e;
    }
    if (r === GAVE_UP) {
      overlay?.remove();
      op?.unknown();
      return 'unknown';
    }
    reply = r;
  } finally {
    overlay?.remove();
    op?.end();
  }
  if (op && answer(reply) !== 'none') op.answered();
  const env = reply.envelope;
  if (env && !env.success && env.statusCode === '403' && cfg.on403 === 'login') Session.forbidden();
  // done although its page was left: the page that opened it shows the item still
  if (op && o.page && !o.page.mounted && answer(reply) === 'success') op.succeededLate(false);
  return reply;
}

/** A file told apart from another for its upload's key: name, size, type and its first and last bytes. */
async function filePrint(file: Blob, name: string): Promise<string> {
  const EDGE = 65536;
  const bytes = async (b: Blob) => {
    try {
      const u = new Uint8Array(await b.arrayBuffer());
      let t = '';
      for (let i = 0; i < u.length; i += 8192) t += String.fromCharCode(...u.subarray(i, i + 8192));
      return digest(t);
    } catch {
      return '';
    }
  };
  const head = await bytes(file.slice(0, EDGE));
  const tail = file.size > EDGE ? await bytes(file.slice(file.size - EDGE)) : '';
  return `${name}\n${file.size}\n${file.type}\n${head}\n${tail}`;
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
  /** A closed page drops the reply's work, but the toasts still show; its guard holds the upload. */
  page?: PageState<any>;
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
  const print = await filePrint(file, name);
  let reply: FileReply | Unsettled;
  try {
    // the same file again while it is still going up is the same upload
    reply = await call(UPLOAD_PATH, {}, 'fileUpload', { form, formPrint: print, guard: `${UPLOAD_PATH}\n${digest(print)}`, page: o.page, reload: null, mask: o.mask, safetyMs: o.safetyMs, maskText: o.maskText });
  } catch (e) {
    Common.toast(failureText('', e) || UPLOAD_FAILED_TEXT);
    return null;
  }
  if (typeof reply === 'string') return null;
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
  // a read is no write: it is never held or given up
  if (typeof r === 'string') throw new WriteUnsettled(r);
  if (r.envelope && !r.envelope.success) throw new FileRefused(refusalText(r.envelope, ''));
  return r.text;
}

/**
 * Saves a text file's whole text. Only the success envelope is a save: an
 * HTML page, an empty body, "null" or a list throws SaveRefused, as does a
 * refusal (with its message). Throws WriteUnsettled when it was refused as
 * busy or given up unanswered (said already), HttpFailure for the client's
 * other failures and BadFilePath for a path it refuses.
 */
export async function saveTextFile(filePath: string, text: string, page?: PageState<any>): Promise<void> {
  if (!isSafeFilePath(filePath)) throw new BadFilePath(filePath);
  const r = await call(SAVE_PATH, { textContent: text }, 'fileSave', { query: pathQuery(filePath), page });
  if (typeof r === 'string') throw new WriteUnsettled(r);
  if (r.envelope?.success === true) return;
  if (!r.envelope) console.error(`unreadable reply from ${SAVE_PATH}`);
  throw new SaveRefused(refusalText(r.envelope, ''));
}

/**
 * Moves a stored file after the server renamed its record:
 * {"vintato", "FilePath", "newFilePath"}, no connect timeout, under the
 * rename's mask. Resolves to null when it moved, else the reason (shown;
 * "" when the outcome is unknown or the move is still on its way).
 */
export async function renameStored(filePath: string, newFilePath: string, page?: PageState<any>): Promise<string | null> {
  let reason: string | null;
  try {
    const r = await call(RENAME_PATH, { FilePath: filePath, newFilePath }, 'fileRename', { page, guard: `${RENAME_PATH}\n${filePath}` });
    if (typeof r === 'string') return '';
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

/** The new file's path is the service's answer; so is an envelope. */
function newFileAnswer(r: FileReply): LateResult {
  if (r.envelope) return lateResult(r.envelope);
  return isStoredPath(r.text.trim()) ? 'success' : 'none';
}

/**
 * A new empty text file: {"vintato", "FileName"}. The reply is
 * its path as text. Resolves to the path, or null (the reason shown): an
 * envelope, markup or anything not starting with "/" is no path.
 */
export async function addTxtFile(fileName: string, page?: PageState<any>): Promise<string | null> {
  let r: FileReply | Unsettled;
  try {
    r = await call(ADD_TXT_PATH, { FileName: fileName }, 'fileNew', { page, answer: newFileAnswer });
  } catch (e) {
    Common.toast(failureText('', e) || NEW_FILE_FAILED_TEXT);
    return null;
  }
  if (typeof r === 'string') return null;
  const path = r.envelope ? '' : r.text.trim();
  if (isStoredPath(path) && isSafeFilePath(path)) return path;
  const why = refusalText(r.envelope, NEW_FILE_FAILED_TEXT);
  if (why) Common.toast(why);
  return null;
}
