// The goods-purchase request: its process and seeded applications in every state.
import dayjs from 'dayjs';
import { registerSeeder } from '../../db';
import { attachmentOf } from '../../files';
import { demoFilePaths } from '../../filePaths';
import { appByGuid, asText, ouName, store, userByLogin, type Application, type FieldRight } from '../engine';
import { applicantOf, linearProcess, listRow, type NamedStep, otherPeople, rightsOf, seedId, seedNamed, startButtons, step, submitted } from '../kindKit';
import { departmentHead } from './qingjia';

/**
 * Shared by the process definition and seedGoods, so that the seeds belong to this process.
 */
export const SHEBEISHENGOU_PROCESS = '393fb4b8-7170-4ed5-bac0-7ecf73ddaf4a';
export const SHEBEISHENGOU_MODULE = '/shenpi_shebeishengou_mivo';

const KEYS = ['nigoushijian', 'keshi', 'shengouren', 'yongtu'];
/**
 * The upload right follows the same switch as the fields: everything is visible in each step, and
 * only the applicant's step can write, both to the form and to the attachments.
 */
const rights = (write: boolean): FieldRight[] => rightsOf([...KEYS, 'UploadButtonDiv'], '1', write ? '1' : '0');

/**
 * The purchase date is the one field without an entry in `required`, and newEntity starts it as
 * null. The button labels 同意, 退回 and 同意采购 come back as `op` in the seeds and should be changed
 * together with them.
 */
export const { steps: SHEBEISHENGOU_STEPS, buttons: SHEBEISHENGOU_BUTTONS } = linearProcess({
  processGuid: SHEBEISHENGOU_PROCESS,
  module: SHEBEISHENGOU_MODULE,
  name: '物品申购',
  fields: KEYS,
  attachments: [{ replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' }],
  list: {
    searchKeys: ['yongtu', 'shengouren', 'keshi'],
    // The empty object stands in the place for extra values, so that the options can follow it.
    row: (app) => listRow(app, ['yongtu', 'nigoushijian', 'shengouren', 'keshi'], {}, { createTime: false }),
  },
  // Department and name are prefilled from the user, which leaves the goods as the only required
  // field still to be filled in.
  newEntity: (u) => ({ nigoushijian: null, keshi: ouName(u.OUGuid), shengouren: u.DisplayName, yongtu: '', UserGuid: u.UserGuid }),
  title: (app) => `${asText(app.form.shengouren)}的物品申购`,
  code: '0000sg',
  steps: [
    step('apply', '申请', rights(true), startButtons(), { handlers: (app) => [departmentHead(applicantOf(app))], required: [['keshi', '申请部门'], ['shengouren', '申购人姓名'], ['yongtu', '申请物品及理由']] }),
    step('head', '部门负责人审批', rights(false), { headPass: ['同意', '通过'], headBack: ['退回', '退回'] }, { handlers: () => [userByLogin('demo')], opinionRequired: true, defaultOption: '同意。' }),
    step('office', '办公室采购', rights(false), { officePass: ['同意采购', '通过'], officeBack: ['退回', '退回'] }, { handlers: () => [userByLogin('demo')], opinionRequired: true, defaultOption: '同意采购。' }),
  ],
});

/**
 * Ids starting with pv belong to applications, those with wi to work items. An item ends in the
 * same number as its application, for example 3 for the returned request and its reopened step.
 * Only the steps that wait for the demo user have one.
 */
export const SHEBEISHENGOU_SEED = {
  draft: 'pv0000sg-0000-4000-8000-000000000001',
  inProgress: 'pv0000sg-0000-4000-8000-000000000002',
  sentBack: 'pv0000sg-0000-4000-8000-000000000003',
  finished: 'pv0000sg-0000-4000-8000-000000000004',
  ended: 'pv0000sg-0000-4000-8000-000000000005',
  todoHead: 'pv0000sg-0000-4000-8000-000000000006',
  /** A row without date and department. */
  bare: 'pv0000sg-0000-4000-8000-000000000007',
  draftItem: 'wi0000sg-0000-4000-8000-000000000001',
  sentBackItem: 'wi0000sg-0000-4000-8000-000000000003',
  todoHeadItem: 'wi0000sg-0000-4000-8000-000000000006',
} as const;

/**
 * In `date`, leaving it out and passing null mean different things; seedGoods tells them apart.
 * The same holds for a missing `dept` and an empty one.
 */
type GoodsSeed = { id: string; login: string; created: string; status: number; goods: string; date?: string | null; dept?: string; steps: Array<NamedStep<keyof typeof SHEBEISHENGOU_STEPS>> };

/**
 * A missing date becomes midnight of the creation day, so a request made at 11:30 gets 00:00 of
 * that day, while null is stored as it is. `keshi` goes into the form only when a department was
 * given; writing it as undefined could overwrite a value set elsewhere.
 */
function seedGoods(apps: Application[], o: GoodsSeed): Application {
  return seedNamed(apps, SHEBEISHENGOU_PROCESS, SHEBEISHENGOU_STEPS, {
    id: o.id,
    login: o.login,
    created: o.created,
    status: o.status,
    form: { nigoushijian: o.date === undefined ? `${o.created.slice(0, 10)}T00:00:00` : o.date, yongtu: o.goods, ...(o.dept !== undefined ? { keshi: o.dept } : {}) },
    steps: o.steps,
  });
}

const GOODS = ['A4复印纸20箱，日常办公用纸', '激光打印机硒鼓6个，打印机耗材更换', '会议室无线麦克风2套，原设备损坏', '文件柜3个，档案室扩容', '安全帽30顶，工地安全检查用', '笔记本电脑1台，新员工入职'];

registerSeeder(() => {
  const apps: Application[] = [];
  const D = SHEBEISHENGOU_SEED;
  // Adds the seconds to times that are written to the minute.
  const t = (d: string) => `${d}:00`;
  // A draft: status 0 and a single open apply step, with an id so that it can be opened directly.
  seedGoods(apps, { id: D.draft, login: 'demo', created: t('2025-06-30T11:30'), status: 0, goods: '碎纸机1台，保密文件销毁用', steps: [{ step: 'apply', who: 'demo', at: t('2025-06-30T11:30'), open: true, id: D.draftItem }] });
  // Status 50 with the approval still open. The approver is the chief engineer, whom
  // departmentHead also gives for a demo user who would otherwise approve himself.
  seedGoods(apps, {
    id: D.inProgress, login: 'demo', created: t('2025-06-26T10:00'), status: 50, goods: '投影幕布1块，三楼会议室更换',
    steps: [
      submitted('demo', t('2025-06-26T10:00')),
      { step: 'head', who: 'wujun', at: t('2025-06-26T10:00'), open: true },
    ],
  });
  // The return leaves the status at 50 and opens a second apply step for the applicant, marked
  // with `tuihui`.
  seedGoods(apps, {
    id: D.sentBack, login: 'demo', created: t('2025-06-17T09:15'), status: 50, goods: '办公椅10把',
    steps: [
      submitted('demo', t('2025-06-17T09:15')),
      { step: 'head', who: 'wujun', at: t('2025-06-17T11:15'), op: '退回', opinion: '请写明采购理由和预算。' },
      { step: 'apply', who: 'demo', at: t('2025-06-17T13:15'), open: true, id: D.sentBackItem, tuihui: true },
    ],
  });
  // All three steps are closed. The seeder at the end of the file finds this request by its id and
  // gives it an attachment.
  seedGoods(apps, {
    id: D.finished, login: 'demo', created: t('2025-05-20T14:00'), status: 100, goods: '饮水机2台，办公区饮水设备老化',
    steps: [
      submitted('demo', t('2025-05-20T14:00')),
      { step: 'head', who: 'wujun', at: t('2025-05-20T16:00'), op: '同意', opinion: '同意。' },
      { step: 'office', who: 'demo', at: t('2025-05-21T09:00'), op: '同意采购', opinion: '已下单，预计一周内到货。' },
    ],
  });
  // Here the applicant closes the returned step with 结束流程, and status 99 sets the result apart
  // from a finished purchase with 100.
  seedGoods(apps, {
    id: D.ended, login: 'demo', created: t('2025-04-15T08:40'), status: 99, goods: '电子白板1块',
    steps: [
      submitted('demo', t('2025-04-15T08:40')),
      { step: 'head', who: 'wujun', at: t('2025-04-15T10:40'), op: '退回', opinion: '会议室已有投影设备，暂缓采购。' },
      { step: 'apply', who: 'demo', at: t('2025-04-15T12:40'), op: '结束流程', tuihui: true },
    ],
  });
  // The open approval belongs to the demo user, so its work item has a fixed id.
  seedGoods(apps, {
    id: D.todoHead, login: 'zhangli', created: t('2025-06-29T09:50'), status: 50, goods: '前台绿植4盆，接待区布置',
    steps: [
      submitted('zhangli', t('2025-06-29T09:50')),
      { step: 'head', who: 'demo', at: t('2025-06-29T09:50'), open: true, id: D.todoHeadItem },
    ],
  });
  // a record from before the date and department were filled in
  seedGoods(apps, {
    id: D.bare, login: 'huadong', created: t('2025-03-03T10:00'), status: 100, goods: '档案盒200个', date: null, dept: '',
    steps: [
      submitted('huadong', t('2025-03-03T10:00')),
      { step: 'head', who: 'demo', at: t('2025-03-03T12:00'), op: '同意', opinion: '同意。' },
      { step: 'office', who: 'demo', at: t('2025-03-04T09:00'), op: '同意采购', opinion: '已采购。' },
    ],
  });
  const others = otherPeople();
  for (let k = 0; k < 8; k++) {
    // Steps of five spread the requests over the list, and the remainder keeps the index inside
    // it. With 20 people, k = 4 would come back to index 1, so a person can appear twice. An empty
    // list would give undefined and fail on LoginID.
    const u = others[(k * 5 + 1) % others.length];
    // The requests lie six days apart; the eighth is 42 days older than the first.
    const created = dayjs('2025-06-12T09:00:00').subtract(k * 6, 'day');
    const at = (h: number) => created.add(h, 'hour').format('YYYY-MM-DDTHH:mm:ss');
    // All eight are finished: approval two hours after submission, purchase a day after it. Their
    // numbers start at 100, away from the fixed ids, and the goods repeat from the seventh request
    // on.
    seedGoods(apps, {
      id: seedId('pv', '0000sg', 100 + k),
      login: u.LoginID, created: at(0), status: 100, goods: GOODS[k % GOODS.length],
      steps: [
        submitted(u.LoginID, at(0)),
        { step: 'head', who: departmentHead(u).LoginID, at: at(2), op: '同意', opinion: '同意。' },
        { step: 'office', who: 'demo', at: at(24), op: '同意采购', opinion: '已采购。' },
      ],
    });
  }
  store().apps.push(...apps);
});

// A separate seeder, registered after the one that stores the requests, since it needs the
// finished one to be there.
registerSeeder((d) => {
  const app = appByGuid(SHEBEISHENGOU_SEED.finished);
  const doc = attachmentOf(d, demoFilePaths.docx);
  // Nothing is attached unless both the request and the file are found. The spread makes a new
  // object, so setting a property on the list entry does not alter the file's own record.
  if (app && doc) app.attachLists.attachList = [{ ...doc }];
});
