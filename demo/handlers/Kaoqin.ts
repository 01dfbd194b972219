// Attendance: the check-in points and the user's own records. A check-in
// stores the position text the client sent, stamped with the server's time,
// once the server itself finds it within 200 m of the point it names: the
// distance is measured here from where the check-in stood, never read from
// the text.
import { http, type RequestHandler } from 'msw';
import dayjs from 'dayjs';
import { apiBaseUrl } from '@/config';
import { db, registerSeeder, type DemoUser } from '../db';
import { fail, ok, signedIn, type Body } from '../envelope';
import { distanceM, isPosition } from '@/common/geo';
import { DEMO_CHECKIN_POINTS, DEMO_PLACES, DEMO_POSITION } from '../positions';

export interface CheckinRecord {
  Row_ID: string;
  /** Owner; never sent. */
  UserGuid: string;
  qiandaoshijian: string;
  weizhi: string;
}

const KEY = 'kaoqin';
const records = (): CheckinRecord[] => db.ext.get(KEY) as CheckinRecord[];
const byLogin = (login: string): DemoUser => db.users.find((u) => u.LoginID === login)!;

registerSeeder((d) => {
  const demo = byLogin('demo');
  const other = byLogin('zhaolei');
  const list: CheckinRecord[] = [];
  // the last working days, three check-ins a day (the oldest shows an unreadable time)
  const slots = ['08:46', '12:52', '17:41'];
  for (let i = 0; i < 14; i++) {
    const day = dayjs('2025-06-30').subtract(Math.floor(i / 3), 'day');
    const [h, m] = slots[i % 3].split(':');
    list.push({
      Row_ID: `kq000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
      UserGuid: demo.UserGuid,
      qiandaoshijian: i === 13 ? '时间未知' : day.hour(Number(h)).minute(Number(m)).format('YYYY-MM-DDTHH:mm:ss'),
      weizhi: `${DEMO_POSITION.address}，距离'总部'${20 + ((i * 7) % 40)}米`,
    });
  }
  list.push({ Row_ID: 'kq000000-0000-4000-8000-000000000100', UserGuid: other.UserGuid, qiandaoshijian: '2025-06-30T08:30:00', weizhi: "财务部，距离'总部'12米" });
  d.ext.set(KEY, list);
});

export const NO_POSITION_TEXT = '未获取到签到位置';
export const NO_SUCH_POINT_TEXT = '考勤点不存在';
export const TOO_FAR_TEXT = '距离考勤点超过200米，禁止签到！';
export const BAD_COORDINATES_TEXT = '签到位置的经纬度无效';
export const UNKNOWN_PLACE_TEXT = '无法确定签到位置';
const MAX_DISTANCE_M = 200;

interface Parsed {
  address: string;
  point: (typeof DEMO_CHECKIN_POINTS)[number];
}

/**
 * The position text the client sends: an address, then "，距离'" + a
 * check-in point's name + "'" + whole metres + "米", within 200 m. The
 * address and the point, or the reason it is refused.
 */
function parseWeizhi(weizhi: string): Parsed | string {
  const m = /^(.*\S)，距离'([^']+)'(\d{1,9})米$/su.exec(weizhi);
  if (!m) return NO_POSITION_TEXT;
  const point = DEMO_CHECKIN_POINTS.find((p) => p.mingcheng === m[2]);
  if (!point) return NO_SUCH_POINT_TEXT;
  return Number(m[3]) > MAX_DISTANCE_M ? TOO_FAR_TEXT : { address: m[1], point };
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;
/** A coordinate as a number, or NaN: a decimal text or a number ("0x1E", "" and the like are none). */
const coordinate = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && DECIMAL.test(v.trim()) ? Number(v) : Number.NaN);
/** What an address of two coordinates looks like, NaN and Infinity included (refused, not taken for a street). */
const NUMBER_LIKE = /^[+-]?(?:[\d.e+-]+|nan|infinity)$/i;

interface Position {
  latitude: number;
  longitude: number;
}

/**
 * Where a check-in stood: the coordinates the body carries ("weidu",
 * "jingdu"), else those of its address, which is either the "longitude,latitude"
 * a phone without a street address sends or a place the server's map knows.
 */
function positionOf(b: Body, address: string): Position | string {
  let at: Position;
  const pair = /^\s*([^,\s]+)\s*,\s*([^,\s]+)\s*$/.exec(address);
  if ('weidu' in b || 'jingdu' in b) at = { latitude: coordinate(b.weidu), longitude: coordinate(b.jingdu) };
  else if (pair && NUMBER_LIKE.test(pair[1]) && NUMBER_LIKE.test(pair[2])) at = { latitude: coordinate(pair[2]), longitude: coordinate(pair[1]) };
  else return DEMO_PLACES.find((p) => p.address === address) ?? UNKNOWN_PLACE_TEXT;
  return isPosition(at.latitude, at.longitude) ? at : BAD_COORDINATES_TEXT;
}

/** Why a check-in is refused, or null: its text's form, where it stood, and the distance from there to the point. */
export function checkinRefusal(b: Body): string | null {
  const weizhi = typeof b.weizhi === 'string' ? b.weizhi.trim() : '';
  if (weizhi === '') return NO_POSITION_TEXT;
  const parsed = parseWeizhi(weizhi);
  if (typeof parsed === 'string') return parsed;
  const at = positionOf(b, parsed.address);
  if (typeof at === 'string') return at;
  const d = distanceM(at.latitude, at.longitude, Number(parsed.point.weidu), Number(parsed.point.jingdu));
  return d > MAX_DISTANCE_M ? TOO_FAR_TEXT : null;
}

export const kaoqinHandlers: RequestHandler[] = [
  http.post(
    `${apiBaseUrl}/Kaoqin/DataGrid`,
    signedIn((user) => {
      const rows = records()
        .filter((r) => r.UserGuid === user.UserGuid)
        .map(({ Row_ID, qiandaoshijian, weizhi }) => ({ Row_ID, qiandaoshijian, weizhi }));
      return ok({ rows, kaoqindainList: DEMO_CHECKIN_POINTS.map((p) => ({ ...p })) });
    }),
  ),
  http.post(
    `${apiBaseUrl}/Kaoqin/qiandao`,
    signedIn((user, b) => {
      const refusal = checkinRefusal(b);
      if (refusal) return fail(refusal);
      const weizhi = (b.weizhi as string).trim();
      records().unshift({ Row_ID: globalThis.crypto.randomUUID(), UserGuid: user.UserGuid, qiandaoshijian: dayjs().format('YYYY-MM-DDTHH:mm:ss'), weizhi });
      return ok({}, '签到成功');
    }),
  ),
  http.post(
    `${apiBaseUrl}/Kaoqin/Kaoqin_delete`,
    signedIn((user, b) => {
      const r = records().find((x) => x.Row_ID === b.Row_ID && x.UserGuid === user.UserGuid);
      if (!r) return fail('该记录不存在或已被删除');
      db.ext.set(KEY, records().filter((x) => x !== r));
      return ok({}, '删除成功');
    }),
  ),
];
