// What the demo kinds' processes and seeds share: the applicant of an
// application, field rights, ids in the seeded format, the linear process
// (start → steps → end) every kind is, the list row's frame, seeds written
// with step names, and the people and dates of the seeds.
// Not a kind itself: kinds/ holds those.
import dayjs from 'dayjs';
import { db, type Db, type DemoUser } from '../db';
import { attachmentOf } from '../files';
import {
  registerProcess,
  seedApplication,
  userByGuid,
  userByLogin,
  type ActivityDef,
  type Application,
  type FieldRight,
  type ProcessDef,
  type SeedApplication,
  type SeedStep,
} from './engine';

export const applicantOf = (app: Application): DemoUser => userByGuid(app.applicantGuid) ?? userByLogin('demo');

export const right = (FieldID: string, IsDisplay: '0' | '1', IsWrite: '0' | '1'): FieldRight => ({ FieldID, IsDisplay, IsWrite });

/** The same right for every key. */
export const rightsOf = (keys: string[], IsDisplay: '0' | '1', IsWrite: '0' | '1'): FieldRight[] => keys.map((k) => right(k, IsDisplay, IsWrite));

/**
 * A seeded id: two letters for what it is ("pv" application, "wi" work item,
 * "ac" step, "bt" button), the six-letter code of its process, a number.
 */
export const seedId = (kind: string, code: string, n: number): string => `${kind}${code}-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** A step's button: its name and type ("通过" passes on, "退回" sends back, "保存" saves). */
export type ButtonWords = readonly [ButtonName: string, ButtonType: string];

/** One step of a linear process; the first is the start, each passes on to the next, the end comes after the last. */
export interface LineStep<K extends string = string, B extends string = string> {
  key: K;
  name: string;
  rights: FieldRight[];
  /** Its buttons by their key in the kind's button ids, in the order they show. */
  buttons: Record<B, ButtonWords>;
  handlers?: ActivityDef['handlers'];
  required?: ActivityDef['required'];
  opinionRequired?: boolean;
  defaultOption?: string;
}

type StepMore = Pick<LineStep, 'handlers' | 'required' | 'opinionRequired' | 'defaultOption'>;

/** A step on one line: key, name, rights, buttons, and who handles it and what it asks. */
export const step = <K extends string, B extends string>(key: K, name: string, rights: FieldRight[], buttons: Record<B, ButtonWords>, more: StepMore = {}): LineStep<K, B> => ({
  key,
  name,
  rights,
  buttons,
  ...more,
});

/** The start step's buttons: the submit (named as given) and the save. */
export const startButtons = (submit = '提交') => ({ submit: [submit, '通过'], save: ['保存', '保存'] }) as const;

type ButtonKeys<S> = S extends LineStep<string, infer B> ? B : never;

/** Step and button ids of a linear process. */
export interface LineIds<K extends string, B extends string> {
  steps: Record<K | 'end', string>;
  buttons: Record<B, string>;
}

/**
 * Registers a linear process and gives its ids, all of the seeded form with
 * the kind's six-letter code: steps "ac" 1, 2, … (the end last), the start's
 * buttons "bt" 1, 2, …, the n-th step's after it 10·n + 1, 10·n + 2, …. On
 * the flow chart the steps stand in a row from x 40, at most 160 apart.
 */
export function linearProcess<const S extends readonly LineStep[]>(
  p: Omit<ProcessDef, 'activities'> & { code: string; steps: S },
): LineIds<S[number]['key'], ButtonKeys<S[number]>> {
  const { code, steps: line, ...def } = p;
  const id = (kind: string, n: number) => seedId(kind, code, n);
  const steps: Record<string, string> = {};
  const buttons: Record<string, string> = {};
  line.forEach((s, i) => (steps[s.key] = id('ac', i + 1)));
  steps.end = id('ac', line.length + 1);
  const gap = Math.min(160, 560 / line.length);
  const at = (i: number) => ({ x: 40 + i * gap, y: 60 });
  const activities: ActivityDef[] = line.map((s, i) => {
    const { key, buttons: words, ...more } = s;
    const rows = Object.entries(words as Record<string, ButtonWords>).map(([b, [ButtonName, ButtonType]], n) => {
      buttons[b] = id('bt', i * 10 + n + 1);
      return { ButtonName, ButtonType, Row_ID: buttons[b] };
    });
    const next = i + 1 < line.length ? line[i + 1].key : 'end';
    return { guid: steps[key], ...more, kind: i === 0 ? 'start' : 'task', buttons: rows, next: [steps[next]], ...at(i) };
  });
  activities.push({ guid: steps.end, name: '结束', kind: 'end', rights: [], buttons: [], next: [], ...at(line.length) });
  registerProcess({ ...def, activities });
  return { steps, buttons } as LineIds<S[number]['key'], ButtonKeys<S[number]>>;
}

/** A list row: the application's ids, the given form keys, what the kind adds, then its creation time (unless left out) and status. */
export function listRow(app: Application, keys: string[], extra: Record<string, unknown> = {}, { createTime = true } = {}): Record<string, unknown> {
  return {
    ProcessVersionInstanceGuid: app.ProcessVersionInstanceGuid,
    ProcessGuid: app.processGuid,
    ...Object.fromEntries(keys.map((k) => [k, app.form[k]])),
    ...extra,
    ...(createTime ? { CreateTime: app.CreateTime } : {}),
    Status: app.Status,
  };
}

/** A history step named by the kind's own step key instead of its id. */
export type NamedStep<K extends string> = Omit<SeedStep, 'step'> & { step: K };

/** The applicant's submission at the step named "apply". */
export const submitted = (login: string, at: string, op = '提交'): NamedStep<'apply'> => ({ step: 'apply', who: login, at, op, opinion: '' });

/** Seeds an application whose steps are named by key; `files` become its first attachment list. */
export function seedNamed<K extends string>(
  apps: Application[],
  processGuid: string,
  steps: Record<K, string>,
  o: Omit<SeedApplication, 'steps'> & { steps: Array<NamedStep<K>>; files?: { d: Db; list: string; paths: string[] } },
): Application {
  const { files, ...rest } = o;
  return seedApplication(apps, processGuid, {
    ...rest,
    steps: o.steps.map((s) => ({ ...s, step: steps[s.step] })),
    ...(files ? { attachLists: { [files.list]: attachedFiles(files.d, files.paths) } } : {}),
  });
}

/** Attachment entries of seeded demo files (each its own copy); paths the file service lacks are left out. */
export const attachedFiles = (d: Db, paths: readonly string[]): Array<Record<string, unknown>> =>
  paths
    .map((p) => attachmentOf(d, p))
    .filter((a) => a !== null)
    .map((a) => ({ ...a }));

/** The people besides the demo user and the trainee, for the other applications. */
export const otherPeople = (): DemoUser[] => db.users.filter((u) => u.LoginID !== 'demo' && u.LoginID !== 'xinren');

/** The office clerk who has a colleague's item on the desk (the demo user's own desk stays short). */
export const clerk = (u: DemoUser): string => (u.LoginID === 'zhangli' ? 'zhuxia' : 'zhangli');

/** A date N days before the base one, at a working hour. */
export const daysBefore = (base: string, n: number, k = 0): string =>
  dayjs(base).subtract(n, 'day').hour(8 + (k % 9)).minute((k * 17) % 60).second(0).format('YYYY-MM-DDTHH:mm:ss');
