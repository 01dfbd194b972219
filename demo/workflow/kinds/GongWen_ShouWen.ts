// Incoming official documents: the process (收文登记 → 办公室拟办 → 领导批示 → 承办),
// the document marks, and seeded documents in every state.
import dayjs from 'dayjs';
import { registerSeeder, type Db } from '../../db';
import { attachmentOf } from '../../files';
import { demoFilePaths } from '../../filePaths';
import { asText, seedApplication, store, userByGuid, userByLogin, type Application, type SeedStep } from '../engine';
import { linearProcess, startButtons, step } from '../kindKit';
import { DOC_LEIMU, documentRights, documentText } from './GongWen_FaWen';

/** The process id of the process-to-form lookup (to-do rows carry it). */
export const SHOUWEN_PROCESS = '4e811e40-ab98-45d7-92b2-9e5ce27185f3';
/** The id the list and new documents go by. */
export const SHOUWEN_LIST_PROCESS = '5c737a0c-6be4-45c7-8072-d669ac0ae717';
export const SHOUWEN_MODULE = '/GongWen_ShouWen';

/** The marks a new incoming document is registered under. */
export const SHOUWEN_MARKS = [
  { Title: '上级来文', BiaoshiGuid: 'bs00shwn-0000-4000-8000-000000000001' },
  { Title: '平级来文', BiaoshiGuid: 'bs00shwn-0000-4000-8000-000000000002' },
] as const;

/**
 * The registrar may write the whole set, as this list is passed as both keys and writable at the
 * first step. Later steps narrow it: the proposal keeps the category alone, the last two nothing.
 */
const KEYS = ['Biaoti', 'shouwenBianhao', 'shouwenriqi', 'laiwenBianhao', 'Miji', 'leimuGuid'];

/**
 * Four steps in fixed order, the last three bound to fixed logins. The registrar is looked up by
 * the applicant's GUID, with the demo user as the fallback when no user is found, so the first
 * step has a handler in either case. The last step has no return button: once the leader's
 * instruction is given, the handler can finish the document but not send it back. The instruction
 * is the one step that demands an opinion.
 */
export const { steps: SHOUWEN_STEPS, buttons: SHOUWEN_BUTTONS } = linearProcess({
  processGuid: SHOUWEN_PROCESS,
  listProcessGuid: SHOUWEN_LIST_PROCESS,
  module: SHOUWEN_MODULE,
  name: '收文管理',
  fields: KEYS,
  attachments: [{ replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' }],
  list: {
    searchKeys: ['Biaoti', 'shouwenBianhao', 'laiwenBianhao'],
    // The sender's own number, laiwenBianhao, can be searched for but is not in the row, so a
    // match on it is not visible in the row's data.
    row: (app) => ({
      ProcessVersionInstanceGuid: app.ProcessVersionInstanceGuid,
      ProcessGuid: app.processGuid,
      Biaoti: app.form.Biaoti,
      shouwenriqi: app.form.shouwenriqi,
      shouwenBianhao: app.form.shouwenBianhao,
      Status: app.Status,
    }),
  },
  // The receipt date starts as null for the registrar to fill in. Seeded documents differ here:
  // theirs is taken from the creation time, even for the draft.
  newEntity: () => ({ Biaoti: '', shouwenBianhao: '', shouwenriqi: null, laiwenBianhao: '', Miji: '', leimuGuid: '' }),
  title: (app) => asText(app.form.Biaoti),
  code: '00shwn',
  steps: [
    step('register', '收文登记', documentRights(KEYS, KEYS, true), startButtons(), { handlers: (app) => [userByGuid(app.applicantGuid) ?? userByLogin('demo')], required: [['Biaoti', '标题']] }),
    step('propose', '办公室拟办', documentRights(KEYS, ['leimuGuid'], false), { proposePass: ['送领导批示', '通过'], proposeBack: ['退回登记人', '退回'] }, { handlers: () => [userByLogin('demo')], defaultOption: '拟请吴总阅示。' }),
    step('instruct', '领导批示', documentRights(KEYS, [], false), { instructPass: ['批示', '通过'], instructBack: ['退回', '退回'] }, { handlers: () => [userByLogin('wujun')], opinionRequired: true, defaultOption: '请综合办公室牵头落实。' }),
    step('handle', '承办', documentRights(KEYS, [], false), { handlePass: ['办结', '通过'] }, { handlers: () => [userByLogin('zhangli')], defaultOption: '已按批示办理。' }),
  ],
});

/** Fixed ids of the seeded documents that the tests and the e2e walk use. */
export const SHOUWEN_SEED = {
  draft: 'pv00shwn-0000-4000-8000-000000000001',
  inProgress: 'pv00shwn-0000-4000-8000-000000000002',
  sentBack: 'pv00shwn-0000-4000-8000-000000000003',
  finished: 'pv00shwn-0000-4000-8000-000000000004',
  ended: 'pv00shwn-0000-4000-8000-000000000005',
  /** 施青's registration waiting for the demo user's proposal. */
  todoPropose: 'pv00shwn-0000-4000-8000-000000000006',
  draftItem: 'wi00shwn-0000-4000-8000-000000000001',
  sentBackItem: 'wi00shwn-0000-4000-8000-000000000003',
  todoProposeItem: 'wi00shwn-0000-4000-8000-000000000006',
} as const;

/**
 * Each entry is title, the sender's number and the secrecy grade, in the order seed() destructures
 * them. Entries 0 to 5 belong to the fixed documents and 6 to 13 to the loop at the end, so
 * inserting one in the middle shifts the letters of the documents after it.
 */
const LETTERS = [
  ['关于转发《建设工程质量安全专项整治方案》的通知', '浙建发〔2025〕31号', '普通'],
  ['关于开展2025年度安全生产执法检查的通知', '杭安委〔2025〕12号', '普通'],
  ['关于报送上半年统计数据的函', '杭统函〔2025〕45号', '内部'],
  ['关于召开全市建筑行业工作会议的通知', '杭建〔2025〕8号', '普通'],
  ['关于商请协助开展联合技术攻关的函', '浙设院函〔2025〕6号', '内部'],
  ['关于做好汛期安全防范工作的紧急通知', '浙防指〔2025〕3号', '普通'],
  ['关于印发《国有企业合规管理指引》的通知', '国资发〔2025〕17号', '秘密'],
  ['关于邀请参加行业技术交流会的函', '省勘协函〔2025〕22号', '普通'],
  ['关于核查在建项目农民工工资支付情况的通知', '杭人社〔2025〕40号', '内部'],
  ['关于组织参加职称评审申报的通知', '浙人社〔2025〕19号', '普通'],
  ['关于开展建筑施工扬尘治理专项行动的通知', '杭建〔2025〕27号', '普通'],
  ['关于征求《勘察设计收费标准》修订意见的函', '浙建函〔2025〕14号', '内部'],
  ['关于做好迎峰度夏有序用电工作的通知', '杭发改〔2025〕36号', '普通'],
  ['关于开展企业信用评价工作的通知', '省勘协〔2025〕9号', '普通'],
] as const;

/**
 * The same arrangement as for outgoing documents: the seeds use step keys, and seed() replaces
 * them with the entries of SHOUWEN_STEPS.
 */
type Step = Omit<SeedStep, 'step'> & { step: keyof typeof SHOUWEN_STEPS };

/**
 * Takes the database as well, because it stores a text file for each document it seeds, the ended
 * one included. Letter, mark and category are indexes; number and leimu may be left out and then
 * give empty strings.
 */
function seed(apps: Application[], d: Db, o: { id: string; login: string; created: string; status: number; letter: number; mark: number; number?: number; leimu?: number; steps: Step[]; pdf?: boolean }): void {
  // A letter index past the end of LETTERS throws here, before anything is stored for that
  // document.
  const [Biaoti, laiwenBianhao, Miji] = LETTERS[o.letter];
  // The pdf flag brings in two files, this one and the picture below. Without the flag, or when
  // the file service lacks the file, the value is falsy and the attachment list is built without
  // that entry.
  const pdf = o.pdf ? attachmentOf(d, demoFilePaths.pdf) : null;
  const picture = o.pdf ? attachmentOf(d, demoFilePaths.picture) : null;
  // Number 52 becomes 收〔2025〕52号. The receipt date is the first ten characters of the creation
  // time, so '2025-06-26T09:15:00' gives '2025-06-26'; that relies on created being an ISO-style
  // string.
  seedApplication(apps, SHOUWEN_PROCESS, {
    id: o.id,
    login: o.login,
    created: o.created,
    status: o.status,
    form: {
      Biaoti,
      shouwenBianhao: o.number === undefined ? '' : `收〔2025〕${o.number}号`,
      shouwenriqi: o.created.slice(0, 10),
      laiwenBianhao,
      Miji,
      leimuGuid: o.leimu === undefined ? '' : DOC_LEIMU[o.leimu].leimuGuid,
      BiaoshiGuid: SHOUWEN_MARKS[o.mark % SHOUWEN_MARKS.length].BiaoshiGuid,
    },
    steps: o.steps.map((s) => ({ ...s, step: SHOUWEN_STEPS[s.step] })),
    attachLists: { attachList: [documentText(d, o.id), ...(pdf ? [{ ...pdf }] : []), ...(picture ? [{ ...picture }] : [])] },
  });
}

// Works on a local array and adds it to the store in a single push at the end, with the fixed
// documents ahead of the generated ones.
registerSeeder((d) => {
  const apps: Application[] = [];
  const S = SHOUWEN_SEED;
  // The closed registration that opens the history of each document except the draft, whose
  // registration step is still open.
  const registered = (login: string, at: string): Step => ({ step: 'register', who: login, at, op: '提交', opinion: '' });
  // No number is given, so shouwenBianhao stays empty while the document is a draft.
  seed(apps, d, { id: S.draft, login: 'demo', created: '2025-07-01T08:40:00', status: 0, letter: 1, mark: 1, steps: [{ step: 'register', who: 'demo', at: '2025-07-01T08:40:00', open: true, id: S.draftItem }] });
  // Waits at the third step. The demo user has already made the proposal, so nothing here is open
  // for that login although it registered the document.
  seed(apps, d, {
    id: S.inProgress, login: 'demo', created: '2025-06-26T09:15:00', status: 50, letter: 2, mark: 0, number: 52, leimu: 0,
    steps: [
      registered('demo', '2025-06-26T09:15:00'),
      { step: 'propose', who: 'demo', at: '2025-06-26T09:20:00', op: '送领导批示', opinion: '拟请吴总阅示，由财务部报送。' },
      { step: 'instruct', who: 'wujun', at: '2025-06-26T11:20:00', open: true },
    ],
  });
  // The leader's return goes past the office to the registrar: the next entry is a second register
  // step marked tuihui. The document keeps its number 47 and status 50 while it is being
  // corrected.
  seed(apps, d, {
    id: S.sentBack, login: 'demo', created: '2025-06-19T14:00:00', status: 50, letter: 3, mark: 1, number: 47,
    steps: [
      registered('demo', '2025-06-19T14:00:00'),
      { step: 'propose', who: 'demo', at: '2025-06-19T14:30:00', op: '送领导批示', opinion: '拟请吴总阅示。' },
      { step: 'instruct', who: 'wujun', at: '2025-06-19T16:30:00', op: '退回', opinion: '来文号登记有误，请核对原件后重新登记。' },
      { step: 'register', who: 'demo', at: '2025-06-19T18:30:00', open: true, id: S.sentBackItem, tuihui: true },
    ],
  });
  // Passes through the four steps without a return. It is one of the documents with the pdf flag,
  // so its attachments are the text, the PDF and the picture, as far as the file service has them.
  seed(apps, d, {
    id: S.finished, login: 'demo', created: '2025-05-20T10:00:00', status: 100, letter: 0, mark: 0, number: 33, leimu: 1, pdf: true,
    steps: [
      registered('demo', '2025-05-20T10:00:00'),
      { step: 'propose', who: 'demo', at: '2025-05-20T10:30:00', op: '送领导批示', opinion: '拟请吴总阅示，工程技术部落实。' },
      { step: 'instruct', who: 'wujun', at: '2025-05-20T15:30:00', op: '批示', opinion: '请工程技术部牵头，各项目部对照自查，月底前报送自查报告。' },
      { step: 'handle', who: 'zhangli', at: '2025-05-21T09:00:00', op: '办结', opinion: '已转工程技术部办理，自查报告已报送。' },
    ],
  });
  // Sent back by the leader and then closed by the registrar with 结束流程. No step is left open, and
  // the status is 99 where a completed document has 100.
  seed(apps, d, {
    id: S.ended, login: 'demo', created: '2025-04-08T09:30:00', status: 99, letter: 4, mark: 1,
    steps: [
      registered('demo', '2025-04-08T09:30:00'),
      { step: 'propose', who: 'demo', at: '2025-04-08T10:00:00', op: '送领导批示', opinion: '拟请吴总阅示。' },
      { step: 'instruct', who: 'wujun', at: '2025-04-08T14:00:00', op: '退回', opinion: '重复来文，已按前文办理。' },
      { step: 'register', who: 'demo', at: '2025-04-08T16:00:00', op: '结束流程', tuihui: true },
    ],
  });
  // Registered by a colleague, with the proposal open for the demo user from the same minute. The
  // step has a fixed item id so that it can be addressed directly.
  seed(apps, d, {
    id: S.todoPropose, login: 'shiqing', created: '2025-06-30T16:45:00', status: 50, letter: 5, mark: 0, number: 58, pdf: true,
    steps: [registered('shiqing', '2025-06-30T16:45:00'), { step: 'propose', who: 'demo', at: '2025-06-30T16:45:00', open: true, id: S.todoProposeItem }],
  });
  // the registry's earlier documents, handled and finished
  for (let k = 0; k < 8; k++) {
    // Goes back 6 or so days a round: for k = 3 it is 3 * 6 + 1 = 19 days, which is 24 May. No
    // minutes are added, so each of the eight starts at 09:00.
    const created = dayjs('2025-06-12T09:00:00').subtract(k * 6 + (k % 2), 'day');
    const at = (h: number) => created.add(h, 'hour').format('YYYY-MM-DDTHH:mm:ss');
    // The login is chosen twice by the same k % 3 test, once as the applicant and once for the
    // register step; change both together, or the history shows someone else registering the
    // document. For k = 3 this gives an id ending in 103, letter 9, the second mark, number 39,
    // category index 2 and no PDF.
    seed(apps, d, {
      id: `pv00shwn-0000-4000-8000-${String(100 + k).padStart(12, '0')}`,
      login: k % 3 === 0 ? 'chenjing' : 'shiqing',
      created: at(0),
      status: 100,
      letter: 6 + k,
      mark: k % 2,
      number: 45 - k * 2,
      leimu: k % 4 === 3 ? 2 : 0,
      pdf: k % 3 === 1,
      steps: [
        registered(k % 3 === 0 ? 'chenjing' : 'shiqing', at(0)),
        { step: 'propose', who: 'demo', at: at(1), op: '送领导批示', opinion: '拟请吴总阅示。' },
        { step: 'instruct', who: 'wujun', at: at(3), op: '批示', opinion: '请有关部门按要求办理。' },
        { step: 'handle', who: 'zhangli', at: at(5), op: '办结', opinion: '已办理。' },
      ],
    });
  }
  store().apps.push(...apps);
});
