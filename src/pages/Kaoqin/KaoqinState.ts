// Attendance check-in by location: the phone's position on a small map, the
// check-in points by distance, a check-in within 200 m, and the user's records.
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import { isMap, listOf, text } from '@/common/reply';
import type { EntryHandle } from '@/navigator/Navigator';
import { copyText } from '@/platform/clipboard';
import { isPosition, locationSource, type LocationFailure, type LocationFix } from '@/platform/location';
import type { MapLayer } from '@/platform/map';
import { kaoqinApi } from '@/api/Kaoqin';

export const FIX_INTERVAL_MS = 2000;
export const RECENTRE_MS = 5000;
export const MAP_ZOOM = 17;
/** Check-ins are allowed within this many metres of a point. */
export const MAX_DISTANCE_M = 200;
export const NO_ADDRESS_TEXT = '未获取到您的位置，请重新定位！';
export const TOO_FAR_TEXT = '距离考勤点超过200米，禁止签到！';
export const RULE_TEXT = '一天三次考勤，9:00前一次，12:30至13:30一次，17:30后一次。';
/** How long the page waits for a first position, its permission included, before it says that none came. */
export const LOCATE_TIMEOUT_MS = 30000;
export const RETRY_LOCATE_TEXT = '重新定位';
/** Why the map area shows no position, by the reason the location service gave. */
export const LOCATE_FAILED_TEXTS: Readonly<Record<LocationFailure, string>> = {
  denied: '定位失败：未获得定位权限',
  unavailable: '定位失败：无法获取当前位置',
  timeout: '定位失败：定位超时',
};
/** Under a refused permission: where to give it. */
export const LOCATION_SETTINGS_HINT = '请在系统设置中允许“Mivo办公”使用位置信息后重新定位';

export interface CheckinPoint {
  name: string;
  latitude: number;
  longitude: number;
}

export interface DistanceRow {
  kaoqindian: string;
  kaoqindianjuli: number;
}

/** A point of "kaoqindainList"; one whose latitude or longitude is no number, or no place on the earth, is left out. */
export function pointOf(v: unknown): CheckinPoint | null {
  if (!isMap(v)) return null;
  const latitude = Number.parseFloat(text(v.weidu));
  const longitude = Number.parseFloat(text(v.jingdu));
  if (!isPosition(latitude, longitude)) return null;
  return { name: text(v.mingcheng), latitude, longitude };
}

/** The position text a check-in sends: address，距离'name'N米. */
export function weizhiText(address: string, name: string, metres: number): string {
  return `${address}，距离'${name}'${Math.trunc(metres)}米`;
}

export class KaoqinState extends PageState<undefined> {
  address = '';
  /** "longitude,latitude" of the latest fix with coordinates; empty shows "定位中...". */
  coordinates = '';
  locationResult: { latitude: number; longitude: number } | null = null;
  points: CheckinPoint[] = [];
  distanceList: DistanceRow[] = [];
  records: Record<string, unknown>[] = [];
  map: MapLayer | null = null;
  /** Why no position has come, while there is none; the map area says so with "重新定位". */
  failure: LocationFailure | null = null;
  private recentreTimer: ReturnType<typeof setInterval> | null = null;
  private stopWatch: (() => void) | null = null;
  private locateTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super(undefined);
  }

  initState(): void {
    void this.loadData();
    // the wait for a position begins with the permission's question, and its limit covers both
    this.waitForPosition();
    void this.requestPermission();
    this.recentreTimer = setInterval(() => this.updateCurrentPosition(), RECENTRE_MS);
  }

  async loadData(): Promise<void> {
    const first = this.firstLoad;
    const r = await kaoqinApi.dataGrid(this);
    if (!r?.success || !this.mounted) return;
    this.setState(() => {
      this.records = listOf(r.rows).filter(isMap);
      if (first) this.points = listOf(r.kaoqindainList).map(pointOf).filter((p): p is CheckinPoint => p !== null);
    });
    this.startLocation();
  }

  /** The location stream, (re)started after every successful load; one watch at a time. */
  startLocation(): void {
    if (!this.mounted) return;
    this.stopWatch?.();
    this.stopWatch = locationSource().watch(
      (fix) => this.onFix(fix),
      FIX_INTERVAL_MS,
      (why) => this.onLocationFailure(why),
    );
  }

  /** A permission or a service that never answers does not leave "定位中..." for ever. */
  private waitForPosition(): void {
    if (this.locateTimer) clearTimeout(this.locateTimer);
    this.locateTimer = setTimeout(() => this.onLocationFailure('timeout'), LOCATE_TIMEOUT_MS);
  }

  /** The answer is logged; a refusal is also said in the map area while there is no position. */
  async requestPermission(): Promise<void> {
    const granted = await locationSource().requestPermission();
    console.log(granted ? '定位权限申请通过' : '定位权限申请不通过');
    if (!granted) this.onLocationFailure('denied');
  }

  /** No position could be had: said while none has come (a later failure keeps the last position). */
  onLocationFailure(why: LocationFailure): void {
    if (!this.mounted || this.coordinates !== '') return;
    // a refused permission is the reason, whatever the stream says after it
    if (this.failure === 'denied' && why !== 'denied') return;
    if (this.locateTimer) clearTimeout(this.locateTimer);
    this.locateTimer = null;
    this.setState(() => (this.failure = why));
  }

  /** "重新定位": asks for the permission again and restarts the stream. */
  retryLocation(): void {
    this.setState(() => (this.failure = null));
    this.waitForPosition();
    void this.requestPermission();
    this.startLocation();
  }

  onFix(fix: LocationFix): void {
    if (!this.mounted) return;
    // impossible coordinates (NaN, Infinity, beyond ±90/±180) are no fix at all, their address included
    if (fix.longitude !== undefined && fix.longitude !== null && !isPosition(fix.latitude, fix.longitude)) {
      this.onLocationFailure('unavailable');
      return;
    }
    this.setState(() => {
      if (fix.address !== undefined && fix.address !== null) this.address = text(fix.address);
      if (typeof fix.longitude !== 'number' || typeof fix.latitude !== 'number') return;
      this.failure = null;
      if (this.locateTimer) clearTimeout(this.locateTimer);
      this.locateTimer = null;
      this.locationResult = { latitude: fix.latitude, longitude: fix.longitude };
      this.coordinates = `${fix.longitude},${fix.latitude}`;
      this.distanceList = this.points
        .map((p) => ({ kaoqindian: p.name, kaoqindianjuli: Common.getDistance(fix.latitude!, fix.longitude!, p.latitude, p.longitude) }))
        .sort((a, b) => a.kaoqindianjuli - b.kaoqindianjuli);
    });
  }

  /** The map view handed over its layer; the marker stands at the position. */
  onMapCreated(map: MapLayer | null): void {
    this.map = map;
  }

  /** Every 5 s the camera and the marker go back to the user's position. */
  updateCurrentPosition(): void {
    if (this.coordinates === '' || !this.map || !this.locationResult) return;
    const { latitude, longitude } = this.locationResult;
    this.map.moveCamera(latitude, longitude, MAP_ZOOM);
    this.map.setPosition(latitude, longitude);
  }

  /** "点击考勤": the checks, then the question. */
  qiandao(row: DistanceRow): void {
    if (this.address === '') {
      Common.toast(NO_ADDRESS_TEXT);
      return;
    }
    // a distance that is no number (NaN > 200 is false) is no distance
    if (!Number.isFinite(row.kaoqindianjuli) || row.kaoqindianjuli > MAX_DISTANCE_M) {
      Common.toast(TOO_FAR_TEXT);
      return;
    }
    Common.confirm(this, '确定要签到？', (dialog) => void this.qiandaoFunc(row, dialog));
  }

  /** The check-in; a reply closes the question, a failed connection leaves it for another try. */
  async qiandaoFunc(row: DistanceRow, dialog?: EntryHandle): Promise<void> {
    const out = await kaoqinApi.qiandao(this, weizhiText(this.address, row.kaoqindian, row.kaoqindianjuli));
    // given up unanswered: the records reload (reloadShown) and show whether it was done
    if (out.failure === 'unknown' && dialog?.isOpen()) dialog.close();
    if (!out.reply) return;
    if (dialog?.isOpen()) dialog.close();
    if (out.reply.success && this.mounted) await this.loadData();
  }

  /** The long-press panel of a record. */
  operate(record: Record<string, unknown>): void {
    void Common.actionPanel([{ label: '删除', danger: true, run: () => this.delete(record) }]);
  }

  delete(record: Record<string, unknown>): void {
    Common.confirm(this, '确定要删除？', (dialog) => void this.deleteFunc(record, dialog));
  }

  async deleteFunc(record: Record<string, unknown>, dialog: EntryHandle): Promise<void> {
    const r = await kaoqinApi.delete(this, record.Row_ID, dialog);
    if (r?.success) this.setState(() => (this.records = this.records.filter((x) => x !== record)));
  }

  /** A long press on the address or the coordinates copies them. */
  async copy(value: string): Promise<void> {
    if (value === '') return;
    Common.toast((await copyText(value)) ? '复制成功' : '复制失败');
  }

  dispose(): void {
    if (this.recentreTimer) clearInterval(this.recentreTimer);
    this.recentreTimer = null;
    this.stopWatch?.();
    this.stopWatch = null;
    if (this.locateTimer) clearTimeout(this.locateTimer);
    this.locateTimer = null;
    this.map = null;
  }
}
