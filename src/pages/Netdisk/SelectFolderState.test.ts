/*
 * Runs the folder picker's state without drawing it, against the demo server, and checks the rows
 * of the details panel as plain data. The picker tests start from a loaded top level, then tap,
 * choose and clear nodes and compare three things: the tree's nodes, the shared
 * Common.selectedValueList and the folder ids requested. Because that list is global, it outlives
 * a single picker, and initState has to empty it. Taps return nothing to await, so the tests wait
 * for isopen or for the tree to settle before going on.
 */
import { describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { BAD_REPLY_TEXT } from '@/common/ApiRequest';
import { Navigator } from '@/navigator/Navigator';
import { pageHarness } from '@/test/pageHarness';
import type { TreeNode } from '@/common/FlatTree';
import { SelectFolderState } from './SelectFolderState';
import { infoRows } from './FileInfoState';

const TREE = `${apiBaseUrl}/NetDisk/TreeDataFolder`;
const harness = pageHarness('/NetDisk/');
const { toasts } = harness;
/** The folder ids asked for, in order. */
const asked = () => harness.bodiesOf('/NetDisk/TreeDataFolder').map((b) => String(b.id));

/**
 * Calls initState by hand and waits for the first load to end, so the top-level nodes exist when a
 * test looks them up by name.
 */
async function picker(): Promise<SelectFolderState> {
  const s = new SelectFolderState();
  s.initState();
  await vi.waitFor(() => expect(s.tree.loading).toBe(false));
  return s;
}
/**
 * Searches the loaded nodes, hidden ones included, while shown lists just the visible ones. A
 * sub-folder can be found only after its parent has been opened once; before that the result is
 * undefined despite the type.
 */
const node = (s: SelectFolderState, name: string): TreeNode => s.tree.nodes.find((n) => n.name === name)!;
const shown = (s: SelectFolderState) => s.tree.visibleNodes().map((n) => n.name);
const checked = (s: SelectFolderState) => s.tree.nodes.filter((n) => n.isChecked === true).map((n) => n.name);

describe('the folder picker', () => {
  it('starts closed at the top with nothing chosen, even after an earlier choice', async () => {
    // A leftover choice is planted first, so the empty list below proves that initState clears it.
    Common.selectedValueList = [{ id: 'old' }];
    const s = await picker();
    expect(Common.selectedValueList).toEqual([]);
    expect(shown(s)).toEqual(['个人文件', '公共文件', '部门文件']);
    expect(asked()).toEqual(['']);
    // isChecked must be exactly false, which onArrive sets on arriving nodes; isopen may also be
    // undefined on a folder that was never opened.
    expect(s.tree.nodes.every((n) => n.isChecked === false && n.isopen !== true)).toBe(true);
  });

  it('one choice at a time: choose, choose another, clear', async () => {
    const s = await picker();
    s.choose(node(s, '个人文件'));
    s.choose(node(s, '公共文件'));
    expect(checked(s)).toEqual(['公共文件']);
    // The list holds the second folder alone: choose unchecks the whole tree before it checks the
    // new node, and replaces the list instead of adding to it.
    expect(Common.selectedValueList).toEqual([node(s, '公共文件')]);
    s.clear(node(s, '公共文件'));
    expect(checked(s)).toEqual([]);
    expect(Common.selectedValueList).toEqual([]);
  });

  it('closing hides the whole subtree and keeps a choice inside; reopening shows it as it was without a request', async () => {
    const s = await picker();
    const mine = node(s, '个人文件');
    s.tap(mine);
    await vi.waitFor(() => expect(mine.isopen).toBe(true));
    // This lookup works only now, since the sub-folders arrive with the opening of their parent.
    const archive = node(s, '归档资料');
    s.tap(archive);
    await vi.waitFor(() => expect(archive.isopen).toBe(true));
    s.choose(node(s, '2023年'));
    s.tap(mine);
    expect(shown(s)).toEqual(['个人文件', '公共文件', '部门文件']);
    expect(Common.selectedValueList.map((n) => n.name)).toEqual(['2023年']);
    // The count is taken after closing and compared right after the next tap, with no waiting
    // between: the children are already in the tree, so reopening shows them at once.
    const before = asked().length;
    s.tap(mine);
    expect(asked().length).toBe(before);
    expect(shown(s)).toContain('2023年');
    const at = shown(s).indexOf('归档资料');
    // The two rows directly below the reopened folder must be its children, which shows that the
    // inner folder is still open. Sorting makes the check independent of their order.
    expect(shown(s).slice(at + 1, at + 3).sort()).toEqual(['2022年', '2023年']);
  });

  it('a tap on a folder still loading joins its fetch: its sub-folders arrive once', async () => {
    // The handler returns no response, so msw passes the request on to the demo server's own
    // handler. It reads a clone, which leaves the body unread for that next handler. Only requests
    // with an id wait 100 ms, so the top level loads without the delay and the second tap lands
    // while the sub-folders are still on their way.
    demoServer.use(
      http.post(TREE, async ({ request }) => {
        const b = (await request.clone().json()) as { id: string };
        if (b.id !== '') await delay(100);
      }),
    );
    const s = await picker();
    const mine = node(s, '个人文件');
    s.tap(mine);
    s.tap(mine);
    await s.tree.settled();
    // One request and one copy of the child are both needed: a second fetch would show in the
    // first count, a double insert in the second. The folder also ends open, so the second tap did
    // not close it.
    expect(asked().filter((id) => id === mine.id)).toHaveLength(1);
    expect(s.tree.nodes.filter((n) => n.name === '会议纪要')).toHaveLength(1);
    expect(mine.isopen).toBe(true);
  });

  it('a folder without sub-folders does nothing on a tap but can be chosen', async () => {
    const s = await picker();
    const dept = node(s, '部门文件');
    expect(dept.isParent).toBe(false);
    s.tap(dept);
    expect(asked()).toEqual(['']);
    s.choose(dept);
    expect(Common.selectedValueList).toEqual([dept]);
  });

  it('"403" opens the login page; a reply that is not a list says so and offers the top level again', async () => {
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    demoServer.use(http.post(TREE, () => HttpResponse.json({ success: false, statusCode: '403', message: '登录已失效' })));
    const s = new SelectFolderState();
    s.initState();
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/Account/Login'));

    // This handler takes precedence over the "403" one because msw tries the latest added first.
    // The reply claims success and carries rows, but the tree expects the list itself, so the load
    // counts as failed.
    demoServer.use(http.post(TREE, () => HttpResponse.json({ success: true, rows: [] })));
    const t = new SelectFolderState();
    t.initState();
    await vi.waitFor(() => expect(t.tree.topFailed).toBe(true));
    expect(toasts()).toContain(BAD_REPLY_TEXT);
  });
});

describe('the details rows', () => {
  const file = { FileName: '计划.docx', FolderORFile: 'File', Size: '23B', UploadTime: '2023-05-06 14:03:27', UpdateTime: null, OwnerUserName: '王晓明', keshiName: '综合办公室', UpdateUserName: null };
  it('a file has eight rows with the size third; nulls show empty; times to the minute', () => {
    expect(infoRows(file, '个人文件')).toEqual([
      { title: '名称：', value: '计划.docx' },
      { title: '位置：', value: '个人文件' },
      { title: '大小：', value: '23B' },
      { title: '创建时间：', value: '2023-05-06 14:03' },
      { title: '创建人：', value: '王晓明' },
      { title: '所在部门：', value: '综合办公室' },
      { title: '修改时间：', value: '' },
      { title: '修改人：', value: '' },
    ]);
  });
  // The same item with only its kind changed loses the size row, 8 − 1 = 7, and the others keep
  // their order.
  it('a folder has seven, without the size', () => {
    expect(infoRows({ ...file, FolderORFile: 'Folder' }, 'x').map((r) => r.title)).toEqual(['名称：', '位置：', '创建时间：', '创建人：', '所在部门：', '修改时间：', '修改人：']);
  });
});
