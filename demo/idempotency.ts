// Every POST to the demo server passes here before its handler. A call that
// carries an "Idempotency-Key" is done once: a repeat of the key within
// KEEP_MS gets the first reply again without the work being done again, and
// a repeat while the first is still being answered waits for that answer.
// Keys are kept per user (the user of the call's token; calls without a live
// session apart from all), so one user's key never answers another's call.
// A real server keeps its keys the same way; the client retries an operation
// that failed without an answer with the same key.
//
// The network between the phone and the server can be made slow or lossy
// here too (tests and previews): `setDemoNetwork` holds replies and drops the
// connection after the work is done, outside the key store, so a dropped
// reply is still the one a retry gets.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { db, registerSeeder, sessionUser } from './db';
import { fail } from './envelope';
import { fieldText, readForm, withReadForm, type FormPart } from './multipart';
import { plainAnswerer } from './plainRoutes';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** How long the reply of a key is kept. */
export const KEEP_MS = 10 * 60 * 1000;
export const KEY_REUSED_MESSAGE = '该操作标识已用于另一项操作';

interface StoredReply {
  status: number;
  statusText: string;
  headers: Array<[string, string]>;
  body: ArrayBuffer;
}

interface KeptCall {
  at: number;
  /** The body without its token: a re-signed-in retry is still the same operation. */
  body: string;
  /** Null when nothing answered or the connection broke: nothing to give again. */
  reply: Promise<StoredReply | null>;
}

export interface DemoNetwork {
  /** Each matching reply leaves this long after the work is done. */
  holdMs?: number;
  /** The next N matching calls lose their connection after the work is done (no HTTP reply). */
  dropAfterWork?: number;
  /** Path suffixes the faults apply to (all POSTs when absent). */
  paths?: string[];
}

interface Store {
  keys: Map<string, KeptCall>;
  /** The user of each token a keyed call carried while it was alive. */
  tokens: Map<string, string>;
  /** Times each path's handlers ran, for tests: the work done, not the calls received. */
  work: Map<string, number>;
  network: DemoNetwork;
}

const STORE = 'idempotency';
registerSeeder((d) => d.ext.set(STORE, { keys: new Map(), tokens: new Map(), work: new Map(), network: {} } satisfies Store));
const store = (): Store => db.ext.get(STORE) as Store;

/** Makes the demo's network slow or lossy for the calls named; `{}` makes it sound again. */
export function setDemoNetwork(n: DemoNetwork): void {
  store().network = { ...n };
}

/** How many times the handlers of a path (its suffix, e.g. "/Mail/fasong") have run. */
export function demoWorkCount(pathSuffix: string): number {
  let n = 0;
  for (const [path, count] of store().work) if (path.endsWith(pathSuffix)) n += count;
  return n;
}

/**
 * A token's user, or "" for a call without a session (those are kept apart
 * from every user's). A token once seen alive still names its user, so a
 * sign-out retried after its reply was lost gets that reply.
 */
function callerOf(token: unknown): string {
  if (typeof token !== 'string') return '';
  const { tokens } = store();
  const guid = sessionUser(token)?.UserGuid;
  if (guid) tokens.set(token, guid);
  return guid ?? tokens.get(token) ?? '';
}

/**
 * A cheap digest of a part's bytes (cyrb53's mixing, 64 bits): another file
 * of the same size is another operation. The demo may run without a secure
 * context, where no crypto.subtle is to be had.
 */
function bytesDigest(bytes: Uint8Array): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    h1 = Math.imul(h1 ^ b, 2654435761);
    h2 = Math.imul(h2 ^ b, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h2 >>> 0).toString(16).padStart(8, '0') + (h1 >>> 0).toString(16).padStart(8, '0');
}

/** What an upload asks, its token left out: each part's name, file name, type, size and digest (the boundary differs on every try). */
const uploadBody = (parts: ReadonlyArray<FormPart>): string =>
  JSON.stringify(parts.filter((p) => !(p.name === 'vintato' && p.fileName === null)).map((p) => [p.name, p.fileName, p.type, p.bytes.length, bytesDigest(p.bytes)]));

interface Call {
  caller: string;
  body: string;
  /** An upload's form, read here once for the handler too. */
  form?: FormPart[] | null;
}

/**
 * Whose call it is and what it asks, without the token ("to", or the file
 * service's "vintato"): a re-signed-in retry is still the same operation,
 * but one user's key is never another's.
 */
async function callOf(request: Request): Promise<Call> {
  if (/^multipart\/form-data/i.test(request.headers.get('Content-Type') ?? '')) {
    let form: FormPart[] | null = null;
    try {
      form = await readForm(request.clone());
    } catch {
      // an unreadable body: no form, as the handler would find
    }
    return form ? { caller: callerOf(fieldText(form, 'vintato')), body: uploadBody(form), form } : { caller: '', body: '', form };
  }
  try {
    const v = JSON.parse(await request.clone().text()) as unknown;
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const { to, vintato, ...rest } = v as Record<string, unknown>;
      return { caller: callerOf(to ?? vintato), body: JSON.stringify(rest) };
    }
  } catch {
    // no JSON: nothing tells the caller, and the key alone the operation
  }
  return { caller: '', body: '' };
}

async function stored(res: Response | undefined): Promise<StoredReply | null> {
  if (!res || res.type === 'error') return null;
  return { status: res.status, statusText: res.statusText, headers: [...res.headers], body: await res.clone().arrayBuffer() };
}

const replay = (r: StoredReply) => new HttpResponse(r.body.slice(0), { status: r.status, statusText: r.statusText, headers: r.headers });

let sleep = (ms: number): Promise<unknown> => new Promise((r) => setTimeout(r, ms));

/** The clock held replies wait on: the page's, where the server runs on a thread of its own (a test may move the page's clock on). */
export function setDemoSleep(fn: (ms: number) => Promise<unknown>): void {
  sleep = fn;
}

/** Each list of handlers answered through its own map of plain addresses, made once. */
const answerers = new WeakMap<readonly RequestHandler[], (request: Request) => Promise<Response | undefined>>();
function answerOf(list: readonly RequestHandler[]): (request: Request) => Promise<Response | undefined> {
  let answer = answerers.get(list);
  if (!answer) answerers.set(list, (answer = plainAnswerer(list)));
  return answer;
}

/**
 * The one handler in front of `inner` for the addresses `answers` names.
 * `inner` is asked on each call (the later handlers load on first use).
 */
export function idempotent(inner: () => RequestHandler[] | Promise<RequestHandler[]>, answers: (url: string) => boolean): RequestHandler {
  return http.post(/.*/, async ({ request }) => {
    if (!answers(request.url)) return undefined;
    const s = store();
    const path = new URL(request.url).pathname;
    const run = async (forward = request) => {
      const res = await answerOf(await inner())(forward);
      if (res) s.work.set(path, (s.work.get(path) ?? 0) + 1);
      return res;
    };
    const key = request.headers.get(IDEMPOTENCY_HEADER);
    let res: Response | undefined;
    if (!key) {
      res = await run();
    } else {
      const now = Date.now();
      for (const [k, c] of s.keys) if (now - c.at > KEEP_MS) s.keys.delete(k);
      const { caller, body, form } = await callOf(request);
      const slot = `${caller}\n${path}\n${key}`;
      const kept = s.keys.get(slot);
      const first = kept ? await kept.reply : null;
      if (kept && first) {
        res = kept.body === body ? replay(first) : fail(KEY_REUSED_MESSAGE, '422');
      } else {
        // a key whose first try got no answer is done afresh
        let done: (r: StoredReply | null) => void = () => undefined;
        s.keys.set(slot, { at: now, body, reply: new Promise((r) => (done = r)) });
        let read: ReturnType<typeof withReadForm> | null = null;
        try {
          read = form !== undefined ? withReadForm(request, form) : null;
          res = await run(read?.request);
          const r = await stored(res);
          if (!r) s.keys.delete(slot);
          done(r);
        } catch (e) {
          s.keys.delete(slot);
          done(null);
          throw e;
        } finally {
          read?.release();
        }
      }
    }
    if (!res) return undefined;
    const n = s.network;
    if (n.paths && !n.paths.some((p) => path.endsWith(p))) return res;
    if (n.holdMs) await sleep(n.holdMs);
    if (n.dropAfterWork && n.dropAfterWork > 0) {
      n.dropAfterWork--;
      return HttpResponse.error();
    }
    return res;
  });
}
