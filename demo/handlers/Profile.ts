// The signed-in user's own profile: read it, change the mobile numbers, the
// avatar and the details, sign out and delete the account.
import { http } from 'msw';
import { apiBaseUrl } from '@/config';
import { closeSession, closeSessionsOf, db, registerSeeder, type DemoUser } from '../db';
import { fail, forbidden, ok, readBody, text, userOf, type Body } from '../envelope';
import { ORGANISATION_NAME } from './Tongxunlu';

const SHORT_NUMBERS = 'profile.shortNumbers';

/** Short numbers by user; the user record has no field of its own for them. */
function shortNumbers(): Map<string, string> {
  return db.ext.get(SHORT_NUMBERS) as Map<string, string>;
}

// Same seed as the address book's user card shows.
registerSeeder((d) => {
  const m = new Map<string, string>();
  for (const u of d.users) m.set(u.UserGuid, u.order % 4 === 0 || !u.Mobile ? '' : `6${u.Mobile.slice(-4)}`);
  d.ext.set(SHORT_NUMBERS, m);
});

export function shortNumberOf(u: DemoUser): string {
  return shortNumbers().get(u.UserGuid) ?? '';
}

const unitName = (id: string): string => db.ous.find((o) => o.OUGuid === id)?.OUName ?? '';

function profileOf(u: DemoUser) {
  return {
    userName: u.DisplayName,
    ouName: unitName(u.OUGuid),
    danweiName: ORGANISATION_NAME,
    shoujihaoma: u.Mobile,
    Photo: u.PhotoPath,
    Sex: u.Sex,
    ShortPhoneNumber: shortNumberOf(u),
    OfficeTelephone: u.OfficeTel,
    Email: u.Email,
  };
}

/** A handler for a signed-in user's call; "403" for any other token. */
function signedIn(path: string, work: (u: DemoUser, body: Body) => Response | Promise<Response>) {
  return http.post(`${apiBaseUrl}${path}`, async ({ request }) => {
    const body = await readBody(request);
    const u = userOf(body);
    if (!u) return forbidden();
    return work(u, body);
  });
}

/** One of the free-text details: stored as sent, the empty text included. */
function detailSetter(path: string, key: string, store: (u: DemoUser, v: string) => void, done: string) {
  return signedIn(path, (u, body) => {
    if (typeof body[key] !== 'string') return fail('参数错误');
    store(u, body[key] as string);
    return ok({}, done);
  });
}

export const profileHandlers = [
  signedIn('/Profile/MyProfile', (u) => ok(profileOf(u))),

  signedIn('/Profile/phoneSet', (u, body) => {
    const phone = text(body.phone);
    if (phone === '') return fail('手机号码不能为空！');
    u.Mobile = phone;
    return ok({}, '手机号码设置成功');
  }),

  // Only a file that the file service holds can become the avatar.
  signedIn('/Profile/updatePhoto', (u, body) => {
    const path = text(body.Photo);
    if (path === '' || !db.files.has(path)) return fail('头像文件不存在，请重新上传');
    u.PhotoPath = path;
    return ok({}, '头像设置成功');
  }),

  detailSetter('/Profile/emailSetFunc', 'Email', (u, v) => (u.Email = v), '邮箱设置成功'),
  detailSetter('/Profile/officetelephoneSetFunc', 'OfficeTelephone', (u, v) => (u.OfficeTel = v), '办公室电话设置成功'),
  detailSetter('/Profile/duanhaomaSetFunc', 'ShortPhoneNumber', (u, v) => shortNumbers().set(u.UserGuid, v), '短号码设置成功'),

  signedIn('/Profile/setSexFunc', (u, body) => {
    const sex = text(body.Sex);
    if (sex !== '男' && sex !== '女') return fail('性别只能是男或女');
    u.Sex = sex;
    return ok({}, '性别设置成功');
  }),

  // the token is given up: a later call with it is answered "403"
  signedIn('/Account/LogOut', (_u, body) => {
    closeSession(text(body.to));
    return ok({}, '已退出登录');
  }),

  // The account goes, and with it every session it had.
  signedIn('/Account/accountDelete', (u) => {
    db.users = db.users.filter((x) => x.UserGuid !== u.UserGuid);
    closeSessionsOf(u.UserGuid);
    shortNumbers().delete(u.UserGuid);
    return ok({}, '账户已删除');
  }),
];
