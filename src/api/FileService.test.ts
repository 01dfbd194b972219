/*
 * Tests the file service's client against the demo server: how replies are read, what each call
 * sends and does on a "403", and how a write settles when its reply is late or lost. The page
 * harness signs in and catches the toasts; single tests swap a handler, or hold and drop replies
 * through setDemoNetwork. The tests of writes compare what the user was told, how often the demo
 * did the work, and which idempotency keys went out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoWorkCount, setDemoNetwork } from '@demo/idempotency';
import { diskStore } from '@demo/handlers/NetDisk';
import { BUSY_TEXT, IDEMPOTENCY_HEADER, OUTCOME_UNKNOWN_TEXT } from '@/common/ApiRequest';
import { setXhrForTest } from '@/common/http';
import { PageState } from '@/common/PageState';
import { fakeXhr } from '@/test/fakeXhr';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoFilePaths } from '@demo/files';
import { fileBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { LoadingOverlay } from '@/common/overlay';
import { pageHarness } from '@/test/pageHarness';
import { Navigator } from '@/navigator/Navigator';
import { addTxtFile, FileRefused, readFileReply, readTextFile, renameStored, saveTextFile, SaveRefused, uploadFile, WriteUnsettled } from './FileService';

// signed in, toasts caught; the file service's calls are not recorded
const h = pageHarness('/txtFile/');

// The last column is the envelope's "success", or null when the reply is no envelope, so a refusal
// (false) and an unreadable reply (null) stay apart. The third column is the content type, given
// only for calls whose body is a file's own text.
describe('the one reader of file-service replies', () => {
  it.each([
    ['the envelope as text', '{"success":true,"message":"保存成功"}', undefined, true],
    ['a refusal', '{"success":false,"statusCode":"403"}', undefined, false],
    ['the envelope parsed already (the upload)', { success: true, AttachInfo: {} }, undefined, true],
    ['"success" as a text', '{"success":"true"}', undefined, null],
    ['an HTML page', '<!doctype html><html></html>', undefined, null],
    ['an empty body', '', undefined, null],
    ['"null"', 'null', undefined, null],
    ['a list', '[{"success":true}]', undefined, null],
    ['a path', '/NetDisk/demo/t1/备忘.txt', undefined, null],
    // a text file's own text is never taken for an envelope
    ['a text file that reads like one', '{"success":false}', 'text/plain; charset=utf-8', null],
    ['a JSON refusal of a text read', '{"success":false,"statusCode":"403"}', 'application/json', false],
  ])('%s', (_, data, type, success) => {
    const r = readFileReply(data, type);
    expect(r.envelope?.success ?? null).toBe(success);
    // A reply parsed already has no original text to compare with, so only texts are checked to
    // come through unchanged.
    if (typeof data === 'string') expect(r.text).toBe(data);
  });
});

/**
 * Carries a message on purpose: the empty toast list expected below then shows that the reason of
 * a "403" is held back, since the login page says it.
 */
const refuse403 = () => HttpResponse.json({ success: false, message: '登录已失效，请重新登录', statusCode: '403' });

describe('every file-service call', () => {
  // The text read and the text save throw when refused, so their errors are caught and returned as
  // values; the other calls resolve by themselves.
  const calls: Array<[string, string, () => Promise<unknown>]> = [
    ['upload', '/Upload/UploadAction', () => uploadFile(new Blob(['x']), { name: 'a.txt' })],
    ['text read', '/txtFile/ReadFile', () => readTextFile(demoFilePaths.text).catch((e: unknown) => e)],
    ['text save', '/txtFile/SaveFile', () => saveTextFile(demoFilePaths.text, '新').catch((e: unknown) => e)],
    ['rename', '/Upload/Rename', () => renameStored('/NetDisk/demo/a.txt', '/NetDisk/demo/b.txt')],
    ['new text file', '/txtFile/AddTxtFile', () => addTxtFile('备忘')],
  ];

  it.each(calls)('%s sends the token as "vintato", first', async (_, path, run) => {
    let first = '';
    let token: unknown;
    demoServer.use(
      http.post(`${fileBaseUrl}${path}`, async ({ request }) => {
        // The upload sends a form and the other calls JSON. Both keep the order in which their
        // keys were added, so the first key read here is the first one sent.
        if (request.headers.get('content-type')?.includes('json')) {
          const body = (await request.json()) as Record<string, unknown>;
          first = Object.keys(body)[0];
          token = body.vintato;
        } else {
          const form = await request.formData();
          first = [...form.keys()][0];
          token = form.get('vintato');
        }
        return refuse403();
      }),
    );
    await run();
    expect([first, token]).toEqual(['vintato', Common.token]);
  });

  it.each(calls)('%s: a "403" opens one login page, takes its mask down and toasts nothing', async (_, path, run) => {
    demoServer.use(http.post(`${fileBaseUrl}${path}`, refuse403));
    const out = await run();
    expect(Navigator.entries().filter((e) => e.name === '/Account/Login')).toHaveLength(1);
    expect(h.toasts()).toEqual([]);
    expect(LoadingOverlay.current()).toEqual([]);
    // Only the read and the save give an error here; SaveRefused passes too, as it extends
    // FileRefused.
    if (out instanceof Error) expect(out).toBeInstanceOf(FileRefused);
  });

  it('a save refused with a reason carries it; one that is no envelope carries none', async () => {
    demoServer.use(http.post(`${fileBaseUrl}/txtFile/SaveFile`, () => HttpResponse.json({ success: false, message: '文件已被锁定' }), { once: true }));
    await expect(saveTextFile(demoFilePaths.text, 'x')).rejects.toEqual(new SaveRefused('文件已被锁定'));
    // The text "null" is valid JSON but no map, so there is no envelope to take a message from and
    // the reason stays empty.
    demoServer.use(http.post(`${fileBaseUrl}/txtFile/SaveFile`, () => new HttpResponse('null', { headers: { 'Content-Type': 'application/json' } }), { once: true }));
    await expect(saveTextFile(demoFilePaths.text, 'x')).rejects.toEqual(new SaveRefused(''));
  });

  it('a new text file whose reply is not a path is no file', async () => {
    // Each body fails in its own way: markup, an envelope in place of a path, a path that starts
    // with "/" but climbs with "..", and nothing at all. None brings a reason, so the fallback
    // text shows four times.
    for (const body of ['<html>500</html>', '{"success":true}', '/NetDisk/../x.txt', '']) {
      demoServer.use(http.post(`${fileBaseUrl}/txtFile/AddTxtFile`, () => new HttpResponse(body), { once: true }));
      expect(await addTxtFile('备忘')).toBeNull();
    }
    expect(h.toasts()).toEqual(['新建文件失败', '新建文件失败', '新建文件失败', '新建文件失败']);
  });
});

describe('file-service writes are operations', () => {
  // The least page a write can run under: it holds the guard and has a reloadShown to spy on, and
  // loading does nothing.
  class DiskPage extends PageState<undefined> {
    constructor() {
      super(undefined);
    }
    loadData(): void {}
  }
  // Looked up when a write runs, as the table below is built before any test has started.
  const mine = () => diskStore().items.find((x) => x.FileName === '周例会纪要.txt')!.FilePath;
  // Name, path, call and the result expected of a settled write. A save resolves to nothing, so it
  // is mapped to 'saved', and WriteUnsettled becomes its reason so that busy and unknown tries can
  // be awaited. The rename moves a file onto its own path, which leaves it in place for a retry;
  // null means it moved.
  const writes: Array<[string, string, (page: DiskPage) => Promise<unknown>, unknown]> = [
    ['a new text file', '/txtFile/AddTxtFile', (page) => addTxtFile('备忘', page), expect.stringMatching(/^\/NetDisk\/demo\/.+\/备忘\.txt$/)],
    ['a text save', '/txtFile/SaveFile', (page) => saveTextFile(mine(), '新的纪要', page).then(() => 'saved', (e: unknown) => (e instanceof WriteUnsettled ? e.why : Promise.reject(e))), 'saved'],
    ['a rename of the stored file', '/Upload/Rename', (page) => renameStored(mine(), mine(), page), null],
  ];
  // One entry for each request that reaches the file service, null when it has no key, so the
  // length also counts the tries that were really sent.
  const keys: Array<string | null> = [];
  beforeEach(() => {
    keys.length = 0;
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.startsWith(fileBaseUrl)) keys.push(request.headers.get(IDEMPOTENCY_HEADER));
    });
  });

  it.each(writes)('%s answered after 30 s: no timeout at 20 s, a second try at 21 s is refused and sends nothing, the late reply is the outcome', async (_, path, run, result) => {
    // Only the timeouts are faked; promises and the other clocks run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      setDemoNetwork({ holdMs: 30000, paths: [path] });
      const page = new DiskPage();
      const first = run(page);
      // 21 s is past the 20 s of the mask's safety timer, and the reply is still 9 s away; the
      // next advance goes to 31 s and lets it in.
      await vi.advanceTimersByTimeAsync(21000);
      expect(h.toasts()).toEqual([]);
      await run(page);
      expect(h.toasts()).toEqual([BUSY_TEXT]);
      await vi.advanceTimersByTimeAsync(10000);
      await expect(first).resolves.toEqual(result);
      expect(demoWorkCount(path)).toBe(1);
      // A single key shows that the refused second try sent nothing.
      expect(keys).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    } finally {
      // Runs after a failure too, or the following tests would wait on a clock that nobody
      // advances.
      vi.useRealTimers();
    }
  });

  it.each(writes)('%s whose reply is lost after the work: the outcome is unknown, the page reloads, and the retry with the same key is answered without the work', async (_, path, run, result) => {
    // Only the first reply is dropped, so the retry below gets through.
    setDemoNetwork({ dropAfterWork: 1, paths: [path] });
    const page = new DiskPage();
    const reloads = vi.spyOn(page, 'reloadShown');
    await run(page);
    expect(h.toasts()).toEqual([OUTCOME_UNKNOWN_TEXT]);
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledTimes(1));
    await expect(run(page)).resolves.toEqual(result);
    // Two requests but one piece of work: an unknown outcome keeps the key, the retry sends it
    // again, and the demo answers from what it has done already.
    expect(demoWorkCount(path)).toBe(1);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('a new text file unanswered after 120 s is given up: its outcome is unknown and the page reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Held for 200 s, so the give-up at 120 s comes first. The clock stops at 119 s to see that
      // nothing is said yet, then at 120.1 s.
      setDemoNetwork({ holdMs: 200000, paths: ['/txtFile/AddTxtFile'] });
      const page = new DiskPage();
      const reloads = vi.spyOn(page, 'reloadShown');
      const out = addTxtFile('备忘', page);
      await vi.advanceTimersByTimeAsync(119000);
      expect(h.toasts()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1100);
      await expect(out).resolves.toBeNull();
      expect(h.toasts()).toEqual([OUTCOME_UNKNOWN_TEXT]);
      expect(reloads).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an upload carries the key; the same file again while it is on its way is refused, another file goes', async () => {
    const xhr = fakeXhr({ replyAfterMs: 100 });
    setXhrForTest(xhr);
    const page = new DiskPage();
    const first = uploadFile(new Blob(['甲']), { name: 'a.txt', page });
    // The guard is taken only after the file's bytes were read, so the second try waits until the
    // first has really been sent.
    await vi.waitFor(() => expect(xhr.sent).toHaveLength(1));
    // A new Blob, yet the same upload: the guard is made from name, size, type and content, not
    // from the object. The next file differs in name and bytes, so it goes out at once under a key
    // of its own.
    expect(await uploadFile(new Blob(['甲']), { name: 'a.txt', page })).toBeNull();
    expect(h.toasts()).toEqual([BUSY_TEXT]);
    const other = uploadFile(new Blob(['乙']), { name: 'b.txt', page });
    await expect(first).resolves.toMatchObject({ success: true });
    await expect(other).resolves.toMatchObject({ success: true });
    expect(xhr.sent.map((hd) => hd[IDEMPOTENCY_HEADER])).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    expect(xhr.sent[1][IDEMPOTENCY_HEADER]).not.toBe(xhr.sent[0][IDEMPOTENCY_HEADER]);
  });
});
