/*
 * Sends calls to the demo server's key store and compares the reply the caller sees with
 * demoWorkCount, the number of times the handlers behind it ran. Comparing the two tells a kept
 * reply from a second run that happens to answer alike. Faults come from setDemoNetwork, which
 * drops a reply only after the work is done. Several tests expect exact counts for the same path,
 * so they depend on the demo store being seeded anew before each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, getResponse, http, HttpResponse } from 'msw';
import { apiBaseUrl, fileBaseUrl } from '@/config';
import './node';
import { db, demoUser, openSession } from './db';
import { DEMO_POSITION } from './positions';
import type { CheckinRecord } from './handlers/Kaoqin';
import { demoWorkCount, idempotent, IDEMPOTENCY_HEADER, KEEP_MS, KEY_REUSED_MESSAGE, setDemoNetwork } from './idempotency';

const DELETE = `${apiBaseUrl}/waichuliuyan/waichuliuyan_delete`;
const LIST = `${apiBaseUrl}/waichuliuyan/DataGrid`;

/**
 * The spread comes after the fresh token, so a test can put a token of its own in body and replace
 * it.
 */
function call(url: string, body: Record<string, unknown>, key?: string): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (key) headers[IDEMPOTENCY_HEADER] = key;
  return fetch(url, { method: 'POST', headers, body: JSON.stringify({ to: openSession(demoUser()), ...body }) });
}
const json = async (r: Response | Promise<Response>) => (await (await r).json()) as { success: boolean; message: string; rows?: Array<{ Row_ID: number }> };

/** A message of the demo user's own, to delete. */
async function ownRowId(): Promise<number> {
  const list = await json(call(LIST, { SearchParam: demoUser().DisplayName, leixing: '全部留言', page: 1, rows: 30 }));
  return list.rows![0].Row_ID;
}

afterEach(() => {
  vi.useRealTimers();
  setDemoNetwork({});
});

describe('the demo server and repeated operations', () => {
  it('a repeated key gets the first reply without the work; the same call without a key is done again', async () => {
    const Row_ID = await ownRowId();
    const first = await json(call(DELETE, { Row_ID }, 'k-1'));
    expect(first).toMatchObject({ success: true, message: '删除成功' });
    // The message is already deleted, so a second run would answer that it does not exist; an
    // equal reply can only be the kept one.
    expect(await json(call(DELETE, { Row_ID }, 'k-1'))).toEqual(first);
    expect(demoWorkCount('/waichuliuyan/waichuliuyan_delete')).toBe(1);
    // a new key is a new operation: the message is gone by now
    expect(await json(call(DELETE, { Row_ID }, 'k-2'))).toMatchObject({ success: false, message: '该留言不存在或已被删除' });
    expect(await json(call(DELETE, { Row_ID }))).toMatchObject({ success: false });
    // Counts handler replies, not successes: k-1 ran once and was replayed once, then k-2 and the
    // keyless call each ran and were refused, so 1 + 1 + 1 = 3.
    expect(demoWorkCount('/waichuliuyan/waichuliuyan_delete')).toBe(3);
  });

  it('a repeat while the first is still being answered waits for it and gets the same reply', async () => {
    let runs = 0;
    // The run number goes into the message, so a second run would show as 第2次. The 50 ms delay
    // keeps the first call unanswered while the second looks up the key.
    const slowAdd = http.post(`${apiBaseUrl}/T/slowAdd`, async () => {
      runs++;
      await delay(50);
      return HttpResponse.json({ success: true, message: `第${runs}次` });
    });
    // the key store in front of a handler of its own, as the server's are
    const front = idempotent(() => [slowAdd], () => true);
    // The body names no user, so both calls have the same empty caller and share one slot. The
    // slot is looked up and filled with no await in between, so the later call finds the pending
    // reply and waits on it.
    const ask = () => getResponse([front], new Request(`${apiBaseUrl}/T/slowAdd`, { method: 'POST', headers: { [IDEMPOTENCY_HEADER]: 'k-3' }, body: '{}' }));
    const both = await Promise.all([json(ask() as Promise<Response>), json(ask() as Promise<Response>)]);
    expect(both).toEqual([
      { success: true, message: '第1次' },
      { success: true, message: '第1次' },
    ]);
    expect(runs).toBe(1);
  });

  it('a key used for another body is refused; a kept reply is let go after its time', async () => {
    // Only Date is faked, because the key store ages its entries by Date.now(); timers stay real,
    // so nothing that waits on one hangs.
    vi.useFakeTimers({ toFake: ['Date'] });
    const Row_ID = await ownRowId();
    await call(DELETE, { Row_ID }, 'k-4');
    // User, path and key match but the kept body differs, so the refusal comes without a run and
    // the kept reply stays.
    expect(await json(call(DELETE, { Row_ID: Row_ID + 1000 }, 'k-4'))).toMatchObject({ success: false, message: KEY_REUSED_MESSAGE });
    // another sign-in of the same user is still the same operation
    expect(await json(call(DELETE, { Row_ID, to: openSession(demoUser()) }, 'k-4'))).toMatchObject({ success: true });
    // An entry goes once its age exceeds KEEP_MS, here 601,000 ms against 600,000. At exactly
    // KEEP_MS it would still be replayed.
    vi.setSystemTime(Date.now() + KEEP_MS + 1000);
    expect(await json(call(DELETE, { Row_ID }, 'k-4'))).toMatchObject({ success: false, message: '该留言不存在或已被删除' });
    expect(demoWorkCount('/waichuliuyan/waichuliuyan_delete')).toBe(2);
  });

  it('a connection dropped after the work: the retry with the key gets the reply the work gave', async () => {
    const Row_ID = await ownRowId();
    // One matching reply uses up the drop, so the retry gets through. The path suffix keeps calls
    // to other addresses from using it up.
    setDemoNetwork({ dropAfterWork: 1, paths: ['/waichuliuyan_delete'] });
    await expect(call(DELETE, { Row_ID }, 'k-5')).rejects.toThrow();
    expect(await json(call(DELETE, { Row_ID }, 'k-5'))).toMatchObject({ success: true, message: '删除成功' });
    expect(demoWorkCount('/waichuliuyan/waichuliuyan_delete')).toBe(1);
  });

  it('keys are kept per user: another user or a call without a session with the same key and body is an operation of its own', async () => {
    const CHECKIN = `${apiBaseUrl}/Kaoqin/qiandao`;
    const body = { weizhi: `${DEMO_POSITION.address}，距离'总部'35米` };
    const zhao = db.users.find((u) => u.LoginID === 'zhaolei')!;
    const checkinsOf = (guid: string) => (db.ext.get('kaoqin') as CheckinRecord[]).filter((r) => r.UserGuid === guid).length;
    const [mine, his] = [checkinsOf(demoUser().UserGuid), checkinsOf(zhao.UserGuid)];
    expect(await json(call(CHECKIN, body, 'k-6'))).toMatchObject({ success: true, message: '签到成功' });
    // done for him too, not the first user's reply given back
    expect(await json(call(CHECKIN, { ...body, to: openSession(zhao) }, 'k-6'))).toMatchObject({ success: true, message: '签到成功' });
    expect([checkinsOf(demoUser().UserGuid), checkinsOf(zhao.UserGuid)]).toEqual([mine + 1, his + 1]);
    // This token has no session, so the caller is empty and the slot belongs to neither user. The
    // handler runs and its 403 counts as work too, which makes the 3 below.
    expect(await json(call(CHECKIN, { ...body, to: 'f'.repeat(48) }, 'k-6'))).toMatchObject({ success: false, statusCode: '403' });
    expect(demoWorkCount('/Kaoqin/qiandao')).toBe(3);
  });

  it('a sign-out whose reply was lost gets that reply again, though its token is given up by now', async () => {
    // Both tries must carry this one token. The first call notes its user while the session is
    // alive, and the retry finds that note after the sign-out; without it the retry would land in
    // another slot and run the handler again.
    const to = openSession(demoUser());
    const LOGOUT = `${apiBaseUrl}/Account/LogOut`;
    setDemoNetwork({ dropAfterWork: 1, paths: ['/Account/LogOut'] });
    await expect(call(LOGOUT, { to }, 'k-7')).rejects.toThrow();
    expect(await json(call(LOGOUT, { to }, 'k-7'))).toMatchObject({ success: true });
    expect(demoWorkCount('/Account/LogOut')).toBe(1);
  });

  it('an upload is keyed by the user its form names too', async () => {
    const upload = async (token: string) => {
      const form = new FormData();
      form.append('vintato', token);
      form.append('fileData', new File(['x'], '报表.txt', { type: 'text/plain' }));
      // No Content-Type is set, so that fetch writes one with the form's boundary. That boundary
      // differs between tries, so the key store compares the parts and not the raw body.
      const r = await fetch(`${fileBaseUrl}/Upload/UploadAction`, { method: 'POST', headers: { [IDEMPOTENCY_HEADER]: 'k-8' }, body: form });
      return ((await r.json()) as { AttachInfo: { FilePath: string } }).AttachInfo.FilePath;
    };
    const first = await upload(openSession(demoUser()));
    expect(await upload(openSession(demoUser()))).toBe(first);
    expect(await upload(openSession(db.users.find((u) => u.LoginID === 'zhaolei')!))).not.toBe(first);
    expect(demoWorkCount('/Upload/UploadAction')).toBe(2);
  });

  describe('an upload under a key', () => {
    const UPLOAD = `${fileBaseUrl}/Upload/UploadAction`;
    type Reply = { success: boolean; message: string; statusCode: string; AttachInfo?: { FilePath: string } };
    const upload = async (file: File, key = 'k-9') => {
      const form = new FormData();
      // each try signs in afresh: the token is no part of the operation
      form.append('vintato', openSession(demoUser()));
      form.append('fileData', file);
      return (await (await fetch(UPLOAD, { method: 'POST', headers: { [IDEMPOTENCY_HEADER]: key }, body: form })).json()) as Reply;
    };
    const report = () => new File(['x'], '报表.txt', { type: 'text/plain' });
    // A Map lists its keys in the order they were added, so a new upload stands last, as the
    // comparison with before expects.
    const uploaded = () => [...db.files.keys()].filter((p) => p.startsWith('/UploadFile/'));

    // Each case differs from report() in a part of what identifies an upload. In the first, name,
    // type and size are equal, so the digest of the bytes alone tells it apart.
    it.each([
      ['other bytes of the same size', new File(['y'], '报表.txt', { type: 'text/plain' })],
      ['another size', new File(['xy'], '报表.txt', { type: 'text/plain' })],
      ['another name', new File(['x'], '报表2.txt', { type: 'text/plain' })],
      ['another type', new File(['x'], '报表.txt', { type: 'application/octet-stream' })],
    ])('with %s is refused as another operation; the first file again gets the first reply', async (_case, other) => {
      const before = uploaded();
      const first = await upload(report());
      expect(first).toMatchObject({ success: true, message: '上传成功' });
      expect(await upload(other)).toEqual({ success: false, message: KEY_REUSED_MESSAGE, statusCode: '422' });
      expect(await upload(report())).toEqual(first);
      expect(uploaded()).toEqual([...before, first.AttachInfo!.FilePath]);
      expect(demoWorkCount('/Upload/UploadAction')).toBe(1);
    });

    it('is read once, by the key store, and the handler stores what it read', async () => {
      const reads = vi.spyOn(Request.prototype, 'arrayBuffer');
      const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 13, 10, 45, 45, 0xff]);
      const r = await upload(new File([bytes], '合同.pdf', { type: 'application/pdf' }), 'k-10');
      // A clone keeps the URL, so reads of cloned requests are counted as well. One read in all
      // means the handler got the parts the key store had already parsed.
      expect(reads.mock.contexts.filter((c) => (c as Request).url === UPLOAD)).toHaveLength(1);
      const stored = db.files.get(r.AttachInfo!.FilePath)!;
      expect([stored.type, stored.data]).toEqual(['application/pdf', bytes]);
    });

    it('with a boundary past 70 characters is refused at once, however long the body', async () => {
      // searched for byte by byte, a 20,000-character boundary over 2 MB of "-" is 40 billion comparisons
      const boundary = `${'-'.repeat(19_999)}X`;
      const body = new Uint8Array(2 * 1024 * 1024).fill(45);
      const r = await fetch(UPLOAD, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, [IDEMPOTENCY_HEADER]: 'k-11' }, body });
      expect(await r.json()).toMatchObject({ success: false, message: '上传内容有误' });
    });
  });
});
