// The business-hospitality application: its process and seeds.
import { ouName } from '../engine';
import { listRow } from '../kindKit';
import { registerFourStep, seedFourStep, type FourStepKind } from '../fourStepProcess';

export const ZHAODAI_PROCESS = 'cdaf04ef-deab-4776-b6db-8cb2e32174f1';
export const ZHAODAI_MODULE = '/shenpi_yewuzhaodai_mivo';

/**
 * These keys decide the form's fields, and blank is derived from them, so a key added here starts
 * as an empty string without further work. The exception is riqi, which starts as null.
 */
const APPLY_KEYS = ['riqi', 'shenqingbumen', 'shenqingren', 'jiedaishiyou', 'laibinrenyuan', 'laibinrenshu', 'peitongrenyuan', 'peitongrenshu', 'zhaodaibiaozhun', 'zhaodaididian'];

/**
 * The same object goes to registerFourStep and to seedFourStep, so the seeds follow the process
 * they are registered under.
 */
const kind: FourStepKind = {
  code: 'ywzd',
  processGuid: ZHAODAI_PROCESS,
  module: ZHAODAI_MODULE,
  name: '业务招待',
  // the applicant's name and department are typed here, as the receiving person may differ
  applyKeys: APPLY_KEYS,
  identityKeys: [],
  identity: () => ({}),
  blank: Object.fromEntries(APPLY_KEYS.map((k) => [k, k === 'riqi' ? null : ''])),
  required: [
    ['riqi', '申请日期'],
    ['shenqingbumen', '申请部门'],
    ['shenqingren', '申请人'],
    ['jiedaishiyou', '接待事由'],
  ],
  hiddenAtHead: 'zhaodaibiaozhun',
  officeName: '行政部安排',
  searchKeys: ['jiedaishiyou', 'shenqingren', 'laibinrenyuan', 'zhaodaididian'],
  row: (app) => listRow(app, ['jiedaishiyou', 'riqi', 'shenqingren', 'zhaodaididian']),
  title: (app) => `业务招待：${String(app.form.jiedaishiyou ?? '')}`,
};

/**
 * Registration has to come first, because the ids it returns are passed to the seeding call below.
 */
export const ZHAODAI_IDS = registerFourStep(kind);
export const ZHAODAI_SEED = ZHAODAI_IDS.seed;

/**
 * REASONS and GUESTS are read with the same remainder of six, so entries at one position belong
 * together: the audit team's visit goes with the audit team's members. Keep their order and length
 * in step.
 */
const REASONS = ['接待省住建厅检查组', '接待合作设计院来访', '接待业主单位项目对接', '接待兄弟单位交流学习', '接待审计组现场审计', '接待供应商技术交流'];
const GUESTS = ['李处长一行', '设计院张院长等', '业主方项目部', '兄弟单位考察组', '审计组成员', '供应商技术代表'];
const PLACES = ['西湖国宾馆', '公司食堂包间', '新侨饭店', '望湖宾馆', '黄龙饭店'];

seedFourStep(kind, ZHAODAI_IDS, {
  others: 3,
  // Values come from n by remainders, so a given n gives the same texts on each run. For n = 7:
  // reason and guests at index 1, place at index 2, 2 + 1 = 3 guests and a standard of 150 + 3 *
  // 50 = 300.
  form: (n, u, created) => ({
    riqi: `${created.slice(0, 10)}T00:00:00`,
    shenqingbumen: ouName(u.OUGuid),
    shenqingren: u.DisplayName,
    jiedaishiyou: REASONS[n % REASONS.length],
    laibinrenyuan: GUESTS[n % GUESTS.length],
    laibinrenshu: String(2 + (n % 6)),
    peitongrenyuan: n % 2 === 0 ? `${u.DisplayName}、王晓明` : u.DisplayName,
    peitongrenshu: String(1 + (n % 3)),
    zhaodaibiaozhun: String(150 + (n % 4) * 50),
    zhaodaididian: PLACES[n % PLACES.length],
  }),
});
