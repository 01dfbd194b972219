// Outgoing official documents: the process (拟稿 → 部门审核 → 办公室核稿 → 领导签发),
// the document marks and archive categories, and seeded documents in every state.
import dayjs from 'dayjs';
import { db, registerSeeder, type Db } from '../../db';
import { attachmentOf, demoFileBytes, storeFile } from '../../files';
import { demoFilePaths } from '../../filePaths';
import { asText, seedApplication, store, userByLogin, type Application, type FieldRight, type SeedStep } from '../engine';
import { applicantOf, linearProcess, seedId, startButtons, step } from '../kindKit';
import { departmentHead } from './qingjia';

/** The process id of the process-to-form lookup (to-do rows carry it). */
export const FAWEN_PROCESS = 'c8dcb3e9-2b8e-4a1a-aa59-e098b63ef32a';
/** The id the list and new documents go by. */
export const FAWEN_LIST_PROCESS = 'e53ce1de-902c-42d7-b493-70b706373744';
export const FAWEN_MODULE = '/GongWen_FaWen';

/** The marks a new outgoing document is drafted under. */
export const FAWEN_MARKS = [
  { Title: '院发', BiaoshiGuid: 'bs00fawn-0000-4000-8000-000000000001' },
  { Title: '院办发', BiaoshiGuid: 'bs00fawn-0000-4000-8000-000000000002' },
] as const;

/** The archive categories both document kinds offer. */
export const DOC_LEIMU = [
  { Name: '文书档案', leimuGuid: 'lm00gwen-0000-4000-8000-000000000001' },
  { Name: '科技档案', leimuGuid: 'lm00gwen-0000-4000-8000-000000000002' },
  { Name: '会计档案', leimuGuid: 'lm00gwen-0000-4000-8000-000000000003' },
] as const;

/** A step's rights over a document's fields: the writable ones, the category's pseudo-field with its key, the upload button. */
export function documentRights(keys: readonly string[], writable: readonly string[], upload: boolean): FieldRight[] {
  // A key listed in writable but missing from keys gets no row of its own, so both lists have to
  // name it. The exception is leimuGuid: it also decides the leimuName row, which is added
  // whatever keys holds. With writable empty and upload false, as at the signing step, each row
  // comes out displayed and read-only.
  const w = (k: string): '0' | '1' => (writable.includes(k) ? '1' : '0');
  return [
    ...keys.map((k) => ({ FieldID: k, IsDisplay: '1', IsWrite: w(k) })),
    // the category row goes by "leimuName"; the server guards the GUID it writes
    { FieldID: 'leimuName', IsDisplay: '1', IsWrite: w('leimuGuid') },
    { FieldID: 'UploadButtonDiv', IsDisplay: '1', IsWrite: upload ? '1' : '0' },
  ];
}

/** Stores a document's own text on the file service and gives its attachment entry. */
export function documentText(d: Db, id: string): Record<string, unknown> {
  // The folder is the last six characters of the id, so an id ending in 000004 is stored under
  // /UploadFile/GongWen/000004/. The spread hands the caller an object of its own to put into an
  // attachment list.
  return { ...storeFile(d, `/UploadFile/GongWen/${id.slice(-6)}/正文.docx`, demoFileBytes().docx) };
}

/**
 * The form's fields, used both as the process's field list and as the base of each step's rights.
 * A field added here also needs a start value in newEntity and a value in seed(). The seeded forms
 * carry BiaoshiGuid as well, which is left out here and so gets no rights row.
 */
const KEYS = ['Bianhao', 'Jinjichengdu', 'Biaoti', 'zhusong', 'chaosong', 'Yingfariqi', 'fenshu', 'leimuGuid'];
/**
 * What the drafter may write: KEYS without Bianhao and Yingfariqi. Those two open for writing at
 * the office step, so a document has neither number nor issue date until it has got that far.
 */
const DRAFT_KEYS = ['Jinjichengdu', 'Biaoti', 'zhusong', 'chaosong', 'fenshu', 'leimuGuid'];

/**
 * The four steps run in the order listed, and the returned steps are keyed by the first argument
 * of step(), which is how seed() finds them. The drafter and the department head are worked out
 * from the application's applicant, while office and signature go to fixed logins, so renaming
 * those users breaks the later steps. The upload right given by documentRights is tied to the
 * attachment list through the row named UploadButtonDiv.
 */
export const { steps: FAWEN_STEPS, buttons: FAWEN_BUTTONS } = linearProcess({
  processGuid: FAWEN_PROCESS,
  listProcessGuid: FAWEN_LIST_PROCESS,
  module: FAWEN_MODULE,
  name: '发文管理',
  fields: KEYS,
  attachments: [{ replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' }],
  list: {
    searchKeys: ['Biaoti', 'Bianhao', 'zhusong'],
    // Ids and status come from the application itself, the rest from its form. zhusong is
    // searchable but not part of the row, so a search can match on text the row does not carry.
    row: (app) => ({
      ProcessVersionInstanceGuid: app.ProcessVersionInstanceGuid,
      ProcessGuid: app.processGuid,
      Biaoti: app.form.Biaoti,
      Yingfariqi: app.form.Yingfariqi,
      Bianhao: app.form.Bianhao,
      Status: app.Status,
    }),
  },
  // Has the same eight keys as KEYS. The issue date starts as null, not as an empty string, and
  // seed() writes null for a missing date too, so both kinds of document look alike before the
  // office step.
  newEntity: () => ({ Bianhao: '', Jinjichengdu: '常规', Biaoti: '', zhusong: '', chaosong: '', Yingfariqi: null, fenshu: '', leimuGuid: '' }),
  title: (app) => asText(app.form.Biaoti),
  code: '00fawn',
  steps: [
    step('draft', '拟稿', documentRights(KEYS, DRAFT_KEYS, true), startButtons(), { handlers: (app) => [applicantOf(app)], required: [['Biaoti', '标题']] }),
    step('head', '部门审核', documentRights(KEYS, [], false), { headPass: ['审核通过', '通过'], headBack: ['退回', '退回'] }, { handlers: (app) => [departmentHead(applicantOf(app))], defaultOption: '同意。' }),
    step('office', '办公室核稿', documentRights(KEYS, ['Bianhao', 'Yingfariqi', 'fenshu', 'leimuGuid'], true), { officePass: ['核稿通过', '通过'], officeBack: ['退回拟稿人', '退回'] }, { handlers: () => [userByLogin('demo')], defaultOption: '已核稿，请领导签发。' }),
    step('sign', '领导签发', documentRights(KEYS, [], false), { signPass: ['签发', '通过'], signBack: ['退回', '退回'] }, { handlers: () => [userByLogin('wujun')], opinionRequired: true, defaultOption: '同意印发。' }),
  ],
});

// --- seeded documents ---

/** Fixed ids of the seeded documents that the tests and the e2e walk use. */
export const FAWEN_SEED = {
  draft: 'pv00fawn-0000-4000-8000-000000000001',
  inProgress: 'pv00fawn-0000-4000-8000-000000000002',
  sentBack: 'pv00fawn-0000-4000-8000-000000000003',
  finished: 'pv00fawn-0000-4000-8000-000000000004',
  ended: 'pv00fawn-0000-4000-8000-000000000005',
  /** 张丽's draft waiting for the demo user's check at the office. */
  todoOffice: 'pv00fawn-0000-4000-8000-000000000006',
  /** 刘洋's draft waiting for the demo user as his department head. */
  todoHead: 'pv00fawn-0000-4000-8000-000000000007',
  draftItem: 'wi00fawn-0000-4000-8000-000000000001',
  sentBackItem: 'wi00fawn-0000-4000-8000-000000000003',
  todoOfficeItem: 'wi00fawn-0000-4000-8000-000000000006',
  todoHeadItem: 'wi00fawn-0000-4000-8000-000000000007',
} as const;

// the seeded documents' own titles first (one each), then the colleagues' documents
const TOPICS = [
  ['关于印发《会议室使用管理规定》的通知', '各部门'],
  ['关于召开2025年年中工作会议的通知', '各部门负责人'],
  ['关于调整差旅费报销标准的通知', '各部门'],
  ['关于印发《2025年度安全生产工作要点》的通知', '各部门、各项目部'],
  ['关于做好2025年端午节期间有关工作的通知', '各部门'],
  ['关于做好防汛防台工作的紧急通知', '各项目部'],
  ['关于成立信息化建设领导小组的通知', '各部门'],
  ['关于开展2025年度档案整理归档工作的通知', '各部门'],
  ['关于调整公司领导班子成员工作分工的通知', '各部门、各项目部'],
  ['关于表彰2024年度先进集体和先进个人的决定', '各部门、各项目部'],
  ['关于印发《公务用车管理办法》的通知', '各部门'],
  ['关于进一步加强办公用品管理的通知', '各部门'],
  ['关于开展安全生产月活动的通知', '各部门、各项目部'],
  ['关于印发《合同管理办法（修订）》的通知', '各部门'],
  ['关于公布2025年度重点工作任务分解的通知', '各部门'],
  ['关于组织开展新员工入职培训的通知', '人力资源部、各部门'],
  ['关于加强施工现场质量管理的通知', '工程技术部、各项目部'],
  ['关于报送第二季度工作总结的通知', '各部门'],
  ['关于开展节能降耗专项检查的通知', '各部门、各项目部'],
  ['关于做好高温天气劳动保护工作的通知', '各项目部'],
  ['关于印发《印章使用管理办法》的通知', '各部门'],
  ['关于开展2025年度职工体检工作的通知', '各部门'],
  ['关于规范公文处理工作的通知', '各部门'],
  ['关于做好2025年国庆节期间值班工作的通知', '各部门、各项目部'],
  ['关于印发《固定资产管理办法》的通知', '各部门'],
  ['关于开展项目成本专项审计的通知', '财务部、各项目部'],
  ['关于加强网络与信息安全管理的通知', '各部门'],
  ['关于组织参加全省勘察设计技能竞赛的通知', '工程技术部'],
  ['关于调整部分部门职能的通知', '各部门'],
  ['关于做好冬季安全生产工作的通知', '各项目部'],
  ['关于印发《员工考勤管理办法》的通知', '各部门'],
  ['关于开展廉洁从业警示教育的通知', '各部门'],
  ['关于编制2026年度预算的通知', '各部门'],
  ['关于推行电子公文流转的通知', '各部门'],
  ['关于开展优秀设计作品评选的通知', '工程技术部、设计室'],
] as const;

/**
 * Lets the seeds name a step by its key, such as 'head'. seed() swaps the key for the entry in
 * FAWEN_STEPS before the engine sees it.
 */
type Step = Omit<SeedStep, 'step'> & { step: keyof typeof FAWEN_STEPS };

/**
 * Builds one application from indexes into TOPICS, FAWEN_MARKS and DOC_LEIMU. Leaving out number
 * means the office has not dealt with the document yet: Bianhao and fenshu both stay empty. With
 * mark 0 and number 12, Bianhao is 院发〔2025〕12号 and fenshu is 10 + (12 % 4) * 5 = 10, kept as the
 * string '10'. A missing category, date or file list becomes an empty string, null or an empty
 * list.
 */
function seed(apps: Application[], o: { id: string; login: string; created: string; status: number; topic: number; mark: number; number?: number; issued?: string; urgency?: string; leimu?: number; steps: Step[]; files?: Array<Record<string, unknown>> }): Application {
  // The topic has to be a valid index: past the end of TOPICS the lookup gives undefined and the
  // destructuring throws, which stops the seeding.
  const [Biaoti, zhusong] = TOPICS[o.topic];
  // One mark supplies both the prefix of the number and BiaoshiGuid, so the two cannot disagree.
  const mark = FAWEN_MARKS[o.mark % FAWEN_MARKS.length];
  const app = seedApplication(apps, FAWEN_PROCESS, {
    id: o.id,
    login: o.login,
    created: o.created,
    status: o.status,
    form: {
      Bianhao: o.number === undefined ? '' : `${mark.Title}〔2025〕${o.number}号`,
      Jinjichengdu: o.urgency ?? '常规',
      Biaoti,
      zhusong,
      chaosong: '公司领导',
      Yingfariqi: o.issued ?? null,
      fenshu: o.number === undefined ? '' : String(10 + (o.number % 4) * 5),
      leimuGuid: o.leimu === undefined ? '' : DOC_LEIMU[o.leimu].leimuGuid,
      BiaoshiGuid: mark.BiaoshiGuid,
    },
    steps: o.steps.map((s) => ({ ...s, step: FAWEN_STEPS[s.step] })),
    attachLists: { attachList: o.files ?? [] },
  });
  return app;
}

/** A seeded file of the file service as an attachment entry. */
const fileOf = (d: Db, path: string): Record<string, unknown>[] => {
  // A file the service does not have gives an empty list, so callers can spread the result without
  // a check and the document just has one attachment fewer. The copy keeps two documents from
  // sharing one entry object.
  const a = attachmentOf(d, path);
  return a ? [{ ...a }] : [];
};

// The applications are gathered in a local array and reach the store in one push at the end, so an
// error halfway leaves no partial set of documents there. The fixed documents come first, using
// topics 0 to 6, and the generated ones take the topics after them.
registerSeeder((d) => {
  const apps: Application[] = [];
  const S = FAWEN_SEED;
  // The closed first step of a document that has been submitted. A document still being drafted
  // can't use it, because its draft step has to be open and carry a fixed item id.
  const drafted = (login: string, at: string): Step => ({ step: 'draft', who: login, at, op: '提交', opinion: '' });
  const full = (id: string) => [documentText(d, id), ...fileOf(d, demoFilePaths.pdf), ...fileOf(d, demoFilePaths.picture)];

  // Status 0 goes with a draft step that is still open and nothing after it. This is the one
  // seeded document whose first step is not built by drafted().
  seed(apps, { id: S.draft, login: 'demo', created: '2025-07-01T09:20:00', status: 0, topic: 0, mark: 1, steps: [{ step: 'draft', who: 'demo', at: '2025-07-01T09:20:00', open: true, id: S.draftItem }], files: [documentText(d, S.draft)] });
  // The head's step opens at the very minute the draft was submitted. It has no fixed item id, as
  // the demo user is not its handler.
  seed(apps, {
    id: S.inProgress, login: 'demo', created: '2025-06-27T14:05:00', status: 50, topic: 1, mark: 0, urgency: '紧急', leimu: 0, files: [documentText(d, S.inProgress)],
    steps: [drafted('demo', '2025-06-27T14:05:00'), { step: 'head', who: 'wujun', at: '2025-06-27T14:05:00', open: true }],
  });
  // A return does not reopen the first step: a second draft entry is added, marked tuihui, and the
  // status stays 50 instead of going back to 0. There is no number, since the document was turned
  // back before the office step.
  seed(apps, {
    id: S.sentBack, login: 'demo', created: '2025-06-20T10:40:00', status: 50, topic: 2, mark: 1, leimu: 0, files: [documentText(d, S.sentBack)],
    steps: [
      drafted('demo', '2025-06-20T10:40:00'),
      { step: 'head', who: 'wujun', at: '2025-06-20T11:10:00', op: '退回', opinion: '报销标准请与财务部核对后再报，附上测算表。' },
      { step: 'draft', who: 'demo', at: '2025-06-20T13:10:00', open: true, id: S.sentBackItem, tuihui: true },
    ],
  });
  // The full route with the four steps closed in process order. The number and issue date are set
  // because the office has passed it, and the issue date falls a day after the signature. Its last
  // opinion contains an HTML link, unlike the other seeded opinions here.
  seed(apps, {
    id: S.finished, login: 'demo', created: '2025-05-12T08:50:00', status: 100, topic: 3, mark: 0, number: 12, issued: '2025-05-16', leimu: 0, files: full(S.finished),
    steps: [
      drafted('demo', '2025-05-12T08:50:00'),
      { step: 'head', who: 'wujun', at: '2025-05-12T10:00:00', op: '审核通过', opinion: '同意。' },
      { step: 'office', who: 'demo', at: '2025-05-13T09:00:00', op: '核稿通过', opinion: '已核稿，请领导签发。' },
      { step: 'sign', who: 'wujun', at: '2025-05-15T15:00:00', op: '签发', opinion: '同意印发。详见<a href="https://oa.mivo-oa.cn/zhidu/anquan.html">《安全生产管理制度》</a>。' },
    ],
  });
  // Ended by the applicant after a return: the last draft entry is closed with 结束流程, so no step is
  // open, and the status is 99 instead of 100. No files are given, which leaves its attachment
  // list empty.
  seed(apps, {
    id: S.ended, login: 'demo', created: '2025-04-02T16:30:00', status: 99, topic: 4, mark: 1,
    steps: [
      drafted('demo', '2025-04-02T16:30:00'),
      { step: 'head', who: 'wujun', at: '2025-04-03T08:40:00', op: '退回', opinion: '节日安排已由集团统一下发，本文不再印发。' },
      { step: 'draft', who: 'demo', at: '2025-04-03T10:40:00', op: '结束流程', tuihui: true },
    ],
  });
  // The demo user appears twice, first as the department head who passed the document and then as
  // the office's checker, so the open item is the second one. It still has no number, because
  // giving one is the office's part.
  seed(apps, {
    id: S.todoOffice, login: 'zhangli', created: '2025-06-30T15:10:00', status: 50, topic: 5, mark: 0, urgency: '特急', leimu: 0, files: [documentText(d, S.todoOffice), ...fileOf(d, demoFilePaths.pdf)],
    steps: [
      drafted('zhangli', '2025-06-30T15:10:00'),
      { step: 'head', who: 'demo', at: '2025-06-30T15:30:00', op: '审核通过', opinion: '同意，请办公室尽快核稿。' },
      { step: 'office', who: 'demo', at: '2025-06-30T17:30:00', open: true, id: S.todoOfficeItem },
    ],
  });
  seed(apps, {
    id: S.todoHead, login: 'liuyang', created: '2025-06-29T11:25:00', status: 50, topic: 6, mark: 1, files: [documentText(d, S.todoHead)],
    steps: [drafted('liuyang', '2025-06-29T11:25:00'), { step: 'head', who: 'demo', at: '2025-06-29T11:25:00', open: true, id: S.todoHeadItem }],
  });

  // 28 more from colleagues, all past the office's check: issued, or waiting for the leader's signature
  const others = db.users.filter((u) => !['demo', 'xinren', 'wujun'].includes(u.LoginID));
  // The count is tied to TOPICS: the last round uses topic 7 + 27 = 34, which is the last entry.
  // Raising the limit without adding topics makes seed() throw.
  for (let k = 0; k < 28; k++) {
    // Goes round the colleagues in turn. It needs at least one user besides the three filtered
    // out, or u is undefined and the next use of it throws.
    const u = others[k % others.length];
    // Each round is at least two days older than the one before, and the minutes spread the times
    // of day. For k = 5 it goes back 5 * 4 + 2 = 22 days to 27 May and adds 115 minutes, giving
    // 10:55.
    const created = dayjs('2025-06-18T09:00:00').subtract(k * 4 + (k % 3), 'day').add(k * 23, 'minute');
    const at = (h: number) => created.add(h, 'hour').format('YYYY-MM-DDTHH:mm:ss');
    // True for k = 4, 13 and 22, so three of the 28 wait for the signature and the other 25 are
    // finished.
    const waiting = k % 9 === 4;
    // The serial starts at 100 to stay apart from the fixed ids, which end in 1 to 7.
    const id = seedId('pv', '00fawn', 100 + k);
    // The numbers run down from 40 to 13, clear of the 12 of the finished document above. Waiting
    // documents have a number and an issue date too, as the office step is already behind them.
    // For k = 4: created on 1 June at 10:32, numbered 院发〔2025〕36号, passed by the head an hour
    // later and by the office after three hours, with the signing step open from 15:32.
    seed(apps, {
      id,
      login: u.LoginID,
      created: at(0),
      status: waiting ? 50 : 100,
      topic: 7 + k,
      mark: k % 3 === 0 ? 1 : 0,
      number: 40 - k,
      issued: created.add(3, 'day').format('YYYY-MM-DD'),
      urgency: k % 7 === 2 ? '紧急' : '常规',
      leimu: k % 5 === 1 ? 1 : 0,
      files: k % 2 === 0 ? [documentText(d, id)] : [documentText(d, id), ...fileOf(d, demoFilePaths.pdf)],
      steps: [
        drafted(u.LoginID, at(0)),
        { step: 'head', who: departmentHead(u).LoginID, at: at(1), op: '审核通过', opinion: '同意。' },
        { step: 'office', who: 'demo', at: at(3), op: '核稿通过', opinion: '已核稿。' },
        waiting ? { step: 'sign', who: 'wujun', at: at(5), open: true } : { step: 'sign', who: 'wujun', at: at(5), op: '签发', opinion: '同意印发。' },
      ],
    });
  }
  store().apps.push(...apps);
});
