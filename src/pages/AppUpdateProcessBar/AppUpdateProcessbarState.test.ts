/*
 * Runs the update download with an in-memory file system, a recording installer and the demo
 * server. panel() builds a state with a fake handle, and the tests call download() themselves
 * instead of going through initState(). They check that the package is saved under one fixed name
 * and installed only when its size equals the announced length, that failures clean up and can be
 * retried, and that cancelling stops the transfer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { PACKAGE_SIZE } from '@demo/handlers/MainBoard';
import { fileBaseUrl } from '@/config';
import { setDeviceFsForTest } from '@/platform/files';
import { MemoryFs } from '@/platform/memoryFs';
import { bindInstaller } from '@/platform/installer';
import { setPlatformForTest } from '@/platform/platform';
import { http } from '@/common/http';
import {
  AppUpdateProcessbarState,
  BAD_ADDRESS_TEXT,
  FAILED_TEXT,
  INCOMPLETE_TEXT,
  PACKAGE_FILE_NAME,
  UNKNOWN_SIZE_TEXT,
  percentText,
} from './AppUpdateProcessbarState';

const URL_OK = `${fileBaseUrl}/update/mivo-oa-1.0.9.apk`;
/**
 * Has to agree with the root given to MemoryFs in beforeEach, since the state joins the temporary
 * folder and the fixed name.
 */
const PKG = `/data/cache/${PACKAGE_FILE_NAME}`;

let fs: MemoryFs;
/**
 * Pairs of package path and download address, one for each hand-over to the installer.
 */
let installs: Array<[string, string]>;
const panels: AppUpdateProcessbarState[] = [];

function panel(address = URL_OK) {
  const s = new AppUpdateProcessbarState({ filePath: address });
  const close = vi.fn();
  // The state closes its page through this handle, so the spy counts closings without a Navigator.
  s.handle = { id: 9, close, isOpen: () => true, setBackHandler: () => undefined };
  panels.push(s);
  return { s, close };
}

beforeEach(() => {
  fs = new MemoryFs('/data/cache');
  setDeviceFsForTest(fs);
  installs = [];
  bindInstaller({ install: async (path, url) => void installs.push([path, url]) });
  // installApk() returns early outside Android, so the platform must be set for installs to be
  // counted.
  setPlatformForTest('android');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so no panel carries over to the next
  // test. Destroying comes first, which aborts a running download while its file system is still
  // bound.
  panels.splice(0).forEach((p) => p.destroy());
  setDeviceFsForTest(null);
  bindInstaller(null);
  setPlatformForTest(null);
  vi.restoreAllMocks();
});

describe('percentText', () => {
  // 9997 of 10000 is 99.97 and shows as 99%: the decimals are cut, not rounded, so an unfinished
  // download does not read 100%.
  it.each([
    [512, 1024, '50%'],
    [9997, 10000, '99%'],
    [1, 3, '33%'],
    [0, 10, '0%'],
    [1024, 1024, '100%'],
  ])('%i of %i shows %s', (received, total, text) => expect(percentText(received, total)).toBe(text));
});

describe('AppUpdateProcessbarState download', () => {
  it('empties the temporary folder, downloads with progress under the fixed name, then installs', async () => {
    fs.put('/data/cache/old-partial.apk', 'half');
    // A file in a sub-folder makes the emptying recurse; the folder itself has to stay.
    fs.put('/data/cache/pdf/x.pdf', 'pdf');
    const { s } = panel(`${fileBaseUrl}/update/mivo-oa-1.0.9.apk`);
    await s.download();

    expect(fs.filesUnder('/data/cache')).toEqual([PKG]);
    expect(fs.has('/data/cache/pdf')).toBe(true);
    expect((await fs.read(PKG)).size).toBe(PACKAGE_SIZE);
    // the old files went before the new one was written
    const firstWrite = fs.log.findIndex((l) => l.startsWith('write'));
    expect(fs.log.slice(0, firstWrite).filter((l) => l.startsWith('remove')).length).toBe(2);

    expect(s.done).toBe(true);
    expect(s.percent).toBe('100%');
    expect(installs).toEqual([[PKG, `${fileBaseUrl}/update/mivo-oa-1.0.9.apk`]]);

    // "立即安装" hands the same file over again
    await s.installApk();
    expect(installs.length).toBe(2);
  });

  it('shows the progress of the bytes received until the download completes', async () => {
    let report!: (received: number, total: number | undefined) => void;
    let finish!: () => void;
    vi.spyOn(http, 'get').mockImplementation((_url, o) => {
      report = o!.onDownloadProgress!;
      return new Promise((resolve) => {
        // The header equals the blob's 10000 bytes; any other length would end in the
        // incomplete-package error.
        finish = () => resolve({ status: 200, data: new Blob([new Uint8Array(10_000)]), headers: { 'Content-Length': '10000' } } as never);
      });
    });
    const { s } = panel();
    const run = s.download();
    // download() awaits the temporary folder and its emptying before it sends the request, so
    // report is not set at once.
    await vi.waitFor(() => expect(report).toBeDefined());
    report(5000, 10_000);
    expect([s.progress, s.percent, s.done]).toEqual([0.5, '50%', false]);
    report(9997, 10_000);
    expect(s.percent).toBe('99%');
    finish();
    await run;
    expect([s.progress, s.percent, s.done]).toEqual([1, '100%', true]);
    expect(installs.length).toBe(1);
  });

  it('never takes the file name from the address', async () => {
    demoServer.use(mock.get(`${fileBaseUrl}/evil/*`, () => new HttpResponse(new Uint8Array(10), { headers: { 'Content-Length': '10' } })));
    // With %2F decoded, this name would climb two folders up. Listing everything under /data shows
    // that just the fixed name was written.
    const { s } = panel(`${fileBaseUrl}/evil/..%2F..%2Fshared_prefs%2Fconfig.xml`);
    await s.download();
    expect(s.done).toBe(true);
    expect(fs.filesUnder('/data')).toEqual([PKG]);
  });

  // The replies fail at different points: 1024 bytes against 4096 announced, a body without any
  // length to compare with, and two requests that fail outright.
  it.each([
    ['a partial download', () => new HttpResponse(new Uint8Array(1024), { headers: { 'Content-Length': '4096' } }), INCOMPLETE_TEXT],
    ['no announced length', () => new HttpResponse(new ReadableStream({ start: (c) => (c.enqueue(new Uint8Array(8)), c.close()) })), UNKNOWN_SIZE_TEXT],
    ['a broken connection', () => HttpResponse.error(), FAILED_TEXT],
    ['an HTTP error', () => new HttpResponse('not found', { status: 404 }), FAILED_TEXT],
  ])('%s says so, installs nothing, leaves no package and offers a retry', async (_what, reply, text) => {
    demoServer.use(mock.get(URL_OK, reply));
    const { s } = panel();
    await s.download();
    expect(s.error).toBe(text);
    expect(s.done).toBe(false);
    expect(installs).toEqual([]);
    expect(fs.has(PKG)).toBe(false);

    demoServer.resetHandlers();
    // retry() returns no promise, so the test polls for done.
    s.retry();
    await vi.waitFor(() => expect(s.done).toBe(true));
    expect(s.error).toBe('');
    expect(installs.length).toBe(1);
  });

  it.each(['ftp://files.example.com/mivo.apk', 'file:///sdcard/mivo.apk', 'mivo.apk', ''])('refuses the address %j without a request', async (address) => {
    const requests: string[] = [];
    // Attached before the download starts, so even a request sent ahead of the address check would
    // be recorded.
    demoServer.events.on('request:start', ({ request }) => void requests.push(request.url));
    const { s } = panel(address);
    await s.download();
    demoServer.events.removeAllListeners();
    expect(s.error).toBe(BAD_ADDRESS_TEXT);
    expect(requests).toEqual([]);
    expect(installs).toEqual([]);
  });

  it('"取消" ends the download itself: the request is aborted, nothing is written or installed', async () => {
    let signal: AbortSignal | undefined;
    let rest!: () => void;
    demoServer.use(
      mock.get(URL_OK, ({ request }) => {
        // Keeping the request's own signal lets the test see the cancel arrive at the transport.
        signal = request.signal;
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(new Uint8Array(1024));
            // bytes that still arrive after the cancel must change nothing
            rest = () => {
              c.enqueue(new Uint8Array(1024));
              c.close();
            };
          },
        });
        return new HttpResponse(body, { headers: { 'Content-Length': '2048' } });
      }),
    );
    const { s, close } = panel();
    const run = s.download();
    await vi.waitFor(() => expect(signal).toBeDefined());
    s.cancel();
    // The fake close() does not tear the state down, so the test does it. The second abort changes
    // nothing.
    s.destroy();
    expect(close).toHaveBeenCalledTimes(1);
    expect(signal?.aborted).toBe(true);
    try {
      rest();
    } catch {
      // the aborted transport may have closed the stream already
    }
    // Resolves even though the request was aborted: download() returns quietly from its catch once
    // the signal is aborted.
    await run;
    expect(fs.has(PKG)).toBe(false);
    expect(installs).toEqual([]);
    expect(s.done).toBe(false);
  });

  it('outside Android the install step does nothing', async () => {
    setPlatformForTest('ios');
    const { s } = panel();
    await s.download();
    // done is set before installApk() looks at the platform, so the download counts as complete
    // here too.
    expect(s.done).toBe(true);
    expect(installs).toEqual([]);
  });
});
