// The leave request: its process (steps, rights, buttons) and seeded applications in every state.
import dayjs from 'dayjs';
import { db, registerSeeder, type DemoUser } from '../../db';
import { demoFilePaths } from '../../filePaths';
import { appByGuid, asText, ouName, seedApplication, store, topUnit, userByLogin, type Application, type FieldRight, type SeedStep } from '../engine';
import { applicantOf, attachedFiles, linearProcess, rightsOf, seedId, startButtons, step, submitted } from '../kindKit';

export const QINGJIA_PROCESS = '05828d70-88fc-4049-8cd9-6e2715b7685b';
export const QINGJIA_MODULE = '/shenpi_qingjia_mivo';

/**
 * These keys are writable when applying and read-only in both later steps. The keys in BACK_KEYS
 * work the other way round: read-only until the office step, which records the return and requires
 * both. A key added to either list gets its rights in all three steps from there, but newEntity
 * has to be extended by hand.
 */
const APPLY_KEYS = ['Name', 'keshi', 'leibie', 'shiyou', 'StartTime', 'EndTime', 'gongjijitian'];
const BACK_KEYS = ['xiaojiashijian', 'shijiqingjiatianshu'];
/**
 * The two flags are display and write, so both helpers leave a field visible and differ only in
 * whether it can be edited.
 */
const ro = (keys: string[]): FieldRight[] => rightsOf(keys, '1', '0');
const rw = (keys: string[]): FieldRight[] => rightsOf(keys, '1', '1');

/** Heads of the top-level units; a head's own request goes to the chief engineer, his to the office. */
const HEADS: Record<string, string> = { 综合办公室: 'demo', 财务部: 'zhaolei', 工程技术部: 'wujun', 人力资源部: 'shenyu' };
/**
 * Looks up the head by the name of the applicant's top-level unit; a unit missing from HEADS falls
 * back to demo. If that gives the applicant himself, the chief engineer takes over, or demo when
 * the applicant is the chief engineer. Nobody is thus asked to approve his own request: the head
 * of finance is sent on to the chief engineer. The goods purchase uses this function as well, so a
 * change here affects both processes.
 */
export function departmentHead(applicant: DemoUser): DemoUser {
  const head = userByLogin(HEADS[ouName(topUnit(applicant.OUGuid))] ?? 'demo');
  if (head.UserGuid !== applicant.UserGuid) return head;
  return userByLogin(applicant.LoginID === 'wujun' ? 'demo' : 'wujun');
}

/**
 * The row is put together by hand, and its keys are what the list receives. Reason and day count
 * stay out of it, although the reason can be searched.
 */
const leaveRow = (app: Application): Record<string, unknown> => ({
  ProcessVersionInstanceGuid: app.ProcessVersionInstanceGuid,
  ProcessGuid: app.processGuid,
  Name: app.form.Name,
  keshi: app.form.keshi,
  leibie: app.form.leibie,
  StartTime: app.form.StartTime,
  EndTime: app.form.EndTime,
  CreateTime: app.CreateTime,
  Status: app.Status,
});

// The leave request: apply, the department head, the office (who also records the return).
export const { steps: QINGJIA_STEPS, buttons: QINGJIA_BUTTONS } = linearProcess({
  processGuid: QINGJIA_PROCESS,
  module: QINGJIA_MODULE,
  name: '请假申请',
  fields: [...APPLY_KEYS, ...BACK_KEYS],
  attachments: [{ replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' }],
  list: { searchKeys: ['Name', 'keshi', 'leibie', 'shiyou'], row: leaveRow },
  // Times start as null and texts as an empty string. The day count is text too, and the seeds
  // store it with String().
  newEntity: (u) => ({ Name: u.DisplayName, keshi: ouName(u.OUGuid), leibie: '', shiyou: '', StartTime: null, EndTime: null, gongjijitian: '', xiaojiashijian: null, shijiqingjiatianshu: '', UserGuid: u.UserGuid }),
  // The leave type is part of the title, so a request without one shows empty brackets.
  title: (app) => `${asText(app.form.Name)}的请假申请（${asText(app.form.leibie)}）`,
  code: '0000qj',
  steps: [
    step('apply', '申请', [...rw(APPLY_KEYS), ...ro(BACK_KEYS), { FieldID: 'UploadButtonDiv', IsDisplay: '1', IsWrite: '1' }], startButtons(), { handlers: (app) => [applicantOf(app)], required: [['Name', '姓名'], ['keshi', '部门'], ['leibie', '请假类别'], ['shiyou', '请假事由'], ['StartTime', '请假开始时间'], ['EndTime', '请假结束时间']] }),
    step('head', '部门负责人审批', [...ro(APPLY_KEYS), ...ro(BACK_KEYS), { FieldID: 'UploadButtonDiv', IsDisplay: '1', IsWrite: '0' }], { headPass: ['同意', '通过'], headBack: ['退回', '退回'] }, { handlers: (app) => [departmentHead(applicantOf(app))], opinionRequired: true, defaultOption: '同意。' }),
    step('office', '办公室审批', [...ro(APPLY_KEYS), ...rw(BACK_KEYS), { FieldID: 'UploadButtonDiv', IsDisplay: '1', IsWrite: '0' }], { officePass: ['审核通过并销假', '通过'], officeBack: ['退回申请人', '退回'] }, { handlers: () => [userByLogin('demo')], required: [['xiaojiashijian', '销假时间'], ['shijiqingjiatianshu', '实际请假天数']], opinionRequired: true, defaultOption: '同意。' }),
  ],
});

// --- seeded leave requests ---

/** Fixed ids of the seeded requests that the tests and the e2e walk use. */
export const QINGJIA_SEED = {
  draft: 'pv0000qj-0000-4000-8000-000000000001',
  inProgress: 'pv0000qj-0000-4000-8000-000000000002',
  sentBack: 'pv0000qj-0000-4000-8000-000000000003',
  finished: 'pv0000qj-0000-4000-8000-000000000004',
  ended: 'pv0000qj-0000-4000-8000-000000000005',
  /** 张丽's request waiting for the demo user as her department head. */
  todoHead: 'pv0000qj-0000-4000-8000-000000000006',
  /** 赵磊's request waiting for the demo user at the office step. */
  todoOffice: 'pv0000qj-0000-4000-8000-000000000007',
  /** Work items of the demo user. */
  draftItem: 'wi0000qj-0000-4000-8000-000000000001',
  sentBackItem: 'wi0000qj-0000-4000-8000-000000000003',
  todoHeadItem: 'wi0000qj-0000-4000-8000-000000000006',
  todoOfficeItem: 'wi0000qj-0000-4000-8000-000000000007',
} as const;

/**
 * Seeds name their step by key; seedLeave swaps the key for the entry in QINGJIA_STEPS before
 * passing it on.
 */
type LeaveStep = Omit<SeedStep, 'step'> & { step: keyof typeof QINGJIA_STEPS };

const LEAVE_TYPES = ['事假', '病假', '婚假', '探亲假', '产假', '育儿假', '调休', '年假', '其他'];
const REASONS: Record<string, string> = {
  事假: '家中老人住院，需陪护办理相关手续。',
  病假: '急性肠胃炎，医院建议休息治疗。',
  婚假: '本人结婚，按规定申请婚假。',
  探亲假: '回老家探望父母。',
  产假: '按国家规定申请产假。',
  育儿假: '孩子入园适应期，需在家照看。',
  调休: '上月周末加班，申请调休。',
  年假: '申请休带薪年假，外出旅行。',
  其他: '参加职称评审面试。',
};

/**
 * Turns a short description into a full application. `days` decides the end time and is stored as
 * the requested number, while `back` holds what the office recorded on return. Without `back` both
 * return fields keep their blank values, null and an empty string.
 */
function seedLeave(
  apps: Application[],
  o: { id: string; login: string; type: string; start: string; days: number; created: string; steps: LeaveStep[]; status: number; back?: { at: string; days: string } },
): void {
  const u = userByLogin(o.login);
  const start = dayjs(o.start);
  // Less than one day means four hours: half a day from 13:30 ends at 17:30. Otherwise the days
  // are rounded up and 15 hours taken off, so that a 09:00 start ends at 18:00 on the last day.
  // One day gives 9 hours; three days give 72 - 15 = 57 hours; 1.5 days count as two and give 33.
  const end = start.add(o.days < 1 ? 4 : Math.ceil(o.days) * 24 - 15, 'hour');
  // An unknown leave type still gets a general reason, so the text is not left undefined.
  seedApplication(apps, QINGJIA_PROCESS, {
    id: o.id,
    login: o.login,
    created: o.created,
    status: o.status,
    form: {
      leibie: o.type,
      shiyou: REASONS[o.type] ?? '个人事务。',
      StartTime: start.format('YYYY-MM-DDTHH:mm:ss'),
      EndTime: end.format('YYYY-MM-DDTHH:mm:ss'),
      gongjijitian: String(o.days),
      xiaojiashijian: o.back ? o.back.at : null,
      shijiqingjiatianshu: o.back ? o.back.days : '',
      UserGuid: u.UserGuid,
    },
    steps: o.steps.map((st) => ({ ...st, step: QINGJIA_STEPS[st.step] })),
  });
}

registerSeeder(() => {
  const s = store();
  const apps: Application[] = [];
  const D = QINGJIA_SEED;
  // The times below are written to the minute; this adds the seconds that the stored format has.
  const t = (d: string) => `${d}:00`;
  // The demo user's own requests, one in every state.
  seedLeave(apps, { id: D.draft, login: 'demo', type: '年假', start: '2025-07-14T09:00:00', days: 3, created: t('2025-06-30T10:12'), status: 0, steps: [{ step: 'apply', who: 'demo', at: t('2025-06-30T10:12'), open: true, id: D.draftItem }] });
  // The half-day case, which takes the four-hour branch in seedLeave. The department head's step
  // is open and has no fixed id, as it is not the demo user's.
  seedLeave(apps, {
    id: D.inProgress, login: 'demo', type: '调休', start: '2025-06-27T13:30:00', days: 0.5, created: t('2025-06-25T08:41'), status: 50,
    steps: [
      submitted('demo', t('2025-06-25T08:41')),
      { step: 'head', who: 'wujun', at: t('2025-06-25T10:41'), open: true },
    ],
  });
  // After the return a new apply step is opened beside the closed one. It carries `tuihui` and a
  // fixed id, and the status stays 50.
  seedLeave(apps, {
    id: D.sentBack, login: 'demo', type: '病假', start: '2025-06-16T09:00:00', days: 2, created: t('2025-06-16T07:55'), status: 50,
    steps: [
      submitted('demo', t('2025-06-16T07:55')),
      { step: 'head', who: 'wujun', at: t('2025-06-16T09:55'), op: '退回', opinion: '请补充医院出具的病假证明后重新提交。' },
      { step: 'apply', who: 'demo', at: t('2025-06-16T11:55'), open: true, id: D.sentBackItem, tuihui: true },
    ],
  });
  // The only one of the demo user's own requests with `back`. The leave ends at 18:00 on the third
  // day, and the return is recorded for the day after.
  seedLeave(apps, {
    id: D.finished, login: 'demo', type: '年假', start: '2025-05-06T09:00:00', days: 3, created: t('2025-04-21T14:20'), status: 100, back: { at: '2025-05-09T17:30:00', days: '3' },
    steps: [
      submitted('demo', t('2025-04-21T14:20')),
      { step: 'head', who: 'wujun', at: t('2025-04-22T09:10'), op: '同意', opinion: '同意，工作请提前交接给张丽。' },
      { step: 'office', who: 'demo', at: t('2025-05-12T08:45'), op: '审核通过并销假', opinion: '已按时销假。考勤规定见<a href="https://oa.mivo-oa.cn/zhidu/kaoqin.html">《考勤管理办法》</a>。' },
    ],
  });
  // Ended by the applicant after a return: status 99, and the second apply step is closed by its
  // `op` instead of being open.
  seedLeave(apps, {
    id: D.ended, login: 'demo', type: '事假', start: '2025-03-20T09:00:00', days: 1, created: t('2025-03-18T16:02'), status: 99,
    steps: [
      submitted('demo', t('2025-03-18T16:02')),
      { step: 'head', who: 'wujun', at: t('2025-03-19T08:30'), op: '退回', opinion: '当天有安全检查，请调整请假时间。' },
      { step: 'apply', who: 'demo', at: t('2025-03-19T10:30'), op: '结束流程', tuihui: true },
    ],
  });
  // Waiting for the demo user.
  seedLeave(apps, {
    id: D.todoHead, login: 'zhangli', type: '事假', start: '2025-07-03T09:00:00', days: 1, created: t('2025-06-29T17:36'), status: 50,
    steps: [
      submitted('zhangli', t('2025-06-29T17:36')),
      { step: 'head', who: 'demo', at: t('2025-06-29T17:36'), open: true, id: D.todoHeadItem },
    ],
  });
  // The applicant heads his own department, so the approval was given by the chief engineer, as
  // departmentHead would choose. The open office step then falls to demo.
  seedLeave(apps, {
    id: D.todoOffice, login: 'zhaolei', type: '探亲假', start: '2025-06-09T09:00:00', days: 5, created: t('2025-06-03T09:18'), status: 50,
    steps: [
      submitted('zhaolei', t('2025-06-03T09:18')),
      { step: 'head', who: 'wujun', at: t('2025-06-03T11:18'), op: '同意', opinion: '同意。' },
      { step: 'office', who: 'demo', at: t('2025-06-03T13:18'), open: true, id: D.todoOfficeItem },
    ],
  });
  // This id is written out because the request has no entry in QINGJIA_SEED. Its final 8 lies
  // below the counter that starts at 10.
  seedLeave(apps, {
    id: 'pv0000qj-0000-4000-8000-000000000008', login: 'liuyang', type: '病假', start: '2025-06-30T09:00:00', days: 1, created: t('2025-06-30T07:48'), status: 50,
    steps: [
      submitted('liuyang', t('2025-06-30T07:48')),
      { step: 'head', who: 'demo', at: t('2025-06-30T07:48'), open: true, id: 'wi0000qj-0000-4000-8000-000000000008' },
    ],
  });
  // Everyone else's: mostly finished, some on their way, enough for two pages.
  const others = db.users.filter((u) => u.LoginID !== 'demo' && u.LoginID !== 'xinren' && u.LoginID !== 'zhangli');
  // The counter for generated ids starts above the fixed numbers 1 to 8. It advances only for
  // requests that are really created, so the ids have no gaps.
  let n = 10;
  for (let round = 0; round < 2; round++) {
    others.forEach((u, i) => {
      // k runs on across both rounds, so the second request of a person differs in age, type and
      // length from the first.
      const k = round * others.length + i;
      // Leaves only this callback, not the loop: the remaining users are skipped one by one, and
      // at most 40 requests are made.
      if (k >= 40) return;
      // Steps of five through nine types reach each type once in nine requests, in mixed order: k
      // = 0, 1 and 2 give 婚假, 年假 and 探亲假.
      const type = LEAVE_TYPES[(k * 5 + 2) % LEAVE_TYPES.length];
      // The distance is not even: k = 3 and k = 4 both lie 12 days back, and the 37 minutes per
      // position set them apart, at 10:21 and 10:58. The creation order therefore does not
      // strictly follow k.
      const created = dayjs('2025-06-20T08:30:00').subtract(k * 3 + (k % 4), 'day').add(k * 37, 'minute');
      const head = departmentHead(u);
      const id = seedId('pv', '0000qj', n++);
      const at = (h: number) => created.add(h, 'hour').format('YYYY-MM-DDTHH:mm:ss');
      const days = [1, 0.5, 2, 3, 1.5, 5][k % 6];
      // Leave begins two to six days after the request. Hour, minute and second are all
      // overwritten because the creation time has its own minutes.
      const start = created.add(2 + (k % 5), 'day').hour(9).minute(0).second(0).format('YYYY-MM-DDTHH:mm:ss');
      // Positions 3, 10, 17, 24, 31 and 38 are still with the department head.
      const done = k % 7 !== 3;
      // Status, return data and steps all follow `done` and have to agree: a finished request has
      // all three steps closed, an unfinished one has no return data. The return is set to 17:30
      // on the day after the last one, so one day of leave starting on a Monday is reported back
      // on Tuesday.
      seedLeave(apps, {
        id, login: u.LoginID, type, start, days, created: at(0), status: done ? 100 : 50,
        back: done ? { at: dayjs(start).add(Math.ceil(days), 'day').hour(17).minute(30).format('YYYY-MM-DDTHH:mm:ss'), days: String(days) } : undefined,
        steps: done
          ? [
              submitted(u.LoginID, at(0)),
              { step: 'head', who: head.LoginID, at: at(1), op: '同意', opinion: '同意。' },
              { step: 'office', who: 'demo', at: at(5), op: '审核通过并销假', opinion: '已销假。' },
            ]
          : [
              submitted(u.LoginID, at(0)),
              { step: 'head', who: head.LoginID, at: at(1), open: true },
            ],
      });
    });
  }
  // The push comes before the favourite is set, since that line looks the request up by its id and
  // the `!` assumes that it is found.
  s.apps.push(...apps);
  // The demo user keeps his finished annual leave among his favourites.
  appByGuid(D.finished)!.favouriteOf.add(userByLogin('demo').UserGuid);
});

// --- attachments of the seeded leave requests ---
// (The files are those seeded on the demo file service; an application's
// list is otherwise what its submits sent in "attachListArray".)

/** Files that the seeded requests carry, by request. */
export const QINGJIA_SEED_ATTACHMENTS: Readonly<Record<string, readonly string[]>> = {
  [QINGJIA_SEED.finished]: [demoFilePaths.pdf, demoFilePaths.picture],
  [QINGJIA_SEED.todoHead]: [demoFilePaths.docx, demoFilePaths.text],
  [QINGJIA_SEED.todoOffice]: [demoFilePaths.video],
};

// Registered after the seeder that creates the requests, because it attaches files to applications
// that must already exist.
registerSeeder((d) => {
  for (const [pvi, paths] of Object.entries(QINGJIA_SEED_ATTACHMENTS)) {
    const app = appByGuid(pvi);
    // A request that is not found is passed over, so a wrong id in the table shows up only as
    // missing attachments, not as an error.
    if (!app) continue;
    // The list is replaced, not extended. Its name is the `replyKey` given in the process
    // definition, and the two must stay the same.
    app.attachLists.attachList = attachedFiles(d, paths);
  }
});
