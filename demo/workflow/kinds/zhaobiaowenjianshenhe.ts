// The tender-document approval: its process (steps, rights, buttons) and seeded tenders in every state.
import dayjs from 'dayjs';
import { registerSeeder, type Db } from '../../db';
import { demoFilePaths } from '../../filePaths';
import { asText, ouName, store, userByLogin, type Application } from '../engine';
import { applicantOf, clerk, linearProcess, listRow, type NamedStep, otherPeople, right, seedId, seedNamed, startButtons, step, submitted } from '../kindKit';
import { departmentHead } from './qingjia';

export const ZHAOBIAO_PROCESS = '7c89b088-abe2-4767-9882-451d66159dfc';
export const ZHAOBIAO_MODULE = '/shenpi_zhaobiaowenjianshenhe_mivo';

/**
 * This list feeds both the accepted fields and the rights of all three steps. A key added here can
 * at once be written by the applicant and read by the head and the office, but its blank value in
 * newEntity has to be added by hand.
 */
const KEYS = ['riqi', 'biaoti', 'zhaobiaoleibie', 'zhaobiaoyaoqiu', 'zigeshenchafangshi', 'ruweifangshi', 'pingbiaobanfa', 'zhaobiaofanweiheneirong', 'gongqiyaoqiu', 'kongzhijia'];
/** Set by the server for the applicant; no step writes them. */
const AUTO = [right('bumen', '1', '0'), right('jingbanren', '1', '0')];

/**
 * The rights are computed per step from KEYS: the applicant may write all of them, the head only
 * the three method fields, the office none. The first flag of a right shows the field and the
 * second allows writing, so kongzhijia gets '0' for both at the office. Both approvers must give
 * an opinion, and each has a default text for it. The returned step ids are what the seeds below
 * use.
 */
export const { steps: ZHAOBIAO_STEPS, buttons: ZHAOBIAO_BUTTONS } = linearProcess({
  processGuid: ZHAOBIAO_PROCESS,
  module: ZHAOBIAO_MODULE,
  name: '招标文件审批',
  fields: KEYS,
  attachments: [{ replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' }],
  list: {
    searchKeys: ['biaoti', 'zhaobiaoleibie', 'jingbanren', 'bumen'],
    row: (app) => listRow(app, ['biaoti', 'riqi', 'jingbanren', 'bumen']),
  },
  // All of KEYS start as empty texts, the control price included, since it is kept as text and not
  // as a number. Only department and handler are filled, from the applicant.
  newEntity: (u) => ({
    riqi: '', bumen: ouName(u.OUGuid), jingbanren: u.DisplayName, biaoti: '', zhaobiaoleibie: '', zhaobiaoyaoqiu: '', zigeshenchafangshi: '', ruweifangshi: '', pingbiaobanfa: '', zhaobiaofanweiheneirong: '', gongqiyaoqiu: '', kongzhijia: '',
  }),
  // The title is the tender's own, which works because biaoti is the one field the apply step
  // requires.
  title: (app) => asText(app.form.biaoti),
  code: '00zbwj',
  steps: [
    step('apply', '申请', [...AUTO, ...KEYS.map((k) => right(k, '1', '1')), right('UploadButtonDiv', '1', '1')], startButtons(), { handlers: (app) => [applicantOf(app)], required: [['biaoti', '标题']] }),
    // the department head may still settle the methods; the title stands
    step('head', '部门负责人审核', [...AUTO, ...KEYS.map((k) => right(k, '1', ['zigeshenchafangshi', 'ruweifangshi', 'pingbiaobanfa'].includes(k) ? '1' : '0')), right('UploadButtonDiv', '1', '0')], { headPass: ['同意', '通过'], headBack: ['退回', '退回'] }, { handlers: (app) => [departmentHead(applicantOf(app))], opinionRequired: true, defaultOption: '同意。' }),
    // the office checks the procedure; the control price is not shown to it
    step('office', '办公室审批', [...AUTO, ...KEYS.map((k) => right(k, k === 'kongzhijia' ? '0' : '1', '0')), right('UploadButtonDiv', '1', '0')], { officePass: ['审批通过', '通过'], officeBack: ['退回申请人', '退回'] }, { handlers: () => [userByLogin('demo')], opinionRequired: true, defaultOption: '同意发布招标文件。' }),
  ],
});

// --- seeded tenders ---

export const ZHAOBIAO_SEED = {
  draft: 'pv00zbwj-0000-4000-8000-000000000001',
  inProgress: 'pv00zbwj-0000-4000-8000-000000000002',
  sentBack: 'pv00zbwj-0000-4000-8000-000000000003',
  finished: 'pv00zbwj-0000-4000-8000-000000000004',
  ended: 'pv00zbwj-0000-4000-8000-000000000005',
  /** 陈静's tender waiting for the demo user as her department head. */
  todo: 'pv00zbwj-0000-4000-8000-000000000006',
  /** A tender whose category was typed in the old system. */
  foreignCategory: 'pv00zbwj-0000-4000-8000-000000000007',
  draftItem: 'wi00zbwj-0000-4000-8000-000000000001',
  sentBackItem: 'wi00zbwj-0000-4000-8000-000000000003',
  todoItem: 'wi00zbwj-0000-4000-8000-000000000006',
} as const;

/** [title, category, scope] */
const TENDERS: Array<[string, string, string]> = [
  ['新办公楼装修工程监理招标文件', '监理类', '新办公楼室内装修工程施工阶段全过程监理。'],
  ['办公楼空调维保服务招标文件', '服务类', '办公楼中央空调系统两年维护保养。'],
  ['二期厂区道路改造工程施工招标文件', '施工类', '厂区主干道及雨污管网改造，约2.3公里。'],
  ['档案馆新馆建筑设计招标文件', '设计类', '方案设计、初步设计及施工图设计。'],
  ['信息化办公设备采购招标文件', '采购类', '台式电脑120台、打印机30台及配套耗材。'],
  ['地块岩土工程勘察招标文件', '勘测类', '拟建场地详细勘察及勘察报告编制。'],
  ['职工食堂餐饮服务招标文件', '服务类', '职工食堂三年餐饮服务外包。'],
  ['安全评价技术服务招标文件', '技术类', '项目安全预评价及验收评价。'],
];

/**
 * Restricts seeded steps to the process's own step keys, checked by the compiler.
 */
type Step = NamedStep<keyof typeof ZHAOBIAO_STEPS>;

/**
 * The tender number stands for a whole set of form values, so a seed needs to give only what
 * differs from them in form.
 */
function seed(apps: Application[], d: Db, o: { id: string; login: string; created: string; status: number; tender: number; form?: Record<string, unknown>; steps: Step[]; files?: string[] }): void {
  // Numbers past the end wrap round, but the other choices below take their own remainders of the
  // full number. Tenders 1 and 9 therefore share title and scope yet differ in evaluation method:
  // 1 % 3 picks 价格单因素, 9 % 3 picks 综合评标.
  const [biaoti, zhaobiaoleibie, scope] = TENDERS[o.tender % TENDERS.length];
  // o.form is spread last so that its values replace the derived ones; moved up, the defaults
  // would win. The date otherwise comes from the first ten characters of created. Duration and
  // control price both use the remainder by four, so they vary together: tender 1 has 12个月 with
  // 458000.5, the one price with decimals.
  seedNamed(apps, ZHAOBIAO_PROCESS, ZHAOBIAO_STEPS, {
    id: o.id,
    login: o.login,
    created: o.created,
    status: o.status,
    form: {
      riqi: o.created.slice(0, 10),
      biaoti,
      zhaobiaoleibie,
      zhaobiaoyaoqiu: '投标人须具备相应资质，近三年无重大违法记录。',
      zigeshenchafangshi: o.tender % 2 === 0 ? '资格后审' : '资格预审',
      ruweifangshi: '合格制',
      pingbiaobanfa: ['综合评标', '价格单因素', '评定分离'][o.tender % 3],
      zhaobiaofanweiheneirong: scope,
      gongqiyaoqiu: ['180日历天', '12个月', '90日历天', '24个月'][o.tender % 4],
      kongzhijia: ['2860000', '458000.5', '1250000', '96000'][o.tender % 4],
      ...o.form,
    },
    steps: o.steps,
    files: { d, list: 'attachList', paths: o.files ?? [] },
  });
}

// Builds every tender in memory first and adds them to the store in a single step. The status of
// each seed must match its steps, since both are written by hand: an open step after submission
// goes with 50, a completed office step with 100.
registerSeeder((d) => {
  const apps: Application[] = [];
  const S = ZHAOBIAO_SEED;
  // the demo user's draft: stored as "监理类", a choice the dialog does not mark until tapped
  seed(apps, d, { id: S.draft, login: 'demo', created: '2025-07-01T11:00:00', status: 0, tender: 0, steps: [{ step: 'apply', who: 'demo', at: '2025-07-01T11:00:00', open: true, id: S.draftItem }], files: [demoFilePaths.docx] });
  // The override gives the date a time part after a space, where the default would have been the
  // plain 2025-06-23. The open step is with wujun and so carries no fixed item id.
  seed(apps, d, {
    id: S.inProgress, login: 'demo', created: '2025-06-23T10:30:00', status: 50, tender: 1, form: { riqi: '2025-06-23 10:30' }, files: [demoFilePaths.pdf],
    steps: [submitted('demo', '2025-06-23T10:30:00'), { step: 'head', who: 'wujun', at: '2025-06-23T10:30:00', open: true }],
  });
  // Tender 4 gets the control price 2860000 (4 % 4 = 0), which is the figure the head's opinion
  // asks to have adjusted. The new apply step is marked tuihui and stays open for the demo user.
  seed(apps, d, {
    id: S.sentBack, login: 'demo', created: '2025-06-12T09:00:00', status: 50, tender: 4,
    steps: [
      submitted('demo', '2025-06-12T09:00:00'),
      { step: 'head', who: 'wujun', at: '2025-06-12T10:00:00', op: '退回', opinion: '控制价请按最新市场询价调整。' },
      { step: 'apply', who: 'demo', at: '2025-06-12T12:00:00', open: true, id: S.sentBackItem, tuihui: true },
    ],
  });
  // Carries three attachments of different types, and a date at 23:30, where even a small shift in
  // time would move it to the next day.
  seed(apps, d, {
    id: S.finished, login: 'demo', created: '2025-05-06T14:00:00', status: 100, tender: 3, form: { riqi: '2025-05-06T23:30:00' }, files: [demoFilePaths.pdf, demoFilePaths.docx, demoFilePaths.picture],
    steps: [
      submitted('demo', '2025-05-06T14:00:00'),
      { step: 'head', who: 'wujun', at: '2025-05-06T15:00:00', op: '同意', opinion: '同意。' },
      { step: 'office', who: 'demo', at: '2025-05-07T09:00:00', op: '审批通过', opinion: '同意发布招标文件。' },
    ],
  });
  // The head's opinion speaks of the canteen, which is tender 6 in TENDERS. Reordering that list
  // would part the opinion from its tender. The second apply step is closed by 结束流程, hence 99.
  seed(apps, d, {
    id: S.ended, login: 'demo', created: '2025-03-25T08:40:00', status: 99, tender: 6,
    steps: [
      submitted('demo', '2025-03-25T08:40:00'),
      { step: 'head', who: 'wujun', at: '2025-03-25T10:00:00', op: '退回', opinion: '食堂外包方案未经职代会通过，暂停招标。' },
      { step: 'apply', who: 'demo', at: '2025-03-25T12:00:00', op: '结束流程', tuihui: true },
    ],
  });
  // The request is still with its first approver, so the demo user sees it with the head's rights:
  // the three method fields can be changed, the rest only read.
  seed(apps, d, {
    id: S.todo, login: 'chenjing', created: '2025-06-30T10:15:00', status: 50, tender: 2, files: [demoFilePaths.pdf, demoFilePaths.picture],
    steps: [submitted('chenjing', '2025-06-30T10:15:00'), { step: 'head', who: 'demo', at: '2025-06-30T10:15:00', open: true, id: S.todoItem }],
  });
  // The category given here is found in no TENDERS entry, so code must not assume a known choice.
  // The empty date also replaces the one derived from created, and handler and department are
  // blank as well.
  seed(apps, d, {
    id: S.foreignCategory, login: 'zhuxia', created: '2025-02-14T09:00:00', status: 100, tender: 5, form: { zhaobiaoleibie: '工程总承包类', riqi: '', jingbanren: '', bumen: '' },
    steps: [submitted('zhuxia', '2025-02-14T09:00:00'), { step: 'head', who: 'demo', at: '2025-02-14T10:00:00', op: '同意', opinion: '同意。' }, { step: 'office', who: 'demo', at: '2025-02-14T12:00:00', op: '审批通过', opinion: '' }],
  });
  // colleagues' tenders, past or at the office's approval
  const others = otherPeople();
  // One tender per colleague, each already agreed to by that colleague's own department head.
  others.forEach((u, k) => {
    // Goes back three days per k plus the remainder by three, then adds 31 minutes per k. For k =
    // 4 that is 13 days back and 124 minutes on: 2025-06-05 at 10:24.
    const created = dayjs('2025-06-18T08:20:00').subtract(k * 3 + (k % 3), 'day').add(k * 31, 'minute');
    // Gives the step times as hours after the unchanged creation time, so submission, head and
    // office keep their order whatever k is.
    const at = (h: number) => created.add(h, 'hour').format('YYYY-MM-DDTHH:mm:ss');
    // Picks k = 1, 7, 13 and so on. These wait at the office with clerk(u) as handler; the others
    // were approved there by the demo login.
    const open = k % 6 === 1;
    // Tender k + 1 makes the first colleague start at the second entry. At k = 7 the number is 8,
    // which wraps to the first title, with 资格后审 because 8 is even and 评定分离 because 8 % 3 = 2.
    seed(apps, d, {
      id: seedId('pv', '00zbwj', 100 + k),
      login: u.LoginID,
      created: at(0),
      status: open ? 50 : 100,
      tender: k + 1,
      files: k % 2 === 0 ? [demoFilePaths.pdf] : [demoFilePaths.docx],
      steps: [
        submitted(u.LoginID, at(0)),
        { step: 'head', who: departmentHead(u).LoginID, at: at(1), op: '同意', opinion: '同意。' },
        open ? { step: 'office', who: clerk(u), at: at(3), open: true } : { step: 'office', who: 'demo', at: at(3), op: '审批通过', opinion: '同意。' },
      ],
    });
  });
  store().apps.push(...apps);
});
