// Meeting rooms: six rooms (twenty with "?demoRooms=20" in the address) and
// their bookings over three weeks around today. The week asked for is this
// Monday + "dayAdd" days. A booking's owner comes from the session; of a
// posted form only the nine form keys are taken, and only its owner may
// change or delete it.
import { http, type RequestHandler } from 'msw';
import dayjs from 'dayjs';
import { apiBaseUrl } from '@/config';
import { slotTitles } from '@/common/timeSlots';
import { db, registerSeeder, type DemoUser } from '../db';
import { fail, ok, signedIn, text, type Body } from '../envelope';
import { postedForm } from '../postedForm';
import { pageSwitch } from '../pageAddress';

export interface DemoRoom {
  huiyishiGuid: string;
  huiyishiName: string;
  rongnarenshu: number;
}

/**
 * The room's name and the owner's name and phone are copied in when the booking is made. "shi" and
 * "fen" are the start and end as "HH:mm", and the head count is kept as text.
 */
export interface DemoBooking {
  huiyishi_shenqingGuid: string;
  huiyishiGuid: string;
  huiyishiName: string;
  /** "YYYY-MM-DDT00:00:00" */
  riqi: string;
  shi: string;
  fen: string;
  keshi: string;
  yongtu: string;
  canhuirenshu: string;
  canhuirenyuan: string;
  shenqingrenGuid: string;
  shenqingrenName: string;
  lianxidianhua: string;
}

interface Store {
  rooms: DemoRoom[];
  bookings: DemoBooking[];
}

const KEY = 'huiyishi';
/**
 * Looked up on each call, because seeding puts a new Store object under the key and a kept
 * reference would go stale.
 */
const store = (): Store => db.ext.get(KEY) as Store;

const ROOM_NAMES = ['第一会议室', '第二会议室', '大会议室', '小会议室', '视频会议室', '报告厅'];
const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
export const OVERLAP_TEXT = '该时间段已被占用';
export const NOT_OWNER_TEXT = '只能修改或删除自己添加的会议室安排';

/** The nine keys a booking form carries. */
export const FORM_KEYS = ['huiyishiGuid', 'huiyishiName', 'riqi', 'shi', 'fen', 'keshi', 'yongtu', 'canhuirenshu', 'canhuirenyuan'] as const;

let serial = 0;
/**
 * Seeded and posted bookings draw on the same counter, so their ids cannot meet; the first is
 * "…000000000001".
 */
const newId = () => `hs000000-0000-4000-8000-${String(++serial).padStart(12, '0')}`;

/**
 * Takes whole numbers from 1 to 50; anything else, such as 0, 51 or 2.5, falls back to the six
 * named rooms.
 */
function roomsAsked(): number {
  const n = Number(pageSwitch('demoRooms'));
  return Number.isInteger(n) && n > 0 && n <= 50 ? n : ROOM_NAMES.length;
}

/**
 * Ids depend on position only, so a room keeps its id whatever the count is. Past the named rooms
 * the name is numbered and the capacities start again: the seventh is "7号会议室" for 12 people.
 */
function makeRooms(n: number): DemoRoom[] {
  return Array.from({ length: n }, (_, i) => ({
    huiyishiGuid: `hr000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
    huiyishiName: i < ROOM_NAMES.length ? ROOM_NAMES[i] : `${i + 1}号会议室`,
    rongnarenshu: [12, 12, 60, 6, 20, 150][i % 6],
  }));
}

/** Monday of the week that holds `d`. */
const mondayOf = (d: dayjs.Dayjs) => d.startOf('day').subtract((d.day() + 6) % 7, 'day');
/**
 * The zeros are literal text in the format, so any hour of a day gives the same string and days
 * can be compared with ===.
 */
const dayText = (d: dayjs.Dayjs) => d.format('YYYY-MM-DDT00:00:00');

/** Replaces the rooms (tests; the address flag does it in the browser). Bookings of rooms that go are dropped. */
export function setDemoRoomCount(n: number): void {
  const s = store();
  s.rooms = makeRooms(n);
  // Must run after the rooms are replaced, since it keeps only bookings whose room is in the new
  // list.
  s.bookings = s.bookings.filter((b) => s.rooms.some((r) => r.huiyishiGuid === b.huiyishiGuid));
}

// The counter restarts with the data, so each seeding gives the same ids. Dates are counted from
// the current week's Monday and move with the clock.
registerSeeder((d) => {
  serial = 0;
  const rooms = makeRooms(roomsAsked());
  // The login must exist among the seeded users; otherwise reading the user's fields in add
  // throws.
  const by = (login: string): DemoUser => d.users.find((u) => u.LoginID === login)!;
  const monday = mondayOf(dayjs());
  const bookings: DemoBooking[] = [];
  // "week" and "day" count from this Monday: -1 and 2 give -7 + 2 = -5 days, last week's
  // Wednesday. The room index wraps, so with two rooms index 5 lands on the second.
  const add = (week: number, day: number, room: number, shi: string, fen: string, who: string, keshi: string, yongtu: string, n: number, people: string) => {
    const r = rooms[room % rooms.length];
    const u = by(who);
    bookings.push({
      huiyishi_shenqingGuid: newId(),
      huiyishiGuid: r.huiyishiGuid,
      huiyishiName: r.huiyishiName,
      riqi: dayText(monday.add(week * 7 + day, 'day')),
      shi,
      fen,
      keshi,
      yongtu,
      canhuirenshu: String(n),
      canhuirenyuan: people,
      shenqingrenGuid: u.UserGuid,
      shenqingrenName: u.DisplayName,
      lianxidianhua: u.Mobile,
    });
  };
  // last week
  add(-1, 0, 0, '09:00', '10:30', 'demo', '综合办公室', '周例会', 12, '王晓明、张丽、刘洋');
  add(-1, 2, 2, '14:00', '16:00', 'zhaolei', '财务部', '预算评审', 8, '赵磊、孙梅、周强');
  add(-1, 4, 1, '10:00', '11:00', 'shenyu', '人力资源部', '招聘面试', 4, '沈玉、韩冰');
  // this week: Tuesday's first room holds four
  add(0, 0, 0, '09:00', '10:30', 'demo', '综合办公室', '周例会', 12, '王晓明、张丽、刘洋、陈静');
  add(0, 1, 0, '08:30', '09:30', 'zhangli', '综合办公室', '晨会', 6, '张丽、刘洋');
  add(0, 1, 0, '10:00', '11:30', 'demo', '综合办公室', '文件会审', 5, '王晓明、陈静');
  add(0, 1, 0, '13:30', '15:00', 'wujun', '工程技术部', '技术方案评审', 10, '吴军、郑伟、王芳');
  add(0, 1, 0, '15:30', '17:00', 'chenhao', '质量安全室', '安全检查总结', 7, '陈浩、褚艳、卫东');
  add(0, 2, 2, '14:00', '17:00', 'jiangtao', '工程技术部', '项目推进会', 25, '蒋涛、吴军、许明');
  add(0, 3, 4, '10:00', '11:00', 'demo', '综合办公室', '视频连线会议', 8, '王晓明、朱霞');
  add(0, 4, 1, '09:30', '10:30', 'shenyu', '人力资源部', '新员工培训', 15, '沈玉、杨帆');
  add(0, 4, 5, '14:00', '16:30', 'zhaolei', '财务部', '年中财务分析', 30, '赵磊、尤佳、曹辉');
  // next week
  add(1, 0, 0, '09:00', '10:30', 'demo', '综合办公室', '周例会', 12, '王晓明、张丽、刘洋');
  add(1, 2, 3, '15:00', '16:00', 'wujun', '工程技术部', '图纸会审', 5, '吴军、冯刚');
  add(1, 3, 2, '09:00', '12:00', 'demo', '综合办公室', '季度工作总结会', 40, '各部门负责人');
  d.ext.set(KEY, { rooms, bookings } satisfies Store);
});

/**
 * Reads fixed positions, so the hour needs two digits: "09:30" gives 9 * 60 + 30 = 570.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/** The nine keys of a posted form, checked; a refusal's message otherwise. */
function checkedForm(f: Body, self: DemoBooking | null, needsAttendees: boolean): Pick<DemoBooking, (typeof FORM_KEYS)[number]> | string {
  // The checks run in order and the first failure is returned as a string; callers tell it from
  // the checked form by typeof.
  const s = store();
  const room = s.rooms.find((r) => r.huiyishiGuid === text(f.huiyishiGuid));
  if (!room) return '会议室不存在';
  // A space before the time is accepted in place of "T". Whatever time is posted, dayText later
  // reduces it to the day.
  const day = dayjs(text(f.riqi).replace(' ', 'T'));
  if (text(f.riqi) === '' || !day.isValid()) return '日期格式错误';
  const slots = slotTitles();
  const shi = text(f.shi);
  const fen = text(f.fen);
  if (!slots.includes(shi) || !slots.includes(fen)) return '开始或结束时间不在可选时间内';
  if (minutes(fen) <= minutes(shi)) return '结束时间必须晚于开始时间';
  if (text(f.keshi).trim() === '') return '使用部门不能为空！';
  if (text(f.yongtu).trim() === '') return '用途不能为空！';
  if (!/^\d+$/.test(text(f.canhuirenshu))) return '参会人数不能为空！';
  // Attendees are demanded when a booking is added but not when it is changed.
  if (needsAttendees && text(f.canhuirenyuan).trim() === '') return '参会人员不能为空！';
  const riqi = dayText(day);
  // Two bookings clash when each starts before the other ends, so touching ones are allowed.
  // Against 09:00–10:30, a start at 10:30 fails 630 < 630 and is free, while one at 10:00 clashes.
  // "self" is skipped so that an edit can keep or shift its own time.
  const clash = s.bookings.some(
    (b) => b !== self && b.huiyishiGuid === room.huiyishiGuid && b.riqi === riqi && minutes(b.shi) < minutes(fen) && minutes(shi) < minutes(b.fen),
  );
  if (clash) return OVERLAP_TEXT;
  return {
    huiyishiGuid: room.huiyishiGuid,
    huiyishiName: room.huiyishiName,
    riqi,
    shi,
    fen,
    keshi: text(f.keshi),
    yongtu: text(f.yongtu),
    canhuirenshu: text(f.canhuirenshu),
    canhuirenyuan: text(f.canhuirenyuan),
  };
}

function grid(b: Body): Response {
  const s = store();
  // A missing or non-numeric value counts as 0, and fractions are cut: 7.9 becomes 7.
  const offset = Number.isFinite(Number(b.dayAdd)) ? Math.trunc(Number(b.dayAdd)) : 0;
  // isBenZhou set to true overrides the offset. The weekday labels below go by position from
  // Monday, so they fit offsets that are multiples of 7.
  const first = mondayOf(dayjs()).add(b.isBenZhou === true ? 0 : offset, 'day');
  const today = dayjs().startOf('day');
  const days = Array.from({ length: 7 }, (_, i) => first.add(i, 'day'));
  const zhouAndDayList = days.map((d, i) => ({ zhou: WEEKDAYS[i], riqi: d.format('MM-DD'), istuday: d.isSame(today, 'day') }));
  const huiyishiList = s.rooms.map((r) => ({ ...r }));
  // One cell for each day and room, all rooms of a day together: six rooms give 42 cells, with an
  // empty list where nothing is booked. Sorting works on filter's new array, so the stored order
  // stays. The owner's id is taken out of the reply, while name and phone remain.
  const anpaiDataList = days.flatMap((d) =>
    s.rooms.map((r) => ({
      huiyishi: { ...r },
      riqi: dayText(d),
      huiyishi_shenqingList: s.bookings
        .filter((x) => x.huiyishiGuid === r.huiyishiGuid && x.riqi === dayText(d))
        .sort((x, y) => minutes(x.shi) - minutes(y.shi))
        .map(({ shenqingrenGuid: _owner, ...rest }) => ({ ...rest })),
    })),
  );
  return ok({ zhouAndDayList, huiyishiList, anpaiDataList });
}

function add(user: DemoUser, b: Body): Response {
  const f = postedForm(b.FormEntityData);
  if (!f) return fail('会议室安排数据格式错误');
  // There is no booking of its own to skip yet, so null makes the clash check look at every stored
  // one.
  const c = checkedForm(f, null, true);
  if (typeof c === 'string') return fail(c);
  store().bookings.push({
    huiyishi_shenqingGuid: newId(),
    ...c,
    shenqingrenGuid: user.UserGuid,
    shenqingrenName: user.DisplayName,
    lianxidianhua: user.Mobile,
  });
  return ok({}, '添加成功');
}

function update(user: DemoUser, b: Body): Response {
  const f = postedForm(b.FormEntityData);
  if (!f) return fail('会议室安排数据格式错误');
  const booking = store().bookings.find((x) => x.huiyishi_shenqingGuid === text(f.huiyishi_shenqingGuid));
  if (!booking) return fail('该会议室安排不存在或已被删除');
  // Ownership is settled before the form is checked, so another user's attempt gets this refusal
  // whatever the form holds.
  if (booking.shenqingrenGuid !== user.UserGuid) return fail(NOT_OWNER_TEXT);
  const c = checkedForm(f, booking, false);
  if (typeof c === 'string') return fail(c);
  // Only the nine checked keys are written, so the id, owner and phone stay as they were.
  Object.assign(booking, c);
  return ok({}, '保存成功');
}

function remove(user: DemoUser, b: Body): Response {
  const s = store();
  // The id is read from the body itself here, not from a posted form as in update.
  const booking = s.bookings.find((x) => x.huiyishi_shenqingGuid === text(b.huiyishi_shenqingGuid));
  if (!booking) return fail('该会议室安排不存在或已被删除');
  if (booking.shenqingrenGuid !== user.UserGuid) return fail(NOT_OWNER_TEXT);
  s.bookings = s.bookings.filter((x) => x !== booking);
  return ok({}, '删除成功');
}

export const huiyishiShenqingHandlers: RequestHandler[] = [
  http.post(`${apiBaseUrl}/HuiyishiShenqing/DataGrid`, signedIn((_user, b) => grid(b))),
  http.post(`${apiBaseUrl}/HuiyishiShenqing/tianjiaanpai`, signedIn(add)),
  http.post(`${apiBaseUrl}/HuiyishiShenqing/Updatehuiyishi_shenqing`, signedIn(update)),
  http.post(`${apiBaseUrl}/HuiyishiShenqing/HuiyishiShenqing_delete`, signedIn(remove)),
];
