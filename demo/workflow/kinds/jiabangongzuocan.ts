// The overtime-meal application: its process and seeds.
import { listRow } from '../kindKit';
import { registerFourStep, seedFourStep, type FourStepKind } from '../fourStepProcess';

export const GONGZUOCAN_PROCESS = '9c522d80-162d-4f5e-9f12-cda2ca157f3b';
export const GONGZUOCAN_MODULE = '/shenpi_jiabangongzuocan_mivo';

/**
 * Used for applyKeys and for the blank form, where riqi starts as null and the others as ''.
 */
const APPLY_KEYS = ['riqi', 'yongcanshiyou', 'renyuanqingkuang', 'yongcanrenshu', 'yongcanbiaozhun', 'beizhu'];

const kind: FourStepKind = {
  code: 'jbgzc',
  processGuid: GONGZUOCAN_PROCESS,
  module: GONGZUOCAN_MODULE,
  name: '工作餐申请',
  applyKeys: APPLY_KEYS,
  // the applicant is whoever is signed in
  identityKeys: ['shenqingren'],
  // The applicant's name is kept out of APPLY_KEYS; its key must match identityKeys, and the list,
  // the search and the title read it.
  identity: (u) => ({ shenqingren: u.DisplayName }),
  blank: Object.fromEntries(APPLY_KEYS.map((k) => [k, k === 'riqi' ? null : ''])),
  required: [
    ['riqi', '申请日期'],
    ['yongcanshiyou', '用餐事由'],
    ['yongcanrenshu', '用餐人数'],
    ['yongcanbiaozhun', '用餐标准'],
  ],
  hiddenAtHead: 'beizhu',
  officeName: '行政部核定',
  searchKeys: ['yongcanshiyou', 'shenqingren', 'renyuanqingkuang'],
  row: (app) => listRow(app, ['yongcanshiyou', 'riqi', 'shenqingren', 'yongcanrenshu']),
  title: (app) => `${String(app.form.shenqingren ?? '')}的工作餐申请`,
};

/**
 * Must run before seedFourStep below, which needs the returned ids.
 */
export const GONGZUOCAN_IDS = registerFourStep(kind);
export const GONGZUOCAN_SEED = GONGZUOCAN_IDS.seed;

const REASONS = ['年度预算编制加班', '项目投标文件赶制', '月末结账加班', '迎接安全生产检查准备资料', '系统升级夜间值守', '重点工程施工图会审', '档案整理专项工作', '招聘面试集中安排', '季度报表报送'];
const PEOPLE = ['财务部全体人员', '投标小组成员', '工程技术部设计室人员', '综合办公室值班人员', '人力资源部招聘组'];

seedFourStep(kind, GONGZUOCAN_IDS, {
  others: 3,
  // For n = 6 the meal is for 3 + 30 % 12 = '9' people at '25.5', because 6 % 4 = 2, and has a
  // remark, because 6 % 3 = 0. Other standards are 20, 25 or 30. Numbers are stored as text, and
  // the date is the creation day at midnight.
  form: (n, _u, created) => ({
    riqi: `${created.slice(0, 10)}T00:00:00`,
    yongcanshiyou: REASONS[n % REASONS.length],
    renyuanqingkuang: PEOPLE[n % PEOPLE.length],
    yongcanrenshu: String(3 + ((n * 5) % 12)),
    yongcanbiaozhun: n % 4 === 2 ? '25.5' : String(20 + (n % 3) * 5),
    beizhu: n % 3 === 0 ? '晚餐，就近订餐。' : '',
  }),
});
