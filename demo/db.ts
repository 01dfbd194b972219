// The demo server's seeded, in-memory store. `resetDb` puts it back to its
// seed; only the session table outlives a reload of the page (see
// `keepSessionsIn`).
import SparkMD5 from 'spark-md5';
import { DEMO_SESSIONS_KEY } from './serverLink';

export { DEMO_SESSIONS_KEY };

export interface DemoOU {
  OUGuid: string;
  OUName: string;
  /** Parent unit; '' for the top level. */
  ParentGuid: string;
  order: number;
}

export interface DemoUser {
  UserGuid: string;
  LoginID: string;
  DisplayName: string;
  OUGuid: string;
  /** MD5 of the password, as the client sends it. */
  passwordMd5: string;
  /** Still on the initial password: the board asks for a change. */
  passwordEasy: boolean;
  Sex: string;
  Mobile: string;
  OfficeTel: string;
  Email: string;
  Title: string;
  /** Photo path on the file service, '' for none. */
  PhotoPath: string;
  order: number;
}

export const md5 = (s: string): string => SparkMD5.hash(s);

/** The demo account named in the README. */
export const DEMO_LOGIN = 'demo';
export const DEMO_PASSWORD = 'demo123';
/** An account that still has the initial password. */
export const INITIAL_LOGIN = 'xinren';
export const INITIAL_PASSWORD = 'wr5kd8pq';

const guid = (n: number, prefix = 'a0000000') => `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;

function seedOUs(): DemoOU[] {
  return [
    { OUGuid: guid(1, 'ou000000'), OUName: '综合办公室', ParentGuid: '', order: 1 },
    { OUGuid: guid(2, 'ou000000'), OUName: '财务部', ParentGuid: '', order: 2 },
    { OUGuid: guid(3, 'ou000000'), OUName: '工程技术部', ParentGuid: '', order: 3 },
    { OUGuid: guid(4, 'ou000000'), OUName: '人力资源部', ParentGuid: '', order: 4 },
    { OUGuid: guid(31, 'ou000000'), OUName: '设计室', ParentGuid: guid(3, 'ou000000'), order: 1 },
    { OUGuid: guid(32, 'ou000000'), OUName: '质量安全室', ParentGuid: guid(3, 'ou000000'), order: 2 },
    { OUGuid: guid(11, 'ou000000'), OUName: '文秘组', ParentGuid: guid(1, 'ou000000'), order: 1 },
  ];
}

const PEOPLE: Array<[string, string, number, string, string]> = [
  // login, name, unit index, sex, title
  ['demo', '王晓明', 1, '男', '办公室主任'],
  ['zhangli', '张丽', 1, '女', '行政专员'],
  ['liuyang', '刘洋', 11, '男', '文秘'],
  ['chenjing', '陈静', 11, '女', '文秘'],
  ['zhaolei', '赵磊', 2, '男', '财务部部长'],
  ['sunmei', '孙梅', 2, '女', '会计'],
  ['zhouqiang', '周强', 2, '男', '出纳'],
  ['wujun', '吴军', 3, '男', '总工程师'],
  ['zhengwei', '郑伟', 31, '男', '设计师'],
  ['wangfang', '王芳', 31, '女', '设计师'],
  ['fenggang', '冯刚', 31, '男', '结构工程师'],
  ['chenhao', '陈浩', 32, '男', '安全主管'],
  ['chuyan', '褚艳', 32, '女', '质检员'],
  ['weidong', '卫东', 32, '男', '质检员'],
  ['jiangtao', '蒋涛', 3, '男', '项目经理'],
  ['shenyu', '沈玉', 4, '女', '人力资源部部长'],
  ['hanbing', '韩冰', 4, '女', '招聘专员'],
  ['yangfan', '杨帆', 4, '男', '培训专员'],
  ['zhuxia', '朱霞', 1, '女', '档案管理员'],
  ['qinlong', '秦龙', 1, '男', '司机'],
  ['youjia', '尤佳', 2, '女', '预算专员'],
  ['xuming', '许明', 3, '男', '造价工程师'],
  ['hejun', '何军', 31, '男', '给排水工程师'],
  ['lvping', '吕萍', 32, '女', '安全员'],
  ['shiqing', '施青', 11, '女', '收发员'],
  ['zhangyi', '张毅', 3, '男', '机电工程师'],
  ['kongxin', '孔欣', 4, '女', '薪酬专员'],
  ['caohui', '曹辉', 2, '男', '审计专员'],
  ['yanli', '严丽', 1, '女', '前台'],
  ['huadong', '华东', 3, '男', '技术员'],
  ['xinren', '金新人', 4, '男', '实习生'],
];

function seedUsers(): DemoUser[] {
  return PEOPLE.map(([login, name, unit, sex, title], i) => ({
    UserGuid: guid(i + 1, 'us000000'),
    LoginID: login,
    DisplayName: name,
    OUGuid: guid(unit, 'ou000000'),
    passwordMd5: md5(login === DEMO_LOGIN ? DEMO_PASSWORD : login === INITIAL_LOGIN ? INITIAL_PASSWORD : 'mivo1234'),
    passwordEasy: login === INITIAL_LOGIN,
    Sex: sex,
    Mobile: `1380571${String(2000 + i * 37).padStart(4, '0')}`,
    OfficeTel: `0571-8802${String(3100 + i).padStart(4, '0')}`,
    Email: `${login}@mivo-oa.cn`,
    Title: title,
    PhotoPath: i % 3 === 0 ? `/Photo/${login}.png` : '',
    order: i + 1,
  }));
}

export interface Db {
  ous: DemoOU[];
  users: DemoUser[];
  /** Open sessions: token → user id. A token is valid only while it is here. */
  sessions: Map<string, string>;
  /** Files on the demo file service, by path. */
  files: Map<string, { type: string; data: Uint8Array | string }>;
  /** Extra stores that later modules add, by name. */
  ext: Map<string, unknown>;
}

function seed(): Db {
  return { ous: seedOUs(), users: seedUsers(), sessions: new Map(), files: new Map(), ext: new Map() };
}

export const db: Db = seed();

/** Seeders that modules register for their own stores; run on every reset. */
const seeders: Array<(d: Db) => void> = [];
export function registerSeeder(s: (d: Db) => void): void {
  seeders.push(s);
  s(db);
}

/** Back to the seed; open sessions stay open, as a server's do (a call still on its way from the test before keeps its answer). */
export function resetDb(): void {
  const fresh = seed();
  db.ous = fresh.ous;
  db.users = fresh.users;
  db.files = fresh.files;
  db.ext = fresh.ext;
  seeders.forEach((s) => s(db));
}

export const demoUser = (): DemoUser => db.users.find((u) => u.LoginID === DEMO_LOGIN)!;


let sessionArea: Storage | null = null;

function saveSessions(): void {
  sessionArea?.setItem(DEMO_SESSIONS_KEY, JSON.stringify(Object.fromEntries(db.sessions)));
}

/**
 * Keeps the session table in the page's storage, as a real server keeps its
 * sessions: the store starts afresh on every reload, a signed-in browser
 * stays signed in. Sessions already in the storage are taken in.
 */
export function keepSessionsIn(area: Storage | null): void {
  sessionArea = area;
  if (!area) return;
  try {
    const kept = JSON.parse(area.getItem(DEMO_SESSIONS_KEY) ?? '{}') as unknown;
    if (kept && typeof kept === 'object' && !Array.isArray(kept)) {
      for (const [token, guid] of Object.entries(kept)) if (typeof guid === 'string') db.sessions.set(token, guid);
    }
  } catch {
    // an unreadable table is no session
  }
  saveSessions();
}

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Signs a user in and gives the new session's token (tests use it to start signed in). */
export function openSession(user: DemoUser): string {
  const token = randomToken();
  db.sessions.set(token, user.UserGuid);
  saveSessions();
  return token;
}

/** The user a token belongs to, or null for a token this server did not give or has revoked. */
export function sessionUser(token: string): DemoUser | null {
  const guid = db.sessions.get(token);
  return guid === undefined ? null : (db.users.find((u) => u.UserGuid === guid) ?? null);
}

/** Ends one session (sign-out). */
export function closeSession(token: string): void {
  if (db.sessions.delete(token)) saveSessions();
}

/** Ends every session of a user but `keep` (password change; all of them at account deletion). */
export function closeSessionsOf(userGuid: string, keep?: string): void {
  for (const [token, guid] of db.sessions) if (guid === userGuid && token !== keep) db.sessions.delete(token);
  saveSessions();
}
