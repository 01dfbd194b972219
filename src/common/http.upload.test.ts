// The upload's connect wait where no progress is ever reported. A file of its
// own: setServer (the demo's in-browser server) holds for the whole module.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeXhr } from '@/test/fakeXhr';
import { http, multipartBody, setServer, setXhrForTest, TIMEOUT_TEXT } from './http';

afterEach(() => {
  setXhrForTest(null);
  vi.useRealTimers();
});

/**
 * Folds a failure into its message, so a timeout and a reply both come back as a plain value and
 * no rejection is left unhandled while the clock moves.
 */
const upload = (form = new FormData()) => http.upload('http://files.test/Upload/UploadAction', form, { connectTimeoutMs: 20000 }).then((r) => r, (e: Error) => e.message);

describe('the upload\'s connect wait', () => {
  // The order matters: setServer turns on the in-browser path and nothing turns it off, so the
  // case without it has to run first.
  it.each([
    ['over a line that never takes the bytes, it still ends at 20 s', false, TIMEOUT_TEXT],
    // the demo's service worker reports the request's start and then nothing until the reply
    ['to the server in this browser, it ends when the request starts: a reply at 28 s is the outcome', true, 'stored'],
  ])('%s', async (_case, inBrowser, outcome) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    if (inBrowser) setServer({ fetch: Promise.resolve(globalThis.fetch), uploads: Promise.resolve() });
    setXhrForTest(fakeXhr({ replyAfterMs: 28000, startOnly: true, reply: { success: true, message: 'stored' } }));
    const out = upload();
    // Past both the 20 s connect timeout and the 28 s reply. In the first case the timer rejects
    // at 20 s; in the second the request's start has already stopped it, so the reply decides.
    await vi.advanceTimersByTimeAsync(28100);
    const r = await out;
    expect(typeof r === 'string' ? r : (r as { message: string }).message).toBe(outcome);
  });
});

describe('an upload to the server in this browser', () => {
  it('goes as one body of bytes (no blob in it) that reads back as the same form, names and file whole', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x00, 0xff]);
    const form = new FormData();
    form.append('vintato', 'tok-1');
    form.append('fileData', new File([bytes], '现场"照片"\n.png', { type: 'image/png' }));
    const { body, type } = await multipartBody(form);
    expect(body).toBeInstanceOf(ArrayBuffer);
    // The type carries the boundary that multipartBody made up; without it the body could not be
    // split back into its parts.
    const back = await new Response(body, { headers: { 'Content-Type': type } }).formData();
    expect(back.get('vintato')).toBe('tok-1');
    const file = back.get('fileData') as File;
    // the name as browsers write it: UTF-8, quotes and line breaks escaped
    expect(new TextDecoder().decode(body)).toContain('Content-Disposition: form-data; name="fileData"; filename="现场%22照片%22%0A.png"\r\nContent-Type: image/png\r\n');
    expect(file.type).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it('is sent as those bytes with their own type, not as the browser\'s form', async () => {
    // Called again so that this test takes the bytes path even when it runs alone.
    setServer({ fetch: Promise.resolve(globalThis.fetch), uploads: Promise.resolve() });
    const xhr = fakeXhr({ replyAfterMs: 10, reply: { success: true, message: 'stored' } });
    setXhrForTest(xhr);
    const form = new FormData();
    form.append('fileData', new File(['abc'], 'a.txt', { type: 'text/plain' }));
    await upload(form);
    // The Content-Type must be set by hand here: for a body of bytes the browser adds no multipart
    // type or boundary, as it would for a FormData.
    expect(xhr.sent[0]['Content-Type']).toMatch(/^multipart\/form-data; boundary=-+MivoFormBoundary/);
    expect(xhr.bodies[0]).toBeInstanceOf(ArrayBuffer);
  });
});
