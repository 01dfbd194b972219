// Work notes: the user's own notes by category, with search, detail, save and
// delete. Only the owner sees or changes a note; Save takes only the note's
// own fields and files that are stored on the demo file service.
import { http, type RequestHandler } from 'msw';
import dayjs from 'dayjs';
import { apiBaseUrl } from '@/config';
import { db, registerSeeder, type DemoUser } from '../db';
import { fail, ok, pageOf, signedIn, text, type Body } from '../envelope';
import { demoFilePaths } from '../files';
import { postedFiles, postedForm } from '../postedForm';
import { listHolds, registerFileHolder } from '../fileRights';
import { seededFiles } from '../seededFiles';

export interface DemoNote {
  yunbijiGuid: string;
  /** Owner; never sent. */
  UserGuid: string;
  /**
   * Required by `save`, which refuses an empty title, so a note made through the handlers carries
   * one.
   */
  Title: string;
  bijiContent: string;
  fenleiGuid: string;
  fenleiName: string;
  /**
   * Fixed-width text, "YYYY-MM-DDTHH:mm:ss", so that comparing two values as strings gives their
   * order in time. DataGrid sorts on that and parses nothing.
   */
  CreateTime: string;
  attachList: Array<Record<string, unknown>>;
  /** Some notes were filed without a summary. */
  noSummary?: boolean;
}

/**
 * The first entry is a filter choice and no real category: its empty guid means "do not filter" in
 * DataGrid. The seeder drops it with `slice(1)`, so it has to stay first.
 */
export const NOTE_CATEGORIES: ReadonlyArray<{ name: string; fenleiGuid: string }> = [
  { name: '全部', fenleiGuid: '' },
  { name: '工作计划', fenleiGuid: 'fl000000-0000-4000-8000-000000000001' },
  { name: '会议记录', fenleiGuid: 'fl000000-0000-4000-8000-000000000002' },
  { name: '学习心得', fenleiGuid: 'fl000000-0000-4000-8000-000000000003' },
  { name: '个人备忘', fenleiGuid: 'fl000000-0000-4000-8000-000000000004' },
];

const KEY = 'yunbiji';
/**
 * Read from the store at each call, never kept: a delete puts a new array under the key, and a
 * reference held from before would still show the deleted note.
 */
const notes = (): DemoNote[] => db.ext.get(KEY) as DemoNote[];
const byLogin = (login: string): DemoUser => db.users.find((u) => u.LoginID === login)!;
const noteId = (n: number) => `yb000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Keyed by the category names of NOTE_CATEGORIES. A category without an entry here would stop the
 * seeder when it reads `topics.length`.
 */
const TOPICS: Record<string, string[]> = {
  工作计划: ['第三季度重点工作安排', '新办公楼搬迁准备', '年度预算编制要点', '安全生产月活动方案', '办公用品集中采购计划', '档案数字化推进计划'],
  会议记录: ['周例会纪要', '项目推进会记录', '部门负责人碰头会', '安全检查总结会', '预算评审会记录', '新员工座谈会'],
  学习心得: ['《公文写作规范》读书笔记', '保密知识培训心得', '项目管理课程总结', '消防安全培训体会', '党史学习心得', '沟通技巧学习笔记'],
  个人备忘: ['本周待办事项', '差旅报销材料清单', '常用联系人电话', '车辆年检提醒', '会议室借用时间', '体检预约信息'],
};

/**
 * One body per category, in category order: the seeder picks both with `i` modulo four, so minutes
 * get the minutes text and memos the memo text.
 */
const BODIES = [
  '一、目标\n按时保质完成各项任务，做好与相关部门的沟通协调。\n二、措施\n1. 明确分工，责任到人；\n2. 每周跟踪进度，发现问题及时上报。',
  '参会人员：王晓明、张丽、赵磊、吴军。\n会议要点：\n1. 上周工作完成情况良好；\n2. 本周重点推进办公楼搬迁；\n3. 各部门于周五前提交用品需求。',
  '本次学习收获很大，对今后的工作有以下几点启发：\n一是要加强学习，提高业务水平；\n二是要注重细节，严守工作纪律；\n三是要勤于总结，不断改进方法。',
  '1. 周三上午提交报销单据；\n2. 周四下午参加安全培训；\n3. 周五前确认会议室安排。',
];

/**
 * Runs of white space, line breaks included, become one blank before the cut at 40 characters, so
 * the summary is a single line. Null stands for "filed without a summary"; a note with empty
 * content gives an empty string instead.
 */
function summaryOf(n: DemoNote): string | null {
  if (n.noSummary) return null;
  return n.bijiContent.replace(/\s+/g, ' ').slice(0, 40);
}

registerSeeder((d) => {
  const demo = byLogin('demo');
  const zhang = byLogin('zhangli');
  const list: DemoNote[] = [];
  const cats = NOTE_CATEGORIES.slice(1);
  // Categories alternate note by note, topics move on every fourth note, and `round` goes up once
  // all 24 pairs are used. So i = 25 gives category 1, topic 6 % 6 = 0 and round 1: the first
  // minutes title again, with （2） behind it to tell the two apart.
  for (let i = 0; i < 45; i++) {
    const cat = cats[i % cats.length];
    const topics = TOPICS[cat.name];
    const topic = topics[Math.floor(i / cats.length) % topics.length];
    const round = Math.floor(i / (cats.length * topics.length));
    list.push({
      yunbijiGuid: noteId(i + 1),
      UserGuid: demo.UserGuid,
      Title: round ? `${topic}（${round + 1}）` : topic,
      bijiContent: BODIES[i % BODIES.length],
      fenleiGuid: cat.fenleiGuid,
      fenleiName: cat.name,
      CreateTime: dayjs('2025-06-30T17:20:00').subtract(i * 19, 'hour').format('YYYY-MM-DDTHH:mm:ss'),
      attachList: [],
      noSummary: i === 7,
    });
  }
  // three notes carry files from the file service
  const withFiles: Array<[number, string[]]> = [
    [0, [demoFilePaths.pdf]],
    [1, [demoFilePaths.text, demoFilePaths.picture]],
    [5, [demoFilePaths.docx]],
  ];
  // Runs after the loop because it picks notes by their index in `list`, which at this point holds
  // only the demo user's notes.
  for (const [i, paths] of withFiles) list[i].attachList = seededFiles(d, ...paths);
  // someone else's notes, never shown to the demo user
  for (let i = 0; i < 6; i++) {
    // Guids start at 100, clear of the 1 to 45 used above; a shared guid would make lookups by
    // guid ambiguous.
    list.push({
      yunbijiGuid: noteId(100 + i),
      UserGuid: zhang.UserGuid,
      Title: `张丽的笔记${i + 1}`,
      bijiContent: '个人内容。',
      fenleiGuid: cats[i % cats.length].fenleiGuid,
      fenleiName: cats[i % cats.length].name,
      CreateTime: dayjs('2025-06-20T09:00:00').subtract(i, 'day').format('YYYY-MM-DDTHH:mm:ss'),
      attachList: [],
    });
  }
  d.ext.set(KEY, list);
});

// a note's files are its owner's to read
registerFileHolder((u, path) => {
  // Several notes may hold the same path, so one owned by the caller is enough for 'read'. Null
  // means no note carries the file, which is a different answer from 'none', where only other
  // people's notes do.
  const holding = notes().filter((n) => listHolds(n.attachList, path));
  if (holding.length === 0) return null;
  return holding.some((n) => n.UserGuid === u.UserGuid) ? 'read' : 'none';
});

/**
 * The gate for detail, change and delete. Another user's note and an unknown guid both come back
 * undefined, so the caller gets the same message for either and cannot tell that the note exists.
 */
const own = (user: DemoUser, guid: unknown): DemoNote | undefined => notes().find((n) => n.yunbijiGuid === guid && n.UserGuid === user.UserGuid);

/**
 * Every check that can refuse comes before the first write, so a refused save leaves the stored
 * note as it was.
 */
function save(user: DemoUser, b: Body): Response {
  const f = postedForm(b.FormEntityData);
  if (!f) return fail('笔记数据格式错误');
  const files = postedFiles(b, user);
  // Only a missing result is an error here; an empty list is truthy and saves the note without
  // files.
  if (!files) return fail('附件列表格式错误');
  const title = text(f.Title);
  if (title === '') return fail('请输入标题！');
  // The name comes from the table, not from the form. An empty or unknown guid finds nothing, both
  // category fields become empty, and the note then shows only in the unfiltered list.
  const cat = NOTE_CATEGORIES.find((c) => c.fenleiGuid !== '' && c.fenleiGuid === text(f.fenleiGuid));
  // The whole set of fields a caller can change. Owner, guid and creation time are left out, so
  // posting them has no effect.
  const fields = {
    Title: title,
    bijiContent: text(f.bijiContent),
    fenleiGuid: cat?.fenleiGuid ?? '',
    fenleiName: cat?.name ?? '',
    attachList: files,
  };
  const guid = text(f.yunbijiGuid);
  if (guid !== '') {
    const note = own(user, guid);
    if (!note) return fail('该笔记不存在或已被删除');
    // Changes the stored object in place and keeps its CreateTime, so an edited note does not move
    // up the list. Clearing `noSummary` lets the summary appear from now on.
    Object.assign(note, fields, { noSummary: false });
    return ok({ yunbijiGuid: note.yunbijiGuid }, '保存成功');
  }
  const note: DemoNote = { yunbijiGuid: globalThis.crypto.randomUUID(), UserGuid: user.UserGuid, CreateTime: dayjs().format('YYYY-MM-DDTHH:mm:ss'), ...fields };
  notes().unshift(note);
  return ok({ yunbijiGuid: note.yunbijiGuid }, '保存成功');
}

export const yunbijiHandlers: RequestHandler[] = [
  http.post(
    `${apiBaseUrl}/Yunbiji/DataGrid`,
    signedIn((user, b) => {
      const q = text(b.SearchParam).trim();
      const cat = text(b.fenleiGuid);
      // The owner filter comes first, so `total` and the search cover the caller's notes alone.
      // `filter` returns a new array, which keeps the sort from reordering the stored one.
      const all = notes()
        .filter((n) => n.UserGuid === user.UserGuid)
        .filter((n) => cat === '' || n.fenleiGuid === cat)
        .filter((n) => q === '' || n.Title.includes(q) || n.bijiContent.includes(q))
        .sort((x, y) => (x.CreateTime < y.CreateTime ? 1 : x.CreateTime > y.CreateTime ? -1 : 0));
      const rows = pageOf(all, b).map((n) => ({ yunbijiGuid: n.yunbijiGuid, Title: n.Title, jianjie: summaryOf(n), CreateTime: n.CreateTime }));
      return ok({ rows, total: all.length, fenleiList: NOTE_CATEGORIES.map((c) => ({ ...c })) });
    }),
  ),
  http.post(
    `${apiBaseUrl}/Yunbiji/YunbijiDetail`,
    signedIn((user, b) => {
      const n = own(user, b.yunbijiGuid);
      if (!n) return fail('该笔记不存在或已被删除');
      // Fields are named one by one so that UserGuid stays out of the reply.
      const FormEntity = { yunbijiGuid: n.yunbijiGuid, Title: n.Title, bijiContent: n.bijiContent, fenleiGuid: n.fenleiGuid, fenleiName: n.fenleiName, CreateTime: n.CreateTime };
      return ok({ FormEntity, attachList: n.attachList.map((a) => ({ ...a })) });
    }),
  ),
  http.post(`${apiBaseUrl}/Yunbiji/Save`, signedIn(save)),
  http.post(
    `${apiBaseUrl}/Yunbiji/Yunbiji_delete`,
    signedIn((user, b) => {
      const n = own(user, b.yunbijiGuid);
      if (!n) return fail('该笔记不存在或已被删除');
      // Removes by object identity. Once the note is gone, the file holder above no longer counts
      // it when asked about its attachments.
      db.ext.set(KEY, notes().filter((x) => x !== n));
      return ok({}, '删除成功');
    }),
  ),
];
