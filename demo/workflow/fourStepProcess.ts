// The four-step process the resignation, business-trip, overtime-meal and
// hospitality applications share, and their seeds in every state. Each kind's
// own file gives its keys, its sample data and its ids.
import { db, registerSeeder, type DemoUser } from '../db';
import { appByGuid, registerProcess, store, userByLogin, type Application } from './engine';
import { applicantOf, rightsOf, seedId, seedNamed, type NamedStep } from './kindKit';
import { departmentHead } from './kinds/qingjia';

export type FourStepName = 'apply' | 'head' | 'leader' | 'office';

export interface FourStepKind {
  /** Four to six letters naming the kind in its step, button and seed ids. */
  code: string;
  processGuid: string;
  module: string;
  name: string;
  /** Keys the applicant writes. */
  applyKeys: string[];
  /** Keys the server fills from the signed-in applicant; never taken from a post. */
  identityKeys: string[];
  identity(u: DemoUser): Record<string, unknown>;
  /** The empty form of a new application (besides the identity keys). */
  blank: Record<string, unknown>;
  /** Checked by the server on "提交" (key, label). */
  required: Array<[string, string]>;
  /** A key the department head does not see. */
  hiddenAtHead: string;
  /** The last step's name, and keys that step fills in. */
  officeName: string;
  officeKeys?: string[];
  searchKeys: string[];
  row(app: Application): Record<string, unknown>;
  title(app: Application): string;
}

/** Step, button and seed ids of one kind. */
export function fourStepIds(code: string) {
  const id = (kind: string, n: number) => seedId(kind, code.padEnd(6, '0'), n);
  return {
    steps: { apply: id('ac', 1), head: id('ac', 2), leader: id('ac', 3), office: id('ac', 4), end: id('ac', 5) },
    buttons: {
      submit: id('bt', 1),
      save: id('bt', 2),
      headPass: id('bt', 11),
      headBack: id('bt', 12),
      leaderPass: id('bt', 21),
      leaderUp: id('bt', 22),
      leaderRead: id('bt', 23),
      leaderBack: id('bt', 24),
      officePass: id('bt', 31),
      officeBack: id('bt', 32),
    },
    seed: {
      draft: id('pv', 1),
      inProgress: id('pv', 2),
      sentBack: id('pv', 3),
      finished: id('pv', 4),
      ended: id('pv', 5),
      /** At the leader step for the demo user, after a long opinion of the head. */
      todoLeader: id('pv', 6),
      /** At the head step for the demo user. */
      todoHead: id('pv', 7),
      /** Sent back once, resubmitted, at the head step for the demo user again. */
      todoAgain: id('pv', 8),
      draftItem: id('wi', 1),
      sentBackItem: id('wi', 3),
      todoLeaderItem: id('wi', 6),
      todoHeadItem: id('wi', 7),
      todoAgainItem: id('wi', 8),
    },
  };
}


/** The head's opinion that the demo user's leader to-do item shows cut in its banner. */
export const LONG_OPINION =
  '情况属实，同意申请。请申请人严格按照公司相关管理制度执行，提前做好各项工作安排，确保期间本部门各项工作不受影响；涉及费用的部分须按财务报销规定提供完整票据，超出标准的部分由个人承担；如有变化请及时向部门报告并重新履行审批手续。';

export function registerFourStep(k: FourStepKind): ReturnType<typeof fourStepIds> {
  const ids = fourStepIds(k.code);
  const identityKeys = k.identityKeys;
  const { steps, buttons } = ids;
  const all = [...k.applyKeys, ...(k.officeKeys ?? [])];
  registerProcess({
    processGuid: k.processGuid,
    module: k.module,
    name: k.name,
    fields: all,
    list: { searchKeys: k.searchKeys, row: k.row },
    newEntity: (u) => ({ ...k.blank, ...k.identity(u) }),
    title: k.title,
    activities: [
      {
        guid: steps.apply,
        name: '申请',
        kind: 'start',
        rights: [...rightsOf(k.applyKeys, '1', '1'), ...rightsOf(identityKeys, '1', '0'), ...rightsOf(k.officeKeys ?? [], '1', '0')],
        buttons: [
          { ButtonName: '提交', ButtonType: '通过', Row_ID: buttons.submit },
          { ButtonName: '保存', ButtonType: '保存', Row_ID: buttons.save },
        ],
        next: [steps.head],
        handlers: (app) => [applicantOf(app)],
        required: k.required,
        x: 40,
        y: 60,
      },
      {
        guid: steps.head,
        name: '部门负责人审批',
        kind: 'task',
        // the applicant's fields are locked from here on; one is not shown at all
        rights: [...rightsOf(all.filter((x) => x !== k.hiddenAtHead), '1', '0'), ...rightsOf(identityKeys, '1', '0'), ...rightsOf([k.hiddenAtHead], '0', '0')],
        buttons: [
          { ButtonName: '同意', ButtonType: '通过', Row_ID: buttons.headPass },
          { ButtonName: '退回', ButtonType: '退回', Row_ID: buttons.headBack },
        ],
        next: [steps.leader],
        handlers: (app) => [departmentHead(applicantOf(app))],
        opinionRequired: true,
        defaultOption: '同意。',
        x: 180,
        y: 60,
      },
      {
        guid: steps.leader,
        name: '分管领导审批',
        kind: 'task',
        rights: [...rightsOf(all, '1', '0'), ...rightsOf(identityKeys, '1', '0')],
        buttons: [
          { ButtonName: '同意', ButtonType: '通过', Row_ID: buttons.leaderPass },
          { ButtonName: '同意并报总经理审批', ButtonType: '通过', Row_ID: buttons.leaderUp },
          { ButtonName: '阅知', ButtonType: '通过', Row_ID: buttons.leaderRead },
          { ButtonName: '退回', ButtonType: '退回', Row_ID: buttons.leaderBack },
        ],
        next: [steps.office],
        handlers: (app) => [userByLogin(applicantOf(app).LoginID === 'demo' ? 'wujun' : 'demo')],
        defaultOption: '同意。',
        x: 320,
        y: 60,
      },
      {
        guid: steps.office,
        name: k.officeName,
        kind: 'task',
        rights: [...rightsOf(k.applyKeys, '1', '0'), ...rightsOf(identityKeys, '1', '0'), ...rightsOf(k.officeKeys ?? [], '1', '1')],
        buttons: [
          { ButtonName: '已核实情况并完成备案归档', ButtonType: '通过', Row_ID: buttons.officePass },
          { ButtonName: '退回申请人', ButtonType: '退回', Row_ID: buttons.officeBack },
        ],
        next: [steps.end],
        handlers: () => [userByLogin('zhangli')],
        x: 460,
        y: 60,
      },
      { guid: steps.end, name: '结束', kind: 'end', rights: [], buttons: [], next: [], x: 600, y: 60 },
    ],
  });
  return ids;
}

export interface FourStepSeeds {
  /** The form of the n-th seeded application (n from 0) of an applicant, created at the given time. */
  form(n: number, u: DemoUser, created: string): Record<string, unknown>;
  /** Applications of other people besides the demo user's and his to-do items. */
  others: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Seeds a kind: the demo user's applications in every state, his to-do items, and others' for paging. */
export function seedFourStep(k: FourStepKind, ids: ReturnType<typeof fourStepIds>, seeds: FourStepSeeds): void {
  registerSeeder(() => {
    const S = ids.seed;
    const apps: Application[] = [];
    let n = 0;
    const add = (id: string, login: string, created: string, status: number, steps: Array<NamedStep<FourStepName>>) => {
      const u = userByLogin(login);
      seedNamed(apps, k.processGuid, ids.steps, { id, login, created, status, form: { ...seeds.form(n++, u, created), ...k.identity(u) }, steps });
    };
    const at = (day: string, h: number) => `${day}T${pad(h)}:${pad((h * 7) % 60)}:00`;
    add(S.draft, 'demo', at('2025-07-01', 9), 0, [{ step: 'apply', who: 'demo', at: at('2025-07-01', 9), open: true, id: S.draftItem }]);
    add(S.inProgress, 'demo', at('2025-06-26', 10), 50, [
      { step: 'apply', who: 'demo', at: at('2025-06-26', 10), op: '提交', opinion: '' },
      { step: 'head', who: 'wujun', at: at('2025-06-26', 12), open: true },
    ]);
    add(S.sentBack, 'demo', at('2025-06-18', 8), 50, [
      { step: 'apply', who: 'demo', at: at('2025-06-18', 8), op: '提交', opinion: '' },
      { step: 'head', who: 'wujun', at: at('2025-06-18', 10), op: '退回', opinion: '信息填写不完整，请补充后重新提交。' },
      { step: 'apply', who: 'demo', at: at('2025-06-18', 12), open: true, id: S.sentBackItem, tuihui: true },
    ]);
    add(S.finished, 'demo', at('2025-05-12', 9), 100, [
      { step: 'apply', who: 'demo', at: at('2025-05-12', 9), op: '提交', opinion: '' },
      { step: 'head', who: 'wujun', at: at('2025-05-12', 11), op: '同意', opinion: '同意。' },
      { step: 'leader', who: 'wujun', at: at('2025-05-12', 14), op: '同意', opinion: '同意，请按规定执行。' },
      { step: 'office', who: 'zhangli', at: at('2025-05-13', 9), op: '已核实情况并完成备案归档', opinion: '已备案。' },
    ]);
    add(S.ended, 'demo', at('2025-04-08', 15), 99, [
      { step: 'apply', who: 'demo', at: at('2025-04-08', 15), op: '提交', opinion: '' },
      { step: 'head', who: 'wujun', at: at('2025-04-08', 17), op: '退回', opinion: '与本月安排冲突，请另行申请。' },
      { step: 'apply', who: 'demo', at: at('2025-04-09', 9), op: '结束流程', tuihui: true },
    ]);
    add(S.todoLeader, 'zhengwei', at('2025-06-28', 9), 50, [
      { step: 'apply', who: 'zhengwei', at: at('2025-06-28', 9), op: '提交', opinion: '' },
      { step: 'head', who: 'wujun', at: at('2025-06-28', 11), op: '同意', opinion: LONG_OPINION },
      { step: 'leader', who: 'demo', at: at('2025-06-28', 13), open: true, id: S.todoLeaderItem },
    ]);
    add(S.todoHead, 'zhangli', at('2025-06-30', 16), 50, [
      { step: 'apply', who: 'zhangli', at: at('2025-06-30', 16), op: '提交', opinion: '' },
      { step: 'head', who: 'demo', at: at('2025-06-30', 16), open: true, id: S.todoHeadItem },
    ]);
    add(S.todoAgain, 'liuyang', at('2025-06-24', 8), 50, [
      { step: 'apply', who: 'liuyang', at: at('2025-06-24', 8), op: '提交', opinion: '' },
      { step: 'head', who: 'demo', at: at('2025-06-24', 10), op: '退回', opinion: '请写明具体事由。' },
      { step: 'apply', who: 'liuyang', at: at('2025-06-24', 12), op: '提交', opinion: '已补充。', tuihui: true },
      { step: 'head', who: 'demo', at: at('2025-06-24', 14), open: true, id: S.todoAgainItem },
    ]);
    // Other people's, mostly finished, some on their way or ended.
    const people = db.users.filter((u) => !['demo', 'xinren', 'zhangli', 'liuyang', 'zhengwei'].includes(u.LoginID));
    for (let i = 0; i < seeds.others; i++) {
      const u = people[(i * 7) % people.length];
      const day = new Date(Date.UTC(2025, 5, 20) - (i * 2 + (i % 3)) * 86400000).toISOString().slice(0, 10);
      const id = seedId('pv', k.code.padEnd(6, '0'), 100 + i);
      const head = departmentHead(u).LoginID;
      const status = i % 9 === 4 ? 50 : i % 11 === 7 ? 99 : 100;
      const steps: Array<NamedStep<FourStepName>> = [{ step: 'apply', who: u.LoginID, at: at(day, 9), op: '提交', opinion: '' }];
      if (status === 50) steps.push({ step: 'head', who: head, at: at(day, 11), open: true });
      else if (status === 99) {
        steps.push({ step: 'head', who: head, at: at(day, 11), op: '退回', opinion: '不符合规定，请重新申请。' });
        steps.push({ step: 'apply', who: u.LoginID, at: at(day, 13), op: '结束流程', tuihui: true });
      } else {
        steps.push({ step: 'head', who: head, at: at(day, 11), op: '同意', opinion: '同意。' });
        steps.push({ step: 'leader', who: 'wujun', at: at(day, 13), op: '同意', opinion: '同意。' });
        steps.push({ step: 'office', who: 'zhangli', at: at(day, 15), op: '已核实情况并完成备案归档', opinion: '已备案。' });
      }
      add(id, u.LoginID, at(day, 9), status, steps);
    }
    store().apps.push(...apps);
    appByGuid(S.finished)!.favouriteOf.add(userByLogin('demo').UserGuid);
  });
}
