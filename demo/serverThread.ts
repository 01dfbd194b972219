// The demo server's own thread in the browser: its handlers and its store run
// here, not on the page's main thread, so that a reply costs the page's frames
// only its reading. The page gives it its own calls and those the service
// worker hands the page (demo/inPage.ts); each answer goes back to the page
// on the port its request came with. The thread's first script
// (demo/serverWorker.ts) hands every message on to `onServerMessage`.
//
// The server loads once the page has said where it is (its address's demo
// switches are read as the handlers load).
import './workerGlobals';
import { PAGE_SEARCH_KEY } from './pageAddress';
import { BROKEN_CONNECTION, DEMO_SESSIONS_KEY, type CallReply, type FromServer, type SleepAsk, type ToServer } from './serverLink';

const scope = globalThis as unknown as {
  postMessage(message: FromServer): void;
};

let started: Extract<ToServer, { type: 'start' }> | null = null;
let clockPort: MessagePort | undefined;
let server: Promise<typeof import('./serverAnswers')> | null = null;

/** The server's parts, loaded once the page has said where it is; asked for again if they could not be fetched. */
function loaded(): Promise<typeof import('./serverAnswers')> {
  const m = started;
  if (!m) return Promise.reject(new Error('the page has not started the server'));
  server ??= import('./serverAnswers').then(
    (s) => {
      // the session table lives in the page's storage: read from it once, written back on every change
      const area = {
        getItem: (key: string) => (key === DEMO_SESSIONS_KEY ? m.sessions : null),
        setItem: (key: string, value: string) => scope.postMessage({ type: 'store', key, value }),
      };
      s.keepSessionsIn(area as unknown as Storage);
      if (clockPort) s.setDemoSleep(pageClock(clockPort));
      return s;
    },
    (e: unknown) => {
      server = null;
      throw e;
    },
  );
  return server;
}

/** Held replies wait on the page's clock, which a test may move on. */
function pageClock(port: MessagePort): (ms: number) => Promise<unknown> {
  const waiting = new Map<number, () => void>();
  let ids = 0;
  port.onmessage = (e: MessageEvent<number>) => {
    waiting.get(e.data)?.();
    waiting.delete(e.data);
  };
  return (ms) =>
    new Promise<void>((resolve) => {
      const id = ++ids;
      waiting.set(id, resolve);
      port.postMessage({ id, ms } satisfies SleepAsk);
    });
}

/** One message of the page's. */
export function onServerMessage(e: { data: ToServer; ports: ReadonlyArray<MessagePort> }): void {
  const m = e.data;
  const port = e.ports[0];
  switch (m.type) {
    case 'start':
      (globalThis as Record<string, unknown>)[PAGE_SEARCH_KEY] = m.search;
      started = m;
      clockPort = port;
      void loaded().catch((err: unknown) => console.error('demo server not loaded', err));
      break;
    case 'request':
      if (!port) break;
      void loaded()
        .then((s) => s.answerOn(port, m.request))
        .catch((err: unknown) => {
          // the server's parts could not be fetched, or nothing could be answered: a broken connection, not a wait without end
          console.error('demo request not answered', err);
          port.postMessage(BROKEN_CONNECTION);
        });
      break;
    case 'call':
      void loaded()
        .then((s) => s.callReply(m.call))
        .catch((err: unknown): CallReply => ({ error: String(err) }))
        .then((reply) => port?.postMessage(reply));
      break;
  }
}
