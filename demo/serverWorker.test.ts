/*
 * Runs the server thread's code inside the test process, with the thread's globals replaced. The
 * worker's message listener is captured, and the tests call it directly with a message and its
 * ports. Answers come back on a port per question, session tables are collected in `posted`, and
 * waits are asked for on `clock`. The tests run in order: the first one starts the server that the
 * second one uses.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '@/config';
import { demoUser, openSession } from './db';
import { demoRows } from './demoRows';
import { PAGE_SEARCH_KEY } from './pageAddress';
import { DEMO_SESSIONS_KEY, type CallReply, type FromServer, type ServerCall, type SleepAsk, type ToServer, type WireReply, type WireRequest } from './serverLink';

type Listener = (e: { data: ToServer; ports: MessagePort[] }) => void;
let listener: Listener;
const posted: FromServer[] = [];
/**
 * The server gets `port2` with the start message; the tests play the page's clock on `port1`.
 */
const clock = new MessageChannel();
const POLL = `${apiBaseUrl}/MainBoard/DaiBanCount`;

beforeAll(async () => {
  // the server thread's globals: its one listener and what it posts to the page
  const add = vi.spyOn(globalThis, 'addEventListener').mockImplementation(((type: string, l: Listener) => {
    // Kept instead of registered. The spy must be set before the import below, because the worker
    // adds its listener as it loads.
    if (type === 'message') listener = l;
  }) as never);
  // Not restored after the import, since the server posts the session table whenever it changes.
  vi.spyOn(globalThis, 'postMessage').mockImplementation(((m: FromServer) => void posted.push(m)) as never);
  await import('./serverWorker');
  add.mockRestore();
});
afterAll(() => {
  clock.port1.close();
  delete (globalThis as Record<string, unknown>)[PAGE_SEARCH_KEY];
});

/** Posts to the server with a reply port of its own and waits for the answer. */
function ask<T>(data: ToServer): Promise<T> {
  const { port1, port2 } = new MessageChannel();
  return new Promise<T>((resolve) => {
    // Closing the port after the first answer leaves no open channel behind.
    port1.onmessage = (e: MessageEvent<T>) => {
      port1.close();
      resolve(e.data);
    };
    listener({ data, ports: [port2] });
  });
}

const poll = (token: string): WireRequest => ({
  url: POLL,
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  credentials: 'same-origin',
  redirect: 'follow',
  body: new TextEncoder().encode(JSON.stringify({ to: token })).buffer as ArrayBuffer,
});

async function replyBody(r: WireReply): Promise<Record<string, unknown>> {
  if (r.type !== 'MOCK_RESPONSE') throw new Error('no reply');
  return (await new Response(r.data.body).json()) as Record<string, unknown>;
}

const call = (c: ServerCall) => ask<CallReply>({ type: 'call', call: c });

describe("the demo server's own thread", () => {
  it('starts from the page: its address and its stored sessions; new sessions go back to the page to be kept', async () => {
    const token = 'kept-in-the-page';
    // Has to come first: a request before the start message would be answered as a broken
    // connection.
    listener({ data: { type: 'start', sessions: JSON.stringify({ [token]: demoUser().UserGuid }), search: '?demoRows=7' }, ports: [clock.port2] });
    expect(await replyBody(await ask<WireReply>({ type: 'request', request: poll(token) }))).toMatchObject({ success: true });
    expect(await replyBody(await ask<WireReply>({ type: 'request', request: poll('never-given') }))).toMatchObject({ statusCode: '403' });
    // The page's search string was set before the handlers loaded, so its switch took effect.
    expect(demoRows()).toBe(7);

    const opened = await call({ name: 'demoSession' });
    expect(opened).toEqual({ value: expect.any(String) });
    // Several tables may have been posted by now; the last one is the current state.
    const kept = posted.filter((m) => m.type === 'store' && m.key === DEMO_SESSIONS_KEY).pop();
    expect(JSON.parse(kept!.value)).toMatchObject({ [(opened as { value: string }).value]: demoUser().UserGuid });
  });

  it("holds a reply on the page's clock, which a test may move on", async () => {
    const token = openSession(demoUser());
    expect(await call({ name: 'network', network: { holdMs: 30000, paths: ['/MainBoard/DaiBanCount'] } })).toEqual({ value: undefined });
    // Listens before the request goes out, so the server's question cannot be missed.
    const asked = new Promise<SleepAsk>((resolve) => (clock.port1.onmessage = (e: MessageEvent<SleepAsk>) => resolve(e.data)));
    let replied = false;
    const reply = ask<WireReply>({ type: 'request', request: poll(token) }).then((r) => ((replied = true), r));
    const sleep = await asked;
    expect(sleep.ms).toBe(30000);
    // Real time in which a reply that was not held would arrive and set `replied`.
    await new Promise((r) => setTimeout(r, 50));
    expect(replied).toBe(false);
    // Sending the id back ends that wait at once, so the 30 seconds never have to pass.
    clock.port1.postMessage(sleep.id);
    expect(await replyBody(await reply)).toMatchObject({ success: true });
    expect(await call({ name: 'workCount', path: '/MainBoard/DaiBanCount' })).toEqual({ value: 1 });
  });
});
