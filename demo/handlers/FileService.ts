// The demo file service: upload, downloads of stored files by path, and the
// text files' read and save. Uploads, reads and saves carry the session token
// ("vintato") and follow the rights of the item that holds the file; a plain
// GET of a stored path is served to anyone, as pictures in bodies and photos
// are fetched without a token.
import { http, HttpResponse } from 'msw';
import { fileBaseUrl } from '@/config';
import { db, sessionUser, type DemoUser } from '../db';
import { fail, forbidden, ok, readBody, type Body } from '../envelope';
import { extOf, storeFile } from '../files';
import { mayChangeFile, mayReadFile, uploaders } from '../fileRights';
import { storedNameRefusal } from '../diskNames';
import { fieldText, formOf } from '../multipart';

/** Pause between download chunks, so the viewers' percentage can be seen; none in unit tests. */
let pacingMs = import.meta.env?.MODE === 'test' ? 0 : 90;
export function setDownloadPacing(ms: number): void {
  pacingMs = ms;
}

const CHUNK = 32 * 1024;
const basePath = new URL(fileBaseUrl).pathname;

/** The stored path of a request: the address minus the service's base, decoded. */
function storedPath(url: URL): string | null {
  if (!url.pathname.startsWith(basePath + '/')) return null;
  try {
    return decodeURIComponent(url.pathname.slice(basePath.length));
  } catch {
    return null;
  }
}

const bytesOf = (data: Uint8Array | string) => (typeof data === 'string' ? new TextEncoder().encode(data) : data);
const textOf = (data: Uint8Array | string) => (typeof data === 'string' ? data : new TextDecoder().decode(data));

function paced(bytes: Uint8Array): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    async pull(ctrl) {
      if (at >= bytes.length) return ctrl.close();
      if (pacingMs && at > 0) await new Promise((r) => setTimeout(r, pacingMs));
      ctrl.enqueue(bytes.slice(at, at + CHUNK));
      at += CHUNK;
    },
  });
}

let uploads = 0;

export const NO_READ_TEXT = '无权查看该文件！';
export const NO_SAVE_TEXT = '无权修改该文件！';
export const NOT_TEXT_TEXT = '只能保存文本文件';

const missing = () => HttpResponse.json({ success: false, message: '文件不存在', statusCode: '404' }, { status: 404 });

/** The user of a file-service body, which carries the token as "vintato". */
const callerOf = (body: Body): DemoUser | null => (typeof body.vintato === 'string' ? sessionUser(body.vintato) : null);

export const fileServiceHandlers = [
  http.post(`${fileBaseUrl}/Upload/UploadAction`, async ({ request }) => {
    // read once: a keyed call's form comes read by the key store
    const parts = await formOf(request);
    if (!parts) return fail('上传内容有误');
    const token = fieldText(parts, 'vintato');
    const u = token !== null ? sessionUser(token) : null;
    if (!u) return forbidden();
    const file = parts.find((p) => p.name === 'fileData' && p.fileName !== null);
    if (!file) return fail('未收到上传的文件');
    // the name becomes the stored path's last segment and the disk's item name: the disk's rule, refused as a rename would be
    const name = file.fileName ?? '';
    const why = storedNameRefusal(name);
    if (why) return fail(why);
    const now = new Date();
    const day = `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getDate()).padStart(2, '0')}`;
    const folder = `u${Date.now().toString(36)}${(uploads++).toString(36)}`;
    const path = `/UploadFile/${day}/${folder}/${name}`;
    const info = storeFile(db, path, file.bytes, file.type || undefined);
    // who stored it: until an item holds it, the file is its uploader's alone
    uploaders().set(path, u.UserGuid);
    return ok({ AttachInfo: info }, '上传成功');
  }),

  http.post(`${fileBaseUrl}/txtFile/ReadFile`, async ({ request }) => {
    const u = callerOf(await readBody(request));
    if (!u) return forbidden();
    const path = new URL(request.url).searchParams.get('FilePath') ?? '';
    const f = db.files.get(path);
    if (!f) return new HttpResponse('文件不存在', { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
    if (!mayReadFile(u, path)) return fail(NO_READ_TEXT);
    return new HttpResponse(textOf(f.data), { headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
  }),

  http.post(`${fileBaseUrl}/txtFile/SaveFile`, async ({ request }) => {
    const body = await readBody(request);
    const u = callerOf(body);
    if (!u) return forbidden();
    const path = new URL(request.url).searchParams.get('FilePath') ?? '';
    const f = db.files.get(path);
    if (!f) return missing();
    if (!mayChangeFile(u, path)) return fail(mayReadFile(u, path) ? NO_SAVE_TEXT : NO_READ_TEXT);
    // a stored PDF or picture is never overwritten with text
    if (extOf(path).toLowerCase() !== '.txt') return fail(NOT_TEXT_TEXT);
    const t = body.textContent;
    if (typeof t !== 'string') return fail('缺少文件内容');
    db.files.set(path, { type: f.type, data: t });
    return ok({}, '保存成功');
  }),

  http.get(`${fileBaseUrl}/*`, ({ request }) => {
    const path = storedPath(new URL(request.url));
    const f = path ? db.files.get(path) : undefined;
    if (!f) return new HttpResponse('Not Found', { status: 404 });
    const bytes = bytesOf(f.data);
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('Range') ?? '');
    if (range && (range[1] || range[2])) {
      // media elements ask for ranges
      const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]));
      let end = range[1] && range[2] ? Number(range[2]) : bytes.length - 1;
      end = Math.min(end, bytes.length - 1);
      if (start > end) {
        return new HttpResponse(null, { status: 416, headers: { 'Content-Range': `bytes */${bytes.length}` } });
      }
      return new HttpResponse(bytes.slice(start, end + 1), {
        status: 206,
        headers: { 'Content-Type': f.type, 'Content-Length': String(end - start + 1), 'Content-Range': `bytes ${start}-${end}/${bytes.length}`, 'Accept-Ranges': 'bytes' },
      });
    }
    return new HttpResponse(paced(bytes), {
      headers: { 'Content-Type': f.type, 'Content-Length': String(bytes.length), 'Accept-Ranges': 'bytes' },
    });
  }),
];
