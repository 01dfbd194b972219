// The demo server's service worker (msw's mockServiceWorker.js) with a small
// page side of its own: the worker hands each request of the page to the
// page by message, and the page answers it with the demo's handlers as it
// answers its own calls in the page (demo/inPage.ts), or lets it pass. No
// second copy of the request matching, and none of msw's page library.
import { answer } from './inPage';

const WORKER_URL = '/mockServiceWorker.js';
/** The worker forgets the pages it serves when the browser stops it while idle: it is asked something this often. */
const KEEPALIVE_MS = 5000;

/** A request as the worker sends it. */
interface WorkerRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  credentials: RequestCredentials;
  redirect: RequestRedirect;
  body: ArrayBuffer | null;
}

interface WorkerMessage {
  type: string;
  payload?: WorkerRequest;
}

/** The reply to one request: the demo's answer, or "let it go to the network". */
async function replyTo(r: WorkerRequest): Promise<{ message: unknown; transfer: Transferable[] }> {
  const bodyless = r.method === 'GET' || r.method === 'HEAD';
  const request = new Request(r.url, { method: r.method, headers: r.headers, credentials: r.credentials, redirect: r.redirect, body: bodyless ? null : r.body });
  let res: Response | undefined;
  try {
    res = await answer(request);
  } catch (e) {
    // a handler that throws answers 500 with its error, as msw does
    const error = e instanceof Error ? { name: e.name, message: e.message, stack: e.stack } : { name: 'Error', message: String(e) };
    res = Response.json(error, { status: 500, statusText: 'Unhandled Exception' });
  }
  if (!res) return { message: { type: 'PASSTHROUGH' }, transfer: [] };
  // a network failure ("Response.error()") is status 0 to the worker
  if (res.type === 'error') return { message: { type: 'MOCK_RESPONSE', data: { status: 0, statusText: '', headers: {}, body: null } }, transfer: [] };
  // the body goes over as a stream: a reply the demo sends bit by bit (a download) arrives so
  const data = { status: res.status, statusText: res.statusText, headers: Object.fromEntries(res.headers), body: res.body };
  return { message: { type: 'MOCK_RESPONSE', data }, transfer: res.body ? [res.body as unknown as Transferable] : [] };
}

/** The worker that controls this page, once it does. */
function controller(): Promise<ServiceWorker> {
  const sw = navigator.serviceWorker;
  if (sw.controller) return Promise.resolve(sw.controller);
  return new Promise((resolve) => {
    const changed = () => {
      if (!sw.controller) return;
      sw.removeEventListener('controllerchange', changed);
      resolve(sw.controller);
    };
    sw.addEventListener('controllerchange', changed);
  });
}

/** Starts the demo server inside the browser (service worker); resolves once the worker answers the page's requests. */
export async function startDemoWorker(): Promise<void> {
  const sw = navigator.serviceWorker;
  let enabled!: () => void;
  const mocking = new Promise<void>((r) => (enabled = r));
  sw.addEventListener('message', (e: MessageEvent<WorkerMessage>) => {
    const port = e.ports[0];
    switch (e.data?.type) {
      case 'MOCKING_ENABLED':
        enabled();
        break;
      case 'REQUEST':
        if (port && e.data.payload) void replyTo(e.data.payload).then(({ message, transfer }) => port.postMessage(message, transfer));
        break;
    }
  });
  // a page loaded past its worker (a hard reload) is never taken over by it: loaded again, as msw does
  const before = await sw.getRegistration('/');
  if (before?.active && !sw.controller) {
    location.reload();
    return new Promise<void>(() => undefined);
  }
  // a worker that takes over later (a new version of its script) serves this page too
  sw.addEventListener('controllerchange', () => sw.controller?.postMessage('MOCK_ACTIVATE'));
  await sw.register(WORKER_URL, { scope: '/' });
  const worker = await controller();
  worker.postMessage('MOCK_ACTIVATE');
  await mocking;
  setInterval(() => sw.controller?.postMessage('KEEPALIVE_REQUEST'), KEEPALIVE_MS);
  // the worker lets itself go once its last page has gone
  window.addEventListener('beforeunload', () => sw.controller?.postMessage('CLIENT_CLOSED'));
}
