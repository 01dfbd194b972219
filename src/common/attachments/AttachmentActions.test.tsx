/*
 * Runs the attachment actions against the demo server's data and checks what a tap, a save and a
 * share lead to. Every outward effect is caught at a seam set up before each test: toasts, opened
 * routes and shared files land in arrays, and saved files in an in-memory file system. The tests
 * then compare those records whole, so an extra toast or a second viewer fails them as surely as a
 * missing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { db, demoUser, openSession } from '@demo/db';
import { attachmentOf, storeFile } from '@demo/files';
import { demoFilePaths } from '@demo/filePaths';
import { Common } from '@/common/Common';
import { BAD_PATH_TEXT, fileUrl } from '@/common/fileNames';
import { DOWNLOAD_DIR } from '@/common/deviceFiles';
import { LoadingOverlay } from '@/common/overlay';
import { PageState } from '@/common/PageState';
import { Navigator, type RouteArgs } from '@/navigator/Navigator';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { MemoryFs } from '@/platform/memoryFs';
import { setBrowserSaveForTest, setDeviceFsForTest, setShareSheetForTest } from '@/platform/files';
import { AttachmentActions, UNSUPPORTED_TEXT, type AttachmentEntry } from './AttachmentActions';

let toasts: string[];
let pushed: Array<[string, RouteArgs | undefined]>;
let shared: Array<[string, string]>;
let fs: MemoryFs;

// The records are made anew for each test, since the assertions compare entire arrays and
// leftovers would break them.
beforeEach(() => {
  Common.token = openSession(demoUser());
  toasts = [];
  vi.spyOn(Common, 'toast').mockImplementation((t: string) => void toasts.push(t));
  render(<NavigatorHost />);
  pushed = [];
  // viewers open as empty pages; the tests read their names and arguments
  Navigator.setResolver((name) => ({
    // Recording happens when a route is rendered, so an entry means that the navigator really
    // opened the page, not merely that a name was asked for.
    render: (args) => {
      pushed.push([name, args]);
      return () => null;
    },
  }));
  fs = new MemoryFs();
  setDeviceFsForTest(fs);
  shared = [];
  setShareSheetForTest(async (p, k) => {
    shared.push([p, k]);
    return 'shared';
  });
  setBrowserSaveForTest(() => undefined);
});

// The device seams are module-wide settings that restoreAllMocks does not know about, so each is
// reset by hand; restoreAllMocks takes back the toast and fetch spies.
afterEach(() => {
  setDeviceFsForTest(null);
  setShareSheetForTest(null);
  setBrowserSaveForTest(null);
  vi.restoreAllMocks();
});

// a stored file's entry carries its true size, as the upload gives it
const entry = (FilePath: string, Ext: string, FileName = FilePath.slice(FilePath.lastIndexOf('/') + 1)): AttachmentEntry => {
  // A path with no stored file, such as '/f/资料.zip', falls back to 10 bytes, and its name is what
  // follows the last slash: '资料.zip'.
  const stored = attachmentOf(db, FilePath);
  return { FileName, FilePath, Ext, RealSize: stored?.RealSize ?? 10, Size: stored?.Size ?? '10B' };
};
const actions = () => new AttachmentActions(new PageState(undefined));

describe('a tap views the attachment by its extension', () => {
  // The first two rows differ only in the extension's case and leading dot, and must reach the
  // same viewer.
  it.each([
    ['.PDF', demoFilePaths.pdf, '/PDFViewer/pdfviewer', { pdfFilePath: fileUrl(demoFilePaths.pdf) }],
    ['pdf', demoFilePaths.pdf, '/PDFViewer/pdfviewer', { pdfFilePath: fileUrl(demoFilePaths.pdf) }],
    ['.png', demoFilePaths.picture, '/PicViewer/picviewer', { FilePath: fileUrl(demoFilePaths.picture) }],
    ['.mp4', demoFilePaths.video, '/VideoPlayer/VideoPlay', { FilePath: fileUrl(demoFilePaths.video) }],
    // the text page forms its own addresses: the bare path
    ['.txt', demoFilePaths.text, '/TxtEdit/TxtView', { FilePath: demoFilePaths.text, FileName: '周例会纪要.txt' }],
  ])('%j opens %s', async (ext, path, route, args) => {
    await actions().view(entry(path, ext));
    expect(pushed).toEqual([[route, args]]);
  });

  it('an office document is converted on the server first, under the operation mask, and its PDF opens', async () => {
    const a = actions();
    // Left unawaited on purpose: the mask is looked at while the conversion is still running, and
    // must be up as soon as the call returns its promise.
    const viewing = a.view(entry(demoFilePaths.docx, '.DOCX'));
    expect(LoadingOverlay.current().map((o) => o.view)).toEqual([{ kind: 'mask', text: '操作中...' }]);
    await viewing;
    expect(pushed).toEqual([['/PDFViewer/pdfviewer', { pdfFilePath: fileUrl(demoFilePaths.docxPdf) }]]);
    expect(LoadingOverlay.current()).toEqual([]);
    // the reply's message is a path, not a text for the user
    expect(toasts).toEqual([]);
  });

  it('an uploaded office document gets a converted copy that the file service serves', async () => {
    const path = '/UploadFile/2025/07/07/u1/项目进度汇报.pptx';
    // The file has to exist in the demo store first, because conversion of an unknown path is
    // refused.
    storeFile(db, path, 'PK office');
    await actions().view(entry(path, '.pptx'));
    // The converted copy keeps the whole original path under '/UploadFile/PDFConvert' and swaps
    // the ending: '/UploadFile/…/项目进度汇报.pptx' gives
    // '/UploadFile/PDFConvert/UploadFile/…/项目进度汇报.pdf'.
    const pdf = '/UploadFile/PDFConvert/UploadFile/2025/07/07/u1/项目进度汇报.pdf';
    expect(pushed).toEqual([['/PDFViewer/pdfviewer', { pdfFilePath: fileUrl(pdf) }]]);
    expect(db.files.get(pdf)?.type).toBe('application/pdf');
  });

  // The second case is a PDF whose entry claims '.docx': the claimed extension sends it to
  // conversion, and the refusal comes from there.
  it.each([
    ['/UploadFile/2025/05/10/不存在.docx', '文件不存在或已被删除'],
    [demoFilePaths.pdf, '该文件不是Office文档，无法转换'],
  ])('a refused conversion of %s says why and opens nothing', async (path, message) => {
    await actions().view(entry(path, '.docx'));
    expect(toasts).toEqual([message]);
    expect(pushed).toEqual([]);
  });

  // '.docm' contains '.doc' yet is refused: matching accepts a part of a listed extension, not a
  // longer one that holds it.
  it.each([
    ['.heic', '/f/IMG_1.heic'],
    ['.zip', '/f/资料.zip'],
    ['.docm', '/f/宏.docm'],
  ])('%j cannot be previewed: the toast, no viewer', async (ext, path) => {
    await actions().view(entry(path, ext));
    expect(toasts).toEqual([UNSUPPORTED_TEXT]);
    expect(pushed).toEqual([]);
  });

  it('a part of a listed extension opens as its kind: ".do" is converted, ".jp" is a picture', async () => {
    await actions().view(entry(demoFilePaths.docx, '.do'));
    await actions().view(entry(demoFilePaths.picture, '.jp'));
    expect(pushed).toEqual([
      ['/PDFViewer/pdfviewer', { pdfFilePath: fileUrl(demoFilePaths.docxPdf) }],
      ['/PicViewer/picviewer', { FilePath: fileUrl(demoFilePaths.picture) }],
    ]);
  });

  it.each([
    ['empty', ''],
    ['blank', ' '],
    ['null', null],
    ['missing', undefined],
  ])('an entry whose "Ext" is %s does nothing on a tap, whatever its name: no request, no viewer, no toast', async (_c, ext) => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    // Both the path and the name end in '.docx' here, so a viewer opening would show that the type
    // had been guessed from them.
    const e: AttachmentEntry = { ...entry(demoFilePaths.docx, '', '汇报.docx'), Ext: ext };
    // Removes the key itself, since an absent property is a different entry from one holding
    // undefined.
    if (ext === undefined) delete e.Ext;
    await actions().view(e);
    // This path would earn the bad-path toast if it were checked; the silence shows that an empty
    // extension ends the tap before the path is looked at.
    await actions().view({ ...e, FilePath: '/UploadFile/../x.pdf' });
    expect(LoadingOverlay.current()).toEqual([]);
    expect(fetched).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('a long press offers saving and sharing', () => {
  // Opens the long-press menu and checks its buttons and their order, so each test below starts
  // from a menu known to be complete. The element is returned for checking later that it has
  // closed.
  async function menuFor(e: AttachmentEntry) {
    const a = actions();
    act(() => a.attachOperate(e));
    const menu = await screen.findByRole('dialog', { name: '附件操作' });
    expect([...menu.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['下载', '分享']);
    return menu;
  }

  it('"分享" downloads the file under its name and offers it as a picture', async () => {
    const menu = await menuFor(entry(demoFilePaths.picture, '.PNG', '效果图.png'));
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    // The share follows an asynchronous download, hence the wait. The cached file is named by the
    // entry's FileName, not by its path, and '.PNG' in capitals still counts as a picture.
    await waitFor(() => expect(shared).toEqual([['/data/cache/效果图.png', 'image']]));
    expect(menu.isConnected).toBe(false);
  });

  it('"分享" of a file without an extension offers it as a file', async () => {
    await menuFor(entry(demoFilePaths.text, '', '纪要'));
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(shared).toEqual([['/data/cache/纪要', 'file']]));
  });

  it('"下载" saves into the download folder and says where', async () => {
    await menuFor(entry(demoFilePaths.pdf, '.pdf'));
    fireEvent.click(screen.getByRole('button', { name: '下载' }));
    // The folder constant is joined without a slash of its own. The name is the path's last
    // segment, which the helper uses when none is given.
    const saved = `${DOWNLOAD_DIR}2025年度重点工作计划.pdf`;
    await waitFor(() => expect(toasts).toEqual([`下载成功，文件已经保存到 ${saved}`]));
    expect(fs.has(saved)).toBe(true);
  });

  it('"下载" and "分享" name the file the same way: its "FileName" made safe', async () => {
    // U+202E makes the text after it display right to left, so this name would read as
    // '年度计划exe.pdf'. Making it safe drops the character, and both actions must then use
    // '年度计划fdp.exe'.
    const e = entry(demoFilePaths.pdf, '.pdf', '年度计划\u202Efdp.exe');
    await actions().download(e);
    await actions().share(e);
    expect(fs.has(`${DOWNLOAD_DIR}年度计划fdp.exe`)).toBe(true);
    expect(shared).toEqual([['/data/cache/年度计划fdp.exe', 'file']]);
  });
});

describe('a FilePath that could leave the file service', () => {
  // Covers parent segments in the middle and at the start, a full address on another host, and
  // backslashes in place of slashes.
  it.each(['/UploadFile/../../x.pdf', '/../mivoWebapiVinta/api/Account/LogOut.pdf', 'https://evil.example/a.png', '\\UploadFile\\a.png'])(
    '%j is refused with a message for viewing, saving and sharing, and never fetched',
    async (path) => {
      const a = actions();
      const fetched = vi.spyOn(globalThis, 'fetch');
      // With '.png' the entry would otherwise open the picture viewer, so the path alone causes
      // the refusal.
      await a.view(entry(path, '.png'));
      await a.download(entry(path, '.png'));
      expect(await a.share(entry(path, '.png'))).toBe(false);
      // One message for each of the three calls: every action checks the path itself, and none
      // relies on an earlier view having done so.
      expect(toasts).toEqual([BAD_PATH_TEXT, BAD_PATH_TEXT, BAD_PATH_TEXT]);
      expect(pushed).toEqual([]);
      expect(fetched).not.toHaveBeenCalled();
    },
  );
});
