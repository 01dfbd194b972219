// The add sheet's form: the tapped cell's room and date, "08:30" in both slot
// rows (the slot lists start unmarked), and the four text rows.
import type { Booking } from '@/api/HuiyishiShenqing';
import { isMap } from '@/common/reply';
import { halfHourSlots } from '@/common/timeSlots';
import { BookingFormState, dayOnly, roomChoices } from './bookingForm';

export class HuiyishishenqingAddState extends BookingFormState {
  /** `cell`: the grid's cell record with the grid's "huiyishiList". */
  constructor(readonly cell: Booking) {
    super(cell);
  }

  loadData(): void {
    const room = isMap(this.cell.huiyishi) ? this.cell.huiyishi : {};
    this.setState(() => {
      this.form = {};
      this.form.huiyishiGuid = room.huiyishiGuid;
      this.form.huiyishiName = room.huiyishiName;
      this.rooms = roomChoices(this.cell.huiyishiList, room.huiyishiGuid);
      this.form.riqi = dayOnly(this.cell.riqi);
      this.form.shi = '08:30';
      this.form.fen = '08:30';
      this.startSlots = halfHourSlots();
      this.endSlots = halfHourSlots();
    });
  }
}
