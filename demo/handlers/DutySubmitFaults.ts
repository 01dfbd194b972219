// A fault the real server shows now and then: a duty or overtime submit that
// collides on the work-item key and is refused, having applied nothing. The
// next N submits of the two modules are refused this way when asked for by
// `setDemoUniqueKey(N)` (tests) or "?demoUniqueKey=N" in the address.
//
// The file's name sorts before Shenpi.ts, so these handlers are asked first;
// with nothing to refuse they answer nothing and the module's own handler runs.
import { http, type RequestHandler } from 'msw';
import { apiBaseUrl } from '@/config';
import { db, registerSeeder } from '../db';
import { fail } from '../envelope';
import { JIABAN_MODULE } from '../workflow/kinds/jiaban';
import { ZHIBAN_MODULE } from '../workflow/kinds/zhiban';
import { pageSwitch } from '../pageAddress';

export const UNIQUE_KEY_MESSAGE = '违反了 UNIQUE KEY 约束“UQ_WF_WorkItem”。';
const KEY = 'dutySubmitFaults';
const MAX = 100;

interface Faults {
  remaining: number;
}

function askedInAddress(): number {
  const n = Number(pageSwitch('demoUniqueKey'));
  return Number.isInteger(n) && n > 0 ? Math.min(n, MAX) : 0;
}

registerSeeder((d) => {
  d.ext.set(KEY, { remaining: askedInAddress() } satisfies Faults);
});

const faults = (): Faults => db.ext.get(KEY) as Faults;

/** Makes the next `n` duty and overtime submits fail with the UNIQUE KEY message. */
export function setDemoUniqueKey(n: number): void {
  faults().remaining = Math.max(0, Math.min(MAX, Math.floor(n)));
}

const refuse = () => {
  const f = faults();
  if (f.remaining <= 0) return undefined;
  f.remaining--;
  return fail(UNIQUE_KEY_MESSAGE, '500');
};

export const dutySubmitFaultHandlers: RequestHandler[] = [ZHIBAN_MODULE, JIABAN_MODULE].map((m) => http.post(`${apiBaseUrl}${m}/OperateAction`, refuse));
