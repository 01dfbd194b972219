// The upload's connect wait where no progress is ever reported. A file of its
// own: setServer (the demo's in-browser server) holds for the whole module.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeXhr } from '@/test/fakeXhr';
import { http, setServer, setXhrForTest, TIMEOUT_TEXT } from './http';

afterEach(() => {
  setXhrForTest(null);
  vi.useRealTimers();
});

const upload = () => http.upload('http://files.test/Upload/UploadAction', new FormData(), { connectTimeoutMs: 20000 }).then((r) => r, (e: Error) => e.message);

describe('the upload\'s connect wait', () => {
  it.each([
    ['over a line that never takes the bytes, it still ends at 20 s', false, TIMEOUT_TEXT],
    // the demo's service worker reports the request's start and then nothing until the reply
    ['to the server in this browser, it ends when the request starts: a reply at 28 s is the outcome', true, 'stored'],
  ])('%s', async (_case, inBrowser, outcome) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    if (inBrowser) setServer({ fetch: Promise.resolve(globalThis.fetch), uploads: Promise.resolve() });
    setXhrForTest(fakeXhr({ replyAfterMs: 28000, startOnly: true, reply: { success: true, message: 'stored' } }));
    const out = upload();
    await vi.advanceTimersByTimeAsync(28100);
    const r = await out;
    expect(typeof r === 'string' ? r : (r as { message: string }).message).toBe(outcome);
  });
});
