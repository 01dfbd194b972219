// One meeting notice, read-only: subject, sender, place, times, attendees,
// attachments and agenda; "删除" closes the page with "delete".
import { Common } from '@/common/Common';
import { MessageDetailState } from '@/common/messageBox';
import type { RouteArgs } from '@/navigator/Navigator';
import { formatDateTime } from '@/workflow/dates';
import { noticeApi } from '@/api/Huiyitongzhi_renyuan';

/** A meeting time as "yyyy-MM-dd HH:mm"; empty when it is missing or the empty text. */
export function meetingTime(v: unknown): string {
  return Common.isnull(v) === '' ? '' : formatDateTime(v, 'YYYY-MM-DD HH:mm');
}

export class RenyuanhuiyitongzhiDetailState extends MessageDetailState {
  constructor(args?: RouteArgs) {
    super({ idKey: 'renyuanhuiyitongzhiGuid', detail: noticeApi.detail, remove: noticeApi.delete }, args);
  }

  get renyuanhuiyitongzhiGuid(): string {
    return this.messageId;
  }
}
