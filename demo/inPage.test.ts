/*
 * Checks the page's side of the demo server in two halves. The first puts calls to the server that
 * inPage runs in the page in test mode, through demoFetch, answer, callServer and forwardToServer.
 * The second gives threadServer fake threads that reply or die on command, and watches which
 * waiting calls fail and when a new thread starts. Order matters in the first half: workerStarted
 * sets a flag that nothing sets back, so tests that need demoFetch to answer from the page must
 * come before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { apiBaseUrl } from '@/config';
import { demoServer } from './node';
import { answer, callServer, demoFetch, forwardToServer, threadServer, workerStarted } from './inPage';
import { BROKEN_CONNECTION, DEMO_SESSIONS_KEY, type ToServer, type WireRequest } from './serverLink';

const POLL = `${apiBaseUrl}/MainBoard/DaiBanCount`;
const post = (signal?: AbortSignal) => ({ method: 'POST', body: JSON.stringify({ to: '' }), headers: { 'Content-Type': 'application/json' }, signal });

afterEach(() => vi.restoreAllMocks());

describe('the demo server in the page', () => {
  it('answers a demo call itself, without fetch, and an abort ends the wait like a fetch', async () => {
    // The spy still calls the real fetch, so a count of zero shows that the reply came from the
    // in-page server.
    const network = vi.spyOn(globalThis, 'fetch');
    const r = await demoFetch(POLL, post());
    expect(await r.json()).toMatchObject({ statusCode: '403' });
    expect(network).not.toHaveBeenCalled();

    // a call its handler never answers
    const slow = `${apiBaseUrl}/Demo/never`;
    demoServer.use(http.post(slow, async () => {
      await delay('infinite');
      return HttpResponse.json({});
    }));
    const ctrl = new AbortController();
    const pending = demoFetch(slow, post(ctrl.signal));
    // demoFetch runs as far as its race before it returns the promise, so its abort listener is in
    // place by now. The handler stays pending; only the wait ends.
    ctrl.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('puts a call to the server and back: its reply, a lost connection, an address it does not answer', async () => {
    await callServer({ name: 'network', network: { dropAfterWork: 1, paths: ['/MainBoard/DaiBanCount'] } });
    // answer hands a lost connection back as Response.error() instead of throwing; turning it into
    // a rejection is left to demoFetch.
    const lost = await answer(new Request(POLL, post()));
    expect(lost?.type).toBe('error');
    const r = await answer(new Request(POLL, post()));
    expect(r?.status).toBe(200);
    expect(await r!.json()).toMatchObject({ statusCode: '403' });
    expect(await answer(new Request('https://elsewhere.example/x'))).toBeUndefined();
    // Both polls ran, the lost one too, because the drop comes after the work.
    await expect(callServer({ name: 'workCount', path: '/MainBoard/DaiBanCount' })).resolves.toBe(2);
  });

  it('a lost connection fails the fetch as a network failure, never as a reply of status 0', async () => {
    await callServer({ name: 'network', network: { dropAfterWork: 1, paths: ['/MainBoard/DaiBanCount'] } });
    await expect(demoFetch(POLL, post())).rejects.toBeInstanceOf(TypeError);
    expect((await demoFetch(POLL, post())).status).toBe(200);
  });

  it('answers the service worker with a broken connection when the reply cannot be handed on, so its fetch ends', async () => {
    const request: WireRequest = { url: POLL, method: 'POST', headers: { 'content-type': 'application/json' }, credentials: 'same-origin', redirect: 'follow', body: new TextEncoder().encode('{"to":""}').buffer as ArrayBuffer };
    // forwardToServer returns nothing to wait on, so the fake port signals the first post itself.
    // The fallback is posted from the catch in the same turn, so both messages are recorded when
    // the await resumes.
    let refused!: () => void;
    const handedOn = new Promise<void>((r) => (refused = r));
    const posted: unknown[] = [];
    const worker = {
      postMessage: (m: unknown) => {
        posted.push(m);
        if (posted.length > 1) return;
        // the engine will not move the reply's body
        refused();
        throw new DOMException('the body cannot be moved', 'DataCloneError');
      },
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    forwardToServer(request, worker as unknown as MessagePort);
    await handedOn;
    expect(posted).toEqual([expect.objectContaining({ type: 'MOCK_RESPONSE', data: expect.objectContaining({ status: 200 }) }), BROKEN_CONNECTION]);
  });

  it('leaves the calls to fetch (and the worker) once the worker is up', async () => {
    workerStarted();
    const network = vi.spyOn(globalThis, 'fetch');
    await demoFetch(POLL, post());
    expect(network).toHaveBeenCalledTimes(1);
  });
});

/** A server thread that answers when told to, or dies. */
class FakeThread extends EventTarget {
  /**
   * The port is the first item transferred: the clock for a start message, the reply port for a
   * request or call. Start is message 0, so the calls a test answers count from 1.
   */
  readonly posted: { data: ToServer; port: MessagePort }[] = [];
  terminated = false;
  postMessage(data: ToServer, transfer: Transferable[]) {
    this.posted.push({ data, port: transfer[0] as MessagePort });
  }
  terminate() {
    this.terminated = true;
  }
  /** Answers the n-th message posted to it. */
  answer(n: number, reply: unknown) {
    this.posted[n].port.postMessage(reply);
  }
}

describe("the server's own thread, seen from the page", () => {
  const threads: FakeThread[] = [];
  const spawn = () => {
    const t = new FakeThread();
    threads.push(t);
    return t as unknown as Worker;
  };
  const request: WireRequest = { url: POLL, method: 'GET', headers: {}, credentials: 'same-origin', redirect: 'follow', body: null };
  afterEach(() => {
    threads.length = 0;
    localStorage.removeItem(DEMO_SESSIONS_KEY);
  });

  it('a thread that dies fails the calls waiting on it; the next call starts a new one, from the sessions the last one kept', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const server = threadServer(spawn);
    expect(threads).toHaveLength(1);
    expect(threads[0].posted[0].data).toMatchObject({ type: 'start', sessions: null });
    // the thread keeps a session in the page's storage
    threads[0].dispatchEvent(new MessageEvent('message', { data: { type: 'store', key: DEMO_SESSIONS_KEY, value: '{"kept":"u1"}' } }));

    // The two kinds fail with different values, and both resolve: a dead thread does not reject
    // the promise.
    const waiting = [server.request(request), server.call({ name: 'workCount', path: '/MainBoard/DaiBanCount' })];
    threads[0].dispatchEvent(new Event('error'));
    expect(await Promise.all(waiting)).toEqual([BROKEN_CONNECTION, { error: 'the demo server has stopped' }]);
    expect(threads[0].terminated).toBe(true);

    const next = server.call({ name: 'workCount', path: '/MainBoard/DaiBanCount' });
    expect(threads).toHaveLength(2);
    expect(threads[1].posted.map((p) => p.data.type)).toEqual(['start', 'call']);
    // Read from localStorage when the second thread starts, where the first thread's store message
    // had put it.
    expect(threads[1].posted[0].data).toMatchObject({ sessions: '{"kept":"u1"}' });
    threads[1].answer(1, { value: 3 });
    expect(await next).toEqual({ value: 3 });
  });

  it('one that lives answers each call on its own port, and a late death fails only what is still waiting', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const server = threadServer(spawn);
    const first = server.call({ name: 'demoSession' });
    const second = server.request(request);
    // Message 1 is the first call; message 2, the request, stays open. An answered call leaves the
    // waiting set, so the death below fails the request alone.
    threads[0].answer(1, { value: 'token' });
    expect(await first).toEqual({ value: 'token' });
    threads[0].dispatchEvent(new Event('error'));
    expect(await second).toEqual(BROKEN_CONNECTION);
    // the dead thread's calls were its own: the next thread's are not failed by it
    const third = server.call({ name: 'demoSession' });
    // The old thread is no longer the current one and its waiting set is empty, so a second error
    // neither drops the new thread nor fails the third call.
    threads[0].dispatchEvent(new Event('error'));
    threads[1].answer(1, { value: 'again' });
    expect(await third).toEqual({ value: 'again' });
    expect(threads).toHaveLength(2);
  });
});
