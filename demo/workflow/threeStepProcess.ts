// The shape that the seal engraving, the seal borrowing, the vehicle use and
// the office supplies share (apply, the department head, the office, end),
// with their seeds.
import dayjs from 'dayjs';
import type { DemoUser } from '../db';
import { seedApplication, userByLogin, type Application, type SeedStep } from './engine';
import { applicantOf, daysBefore, linearProcess, rightsOf, seedId, startButtons, step } from './kindKit';
import { departmentHead } from './kinds/qingjia';

/** What sets one of these processes apart. */
export interface ThreeStepWords {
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

export interface ThreeStepIds {
  steps: { apply: string; head: string; office: string; end: string };
  buttons: { submit: string; save: string; headPass: string; headBack: string; officePass: string; officeBack: string };
}

export function registerThreeStep(w: ThreeStepWords): ThreeStepIds {
  const all = (write: boolean) => rightsOf(w.fields, '1', write ? '1' : '0');
  const { processGuid, module, name, fields, newEntity, title } = w;
  return linearProcess({
    processGuid,
    module,
    name,
    fields,
    list: { searchKeys: w.searchKeys, row: w.row },
    newEntity,
    title,
    code: `0000${w.prefix}`,
    steps: [
      step('apply', '申请', all(true), startButtons(), { handlers: (app) => [applicantOf(app)], required: w.required }),
      step('head', '部门负责人审批', all(false), { headPass: ['同意', '通过'], headBack: ['退回', '退回'] }, { handlers: (app) => [departmentHead(applicantOf(app))], opinionRequired: true, defaultOption: '同意。' }),
      step('office', '办公室审批', all(false), { officePass: ['审核通过', '通过'], officeBack: ['退回申请人', '退回'] }, { handlers: () => [userByLogin('demo')], opinionRequired: true, defaultOption: '同意。' }),
    ],
  });
}

/** Where a seeded application stands. */
export type ThreeStepState = 'draft' | 'inProgress' | 'sentBack' | 'finished' | 'ended' | 'todoHead' | 'todoOffice';

export interface ThreeStepSeed {
  id: string;
  login: string;
  /** "YYYY-MM-DDTHH:mm:ss". */
  created: string;
  state: ThreeStepState;
  form: Record<string, unknown>;
  /** Id of the open work item (the demo user's to-do items need a fixed one). */
  openItem?: string;
  /** Who handles the head step (the applicant's department head unless given). */
  head?: string;
  backOpinion?: string;
}

const STATUS: Record<ThreeStepState, number> = { draft: 0, inProgress: 50, sentBack: 50, finished: 100, ended: 99, todoHead: 50, todoOffice: 50 };

export function seedThreeStep(apps: Application[], processGuid: string, ids: ThreeStepIds, o: ThreeStepSeed): Application {
  const u = userByLogin(o.login);
  const t0 = dayjs(o.created);
  const at = (h: number) => t0.add(h, 'hour').format('YYYY-MM-DDTHH:mm:ss');
  const head = o.state === 'todoHead' ? 'demo' : (o.head ?? departmentHead(u).LoginID);
  const S = ids.steps;
  const apply: SeedStep = { step: S.apply, who: o.login, at: at(0), op: '提交', opinion: '' };
  const back = o.backOpinion ?? '信息不完整，请补充后重新提交。';
  const plan: Record<ThreeStepState, SeedStep[]> = {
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
export function threeStepSeedIds(prefix: string) {
  const pv = (n: number) => seedId('pv', `0000${prefix}`, n);
  const wi = (n: number) => seedId('wi', `0000${prefix}`, n);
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

/**
 * Seeds the demo user's own applications, one in each of the five states, the
 * i-th created `i * every + 1` days before `base`.
 */
export function seedOwnStates(
  apps: Application[],
  processGuid: string,
  ids: ThreeStepIds,
  seedIds: ReturnType<typeof threeStepSeedIds>,
  o: { base: string; every: number; backOpinion?: string; form(i: number, created: string): Record<string, unknown> },
): void {
  const D = seedIds;
  const mine: Array<[ThreeStepState, string, string | undefined]> = [
    ['draft', D.draft, D.draftItem],
    ['inProgress', D.inProgress, undefined],
    ['sentBack', D.sentBack, D.sentBackItem],
    ['finished', D.finished, undefined],
    ['ended', D.ended, undefined],
  ];
  mine.forEach(([state, id, openItem], i) => {
    const created = daysBefore(o.base, i * o.every + 1, i);
    seedThreeStep(apps, processGuid, ids, { id, login: 'demo', created, state, openItem, ...(o.backOpinion ? { backOpinion: o.backOpinion } : {}), form: o.form(i, created) });
  });
}
