// Meeting notices. A sent notice is one message and a copy of it per party:
// the sender's under "已发通知", each attendee's under "接收的通知". The id
// the client sees is the copy's, so lists, reads and deletes act on the
// caller's own copy only. Sender and time come from the session and the
// clock, never from the posted form.
import { http, type RequestHandler } from 'msw';
import dayjs from 'dayjs';
import { apiBaseUrl } from '@/config';
import { db, registerSeeder, type DemoUser } from '../db';
import { fail, ok, pageOf, signedIn, text, type Body } from '../envelope';
import { attachmentOf, demoFilePaths } from '../files';

export const RECEIVED_BOX = '接收的通知';
export const SENT_BOX = '已发通知';

interface DemoNotice {
  FromUserGuid: string;
  FromUserName: string;
  SendTime: string;
  Zhuti: string;
  didian: string;
  kaishishijian: string;
  jieshushijian: string;
  zhuyaoyicheng: string;
  IsSms: boolean;
  To: string[];
  attachList: Array<Record<string, unknown>>;
}

export interface DemoNoticeCopy {
  renyuanhuiyitongzhiGuid: string;
  owner: string;
  box: typeof RECEIVED_BOX | typeof SENT_BOX;
  IsQianShou: 0 | 1;
  notice: DemoNotice;
}

const KEY = 'huiyitongzhi';
const copies = (): DemoNoticeCopy[] => db.ext.get(KEY) as DemoNoticeCopy[];
const byGuid = (guid: string): DemoUser | undefined => db.users.find((u) => u.UserGuid === guid);
const byLogin = (login: string): DemoUser => db.users.find((u) => u.LoginID === login)!;

let serial = 0;
const newId = () => `hy000000-0000-4000-8000-${String(++serial).padStart(12, '0')}`;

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

function uniqueUsers(users: DemoUser[]): DemoUser[] {
  return users.filter((u, i) => users.findIndex((x) => x.UserGuid === u.UserGuid) === i);
}

function post(list: DemoNoticeCopy[], n: DemoNotice, readBy: (u: DemoUser) => boolean): void {
  list.push({ renyuanhuiyitongzhiGuid: newId(), owner: n.FromUserGuid, box: SENT_BOX, IsQianShou: 1, notice: n });
  for (const g of n.To) {
    const u = byGuid(g);
    if (u) list.push({ renyuanhuiyitongzhiGuid: newId(), owner: u.UserGuid, box: RECEIVED_BOX, IsQianShou: readBy(u) ? 1 : 0, notice: n });
  }
}

registerSeeder((d) => {
  serial = 0;
  const list: DemoNoticeCopy[] = [];
  const demo = d.users.find((u) => u.LoginID === 'demo')!;
  const senders = ['zhangli', 'shenyu', 'wujun', 'zhaolei', 'chenhao', 'jiangtao'].map((l) => d.users.find((u) => u.LoginID === l)!);
  const file = (p: string) => {
    const a = attachmentOf(d, p);
    return a ? [{ ...a }] : [];
  };
  const base = dayjs('2025-07-02T16:20:00');
  // 40 received: the newest unread, some with a .docx, a PDF or a picture
  for (let i = 0; i < 40; i++) {
    const from = senders[i % senders.length];
    const round = Math.floor(i / SUBJECTS.length);
    const sent = base.subtract(i * 9, 'hour');
    const start = sent.add(2, 'day').hour(9).minute(i % 2 ? 30 : 0);
    let attachList: Array<Record<string, unknown>> = [];
    if (i === 0) attachList = [...file(demoFilePaths.docx), ...file(demoFilePaths.pdf)];
    if (i === 1) attachList = file(demoFilePaths.picture);
    if (i % 7 === 3) attachList = file(demoFilePaths.pdf);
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
  SENT.forEach((t, i) => {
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
        attachList: i === 2 ? file(demoFilePaths.text) : [],
      },
      () => i > 3,
    );
  });
  d.ext.set(KEY, list);
});

/** Unread received copies of a user: the home board's "会议通知". */
export function unreadNoticeCount(userGuid: string): number {
  return copies().filter((c) => c.owner === userGuid && c.box === RECEIVED_BOX && c.IsQianShou === 0).length;
}

const own = (user: DemoUser, id: unknown): DemoNoticeCopy | undefined => copies().find((c) => c.renyuanhuiyitongzhiGuid === id && c.owner === user.UserGuid);

const names = (guids: string[]) => guids.map((g) => `${byGuid(g)?.DisplayName ?? ''};`).join('');

function parse(v: unknown): unknown {
  if (typeof v !== 'string') return undefined;
  try {
    return JSON.parse(v);
  } catch {
    return undefined;
  }
}

/** Only files that are on the file service are kept, as the service described them. */
function storedFiles(list: unknown): Array<Record<string, unknown>> | null {
  if (!Array.isArray(list)) return null;
  const out: Array<Record<string, unknown>> = [];
  for (const e of list) {
    const path = e && typeof e === 'object' ? (e as Body).FilePath : undefined;
    const a = typeof path === 'string' ? attachmentOf(db, path) : null;
    if (!a) return null;
    out.push({ ...a, FileName: text((e as Body).FileName) || a.FileName });
  }
  return out;
}

/** "g1;g2" into known users; null when one is unknown. */
function usersOf(guids: unknown): DemoUser[] | null {
  const parts = text(guids)
    .split(';')
    .map((g) => g.trim())
    .filter((g) => g !== '');
  const users = parts.map(byGuid);
  return users.every((u) => u !== undefined) ? uniqueUsers(users as DemoUser[]) : null;
}

/** A picker's "yyyy-MM-dd HH:mm" as the stored date-time text; '' for none, null for a text that is no time. */
function timeOf(v: unknown): string | null {
  const t = text(v).trim();
  if (t === '') return '';
  const d = dayjs(t.replace(' ', 'T'));
  return d.isValid() ? d.format('YYYY-MM-DDTHH:mm:ss') : null;
}

function fasong(user: DemoUser, b: Body): Response {
  const form = parse(b.FormEntityData);
  if (!form || typeof form !== 'object' || Array.isArray(form)) return fail('会议通知数据格式错误');
  const f = form as Body;
  const zhuti = text(f.Zhuti);
  if (zhuti.trim() === '') return fail('请输入会议主题！');
  const start = timeOf(f.kaishishijian);
  const end = timeOf(f.jieshushijian);
  if (start === '') return fail('会议开始时间不能为空！');
  if (start === null || end === null) return fail('会议时间格式错误');
  const to = usersOf(b.ToUserGuidList);
  if (!to) return fail('参会人员不存在');
  if (to.length === 0) return fail('参会人员不能为空！');
  const files = storedFiles(parse(b.attachListArray ?? '[]'));
  if (!files) return fail('附件列表格式错误');
  const notice: DemoNotice = {
    FromUserGuid: user.UserGuid,
    FromUserName: user.DisplayName,
    SendTime: dayjs().format('YYYY-MM-DDTHH:mm:ss'),
    Zhuti: zhuti,
    didian: text(f.didian),
    kaishishijian: start,
    jieshushijian: end,
    zhuyaoyicheng: text(f.zhuyaoyicheng),
    IsSms: b.IsSms === true,
    To: to.map((u) => u.UserGuid),
    attachList: files,
  };
  const list = copies();
  const added: DemoNoticeCopy[] = [];
  post(added, notice, () => false);
  list.unshift(...added);
  return ok({}, '发送成功');
}

export const huiyitongzhiRenyuanHandlers: RequestHandler[] = [
  http.post(
    `${apiBaseUrl}/Huiyitongzhi_renyuan/DataGrid`,
    signedIn((user, b) => {
      const box = text(b.boxType) === SENT_BOX ? SENT_BOX : RECEIVED_BOX;
      const q = text(b.SearchParam).trim();
      const all = copies()
        .filter((c) => c.owner === user.UserGuid && c.box === box)
        .filter((c) => q === '' || c.notice.Zhuti.includes(q) || c.notice.FromUserName.includes(q) || c.notice.didian.includes(q))
        .sort((x, y) => (x.notice.SendTime < y.notice.SendTime ? 1 : x.notice.SendTime > y.notice.SendTime ? -1 : 0));
      const rows = pageOf(all, b).map((c) => ({
        renyuanhuiyitongzhiGuid: c.renyuanhuiyitongzhiGuid,
        Zhuti: c.notice.Zhuti,
        FromUserName: c.notice.FromUserName,
        SendTime: c.notice.SendTime,
        IsQianShou: c.IsQianShou,
        IsSendTag: c.box === SENT_BOX ? 1 : 0,
        IsReceivedTag: c.box === RECEIVED_BOX ? 1 : 0,
      }));
      return ok({ rows, total: all.length });
    }),
  ),
  http.post(
    `${apiBaseUrl}/Huiyitongzhi_renyuan/HuiyitongzhiDetail`,
    signedIn((user, b) => {
      const c = own(user, b.renyuanhuiyitongzhiGuid);
      if (!c) return fail('该会议通知不存在或已被删除');
      if (c.box === RECEIVED_BOX) c.IsQianShou = 1;
      const n = c.notice;
      const FormEntity = {
        renyuanhuiyitongzhiGuid: c.renyuanhuiyitongzhiGuid,
        Zhuti: n.Zhuti,
        FromUserGuid: n.FromUserGuid,
        FromUserName: n.FromUserName,
        SendTime: n.SendTime,
        didian: n.didian,
        kaishishijian: n.kaishishijian,
        jieshushijian: n.jieshushijian,
        ToUserNameList: names(n.To),
        zhuyaoyicheng: n.zhuyaoyicheng,
      };
      return ok({ FormEntity, attachList: n.attachList.map((a) => ({ ...a })) });
    }),
  ),
  http.post(
    `${apiBaseUrl}/Huiyitongzhi_renyuan/Huiyitongzhi_delete`,
    signedIn((user, b) => {
      const c = own(user, b.renyuanhuiyitongzhiGuid);
      if (!c) return fail('该会议通知不存在或已被删除');
      db.ext.set(KEY, copies().filter((x) => x !== c));
      return ok({}, '删除成功');
    }),
  ),
  http.post(`${apiBaseUrl}/Huiyitongzhi_renyuan/fasong`, signedIn(fasong)),
];
