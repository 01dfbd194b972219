// Incoming calls and letters: the process (steps, rights, buttons) and seeded registrations in every state.
import dayjs from 'dayjs';
import { db, registerSeeder, type Db } from '../../db';
import { demoFilePaths } from '../../filePaths';
import { asText, store, userByLogin, type Application } from '../engine';
import { applicantOf, clerk, linearProcess, listRow, type NamedStep, right, seedId, seedNamed, startButtons, step, submitted } from '../kindKit';

/**
 * Passed to linearProcess and to seedNamed alike; the seeds depend on both getting the same value.
 */
export const LAIDIAN_PROCESS = '5fcc37cd-b9e0-4201-95cb-f06ec1d451c2';
export const LAIDIAN_MODULE = '/shenpi_laidianchuli_mivo';

/**
 * The process fields and the rights of all three steps are mapped from this list. A key added here
 * becomes writable at registration and read-only but visible in the two later steps, unless a
 * condition there names it. The blank entity and the seed form are written out separately and need
 * the key as well.
 */
const KEYS = ['laidianshijian', 'laiyuan', 'laidianrenName', 'ComTel', 'jilurenName', 'laidianContent'];

/**
 * Each button is a pair of label and outcome, and the seeds below repeat the label as `op`: the
 * office passes a matter on with 呈领导批示, the leader closes it with 批示办结. Renaming a label therefore
 * means changing the seeds too. The attachment right UploadButtonDiv is not in KEYS, so each step
 * adds it by hand; the leader gets it without write access.
 */
export const { steps: LAIDIAN_STEPS, buttons: LAIDIAN_BUTTONS } = linearProcess({
  processGuid: LAIDIAN_PROCESS,
  module: LAIDIAN_MODULE,
  name: '来电来信处理',
  fields: KEYS,
  attachments: [{ replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' }],
  list: {
    searchKeys: ['laidianContent', 'laiyuan', 'laidianrenName', 'jilurenName'],
    // The list shows content, time, caller and source. The phone number is left out here as it is
    // in the leader's rights.
    row: (app) => listRow(app, ['laidianContent', 'laidianshijian', 'laidianrenName', 'laiyuan']),
  },
  // Nothing is prefilled from the user, not even the recorder's name, so the function takes no
  // argument.
  newEntity: () => ({ laidianshijian: '', laiyuan: '', laidianrenName: '', ComTel: '', jilurenName: '', laidianContent: '' }),
  // Titles are built from the source alone, so two registrations from the same office carry the
  // same title.
  title: (app) => `${asText(app.form.laiyuan)}来电来信`,
  code: '00ldcl',
  steps: [
    step('apply', '登记', [...KEYS.map((k) => right(k, '1', '1')), right('UploadButtonDiv', '1', '1')], startButtons(), { handlers: (app) => [applicantOf(app)], required: [['laidianshijian', '时间'], ['laiyuan', '来电单位及部门'], ['laidianrenName', '来电人姓名']] }),
    // the office may complete the content and the record, not who called
    step('office', '办公室拟办', [...KEYS.map((k) => right(k, '1', k === 'laidianContent' || k === 'jilurenName' ? '1' : '0')), right('UploadButtonDiv', '1', '1')], { officePass: ['呈领导批示', '通过'], officeBack: ['退回登记人', '退回'] }, { handlers: () => [userByLogin('demo')], opinionRequired: true, defaultOption: '拟请领导阅示。' }),
    // the leader reads the matter; the caller's number is not shown to him
    step('leader', '领导批示', [...KEYS.map((k) => right(k, k === 'ComTel' ? '0' : '1', '0')), right('UploadButtonDiv', '1', '0')], { leaderPass: ['批示办结', '通过'], leaderBack: ['退回', '退回'] }, { handlers: () => [userByLogin('wujun')], opinionRequired: true, defaultOption: '阅。请按要求落实。' }),
  ],
});

// --- seeded registrations ---

export const LAIDIAN_SEED = {
  draft: 'pv00ldcl-0000-4000-8000-000000000001',
  inProgress: 'pv00ldcl-0000-4000-8000-000000000002',
  sentBack: 'pv00ldcl-0000-4000-8000-000000000003',
  finished: 'pv00ldcl-0000-4000-8000-000000000004',
  ended: 'pv00ldcl-0000-4000-8000-000000000005',
  /** 严丽's registration waiting for the demo user's office. */
  todo: 'pv00ldcl-0000-4000-8000-000000000006',
  /** An imported record without a date and a caller. */
  noDate: 'pv00ldcl-0000-4000-8000-000000000007',
  draftItem: 'wi00ldcl-0000-4000-8000-000000000001',
  sentBackItem: 'wi00ldcl-0000-4000-8000-000000000003',
  todoItem: 'wi00ldcl-0000-4000-8000-000000000006',
} as const;

/** [from, caller, number, content] */
const CALLS: Array<[string, string, string, string]> = [
  ['市应急管理局安全生产科', '李建国', '0571-87051234', '市应急管理局来电通知汛前安全检查，请于6月10日前完成自查并报送自查表。'],
  ['区人力资源和社会保障局', '周敏', '0571-86012345', '来电通知做好2025年度社会保险缴费基数申报工作。'],
  ['市档案局业务指导处', '陈立', '0571-85113322', '来函要求报送2024年度档案工作统计年报。'],
  ['市消防救援支队', '王海', '119转8021', '来电通知开展高层建筑消防安全专项检查，请安排专人陪同。'],
  ['省住房和城乡建设厅', '刘畅', '0571-87055678', '来函征求《建设工程质量安全管理规定（征求意见稿）》意见。'],
  ['区市场监督管理局', '孙涛', '0571-86098765', '来电通知食堂食品安全量化分级检查安排。'],
  ['市总工会', '郑红', '0571-85067890', '来函通知组织职工参加夏季送清凉活动。'],
  ['街道办事处', '吴芳', '0571-86543210', '来电告知办公楼周边道路施工，请提醒职工绕行。'],
];

/**
 * Seeded steps are named by the keys of LAIDIAN_STEPS, which lets seedNamed be given the names
 * together with the table that resolves them.
 */
type Step = NamedStep<keyof typeof LAIDIAN_STEPS>;

/**
 * Builds one registration from a row of CALLS. The defaults are the date part of `created`, the
 * row's four values and the display name of the login as recorder. `o.form` is spread last, so a
 * seed can replace any of them, also with an empty string or null.
 */
function seed(apps: Application[], d: Db, o: { id: string; login: string; created: string; status: number; call: number; form?: Record<string, unknown>; steps: Step[]; files?: string[] }): void {
  // The local names equal the form keys, which allows the shorthand below. The index wraps: with
  // eight rows, call 8 is the first row again.
  const [laiyuan, laidianrenName, ComTel, laidianContent] = CALLS[o.call % CALLS.length];
  seedNamed(apps, LAIDIAN_PROCESS, LAIDIAN_STEPS, {
    id: o.id,
    login: o.login,
    created: o.created,
    status: o.status,
    form: { laidianshijian: o.created.slice(0, 10), laiyuan, laidianrenName, ComTel, jilurenName: userByLogin(o.login).DisplayName, laidianContent, ...o.form },
    steps: o.steps,
    files: { d, list: 'attachList', paths: o.files ?? [] },
  });
}

registerSeeder((d) => {
  const apps: Application[] = [];
  const S = LAIDIAN_SEED;
  // A draft has status 0 and one open apply step. Its call time is overridden with a date and
  // minute, where the default would hold the date only.
  seed(apps, d, { id: S.draft, login: 'demo', created: '2025-07-01T14:05:00', status: 0, call: 7, form: { laidianshijian: '2025-07-01 14:05' }, steps: [{ step: 'apply', who: 'demo', at: '2025-07-01T14:05:00', open: true, id: S.draftItem }] });
  // Status 50 goes with an open step. This one lies with the leader, and no fixed work item id is
  // set for it.
  seed(apps, d, {
    id: S.inProgress, login: 'demo', created: '2025-06-26T09:40:00', status: 50, call: 1,
    steps: [submitted('demo', '2025-06-26T09:40:00'), { step: 'office', who: 'demo', at: '2025-06-26T09:45:00', op: '呈领导批示', opinion: '拟请领导阅示。' }, { step: 'leader', who: 'wujun', at: '2025-06-26T11:45:00', open: true }],
  });
  // A return does not change the status: it stays 50, and a second apply step marked `tuihui` is
  // opened for the applicant. Its fixed id lets the item be addressed directly.
  seed(apps, d, {
    id: S.sentBack, login: 'demo', created: '2025-06-19T16:00:00', status: 50, call: 4, files: [demoFilePaths.docx],
    steps: [
      submitted('demo', '2025-06-19T16:00:00'),
      { step: 'office', who: 'demo', at: '2025-06-19T16:10:00', op: '呈领导批示', opinion: '拟请领导阅示。' },
      { step: 'leader', who: 'wujun', at: '2025-06-19T18:10:00', op: '退回', opinion: '请附上来函原件扫描件。' },
      { step: 'apply', who: 'demo', at: '2025-06-19T20:10:00', open: true, id: S.sentBackItem, tuihui: true },
    ],
  });
  // Status 100 with no open step. The call time is overridden with a full timestamp, a third form
  // of this value beside the plain date and the date with minutes.
  seed(apps, d, {
    id: S.finished, login: 'demo', created: '2025-06-03T08:50:00', status: 100, call: 0, form: { laidianshijian: '2025-06-03T23:30:00' }, files: [demoFilePaths.pdf, demoFilePaths.picture],
    steps: [
      submitted('demo', '2025-06-03T08:50:00'),
      { step: 'office', who: 'demo', at: '2025-06-03T09:00:00', op: '呈领导批示', opinion: '拟请工程技术部牵头开展自查。' },
      { step: 'leader', who: 'wujun', at: '2025-06-03T11:00:00', op: '批示办结', opinion: '同意，由质量安全室负责，6月9日前报送。' },
    ],
  });
  // Status 99 marks a process that the applicant ended after a return. The last apply step carries
  // an `op` and no `open`, so nobody has work left on it.
  seed(apps, d, {
    id: S.ended, login: 'demo', created: '2025-04-15T10:20:00', status: 99, call: 6,
    steps: [
      submitted('demo', '2025-04-15T10:20:00'),
      { step: 'office', who: 'demo', at: '2025-04-15T10:30:00', op: '呈领导批示', opinion: '' },
      { step: 'leader', who: 'wujun', at: '2025-04-15T12:30:00', op: '退回', opinion: '与4月12日来函重复，无需再办。' },
      { step: 'apply', who: 'demo', at: '2025-04-15T14:30:00', op: '结束流程', tuihui: true },
    ],
  });
  // The office step opens at the moment of submission and has a fixed id, as it waits for the demo
  // user.
  seed(apps, d, {
    id: S.todo, login: 'yanli', created: '2025-06-30T09:05:00', status: 50, call: 3, files: [demoFilePaths.picture],
    steps: [submitted('yanli', '2025-06-30T09:05:00'), { step: 'office', who: 'demo', at: '2025-06-30T09:05:00', open: true, id: S.todoItem }],
  });
  // The empty time and the null caller replace the defaults because `o.form` is spread after them.
  seed(apps, d, {
    id: S.noDate, login: 'zhangli', created: '2025-01-08T10:00:00', status: 100, call: 2, form: { laidianshijian: '', laidianrenName: null },
    steps: [submitted('zhangli', '2025-01-08T10:00:00'), { step: 'office', who: 'demo', at: '2025-01-08T10:30:00', op: '呈领导批示', opinion: '' }, { step: 'leader', who: 'wujun', at: '2025-01-08T14:00:00', op: '批示办结', opinion: '阅。' }],
  });
  // the front desk's and colleagues' registrations
  const recorders = db.users.filter((u) => !['demo', 'xinren'].includes(u.LoginID));
  // One registration for each remaining user; the position k decides its age, stage, call and
  // attachments.
  recorders.forEach((u, k) => {
    // Each k lies two or four days before the previous one and starts 17 minutes later in the day:
    // k = 1 is four days back at 08:47, k = 2 six days back at 09:04.
    const created = dayjs('2025-06-24T08:30:00').subtract(k * 3 + (k % 2), 'day').add(k * 17, 'minute');
    const at = (h: number) => created.add(h, 'hour').format('YYYY-MM-DDTHH:mm:ss');
    // In each group of five, position 1 waits for the leader, position 3 for the office, and 0, 2
    // and 4 are done.
    const stage = k % 5 === 3 ? 'office' : k % 5 === 1 ? 'leader' : 'done';
    const steps: Step[] = [submitted(u.LoginID, at(0))];
    // An open office step goes to the person clerk() picks for the user, whereas the passed ones
    // below are recorded under demo. The leader's step follows two hours after the office's and is
    // either open or closed with an opinion.
    if (stage === 'office') steps.push({ step: 'office', who: clerk(u), at: at(1), open: true });
    else steps.push({ step: 'office', who: 'demo', at: at(1), op: '呈领导批示', opinion: '拟请领导阅示。' }, { step: 'leader', who: 'wujun', at: at(3), ...(stage === 'leader' ? { open: true } : { op: '批示办结', opinion: '阅。请按要求落实。' }) });
    // Numbers from 100 upwards keep these ids apart from the fixed ones, which end in 1 to 7.
    // Every third registration carries a PDF.
    seed(apps, d, {
      id: seedId('pv', '00ldcl', 100 + k),
      login: u.LoginID,
      created: at(0),
      status: stage === 'done' ? 100 : 50,
      call: k + 1,
      files: k % 3 === 0 ? [demoFilePaths.pdf] : [],
      steps,
    });
  });
  store().apps.push(...apps);
});
