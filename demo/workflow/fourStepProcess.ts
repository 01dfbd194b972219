// The four-step process the resignation, business-trip, overtime-meal and
// hospitality applications share, and their seeds in every state. Each kind's
// own file gives its keys, its sample data and its ids.
import { db, registerSeeder, type DemoUser } from '../db';
import { appByGuid, store, userByLogin, type Application } from './engine';
import { applicantOf, linearProcess, rightsOf, seedId, seedNamed, startButtons, step, type NamedStep } from './kindKit';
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

/** Seed ids of one kind. */
export function fourStepSeedIds(code: string) {
  const id = (kind: string, n: number) => seedId(kind, code.padEnd(6, '0'), n);
  return {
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
  };
}

/** The head's opinion that the demo user's leader to-do item shows cut in its banner. */
export const LONG_OPINION =
  '情况属实，同意申请。请申请人严格按照公司相关管理制度执行，提前做好各项工作安排，确保期间本部门各项工作不受影响；涉及费用的部分须按财务报销规定提供完整票据，超出标准的部分由个人承担；如有变化请及时向部门报告并重新履行审批手续。';

export function registerFourStep(k: FourStepKind) {
  const { identityKeys, applyKeys, hiddenAtHead } = k;
  const officeKeys = k.officeKeys ?? [];
  const all = [...applyKeys, ...officeKeys];
  const ro = (keys: string[]) => rightsOf(keys, '1', '0');
  const ids = linearProcess({
    processGuid: k.processGuid,
    module: k.module,
    name: k.name,
    fields: all,
    list: { searchKeys: k.searchKeys, row: k.row },
    newEntity: (u) => ({ ...k.blank, ...k.identity(u) }),
    title: k.title,
    code: k.code.padEnd(6, '0'),
    steps: [
      step('apply', '申请', [...rightsOf(applyKeys, '1', '1'), ...ro(identityKeys), ...ro(officeKeys)], startButtons(), { handlers: (app) => [applicantOf(app)], required: k.required }),
      // the applicant's fields are locked from here on; one is not shown at all
      step('head', '部门负责人审批', [...ro(all.filter((x) => x !== hiddenAtHead)), ...ro(identityKeys), ...rightsOf([hiddenAtHead], '0', '0')], { headPass: ['同意', '通过'], headBack: ['退回', '退回'] }, { handlers: (app) => [departmentHead(applicantOf(app))], opinionRequired: true, defaultOption: '同意。' }),
      step('leader', '分管领导审批', [...ro(all), ...ro(identityKeys)], { leaderPass: ['同意', '通过'], leaderUp: ['同意并报总经理审批', '通过'], leaderRead: ['阅知', '通过'], leaderBack: ['退回', '退回'] }, { handlers: (app) => [userByLogin(applicantOf(app).LoginID === 'demo' ? 'wujun' : 'demo')], defaultOption: '同意。' }),
      step('office', k.officeName, [...ro(applyKeys), ...ro(identityKeys), ...rightsOf(officeKeys, '1', '1')], { officePass: ['已核实情况并完成备案归档', '通过'], officeBack: ['退回申请人', '退回'] }, { handlers: () => [userByLogin('zhangli')] }),
    ],
  });
  return { ...ids, seed: fourStepSeedIds(k.code) };
}

export interface FourStepSeeds {
  /** The form of the n-th seeded application (n from 0) of an applicant, created at the given time. */
  form(n: number, u: DemoUser, created: string): Record<string, unknown>;
  /** Applications of other people besides the demo user's and his to-do items. */
  others: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Seeds a kind: the demo user's applications in every state, his to-do items, and others' for paging. */
export function seedFourStep(k: FourStepKind, ids: ReturnType<typeof registerFourStep>, seeds: FourStepSeeds): void {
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
