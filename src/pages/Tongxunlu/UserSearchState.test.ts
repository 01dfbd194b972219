/*
 * Exercises the user search states against the demo server, with a real Navigator entry behind
 * each one. Most cases call loadData directly, as the text field would, and then read rows and
 * answered. Requests can be recorded and held back to force replies out of order, while the
 * promise that comes with the navigator entry shows what a search ends with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { demoServer } from '@demo/node';
import { db, demoUser, openSession } from '@demo/db';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import '@/navigator/NavigatorHost';
import { SearchTongxunluState, SelectUserSearchState, type UserSearchState } from './UserSearchState';

const SEARCH = `${apiBaseUrl}/Tongxunlu/DataGrid`;

/** Records each search text; replies for the held texts wait until released. */
function watchSearches(held: string[] = []) {
  // The array is returned at once and filled as requests arrive, so a test reads it after its
  // searches. Returning undefined from the handler passes the request on to the demo server, which
  // gives the real reply.
  const texts: string[] = [];
  let release!: () => void;
  const until = new Promise<void>((r) => (release = r));
  demoServer.use(
    http.post(SEARCH, async ({ request }) => {
      const { searchParam } = (await request.clone().json()) as { searchParam: string };
      texts.push(searchParam);
      if (held.includes(searchParam)) await until;
      return undefined;
    }),
  );
  return { texts, release };
}

/**
 * Gives the state a handle before initState, because the picker's initState registers its back
 * handler on that handle. The result promise settles with whatever the state passes to closeNav.
 */
function open<S extends UserSearchState>(s: S) {
  Common.token = openSession(demoUser());
  const { handle, result } = Navigator.open('sheet', () => null);
  s.handle = handle;
  s.initState();
  return { s, result };
}

const names = (s: UserSearchState) => s.rows.map((r) => r.UserName);

afterEach(() => vi.restoreAllMocks());

describe('user search', () => {
  it('searches on every change and sends nothing for an empty text', async () => {
    const { s } = open(new SearchTongxunluState());
    const { texts } = watchSearches();
    await s.loadData('陈');
    expect(names(s)).toEqual(['陈静', '陈浩']);
    await s.loadData('陈静');
    expect(names(s)).toEqual(['陈静']);
    await s.loadData('');
    expect(s.rows).toEqual([]);
    expect(s.searchText).toBe('');
    // Three calls but two requests: the empty text returns before the search is sent.
    expect(texts).toEqual(['陈', '陈静']);
  });

  it.each([
    ['pinyin initials', 'zl', ['张丽', '赵磊']],
    ['a mobile number part', db.users.find((u) => u.DisplayName === '孙梅')!.Mobile.slice(-5), ['孙梅']],
    ['no match', '不存在', []],
  ])('finds users by %s', async (_what, text, expected) => {
    const { s } = open(new SearchTongxunluState());
    await s.loadData(text);
    expect(names(s)).toEqual(expected);
    expect(s.answered).toBe(true);
  });

  it('drops a reply overtaken by a newer text or by emptying the field', async () => {
    const { s } = open(new SearchTongxunluState());
    // Holds the first text, so its reply comes after the second one. The calls take numbers 1 and
    // 2; when reply 1 is released, 1 no longer equals the latest number and the reply is dropped.
    const { release } = watchSearches(['王']);
    const slow = s.loadData('王');
    await s.loadData('王芳');
    release();
    await slow;
    expect(names(s)).toEqual(['王芳']);

    const again = watchSearches(['张']);
    const late = s.loadData('张');
    // Emptying the field sends nothing but still takes a number, which is what makes the held
    // reply out of date. Without that step the late rows would appear under an empty field.
    await s.loadData('');
    again.release();
    await late;
    expect(s.rows).toEqual([]);
    expect(s.answered).toBe(false);
  });

  it('keeps the rows when a search fails', async () => {
    const { s } = open(new SearchTongxunluState());
    await s.loadData('陈');
    vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    // An unknown token makes the server refuse the search, which opens the login page. The rows of
    // the earlier text must survive, since they are replaced on a successful reply or an emptied
    // field and not otherwise.
    Common.token = 'expired';
    await s.loadData('陈静');
    expect(Navigator.isOpen('/Account/Login')).toBe(true);
    expect(names(s)).toEqual(['陈静', '陈浩']);
  });

  it('opens the details of a tapped row from the address book search', async () => {
    const { s } = open(new SearchTongxunluState());
    await s.loadData('王芳');
    s.onTap(s.rows[0]);
    expect(Navigator.top()).toMatchObject({ name: '/Tongxunlu/Userinfo', args: { UserGuid: s.rows[0].UserGuid } });
  });

  it('ends the picker search with the tapped row, or with null on back', async () => {
    const a = open(new SelectUserSearchState());
    await a.s.loadData('王芳');
    a.s.onTap(a.s.rows[0]);
    await expect(a.result).resolves.toEqual([a.s.rows[0]]);

    const b = open(new SelectUserSearchState());
    // Goes through the back handler set in initState, whereas the next block calls leave as the
    // back arrow does. Both paths must give null, which tells the caller that nobody was picked.
    Navigator.back();
    await expect(b.result).resolves.toBeNull();
    const c = open(new SelectUserSearchState());
    c.s.leave();
    await expect(c.result).resolves.toBeNull();
  });
});
