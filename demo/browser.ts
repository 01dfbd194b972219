// The demo server's service worker (msw's mockServiceWorker.js) with a small
// page side of its own: the worker hands each request of the page to the
// page by message, and the page hands it on to the demo server's thread
// (demo/inPage.ts) and the answer back to the worker, or lets the request
// pass. No second copy of the request matching, and none of msw's page
// library.
import { forwardToServer } from './inPage';
import type { WireRequest } from './serverLink';

const WORKER_URL = '/mockServiceWorker.js';
/** The worker forgets the pages it serves when the browser stops it while idle: it is asked something this often. */
const KEEPALIVE_MS = 5000;

interface WorkerMessage {
  type: string;
  payload?: WireRequest;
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
        if (port && e.data.payload) forwardToServer(e.data.payload, port);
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
