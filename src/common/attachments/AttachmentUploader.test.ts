import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setXhrForTest } from '@/common/http';
import { fakeXhr } from '@/test/fakeXhr';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { db, demoUser, openSession } from '@demo/db';
import { appByGuid, QINGJIA_BUTTONS, QINGJIA_PROCESS, QINGJIA_STEPS } from '@demo/workflow';
import { apiBaseUrl, fileBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { LoadingOverlay } from '@/common/overlay';
import { PageState } from '@/common/PageState';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import { ShenpiqingjiaFormmivoState } from '@/workflow/kinds/qingjia/pages';
import type { DeviceEntry } from '@/platform/files';
import { setFilePickerForTest } from '@/platform/filePicker';
import { MemoryFs } from '@/platform/memoryFs';
import { setPhotoSourceForTest, type MediaPermission } from '@/platform/photos';
import { setPlatformForTest } from '@/platform/platform';
import { fakeDevice } from '@/test/fakeDevice';
import { setStorageAccessForTest, type StoragePermission } from '@/platform/storageAccess';
import type { AttachmentEntry } from './AttachmentActions';
import {
  ALBUM_NOTICE,
  albumPermissionFor,
  AttachmentUploader,
  CAMERA_NOTICE,
  exceedsUploadLimit,
  FILE_NOTICE,
  filePermissionFor,
  SELECT_FILE_ROUTE,
  TOO_LARGE_TEXT,
  UPLOADING_TEXT,
} from './AttachmentUploader';
import { compressPicture } from './compress';

vi.mock('./compress', async (importOriginal) => {
  const m = await importOriginal<typeof import('./compress')>();
  // a canvas-free stand-in: the real encoding needs a browser
  return { ...m, compressPicture: vi.fn(async (f: File) => new File(['shrunk'], m.compressedName(f.name), { type: 'image/jpeg' })) };
});

const MB = 1048576;
const UPLOAD = `${fileBaseUrl}/Upload/UploadAction`;

/** A device store whose files can claim any size, so the limit is tested without 100 MB of memory. */
class SizedFs extends MemoryFs {
  readonly sizes = new Map<string, number>();
  async stat(path: string): Promise<DeviceEntry> {
    const e = await super.stat(path);
    return { ...e, size: this.sizes.get(path) ?? e.size };
  }
}

let fs: SizedFs;
let toasts: string[];
let alerts: string[];
let asked: Array<StoragePermission | MediaPermission>;
let list: AttachmentEntry[];
let page: PageState<undefined>;

const card = () => {
  const close = vi.fn<(value?: unknown) => void>();
  const h: EntryHandle = { id: 0, close, isOpen: () => true, setBackHandler: () => undefined };
  return Object.assign(h, { close });
};
const uploader = () => new AttachmentUploader(page, (e) => list.push(e));
const stored = (e: AttachmentEntry) => db.files.get(String(e.FilePath));

beforeEach(() => {
  Common.token = openSession(demoUser());
  toasts = [];
  vi.spyOn(Common, 'toast').mockImplementation((t: string) => void toasts.push(t));
  alerts = [];
  const realAlert = Common.alert;
  vi.spyOn(Common, 'alert').mockImplementation((ctx, dismissible, text, action) => {
    alerts.push(text);
    return realAlert(ctx, dismissible, text, action);
  });
  Navigator.setResolver(() => ({ render: () => () => null }));
  void Navigator.push(() => null, 'form');
  ({ fs, asked } = fakeDevice({ fs: new SizedFs() }));
  list = [];
  page = new PageState(undefined);
  vi.mocked(compressPicture).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs the file flow; the local file browser closes with the path. */
async function chooseFile(u: AttachmentUploader, path: string | null) {
  const done = u.chooseFile(card());
  await vi.waitFor(() => expect(Navigator.top()?.name).toBe(SELECT_FILE_ROUTE));
  Navigator.top()!.handle.close(path);
  await done;
}

describe('the 100 MB limit of picked files', () => {
  it.each([
    [100 * MB - 1, false],
    [100 * MB, false],
    [100 * MB + 1, true],
    [250 * MB, true],
  ])('%i bytes exceed it: %s', (bytes, over) => {
    expect(exceedsUploadLimit(bytes)).toBe(over);
  });

  it.each([
    [100 * MB, true],
    [100 * MB + 1, false],
  ])('a file of %i bytes from the file browser is uploaded: %s', async (bytes, uploaded) => {
    const path = '/storage/emulated/0/Download/安全生产管理制度.pdf';
    fs.put(path, '%PDF-1.4 demo');
    fs.sizes.set(path, bytes);
    await chooseFile(uploader(), path);
    expect(list.length).toBe(uploaded ? 1 : 0);
    expect(toasts).toEqual(uploaded ? [] : [TOO_LARGE_TEXT]);
    if (uploaded) expect(list[0]).toMatchObject({ FileName: '安全生产管理制度.pdf', Ext: '.pdf', RealSize: 13 });
  });

  it('on iOS the system picker\'s file is checked the same way', async () => {
    setPlatformForTest('ios');
    const big = new File(['x'], '录像.mov');
    Object.defineProperty(big, 'size', { value: 100 * MB + 1 });
    setFilePickerForTest(async () => big);
    await uploader().chooseFile(card());
    expect(toasts).toEqual([TOO_LARGE_TEXT]);
    expect(list).toEqual([]);

    setFilePickerForTest(async () => new File(['会议纪要'], '纪要.txt', { type: 'text/plain' }));
    await uploader().chooseFile(card());
    expect(list.map((e) => e.FileName)).toEqual(['纪要.txt']);
  });

  it('the browser closed without a pick uploads nothing', async () => {
    await chooseFile(uploader(), null);
    expect(list).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('what is uploaded', () => {
  it('the entry is made from the reply\'s "AttachInfo" and the file lies on the file service', async () => {
    fs.put('/storage/emulated/0/Download/会议纪要.txt', '周例会纪要');
    const e = await uploader().uploadFunc('/storage/emulated/0/Download/会议纪要.txt');
    expect(Object.keys(e!)).toEqual(['FileName', 'FilePath', 'Ext', 'RealSize', 'Size']);
    expect(list).toEqual([e]);
    expect(stored(e!)?.data).toEqual(new TextEncoder().encode('周例会纪要'));
  });

  it.each([
    ['/storage/emulated/0/DCIM/Camera/IMG_0001.HEIC', 'IMG_0001.jpg', 'shrunk'],
    ['/cache/picked/1718000000000.jpeg', '1718000000000.jpeg', 'shrunk'],
    ['/storage/emulated/0/Download/scan.png', 'scan.jpg', 'shrunk'],
    ['/storage/emulated/0/Download/anim.gif', 'anim.gif', 'GIF89a'],
    ['/storage/emulated/0/Download/photo', 'photo', 'GIF89a'],
  ])('%s goes up as %s', async (path, name, content) => {
    fs.put(path, 'GIF89a');
    const e = await uploader().uploadFunc(path);
    expect(e?.FileName).toBe(name);
    expect(new TextDecoder().decode(stored(e!)!.data as Uint8Array)).toBe(content);
    expect(vi.mocked(compressPicture).mock.calls.length).toBe(content === 'shrunk' ? 1 : 0);
  });

  it('a picture the web view cannot decode goes up as it is', async () => {
    vi.mocked(compressPicture).mockRejectedValueOnce(new Error('unsupported image'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fs.put('/storage/emulated/0/DCIM/IMG_2.heic', 'HEIC bytes');
    const e = await uploader().uploadFunc('/storage/emulated/0/DCIM/IMG_2.heic');
    expect(e?.FileName).toBe('IMG_2.heic');
    expect(list).toHaveLength(1);
  });
});

describe('a refused or failed upload adds nothing and says so', () => {
  it.each([
    ['"success" false', () => HttpResponse.json({ success: false, message: '文件类型不允许上传', statusCode: '500' }), '文件类型不允许上传'],
    ['"success" false without a message', () => HttpResponse.json({ success: false, statusCode: '500' }), '上传失败'],
    ['"success" true without "AttachInfo"', () => HttpResponse.json({ success: true, message: '上传成功', statusCode: '200' }), '上传失败'],
    ['an unreadable reply', () => new HttpResponse('<html>error</html>', { status: 200 }), '上传失败'],
    ['a server error', () => new HttpResponse('oops', { status: 500 }), '服务器错误（500）'],
    ['a network failure', () => HttpResponse.error(), '网络连接失败，请检查网络后重试'],
  ])('%s', async (_, reply, toast) => {
    demoServer.use(http.post(UPLOAD, reply));
    fs.put('/storage/emulated/0/Download/合同.pdf', '%PDF');
    expect(await uploader().uploadFunc('/storage/emulated/0/Download/合同.pdf')).toBeNull();
    expect(list).toEqual([]);
    expect(toasts).toEqual([toast]);
    expect(LoadingOverlay.current()).toEqual([]);
  });

  it('a "403" opens the login page', async () => {
    Common.token = 'expired';
    fs.put('/storage/emulated/0/Download/合同.pdf', '%PDF');
    await uploader().uploadFunc('/storage/emulated/0/Download/合同.pdf');
    expect(Navigator.top()?.name).toBe('/Account/Login');
    expect(list).toEqual([]);
  });

  it('a file that cannot be read', async () => {
    expect(await uploader().uploadFunc('/storage/emulated/0/Download/gone.pdf')).toBeNull();
    expect(toasts).toEqual(['读取文件失败']);
    expect(LoadingOverlay.current()).toEqual([]);
  });
});

describe('the permission notices', () => {
  it.each([
    ['Android11,M2011K2C', 'manageExternalStorage', 'storage'],
    ['Android10,V1938T', 'storage', 'storage'],
    ['Android8,MI 6', 'storage', 'storage'],
    ['Android12,SM-G9910', 'manageExternalStorage', 'storage'],
    ['Android13,PHB110', 'manageExternalStorage', 'photos'],
    ['Android14,23127PN0CC', 'manageExternalStorage', 'photos'],
  ])('%s: the file flow asks for %s, the album reads through %s', (device, file, album) => {
    expect(filePermissionFor(device)).toBe(file);
    expect(albumPermissionFor(device)).toBe(album);
  });

  it('the file flow explains storage before asking for it; refused, nothing opens', async () => {
    Common.shebeixinxi = 'Android11,M2011K2C';
    setStorageAccessForTest({ granted: async () => false, request: async (p) => (asked.push(p), false) });
    await uploader().chooseFile(card());
    expect(alerts).toEqual([FILE_NOTICE]);
    expect(asked).toEqual(['manageExternalStorage']);
    expect(Navigator.isOpen(SELECT_FILE_ROUTE)).toBe(false);
  });

  it('granted already: no notice', async () => {
    const done = uploader().chooseFile(card());
    await vi.waitFor(() => expect(Navigator.top()?.name).toBe(SELECT_FILE_ROUTE));
    Navigator.top()!.handle.close(null);
    await done;
    expect(alerts).toEqual([]);
  });

  it('the camera and the album explain their permission without waiting; the album closes card and notice after the pick', async () => {
    Common.shebeixinxi = 'Android13,PHB110';
    const checked: MediaPermission[] = [];
    fs.put('/cache/picked/1.gif', 'GIF89a');
    setPhotoSourceForTest({ granted: async (p) => (checked.push(p), false), takePhoto: async () => null, pickMedia: async () => '/cache/picked/1.gif' });
    const u = uploader();
    const camCard = card();
    await u.takePhoto(camCard);
    expect(camCard.close).toHaveBeenCalled();
    const albumCard = card();
    await u.pickFromAlbum(albumCard);
    expect(checked).toEqual(['camera', 'photos']);
    expect(alerts).toEqual([CAMERA_NOTICE, ALBUM_NOTICE]);
    expect(albumCard.close).toHaveBeenCalled();
    expect(list.map((e) => e.FileName)).toEqual(['1.gif']);
  });

  it('a list without notices reads no permission and explains none; the file flow asks the system at once', async () => {
    Common.shebeixinxi = 'Android13,PHB110';
    const read: string[] = [];
    fs.put('/cache/picked/2.gif', 'GIF89a');
    setPhotoSourceForTest({ granted: async (p) => (read.push(p), false), takePhoto: async () => '/cache/picked/2.gif', pickMedia: async () => '/cache/picked/2.gif' });
    setStorageAccessForTest({ granted: async (p) => (read.push(p), false), request: async (p) => (asked.push(p), false) });
    const u = new AttachmentUploader(page, (e) => list.push(e), { noNotices: true });
    await u.takePhoto(card());
    const albumCard = card();
    await u.pickFromAlbum(albumCard);
    await u.chooseFile(card());
    expect(read).toEqual([]);
    expect(alerts).toEqual([]);
    expect(asked).toEqual(['manageExternalStorage']);
    expect(albumCard.close).toHaveBeenCalled();
    expect(list.map((e) => e.FileName)).toEqual(['2.gif', '2.gif']);
  });
});

describe('on the leave request', () => {
  const newRequest = async () => {
    const s = new ShenpiqingjiaFormmivoState({ ProcessGuid: QINGJIA_PROCESS });
    void Navigator.push(() => null, '/shenpi/shenpi_qingjia_mivoform');
    s.handle = Navigator.top()!.handle;
    s.initState();
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    Object.assign(s.formEntity, { leibie: '病假', shiyou: '发烧就医。', StartTime: '2025-07-08 09:00', EndTime: '2025-07-08 17:30' });
    return s;
  };
  const chooseHead = () => {
    Common.pageFormEntity = { IsSms: '0', OptionContent: '', nextStepList: [{ Title: '部门负责人审批', ActivityGuid: QINGJIA_STEPS.head, selected: true }], toUserList: [] };
  };

  it('a long upload loses its mask at the 20 s safety timer but goes on; submitting meanwhile is refused; afterwards the file goes out with the application', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const s = await newRequest();
    const info = { FileName: '病假证明.jpg', FilePath: '/UploadFile/2025/07/01/病假证明.jpg', Ext: '.jpg', RealSize: 4, Size: '4B' };
    setXhrForTest(fakeXhr({ replyAfterMs: 45000, reply: { success: true, message: '', statusCode: '200', AttachInfo: info } }));
    fs.put('/storage/emulated/0/Download/病假证明.jpg', 'JPEG');
    const uploading = s.uploadFunc('/storage/emulated/0/Download/病假证明.jpg');
    await vi.advanceTimersByTimeAsync(19900);
    expect(LoadingOverlay.current().map((o) => o.view)).toEqual([{ kind: 'mask', text: '上传中...' }]);
    await vi.advanceTimersByTimeAsync(10100);
    // the mask's safety timer has gone off; the upload itself is not cut
    expect(LoadingOverlay.current()).toEqual([]);
    expect(s.uploading).toBe(true);

    s.operate(QINGJIA_BUTTONS.submit);
    chooseHead();
    await s.operateFunc(QINGJIA_BUTTONS.submit);
    expect(toasts).toEqual([UPLOADING_TEXT, UPLOADING_TEXT]);
    expect(Navigator.top()?.kind).toBe('page');

    await vi.advanceTimersByTimeAsync(20000);
    const e = await uploading;
    setXhrForTest(null);
    expect(e).toMatchObject(info);
    expect(LoadingOverlay.current()).toEqual([]);
    expect(s.attachLists.attachList).toEqual([e]);

    chooseHead();
    await s.operateFunc(QINGJIA_BUTTONS.submit);
    const pvi = String(s.formEntity.ProcessVersionInstanceGuid);
    expect(appByGuid(pvi)?.attachLists.attachList).toEqual([e]);
  });

  it('a removed attachment is gone from the next submit only', async () => {
    const s = await newRequest();
    fs.put('/storage/emulated/0/Download/a.txt', 'a');
    fs.put('/storage/emulated/0/Download/b.txt', 'b');
    const a = await s.uploadFunc('/storage/emulated/0/Download/a.txt');
    const b = await s.uploadFunc('/storage/emulated/0/Download/b.txt');
    s.removeAttachment('attachList', a!);
    expect(s.attachLists.attachList).toEqual([b]);
    chooseHead();
    await s.operateFunc(QINGJIA_BUTTONS.submit);
    const pvi = String(s.formEntity.ProcessVersionInstanceGuid);
    expect(appByGuid(pvi)?.attachLists.attachList.map((x) => x.FileName)).toEqual(['b.txt']);
    // a reopened application lists what was sent
    const r = await fetch(`${apiBaseUrl}/shenpi_qingjia_mivo/Form`, { method: 'POST', body: JSON.stringify({ to: Common.token, ProcessVersionInstanceGuid: pvi, ProcessGuid: '', WorkItemGuid: '' }) });
    expect(((await r.json()) as { attachList: AttachmentEntry[] }).attachList).toEqual([b]);
  });

  it('the row is editable as the step may write "UploadButtonDiv"', async () => {
    const s = await newRequest();
    expect(s.attachmentsEditable(s.kind.attachments[0])).toBe(true);
    s.activityDataFieldRight = [{ FieldID: 'UploadButtonDiv', IsDisplay: '1', IsWrite: '0' }];
    expect(s.attachmentsEditable(s.kind.attachments[0])).toBe(false);
  });
});
