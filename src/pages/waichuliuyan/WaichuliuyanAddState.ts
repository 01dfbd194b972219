// "添加留言": the day, start and end slots, the kind and the message; "确定添加"
// checks all five and posts them as one form. The form holds only what a
// row has written, in the order first written.
import { Common } from '@/common/Common';
import type { ChoiceItem } from '@/common/dialogs';
import { PageState } from '@/common/PageState';
import { present, text } from '@/common/reply';
import { halfHourSlots } from '@/common/timeSlots';
import { formatDateTime } from '@/workflow/dates';
import { waichuApi } from '@/api/waichuliuyan';
import type { ShownReload } from '@/common/ApiRequest';
import type { RouteArgs } from '@/navigator/Navigator';

export type WaichuKey = 'riqi' | 'FromTime' | 'ToTime' | 'neirong' | 'shifouqueqin';

export const ABSENCE_KINDS = ['其他', '外出办事', '开会', '出差', '事假', '病假', '法定假', '年假'] as const;

/** The checks, in their order (the kind before the message, unlike the rows). */
export const CHECKS: ReadonlyArray<readonly [WaichuKey, string]> = [
  ['riqi', '外出日期不能为空！'],
  ['FromTime', '开始时间不能为空！'],
  ['ToTime', '结束时间不能为空！'],
  ['shifouqueqin', '外出类型不能为空！'],
  ['neirong', '留言内容不能为空！'],
];

export class WaichuliuyanAddState extends PageState<RouteArgs | undefined> {
  formEntityData: Record<string, string> = {};
  readonly typeList: ChoiceItem[] = ABSENCE_KINDS.map((Title) => ({ Title, selected: false }));
  // two lists, so each picker keeps its own mark
  readonly fromTimeList: ChoiceItem[] = halfHourSlots();
  readonly toTimeList: ChoiceItem[] = halfHourSlots();

  /** `args`: the map the page was pushed with (no key is read), which tells its opener an add of unknown outcome. */
  constructor(args?: RouteArgs) {
    super(args);
    // nothing to load: the form is there at once
    this.firstLoad = false;
  }

  /** A row's value; a picked row redraws, the message row does not need to. */
  set(key: WaichuKey, value: string): void {
    if (key === 'neirong') {
      this.formEntityData[key] = value;
      return;
    }
    this.setState(() => (this.formEntityData[key] = value));
  }

  /** What the day row shows: "yyyy-MM-dd", or nothing while no day is picked. */
  get dayText(): string {
    const v = this.formEntityData.riqi;
    return present(v) && v !== '' ? formatDateTime(v, 'YYYY-MM-DD') : '';
  }

  /** The first failing check's message, or null. */
  checkMessage(): string | null {
    for (const [key, why] of CHECKS) {
      const v = this.formEntityData[key];
      if (!present(v) || text(v) === '') return why;
    }
    return null;
  }

  /**
   * An add whose outcome is unknown reloads nothing: the form stays as typed,
   * and adding it again carries the same key. Its success after the give-up
   * is the add's: the page closes with "ok".
   */
  reloadShown(why?: ShownReload): void {
    if (why === 'late' && this.mounted) this.closeNav('ok');
  }

  /** "确定添加": the checks, then one add at a time; success closes with "ok". */
  async add(): Promise<void> {
    const why = this.checkMessage();
    if (why) {
      Common.toast(why);
      return;
    }
    const r = await waichuApi.add(this, this.formEntityData);
    // a late reply closes only this page, and only while it is still open
    if (r?.success && this.mounted) this.closeNav('ok');
  }
}
