// The workflow center's tests are written against the leave requests' seeds:
// this takes every other kind's applications out of the demo store, so the
// lists hold exactly what those tests describe.
import { QINGJIA_PROCESS, store } from '@demo/workflow';

export function keepOnlyLeaveRequests(): void {
  const s = store();
  s.apps = s.apps.filter((a) => a.processGuid === QINGJIA_PROCESS);
}
