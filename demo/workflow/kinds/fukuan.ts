// The payment request: its process (the finance step writes the paying bank
// and the ways of payment) and seeded applications in every state.
import dayjs from 'dayjs';
import { registerSeeder } from '../../db';
import { attachmentOf } from '../../files';
import { demoFilePaths } from '../../filePaths';
import { appByGuid, asText, ouName, store, userByLogin, type Application, type FieldRight } from '../engine';
import { applicantOf, linearProcess, listRow, type NamedStep, otherPeople, seedId, seedNamed, startButtons, step, submitted } from '../kindKit';
import { departmentHead } from './qingjia';

export const FUKUAN_PROCESS = 'fcd43545-ec24-4030-8d90-8da5857dd9b5';
export const FUKUAN_MODULE = '/shenpi_fukuan_mivo';

/**
 * These double as form field names. A way of payment that is chosen holds 1 and one that isn't
 * holds null, both in a new form and in the seeds.
 */
export const FUKUAN_METHODS = ['zhuanzhang', 'xianjin', 'wangyin', 'bankHuipiao', 'dianhui'] as const;
const SERVER_KEYS = ['bumen', 'riqi'];
const APPLY_KEYS = ['shiyou', 'shoukuandanwei', 'jingbanren', 'kaihuBank', 'bankAccounts', 'lowerCase', 'upperCase'];
const FINANCE_KEYS = ['fukuanBank', ...FUKUAN_METHODS];
/**
 * UploadButtonDiv is a right without a form field. It belongs in this list, which the rights are
 * built from, but is left out of the process's fields.
 */
const ALL = [...SERVER_KEYS, ...APPLY_KEYS, ...FINANCE_KEYS, 'UploadButtonDiv'];

/**
 * Builds one right for each key in ALL, so a step names just what it may write and the rest
 * becomes read-only; rights([]) gives the department head a form without any writable field. A
 * name in writes that is missing from ALL has no effect. Hidden keys default to none.
 */
const rights = (writes: string[], hidden: string[] = []): FieldRight[] =>
  ALL.map((k) => ({ FieldID: k, IsDisplay: hidden.includes(k) ? '0' : '1', IsWrite: writes.includes(k) ? '1' : '0' }));

/**
 * The form is split by step: the applicant writes APPLY_KEYS and the upload, the head writes
 * nothing, and finance writes the bank and the ways of payment. The keys of the returned
 * FUKUAN_STEPS (apply, head, finance) are the step names that the seeds below must use. A new form
 * is dated today at midnight, with the signed-in user as jingbanren.
 */
export const { steps: FUKUAN_STEPS, buttons: FUKUAN_BUTTONS } = linearProcess({
  processGuid: FUKUAN_PROCESS,
  module: FUKUAN_MODULE,
  name: '付款申请',
  fields: [...SERVER_KEYS, ...APPLY_KEYS, ...FINANCE_KEYS],
  attachments: [{ replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' }],
  list: {
    searchKeys: ['shiyou', 'shoukuandanwei', 'jingbanren'],
    row: (app) => listRow(app, ['shiyou', 'shoukuandanwei', 'riqi'], {}, { createTime: false }),
  },
  // department and date are the server's; "upperCase" appears once an amount is typed
  newEntity: (u) => ({
    bumen: ouName(u.OUGuid),
    riqi: `${dayjs().format('YYYY-MM-DD')}T00:00:00`,
    shiyou: '',
    shoukuandanwei: '',
    jingbanren: u.DisplayName,
    kaihuBank: '',
    bankAccounts: '',
    lowerCase: '',
    fukuanBank: '',
    ...Object.fromEntries(FUKUAN_METHODS.map((m) => [m, null])),
    UserGuid: u.UserGuid,
  }),
  // With 孙梅 as jingbanren and 顺丰速运 as payee this reads 孙梅的付款申请（顺丰速运）.
  title: (app) => `${asText(app.form.jingbanren)}的付款申请（${asText(app.form.shoukuandanwei)}）`,
  code: '0000fk',
  steps: [
    step('apply', '申请', rights([...APPLY_KEYS, 'UploadButtonDiv']), startButtons(), { handlers: (app) => [departmentHead(applicantOf(app))], required: [['shiyou', '付款事由'], ['jingbanren', '经办人'], ['lowerCase', '付款金额']] }),
    step('head', '部门负责人审批', rights([]), { headPass: ['同意', '通过'], headBack: ['退回', '退回'] }, { handlers: () => [userByLogin('demo')], opinionRequired: true, defaultOption: '同意。' }),
    // finance sees the amount in figures; the words stay read-only for them
    step('finance', '财务审核', rights(FINANCE_KEYS), { financePass: ['审核通过', '通过'], financeBack: ['退回', '退回'] }, { handlers: () => [userByLogin('demo')], opinionRequired: true, defaultOption: '审核通过。' }),
  ],
});

/**
 * Fixed ids let other code open a known application directly. The pv ids name applications and the
 * wi ids name the open step inside one; both end in the same number, as in sentBack and
 * sentBackItem with 3. Generated applications are numbered from 100, clear of these.
 */
export const FUKUAN_SEED = {
  draft: 'pv0000fk-0000-4000-8000-000000000001',
  inProgress: 'pv0000fk-0000-4000-8000-000000000002',
  sentBack: 'pv0000fk-0000-4000-8000-000000000003',
  finished: 'pv0000fk-0000-4000-8000-000000000004',
  ended: 'pv0000fk-0000-4000-8000-000000000005',
  /** 孙梅's request at the finance step, for the demo user. */
  todoFinance: 'pv0000fk-0000-4000-8000-000000000006',
  /** 张丽's request for the demo user as her head; its amount has no words yet. */
  todoHead: 'pv0000fk-0000-4000-8000-000000000007',
  draftItem: 'wi0000fk-0000-4000-8000-000000000001',
  sentBackItem: 'wi0000fk-0000-4000-8000-000000000003',
  todoFinanceItem: 'wi0000fk-0000-4000-8000-000000000006',
  todoHeadItem: 'wi0000fk-0000-4000-8000-000000000007',
} as const;

export const LONG_PAYEE = '杭州市城市建设发展集团有限公司第三工程项目部（代收城东片区安置房配套道路工程质保金及农民工工资专户）';

/**
 * The step names are tied to the keys of FUKUAN_STEPS, so renaming a step there breaks the seeds
 * at type check. Leaving out words, methods or bank stands for a request where that part was not
 * filled in.
 */
type PaySeed = {
  id: string;
  login: string;
  created: string;
  status: number;
  reason: string;
  payee: string;
  amount: string | number;
  words?: string;
  methods?: string[];
  bank?: string;
  steps: Array<NamedStep<keyof typeof FUKUAN_STEPS>>;
};

/**
 * Turns the short seed into a full form. Methods become one field each: with ['zhuanzhang',
 * 'wangyin'] those two hold 1 and the other three null. A missing bank becomes '', while missing
 * words leave the upperCase key out altogether, so a reader must cope with its absence. The
 * payee's bank and account number are the same for every seed.
 */
function seedPayment(apps: Application[], o: PaySeed): Application {
  const app = seedNamed(apps, FUKUAN_PROCESS, FUKUAN_STEPS, {
    id: o.id,
    login: o.login,
    created: o.created,
    status: o.status,
    form: {
      riqi: o.created,
      shiyou: o.reason,
      shoukuandanwei: o.payee,
      kaihuBank: '中国工商银行杭州分行营业部',
      bankAccounts: '1202 0219 0990 0123 456',
      lowerCase: o.amount,
      fukuanBank: o.bank ?? '',
      ...Object.fromEntries(FUKUAN_METHODS.map((m) => [m, o.methods?.includes(m) ? 1 : null])),
      ...(o.words !== undefined ? { upperCase: o.words } : {}),
    },
    steps: o.steps,
  });
  return app;
}

const PAYEES = ['杭州明远办公设备有限公司', '浙江正信会计师事务所', '中国电信杭州分公司', '杭州绿城物业服务有限公司', '浙江华建工程检测有限公司'];
/**
 * Reason, amount in figures, amount in words. Nothing here computes the words, so a changed figure
 * needs its words changed by hand. The loop below reads this list and PAYEES with the same k,
 * which pairs each item with the payee at its own position.
 */
const ITEMS: Array<[string, number, string]> = [
  ['办公设备采购尾款', 12800, '壹万贰仟捌佰元整'],
  ['年度审计服务费', 45000, '肆万伍仟元整'],
  ['专线宽带年费', 9600, '玖仟陆佰元整'],
  ['第二季度物业管理费', 31250.5, '叁万壹仟贰佰伍拾元伍角整'],
  ['桩基检测费', 68000, '陆万捌仟元整'],
];

// Collects the applications in a local array and adds them to the store in one go at the end. The
// status goes with the steps: 0 for the draft, 50 while a step is open after submission, 100 when
// finance has passed it, 99 when the applicant ended it.
registerSeeder(() => {
  const apps: Application[] = [];
  const D = FUKUAN_SEED;
  // Adds the seconds: '2025-06-30T10:00' becomes '2025-06-30T10:00:00'.
  const t = (d: string) => `${d}:00`;
  // A draft has a single open apply step and no submitted entry before it.
  seedPayment(apps, { id: D.draft, login: 'demo', created: t('2025-06-30T10:00'), status: 0, reason: '会议室投影仪维修费', payee: '杭州明远办公设备有限公司', amount: '123.5', words: '壹佰贰拾叁元伍角整', steps: [{ step: 'apply', who: 'demo', at: t('2025-06-30T10:00'), open: true, id: D.draftItem }] });
  seedPayment(apps, {
    id: D.inProgress, login: 'demo', created: t('2025-06-27T09:30'), status: 50, reason: '职工培训场地租赁费', payee: '杭州黄龙饭店有限公司', amount: '8800', words: '捌仟捌佰元整',
    steps: [
      submitted('demo', t('2025-06-27T09:30')),
      { step: 'head', who: 'wujun', at: t('2025-06-27T09:30'), open: true },
    ],
  });
  // A request sent back keeps status 50, like one in progress. What sets it apart is the steps:
  // the head's step closed with 退回, then a second apply step that is open and marked tuihui.
  seedPayment(apps, {
    id: D.sentBack, login: 'demo', created: t('2025-06-19T15:20'), status: 50, reason: '宣传册印刷费', payee: '杭州彩虹印务有限公司', amount: '3260', words: '叁仟贰佰陆拾元整',
    steps: [
      submitted('demo', t('2025-06-19T15:20')),
      { step: 'head', who: 'wujun', at: t('2025-06-19T17:20'), op: '退回', opinion: '请附上印刷合同和验收单。' },
      { step: 'apply', who: 'demo', at: t('2025-06-20T08:20'), open: true, id: D.sentBackItem, tuihui: true },
    ],
  });
  // The bank and the ways of payment are filled in here because the finance step has run; requests
  // still waiting for a decision leave them empty.
  seedPayment(apps, {
    id: D.finished, login: 'demo', created: t('2025-05-12T11:00'), status: 100, reason: '办公楼消防设施年检费', payee: LONG_PAYEE, amount: '200.08', words: '贰佰元捌分整', methods: ['zhuanzhang', 'wangyin'], bank: '中国建设银行杭州城东支行',
    steps: [
      submitted('demo', t('2025-05-12T11:00')),
      { step: 'head', who: 'wujun', at: t('2025-05-12T14:00'), op: '同意', opinion: '同意。' },
      { step: 'finance', who: 'demo', at: t('2025-05-13T09:00'), op: '审核通过', opinion: '审核通过，已安排网银支付。' },
    ],
  });
  // Ended by the applicant after a return: the second apply step is closed with 结束流程, and finance
  // was not reached.
  seedPayment(apps, {
    id: D.ended, login: 'demo', created: t('2025-04-08T13:45'), status: 99, reason: '绿植租摆费', payee: '杭州花港园艺有限公司', amount: '1500', words: '壹仟伍佰元整',
    steps: [
      submitted('demo', t('2025-04-08T13:45')),
      { step: 'head', who: 'wujun', at: t('2025-04-08T15:45'), op: '退回', opinion: '本年度预算未列支，暂不办理。' },
      { step: 'apply', who: 'demo', at: t('2025-04-08T17:45'), op: '结束流程', tuihui: true },
    ],
  });
  // The head's step is closed and the finance step is open for demo, under a fixed id so that it
  // can be opened directly.
  seedPayment(apps, {
    id: D.todoFinance, login: 'sunmei', created: t('2025-06-28T10:10'), status: 50, reason: '差旅费报销（上海项目调研）', payee: '孙梅', amount: '2386.4', words: '贰仟叁佰捌拾陆元肆角整',
    steps: [
      submitted('sunmei', t('2025-06-28T10:10')),
      { step: 'head', who: 'zhaolei', at: t('2025-06-28T12:10'), op: '同意', opinion: '同意报销。' },
      { step: 'finance', who: 'demo', at: t('2025-06-28T14:10'), open: true, id: D.todoFinanceItem },
    ],
  });
  // an amount kept by an older client: figures only, no words
  seedPayment(apps, {
    id: D.todoHead, login: 'zhangli', created: t('2025-06-29T16:00'), status: 50, reason: '快递费月结', payee: '顺丰速运（杭州）有限公司', amount: 500,
    steps: [
      submitted('zhangli', t('2025-06-29T16:00')),
      { step: 'head', who: 'demo', at: t('2025-06-29T16:00'), open: true, id: D.todoHeadItem },
    ],
  });
  const others = otherPeople();
  // Ten finished requests, five days apart. For k = 2 the creation time is 2025-06-08T10:00, the
  // head agrees two hours later at 12:00, and finance passes it after twenty hours, on 06-09 at
  // 06:00. Stepping through the people by three spreads the applicants; the list must not be
  // empty, or u is undefined.
  for (let k = 0; k < 10; k++) {
    const u = others[(k * 3) % others.length];
    const [reason, amount, words] = ITEMS[k % ITEMS.length];
    const created = dayjs('2025-06-18T10:00:00').subtract(k * 5, 'day');
    // dayjs objects are immutable, so add returns a new time and created stays the base for the
    // later calls.
    const at = (h: number) => created.add(h, 'hour').format('YYYY-MM-DDTHH:mm:ss');
    seedPayment(apps, {
      id: seedId('pv', '0000fk', 100 + k),
      login: u.LoginID, created: at(0), status: 100, reason, payee: PAYEES[k % PAYEES.length], amount: String(amount), words, methods: ['zhuanzhang'], bank: '中国工商银行杭州分行营业部',
      steps: [
        submitted(u.LoginID, at(0)),
        { step: 'head', who: departmentHead(u).LoginID, at: at(2), op: '同意', opinion: '同意。' },
        { step: 'finance', who: 'demo', at: at(20), op: '审核通过', opinion: '审核通过。' },
      ],
    });
  }
  store().apps.push(...apps);
});

// Needs the seeder above to have run, since it looks up the finished request by its id. The
// attachment is copied, so a change to the application's entry doesn't alter the record it came
// from. If the request or the pdf isn't found, nothing is attached.
registerSeeder((d) => {
  const app = appByGuid(FUKUAN_SEED.finished);
  const pdf = attachmentOf(d, demoFilePaths.pdf);
  if (app && pdf) app.attachLists.attachList = [{ ...pdf }];
});
