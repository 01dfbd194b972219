/*
 * Opens the file picker page over a small in-memory device and follows what the user can do:
 * confirm a file, cancel, switch category or go back. open() pushes a plain caller page first and
 * then the picker, and keeps the promise of the picker's result. A confirmed file settles it with
 * the path, going back with undefined.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { Navigator } from '@/navigator/Navigator';
import { MemoryFs } from '@/platform/memoryFs';
import { setDeviceFsForTest } from '@/platform/files';

const D = '/storage/emulated/0/Download';
let fs: MemoryFs;
beforeEach(() => {
  fs = new MemoryFs();
  setDeviceFsForTest(fs);
  // 2048 bytes show as "2.0KB". The date has no zone, so it is read as local time and shows as
  // 09:30 wherever the test runs.
  fs.put(`${D}/report.docx`, new Uint8Array(2048), new Date('2025-05-06T09:30:00').getTime());
  fs.put('/storage/emulated/0/DCIM/Camera/clip.mp4', new Uint8Array(10), new Date('2025-05-02T18:45:00').getTime());
});
afterEach(() => {
  cleanup();
  setDeviceFsForTest(null);
});

/** Opens the page above a caller; gives the promise of what it closes with. */
async function open(): Promise<{ result: Promise<unknown> }> {
  render(<NavigatorHost />);
  // The "!" tells the compiler that result is set before use; the assignment happens inside the
  // act() callback, where it can't see it.
  let result!: Promise<unknown>;
  await act(async () => {
    Navigator.push(() => <div>caller</div>);
    result = Navigator.pushNamed('/SelectFile/selectfile');
  });
  await screen.findByText('report.docx');
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited too, and open() would hang until the picker closes.
  return { result };
}

describe('SelectFile', () => {
  it('shows the rows with label, time and size; a confirmed tap closes with the path', async () => {
    const { result } = await open();
    expect(screen.getByText('选择文件')).toBeTruthy();
    const meta = document.querySelector('.selectfile-meta')!;
    // textContent joins neighbouring elements without a gap, so the time "09:30" runs straight
    // into the size "2.0KB".
    expect(meta.textContent).toBe('[下载]  2025-05-06 09:302.0KB');
    expect(document.querySelector('.selectfile-icon')!.getAttribute('src')).toBe('/images/NetDisk/doc.png');
    fireEvent.click(screen.getByText('report.docx'));
    await screen.findByText('确定要上传该文件？');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toBe(`${D}/report.docx`);
    await waitFor(() => expect(screen.queryByText('确定要上传该文件？')).toBeNull());
  });

  it('cancel keeps the page; the chips switch lists; back closes with nothing', async () => {
    const { result } = await open();
    fireEvent.click(screen.getByText('report.docx'));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    // The dialog has to be gone before the chips are used; the picker itself stays open and its
    // promise pending.
    await waitFor(() => expect(screen.queryByText('确定要上传该文件？')).toBeNull());
    fireEvent.click(screen.getByRole('tab', { name: '视频' }));
    await screen.findByText('clip.mp4');
    expect(screen.queryByText('report.docx')).toBeNull();
    expect(screen.getByRole('tab', { name: '视频' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
  });

  it('an empty category shows the placeholder', async () => {
    // Replaces the device filled in beforeEach, and does so before the page opens and lists its
    // files. open() can't be used here, as it waits for report.docx.
    fs = new MemoryFs();
    setDeviceFsForTest(fs);
    render(<NavigatorHost />);
    await act(async () => void Navigator.pushNamed('/SelectFile/selectfile'));
    expect(await screen.findByText('暂无信息')).toBeTruthy();
  });
});
