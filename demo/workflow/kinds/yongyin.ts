// The seal-use approval: its process (steps, rights, buttons) and seeded applications in every state.
import dayjs from 'dayjs';
import { registerSeeder, type Db } from '../../db';
import { demoFilePaths } from '../../filePaths';
import { asText, ouName, store, userByLogin, type Application } from '../engine';
import { applicantOf, clerk, linearProcess, listRow, type NamedStep, otherPeople, right, seedId, seedNamed, startButtons, step, submitted } from '../kindKit';
import { departmentHead } from './qingjia';

export const YONGYIN_PROCESS = '342fbc66-0ea0-4fe8-8390-e0c65f745c71';
export const YONGYIN_MODULE = '/shenpi_yongyin_mivo';

/** Set by the server for the applicant; no step writes them. */
const AUTO = [right('bumen', '1', '0'), right('jingbanren', '1', '0')];

/**
 * Describes the whole process in one call and keeps the step and button ids it returns; the seeds
 * below refer to steps through them. In each right the first flag shows the field and the second
 * lets the step write it. So the applicant writes date, content and attachments, the department
 * head writes none of them, and the office writes only the attachments. Since fields lists just
 * riqi and neirong, department and handler come from newEntity and not from what is submitted.
 */
export const { steps: YONGYIN_STEPS, buttons: YONGYIN_BUTTONS } = linearProcess({
  processGuid: YONGYIN_PROCESS,
  module: YONGYIN_MODULE,
  name: '用印审批',
  fields: ['riqi', 'neirong'],
  attachments: [{ replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' }],
  list: {
    searchKeys: ['neirong', 'jingbanren', 'bumen'],
    row: (app) => listRow(app, ['neirong', 'riqi', 'jingbanren', 'bumen']),
  },
  // The date starts empty here and is not required by the apply step, so code that reads riqi must
  // cope with a blank.
  newEntity: (u) => ({ riqi: '', bumen: ouName(u.OUGuid), jingbanren: u.DisplayName, neirong: '' }),
  // The name is read from the stored form and not looked up from the applicant, so a record whose
  // jingbanren is empty has no name in its title.
  title: (app) => `${asText(app.form.jingbanren)}的用印申请`,
  code: '00yyin',
  steps: [
    step('apply', '申请', [right('riqi', '1', '1'), ...AUTO, right('neirong', '1', '1'), right('UploadButtonDiv', '1', '1')], startButtons(), { handlers: (app) => [applicantOf(app)], required: [['neirong', '盖章内容']] }),
    step('head', '部门负责人审核', [right('riqi', '1', '0'), ...AUTO, right('neirong', '1', '0'), right('UploadButtonDiv', '1', '0')], { headPass: ['同意', '通过'], headBack: ['退回', '退回'] }, { handlers: (app) => [departmentHead(applicantOf(app))], opinionRequired: true, defaultOption: '同意用印。' }),
    // the seal keeper stamps and adds the stamped scan
    step('office', '办公室用印', [right('riqi', '1', '0'), ...AUTO, right('neirong', '1', '0'), right('UploadButtonDiv', '1', '1')], { officePass: ['已用印', '通过'], officeBack: ['退回申请人', '退回'] }, { handlers: () => [userByLogin('demo')], defaultOption: '已加盖公章。' }),
  ],
});

// --- seeded applications ---

export const YONGYIN_SEED = {
  draft: 'pv00yyin-0000-4000-8000-000000000001',
  inProgress: 'pv00yyin-0000-4000-8000-000000000002',
  sentBack: 'pv00yyin-0000-4000-8000-000000000003',
  finished: 'pv00yyin-0000-4000-8000-000000000004',
  ended: 'pv00yyin-0000-4000-8000-000000000005',
  /** 张丽's request waiting for the demo user as her department head. */
  todo: 'pv00yyin-0000-4000-8000-000000000006',
  /** 郑伟's request waiting for the demo user to stamp it. */
  todoOffice: 'pv00yyin-0000-4000-8000-000000000007',
  /** An imported record without a date. */
  noDate: 'pv00yyin-0000-4000-8000-000000000008',
  /** An imported record without handler and department. */
  noNames: 'pv00yyin-0000-4000-8000-000000000009',
  draftItem: 'wi00yyin-0000-4000-8000-000000000001',
  sentBackItem: 'wi00yyin-0000-4000-8000-000000000003',
  todoItem: 'wi00yyin-0000-4000-8000-000000000006',
  todoOfficeItem: 'wi00yyin-0000-4000-8000-000000000007',
} as const;

const CONTENTS = [
  '2025年度安全生产目标责任书（一式四份）',
  '办公楼空调维保服务合同（一式六份）',
  '关于申请拨付第二季度项目经费的请示',
  '职工社会保险缴费基数申报表',
  '工程竣工验收报告（设计单位意见页）',
  '员工在职证明（用于办理签证）',
  '年度财务决算报告封面及签章页',
  '招标文件（监理类）正本及副本',
  '市政配套工程施工图审查意见回复函',
  '劳动合同续签（三份）',
  '银行开户资料变更申请书',
  '项目投标授权委托书',
];

/**
 * Ties seeded steps to the keys of YONGYIN_STEPS, so a misspelled or removed step name fails at
 * type checking and not while seeding.
 */
type Step = NamedStep<keyof typeof YONGYIN_STEPS>;

/**
 * Fills in what the seeds share: the process, its step ids and the attachment list. Leaving out
 * files gives an empty list. The database handle is needed only for those files.
 */
function seed(apps: Application[], d: Db, o: { id: string; login: string; created: string; status: number; form: Record<string, unknown>; steps: Step[]; files?: string[] }): void {
  seedNamed(apps, YONGYIN_PROCESS, YONGYIN_STEPS, {
    id: o.id,
    login: o.login,
    created: o.created,
    status: o.status,
    form: o.form,
    steps: o.steps,
    files: { d, list: 'attachList', paths: o.files ?? [] },
  });
}

// In these seeds the status has to agree with the steps: 0 for an unsent draft, 50 while a sent
// request has an open step, 100 once the office has stamped it, and 99 when the applicant has
// ended it. Steps are listed in order of time, with an open one last. Rows collect in apps and are
// stored together at the end.
registerSeeder((d) => {
  const apps: Application[] = [];
  const S = YONGYIN_SEED;
  seed(apps, d, { id: S.draft, login: 'demo', created: '2025-07-01T09:20:00', status: 0, form: { riqi: '2025-07-02', neirong: CONTENTS[0] }, steps: [{ step: 'apply', who: 'demo', at: '2025-07-01T09:20:00', open: true, id: S.draftItem }] });
  // The open step belongs to wujun, so it gets no fixed item id. Fixed item ids are given only to
  // open steps that the demo user handles.
  seed(apps, d, {
    id: S.inProgress, login: 'demo', created: '2025-06-26T10:05:00', status: 50, form: { riqi: '2025-06-26', neirong: CONTENTS[1] }, files: [demoFilePaths.docx],
    steps: [submitted('demo', '2025-06-26T10:05:00'), { step: 'head', who: 'wujun', at: '2025-06-26T10:05:00', open: true }],
  });
  // A return adds a second apply step marked tuihui and leaves the first, submitted one in place
  // as history. The date here carries a time after a space, a different shape from the date-only
  // seeds.
  seed(apps, d, {
    id: S.sentBack, login: 'demo', created: '2025-06-18T14:30:00', status: 50, form: { riqi: '2025-06-18 14:30', neirong: CONTENTS[2] },
    steps: [
      submitted('demo', '2025-06-18T14:30:00'),
      { step: 'head', who: 'wujun', at: '2025-06-18T15:00:00', op: '退回', opinion: '请示缺少经费测算明细，请补充后再申请用印。' },
      { step: 'apply', who: 'demo', at: '2025-06-18T17:00:00', open: true, id: S.sentBackItem, tuihui: true },
    ],
  });
  // The stored date is half an hour before midnight, so a display that shifts the time by thirty
  // minutes or more would show the wrong day. Two files of different types are attached.
  seed(apps, d, {
    id: S.finished, login: 'demo', created: '2025-05-12T08:40:00', status: 100, form: { riqi: '2025-05-12T23:30:00', neirong: CONTENTS[3] }, files: [demoFilePaths.pdf, demoFilePaths.picture],
    steps: [
      submitted('demo', '2025-05-12T08:40:00'),
      { step: 'head', who: 'wujun', at: '2025-05-12T09:00:00', op: '同意', opinion: '同意用印。' },
      { step: 'office', who: 'demo', at: '2025-05-12T13:00:00', op: '已用印', opinion: '已加盖公章。' },
    ],
  });
  // Unlike the sent-back request, the returned apply step here is closed, with 结束流程 as its action.
  // That is why the status is 99 and no step is open.
  seed(apps, d, {
    id: S.ended, login: 'demo', created: '2025-04-02T16:10:00', status: 99, form: { riqi: '2025-04-02', neirong: CONTENTS[4] },
    steps: [
      submitted('demo', '2025-04-02T16:10:00'),
      { step: 'head', who: 'wujun', at: '2025-04-03T08:30:00', op: '退回', opinion: '验收尚未完成，暂不盖章。' },
      { step: 'apply', who: 'demo', at: '2025-04-03T10:30:00', op: '结束流程', tuihui: true },
    ],
  });
  // The head step opens at the very moment of submission, and its fixed id lets the item be
  // addressed directly.
  seed(apps, d, {
    id: S.todo, login: 'zhangli', created: '2025-06-30T15:45:00', status: 50, form: { riqi: '2025-07-01', neirong: CONTENTS[5] }, files: [demoFilePaths.picture],
    steps: [submitted('zhangli', '2025-06-30T15:45:00'), { step: 'head', who: 'demo', at: '2025-06-30T15:45:00', open: true, id: S.todoItem }],
  });
  // Here the head has already agreed, so the open item sits at the office step, where the
  // attachments can still be written.
  seed(apps, d, {
    id: S.todoOffice, login: 'zhengwei', created: '2025-06-27T09:12:00', status: 50, form: { riqi: '2025-06-27', neirong: CONTENTS[8] }, files: [demoFilePaths.pdf],
    steps: [
      submitted('zhengwei', '2025-06-27T09:12:00'),
      { step: 'head', who: 'wujun', at: '2025-06-27T09:30:00', op: '同意', opinion: '同意。' },
      { step: 'office', who: 'demo', at: '2025-06-27T11:30:00', open: true, id: S.todoOfficeItem },
    ],
  });
  // records taken over from the old system, with gaps
  seed(apps, d, {
    id: S.noDate, login: 'zhuxia', created: '2025-03-06T10:00:00', status: 100, form: { riqi: '', neirong: '档案移交清单' },
    steps: [submitted('zhuxia', '2025-03-06T10:00:00'), { step: 'head', who: 'demo', at: '2025-03-06T10:30:00', op: '同意', opinion: '同意。' }, { step: 'office', who: 'demo', at: '2025-03-06T14:00:00', op: '已用印', opinion: '' }],
  });
  // The two gaps are of different kinds, an empty text for the handler and null for the
  // department, so readers of the form must accept both.
  seed(apps, d, {
    id: S.noNames, login: 'yanli', created: '2025-03-05T11:00:00', status: 100, form: { riqi: '2025-03-05', jingbanren: '', bumen: null, neirong: '来访人员登记簿启用页' },
    steps: [submitted('yanli', '2025-03-05T11:00:00'), { step: 'head', who: 'demo', at: '2025-03-05T11:30:00', op: '同意', opinion: '同意。' }, { step: 'office', who: 'demo', at: '2025-03-05T14:00:00', op: '已用印', opinion: '' }],
  });
  // colleagues' requests, mostly stamped by the demo user's office: enough for a second page
  const others = otherPeople();
  // Makes one request for each colleague, so the number of rows follows the length of
  // otherPeople().
  others.forEach((u, k) => {
    // Each k goes back three days plus its remainder by four, then forward 41 minutes per k. For k
    // = 5 that is 16 days back and 205 minutes on: 2025-06-04 at 11:55. The steps are uneven: k =
    // 3 and k = 4 both go back 12 days and fall on the same date.
    const created = dayjs('2025-06-20T08:30:00').subtract(k * 3 + (k % 4), 'day').add(k * 41, 'minute');
    // dayjs values are immutable, so every call counts from the same creation time: submission at
    // 0 hours, the head at 1, the office at 3.
    const at = (h: number) => created.add(h, 'hour').format('YYYY-MM-DDTHH:mm:ss');
    // True for k = 4, 13, 22 and so on. It drives both the status and the last step, which must
    // change together: an open office step goes with 50, a stamped one with 100.
    const open = k % 9 === 4;
    // Numbers from 100 up stay clear of the low ones used by the fixed seeds. The text index (k *
    // 5 + 1) % 12 runs 1, 6, 11, 4 and so on; as 5 and 12 share no factor, twelve colleagues in a
    // row get twelve different texts.
    seed(apps, d, {
      id: seedId('pv', '00yyin', 100 + k),
      login: u.LoginID,
      created: at(0),
      status: open ? 50 : 100,
      form: { riqi: created.format('YYYY-MM-DD'), neirong: CONTENTS[(k * 5 + 1) % CONTENTS.length] },
      files: k % 3 === 0 ? [demoFilePaths.pdf] : [],
      steps: [
        submitted(u.LoginID, at(0)),
        { step: 'head', who: departmentHead(u).LoginID, at: at(1), op: '同意', opinion: '同意用印。' },
        open ? { step: 'office', who: clerk(u), at: at(3), open: true } : { step: 'office', who: 'demo', at: at(3), op: '已用印', opinion: '已加盖公章。' },
      ],
    });
  });
  store().apps.push(...apps);
});
