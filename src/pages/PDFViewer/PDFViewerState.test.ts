/*
 * Checks the viewer's state object without rendering it: loading and retry, the page counter,
 * saving, sharing and opening links. Files are served from the demo data, while a fake device
 * stands in for storage, the share sheet and the opening of addresses. What reaches the user or
 * the device is collected in arrays that the tests compare as a whole, so an extra toast or opened
 * address fails them too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '@demo/db';
import { demoFilePaths } from '@demo/files';
import { Common } from '@/common/Common';
import { BAD_PATH_TEXT, fileUrl } from '@/common/fileNames';
import { DOWNLOAD_DIR } from '@/common/deviceFiles';
import { LoadingOverlay } from '@/common/overlay';
import type { MemoryFs } from '@/platform/memoryFs';
import { fakeDevice } from '@/test/fakeDevice';
import { setPlatformForTest } from '@/platform/platform';
import { LINK_BLOCKED_TEXT, NOT_READY_TEXT, OPEN_FAILED_TEXT, PDFViewerState } from './PDFViewerState';

let fs: MemoryFs;
let toasts: string[];
let opened: string[];
let shared: Array<[string, string]>;

beforeEach(() => {
  // Each test gets a new device, so files written and addresses opened in one do not show up in
  // the next.
  ({ fs, opened, shared } = fakeDevice());
  toasts = [];
  vi.spyOn(Common, 'toast').mockImplementation((t: string) => void toasts.push(t));
});

afterEach(() => vi.restoreAllMocks());

/**
 * An undefined address gives arguments without the pdfFilePath key, not a key that holds
 * undefined.
 */
const viewer = (address: string | undefined) => new PDFViewerState(address === undefined ? {} : { pdfFilePath: address });

describe('PDFViewerState', () => {
  it('shows 0/0 while downloading, then the counter the view reports', async () => {
    const s = viewer(fileUrl(demoFilePaths.pdf));
    expect(s.title).toBe('0/0');
    await s.loadData();
    expect(s.firstLoad).toBe(false);
    expect(s.localPath).toBe('/data/cache/2025年度重点工作计划.pdf');
    expect(s.data?.size).toBeGreaterThan(1000);
    // The view reports a zero-based page index and the page count, so 0 of 12 is shown as 1/12 and
    // 11 of 12 as 12/12.
    s.onPageChanged(0, 12);
    expect(s.title).toBe('1/12');
    s.onPageChanged(11, 12);
    expect(s.title).toBe('12/12');
  });

  it('a failed download toasts the client text and shows it with "重试"', async () => {
    const s = viewer(fileUrl('/UploadFile/gone.pdf'));
    await s.loadData();
    expect(toasts).toEqual(['服务器错误（404）']);
    // A failed load leaves firstLoad true; loadError is what tells the page to show the retry body
    // and not the progress.
    expect(s.firstLoad).toBe(true);
    expect(s.loadError).toBe('服务器错误（404）');
  });

  it('an error page answered with 200 is no PDF: "下载失败", nothing written, and "重试" loads it once it is there', async () => {
    const path = '/UploadFile/2025/b.pdf';
    // An HTML body served as if the download had worked: the status alone would let it through, so
    // the content has to be judged.
    db.files.set(path, { type: 'text/html', data: '<!doctype html><title>500</title>' });
    const s = viewer(fileUrl(path));
    await s.loadData();
    expect(toasts).toEqual(['下载失败']);
    expect(s.loadError).toBe('下载失败');
    expect(fs.filesUnder('/data')).toEqual([]);
    db.files.set(path, { type: 'application/pdf', data: '%PDF-1.4' });
    s.retryLoad();
    // The test does not wait on retryLoad itself, so it polls until the load has finished.
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    expect(s.loadError).toBeNull();
  });

  it('bytes that do not open as a PDF give the error body, and "重试" downloads again', async () => {
    const s = viewer(fileUrl(demoFilePaths.pdf));
    await s.loadData();
    expect(s.data).not.toBeNull();
    s.onOpenFailed();
    // The file had loaded, so this failure has to undo that: the data is dropped and firstLoad
    // goes back to true, which returns the page to its state before the load.
    expect([s.firstLoad, s.data, s.loadError]).toEqual([true, null, OPEN_FAILED_TEXT]);
    s.retryLoad();
    await vi.waitFor(() => expect(s.data).not.toBeNull());
    expect([s.firstLoad, s.loadError]).toEqual([false, null]);
  });

  it('without an address the load ends quietly, with the error body instead of a spinner', async () => {
    const s = viewer(undefined);
    await s.loadData();
    expect(toasts).toEqual([]);
    expect(s.firstLoad).toBe(true);
    expect(s.loadError).toBe(BAD_PATH_TEXT);
  });

  it('on Android saving twice gives a.pdf, then a(1).pdf, also before the view has the file', async () => {
    db.files.set('/UploadFile/2025/a.pdf', { type: 'application/pdf', data: '%PDF-1.4' });
    Common.isAndroid = true;
    const s = viewer(fileUrl('/UploadFile/2025/a.pdf'));
    // No loadData ran before this, so the save has to fetch the file by itself. The second save
    // finds a.pdf taken and picks a(1).pdf, leaving the first copy in place.
    await s.downLoad();
    await s.downLoad();
    expect(toasts).toEqual([`下载成功，文件已经保存到 ${DOWNLOAD_DIR}a.pdf`, `下载成功，文件已经保存到 ${DOWNLOAD_DIR}a(1).pdf`]);
    // Both saves must have taken their overlay down again.
    expect(LoadingOverlay.current()).toHaveLength(0);
  });

  it('on iOS the address opens in another application and nothing is written', async () => {
    Common.isIOS = true;
    setPlatformForTest('ios');
    const address = fileUrl(demoFilePaths.pdf);
    await viewer(address).downLoad();
    expect(opened).toEqual([address]);
    expect(fs.filesUnder('/storage')).toEqual([]);
  });

  it('shares the file it downloaded, without downloading again; before that it says to wait', async () => {
    const s = viewer(fileUrl(demoFilePaths.pdf));
    await s.share();
    expect(toasts).toEqual([NOT_READY_TEXT]);
    await s.loadData();
    // Remembers where the log stands after the download, so that only what sharing does is looked
    // at below.
    const log = fs.log.length;
    await s.share();
    expect(shared).toEqual([[s.localPath, 'file']]);
    // Only writes and removals count as a new download here; reading the cached file is allowed.
    expect(fs.log.slice(log).filter((l) => /^(write|remove)/.test(l))).toEqual([]);
  });

  it.each(['https://mivo-oa.cn/plan', 'http://example.com/a?b=1', 'mailto:office@mivo-oa.cn'])('opens the link %s outside the app', (url) => {
    // The viewer's own address plays no part in opening a link, so any text will do and nothing is
    // loaded.
    viewer('x').openLink(url);
    expect(opened).toEqual([url]);
    expect(toasts).toEqual([]);
  });

  // URL parsing ignores the case of a scheme, leading spaces and tabs inside it, so three of these
  // spellings all mean javascript. Relative paths and plain text have no scheme at all, and tel is
  // refused although mailto is let through.
  it.each(['javascript:alert(1)', 'java\tscript:alert(1)', ' JAVASCRIPT:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'tel:10086', 'data:text/html,<b>x</b>', 'not a url', '/relative/a.pdf', ''])(
    'blocks the link %s',
    (url) => {
      viewer('x').openLink(url);
      expect(opened).toEqual([]);
      expect(toasts).toEqual([LINK_BLOCKED_TEXT]);
    },
  );
});
