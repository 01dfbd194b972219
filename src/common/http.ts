// The HTTP client under ApiRequest and the file operations, over fetch.
// (axios weighed a fifth of the first screen's budget for what fetch does
// here.) The connect timeout bounds only the wait for the reply to start —
// a browser exposes nothing finer than "response headers arrived" — never a
// slow body.

export type ResponseType = 'json' | 'text' | 'blob' | 'arraybuffer';

export interface HttpOptions {
  /** Connect timeout in ms; undefined for none. */
  connectTimeoutMs?: number;
  /** How the body is read: 'json' (the default) parses JSON text and gives the text itself when it is not JSON. */
  responseType?: ResponseType;
  onDownloadProgress?: (received: number, total: number | undefined) => void;
  signal?: AbortSignal;
  headers?: Record<string, string>;
}

export interface HttpResult<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

/** The client's own failure texts: they reach users as toasts and error bodies. */
export const NETWORK_FAILED_TEXT = '网络连接失败，请检查网络后重试';
export const TIMEOUT_TEXT = '网络超时，请重试！';
export const CANCELED_TEXT = '请求已取消';
export const statusText = (status: number): string => `服务器错误（${status}）`;

/**
 * How a request failed. 'unreachable': no HTTP reply at all (refused, no
 * route, DNS); 'timeout': nothing within the connect or idle time; 'status':
 * a reply outside 2xx; 'broken': the reply started but its body broke off;
 * 'canceled': the caller's own abort.
 */
export type HttpFailureKind = 'unreachable' | 'timeout' | 'status' | 'broken' | 'canceled';

/** A failure of the HTTP client itself, with the text the user is shown. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  constructor(
    message: string,
    readonly connectTimeout: boolean,
    readonly status?: number,
    kind?: HttpFailureKind,
  ) {
    super(message);
    this.name = 'HttpFailure';
    this.kind = kind ?? (connectTimeout ? 'timeout' : status !== undefined ? 'status' : 'unreachable');
  }

  /** The server gave no HTTP reply at all: it could not be reached. */
  get noReply(): boolean {
    return this.kind === 'unreachable';
  }
}

const timeoutFailure = () => new HttpFailure(TIMEOUT_TEXT, true, undefined, 'timeout');
const canceledFailure = () => new HttpFailure(CANCELED_TEXT, false, undefined, 'canceled');
const statusFailure = (status: number) => new HttpFailure(statusText(status), false, status, 'status');

/** AbortSignal.any, with a fallback for older Android WebViews that lack it. */
function anySignal(signals: AbortSignal[]): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any(signals);
  const ctrl = new AbortController();
  for (const s of signals) {
    if (s.aborted) ctrl.abort(s.reason);
    else s.addEventListener('abort', () => ctrl.abort(s.reason), { once: true });
  }
  return ctrl.signal;
}

/**
 * Reads the body, reporting progress as chunks arrive. An abort cancels the
 * reading itself: not every fetch (older WebViews, stand-in servers) ends a
 * body that is still coming when its signal fires.
 */
async function readBody(res: Response, o: HttpOptions): Promise<Uint8Array | null> {
  if (!res.body) return null;
  const lengthHeader = res.headers.get('content-length');
  const total = lengthHeader !== null && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : undefined;
  const reader = res.body.getReader();
  const signal = o.signal;
  const onAbort = () => void reader.cancel().catch(() => undefined);
  signal?.addEventListener('abort', onAbort, { once: true });
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    for (;;) {
      if (signal?.aborted) throw canceledFailure();
      const { done, value } = await reader.read();
      // a cancelled read ends as "done"
      if (signal?.aborted) throw canceledFailure();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      o.onDownloadProgress?.(received, total);
    }
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
  const out = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

function decode<T>(bytes: Uint8Array | null, res: Response, type: ResponseType): T {
  const buf = bytes ?? new Uint8Array(0);
  switch (type) {
    case 'blob':
      return new Blob([buf as BlobPart], { type: res.headers.get('content-type') ?? '' }) as T;
    case 'arraybuffer':
      return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as T;
    case 'text':
      return new TextDecoder().decode(buf) as T;
    case 'json': {
      const text = new TextDecoder().decode(buf);
      if (text === '') return '' as T;
      try {
        return JSON.parse(text) as T;
      } catch {
        return text as T;
      }
    }
  }
}

/** What calls and uploads wait for before they leave: the demo server's start in demo mode, else nothing. */
let callsReady: Promise<unknown> = Promise.resolve();
let uploadsReady: Promise<unknown> = Promise.resolve();
/** Uploads go to a server inside this browser (the demo's): no line lies between, nothing to connect to. */
let uploadsInBrowser = false;
let fetchOf: typeof fetch = (input, init) => globalThis.fetch(input, init);

/**
 * Where calls go (demo mode): each call waits for `fetch` and goes through
 * the fetch it resolves to; uploads (XMLHttpRequest) wait for `uploads`.
 */
export function setServer(o: { fetch: Promise<typeof fetch>; uploads: Promise<unknown> }): void {
  callsReady = o.fetch.then(
    (f) => void (fetchOf = f),
    () => undefined,
  );
  uploadsReady = o.uploads.catch(() => undefined);
  uploadsInBrowser = true;
}

async function send<T>(method: 'POST' | 'GET', url: string, body: BodyInit | undefined, o: HttpOptions): Promise<HttpResult<T>> {
  await callsReady;
  let timedOut = false;
  const ctrl = new AbortController();
  const timer = o.connectTimeoutMs
    ? setTimeout(() => {
        timedOut = true;
        ctrl.abort();
      }, o.connectTimeoutMs)
    : null;
  let res: Response;
  try {
    res = await fetchOf(url, {
      method,
      body,
      headers: o.headers,
      signal: o.signal ? anySignal([ctrl.signal, o.signal]) : ctrl.signal,
    });
  } catch {
    if (timedOut) throw timeoutFailure();
    if (o.signal?.aborted) throw canceledFailure();
    // fetch rejects only when no HTTP reply came
    throw new HttpFailure(NETWORK_FAILED_TEXT, false, undefined, 'unreachable');
  } finally {
    if (timer) clearTimeout(timer);
  }
  let bytes: Uint8Array | null;
  try {
    bytes = await readBody(res, o);
  } catch (e) {
    if (e instanceof HttpFailure) throw e;
    if (o.signal?.aborted) throw canceledFailure();
    throw new HttpFailure(NETWORK_FAILED_TEXT, false, undefined, 'broken');
  }
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => (headers[k] = v));
  if (res.status < 200 || res.status >= 300) throw statusFailure(res.status);
  return { status: res.status, data: decode<T>(bytes, res, o.responseType ?? 'json'), headers };
}

// The multipart upload. Its connect timeout covers only the wait until the
// request is under way: a large file on a slow line may take minutes and must
// not be cut off. fetch reports nothing until the whole body has gone, so
// this one uses XMLHttpRequest and its progress. While the body goes out,
// only a line that stays silent for the idle time ends it, so a stalled
// upload cannot hold its mask for ever. Once the body is sent (or the server
// has started its reply) no timer cuts it: the server may be storing the file,
// and only the operation's give-up ends the wait.
export const UPLOAD_IDLE_MS = 60000;

let xhrForTest: (new () => XMLHttpRequest) | null = null;
/** Tests put an XMLHttpRequest of their own here (the test DOM's reports no upload progress). */
export function setXhrForTest(x: (new () => XMLHttpRequest) | null): void {
  xhrForTest = x;
}

/** What the upload's caller is told while it runs. */
export interface UploadOptions {
  connectTimeoutMs: number;
  headers?: Record<string, string>;
  /** The request is still moving: bytes going out, or the reply coming. */
  onProgress?: () => void;
}

/** A name in a part's header, escaped as browsers escape it. */
const partName = (s: string) => s.replace(/[\r\n"]/g, (c) => (c === '"' ? '%22' : c === '\r' ? '%0D' : '%0A'));

/**
 * The form as one multipart body of our own, read into bytes. WebKit hands a
 * service worker a body that holds files (a FormData, or a Blob made of other
 * blobs) without them, so the demo server in the browser would be sent an
 * upload with no file in it; a body of bytes reaches it whole.
 */
export async function multipartBody(form: FormData): Promise<{ body: ArrayBuffer; type: string }> {
  const boundary = `----MivoFormBoundary${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  const parts: BlobPart[] = [];
  form.forEach((value, name) => {
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${partName(name)}"`);
    if (typeof value === 'string') parts.push(`\r\n\r\n${value}\r\n`);
    else parts.push(`; filename="${partName(value.name)}"\r\nContent-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`, value, '\r\n');
  });
  parts.push(`--${boundary}--\r\n`);
  return { body: await new Blob(parts).arrayBuffer(), type: `multipart/form-data; boundary=${boundary}` };
}

/** Posts the form; resolves to the reply (parsed JSON, else its text). Rejects with HttpFailure. */
function postUpload(url: string, form: FormData, o: UploadOptions, idleMs = UPLOAD_IDLE_MS): Promise<unknown> {
  return new Promise((resolveOnce, rejectOnce) => {
    const xhr = new (xhrForTest ?? XMLHttpRequest)();
    let settled = false;
    const resolve = (v: unknown) => {
      if (settled) return;
      settled = true;
      resolveOnce(v);
    };
    const reject = (e: HttpFailure) => {
      if (settled) return;
      settled = true;
      rejectOnce(e);
    };
    let timer: ReturnType<typeof setTimeout> | null = null;
    /** The body has gone (or the reply started): from here only the caller's give-up waits. */
    let sent = false;
    // the connect wait and the idle wait both end as a timeout: nothing moved for too long
    const arm = (ms: number) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        // settled here, not in onabort: some XMLHttpRequest stand-ins never report the abort
        reject(timeoutFailure());
        xhr.abort();
      }, ms);
    };
    const stop = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };
    const moved = () => o.onProgress?.();
    const gone = () => {
      sent = true;
      stop();
      moved();
    };
    if (o.connectTimeoutMs) arm(o.connectTimeoutMs);
    // a server in this browser takes the request at once; its progress is never reported through a service worker
    if (uploadsInBrowser) xhr.upload.onloadstart = gone;
    xhr.upload.onprogress = (e) => {
      if (e.loaded <= 0 || sent) return;
      arm(idleMs);
      moved();
    };
    xhr.upload.onload = gone;
    xhr.onprogress = moved;
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && xhr.readyState < XMLHttpRequest.DONE) gone();
    };
    xhr.onload = () => {
      stop();
      if (xhr.status < 200 || xhr.status >= 300) {
        reject(statusFailure(xhr.status));
        return;
      }
      const text = xhr.responseText;
      try {
        resolve(JSON.parse(text));
      } catch {
        resolve(text);
      }
    };
    // an error before the body went out is no HTTP reply at all; after it the reply broke off
    xhr.onerror = () => {
      stop();
      reject(new HttpFailure(NETWORK_FAILED_TEXT, false, undefined, sent || xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED ? 'broken' : 'unreachable'));
    };
    xhr.onabort = () => {
      stop();
      reject(canceledFailure());
    };
    xhr.open('POST', url);
    for (const [k, v] of Object.entries(o.headers ?? {})) xhr.setRequestHeader(k, v);
    if (!uploadsInBrowser) {
      xhr.send(form);
      return;
    }
    multipartBody(form).then(
      ({ body, type }) => {
        if (settled) return;
        xhr.setRequestHeader('Content-Type', type);
        xhr.send(body);
      },
      // the file could not be read: nothing went out
      () => reject(new HttpFailure(NETWORK_FAILED_TEXT, false, undefined, 'unreachable')),
    );
  });
}

export const http = {
  postJson<T = unknown>(url: string, body: unknown, o: HttpOptions = {}): Promise<HttpResult<T>> {
    return send<T>('POST', url, JSON.stringify(body), {
      ...o,
      headers: { 'Content-Type': 'application/json; charset=utf-8', ...o.headers },
    });
  },
  postForm<T = unknown>(url: string, form: FormData, o: HttpOptions = {}): Promise<HttpResult<T>> {
    return send<T>('POST', url, form, o);
  },
  get<T = unknown>(url: string, o: HttpOptions = {}): Promise<HttpResult<T>> {
    return send<T>('GET', url, undefined, o);
  },
  /** Multipart upload; resolves to the parsed JSON reply, else its text. */
  upload(url: string, form: FormData, o: UploadOptions): Promise<unknown> {
    return uploadsReady.then(() => postUpload(url, form, o));
  },
};
