// The demo server refuses over HTTP what the application server refuses: calls
// without a session, with a made-up or given-up token, and one user's reach
// into another user's files.
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBaseUrl, fileBaseUrl } from '@/config';
import { db, md5, openSession, type DemoUser } from '../db';
import { demoFilePaths, storeFile } from '../files';
import { uploaders } from '../fileRights';
import { diskStore } from './NetDisk';
import { formReply, operate, QINGJIA_BUTTONS, QINGJIA_PROCESS, QINGJIA_STEPS } from '../workflow';
import { FOREIGN_FILE_TEXT } from '../fileRights';

type Reply = Record<string, unknown>;

const user = (login: string): DemoUser => db.users.find((u) => u.LoginID === login)!;

/**
 * Gives back the body alone, because the API states its refusals there in `statusCode`. An
 * undefined `to` is dropped by `JSON.stringify`, so "no token" really sends no key.
 */
const api = async (path: string, body: Reply): Promise<Reply> =>
  (await (await fetch(`${apiBaseUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as Reply;

/**
 * Returns raw text, since a successful read answers with the file's content while a refusal
 * answers with JSON.
 */
async function files(path: string, body: Reply): Promise<{ status: number; text: string }> {
  const r = await fetch(`${fileBaseUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: r.status, text: await r.text() };
}

/**
 * The file service takes its token as `vintato` in the body, where the API takes `to`. The path
 * travels in the query and is encoded because it holds slashes and Chinese characters.
 */
const read = (token: string | undefined, path: string) => files(`/txtFile/ReadFile?FilePath=${encodeURIComponent(path)}`, { vintato: token });
const save = (token: string | undefined, path: string, t: string) => files(`/txtFile/SaveFile?FilePath=${encodeURIComponent(path)}`, { vintato: token, textContent: t });

async function upload(token: string | undefined): Promise<Reply> {
  // No Content-Type is set for this form: `fetch` must write it itself, with the multipart
  // boundary.
  const form = new FormData();
  // Appending undefined would send the word "undefined" as a token, so the field is left out
  // instead.
  if (token !== undefined) form.append('vintato', token);
  form.append('fileData', new File(['报表'], '报表.txt', { type: 'text/plain' }));
  return (await (await fetch(`${fileBaseUrl}/Upload/UploadAction`, { method: 'POST', body: form })).json()) as Reply;
}

/**
 * File content that is not JSON gives undefined. A read that wrongly succeeds therefore fails the
 * comparison with '403' or '500' instead of ending the test with a parse error.
 */
const statusOf = (text: string): string | undefined => {
  try {
    return (JSON.parse(text) as Reply).statusCode as string;
  } catch {
    return undefined;
  }
};

/** The tokens that are no session: none, made up, the old computable form, given up at sign-out. */
async function deadTokens(): Promise<Array<[string, string | undefined]>> {
  const demo = user('demo');
  const out = openSession(demo);
  // Makes sure the sign-out worked; otherwise the last entry of the list would still be a live
  // session.
  expect((await api('/Account/LogOut', { to: out })).success).toBe(true);
  return [
    ['no token', undefined],
    ['a made-up token', 'f'.repeat(48)],
    ['the user id with its digest', `${demo.UserGuid}.${md5(demo.UserGuid + 'mivo-demo-session')}`],
    ['a token given up at sign-out', out],
  ];
}

/**
 * A function, so the path is looked up when a test runs and not while the test tables are being
 * built.
 */
const zhaoNote = () => diskStore().items.find((x) => x.FileName === '赵磊的私人笔记.txt')!.FilePath;
/**
 * Matched by owner as well as name, so a file of the same name on another user's disk cannot be
 * picked.
 */
const demoMinutes = () => diskStore().items.find((x) => x.FileName === '周例会纪要.txt' && x.OwnerUserGuid === user('demo').UserGuid)!.FilePath;

describe('a call without a live session', () => {
  let dead: Array<[string, string | undefined]>;
  beforeEach(async () => {
    // Each test gets its own list, with a session freshly opened and given up.
    dead = await deadTokens();
  });

  it('is answered "403" by the API, the text read and save, and the upload, and changes nothing', async () => {
    const before = db.files.get(demoFilePaths.pdf)!.data;
    for (const [what, token] of dead) {
      // The kind of token is put on both sides so that a failure names the one that got through.
      expect([what, (await api('/Profile/MyProfile', { to: token })).statusCode]).toEqual([what, '403']);
      expect([what, statusOf((await read(token, demoFilePaths.text)).text)]).toEqual([what, '403']);
      expect([what, statusOf((await save(token, demoFilePaths.pdf, 'x')).text)]).toEqual([what, '403']);
      expect([what, (await upload(token)).statusCode]).toEqual([what, '403']);
      // The file belongs to demo, so a refusal here is about the session and not about ownership.
      expect([what, statusOf((await files('/Upload/Rename', { vintato: token, FilePath: demoMinutes(), newFilePath: demoMinutes() })).text)]).toEqual([what, '403']);
      expect([what, statusOf((await files('/txtFile/AddTxtFile', { vintato: token, FileName: '备忘' })).text)]).toEqual([what, '403']);
    }
    // Looked at after all the tokens have been tried: a refusal in the reply is not enough, the
    // stored data must be untouched too.
    expect(db.files.get(demoFilePaths.pdf)!.data).toBe(before);
    // Searches by the end of the path because the caller gives only a file name, not a folder.
    expect([...db.files.keys()].filter((p) => p.endsWith('/备忘.txt'))).toEqual([]);
  });

  it('a token is random: two sign-ins of one user give two tokens, neither built from the user id', async () => {
    const login = async () => (await api('/Account/Login', { ac: 'demo', pas: md5('demo123') })).to as string;
    const [a, b] = [await login(), await login()];
    expect(a).not.toBe(b);
    expect(a).not.toContain(user('demo').UserGuid);
    // The first token still works after the second sign-in, so signing in again does not end
    // earlier sessions.
    expect((await api('/Profile/MyProfile', { to: a })).success).toBe(true);
  });
});

describe('sessions end', () => {
  it("at a password change, every other session of the user, not the one that changed it nor another user's", async () => {
    // All three sessions are open before the change, so each result below shows what the change
    // did to an existing session.
    const other = openSession(user('demo'));
    const changing = openSession(user('demo'));
    const someoneElse = openSession(user('zhangli'));
    expect((await api('/Profile/changePassword', { to: changing, oldPassWord: md5('demo123'), newPassWord: md5('neu2024x') })).success).toBe(true);
    expect((await api('/Profile/MyProfile', { to: other })).statusCode).toBe('403');
    expect((await api('/Profile/MyProfile', { to: changing })).success).toBe(true);
    expect((await api('/Profile/MyProfile', { to: someoneElse })).success).toBe(true);
  });

  it('at account deletion, every session of the account', async () => {
    // No other test in this file uses this account, so deleting it takes nothing away from them.
    const [a, b] = [openSession(user('hanbing')), openSession(user('hanbing'))];
    expect((await api('/Account/accountDelete', { to: a })).success).toBe(true);
    expect((await api('/Profile/MyProfile', { to: a })).statusCode).toBe('403');
    expect((await api('/Profile/MyProfile', { to: b })).statusCode).toBe('403');
  });
});

describe('the file service as another user', () => {
  it("reads another user's private disk note only as its owner", async () => {
    const r = await read(openSession(user('demo')), zhaoNote());
    expect(r.text).not.toContain('私人笔记');
    // The session is live, so the refusal is '500'; '403' is the answer to a missing or dead
    // session.
    expect(statusOf(r.text)).toBe('500');
    // The owner reads the same path, which shows that the file is there and that the refusal above
    // depended on the caller.
    expect((await read(openSession(user('zhaolei')), zhaoNote())).text).toContain('赵磊的私人笔记');
  });

  it.each([
    ["another user's private note", () => zhaoNote(), 'demo'],
    ['a stored PDF', () => demoFilePaths.pdf, 'demo'],
    ['a text attached to mails, notices and applications', () => demoFilePaths.text, 'demo'],
    ["a disk text the caller sees but does not own", () => demoMinutes(), 'zhangli'],
  ])('refuses a save of %s and keeps the file', async (_what, pathOf, login) => {
    // The table holds functions for the paths; this call resolves one inside the running test.
    const path = pathOf();
    const before = db.files.get(path)!.data;
    const r = await save(openSession(user(login)), path, '覆盖');
    expect(JSON.parse(r.text)).toMatchObject({ success: false });
    expect(r.text).not.toContain('保存成功');
    // Checks the store itself, since a reply could say "refused" after the data had already been
    // written.
    expect(db.files.get(path)!.data).toBe(before);
  });

  it("saves the owner's disk text and the caller's own upload", async () => {
    const demo = openSession(user('demo'));
    expect(JSON.parse((await save(demo, demoMinutes(), '新纪要')).text)).toMatchObject({ success: true });
    // Fetched again by path, so the check sees what is stored now and not an object from before
    // the save.
    expect(db.files.get(demoMinutes())!.data).toBe('新纪要');
    const info = (await upload(demo)).AttachInfo as { FilePath: string };
    expect(JSON.parse((await save(demo, info.FilePath, '改过')).text)).toMatchObject({ success: true });
    // not yet held by any item, the upload is its uploader's alone
    expect(statusOf((await read(openSession(user('zhangli')), info.FilePath)).text)).toBe('500');
  });

  it("converts another user's private office document for no one but those who may read it", async () => {
    const budget = diskStore().items.find((x) => x.FileName === '内部预算草案.xlsx')!.FilePath;
    // This is an API call, so the token goes in `to`. Both calls name the same document and differ
    // only in the user.
    expect(await api('/PDFCheck/Check', { to: openSession(user('demo')), FilePath: budget })).toMatchObject({ success: false, statusCode: '500' });
    expect(await api('/PDFCheck/Check', { to: openSession(user('zhaolei')), FilePath: budget })).toMatchObject({ success: true });
  });

  it("moves no other user's stored file", async () => {
    const from = demoMinutes();
    // The target differs from the source in the file name, so a rename let through would really
    // take the old path out of the store, which the last line would notice.
    const r = JSON.parse((await files('/Upload/Rename', { vintato: openSession(user('zhangli')), FilePath: from, newFilePath: from.replace('周例会纪要', '改名') })).text) as Reply;
    expect(r.success).toBe(false);
    expect(db.files.has(from)).toBe(true);
  });
});

describe('attachments by path', () => {
  // Each entry has a label, an address and a function that puts a file list into an otherwise
  // acceptable body. Form and list are JSON strings inside the JSON body, so both are encoded
  // twice. The note's empty guid makes its save an add. The entry for the mail has to stay first,
  // as the last test takes it by index.
  const cases: Array<[string, string, (files: string) => Reply]> = [
    ['a mail', '/Mail/fasong', (list) => ({ FormEntityData: JSON.stringify({ MailTitle: '资料', MailContent: '' }), ToUserGuidList: user('zhangli').UserGuid, ChaoSongUserGuidList: '', attachListArray: list })],
    ['a note', '/Yunbiji/Save', (list) => ({ FormEntityData: JSON.stringify({ Title: '资料', bijiContent: '', fenleiGuid: '', yunbijiGuid: '' }), attachListArray: list })],
    [
      'a meeting notice',
      '/Huiyitongzhi_renyuan/fasong',
      (list) => ({ FormEntityData: JSON.stringify({ Zhuti: '资料', kaishishijian: '2026-01-05 09:00', jieshushijian: '2026-01-05 10:00' }), ToUserGuidList: user('zhangli').UserGuid, attachListArray: list }),
    ],
  ];

  it.each(cases)("%s refuses another user's private disk file, and another user's fresh upload", async (_what, path, body) => {
    const token = openSession(user('demo'));
    const theirs = '/UploadFile/2026/01/01/u1/工资表.txt';
    // Stores the file and records its uploader directly, which gives a file of another user that
    // no mail, note or disk item holds yet.
    storeFile(db, theirs, '工资');
    uploaders().set(theirs, user('zhaolei').UserGuid);
    for (const foreign of [zhaoNote(), theirs]) {
      // The posted name is harmless and the same for both files, so the refusal has to come from
      // the path.
      const r = await api(path, { to: token, ...body(JSON.stringify([{ FilePath: foreign, FileName: '资料.txt' }])) });
      expect(r).toMatchObject({ success: false, statusCode: '500' });
    }
    // the recipient got nothing that would let them read it
    expect((await read(openSession(user('zhangli')), zhaoNote())).text).not.toContain('私人笔记');
  });

  it.each(cases)('%s takes the caller’s own upload and a file the caller may read', async (_what, path, body) => {
    const token = openSession(user('demo'));
    const mine = ((await upload(token)).AttachInfo as { FilePath: string }).FilePath;
    // One file is the caller's own upload and the other a seeded one. Neither entry has a
    // FileName, and the list is accepted all the same.
    const list = JSON.stringify([{ FilePath: mine }, { FilePath: demoFilePaths.pdf }]);
    expect(await api(path, { to: token, ...body(list) })).toMatchObject({ success: true });
  });

  it("an application refuses another user's private disk file", () => {
    const demo = user('demo');
    // The opened form supplies the instance guid that the submission has to carry.
    const pvi = (formReply(demo, QINGJIA_PROCESS, { ProcessGuid: QINGJIA_PROCESS }).FormEntity as Reply).ProcessVersionInstanceGuid;
    const entity = JSON.stringify({ ProcessVersionInstanceGuid: pvi, Name: '王晓明', keshi: '综合办公室', leibie: '事假', shiyou: '有事', StartTime: '2025-07-08 09:00', EndTime: '2025-07-08 17:30', gongjijitian: '1' });
    // Only the file list varies between the two submissions, so it alone decides between refusal
    // and success.
    const submit = (list: string) =>
      operate(demo, QINGJIA_PROCESS, { ProcessGuid: QINGJIA_PROCESS, WorkItemGuid: '', BtnRow_ID: QINGJIA_BUTTONS.submit, FormEntityData: entity, NextStepGuid: QINGJIA_STEPS.head, NextStepName: '', attachListArray: list });
    // `operate` is called directly, not over HTTP, so the refusal arrives as a thrown error and
    // not as a reply.
    expect(() => submit(JSON.stringify([{ FileName: '笔记.txt', FilePath: zhaoNote() }]))).toThrow(FOREIGN_FILE_TEXT);
    // Uses the same instance as the refused attempt, which shows that the refusal did not use it
    // up.
    expect(submit(JSON.stringify([{ FileName: '计划.pdf', FilePath: demoFilePaths.pdf }]))).toBe('提交成功');
  });

  it('a mail recipient reads the attachment the mail gave them', async () => {
    const token = openSession(user('demo'));
    const mine = ((await upload(token)).AttachInfo as { FilePath: string }).FilePath;
    const zhang = openSession(user('zhangli'));
    // Must be refused before the mail is sent; otherwise the successful read at the end would not
    // prove that the mail gave the right.
    expect(statusOf((await read(zhang, mine)).text)).toBe('500');
    await api(cases[0][1], { to: token, ...cases[0][2](JSON.stringify([{ FilePath: mine }])) });
    expect((await read(zhang, mine)).text).toBe('报表');
  });
});
