// State of the date and date-time wheels. The picker writes its current value
// into Common.selectedDateTime on every change; the date row reads it on "确定".
import dayjs from 'dayjs';
import { Common } from '../Common';
import { PageState } from '../PageState';

export type Wheel = 'year' | 'month' | 'day' | 'hour' | 'minute';

export interface WheelItem {
  title: number;
  selected: boolean;
}

export const firstYear = 1900;
export const lastYear = 2101;
/** After a wheel change the wheel is put back exactly on its item this much later. */
export const jumpDelayMs = 400;

const range = (from: number, to: number, chosen: number): WheelItem[] => {
  const items: WheelItem[] = [];
  for (let n = from; n <= to; n++) items.push({ title: n, selected: n === chosen });
  return items;
};

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

export class SelectDateState extends PageState<undefined> {
  readonly withTime: boolean;
  loading = true;
  yearList: WheelItem[] = [];
  monthList: WheelItem[] = [];
  dayList: WheelItem[] = [];
  hourList: WheelItem[] = [];
  minuteList: WheelItem[] = [];
  year = 0;
  month = 0;
  day = 0;
  hour = 0;
  minute = 0;
  /** The item index each wheel is told to stand at. */
  readonly positions: Record<Wheel, number> = { year: 0, month: 0, day: 0, hour: 0, minute: 0 };
  private readonly jumps = new Set<ReturnType<typeof setTimeout>>();

  constructor(withTime = false) {
    super(undefined);
    this.withTime = withTime;
    this.loadData();
  }

  wheels(): Wheel[] {
    return this.withTime ? ['year', 'month', 'day', 'hour', 'minute'] : ['year', 'month', 'day'];
  }

  items(w: Wheel): WheelItem[] {
    switch (w) {
      case 'year':
        return this.yearList;
      case 'month':
        return this.monthList;
      case 'day':
        return this.dayList;
      case 'hour':
        return this.hourList;
      case 'minute':
        return this.minuteList;
    }
  }

  chosen(w: Wheel): number {
    return this[w];
  }

  loadData(): void {
    const start = Common.dateTimeParam ?? new Date();
    // a start outside the year wheel stands at its nearest end, so the text is always a real date
    const year = Math.min(lastYear, Math.max(firstYear, start.getFullYear()));
    this.year = year;
    this.month = start.getMonth() + 1;
    this.day = Math.min(start.getDate(), daysIn(year, this.month));
    this.yearList = range(firstYear, lastYear, this.year);
    this.monthList = range(1, 12, this.month);
    this.dayList = range(1, daysIn(this.year, this.month), this.day);
    if (this.withTime) {
      this.hour = start.getHours();
      this.minute = start.getMinutes();
      this.hourList = range(0, 23, this.hour);
      this.minuteList = range(0, 59, this.minute);
    }
    for (const w of this.wheels()) this.positions[w] = this.selectedIndex(w);
    this.loading = false;
    this.setState();
    this.updateselectedDateTime();
  }

  /** The text of the current value: "yyyy-MM-dd", with " HH:mm" for date and time. */
  text(): string {
    const d = dayjs(new Date(this.year, this.month - 1, this.day, this.hour, this.minute));
    return d.format(this.withTime ? 'YYYY-MM-DD HH:mm' : 'YYYY-MM-DD');
  }

  updateselectedDateTime(): void {
    Common.selectedDateTime = this.text();
  }

  /** Rebuilds the day items after a change of year or month, keeping the day within the month. */
  setri(): void {
    const last = daysIn(this.year, this.month);
    if (this.day > last) this.day = last;
    this.dayList = range(1, last, this.day);
    this.positions.day = this.day - 1;
    this.setState();
    this.updateselectedDateTime();
  }

  /** A wheel came to rest on a new item. */
  onWheelChange(w: Wheel, value: number): void {
    const items = this.items(w);
    const index = items.findIndex((i) => i.title === value);
    if (index < 0 || (this[w] === value && items[index].selected)) return;
    items.forEach((i, n) => (i.selected = n === index));
    this[w] = value;
    this.positions[w] = index;
    if (w === 'year' || w === 'month') this.setri();
    void Common.shake('light');
    this.setState();
    this.scheduleJump(w);
    if (w !== 'year' && w !== 'month') this.updateselectedDateTime();
  }

  private scheduleJump(w: Wheel): void {
    const t = setTimeout(() => {
      this.jumps.delete(t);
      this.jump(w);
    }, jumpDelayMs);
    this.jumps.add(t);
  }

  /** Puts the wheel exactly on the item selected now. */
  private jump(w: Wheel): void {
    const index = this.selectedIndex(w);
    if (index < 0) return;
    this.positions[w] = index;
    this.setState();
  }

  private selectedIndex(w: Wheel): number {
    return this.items(w).findIndex((i) => i.selected);
  }

  /** Jumps still waiting; tests read it. */
  pendingJumps(): number {
    return this.jumps.size;
  }

  dispose(): void {
    // the sheet is closed: no jump works on it any more
    this.jumps.forEach((t) => clearTimeout(t));
    this.jumps.clear();
  }
}

export class SelectDateTimeState extends SelectDateState {
  constructor() {
    super(true);
  }
}
