// What the page and the demo server's own thread (demo/serverWorker.ts) say
// to each other. A request travels as the msw service worker sends it, and
// its answer goes back in the form that worker takes, so the page hands the
// worker's requests over to the server thread untouched, with their reply port.

/** The browser storage key of the demo's session table (the app's own keys are apart). */
export const DEMO_SESSIONS_KEY = 'mivo-demo.sessions';

/** A request as the service worker sends it (and as the page's own calls are put). */
export interface WireRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  credentials: RequestCredentials;
  redirect: RequestRedirect;
  body: ArrayBuffer | null;
}

/** The answer to one request: the demo's reply (status 0: the connection broke), or "let it go to the network". */
export type WireReply =
  | { type: 'PASSTHROUGH' }
  | { type: 'MOCK_RESPONSE'; data: { status: number; statusText: string; headers: Record<string, string>; body: ReadableStream<Uint8Array> | ArrayBuffer | null } };

/** A broken connection (what msw's worker gives the page for status 0): a handler's `Response.error()`, or a server that cannot answer. */
export const BROKEN_CONNECTION: WireReply = { type: 'MOCK_RESPONSE', data: { status: 0, statusText: '', headers: {}, body: null } };

/** The server's own calls for the tests and previews (demo/idempotency.ts, demo/db.ts). */
export type ServerCall =
  | { name: 'network'; network: Record<string, unknown> }
  | { name: 'workCount'; path: string }
  | { name: 'demoSession' };

/** Page to server. `request` and `call` bring the port their answer goes to; `start` a port the server asks the page's clock on. */
export type ToServer =
  | { type: 'start'; sessions: string | null; search: string }
  | { type: 'request'; request: WireRequest }
  | { type: 'call'; call: ServerCall };

/** Server to page: the session table to keep in the page's storage. */
export interface FromServer {
  type: 'store';
  key: string;
  value: string;
}

/** Server to page, on the clock's port: answer `id` once `ms` have passed on the page's clock. */
export interface SleepAsk {
  id: number;
  ms: number;
}

/** A call's answer on its port. */
export type CallReply = { value: unknown } | { error: string };
