// The app's calls answered by the demo server inside the page until its
// service worker is up: the login page and the board's first poll do not wait
// for the worker to be registered and activated. From then on calls go
// through fetch and the worker, like any page's. A call's handler is found
// by its address, not by msw's trial of every handler.
import { handlers, isDemoAddress } from './handlers';
import { keepSessionsIn } from './db';
import { plainAnswerer } from './plainRoutes';

// the page's demo server keeps its sessions across reloads
keepSessionsIn(localStorage);

/** A demo call's answer, or undefined when no handler takes it: also what the worker's requests get (demo/browser.ts). */
export const answer = plainAnswerer(handlers);

let workerUp = false;

/** The worker answers from now on. */
export function workerStarted(): void {
  workerUp = true;
}

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/** fetch, with the demo's addresses answered by its handlers while the worker is not up; an abort ends the wait as it ends a fetch. */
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
    return res ?? (await globalThis.fetch(request));
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
}
