// The workflow kinds' modules ("/shenpi_<kind>_mivo/…", "/GongWen_FaWen/…"):
// one kind's list, form, submit, end and delete, under the module the kind
// names, and the return of a work item to an earlier step, posted to the
// return action the kind names.
import { ApiRequest, type ApiOutcome, type ApiReply } from '@/common/ApiRequest';
import type { PageState } from '@/common/PageState';
import type { EntryHandle } from '@/navigator/Navigator';
import { isMap } from '@/common/reply';

/** The kind's list; the list engine writes its body ("to", "page", "rows", "ProcessGuid"). */
export function kindDataGrid(module: string): string {
  return `${module}/DataGrid`;
}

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

/** The body of a form read after "to", keys in this order. */
export interface KindFormBody {
  ProcessGuid: string;
  ProcessVersionInstanceGuid: string;
  WorkItemGuid: string;
}

export interface KindFormReply extends ApiReply {
  /** A map on success; the rest may be missing. */
  FormEntity?: unknown;
  HasFinished?: unknown;
  FromWorkItem?: unknown;
  CurrentActivity?: unknown;
  shouhuiWorkItemGuid?: unknown;
  isshoucang?: unknown;
  button?: unknown;
  IsTuihui?: unknown;
  ActivityDataFieldRight?: unknown;
  WorkItemAll?: unknown;
}

export const shenpiApi = {
  /**
   * The form's one load. Without the form's own values there is nothing to
   * show or to send: a reply whose "FormEntity" is no map is unreadable.
   */
  form(page: PageState<any>, module: string, body: KindFormBody): Promise<KindFormReply | null> {
    const keys: KindFormBody = { ProcessGuid: body.ProcessGuid, ProcessVersionInstanceGuid: body.ProcessVersionInstanceGuid, WorkItemGuid: body.WorkItemGuid };
    return ApiRequest.post<KindFormReply>(`${module}/Form`, { ...keys }, { variant: 'load', page, expect: (x) => isMap(x.FormEntity) });
  },

  /**
   * The submit of a step. The form builds the body in the order it goes out
   * ("FormEntityData", "BtnRow_ID", … then the kind's attachment and own keys);
   * `onRefused` lets the kind see a refusal before anything is shown.
   */
  operateAction(
    page: PageState<any>,
    module: string,
    body: Record<string, unknown>,
    onRefused?: (reply: ApiReply) => boolean | Promise<boolean>,
  ): Promise<ApiReply | null> {
    return ApiRequest.post(`${module}/OperateAction`, body, { variant: 'operation', page, onRefused });
  },

  /** Body: "to", "ProcessVersionInstanceGuid": ends the process. */
  finish(page: PageState<any>, module: string, ProcessVersionInstanceGuid: unknown): Promise<ApiReply | null> {
    return ApiRequest.post(`${module}/finish`, { ProcessVersionInstanceGuid }, { variant: 'operation', page });
  },

  /** Body: "to", "ProcessVersionInstanceGuid": deletes the application; any reply closes the question. */
  pviDelete(page: PageState<any>, module: string, ProcessVersionInstanceGuid: unknown, dialog?: EntryHandle): Promise<ApiReply | null> {
    return ApiRequest.post(`${module}/PVIDelete`, { ProcessVersionInstanceGuid }, { variant: 'operation', page, closes: dialog });
  },

  /** Posts the return to the kind's `huituiUrl`; the caller has checked it with `isBackAction`. */
  backAction(page: PageState<any>, huituiUrl: string, body: BackActionBody): Promise<ApiOutcome> {
    const keys: BackActionBody = { WorkItemGuid: body.WorkItemGuid, IsSms: body.IsSms, OptionContent: body.OptionContent };
    return ApiRequest.send(huituiUrl, { ...keys }, { variant: 'operation', page });
  },
};
