// The contract review: its process (steps, rights, buttons) and seeded reviews in every state.
import dayjs from 'dayjs';
import { registerSeeder, type Db } from '../../db';
import { demoFilePaths } from '../../filePaths';
import { asText, store, userByLogin, type Application } from '../engine';
import { applicantOf, linearProcess, type NamedStep, otherPeople, right, seedId, seedNamed, startButtons, step, submitted } from '../kindKit';
import { departmentHead } from './qingjia';

export const HETONG_PROCESS = '2d479656-b574-4aec-aba8-802836c0b2f3';
export const HETONG_MODULE = '/shenpi_hetongshenhe_mivo';

/**
 * The form fields, also used to build the rights; the upload has a right of its own and is added
 * step by step.
 */
const KEYS = ['Title', 'JiaFang', 'YiFang', 'MainContent'];
/**
 * Gives the four fields the same right, visible and either writable or read-only. The office step
 * needs a mixture, so it spells its rights out.
 */
const all = (IsWrite: '0' | '1') => KEYS.map((k) => right(k, '1', IsWrite));

/**
 * Writing narrows along the way: the applicant writes everything, the head nothing, and the office
 * the main content and the attachments. Head and office must both give an opinion, and a default
 * text is offered for it. The keys apply, head and office are the step names the seeds refer to.
 */
export const { steps: HETONG_STEPS, buttons: HETONG_BUTTONS } = linearProcess({
  processGuid: HETONG_PROCESS,
  module: HETONG_MODULE,
  name: '合同审核',
  fields: KEYS,
  attachments: [{ replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' }],
  list: {
    searchKeys: ['Title', 'JiaFang', 'YiFang', 'MainContent'],
    // The row is put together by hand because an empty CreateTime has to reach the list as null;
    // the noTime seed below is such a record.
    row: (app) => ({
      ProcessVersionInstanceGuid: app.ProcessVersionInstanceGuid,
      ProcessGuid: app.processGuid,
      Title: app.form.Title,
      JiaFang: app.form.JiaFang,
      YiFang: app.form.YiFang,
      // records taken over from the old system have no creation time
      CreateTime: app.CreateTime === '' ? null : app.CreateTime,
      Status: app.Status,
    }),
  },
  // Nothing is taken from the signed-in user, unlike in processes that fill in a name or a
  // department.
  newEntity: () => ({ Title: '', JiaFang: '', YiFang: '', MainContent: '' }),
  title: (app) => asText(app.form.Title),
  code: '00htsh',
  steps: [
    step('apply', '申请', [...all('1'), right('UploadButtonDiv', '1', '1')], startButtons(), { handlers: (app) => [applicantOf(app)], required: [['Title', '合同标题']] }),
    step('head', '部门负责人审核', [...all('0'), right('UploadButtonDiv', '1', '0')], { headPass: ['审核通过', '通过'], headBack: ['退回', '退回'] }, { handlers: (app) => [departmentHead(applicantOf(app))], opinionRequired: true, defaultOption: '同意。' }),
    // the office's legal check may correct the content and add the signed copy; the parties are fixed
    step('office', '办公室合规审查', [right('Title', '1', '0'), right('JiaFang', '1', '0'), right('YiFang', '1', '0'), right('MainContent', '1', '1'), right('UploadButtonDiv', '1', '1')], { officePass: ['审查通过', '通过'], officeBack: ['退回申请人', '退回'] }, { handlers: () => [userByLogin('demo')], opinionRequired: true, defaultOption: '合同条款合规，同意签订。' }),
  ],
});

// --- seeded reviews ---

export const HETONG_SEED = {
  draft: 'pv00htsh-0000-4000-8000-000000000001',
  inProgress: 'pv00htsh-0000-4000-8000-000000000002',
  sentBack: 'pv00htsh-0000-4000-8000-000000000003',
  finished: 'pv00htsh-0000-4000-8000-000000000004',
  ended: 'pv00htsh-0000-4000-8000-000000000005',
  /** 张丽's review waiting for the demo user as her department head. */
  todo: 'pv00htsh-0000-4000-8000-000000000006',
  /** An imported record without a creation time. */
  noTime: 'pv00htsh-0000-4000-8000-000000000007',
  draftItem: 'wi00htsh-0000-4000-8000-000000000001',
  sentBackItem: 'wi00htsh-0000-4000-8000-000000000003',
  todoItem: 'wi00htsh-0000-4000-8000-000000000006',
} as const;

/** [title, party A, party B, main content] */
const CONTRACTS: Array<[string, string, string, string]> = [
  ['办公楼空调维保服务合同', '本公司', '杭州恒温机电设备有限公司', '办公楼中央空调全年维护保养，每季度巡检一次，故障4小时内到场，合同金额12.6万元。'],
  ['2025年度物业管理服务合同', '本公司', '浙江安居物业服务有限公司', '办公区保洁、安保、绿化及设施设备运行维护，服务期一年。'],
  ['办公用品年度采购框架协议', '本公司', '杭州文汇办公用品有限公司', '按月订货，单价以附件报价单为准，年度总额不超过8万元。'],
  ['信息系统运维服务合同', '本公司', '杭州云启信息技术有限公司', '协同办公平台及机房设备运维，7×24小时响应。'],
  ['职工体检服务协议', '本公司', '杭州市第一人民医院健康管理中心', '全体职工年度健康体检，人均标准800元。'],
  ['公务用车租赁合同', '本公司', '杭州顺达汽车租赁有限公司', '租赁商务车两辆，含驾驶员，租期十二个月。'],
  ['设计院二期项目勘察合同', '本公司', '浙江省地质勘察研究院', '二期用地岩土工程详细勘察，工期45日历天。'],
  ['食堂餐饮服务外包合同', '本公司', '杭州味道餐饮管理有限公司', '职工食堂早、中餐供应，按实际就餐人数结算。'],
  ['档案数字化加工服务合同', '本公司', '杭州数档科技有限公司', '2010年至2020年文书档案扫描、著录及数据挂接。'],
  ['消防设施维护保养合同', '本公司', '浙江平安消防工程有限公司', '消防报警及喷淋系统月度检测、年度检测报告。'],
  ['会议室音视频改造工程合同', '本公司', '杭州声联智能科技有限公司', '三楼大会议室显示、扩声及视频会议系统改造。'],
  ['法律顾问服务协议', '本公司', '浙江明理律师事务所', '常年法律顾问，合同审查及诉讼支持。'],
];

/**
 * Limits the step names to those of the process, so a misspelt step in a seed fails at type check.
 */
type Step = NamedStep<keyof typeof HETONG_STEPS>;

/**
 * Fills the form from CONTRACTS by index, wrapped around its twelve entries: contract 36 gives
 * entry 0. The index must not be negative, as the remainder would then find no entry to take
 * apart. Without files the attachment list gets no paths. The application is returned so that a
 * caller can still change it, as the noTime seed does.
 */
function seed(apps: Application[], d: Db, o: { id: string; login: string; created: string; status: number; contract: number; steps: Step[]; files?: string[] }): Application {
  const [Title, JiaFang, YiFang, MainContent] = CONTRACTS[o.contract % CONTRACTS.length];
  return seedNamed(apps, HETONG_PROCESS, HETONG_STEPS, {
    id: o.id,
    login: o.login,
    created: o.created,
    status: o.status,
    form: { Title, JiaFang, YiFang, MainContent },
    steps: o.steps,
    files: { d, list: 'attachList', paths: o.files ?? [] },
  });
}

// The named reviews come first, then the generated ones. They gather in a local array that is
// added to the store at the end, so an error halfway adds none of them.
registerSeeder((d) => {
  const apps: Application[] = [];
  const S = HETONG_SEED;
  seed(apps, d, { id: S.draft, login: 'demo', created: '2025-07-01T10:00:00', status: 0, contract: 3, steps: [{ step: 'apply', who: 'demo', at: '2025-07-01T10:00:00', open: true, id: S.draftItem }] });
  // The head's step opens at the very time of the submission, as no one has acted in between.
  seed(apps, d, {
    id: S.inProgress, login: 'demo', created: '2025-06-24T09:00:00', status: 50, contract: 1, files: [demoFilePaths.docx],
    steps: [submitted('demo', '2025-06-24T09:00:00'), { step: 'head', who: 'wujun', at: '2025-06-24T09:00:00', open: true }],
  });
  // Status 50 again, though the review is back with its applicant: the open step is an apply step
  // marked tuihui, and its fixed id leads straight to it.
  seed(apps, d, {
    id: S.sentBack, login: 'demo', created: '2025-06-17T15:20:00', status: 50, contract: 10,
    steps: [
      submitted('demo', '2025-06-17T15:20:00'),
      { step: 'head', who: 'wujun', at: '2025-06-17T16:00:00', op: '退回', opinion: '请附上三家比价记录及中标通知书。' },
      { step: 'apply', who: 'demo', at: '2025-06-17T18:00:00', open: true, id: S.sentBackItem, tuihui: true },
    ],
  });
  // The longest path through the process, with three kinds of attachment; the two closing steps
  // carry the button labels from the step definitions above.
  seed(apps, d, {
    id: S.finished, login: 'demo', created: '2025-05-08T11:30:00', status: 100, contract: 0, files: [demoFilePaths.pdf, demoFilePaths.docx, demoFilePaths.picture],
    steps: [
      submitted('demo', '2025-05-08T11:30:00'),
      { step: 'head', who: 'wujun', at: '2025-05-08T13:00:00', op: '审核通过', opinion: '同意。' },
      { step: 'office', who: 'demo', at: '2025-05-09T09:00:00', op: '审查通过', opinion: '合同条款合规，同意签订。' },
    ],
  });
  // The applicant closes the returned apply step with 结束流程, so there is no office step and the
  // status is 99, not 100.
  seed(apps, d, {
    id: S.ended, login: 'demo', created: '2025-03-27T14:00:00', status: 99, contract: 5,
    steps: [
      submitted('demo', '2025-03-27T14:00:00'),
      { step: 'head', who: 'wujun', at: '2025-03-28T08:30:00', op: '退回', opinion: '公务用车改为统一调度，本合同不再签订。' },
      { step: 'apply', who: 'demo', at: '2025-03-28T10:30:00', op: '结束流程', tuihui: true },
    ],
  });
  // Here the demo user is the approver and not the applicant: the open head step is his.
  seed(apps, d, {
    id: S.todo, login: 'zhangli', created: '2025-06-30T16:20:00', status: 50, contract: 2, files: [demoFilePaths.pdf],
    steps: [submitted('zhangli', '2025-06-30T16:20:00'), { step: 'head', who: 'demo', at: '2025-06-30T16:20:00', open: true, id: S.todoItem }],
  });
  // The seed needs a real creation time to build from, so CreateTime is emptied afterwards, on the
  // returned application. The steps keep their own times.
  seed(apps, d, {
    id: S.noTime, login: 'zhuxia', created: '2025-01-02T08:00:00', status: 100, contract: 8,
    steps: [submitted('zhuxia', '2025-01-02T08:00:00'), { step: 'head', who: 'demo', at: '2025-01-02T09:00:00', op: '审核通过', opinion: '同意。' }, { step: 'office', who: 'demo', at: '2025-01-02T11:00:00', op: '审查通过', opinion: '' }],
  }).CreateTime = '';
  // 35 colleagues' reviews, all past the office's check or waiting for it
  const others = otherPeople();
  // For k = 5 the start moves back 5 * 2 + 5 % 3 = 12 days to 2025-06-09T08:45 and forward 145
  // minutes to 11:10; the contract is 36 % 12 = entry 0, and the file is the docx. Since 7 and 12
  // share no factor, twelve values of k in a row use twelve different contracts.
  for (let k = 0; k < 35; k++) {
    // Wraps around when there are fewer than 35 colleagues, so one person can have several
    // reviews; an empty list would leave u undefined.
    const u = others[k % others.length];
    const created = dayjs('2025-06-21T08:45:00').subtract(k * 2 + (k % 3), 'day').add(k * 29, 'minute');
    const at = (h: number) => created.add(h, 'hour').format('YYYY-MM-DDTHH:mm:ss');
    // True for k = 5, 13, 21 and 29. It sets both the status and the last step, which have to
    // agree: 50 with an open office step, 100 with a closed one.
    const open = k % 8 === 5;
    seed(apps, d, {
      id: seedId('pv', '00htsh', 100 + k),
      login: u.LoginID,
      created: at(0),
      status: open ? 50 : 100,
      contract: k * 7 + 1,
      files: [[demoFilePaths.pdf], [demoFilePaths.docx], [demoFilePaths.pdf, demoFilePaths.picture], []][k % 4],
      steps: [
        submitted(u.LoginID, at(0)),
        { step: 'head', who: departmentHead(u).LoginID, at: at(1), op: '审核通过', opinion: '同意。' },
        open ? { step: 'office', who: 'demo', at: at(3), open: true } : { step: 'office', who: 'demo', at: at(3), op: '审查通过', opinion: '同意签订。' },
      ],
    });
  }
  store().apps.push(...apps);
});
