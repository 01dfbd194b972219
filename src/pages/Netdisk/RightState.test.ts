/*
 * Checks who may see a disk item, first through RightState and then through the demo server's
 * lists. The state tests open the page for a named item, replace the user picker or call the
 * methods directly, and compare request bodies, rows and toasts collected by the shared harness.
 * The last group skips the page and asks the server as different users, confirming that the access
 * list really decides what they find.
 */
import { describe, expect, it, vi } from 'vitest';
import { db, openSession } from '@demo/db';
import { diskStore } from '@demo/handlers/NetDisk';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { handle } from './handle.testing';
import { pageHarness } from '@/test/pageHarness';
import { refusedPicksText } from '@/common/recipients';
import { RightState, SELECT_USER_ROUTE, userGuidListOf } from './RightState';

const harness = pageHarness('/NetDisk/');
const { bodiesOf, toasts } = harness;
const user = (login: string) => db.users.find((u) => u.LoginID === login)!;
const itemGuid = (name: string) => diskStore().items.find((x) => x.FileName === name)!.FileGuid;

/**
 * Returns once the first load has succeeded; for an item whose rights the user may not read, it
 * would time out.
 */
async function opened(name = '年度预算.xlsx'): Promise<RightState> {
  const s = new RightState({ FileGuid: itemGuid(name) });
  s.initState();
  await vi.waitFor(() => expect(s.firstLoad).toBe(false));
  return s;
}

describe('the access list', () => {
  // Ids are joined with commas, so one that contains a separator is dropped whole, not split:
  // "u1,u9" and "u2;u8" vanish and only "u3" is sent. Objects, NaN and blanks are dropped too,
  // while the number 7 becomes "7".
  it.each([
    [[{ id: 'u1', name: '张丽' }], 'u1'],
    [[{ id: 'u1' }, { id: 'u2' }, { id: 'u3' }], 'u1,u2,u3'],
    [[{ id: 'u1' }, { name: '无标识' }], 'u1'],
    // an id holding a separator would add users no one picked
    [[{ id: 'u1,u9', name: '张丽' }, { id: 'u2;u8' }, { id: 'u3' }], 'u3'],
    [[{ id: { guid: 'u1' } }, { id: Number.NaN }, { id: '  ' }, { id: 'u3' }], 'u3'],
    // a server whose user ids are numbers
    [[{ id: 7 }, { id: 'u3' }], '7,u3'],
    [[], ''],
  ])('picks %j send "%s"', (picked, list) => {
    expect(userGuidListOf(picked)).toBe(list);
  });

  it('loads, adds picked users and reloads; the picker closed or empty sends nothing', async () => {
    const s = await opened();
    expect(bodiesOf('/NetDisk/rightDataGrid')).toEqual([{ to: Common.token, FileGuid: itemGuid('年度预算.xlsx') }]);
    expect(s.rows).toEqual([]);

    const pick = vi.spyOn(Navigator, 'pushNamed');
    // Undefined is a picker closed without an answer, the empty array one confirmed with nobody
    // chosen.
    for (const result of [undefined, []]) {
      pick.mockResolvedValueOnce(result);
      await s.addUserFromPicker();
    }
    expect(bodiesOf('/NetDisk/rightAddUser')).toEqual([]);

    const zhang = user('zhangli');
    const zhao = user('zhaolei');
    pick.mockResolvedValueOnce([{ id: zhang.UserGuid, name: zhang.DisplayName }, { id: zhao.UserGuid, name: zhao.DisplayName }]);
    await s.addUserFromPicker();
    expect(pick).toHaveBeenLastCalledWith(SELECT_USER_ROUTE);
    expect(bodiesOf('/NetDisk/rightAddUser')).toEqual([{ to: Common.token, FileGuid: itemGuid('年度预算.xlsx'), userGuidList: `${zhang.UserGuid},${zhao.UserGuid}` }]);
    expect(s.rows.map((r) => r.UserName)).toEqual(['张丽', '赵磊']);

    // one already listed is not doubled
    await s.addUser([{ id: zhang.UserGuid }]);
    expect(s.rows).toHaveLength(2);

    // a pick whose id cannot be sent is said and left out
    const sent = bodiesOf('/NetDisk/rightAddUser').length;
    // The only pick is refused, which leaves an empty list, and then no request may go out.
    await s.addUser([{ id: `${zhao.UserGuid},${zhang.UserGuid}`, name: '赵磊' }]);
    expect(toasts()).toContain(refusedPicksText(['赵磊']));
    expect(bodiesOf('/NetDisk/rightAddUser')).toHaveLength(sent);
  });

  it('a removal closes its confirmation and reloads; a refused one keeps it', async () => {
    const s = await opened('项目报价单.xlsx');
    expect(s.rows.map((r) => r.UserName)).toEqual(['张丽', '赵磊']);
    // The row is kept from before the removal so the same Row_ID can be sent again below, when the
    // server no longer has it.
    const zhao = s.rows[1];
    const d = handle();
    await s.deleteFunc(zhao, d);
    expect(bodiesOf('/NetDisk/rightdelete')).toEqual([{ to: Common.token, Row_ID: zhao.Row_ID }]);
    expect(d.closed).toBe(true);
    expect(s.rows.map((r) => r.UserName)).toEqual(['张丽']);

    const again = handle();
    // A refusal must leave the confirmation open, and the server's reason is the last toast.
    await s.deleteFunc(zhao, again);
    expect(again.closed).toBe(false);
    expect(toasts().at(-1)).toBe('该条信息不存在');
  });

  it('rights are the owner\'s: others are refused and see the reason', async () => {
    const guid = itemGuid('张丽的通知.docx');
    const s = new RightState({ FileGuid: guid });
    s.initState();
    // The wait is on the toast because a refused load leaves firstLoad true, so the opened helper
    // cannot be used here.
    await vi.waitFor(() => expect(toasts()).toEqual(['无权设置该文件的权限！']));
    expect(s.firstLoad).toBe(true);
  });
});

describe('what the list lets others see', () => {
  // Opens a session per call and sends its token in the body, so one test can ask as several users
  // without touching the page's state.
  const names = async (login: string, path: string, body: Record<string, unknown>) => {
    const r = await fetch(`${apiBaseUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ to: openSession(user(login)), ...body }) });
    return ((await r.json()) as { fileList: Array<{ FileName: string }> }).fileList.map((x) => x.FileName);
  };
  it('an item with a list is seen by its owner and those listed, in lists and searches', async () => {
    const pub = { ParentFileGuid: 'nd-root-public', SearchParam: '' };
    expect(await names('zhangli', '/NetDisk/LoadFile', pub)).toContain('项目报价单.xlsx');
    expect(await names('sunmei', '/NetDisk/LoadFile', pub)).not.toContain('项目报价单.xlsx');
    // Search applies the same rule as the folder list; otherwise an unlisted user could still find
    // the item by its name.
    expect(await names('sunmei', '/NetDisk/LoadFileSearch', { ParentFileGuid: 'Search', SearchParam: '报价' })).toEqual([]);
    expect(await names('demo', '/NetDisk/LoadFile', pub)).toContain('部门协作事项.docx');
    expect(await names('demo', '/NetDisk/LoadFile', pub)).not.toContain('赵磊的私人笔记.txt');
  });
});
