/*
 * Drives a real NetdiskState and its uploads against the demo server and checks what was sent,
 * what was toasted and which rows the list ends with. A request listener installed before each
 * test sorts traffic into module-level records: names of uploaded files in one, parsed JSON bodies
 * with their paths in the other. Device files, storage access and photo picking are replaced by
 * test doubles, so a flow runs from the pick to the reload without a device. Tests open a page
 * first, since opening already loads the list and later counts are compared with that baseline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { db, demoUser, openSession } from '@demo/db';
import { diskStore, PUBLIC_ROOT } from '@demo/handlers/NetDisk';
import { apiBaseUrl, fileBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { LoadingOverlay } from '@/common/overlay';
import { Navigator } from '@/navigator/Navigator';
import { handle } from './handle.testing';
import { setDeviceFsForTest, type DeviceEntry } from '@/platform/files';
import { MemoryFs } from '@/platform/memoryFs';
import { setPhotoSourceForTest } from '@/platform/photos';
import { setStorageAccessForTest } from '@/platform/storageAccess';
import { netDiskApi } from '@/api/NetDisk';
import { NetdiskState } from './NetdiskState';
import { BUSY_TEXT, UPLOAD_SUCCESS_TEXT } from './NetdiskUploads';
import { OUTCOME_UNKNOWN_TEXT } from '@/common/ApiRequest';
import { demoWorkCount, setDemoNetwork } from '@demo/idempotency';
import { withLateSuccess } from '@/test/lostReply';

const MB = 1048576;
const ADD = '/NetDisk/addFile';

/**
 * Lets stat report any size without holding that many bytes. The lookup still goes through
 * MemoryFs first, so a path needs a real entry as well as an overridden size.
 */
class SizedFs extends MemoryFs {
  readonly sizes = new Map<string, number>();
  async stat(path: string): Promise<DeviceEntry> {
    const e = await super.stat(path);
    return { ...e, size: this.sizes.get(path) ?? e.size };
  }
}

let sent: Array<{ path: string; body: Record<string, unknown> }>;
let uploads: string[];
let toasts: string[];
let fs: SizedFs;

// The session token has to be set before a page opens, because request bodies carry it as "to".
// The resolver renders nothing, which lets routes be pushed without their components.
beforeEach(() => {
  Navigator.setResolver(() => ({ render: () => () => null }));
  Common.token = openSession(demoUser());
  toasts = [];
  vi.spyOn(Common, 'toast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(Common, 'shake').mockResolvedValue(undefined);
  fs = new SizedFs();
  setDeviceFsForTest(fs);
  setStorageAccessForTest({ granted: async () => true, request: async () => true });
  sent = [];
  uploads = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = request.url;
    // API requests keep their bare path, such as "/NetDisk/addFile", while file service requests
    // get a prefix, such as "file:/txtFile/AddTxtFile", so bodiesOf can tell the two servers
    // apart.
    const path = url.startsWith(apiBaseUrl) ? url.slice(apiBaseUrl.length) : `file:${new URL(url).pathname.slice(new URL(fileBaseUrl).pathname.length)}`;
    // A body can be read only once, so a clone is read and the handler keeps the original. Reading
    // is asynchronous: an entry lands a little after its request starts. Bodies that do not parse
    // as JSON are dropped by the other branch.
    if (path === 'file:/Upload/UploadAction') void request.clone().formData().then((f) => uploads.push((f.get('fileData') as File).name));
    else void request.clone().json().then((b) => sent.push({ path, body: b as Record<string, unknown> }), () => undefined);
  });
});
// The listener pushes into module-level arrays, so one left over from an earlier test would record
// each later request a second time.
afterEach(() => {
  demoServer.events.removeAllListeners();
  setDeviceFsForTest(null);
  setStorageAccessForTest(null);
  setPhotoSourceForTest(null);
  vi.restoreAllMocks();
});

const bodiesOf = (path: string) => sent.filter((x) => x.path === path).map((x) => x.body);

/**
 * Stands in for mounting: an entry is pushed to give the page a handle, then initState starts the
 * load. The wait ends only when firstLoad turns false, so a refused first load makes the helper
 * time out instead of returning a half-ready page.
 */
async function opened(folder = PUBLIC_ROOT, name = '公共文件'): Promise<NetdiskState> {
  const s = new NetdiskState({ FileGuid: folder, FileName: name });
  void Navigator.push(() => null, 'netdisk');
  s.handle = Navigator.top()!.handle;
  s.initState();
  await vi.waitFor(() => expect(s.firstLoad).toBe(false));
  return s;
}

/**
 * Stores bytes for each name and makes the multi-photo picker return these paths in the given
 * order, ignoring its limit argument. The other pickers answer null, as if cancelled.
 */
function photos(...names: string[]): string[] {
  const paths = names.map((n) => `/cache/picked/${n}`);
  paths.forEach((p) => fs.put(p, `JPEG ${p}`));
  setPhotoSourceForTest({ granted: async () => true, takePhoto: async () => null, pickMedia: async () => null, pickMediaUpTo: async () => paths });
  return paths;
}

describe('photos', () => {
  it('three photos: three uploads and registrations in the picked order, one "上传成功！", one reload', async () => {
    const s = await opened();
    photos('c.jpg', 'a.jpg', 'b.jpg');
    // Opening the page has already loaded the list, so the count is taken here and "loads + 1"
    // means exactly one reload.
    const loads = bodiesOf('/NetDisk/LoadFile').length;
    await s.uploads.uploadPic();
    expect(uploads).toEqual(['c.jpg', 'a.jpg', 'b.jpg']);
    const adds = bodiesOf(ADD);
    expect(adds.map((b) => b.FileName)).toEqual(['c.jpg', 'a.jpg', 'b.jpg']);
    // the registration is the file service's description, in order and types as they came
    expect(Object.keys(adds[0])).toEqual(['to', 'ParentFileGuid', 'FolderORFile', 'FileName', 'FilePath', 'Ext', 'RealSize', 'Size']);
    expect(adds[0]).toMatchObject({ ParentFileGuid: PUBLIC_ROOT, FolderORFile: 'File', Ext: '.jpg', RealSize: expect.any(Number), Size: expect.any(String) });
    // Photos register with sayMessage false, so three successful registrations stay silent and
    // only the end of the queue speaks.
    expect(toasts).toEqual([UPLOAD_SUCCESS_TEXT]);
    expect(bodiesOf('/NetDisk/LoadFile')).toHaveLength(loads + 1);
    expect(s.rows.filter((r) => ['a.jpg', 'b.jpg', 'c.jpg'].includes(String(r.FileName)))).toHaveLength(3);
    expect(LoadingOverlay.current()).toEqual([]);
  });

  it('the second refused: the first stays, the reason is shown, the third is not sent, and the list reloads', async () => {
    const s = await opened();
    photos('1.jpg', '2.jpg', '3.jpg');
    let n = 0;
    // Returning undefined passes the request on to the demo's own handler. Call 1 is therefore
    // really stored, and call 2 gets the refusal.
    demoServer.use(http.post(`${apiBaseUrl}${ADD}`, () => (++n === 2 ? HttpResponse.json({ success: false, message: '网盘空间不足！', statusCode: '500' }) : undefined)));
    const loads = bodiesOf('/NetDisk/LoadFile').length;
    await s.uploads.uploadPic();
    // The second name is here because a file is uploaded before it is registered; the refusal
    // comes at registration and stops the queue before the third.
    expect(uploads).toEqual(['1.jpg', '2.jpg']);
    expect(toasts).toEqual(['网盘空间不足！']);
    // The queue stops with photoIndex at 1, and anything above 0 triggers the reload that shows
    // what went in.
    expect(bodiesOf('/NetDisk/LoadFile')).toHaveLength(loads + 1);
    expect(s.rows.some((r) => r.FileName === '1.jpg')).toBe(true);
  });

  it('a second flow is refused while one runs', async () => {
    const s = await opened();
    photos('1.jpg');
    // Holds the upload for 200 ms, then resolves to undefined so the demo handler still completes
    // it. That leaves a window in which the first flow is running.
    demoServer.use(http.post(`${fileBaseUrl}/Upload/UploadAction`, async () => void (await delay(200))));
    const first = s.uploads.uploadPic();
    // the first is uploading under its mask
    await vi.waitFor(() => expect(LoadingOverlay.current().map((o) => o.view)).toEqual([{ kind: 'mask', text: '上传中...' }]));
    await s.uploads.selectFile();
    // The refusal comes before the picker is opened, so the disk page is still on top.
    expect(Navigator.top()?.name).toBe('netdisk');
    expect(toasts).toContain(BUSY_TEXT);
    await first;
  });
});

describe('one file', () => {
  // The limit is inclusive: 104857600 bytes pass and 104857601 are refused before any upload
  // request.
  it.each([
    [100 * MB, true],
    [100 * MB + 1, false],
  ])('%i bytes: uploaded %s', async (bytes, uploaded) => {
    const s = await opened();
    const path = '/storage/emulated/0/Download/policy.pdf';
    fs.put(path, '%PDF-1.4');
    fs.sizes.set(path, bytes);
    const done = s.uploads.selectFile();
    await vi.waitFor(() => expect(Navigator.top()?.name).toBe('/SelectFile/selectfile'));
    // Closing the picker with a path is what answers the pending pick. Awaiting the flow before
    // this would never finish.
    Navigator.top()!.handle.close(path);
    await done;
    expect(uploads).toEqual(uploaded ? ['policy.pdf'] : []);
    expect(toasts).toEqual([uploaded ? '上传成功！' : '文件大小超过100M，禁止上传!']);
    if (uploaded) expect(s.rows.some((r) => r.FileName === 'policy.pdf')).toBe(true);
  });
});

describe('new folders and text files', () => {
  it('a folder goes into the current folder with its body, then the dialog closes and the list reloads', async () => {
    const s = await opened();
    s.uploads.newFolderName = '2024年报';
    const d = handle();
    await s.uploads.newFolderFunc(d);
    expect(bodiesOf(ADD)).toEqual([{ to: Common.token, ParentFileGuid: PUBLIC_ROOT, FolderORFile: 'Folder', FileName: '2024年报' }]);
    expect(toasts).toEqual(['新建成功！']);
    expect(d.closed).toBe(true);
    expect(s.uploads.newFolderName).toBe('');
    expect(s.rows.some((r) => r.FileName === '2024年报' && r.FolderORFile === 'Folder')).toBe(true);
  });

  // Each name is refused before a request is made. The last has 101 characters, one over the limit
  // of 100.
  it.each([
    ['', '文件夹名称不能为空！'],
    ['年/报', '名称不能包含“/”、“\\”或控制字符！'],
    ['名'.repeat(101), '名称不能超过100个字符！'],
  ])('"%s" is refused, nothing is sent, the text stays', async (typed, why) => {
    const s = await opened();
    s.uploads.newFolderName = typed;
    const d = handle();
    await s.uploads.newFolderFunc(d);
    expect(toasts).toEqual([why]);
    expect(bodiesOf(ADD)).toEqual([]);
    expect(d.closed).toBe(false);
    expect(s.uploads.newFolderName).toBe(typed);
  });

  // Both cases lose the reply but not the work. With "dropped" the user confirms again and gets
  // the first operation's answer; with "late" the success arrives after the give-up and closes the
  // dialog by itself.
  it.each(['dropped', 'late'] as const)('a folder whose reply is lost (%s): the dialog keeps the name while the list reloads; the folder is made once and the dialog closes', async (how) => {
    const s = await opened();
    s.uploads.newFolderName = '丢失回复的文件夹';
    const d = handle();
    const made = () => diskStore().items.filter((x) => x.FileName === '丢失回复的文件夹');
    const loads = () => bodiesOf('/NetDisk/LoadFile').length;
    const work = demoWorkCount(ADD);
    let before = loads();
    const unknownKeeps = () => {
      expect(toasts).toContain(OUTCOME_UNKNOWN_TEXT);
      expect(d.closed).toBe(false);
      expect(s.uploads.newFolderName).toBe('丢失回复的文件夹');
    };
    if (how === 'dropped') {
      // Only the addFile path is affected, so the reload that follows an unknown outcome still
      // gets through and can show the new folder.
      setDemoNetwork({ dropAfterWork: 1, paths: [ADD] });
      await s.uploads.newFolderFunc(d);
      setDemoNetwork({});
      unknownKeeps();
      await vi.waitFor(() => expect(loads()).toBe(before + 1));
      await vi.waitFor(() => expect(s.rows.some((r) => r.FileName === '丢失回复的文件夹')).toBe(true));
      // "确定" again: the same operation, answered as the first was
      await s.uploads.newFolderFunc(d);
    } else {
      await withLateSuccess([ADD], () => s.uploads.newFolderFunc(d), () => {
        unknownKeeps();
        // The baseline is taken again at the moment of giving up, so the check below counts only
        // reloads caused by the late success.
        before = loads();
      });
      await vi.waitFor(() => expect(loads()).toBeGreaterThan(before));
      await vi.waitFor(() => expect(s.rows.some((r) => r.FileName === '丢失回复的文件夹')).toBe(true));
    }
    expect(d.closed).toBe(true);
    expect(s.uploads.newFolderName).toBe('');
    expect(made()).toHaveLength(1);
    // One stored item alone would not prove this: the work count shows that the repeated
    // confirmation was answered without running the operation again.
    expect(demoWorkCount(ADD)).toBe(work + 1);
  });

  it('a text file: AddTxtFile with the bare name, then registered as name + ".txt" with numbers 0', async () => {
    const s = await opened();
    s.uploads.newTxtName = 'note';
    await s.uploads.newTxtFunc(handle());
    expect(bodiesOf('file:/txtFile/AddTxtFile')).toEqual([{ vintato: Common.token, FileName: 'note' }]);
    const [add] = bodiesOf(ADD);
    // The sizes are the number 0, unlike an uploaded file's Size, which is a string; toEqual would
    // fail on "0".
    expect(add).toEqual({ to: Common.token, ParentFileGuid: PUBLIC_ROOT, FolderORFile: 'File', FileName: 'note.txt', FilePath: expect.stringMatching(/^\/.*note\.txt$/), Ext: '.txt', RealSize: 0, Size: 0 });
    expect(db.files.get(String(add.FilePath))?.data).toBe('');
    expect(s.rows.some((r) => r.FileName === 'note.txt')).toBe(true);
  });

  // None of these replies is a usable path, even the last, whose body looks like one but comes
  // with status 500. newTxtFunc must then stop before registering.
  it.each([
    ['an envelope', () => HttpResponse.json({ success: false, message: 'x' })],
    ['markup', () => new HttpResponse('<html>error</html>')],
    ['a server error', () => new HttpResponse('/a.txt', { status: 500 })],
  ])('AddTxtFile answering %s registers nothing', async (_, reply) => {
    demoServer.use(http.post(`${fileBaseUrl}/txtFile/AddTxtFile`, reply));
    const s = await opened();
    s.uploads.newTxtName = 'note';
    const d = handle();
    await s.uploads.newTxtFunc(d);
    expect(bodiesOf(ADD)).toEqual([]);
    expect(d.closed).toBe(false);
    // The failed call reports itself once, and newTxtFunc adds no text of its own when the
    // operation did not succeed.
    expect(toasts).toHaveLength(1);
  });

  it('the demo registers only files this user stored, into folders they may add to', async () => {
    const s = await opened();
    const other = diskStore().items.find((x) => x.FileName === '张丽的通知.docx')!;
    const out = await netDiskApi.addUploaded(s, { ParentFileGuid: PUBLIC_ROOT, FolderORFile: 'File', FileName: 'x.docx', FilePath: other.FilePath, Ext: '.docx', RealSize: 1, Size: '1B' });
    expect(out.reply?.success).toBe(false);
    // nor into another's folder
    const theirs = diskStore().items.find((x) => x.FileName === '规章制度')!;
    const folder = await netDiskApi.addFolder(s, { ParentFileGuid: theirs.FileGuid, FolderORFile: 'Folder', FileName: '新' });
    expect(folder?.success).toBe(false);
    // The one match is the owner's original item, so the refused registration left no second row
    // pointing at the same stored file.
    expect(diskStore().items.filter((x) => x.FilePath === other.FilePath)).toHaveLength(1);
  });
});

describe('the quota', () => {
  it('the demo user has 2.5 of 10, "yanli" a total of 0', async () => {
    const s = await opened('', '');
    expect([s.used, s.total]).toEqual(['2.5', '10']);
    // Requests take the token from Common, so changing it switches the user, but the quota is read
    // again only by opening another page.
    Common.token = openSession(db.users.find((u) => u.LoginID === 'yanli')!);
    const y = await opened('', '');
    expect(y.total).toBe('0');
  });
});
