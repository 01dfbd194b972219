/*
 * Sends the three access-list calls for one shared item, first as two users on its list and then
 * as its owner, and compares the item's entries before and after. Each test takes its own snapshot
 * just before calling, so it does not rely on a fixed number of entries, but it needs at least
 * one, whose Row_ID the deletion uses.
 */
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '@/config';
import { db, openSession } from '../db';
import { diskStore, NO_RIGHTS_RIGHT_TEXT } from './NetDisk';

// 张丽's file that she shared with the demo user and 赵磊: both may see it, only she may set who does.
const SHARED = '部门协作事项.docx';

const tokenOf = (login: string) => openSession(db.users.find((u) => u.LoginID === login)!);
const guidOf = (login: string) => db.users.find((u) => u.LoginID === login)!.UserGuid;

async function call(login: string, action: string, body: Record<string, unknown>) {
  const r = await fetch(`${apiBaseUrl}/NetDisk/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ to: tokenOf(login), ...body }),
  });
  return (await r.json()) as Record<string, unknown>;
}

function shared() {
  const it = diskStore().items.find((x) => x.FileName === SHARED)!;
  // A function, since rightdelete puts a new array in the store and an array kept from before
  // would still hold the deleted entry.
  const rows = () => diskStore().rights.filter((r) => r.FileGuid === it.FileGuid).map((r) => `${r.Row_ID}:${r.UserGuid}`);
  return { guid: it.FileGuid, rows };
}

describe('only the owner of an item sets who may see it', () => {
  const calls: [string, (guid: string, rowId: string) => [string, Record<string, unknown>]][] = [
    ['the list', (guid) => ['rightDataGrid', { FileGuid: guid }]],
    ['an addition', (guid) => ['rightAddUser', { FileGuid: guid, userGuidList: guidOf('wujun') }]],
    ['a deletion', (_guid, rowId) => ['rightdelete', { Row_ID: rowId }]],
  ];

  it.each(calls)('%s by a user the item is shared with is refused and changes nothing', async (_name, make) => {
    const item = shared();
    const before = item.rows();
    // Entries read "Row_ID:UserGuid", so the part before the colon is the id.
    const [action, body] = make(item.guid, before[0].split(':')[0]);
    for (const login of ['demo', 'zhaolei']) {
      expect(await call(login, action, body)).toMatchObject({ success: false, message: NO_RIGHTS_RIGHT_TEXT });
    }
    expect(item.rows()).toEqual(before);
  });

  it.each(calls)('%s by the owner goes through', async (_name, make) => {
    const item = shared();
    const before = item.rows();
    const [action, body] = make(item.guid, before[0].split(':')[0]);
    expect(await call('zhangli', action, body)).toMatchObject({ success: true });
    // The list grows only if wujun is not on it yet, because rightAddUser skips users already
    // listed.
    if (action === 'rightAddUser') expect(item.rows()).toHaveLength(before.length + 1);
    if (action === 'rightdelete') expect(item.rows()).toEqual(before.slice(1));
  });
});
