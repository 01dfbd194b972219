/*
 * Tests how the session keeps its token and how it reacts to a "403", driving the request, upload,
 * board and tree code with faked network replies. The first group follows the token between memory
 * and the device store, then into request bodies and upload forms. The second has calls answered
 * "403" and counts the login pages in the Navigator. Session, Common and Navigator are shared by
 * the tests, so spies are set before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { apiBaseUrl } from '@/config';
import { Navigator } from '@/navigator/Navigator';
import { fakeXhr } from '@/test/fakeXhr';
import { MainBoardState } from '@/pages/MainBoard/MainBoardState';
import { TREE_PATH } from '@/pages/Tongxunlu/TongxunluState';
import { ApiRequest } from './ApiRequest';
import { Common } from './Common';
import { uploadFile } from '@/api/FileService';
import { setXhrForTest } from './http';
import { PageState } from './PageState';
import { LOGIN_ROUTE, Session } from './session';

class Page extends PageState<undefined> {
  constructor() {
    super(undefined);
  }
}

/**
 * Counts by route name, so a second login page stacked on the first shows up as 2.
 */
const loginPages = () => Navigator.entries().filter((e) => e.name === LOGIN_ROUTE).length;

/** A store read that waits until released, to look into a restore under way. */
function slowStore(value: string | null) {
  // The promise executor runs at once, so `release` is set before the function returns; `!` tells
  // the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The value is fixed here, before the gate opens, so a restore still receives the old token
  // however much happens meanwhile.
  vi.spyOn(Common, 'localstorageGet').mockImplementation(async () => {
    await gate;
    return value;
  });
  return release;
}

beforeEach(() => {
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
  // Routes resolve to a page that draws nothing, so a login page can be opened and counted without
  // its real component.
  Navigator.setResolver(() => ({ render: () => () => null }));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Session token', () => {
  it.each<[string, string | null, string]>([
    ['a stored token', 'tok-1', 'tok-1'],
    ['a stored empty token (after logout)', '', ''],
    ['nothing stored', null, ''],
  ])('restore at start takes %s', async (_n, stored, expected) => {
    // Null writes nothing, which keeps "never stored" apart from the empty string a logout leaves;
    // both must restore to ''.
    if (stored !== null) await Common.localstorageSet('token', stored);
    await Session.restore();
    expect(Session.token).toBe(expected);
  });

  it.each([
    ['a sign-in', () => Session.signIn('new-token'), 'new-token'],
    ['a logout', () => Session.clear(), ''],
  ])('%s during the restore is not undone by the older stored token', async (_n, act, expected) => {
    // The order makes the race: the read hangs, the sign-in or logout finishes, and only then does
    // 'old-token' arrive. Awaiting `restoring` before `release()` would hang.
    const release = slowStore('old-token');
    const restoring = Session.restore();
    await act();
    release();
    await restoring;
    expect(Session.token).toBe(expected);
  });

  it('a request made while the restore runs waits for it and sends the restored token', async () => {
    const token = openSession(demoUser());
    const release = slowStore(token);
    let sent: unknown;
    demoServer.use(http.post(`${apiBaseUrl}/T/x`, async ({ request }) => ((sent = await request.json()), HttpResponse.json({ success: true }))));
    // Not awaited, since the restore cannot finish until `release()` below.
    void Session.restore();
    const reply = ApiRequest.post('/T/x', { A: 1 }, { variant: 'reload', page: new Page() });
    await Promise.resolve();
    expect(sent).toBeUndefined();
    release();
    await reply;
    expect(sent).toEqual({ to: token, A: 1 });
  });

  it('a store that cannot be read leaves the session signed out and says why without the token', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(Common, 'localstorageGet').mockRejectedValue(new Error('keystore locked'));
    // The await is itself a check: a restore that passed the rejection on would fail the test
    // here.
    await Session.restore();
    expect(Session.token).toBe('');
    expect(JSON.stringify(log.mock.calls)).toContain('keystore locked');
  });

  it('sign-in keeps the token in memory and on the device; logout clears both', async () => {
    await Session.signIn('tok-9');
    expect([Session.token, await Common.localstorageGet('token')]).toEqual(['tok-9', 'tok-9']);
    expect(Session.body({ B: 2, A: 1 })).toEqual({ to: 'tok-9', B: 2, A: 1 });
    // `toEqual` ignores key order, so the keys are compared separately: `to` first, then B and A
    // as the caller gave them, unsorted.
    expect(Object.keys(Session.body({ B: 2, A: 1 }))).toEqual(['to', 'B', 'A']);
    const form = new FormData();
    Session.addToForm(form);
    expect(form.get('vintato')).toBe('tok-9');

    await Session.clear();
    expect([Session.token, await Common.localstorageGet('token')]).toEqual(['', '']);
    expect(Session.body({})).toEqual({ to: '' });
  });
});

describe('Session "403"', () => {
  it('five calls answered "403" at once (request, operation, upload, board poll, tree level) open exactly one login page', async () => {
    Common.token = 'revoked-token';
    setXhrForTest(fakeXhr({ replyAfterMs: 0, reply: { success: false, message: '登录已失效，请重新登录', statusCode: '403' } }));
    const board = new MainBoardState();
    const page = new Page();
    // All five start before any reply is awaited, so each can meet the "403" on its own.
    await Promise.all([
      ApiRequest.post('/Profile/MyProfile', {}, { variant: 'reload', page }),
      ApiRequest.post('/Profile/phoneSet', { phone: '13800000000' }, { variant: 'operation', page }),
      uploadFile(new File(['x'], 'a.txt'), { page }),
      board.loadData(),
      ApiRequest.send(TREE_PATH, { id: '' }, { variant: 'tree', page }),
    ]);
    board.destroy();
    expect(loginPages()).toBe(1);
    // The reply carries a message, yet it must not be toasted: the login page takes its place.
    expect(Common.toast).not.toHaveBeenCalled();

    // a later "403" while it is open stacks no second one
    await ApiRequest.post('/Profile/MyProfile', {}, { variant: 'reload', page });
    expect(loginPages()).toBe(1);
  });

  // Each path runs alone here, because in the joint test one path's login page would hide another
  // that opened none.
  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['a request', (page) => ApiRequest.post('/Profile/MyProfile', {}, { variant: 'reload', page })],
    ['an upload', (page) => uploadFile(new File(['x'], 'a.txt'), { page })],
    ['the board poll', () => {
      const board = new MainBoardState();
      return board.loadData().finally(() => board.destroy());
    }],
    ['a tree level', (page) => ApiRequest.send(TREE_PATH, { id: '' }, { variant: 'tree', page })],
  ])('%s answered "403" opens the login page by itself', async (_n, call) => {
    Common.token = 'revoked-token';
    setXhrForTest(fakeXhr({ replyAfterMs: 0, reply: { success: false, message: '登录已失效，请重新登录', statusCode: '403' } }));
    await call(new Page());
    expect(loginPages()).toBe(1);
  });

  it('opens the login page again once the first one has gone', () => {
    Session.forbidden();
    Session.forbidden();
    expect(loginPages()).toBe(1);
    // Takes the count from 1 back to 0, so the final 1 proves a new page; a guard that fired only
    // once would leave 0.
    Navigator.reset();
    Session.forbidden();
    expect(loginPages()).toBe(1);
  });
});
