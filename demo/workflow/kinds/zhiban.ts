// The duty request: its process and seeded applications in every state. The
// overtime request runs the same process under its own words (see jiaban.ts).
import dayjs from 'dayjs';
import { registerSeeder } from '../../db';
import { demoFilePaths } from '../../filePaths';
import { appByGuid, asText, store, userByLogin, type Application, type FieldRight } from '../engine';
import { applicantOf, attachedFiles, linearProcess, listRow, type NamedStep, otherPeople, seedId, seedNamed, startButtons, step, submitted } from '../kindKit';
import { departmentHead } from './qingjia';

export const ZHIBAN_PROCESS = '45cb0db9-c508-4372-87f6-b90f230747b1';
export const ZHIBAN_MODULE = '/shenpi_zhiban_mivo';

const APPLY_KEYS = ['riqi', 'shenqingren', 'shiyou', 'StartTime', 'EndTime', 'renyuan', 'jiabanshichang', 'beizhu'];
const REPORT_KEYS = ['wanchengqingkuang'];
const FIRST_LIST = 'UploadButtonDiv';
const REPORT_LIST = 'UploadButtonDiv_wanchengqingkuang';

const right = (k: string, write: boolean): FieldRight => ({ FieldID: k, IsDisplay: '1', IsWrite: write ? '1' : '0' });
const rights = (writes: string[]): FieldRight[] => [...APPLY_KEYS, ...REPORT_KEYS, FIRST_LIST, REPORT_LIST].map((k) => right(k, writes.includes(k)));

/** The words that tell the duty and the overtime process apart. */
export interface DutyWords {
  processGuid: string;
  module: string;
  /** "值班" or "加班". */
  word: string;
  /** Prefix of the step and button ids ("zb", "jb"): unique across every process. */
  prefix: string;
}

export interface DutyIds {
  steps: { apply: string; head: string; report: string; end: string };
  buttons: { submit: string; save: string; headPass: string; headBack: string; reportPass: string };
}

/** Registers a duty-shaped process: apply, the head's approval, the applicant's completion report. */
export function registerDutyProcess(w: DutyWords): DutyIds {
  return linearProcess({
    processGuid: w.processGuid,
    module: w.module,
    name: `${w.word}申请`,
    fields: [...APPLY_KEYS, ...REPORT_KEYS],
    attachments: [
      { replyKey: 'attachList', submitKey: 'attachListArray', right: FIRST_LIST },
      { replyKey: 'attachListwanchengqingkuang', submitKey: 'attachListArraywanchengqingkuang', right: REPORT_LIST },
    ],
    list: {
      searchKeys: ['shenqingren', 'shiyou', 'renyuan'],
      row: (app) => listRow(app, ['shiyou', 'shenqingren', 'riqi'], {}, { createTime: false }),
    },
    // the applicant and the date come from the session and the server's clock
    newEntity: (u) => ({
      riqi: dayjs().format('YYYY-MM-DD'),
      shenqingren: u.DisplayName,
      shiyou: '',
      StartTime: null,
      EndTime: null,
      renyuan: '',
      jiabanshichang: '',
      beizhu: '',
      wanchengqingkuang: '',
      UserGuid: u.UserGuid,
    }),
    title: (app) => `${asText(app.form.shenqingren)}的${w.word}申请`,
    code: `0000${w.prefix}`,
    steps: [
      // the completion part shows at the start, but only the later report writes it
      step('apply', '申请', rights([...APPLY_KEYS, FIRST_LIST]), startButtons(), { handlers: (app) => [departmentHead(applicantOf(app))], required: [['shenqingren', '申请人姓名'], ['shiyou', `${w.word}事由`], ['StartTime', '开始时间'], ['EndTime', '结束时间'], ['renyuan', `${w.word}人员`], ['jiabanshichang', `${w.word}时长`]] }),
      step('head', '部门负责人审批', rights([]), { headPass: ['同意', '通过'], headBack: ['退回', '退回'] }, { handlers: (app) => [applicantOf(app)], opinionRequired: true, defaultOption: '同意。' }),
      step('report', `${w.word}完成情况填报`, rights([...REPORT_KEYS, REPORT_LIST]), { reportPass: ['提交完成情况', '通过'] }, { handlers: (app) => [applicantOf(app)], required: [['wanchengqingkuang', '完成情况']] }),
    ],
  });
}

export const ZHIBAN = registerDutyProcess({ processGuid: ZHIBAN_PROCESS, module: ZHIBAN_MODULE, word: '值班', prefix: 'zb' });

// --- seeds ---

/** Texts of one seeded duty-shaped application. */
export interface DutySeed {
  id: string;
  login: string;
  created: string;
  status: number;
  reason: string;
  start: string;
  hours: number;
  staff?: string;
  /** "riqi" as the server keeps it (a date-time unless given). */
  riqi?: string;
  report?: string;
  steps: Array<NamedStep<keyof DutyIds['steps']>>;
}

export function seedDuty(apps: Application[], processGuid: string, ids: DutyIds, o: DutySeed): Application {
  const u = userByLogin(o.login);
  const start = dayjs(o.start);
  return seedNamed(apps, processGuid, ids.steps, {
    id: o.id,
    login: o.login,
    created: o.created,
    status: o.status,
    form: {
      riqi: o.riqi ?? `${o.created.slice(0, 10)}T00:00:00`,
      shiyou: o.reason,
      StartTime: start.format('YYYY-MM-DDTHH:mm:ss'),
      EndTime: start.add(o.hours * 60, 'minute').format('YYYY-MM-DDTHH:mm:ss'),
      renyuan: o.staff ?? u.DisplayName,
      jiabanshichang: String(o.hours),
      beizhu: '',
      wanchengqingkuang: o.report ?? '',
    },
    steps: o.steps,
  });
}

/** A colleague's request: passed by the head and reported on `reportAfter` hours later, or still with the head. */
export const colleagueSteps = (login: string, head: string, at: (h: number) => string, done: boolean, reportAfter: number): DutySeed['steps'] =>
  done
    ? [submitted(login, at(0)), { step: 'head', who: head, at: at(1), op: '同意', opinion: '同意。' }, { step: 'report', who: login, at: at(reportAfter), op: '提交完成情况', opinion: '' }]
    : [submitted(login, at(0)), { step: 'head', who: head, at: at(1), open: true }];

/** Fixed ids of the seeds every duty-shaped process has. */
export type DutySeedIds = Record<keyof typeof ZHIBAN_SEED, string>;

export const ZHIBAN_SEED = {
  draft: 'pv0000zb-0000-4000-8000-000000000001',
  inProgress: 'pv0000zb-0000-4000-8000-000000000002',
  sentBack: 'pv0000zb-0000-4000-8000-000000000003',
  finished: 'pv0000zb-0000-4000-8000-000000000004',
  ended: 'pv0000zb-0000-4000-8000-000000000005',
  /** 张丽's request waiting for the demo user as her head. */
  todoHead: 'pv0000zb-0000-4000-8000-000000000006',
  /** The demo user's own request at its completion report. */
  report: 'pv0000zb-0000-4000-8000-000000000007',
  draftItem: 'wi0000zb-0000-4000-8000-000000000001',
  sentBackItem: 'wi0000zb-0000-4000-8000-000000000003',
  todoHeadItem: 'wi0000zb-0000-4000-8000-000000000006',
  reportItem: 'wi0000zb-0000-4000-8000-000000000007',
} as const;

const DUTY_REASONS = [
  '节假日机关值班',
  '防汛应急值守',
  '周末网络机房值班',
  '重大活动安保值守',
  '年终结算期间财务值班',
  '工地夜间安全巡查值班',
  '春节假期值班',
  '信访接待值班',
];

/** The demo user's applications in every state, a to-do item, a report step; the seeds of both processes. */
export function seedDemoUser(apps: Application[], processGuid: string, ids: DutyIds, seedIds: DutySeedIds, word: string): void {
  const D = seedIds;
  const t = (d: string) => `${d}:00`;
  const go = (o: DutySeed) => seedDuty(apps, processGuid, ids, o);
  go({ id: D.draft, login: 'demo', created: t('2025-06-30T09:20'), status: 0, reason: `七月第一周${word}安排`, start: '2025-07-05T08:30:00', hours: 9, steps: [{ step: 'apply', who: 'demo', at: t('2025-06-30T09:20'), open: true, id: D.draftItem }] });
  go({
    id: D.inProgress, login: 'demo', created: t('2025-06-26T14:05'), status: 50, reason: `端午节假期${word}`, start: '2025-06-28T08:30:00', hours: 24, staff: '王晓明、张丽',
    steps: [
      submitted('demo', t('2025-06-26T14:05')),
      { step: 'head', who: 'wujun', at: t('2025-06-26T14:05'), open: true },
    ],
  });
  go({
    id: D.sentBack, login: 'demo', created: t('2025-06-18T10:40'), status: 50, reason: `机房设备迁移${word}`, start: '2025-06-21T18:00:00', hours: 6.5,
    steps: [
      submitted('demo', t('2025-06-18T10:40')),
      { step: 'head', who: 'wujun', at: t('2025-06-18T12:40'), op: '退回', opinion: `请写明${word}人员的联系电话后重新提交。` },
      { step: 'apply', who: 'demo', at: t('2025-06-18T14:40'), open: true, id: D.sentBackItem, tuihui: true },
    ],
  });
  go({
    id: D.finished, login: 'demo', created: t('2025-04-25T16:30'), status: 100, reason: `五一假期${word}`, start: '2025-05-01T08:30:00', hours: 24,
    report: `${word}期间一切正常，已完成交接并填写${word}记录。`,
    steps: [
      submitted('demo', t('2025-04-25T16:30')),
      { step: 'head', who: 'wujun', at: t('2025-04-26T09:00'), op: '同意', opinion: '同意。' },
      { step: 'report', who: 'demo', at: t('2025-05-03T09:00'), op: '提交完成情况', opinion: '' },
    ],
  });
  go({
    id: D.ended, login: 'demo', created: t('2025-04-02T08:50'), status: 99, reason: `清明节${word}`, start: '2025-04-04T08:30:00', hours: 9,
    steps: [
      submitted('demo', t('2025-04-02T08:50')),
      { step: 'head', who: 'wujun', at: t('2025-04-02T10:50'), op: '退回', opinion: '本次已安排其他同事，无需申请。' },
      { step: 'apply', who: 'demo', at: t('2025-04-02T12:50'), op: '结束流程', tuihui: true },
    ],
  });
  go({
    id: D.todoHead, login: 'zhangli', created: t('2025-06-29T11:15'), status: 50, reason: `周末档案室${word}`, start: '2025-07-06T09:00:00', hours: 8,
    // a date-only "riqi", as some older records keep it
    riqi: '2025-06-29',
    steps: [
      submitted('zhangli', t('2025-06-29T11:15')),
      { step: 'head', who: 'demo', at: t('2025-06-29T11:15'), open: true, id: D.todoHeadItem },
    ],
  });
  go({
    id: D.report, login: 'demo', created: t('2025-06-10T15:00'), status: 50, reason: `高考期间保障${word}`, start: '2025-06-07T07:00:00', hours: 12,
    steps: [
      submitted('demo', t('2025-06-05T15:00')),
      { step: 'head', who: 'wujun', at: t('2025-06-05T17:00'), op: '同意', opinion: '同意，注意做好交接。' },
      { step: 'report', who: 'demo', at: t('2025-06-06T09:00'), open: true, id: D.reportItem },
    ],
  });
}

registerSeeder(() => {
  const apps: Application[] = [];
  seedDemoUser(apps, ZHIBAN_PROCESS, ZHIBAN, ZHIBAN_SEED, '值班');
  // forty colleagues' requests: two pages of the list
  const others = otherPeople();
  for (let k = 0; k < 40; k++) {
    const u = others[k % others.length];
    const created = dayjs('2025-06-24T09:00:00').subtract(k * 2 + (k % 3), 'day').add(k * 41, 'minute');
    const at = (h: number) => created.add(h, 'hour').format('YYYY-MM-DDTHH:mm:ss');
    const head = departmentHead(u);
    const start = created.add(3, 'day').hour(k % 2 ? 18 : 8).minute(30).second(0).format('YYYY-MM-DDTHH:mm:ss');
    const done = k % 5 !== 2;
    seedDuty(apps, ZHIBAN_PROCESS, ZHIBAN, {
      id: seedId('pv', '0000zb', 100 + k),
      login: u.LoginID,
      created: at(0),
      status: done ? 100 : 50,
      reason: DUTY_REASONS[k % DUTY_REASONS.length],
      start,
      hours: [8, 12, 24, 4.5, 9][k % 5],
      riqi: at(0),
      report: done ? '值班期间无异常情况。' : '',
      steps: colleagueSteps(u.LoginID, head.LoginID, at, done, 80),
    });
  }
  store().apps.push(...apps);
});

registerSeeder((d) => {
  // the finished request carries files in both lists
  const app = appByGuid(ZHIBAN_SEED.finished);
  if (!app) return;
  app.attachLists.attachList = attachedFiles(d, [demoFilePaths.pdf]);
  app.attachLists.attachListwanchengqingkuang = attachedFiles(d, [demoFilePaths.picture, demoFilePaths.text]);
  // the duty list of the demo's own application in progress carries one file too
  const inProgress = appByGuid(ZHIBAN_SEED.inProgress);
  if (inProgress) inProgress.attachLists.attachList = attachedFiles(d, [demoFilePaths.docx]);
});
