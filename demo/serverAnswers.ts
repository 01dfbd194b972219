// The demo server's answers, wherever it runs (its own thread in the browser,
// the page where there is no worker): the handlers' reply to a request in the
// service worker's form, and the server's calls for the tests.
import { handlers } from './handlers';
import { demoUser, keepSessionsIn, openSession } from './db';
import { demoWorkCount, setDemoNetwork, setDemoSleep, type DemoNetwork } from './idempotency';
import { plainAnswerer } from './plainRoutes';
import { BROKEN_CONNECTION, type CallReply, type ServerCall, type WireReply, type WireRequest } from './serverLink';

export { keepSessionsIn, setDemoSleep };

const answer = plainAnswerer(handlers);

/** A request's answer, with what its message transfers (the reply's body as a stream: a download arrives bit by bit). */
export async function serve(r: WireRequest): Promise<{ message: WireReply; transfer: Transferable[] }> {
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
  // a network failure ("Response.error()") is status 0
  if (res.type === 'error') return { message: BROKEN_CONNECTION, transfer: [] };
  const data = { status: res.status, statusText: res.statusText, headers: Object.fromEntries(res.headers), body: res.body };
  return { message: { type: 'MOCK_RESPONSE', data }, transfer: res.body ? [res.body as unknown as Transferable] : [] };
}

/** A call's answer as it goes back on its port: its value, or why it failed. */
export async function callReply(c: ServerCall): Promise<CallReply> {
  try {
    return { value: await call(c) };
  } catch (err) {
    return { error: String(err) };
  }
}

/** The server's own calls: a slow or lossy network, how often a path's work was done, a session for the demo user. */
function call(c: ServerCall): unknown {
  switch (c.name) {
    case 'network':
      return setDemoNetwork(c.network as DemoNetwork);
    case 'workCount':
      return demoWorkCount(c.path);
    case 'demoSession':
      return openSession(demoUser());
  }
}
