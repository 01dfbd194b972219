// The board ("/MainBoard/…"): the counters' poll.
import { ApiRequest, type ApiOutcome, type ApiReply } from '@/common/ApiRequest';
import type { PageState } from '@/common/PageState';

export const POLL_PATH = '/MainBoard/DaiBanCount';

export const mainBoardApi = {
  /** Body: "to" only. `toastFailures` false keeps a poll that has failed once from saying so again. */
  daiBanCount<T extends ApiReply>(page: PageState<any>, toastFailures: boolean): Promise<ApiOutcome<T>> {
    return ApiRequest.send<T>(POLL_PATH, {}, { variant: 'poll', page, toastFailures });
  },
};
