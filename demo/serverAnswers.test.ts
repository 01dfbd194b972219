/*
 * Checks how an answer's body crosses a message port, as a stream or as a buffer. Each test
 * imports `serverAnswers` afresh, because that module remembers the result of its stream probe.
 * One test makes the probe fail, one lets it succeed, and the last lets it succeed but gives
 * `answerOn` a port that refuses the stream.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '@/config';
import type { WireReply, WireRequest } from './serverLink';

const POLL = `${apiBaseUrl}/MainBoard/DaiBanCount`;
const poll: WireRequest = {
  url: POLL,
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  credentials: 'same-origin',
  redirect: 'follow',
  body: new TextEncoder().encode(JSON.stringify({ to: '' })).buffer as ArrayBuffer,
};

const isStream = (v: unknown) => v instanceof ReadableStream;

/** A port that refuses what WebKit's refuses: a stream in the message or its transfer list. */
function webkitPort() {
  const { port1, port2 } = new MessageChannel();
  const post = port1.postMessage.bind(port1);
  port1.postMessage = ((message: unknown, transfer?: Transferable[]) => {
    const body = (message as { data?: { body?: unknown } })?.data?.body;
    // Looks inside the message as well, since a reply carries its stream at `data.body`. Anything
    // else goes through the real port.
    if (isStream(message) || isStream(body) || (transfer ?? []).some(isStream)) throw new DOMException('ReadableStream cannot be cloned', 'DataCloneError');
    post(message, transfer ?? []);
  }) as MessagePort['postMessage'];
  // The listener is attached before anything is posted, and the promise keeps the first message
  // only.
  const reply = new Promise<WireReply>((resolve) => (port2.onmessage = (e: MessageEvent<WireReply>) => resolve(e.data)));
  return { port: port1, reply, close: () => (port1.close(), port2.close()) };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Drops the remembered probe result, so that the next test's import probes its own
  // `MessageChannel`.
  vi.resetModules();
});

async function bodyOf(r: WireReply): Promise<unknown> {
  // A passed-through request has no body to read, so it fails the test here.
  if (r.type !== 'MOCK_RESPONSE') throw new Error('no reply');
  return new Response(r.data.body).json();
}

describe("the demo server's answers on an engine without transferable streams", () => {
  it('sends the body as a buffer, and the reply arrives whole', async () => {
    // channels whose ports refuse streams, as WebKit's do
    const Real = MessageChannel;
    // Must be in place before `streamsTransfer` is first called, as that call opens a channel and
    // keeps what it learns.
    vi.stubGlobal(
      'MessageChannel',
      class {
        port1: MessagePort;
        port2: MessagePort;
        constructor() {
          const c = new Real();
          const post = c.port1.postMessage.bind(c.port1);
          c.port1.postMessage = ((m: unknown, t?: Transferable[]) => {
            // The probe posts the stream itself, so there is no need to look inside the message
            // here.
            if (isStream(m) || (t ?? []).some(isStream)) throw new DOMException('ReadableStream cannot be cloned', 'DataCloneError');
            post(m, t ?? []);
          }) as MessagePort['postMessage'];
          this.port1 = c.port1;
          this.port2 = c.port2;
        }
      },
    );
    const { serve, streamsTransfer } = await import('./serverAnswers');
    expect(streamsTransfer()).toBe(false);
    const { message, transfer } = await serve(poll);
    expect(message.type === 'MOCK_RESPONSE' && message.data.body).toBeInstanceOf(ArrayBuffer);
    expect(transfer.some(isStream)).toBe(false);
    // An empty token is answered with code 403 in the JSON body, which shows that the buffer can
    // be read back.
    expect(await bodyOf(message)).toMatchObject({ statusCode: '403' });
  });

  it('keeps the stream where the engine moves streams', async () => {
    const { serve, streamsTransfer } = await import('./serverAnswers');
    expect(streamsTransfer()).toBe(true);
    const { message } = await serve(poll);
    expect(message.type === 'MOCK_RESPONSE' && message.data.body).toBeInstanceOf(ReadableStream);
  });

  it('still answers its caller when the reply cannot be posted: the failure as a 500', async () => {
    const { answerOn } = await import('./serverAnswers');
    // the engine here moves streams, the port does not: the post itself fails
    const p = webkitPort();
    // `serve` returns a stream, the first post throws, and `answerOn` then posts that error as a
    // buffer, which this port accepts.
    await answerOn(p.port, poll);
    const r = await p.reply;
    expect(r.type === 'MOCK_RESPONSE' && r.data.status).toBe(500);
    expect(await bodyOf(r)).toMatchObject({ name: 'DataCloneError' });
    p.close();
  });
});
