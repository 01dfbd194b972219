// What the two booking forms share: the room choices built from the grid's
// room list, and the slot and text writes into the sheet's own form copy.
import { Common } from '@/common/Common';
import type { ChoiceItem } from '@/common/dialogs';
import { PageState } from '@/common/PageState';
import { halfHourSlots, type SlotChoice } from '@/common/timeSlots';
import { listOf } from '@/common/reply';
import { parseDateTime } from '@/workflow/dates';
import type { Booking } from '@/api/HuiyishiShenqing';

export interface RoomChoice extends ChoiceItem {
  Title: string;
  huiyishiGuid: unknown;
}

export type TextKey = 'keshi' | 'yongtu' | 'canhuirenshu' | 'canhuirenyuan';

/** One entry per room of the list, in its order; the room with the given id is marked. */
export function roomChoices(rooms: unknown, selectedGuid: unknown): RoomChoice[] {
  return listOf(rooms).map((r) => ({ Title: Common.isnull(r.huiyishiName), huiyishiGuid: r.huiyishiGuid, selected: r.huiyishiGuid === selectedGuid }));
}

/** A date text as "yyyy-MM-dd"; a text that is no date stays as it is. */
export function dayOnly(v: unknown): string {
  const d = parseDateTime(v);
  return d ? d.format('YYYY-MM-DD') : Common.isnull(v);
}

export abstract class BookingFormState extends PageState<Booking> {
  /** The sheet's own copy of the form: what "确定"/"保存" posts. */
  form: Booking = {};
  rooms: RoomChoice[] = [];
  startSlots: SlotChoice[] = halfHourSlots();
  endSlots: SlotChoice[] = halfHourSlots();

  constructor(record: Booking) {
    super(record);
    // the form makes no request: it is ready at once
    this.firstLoad = false;
  }

  initState(): void {
    this.loadData();
  }

  abstract loadData(): void;

  pickRoom(item: ChoiceItem): void {
    this.setState(() => {
      this.form.huiyishiGuid = (item as RoomChoice).huiyishiGuid;
      this.form.huiyishiName = item.Title;
    });
  }

  setDate(t: string): void {
    this.setState(() => (this.form.riqi = t));
  }

  pickStart(item: ChoiceItem): void {
    this.setState(() => (this.form.shi = item.Title));
  }

  pickEnd(item: ChoiceItem): void {
    this.setState(() => (this.form.fen = item.Title));
  }

  /** A text row writes its whole text, without a redraw. */
  setText(key: TextKey, t: string): void {
    this.form[key] = t;
  }
}
