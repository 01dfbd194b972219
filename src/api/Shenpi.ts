// The approval modules ("/shenpi_<kind>_mivo/…"): the return of a work item
// to an earlier step, posted to the return action the kind names.
import { ApiRequest, type ApiOutcome } from '@/common/ApiRequest';
import type { PageState } from '@/common/PageState';

/** A module's return action, e.g. "/shenpi_qingjia_mivo/BackAction"; nothing else may be posted to. */
const BACK_ACTION = /^\/[A-Za-z0-9_]+\/BackAction$/;

export function isBackAction(path: string): boolean {
  return BACK_ACTION.test(path);
}

/** The body of a return after "to", keys in this order. */
export interface BackActionBody {
  WorkItemGuid: string;
  IsSms: '1' | '0';
  OptionContent: string;
}

export const shenpiApi = {
  /** Posts the return to the kind's `huituiUrl`; the caller has checked it with `isBackAction`. */
  backAction(page: PageState<any>, huituiUrl: string, body: BackActionBody): Promise<ApiOutcome> {
    const keys: BackActionBody = { WorkItemGuid: body.WorkItemGuid, IsSms: body.IsSms, OptionContent: body.OptionContent };
    return ApiRequest.send(huituiUrl, { ...keys }, { variant: 'operation', page });
  },
};
