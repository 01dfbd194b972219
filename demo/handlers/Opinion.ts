// The submit sheet's first call, answered from the demo workflow: the next
// steps of a pass button, the proposed handler and the opinion rules.
import { http, type RequestHandler } from 'msw';
import { apiBaseUrl } from '@/config';
import { fail, forbidden, ok, readBody, userOf } from '../envelope';
import { nextStepInfo, WorkflowError, store } from '../workflow';

/** The process a button id belongs to: the work item's, else the one whose steps hold the button. */
function processOfCall(btnRowId: unknown, workItemGuid: unknown): string | null {
  for (const app of store().apps) if (app.workItems.some((w) => w.WorkItemGuid === workItemGuid)) return app.processGuid;
  for (const p of store().processes.values()) if (p.activities.some((a) => a.buttons.some((b) => b.Row_ID === btnRowId))) return p.processGuid;
  return null;
}

export const opinionHandlers: RequestHandler[] = [
  http.post(`${apiBaseUrl}/Opinion/NextStep`, async ({ request }) => {
    const b = await readBody(request);
    const user = userOf(b);
    if (!user) return forbidden();
    const pg = processOfCall(b.BtnRow_ID, b.WorkItemGuid);
    if (!pg) return fail('当前步骤没有该操作');
    try {
      return ok(nextStepInfo(user, pg, b.BtnRow_ID, b.WorkItemGuid));
    } catch (e) {
      if (e instanceof WorkflowError) return fail(e.message);
      throw e;
    }
  }),
];
