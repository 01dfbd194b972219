// The meeting-material review: its process (steps, rights, buttons) and seeded reviews in every state.
import dayjs from 'dayjs';
import { registerSeeder, type Db } from '../../db';
import { demoFilePaths } from '../../filePaths';
import { asText, nowText, ouName, store, userByLogin, type Application } from '../engine';
import { applicantOf, clerk, linearProcess, listRow, type NamedStep, otherPeople, right, seedId, seedNamed, startButtons, step, submitted as submit } from '../kindKit';
import { departmentHead } from './qingjia';

export const HUIYI_PROCESS = '0c9710f3-c8e1-4130-a98b-e4a474bac013';
export const HUIYI_MODULE = '/shenpi_huiyicailiaoshenyi_mivo';

/**
 * The date is missing on purpose of the process: these fields can be written at the first step,
 * while riqi has just the read-only right below.
 */
const KEYS = ['wenjianmingcheng', 'nigaobumen', 'nigaoren'];
/** The server dates the application; no step writes it. */
const DATE = right('riqi', '1', '0');

/**
 * The date's right is put in front at each step, so it shows throughout but can't be edited. The
 * applicant writes the other fields, the head none, and the office may add attachments but not
 * touch the text. The head has to give an opinion; the office step doesn't ask for one and merely
 * offers a default.
 */
export const { steps: HUIYI_STEPS, buttons: HUIYI_BUTTONS } = linearProcess({
  processGuid: HUIYI_PROCESS,
  module: HUIYI_MODULE,
  name: '会议材料审议',
  fields: KEYS,
  attachments: [{ replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' }],
  list: {
    searchKeys: KEYS,
    row: (app) => listRow(app, ['wenjianmingcheng', 'riqi', 'nigaobumen', 'nigaoren']),
  },
  // The first ten characters of the current time are the date, as in 2025-07-01. Department and
  // drafter are suggestions from the signed-in user, which the apply step may overwrite.
  newEntity: (u) => ({ riqi: nowText().slice(0, 10), wenjianmingcheng: '', nigaobumen: ouName(u.OUGuid), nigaoren: u.DisplayName }),
  title: (app) => asText(app.form.wenjianmingcheng),
  code: '00hycl',
  steps: [
    step('apply', '拟稿', [DATE, ...KEYS.map((k) => right(k, '1', '1')), right('UploadButtonDiv', '1', '1')], startButtons('提交审议'), { handlers: (app) => [applicantOf(app)], required: [['wenjianmingcheng', '文件名称']] }),
    step('head', '部门负责人审核', [DATE, ...KEYS.map((k) => right(k, '1', '0')), right('UploadButtonDiv', '1', '0')], { headPass: ['同意上会', '通过'], headBack: ['退回修改', '退回'] }, { handlers: (app) => [departmentHead(applicantOf(app))], opinionRequired: true, defaultOption: '同意提交会议审议。' }),
    // the office puts the material on the agenda and may add the final version
    step('office', '办公室审议', [DATE, right('wenjianmingcheng', '1', '0'), right('nigaobumen', '1', '0'), right('nigaoren', '1', '0'), right('UploadButtonDiv', '1', '1')], { officePass: ['审议通过', '通过'], officeBack: ['退回拟稿人', '退回'] }, { handlers: () => [userByLogin('demo')], defaultOption: '审议通过，列入会议议程。' }),
  ],
});

// --- seeded reviews ---

export const HUIYI_SEED = {
  draft: 'pv00hycl-0000-4000-8000-000000000001',
  inProgress: 'pv00hycl-0000-4000-8000-000000000002',
  sentBack: 'pv00hycl-0000-4000-8000-000000000003',
  finished: 'pv00hycl-0000-4000-8000-000000000004',
  ended: 'pv00hycl-0000-4000-8000-000000000005',
  /** 刘洋's material waiting for the demo user as his department head. */
  todo: 'pv00hycl-0000-4000-8000-000000000006',
  /** An imported record without a date. */
  noDate: 'pv00hycl-0000-4000-8000-000000000007',
  draftItem: 'wi00hycl-0000-4000-8000-000000000001',
  sentBackItem: 'wi00hycl-0000-4000-8000-000000000003',
  todoItem: 'wi00hycl-0000-4000-8000-000000000006',
} as const;

/**
 * The named seeds below pick their titles by position, so new entries belong at the end; inserting
 * one earlier would change the titles of existing seeds.
 */
const MATERIALS = [
  '关于2025年度职工教育培训计划的报告',
  '办公楼节能改造实施方案（征求意见稿）',
  '上半年安全生产工作总结及下半年工作安排',
  '关于调整差旅费报销标准的请示',
  '2025年第三季度重点工作推进情况汇报',
  '信息化建设三年规划（2025—2027年）',
  '关于开展防汛应急演练的工作方案',
  '职工代表大会提案办理情况报告',
  '公务接待管理办法（修订稿）',
  '年度预算执行情况分析报告',
];

type Step = NamedStep<keyof typeof HUIYI_STEPS>;

/**
 * The date defaults to the day of creation, and o.form is spread after it so that a seed can
 * replace it. Swapping the two would undo the odd dates some seeds below set on purpose: one with
 * a time, one close to midnight, one empty.
 */
function seed(apps: Application[], d: Db, o: { id: string; login: string; created: string; status: number; form: Record<string, unknown>; steps: Step[]; files?: string[] }): void {
  seedNamed(apps, HUIYI_PROCESS, HUIYI_STEPS, {
    id: o.id,
    login: o.login,
    created: o.created,
    status: o.status,
    form: { riqi: o.created.slice(0, 10), ...o.form },
    steps: o.steps,
    files: { d, list: 'attachList', paths: o.files ?? [] },
  });
}

// Builds the reviews in a local array and adds them to the store together at the end.
registerSeeder((d) => {
  const apps: Application[] = [];
  const S = HUIYI_SEED;
  // Binds the label 提交审议, the one given to startButtons above, so that seeded submissions read
  // like those made with the button. The import is renamed to submit to leave this name free.
  const submitted = (login: string, at: string): Step => submit(login, at, '提交审议');
  seed(apps, d, { id: S.draft, login: 'demo', created: '2025-07-01T08:50:00', status: 0, form: { wenjianmingcheng: MATERIALS[4] }, steps: [{ step: 'apply', who: 'demo', at: '2025-07-01T08:50:00', open: true, id: S.draftItem }] });
  // The date here carries a time after a space, so code that shows riqi can't count on a bare day.
  seed(apps, d, {
    id: S.inProgress, login: 'demo', created: '2025-06-25T14:10:00', status: 50, form: { wenjianmingcheng: MATERIALS[1], riqi: '2025-06-25 14:10' }, files: [demoFilePaths.docx],
    steps: [submitted('demo', '2025-06-25T14:10:00'), { step: 'head', who: 'wujun', at: '2025-06-25T14:10:00', open: true }],
  });
  // The second apply step, open and marked tuihui, puts the material back with the drafter while
  // the status stays 50.
  seed(apps, d, {
    id: S.sentBack, login: 'demo', created: '2025-06-16T10:00:00', status: 50, form: { wenjianmingcheng: MATERIALS[3] },
    steps: [
      submitted('demo', '2025-06-16T10:00:00'),
      { step: 'head', who: 'wujun', at: '2025-06-16T11:00:00', op: '退回修改', opinion: '请附上与兄弟单位标准的对比表。' },
      { step: 'apply', who: 'demo', at: '2025-06-16T13:00:00', open: true, id: S.sentBackItem, tuihui: true },
    ],
  });
  // This date has a time of 23:30; cut to ten characters it is still 05-20, but moved forward by
  // an hour it would fall on the 21st.
  seed(apps, d, {
    id: S.finished, login: 'demo', created: '2025-05-20T09:30:00', status: 100, form: { wenjianmingcheng: MATERIALS[0], riqi: '2025-05-20T23:30:00' }, files: [demoFilePaths.pdf, demoFilePaths.docx],
    steps: [
      submitted('demo', '2025-05-20T09:30:00'),
      { step: 'head', who: 'wujun', at: '2025-05-20T10:30:00', op: '同意上会', opinion: '同意提交会议审议。' },
      { step: 'office', who: 'demo', at: '2025-05-21T09:00:00', op: '审议通过', opinion: '审议通过，列入5月办公会议程。' },
    ],
  });
  // Ended after a return: the drafter closes the second apply step with 结束流程, which goes with
  // status 99.
  seed(apps, d, {
    id: S.ended, login: 'demo', created: '2025-04-08T15:00:00', status: 99, form: { wenjianmingcheng: MATERIALS[8] },
    steps: [
      submitted('demo', '2025-04-08T15:00:00'),
      { step: 'head', who: 'wujun', at: '2025-04-09T08:30:00', op: '退回修改', opinion: '上级新规即将出台，本稿暂缓。' },
      { step: 'apply', who: 'demo', at: '2025-04-09T10:30:00', op: '结束流程', tuihui: true },
    ],
  });
  seed(apps, d, {
    id: S.todo, login: 'liuyang', created: '2025-06-30T11:25:00', status: 50, form: { wenjianmingcheng: MATERIALS[6] }, files: [demoFilePaths.docx, demoFilePaths.picture],
    steps: [submitted('liuyang', '2025-06-30T11:25:00'), { step: 'head', who: 'demo', at: '2025-06-30T11:25:00', open: true, id: S.todoItem }],
  });
  // Both the date and the drafter are overridden, with '' and null, so lists and details have to
  // cope with either kind of missing value. The creation time itself stays valid.
  seed(apps, d, {
    id: S.noDate, login: 'chenjing', created: '2025-02-10T09:00:00', status: 100, form: { wenjianmingcheng: '2024年度工作总结', riqi: '', nigaoren: null },
    steps: [submitted('chenjing', '2025-02-10T09:00:00'), { step: 'head', who: 'demo', at: '2025-02-10T10:00:00', op: '同意上会', opinion: '同意。' }, { step: 'office', who: 'demo', at: '2025-02-10T12:00:00', op: '审议通过', opinion: '' }],
  });
  // colleagues' materials, past or at the office's review
  const others = otherPeople();
  // One review for each colleague, so an empty list simply gives none. For k = 2 the start is six
  // days before 06-19 plus 46 minutes, 2025-06-13T09:46; the title is MATERIALS[8], the file the
  // docx, and 2 % 7 = 2 leaves the office step open from 12:46.
  others.forEach((u, k) => {
    const created = dayjs('2025-06-19T09:00:00').subtract(k * 3 + (k % 2), 'day').add(k * 23, 'minute');
    const at = (h: number) => created.add(h, 'hour').format('YYYY-MM-DDTHH:mm:ss');
    // Decides the status and the last step together. An open office step is given to clerk(u), a
    // closed one to demo.
    const open = k % 7 === 2;
    seed(apps, d, {
      id: seedId('pv', '00hycl', 100 + k),
      login: u.LoginID,
      created: at(0),
      status: open ? 50 : 100,
      form: { wenjianmingcheng: MATERIALS[(k * 3 + 2) % MATERIALS.length] },
      files: k % 2 === 0 ? [demoFilePaths.docx] : [demoFilePaths.pdf],
      steps: [
        submitted(u.LoginID, at(0)),
        { step: 'head', who: departmentHead(u).LoginID, at: at(1), op: '同意上会', opinion: '同意。' },
        open ? { step: 'office', who: clerk(u), at: at(3), open: true } : { step: 'office', who: 'demo', at: at(3), op: '审议通过', opinion: '审议通过。' },
      ],
    });
  });
  store().apps.push(...apps);
});
