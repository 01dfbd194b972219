import { PageState } from '@/common/PageState';
import { Common } from '@/common/Common';
import type { ApiReply } from '@/common/ApiRequest';
import { mainBoardApi } from '@/api/MainBoard';
import { present, text } from '@/common/reply';
import { androidBuildNumber, iosBuildNumber } from '@/config';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import { isAppActive, onAppActiveChange } from '@/platform/app';
import { isAndroidBranch, isIOSBranch } from '@/platform/platform';
import { readAndroidDevice, readIosDevice } from '@/platform/device';
import { notificationPermissionGranted, openAppSettings } from '@/platform/notificationPermission';
import { Push } from '@/platform/push';
import { openUpdateDialog } from './UpdateDialog';

export { POLL_PATH } from '@/api/MainBoard';
export const POLL_PERIOD_MS = 10_000;
export const CHANGE_PASSWORD_ROUTE = '/Account/ChangePassword';
export const OPPO_NOTIFY_TEXT = '此应用未开通知权限，请点击通知管理-容许通知！';
const REGISTRATION_DELAY_MS = 500;

export type Lifecycle = '' | 'resumed' | 'inactive' | 'paused' | 'detached';

export interface DaiBanCountReply extends ApiReply {
  passwordEasy?: boolean;
  week?: string;
  daiBanCount?: number;
  fankuiCount?: number;
  mailCount?: number;
  huiyitongzhiCount?: number;
  iszhuceyonghu?: boolean;
  jiaobiaoCount?: number;
  androidVersion?: number | string;
  androidUpdateDetail?: string;
  androidDownloadURL?: string;
  iosVersion?: number | string;
  iosUpdateDetail?: string;
  iosDownloadURL?: string;
}

type CountKey = 'daiBanCount' | 'fankuiCount' | 'mailCount' | 'huiyitongzhiCount';

export const COUNTERS: ReadonlyArray<{ label: string; key: CountKey; route: string }> = [
  { label: '待办事项', key: 'daiBanCount', route: '/Workflow/daiban' },
  { label: '流程反馈', key: 'fankuiCount', route: '/Workflow/fankui' },
  { label: '公务邮件', key: 'mailCount', route: '/Mail/mail' },
  { label: '会议通知', key: 'huiyitongzhiCount', route: '/Huiyitongzhi_Renyuan/HuiyitongzhiRenyuan' },
];

export type TileSymbol =
  | 'heart'
  | 'dashboard'
  | 'copy'
  | 'document'
  | 'textDocument'
  | 'pen'
  | 'apps'
  | 'tag'
  | 'dateRange'
  | 'pin';

export interface TileDef {
  label: string;
  symbol: TileSymbol;
  /** Symbol colour; the circle behind it is a pale tint of it. */
  color: string;
  tint: string;
  route: string;
}

const tile = (label: string, symbol: TileSymbol, color: string, tint: string, route: string): TileDef => ({ label, symbol, color, tint, route });

export const ATTENDANCE_ROUTE = '/Kaoqin/Kaoqin';

export const TILE_ROWS: ReadonlyArray<ReadonlyArray<TileDef>> = [
  [
    tile('我的收藏', 'heart', '#F5617A', '#FDECEF', '/Workflow/shoucang'),
    tile('发起的流程', 'dashboard', '#3F9DFF', '#E8F3FF', '/Workflow/workflowmycreate'),
    tile('参与的流程', 'dashboard', '#22B07D', '#E4F6EF', '/Workflow/workflowmyjoin'),
    tile('分类信息', 'copy', '#FF9A2E', '#FFF2E3', '/Information_Info/InformationInfo'),
  ],
  [
    tile('发文管理', 'document', '#5B7CFA', '#ECEFFE', '/GongWen/gongwenfawen'),
    tile('收文管理', 'textDocument', '#13A8A8', '#E2F5F5', '/GongWen/gongwenshouwen'),
    tile('工作笔记', 'pen', '#8A63D2', '#F1EBFA', '/Yunbiji/Yunbiji'),
    tile('行政管理', 'apps', '#F0883E', '#FDEFE4', '/Xingzhengguanli/Xingzhengguanli'),
  ],
  [
    tile('外出留言', 'tag', '#E5584F', '#FCEAE9', '/waichuliuyan/Waichuliuyan'),
    tile('会议室安排', 'dateRange', '#2F8FE0', '#E5F1FC', '/HuiyishiShenqing/HuiyishiShenqing'),
    tile('考勤签到', 'pin', '#1EA672', '#E2F4EC', ATTENDANCE_ROUTE),
  ],
];

/** A whole number from a number or the text of one; anything else is 0. */
function count(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return parseInt(v, 10);
  return 0;
}

/** A build number: the value's text parsed as a decimal integer, or null. */
export function parseVersion(v: unknown): number | null {
  if (!present(v)) return null;
  const t = String(v).trim();
  return /^[+-]?\d+$/.test(t) ? parseInt(t, 10) : null;
}


export class MainBoardState extends PageState<undefined> {
  lifecycle: Lifecycle = '';
  refreshing = false;
  passwordChangeShown = false;
  /** False until a poll has succeeded: the counters show no figures meanwhile. */
  countsKnown = false;
  /** The latest poll failed; the next failures of the same run say nothing. */
  pollFailing = false;
  week = '';
  daiBanCount = 0;
  fankuiCount = 0;
  mailCount = 0;
  huiyitongzhiCount = 0;
  iszhuceyonghu = false;
  androidVersion = 0;
  androidUpdateDetail = '';
  androidDownloadURL = '';
  iosVersion = 0;
  iosUpdateDetail = '';
  iosDownloadURL = '';
  /** Set once this board has shown the update dialog; never cleared. */
  updateDialog: EntryHandle | null = null;
  registrationId = 'Unknown';

  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private registrationTimer: ReturnType<typeof setTimeout> | null = null;
  private stopLifecycle: (() => void) | null = null;

  constructor() {
    super(undefined);
  }

  initState(): void {
    this.stopLifecycle = onAppActiveChange((active) => this.onLifecycle(active ? 'resumed' : 'paused'));
    void this.initPlatformState();
    void this.loadData();
    this.pollTimer = setInterval(() => this.tick(), POLL_PERIOD_MS);
  }

  dispose(): void {
    if (this.pollTimer) clearInterval(this.pollTimer);
    if (this.registrationTimer) clearTimeout(this.registrationTimer);
    this.pollTimer = null;
    this.registrationTimer = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  /** Whether the app counts as in the foreground for the poll. */
  get foreground(): boolean {
    // before the first report, ask the platform: a board created in the background waits
    return this.lifecycle === 'resumed' || (this.lifecycle === '' && isAppActive());
  }

  private tick(): void {
    if (this.foreground) void this.loadData();
  }

  onLifecycle(state: Lifecycle): void {
    this.setState(() => (this.lifecycle = state));
    if (state === 'resumed') void this.loadData();
  }

  /** Pull-to-refresh: resolves when its poll has ended. */
  async onRefresh(): Promise<void> {
    if (this.firstLoad) return;
    this.setState(() => (this.refreshing = true));
    await this.loadData();
  }

  /**
   * One poll: resolves when its reply has been applied or the request has
   * failed. The first poll ends the loading view whatever its outcome, so a
   * failing server leaves the counters and tiles usable; a run of failures
   * is told once, not every 10 s.
   */
  async loadData(): Promise<void> {
    if (!this.mounted) return;
    const out = await mainBoardApi.daiBanCount<DaiBanCountReply>(this, !this.pollFailing);
    // a board that has gone applies nothing
    if (!this.mounted || out.failure === 'stale') return;
    const r = out.reply;
    if (r && !this.firstLoad && this.refreshing) {
      void Common.shake();
      this.refreshing = false;
    }
    if (r?.success) {
      if (r.passwordEasy === true && !this.passwordChangeShown) {
        this.passwordChangeShown = true;
        void Navigator.pushNamed(CHANGE_PASSWORD_ROUTE, { passwordEasy: true });
      } else {
        void this.setbieming();
      }
      this.week = text(r.week);
      this.daiBanCount = count(r.daiBanCount);
      this.fankuiCount = count(r.fankuiCount);
      this.mailCount = count(r.mailCount);
      this.huiyitongzhiCount = count(r.huiyitongzhiCount);
      this.iszhuceyonghu = r.iszhuceyonghu === true;
      if (isIOSBranch()) {
        this.iszhuceyonghu = false;
        void this.setBadge(count(r.jiaobiaoCount));
      }
      this.countsKnown = true;
      this.pollFailing = false;
    } else {
      // a "403" has opened the login page; every other failure starts or continues a run
      this.pollFailing = r?.statusCode !== '403';
    }
    this.firstLoad = false;
    this.setState();
    if (r) this.updateCheck(r);
  }

  /** Fills the device fields and registers with the push service (the session restored the token at start). */
  async initPlatformState(): Promise<void> {
    if (isAndroidBranch()) {
      Common.isAndroid = true;
      Common.isAndroidOrIOS = 'Android';
      const d = await readAndroidDevice().catch(() => ({ release: '', model: '', brand: '' }));
      Common.shebeixinxi = 'Android' + d.release + ',' + d.model;
      if (d.brand.toLowerCase().includes('oppo')) {
        const granted = await notificationPermissionGranted().catch(() => true);
        if (!granted && this.mounted) {
          Common.alert(this, false, OPPO_NOTIFY_TEXT, (h) => {
            void openAppSettings();
            h.close();
          });
        }
      }
    } else if (isIOSBranch()) {
      Common.isIOS = true;
      Common.isAndroidOrIOS = 'IOS';
      const d = await readIosDevice().catch(() => ({ machine: '' }));
      Common.shebeixinxi = 'IOS,' + d.machine;
    }
    void Push.submitPolicyGrantResult(true).catch(() => undefined);
    if (isIOSBranch()) {
      void Push.setCustomNotification().catch(() => undefined);
      void Push.setAPNsForProduction(true).catch(() => undefined);
    }
    let version: string;
    try {
      version = await Push.getSDKVersion();
    } catch {
      version = 'Failed to get platform version.';
    }
    console.log('MOBsdkVersion：' + version);
    if (!this.mounted) return;
    this.registrationTimer = setTimeout(() => {
      this.registrationTimer = null;
      Push.getRegistrationId().then(
        (m) => {
          console.log(m);
          this.registrationId = text(m.res);
          console.log('------>#### registrationId: ' + this.registrationId);
        },
        () => undefined,
      );
    }, REGISTRATION_DELAY_MS);
    void Push.clearLocalNotifications().catch(() => undefined);
  }

  /** Sets the push alias to the stored login name. */
  async setbieming(): Promise<void> {
    const loginID = await Common.localstorageGet('loginID');
    if (loginID === null) return;
    // an empty login name (after account deletion) is never an alias
    if (loginID === '') return;
    console.log('登录名为：' + loginID);
    try {
      const r = await Push.setAlias(loginID);
      console.log('>>>>>>>>>>>>>>>>>>>>>>>>>>> setAlias -> res: ' + r.res + ' error: ' + r.error);
    } catch (e) {
      console.warn('setAlias failed', e instanceof Error ? e.message : e);
    }
  }

  private async setBadge(n: number): Promise<void> {
    try {
      if (n === 0) await Push.clearBadge();
      else await Push.setBadge(n);
    } catch {
      // the badge is cosmetic
    }
  }

  /** Reads the update offer of a reply and shows the dialog when a newer build is announced. */
  updateCheck(r: DaiBanCountReply): void {
    const av = parseVersion(r.androidVersion);
    const iv = parseVersion(r.iosVersion);
    if (av === null || iv === null) return;
    this.androidVersion = av;
    this.androidUpdateDetail = text(r.androidUpdateDetail);
    this.androidDownloadURL = text(r.androidDownloadURL);
    this.iosVersion = iv;
    this.iosUpdateDetail = text(r.iosUpdateDetail);
    this.iosDownloadURL = text(r.iosDownloadURL);
    if (isAndroidBranch() && av > androidBuildNumber) this.updateApp();
    else if (isIOSBranch() && iv > iosBuildNumber) this.updateApp();
  }

  /** Shows the update dialog, once per board. */
  updateApp(): void {
    const android = Common.isAndroid;
    if (!android && !Common.isIOS) return;
    const version = '1.0.' + (android ? this.androidVersion : this.iosVersion);
    let detail = android ? this.androidUpdateDetail : this.iosUpdateDetail;
    if (detail === '无') detail = '';
    const url = android ? this.androidDownloadURL : this.iosDownloadURL;
    if (this.updateDialog) return;
    this.updateDialog = openUpdateDialog({
      version,
      detail,
      android,
      onUpdate: () => (android ? void this.downLoadApkAndInstall(url) : void this.openExternal(url)),
      onManual: () => void this.openExternal(url),
    });
  }

  /** Opens the download panel above the update dialog. */
  async downLoadApkAndInstall(url: string): Promise<EntryHandle> {
    const { openAppUpdateProcessbar } = await import('@/pages/AppUpdateProcessBar/AppUpdateProcessbar');
    return openAppUpdateProcessbar(url);
  }

  async openExternal(url: string): Promise<void> {
    try {
      // the file layer is loaded only when an update is taken
      const { openDownloadAddress } = await import('@/platform/installer');
      if (!(await openDownloadAddress(url))) Common.toast('下载地址无效');
    } catch {
      // the outside app reports its own failures
    }
  }

  /** Tap on a counter or a tile: the module's page, without arguments; nothing waits for it. */
  open(route: string): void {
    void Navigator.pushNamed(route);
  }

  /** A tile row as shown: attendance is left out for a registered user. */
  tiles(row: ReadonlyArray<TileDef>): TileDef[] {
    return row.filter((t) => !(t.route === ATTENDANCE_ROUTE && this.iszhuceyonghu));
  }

  countOf(key: CountKey): number {
    return this[key];
  }

  /** A counter's figure as shown: empty until a poll has brought the figures. */
  countText(key: CountKey): string {
    return this.countsKnown ? String(this[key]) : '';
  }
}
