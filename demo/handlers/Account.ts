// Account calls: sign-in, registration, password recovery, and the password
// change (a Profile action, kept here beside the other password calls).
import { http } from 'msw';
import { apiBaseUrl, initialPassword } from '@/config';
import { closeSessionsOf, db, md5, openSession } from '../db';
import { fail, forbidden, ok, readBody, text, userOf } from '../envelope';

/**
 * Must equal the id seedOUs builds with guid(4, 'ou000000'), the unit 人力资源部; newly registered
 * users are placed there.
 */
const HR_UNIT = 'ou000000-0000-4000-8000-000000000004';

export const accountHandlers = [
  http.post(`${apiBaseUrl}/Account/Login`, async ({ request }) => {
    const b = await readBody(request);
    const user = db.users.find((u) => u.LoginID === text(b.ac));
    // The pas field already holds the MD5 of the password, so it is compared as it comes. An
    // unknown account and a wrong password get the same message.
    if (!user || user.passwordMd5 !== text(b.pas)) return fail('账号或密码错误，请重新输入！');
    return ok({ to: openSession(user) }, '登录成功');
  }),

  http.post(`${apiBaseUrl}/Account/Register`, async ({ request }) => {
    const b = await readBody(request);
    const login = text(b.zhanghao);
    const name = text(b.xingming);
    const email = text(b.youxiang);
    if (!login || !name || !email) return fail('账号、姓名和邮箱都不能为空！');
    if (db.users.some((u) => u.LoginID === login)) return fail('该账号已存在，请更换账号！');
    // With the 31 seeded users the first registration gets n = 32 and an id ending in
    // 000000000932, clear of the seeded 1 to 31.
    const n = db.users.length + 1;
    db.users.push({
      UserGuid: `us000000-0000-4000-8000-${String(900 + n).padStart(12, '0')}`,
      LoginID: login,
      DisplayName: name,
      OUGuid: HR_UNIT,
      passwordMd5: md5(initialPassword),
      passwordEasy: true,
      Sex: '',
      Mobile: '',
      OfficeTel: '',
      Email: email,
      Title: '',
      PhotoPath: '',
      order: n,
    });
    // No session is opened: the new user signs in through Login with initialPassword, and
    // passwordEasy marks the account as still on it.
    return ok({}, '注册成功');
  }),

  http.post(`${apiBaseUrl}/Account/Findpassword`, async ({ request }) => {
    const b = await readBody(request);
    const user = db.users.find((u) => u.LoginID === text(b.zhanghao));
    if (!user) return fail('账号不存在！');
    if (user.Mobile !== text(b.shoujihaoma)) return fail('手机号码与账号登记的号码不一致！');
    // The demo sends no SMS, so the password stays as it was.
    return ok({}, '随机密码已发送');
  }),

  http.post(`${apiBaseUrl}/Profile/changePassword`, async ({ request }) => {
    const b = await readBody(request);
    const user = userOf(b);
    if (!user) return forbidden();
    if (user.passwordMd5 !== text(b.oldPassWord)) return fail('原密码错误！');
    const next = text(b.newPassWord);
    // Only the hash arrives, so its form is all that can be checked here: 32 lowercase hex digits,
    // as md5 gives them. An uppercase digest is refused, since the comparison at Login is
    // case-sensitive.
    if (!/^[0-9a-f]{32}$/.test(next)) return fail('新密码格式有误！');
    if (next === user.passwordMd5) return fail('新密码不能与原密码相同！');
    // userOf returns the object held in db.users, so these assignments change the store itself,
    // and the next Login needs the new hash. A resetDb brings the seeded password back.
    user.passwordMd5 = next;
    user.passwordEasy = false;
    // sessions opened with the old password end; the one that changed it goes on
    closeSessionsOf(user.UserGuid, text(b.to));
    return ok({}, '密码修改成功');
  }),
];
