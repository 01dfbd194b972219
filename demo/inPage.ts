// The page's side of the demo server. The server itself runs on a thread of
// its own (demo/serverWorker.ts), started as soon as this module loads; the
// unit tests, which have no workers, run it in the page. Until the service
// worker is up, the app's calls are put to it from here: the login page and
// the board's first poll do not wait for the service worker to be registered
// and activated. From then on calls go through fetch and the service worker,
// whose requests the page hands over to the server thread (demo/browser.ts).
import serverUrl from './serverWorker.ts?worker&url';
import { isDemoAddress } from './addresses';
import { BROKEN_CONNECTION, DEMO_SESSIONS_KEY, type CallReply, type FromServer, type ServerCall, type SleepAsk, type ToServer, type WireReply, type WireRequest } from './serverLink';

interface Server {
  /** Puts a request to the server: its answer, or a broken connection when the server cannot give one. */
  request(request: WireRequest): Promise<WireReply>;
  call(c: ServerCall): Promise<CallReply>;
}

const STOPPED: CallReply = { error: 'the demo server has stopped' };

function storedSessions(): string | null {
  try {
    return localStorage.getItem(DEMO_SESSIONS_KEY);
  } catch {
    return null;
  }
}

/** Sends one message on a channel of its own and waits for the answer; `waiting` holds its failure, for a server that dies first. */
function ask<T>(send: (port: MessagePort) => void, waiting: Set<() => void> | null, failure: T): Promise<T> {
  const { port1, port2 } = new MessageChannel();
  return new Promise<T>((resolve) => {
    const done = (v: T) => {
      waiting?.delete(fail);
      port1.close();
      resolve(v);
    };
    const fail = () => done(failure);
    waiting?.add(fail);
    port1.onmessage = (e: MessageEvent<T>) => done(e.data);
    send(port2);
  });
}

const serverThread = () => new Worker(serverUrl, { type: 'module', name: 'mivo-demo-server' });

/**
 * The server on a thread of its own (`spawn` starts one). A thread that could
 * not start (its script not fetched) or broke answers nothing: the calls
 * waiting on it get their failure, and the next call starts a new thread. It
 * starts from the sessions the page keeps; its store is gone with it.
 */
export function threadServer(spawn: () => Worker = serverThread): Server {
  let thread: { post: (m: ToServer, transfer: Transferable[]) => void; unanswered: Set<() => void> } | null = null;

  function start(): NonNullable<typeof thread> {
    const worker = spawn();
    const unanswered = new Set<() => void>();
    const clock = new MessageChannel();
    const started = { post: (m: ToServer, transfer: Transferable[]) => worker.postMessage(m, transfer), unanswered };
    worker.addEventListener('message', (e: MessageEvent<FromServer>) => {
      if (e.data?.type !== 'store') return;
      try {
        localStorage.setItem(e.data.key, e.data.value);
      } catch {
        // a full or closed storage: the sessions last until the reload
      }
    });
    worker.addEventListener('error', (e) => {
      console.error('demo server stopped', (e as ErrorEvent).message);
      if (thread === started) thread = null;
      worker.terminate();
      clock.port1.close();
      for (const fail of [...unanswered]) fail();
    });
    // the server waits on the page's clock for the replies it holds
    clock.port1.onmessage = (e: MessageEvent<SleepAsk>) => {
      const { id, ms } = e.data;
      setTimeout(() => clock.port1.postMessage(id), ms);
    };
    // the page's address (its "?demoRows=" and the like) is the server's too
    started.post({ type: 'start', sessions: storedSessions(), search: location.search }, [clock.port2]);
    return started;
  }

  const current = () => (thread ??= start());
  // started at once: the first calls do not wait for its script
  current();
  return {
    request: (request) => {
      const t = current();
      return ask((port) => t.post({ type: 'request', request }, request.body ? [port, request.body] : [port]), t.unanswered, BROKEN_CONNECTION);
    },
    call: (c) => {
      const t = current();
      return ask((port) => t.post({ type: 'call', call: c }, [port]), t.unanswered, STOPPED);
    },
  };
}

/** The same server in the page (the unit tests, which have no workers). */
function pageServer(): Server {
  const answers = import('./serverAnswers').then((m) => {
    m.keepSessionsIn(typeof localStorage === 'undefined' ? null : localStorage);
    return m;
  });
  return {
    request: (request) =>
      ask<WireReply>(
        (port) =>
          void answers
            .then((m) => m.answerOn(port, request))
            .catch(() => port.postMessage(BROKEN_CONNECTION)),
        null,
        BROKEN_CONNECTION,
      ),
    call: (c) =>
      ask<CallReply>(
        (port) =>
          void answers
            .then((m) => m.callReply(c))
            .then((reply) => port.postMessage(reply)),
        null,
        STOPPED,
      ),
  };
}

// the unit tests' page has no workers; a build leaves the page's copy out
const server: Server = import.meta.env.MODE === 'test' ? pageServer() : threadServer();

/** Hands a request of the service worker to the server, and its answer back to the worker. */
export function forwardToServer(request: WireRequest, port: MessagePort): void {
  void server.request(request).then((reply) => {
    const body = reply.type === 'MOCK_RESPONSE' ? reply.data.body : null;
    try {
      port.postMessage(reply, body ? [body as unknown as Transferable] : []);
    } catch (e) {
      // the worker must still get an answer, or its fetch waits for ever
      console.error('demo reply not handed on', e);
      port.postMessage(BROKEN_CONNECTION);
    }
  });
}

/** One of the server's calls for the tests and previews. */
export async function callServer<T>(c: ServerCall): Promise<T> {
  const r = await server.call(c);
  if ('error' in r) throw new Error(r.error);
  return r.value as T;
}

// answers without a body by their status
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

/** A demo call's answer, or undefined when no handler takes it. */
export async function answer(request: Request): Promise<Response | undefined> {
  const bodyless = request.method === 'GET' || request.method === 'HEAD';
  const wire: WireRequest = {
    url: request.url,
    method: request.method,
    headers: Object.fromEntries(request.headers),
    credentials: request.credentials,
    redirect: request.redirect,
    body: bodyless ? null : await request.arrayBuffer(),
  };
  const reply = await server.request(wire);
  if (reply.type !== 'MOCK_RESPONSE') return undefined;
  const { status, statusText, headers, body } = reply.data;
  if (status === 0) return Response.error();
  return new Response(NULL_BODY.has(status) ? null : body, { status, statusText, headers });
}

let workerUp = false;

/** The service worker answers from now on. */
export function workerStarted(): void {
  workerUp = true;
}

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/** fetch, with the demo's addresses answered by its server while the service worker is not up; an abort ends the wait as it ends a fetch. */
export async function demoFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  if (workerUp) return globalThis.fetch(input, init);
  const request = new Request(input, init);
  if (!isDemoAddress(request.url)) return globalThis.fetch(request);
  const signal = init?.signal ?? null;
  if (signal?.aborted) throw abortError();
  let onAbort = () => undefined as void;
  const aborted = new Promise<never>((_, reject) => {
    onAbort = () => reject(abortError());
    signal?.addEventListener('abort', onAbort, { once: true });
  });
  try {
    const res = await Promise.race([answer(request), aborted]);
    // a broken connection fails the fetch, as it does through the service worker
    if (res?.type === 'error') throw new TypeError('Failed to fetch');
    return res ?? (await globalThis.fetch(request));
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
}
