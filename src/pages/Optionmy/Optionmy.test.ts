/*
 * Runs the states of the opinion template list and of its add and edit pages against the demo
 * server, without drawing them. onPage puts a state on a page and gives a promise of the result
 * that page closes with; "ok" is what makes the list load again. Dialogs and pickers are answered
 * by closing the top Navigator entry by hand. Results are checked on both sides, in the state and
 * in the demo server's stored templates. The last group covers saves whose reply never arrives,
 * where the page must stay open and keep what was typed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { db, demoUser } from '@demo/db';
import { templatesOf } from '@demo/handlers/Opinion_My';
import { apiBaseUrl } from '@/config';
import { LoadingOverlay } from '@/common/overlay';
import { Navigator } from '@/navigator/Navigator';
import { onPage, pageHarness } from '@/test/pageHarness';
import { expectLostSubmit, expectPageOneReload, pushedPage } from '@/test/lostReply';
import { OUTCOME_UNKNOWN_TEXT } from '@/common/ApiRequest';
import { refusedPicksText } from '@/common/recipients';
import { OptionmyAddState, OptionmyeditState } from './OptionmyFormState';
import { OptionmyState, rowDetail } from './OptionmyState';

const user = (login: string) => db.users.find((u) => u.LoginID === login)!;
/**
 * Reads the templates stored in the demo server, not the page's rows, so a test can tell a real
 * save or delete from one that changed only the screen.
 */
const contents = () => templatesOf(demoUser()).map((t) => t.Opinion_Content);

const harness = pageHarness('/Opinion_My/');
/**
 * Set again before each test, since some tests compare the whole list of calls and one left from
 * an earlier test would break them.
 */
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = harness.toast();
});

/**
 * Waits for the first load to end, so that spies and counters set up afterwards see only later
 * loads.
 */
async function loadedList() {
  const s = new OptionmyState();
  onPage(s);
  await vi.waitFor(() => expect(s.loading).toBe(false));
  return s;
}

describe('the list', () => {
  it('shows the user\'s templates in order, each with its order number and handler', async () => {
    const s = await loadedList();
    expect(s.rows.map(rowDetail)).toEqual(['排序  1      下一步处理人  张丽', '排序  2      ', '排序  3      ']);
  });

  it('deletes a row after the question, closing the question, without a reload', async () => {
    const s = await loadedList();
    const row = s.rows[1];
    s.confirmDelete(row);
    const question = Navigator.top()!;
    expect(question.kind).toBe('dialog');
    // deleteFunc is called directly with the question's handle, in place of a press on its confirm
    // button.
    await s.deleteFunc(row, question.handle);
    expect(question.handle.isOpen()).toBe(false);
    // The row must leave the page's list by the time deleteFunc has finished, with no wait for a
    // fresh list; the check of contents below shows that the server dropped it as well.
    expect(s.rows).toHaveLength(2);
    expect(s.rows).not.toContain(row);
    expect(contents()).not.toContain('同意，请提前做好工作交接。');
    expect(toast).toHaveBeenCalledWith('删除成功');
  });

  it('a refused delete closes the question, shows the message and keeps the row', async () => {
    const s = await loadedList();
    demoServer.use(http.post(`${apiBaseUrl}/Opinion_My/Opinion_My_delete`, () => HttpResponse.json({ success: false, statusCode: '500', message: '该模板不存在或已被删除' })));
    s.confirmDelete(s.rows[0]);
    const question = Navigator.top()!;
    await s.deleteFunc(s.rows[0], question.handle);
    // The question closes on a refusal too, unlike in RightState.deleteFunc, where the dialog
    // stays open unless the removal succeeds.
    expect(question.handle.isOpen()).toBe(false);
    expect(s.rows).toHaveLength(3);
    expect(toast).toHaveBeenCalledWith('该模板不存在或已被删除');
  });

  it.each([
    ['add', undefined, 'ok', true],
    ['add', undefined, undefined, false],
    ['edit', 'om-1', 'ok', true],
    ['edit', 'om-1', undefined, false],
  ])('%s: the list reloads when the page closes with a result (%s → %s)', async (kind, _id, result, reloads) => {
    const s = await loadedList();
    const loads = vi.spyOn(s, 'loadData');
    // add and edit stay pending until the opened page closes, so the promise is kept here and
    // awaited only after the close below. Awaiting it at once would hang the test.
    const run = kind === 'add' ? s.add() : s.edit(s.rows[0]);
    const page = Navigator.top()!;
    expect(page.name).toBe(kind === 'add' ? '/Optionmy/OptionmyAdd' : '/Optionmy/OptionmyEdit');
    if (kind === 'edit') expect(page.args).toEqual({ rowID: s.rows[0].Row_ID });
    page.handle.close(result);
    await run;
    expect(loads).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('a pull-to-refresh reloads and ends, its overlay gone 600 ms after the reply', async () => {
    // shouldAdvanceTime lets the fake clock move along with real time, so the waiting in
    // loadedList still ends, while the 600 ms of the overlay can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const s = await loadedList();
      await s.refresh();
      expect(s.refreshing).toBe(false);
      // refreshing is already false here although the overlay is still up: the two end separately,
      // the overlay 600 ms later.
      expect(LoadingOverlay.current()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(600);
      expect(LoadingOverlay.current()).toHaveLength(0);
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('add and edit', () => {
  // The third case leaves both fields empty and expects the content message alone, which fixes the
  // order of the checks and shows that the first failure ends them. In the first two cases the
  // order number keeps its starting "0".
  it.each([
    [{ Opinion_Content: '' }, '审批意见内容不能为空！'],
    [{ Opinion_Content: null }, '审批意见内容不能为空！'],
    [{ Opinion_Content: '', OrderNumber: '' }, '审批意见内容不能为空！'],
    [{ Opinion_Content: '同意。', OrderNumber: '' }, '排序不能为空！'],
  ])('checks %j in order: %s, nothing sent', async (entity, message) => {
    const sent = vi.fn();
    demoServer.events.on('request:start', sent);
    const s = new OptionmyAddState();
    Object.assign(s.entity, entity);
    await s.addFunc();
    // Removed before the expectations, so a failing one cannot leave this listener on the shared
    // demo server.
    demoServer.events.removeAllListeners();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(sent).not.toHaveBeenCalled();
  });

  it('adds a template with the first picked user and closes with "ok"; text of spaces only passes', async () => {
    const s = new OptionmyAddState();
    const closed = onPage(s);
    expect(s.entity).toEqual({ OrderNumber: '0' });
    s.setContent('   ');
    // The pick is pending until the picker closes. Its close hands over two users, of whom
    // selectUser takes the first, with PGuid becoming ToOUGuid.
    const pick = s.selectUser();
    const zhang = user('zhangli');
    const wang = user('wangfang');
    Navigator.top()!.handle.close([
      { id: zhang.UserGuid, name: '张丽', PGuid: zhang.OUGuid },
      { id: wang.UserGuid, name: '王芳', PGuid: wang.OUGuid },
    ]);
    await pick;
    expect(s.handler).toEqual({ ToUserGuid: zhang.UserGuid, ToUserName: '张丽', ToOUGuid: zhang.OUGuid });
    s.setOrder('4');
    await s.addFunc();
    await expect(closed).resolves.toBe('ok');
    // The order typed as the text "4" is stored as the number 4, and the content of three spaces
    // arrives untrimmed.
    expect(templatesOf(demoUser()).at(-1)).toMatchObject({ Opinion_Content: '   ', OrderNumber: 4, ToUserGuid: zhang.UserGuid, ToUserName: '张丽' });
  });

  it('an empty pick, one without a sendable id or name, or the picker left with back keeps the chosen user', async () => {
    const s = new OptionmyAddState();
    s.handler = { ToUserGuid: 'u', ToUserName: '张丽', ToOUGuid: 'o' };
    // The five results are an empty list, a close without a value, an empty id, an id holding ";"
    // and a name that is not text. The first two say nothing; the other three each give a message,
    // so three calls are expected. In the last one the refused user's name shows as empty.
    for (const value of [[], null, [{ id: '', name: '王芳' }], [{ id: 'w;z', name: '王芳' }], [{ id: 'w', name: { zh: '王芳' } }]]) {
      const pick = s.selectUser();
      Navigator.top()!.handle.close(value);
      await pick;
    }
    expect(s.handler).toEqual({ ToUserGuid: 'u', ToUserName: '张丽', ToOUGuid: 'o' });
    expect(toast.mock.calls).toEqual([[refusedPicksText(['王芳'])], [refusedPicksText(['王芳'])], [refusedPicksText([''])]]);
  });

  it('edit loads the template; removing the chip and saving clears the stored handler, other keys go back as they came', async () => {
    const bodies: Array<Record<string, unknown>> = [];
    // The body is read from a clone, because a request body can be read only once and the demo
    // server still needs it.
    demoServer.events.on('request:start', async ({ request }) => {
      if (request.url.endsWith('/Opinion_My/Update')) bodies.push((await request.clone().json()) as Record<string, unknown>);
    });
    const row = templatesOf(demoUser())[0];
    const s = new OptionmyeditState({ rowID: row.Row_ID });
    const closed = onPage(s);
    // firstLoad turns false once the template has arrived; changes made earlier could be
    // overwritten by the load.
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    expect(s.handler).toMatchObject({ ToUserName: '张丽' });
    expect(s.entity).toMatchObject({ Row_ID: row.Row_ID, Opinion_Content: '同意，请张丽做好考勤登记。', OrderNumber: 1 });
    s.removeHandler();
    s.setContent('同意，请做好考勤登记。');
    await s.editFunc();
    await expect(closed).resolves.toBe('ok');
    demoServer.events.removeAllListeners();
    // FormEntityData is a JSON string inside the JSON body, hence the second parse. Removing the
    // handler sends its three keys as null instead of leaving them out, and the untouched
    // OrderNumber goes back as the number 1, not as text.
    expect(JSON.parse(String(bodies[0].FormEntityData))).toEqual({ Row_ID: row.Row_ID, Opinion_Content: '同意，请做好考勤登记。', OrderNumber: 1, ToUserGuid: null, ToUserName: null, ToOUGuid: null });
    expect(templatesOf(demoUser())[0]).toMatchObject({ Opinion_Content: '同意，请做好考勤登记。', ToUserGuid: null });
  });

  it('a refused save keeps the page open with its entries', async () => {
    const row = templatesOf(demoUser())[1];
    const s = new OptionmyeditState({ rowID: row.Row_ID });
    onPage(s);
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    s.setOrder('第二');
    await s.editFunc();
    expect(toast).toHaveBeenCalledWith('排序只能填写数字');
    // Only a successful save closes the page, so after this refusal the entry "第二" is still there
    // to be corrected.
    expect(s.handle.isOpen()).toBe(true);
    expect(s.entity.OrderNumber).toBe('第二');
  });

  it('another user\'s template cannot be loaded', async () => {
    const theirs = templatesOf(user('zhangli'))[0];
    const s = new OptionmyeditState({ rowID: theirs.Row_ID });
    onPage(s);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('该模板不存在或已被删除'));
    // After a refused load firstLoad stays true, which is how the state differs from one that
    // holds a template.
    expect(s.firstLoad).toBe(true);
  });
});

describe('a save whose reply is lost', () => {
  // Counts the list's own requests, so a reload can be proved even when its rows come back the
  // same.
  const listLoads = () => harness.bodiesOf('/Opinion_My/DataGrid');

  it.each([
    ['add', 'dropped'],
    ['add', 'late'],
    ['edit', 'dropped'],
    ['edit', 'late'],
  ] as const)('%s, %s: the page stays as typed, the list reloads, the template is saved once', async (kind, how) => {
    const list = await loadedList();
    // The text names the case, so the count at the end finds only what this case saved.
    const content = `回复丢失（${kind}，${how}）`;
    // make builds the form state from the arguments the list passed when it opened the page. fill
    // waits for the first load before typing, and typed picks the values that must be the same
    // after the lost reply.
    await expectLostSubmit<OptionmyAddState | OptionmyeditState>(how, {
      open: () => (kind === 'add' ? list.add() : list.edit(list.rows[0])),
      make: (args) => (kind === 'add' ? new OptionmyAddState(args) : new OptionmyeditState(args ?? {})),
      fill: async (s) => {
        await vi.waitFor(() => expect(s.firstLoad).toBe(false));
        s.setContent(content);
        s.setOrder('7');
      },
      submit: (s) => s.submit(),
      typed: (s) => [s.entity.Opinion_Content, s.entity.OrderNumber, s.handler],
      path: kind === 'add' ? '/Opinion_My/Add' : '/Opinion_My/Update',
      listLoads,
      paged: false,
      harness,
    });
    // Exactly one match: none would mean the save was lost, two that it was sent and stored again.
    expect(contents().filter((c) => c === content)).toHaveLength(1);
  });

  it('an edit whose connection drops before the server has it keeps what was typed under its boxes; saving again saves it', async () => {
    const list = await loadedList();
    const stored = list.rows[0].Opinion_Content;
    const { s, result } = pushedPage(() => list.edit(list.rows[0]), (args) => new OptionmyeditState(args ?? {}));
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    s.setContent('改过的意见');
    s.setOrder('7');
    const before = listLoads().length;
    // With once the connection fails for a single request, so the second editFunc below reaches
    // the demo server. Here the server never stores the first save, unlike in the cases above.
    demoServer.use(http.post(`${apiBaseUrl}/Opinion_My/Update`, () => HttpResponse.error(), { once: true }));
    await s.editFunc();
    expect(toast).toHaveBeenCalledWith(OUTCOME_UNKNOWN_TEXT);
    // The list reloads even though nothing was saved, because the client cannot know the outcome.
    // The form must not load again with it, or the stored text would replace what was typed.
    await expectPageOneReload(listLoads, before, false);
    // no load of the stored template under boxes that still show the typed text
    expect(s.entity).toMatchObject({ Opinion_Content: '改过的意见', OrderNumber: '7' });
    expect(contents()).toContain(stored);
    await s.editFunc();
    // The page closes with "ok" only after the second save, and the stored text is replaced, not
    // joined by a second template.
    expect(result()).toBe('ok');
    expect(contents()).toContain('改过的意见');
    expect(contents()).not.toContain(stored);
  });
});
