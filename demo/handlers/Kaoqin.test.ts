/*
 * Posts check-ins to the demo server's qiandao endpoint and compares the answers with the records
 * kept in the store. Accepted texts must be stored unchanged, while refused ones must give the
 * exact failure envelope and leave the user's records as they were. The first groups exercise the
 * form of the text and the distance it states; the later ones exercise the distance the server
 * measures itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBaseUrl } from '@/config';
import { db, demoUser, openSession } from '../db';
import { DEMO_PLACES, DEMO_POSITION } from '../positions';
import { BAD_COORDINATES_TEXT, NO_POSITION_TEXT, NO_SUCH_POINT_TEXT, TOO_FAR_TEXT, UNKNOWN_PLACE_TEXT, type CheckinRecord } from './Kaoqin';

let token = '';
// Each test signs in anew, and checkIn sends the current token in the body as "to".
beforeEach(() => {
  token = openSession(demoUser());
});

/**
 * weizhi is unknown so that a test can send something other than text; more adds body fields such
 * as weidu and jingdu.
 */
async function checkIn(weizhi: unknown, more: Record<string, unknown> = {}) {
  const r = await fetch(`${apiBaseUrl}/Kaoqin/qiandao`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ to: token, weizhi, ...more }) });
  return (await r.json()) as Record<string, unknown>;
}
/**
 * Only the demo user's texts, in store order; the seed also holds a record of another user.
 */
const stored = () => (db.ext.get('kaoqin') as CheckinRecord[]).filter((r) => r.UserGuid === demoUser().UserGuid).map((r) => r.weizhi);

describe('a check-in names a point within 200 m, as the client checks', () => {
  // 200 m is the last distance allowed, as the handler refuses only what is greater.
  it.each([
    [`${DEMO_POSITION.address}，距离'总部'35米`],
    [`${DEMO_POSITION.address}，距离'研发中心'200米`],
    ["120.15515,30.27415，距离'总部'0米"],
  ])('stores %s', async (weizhi) => {
    expect(await checkIn(weizhi)).toMatchObject({ success: true, message: '签到成功' });
    // The handler puts a new record at the front, so the latest check-in is at index 0.
    expect(stored()[0]).toBe(weizhi);
  });

  // 201 fits the pattern and fails on the limit. NaN, -5 and 35.5 never match it, because it takes
  // whole digits only, so they count as no position at all.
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
    // Compared with a snapshot, not a fixed list, so records already present do not matter.
    const before = stored();
    expect(await checkIn(weizhi)).toEqual({ success: false, message, statusCode: '500' });
    expect(stored()).toEqual(before);
  });

  // 300 m north of the demo phone, where no point is within 200 m
  const north = { lat: DEMO_POSITION.latitude + 0.0027, lng: DEMO_POSITION.longitude };

  // Coordinate fields in the body come first, here as decimal texts; without them an address of
  // the form "longitude,latitude" is split. The stated 150 m need not equal the measured distance.
  it.each<[string, string, Record<string, unknown>]>([
    ['the coordinates it carries', `${DEMO_POSITION.address}，距离'总部'35米`, { weidu: String(DEMO_POSITION.latitude), jingdu: String(DEMO_POSITION.longitude) }],
    ['the coordinates standing in for an address', `${DEMO_POSITION.longitude},${DEMO_POSITION.latitude}，距离'研发中心'150米`, {}],
  ])('measures from %s', async (_n, weizhi, more) => {
    expect(await checkIn(weizhi, more)).toMatchObject({ success: true, message: '签到成功' });
  });

  // Every text here is well formed and states under 200 m, so the refusal comes from the position.
  // Null coordinates are refused and do not fall back to the address, because the handler asks
  // whether the keys are present, not whether they hold a value.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['coordinates that are no numbers', "北京市天安门广场，距离'总部'0米", { jingdu: 'NaN', weidu: 'NaN' }, BAD_COORDINATES_TEXT],
    ['coordinates off the earth', `${DEMO_POSITION.address}，距离'总部'35米`, { jingdu: DEMO_POSITION.longitude, weidu: 91 }, BAD_COORDINATES_TEXT],
    ['coordinates JSON cannot carry', `${DEMO_POSITION.address}，距离'总部'35米`, { jingdu: null, weidu: null }, BAD_COORDINATES_TEXT],
    ['an address of coordinates that are no numbers', "NaN,NaN，距离'总部'0米", {}, BAD_COORDINATES_TEXT],
    ['an address no map knows', "北京市天安门广场，距离'总部'0米", {}, UNKNOWN_PLACE_TEXT],
    ['a known street 3 km away that says 0 m', `${DEMO_PLACES[3].address}，距离'总部'0米`, {}, TOO_FAR_TEXT],
    ['coordinates 300 m away that say 10 m', `${north.lng},${north.lat}，距离'总部'10米`, {}, TOO_FAR_TEXT],
    ['the demo address with coordinates 300 m away', `${DEMO_POSITION.address}，距离'总部'35米`, { weidu: north.lat, jingdu: north.lng }, TOO_FAR_TEXT],
  ])('refuses %s: the distance is its own, not the text\'s', async (_n, weizhi, more, message) => {
    const before = stored();
    expect(await checkIn(weizhi, more)).toEqual({ success: false, message, statusCode: '500' });
    expect(stored()).toEqual(before);
  });
});
