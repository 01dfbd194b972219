/*
 * Drives the mailbox, mail view, compose and reply states against the demo server, and compares
 * what they post, what the toasts say and which copies of a mail the server keeps. The harness
 * logs the requests and toasts that the tests read back. Pickers and questions are not operated
 * through a drawn page: a test takes the navigator's top entry and closes it with a result, or
 * hands its handle to the state's method. Calls that open another page are therefore often started
 * first and awaited only after that page has closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { db, demoUser, openSession, type DemoUser } from '@demo/db';
import type { DemoMailCopy } from '@demo/handlers/Mail';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { LoadingOverlay } from '@/common/overlay';
import { Navigator } from '@/navigator/Navigator';
import { Push } from '@/platform/push';
import { INBOX, SENT_BOX, type MailRow } from '@/api/Mail';
import { greyLine, MailState, showsUnreadDot } from './MailState';
import { MailDetailState } from './MailDetailState';
import { SendmailState } from './SendmailState';
import { MailHuiFuState } from './MailHuiFuState';
import { NO_RECIPIENT_TEXT, SUBJECT_MISSING_TEXT, type ComposeState } from './ComposeState';
import { loadedOnPage, onPage, pageHarness } from '@/test/pageHarness';
import { expectPageOneReload, pushedPage } from '@/test/lostReply';
import { setDemoNetwork } from '@demo/idempotency';
import { OUTCOME_UNKNOWN_TEXT } from '@/common/ApiRequest';
import { expectGuardedSend, expectLostSend } from '@/common/outgoingMessage.testing';
import { expectComposeReload, expectRowDelete } from '@/common/messageBox.testing';

const harness = pageHarness('/Mail/');
/**
 * The array is taken out once, so comparing its length before and after a step works only while
 * the harness keeps filling this same array.
 */
const { sent, bodiesOf, toasts } = harness;

/**
 * The demo files a mail as one copy per owner and box, and a copy's id is what the client knows as
 * MailGuid. The list is read anew on each call, so it shows the state after the latest request.
 */
const copies = () => db.ext.get('mail') as DemoMailCopy[];
const user = (login: string): DemoUser => db.users.find((u) => u.LoginID === login)!;
/** The user picker on top closes with these nodes. */
const pick = (nodes: unknown) => Navigator.top()!.handle.close(nodes);

async function mailbox(): Promise<MailState> {
  return (await loadedOnPage(new MailState())).s;
}

describe('mailbox rows', () => {
  // Only the number 1 counts as read: 0, null, a missing key and even the text "1" leave the dot
  // on an inbox mail. A sent mail has no dot, whatever its value.
  it.each([
    ['inbox, read (1)', { BoxType: INBOX, Haveread: 1 }, false],
    ['inbox, 0', { BoxType: INBOX, Haveread: 0 }, true],
    ['inbox, null', { BoxType: INBOX, Haveread: null }, true],
    ['inbox, absent', { BoxType: INBOX }, true],
    ['inbox, the text "1"', { BoxType: INBOX, Haveread: '1' }, true],
    ['sent, 0', { BoxType: SENT_BOX, Haveread: 0 }, false],
    ['sent, absent', { BoxType: SENT_BOX }, false],
  ])('the dot: %s', (_n, row, dot) => {
    expect(showsUnreadDot(row as MailRow)).toBe(dot);
  });

  // The inbox puts a space between name and time, the sent box none, and that space stays when the
  // name or the time is missing. Times are cut to the minute, and a date alone reads as 00:00.
  it.each([
    [INBOX, { FromUserName: '张丽', SendTime: '2025-07-01T09:05:33' }, '张丽 2025-07-01 09:05'],
    [SENT_BOX, { FromUserName: '张丽', SendTime: '2025-07-01 09:05' }, '张丽2025-07-01 09:05'],
    [INBOX, { FromUserName: '张丽', SendTime: null }, '张丽 '],
    [SENT_BOX, { FromUserName: '张丽', SendTime: null }, '张丽'],
    [INBOX, { FromUserName: null, SendTime: '2025-07-01' }, ' 2025-07-01 00:00'],
  ])('the grey line on %s: %j', (box, row, line) => {
    expect(greyLine(row as MailRow, box)).toBe(line);
  });
});

describe('the mailbox', () => {
  it('loads the inbox with the box key in order, pages, and a tab keeps the search', async () => {
    // The spy must be set before the mailbox opens, because opening it is what clears the
    // notifications.
    const clear = vi.spyOn(Push, 'clearLocalNotifications');
    const s = await mailbox();
    expect(clear).toHaveBeenCalledTimes(1);
    // The order of the keys needs its own check, as toMatchObject does not look at it.
    expect(Object.keys(bodiesOf('/Mail/DataGrid')[0])).toEqual(['to', 'SearchParam', 'youxiangType', 'page', 'rows']);
    expect(bodiesOf('/Mail/DataGrid')[0]).toMatchObject({ SearchParam: '', youxiangType: INBOX, page: 1, rows: 30 });
    expect(s.rows).toHaveLength(30);
    expect(s.rows.every((r) => r.BoxType === INBOX)).toBe(true);
    expect(s.rows.filter((r) => showsUnreadDot(r))).toHaveLength(3);
    s.list.endOfList();
    // The second page is appended to the first: 30 rows and the remaining 10.
    await vi.waitFor(() => expect(s.rows).toHaveLength(40));

    await s.list.onSearchChange('周会');
    expect(s.rows.length).toBeGreaterThan(0);
    expect(s.rows.every((r) => String(r.MailTitle).includes('周会'))).toBe(true);
    const sentTab = s.list.categories[1];
    s.list.categories.forEach((c) => (c.selected = c === sentTab));
    await s.list.onCategory(sentTab);
    // Changing the tab keeps the search text but starts again at page 1.
    expect(bodiesOf('/Mail/DataGrid').at(-1)).toMatchObject({ SearchParam: '周会', youxiangType: SENT_BOX, page: 1 });
    expect(s.currentBox).toBe(SENT_BOX);
    await s.list.onSearchClear();
    // Without the search the sent box has 8 mails, so they fit on the first page of 30.
    expect(s.rows).toHaveLength(8);
    expect(s.rows.every((r) => r.BoxType === SENT_BOX && !showsUnreadDot(r))).toBe(true);
  });

  it('a tap marks an inbox mail read and opens it with its box; "delete" drops the row without a request', async () => {
    const s = await mailbox();
    const row = s.rows[0];
    expect(showsUnreadDot(row)).toBe(true);
    // Not awaited here, because the promise settles only after the mail view closes. The read mark
    // and the new page are already there when the call returns.
    const open = s.openMail(row);
    expect(row.Haveread).toBe(1);
    expect(Navigator.top()!.name).toBe('/Mail/maildetail');
    expect(Navigator.top()!.args).toEqual({ MailGuid: row.MailGuid, youxiangType: INBOX });
    const before = sent.length;
    // The mail view closes with this result after it has deleted the mail itself, so the mailbox
    // only has to drop its row: 30 become 29, with no new load.
    Navigator.top()!.handle.close('delete');
    await open;
    expect(s.rows).not.toContain(row);
    expect(s.rows).toHaveLength(29);
    expect(sent.length).toBe(before);
  });

  it('the long-press panel: "回复" above "删除" for a received mail, "删除" alone for a sent one', async () => {
    // The panel is replaced by a mock that opens nothing, so its actions are read from the
    // recorded arguments and run by hand.
    const panel = vi.spyOn(Common, 'actionPanel').mockResolvedValue(undefined);
    const s = await mailbox();
    const row = s.rows[0];
    s.operate(row);
    // The same mail with only its box changed, which shows that the box alone decides whether a
    // reply is offered.
    s.operate({ ...row, BoxType: SENT_BOX });
    // the mail's card: 125 high with two buttons (80 with one), corner radius 2
    expect(panel.mock.calls.map((c) => c[1])).toEqual([
      { twoHigh: 125, radius: 2 },
      { twoHigh: 125, radius: 2 },
    ]);
    const [received, sentOne] = panel.mock.calls.map((c) => c[0]);
    expect(received.map((a) => [a.label, a.danger === true])).toEqual([
      ['回复', false],
      ['删除', true],
    ]);
    expect(sentOne.map((a) => a.label)).toEqual(['删除']);
    received[0].run();
    expect(Navigator.top()!.name).toBe('/Mail/MailHuiFu');
    expect(Navigator.top()!.args).toEqual({ MailGuid: row.MailGuid });
  });

  it('delete: the confirmation stays until the reply, then the row and the server copy go; a refusal keeps the row', async () => {
    const s = await mailbox();
    const row = s.rows[1];
    s.delete(row);
    await expectRowDelete(s, row, s.rows[0], '/Mail/Mail_delete', harness);
    // The server deletes this user's copy by its id, so the check looks for the id and not for the
    // mail's title.
    expect(copies().some((c) => c.id === row.MailGuid)).toBe(false);
    expect(toasts()).toContain('删除成功');
  });

  it('"发邮件": back changes nothing, a sent mail reloads page 1 of the current tab', async () => {
    const s = await mailbox();
    await expectComposeReload(() => s.sendmail(), '/Mail/sendmail', '/Mail/DataGrid', 'youxiangType', INBOX, harness);
  });
});

/**
 * Opens the mail view on the demo user's first copy in a box that meets the condition. The
 * returned copy is the server's own record, not a snapshot, so a test can watch it change. If no
 * copy matches, the helper fails when it reads the id.
 */
async function openedMail(box: string, pickCopy: (c: DemoMailCopy) => boolean = () => true): Promise<{ s: MailDetailState; closed: Promise<unknown>; copy: DemoMailCopy }> {
  const me = demoUser().UserGuid;
  const copy = copies().find((c) => c.owner === me && c.box === box && pickCopy(c))!;
  return { ...(await loadedOnPage(new MailDetailState({ MailGuid: copy.id, youxiangType: box }))), copy };
}

describe('the mail view', () => {
  it('loads the mail, marks the inbox copy read, keeps the body for the sanitiser and the files', async () => {
    // The copy must still be unread, or the change to 1 would prove nothing, and it needs two
    // files for the list of extensions.
    const { s, copy } = await openedMail(INBOX, (c) => c.read === 0 && c.message.attachList.length === 2);
    expect(bodiesOf('/Mail/MailDetail')[0]).toEqual({ to: Common.token, MailGuid: copy.id });
    expect(copy.read).toBe(1);
    expect(s.formEntity.MailTitle).toBe(copy.message.MailTitle);
    // The state passes the HTML on exactly as stored; cleaning it is left to a later step.
    expect(s.html).toBe(copy.message.MailContent);
    expect(s.attachList.map((a) => a.Ext)).toEqual(['.docx', '.pdf']);
    expect(s.canReply).toBe(true);
  });

  // Only the inbox offers a reply, so an unknown or missing box counts as none. The constructor's
  // arguments are enough for this, and no page is opened.
  it.each([
    [INBOX, true],
    [SENT_BOX, false],
    ['其他', false],
    [undefined, false],
  ])('reply offered for the box %j: %j', (box, offered) => {
    expect(new MailDetailState({ MailGuid: 'x', youxiangType: box }).canReply).toBe(offered);
  });

  it('another user\'s copy is refused: the toast, and the error body', async () => {
    const zhang = user('zhangli');
    const theirs = copies().find((c) => c.owner === zhang.UserGuid)!;
    const s = new MailDetailState({ MailGuid: theirs.id, youxiangType: INBOX });
    onPage(s);
    await vi.waitFor(() => expect(s.loadError).not.toBeNull());
    // A failed load does not count as the first one, so firstLoad stays true beside the error.
    expect(s.firstLoad).toBe(true);
    expect(toasts()).toContain('该邮件不存在或已被删除');
  });

  it('delete: the question closes first, a refusal keeps the view, success closes with "delete"', async () => {
    const { s, closed, copy } = await openedMail(SENT_BOX);
    // The refusal answers one request only; the second delete in this test reaches the demo's own
    // handler.
    demoServer.use(http.post(`${apiBaseUrl}/Mail/Mail_delete`, () => HttpResponse.json({ success: false, message: '删除失败', statusCode: '500' }), { once: true }));
    s.delete();
    let dialog = Navigator.top()!;
    // Left running so that the next two checks see the moment in between: the question is already
    // closed and the loading overlay is up while the reply is outstanding.
    const run = s.deleteFunc(dialog.handle);
    expect(dialog.handle.isOpen()).toBe(false);
    expect(LoadingOverlay.current().length).toBeGreaterThan(0);
    await run;
    expect(s.handle.isOpen()).toBe(true);
    expect(toasts()).toContain('删除失败');
    s.delete();
    dialog = Navigator.top()!;
    await s.deleteFunc(dialog.handle);
    // The page's own promise delivers the result that makes the mailbox drop the row.
    expect(await closed).toBe('delete');
    expect(copies().some((c) => c.id === copy.id)).toBe(false);
  });
});

async function compose(): Promise<{ s: SendmailState; closed: Promise<unknown> }> {
  const s = new SendmailState();
  const closed = onPage(s);
  return { s, closed };
}

/**
 * Picks users as the picker page would. selectUser has to run first, since it opens the picker
 * that pick() then closes with the chosen nodes; only after that can its promise be awaited.
 */
async function addUsers(s: ComposeState, kind: string, logins: string[]): Promise<void> {
  const run = s.selectUser(kind);
  pick(logins.map((l) => ({ id: user(l).UserGuid, name: user(l).DisplayName, PGuid: user(l).OUGuid })));
  await run;
}

describe('compose and send', () => {
  // The subject is checked before the recipients, so with both missing only the subject is named.
  // A subject typed and deleted counts as missing, and a Cc does not replace a To.
  it.each([
    ['nothing at all', async () => undefined, SUBJECT_MISSING_TEXT],
    ['recipients, no subject', async (s: ComposeState) => addUsers(s, 'shoujianren', ['zhangli']), SUBJECT_MISSING_TEXT],
    ['subject typed and deleted', async (s: ComposeState) => (s.setSubject('a'), s.setSubject('')), SUBJECT_MISSING_TEXT],
    ['subject, no To (Cc only)', async (s: ComposeState) => (s.setSubject('周报'), await addUsers(s, 'chaosong', ['zhangli'])), NO_RECIPIENT_TEXT],
  ])('check order: %s → one toast', async (_n, prepare, text) => {
    const { s } = await compose();
    await prepare(s);
    await s.send();
    expect(toasts()).toEqual([text]);
    // A refused message must not reach the server at all.
    expect(bodiesOf('/Mail/fasong')).toEqual([]);
  });

  it('the exact body: SMS on then off, body before subject, two To, no Cc, no files; success closes with "ok" and files the copies', async () => {
    const { s, closed } = await compose();
    s.setSms(true);
    s.setSms(false);
    // The body is written before the subject on purpose: the form map keeps the order of writing,
    // so MailContent comes first in the posted JSON.
    s.setContent('第一行\n第二行');
    s.setSubject('本周工作');
    await addUsers(s, 'shoujianren', ['zhangli', 'wujun']);
    // picked again, with one new: only the new one is added
    await addUsers(s, 'shoujianren', ['wujun', 'zhaolei']);
    const [zl, wj, zh] = ['zhangli', 'wujun', 'zhaolei'].map(user);
    await s.send();
    const body = bodiesOf('/Mail/fasong')[0];
    expect(Object.keys(body)).toEqual(['to', 'FormEntityData', 'IsSms', 'ToUserGuidList', 'ToUserUserNameList', 'ChaoSongUserGuidList', 'ChaoSongUserNameList', 'attachListArray']);
    // The ids are joined by semicolons with none at the end, while each name is followed by one:
    // three users give two semicolons in the first list and three in the second.
    expect(body).toEqual({
      to: Common.token,
      FormEntityData: '{"MailContent":"第一行\\n第二行","MailTitle":"本周工作"}',
      IsSms: false,
      ToUserGuidList: `${zl.UserGuid};${wj.UserGuid};${zh.UserGuid}`,
      ToUserUserNameList: '张丽;吴军;赵磊;',
      ChaoSongUserGuidList: '',
      ChaoSongUserNameList: '',
      attachListArray: '[]',
    });
    expect(await closed).toBe('ok');
    expect(toasts()).toContain('发送成功');
    const filed = copies().filter((c) => c.message.MailTitle === '本周工作');
    // Four copies are filed, one in the sender's sent box and one in the inbox of each of the
    // three recipients. Both sides are sorted because the order of filing does not matter.
    expect(filed.map((c) => [c.owner, c.box]).sort()).toEqual(
      [
        [demoUser().UserGuid, SENT_BOX],
        [zl.UserGuid, INBOX],
        [wj.UserGuid, INBOX],
        [zh.UserGuid, INBOX],
      ].sort(),
    );
  });

  it('an untouched body sends no "MailContent"; Cc, a removed chip and a file travel as they stand', async () => {
    const { s } = await compose();
    s.setSubject('合同');
    await addUsers(s, 'shoujianren', ['zhangli']);
    await addUsers(s, 'chaosong', ['zhangli', 'sunmei']);
    // The first Cc entry is zhangli, who is also in To: the lists are independent, so the removal
    // here leaves To alone and only sunmei in Cc.
    s.removeUser('chaosong', s.ccList[0]);
    const file = { FileName: '合同.pdf', FilePath: '/UploadFile/2025/03/12/2025年度重点工作计划.pdf', Ext: '.pdf', RealSize: 10, Size: '10B' };
    s.onUploaded(file);
    await s.send();
    const body = bodiesOf('/Mail/fasong')[0];
    // The key is missing altogether, not empty, because the form map gets MailContent only when
    // the body is edited.
    expect(JSON.parse(body.FormEntityData as string)).toEqual({ MailTitle: '合同' });
    expect([body.ChaoSongUserGuidList, body.ChaoSongUserNameList]).toEqual([user('sunmei').UserGuid, '孙梅;']);
    expect(JSON.parse(body.attachListArray as string)).toEqual([file]);
    expect(body.IsSms).toBe(false);
  });

  // The extension is taken off once, at the end and regardless of case, so "a.pdf.bak.pdf" keeps
  // its inner ".pdf". Only an absent or empty subject is filled.
  it.each([
    ['empty subject: only a trailing Ext goes', undefined, 'plan.docx', '.docx', 'plan'],
    ['any case', undefined, 'PLAN.DOCX', '.docx', 'PLAN'],
    ['Ext inside the name stays', undefined, 'a.pdf.bak.pdf', '.pdf', 'a.pdf.bak'],
    ['a typed subject is kept', '已有主题', 'plan.docx', '.docx', '已有主题'],
    ['an emptied subject is filled', '', 'a.pdf', '.pdf', 'a'],
  ])('subject fill: %s', async (_n, typed, name, ext, subject) => {
    const { s } = await compose();
    if (typed !== undefined) {
      s.setSubject(typed);
      // setSubject writes only the form map, so the text shown in the row has to be set as well to
      // match real typing.
      s.subject.value = typed;
    }
    s.onUploaded({ FileName: name, FilePath: '/x', Ext: ext, RealSize: 1, Size: '1B' });
    expect(s.form.MailTitle).toBe(subject);
    // the row shows what will be sent
    expect(s.subject.value).toBe(subject);
  });

  it('refuses while an upload runs, and a second start while the first is open', async () => {
    const { s } = await compose();
    s.setSubject('周报');
    // With subject and recipient in place, a refusal cannot come from the ordinary checks and must
    // come from the running upload or send.
    await addUsers(s, 'shoujianren', ['zhangli']);
    await expectGuardedSend(s, '/Mail/fasong', harness);
    // a refusal keeps every field and the page
    expect([s.form.MailTitle, s.toList.length]).toEqual(['周报', 1]);
  });

  it('the server takes the sender from the session and refuses an unknown recipient', async () => {
    const { s } = await compose();
    // The form map is posted as it is, so sender and time set here do reach the server, which must
    // replace them with its own.
    s.form = { MailTitle: '冒名', FromUserGuid: user('zhaolei').UserGuid, FromUserName: '赵磊', SendTime: '2000-01-01T00:00:00' };
    // Put straight into the list, because this entry has no user among the demo's accounts that a
    // pick could name.
    s.toList.push({ UserGuid: 'nobody', UserName: '无此人' });
    await s.send();
    expect(toasts()).toContain('收件人不存在');
    // The list is changed in place, and the second send builds its body anew from it.
    s.toList.splice(0, 1, { UserGuid: user('zhangli').UserGuid, UserName: '张丽' });
    await s.send();
    const m = copies().find((c) => c.message.MailTitle === '冒名')!.message;
    expect([m.FromUserGuid, m.FromUserName]).toEqual([demoUser().UserGuid, demoUser().DisplayName]);
    expect(m.SendTime.startsWith('2000')).toBe(false);
  });
});

describe('a send whose reply is lost', () => {
  it.each(['dropped', 'late'] as const)('a new mail, %s: nothing typed is lost, the mailbox reloads page 1, one mail goes', async (how) => {
    const list = await mailbox();
    await expectLostSend(how, {
      open: () => list.sendmail(),
      make: (args) => new SendmailState(args),
      fill: async (s) => {
        s.setSubject(`回复丢失（${how}）`);
        s.setContent('正文');
        await addUsers(s, 'shoujianren', ['zhangli']);
      },
      path: '/Mail/fasong',
      listPath: '/Mail/DataGrid',
      harness,
    });
  });

  it('a delete in the mail view whose reply is lost reloads the mailbox\'s page 1: going back, the mail is gone', async () => {
    const list = await mailbox();
    const row = list.rows[0];
    // The view is opened through the mailbox's own openMail, so the mailbox lies beneath it as in
    // the app and can reload while the view is still on top.
    const { s } = pushedPage(() => list.openMail(row), (args) => new MailDetailState(args));
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    const before = bodiesOf('/Mail/DataGrid').length;
    // The server deletes the mail but its reply is dropped. Naming the path keeps the fault away
    // from the mailbox's reload, which has to succeed.
    setDemoNetwork({ dropAfterWork: 1, paths: ['/Mail/Mail_delete'] });
    await s.deleteFunc();
    setDemoNetwork({});
    // The page cannot know whether the delete was done, so it reports an unknown outcome and
    // leaves it to the reloaded list to show the truth.
    expect(toasts()).toContain(OUTCOME_UNKNOWN_TEXT);
    await expectPageOneReload(() => bodiesOf('/Mail/DataGrid'), before);
    await vi.waitFor(() => expect(list.rows.some((r) => r.MailGuid === row.MailGuid)).toBe(false));
  });

  it.each(['dropped', 'late'] as const)('a reply from the long press, %s', async (how) => {
    const list = await mailbox();
    const panel = vi.spyOn(Common, 'actionPanel').mockResolvedValue(undefined);
    await expectLostSend(how, {
      open: async () => {
        list.operate(list.rows.find((r) => r.BoxType === INBOX)!);
        // The first action of the recorded panel is "回复"; running it opens the reply page that the
        // helper waits for.
        panel.mock.calls[0][0][0].run();
      },
      make: (args) => new MailHuiFuState(args),
      fill: async (s) => {
        // The reply takes its form from the answered mail, so the text is written only after that
        // load.
        await vi.waitFor(() => expect(s.firstLoad).toBe(false));
        s.setContent(`回复正文（${how}）`);
      },
      path: '/Mail/fasong',
      listPath: '/Mail/DataGrid',
      harness,
    });
  });
});

describe('reply', () => {
  // Opens a reply to the demo user's first inbox copy that meets the condition. With an entity
  // given, the server's answer is replaced by it, and the copy then only supplies the id in the
  // request.
  async function reply(copyOf: (c: DemoMailCopy) => boolean, entity?: Record<string, unknown>) {
    const me = demoUser().UserGuid;
    const copy = copies().find((c) => c.owner === me && c.box === INBOX && copyOf(c))!;
    if (entity) demoServer.use(http.post(`${apiBaseUrl}/Mail/MailDetail`, () => HttpResponse.json({ success: true, FormEntity: entity, attachList: [] })));
    return { ...(await loadedOnPage(new MailHuiFuState({ MailGuid: copy.id }))), copy };
  }

  it('an untouched reply sends the whole answered mail with the new subject, to the sender, with empty Cc and files', async () => {
    const { s, closed, copy } = await reply((c) => c.message.MailTitle === '周会纪要');
    expect(s.subject.value).toBe('回复：周会纪要');
    expect(s.toList).toEqual([{ UserGuid: copy.message.FromUserGuid, UserName: copy.message.FromUserName }]);
    expect([s.ccList, s.attachList, s.isSms]).toEqual([[], [], false]);
    await s.send();
    const body = bodiesOf('/Mail/fasong')[0];
    const posted = JSON.parse(body.FormEntityData as string) as Record<string, unknown>;
    // The form starts as the answered mail itself, so an untouched reply sends that mail's id,
    // sender, time and content back. Only the title differs, by its prefix.
    expect(posted).toMatchObject({
      MailGuid: copy.id,
      MailTitle: '回复：周会纪要',
      FromUserGuid: copy.message.FromUserGuid,
      FromUserName: copy.message.FromUserName,
      SendTime: copy.message.SendTime,
      MailContent: copy.message.MailContent,
    });
    expect(posted.MailContent).toMatch(/^<p>/);
    expect(Object.keys(posted)).toEqual(expect.arrayContaining(['ToUserUserNameList', 'ChaoSongUserNameList']));
    // One recipient gives an id without a semicolon and a name with one.
    expect([body.ToUserGuidList, body.ToUserUserNameList]).toEqual([copy.message.FromUserGuid, `${copy.message.FromUserName};`]);
    expect(await closed).toBe('ok');
    // the demo keeps the answered HTML as HTML, not as escaped text
    const mine = copies().find((c) => c.owner === demoUser().UserGuid && c.box === SENT_BOX && c.message.MailTitle === '回复：周会纪要')!;
    expect(mine.message.MailContent).toBe(copy.message.MailContent);
  });

  // The prefix is added only where the title does not start with it, and a null title is treated
  // as empty, so the result is the bare prefix.
  it.each([
    ['a plain subject', '周会纪要', '回复：周会纪要'],
    ['a subject that already starts with the prefix', '回复：项目进度', '回复：项目进度'],
    ['an empty subject', '', '回复：'],
    ['a null subject', null, '回复：'],
  ])('the prefix is put in front once: %s', async (_n, title, expected) => {
    const { s } = await reply(() => true, { MailGuid: 'm1', MailTitle: title, FromUserGuid: 'u1', FromUserName: '张丽', MailContent: '<p>x</p>' });
    expect(s.form.MailTitle).toBe(expected);
    expect(s.subject.value).toBe(expected);
  });

  it('a key the client never reads goes back unchanged; a typed and cleared body posts the empty text', async () => {
    const entity = { MailGuid: 'm1', MailTitle: 'X', FromUserGuid: 'u1', FromUserName: '张丽', MailContent: '<p>原文</p>', Extra: { a: [1, 2] }, Flag: 0 };
    // The send is answered here because the sender "u1" is no demo user, and the demo refuses
    // unknown recipients.
    demoServer.use(http.post(`${apiBaseUrl}/Mail/fasong`, () => HttpResponse.json({ success: true, message: '发送成功' })));
    const { s } = await reply(() => true, entity);
    s.setContent('新的');
    s.setContent('');
    await s.send();
    const posted = JSON.parse(bodiesOf('/Mail/fasong')[0].FormEntityData as string) as Record<string, unknown>;
    // An edited and emptied body is posted as an empty text and replaces the answered content,
    // whereas an untouched one would send that content again.
    expect(posted).toEqual({ ...entity, MailTitle: '回复：X', MailContent: '' });
  });

  it('the sender picked again adds no second chip; removing the chip gives "收件人不能为空！"', async () => {
    const { s, copy } = await reply((c) => c.message.MailTitle === '回复：项目进度');
    const run = s.selectUser('shoujianren');
    // The sender is already in the list from the load, so picking the same id must change nothing.
    pick([{ id: copy.message.FromUserGuid, name: copy.message.FromUserName }]);
    await run;
    expect(s.toList).toHaveLength(1);
    s.removeUser('shoujianren', s.toList[0]);
    await s.send();
    expect(toasts()).toEqual([NO_RECIPIENT_TEXT]);
  });

  it('a mail without a sender id gives no chip; null texts read as empty', async () => {
    const { s } = await reply(() => true, { MailTitle: null, FromUserName: null, MailContent: '<p>x</p>' });
    expect(s.toList).toEqual([]);
    // Only the title is rewritten. The null name goes back as null in the form, although it reads
    // as empty elsewhere.
    expect(s.form).toEqual({ MailTitle: '回复：', FromUserName: null, MailContent: '<p>x</p>' });
  });

  it('a failed load: toast, error body, and "发送" finds no subject', async () => {
    demoServer.use(http.post(`${apiBaseUrl}/Mail/MailDetail`, () => HttpResponse.json({ success: false, message: '该邮件不存在或已被删除', statusCode: '500' })));
    const s = new MailHuiFuState({ MailGuid: 'gone' });
    onPage(s);
    await vi.waitFor(() => expect(s.loadError).not.toBeNull());
    // After the failed load the form has no title, so the send stops at the subject check and the
    // page needs no extra guard for this case.
    await s.send();
    expect(toasts()).toEqual(['该邮件不存在或已被删除', SUBJECT_MISSING_TEXT]);
  });
});

describe('the demo mailboxes', () => {
  it('another user\'s box is empty', async () => {
    // The session is changed before the mailbox opens, because its first request already carries
    // the token.
    Common.token = openSession(user('xinren'));
    const s = await mailbox();
    expect(s.rows).toEqual([]);
  });
});
