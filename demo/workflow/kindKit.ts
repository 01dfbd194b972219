// What the demo kinds' processes and seeds share: the applicant of an
// application, field rights, ids in the seeded format, the list row's frame,
// seeds written with step names, and the people and dates of the seeds.
// Not a kind itself: kinds/ holds those.
import dayjs from 'dayjs';
import { db, type Db, type DemoUser } from '../db';
import { attachmentOf } from '../files';
import { seedApplication, userByGuid, userByLogin, type Application, type FieldRight, type SeedApplication, type SeedStep } from './engine';

export const applicantOf = (app: Application): DemoUser => userByGuid(app.applicantGuid) ?? userByLogin('demo');

export const right = (FieldID: string, IsDisplay: '0' | '1', IsWrite: '0' | '1'): FieldRight => ({ FieldID, IsDisplay, IsWrite });

/** The same right for every key. */
export const rightsOf = (keys: string[], IsDisplay: '0' | '1', IsWrite: '0' | '1'): FieldRight[] => keys.map((k) => right(k, IsDisplay, IsWrite));

/**
 * A seeded id: two letters for what it is ("pv" application, "wi" work item,
 * "ac" step, "bt" button), the six-letter code of its process, a number.
 */
export const seedId = (kind: string, code: string, n: number): string => `${kind}${code}-0000-4000-8000-${String(n).padStart(12, '0')}`;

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
