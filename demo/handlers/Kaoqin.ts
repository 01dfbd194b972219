// Attendance: the check-in points and the user's own records; a check-in
// stores the position text the client sent, stamped with the server's time,
// once it names a check-in point within 200 m.
import { http, type RequestHandler } from 'msw';
import dayjs from 'dayjs';
import { apiBaseUrl } from '@/config';
import { db, registerSeeder, type DemoUser } from '../db';
import { fail, ok, signedIn } from '../envelope';
import { DEMO_CHECKIN_POINTS, DEMO_POSITION } from '../positions';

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
const MAX_DISTANCE_M = 200;

/**
 * The position text the client sends, checked as the client checks it: an
 * address, then "，距离'" + a check-in point's name + "'" + whole metres + "米",
 * within 200 m. The reason it is refused, or null.
 */
export function weizhiRefusal(weizhi: string): string | null {
  const m = /^(.*\S)，距离'([^']+)'(\d{1,9})米$/su.exec(weizhi);
  if (!m) return NO_POSITION_TEXT;
  if (!DEMO_CHECKIN_POINTS.some((p) => p.mingcheng === m[2])) return NO_SUCH_POINT_TEXT;
  return Number(m[3]) > MAX_DISTANCE_M ? TOO_FAR_TEXT : null;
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
      const weizhi = typeof b.weizhi === 'string' ? b.weizhi.trim() : '';
      if (weizhi === '') return fail(NO_POSITION_TEXT);
      const refusal = weizhiRefusal(weizhi);
      if (refusal) return fail(refusal);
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
