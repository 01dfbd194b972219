/*
 * Runs the crop page's state against an in-memory device and the demo server, without its view.
 * Every test starts at openCrop(), which pushes a page, ties a state to that page's handle and
 * replaces the cut with a fixed PNG. The outcome is then read from the device's log and files, the
 * server's stored files, the toasts and the promise that settles when the page closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { db, demoUser, openSession } from '@demo/db';
import { fileBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { LoadingOverlay } from '@/common/overlay';
import { Navigator } from '@/navigator/Navigator';
import { setDeviceFsForTest } from '@/platform/files';
import { MemoryFs } from '@/platform/memoryFs';
import { AVATAR_SIZE, TouxiangjiancaiState, UNREADABLE_TEXT, folderOf } from './TouxiangjiancaiState';

const PICTURE = '/data/cache/picked/IMG_20250601.jpg';
const FOLDER = '/data/cache/picked';
/** Stands for the cut picture; the real cut needs a canvas. */
const PNG = new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])], { type: 'image/png' });

let fs: MemoryFs;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fs = new MemoryFs();
  fs.put(PICTURE, new Uint8Array([255, 216, 255]));
  setDeviceFsForTest(fs);
  toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
  // One page that draws nothing serves every route, the login page included. Pushes still create
  // entries with handles, while the state under test is built by hand in openCrop().
  Navigator.setResolver(() => ({ render: () => () => null }));
  Common.token = openSession(demoUser());
});

afterEach(() => {
  vi.restoreAllMocks();
  setDeviceFsForTest(null);
});

/** The crop page pushed by the profile page, with its cut standing in for the crop view's. */
function openCrop(picPath = PICTURE) {
  const result = Navigator.pushNamed<string>('/Profile/Touxiangjiancai', { picPath });
  const s = new TouxiangjiancaiState({ picPath });
  // The state takes the handle of the entry just pushed, so its closeNav() settles the promise
  // held in result. This has to happen before a test cancels or uploads.
  s.handle = Navigator.top()!.handle;
  s.initState();
  const cut = vi.spyOn(s.controller, 'cut').mockResolvedValue(PNG);
  let t = 1748736000000000;
  // Each reading is one higher than the last: the first try is named 1748736000000000.png, the
  // second 1748736000000001.png.
  s.clock = () => t++;
  return { s, result, cut };
}

const pngsIn = (folder: string) => fs.filesUnder(folder).filter((p) => p.endsWith('.png'));
/**
 * Only names of exactly sixteen digits count, which is the shape the test clock produces, so
 * stored files with other names don't disturb the checks.
 */
const uploads = () => [...db.files.keys()].filter((p) => p.startsWith('/UploadFile/') && p.endsWith('.png') && /\/\d{16}\.png$/.test(p));

describe('TouxiangjiancaiState', () => {
  it('takes the picture path from the route', () => {
    const { s } = openCrop();
    expect(s.picPath).toBe(PICTURE);
    expect(folderOf(s.picPath)).toBe(FOLDER);
  });

  it('"取消" right after opening sends nothing, writes nothing and closes without a value', async () => {
    const { s, result } = openCrop();
    s.cancel();
    await expect(result).resolves.toBeUndefined();
    expect(fs.log.filter((l) => l.startsWith('write'))).toEqual([]);
    expect(uploads()).toEqual([]);
  });

  it('cuts 600 × 600, writes the PNG beside the picture, uploads it under that name, deletes it and closes with the path', async () => {
    const { s, result, cut } = openCrop();
    // Not awaited yet: upload() inserts its mask before its first await, so the mask can be
    // inspected while the work is still pending.
    const done = s.upload();
    expect(LoadingOverlay.current().map((o) => o.view)).toEqual([{ kind: 'mask', text: '操作中...' }]);
    await done;
    expect(cut).toHaveBeenCalledWith(AVATAR_SIZE);
    // Log entries read "write " and then the path; slice(6) drops those six characters and leaves
    // the path.
    const written = fs.log.filter((l) => l.startsWith('write ')).map((l) => l.slice(6));
    expect(written).toEqual([`${FOLDER}/1748736000000000.png`]);
    const [stored] = uploads();
    expect(stored).toMatch(/\/1748736000000000\.png$/);
    expect(db.files.get(stored)!.data).toEqual(new Uint8Array(await PNG.arrayBuffer()));
    await expect(result).resolves.toBe(stored);
    expect(pngsIn(FOLDER)).toEqual([]);
    // Only the cut copy is removed after the upload. The picture the user picked stays where it
    // was.
    expect(fs.has(PICTURE)).toBe(true);
    expect(LoadingOverlay.current()).toHaveLength(0);
  });

  it('a refused upload keeps the page and its file; the retry writes a new one and deletes only that', async () => {
    let refuse = true;
    demoServer.use(
      http.post(`${fileBaseUrl}/Upload/UploadAction`, () => {
        // A handler that returns undefined passes the request on to the next matching one, so the
        // second try reaches the demo server's own upload.
        if (!refuse) return undefined;
        refuse = false;
        return HttpResponse.json({ success: false, message: '文件服务繁忙', statusCode: '500' });
      }),
    );
    const { s, result } = openCrop();
    await s.upload();
    expect(toast).toHaveBeenCalledWith('文件服务繁忙');
    expect(s.handle.isOpen()).toBe(true);
    expect(pngsIn(FOLDER)).toEqual([`${FOLDER}/1748736000000000.png`]);
    await s.upload();
    await expect(result).resolves.toMatch(/\/1748736000000001\.png$/);
    // The retry wrote and removed the name ending in 1. The file of the refused try, ending in 0,
    // is left alone.
    expect(pngsIn(FOLDER)).toEqual([`${FOLDER}/1748736000000000.png`]);
  });

  it('the names grow even when the clock stands still', async () => {
    demoServer.use(http.post(`${fileBaseUrl}/Upload/UploadAction`, () => HttpResponse.json({ success: false, message: '失败', statusCode: '500' })));
    const { s } = openCrop();
    // The second reading equals the last name used, so the state takes that number plus one:
    // 1748736000000000 becomes 1748736000000001.
    s.clock = () => 1748736000000000;
    await s.upload();
    await s.upload();
    expect(pngsIn(FOLDER)).toEqual([`${FOLDER}/1748736000000000.png`, `${FOLDER}/1748736000000001.png`]);
  });

  it('"403" from the file service opens the login page over the crop page', async () => {
    Common.token = 'expired';
    const { s } = openCrop();
    await s.upload();
    expect(Navigator.entries().map((e) => e.name)).toEqual(['/Profile/Touxiangjiancai', '/Account/Login']);
    // A reply without success ends upload() before closeNav(), so the crop page is still there
    // beneath the login page.
    expect(s.handle.isOpen()).toBe(true);
  });

  it('a connection failure toasts the client text and keeps the file', async () => {
    // This breaks the request itself instead of answering it, so there is no server message to
    // show.
    demoServer.use(http.post(`${fileBaseUrl}/Upload/UploadAction`, () => HttpResponse.error()));
    const { s } = openCrop();
    await s.upload();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(s.handle.isOpen()).toBe(true);
    expect(pngsIn(FOLDER)).toHaveLength(1);
    expect(LoadingOverlay.current()).toHaveLength(0);
  });

  it('a picture that cannot be cut (a video) says so, uploads nothing and takes the mask down', async () => {
    const { s, cut } = openCrop();
    // Overrides the PNG set up by openCrop(). The cut comes before the name and the write, so a
    // failure here must leave no trace on the device.
    cut.mockRejectedValue(new Error('decode failed'));
    await s.upload();
    expect(toast).toHaveBeenCalledWith(UNREADABLE_TEXT);
    expect(uploads()).toEqual([]);
    expect(fs.log.filter((l) => l.startsWith('write'))).toEqual([]);
    expect(LoadingOverlay.current()).toHaveLength(0);
  });

  it('a copy that cannot be written beside the picture does not stop the upload', async () => {
    const { s, result } = openCrop();
    // The upload sends the bytes held in memory. With no copy written, the state also skips the
    // removal afterwards.
    vi.spyOn(fs, 'write').mockRejectedValue(new Error('read-only folder'));
    await s.upload();
    await expect(result).resolves.toMatch(/\.png$/);
  });

  it('closes with the reply\'s "FilePath" exactly, reading nothing else of "AttachInfo"', async () => {
    // The space and the Chinese characters would reveal any encoding or trimming of the path on
    // its way to the caller.
    demoServer.use(http.post(`${fileBaseUrl}/Upload/UploadAction`, () => HttpResponse.json({ success: true, statusCode: '200', message: '', AttachInfo: { FilePath: '/x/头像 1.png' } })));
    const { s, result } = openCrop();
    await s.upload();
    await expect(result).resolves.toBe('/x/头像 1.png');
  });
});
