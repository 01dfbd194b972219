/*
 * Drives the HTTP client through mocked replies and checks what each request resolves or rejects
 * with. A test installs its handler with demoServer.use, calls http on the one probe address, then
 * matches the result or the HttpFailure fields. The timing cases switch to fake timers before the
 * request starts and move the clock by hand, then go back to real timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse, delay } from 'msw';
import { demoServer } from '@demo/node';
import { CANCELED_TEXT, http, HttpFailure, NETWORK_FAILED_TEXT } from './http';

const URL_ = 'http://demo.mivo.test/probe';

/** A reply whose headers come at once and whose body follows in three chunks, `gapMs` apart. */
function streamed(gapMs: number) {
  const chunk = new Uint8Array(100).fill(65);
  return new HttpResponse(
    new ReadableStream({
      async start(c) {
        // Three chunks of 100 bytes add up to the announced 300, so the last progress call has
        // received equal to total.
        for (let i = 0; i < 3; i++) {
          await delay(gapMs);
          c.enqueue(chunk);
        }
        c.close();
      },
    }),
    { headers: { 'content-length': '300', 'content-type': 'text/plain' } },
  );
}

describe('http', () => {
  it('reports download progress chunk by chunk with the announced length', async () => {
    demoServer.use(mswHttp.get(URL_, () => streamed(0)));
    const seen: Array<[number, number | undefined]> = [];
    const r = await http.get<string>(URL_, { responseType: 'text', onDownloadProgress: (a, b) => seen.push([a, b]) });
    expect(r.data).toHaveLength(300);
    expect(seen).toEqual([
      [100, 300],
      [200, 300],
      [300, 300],
    ]);
  });

  it('a slow body after prompt headers is not a connect timeout', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The body ends at 3 × 15 s = 45 s, past the 20 s connect timeout but within the 50 s the
    // clock moves. It resolves because send clears its timer once the headers are in.
    demoServer.use(mswHttp.get(URL_, () => streamed(15_000)));
    const p = http.get<string>(URL_, { responseType: 'text', connectTimeoutMs: 20_000 });
    await vi.advanceTimersByTimeAsync(50_000);
    await expect(p).resolves.toMatchObject({ status: 200 });
    vi.useRealTimers();
  });

  it('no headers within the connect timeout is a connect timeout', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    demoServer.use(
      mswHttp.post(URL_, async () => {
        await delay(25_000);
        return HttpResponse.json({ success: true });
      }),
    );
    const p = http.postJson(URL_, {}, { connectTimeoutMs: 20_000 });
    // Attached before the clock moves: the rejection comes during the advance, and with no handler
    // yet Vitest would report it as unhandled.
    const caught = p.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(20_001);
    const e = await caught;
    expect(e).toBeInstanceOf(HttpFailure);
    expect(e).toMatchObject({ connectTimeout: true, kind: 'timeout', noReply: false, message: '网络超时，请重试！' });
    vi.useRealTimers();
  });

  it.each([
    ['before the headers', 0],
    ['while the body is coming', 1],
  ])('an abort %s ends the request at once as "canceled"', async (_n, headersFirst) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    demoServer.use(
      mswHttp.get(URL_, async () => {
        // Places the abort at 35 s. With 0 the handler is still waiting, so fetch itself is cut;
        // with 1 the first chunk came at 30 s and the second is due at 60 s, so readBody is cut in
        // the middle of a read.
        if (!headersFirst) await delay(60_000);
        return streamed(30_000);
      }),
    );
    const ctrl = new AbortController();
    let outcome: unknown = 'open';
    const seen: number[] = [];
    const p = http.get<string>(URL_, { responseType: 'text', signal: ctrl.signal, onDownloadProgress: (n) => seen.push(n) }).then(
      () => 'resolved',
      (e: unknown) => e,
    );
    // Records the outcome without awaiting it, so a request still pending 1 ms after the abort
    // shows as 'open' instead of hanging the test.
    void p.then((v) => (outcome = v));
    await vi.advanceTimersByTimeAsync(35_000);
    ctrl.abort();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(HttpFailure);
    expect(outcome).toMatchObject({ message: CANCELED_TEXT, connectTimeout: false, kind: 'canceled', noReply: false });
    // nothing more arrives after the abort
    const before = seen.length;
    // Moves the clock to about 95 s, past the times of the chunks still due (60 s and 90 s when
    // the body had begun).
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen.length).toBe(before);
    vi.useRealTimers();
  });

  it.each([
    [500, '服务器错误（500）'],
    [404, '服务器错误（404）'],
  ])('an HTTP status %i fails with the client text and the code', async (status, text) => {
    demoServer.use(mswHttp.post(URL_, () => new HttpResponse('<html>error</html>', { status })));
    await expect(http.postJson(URL_, {})).rejects.toMatchObject({ message: text, status, connectTimeout: false, kind: 'status', noReply: false });
  });

  it('a server that cannot be reached is told from one that answered: no HTTP reply at all', async () => {
    demoServer.use(mswHttp.post(URL_, () => HttpResponse.error()));
    await expect(http.postJson(URL_, {})).rejects.toMatchObject({ message: NETWORK_FAILED_TEXT, kind: 'unreachable', noReply: true });
  });

  it('reads a JSON body, and gives the text itself when it is not JSON', async () => {
    demoServer.use(mswHttp.post(URL_, () => new HttpResponse('<html>oops</html>', { headers: { 'content-type': 'text/html' } })));
    await expect(http.postJson(URL_, {})).resolves.toMatchObject({ data: '<html>oops</html>' });
    // The newest handler is matched first, so this one takes over from the HTML reply above.
    demoServer.use(mswHttp.post(URL_, () => HttpResponse.json({ success: true, rows: [1] })));
    await expect(http.postJson(URL_, {})).resolves.toMatchObject({ data: { success: true, rows: [1] } });
  });
});
