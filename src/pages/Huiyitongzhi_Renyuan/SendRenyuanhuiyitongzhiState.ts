// "发送会议通知": subject, place, start and end, agenda, SMS flag, attendees
// and attachments; "发送" checks subject, start and attendees, then posts.
// The form map holds only what a row has written, in the order first written.
import { Common } from '@/common/Common';
import { OutgoingMessageState } from '@/common/outgoingMessage';
import { guidText, nameText, pickRecipients, removeRecipient, type RecipientEntry } from '@/common/recipients';
import { formatDateTime } from '@/workflow/dates';
import type { RouteArgs } from '@/navigator/Navigator';
import { noticeApi, type NoticeSendBody } from '@/api/Huiyitongzhi_renyuan';

export const SUBJECT_MISSING_TEXT = '请输入会议主题！';
export const START_MISSING_TEXT = '会议开始时间不能为空！';
export const NO_ATTENDEE_TEXT = '参会人员不能为空！';

export class SendRenyuanhuiyitongzhiState extends OutgoingMessageState<RouteArgs | undefined> {
  attendees: RecipientEntry[] = [];

  /** `args`: the map the page was pushed with (no key is read), which tells its opener a send of unknown outcome. */
  constructor(args?: RouteArgs) {
    super(args, 'Zhuti');
    // nothing to load: the form is there at once
    this.firstLoad = false;
  }

  /** A text row's whole text under its key ("Zhuti", "didian", "zhuyaoyicheng"). */
  setText(key: 'Zhuti' | 'didian' | 'zhuyaoyicheng', t: string): void {
    this.form[key] = t;
  }

  /** A date-time row's pick ("kaishishijian", "jieshushijian"). */
  setTime(key: 'kaishishijian' | 'jieshushijian', t: string): void {
    this.setState(() => (this.form[key] = t));
  }

  /** What a date-time row shows: its value as "yyyy-MM-dd HH:mm", or nothing while unset. */
  timeText(key: 'kaishishijian' | 'jieshushijian'): string {
    const v = this.form[key];
    return Common.isnull(v) === '' ? '' : formatDateTime(v, 'YYYY-MM-DD HH:mm');
  }

  /** "添加" of the attendee row. */
  async selectUser(): Promise<void> {
    const changed = await pickRecipients(this.attendees);
    if (changed && this.mounted) this.setState();
  }

  /** An attendee chip's close mark. */
  removeUser(entry: RecipientEntry): void {
    removeRecipient(this.attendees, entry);
    this.setState();
  }

  /** The "/Huiyitongzhi_renyuan/fasong" keys after "to", in order. */
  sendBody(): NoticeSendBody {
    return {
      FormEntityData: JSON.stringify(this.form),
      IsSms: this.isSms,
      ToUserGuidList: guidText(this.attendees),
      ToUserUserNameList: nameText(this.attendees),
      attachListArray: this.attachListText(),
    };
  }

  /** Subject, start, then attendees. */
  checkMessage(): string | null {
    if (!this.has('Zhuti')) return SUBJECT_MISSING_TEXT;
    if (!this.has('kaishishijian')) return START_MISSING_TEXT;
    if (this.attendees.length === 0) return NO_ATTENDEE_TEXT;
    return null;
  }

  protected post() {
    return noticeApi.send(this, this.sendBody());
  }
}
