// Meeting notices: one notice and a copy per party, the sender's under
// "已发通知", each attendee's under "接收的通知".
import { http, type RequestHandler } from 'msw';
import dayjs from 'dayjs';
import { apiBaseUrl } from '@/config';
import { db, registerSeeder, type DemoUser } from '../db';
import { fail, ok, signedIn, text, type Body } from '../envelope';
import { demoFilePaths } from '../files';
import { copyBook, namesOf, usersOf, type MessageCopy, type SentBy } from '../messageCopies';
import { postedFiles, postedForm } from '../postedForm';
import { seededFiles } from '../seededFiles';

export const RECEIVED_BOX = '接收的通知';
export const SENT_BOX = '已发通知';

/**
 * "To" holds user guids, not names. Times are stored as text, and an empty jieshushijian means
 * that no end was given.
 */
interface DemoNotice extends SentBy {
  Zhuti: string;
  didian: string;
  kaishishijian: string;
  jieshushijian: string;
  zhuyaoyicheng: string;
  IsSms: boolean;
  To: string[];
}

export type DemoNoticeCopy = MessageCopy<DemoNotice>;

/**
 * The seeder stores its finished list under this same key, so the two texts must stay equal.
 */
const book = copyBook<DemoNotice>({ key: 'huiyitongzhi', idPrefix: 'hy', sentBox: SENT_BOX, receivedBox: RECEIVED_BOX });
const byGuid = (guid: string): DemoUser | undefined => db.users.find((u) => u.UserGuid === guid);
const byLogin = (login: string): DemoUser => db.users.find((u) => u.LoginID === login)!;

const SUBJECTS = [
  '第三季度工作推进会',
  '安全生产专题会议',
  '年度预算评审会',
  '新办公楼搬迁协调会',
  '项目周例会',
  '人事制度修订讨论会',
  '党风廉政建设会议',
  '质量管理体系内审启动会',
  '信息化建设方案汇报会',
  '档案管理培训',
];
const PLACES = ['三楼第一会议室', '五楼大会议室', '二楼小会议室', '综合楼报告厅', '视频会议室'];
const AGENDAS = [
  '一、通报上阶段工作进展\n二、研究部署下阶段重点任务\n三、其他事项',
  '1. 各部门汇报本周工作\n2. 讨论存在问题及解决办法\n3. 领导讲话',
  '请与会人员提前准备相关材料，准时参会。',
];

/**
 * Turns the notice's guids into users for the book. A guid with no user is dropped silently, and
 * readBy decides for each recipient whether the copy starts as read.
 */
function post(list: DemoNoticeCopy[], n: DemoNotice, readBy: (u: DemoUser) => boolean): void {
  book.post(list, n, n.To.map(byGuid).filter((u) => u !== undefined), readBy);
}

registerSeeder((d) => {
  book.restart();
  const list: DemoNoticeCopy[] = [];
  const demo = d.users.find((u) => u.LoginID === 'demo')!;
  const senders = ['zhangli', 'shenyu', 'wujun', 'zhaolei', 'chenhao', 'jiangtao'].map((l) => d.users.find((u) => u.LoginID === l)!);
  // A fixed date, so the seeded notices keep the same times whatever day the demo runs.
  const base = dayjs('2025-07-02T16:20:00');
  // 40 received: the newest unread, some with a .docx, a PDF or a picture
  for (let i = 0; i < 40; i++) {
    const from = senders[i % senders.length];
    // Marks repeated subjects: i = 23 gives round 2, so the fourth subject appears with "（第3次）".
    const round = Math.floor(i / SUBJECTS.length);
    // Each notice is 9 hours older than the one before, so i = 0 is the newest and the list is
    // built newest first.
    const sent = base.subtract(i * 9, 'hour');
    // Two days after sending, at 09:00 for even i and 09:30 for odd: the one sent on 2 July at
    // 07:20 (i = 1) starts on 4 July at 09:30.
    const start = sent.add(2, 'day').hour(9).minute(i % 2 ? 30 : 0);
    let attachList: Array<Record<string, unknown>> = [];
    if (i === 0) attachList = seededFiles(d, demoFilePaths.docx, demoFilePaths.pdf);
    if (i === 1) attachList = seededFiles(d, demoFilePaths.picture);
    // Matches i = 3, 10, 17, 24, 31 and 38, so it does not overwrite the lists set for 0 and 1.
    if (i % 7 === 3) attachList = seededFiles(d, demoFilePaths.pdf);
    // One to three further attendees in turn: i = 0 has one, i = 2 has three, i = 3 has one again.
    const others = [byLogin('liuyang'), byLogin('sunmei'), byLogin('zhengwei')].slice(0, 1 + (i % 3));
    post(
      list,
      {
        FromUserGuid: from.UserGuid,
        FromUserName: from.DisplayName,
        SendTime: sent.format('YYYY-MM-DDTHH:mm:ss'),
        Zhuti: SUBJECTS[i % SUBJECTS.length] + (round ? `（第${round + 1}次）` : ''),
        didian: PLACES[i % PLACES.length],
        kaishishijian: start.format('YYYY-MM-DDTHH:mm:ss'),
        // now and then a notice without an end time
        jieshushijian: i % 5 === 4 ? '' : start.add(90, 'minute').format('YYYY-MM-DDTHH:mm:ss'),
        zhuyaoyicheng: AGENDAS[i % AGENDAS.length],
        IsSms: i % 4 === 0,
        To: [demo, ...others].map((u) => u.UserGuid),
        attachList,
      },
      // the demo user has one unread notice (the board's counter); the others a few
      (u) => (u === demo ? i >= 1 : i % 3 !== 0),
    );
  }
  // 8 sent by the demo user
  const SENT = ['部门月度例会', '办公用品采购协调会', '消防演练部署会', '值班安排说明会', '培训需求调研会', '报销制度宣讲', '项目启动会', '节前安全检查部署会'];
  // Each goes to two different senders from the list above, since the second index is two further
  // on modulo six: i = 5 picks indexes 5 and 1. The first four are left unread by their recipients
  // and the rest are read.
  SENT.forEach((t, i) => {
    // The extra 5 hours put the newest at 11:20 on the base day; the last, 7 * 13 + 5 = 96 hours
    // back, falls four days earlier.
    const sent = base.subtract(i * 13 + 5, 'hour');
    const start = sent.add(1, 'day').hour(14).minute(0);
    post(
      list,
      {
        FromUserGuid: demo.UserGuid,
        FromUserName: demo.DisplayName,
        SendTime: sent.format('YYYY-MM-DDTHH:mm:ss'),
        Zhuti: t,
        didian: PLACES[(i + 2) % PLACES.length],
        kaishishijian: start.format('YYYY-MM-DDTHH:mm:ss'),
        jieshushijian: start.add(1, 'hour').format('YYYY-MM-DDTHH:mm:ss'),
        zhuyaoyicheng: AGENDAS[(i + 1) % AGENDAS.length],
        IsSms: false,
        To: [senders[i % senders.length], senders[(i + 2) % senders.length]].map((u) => u.UserGuid),
        attachList: i === 2 ? seededFiles(d, demoFilePaths.text) : [],
      },
      () => i > 3,
    );
  });
  d.ext.set('huiyitongzhi', list);
});

/** Unread received copies of a user: the home board's "会议通知". */
export const unreadNoticeCount = book.unread;

/** A picker's "yyyy-MM-dd HH:mm" as the stored date-time text; '' for none, null for a text that is no time. */
function timeOf(v: unknown): string | null {
  // Empty and invalid are kept apart because the caller treats them differently. "2025-07-04
  // 09:30" becomes "2025-07-04T09:30:00".
  const t = text(v).trim();
  if (t === '') return '';
  const d = dayjs(t.replace(' ', 'T'));
  return d.isValid() ? d.format('YYYY-MM-DDTHH:mm:ss') : null;
}

function fasong(user: DemoUser, b: Body): Response {
  const f = postedForm(b.FormEntityData);
  if (!f) return fail('会议通知数据格式错误');
  const zhuti = text(f.Zhuti);
  if (zhuti.trim() === '') return fail('请输入会议主题！');
  const start = timeOf(f.kaishishijian);
  const end = timeOf(f.jieshushijian);
  if (start === '') return fail('会议开始时间不能为空！');
  // An empty end passes, as a notice may have none; only a text that cannot be read as a time is
  // refused. The empty start was already answered above with its own message.
  if (start === null || end === null) return fail('会议时间格式错误');
  const to = usersOf(b.ToUserGuidList);
  // A missing result means the list could not be turned into users, while an empty array means
  // nobody was chosen; each has its own message.
  if (!to) return fail('参会人员不存在');
  if (to.length === 0) return fail('参会人员不能为空！');
  const files = postedFiles(b, user);
  // An empty array is truthy, so a notice without attachments goes through.
  if (!files) return fail('附件列表格式错误');
  const fields = {
    Zhuti: zhuti,
    didian: text(f.didian),
    kaishishijian: start,
    jieshushijian: end,
    zhuyaoyicheng: text(f.zhuyaoyicheng),
    IsSms: b.IsSms === true,
    To: to.map((u) => u.UserGuid),
    attachList: files,
  };
  // The fields carry no sender, so nothing in the form can name one; deliver is given the
  // session's user instead.
  book.deliver(user, fields, to);
  return ok({}, '发送成功');
}

export const huiyitongzhiRenyuanHandlers: RequestHandler[] = [
  ...book.handlers({
    list: {
      path: `${apiBaseUrl}/Huiyitongzhi_renyuan/DataGrid`,
      boxKey: 'boxType',
      // A search hit may be in the subject, the sender's name or the place.
      matches: (n, q) => n.Zhuti.includes(q) || n.FromUserName.includes(q) || n.didian.includes(q),
      // The id is the copy's, not the notice's, so each party opens and deletes their own. The two
      // tags follow from the copy's box, and at most one of them is 1.
      row: (c) => ({
        renyuanhuiyitongzhiGuid: c.id,
        Zhuti: c.message.Zhuti,
        FromUserName: c.message.FromUserName,
        SendTime: c.message.SendTime,
        IsQianShou: c.read,
        IsSendTag: c.box === SENT_BOX ? 1 : 0,
        IsReceivedTag: c.box === RECEIVED_BOX ? 1 : 0,
      }),
    },
    detail: {
      path: `${apiBaseUrl}/Huiyitongzhi_renyuan/HuiyitongzhiDetail`,
      idKey: 'renyuanhuiyitongzhiGuid',
      // Recipients' names are worked out from the stored guids when the detail is asked for.
      entity: ({ id, message: n }) => ({
        renyuanhuiyitongzhiGuid: id,
        Zhuti: n.Zhuti,
        FromUserGuid: n.FromUserGuid,
        FromUserName: n.FromUserName,
        SendTime: n.SendTime,
        didian: n.didian,
        kaishishijian: n.kaishishijian,
        jieshushijian: n.jieshushijian,
        ToUserNameList: namesOf(n.To),
        zhuyaoyicheng: n.zhuyaoyicheng,
      }),
    },
    remove: { path: `${apiBaseUrl}/Huiyitongzhi_renyuan/Huiyitongzhi_delete` },
    missing: '该会议通知不存在或已被删除',
  }),
  http.post(`${apiBaseUrl}/Huiyitongzhi_renyuan/fasong`, signedIn(fasong)),
];
