/*
 * Checks that the three board counters agree whether they come from the fixed SEED_COUNTERS table
 * or are counted from the workflow, mail and meeting notice stores. It compares the table with the
 * stores for all users, polls with the stores removed, and then reads a mail to see the count
 * follow. The database is reset before each test because some tests delete stores or change them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBaseUrl } from '@/config';
import { db, openSession, resetDb } from '../db';
import { openTodoItems } from '../workflow';
import { SEED_COUNTERS } from './MainBoard';
import { unreadMailCount } from './Mail';
import { unreadNoticeCount } from './Huiyitongzhi_renyuan';

beforeEach(() => resetDb());

const userOf = (login: string) => db.users.find((u) => u.LoginID === login)!;

async function poll(login: string) {
  const r = await fetch(`${apiBaseUrl}/MainBoard/DaiBanCount`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ to: openSession(userOf(login)) }) });
  const b = (await r.json()) as Record<string, number>;
  // Same order as the triples in SEED_COUNTERS: to-do items, mails, meeting notices.
  return [b.daiBanCount, b.mailCount, b.huiyitongzhiCount];
}

/** As on a page's first poll: none of the counter stores has been made yet. */
function forgetCounterStores() {
  for (const k of ['workflow', 'mail', 'huiyitongzhi']) db.ext.delete(k);
}

describe("the board's counters", () => {
  it("of the seed, as the first polls answer them, are the stores' own for every seeded user", () => {
    const fromStores = Object.fromEntries(
      db.users
        .map((u) => [u.LoginID, [openTodoItems(u.UserGuid).length, unreadMailCount(u.UserGuid), unreadNoticeCount(u.UserGuid)]] as const)
        .filter(([, c]) => c.some((n) => n > 0)),
    );
    // Users whose counts are all zero were filtered out, so the table must list exactly those with
    // something open; a surplus row of zeros fails too.
    expect(fromStores).toEqual(SEED_COUNTERS);
  });

  it.each(['demo', 'liuyang', 'xinren'])('come from the seed before the stores are made (%s)', async (login) => {
    forgetCounterStores();
    // A login without a row in the table stands for three zeros.
    expect(await poll(login)).toEqual(SEED_COUNTERS[login] ?? [0, 0, 0]);
  });

  it('follow the stores once a mail is read', async () => {
    const token = openSession(userOf('demo'));
    const call = async (action: string, body: Record<string, unknown>) =>
      (await (await fetch(`${apiBaseUrl}/Mail/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ to: token, ...body }) })).json()) as Record<string, unknown>;
    const rows = (await call('DataGrid', { youxiangType: '收件箱', pageIndex: 1, pageSize: 50 })).rows as Array<{ MailGuid: string; Haveread: number }>;
    // The list shows the read state without changing it; it is the MailDetail call that marks this
    // copy as read.
    const unread = rows.find((r) => r.Haveread === 0)!;
    expect((await call('MailDetail', { MailGuid: unread.MailGuid })).success).toBe(true);
    // Only the mail count drops, by one; the other two must stay at their seeded values.
    expect(await poll('demo')).toEqual([SEED_COUNTERS.demo[0], SEED_COUNTERS.demo[1] - 1, SEED_COUNTERS.demo[2]]);
  });
});
