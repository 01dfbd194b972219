// The network disk: three category roots (personal, public, department),
// folders and files with owners, per-item access lists, the quota, and the
// file-service calls that belong to it (rename of a stored file, new text
// files). Only an item's owner changes it; a file is registered only from a
// path this file service stored for the same user.
import { http, HttpResponse, type RequestHandler } from 'msw';
import dayjs from 'dayjs';
import { apiBaseUrl, fileBaseUrl } from '@/config';
import { db, registerSeeder, sessionUser, type DemoUser } from '../db';
import { fail, forbidden, ok, readBody, signedIn, text, type Body } from '../envelope';
import { attachmentOf, demoFileBytes, extOf, MINUTES_TEXT, storeFile } from '../files';
import { diskNameRefusal, storedNameRefusal } from '../diskNames';
import { registerFileHolder } from '../fileRights';

/**
 * A row of one flat table. The tree exists only through ParentFileGuid, which holds another item's
 * FileGuid or a computed root id.
 */
export interface DemoDiskItem {
  FileGuid: string;
  FileName: string;
  FolderORFile: 'Folder' | 'File';
  Ext: string | null;
  /**
   * Key of the bytes in db.files, '' for a folder. After an Update it keeps the old path until
   * Upload/Rename has moved the bytes.
   */
  FilePath: string;
  Size: string | null;
  /**
   * Bytes as the file store reports them. The quota is reckoned from this number, not from Size,
   * which the seed may override with another text.
   */
  RealSize: number;
  UploadTime: string | null;
  UpdateTime: string | null;
  OwnerUserGuid: string;
  UpdateUserGuid: string | null;
  /** '' for the three category roots. */
  ParentFileGuid: string;
}

/**
 * One user's entry on one item's access list. An item without entries is open to everyone who sees
 * its folder, so the first entry narrows access and deleting the last one widens it again.
 */
export interface DemoRight {
  Row_ID: string;
  FileGuid: string;
  UserGuid: string;
}

interface DiskStore {
  items: DemoDiskItem[];
  rights: DemoRight[];
  /** Paths the file service stored, by the user who uploaded or made them. */
  storedBy: Map<string, string>;
  /** Renames the Update issued and the file service has not done yet: FileGuid → pair. */
  pendingMoves: Map<string, { user: string; from: string; to: string }>;
  /** Bytes each user added since the seed. */
  added: Map<string, number>;
  /**
   * One sequence for item ids, right ids and text-file paths, so the numbers within one kind may
   * have gaps.
   */
  next: number;
}

const KEY = 'netdisk';
/**
 * Looked up at each call, because the seeder puts a new object under the key whenever it runs.
 */
const store = (): DiskStore => db.ext.get(KEY) as DiskStore;
/**
 * The assertion holds only for names among the accounts; for another name the caller fails on
 * reading a field of undefined.
 */
const byLogin = (login: string): DemoUser => db.users.find((u) => u.LoginID === login)!;
const userByGuid = (g: string | null): DemoUser | undefined => db.users.find((u) => u.UserGuid === g);

export const PUBLIC_ROOT = 'nd-root-public';
/**
 * Root ids are computed from the user's or unit's guid and have no row in items. Users of the same
 * unit get the same department root and so share that disk.
 */
export const personalRoot = (u: DemoUser) => `nd-root-user-${u.UserGuid}`;
export const deptRoot = (u: DemoUser) => `nd-root-ou-${u.OUGuid}`;
/** The disk administrator: "RootGuid" of every reply. */
export const DISK_ADMIN_LOGIN = 'zhuxia';
export const NO_RIGHT_TEXT = '无权操作该文件！';
export const NO_RIGHTS_RIGHT_TEXT = '无权设置该文件的权限！';
const GB = 1073741824;

const CATEGORY_TITLES: ReadonlyArray<[string, (u: DemoUser) => string]> = [
  ['个人文件', personalRoot],
  ['公共文件', () => PUBLIC_ROOT],
  ['部门文件', deptRoot],
];

/**
 * Item ids are "nd" followed by digits, so they cannot match this prefix.
 */
const isRoot = (guid: string) => guid.startsWith('nd-root-');
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

// ------------------------------------------------------------------ seed

registerSeeder((d) => {
  const s: DiskStore = { items: [], rights: [], storedBy: new Map(), pendingMoves: new Map(), added: new Map(), next: 1 };
  d.ext.set(KEY, s);
  // The same Map under a second key: what is written through either key is seen through both.
  // Assigning a new Map to storedBy would part them.
  d.ext.set('uploadedBy', s.storedBy);
  const b = demoFileBytes();
  // byLogin reads the module's db rather than d, so the accounts must be there before this seeder
  // runs.
  const demo = byLogin('demo');
  const zhang = byLogin('zhangli');
  const zhao = byLogin('zhaolei');
  const wu = byLogin('wujun');
  let minute = 0;
  // Each call moves the clock on by 97 minutes: the first gives 10:07, the second 11:44. The order
  // of the seed calls therefore decides what a listing shows as newest.
  const time = () => dayjs('2025-03-03 08:30:00').add((minute += 97), 'minute').format('YYYY-MM-DD HH:mm:ss');
  // Picks sample bytes by extension, whatever its case, so 现场照片.JPG gets the PNG bytes. Extensions
  // not named here, such as .xlsx or .zip, get the DOCX bytes.
  const dataFor = (ext: string, name: string): Uint8Array | string => {
    switch (ext.toLowerCase()) {
      case '.pdf':
        return b.pdf;
      case '.png':
      case '.jpg':
      case '.jpeg':
      case '.gif':
      case '.bmp':
        return b.png;
      case '.mp4':
        return b.mp4;
      case '.txt':
        return name.includes('纪要') ? MINUTES_TEXT : `${name.replace(/\.txt$/i, '')}\n\n这是网盘中的文本文件，可以直接编辑。`;
      default:
        return b.docx;
    }
  };
  const folder = (name: string, parent: string, owner: DemoUser, o: { noTimes?: boolean } = {}): DemoDiskItem => {
    // Without times the clock stays where it is, and the item sorts behind the dated ones of its
    // kind.
    const t = o.noTimes ? null : time();
    const it: DemoDiskItem = {
      FileGuid: `nd${String(s.next++).padStart(6, '0')}`,
      FileName: name,
      FolderORFile: 'Folder',
      Ext: null,
      FilePath: '',
      Size: null,
      RealSize: 0,
      UploadTime: t,
      UpdateTime: null,
      OwnerUserGuid: owner.UserGuid,
      UpdateUserGuid: null,
      ParentFileGuid: parent,
    };
    s.items.push(it);
    return it;
  };
  const file = (name: string, parent: string, owner: DemoUser, o: { ext?: string | null; size?: string | null; noTimes?: boolean; updated?: boolean; pathName?: string } = {}): DemoDiskItem => {
    // Tested against undefined, so that an explicit null stays null; a name without an extension
    // gives null as well.
    const ext = o.ext !== undefined ? o.ext : extOf(name) || null;
    const id = `nd${String(s.next++).padStart(6, '0')}`;
    // The id in the path keeps files of the same name apart. The first brief below is the ninth
    // item made, so it lies at /NetDisk/demo/nd000009/一月工作简报.docx.
    const stored = `/NetDisk/${owner.LoginID}/${id}/${o.pathName ?? name}`;
    const info = storeFile(d, stored, dataFor(ext ?? extOf(stored), name));
    // Taken before the literal below calls time() again, so an updated file shows its change 97
    // minutes after its upload.
    const up = o.noTimes ? null : time();
    const it: DemoDiskItem = {
      FileGuid: id,
      FileName: name,
      FolderORFile: 'File',
      Ext: ext,
      FilePath: stored,
      Size: o.size !== undefined ? o.size : info.Size,
      RealSize: info.RealSize,
      UploadTime: up,
      UpdateTime: o.updated && !o.noTimes ? time() : null,
      OwnerUserGuid: owner.UserGuid,
      UpdateUserGuid: o.updated ? owner.UserGuid : null,
      ParentFileGuid: parent,
    };
    s.items.push(it);
    // Without this entry the path would not count as one the file service stored for the owner.
    s.storedBy.set(stored, owner.UserGuid);
    return it;
  };

  // the demo user's own disk: 60 items at the top, of every kind
  const mine = personalRoot(demo);
  const minutes = folder('会议纪要', mine, demo);
  folder('项目资料', mine, demo);
  const archive = folder('归档资料', mine, demo);
  const scans = folder('扫描件', mine, demo);
  folder('空文件夹', mine, demo, { noTimes: true });
  folder('2024年度总结', mine, demo);
  folder('培训课件', mine, demo);
  folder('合同扫描', mine, demo);
  const mineFiles: Array<[string, Parameters<typeof file>[3]?]> = [
    ['制度汇编.pdf'],
    ['计划.docx', { updated: true }],
    ['周例会纪要.txt', { updated: true }],
    ['新办公楼效果图.png'],
    ['现场照片.JPG'],
    ['安全培训短片.mp4'],
    ['采购合同.DOCX'],
    ['年终汇报.pptx'],
    ['工资汇总表.xls'],
    ['资料包.zip'],
    ['海报设计.psd'],
    ['会议录音.mp3'],
    ['厂区总平面图.dwg'],
    ['公文样本.ceb'],
    ['客户档案.rar'],
    ['数据导出.xyz'],
    ['说明文件', { ext: null }],
    ['空白表格.xlsx', { size: '0' }],
    ['未注明时间.pdf', { noTimes: true }],
    ['报告.pdf', { pathName: '报告.pdf' }],
    ['宣传图.gif'],
    ['扫描图.bmp'],
    ['标志.jpeg'],
    ['汇报材料.ppt'],
    ['技术方案.doc'],
    ['电子公文.cebx'],
  ];
  const months = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];
  // older briefs first, so the named files above are the newest
  for (let i = 0; s.items.filter((x) => x.ParentFileGuid === mine).length < 60 - mineFiles.length; i++) {
    // The 8 folders above count towards the limit, so with 26 named files the loop stops at 34
    // items, after 26 briefs: i = 0 gives 一月工作简报.docx and i = 25 gives 二月工作简报（3）.xlsx.
    const m = months[i % 12];
    const kind = ['.docx', '.xlsx', '.pdf', '.txt'][i % 4];
    file(`${m}月工作简报${i >= 12 ? `（${Math.floor(i / 12) + 1}）` : ''}${kind}`, mine, demo, { updated: i % 3 === 0 });
  }
  // Reversed because the clock only runs forward: 制度汇编.pdf, first in the list, is made last and so
  // is shown as the newest file.
  for (const [name, o] of [...mineFiles].reverse()) file(name, mine, demo, o);
  // a name that tries to climb out of the download folder
  const climbing = s.items.find((x) => x.FileName === '报告.pdf')!;
  // Only the shown name changes. FilePath keeps the plain name, so the bytes are still found.
  climbing.FileName = '..\\..\\报告.pdf';
  // inside the folders
  file('第一季度例会纪要.txt', minutes.FileGuid, demo);
  file('项目推进会纪要.docx', minutes.FileGuid, demo);
  const old = folder('2023年', archive.FileGuid, demo);
  folder('2022年', archive.FileGuid, demo);
  file('2023年档案目录.xlsx', old.FileGuid, demo);
  const deep = folder('第四季度', old.FileGuid, demo);
  file('季度报表.pdf', deep.FileGuid, demo);
  for (let i = 1; i <= 300; i++) file(`扫描件_${String(i).padStart(3, '0')}.pdf`, scans.FileGuid, demo);

  // the public disk: the demo user's items and others'
  const budget = file('年度预算.xlsx', PUBLIC_ROOT, demo, { updated: true });
  file('预算编制说明.docx', PUBLIC_ROOT, zhao);
  file('张丽的通知.docx', PUBLIC_ROOT, zhang);
  const rules = folder('规章制度', PUBLIC_ROOT, wu);
  file('考勤管理办法.pdf', rules.FileGuid, wu);
  file('财务报销流程.pdf', PUBLIC_ROOT, zhao, { updated: true });
  const fin = folder('财务内部资料', PUBLIC_ROOT, zhao);
  file('内部预算草案.xlsx', fin.FileGuid, zhao);
  const forDemo = file('部门协作事项.docx', PUBLIC_ROOT, zhang);
  file('赵磊的私人笔记.txt', PUBLIC_ROOT, zhao);
  // an item of the demo user for 张丽 and 赵磊 only
  const shared = file('项目报价单.xlsx', PUBLIC_ROOT, demo);
  const right = (item: DemoDiskItem, u: DemoUser) => s.rights.push({ Row_ID: `rt${String(s.next++).padStart(6, '0')}`, FileGuid: item.FileGuid, UserGuid: u.UserGuid });
  right(shared, zhang);
  right(shared, zhao);
  // others' items listing the demo user, and one not listing them
  right(forDemo, demo);
  right(forDemo, zhao);
  // This entry names the owner alone. It lets nobody else in, but it makes the list non-empty,
  // which hides the folder and, through the climb in visible, the draft inside it from everyone
  // else.
  right(fin, zhao);
  right(s.items.find((x) => x.FileName === '赵磊的私人笔记.txt')!, zhao);
  void budget;

  // the department disk of the office
  file('办公室值班表.xlsx', deptRoot(demo), zhang);
  file('来访登记.docx', deptRoot(demo), demo);
});

// ---------------------------------------------------------------- reading

const itemOf = (guid: unknown): DemoDiskItem | undefined => store().items.find((x) => x.FileGuid === guid);
/**
 * Direct children, whether the user sees them or not; callers that answer with a listing filter
 * them by visible.
 */
const childrenOf = (guid: string) => store().items.filter((x) => x.ParentFileGuid === guid);
const rightsOf = (guid: string) => store().rights.filter((r) => r.FileGuid === guid);

/** A root the user reaches: their own, the public one, their unit's. */
function rootVisible(guid: string, u: DemoUser): boolean {
  // Another user's personal root and another unit's root fail here, and with them everything
  // beneath.
  return guid === PUBLIC_ROOT || guid === personalRoot(u) || guid === deptRoot(u);
}

/** Seen by its owner and those listed; an item without a list by all; and only when its folder is seen. */
function visible(it: DemoDiskItem, u: DemoUser): boolean {
  const list = rightsOf(it.FileGuid);
  // A non-empty list shuts out those not on it, but the owner need not be listed.
  if (list.length > 0 && it.OwnerUserGuid !== u.UserGuid && !list.some((r) => r.UserGuid === u.UserGuid)) return false;
  if (isRoot(it.ParentFileGuid)) return rootVisible(it.ParentFileGuid, u);
  // Being listed or owning the item is not enough: each folder up to the root must be visible too,
  // and a missing parent hides the item. The climb ends only because moveFunc keeps a folder out
  // of its own subtree.
  const parent = itemOf(it.ParentFileGuid);
  return parent ? visible(parent, u) : false;
}

/**
 * Roots have no row, so they are tested by id before any lookup. The guid of a file gives false.
 */
const folderVisible = (guid: string, u: DemoUser) => (isRoot(guid) ? rootVisible(guid, u) : !!itemOf(guid) && itemOf(guid)!.FolderORFile === 'Folder' && visible(itemOf(guid)!, u));

/** A folder the user may add to or move into: a root they reach, or a folder of their own. */
function mayAddTo(guid: string, u: DemoUser): boolean {
  if (isRoot(guid)) return rootVisible(guid, u);
  const f = itemOf(guid);
  // Seeing a folder does not suffice here: 规章制度 on the public disk is open to read, yet only its
  // owner may add to it, while the public root takes items from everyone.
  return !!f && f.FolderORFile === 'Folder' && f.OwnerUserGuid === u.UserGuid && visible(f, u);
}

function rootOf(guid: string): string {
  let g = guid;
  // A root is returned at once. A chain that breaks off ends as '', and the cap of 100 steps ends
  // the loop in either case.
  for (let i = 0; i < 100 && !isRoot(g); i++) g = itemOf(g)?.ParentFileGuid ?? '';
  return g;
}

function row(it: DemoDiskItem): Body {
  // Fields are named one by one, so RealSize, UpdateUserGuid and ParentFileGuid stay out of the
  // listing.
  const { FileGuid, FileName, FolderORFile, Ext, FilePath, Size, UploadTime, UpdateTime, OwnerUserGuid } = it;
  return { FileGuid, FileName, FolderORFile, Ext, FilePath, Size, UploadTime, UpdateTime, OwnerUserGuid };
}

/**
 * The fixed "YYYY-MM-DD HH:mm:ss" form sorts as text in order of time. An item without times gives
 * '' and so comes last.
 */
const lastTime = (x: DemoDiskItem) => x.UpdateTime ?? x.UploadTime ?? '';
/** Folders first, then files; each newest first (by the last change). */
const ordered = (xs: DemoDiskItem[]) =>
  [...xs].sort((a, b) => (a.FolderORFile === b.FolderORFile ? 0 : a.FolderORFile === 'Folder' ? -1 : 1) || lastTime(b).localeCompare(lastTime(a)));

/** Used gigabytes: the seed's share plus what the user added. */
export function usedGb(u: DemoUser): number {
  // Rounded to four decimals: with 104857600 bytes added, demo has 2.5 + 0.09765625, which gives
  // 2.5977.
  const base = u.LoginID === 'demo' ? 2.5 : u.LoginID === 'yanli' ? 0 : 1.2;
  return Math.round((base + (store().added.get(u.UserGuid) ?? 0) / GB) * 10000) / 10000;
}
/**
 * Text, as the reply carries it; addFile turns it into a number. With '0' any file that has bytes
 * is over the quota.
 */
const totalGb = (u: DemoUser) => (u.LoginID === 'yanli' ? '0' : '10');

/**
 * Builds the path of the enclosing folders, without the item's own name: 季度报表.pdf gives
 * 个人文件/归档资料/2023年/第四季度. Names are put in front because the climb runs from the inside out.
 */
function locationOf(it: DemoDiskItem, u: DemoUser): string {
  const names: string[] = [];
  let g = it.ParentFileGuid;
  for (let i = 0; i < 100 && !isRoot(g); i++) {
    const p = itemOf(g);
    if (!p) break;
    names.unshift(p.FileName);
    g = p.ParentFileGuid;
  }
  // The roots are computed for the asking user; if none of them matches, the general title stands
  // in.
  const title = CATEGORY_TITLES.find(([, f]) => f(u) === g)?.[0] ?? '网盘';
  return [title, ...names].join('/');
}

/**
 * Everything below the item, depth first and without the item itself. It includes items the user
 * cannot see, and it would not end on a cycle.
 */
function subtreeOf(it: DemoDiskItem): DemoDiskItem[] {
  const out: DemoDiskItem[] = [];
  const walk = (g: string) => {
    for (const c of childrenOf(g)) {
      out.push(c);
      walk(c.FileGuid);
    }
  };
  walk(it.FileGuid);
  return out;
}

function remove(items: DemoDiskItem[]): void {
  const s = store();
  const gone = new Set(items.map((x) => x.FileGuid));
  s.items = s.items.filter((x) => !gone.has(x.FileGuid));
  // Access entries go with their items, so none is left pointing at a row that is gone.
  s.rights = s.rights.filter((r) => !gone.has(r.FileGuid));
}

/** The owned item of a call, or the refusal to answer with. */
function owned(u: DemoUser, guid: unknown): DemoDiskItem | Response {
  const it = itemOf(guid);
  // A hidden item is answered like a missing one, so the reply does not tell that it exists. Only
  // a user who sees the item learns that the right is lacking.
  if (!it || !visible(it, u)) return fail('文件不存在或已被删除');
  if (it.OwnerUserGuid !== u.UserGuid) return fail(NO_RIGHT_TEXT);
  return it;
}

// a disk file is changed by its owner and read by those who see it
registerFileHolder((u, path) => {
  const held = store().items.filter((x) => x.FolderORFile === 'File' && x.FilePath === path);
  // null means that no disk item has this path, which is not the same as 'none', an item the user
  // does not see.
  if (held.length === 0) return null;
  if (held.some((x) => x.OwnerUserGuid === u.UserGuid)) return 'change';
  return held.some((x) => visible(x, u)) ? 'read' : 'none';
});

function load(u: DemoUser, body: Body, search: boolean): Response {
  const s = store();
  const admin = byLogin(DISK_ADMIN_LOGIN);
  if (search) {
    const q = text(body.SearchParam).trim();
    // Every name includes '', so an empty query is caught first; otherwise it would list all the
    // user sees. Hits come from every folder, not just the open one.
    const hits = q === '' ? [] : s.items.filter((x) => x.FileName.includes(q) && visible(x, u));
    return ok({ fileList: ordered(hits).map(row) });
  }
  const asked = text(body.ParentFileGuid);
  const folderGuid = asked === '' ? personalRoot(u) : asked;
  if (!folderVisible(folderGuid, u)) return fail('文件夹不存在或无权查看');
  // Decides which category is marked as selected: for 第四季度, three folders deep, the climb ends at
  // the personal root and marks 个人文件.
  const root = rootOf(folderGuid);
  return ok({
    fileList: ordered(childrenOf(folderGuid).filter((x) => visible(x, u))).map(row),
    NetDiskfenleiList: CATEGORY_TITLES.map(([Title, f]) => ({ Title, FileGuid: f(u), selected: f(u) === root })),
    UserGuid: u.UserGuid,
    RootGuid: admin.UserGuid,
    MyNetDiskSizeUseReal: usedGb(u),
    NetDiskSizeReal: totalGb(u),
  });
}

const netdisk = (path: string) => `${apiBaseUrl}/NetDisk/${path}`;

/** The user of a file-service body, which carries the token as "vintato". */
const fileServiceUser = (body: Body) => (typeof body.vintato === 'string' ? sessionUser(body.vintato) : null);

export const netDiskHandlers: RequestHandler[] = [
  http.post(netdisk('LoadFile'), signedIn((u, body) => load(u, body, false))),
  http.post(netdisk('LoadFileSearch'), signedIn((u, body) => load(u, body, true))),

  http.post(
    netdisk('Update'),
    signedIn((u, body) => {
      // Changes the row at once but only notes the move of the bytes. The client has to follow
      // with Upload/Rename, sending the old path and the newFilePath from this reply.
      const it = owned(u, body.FileGuid);
      if (it instanceof Response) return it;
      const typed = text(body.FileName);
      // the extension is the server's: a typed one is not doubled
      const ext = it.Ext ?? '';
      // For 计划.docx, typing 总结 gives 总结.docx, while 总结.DOCX is kept as typed.
      const typedExt = ext !== '' && typed.toLowerCase().endsWith(ext.toLowerCase());
      // The extension still to be added is passed along, so that the name is judged as it will be
      // stored; a folder or an already typed extension adds nothing.
      const why = diskNameRefusal(typed, it.FolderORFile === 'Folder' || typedExt ? '' : ext);
      if (why) return fail(why);
      if (it.FolderORFile === 'Folder') {
        it.FileName = typed;
        it.UpdateTime = now();
        it.UpdateUserGuid = u.UserGuid;
        return ok({}, '修改成功！');
      }
      const name = typedExt ? typed : typed + ext;
      // Keeps the slash, so the file stays in its own directory and only the last part of the path
      // changes.
      const dir = it.FilePath.slice(0, it.FilePath.lastIndexOf('/') + 1);
      const to = `${dir}${name}`;
      it.FileName = name;
      it.UpdateTime = now();
      it.UpdateUserGuid = u.UserGuid;
      // Keyed by FileGuid: another new name before the move replaces the noted pair, and "from" is
      // still the path that holds the bytes.
      if (to !== it.FilePath) store().pendingMoves.set(it.FileGuid, { user: u.UserGuid, from: it.FilePath, to });
      return ok({ newFilePath: to }, '修改成功！');
    }),
  ),

  // the file service moves a stored file only as an Update of the same user asked for it
  http.post(`${fileBaseUrl}/Upload/Rename`, async ({ request }) => {
    const body = await readBody(request);
    const u = fileServiceUser(body);
    if (!u) return forbidden();
    const s = store();
    const from = text(body.FilePath);
    const to = text(body.newFilePath);
    // Update notes no move when the path stays the same, so this case is answered before the
    // search for a pair.
    if (from === to && s.items.some((x) => x.FilePath === from && x.OwnerUserGuid === u.UserGuid)) return ok({}, '重命名成功');
    // User, old path and new path must all match, so a client cannot choose a target of its own.
    const entry = [...s.pendingMoves.entries()].find(([, m]) => m.user === u.UserGuid && m.from === from && m.to === to);
    if (!entry) return fail('无权移动该文件');
    const f = db.files.get(from);
    if (!f) return fail('文件不存在');
    db.files.delete(from);
    db.files.set(to, f);
    s.storedBy.set(to, u.UserGuid);
    // Each noted move serves once; a repeat of the same call finds no pair.
    s.pendingMoves.delete(entry[0]);
    const it = itemOf(entry[0]);
    // The item may have been deleted between Update and this call; the bytes are moved even then.
    if (it) it.FilePath = to;
    return ok({}, '重命名成功');
  }),

  http.post(
    netdisk('moveFunc'),
    signedIn((u, body) => {
      const it = owned(u, body.FileGuid);
      if (it instanceof Response) return it;
      const target = text(body.ParentFileGuid);
      // Such a move would cut the folder off from its root and make a cycle, on which visible and
      // subtreeOf would never end. mayAddTo would not stop it, since the user's own subfolder
      // passes there.
      if (target === it.FileGuid || subtreeOf(it).some((x) => x.FileGuid === target)) return fail('不能移动到该文件夹自身或其子文件夹下');
      if (!mayAddTo(target, u)) return fail('无权移动到该文件夹');
      // Only the parent changes: the stored path does not depend on the folder, so no bytes move.
      it.ParentFileGuid = target;
      it.UpdateTime = now();
      it.UpdateUserGuid = u.UserGuid;
      return ok({}, '移动成功！');
    }),
  ),

  http.post(
    netdisk('NetDiskDelete'),
    signedIn((u, body) => {
      const it = owned(u, body.FileGuid);
      if (it instanceof Response) return it;
      // Deletes files and empty folders only; confirmDelete is the call that takes the contents
      // too. Children hidden from the user count as well.
      if (childrenOf(it.FileGuid).length > 0) return fail('hasChild');
      remove([it]);
      return ok({}, '删除成功！');
    }),
  ),

  http.post(
    netdisk('confirmDelete'),
    signedIn((u, body) => {
      const it = owned(u, body.FileGuid);
      if (it instanceof Response) return it;
      const all = [it, ...subtreeOf(it)];
      // Checked over the whole subtree before anything is removed, so the deletion happens
      // entirely or not at all.
      if (all.some((x) => x.OwnerUserGuid !== u.UserGuid)) return fail('文件夹中含有他人的文件，无法删除');
      remove(all);
      return ok({}, '删除成功！');
    }),
  ),

  http.post(
    netdisk('property'),
    signedIn((u, body) => {
      const it = itemOf(body.FileGuid);
      // Reading needs only sight of the item, so owned is not used here.
      if (!it || !visible(it, u)) return fail('文件不存在或已被删除');
      const owner = userByGuid(it.OwnerUserGuid);
      // The unit is the owner's, not that of the user who asks.
      const unit = db.ous.find((o) => o.OUGuid === owner?.OUGuid);
      return ok({
        File: {
          FileName: it.FileName,
          FolderORFile: it.FolderORFile,
          Size: it.Size,
          UploadTime: it.UploadTime,
          UpdateTime: it.UpdateTime,
          OwnerUserName: owner?.DisplayName ?? '',
          keshiName: unit?.OUName ?? '',
          UpdateUserName: userByGuid(it.UpdateUserGuid)?.DisplayName ?? null,
        },
        location: locationOf(it, u),
      });
    }),
  ),

  // a bare array of folders; the top level is the three category roots
  http.post(netdisk('TreeDataFolder'), async ({ request }) => {
    const body = await readBody(request);
    const u = typeof body.to === 'string' ? sessionUser(body.to) : null;
    if (!u) return forbidden();
    const id = text(body.id);
    // isParent counts visible subfolders only: 归档资料 has two and is true, 扫描件 holds 300 files but
    // no folder and is false.
    const folderRow = (guid: string, name: string) => ({
      id: guid,
      name,
      isParent: childrenOf(guid).some((x) => x.FolderORFile === 'Folder' && visible(x, u)),
    });
    if (id === '') return HttpResponse.json(CATEGORY_TITLES.map(([t, f]) => folderRow(f(u), t)));
    // A folder out of reach gives an empty array rather than a refusal envelope, so the reply
    // keeps its form.
    if (!folderVisible(id, u)) return HttpResponse.json([]);
    return HttpResponse.json(ordered(childrenOf(id).filter((x) => x.FolderORFile === 'Folder' && visible(x, u))).map((x) => folderRow(x.FileGuid, x.FileName)));
  }),

  http.post(
    netdisk('addFile'),
    signedIn((u, body) => {
      const s = store();
      const parent = text(body.ParentFileGuid) || personalRoot(u);
      if (!mayAddTo(parent, u)) return fail('无权在该文件夹中添加');
      const name = text(body.FileName);
      // a typed folder name; a file's name comes from the client too, so it meets the rule the upload met
      const why = text(body.FolderORFile) === 'Folder' ? diskNameRefusal(name) : storedNameRefusal(name);
      if (why) return fail(why);
      // Drawn before the file checks below, so a refused file leaves a gap in the numbers.
      const id = `nd${String(s.next++).padStart(6, '0')}`;
      const base = { FileGuid: id, FileName: name, UploadTime: now(), UpdateTime: null, OwnerUserGuid: u.UserGuid, UpdateUserGuid: null, ParentFileGuid: parent };
      if (text(body.FolderORFile) === 'Folder') {
        s.items.push({ ...base, FolderORFile: 'Folder', Ext: null, FilePath: '', Size: null, RealSize: 0 });
        return ok({}, '新建成功！');
      }
      const path = text(body.FilePath);
      // only a file this service stored for this user, not registered yet; sizes from the store
      const info = s.storedBy.get(path) === u.UserGuid && !s.items.some((x) => x.FilePath === path) ? attachmentOf(db, path) : null;
      // One answer for a path never stored, stored for another user or registered already.
      if (!info) return fail('文件不存在，请重新上传');
      // An extension sent by the client must agree with the stored one, apart from case; an empty
      // one is let through. The stored one is what the row gets.
      if (text(body.Ext) !== '' && text(body.Ext).toLowerCase() !== info.Ext.toLowerCase()) return fail('文件类型与上传的文件不符');
      const total = Number(totalGb(u));
      // Filling the quota exactly is allowed: from 2.5 GB, another 7.5 GB fits into 10. The check
      // precedes both writes, so a refusal changes nothing.
      if (usedGb(u) + info.RealSize / GB > total) return fail('网盘空间不足！');
      s.added.set(u.UserGuid, (s.added.get(u.UserGuid) ?? 0) + info.RealSize);
      s.items.push({ ...base, FolderORFile: 'File', Ext: info.Ext || null, FilePath: path, Size: info.Size, RealSize: info.RealSize });
      return ok({}, '上传成功！');
    }),
  ),

  // an empty text file; the reply is its path as plain text
  http.post(`${fileBaseUrl}/txtFile/AddTxtFile`, async ({ request }) => {
    const body = await readBody(request);
    const u = fileServiceUser(body);
    // refusals in the envelope like every other call, so the client can tell them from a path
    if (!u) return forbidden();
    const name = text(body.FileName);
    const why = diskNameRefusal(name, '.txt');
    if (why) return fail(why);
    const s = store();
    // The counter in base 36 gives each file its own directory (40 becomes t14), so equal names do
    // not collide. No disk item is made here; addFile registers the path afterwards, which the
    // storedBy entry permits.
    const path = `/NetDisk/${u.LoginID}/t${(s.next++).toString(36)}/${name}.txt`;
    storeFile(db, path, '');
    s.storedBy.set(path, u.UserGuid);
    return new HttpResponse(path, { headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
  }),

  http.post(
    netdisk('rightDataGrid'),
    signedIn((u, body) => {
      const it = itemOf(body.FileGuid);
      if (!it || !visible(it, u)) return fail('文件不存在或已被删除');
      // The same steps as in owned, but with the refusal text for access lists.
      if (it.OwnerUserGuid !== u.UserGuid) return fail(NO_RIGHTS_RIGHT_TEXT);
      const rows = rightsOf(it.FileGuid).map((r) => ({ Row_ID: r.Row_ID, UserGuid: r.UserGuid, UserName: userByGuid(r.UserGuid)?.DisplayName ?? '' }));
      return ok({ rows, total: rows.length });
    }),
  ),

  http.post(
    netdisk('rightAddUser'),
    signedIn((u, body) => {
      const s = store();
      const it = itemOf(body.FileGuid);
      if (!it || !visible(it, u)) return fail('文件不存在或已被删除');
      if (it.OwnerUserGuid !== u.UserGuid) return fail(NO_RIGHTS_RIGHT_TEXT);
      // Empty pieces are dropped, so "a,,b" names two users.
      const ids = text(body.userGuidList).split(',').filter((x) => x !== '');
      if (ids.length === 0) return fail('请选择用户');
      // The whole list is checked before the first entry is added, so one unknown user stops them
      // all.
      if (ids.some((g) => !userByGuid(g))) return fail('用户不存在');
      for (const g of ids) {
        // Tested against the live list, so a user who is listed already, or named twice in one
        // call, gets a single entry.
        if (!s.rights.some((r) => r.FileGuid === it.FileGuid && r.UserGuid === g)) s.rights.push({ Row_ID: `rt${String(s.next++).padStart(6, '0')}`, FileGuid: it.FileGuid, UserGuid: g });
      }
      return ok({}, '添加成功！');
    }),
  ),

  http.post(
    netdisk('rightdelete'),
    signedIn((u, body) => {
      const s = store();
      // The call names only the entry; the item, and with it the owner to check, is found through
      // the entry.
      const r = s.rights.find((x) => x.Row_ID === body.Row_ID);
      const it = r ? itemOf(r.FileGuid) : undefined;
      if (!r || !it) return fail('该条信息不存在');
      if (it.OwnerUserGuid !== u.UserGuid) return fail(NO_RIGHTS_RIGHT_TEXT);
      s.rights = s.rights.filter((x) => x !== r);
      return ok({}, '删除成功！');
    }),
  ),
];

/** Tests: the seeded store. */
export const diskStore = store;
