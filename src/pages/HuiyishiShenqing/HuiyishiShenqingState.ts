// "会议室一周安排": one week of bookings, days down the side and rooms across.
// Loads are numbered and only the newest one's reply is taken, so quick taps
// on the week tabs never leave another week on screen. Each sheet works on
// its own copy of the form: "取消", a refusal or a failure leaves the grid's
// data as the server gave it.
import { Common } from '@/common/Common';
import type { ChoiceItem } from '@/common/dialogs';
import { PageState } from '@/common/PageState';
import { present, text } from '@/common/reply';
import type { ShownReload, Variant } from '@/common/ApiRequest';
import type { EntryHandle } from '@/navigator/Navigator';
import { bookingApi, type Booking, type GridCell, type GridDay, type Room } from '@/api/HuiyishiShenqing';
import { HuiyishishenqingAddState } from './HuiyishishenqingAddState';
import { HuiyishishenqingEditState } from './HuiyishishenqingEditState';

export const LAST_WEEK = '上一周';
export const THIS_WEEK = '本周';
export const NEXT_WEEK = '下一周';
/** The reload after a sheet closed. */
export const RELOAD_DELAY_MS = 200;

/** The submit checks, in order; the edit sheet does not ask for the attendee names. */
export const CHECKS: ReadonlyArray<{ key: string; message: string; onEdit: boolean }> = [
  { key: 'keshi', message: '使用部门不能为空！', onEdit: true },
  { key: 'yongtu', message: '用途不能为空！', onEdit: true },
  { key: 'canhuirenshu', message: '参会人数不能为空！', onEdit: true },
  { key: 'canhuirenyuan', message: '参会人员不能为空！', onEdit: false },
];

/** The first failing check's message, or null. */
export function checkMessage(form: Booking, edit: boolean): string | null {
  for (const c of CHECKS) {
    if (edit && !c.onEdit) continue;
    const v = form[c.key];
    if (!present(v) || text(v) === '') return c.message;
  }
  return null;
}

/** A booking chip's text. */
export function chipText(b: Booking): string {
  const t = (k: string) => Common.isnull(b[k]);
  return `${t('shi')}-${t('fen')} ${t('yongtu')} [${t('keshi')}] 参会人数：${t('canhuirenshu')} 参会人员：${t('canhuirenyuan')}`;
}

/** The add sheet's height: 600 on a screen taller than 600, else 500. */
export function addSheetHeight(screenHeight: number): number {
  return screenHeight > 600 ? 600 : 500;
}
export const EDIT_SHEET_HEIGHT = 500;

/** Opens a sheet over a ready form; resolves when the sheet has closed. The view gives it, tests their own. */
export interface SheetOpener {
  add(form: HuiyishishenqingAddState): Promise<unknown>;
  edit(form: HuiyishishenqingEditState): Promise<unknown>;
}

export class HuiyishiShenqingState extends PageState<undefined> {
  tabList: ChoiceItem[] = [
    { Title: LAST_WEEK, selected: false },
    { Title: THIS_WEEK, selected: true },
    { Title: NEXT_WEEK, selected: false },
  ];
  isBenZhou = true;
  dayAdd = 0;
  days: GridDay[] = [];
  rooms: Room[] = [];
  cells: GridCell[] = [];
  /** Opens the sheets; the view sets it, tests put their own. */
  sheets: SheetOpener | null = null;

  private loadSeq = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super(undefined);
  }

  initState(): void {
    void this.loadData();
  }

  /** Loads the week asked for; only the newest load's reply is taken. */
  async loadData(variant: Variant = 'load'): Promise<void> {
    const seq = ++this.loadSeq;
    const out = await bookingApi.grid(this, this.isBenZhou, this.dayAdd, variant, () => seq === this.loadSeq);
    const r = out.reply;
    if (!r?.success || !this.mounted || seq !== this.loadSeq) return;
    this.setState(() => {
      this.days = r.zhouAndDayList;
      this.rooms = r.huiyishiList;
      this.cells = r.anpaiDataList;
    });
  }

  /** Pull-to-refresh: resolves once its load has ended. */
  onRefresh(): Promise<void> {
    return this.loadData('refresh');
  }

  /** A week tab (the strip has marked it). The offset adds up. */
  tapWeek(item: ChoiceItem): Promise<void> {
    this.setState();
    if (item.Title === LAST_WEEK) {
      this.isBenZhou = false;
      this.dayAdd -= 7;
    } else if (item.Title === NEXT_WEEK) {
      this.isBenZhou = false;
      this.dayAdd += 7;
    } else {
      this.isBenZhou = true;
      this.dayAdd = 0;
    }
    return this.loadData();
  }

  /** The rows of the grid: the cells of one day each, by position. */
  get dayRuns(): GridCell[][] {
    const n = this.rooms.length;
    if (n === 0) return this.days.map(() => []);
    return this.days.map((_, i) => this.cells.slice(i * n, (i + 1) * n));
  }

  /** A tap on a cell outside its chips: the add sheet for its room and date. */
  addAnpai(cell: GridCell): HuiyishishenqingAddState {
    const form = new HuiyishishenqingAddState({ ...cell, huiyishiList: this.rooms });
    form.initState();
    void this.sheets?.add(form).then(() => this.reloadData());
    return form;
  }

  /** A tap on a chip: the edit sheet over a copy of the booking. */
  edit(record: Booking): HuiyishishenqingEditState {
    const form = new HuiyishishenqingEditState({ ...record, huiyishiList: this.rooms });
    form.initState();
    void this.sheets?.edit(form).then(() => this.reloadData());
    return form;
  }

  /** "确定" of the add sheet. */
  addFunc(form: Booking, sheet: EntryHandle): Promise<void> {
    return this.submit(form, sheet, false);
  }

  /** "保存" of the edit sheet. */
  editFunc(form: Booking, sheet: EntryHandle): Promise<void> {
    return this.submit(form, sheet, true);
  }

  private async submit(form: Booking, sheet: EntryHandle, edit: boolean): Promise<void> {
    const why = checkMessage(form, edit);
    if (why) {
      Common.toast(why);
      return;
    }
    const reload = this.reloadClosing(sheet);
    const r = edit ? await bookingApi.update(this, form, reload) : await bookingApi.add(this, form, reload);
    if (!r?.success) return;
    // a late reply closes only its own sheet, and loads only while the page is open
    if (sheet.isOpen()) sheet.close();
    if (this.mounted) void this.loadData();
  }

  /** "删除" of the edit sheet. */
  delete(record: Booking, sheet: EntryHandle): void {
    Common.confirm(this, '确定要删除？', (dialog) => void this.deleteFunc(record, dialog, sheet));
  }

  /** The confirmation goes with any reply; the sheet only on success. */
  async deleteFunc(record: Booking, dialog: EntryHandle | null, sheet: EntryHandle): Promise<void> {
    const r = await bookingApi.delete(this, record.huiyishi_shenqingGuid, dialog, this.reloadClosing(sheet));
    if (!r?.success) return;
    if (sheet.isOpen()) sheet.close();
    if (this.mounted) void this.loadData();
  }

  /**
   * What a sheet's operation reloads when its outcome is unknown or its
   * success came after the give-up: the week, so the user sees whether it
   * was done. An unknown outcome keeps the sheet as typed (the same "确定"
   * again is the same operation); a late success is the operation's own and
   * closes its sheet, as a success does.
   */
  private reloadClosing(sheet: EntryHandle): (why: ShownReload) => Promise<void> {
    return (why) => {
      if (why === 'late' && sheet.isOpen()) sheet.close();
      return this.loadData();
    };
  }

  /** After a sheet closed, in whatever way: a load 200 ms later. */
  reloadData(): void {
    if (!this.mounted) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) void this.loadData();
    }, RELOAD_DELAY_MS);
    this.timers.add(t);
  }

  dispose(): void {
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }
}
