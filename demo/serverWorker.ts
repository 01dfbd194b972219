// The demo server thread's first script. It imports nothing: WebKit does not
// count a worker's first script as loaded under its address, so a chunk that
// imported it back would run it a second time, with a second listener that
// answers every request as well (a broken connection, since that copy was
// never started). The server itself is demo/serverThread.ts; the messages that
// come before it has loaded wait here, in order.
import type { ToServer, WireReply } from './serverLink';

type Message = { data: ToServer; ports: ReadonlyArray<MessagePort> };
type Take = (e: Message) => void;

const scope = globalThis as unknown as {
  addEventListener(type: 'message', listener: (e: MessageEvent<ToServer>) => void): void;
};

/** What a request gets when the server's script cannot be had (the page's BROKEN_CONNECTION). */
const NOT_LOADED: WireReply = { type: 'MOCK_RESPONSE', data: { status: 0, statusText: '', headers: {}, body: null } };

let take: Take | null = null;
let loading: Promise<Take> | null = null;
const waiting: Message[] = [];

function load(): Promise<Take> {
  loading ??= import('./serverThread').then(
    (m) => (take = m.onServerMessage),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The messages held while the script could not be fetched: each gets its answer, the start is kept for the next try, and the next message asks again. */
function fail(err: unknown): void {
  console.error('demo server not loaded', err);
  const held = waiting.splice(0);
  for (const m of held) {
    const port = m.ports[0];
    if (m.data.type === 'start') waiting.push(m);
    else if (m.data.type === 'request') port?.postMessage(NOT_LOADED);
    else port?.postMessage({ error: String(err) });
  }
}

scope.addEventListener('message', (e) => {
  const m: Message = { data: e.data, ports: [...e.ports] };
  if (take) {
    take(m);
    return;
  }
  waiting.push(m);
  void load().then((t) => {
    for (const w of waiting.splice(0)) t(w);
  }, fail);
});
