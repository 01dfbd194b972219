/*
 * Drives the picture viewer through a real NavigatorHost with pointer events, checking when a
 * press closes the page, opens the menu or does neither. Downloads are answered by the demo
 * server, while the file system, share sheet, browser save and image decoder are replaced before
 * each test and restored after it. Toasts and shares are collected in arrays that the tests
 * compare whole, so an extra one fails too. Tests that stall or fail a download must install that
 * handler before open(), since opening starts the load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoFilePaths } from '@demo/files';
import { Common } from '@/common/Common';
import { fileUrl } from '@/common/fileNames';
import { DOWNLOAD_DIR } from '@/common/deviceFiles';
import { Navigator } from '@/navigator/Navigator';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { MemoryFs } from '@/platform/memoryFs';
import { setBrowserSaveForTest, setDeviceFsForTest, setShareSheetForTest } from '@/platform/files';
import { setImageDecoderForTest } from './decodeImage';

const address = fileUrl(demoFilePaths.picture);
let fs: MemoryFs;
let toasts: string[];
let shared: Array<[string, string]>;

beforeEach(() => {
  fs = new MemoryFs();
  setDeviceFsForTest(fs);
  toasts = [];
  vi.spyOn(Common, 'toast').mockImplementation((t: string) => void toasts.push(t));
  shared = [];
  // Answers as if the user had shared, and keeps the path and kind for comparison.
  setShareSheetForTest(async (p, k) => {
    shared.push([p, k]);
    return 'shared';
  });
  setBrowserSaveForTest(() => undefined);
  // happy-dom draws no pictures; the demo's PNG is a real one
  setImageDecoderForTest(async () => true);
});

// The page is unmounted first, while the replacements still stand. isAndroid is shared by the
// tests, so one that sets it would otherwise change the next.
afterEach(() => {
  cleanup();
  setDeviceFsForTest(null);
  setShareSheetForTest(null);
  setBrowserSaveForTest(null);
  setImageDecoderForTest(null);
  Common.isAndroid = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The viewer's own download never ends; later downloads of the address do. */
function stallFirstDownload(): void {
  // once uses this handler up on the first matching request; the next request for the same address
  // falls through to the demo server.
  demoServer.use(http.get(address, async () => {
    await delay('infinite');
    return HttpResponse.text('');
  }, { once: true }));
}

/**
 * Puts a plain page under the viewer, so closing has somewhere to return to. The result is wrapped
 * in an object because an async function that returned the bare promise would wait for it, and
 * open() would not finish until the viewer closed.
 */
async function open(): Promise<{ result: Promise<unknown> }> {
  render(<NavigatorHost />);
  let result!: Promise<unknown>;
  await act(async () => {
    Navigator.push(() => <div>附件列表</div>);
    result = Navigator.pushNamed('/PicViewer/picviewer', { FilePath: address });
  });
  await screen.findByTestId('picviewer');
  return { result };
}

/**
 * Needs vi.useFakeTimers beforehand, as the hold is made by moving the clock 600 ms between press
 * and release. The click at the end is the one a browser sends after a release, and it must not
 * count as a tap.
 */
async function longPress(): Promise<void> {
  const el = screen.getByTestId('picviewer');
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 300 });
  await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 300 });
  // the release's own click
  fireEvent.click(el);
}

describe('PicViewer', () => {
  it('shows the percentage while downloading; a tap then closes the page at once', async () => {
    stallFirstDownload();
    const { result } = await open();
    expect(screen.getByTestId('overlay-percent')).toBeTruthy();
    fireEvent.pointerDown(screen.getByTestId('picviewer'), { pointerId: 1, clientX: 50, clientY: 50 });
    fireEvent.pointerUp(screen.getByTestId('picviewer'), { pointerId: 1, clientX: 50, clientY: 50 });
    // The promise settles when the page closes, so a viewer that stayed open would make this await
    // time out.
    expect(await result).toBeUndefined();
  });

  it('a pan or a pinch of the picture is not a tap', async () => {
    const { result } = await open();
    await waitFor(() => expect(document.querySelector('.picviewer img')).toBeTruthy());
    const el = screen.getByTestId('picviewer');
    const closed = vi.fn();
    void result.then(closed);
    // First a pan: one pointer moves 60 pixels before its release. Then a pinch: pointers 2 and 3
    // are down together, and neither moves.
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 160, clientY: 300 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 160, clientY: 300 });
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 100, clientY: 300 });
    fireEvent.pointerDown(el, { pointerId: 3, clientX: 200, clientY: 400 });
    fireEvent.pointerUp(el, { pointerId: 3, clientX: 200, clientY: 400 });
    fireEvent.pointerUp(el, { pointerId: 2, clientX: 100, clientY: 300 });
    // Lets pending promise callbacks run, so a wrong close would be recorded before the check that
    // there was none.
    await act(async () => undefined);
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByTestId('picviewer')).toBeTruthy();
  });

  it('"重试" of a failed download loads the picture and leaves the viewer open', async () => {
    // Fails only the first request, so the retry gets the real picture.
    demoServer.use(http.get(address, () => new HttpResponse('<html><body>502</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), { once: true }));
    const { result } = await open();
    const closed = vi.fn();
    void result.then(closed);
    const retry = await screen.findByRole('button', { name: '重试' });
    // a finger on the button, as on a phone: its press is not a tap on the picture
    fireEvent.pointerDown(retry, { pointerId: 1, clientX: 195, clientY: 500 });
    fireEvent.pointerUp(retry, { pointerId: 1, clientX: 195, clientY: 500 });
    fireEvent.click(retry);
    await waitFor(() => expect(document.querySelector('.picviewer img')).toBeTruthy());
    await act(async () => undefined);
    expect(closed).not.toHaveBeenCalled();
  });

  it('shows the downloaded picture in the zoomable view', async () => {
    await open();
    await waitFor(() => expect(document.querySelector('.picviewer img')).toBeTruthy());
    const img = document.querySelector('.picviewer img')!;
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    expect(document.querySelector('.adm-image-viewer-content')).toBeTruthy();
    // The whole list is compared: one load leaves exactly one file, named after the address.
    expect(fs.filesUnder('/data/cache')).toEqual(['/data/cache/新办公楼效果图.png']);
  });

  it('a long press during the download offers 下载 and 分享; 下载 saves from the address at once', async () => {
    // shouldAdvanceTime lets the fake clock also run with real time; without it the polling of
    // findByRole and waitFor would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    stallFirstDownload();
    Common.isAndroid = true;
    await open();
    await longPress();
    const menu = await screen.findByRole('menu');
    expect([...menu.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['下载', '分享']);
    fireEvent.click(screen.getByRole('menuitem', { name: '下载' }));
    // The viewer's own download is still stalled here, so the save can only have come from a
    // second request.
    await waitFor(() => expect(toasts).toEqual([`下载成功，文件已经保存到 ${DOWNLOAD_DIR}新办公楼效果图.png`]));
    expect(screen.queryByRole('menu')).toBeNull();
    // the long press was not a tap: the page is still there
    expect(screen.getByTestId('picviewer')).toBeTruthy();
  });

  it('分享 during the download downloads the picture again and shares it as an image', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    stallFirstDownload();
    await open();
    await longPress();
    fireEvent.click(await screen.findByRole('menuitem', { name: '分享' }));
    // No local file exists yet, so this path comes from the new download.
    await waitFor(() => expect(shared).toEqual([['/data/cache/新办公楼效果图.png', 'image']]));
  });
});
