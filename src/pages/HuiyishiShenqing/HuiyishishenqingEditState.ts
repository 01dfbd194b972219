// The edit sheet's form: a copy of the booking record (every key the server
// sent, plus the grid's "huiyishiList"), its room and slots marked. The
// grid's own record stays as the server gave it until a save has gone
// through and the grid reloads.
import type { Booking } from '@/api/HuiyishiShenqing';
import { Common } from '@/common/Common';
import { halfHourSlots } from '@/common/timeSlots';
import { BookingFormState, roomChoices } from './bookingForm';

export class HuiyishishenqingEditState extends BookingFormState {
  /** `record`: the grid's booking record with the grid's "huiyishiList". */
  constructor(readonly record: Booking) {
    super(record);
  }

  loadData(): void {
    this.setState(() => {
      this.form = { ...this.record };
      this.rooms = roomChoices(this.form.huiyishiList, this.form.huiyishiGuid);
      this.startSlots = halfHourSlots(typeof this.form.shi === 'string' ? this.form.shi : null);
      this.endSlots = halfHourSlots(typeof this.form.fen === 'string' ? this.form.fen : null);
    });
  }

  /** The grey line over the rows: who booked and their phone. */
  get addedBy(): string {
    return `添加人：${Common.isnull(this.form.shenqingrenName)} ${Common.isnull(this.form.lianxidianhua)}`;
  }
}
