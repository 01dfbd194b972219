/*
 * Checks which files SelectFileState lists, in what order and with what texts, and what a failed
 * reload leaves behind. Each test runs against a fresh in-memory file system that takes the place
 * of the device's; phone() fills it and opened() returns a state whose first load has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFs } from '@/platform/memoryFs';
import { setDeviceFsForTest } from '@/platform/files';
import { LoadingOverlay } from '@/common/overlay';
import { SelectFileState } from './SelectFileState';

const D = '/storage/emulated/0/Download';
const CAM = '/storage/emulated/0/DCIM/Camera';
/**
 * A date-time without an offset is read as local time, and timeLine prints local time, so the
 * expected "09:30" holds in any time zone.
 */
const t = (s: string) => new Date(s).getTime();

let fs: MemoryFs;
beforeEach(() => {
  fs = new MemoryFs();
  setDeviceFsForTest(fs);
});
afterEach(() => {
  setDeviceFsForTest(null);
  vi.useRealTimers();
});

/**
 * Several entries are here to be left out: A.PDF and movie.MP4 fail on letter case, photo.jpg on
 * its type, and scan.pdf lies in the camera folder, though it is the newest of all. old.pdf.bak
 * does match, since ".pdf" may stand anywhere in the path.
 */
function phone(): void {
  fs.put(`${D}/report.docx`, new Uint8Array(1536), t('2025-05-06T09:30:00'));
  fs.put(`${D}/sheet.xlsx`, new Uint8Array(100), t('2025-05-01T08:00:00'));
  fs.put(`${D}/A.PDF`, 'x', t('2025-05-07T00:00:00'));
  fs.put(`${D}/old.pdf.bak`, 'x', t('2025-04-01T00:00:00'));
  fs.put(`${D}/photo.jpg`, 'x', t('2025-05-07T00:00:00'));
  fs.put(`${D}/movie.MP4`, 'x', t('2025-05-07T00:00:00'));
  fs.put(`${D}/WeiXin/合同.pdf`, new Uint8Array(2 * 1048576), t('2025-05-03T12:00:00'));
  fs.put(`${CAM}/clip.mp4`, new Uint8Array(103), t('2025-05-02T18:45:00'));
  fs.put(`${CAM}/scan.pdf`, 'x', t('2025-05-09T00:00:00'));
}

async function opened(): Promise<SelectFileState> {
  const s = new SelectFileState();
  await s.loadData();
  return s;
}

describe('SelectFileState', () => {
  it('lists documents newest first across folders, with label, size, extension and icon', async () => {
    phone();
    const s = await opened();
    expect(s.firstLoad).toBe(false);
    expect(s.localFiles.map((r) => [r.FileName, r.from, r.Size, r.Ext, r.icon])).toEqual([
      ['report.docx', '下载', '1.5KB', '.docx', 'images/NetDisk/doc.png'],
      ['合同.pdf', '微信', '2.0MB', '.pdf', 'images/NetDisk/pdf.png'],
      ['sheet.xlsx', '下载', '100B', '.xlsx', 'images/NetDisk/xls.png'],
      ['old.pdf.bak', '下载', '1B', '.bak', 'images/NetDisk/default.png'],
    ]);
    expect(s.localFiles[0].FilePath).toBe(`${D}/report.docx`);
    expect(SelectFileState.timeLine(s.localFiles[0])).toBe('[下载]  2025-05-06 09:30');
    // the camera folder is not read for documents; QQMail does not exist
    expect(s.sourceFolders).toEqual([
      { directory: D, from: '下载' },
      { directory: `${D}/WeiXin`, from: '微信' },
    ]);
  });

  it('a chip switches to the videos, where only ".mp4" in that case counts', async () => {
    phone();
    const s = await opened();
    s.chooseCategory({ Title: '视频', selected: true });
    // chooseCategory returns nothing to await, so the outcome of its load has to be polled for.
    await vi.waitFor(() => expect(s.currentCategory).toBe('视频'));
    await vi.waitFor(() => expect(s.localFiles.map((r) => r.FileName)).toEqual(['clip.mp4']));
    // 103 bytes read "0.10KB" (103 / 1024), while the 100 bytes of sheet.xlsx read "100B".
    expect(s.localFiles[0]).toMatchObject({ from: '相册', Size: '0.10KB', icon: 'images/NetDisk/mp4.png' });
    expect(LoadingOverlay.current()).toHaveLength(0);
  });

  it('a phone without any of the folders gives an empty list', async () => {
    const s = await opened();
    expect(s.firstLoad).toBe(false);
    expect(s.localFiles).toEqual([]);
  });

  it('a reload that fails keeps the rows; its overlay goes with the 20 s timer', async () => {
    phone();
    const s = await opened();
    const before = s.localFiles;
    // The fake clock must be in place before the reload, because the overlay's 20 s timer starts
    // when it is inserted.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fs.failWith = new Error('I/O error');
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await s.loadData();
    // Identity, not equality: the failed reload must not even replace the array.
    expect(s.localFiles).toBe(before);
    expect(LoadingOverlay.current()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20000);
    expect(LoadingOverlay.current()).toHaveLength(0);
    err.mockRestore();
  });
});
