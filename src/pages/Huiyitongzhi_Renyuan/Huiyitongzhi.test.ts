/*
 * Tests the meeting notices through their page states, without rendering: a test calls state
 * methods, then looks at the recorded requests, the toasts, the navigator and the demo store. It
 * goes from the list to the detail and the send form, and ends with direct calls to the demo
 * server. The store keeps one copy of a notice per owner and box, and the copies of one notice
 * share a single `message` object. Opened pages and pickers are answered by closing the
 * navigator's top entry with a result, so the order of opening, closing and awaiting matters
 * throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import { db, demoUser, openSession, type DemoUser } from '@demo/db';
import { unreadNoticeCount, type DemoNoticeCopy } from '@demo/handlers/Huiyitongzhi_renyuan';
import { apiBaseUrl } from '@/config';
import { loadedOnPage, onPage, pageHarness } from '@/test/pageHarness';
import { expectGuardedSend, expectLostSend } from '@/common/outgoingMessage.testing';
import { expectComposeReload, expectRowDelete, refuseOnce } from '@/common/messageBox.testing';
import { Common } from '@/common/Common';
import { LoadingOverlay } from '@/common/overlay';
import { Navigator } from '@/navigator/Navigator';
import { Push } from '@/platform/push';
import { RECEIVED_BOX, SENT_BOX, type NoticeRow } from '@/api/Huiyitongzhi_renyuan';
import { greyLine, HuiyitongzhiRenyuanState, showsUnreadDot } from './HuiyitongzhiRenyuanState';
import { meetingTime, RenyuanhuiyitongzhiDetailState } from './RenyuanhuiyitongzhiDetailState';
import { NO_ATTENDEE_TEXT, SendRenyuanhuiyitongzhiState, START_MISSING_TEXT, SUBJECT_MISSING_TEXT } from './SendRenyuanhuiyitongzhiState';

/**
 * Request paths are spelled with a small r after the underscore, page routes with a capital R.
 * String comparisons below depend on the difference.
 */
const harness = pageHarness('/Huiyitongzhi_renyuan/');
const { sent, bodiesOf, toasts } = harness;

/**
 * Looks the list up again on each call, so a check made after a send or a delete sees the store as
 * it is then.
 */
const copies = () => db.ext.get('huiyitongzhi') as DemoNoticeCopy[];
const user = (login: string): DemoUser => db.users.find((u) => u.LoginID === login)!;
/**
 * Answers whatever entry is on top, so the picker must already be open when this is called.
 */
const pick = (nodes: unknown) => Navigator.top()!.handle.close(nodes);

/**
 * The first page of rows is in when this resolves; callers read `rows` straight away.
 */
async function noticeList(): Promise<HuiyitongzhiRenyuanState> {
  return (await loadedOnPage(new HuiyitongzhiRenyuanState())).s;
}

describe('notice rows', () => {
  // Both flags are compared with the number 1 and nothing is converted. The text "1" therefore
  // counts as unread, and a null flag does too; a sent row loses its dot only when `IsSendTag` is
  // the number 1.
  it.each([
    ['read (1)', { IsQianShou: 1, IsSendTag: 0 }, false],
    ['unread (0)', { IsQianShou: 0, IsSendTag: 0 }, true],
    ['null', { IsQianShou: null, IsSendTag: null }, true],
    ['the text "1"', { IsQianShou: '1', IsSendTag: 0 }, true],
    ['sent, unread', { IsQianShou: 0, IsSendTag: 1 }, false],
    ['sent, "IsSendTag" as text', { IsQianShou: 0, IsSendTag: '1' }, true],
  ])('the dot: %s', (_n, row, dot) => {
    expect(showsUnreadDot(row as NoticeRow)).toBe(dot);
  });

  // The blank depends on the box and not on whether a sender exists: a received row without a
  // sender begins with a blank, and one without a time ends with it. Seconds are cut, so 09:05:33
  // shows as 09:05.
  it.each([
    [RECEIVED_BOX, { FromUserName: '张丽', SendTime: '2025-07-01T09:05:33' }, '张丽 2025-07-01 09:05'],
    [SENT_BOX, { FromUserName: '张丽', SendTime: '2025-07-01T09:05:33' }, '张丽2025-07-01 09:05'],
    [RECEIVED_BOX, { SendTime: '2025-07-01T09:05:33' }, ' 2025-07-01 09:05'],
    [SENT_BOX, { SendTime: '2025-07-01T09:05:33' }, '2025-07-01 09:05'],
    [RECEIVED_BOX, { FromUserName: '张丽' }, '张丽 '],
  ])('the grey line on %s: %j', (box, row, line) => {
    expect(greyLine(row as NoticeRow, box)).toBe(line);
  });
});

describe('the notice list', () => {
  it('clears the notifications, loads the received box with the keys in order, pages, and a tab keeps the search', async () => {
    // The spy has to be in place before the page opens, because the clearing happens while the
    // list starts up.
    const clear = vi.spyOn(Push, 'clearLocalNotifications');
    const s = await noticeList();
    expect(clear).toHaveBeenCalledTimes(1);
    const first = bodiesOf('/Huiyitongzhi_renyuan/DataGrid')[0];
    // Comparing the key array checks the order as well; `toMatchObject` below ignores order.
    expect(Object.keys(first)).toEqual(['to', 'SearchParam', 'boxType', 'page', 'rows']);
    expect(first).toMatchObject({ SearchParam: '', boxType: RECEIVED_BOX, page: 1, rows: 30 });
    expect(s.rows).toHaveLength(30);
    expect(s.rows.filter((r) => showsUnreadDot(r))).toHaveLength(1);
    s.list.endOfList();
    // The first page holds 30 rows and the second adds 10.
    await vi.waitFor(() => expect(s.rows).toHaveLength(40));

    await s.list.onSearchChange('安全');
    expect(s.rows.length).toBeGreaterThan(0);
    const sentTab = s.list.categories[1];
    // The test moves the selection mark itself before calling `onCategory`. Exactly one category
    // ends up selected, and the request that follows carries the kept search text and starts again
    // at page 1.
    s.list.categories.forEach((c) => (c.selected = c === sentTab));
    await s.list.onCategory(sentTab);
    expect(bodiesOf('/Huiyitongzhi_renyuan/DataGrid').at(-1)).toMatchObject({ SearchParam: '安全', boxType: SENT_BOX, page: 1 });
    expect(s.boxType).toBe(SENT_BOX);
    // Clearing the search leaves the tab alone, so the 8 rows are the whole sent box.
    await s.list.onSearchClear();
    expect(s.rows).toHaveLength(8);
    expect(s.rows.every((r) => r.IsSendTag === 1 && !showsUnreadDot(r))).toBe(true);
  });

  // `isReceived` compares with the number 1, so the text "1" does not count as received and
  // `IsQianShou` stays 0.
  it.each([
    ['received', { IsReceivedTag: 1, IsQianShou: 0 }, 1],
    ['sent', { IsReceivedTag: 0, IsSendTag: 1, IsQianShou: 0 }, 0],
    ['"IsReceivedTag" as text', { IsReceivedTag: '1', IsQianShou: 0 }, 0],
  ])('a tap on a %s row marks it read only when "IsReceivedTag" is the number 1', async (_n, flags, after) => {
    const s = await noticeList();
    const row: NoticeRow = { ...s.rows[0], ...flags };
    // The altered copy replaces the first row, so that the last check can look for this very
    // object in the list.
    s.list.rows[0] = row;
    // Not awaited yet: the promise settles after the detail has closed. The read mark is already
    // set when the call returns, which is why it can be checked on the next line.
    const open = s.open(row);
    expect(row.IsQianShou).toBe(after);
    expect(Navigator.top()!.name).toBe('/Huiyitongzhi_Renyuan/RenyuanhuiyitongzhiDetail');
    expect(Navigator.top()!.args).toEqual({ renyuanhuiyitongzhiGuid: row.renyuanhuiyitongzhiGuid });
    // Closing with undefined, as a plain back does, must leave the row in the list.
    Navigator.top()!.handle.close(undefined);
    await open;
    expect(s.rows).toContain(row);
  });

  it('"delete" from the detail drops the row without a request; the tab and page stay', async () => {
    const s = await noticeList();
    const row = s.rows[2];
    const open = s.open(row);
    // Counted after the detail has opened, so any request caused by the close would show up as a
    // difference.
    const before = sent.length;
    Navigator.top()!.handle.close('delete');
    await open;
    expect(s.rows).not.toContain(row);
    // 30 rows less the dropped one: the gap is not filled from the next page.
    expect(s.rows).toHaveLength(29);
    expect(sent.length).toBe(before);
    expect(s.boxType).toBe(RECEIVED_BOX);
  });

  it('"发通知": back reloads nothing, "ok" reloads page 1 of the selected tab', async () => {
    const s = await noticeList();
    await expectComposeReload(() => s.send(), '/Huiyitongzhi_Renyuan/SendRenyuanhuiyitongzhi', '/Huiyitongzhi_renyuan/DataGrid', 'boxType', RECEIVED_BOX, harness);
  });

  it('long press: the panel holds a red "删除"; the confirmation stays until the reply; a refusal keeps the row', async () => {
    // With the panel stubbed nothing is shown; the test takes the actions from the recorded call
    // and runs the delete entry by hand.
    const panel = vi.spyOn(Common, 'actionPanel').mockResolvedValue(undefined);
    const s = await noticeList();
    const row = s.rows[1];
    s.operate(row);
    const actions = panel.mock.calls[0][0];
    expect(actions.map((a) => [a.label, a.danger])).toEqual([['删除', true]]);
    actions[0].run();
    await expectRowDelete(s, row, s.rows[0], '/Huiyitongzhi_renyuan/Huiyitongzhi_delete', harness);
    expect(copies().some((c) => c.id === row.renyuanhuiyitongzhiGuid)).toBe(false);
    expect(bodiesOf('/Huiyitongzhi_renyuan/Huiyitongzhi_delete')[0]).toEqual({ to: Common.token, renyuanhuiyitongzhiGuid: row.renyuanhuiyitongzhiGuid });
  });
});

/**
 * Opens the demo user's own copy from the given box and returns before the load is in; tests that
 * need the record wait for `firstLoad` to turn false. `closed` travels inside an object because an
 * async function that returned the promise itself would not resolve until the page closed.
 */
async function openedNotice(box: string, pickCopy: (c: DemoNoticeCopy) => boolean = () => true) {
  const me = demoUser().UserGuid;
  const copy = copies().find((c) => c.owner === me && c.box === box && pickCopy(c))!;
  const s = new RenyuanhuiyitongzhiDetailState({ renyuanhuiyitongzhiGuid: copy.id });
  const closed = onPage(s);
  return { s, closed, copy };
}

describe('the notice detail', () => {
  it('loads once with the id, marks the received copy read, and shows the files', async () => {
    const me = demoUser().UserGuid;
    // The count beforehand gives the final 0 its meaning: opening the notice took it from 1 to 0.
    expect(unreadNoticeCount(me)).toBe(1);
    // The copy has to be an unread one; opening a read copy would leave the count at 1.
    const { s, copy } = await openedNotice(RECEIVED_BOX, (c) => c.read === 0);
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    expect(bodiesOf('/Huiyitongzhi_renyuan/HuiyitongzhiDetail')).toEqual([{ to: Common.token, renyuanhuiyitongzhiGuid: copy.id }]);
    expect(s.formEntity.Zhuti).toBe(copy.message.Zhuti);
    expect(s.attachList.map((a) => a.Ext)).toEqual(['.docx', '.pdf']);
    expect(unreadNoticeCount(me)).toBe(0);
  });

  // Missing, null and empty values all give an empty text. A full time loses its "T" and its
  // seconds, while a text already in the short form comes out unchanged.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['2025-07-04T09:00:00', '2025-07-04 09:00'],
    ['2025-07-04 09:00', '2025-07-04 09:00'],
  ])('a meeting time %j shows %j', (v, shown) => {
    expect(meetingTime(v)).toBe(shown);
  });

  it('another user\'s notice is refused: the toast and the error body, nothing marked', async () => {
    const other = copies().find((c) => c.owner === user('liuyang').UserGuid)!;
    const s = new RenyuanhuiyitongzhiDetailState({ renyuanhuiyitongzhiGuid: other.id });
    onPage(s);
    await vi.waitFor(() => expect(s.loadError).not.toBeNull());
    // `firstLoad` turns false after a successful load, so a refused one leaves it true with
    // `loadError` set.
    expect(s.firstLoad).toBe(true);
    expect(toasts()).toContain('该会议通知不存在或已被删除');
  });

  it('"删除" before the load is in: the question closes first, the notice goes, the page closes with "delete"', async () => {
    const { s, closed, copy } = await openedNotice(SENT_BOX);
    // The delete works from the id in the page's arguments and does not need the loaded record.
    expect(s.firstLoad).toBe(true);
    s.delete();
    const dialog = Navigator.top()!;
    // The test calls `deleteFunc` with the question's handle in place of a tap on its confirm
    // button. The promise is kept so that the state between the call and the reply can be checked.
    const run = s.deleteFunc(dialog.handle);
    // The question is gone before the reply arrives, and the overlay covers the wait. The list's
    // delete differs: there the confirmation stays until the reply.
    expect(dialog.handle.isOpen()).toBe(false);
    expect(LoadingOverlay.current().length).toBeGreaterThan(0);
    await run;
    expect(await closed).toBe('delete');
    expect(copies().some((c) => c.id === copy.id)).toBe(false);
    // the other parties keep theirs
    expect(copies().filter((c) => c.message === copy.message).length).toBeGreaterThan(0);
  });

  it('a refused delete keeps the page open', async () => {
    const { s } = await openedNotice(RECEIVED_BOX);
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    refuseOnce('/Huiyitongzhi_renyuan/Huiyitongzhi_delete', '删除失败');
    s.delete();
    await s.deleteFunc(Navigator.top()!.handle);
    // The page's own handle is meant here, not the question's: the notice still exists, so its
    // page must stay.
    expect(s.handle.isOpen()).toBe(true);
    expect(toasts()).toContain('删除失败');
  });
});

/**
 * As in `openedNotice`, `closed` is wrapped in an object so that awaiting this helper does not
 * wait for the page to close.
 */
async function sendPage() {
  const s = new SendRenyuanhuiyitongzhiState();
  const closed = onPage(s);
  return { s, closed };
}

/**
 * The order matters: `selectUser` opens the picker and waits for its result, `pick` supplies it,
 * and only then can `run` settle. Awaiting `run` first would never return.
 */
async function addUsers(s: SendRenyuanhuiyitongzhiState, logins: string[]): Promise<void> {
  const run = s.selectUser();
  pick(logins.map((l) => ({ id: user(l).UserGuid, name: user(l).DisplayName })));
  await run;
}

describe('sending a notice', () => {
  it.each(['dropped', 'late'] as const)('a send whose reply is lost, %s: nothing typed is lost, the list reloads page 1, one notice goes', async (how) => {
    // The list is opened first because the reload after a lost reply is checked on it.
    const list = await noticeList();
    await expectLostSend(how, {
      open: () => list.send(),
      make: (args) => new SendRenyuanhuiyitongzhiState(args),
      fill: async (s) => {
        // The subject carries the case name, so the notices of the two runs can be told apart.
        s.setText('Zhuti', `回复丢失（${how}）`);
        s.setTime('kaishishijian', '2025-07-08 09:00');
        await addUsers(s, ['zhangli']);
      },
      path: '/Huiyitongzhi_renyuan/fasong',
      listPath: '/Huiyitongzhi_renyuan/DataGrid',
      harness,
    });
  });

  // The checks run in a fixed order, subject, start, attendees, and stop at the first one that
  // fails. An untouched form lacks all three but reports the subject alone; with subject and start
  // filled, the attendees are next.
  it.each([
    ['untouched', () => undefined, SUBJECT_MISSING_TEXT],
    ['a subject', (s: SendRenyuanhuiyitongzhiState) => s.setText('Zhuti', '周会'), START_MISSING_TEXT],
    [
      'subject and start',
      (s: SendRenyuanhuiyitongzhiState) => {
        s.setText('Zhuti', '周会');
        s.setTime('kaishishijian', '2025-07-08 09:00');
      },
      NO_ATTENDEE_TEXT,
    ],
    [
      'a subject typed then cleared',
      (s: SendRenyuanhuiyitongzhiState) => {
        // A subject typed and then cleared is an empty text, not a missing key, and must be
        // refused in the same way.
        s.setText('Zhuti', '周会');
        s.setText('Zhuti', '');
        s.setTime('kaishishijian', '2025-07-08 09:00');
      },
      SUBJECT_MISSING_TEXT,
    ],
  ])('the checks: %s', async (_n, fill, message) => {
    const { s } = await sendPage();
    fill(s);
    await s.send();
    // Comparing the whole list proves that a single toast appeared.
    expect(toasts()).toEqual([message]);
    expect(bodiesOf('/Huiyitongzhi_renyuan/fasong')).toHaveLength(0);
  });

  // In the expected texts g1 and n1 stand for the id and the name of the first attendee, and so
  // on. The two lists end differently: ids are joined by ";" with none at the end, as in
  // "g1;g2;g3", while each name is followed by one, as in "n1;n2;n3;".
  it.each([
    [['zhangli'], false, 'g1', 'n1;'],
    [['zhangli', 'sunmei', 'wangfang'], true, 'g1;g2;g3', 'n1;n2;n3;'],
  ])('the exact body with %j: keys in order, "IsSms" a boolean, no end time, no files', async (logins, sms, guids, names) => {
    const { s, closed } = await sendPage();
    s.setSms(sms);
    s.setText('Zhuti', '采购协调会');
    s.setTime('kaishishijian', '2025-07-08 09:00');
    await addUsers(s, logins);
    await s.send();
    const [body] = bodiesOf('/Huiyitongzhi_renyuan/fasong');
    expect(Object.keys(body)).toEqual(['to', 'FormEntityData', 'IsSms', 'ToUserGuidList', 'ToUserUserNameList', 'attachListArray']);
    expect(body.IsSms).toBe(sms);
    const us = logins.map(user);
    // The digits count from 1 and the array from 0, so g2 becomes `us[1].UserGuid`.
    const want = (t: string) => t.replace(/g(\d)/g, (_m, i) => us[Number(i) - 1].UserGuid).replace(/n(\d)/g, (_m, i) => us[Number(i) - 1].DisplayName);
    expect(body.ToUserGuidList).toBe(want(guids));
    expect(body.ToUserUserNameList).toBe(want(names));
    expect(body.attachListArray).toBe('[]');
    // The form travels as JSON text inside the body. The exact match on the parsed object shows
    // that fields never filled in, such as the end time, are left out and not sent empty.
    expect(JSON.parse(body.FormEntityData as string)).toEqual({ Zhuti: '采购协调会', kaishishijian: '2025-07-08 09:00' });
    expect(await closed).toBe('ok');
    expect(toasts()).toContain('发送成功');
    // every attendee has a new unread copy, the sender one under "已发通知" with the session's name
    const mine = copies().find((c) => c.owner === demoUser().UserGuid && c.box === SENT_BOX && c.message.Zhuti === '采购协调会')!;
    expect(mine.message.FromUserName).toBe(demoUser().DisplayName);
    // Identity with `mine.message` ties each attendee's copy to this one send and not to a notice
    // that merely has the same subject.
    expect(us.every((u) => copies().some((c) => c.owner === u.UserGuid && c.box === RECEIVED_BOX && c.message === mine.message && c.read === 0))).toBe(true);
  });

  it('a picked user twice leaves one entry; a removed chip is not sent; a file and the filled subject travel', async () => {
    const { s } = await sendPage();
    // Duplicates are tried both ways: one user twice within a single pick, and another again in a
    // second pick. Two entries remain.
    await addUsers(s, ['zhangli', 'zhangli', 'sunmei']);
    await addUsers(s, ['sunmei']);
    expect(s.attendees.map((e) => e.UserName)).toEqual(['张丽', '孙梅']);
    s.removeUser(s.attendees[0]);
    const file = { FileName: '2025年度重点工作计划.pdf', FilePath: '/UploadFile/2025/03/12/2025年度重点工作计划.pdf', Ext: '.pdf', RealSize: 10, Size: '10B' };
    s.onUploaded(file);
    // The empty subject takes the file's name without its extension. The stored value and the
    // field's own text are checked separately, since both must follow.
    expect(s.form.Zhuti).toBe('2025年度重点工作计划');
    expect(s.subject.value).toBe('2025年度重点工作计划');
    // a second upload leaves a subject alone
    s.onUploaded({ ...file, FileName: '其他.pdf' });
    expect(s.form.Zhuti).toBe('2025年度重点工作计划');
    // This takes out the second upload, so the posted list holds just the first file with all its
    // fields.
    s.removeAttachment(s.attachList[1]);
    s.setTime('kaishishijian', '2025-07-08 09:00');
    // The end is an hour before the start; neither the form nor the send objects or reorders them.
    s.setTime('jieshushijian', '2025-07-08 08:00');
    await s.send();
    const [body] = bodiesOf('/Huiyitongzhi_renyuan/fasong');
    expect(body.ToUserGuidList).toBe(user('sunmei').UserGuid);
    expect(JSON.parse(body.attachListArray as string)).toEqual([file]);
    // an end before the start goes as it is
    expect(JSON.parse(body.FormEntityData as string).jieshushijian).toBe('2025-07-08 08:00');
  });

  it('refuses while an upload runs and a second start while the first is open; a refusal keeps every input', async () => {
    const { s } = await sendPage();
    // The form is filled completely, so a refusal below cannot come from the checks for missing
    // fields.
    s.setText('Zhuti', '周会');
    s.setTime('kaishishijian', '2025-07-08 09:00');
    await addUsers(s, ['zhangli']);
    await expectGuardedSend(s, '/Huiyitongzhi_renyuan/fasong', harness);
    expect([s.form.Zhuti, s.attendees.length]).toEqual(['周会', 1]);
  });

  it('a late success after the page was left closes nothing', async () => {
    const { s } = await sendPage();
    s.setText('Zhuti', '周会');
    s.setTime('kaishishijian', '2025-07-08 09:00');
    await addUsers(s, ['zhangli']);
    const close = vi.spyOn(s, 'closeNav');
    // Started but not awaited, so that `destroy()` falls between the request and its reply. The
    // send still runs to its end, but it must not call `closeNav` on a page that has been left.
    const run = s.send();
    s.destroy();
    await run;
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the demo notice server', () => {
  // These bodies are posted directly because the form's own checks would stop several of them
  // before a request. The server applies its own rules: a subject of one blank counts as empty,
  // and an id that matches no user is refused.
  it.each([
    ['no JSON', { FormEntityData: 'x', ToUserGuidList: 'g' }, '会议通知数据格式错误'],
    ['no subject', { FormEntityData: JSON.stringify({ Zhuti: ' ', kaishishijian: '2025-07-08 09:00' }), ToUserGuidList: 'g' }, '请输入会议主题！'],
    ['no start', { FormEntityData: JSON.stringify({ Zhuti: '会' }), ToUserGuidList: 'g' }, '会议开始时间不能为空！'],
    ['no attendee', { FormEntityData: JSON.stringify({ Zhuti: '会', kaishishijian: '2025-07-08 09:00' }), ToUserGuidList: '' }, '参会人员不能为空！'],
    ['an unknown attendee', { FormEntityData: JSON.stringify({ Zhuti: '会', kaishishijian: '2025-07-08 09:00' }), ToUserGuidList: 'nobody' }, '参会人员不存在'],
  ])('fasong refuses %s', async (_n, keys, message) => {
    const body = { to: Common.token, IsSms: false, ToUserUserNameList: '', attachListArray: '[]', ...keys };
    // "g" is a marker for a real attendee, looked up here because the table is built while tests
    // are collected, before the setup hooks run.
    if (body.ToUserGuidList === 'g') body.ToUserGuidList = user('zhangli').UserGuid;
    const r = await fetch(`${apiBaseUrl}/Huiyitongzhi_renyuan/fasong`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect(await r.json()).toMatchObject({ success: false, message });
  });

  // The body names one user as sender while the token belongs to another. The stored sender and
  // the owner of the sent copy must both come from the token.
  it('a posted sender is not taken: the session is', async () => {
    const body = {
      to: openSession(user('zhaolei')),
      FormEntityData: JSON.stringify({ Zhuti: '冒名', kaishishijian: '2025-07-08 09:00', FromUserName: '王晓明', FromUserGuid: demoUser().UserGuid }),
      IsSms: false,
      ToUserGuidList: user('zhangli').UserGuid,
      ToUserUserNameList: '张丽;',
      attachListArray: '[]',
    };
    await fetch(`${apiBaseUrl}/Huiyitongzhi_renyuan/fasong`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    // `find` takes the first copy with this subject, so the owner check relies on the sender's
    // copy being stored ahead of the attendee's.
    const c = copies().find((x) => x.message.Zhuti === '冒名')!;
    expect(c.message.FromUserName).toBe('赵磊');
    expect(c.owner).toBe(user('zhaolei').UserGuid);
  });
});
