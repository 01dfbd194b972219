// A duty or overtime submit that the server refuses for a work-item key
// collision ("UNIQUE KEY" in its message) is sent again after a second, quietly,
// under the same mask. The server applied nothing, so the same body is safe to
// repeat; three repeats at most, then the last refusal is shown like any other.
import { Common } from '@/common/Common';
import type { ApiReply } from '@/common/ApiRequest';
import { messageOf } from '@/common/reply';
import { Navigator } from '@/navigator/Navigator';
import type { WorkflowFormState } from '../../WorkflowFormState';

export const UNIQUE_KEY = 'UNIQUE KEY';
export const MAX_RESUBMITS = 3;
export const RESUBMIT_DELAY_MS = 1000;
const SHEET = 'submitSheet';

/** The resubmission a form has under way: how many went out before this one. */
interface Chain {
  sent: number;
}

const pending = new WeakMap<WorkflowFormState, Chain>();

/**
 * The kinds' `onSubmitFailure`: true (no toast) while a resubmission follows,
 * false once the bound is reached or the refusal is of another kind.
 */
export function resubmitOnUniqueKey(state: WorkflowFormState, reply: ApiReply, rowId: unknown): boolean | Promise<boolean> {
  // the chain this reply belongs to (none for the user's own submit)
  const chain = pending.get(state);
  pending.delete(state);
  if (!messageOf(reply.message).includes(UNIQUE_KEY)) return false;
  const sent = chain?.sent ?? 0;
  if (sent >= MAX_RESUBMITS) return false;
  return new Promise<boolean>((resolve) => {
    setTimeout(() => {
      // a back press beneath the mask closed the sheet or the form: nothing more goes out
      if (!state.mounted || !Navigator.isOpen(SHEET)) {
        resolve(true);
        return;
      }
      console.log('继续提交---------------------------');
      console.log(`btnRowID：${Common.isnull(rowId)}`);
      const next: Chain = { sent: sent + 1 };
      pending.set(state, next);
      // this run's mask goes as the new run puts up its own, in the same turn
      resolve(true);
      void state.operateFunc(rowId).finally(() => {
        // a run that ended without a refusal (success, no connection, "403") ends the chain
        if (pending.get(state) === next) pending.delete(state);
      });
    }, RESUBMIT_DELAY_MS);
  });
}
