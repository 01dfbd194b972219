// Internal mail. A sent mail is one message and a copy of it per party: the
// sender's in "已发邮件", each recipient's in "收件箱". The id the client sees
// is the copy's, so lists, reads and deletes act on the caller's own copy
// only. The sender and the time come from the session and the clock, never
// from the posted form.
import { http, type RequestHandler } from 'msw';
import dayjs from 'dayjs';
import { apiBaseUrl, fileBaseUrl } from '@/config';
import { db, registerSeeder, type DemoUser } from '../db';
import { fail, ok, pageOf, signedIn, text, type Body } from '../envelope';
import { attachmentOf, demoFilePaths } from '../files';

export const INBOX = '收件箱';
export const SENT_BOX = '已发邮件';

interface DemoMessage {
  FromUserGuid: string;
  FromUserName: string;
  SendTime: string;
  MailTitle: string;
  MailContent: string;
  To: string[];
  Cc: string[];
  attachList: Array<Record<string, unknown>>;
}

export interface DemoMailCopy {
  /** The id the client knows. */
  MailGuid: string;
  owner: string;
  BoxType: typeof INBOX | typeof SENT_BOX;
  Haveread: 0 | 1;
  message: DemoMessage;
}

const KEY = 'mail';
const copies = (): DemoMailCopy[] => db.ext.get(KEY) as DemoMailCopy[];
const byGuid = (guid: string): DemoUser | undefined => db.users.find((u) => u.UserGuid === guid);

let serial = 0;
const newId = () => `ml000000-0000-4000-8000-${String(++serial).padStart(12, '0')}`;

/** A blue dot, 8 by 8, inline in a mail body. */
const DOT_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAYAAADED76LAAAAE0lEQVR4nGMIWPHpPz7MMDIUAADEubpBgKEG0QAAAABJRU5ErkJggg==';

const fileAddress = (path: string) => fileBaseUrl + path.split('/').map(encodeURIComponent).join('/');

/** A body that tries everything a mail must not do in the app. */
export const HOSTILE_BODY = [
  '<p>各位同事：请查收本周安全通报。</p>',
  '<script>window.__mailScriptRan = true;</script>',
  '<img src="x" onerror="window.__mailScriptRan = true">',
  '<p><a href="javascript:window.__mailScriptRan = true">点击领取福利</a></p>',
  '<p><a href="intent://scan/#Intent;scheme=zxing;end">打开应用</a></p>',
  '<style>body { display: none !important; }</style>',
  '<form action="https://phish.example.com/"><input name="pwd" placeholder="请输入密码"><button>提交</button></form>',
  '<div style="position: fixed; inset: 0; background: red; z-index: 99999">遮罩</div>',
  '<p onclick="window.__mailScriptRan = true">详情请见<a href="https://www.mivo-oa.cn/anquan">安全通报全文</a>。</p>',
].join('\n');

const SUBJECTS = [
  '周会纪要',
  '关于第三季度工作安排的通知',
  '办公楼搬迁时间表',
  '回复：项目进度',
  '年度预算编制要求',
  '安全生产月活动方案',
  '会议室使用规定（修订）',
  '新员工入职培训安排',
  '差旅报销流程说明',
  '档案整理进度汇报',
];

const BODIES = [
  '<p>各位同事：</p><p>本周例会纪要见附件，请各部门按分工落实。</p><p>综合办公室</p>',
  '<p>请于本周五前将相关材料报送综合办公室，逾期将影响后续安排。</p>',
  '<p>具体时间如下：</p><ol><li>周一：整理打包</li><li>周三：搬运</li><li>周五：调试网络</li></ol>',
  '<p>收到，<b>下周一</b>前完成并反馈。</p>',
  '<p>详见<a href="https://www.mivo-oa.cn/yusuan">预算编制说明</a>，如有疑问请联系财务部。</p>',
];

registerSeeder((d) => {
  serial = 0;
  const list: DemoMailCopy[] = [];
  const demo = d.users.find((u) => u.LoginID === 'demo')!;
  const senders = ['zhangli', 'zhaolei', 'wujun', 'chenjing', 'shenyu', 'jiangtao'].map((l) => d.users.find((u) => u.LoginID === l)!);
  const file = (p: string) => {
    const a = attachmentOf(d, p);
    return a ? [{ ...a }] : [];
  };
  const base = dayjs('2025-07-01T17:30:00');
  const send = (from: DemoUser, to: DemoUser[], cc: DemoUser[], m: Pick<DemoMessage, 'MailTitle' | 'MailContent' | 'SendTime' | 'attachList'>, readBy: (u: DemoUser) => boolean) => {
    const message: DemoMessage = { ...m, FromUserGuid: from.UserGuid, FromUserName: from.DisplayName, To: to.map((u) => u.UserGuid), Cc: cc.map((u) => u.UserGuid) };
    list.push({ MailGuid: newId(), owner: from.UserGuid, BoxType: SENT_BOX, Haveread: 1, message });
    for (const u of uniqueUsers([...to, ...cc])) list.push({ MailGuid: newId(), owner: u.UserGuid, BoxType: INBOX, Haveread: readBy(u) ? 1 : 0, message });
  };
  // 40 received mails: the first few unread, some with files, a link, pictures and a hostile one
  for (let i = 0; i < 40; i++) {
    const from = senders[i % senders.length];
    const round = Math.floor(i / SUBJECTS.length);
    let title = SUBJECTS[i % SUBJECTS.length] + (round ? `（${round + 1}）` : '');
    let body = BODIES[i % BODIES.length];
    let attachList: Array<Record<string, unknown>> = [];
    if (i === 0) attachList = [...file(demoFilePaths.docx), ...file(demoFilePaths.pdf)];
    if (i === 2) {
      title = '新办公楼效果图';
      body = `<p>效果图如下，点击可查看大图：</p><p><img src="${fileAddress(demoFilePaths.picture)}" alt="效果图" style="max-width: 100%"></p><p>外部图片：<img src="http://img.example.com/banner.png" alt="外部图片" width="40" height="20"></p><p>内嵌图片：<img src="data:image/png;base64,${DOT_PNG}" alt="内嵌图片" width="24" height="24"></p>`;
      attachList = file(demoFilePaths.picture);
    }
    if (i === 4) attachList = file(demoFilePaths.pdf);
    if (i === 6) {
      title = '安全通报（请勿轻信链接）';
      body = HOSTILE_BODY;
    }
    const cc = i % 4 === 1 ? [byLoginIn(d, 'sunmei')] : [];
    send(from, [demo, ...(i % 3 === 0 ? [byLoginIn(d, 'zhouqiang')] : [])], cc, { MailTitle: title, MailContent: body, SendTime: base.subtract(i * 7, 'hour').format('YYYY-MM-DDTHH:mm:ss'), attachList }, (u) => u !== demo || i >= 3);
  }
  // 8 sent by the demo user
  const SENT = ['本周工作汇报', '会议室预订确认', '采购清单（草稿）', '关于调整值班表的说明', '培训报名名单', '报销材料补充', '项目周报', '节假日安排'];
  SENT.forEach((t, i) => {
    const to = [senders[(i + 1) % senders.length]];
    const cc = i % 2 === 0 ? [senders[(i + 3) % senders.length]] : [];
    send(demo, to, cc, { MailTitle: t, MailContent: `<p>${t}，请查收。</p>`, SendTime: base.subtract(i * 11 + 3, 'hour').format('YYYY-MM-DDTHH:mm:ss'), attachList: i === 2 ? file(demoFilePaths.text) : [] }, () => i > 1);
  });
  d.ext.set(KEY, list);
});

function byLoginIn(d: typeof db, login: string): DemoUser {
  return d.users.find((u) => u.LoginID === login)!;
}

function uniqueUsers(users: DemoUser[]): DemoUser[] {
  return users.filter((u, i) => users.findIndex((x) => x.UserGuid === u.UserGuid) === i);
}

/** Unread inbox copies of a user: the home board's "公务邮件". */
export function unreadMailCount(userGuid: string): number {
  return copies().filter((c) => c.owner === userGuid && c.BoxType === INBOX && c.Haveread === 0).length;
}

const own = (user: DemoUser, id: unknown): DemoMailCopy | undefined => copies().find((c) => c.MailGuid === id && c.owner === user.UserGuid);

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

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function fasong(user: DemoUser, b: Body): Response {
  const form = parse(b.FormEntityData);
  if (!form || typeof form !== 'object' || Array.isArray(form)) return fail('邮件数据格式错误');
  const f = form as Body;
  const title = text(f.MailTitle);
  if (title === '') return fail('请输入邮件主题！');
  const to = usersOf(b.ToUserGuidList);
  const cc = usersOf(b.ChaoSongUserGuidList);
  if (!to || !cc) return fail('收件人不存在');
  if (to.length === 0) return fail('收件人不能为空！');
  const files = storedFiles(parse(b.attachListArray ?? '[]'));
  if (!files) return fail('附件列表格式错误');
  // the body is typed as plain text: kept as text when it is shown as HTML
  const content = escapeHtml(text(f.MailContent)).replace(/\r?\n/g, '<br>');
  const message: DemoMessage = {
    FromUserGuid: user.UserGuid,
    FromUserName: user.DisplayName,
    SendTime: dayjs().format('YYYY-MM-DDTHH:mm:ss'),
    MailTitle: title,
    MailContent: content,
    To: to.map((u) => u.UserGuid),
    Cc: cc.map((u) => u.UserGuid),
    attachList: files,
  };
  const list = copies();
  list.unshift({ MailGuid: newId(), owner: user.UserGuid, BoxType: SENT_BOX, Haveread: 1, message });
  for (const u of uniqueUsers([...to, ...cc])) list.unshift({ MailGuid: newId(), owner: u.UserGuid, BoxType: INBOX, Haveread: 0, message });
  return ok({}, '发送成功');
}

export const mailHandlers: RequestHandler[] = [
  http.post(
    `${apiBaseUrl}/Mail/DataGrid`,
    signedIn((user, b) => {
      const box = text(b.youxiangType) === SENT_BOX ? SENT_BOX : INBOX;
      const q = text(b.SearchParam).trim();
      const all = copies()
        .filter((c) => c.owner === user.UserGuid && c.BoxType === box)
        .filter((c) => q === '' || c.message.MailTitle.includes(q) || c.message.FromUserName.includes(q))
        .sort((x, y) => (x.message.SendTime < y.message.SendTime ? 1 : x.message.SendTime > y.message.SendTime ? -1 : 0));
      const rows = pageOf(all, b).map((c) => ({
        MailGuid: c.MailGuid,
        MailTitle: c.message.MailTitle,
        FromUserName: c.message.FromUserName,
        SendTime: c.message.SendTime,
        Haveread: c.Haveread,
        BoxType: c.BoxType,
      }));
      return ok({ rows, total: all.length });
    }),
  ),
  http.post(
    `${apiBaseUrl}/Mail/MailDetail`,
    signedIn((user, b) => {
      const c = own(user, b.MailGuid);
      if (!c) return fail('该邮件不存在或已被删除');
      if (c.BoxType === INBOX) c.Haveread = 1;
      const m = c.message;
      const FormEntity = {
        MailGuid: c.MailGuid,
        MailTitle: m.MailTitle,
        MailContent: m.MailContent,
        FromUserGuid: m.FromUserGuid,
        FromUserName: m.FromUserName,
        SendTime: m.SendTime,
        ToUserUserNameList: names(m.To),
        ChaoSongUserNameList: names(m.Cc),
      };
      return ok({ FormEntity, attachList: m.attachList.map((a) => ({ ...a })) });
    }),
  ),
  http.post(
    `${apiBaseUrl}/Mail/Mail_delete`,
    signedIn((user, b) => {
      const c = own(user, b.MailGuid);
      if (!c) return fail('该邮件不存在或已被删除');
      db.ext.set(KEY, copies().filter((x) => x !== c));
      return ok({}, '删除成功');
    }),
  ),
  http.post(`${apiBaseUrl}/Mail/fasong`, signedIn(fasong)),
];
