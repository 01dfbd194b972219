/*
 * Drives the notes list state and the note page state directly, without rendering, against the
 * demo server, then compares the recorded request bodies with the rows in the demo database. Both
 * open helpers wait for the first load, so body 0 of the list is that load and later requests are
 * counted from there. The middle group covers how the chips handed over by the list become the new
 * note's category and what a save sends. The last group loses the reply to a save, either for good
 * or until later, and checks that list, page and database still agree on a single note.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import dayjs from 'dayjs';
import { demoServer } from '@demo/node';
import { db } from '@demo/db';
import { NOTE_CATEGORIES, type DemoNote } from '@demo/handlers/Yunbiji';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import type { ChoiceItem } from '@/common/dialogs';
import { Navigator } from '@/navigator/Navigator';
import { YunbijiState } from './YunbijiState';
import { BijiViewState, TITLE_MISSING_TEXT } from './BijiViewState';
import { loadedOnPage, pageHarness } from '@/test/pageHarness';
import { expectPageOneReload, pushedPage, withLateSuccess } from '@/test/lostReply';
import { demoWorkCount, setDemoNetwork } from '@demo/idempotency';
import { OUTCOME_UNKNOWN_TEXT } from '@/common/ApiRequest';

const harness = pageHarness('/Yunbiji/');
const { sent, bodiesOf } = harness;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = harness.toast();
});

/**
 * Gives the demo's live row objects, not copies: a test below edits a row through this array and
 * the next page opened on that note shows the edit.
 */
const notes = () => db.ext.get('yunbiji') as DemoNote[];

async function loadedList(): Promise<YunbijiState> {
  return (await loadedOnPage(new YunbijiState())).s;
}

describe('the notes list', () => {
  it('asks with an empty category first, makes the chips once from the first reply, then filters by the tapped chip', async () => {
    const s = await loadedList();
    // The first chip is shown as selected, yet the request carries the empty initial filter; the
    // chips do not exist until this first reply has arrived.
    expect(bodiesOf('/Yunbiji/DataGrid')[0]).toEqual({ to: Common.token, SearchParam: '', fenleiGuid: '', page: 1, rows: 30 });
    expect(s.fenleiList.map((c) => [c.Title, c.selected, c.fenleiGuid])).toEqual(NOTE_CATEGORIES.map((c, i) => [c.name, i === 0, c.fenleiGuid]));
    expect(s.list.rows).toHaveLength(30);

    const meetings = s.fenleiList[2];
    // categoriesOf marks index 0, so the test moves the mark by hand before it passes the same
    // chip object to onCategory.
    s.fenleiList.forEach((c) => (c.selected = c === meetings));
    await s.list.onCategory(meetings);
    expect(bodiesOf('/Yunbiji/DataGrid').at(-1)).toMatchObject({ fenleiGuid: NOTE_CATEGORIES[2].fenleiGuid, page: 1 });
    // The category is looked up in the demo table by note id, so the check does not depend on what
    // the reply says about its own rows.
    expect(s.list.rows.every((r) => notes().find((n) => n.yunbijiGuid === r.yunbijiGuid)?.fenleiName === '会议记录')).toBe(true);
    // later replies never rebuild the chips
    expect(s.fenleiList).toHaveLength(NOTE_CATEGORIES.length);
    expect(meetings.selected).toBe(true);
  });

  it('an empty "fenleiList" gives no chips', async () => {
    // The handler has to be replaced before the list loads, because the chips are taken from the
    // first reply.
    demoServer.use(http.post(`${apiBaseUrl}/Yunbiji/DataGrid`, () => HttpResponse.json({ success: true, rows: [], fenleiList: [] })));
    const s = await loadedList();
    expect(s.fenleiList).toEqual([]);
  });

  it('shows only the user\'s own notes, 45 over two pages, with search', async () => {
    const s = await loadedList();
    // Loading with page set to 2 appends to what is there: 30 rows from page 1 and 15 more make
    // 45.
    s.list.page = 2;
    await s.list.loadData();
    expect(s.list.rows).toHaveLength(45);
    expect(s.list.rows.some((r) => String(r.Title).startsWith('张丽'))).toBe(false);
    await s.list.onSearchChange('周例会');
    // "every" is true for an empty array, so this check comes first to make sure the search found
    // something.
    expect(s.list.rows.length).toBeGreaterThan(0);
    expect(s.list.rows.every((r) => String(r.Title).includes('周例会') || String(notes().find((n) => n.yunbijiGuid === r.yunbijiGuid)?.bijiContent).includes('周例会'))).toBe(true);
  });

  it.each([
    ['ok', true],
    [null, false],
    [undefined, false],
  ])('"新建笔记" closed with %s reloads page 1: %s', async (result, reloads) => {
    const s = await loadedList();
    // Counted after the first load, so the difference below is only what closing the note page
    // caused. "ok" gives one more request; null and undefined, a close without a result, give
    // none.
    const before = bodiesOf('/Yunbiji/DataGrid').length;
    const done = s.newNote();
    expect(Navigator.top()!.args).toEqual({ fenleiList: s.fenleiList });
    Navigator.pop(result);
    await done;
    expect(bodiesOf('/Yunbiji/DataGrid').length - before).toBe(reloads ? 1 : 0);
  });

  it('deletes a row after the question; a refusal keeps the row; any reply closes the question', async () => {
    const s = await loadedList();
    const row = s.list.rows[3];
    s.delete(row);
    // The question is now the top entry. The test calls deleteFunc with its handle itself, in
    // place of a tap on the confirm button.
    const q = Navigator.top()!;
    await s.deleteFunc(row, q.handle);
    expect(q.handle.isOpen()).toBe(false);
    expect(s.list.rows).not.toContain(row);
    expect(notes().some((n) => n.yunbijiGuid === row.yunbijiGuid)).toBe(false);

    // someone else's note cannot be deleted
    const other = { yunbijiGuid: notes().find((n) => n.Title.startsWith('张丽'))!.yunbijiGuid };
    // The list does not load another user's note, so it is put among the rows by hand. The server
    // refuses the delete, and deleteFunc removes a row only on success, so the row stays.
    s.list.rows.push(other);
    s.delete(other);
    const q2 = Navigator.top()!;
    await s.deleteFunc(other, q2.handle);
    expect(q2.handle.isOpen()).toBe(false);
    expect(s.list.rows).toContain(other);
    expect(toast).toHaveBeenCalledWith('该笔记不存在或已被删除');
  });
});

/**
 * Builds new chip objects at each call, so a test can change its own set freely. An index that
 * matches nothing, such as -1, leaves every chip unselected.
 */
const cats = (selected: number): ChoiceItem[] => NOTE_CATEGORIES.map((c, i) => ({ Title: c.name, selected: i === selected, fenleiGuid: c.fenleiGuid }));

async function openedNote(args: Record<string, unknown>): Promise<{ s: BijiViewState; closed: Promise<unknown> }> {
  return loadedOnPage(new BijiViewState(args));
}

describe('the note page', () => {
  it('a new note in the chosen category, titled today: saved at once without content, saved again with its id', async () => {
    const { s } = await openedNote({ fenleiList: cats(3) });
    // A new note needs nothing from the server: opening it sends no request, and the form is
    // filled from the chips and today's date alone.
    expect(sent).toEqual([]);
    expect(s.form).toEqual({ fenleiGuid: NOTE_CATEGORIES[3].fenleiGuid, fenleiName: '学习心得', Title: dayjs().format('YYYY-MM-DD') });
    await s.save();
    // The form travels as a JSON string inside the body, so it has to be parsed before its fields
    // can be checked.
    const first = JSON.parse(String(bodiesOf('/Yunbiji/Save')[0].FormEntityData));
    expect(first).not.toHaveProperty('bijiContent');
    expect(Object.keys(bodiesOf('/Yunbiji/Save')[0])).toEqual(['to', 'FormEntityData', 'attachListArray']);
    s.setContent('今天完成了搬迁方案。');
    await s.save();
    const second = JSON.parse(String(bodiesOf('/Yunbiji/Save')[1].FormEntityData));
    // If the first body had an id, the second must repeat it. If it had none, the proof rests on
    // the next two checks: the second body carries an id, and only one note exists.
    expect(second.yunbijiGuid).toBe(first.yunbijiGuid ?? second.yunbijiGuid);
    expect(typeof second.yunbijiGuid).toBe('string');
    // one note, not two
    expect(notes().filter((n) => n.Title === dayjs().format('YYYY-MM-DD'))).toHaveLength(1);
  });

  it.each([0, 1, 4])('the selected chip %i presets the new note\'s category, the first one with its empty id too, and the save sends it', async (i) => {
    const { s } = await openedNote({ fenleiList: cats(i) });
    const { name, fenleiGuid } = NOTE_CATEGORIES[i];
    expect([s.form.fenleiGuid, s.form.fenleiName]).toEqual([fenleiGuid, name]);
    await s.save();
    expect(JSON.parse(String(bodiesOf('/Yunbiji/Save')[0].FormEntityData))).toMatchObject({ fenleiGuid, fenleiName: name });
  });

  it('only the first selected chip presets; with none selected nothing is preset, and the chooser offers the real categories', async () => {
    // Chips 2 and 3 are both selected here; the expected name is that of chip 2, the earlier one.
    const two = cats(2).map((c, i) => ({ ...c, selected: i === 2 || i === 3 }));
    expect((await openedNote({ fenleiList: two })).s.form.fenleiName).toBe(NOTE_CATEGORIES[2].name);
    const { s } = await openedNote({ fenleiList: cats(-1) });
    // The keys must be absent, not merely empty.
    expect(s.form).not.toHaveProperty('fenleiGuid');
    expect(s.form).not.toHaveProperty('fenleiName');
    expect(s.choices.map((c) => c.Title)).toEqual(NOTE_CATEGORIES.slice(1).map((c) => c.name));
  });

  it('an opened note marks its category in a copy of the list\'s chips, and keeps the server\'s name when none matches', async () => {
    const list = cats(0);
    const n = notes()[2];
    const { s } = await openedNote({ yunbijiGuid: n.yunbijiGuid, fenleiList: list });
    expect(s.form.Title).toBe(n.Title);
    expect(s.fenleiList.find((c) => c.selected)?.fenleiGuid).toBe(n.fenleiGuid);
    // The note page was given the list's own chip array. Marking its category there in place would
    // move the selection on the list page, so the original first chip must still be selected.
    expect(list[0].selected).toBe(true);

    // No chip has this id. Chip 1 comes in selected, and after the load none is: the mark handed
    // over is cleared even when there is no other chip to mark.
    n.fenleiGuid = 'gone';
    n.fenleiName = '已停用分类';
    const { s: t } = await openedNote({ yunbijiGuid: n.yunbijiGuid, fenleiList: cats(1) });
    expect(t.form.fenleiName).toBe('已停用分类');
    expect(t.fenleiList.some((c) => c.selected)).toBe(false);
  });

  it.each([
    ['', true],
    [' ', false],
  ])('title %j refused before any call: %s', async (title, refused) => {
    const { s } = await openedNote({ fenleiList: cats(1) });
    // The title is not trimmed before the check: one space counts as a title and is sent, while an
    // empty text stops the save before any request.
    s.title.value = title;
    await s.save();
    expect(toast.mock.calls.some((c: unknown[]) => c[0] === TITLE_MISSING_TEXT)).toBe(refused);
    expect(bodiesOf('/Yunbiji/Save')).toHaveLength(refused ? 0 : 1);
  });

  it('an upload fills an empty title from the file name, without its trailing extension; a title is kept', async () => {
    const { s } = await openedNote({ fenleiList: cats(1) });
    s.title.value = '';
    // The cast reaches a member the uploader's type does not offer. It is then called without its
    // object, so it must not depend on "this".
    const append = (s.uploader as unknown as { append: (e: Record<string, unknown>) => void }).append;
    // Only the last extension goes, and its case does not matter: "report.pdf.PDF" with Ext ".pdf"
    // becomes "report.pdf", not "report".
    append({ FileName: 'report.pdf.PDF', FilePath: '/UploadFile/x/report.pdf.PDF', Ext: '.pdf' });
    expect(s.title.value).toBe('report.pdf');
    expect(s.form.Title).toBe('report.pdf');
    append({ FileName: 'b.txt', FilePath: '/UploadFile/x/b.txt', Ext: '.txt' });
    expect(s.form.Title).toBe('report.pdf');
    expect(s.attachList).toHaveLength(2);
  });

  it('refuses "保存" while an upload runs, and a second "保存" while one is in flight', async () => {
    const { s } = await openedNote({ fenleiList: cats(1) });
    vi.spyOn(s.uploader, 'uploading', 'get').mockReturnValue(true);
    await s.save();
    expect(toast).toHaveBeenCalledWith('附件正在上传，请稍候再提交！');
    // This takes back the faked uploading getter, but also the toast spy from beforeEach, so toast
    // is silenced again on the next line.
    vi.restoreAllMocks();
    vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    // Both saves start before any reply can arrive, so the second one finds the first still in
    // flight and sends nothing.
    await Promise.all([s.save(), s.save()]);
    expect(bodiesOf('/Yunbiji/Save')).toHaveLength(1);
  });

  it('the demo takes only the note\'s own fields, the owner from the session and only stored files', async () => {
    const theirs = notes().find((n) => n.Title.startsWith('张丽'))!;
    const { s } = await openedNote({ fenleiList: cats(1) });
    // The form claims another user's id and note. The demo answers as if that note did not exist,
    // and the title stays untouched.
    s.form.UserGuid = theirs.UserGuid;
    s.form.yunbijiGuid = theirs.yunbijiGuid;
    await s.save();
    expect(toast).toHaveBeenCalledWith('该笔记不存在或已被删除');
    expect(theirs.Title.startsWith('张丽')).toBe(true);

    // Without the foreign id the save gets past the ownership refusal and reaches the check of the
    // attachment paths.
    delete s.form.yunbijiGuid;
    s.attachList = [{ FileName: 'x.pdf', FilePath: '/etc/passwd', Ext: '.pdf' }];
    await s.save();
    expect(toast).toHaveBeenCalledWith('附件列表格式错误');
  });

  it('the back arrow closes with "ok"', async () => {
    const { s, closed } = await openedNote({ fenleiList: cats(1) });
    // "ok" is the result for which the list, in the test of "新建笔记" above, reloads page 1.
    s.back();
    await expect(closed).resolves.toBe('ok');
  });
});

describe('a save whose reply is lost', () => {
  const listLoads = () => bodiesOf('/Yunbiji/DataGrid');

  it.each([
    ['a new note', 'dropped', true],
    ['a new note', 'late', true],
    ['an opened note', 'dropped', false],
    ['an opened note', 'late', false],
  ] as const)('%s, %s: the page keeps what was typed and the list reloads page 1', async (_n, how, isNew) => {
    const list = await loadedList();
    const row = list.list.rows[0];
    // newNote returns a promise that lasts until the note page closes; view returns nothing, so it
    // is wrapped to give both cases the same shape.
    const open = () => (isNew ? list.newNote() : Promise.resolve(list.view(row)));
    const { s, result } = pushedPage(open, (args) => new BijiViewState(args));
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    const title = `回复丢失（${isNew ? '新' : '旧'}，${how}）`;
    s.title.value = title;
    s.setContent('正文');
    // A snapshot of the form before the save: while the outcome is unknown, the page must hold
    // exactly this, with nothing added or lost.
    const typed = JSON.stringify(s.form);
    const before = listLoads().length;
    const work = demoWorkCount('/Yunbiji/Save');
    if (how === 'late') {
      await withLateSuccess(['/Yunbiji/Save'], () => s.save());
      await vi.waitFor(() => expect(listLoads().length).toBeGreaterThan(before));
      expect(listLoads().at(-1)).toMatchObject({ page: 1 });
    } else {
      setDemoNetwork({ dropAfterWork: 1, paths: ['/Yunbiji/Save'] });
      await s.save();
      setDemoNetwork({});
      expect(toast).toHaveBeenCalledWith(OUTCOME_UNKNOWN_TEXT);
      await expectPageOneReload(listLoads, before);
      expect(JSON.stringify(s.form)).toBe(typed);
      // the same save again: the first one's reply, and the note's id for every later save
      await s.save();
      const saved = notes().filter((n) => n.Title === title);
      expect(saved).toHaveLength(1);
      expect(s.form.yunbijiGuid).toBe(saved[0].yunbijiGuid);
    }
    // In the dropped case save ran twice, yet the demo's work count rises by one: the repeat was
    // answered with the first save's reply instead of writing again.
    expect(demoWorkCount('/Yunbiji/Save')).toBe(work + 1);
    // The page must not close itself in either case, since the user may still want to go on
    // editing or save again.
    expect(result()).toBe('open');
    // The list reloads in the background behind the open page, so its rows are waited for.
    await vi.waitFor(() => expect(list.list.rows.some((r) => r.Title === title)).toBe(true));
    if (how === 'late') {
      // the late success gave the page the note's id: the next save changes that note
      expect(s.form.yunbijiGuid).toBe(notes().find((n) => n.Title === title)?.yunbijiGuid);
      s.setContent('正文（改）');
      await s.save();
      expect(notes().filter((n) => n.Title === title)).toHaveLength(1);
    }
  });
});
