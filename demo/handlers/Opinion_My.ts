// The user's own opinion templates: list, add, load one, update, delete.
// The opinion sheet's "我的模板" tab reads the same store.
import { http, type RequestHandler } from 'msw';
import { apiBaseUrl } from '@/config';
import { db, registerSeeder, type DemoUser } from '../db';
import { fail, ok, signedIn, text, type Body } from '../envelope';

export interface MyTemplate {
  Row_ID: string;
  /** Owner; never sent to the client. */
  UserGuid: string;
  Opinion_Content: string;
  OrderNumber: number;
  /**
   * The three `To…` fields describe one suggested next handler: they are filled together from one
   * user, or are all null.
   */
  ToUserGuid: string | null;
  ToUserName: string | null;
  ToOUGuid: string | null;
}

const KEY = 'opinionMy';
/**
 * Fetched anew on each use, because a delete puts a new array under the key and a kept reference
 * would go stale.
 */
const store = (): MyTemplate[] => db.ext.get(KEY) as MyTemplate[];
const byLogin = (login: string) => db.users.find((u) => u.LoginID === login)!;

registerSeeder((d) => {
  const demo = byLogin('demo');
  const zhang = byLogin('zhangli');
  // Builds one seeded row with a fixed id: `n` = 1 gives an id ending in 000000000001. The owner
  // is the demo user unless another is passed.
  const mk = (n: number, content: string, order: number, to: DemoUser | null, owner = demo): MyTemplate => ({
    Row_ID: `om000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    UserGuid: owner.UserGuid,
    Opinion_Content: content,
    OrderNumber: order,
    ToUserGuid: to?.UserGuid ?? null,
    ToUserName: to?.DisplayName ?? null,
    ToOUGuid: to?.OUGuid ?? null,
  });
  // The fourth row belongs to another user, so the demo user's list has three rows.
  d.ext.set(KEY, [
    mk(1, '同意，请张丽做好考勤登记。', 1, zhang),
    mk(2, '同意，请提前做好工作交接。', 2, null),
    mk(3, '情况属实，同意。', 3, null),
    mk(4, '同意，请按时销假。', 1, null, zhang),
  ]);
});

/** The user's templates in their order (ties keep the order they were made in). */
export function templatesOf(user: DemoUser): MyTemplate[] {
  // `filter` returns a new array, so sorting leaves the stored order alone. Orders 2, 1, 1 come
  // out as the second, third and first template.
  return store()
    .filter((t) => t.UserGuid === user.UserGuid)
    .map((t, i) => ({ t, i }))
    .sort((a, b) => a.t.OrderNumber - b.t.OrderNumber || a.i - b.i)
    .map(({ t }) => t);
}

/** A template as the client sees it (no owner). */
export function rowOf(t: MyTemplate): Record<string, unknown> {
  return { Row_ID: t.Row_ID, Opinion_Content: t.Opinion_Content, OrderNumber: t.OrderNumber, ToUserGuid: t.ToUserGuid, ToUserName: t.ToUserName, ToOUGuid: t.ToOUGuid };
}

/**
 * Matches id and owner together, so another user's template gets the same answer as one that does
 * not exist.
 */
const ownTemplate = (user: DemoUser, rowId: unknown): MyTemplate | undefined => store().find((t) => t.Row_ID === rowId && t.UserGuid === user.UserGuid);

type Checked = { ok: true; fields: Omit<MyTemplate, 'Row_ID' | 'UserGuid'> } | { ok: false; message: string };

/** Reads and checks "FormEntityData"; only the known keys are taken. */
function readEntity(b: Body): Checked & { entity?: Record<string, unknown> } {
  let e: unknown;
  try {
    // Text that is not JSON, the empty text included, throws here and becomes a format error.
    e = JSON.parse(text(b.FormEntityData));
  } catch {
    return { ok: false, message: '模板数据格式错误' };
  }
  // null, numbers, strings and arrays are valid JSON too, but have no template fields to read.
  if (!e || typeof e !== 'object' || Array.isArray(e)) return { ok: false, message: '模板数据格式错误' };
  const m = e as Record<string, unknown>;
  const content = text(m.Opinion_Content);
  if (content === '') return { ok: false, message: '审批意见内容不能为空！' };
  if (content.length > 500) return { ok: false, message: '审批意见内容不能超过500字' };
  const order = text(m.OrderNumber).trim();
  if (order === '') return { ok: false, message: '排序不能为空！' };
  // One to six digits, so 0 to 999999: "007" is stored as 7, while "-1" and "1.5" are refused.
  if (!/^\d{1,6}$/.test(order)) return { ok: false, message: '排序只能填写数字' };
  let to: DemoUser | null = null;
  // null, a missing key and the empty text all mean that no handler is suggested; other values
  // must match an existing user.
  if (m.ToUserGuid !== null && m.ToUserGuid !== undefined && m.ToUserGuid !== '') {
    to = db.users.find((u) => u.UserGuid === m.ToUserGuid) ?? null;
    if (!to) return { ok: false, message: '所选下一步处理人不存在' };
  }
  // the name and unit come from the address book, not from the client
  return {
    ok: true,
    entity: m,
    fields: { Opinion_Content: content, OrderNumber: Number(order), ToUserGuid: to?.UserGuid ?? null, ToUserName: to?.DisplayName ?? null, ToOUGuid: to?.OUGuid ?? null },
  };
}


let seq = 0;
/**
 * The counter keeps ids apart when two are made in the same millisecond. At clock value
 * 1700000012345 the first id is om012345-0000-4000-8000-000000000001.
 */
const newRowId = () => `om${String(Date.now() % 1e6).padStart(6, '0')}-0000-4000-8000-${String(++seq).padStart(12, '0')}`;

export const opinionMyHandlers: RequestHandler[] = [
  http.post(`${apiBaseUrl}/Opinion_My/DataGrid`, signedIn((user) => ok({ rows: templatesOf(user).map(rowOf) }))),

  http.post(
    `${apiBaseUrl}/Opinion_My/Add`,
    signedIn((user, b) => {
      const r = readEntity(b);
      if (!r.ok) return fail(r.message);
      // The checked fields hold neither id nor owner, so the client cannot set these two.
      store().push({ Row_ID: newRowId(), UserGuid: user.UserGuid, ...r.fields });
      return ok({}, '添加成功');
    }),
  ),

  http.post(
    `${apiBaseUrl}/Opinion_My/Edit`,
    signedIn((user, b) => {
      const t = ownTemplate(user, b.Row_ID);
      return t ? ok({ FormEntity: rowOf(t) }) : fail('该模板不存在或已被删除');
    }),
  ),

  http.post(
    `${apiBaseUrl}/Opinion_My/Update`,
    signedIn((user, b) => {
      // The entity is parsed first because the row id of an update travels inside it, not beside
      // it as for Edit and delete.
      const r = readEntity(b);
      if (!r.ok) return fail(r.message);
      const t = ownTemplate(user, r.entity?.Row_ID);
      if (!t) return fail('该模板不存在或已被删除');
      // Changes the stored object in place; its id, owner and position in the array stay as they
      // were.
      Object.assign(t, r.fields);
      return ok({}, '修改成功');
    }),
  ),

  http.post(
    `${apiBaseUrl}/Opinion_My/Opinion_My_delete`,
    signedIn((user, b) => {
      const t = ownTemplate(user, b.Row_ID);
      if (!t) return fail('该模板不存在或已被删除');
      db.ext.set(
        KEY,
        store().filter((x) => x !== t),
      );
      return ok({}, '删除成功');
    }),
  ),
];
