// Address book: the organisation tree one level at a time, the user search,
// a user's details card, and generated photos for the people who have one.
import { http, HttpResponse } from 'msw';
import { apiBaseUrl } from '@/config';
import { db, registerSeeder, type DemoOU, type DemoUser } from '../db';
import { demoRows } from '../demoRows';
import { fail, forbidden, ok, readBody, text, userOf } from '../envelope';

/** The organisation every demo unit belongs to. */
export const ORGANISATION_NAME = '明沃建设工程有限公司';

// Pinyin initials of the characters in the seeded names, for the search.
const INITIALS: Record<string, string> = {
  王: 'w', 晓: 'x', 明: 'm', 张: 'z', 丽: 'l', 刘: 'l', 洋: 'y', 陈: 'c', 静: 'j', 赵: 'z', 磊: 'l', 孙: 's',
  梅: 'm', 周: 'z', 强: 'q', 吴: 'w', 军: 'j', 郑: 'z', 伟: 'w', 芳: 'f', 冯: 'f', 刚: 'g', 浩: 'h', 褚: 'c',
  艳: 'y', 卫: 'w', 东: 'd', 蒋: 'j', 涛: 't', 沈: 's', 玉: 'y', 韩: 'h', 冰: 'b', 杨: 'y', 帆: 'f', 朱: 'z',
  霞: 'x', 秦: 'q', 龙: 'l', 尤: 'y', 佳: 'j', 许: 'x', 何: 'h', 吕: 'l', 萍: 'p', 施: 's', 青: 'q', 毅: 'y',
  孔: 'k', 欣: 'x', 曹: 'c', 辉: 'h', 严: 'y', 华: 'h', 金: 'j', 新: 'x', 人: 'r',
};

export const initialsOf = (name: string): string => [...name].map((c) => INITIALS[c] ?? c.toLowerCase()).join('');

const byOrder = <T extends { order: number }>(a: T, b: T) => a.order - b.order;
const childUnits = (id: string): DemoOU[] => db.ous.filter((o) => o.ParentGuid === id).sort(byOrder);
const usersOf = (id: string): DemoUser[] => db.users.filter((u) => u.OUGuid === id).sort(byOrder);
const unitName = (id: string): string => db.ous.find((o) => o.OUGuid === id)?.OUName ?? '';

function unitNode(o: DemoOU) {
  return {
    id: o.OUGuid,
    name: o.OUName,
    isUser: false,
    isParent: childUnits(o.OUGuid).length > 0 || usersOf(o.OUGuid).length > 0,
    PGuid: o.ParentGuid,
    Photo: '',
  };
}

function userNode(u: DemoUser) {
  return { id: u.UserGuid, name: u.DisplayName, isUser: true, isParent: false, PGuid: u.OUGuid, Photo: u.PhotoPath };
}

function searchRow(u: DemoUser) {
  const row: Record<string, unknown> = {
    UserGuid: u.UserGuid,
    UserName: u.DisplayName,
    OUGuid: u.OUGuid,
    OUName: unitName(u.OUGuid),
    Photo: u.PhotoPath,
  };
  if (u.Mobile) row.MobilePhone = u.Mobile;
  return row;
}

function matches(u: DemoUser, q: string): boolean {
  const lower = q.toLowerCase();
  return u.DisplayName.includes(q) || initialsOf(u.DisplayName).startsWith(lower) || (/^\d+$/.test(q) && u.Mobile.includes(q));
}

// --- photos: initials on a coloured circle ---
const PALETTE = ['#3F9DFF', '#FF7A45', '#36CFC9', '#9254DE', '#F759AB', '#52C41A', '#FAAD14', '#597EF7'];

export function avatarSvg(name: string): string {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const colour = PALETTE[h % PALETTE.length];
  const label = [...name].slice(-2).join('');
  const esc = label.replace(/[<>&"']/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="60" fill="${colour}"/>` +
    `<text x="60" y="60" dy="0.36em" text-anchor="middle" font-size="40" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" fill="#fff">${esc}</text>` +
    `</svg>`
  );
}

// The photos live on the demo file service like any uploaded file; its download handler serves them.
registerSeeder((d) => {
  for (const u of d.users) {
    if (u.PhotoPath && !d.files.has(u.PhotoPath)) d.files.set(u.PhotoPath, { type: 'image/svg+xml', data: avatarSvg(u.DisplayName) });
  }
});

export const LONG_UNIT_NAME = '长名单演示组';

// "?demoRows=600" adds a unit with that many people. The extra people cannot sign in (no password) and have no photo.
registerSeeder((d) => {
  const n = demoRows();
  if (n === 0) return;
  const unit = 'ou0000ff-0000-4000-8000-000000000600';
  d.ous.push({ OUGuid: unit, OUName: LONG_UNIT_NAME, ParentGuid: '', order: 999 });
  const surnames = Object.keys(INITIALS);
  for (let i = 0; i < n; i++) {
    d.users.push({
      UserGuid: `us0000ff-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
      LoginID: `long${i + 1}`,
      DisplayName: `${surnames[i % surnames.length]}${surnames[(i * 7 + 3) % surnames.length]}${i + 1}`,
      OUGuid: unit,
      passwordMd5: '-',
      passwordEasy: false,
      Sex: i % 2 === 0 ? '男' : '女',
      Mobile: `1390571${String(i).padStart(4, '0')}`,
      OfficeTel: '',
      Email: '',
      Title: '职员',
      PhotoPath: '',
      order: 10_000 + i,
    });
  }
});

export const tongxunluHandlers = [
  // One level of the tree as a bare array: the top units for an empty id,
  // else a unit's sub-units followed by its people.
  http.post(`${apiBaseUrl}/Tongxunlu/TreeData`, async ({ request }) => {
    const body = await readBody(request);
    if (!userOf(body)) return forbidden();
    const id = text(body.id);
    if (id === '') return HttpResponse.json(childUnits('').map(unitNode));
    if (!db.ous.some((o) => o.OUGuid === id)) return HttpResponse.json([]);
    return HttpResponse.json([...childUnits(id).map(unitNode), ...usersOf(id).map(userNode)]);
  }),

  // Name, pinyin initials or mobile number; every match in one reply.
  http.post(`${apiBaseUrl}/Tongxunlu/DataGrid`, async ({ request }) => {
    const body = await readBody(request);
    if (!userOf(body)) return forbidden();
    const q = text(body.searchParam).trim();
    const rows = q === '' ? [] : db.users.filter((u) => matches(u, q)).sort(byOrder).map(searchRow);
    return ok({ rows, total: rows.length });
  }),

  http.post(`${apiBaseUrl}/Tongxunlu/userinfo`, async ({ request }) => {
    const body = await readBody(request);
    if (!userOf(body)) return forbidden();
    const u = db.users.find((x) => x.UserGuid === text(body.UserGuid));
    if (!u) return fail('未找到该用户');
    return ok({
      userName: u.DisplayName,
      ouName: unitName(u.OUGuid),
      danweiName: ORGANISATION_NAME,
      shoujihaoma: u.Mobile,
      Sex: u.Sex,
      ShortPhoneNumber: u.order % 4 === 0 || !u.Mobile ? '' : `6${u.Mobile.slice(-4)}`,
      OfficeTelephone: u.OfficeTel,
      Email: u.Email,
      Photo: u.PhotoPath,
    });
  }),
];
