// The office-supplies module's own calls: the stock picker's list, and the
// module's Form and OperateAction, which carry the item list beside the
// workflow's keys. The file's name sorts before Shenpi.ts, so these answer
// first; the module's other calls are the generic ones.
import { http, type RequestHandler } from 'msw';
import { apiBaseUrl } from '@/config';
import { ok, pageOf, signedIn } from '../envelope';
import { appByGuid, formReply, operate, processOf, startOf, store, WorkflowError, type Application } from '../workflow';
import { BANGONG_MODULE, BANGONG_PROCESS, ITEMS_KEY, itemsOf, parseItems, searchStock } from '../workflow/kinds/bangongyongpin';

const at = (action: string) => `${apiBaseUrl}${BANGONG_MODULE}/${action}`;
const copy = (items: Array<Record<string, unknown>>) => items.map((i) => ({ ...i }));

/** The application and step name a submit acts at: a new one stands at the start step. */
function actingAt(workItemGuid: unknown): { app: Application | null; stepName: string } {
  const def = processOf(BANGONG_PROCESS)!;
  if (typeof workItemGuid !== 'string' || workItemGuid === '') return { app: null, stepName: startOf(def).name };
  for (const app of store().apps) {
    const item = app.workItems.find((w) => w.WorkItemGuid === workItemGuid);
    if (item) {
      if (app.processGuid !== BANGONG_PROCESS) throw new WorkflowError('该事项不存在或已被删除');
      return { app, stepName: item.ActivityName };
    }
  }
  throw new WorkflowError('该事项不存在或已被删除');
}

export const bangongyongpinHandlers: RequestHandler[] = [
  http.post(
    at('selectbangongyongpin'),
    signedIn((_user, b) => {
      const all = searchStock(b.SearchParam);
      return ok({ rows: pageOf(all, b).map((s) => ({ ...s })), total: all.length });
    }),
  ),
  http.post(
    at('Form'),
    signedIn((user, b) => {
      const reply = formReply(user, BANGONG_PROCESS, b);
      const app = appByGuid((reply.FormEntity as Record<string, unknown>).ProcessVersionInstanceGuid);
      return ok({ ...reply, [ITEMS_KEY]: app ? copy(itemsOf(app)) : [] });
    }),
  ),
  http.post(
    at('OperateAction'),
    signedIn((user, b) => {
      const { app, stepName } = actingAt(b.WorkItemGuid);
      // the items are the applicant's to change, at the apply step only; checked before anything is applied
      const items = stepName === '申请' ? parseItems(b.ItemArray, app ? itemsOf(app) : []) : null;
      const before = new Set(store().apps.map((a) => a.ProcessVersionInstanceGuid));
      const message = operate(user, BANGONG_PROCESS, b);
      const target = app ?? store().apps.find((a) => a.processGuid === BANGONG_PROCESS && !before.has(a.ProcessVersionInstanceGuid));
      if (items && target) target.attachLists[ITEMS_KEY] = items;
      return ok({}, message);
    }),
  ),
];
