/*
 * Exercises the way of a stored file from its name and address to the device folder, the viewer,
 * the share sheet and back up to the file service. Requests are answered by the demo server, whose
 * files the tests add through its database, while device writes land in an in-memory file system.
 * The file system, the toast list and the list of browser saves are shared variables that are
 * renewed before each test. Many tests therefore compare the whole toast list, which also catches
 * a message too many, and check that no loading mask is left. The later groups cover hostile names
 * and paths, replies that are not the file, and operations that overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { db, demoUser, openSession } from '@demo/db';
import { demoFilePaths, demoFileBytes, MINUTES_TEXT } from '@demo/files';
import { uploaders } from '@demo/fileRights';
import { fileBaseUrl } from '@/config';
import { MemoryFs } from '@/platform/memoryFs';
import { setBrowserSaveForTest, setDeviceFsForTest, setShareSheetForTest } from '@/platform/files';
import { Common } from './Common';
import { http, setXhrForTest, UPLOAD_IDLE_MS } from './http';
import { OUTCOME_UNKNOWN_TEXT } from './ApiRequest';
import { fakeXhr } from '@/test/fakeXhr';
import { LoadingOverlay } from './overlay';
import { attachmentLocalName, BAD_PATH_TEXT, BadFilePath, candidateName, encodePath, encodeQueryValue, fileIcon, fileUrl, freeName, isSafeFilePath, localNameOf, NAME_MAX_BYTES, percentText, safeFileName, shareKindOf, sizeText } from './fileNames';
import { deleteCache, DOWNLOAD_BUSY_TEXT, DOWNLOAD_DIR, downloadAndroid, downloadForViewing, NotAFile, share, SHARE_UNAVAILABLE_TEXT } from './deviceFiles';
import { readTextFile, saveTextFile, uploadFile } from '@/api/FileService';

/**
 * Assigned afresh before each test, so files, held writes or a forced write error of one test
 * cannot reach the next.
 */
let fs: MemoryFs;
let toasts: string[];
let browserSaves: string[];

beforeEach(() => {
  fs = new MemoryFs();
  setDeviceFsForTest(fs);
  toasts = [];
  // The toast is replaced, not just watched: nothing is shown, and the texts pile up in call order
  // for the assertions.
  vi.spyOn(Common, 'toast').mockImplementation((t: string) => void toasts.push(t));
  browserSaves = [];
  setBrowserSaveForTest((_d, name) => void browserSaves.push(name));
});

afterEach(() => {
  setXhrForTest(null);
  setDeviceFsForTest(null);
  setBrowserSaveForTest(null);
  setShareSheetForTest(null);
  vi.restoreAllMocks();
});

/**
 * The key is the plain path, not its percent-encoded form; the test with an encoded address
 * decodes its path before storing the bytes.
 */
const put = (path: string, data: string | Uint8Array) => db.files.set(path, { type: 'application/octet-stream', data });

describe('free names in the download folder', () => {
  it.each([
    ['a.pdf', [], 'a.pdf'],
    ['a.pdf', ['a.pdf'], 'a(1).pdf'],
    ['a.pdf', ['a.pdf', 'a(1).pdf'], 'a(2).pdf'],
    ['a.pdf', ['a.pdf', 'a(1).pdf', 'a(1)(1).pdf'], 'a(2).pdf'],
    ['x.tar.gz', ['x.tar.gz'], 'x.tar(1).gz'],
    ['report.final.doc', ['report.final.doc'], 'report.final(1).doc'],
    ['.config', ['.config'], '(1).config'],
    ['README', ['README'], 'README(1)'],
    ['a.pdf', ['A.PDF'], 'a.pdf'],
  ])('%s among %j → %s', (name, existing, expected) => {
    // The search counts up until a candidate is free: with a.pdf and a(1).pdf taken, numbers 0 and
    // 1 fail and 2 gives a(2).pdf. The number goes before the last dot, so ".config", whose stem
    // is empty, becomes "(1).config". The comparison is case-sensitive, which is why A.PDF does
    // not block a.pdf.
    expect(freeName(name, existing)).toBe(expected);
  });

  it('numbers the candidates without nesting', () => {
    // Each candidate is built from the name first given, not from the previous candidate;
    // otherwise the third would read a(1)(1)(1).pdf.
    expect([0, 1, 2].map((n) => candidateName('a(1).pdf', n))).toEqual(['a(1).pdf', 'a(1)(1).pdf', 'a(1)(2).pdf']);
  });
});

describe('names from the server', () => {
  it.each([
    ['../../x.pdf', 'x.pdf'],
    ['..\\..\\x.pdf', 'x.pdf'],
    ['/UploadFile/2025/报告.pdf', '报告.pdf'],
    [`${fileBaseUrl}/UploadFile/a%20b.pdf`, 'a b.pdf'],
    [`${fileBaseUrl}/UploadFile/%E6%8A%A5%E5%91%8A.pdf`, '报告.pdf'],
    [`${fileBaseUrl}/UploadFile/..%2F..%2Fetc%2Fx.pdf`, 'x.pdf'],
    [`${fileBaseUrl}/UploadFile/a.pdf?token=1#p2`, 'a.pdf'],
    ['a\u0000b\u001f.pdf', 'ab.pdf'],
    ['100%.pdf', '100%.pdf'],
  ])('%s → %s', (raw, expected) => {
    // The last segment is cut off before decoding, so "..%2F..%2Fetc%2Fx.pdf" turns into a path
    // with slashes only afterwards, and the safe-name step has to split it again to reach x.pdf.
    // The query and fragment are dropped only from a text with a scheme. "100%.pdf" cannot be
    // decoded and stays as it is.
    expect(localNameOf(raw)).toBe(expected);
  });

  it.each(['..', '.', '', '/', 'dir/', '\u0001\u0002'])('%j falls back to a generated name', (raw) => {
    const n = localNameOf(raw);
    // The pattern is open at the end because the first generated name is "file_" and the time
    // alone, while later ones add a counter such as "_2".
    expect(n).toMatch(/^file_\d+/);
    // A generated name must pass through the cleaning unchanged, or a name made safe twice would
    // differ from the one first used.
    expect(safeFileName(n)).toBe(n);
  });
});

describe('addresses', () => {
  it('leaves ordinary paths as they were and encodes the rest per segment', () => {
    expect(fileUrl('/UploadFile/2025/03/a_b-1(2).pdf')).toBe(`${fileBaseUrl}/UploadFile/2025/03/a_b-1(2).pdf`);
    // The "%" is encoded as well, since a FilePath is taken as plain text: a path that was already
    // encoded would come out encoded twice.
    expect(encodePath('/f/a b#1?x&y=2+%.pdf')).toBe('/f/a%20b%231%3Fx%26y%3D2%2B%25.pdf');
    expect(encodePath('/上传/报告.pdf')).toBe('/%E4%B8%8A%E4%BC%A0/%E6%8A%A5%E5%91%8A.pdf');
  });

  it('encodes query values but keeps their slashes', () => {
    expect(encodeQueryValue('/UploadFile/a.txt')).toBe('/UploadFile/a.txt');
    // "/" stays readable because it has no special meaning inside a query value, whereas "&", "=",
    // "#" and "?" could end or split the value.
    expect(encodeQueryValue('/f/a&b=c#d?.txt')).toBe('/f/a%26b%3Dc%23d%3F.txt');
  });
});

describe('texts', () => {
  it.each([
    [1, 3, '33%'],
    [2, 3, '66%'],
    [29, 100, '28%'],
    [3, 3, '100%'],
    [0, 3, '0%'],
    [2048, undefined, '2.0KB'],
    [50, 0, '50B'],
  ])('progress %d of %s → %s', (r, t, expected) => {
    // 29 / 100 × 100 is 28.999999999999996 in floating point, and cutting it gives 28%. A total of
    // 0 or none cannot be divided by, so the received amount is shown as a size.
    expect(percentText(r, t)).toBe(expected);
  });

  it.each([
    [0, '0B'],
    [100, '100B'],
    [102, '102B'],
    [103, '0.10KB'],
    [1000, '0.97KB'],
    [1536, '1.5KB'],
    [2048, '2.0KB'],
    [1048576, '1.0MB'],
    [1073741824, '1.0GB'],
  ])('size of %d bytes → %s', (n, expected) => {
    // The switch to KB comes at a tenth of a KB, 102.4 bytes, so 102 stays in bytes and 103 reads
    // 0.10KB. Digits are cut, not rounded: 1000 / 1024 is 0.9765625 and gives 0.97KB. A whole
    // number gets ".0".
    expect(sizeText(n)).toBe(expected);
  });

  it.each([
    ['.JPG', 'image'],
    ['.png', 'image'],
    ['jpg', 'image'],
    ['.MP4', 'video'],
    ['.docx', 'file'],
    ['', 'file'],
    [null, 'file'],
    // whole extensions only: a fragment of a listed one is no match
    ['.jp', 'file'],
    ['.p', 'file'],
    ['.mp', 'file'],
  ])('attachment Ext %j is shared as %s', (ext, kind) => {
    // "jpg" matches because the extension is given its dot and lower case before the lists are
    // consulted.
    expect(shareKindOf(ext)).toBe(kind);
  });

  it.each([
    ['.docx', 'doc'],
    ['.XLSX', 'xls'],
    ['.pptx', 'ppt'],
    ['.txt', 'txt'],
    ['.zip', 'rar'],
    ['.pdf', 'pdf'],
    ['.mp4', 'mp4'],
    ['.cebx', 'ceb'],
    ['.bak', 'default'],
    ['', 'default'],
    ['.do', 'default'],
    ['.x', 'default'],
  ])('icon of %s is %s', (ext, icon) => {
    // The lists are split at ";" before comparing, so ".do" and ".x" get the default icon although
    // both occur inside listed extensions.
    expect(fileIcon(ext)).toBe(`images/NetDisk/${icon}.png`);
  });
});

describe('device folders', () => {
  it('empties a folder and its sub-folders but keeps the folders', async () => {
    fs.put('/data/cache/a.jpg', 'x');
    fs.put('/data/cache/b/c.pdf', 'y');
    await deleteCache('/data/cache');
    expect(fs.filesUnder('/data/cache')).toEqual([]);
    // The test file system tracks folders apart from files, so an empty file listing alone would
    // not show that they survived.
    expect(fs.has('/data/cache')).toBe(true);
    expect(fs.has('/data/cache/b')).toBe(true);
  });

  it('saves a.pdf twice as a.pdf and a(1).pdf, each with its toast', async () => {
    put('/UploadFile/x/a.pdf', 'pdf bytes');
    const address = fileUrl('/UploadFile/x/a.pdf');
    expect(await downloadAndroid(address)).toBe(`${DOWNLOAD_DIR}a.pdf`);
    // The second save may start only because the first has been awaited: the same address is
    // refused while a download of it is running.
    expect(await downloadAndroid(address)).toBe(`${DOWNLOAD_DIR}a(1).pdf`);
    expect(toasts).toEqual([
      '下载成功，文件已经保存到 /storage/emulated/0/Download/a.pdf',
      '下载成功，文件已经保存到 /storage/emulated/0/Download/a(1).pdf',
    ]);
    // The content is read back from the numbered copy, so a name that was only reserved and never
    // filled would fail here.
    expect(await fs.text(`${DOWNLOAD_DIR}a(1).pdf`)).toBe('pdf bytes');
    // the browser build hands each one to the browser's downloads too
    expect(browserSaves).toEqual(['a.pdf', 'a(1).pdf']);
    expect(LoadingOverlay.current()).toHaveLength(0);
  });

  it('writes a(2).pdf when a.pdf and a(1).pdf are there', async () => {
    fs.put(`${DOWNLOAD_DIR}a.pdf`, 'old');
    fs.put(`${DOWNLOAD_DIR}a(1).pdf`, 'old');
    put('/UploadFile/x/a.pdf', 'new');
    await downloadAndroid(fileUrl('/UploadFile/x/a.pdf'));
    expect(toasts).toEqual(['下载成功，文件已经保存到 /storage/emulated/0/Download/a(2).pdf']);
    // The earlier file must keep its old bytes; the toast alone would not reveal an overwrite.
    expect(await fs.text(`${DOWNLOAD_DIR}a.pdf`)).toBe('old');
  });

  it.each([
    ['a name with parent steps', { localName: '../../x.pdf' }, '/UploadFile/y/a.pdf'],
    ['an address whose last segment climbs out', {}, '/UploadFile/y/..%2F..%2Fx.pdf'],
  ])('keeps %s inside the download folder', async (_what, o, path) => {
    put(decodeURIComponent(path), 'x');
    // fileUrl throws for the row with "%2F", as its decoded segment holds slashes, so that address
    // is put together by hand to reach the download's own name cleaning.
    const address = path.includes('%') ? fileBaseUrl + path : fileUrl(path);
    expect(await downloadAndroid(address, o)).toBe(`${DOWNLOAD_DIR}x.pdf`);
    // Listing all of /storage, not only the download folder, would expose a file that had climbed
    // out of it.
    expect(fs.filesUnder('/storage')).toEqual([`${DOWNLOAD_DIR}x.pdf`]);
  });

  it('two saves at once never take the same name', async () => {
    put('/UploadFile/x/a.pdf', 'z');
    put('/UploadFile/y/a.pdf', 'w');
    // Two different addresses are needed, because a second download of one address is turned away.
    // Both files are called a.pdf, so the contest is for the name alone. The results are compared
    // as sets since either download may get the plain name.
    const paths = await Promise.all([downloadAndroid(fileUrl('/UploadFile/x/a.pdf')), downloadAndroid(fileUrl('/UploadFile/y/a.pdf'))]);
    expect(new Set(paths)).toEqual(new Set([`${DOWNLOAD_DIR}a.pdf`, `${DOWNLOAD_DIR}a(1).pdf`]));
  });

  it('a failed save says so at once and takes its mask down', async () => {
    // Nothing is stored under this path, so the server answers 404. The failure arrives as null
    // and a toast, not as a rejected promise.
    const r = await downloadAndroid(fileUrl('/UploadFile/none/missing.pdf'));
    expect(r).toBeNull();
    expect(toasts).toEqual(['下载失败：服务器错误（404）']);
    expect(LoadingOverlay.current()).toHaveLength(0);
    expect(fs.filesUnder('/storage')).toEqual([]);
  });

  it('a write error while saving is shown too', async () => {
    put('/UploadFile/x/a.pdf', 'z');
    // The download itself succeeds here and the write to the device fails, so the toast carries
    // the file system's own message instead of a server status.
    fs.failWith = new Error('No space left on device');
    await downloadAndroid(fileUrl('/UploadFile/x/a.pdf'));
    expect(toasts).toEqual(['下载失败：No space left on device']);
    expect(LoadingOverlay.current()).toHaveLength(0);
  });
});

describe('sharing', () => {
  it('downloads afresh into the emptied temporary folder and hands the file over with its kind', async () => {
    fs.put('/data/cache/old.pdf', 'left over');
    const shared: Array<[string, string]> = [];
    setShareSheetForTest(async (p, k) => {
      shared.push([p, k]);
      return 'shared';
    });
    expect(await share(fileUrl(demoFilePaths.picture), 'image')).toBe(true);
    // The sheet receives a device path and not the address; the name in it comes from the
    // address's last segment, decoded.
    expect(shared).toEqual([['/data/cache/新办公楼效果图.png', 'image']]);
    // old.pdf was there beforehand, so a listing with just the picture shows that the folder was
    // emptied before the new file was written, not after.
    expect(fs.filesUnder('/data/cache')).toEqual(['/data/cache/新办公楼效果图.png']);
    expect(LoadingOverlay.current()).toHaveLength(0);
  });

  it('tells when no share sheet can take the file', async () => {
    // "unavailable" is an ordinary answer of the sheet, not an error, and so has a text of its own
    // apart from the failed-share toast.
    setShareSheetForTest(async () => 'unavailable');
    await share(fileUrl(demoFilePaths.picture), 'image');
    expect(toasts).toEqual([SHARE_UNAVAILABLE_TEXT]);
  });

  it('a failed share says so at once and opens no sheet', async () => {
    const sheet = vi.fn(async () => 'shared' as const);
    setShareSheetForTest(sheet);
    expect(await share(fileUrl('/nothing/here.png'), 'image')).toBe(false);
    expect(toasts).toEqual(['分享失败：服务器错误（404）']);
    // With no file on the device there is nothing to hand over, so the failure must stop the share
    // before this call.
    expect(sheet).not.toHaveBeenCalled();
    expect(LoadingOverlay.current()).toHaveLength(0);
  });

  it('a share started while the viewer writes the same file waits for it', async () => {
    setShareSheetForTest(async () => 'shared');
    const address = fileUrl(demoFilePaths.picture);
    const gets = vi.spyOn(http, 'get');
    // Holding the writes keeps the viewer's file half done for as long as the test needs, which
    // makes the overlap certain and not a matter of timing.
    const release = fs.holdWrites();
    const viewing = downloadForViewing(address, () => undefined);
    await vi.waitFor(() => expect(fs.writesInProgress()).toBe(1));
    const sharing = share(address, 'image');
    await vi.waitFor(() => expect(gets).toHaveBeenCalledTimes(2));
    // This is the promise of the share's own request. Once it settles the share has its bytes, and
    // only the viewer's pending write should keep it from going on.
    await gets.mock.results[1].value;
    // Ten turns of the timer queue let the share run as far as it can; if it did not wait, it
    // would touch the file during this time.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    release();
    const [viewed, shared] = await Promise.all([viewing, sharing]);
    expect(shared).toBe(true);
    expect(toasts).toEqual([]);
    expect(viewed.data.size).toBe(demoFileBytes().png.length);
    // The size on the device is checked besides the size in memory, as two writers mixed on one
    // path would spoil only the former.
    expect((await fs.read(viewed.path)).size).toBe(demoFileBytes().png.length);
  });
});

describe('share and view together', () => {
  it("a viewer's download finishing while the share sheet reads the file does not empty the folder under it", async () => {
    let openSheet!: () => void;
    // The promise's executor runs at once, so openSheet is assigned before anything can call it;
    // the "!" in its declaration tells the compiler so.
    const sheetMayRead = new Promise<void>((r) => (openSheet = r));
    let readSize = -1;
    // The sheet stays open until the test lets it read, and -1 can never be a file's size, so a
    // sheet that never read is told apart from one that read an empty file.
    setShareSheetForTest(async (path) => {
      await sheetMayRead;
      readSize = (await fs.read(path)).size;
      return 'shared';
    });
    const sharing = share(fileUrl(demoFilePaths.picture), 'image');
    await vi.waitFor(() => expect(fs.filesUnder('/data/cache')).toHaveLength(1));
    const viewing = downloadForViewing(fileUrl(demoFilePaths.pdf), () => undefined);
    // This gives the viewer's download time to finish and to empty the folder if nothing held it
    // back; the picture must still be whole when the sheet reads it afterwards.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    openSheet();
    expect(await sharing).toBe(true);
    expect(readSize).toBe(demoFileBytes().png.length);
    const viewed = await viewing;
    // Once the share is over the viewer may empty the folder, so the shared picture is gone and
    // only the viewed file is left.
    expect(fs.filesUnder('/data/cache')).toEqual([viewed.path]);
  });
});

describe('download for viewing', () => {
  it('reports the percentage as the file arrives and lands in the emptied temporary folder', async () => {
    fs.put('/data/cache/earlier.jpg', 'x');
    const seen: string[] = [];
    const f = await downloadForViewing(fileUrl(demoFilePaths.pdf), (t) => seen.push(t));
    // At least three reports are required, so a single "100%" at the end would not pass as
    // progress.
    expect(seen.length).toBeGreaterThanOrEqual(3);
    expect(seen.every((t) => /^\d+%$/.test(t))).toBe(true);
    // The texts are turned into numbers before comparing, since as strings "100%" would sort
    // before "20%". Equal neighbours are allowed; a step back is not.
    const n = seen.map((t) => parseInt(t, 10));
    expect(n).toEqual([...n].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe('100%');
    expect(f.path).toBe('/data/cache/2025年度重点工作计划.pdf');
    expect(fs.filesUnder('/data/cache')).toEqual([f.path]);
    expect(f.data.size).toBe(demoFileBytes().pdf.length);
  });
});

describe('file service', () => {
  it('uploads with the token and the file, and the stored file downloads back', async () => {
    Common.token = openSession(demoUser());
    const r = await uploadFile(new Blob(['季度报表内容']), { name: '季度报表.txt' });
    expect(r?.success).toBe(true);
    const info = r!.AttachInfo as Record<string, unknown>;
    // RealSize counts bytes, not characters: the six Chinese characters of the content take three
    // bytes each in UTF-8, which makes 18.
    expect(info).toMatchObject({ FileName: '季度报表.txt', Ext: '.txt', RealSize: 18 });
    expect(String(info.FilePath)).toMatch(/\/季度报表\.txt$/);
    expect(await readTextFile(String(info.FilePath))).toBe('季度报表内容');
    // The stored file is fetched a second time by its plain address, so the upload is checked
    // apart from the text-reading call above.
    const got = await http.get<Blob>(fileUrl(String(info.FilePath)), { responseType: 'blob' });
    expect(await (got.data as Blob).text()).toBe('季度报表内容');
    expect(LoadingOverlay.current()).toHaveLength(0);
  });

  it('sends "vintato" before "fileData"', async () => {
    Common.token = openSession(demoUser());
    let order: string[] = [];
    demoServer.use(
      mswHttp.post(`${fileBaseUrl}/Upload/UploadAction`, async ({ request }) => {
        // FormData gives its keys in the order of the body's parts, which makes the sending order
        // visible to the handler.
        order = [...(await request.formData()).keys()];
        return HttpResponse.json({ success: false, message: '存储已满', statusCode: '500' });
      }),
    );
    const r = await uploadFile(new Blob(['x']), { name: 'a.txt' });
    expect(order).toEqual(['vintato', 'fileData']);
    expect(r?.success).toBe(false);
    // The service's own message is shown when a refusal carries one; the general text is left for
    // replies without it.
    expect(toasts).toEqual(['存储已满']);
  });

  it('a failed upload takes its mask down and toasts the client text', async () => {
    // This is a broken connection and not an HTTP status, so there is no reply to read a message
    // from and uploadFile resolves to null.
    demoServer.use(mswHttp.post(`${fileBaseUrl}/Upload/UploadAction`, () => HttpResponse.error()));
    expect(await uploadFile(new Blob(['x']), { name: 'a.txt' })).toBeNull();
    expect(toasts).toHaveLength(1);
    expect(LoadingOverlay.current()).toHaveLength(0);
  });

  it.each([
    ['an HTML error page', () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a refusal without a message', () => HttpResponse.json({ success: false, message: '', statusCode: '500' })],
  ])('%s says the upload failed instead of staying silent', async (_n, reply) => {
    demoServer.use(mswHttp.post(`${fileBaseUrl}/Upload/UploadAction`, reply));
    const r = await uploadFile(new Blob(['x']), { name: 'a.txt' });
    // The two rows may end differently, as null or as a reply with success false; both are
    // accepted, as long as neither counts as a success.
    expect(r?.success ?? null).not.toBe(true);
    expect(toasts).toEqual(['上传失败']);
    expect(LoadingOverlay.current()).toHaveLength(0);
  });

  it('a slow upload is not cut off by the connect timeout once its bytes go out', async () => {
    // With shouldAdvanceTime the mocked clock also moves along with real time, so awaited work
    // that relies on short timers does not hang between the manual steps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    Common.token = openSession(demoUser());
    setXhrForTest(fakeXhr({ replyAfterMs: 45_000 }));
    const p = uploadFile(new Blob(['x']), { name: 'a.txt', safetyMs: null });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(LoadingOverlay.current()).toHaveLength(1);
    // 30 s and 16 s make 46 s, just past the reply at 45 s. The mask seen at 30 s shows that the
    // upload was still alive then.
    await vi.advanceTimersByTimeAsync(16_000);
    await expect(p).resolves.toMatchObject({ success: true });
    expect(LoadingOverlay.current()).toHaveLength(0);
    vi.useRealTimers();
  });

  it('an upload whose line goes silent ends after the idle time, takes its mask down and says so', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    Common.token = openSession(demoUser());
    // some bytes went, then nothing: the service never had the whole file
    setXhrForTest(fakeXhr({ replyAfterMs: null, stalls: true }));
    const p = uploadFile(new Blob(['x']), { name: 'a.txt', safetyMs: null });
    await vi.advanceTimersByTimeAsync(81_000);
    await expect(p).resolves.toBeNull();
    expect(LoadingOverlay.current()).toHaveLength(0);
    // Since the file never went out whole, a plain timeout text that invites another try is right
    // here, unlike in the next test.
    expect(toasts).toEqual(['网络超时，请重试！']);
    vi.useRealTimers();
  });

  it('an upload whose whole file went but whose reply never comes is not cut by the idle time; at 120 s its outcome is unknown', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    Common.token = openSession(demoUser());
    setXhrForTest(fakeXhr({ replyAfterMs: null }));
    let settled = false;
    const p = uploadFile(new Blob(['x']), { name: 'a.txt', safetyMs: null }).finally(() => (settled = true));
    // The time goes well beyond the idle limit, yet nothing may have ended: with all bytes sent,
    // silence means waiting for the reply and not a stalled line.
    await vi.advanceTimersByTimeAsync(UPLOAD_IDLE_MS + 30_000);
    expect([settled, toasts]).toEqual([false, []]);
    // The idle time and the 30 s already passed are subtracted, so both steps together reach
    // 120,100 ms, just over the 120 s limit.
    await vi.advanceTimersByTimeAsync(120_000 - UPLOAD_IDLE_MS - 30_000 + 100);
    await expect(p).resolves.toBeNull();
    // The service may have stored the file although its reply was lost, so the text must not claim
    // that the upload failed.
    expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT]);
    expect(LoadingOverlay.current()).toHaveLength(0);
    vi.useRealTimers();
  });

  it('reads and saves text files by path, also paths with characters that mean something in an address', async () => {
    Common.token = openSession(demoUser());
    expect(await readTextFile(demoFilePaths.text)).toBe(MINUTES_TEXT);
    // The "%" before ".txt" starts no valid escape. The path check keeps such a segment as it
    // stands instead of refusing it, and encoding then sends it as "%25".
    const odd = '/UploadFile/a b&c=1#d+e?%.txt';
    put(odd, '原文');
    // put stores only the bytes; who uploaded the file is kept separately, and here it is the user
    // whose session is open.
    uploaders().set(odd, demoUser().UserGuid);
    expect(await readTextFile(odd)).toBe('原文');
    await saveTextFile(odd, '新的内容');
    expect(await readTextFile(odd)).toBe('新的内容');
    // Had the path been cut at "#" or "?", the save could have gone elsewhere; the other text file
    // is read again to see that it is unchanged.
    expect(await readTextFile(demoFilePaths.text)).toBe(MINUTES_TEXT);
  });

  it('a save of a file the service does not have fails', async () => {
    Common.token = openSession(demoUser());
    // Saving a text rejects on failure, whereas a failed upload resolves to null, so callers of
    // the two need different handling.
    await expect(saveTextFile('/UploadFile/none.txt', 'x')).rejects.toThrow('404');
  });
});

/**
 * Counts bytes without calling utf8Length, so a mistake in that function cannot hide in the
 * expectations below.
 */
const bytes = (s: string) => new TextEncoder().encode(s).length;

describe('saved names that mislead or do not fit', () => {
  // 360 characters of three bytes plus four for ".pdf".
  const long = '报'.repeat(360) + '.pdf'; // 1,084 bytes
  it.each([
    ['direction override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['isolates and marks', '\u2066a\u2069\u200Fb\u200E\u061C.pdf', 'ab.pdf'],
    ['zero-width characters', 'pa\u200By\u200C\u200D\u2060\uFEFFroll.xlsx', 'payroll.xlsx'],
    ['soft hyphen and separators', 're\u00ADport\u2028\u2029.doc', 'report.doc'],
    ['C1 controls', 'a\u0085\u009Fb.txt', 'ab.txt'],
    ['only invisible characters', '\u202E\u200B', null],
  ])('%s', (_what, raw, expected) => {
    const n = safeFileName(raw);
    if (expected === null) expect(n).toMatch(/^file_\d+/);
    else expect(n).toBe(expected);
  });

  it('a 1,084-byte name is cut to 255 bytes, whole characters, keeping its extension', () => {
    expect(bytes(long)).toBe(1084);
    const n = safeFileName(long);
    expect(bytes(n)).toBeLessThanOrEqual(NAME_MAX_BYTES);
    // The extension leaves 251 bytes for the stem, which hold 83 characters of three bytes, 253
    // bytes in all. The lower bound of 252 shows that no character that still fitted was dropped.
    expect(bytes(n)).toBeGreaterThan(NAME_MAX_BYTES - 3);
    expect(n).toMatch(/^报+\.pdf$/);
  });

  it('the free-name number does not push a full-length name past the limit', () => {
    const n = safeFileName(long);
    const c = candidateName(n, 12);
    // The tail "(12).pdf" takes 8 bytes and leaves 247, so the stem shrinks from 83 characters to
    // 82 and the name has 254 bytes.
    expect(bytes(c)).toBeLessThanOrEqual(NAME_MAX_BYTES);
    expect(c.endsWith('(12).pdf')).toBe(true);
  });

  it('a long name without a short extension is cut as a whole', () => {
    // Without a dot there is no extension to set aside, and with one byte per character the cut
    // lands on exactly 255.
    expect(bytes(safeFileName('x'.repeat(300)))).toBe(NAME_MAX_BYTES);
  });
});

describe('FilePaths that could leave the file service', () => {
  it.each([
    ['/UploadFile/../../x.pdf'],
    ['/../mivoWebapiVinta/api/Account/LogOut.pdf'],
    ['/UploadFile/./a.pdf'],
    ['/UploadFile/%2e%2e/%2E%2E/x.pdf'],
    ['/UploadFile/..%2F..%2Fx.pdf'],
    ['/UploadFile/.. /x.pdf'],
    ['\\UploadFile\\a.pdf'],
    ['/UploadFile/a\\..\\b.pdf'],
    ['https://evil.example/a.pdf'],
    ['javascript:alert(1)'],
    ['//evil.example/a.pdf'],
    ['/UploadFile/a\u0000.pdf'],
    [''],
  ])('%j is refused and never fetched', async (path) => {
    // Dots are judged after decoding and together with spaces, which is how "%2e%2e" and ".. " are
    // caught; a slash or backslash that appears only on decoding is refused too.
    expect(isSafeFilePath(path)).toBe(false);
    expect(() => fileUrl(path)).toThrow(BadFilePath);
    // The spies are in place before the calls, so they show that reading and saving reject before
    // any request, not because of an answer.
    const fetched = vi.spyOn(http, 'get');
    const posted = vi.spyOn(http, 'postJson');
    await expect(readTextFile(path)).rejects.toThrow(BAD_PATH_TEXT);
    await expect(saveTextFile(path, 'x')).rejects.toThrow(BAD_PATH_TEXT);
    expect(fetched).not.toHaveBeenCalled();
    expect(posted).not.toHaveBeenCalled();
  });

  it.each([
    ['/UploadFile/a?b.pdf', '/UploadFile/a%3Fb.pdf'],
    ['/UploadFile/a#1.pdf', '/UploadFile/a%231.pdf'],
    ['/UploadFile/v1.2/..a.pdf', '/UploadFile/v1.2/..a.pdf'],
    ['/UploadFile/a...pdf', '/UploadFile/a...pdf'],
  ])('%j is one file: the characters are part of its path', async (path, encoded) => {
    // Only a segment made of nothing but dots and spaces is refused, so "..a.pdf" and "a...pdf"
    // remain ordinary names.
    expect(fileUrl(path)).toBe(fileBaseUrl + encoded);
    // The content names its own path, so a request that lost its "?" or "#" part and hit another
    // file would be noticed.
    put(path, `bytes of ${path}`);
    const f = await downloadForViewing(fileUrl(path), () => undefined);
    expect(await f.data.text()).toBe(`bytes of ${path}`);
  });
});

describe('a save takes only a reply that is the file', () => {
  const PATH = '/UploadFile/2025/报告.pdf';
  const PDF = '%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n';
  // Status 200 is used on purpose in every row: the request succeeds, and the refusal has to come
  // from the type, the body or the size.
  const reply = (body: string | null, type: string) => () => new HttpResponse(body, { status: 200, headers: { 'Content-Type': type } });
  it.each([
    ['an HTML error page', reply('<!DOCTYPE html><html><body>Server Error</body></html>', 'text/html; charset=utf-8')],
    ['an HTML page sent as a PDF', reply('\uFEFF  <html><head><title>登录</title></head></html>', 'application/pdf')],
    ['an empty body', reply('', 'application/pdf')],
    ['"null"', reply('null', 'application/json')],
    ['the "403" envelope', reply('{"success":false,"message":"","statusCode":"403"}', 'application/json')],
    ['an envelope sent as octets', reply('{"statusCode":"500","message":"error"}', 'application/octet-stream')],
    ['a body shorter than the entry', reply(PDF.slice(0, 10), 'application/pdf')],
  ])('%s: nothing written, "下载失败"', async (_what, answer) => {
    demoServer.use(mswHttp.get(fileUrl(PATH), answer));
    // The entry's size decides the last row: its 10 bytes begin like a real PDF, but the entry
    // promises 36.
    expect(await downloadAndroid(fileUrl(PATH), { size: bytes(PDF) })).toBeNull();
    expect(toasts).toEqual(['下载失败']);
    expect(fs.filesUnder('/storage')).toEqual([]);
    expect(browserSaves).toEqual([]);
    expect(LoadingOverlay.current()).toHaveLength(0);
  });

  it('a real PDF of the entry\'s size is saved', async () => {
    put(PATH, PDF);
    // The size is passed as text here and as a number above; both forms must be understood.
    expect(await downloadAndroid(fileUrl(PATH), { size: String(bytes(PDF)) })).toBe(`${DOWNLOAD_DIR}报告.pdf`);
    expect(toasts).toEqual([`下载成功，文件已经保存到 ${DOWNLOAD_DIR}报告.pdf`]);
  });

  it('an entry without a size takes any real file', async () => {
    put(PATH, PDF);
    // An empty size means that the length is unknown, not that the file should have 0 bytes, so
    // the length check does not apply.
    expect(await downloadAndroid(fileUrl(PATH), { size: '' })).toBe(`${DOWNLOAD_DIR}报告.pdf`);
  });

  it('the viewer\'s download refuses an error page too and writes nothing', async () => {
    demoServer.use(mswHttp.get(fileUrl(PATH), reply('<html><body>404</body></html>', 'text/html')));
    // The viewer's download rejects with a typed error where the save answers null and shows a
    // toast, so its caller has to handle the refusal.
    await expect(downloadForViewing(fileUrl(PATH), () => undefined)).rejects.toBeInstanceOf(NotAFile);
    expect(fs.filesUnder('/data')).toEqual([]);
  });

  it('an HTML file asked for as HTML is a file', async () => {
    put('/UploadFile/a.html', '<html><body>页面</body></html>');
    // The same kind of body is refused for a PDF; here the address itself ends in .html, so a page
    // is what was asked for.
    expect(await downloadAndroid(fileUrl('/UploadFile/a.html'))).toBe(`${DOWNLOAD_DIR}a.html`);
  });

  it('a second "下载" of a file while the first runs is refused', async () => {
    put(PATH, PDF);
    // Not awaited, so that the download is still running when the next line asks for the same
    // address.
    const first = downloadAndroid(fileUrl(PATH));
    expect(await downloadAndroid(fileUrl(PATH))).toBeNull();
    expect(await first).toBe(`${DOWNLOAD_DIR}报告.pdf`);
    // The busy text comes first because the second call is refused while the first is still under
    // way.
    expect(toasts).toEqual([DOWNLOAD_BUSY_TEXT, `下载成功，文件已经保存到 ${DOWNLOAD_DIR}报告.pdf`]);
    // once it ended, the next one goes
    expect(await downloadAndroid(fileUrl(PATH))).toBe(`${DOWNLOAD_DIR}报告(1).pdf`);
  });

  it('a second share of a file while the first is still downloading is refused: one download of it at a time', async () => {
    put(PATH, PDF);
    let gets = 0;
    let open!: () => void;
    // The handler waits on this gate, which keeps the first share in its download until the test
    // opens it.
    const gate = new Promise<void>((r) => (open = r));
    demoServer.use(
      mswHttp.get(fileUrl(PATH), async () => {
        gets++;
        await gate;
        return new HttpResponse(PDF, { headers: { 'Content-Type': 'application/pdf' } });
      }),
    );
    let sheets = 0;
    setShareSheetForTest(async () => (sheets++, 'shared'));
    const first = share(fileUrl(PATH), 'file');
    // Waiting for the first request makes sure that the share is really downloading before the
    // competing calls start.
    await vi.waitFor(() => expect(gets).toBe(1));
    expect(await share(fileUrl(PATH), 'file')).toBe(false);
    // "下载" of the same address waits its turn too
    expect(await downloadAndroid(fileUrl(PATH))).toBeNull();
    open();
    expect(await first).toBe(true);
    // One request and one sheet: the refused calls neither fetched anything nor queued up to run
    // later.
    expect([gets, sheets]).toEqual([1, 1]);
    expect(toasts).toEqual([DOWNLOAD_BUSY_TEXT, DOWNLOAD_BUSY_TEXT]);
  });

  it('a share refuses an envelope as well', async () => {
    demoServer.use(mswHttp.get(fileUrl(PATH), reply('{"success":false,"statusCode":"403"}', 'application/json')));
    let sheets = 0;
    setShareSheetForTest(async () => (sheets++, 'shared'));
    expect(await share(fileUrl(PATH), 'file')).toBe(false);
    expect(sheets).toBe(0);
    // The envelope arrives with status 200, so there is no server error to quote and the toast is
    // the bare text.
    expect(toasts).toEqual(['分享失败']);
  });
});

describe('one attachment, one name', () => {
  it.each([
    [{ FileName: '会议纪要.docx', FilePath: '/UploadFile/x/8f3a.docx' }, '会议纪要.docx'],
    [{ FileName: 'invoice\u202Efdp.exe', FilePath: '/UploadFile/x/1.exe' }, 'invoicefdp.exe'],
    [{ FileName: '../../x.pdf', FilePath: '/UploadFile/x/1.pdf' }, 'x.pdf'],
    [{ FileName: '', FilePath: '/UploadFile/x/报告.pdf' }, '报告.pdf'],
    [{ FileName: '\u200B', FilePath: '/UploadFile/x/报告.pdf' }, '报告.pdf'],
    [{ FilePath: '/UploadFile/x/a%20b.pdf' }, 'a b.pdf'],
  ])('%j → %s', (entry, name) => {
    // A name left empty once its invisible characters are gone falls back to the path, as the
    // zero-width row shows. Escapes are decoded only in that fallback; a FileName is taken
    // literally.
    expect(attachmentLocalName(entry)).toBe(name);
  });
});
