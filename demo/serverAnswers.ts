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

let streamsMove: boolean | undefined;

/**
 * Whether a stream can be handed over in a message. Chromium can; WebKit
 * cannot (its postMessage throws DataCloneError), so there a body goes over
 * as one buffer.
 */
export function streamsTransfer(): boolean {
  if (streamsMove === undefined) {
    const { port1, port2 } = new MessageChannel();
    try {
      const stream = new ReadableStream();
      port1.postMessage(stream, [stream as unknown as Transferable]);
      streamsMove = true;
    } catch {
      streamsMove = false;
    } finally {
      port1.close();
      port2.close();
    }
  }
  return streamsMove;
}

/** A handler's failure as msw answers it: 500 with the error. */
export function failureReply(e: unknown): Response {
  const error = e instanceof Error ? { name: e.name, message: e.message, stack: e.stack } : { name: 'Error', message: String(e) };
  return Response.json(error, { status: 500, statusText: 'Unhandled Exception' });
}

/** A reply in the service worker's form, with what its message transfers: the body as a stream where the engine moves streams (a download arrives bit by bit), else as a buffer. */
export async function wireReply(res: Response, stream = streamsTransfer()): Promise<{ message: WireReply; transfer: Transferable[] }> {
  // a network failure ("Response.error()") is status 0
  if (res.type === 'error') return { message: BROKEN_CONNECTION, transfer: [] };
  const body = res.body && !stream ? await res.arrayBuffer() : res.body;
  const data = { status: res.status, statusText: res.statusText, headers: Object.fromEntries(res.headers), body };
  return { message: { type: 'MOCK_RESPONSE', data }, transfer: body ? [body as unknown as Transferable] : [] };
}

/** A request's answer, with what its message transfers. */
export async function serve(r: WireRequest): Promise<{ message: WireReply; transfer: Transferable[] }> {
  let res: Response | undefined;
  try {
    const bodyless = r.method === 'GET' || r.method === 'HEAD';
    const request = new Request(r.url, { method: r.method, headers: r.headers, credentials: r.credentials, redirect: r.redirect, body: bodyless ? null : r.body });
    res = await answer(request);
  } catch (e) {
    // a handler that throws answers 500 with its error, as msw does
    res = failureReply(e);
  }
  if (!res) return { message: { type: 'PASSTHROUGH' }, transfer: [] };
  try {
    return await wireReply(res);
  } catch (e) {
    // a body that could not be read: still an answer
    return wireReply(failureReply(e));
  }
}

/** Answers a request on its port, whatever fails on the way: a reply the port will not take goes as the 500 of its failure. */
export async function answerOn(port: MessagePort, r: WireRequest): Promise<void> {
  const { message, transfer } = await serve(r);
  try {
    port.postMessage(message, transfer);
  } catch (e) {
    console.error('demo reply not posted', e);
    // a buffer, which every engine can post
    const failed = await wireReply(failureReply(e), false);
    port.postMessage(failed.message, failed.transfer);
  }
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
