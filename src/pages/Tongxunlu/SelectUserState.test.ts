/*
 * Drives SelectUserState without drawing it, against the demo server, and reads what the picker
 * closes with. openPicker opens a real navigator entry and gives the state its handle, so the
 * result promise settles just as it would for a caller. Several tests hold back or break the tree
 * replies to see how "确定" treats checked units whose users have not arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { db, demoUser, openSession } from '@demo/db';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import type { TreeNode } from '@/common/FlatTree';
import { LoadingOverlay } from '@/common/overlay';
import { Navigator } from '@/navigator/Navigator';
import '@/navigator/NavigatorHost';
import { INCOMPLETE_TEXT, pickedFromSearch, SelectUserState } from './SelectUserState';

const TREE = `${apiBaseUrl}/Tongxunlu/TreeData`;

/** The picker as the stack opens it: its handle's closing value is the result. */
async function openPicker() {
  Common.token = openSession(demoUser());
  const { handle, result } = Navigator.open('sheet', () => null, { name: '/Tongxunlu/selectuser' });
  const s = new SelectUserState();
  // The handle comes first, since initState sets the back handler on it.
  s.handle = handle;
  s.initState();
  // Waits for the top level and for the first unit, which the tree opens by itself.
  await s.tree.settled();
  return { s, result };
}

const node = (s: SelectUserState, name: string) => s.tree.nodes.find((n) => n.name === name)!;
const names = (list: unknown) => (list as TreeNode[]).map((u) => u.name);
const guidOf = (name: string) => db.users.find((u) => u.DisplayName === name)!.UserGuid;

/** Holds the replies for the given unit ids until released. */
function holdUnits(ids: string[]) {
  // The promise runs its callback at once, so release is set before holdUnits returns.
  let release!: () => void;
  const until = new Promise<void>((r) => (release = r));
  demoServer.use(
    http.post(TREE, async ({ request }) => {
      // A body can be read only once, and the handler that answers after this one needs it too,
      // hence the clone.
      const { id } = (await request.clone().json()) as { id: string };
      if (ids.includes(id)) await until;
      // Returning undefined passes the request on to the next matching handler, so a held unit
      // still gets its normal reply.
      return undefined;
    }),
  );
  return release;
}

afterEach(() => vi.restoreAllMocks());

describe('SelectUserState', () => {
  it('checks a never opened unit with its whole subtree and returns its users in tree order', async () => {
    const { s, result } = await openPicker();
    const unit = node(s, '工程技术部');
    s.check(unit);
    await s.tree.settled();
    const below = s.tree.subtree(unit, true);
    expect(below.every((n) => n.isChecked === true)).toBe(true);
    await s.confirm();
    const picked = (await result) as TreeNode[];
    // The order is that of tree.nodes, not the order in which the replies came in.
    expect(names(picked)).toEqual(['郑伟', '王芳', '冯刚', '何军', '陈浩', '褚艳', '卫东', '吕萍', '吴军', '蒋涛', '许明', '张毅', '华东']);
    expect(picked[0]).toMatchObject({ id: guidOf('郑伟'), PGuid: node(s, '设计室').id, isUser: true });
  });

  it('"确定" waits for the subtree fetches still under way', async () => {
    const { s, result } = await openPicker();
    const unit = node(s, '工程技术部');
    // Installed before check, which sends the unit's request straight away.
    const release = holdUnits([String(unit.id)]);
    s.check(unit);
    const done = s.confirm();
    // confirm runs as far as its first await before it returns, so the mask is already up here.
    expect(LoadingOverlay.current().map((o) => o.view)).toEqual([{ kind: 'mask', text: '操作中...' }]);
    release();
    await done;
    expect(names(await result)).toHaveLength(13);
    expect(LoadingOverlay.current()).toEqual([]);
  });

  it('stays open and says so when a checked unit could not be fetched; checking again retries', async () => {
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    const { s, result } = await openPicker();
    const unit = node(s, '财务部');
    // Only the next request fails; the second check below reaches the normal handler again.
    demoServer.use(http.post(TREE, () => HttpResponse.error(), { once: true }));
    s.check(unit);
    await s.confirm();
    expect(s.handle.isOpen()).toBe(true);
    expect(toast).toHaveBeenLastCalledWith(INCOMPLETE_TEXT);

    s.uncheck(unit);
    // check fetches each unit in the subtree that is not loaded, so the failed one is asked for
    // anew.
    s.check(unit);
    await s.confirm();
    expect(names(await result)).toEqual(['赵磊', '孙梅', '周强', '尤佳', '曹辉']);
  });

  it('a subtree fetch that never answers frees "确定" after the mask\'s time and says the list is incomplete', async () => {
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    const { s } = await openPicker();
    // Switched on after the picker has opened and before confirm sets its 20000 ms timer; 20001 ms
    // then takes the clock just past it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const unit = node(s, '人力资源部');
    const release = holdUnits([String(unit.id)]);
    s.check(unit);
    const done = s.confirm();
    await vi.advanceTimersByTimeAsync(20_001);
    await done;
    vi.useRealTimers();
    // Lets the held request finish instead of leaving it open behind the test.
    release();
    expect(s.handle.isOpen()).toBe(true);
    expect(toast).toHaveBeenLastCalledWith(INCOMPLETE_TEXT);
    expect(LoadingOverlay.current()).toEqual([]);
    // "确定" works again: with the unit unchecked it closes with the rest
    s.uncheck(unit);
    await s.confirm();
    expect(s.handle.isOpen()).toBe(false);
  });

  it('returns an empty list for "确定" with nothing checked, and null for back', async () => {
    const a = await openPicker();
    await a.s.confirm();
    // An empty array means "nobody chosen" and is kept apart from null, which means the picker was
    // left.
    await expect(a.result).resolves.toEqual([]);

    const b = await openPicker();
    // Runs the back handler that initState has set, and that closes with null.
    Navigator.back();
    await expect(b.result).resolves.toBeNull();
  });

  it('includes checked rows hidden under a closed unit and leaves out an unchecked one', async () => {
    const { s, result } = await openPicker();
    const office = node(s, '综合办公室');
    s.check(office);
    await s.tree.settled();
    s.tree.toggle(office); // closed: its rows are hidden but still checked
    s.uncheck(node(s, '张丽'));
    // Unchecking one user does not touch the unit above it, so the unit stays checked while 张丽 is
    // left out of the result.
    expect(office.isChecked).toBe(true);
    await s.confirm();
    expect(names(await result)).toEqual(['刘洋', '陈静', '施青', '王晓明', '朱霞', '秦龙', '严丽']);
  });

  // 张丽 is tapped once and stays checked; 文秘组 is checked, loaded and cleared again with its people;
  // 秦龙 is tapped twice and ends unchecked. Only 张丽 remains.
  it('flips a user on a row tap; unchecking a unit clears everything below it', async () => {
    const { s, result } = await openPicker();
    s.onTap(node(s, '张丽'));
    s.check(node(s, '文秘组'));
    await s.tree.settled();
    s.uncheck(node(s, '文秘组'));
    s.onTap(node(s, '秦龙'));
    s.onTap(node(s, '秦龙'));
    await s.confirm();
    expect(names(await result)).toEqual(['张丽']);
  });

  it('ends with the one user picked in the search, in the shape of a tree pick', async () => {
    const { s, result } = await openPicker();
    s.onTap(node(s, '张丽'));
    // Not awaited here, because it goes on only once the search page has been popped with a value.
    const searching = s.openSearch();
    expect(Navigator.top()?.name).toBe('/Tongxunlu/selectusersearch');
    Navigator.pop([{ UserGuid: guidOf('陈浩'), UserName: '陈浩', OUGuid: 'ou-32', OUName: '质量安全室', Photo: '' }]);
    await searching;
    const picked = (await result) as TreeNode[];
    // 张丽, checked before the search, is not part of the result: a search pick replaces the checks.
    expect(picked).toHaveLength(1);
    expect(picked[0]).toMatchObject({ id: guidOf('陈浩'), name: '陈浩', PGuid: 'ou-32', UserGuid: guidOf('陈浩') });
  });

  it('stays as it was when the search closes without a pick', async () => {
    const { s } = await openPicker();
    s.onTap(node(s, '张丽'));
    // Null stands for going back and the empty array for a search without a pick; openSearch
    // returns early on both.
    for (const value of [null, []]) {
      const searching = s.openSearch();
      Navigator.pop(value);
      await searching;
    }
    expect(s.handle.isOpen()).toBe(true);
    expect(names(s.checkedUsers())).toEqual(['张丽']);
  });
});

describe('pickedFromSearch', () => {
  // For each key the first value that is not empty wins: UserGuid before id, UserName before name,
  // PGuid before OUGuid. So the third row keeps "o9" and ignores "o1", and a row with neither unit
  // key gets an empty PGuid.
  it.each([
    ['a plain search row', { UserGuid: 'u1', UserName: '张丽', OUGuid: 'o1' }, { id: 'u1', name: '张丽', PGuid: 'o1' }],
    ['a row without its unit', { UserGuid: 'u1', UserName: '张丽' }, { id: 'u1', name: '张丽', PGuid: '' }],
    ['a row that carries the tree keys too', { UserGuid: 'u1', UserName: '张丽', id: 'u1', name: '张丽', PGuid: 'o9', OUGuid: 'o1' }, { id: 'u1', name: '张丽', PGuid: 'o9' }],
    ['a row with only the tree keys', { id: 'u2', name: '王芳', PGuid: 'o2' }, { id: 'u2', name: '王芳', PGuid: 'o2' }],
  ])('reads %s', (_what, row, expected) => {
    expect(pickedFromSearch(row)).toMatchObject({ ...expected, isUser: true });
  });
});
