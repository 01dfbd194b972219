/*
 * Runs NetdiskState without its view against the demo server and checks three things: the requests
 * sent, the page's own fields and the demo store behind the server. Before each test a demo user
 * is signed in, and a listener starts recording JSON requests in "sent" and messages in "toasts".
 * Most tests get a loaded page from opened(), then call the state's methods directly with a
 * stand-alone dialog handle in place of a real dialog. Some replace a server reply first, to force
 * a failure, a delay or a malformed answer. Requests are recorded asynchronously, so checks on
 * them may have to wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { db, demoUser, openSession } from '@demo/db';
import { diskStore, DISK_ADMIN_LOGIN, PUBLIC_ROOT, personalRoot } from '@demo/handlers/NetDisk';
import { apiBaseUrl, fileBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { fileUrl } from '@/common/fileNames';
import { Navigator } from '@/navigator/Navigator';
import { handle } from './handle.testing';
import { HAS_CHILD_TEXT, NetdiskState } from './NetdiskState';
import { nameRefusal } from './netdiskRows';
import { OUTCOME_UNKNOWN_TEXT } from '@/common/ApiRequest';
import { withLateSuccess } from '@/test/lostReply';

/**
 * Holds only requests with a JSON content type. A path is relative to the API base; one of the
 * file service is marked with "file:".
 */
let sent: Array<{ path: string; body: Record<string, unknown> }>;
let toasts: string[];

beforeEach(() => {
  // Every route resolves to a page that draws nothing, so navigation can run without the real
  // pages.
  Navigator.setResolver(() => ({ render: () => () => null }));
  Common.token = openSession(demoUser());
  toasts = [];
  vi.spyOn(Common, 'toast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(Common, 'shake').mockResolvedValue(undefined);
  sent = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = request.url;
    // For example, a request to the file service's /Upload/Rename is recorded as
    // "file:/Upload/Rename", which keeps it apart from an API path of the same name. Taking the
    // pathname also drops a query string.
    const path = url.startsWith(apiBaseUrl) ? url.slice(apiBaseUrl.length) : url.startsWith(fileBaseUrl) ? `file:${new URL(url).pathname.slice(new URL(fileBaseUrl).pathname.length)}` : url;
    // A request body can be read only once, so the listener reads a clone and leaves the original
    // to the handler. The entry is added when the parse ends, a little after the request started.
    if (request.headers.get('content-type')?.includes('json')) void request.clone().json().then((b) => sent.push({ path, body: b as Record<string, unknown> }));
  });
});
afterEach(() => {
  // The server outlives a single test. A listener left behind would push into the next test's
  // "sent" too, and each request would be counted twice.
  demoServer.events.removeAllListeners();
  vi.restoreAllMocks();
});

const bodiesOf = (path: string) => sent.filter((x) => x.path === path).map((x) => x.body);
/**
 * The "!" only quiets the type checker: a name the page does not show still gives undefined, so a
 * test that waits for a row must allow for that.
 */
const byName = (s: NetdiskState, name: string) => s.rows.find((r) => r.FileName === name)!;
/**
 * Looks in the demo store instead of the page, so it also finds other users' items and items in
 * folders that are not open.
 */
const item = (name: string) => diskStore().items.find((x) => x.FileName === name)!;

/**
 * Pushes an entry first so that the state has a real navigation handle when initState starts the
 * load. The second wait is needed because the request is recorded asynchronously. The default
 * arguments, with an empty FileName, make the root tab.
 */
async function opened(args: Record<string, unknown> = { FileGuid: '', FileName: '' }): Promise<NetdiskState> {
  const s = new NetdiskState(args);
  void Navigator.push(() => null, 'netdisk');
  s.handle = Navigator.top()!.handle;
  s.initState();
  await vi.waitFor(() => expect(s.firstLoad).toBe(false));
  await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
  return s;
}

describe('loading a folder', () => {
  it('the root asks for the personal folder and keeps the reply\'s categories, ids and quota', async () => {
    const s = await opened();
    expect(bodiesOf('/NetDisk/LoadFile')).toEqual([{ to: Common.token, ParentFileGuid: '', SearchParam: '' }]);
    expect(s.rows).toHaveLength(60);
    expect(s.categories.map((c) => [c.Title, c.selected])).toEqual([['个人文件', true], ['公共文件', false], ['部门文件', false]]);
    expect(s.userGuid).toBe(demoUser().UserGuid);
    expect(s.rootGuid).toBe(db.users.find((u) => u.LoginID === DISK_ADMIN_LOGIN)!.UserGuid);
    expect([s.used, s.total]).toEqual(['2.5', '10']);
    // The upper-case extension shows that the picture test ignores case.
    expect(byName(s, '现场照片.JPG').icon).toBe('thumb');
    expect(byName(s, '会议纪要').icon).toBe('images/NetDisk/folder.png');
  });

  it('a chip makes its folder the page\'s; a reply without categories keeps the chips', async () => {
    const s = await opened();
    const pub = s.categories[1];
    // onCategory changes only the page's folder and loads; it does not touch the chips' selected
    // flags, so the test sets them as a chip tap would.
    s.categories.forEach((c) => (c.selected = c === pub));
    s.onCategory(pub);
    await vi.waitFor(() => expect(s.rows.some((r) => r.FileName === '年度预算.xlsx')).toBe(true));
    expect(bodiesOf('/NetDisk/LoadFile').at(-1)).toEqual({ to: Common.token, ParentFileGuid: PUBLIC_ROOT, SearchParam: '' });
    expect(s.folderGuid).toBe(PUBLIC_ROOT);

    // Both lists are empty but are treated differently: an empty fileList is still an array and
    // clears the rows, while an empty category list keeps the chips. UserGuid is absent, so the
    // old id stays.
    demoServer.use(http.post(`${apiBaseUrl}/NetDisk/LoadFile`, () => HttpResponse.json({ success: true, fileList: [], NetDiskfenleiList: [] })));
    await s.loadData();
    expect(s.rows).toEqual([]);
    expect(s.categories.map((c) => c.Title)).toEqual(['个人文件', '公共文件', '部门文件']);
    expect(s.userGuid).toBe(demoUser().UserGuid);
  });

  it('a failed first load keeps its error for "重试"', async () => {
    // This is a network failure, not an error status, hence the connection text expected below.
    demoServer.use(http.post(`${apiBaseUrl}/NetDisk/LoadFile`, () => HttpResponse.error()));
    const s = new NetdiskState({ FileGuid: '', FileName: '' });
    s.initState();
    await vi.waitFor(() => expect(s.loadError).toBe('网络连接失败，请检查网络后重试'));
    expect(s.firstLoad).toBe(true);
    // Removes the failing handler, so the retry reaches the demo server's normal one.
    demoServer.resetHandlers();
    s.retryLoad();
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    expect(s.rows).toHaveLength(60);
  });
});

describe('the search page', () => {
  it('sends nothing for an empty text, searches each change, drops overtaken replies and goes back to the prompt', async () => {
    const s = new NetdiskState({ FileGuid: 'Search' });
    s.initState();
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    // With no text, loadData returns before any request but still ends the first load; otherwise
    // the page would never reach its prompt.
    expect(sent).toEqual([]);

    // the reply to "预" comes after the one to "预算"
    demoServer.use(
      http.post(`${apiBaseUrl}/NetDisk/LoadFileSearch`, async ({ request }) => {
        // The handler returns nothing, so msw passes the request on to the demo server's own
        // handler after the delay. It reads a clone because that handler needs the body.
        const b = (await request.clone().json()) as { SearchParam: string };
        if (b.SearchParam === '预') await delay(150);
      }),
    );
    s.onSearch('预');
    s.onSearch('预算');
    await vi.waitFor(() => expect(bodiesOf('/NetDisk/LoadFileSearch')).toHaveLength(2));
    expect(bodiesOf('/NetDisk/LoadFileSearch')[1]).toEqual({ to: Common.token, ParentFileGuid: 'Search', SearchParam: '预算' });
    await vi.waitFor(() => expect(s.rows.length).toBeGreaterThan(0));
    // The 250 ms outlast the 150 ms delay, so the overtaken reply has arrived by now. If loadData
    // did not compare its generation number after the await, that reply's rows would replace the
    // newer ones.
    await new Promise((r) => setTimeout(r, 250));
    expect(s.rows.every((r) => String(r.FileName).includes('预算'))).toBe(true);
    // the search never reads the ids, so no "权限"
    expect(s.menuOf(s.rows[0])).not.toContain('权限');

    // The part of loadData before its first await runs at once, so the rows are already empty on
    // the next line without a wait.
    s.onSearch('');
    expect(s.rows).toEqual([]);
    expect(bodiesOf('/NetDisk/LoadFileSearch')).toHaveLength(2);
  });

  it('a search that finds nothing has rows empty with a text (the page shows "暂无信息")', async () => {
    const s = new NetdiskState({ FileGuid: 'Search' });
    s.initState();
    s.onSearch('预算');
    // Rows must appear first. They start out empty, so without this wait the later check for an
    // empty list could pass before the second search had answered.
    await vi.waitFor(() => expect(s.rows.length).toBeGreaterThan(0));
    s.onSearch('不存在的文件');
    await vi.waitFor(() => expect(s.rows).toEqual([]));
    expect(bodiesOf('/NetDisk/LoadFileSearch')).toHaveLength(2);
    expect(s.searchText).toBe('不存在的文件');
  });
});

describe('opening an item', () => {
  // The second column is "folder" or the route the file must open; the names cover one type each.
  it.each([
    ['会议纪要', 'folder'],
    ['制度汇编.pdf', '/PDFViewer/pdfviewer'],
    ['现场照片.JPG', '/PicViewer/picviewer'],
    ['安全培训短片.mp4', '/VideoPlayer/VideoPlay'],
    ['周例会纪要.txt', '/TxtEdit/txtedit'],
  ])('%s opens %s', async (name, where) => {
    const s = await opened();
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    const openPage = vi.spyOn(NetdiskState, 'openPage').mockImplementation(() => undefined);
    const row = byName(s, name);
    s.view(row);
    if (where === 'folder') {
      expect(openPage).toHaveBeenCalledWith({ FileGuid: row.FileGuid, FileName: '会议纪要' });
    } else {
      // A folder opens within the call to view, but a file goes through an async action, so its
      // push has to be awaited.
      await vi.waitFor(() => expect(push).toHaveBeenCalled());
      expect(push.mock.calls[0][0]).toBe(where);
      // the editor takes the bare path, the viewers the address
      expect(push.mock.calls[0][1]).toEqual(where === '/TxtEdit/txtedit' ? { FilePath: row.FilePath, FileName: name } : { [where === '/PDFViewer/pdfviewer' ? 'pdfFilePath' : 'FilePath']: fileUrl(String(row.FilePath)) });
    }
  });

  it('an office file is converted first; an unknown type cannot be previewed; a file without extension does nothing', async () => {
    const s = await opened();
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    const openPage = vi.spyOn(NetdiskState, 'openPage').mockImplementation(() => undefined);
    s.view(byName(s, '计划.docx'));
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
    expect(bodiesOf('/PDFCheck/Check')).toEqual([{ to: Common.token, FilePath: byName(s, '计划.docx').FilePath }]);
    s.view(byName(s, '说明文件'));
    s.view(byName(s, '数据导出.xyz'));
    // Both calls above ran, yet exactly one message is expected: the file without an extension
    // stays silent and only ".xyz" is reported.
    await vi.waitFor(() => expect(toasts).toEqual(['不支持该类型文件预览，请下载后查看！']));
    expect(push).toHaveBeenCalledTimes(1);
    expect(openPage).not.toHaveBeenCalled();
  });
});

describe('rename', () => {
  it('a file: the record, then the stored file; "修改成功！", closed, reloaded', async () => {
    const s = await opened();
    const row = byName(s, '计划.docx');
    const oldPath = String(row.FilePath);
    s.rename(row);
    // The preset leaves the extension out, so the user edits only the base name.
    expect(s.renameText).toBe('计划');
    s.renameText = '方案';
    const dialog = handle();
    await s.renameFunc(row, dialog);
    const newPath = oldPath.replace(/计划\.docx$/, '方案.docx');
    // The record gets the name as typed, without its extension. The server's reply names the full
    // new path, and that path goes into the file service's request below.
    expect(bodiesOf('/NetDisk/Update')).toEqual([{ to: Common.token, FileName: '方案', FileGuid: row.FileGuid }]);
    expect(bodiesOf('file:/Upload/Rename')).toEqual([{ vintato: Common.token, FilePath: oldPath, newFilePath: newPath }]);
    expect(toasts).toEqual(['修改成功！']);
    expect(dialog.closed).toBe(true);
    expect(s.renameText).toBe('');
    expect(byName(s, '方案.docx').FilePath).toBe(newPath);
    expect(db.files.has(newPath) && !db.files.has(oldPath)).toBe(true);
  });

  it('a folder renamed with its success after the give-up: the dialog stays as typed until then, then closes as on a success', async () => {
    const s = await opened();
    const row = byName(s, '会议纪要');
    s.rename(row);
    s.renameText = '纪要（迟到）';
    const dialog = handle();
    // The last function runs while the outcome is still unknown: the user has been told so, and
    // the dialog must keep its text in case the rename did not happen.
    await withLateSuccess(['/NetDisk/Update'], () => s.renameFunc(row, dialog), () => {
      expect(toasts).toContain(OUTCOME_UNKNOWN_TEXT);
      expect([dialog.closed, s.renameText]).toEqual([false, '纪要（迟到）']);
    });
    // A folder has no stored copy to move, so the late success of the record completes the rename.
    expect([dialog.closed, s.renameText]).toEqual([true, '']);
    await vi.waitFor(() => expect(s.rows.some((r) => r.FileName === '纪要（迟到）')).toBe(true));
  });

  it('a file renamed with its success after the give-up: the dialog stays, for the stored file is still to move; "确定" again moves it', async () => {
    const s = await opened();
    const row = byName(s, '计划.docx');
    const oldPath = String(row.FilePath);
    const newPath = oldPath.replace(/计划\.docx$/, '方案.docx');
    s.rename(row);
    s.renameText = '方案';
    const dialog = handle();
    await withLateSuccess(['/NetDisk/Update'], () => s.renameFunc(row, dialog));
    expect([dialog.closed, s.renameText]).toEqual([false, '方案']);
    // The same row object is passed again and still holds the old FilePath. The path in the new
    // reply differs from it, so this time the move is sent.
    await s.renameFunc(row, dialog);
    expect(dialog.closed).toBe(true);
    expect(db.files.has(newPath) && !db.files.has(oldPath)).toBe(true);
    await vi.waitFor(() => expect(byName(s, '方案.docx')?.FilePath).toBe(newPath));
  });

  it('a typed extension is not doubled; a folder sends no file rename', async () => {
    const s = await opened();
    s.renameText = '方案.docx';
    await s.renameFunc(byName(s, '计划.docx'), handle());
    s.renameText = '纪要';
    await s.renameFunc(byName(s, '会议纪要'), handle());
    expect(s.rows.map((r) => r.FileName)).toEqual(expect.arrayContaining(['方案.docx', '纪要']));
    // Two renames ran, but only the file's reached the file service.
    expect(bodiesOf('file:/Upload/Rename')).toHaveLength(1);
  });

  // The name in the last case takes 3 bytes a character in UTF-8: 84 × 3 = 252 would fit, but
  // ".docx" adds 5 and makes 257. The check therefore has to count the extension the user did not
  // type.
  it.each([
    ['', '文件名称不能为空！'],
    ['a/b', '名称不能包含“/”、“\\”或控制字符！'],
    ['..', '名称不能为“.”或“..”！'],
    ['  ', '名称不能全为空格！'],
    ['报告\u202Excod', '名称不能包含不可见字符或文字方向控制字符！'],
    ['a?b', '名称不能包含“<”、“>”、“:”、“"”、“|”、“?”、“*”！'],
    // with ".docx" the stored name would pass 255 bytes
    ['名'.repeat(84), '名称不能超过255个字节！'],
  ])('"%s" is refused before anything is sent', async (typed, why) => {
    const s = await opened();
    s.renameText = typed;
    const dialog = handle();
    await s.renameFunc(byName(s, '计划.docx'), dialog);
    expect(toasts).toEqual([why]);
    expect(bodiesOf('/NetDisk/Update')).toEqual([]);
    expect(dialog.closed).toBe(false);
  });

  it('another\'s item is refused by the server; the dialog keeps the text', async () => {
    const s = await opened({ FileGuid: PUBLIC_ROOT, FileName: '公共文件' });
    s.renameText = '改名';
    const dialog = handle();
    await s.renameFunc(byName(s, '张丽的通知.docx'), dialog);
    expect(toasts).toEqual(['无权操作该文件！']);
    expect(dialog.closed).toBe(false);
    expect(s.renameText).toBe('改名');
    // The stored file is touched only after the record was changed, so a refused Update must leave
    // no move request.
    expect(bodiesOf('file:/Upload/Rename')).toEqual([]);
  });

  it('a failed file move is reported, not "修改成功！"; no reload, the dialog stays', async () => {
    const s = await opened();
    // Update still succeeds here and only the second step fails. The whole rename then counts as
    // failed, and the dialog stays for another try.
    demoServer.use(http.post(`${fileBaseUrl}/Upload/Rename`, () => HttpResponse.json({ success: false, message: '文件被占用' })));
    const loads = bodiesOf('/NetDisk/LoadFile').length;
    s.renameText = '方案';
    const dialog = handle();
    await s.renameFunc(byName(s, '计划.docx'), dialog);
    expect(toasts).toEqual(['文件被占用']);
    expect(dialog.closed).toBe(false);
    expect(bodiesOf('/NetDisk/LoadFile')).toHaveLength(loads);
  });

  it.each([
    ['a number', 42],
    ['a map', { path: '/NetDisk/demo/方案.docx' }],
    ['none', undefined],
    ['an empty text', ''],
    ['a path that climbs', '/NetDisk/demo/../../etc/方案.docx'],
  ])('an Update success whose "newFilePath" is %s is a failure with its reason; the stored file is not asked to move', async (_, newFilePath) => {
    const s = await opened();
    // The reply claims success, so only the check of newFilePath can stop the rename. Without it,
    // a missing or climbing path would be sent on to the file service.
    demoServer.use(http.post(`${apiBaseUrl}/NetDisk/Update`, () => HttpResponse.json({ success: true, message: '修改成功！', statusCode: '200', newFilePath })));
    s.renameText = '方案';
    const dialog = handle();
    await s.renameFunc(byName(s, '计划.docx'), dialog);
    expect(toasts).toEqual(['服务器返回的数据有误']);
    expect(bodiesOf('file:/Upload/Rename')).toEqual([]);
    expect(dialog.closed).toBe(false);
    expect(s.renameText).toBe('方案');
  });

  it.each([
    ['a rename to ".."', '/NetDisk/Update', (guid: unknown) => ({ FileName: '..', FileGuid: guid })],
    ['a rename with U+2028', '/NetDisk/Update', (guid: unknown) => ({ FileName: '方案\u2028', FileGuid: guid })],
    ['a rename past 255 bytes with its extension', '/NetDisk/Update', (guid: unknown) => ({ FileName: '名'.repeat(84), FileGuid: guid })],
    ['a new folder "a:b"', '/NetDisk/addFile', () => ({ ParentFileGuid: '', FolderORFile: 'Folder', FileName: 'a:b' })],
    ['a new folder of blanks', '/NetDisk/addFile', () => ({ ParentFileGuid: '', FolderORFile: 'Folder', FileName: '   ' })],
  ])('the demo server refuses %s with the client\'s words; nothing changes and no new path is issued', async (_, path, body) => {
    await opened();
    const it = item('计划.docx');
    const before = JSON.stringify(diskStore().items);
    // Posts directly, bypassing the client's own name check, to show that the server applies the
    // rules itself.
    const r = await fetch(`${apiBaseUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ to: Common.token, ...body(it.FileGuid) }) });
    const reply = (await r.json()) as Record<string, unknown>;
    expect(reply.success).toBe(false);
    expect(reply.newFilePath).toBeUndefined();
    // The expected text is computed with the client's nameRefusal, so the two sides cannot drift
    // apart unnoticed. A rename is measured with ".docx" added, a new folder without a suffix.
    expect(reply.message).toBe(nameRefusal(String(body(it.FileGuid).FileName), '', path === '/NetDisk/Update' ? '.docx' : ''));
    expect(JSON.stringify(diskStore().items)).toBe(before);
    // A pair left here would let the file service carry out a move whose record was refused.
    expect(diskStore().pendingMoves.size).toBe(0);
  });

  it('the demo file service makes no text file of a refused name', async () => {
    await opened();
    const files = db.files.size;
    const r = await fetch(`${fileBaseUrl}/txtFile/AddTxtFile`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ vintato: Common.token, FileName: '\u202Etxt.exe' }) });
    expect(await r.json()).toMatchObject({ success: false, message: '名称不能包含不可见字符或文字方向控制字符！' });
    expect(db.files.size).toBe(files);
  });

  it('the file service moves only the pair its Update issued for that user', async () => {
    await opened();
    const other = item('张丽的通知.docx');
    // No Update was sent for this file, so the server has issued no pair of paths for it and the
    // request must fail, even with a valid session.
    const r = await fetch(`${fileBaseUrl}/Upload/Rename`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ vintato: Common.token, FilePath: other.FilePath, newFilePath: '/NetDisk/demo/mine.docx' }) });
    expect(await r.json()).toMatchObject({ success: false });
    expect(db.files.has(other.FilePath)).toBe(true);
  });
});

describe('move and delete', () => {
  it('moves into the chosen folder and closes the sheet; into itself is refused and the sheet closes too', async () => {
    const s = await opened();
    const row = byName(s, '计划.docx');
    const target = item('会议纪要');
    // The move sheet hands over its choice through this shared list, of which moveFunc reads the
    // first entry; the test fills it directly. The confirmation handle is optional and is left out
    // here.
    Common.selectedValueList = [{ id: target.FileGuid, name: '会议纪要' }];
    const sheet = handle();
    await s.moveFunc(row, sheet);
    expect(bodiesOf('/NetDisk/moveFunc')).toEqual([{ to: Common.token, ParentFileGuid: target.FileGuid, FileGuid: row.FileGuid }]);
    expect(sheet.closed).toBe(true);
    expect(s.rows.some((r) => r.FileName === '计划.docx')).toBe(false);
    expect(item('计划.docx').ParentFileGuid).toBe(target.FileGuid);

    const folder = byName(s, '归档资料');
    Common.selectedValueList = [{ id: folder.FileGuid }];
    const again = handle();
    await s.moveFunc(folder, again);
    // The sheet closes on a refusal too, so a closed sheet does not prove that a move happened;
    // the parent checked below does.
    expect(again.closed).toBe(true);
    expect(toasts.at(-1)).toBe('不能移动到该文件夹自身或其子文件夹下');
    expect(item('归档资料').ParentFileGuid).toBe(personalRoot(demoUser()));
  });

  it('a file goes with one confirmation and no reload; a full folder needs a second one and reloads', async () => {
    const s = await opened();
    const loads = () => bodiesOf('/NetDisk/LoadFile').length;
    const before = loads();
    const first = handle();
    await s.deleteFunc(byName(s, '制度汇编.pdf'), first);
    expect(first.closed).toBe(true);
    expect(s.rows.some((r) => r.FileName === '制度汇编.pdf')).toBe(false);
    // A deleted file is filtered out of the rows on the page, so the number of loads must not
    // change.
    expect(loads()).toBe(before);

    // Replaced so that the second question opens no dialog but can be inspected; its text is the
    // second argument.
    const confirm = vi.spyOn(Common, 'confirm').mockImplementation(() => handle());
    const full = byName(s, '归档资料');
    const d1 = handle();
    await s.deleteFunc(full, d1);
    expect(d1.closed).toBe(true);
    expect(confirm.mock.calls[0][1]).toBe(HAS_CHILD_TEXT);
    // "hasChild" is a signal from the server, not a message for the user. The callback of
    // deleteFunc claims it and turns it into the second question.
    expect(toasts).not.toContain('hasChild');
    const d2 = handle();
    // Does by hand what confirming the second question would do. Only this step reloads, which
    // gives the single extra load below.
    await s.confirmDelete(full, d2);
    expect(bodiesOf('/NetDisk/confirmDelete')).toEqual([{ to: Common.token, FileGuid: full.FileGuid }]);
    expect(d2.closed).toBe(true);
    expect(loads()).toBe(before + 1);
    expect(s.rows.some((r) => r.FileName === '归档资料')).toBe(false);
    // The folder's content is gone from the store as well, not just the folder's own record.
    expect(diskStore().items.some((x) => x.FileName === '2023年档案目录.xlsx')).toBe(false);
  });

  it('a refused delete keeps the first confirmation', async () => {
    const s = await opened({ FileGuid: PUBLIC_ROOT, FileName: '公共文件' });
    const d = handle();
    await s.deleteFunc(byName(s, '张丽的通知.docx'), d);
    // A refusal other than "hasChild" opens no second question and leaves the first dialog open
    // under the server's message.
    expect(d.closed).toBe(false);
    expect(toasts).toEqual(['无权操作该文件！']);
  });
});

describe('text files on the disk', () => {
  it('reads and saves carry the token; a save of another\'s file is refused', async () => {
    const { readTextFile, saveTextFile, SaveRefused } = await import('@/api/FileService');
    const mine = item('周例会纪要.txt');
    expect(await readTextFile(mine.FilePath)).toContain('周例会纪要');
    await saveTextFile(mine.FilePath, '新的纪要');
    expect(db.files.get(mine.FilePath)?.data).toBe('新的纪要');
    // The body holds just the token and the text; toEqual would fail on an extra field.
    expect(bodiesOf('file:/txtFile/SaveFile').at(-1)).toEqual({ vintato: Common.token, textContent: '新的纪要' });

    const theirs = item('赵磊的私人笔记.txt');
    await expect(saveTextFile(theirs.FilePath, '改写')).rejects.toBeInstanceOf(SaveRefused);
    // The rejection alone would not show that the server kept the file, so the stored text is
    // checked too.
    expect(db.files.get(theirs.FilePath)?.data).not.toBe('改写');
  });
});
