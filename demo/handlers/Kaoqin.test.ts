import { beforeEach, describe, expect, it } from 'vitest';
import { apiBaseUrl } from '@/config';
import { db, demoUser, openSession } from '../db';
import { DEMO_POSITION } from '../positions';
import { NO_POSITION_TEXT, NO_SUCH_POINT_TEXT, TOO_FAR_TEXT, type CheckinRecord } from './Kaoqin';

let token = '';
beforeEach(() => {
  token = openSession(demoUser());
});

async function checkIn(weizhi: unknown) {
  const r = await fetch(`${apiBaseUrl}/Kaoqin/qiandao`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ to: token, weizhi }) });
  return (await r.json()) as Record<string, unknown>;
}
const stored = () => (db.ext.get('kaoqin') as CheckinRecord[]).filter((r) => r.UserGuid === demoUser().UserGuid).map((r) => r.weizhi);

describe('a check-in names a point within 200 m, as the client checks', () => {
  it.each([
    [`${DEMO_POSITION.address}，距离'总部'35米`],
    [`${DEMO_POSITION.address}，距离'研发中心'200米`],
    ["120.15515,30.27415，距离'总部'0米"],
  ])('stores %s', async (weizhi) => {
    expect(await checkIn(weizhi)).toMatchObject({ success: true, message: '签到成功' });
    expect(stored()[0]).toBe(weizhi);
  });

  it.each<[string, unknown, string]>([
    ['201 m', `${DEMO_POSITION.address}，距离'总部'201米`, TOO_FAR_TEXT],
    ['a distance that is no number', `${DEMO_POSITION.address}，距离'总部'NaN米`, NO_POSITION_TEXT],
    ['a negative distance', `${DEMO_POSITION.address}，距离'总部'-5米`, NO_POSITION_TEXT],
    ['a decimal distance', `${DEMO_POSITION.address}，距离'总部'35.5米`, NO_POSITION_TEXT],
    ['a point that does not exist', `${DEMO_POSITION.address}，距离'火星基地'10米`, NO_SUCH_POINT_TEXT],
    ['no address', "，距离'总部'35米", NO_POSITION_TEXT],
    ['no distance at all', DEMO_POSITION.address, NO_POSITION_TEXT],
    ['a map', { address: DEMO_POSITION.address }, NO_POSITION_TEXT],
    ['nothing', '', NO_POSITION_TEXT],
  ])('refuses %s with the failure envelope and stores nothing', async (_n, weizhi, message) => {
    const before = stored();
    expect(await checkIn(weizhi)).toEqual({ success: false, message, statusCode: '500' });
    expect(stored()).toEqual(before);
  });
});
