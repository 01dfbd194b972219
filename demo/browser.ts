import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Starts the demo server inside the browser (service worker). */
export async function startDemoWorker(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } });
}
