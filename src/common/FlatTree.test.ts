/*
 * Drives FlatTree over mocked HTTP and checks which nodes show, which requests go out and how
 * failures end. The tree keeps its loaded nodes in one flat list, where a visible flag decides
 * what visibleNodes returns. A toggle may start a fetch without returning it, so the tests await
 * settled before looking at the result. Tests about timing hold a reply back with a gate and act
 * while it is pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { apiBaseUrl } from '@/config';
import { Common } from './Common';
import { FlatTree, type TreeNode } from './FlatTree';
import { PageState } from './PageState';

const URL = `${apiBaseUrl}/Tongxunlu/TreeData`;

class Page extends PageState<undefined> {
  constructor() {
    super(undefined);
  }
}

/** Records the ids of the tree requests; the demo handler still answers them. */
function watchRequests(hold?: { id: string; until: Promise<void> }) {
  const ids: string[] = [];
  demoServer.use(
    http.post(URL, async ({ request }) => {
      // The body of a request can be read only once, so a clone is read here and the original
      // stays readable for the handler that answers.
      const id = String(((await request.clone().json()) as { id: unknown }).id);
      ids.push(id);
      // The id is already recorded when the wait begins, so a held request still counts. Returning
      // undefined afterwards passes the request on to the next matching handler.
      if (hold && hold.id === id) await hold.until;
      return undefined;
    }),
  );
  return ids;
}

function gate() {
  let open!: () => void;
  // A promise runs its executor at once, so open is assigned before the function returns.
  const until = new Promise<void>((r) => (open = r));
  return { until, open };
}

async function openTree(o: { openFirst?: boolean } = {}) {
  Common.token = openSession(demoUser());
  const page = new Page();
  const tree = new FlatTree({ path: '/Tongxunlu/TreeData', page, openFirst: o.openFirst ?? true });
  await tree.loadData({ id: '' });
  // With openFirst the first unit's children are fetched as well; settled waits for that second
  // load, so callers start from a tree at rest.
  await tree.settled();
  return tree;
}

const shown = (t: FlatTree) => t.visibleNodes().map((n) => String(n.name));
const byName = (t: FlatTree, name: string) => t.nodes.find((n) => n.name === name)!;

// Common.toast is a static member shared by all tests, so a spy left on it would carry over into
// the next one.
afterEach(() => vi.restoreAllMocks());

describe('FlatTree', () => {
  it('shows the top level with the first unit open and its children right below it', async () => {
    const ids = watchRequests();
    const t = await openTree();
    expect(t.loading).toBe(false);
    expect(shown(t)).toEqual(['综合办公室', '文秘组', '王晓明', '张丽', '朱霞', '秦龙', '严丽', '财务部', '工程技术部', '人力资源部']);
    const office = byName(t, '综合办公室');
    expect(office).toMatchObject({ layer: 0, isloaded: true, isopen: true, leaderIcon: 'folder' });
    expect(byName(t, '文秘组')).toMatchObject({ layer: 1, layercode: `${office.id},${byName(t, '文秘组').id}`, leaderIcon: 'folder' });
    expect(byName(t, '张丽')).toMatchObject({ leaderIcon: 'person', visible: true });
    // Exactly two requests, in this order: the empty id for the top level, then the unit that was
    // opened. The other units stay unfetched until tapped.
    expect(ids).toEqual(['', String(office.id)]);
  });

  it('closes a unit at every depth and reopens it as it was, without a request', async () => {
    const t = await openTree();
    t.toggle(byName(t, '工程技术部'));
    await t.settled();
    t.toggle(byName(t, '设计室')); // opened
    t.toggle(byName(t, '质量安全室'));
    await t.settled();
    t.toggle(byName(t, '质量安全室')); // loaded, then closed again
    // Watching starts only after all loading is done, so the empty list at the end shows that
    // closing and reopening work from nodes already held.
    const ids = watchRequests();

    t.toggle(byName(t, '工程技术部'));
    expect(shown(t)).not.toContain('设计室');
    expect(shown(t)).not.toContain('郑伟');
    expect(t.nodes.filter((n) => n.name === '郑伟' || n.name === '陈浩').every((n) => n.visible === false)).toBe(true);

    t.toggle(byName(t, '工程技术部'));
    const after = shown(t);
    expect(after).toEqual(expect.arrayContaining(['设计室', '郑伟', '何军', '质量安全室', '吴军']));
    expect(after).not.toContain('陈浩'); // its own unit is still closed
    expect(after.indexOf('郑伟')).toBe(after.indexOf('设计室') + 1);
    expect(byName(t, '设计室').isopen).toBe(true);
    expect(ids).toEqual([]);
  });

  // Closing a unit hides everything below it but leaves the open state of its sub-units alone. 文秘组
  // therefore comes back open the first time, and closed once it has been closed itself.
  it('keeps an open sub-unit hidden under a closed one until that one is opened', async () => {
    const t = await openTree();
    const office = byName(t, '综合办公室');
    t.toggle(byName(t, '文秘组'));
    await t.settled();
    t.toggle(office); // close the top unit with 文秘组 open inside
    t.toggle(office);
    expect(shown(t)).toContain('刘洋');
    t.toggle(byName(t, '文秘组'));
    t.toggle(office);
    t.toggle(office);
    expect(shown(t)).toContain('文秘组');
    expect(shown(t)).not.toContain('刘洋');
  });

  it('hides children that arrive while an ancestor is closed, and shows them when it reopens', async () => {
    const t = await openTree();
    t.toggle(byName(t, '工程技术部'));
    await t.settled();
    const design = byName(t, '设计室');
    const g = gate();
    watchRequests({ id: String(design.id), until: g.until });
    t.toggle(design);
    expect(design.leaderIcon).toBe('spinner');
    // The parent closes while the reply for 设计室 is still held, so the children arrive under a
    // hidden unit. That unit still ends loaded and open; its children stay invisible until the
    // parent opens again.
    t.toggle(byName(t, '工程技术部')); // close while 设计室 is fetching
    g.open();
    await t.settled();
    expect(design).toMatchObject({ isloaded: true, isopen: true, leaderIcon: 'folder' });
    expect(byName(t, '郑伟').visible).toBe(false);
    t.toggle(byName(t, '工程技术部'));
    expect(byName(t, '郑伟').visible).toBe(true);
  });

  it('fetches a unit once however often it is tapped while its fetch is under way', async () => {
    const t = await openTree();
    const g = gate();
    const unit = byName(t, '财务部');
    const ids = watchRequests({ id: String(unit.id), until: g.until });
    t.toggle(unit);
    t.toggle(unit);
    // A direct loadData call must join the running fetch just as the second tap does. A second
    // request would show up in ids, and a second insertion as another 孙梅.
    void t.loadData(unit);
    g.open();
    await t.settled();
    expect(ids).toEqual([String(unit.id)]);
    expect(t.nodes.filter((n) => n.name === '孙梅')).toHaveLength(1);
  });

  it('leaves a unit whose fetch failed closed and not loaded, so the next tap asks again', async () => {
    const t = await openTree();
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    const unit = byName(t, '人力资源部');
    // The once option limits the failure to a single request, so the next tap reaches the demo
    // handler and succeeds.
    demoServer.use(http.post(URL, () => HttpResponse.error(), { once: true }));
    t.toggle(unit);
    await t.settled();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(unit.isloaded).toBeUndefined();
    // The flags must stay unset after a failure: a unit marked as loaded would not ask the server
    // again when tapped.
    expect(unit.isopen).toBeUndefined();
    expect(unit.leaderIcon).toBe('folder');
    expect(shown(t)).not.toContain('沈玉');

    t.toggle(unit);
    await t.settled();
    expect(unit).toMatchObject({ isloaded: true, isopen: true });
    expect(shown(t)).toContain('沈玉');
  });

  // Both a broken connection and a readable reply of the wrong shape must count as failed:
  // loadData resolves to false, topFailed is set, and the list stays empty. A later successful
  // call clears the flag.
  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['an error object instead of a list', () => HttpResponse.json({ success: false, statusCode: '403', message: '登录已失效' })],
  ])('does not hang on the loading view after %s on the top level', async (_what, reply) => {
    vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    demoServer.use(http.post(URL, reply, { once: true }));
    Common.token = openSession(demoUser());
    // The tree is built by hand here because openTree discards the result of loadData, which this
    // test needs.
    const t = new FlatTree({ path: '/Tongxunlu/TreeData', page: new Page(), openFirst: true });
    expect(await t.loadData({ id: '' })).toBe(false);
    expect(t.topFailed).toBe(true);
    expect(t.nodes).toEqual([]);
    expect(await t.loadData({ id: '' })).toBe(true);
    expect(t.topFailed).toBe(false);
    expect(t.loading).toBe(false);
  });

  it('shows an empty top level as an empty list and opens nothing', async () => {
    demoServer.use(http.post(URL, () => HttpResponse.json([])));
    const ids = watchRequests(); // added last, so it sees the request first
    const t = await openTree();
    expect(t.loading).toBe(false);
    expect(t.nodes).toEqual([]);
    // One request only: with no first unit, openFirst has nothing to fetch.
    expect(ids).toEqual(['']);
  });

  it('serves other node keys and a closed top level (the folder picker)', async () => {
    const folders: Record<string, TreeNode[]> = {
      '': [{ FileGuid: 'f1', FileName: '资料', hasSub: true }, { FileGuid: 'f2', FileName: '照片', hasSub: false }],
      f1: [{ FileGuid: 'f11', FileName: '2024', hasSub: false }],
    };
    demoServer.use(
      http.post(`${apiBaseUrl}/NetDisk/TreeDataFolder`, async ({ request }) => {
        const { id } = (await request.json()) as { id: string };
        return HttpResponse.json(folders[id] ?? []);
      }),
    );
    // The keys option names the fields that hold the id and the has-children flag. Without
    // openFirst the top level stays closed, so isopen is still undefined on both folders.
    const t = new FlatTree({ path: '/NetDisk/TreeDataFolder', page: new Page(), keys: { id: 'FileGuid', isParent: 'hasSub' } });
    await t.loadData({ FileGuid: '' });
    expect(t.nodes.map((n) => [n.FileName, n.isopen])).toEqual([['资料', undefined], ['照片', undefined]]);
    t.toggle(t.nodes[1]); // no sub-folders: nothing happens
    t.toggle(t.nodes[0]);
    await t.settled();
    // Children go in directly after their parent, so 2024 stands between 资料 and 照片. Its layercode
    // is the parent's code, a comma and its own id: f1 and f11 give f1,f11.
    expect(t.visibleNodes().map((n) => [n.FileName, n.layercode])).toEqual([['资料', 'f1'], ['2024', 'f1,f11'], ['照片', 'f2']]);
  });
});
