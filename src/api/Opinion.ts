// The opinion sheet ("/Opinion/…"): the next steps of a button, the handlers
// and feedback users of a step, and the opinion templates.
import { ApiRequest, type ApiReply } from '@/common/ApiRequest';
import type { PageState } from '@/common/PageState';

export interface NextStepReply extends ApiReply {
  IsSms?: unknown;
  DefaultOption?: unknown;
  OptionIsRequired?: unknown;
  TargetUserGuid?: unknown;
  TargetUserName?: unknown;
  NextStep?: unknown;
}

export interface StepUsersReply extends ApiReply {
  allowAddUser?: unknown;
  allowDeleteUser?: unknown;
  userList?: unknown;
}

/** The body of both user calls after "to", keys in this order. */
export interface StepUsersBody {
  BtnRow_ID: string;
  ActivityGuid: string;
  ProcessVersionInstanceGuid: string;
}

export interface MubanReply extends ApiReply {
  rows?: unknown;
}

const usersBody = (b: StepUsersBody): Record<string, unknown> => ({
  BtnRow_ID: b.BtnRow_ID,
  ActivityGuid: b.ActivityGuid,
  ProcessVersionInstanceGuid: b.ProcessVersionInstanceGuid,
});

export const opinionApi = {
  /** Body: "to", "BtnRow_ID", "WorkItemGuid"; the sheet's first load. */
  nextStep(page: PageState<any>, BtnRow_ID: string, WorkItemGuid: string): Promise<NextStepReply | null> {
    return ApiRequest.post<NextStepReply>('/Opinion/NextStep', { BtnRow_ID, WorkItemGuid }, { variant: 'load', page });
  },
  /** The chosen step's handlers; `current` drops a reply for an earlier choice. */
  nextStepUser(page: PageState<any>, body: StepUsersBody, current: () => boolean): Promise<StepUsersReply | null> {
    return ApiRequest.post<StepUsersReply>('/Opinion/NextStepUser', usersBody(body), { variant: 'reload', page, current });
  },
  /** The chosen step's feedback users; `current` as above. */
  nextStepUserFankui(page: PageState<any>, body: StepUsersBody, current: () => boolean): Promise<StepUsersReply | null> {
    return ApiRequest.post<StepUsersReply>('/Opinion/NextStepUser_fankui', usersBody(body), { variant: 'reload', page, current });
  },
  /** Body: "to", "leixing" (the tab's title); no overlay, the loading view stands in. */
  muban(page: PageState<any>, leixing: string, current: () => boolean): Promise<MubanReply | null> {
    return ApiRequest.post<MubanReply>('/Opinion/OptionMuban', { leixing }, { variant: 'load', page, current });
  },
};
