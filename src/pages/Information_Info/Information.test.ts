/*
 * Tests the states behind the news list and the news item without drawing a page. The pure heading
 * and grey-line functions are checked by tables of rows. The state tests put a state on a page,
 * let it load from the demo server or from a reply set for that test, and then compare its fields
 * with the request bodies the harness recorded. Those bodies matter as much as the fields, since
 * they prove which category, search text and page were asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { INFO_CATEGORIES, infoId } from '@demo/handlers/Information_Info';
import { demoFilePaths } from '@demo/filePaths';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { greyLine, headingOf, InformationInfoState, INFO_ROUTE } from './InformationInfoState';
import { InfoState } from './InfoState';
import { loadedOnPage, onPage, pageHarness } from '@/test/pageHarness';

const harness = pageHarness('/Information_Info/');
const sent = harness.sent;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = harness.toast();
});

/**
 * The bodies of the list requests so far, oldest first, so at(-1) is the latest one.
 */
const bodies = () => sent.filter((x) => x.path === '/Information_Info/DataGrid').map((x) => x.body);

async function loadedList(): Promise<InformationInfoState> {
  return (await loadedOnPage(new InformationInfoState())).s;
}

const tabs = (s: InformationInfoState) => s.tabList.map((t) => [t.Title, t.CategoryGuid]);
/**
 * The expected tabs come from the demo server's own categories, with "全部" and its empty category
 * in front.
 */
const expectedTabs = [['全部', ''], ...INFO_CATEGORIES.map((c) => [c.CategoryName, c.CategoryGuid])];

describe('news rows', () => {
  // Each row carries headings of other kinds too, so a wrong choice shows. A link whose LinkTitle
  // is null reads as "" and falls back to "Title"; when that is missing as well, the heading is
  // "".
  it.each([
    ['link', { newsType: 'link', LinkTitle: '链接标题', DocumentfileTitle: '文件标题', Title: '普通标题' }, '链接标题'],
    ['document', { newsType: 'document', LinkTitle: '链接标题', DocumentfileTitle: '文件标题', Title: '普通标题' }, '文件标题'],
    ['other kind', { newsType: 'article', LinkTitle: '链接标题', DocumentfileTitle: '文件标题', Title: '普通标题' }, '普通标题'],
    ['no kind', { LinkTitle: '链接标题', Title: '普通标题' }, '普通标题'],
    ['link without its heading', { newsType: 'link', LinkTitle: null, Title: '普通标题' }, '普通标题'],
    ['document without any heading', { newsType: 'document', DocumentfileTitle: '', Title: null }, ''],
    ['null Title', { newsType: 'article', Title: null }, ''],
  ])('heading of %s', (_name, row, heading) => {
    expect(headingOf(row)).toBe(heading);
  });

  // The parts are joined by fixed spaces, so a null author leaves two spaces before the date and a
  // missing date leaves one at the end.
  it.each([
    [{ CategoryName: '通知公告', Author: '办公室', InfoDate: '2024-02-01T10:20:00' }, '[通知公告] 办公室 2024-02-01'],
    [{ CategoryName: '通知公告', Author: '办公室', InfoDate: '2024-02-01' }, '[通知公告] 办公室 2024-02-01'],
    [{ CategoryName: '通知公告', Author: null, InfoDate: '2024-02-01 08:00:00' }, '[通知公告]  2024-02-01'],
    [{ CategoryName: '通知公告', Author: '办公室', InfoDate: null }, '[通知公告] 办公室 '],
    [{ CategoryName: '通知公告', Author: '办公室', InfoDate: '' }, '[通知公告] 办公室 '],
  ])('grey line of %j', (row, line) => {
    expect(greyLine(row)).toBe(line);
  });
});

describe('the news list', () => {
  it('starts with "全部" and an empty category, adds the categories of the first reply once, in order', async () => {
    const s = await loadedList();
    expect(bodies()[0]).toEqual({ to: Common.token, SearchParam: '', CategoryGuid: '', page: 1, rows: 30 });
    expect(tabs(s)).toEqual(expectedTabs);
    // Five flags: "全部" and the four demo categories, with only the first selected.
    expect(s.tabList.map((t) => t.selected)).toEqual([true, false, false, false, false]);
    expect(s.list.rows).toHaveLength(30);

    // a tab sends its "CategoryGuid", the search goes along, and neither adds tabs
    await s.list.onSearchChange('通知');
    const notices = s.tabList[1];
    // The test moves the selection itself before calling onCategory, leaving exactly one tab
    // selected.
    s.tabList.forEach((t) => (t.selected = t === notices));
    await s.list.onCategory(notices);
    expect(bodies().at(-1)).toEqual({ to: Common.token, SearchParam: '通知', CategoryGuid: INFO_CATEGORIES[0].CategoryGuid, page: 1, rows: 30 });
    // Needed before the next line, because every() is true for an empty list.
    expect(s.list.rows.length).toBeGreaterThan(0);
    expect(s.list.rows.every((r) => r.CategoryName === '通知公告')).toBe(true);
    await s.list.onRefresh();
    await s.list.onSearchClear();
    // The search, the tab change, the refresh and the cleared search each brought a reply, yet the
    // categories were added only once.
    expect(tabs(s)).toEqual(expectedTabs);
    // Clearing the search drops the text but keeps the chosen category.
    expect(notices.selected).toBe(true);
    expect(s.categoryGuid).toBe(INFO_CATEGORIES[0].CategoryGuid);
  });

  it('sends the tab body of a category exactly', async () => {
    demoServer.use(
      http.post(`${apiBaseUrl}/Information_Info/DataGrid`, () =>
        HttpResponse.json({ success: true, rows: [], CategoryList: [{ CategoryName: '通知', CategoryGuid: 'c1' }] }),
      ),
    );
    const s = await loadedList();
    await s.list.onCategory(s.tabList[1]);
    expect(bodies().at(-1)).toEqual({ to: Common.token, SearchParam: '', CategoryGuid: 'c1', page: 1, rows: 30 });
  });

  it('an empty "CategoryList" leaves "全部" alone; a failed first load adds none and keeps the rows empty', async () => {
    // With "once" this refusal answers a single request, so the retry below meets the handler set
    // after it.
    demoServer.use(http.post(`${apiBaseUrl}/Information_Info/DataGrid`, () => HttpResponse.json({ success: false, message: '服务繁忙' }), { once: true }));
    const s = new InformationInfoState();
    onPage(s);
    await vi.waitFor(() => expect(s.loadError).toBe('服务繁忙'));
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(tabs(s)).toEqual([['全部', '']]);

    demoServer.use(http.post(`${apiBaseUrl}/Information_Info/DataGrid`, () => HttpResponse.json({ success: true, rows: [], CategoryList: [] })));
    // The retry is the first successful reply, the one that may add tabs, but its category list is
    // empty.
    s.retryLoad();
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    expect(tabs(s)).toEqual([['全部', '']]);
  });

  it('pages the 45 items, an empty category has none, and a tap opens the item without a reload', async () => {
    const s = await loadedList();
    s.list.endOfList();
    // The demo data holds 45 items: 30 came with the first page and the second brings the last 15.
    // endOfList is not awaited, so the test waits for the rows instead.
    await vi.waitFor(() => expect(s.list.rows).toHaveLength(45));
    expect(s.list.showNoMoreFooter).toBe(true);

    const empty = s.tabList.find((t) => t.Title === '党建工作')!;
    await s.list.onCategory(empty);
    expect(s.list.rows).toEqual([]);

    // The push is replaced by one that resolves at once, so no page opens.
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    const before = bodies().length;
    s.open({ InfoGuid: infoId(3) });
    expect(push).toHaveBeenCalledWith(INFO_ROUTE, { InfoGuid: infoId(3) });
    // One turn of the promise queue lets anything chained to the finished push run before the
    // requests are counted again.
    await Promise.resolve();
    expect(bodies()).toHaveLength(before);
  });
});

/**
 * Loads an item and returns its state. With an entity the server answers with that entity and
 * attachList; without one the demo server's own item is used and attachList is ignored.
 */
async function opened(args: Record<string, unknown>, entity?: Record<string, unknown>, attachList: unknown[] = []): Promise<InfoState> {
  if (entity) demoServer.use(http.post(`${apiBaseUrl}/Information_Info/Info`, () => HttpResponse.json({ success: true, FormEntity: entity, attachList })));
  return (await loadedOnPage(new InfoState(args))).s;
}

describe('the news item', () => {
  it('loads once by its "InfoGuid"; a "document" item shows its heading and its file last, with exactly three keys', async () => {
    const s = await opened({ InfoGuid: infoId(4) });
    // Comparing the whole list of requests also proves that there was just one.
    expect(sent.filter((x) => x.path === '/Information_Info/Info').map((x) => x.body)).toEqual([{ to: Common.token, InfoGuid: infoId(4) }]);
    expect(s.titleText).toBe('2025年度重点工作计划');
    // The text file is the item's ordinary attachment; the PDF is the document's own file, added
    // after it.
    expect(s.attachList.map((e) => e.FilePath)).toEqual([demoFilePaths.text, demoFilePaths.pdf]);
    expect(s.attachList.at(-1)).toEqual({ FileName: '2025年度重点工作计划.pdf', FilePath: demoFilePaths.pdf, Ext: '.pdf' });
    // toEqual passes over keys whose value is undefined, so the key names are compared separately.
    expect(Object.keys(s.attachList.at(-1)!)).toEqual(['FileName', 'FilePath', 'Ext']);
  });

  // The last column says whether the server sends an attachment of its own, 1 for one and 0 for
  // none. The link row has a file path too, which shows that the kind decides and not the path.
  it.each([
    ['a document without a path adds no entry', { newsType: 'document', DocumentfileTitle: '文件', DocumentfileName: 'a.pdf', DocumentfilePath: null, DocumentfileExt: '.pdf' }, 1],
    ['a document file is the only entry without others', { newsType: 'document', DocumentfileTitle: '文件', DocumentfileName: 'a.pdf', DocumentfilePath: '/UploadFile/a.pdf', DocumentfileExt: '.pdf' }, 0],
    ['a link item adds nothing', { newsType: 'link', LinkTitle: '链接', DocumentfilePath: '/UploadFile/a.pdf' }, 1],
  ])('%s', async (_name, entity, serverEntries) => {
    const server = serverEntries ? [{ FileName: 'b.txt', FilePath: '/UploadFile/b.txt', Ext: '.txt' }] : [];
    const s = await opened({ InfoGuid: 'x' }, entity, server);
    // The document's file is expected only when the kind is "document" and a path is given, and
    // then after the server's entries.
    const expected = entity.newsType === 'document' && entity.DocumentfilePath ? [...server, { FileName: 'a.pdf', FilePath: '/UploadFile/a.pdf', Ext: '.pdf' }] : server;
    expect(s.attachList).toEqual(expected);
  });

  it('a null body, author and date read as empty; a link item heads with "LinkTitle" and opens nothing by itself', async () => {
    const push = vi.spyOn(Navigator, 'pushNamed');
    // The empty date gives "" without reaching the formatter, and LinkTitle wins over the Title
    // that is also present.
    const s = await opened({ InfoGuid: 'x' }, { newsType: 'link', Title: '标题', LinkTitle: '链接标题', InfoContent: null, Author: null, InfoDate: '' });
    expect([s.titleText, s.content, s.author, s.date]).toEqual(['链接标题', '', '', '']);
    expect(push).not.toHaveBeenCalled();
  });

  it('a refused load shows its message and stays on the loading view', async () => {
    const s = new InfoState({ InfoGuid: 'nope' });
    onPage(s);
    await vi.waitFor(() => expect(s.loadError).toBe('该信息不存在或已被删除'));
    // loadData returns before its setState when the reply is not a success, so nothing clears
    // firstLoad.
    expect(s.firstLoad).toBe(true);
    expect(toast).toHaveBeenCalledWith('该信息不存在或已被删除');
  });
});
