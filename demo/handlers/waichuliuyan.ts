// Out-of-office messages: 40 of several people, some of today by the
// server's clock. Anyone signed in reads them; only the author deletes one.
// An add takes the person and unit from the session and checks the form:
// readable JSON, every key, a known kind and slots, the end after the start.
import { http, type RequestHandler } from 'msw';
import dayjs from 'dayjs';
import { apiBaseUrl } from '@/config';
import { db, registerSeeder, type DemoUser } from '../db';
import { fail, ok, pageOf, signedIn, text, type Body } from '../envelope';
import { postedForm } from '../postedForm';

export interface DemoWaichu {
  /**
   * Numbered from 1 by the seeder; an add takes the highest number in the list plus one.
   */
  Row_ID: number;
  /** Author; never sent. */
  UserGuid: string;
  UserName: string;
  OUName: string;
  /** The day, "yyyy-MM-dd 00:00:00". */
  riqi: string;
  FromTime: string;
  ToTime: string;
  neirong: string;
  shifouqueqin: string;
}

export const WAICHU_KINDS = ['其他', '外出办事', '开会', '出差', '事假', '病假', '法定假', '年假'];
/**
 * The one value of `leixing` that narrows the list in DataGrid; with any other value the messages
 * of all days are listed.
 */
export const WAICHU_TODAY = '今日留言';

/** "08:30" to "17:30" every half hour. */
const SLOTS: string[] = Array.from({ length: 19 }, (_, i) => {
  // Minutes since midnight: i = 0 gives 510, "08:30"; i = 3 gives 600, "10:00"; i = 18 gives 1050,
  // "17:30".
  const m = 8 * 60 + 30 + i * 30;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
});

const KEY = 'waichuliuyan';
/**
 * Fetched anew on each call because a delete replaces the array under the key.
 */
const messages = (): DemoWaichu[] => db.ext.get(KEY) as DemoWaichu[];
const unitOf = (u: DemoUser) => db.ous.find((o) => o.OUGuid === u.OUGuid)?.OUName ?? '';
/**
 * The time part is fixed text, so two values of one day are equal strings and "today" can be found
 * with `===`.
 */
const dayText = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD 00:00:00');

const NOTES: Array<[string, string]> = [
  ['外出办事', '去市政务服务中心办理营业执照变更，有事请打手机。'],
  ['开会', '到区住建局参加安全生产工作会议。'],
  ['出差', '赴杭州项目现场检查，紧急事项请联系部门副职。'],
  ['外出办事', '去银行办理对公账户业务。'],
  ['事假', '家中有事请假半天，已向部门负责人报备。'],
  ['病假', '身体不适去医院复查。'],
  ['其他', '参加业务培训，期间手机静音，可留言。'],
  ['年假', '休年假，工作已交接给同组同事。'],
];

registerSeeder((d) => {
  const people = ['demo', 'zhangli', 'zhaolei', 'sunmei', 'wujun', 'shenyu', 'chenjing', 'jiangtao'].map((l) => d.users.find((u) => u.LoginID === l)!);
  const unit = (u: DemoUser) => d.ous.find((o) => o.OUGuid === u.OUGuid)?.OUName ?? '';
  const today = dayjs().startOf('day');
  const list: DemoWaichu[] = [];
  // From i = 7 on, two messages share each day: 7 and 8 give 1 day back, 9 and 10 give 2, and the
  // last, 39, gives ceil(33 / 2) = 17.
  for (let i = 0; i < 40; i++) {
    // the first seven are today's, the rest go back a day or so each
    const day = i < 7 ? today : today.subtract(Math.ceil((i - 6) / 2), 'day');
    const u = people[i % people.length];
    // At most 13, and the end lies 2 to 5 slots later, so the index never passes 18, the last
    // slot. For i = 3 the start is slot 9, "13:00", and the end slot 14, "15:30".
    const start = (i * 3) % 14;
    const [kind, note] = NOTES[i % NOTES.length];
    list.push({
      Row_ID: i + 1,
      UserGuid: u.UserGuid,
      UserName: u.DisplayName,
      OUName: unit(u),
      riqi: dayText(day),
      FromTime: SLOTS[start],
      ToTime: SLOTS[start + 2 + (i % 4)],
      neirong: note,
      shifouqueqin: kind,
    });
  }
  d.ext.set(KEY, list);
});

/**
 * Days compare as text because they have a fixed width; within one day the higher number, added
 * later, comes first.
 */
const newestFirst = (x: DemoWaichu, y: DemoWaichu) => y.riqi.localeCompare(x.riqi) || y.Row_ID - x.Row_ID;

/**
 * Relies on two-digit hours: "08:30" gives 8 * 60 + 30 = 510. `add` calls it only after both times
 * were found in SLOTS.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

function add(user: DemoUser, b: Body): Response {
  const f = postedForm(b.FormEntityData);
  if (!f) return fail('留言数据格式错误');
  for (const [key, label] of [['riqi', '外出日期'], ['FromTime', '开始时间'], ['ToTime', '结束时间'], ['shifouqueqin', '外出类型'], ['neirong', '留言内容']]) {
    // Stops at the first bad field, in the order of the list. A missing key and a value that is
    // not a string get the same message as an empty one.
    if (typeof f[key] !== 'string' || f[key] === '') return fail(`${label}不能为空！`);
  }
  const riqi = text(f.riqi);
  // a real calendar day: "2025-02-30" does not read back as itself
  if (!/^\d{4}-\d{2}-\d{2}$/.test(riqi) || dayjs(riqi).format('YYYY-MM-DD') !== riqi) return fail('外出日期格式错误');
  const from = text(f.FromTime);
  const to = text(f.ToTime);
  if (!SLOTS.includes(from) || !SLOTS.includes(to)) return fail('请选择08:30至17:30之间的时间');
  // Equal times are refused too, so the shortest message lasts half an hour.
  if (minutes(to) <= minutes(from)) return fail('结束时间必须晚于开始时间');
  if (!WAICHU_KINDS.includes(text(f.shifouqueqin))) return fail('外出类型不正确');
  const all = messages();
  // The number comes from the highest one present and not from the length, which after a delete
  // could repeat a number still in use. An empty list starts again at 1. Author, name and unit
  // come from the session, whatever the form says.
  all.push({
    Row_ID: all.reduce((m, x) => Math.max(m, x.Row_ID), 0) + 1,
    UserGuid: user.UserGuid,
    UserName: user.DisplayName,
    OUName: unitOf(user),
    riqi: dayText(dayjs(riqi)),
    FromTime: from,
    ToTime: to,
    neirong: text(f.neirong),
    shifouqueqin: text(f.shifouqueqin),
  });
  return ok({}, '添加成功');
}

export const waichuliuyanHandlers: RequestHandler[] = [
  http.post(
    `${apiBaseUrl}/waichuliuyan/DataGrid`,
    signedIn((_user, b) => {
      const q = text(b.SearchParam).trim();
      // Worked out per request, so the filter for today follows the clock while the server runs.
      const today = dayText(dayjs().startOf('day'));
      const all = messages()
        .filter((m) => text(b.leixing) !== WAICHU_TODAY || m.riqi === today)
        .filter((m) => q === '' || m.UserName.includes(q) || m.OUName.includes(q) || m.neirong.includes(q))
        .sort(newestFirst);
      // Takes the author's guid out of each row before it is sent; `total` counts all matches, not
      // just this page.
      const rows = pageOf(all, b).map(({ UserGuid: _owner, ...row }) => row);
      return ok({ rows, total: all.length });
    }),
  ),
  http.post(
    `${apiBaseUrl}/waichuliuyan/waichuliuyan_delete`,
    signedIn((user, b) => {
      const m = messages().find((x) => String(x.Row_ID) === text(b.Row_ID));
      if (!m) return fail('该留言不存在或已被删除');
      // Naming the reason gives nothing away here, since every signed-in user can see the message
      // in the list.
      if (m.UserGuid !== user.UserGuid) return fail('只能删除本人的留言');
      db.ext.set(KEY, messages().filter((x) => x !== m));
      return ok({}, '删除成功');
    }),
  ),
  http.post(`${apiBaseUrl}/waichuliuyan/waichuliuyanAdd`, signedIn(add)),
];
