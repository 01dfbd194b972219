/*
 * Tests the loading logic of PicViewerState without a page: a good picture, undecodable bytes,
 * answers that are not a file, and a missing file. Each test builds a state with viewer(), awaits
 * loadData() and reads the fields the view would use. The decoder and object addresses are
 * replaced, so the outcome depends on the decodes flag and on what the demo server sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '@demo/db';
import { demoFilePaths } from '@demo/files';
import { Common } from '@/common/Common';
import { fileUrl } from '@/common/fileNames';
import { MemoryFs } from '@/platform/memoryFs';
import { setDeviceFsForTest } from '@/platform/files';
import { setImageDecoderForTest } from './decodeImage';
import { PicViewerState, UNDECODABLE_TEXT } from './PicViewerState';

let toasts: string[];
/**
 * Read at each decoder call, so a test can change it between the first load and the retry.
 */
let decodes: boolean;

beforeEach(() => {
  setDeviceFsForTest(new MemoryFs());
  toasts = [];
  vi.spyOn(Common, 'toast').mockImplementation((t: string) => void toasts.push(t));
  decodes = true;
  setImageDecoderForTest(async () => decodes);
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

afterEach(() => {
  setDeviceFsForTest(null);
  setImageDecoderForTest(null);
  vi.restoreAllMocks();
});

/**
 * Sets fileAddress by hand because initState, which normally does so, is not called: it would
 * start a load that the test could not await.
 */
function viewer(path: string): PicViewerState {
  const s = new PicViewerState({ FilePath: fileUrl(path) });
  s.fileAddress = fileUrl(path);
  return s;
}

describe('PicViewerState', () => {
  it('shows a picture that decodes', async () => {
    const s = viewer(demoFilePaths.picture);
    await s.loadData();
    expect(s.firstLoad).toBe(false);
    expect(s.imageUrl).toBe('blob:picture');
    expect(s.loadError).toBeNull();
  });

  it('bytes that are no picture say "图片加载失败" instead of a black screen; "重试" tries again', async () => {
    db.files.set('/UploadFile/2025/broken.png', { type: 'image/png', data: 'not a png at all' });
    decodes = false;
    const s = viewer('/UploadFile/2025/broken.png');
    await s.loadData();
    expect(s.firstLoad).toBe(true);
    expect(s.loadError).toBe(UNDECODABLE_TEXT);
    expect(s.imageUrl).toBe('');
    decodes = true;
    // The retry gives no promise to await here, hence the polling below.
    s.retryLoad();
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    expect(s.loadError).toBeNull();
  });

  it.each([
    ['an error page', 'text/html', '<html><body>Not Found</body></html>', '下载失败'],
    ['the "403" envelope', 'application/json', '{"success":false,"statusCode":"403","message":""}', '下载失败'],
  ])('%s is not shown as the picture', async (_what, type, data, text) => {
    // The path ends in .png, but the stored type and content are something else.
    db.files.set('/UploadFile/2025/p.png', { type, data });
    const s = viewer('/UploadFile/2025/p.png');
    await s.loadData();
    expect(toasts).toEqual([text]);
    expect(s.loadError).toBe(text);
    expect(s.firstLoad).toBe(true);
  });

  it('a failed download shows the client text', async () => {
    const s = viewer('/UploadFile/none.png');
    await s.loadData();
    expect(s.loadError).toBe('服务器错误（404）');
  });
});
