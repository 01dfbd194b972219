// The seal engraving: its process and seeded applications in every state; also
// the shape that the seal borrowing, the vehicle use and the office supplies
// share (apply, the department head, the office, end), with their seeds.
import dayjs from 'dayjs';
import { db, registerSeeder, type DemoUser } from '../../db';
import { asText, ouName, registerProcess, seedApplication, store, userByGuid, userByLogin, type Application, type FieldRight, type SeedStep } from '../engine';
import { departmentHead } from './qingjia';

/** What sets one of these processes apart. */
export interface PlainWords {
  processGuid: string;
  module: string;
  name: string;
  /** Prefix of the step and button ids: unique across every process. */
  prefix: string;
  /** Keys a client may write at the apply step (identity keys are the server's and not among them). */
  fields: string[];
  required: Array<[string, string]>;
  searchKeys: string[];
  row(app: Application): Record<string, unknown>;
  newEntity(u: DemoUser): Record<string, unknown>;
  title(app: Application): string;
}

export interface PlainIds {
  steps: { apply: string; head: string; office: string; end: string };
  buttons: { submit: string; save: string; headPass: string; headBack: string; officePass: string; officeBack: string };
}

const right = (k: string, write: boolean): FieldRight => ({ FieldID: k, IsDisplay: '1', IsWrite: write ? '1' : '0' });
export const applicantOf = (app: Application): DemoUser => userByGuid(app.applicantGuid) ?? userByLogin('demo');

export function registerPlainProcess(w: PlainWords): PlainIds {
  const id = (kind: string, n: number) => `${kind}0000${w.prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;
  const ids: PlainIds = {
    steps: { apply: id('ac', 1), head: id('ac', 2), office: id('ac', 3), end: id('ac', 4) },
    buttons: { submit: id('bt', 1), save: id('bt', 2), headPass: id('bt', 11), headBack: id('bt', 12), officePass: id('bt', 21), officeBack: id('bt', 22) },
  };
  const { steps, buttons } = ids;
  const all = (write: boolean) => w.fields.map((k) => right(k, write));
  registerProcess({
    processGuid: w.processGuid,
    module: w.module,
    name: w.name,
    fields: w.fields,
    list: { searchKeys: w.searchKeys, row: w.row },
    newEntity: w.newEntity,
    title: w.title,
    activities: [
      {
        guid: steps.apply,
        name: '申请',
        kind: 'start',
        rights: all(true),
        buttons: [
          { ButtonName: '提交', ButtonType: '通过', Row_ID: buttons.submit },
          { ButtonName: '保存', ButtonType: '保存', Row_ID: buttons.save },
        ],
        next: [steps.head],
        handlers: (app) => [applicantOf(app)],
        required: w.required,
        x: 40,
        y: 60,
      },
      {
        guid: steps.head,
        name: '部门负责人审批',
        kind: 'task',
        rights: all(false),
        buttons: [
          { ButtonName: '同意', ButtonType: '通过', Row_ID: buttons.headPass },
          { ButtonName: '退回', ButtonType: '退回', Row_ID: buttons.headBack },
        ],
        next: [steps.office],
        handlers: (app) => [departmentHead(applicantOf(app))],
        opinionRequired: true,
        defaultOption: '同意。',
        x: 200,
        y: 60,
      },
      {
        guid: steps.office,
        name: '办公室审批',
        kind: 'task',
        rights: all(false),
        buttons: [
          { ButtonName: '审核通过', ButtonType: '通过', Row_ID: buttons.officePass },
          { ButtonName: '退回申请人', ButtonType: '退回', Row_ID: buttons.officeBack },
        ],
        next: [steps.end],
        handlers: () => [userByLogin('demo')],
        opinionRequired: true,
        defaultOption: '同意。',
        x: 360,
        y: 60,
      },
      { guid: steps.end, name: '结束', kind: 'end', rights: [], buttons: [], next: [], x: 520, y: 60 },
    ],
  });
  return ids;
}

/** Where a seeded application stands. */
export type PlainState = 'draft' | 'inProgress' | 'sentBack' | 'finished' | 'ended' | 'todoHead' | 'todoOffice';

export interface PlainSeed {
  id: string;
  login: string;
  /** "YYYY-MM-DDTHH:mm:ss". */
  created: string;
  state: PlainState;
  form: Record<string, unknown>;
  /** Id of the open work item (the demo user's to-do items need a fixed one). */
  openItem?: string;
  /** Who handles the head step (the applicant's department head unless given). */
  head?: string;
  backOpinion?: string;
}

const STATUS: Record<PlainState, number> = { draft: 0, inProgress: 50, sentBack: 50, finished: 100, ended: 99, todoHead: 50, todoOffice: 50 };

export function seedPlain(apps: Application[], processGuid: string, ids: PlainIds, o: PlainSeed): Application {
  const u = userByLogin(o.login);
  const t0 = dayjs(o.created);
  const at = (h: number) => t0.add(h, 'hour').format('YYYY-MM-DDTHH:mm:ss');
  const head = o.state === 'todoHead' ? 'demo' : (o.head ?? departmentHead(u).LoginID);
  const S = ids.steps;
  const apply: SeedStep = { step: S.apply, who: o.login, at: at(0), op: '提交', opinion: '' };
  const back = o.backOpinion ?? '信息不完整，请补充后重新提交。';
  const plan: Record<PlainState, SeedStep[]> = {
    draft: [{ step: S.apply, who: o.login, at: at(0), open: true, id: o.openItem }],
    inProgress: [apply, { step: S.head, who: head, at: at(1), open: true, id: o.openItem }],
    sentBack: [apply, { step: S.head, who: head, at: at(1), op: '退回', opinion: back }, { step: S.apply, who: o.login, at: at(3), open: true, id: o.openItem, tuihui: true }],
    finished: [apply, { step: S.head, who: head, at: at(1), op: '同意', opinion: '同意。' }, { step: S.office, who: 'demo', at: at(4), op: '审核通过', opinion: '同意，按规定办理。' }],
    ended: [apply, { step: S.head, who: head, at: at(1), op: '退回', opinion: back }, { step: S.apply, who: o.login, at: at(3), op: '结束流程', tuihui: true }],
    todoHead: [apply, { step: S.head, who: 'demo', at: at(0), open: true, id: o.openItem }],
    todoOffice: [apply, { step: S.head, who: head, at: at(1), op: '同意', opinion: '同意。' }, { step: S.office, who: 'demo', at: at(3), open: true, id: o.openItem }],
  };
  return seedApplication(apps, processGuid, { id: o.id, login: o.login, created: at(0), status: STATUS[o.state], form: o.form, steps: plan[o.state] });
}

/** Seed ids of one kind: the demo user's own in every state and two to-do items. */
export function plainSeedIds(prefix: string) {
  const pv = (n: number) => `pv0000${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;
  const wi = (n: number) => `wi0000${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;
  return {
    draft: pv(1),
    inProgress: pv(2),
    sentBack: pv(3),
    finished: pv(4),
    ended: pv(5),
    todoHead: pv(6),
    todoOffice: pv(7),
    draftItem: wi(1),
    sentBackItem: wi(3),
    todoHeadItem: wi(6),
    todoOfficeItem: wi(7),
    /** The n-th of the other people's applications. */
    other: (n: number) => pv(100 + n),
  };
}

/** The people besides the demo user and the trainee, for the other applications. */
export const otherPeople = (): DemoUser[] => db.users.filter((u) => u.LoginID !== 'demo' && u.LoginID !== 'xinren');

/** A date N days before the base one, at a working hour. */
export const daysBefore = (base: string, n: number, k = 0): string =>
  dayjs(base).subtract(n, 'day').hour(8 + (k % 9)).minute((k * 17) % 60).second(0).format('YYYY-MM-DDTHH:mm:ss');

// --- the seal engraving ---

export const KEZHANG_PROCESS = '0326f72e-e5b3-40e2-90fc-7c90d477a647';
export const KEZHANG_MODULE = '/shenpi_kezhangshenqing_mivo';

const KEZHANG_FIELDS = ['riqi', 'shenqingbumen', 'shenqingren', 'yinzhangmingcheng', 'yinzhangcaizhi', 'shenqingshiyou', 'shiyongfanwei', 'yongchedanwei'];

export const KEZHANG = registerPlainProcess({
  processGuid: KEZHANG_PROCESS,
  module: KEZHANG_MODULE,
  name: '刻章申请',
  prefix: 'kz',
  fields: KEZHANG_FIELDS,
  required: [['riqi', '日期'], ['shenqingbumen', '申请部门'], ['shenqingren', '申请人'], ['yinzhangmingcheng', '印章名称']],
  searchKeys: ['yinzhangmingcheng', 'shenqingren', 'shenqingbumen', 'shenqingshiyou'],
  row: (app) => ({
    ProcessVersionInstanceGuid: app.ProcessVersionInstanceGuid,
    ProcessGuid: app.processGuid,
    yinzhangmingcheng: app.form.yinzhangmingcheng,
    shenqingren: app.form.shenqingren,
    shenqingbumen: app.form.shenqingbumen,
    CreateTime: app.CreateTime,
    Status: app.Status,
  }),
  newEntity: (u) => ({ riqi: dayjs().format('YYYY-MM-DD'), shenqingbumen: ouName(u.OUGuid), shenqingren: u.DisplayName, yinzhangmingcheng: '', yinzhangcaizhi: '', shenqingshiyou: '', shiyongfanwei: '', UserGuid: u.UserGuid }),
  title: (app) => `${asText(app.form.shenqingren)}的刻章申请（${asText(app.form.yinzhangmingcheng)}）`,
});

export const KEZHANG_SEED = plainSeedIds('kz');

const SEALS: Array<[string, string, string, string]> = [
  ['工程技术部业务专用章', '光敏', '部门对外技术联络函件用章。', '工程技术部对外联络函、技术交底单'],
  ['合同专用章（二号）', '铜质', '合同量增加，需增刻一枚合同专用章。', '本公司签订的各类经济合同'],
  ['财务专用章', '牛角', '原印章磨损严重，印文不清。', '银行结算及财务票据'],
  ['人力资源部章', '光敏', '新设部门，需刻制部门章。', '劳动合同、人事证明'],
  ['质量安全室检验章', '原子', '检验报告需加盖检验章。', '质量检验报告'],
  ['发票专用章', '牛角', '税务登记信息变更，需重新刻制。', '开具发票'],
];

registerSeeder(() => {
  const apps: Application[] = [];
  const D = KEZHANG_SEED;
  const form = (i: number, u: DemoUser, extra: Record<string, unknown> = {}) => {
    const [name, caizhi, why, scope] = SEALS[i % SEALS.length];
    return { shenqingbumen: ouName(u.OUGuid), shenqingren: u.DisplayName, yinzhangmingcheng: name, yinzhangcaizhi: caizhi, shenqingshiyou: why, shiyongfanwei: scope, ...extra };
  };
  const demo = userByLogin('demo');
  const mine: Array<[PlainState, string, string | undefined]> = [
    ['draft', D.draft, D.draftItem],
    ['inProgress', D.inProgress, undefined],
    ['sentBack', D.sentBack, D.sentBackItem],
    ['finished', D.finished, undefined],
    ['ended', D.ended, undefined],
  ];
  mine.forEach(([state, id, openItem], i) => {
    const created = daysBefore('2025-06-30', i * 9 + 1, i);
    seedPlain(apps, KEZHANG_PROCESS, KEZHANG, { id, login: 'demo', created, state, openItem, form: { ...form(i, demo), riqi: created.slice(0, 10) } });
  });
  // the one application that names its own unit
  const zl = userByLogin('zhangli');
  seedPlain(apps, KEZHANG_PROCESS, KEZHANG, { id: D.todoHead, login: 'zhangli', created: '2025-06-29T15:20:00', state: 'todoHead', openItem: D.todoHeadItem, form: { ...form(1, zl), riqi: '2025-06-29', yongchedanwei: '综合办公室' } });
  const zw = userByLogin('zhengwei');
  seedPlain(apps, KEZHANG_PROCESS, KEZHANG, { id: D.todoOffice, login: 'zhengwei', created: '2025-06-24T10:05:00', state: 'todoOffice', openItem: D.todoOfficeItem, form: { ...form(0, zw), riqi: '2025-06-24' } });
  otherPeople().slice(0, 14).forEach((u, k) => {
    const created = daysBefore('2025-06-20', k * 6 + 2, k);
    const state: PlainState = k % 5 === 2 ? 'inProgress' : 'finished';
    seedPlain(apps, KEZHANG_PROCESS, KEZHANG, { id: D.other(k), login: u.LoginID, created, state, form: { ...form(k + 2, u), riqi: created.slice(0, 10) } });
  });
  store().apps.push(...apps);
});
