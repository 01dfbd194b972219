// The home board's poll: the four counters, the initial-password flag, the
// iOS badge and the update offer, and the update package's download.
import { http, HttpResponse, delay } from 'msw';
import { androidBuildNumber, apiBaseUrl, fileBaseUrl, iosBuildNumber } from '@/config';
import { db, registerSeeder } from '../db';
import { forbidden, ok, readBody, userOf } from '../envelope';
import { pageSwitch } from '../pageAddress';

// The counters come from the workflow, mail and notice stores. Those load on their first use, not with the
// demo server: until one of them is made, they all hold their seed, and the poll answers from the seed's
// counters below without loading them (so the board is drawn without waiting for them).
const counterStores = () => Promise.all([import('../workflow'), import('./Mail'), import('./Huiyitongzhi_renyuan')]);
const COUNTER_STORES = ['workflow', 'mail', 'huiyitongzhi'];

/** Open to-do items, unread mails and unread meeting notices of the seed, per sign-in name (others have none). */
export const SEED_COUNTERS: Readonly<Record<string, readonly [daiBan: number, mail: number, huiyitongzhi: number]>> = {
  demo: [96, 3, 1],
  zhangli: [18, 0, 1],
  liuyang: [0, 0, 14],
  chenjing: [0, 1, 0],
  zhaolei: [5, 1, 2],
  wujun: [49, 1, 2],
  chenhao: [0, 0, 1],
  jiangtao: [0, 0, 1],
  shenyu: [2, 0, 1],
};

/** The user's three counters: from the seed while no counter store is made, else from the stores. */
async function countersOf(user: { UserGuid: string; LoginID: string }): Promise<readonly [number, number, number]> {
  if (!COUNTER_STORES.some((k) => db.ext.has(k))) return SEED_COUNTERS[user.LoginID] ?? [0, 0, 0];
  const [{ openTodoItems }, { unreadMailCount }, { unreadNoticeCount }] = await counterStores();
  return [openTodoItems(user.UserGuid).length, unreadMailCount(user.UserGuid), unreadNoticeCount(user.UserGuid)];
}

interface BoardStore {
  /** Unread workflow feedback, mails and meeting notices per UserGuid. */
  unread: Map<string, { fankui: number; mail: number; huiyitongzhi: number }>;
  /** Accounts of the seeded organisation; anyone else registered through the app. */
  staff: Set<string>;
  /** Whether the poll announces a newer build. */
  update: boolean;
  /** Delay between the package's chunks, so the progress can be watched. */
  chunkDelayMs: number;
}

const KEY = 'mainboard';
const guidOf = (login: string) => db.users.find((u) => u.LoginID === login)?.UserGuid ?? '';

registerSeeder((d) => {
  const store: BoardStore = {
    unread: new Map([
      [guidOf('demo'), { fankui: 2, mail: 3, huiyitongzhi: 1 }],
      [guidOf('zhaolei'), { fankui: 1, mail: 0, huiyitongzhi: 2 }],
    ]),
    staff: new Set(d.users.map((u) => u.LoginID)),
    update: false,
    chunkDelayMs: 0,
  };
  d.ext.set(KEY, store);
});

const store = (): BoardStore => db.ext.get(KEY) as BoardStore;

/** Open to-do items of a user: the demo workflow's open work items. */
export async function openTodoCount(userGuid: string): Promise<number> {
  const [{ openTodoItems }] = await counterStores();
  return openTodoItems(userGuid).length;
}

/** Makes the poll announce a newer build (tests; ?demoUpdate=1 in the browser). */
export function setDemoUpdate(on: boolean, chunkDelayMs = 0): void {
  store().update = on;
  store().chunkDelayMs = chunkDelayMs;
}

const askedInAddress = (): boolean => pageSwitch('demoUpdate') === '1';
const updateAsked = (): boolean => store().update || askedInAddress();

const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** ISO week number of a date. */
function isoWeek(d: Date): number {
  const t = new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()));
  const day = t.getUTCDay() || 7;
  t.setUTCDate(t.getUTCDate() + 4 - day);
  const yearStart = Date.UTC(t.getUTCFullYear(), 0, 1);
  return Math.ceil(((t.getTime() - yearStart) / 86_400_000 + 1) / 7);
}

export function weekText(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 星期${WEEK_DAYS[d.getDay()]} · 第${isoWeek(d)}周`;
}

export const UPDATE_DETAIL = '1. 待办事项支持按流程分类查看\n2. 优化网盘大文件上传\n3. 修复部分机型考勤定位偏差的问题';
export const PACKAGE_SIZE = 1024 * 1024;
const CHUNK = 64 * 1024;

function updateFields(): Record<string, unknown> {
  if (!updateAsked()) {
    return {
      androidVersion: androidBuildNumber,
      androidUpdateDetail: '无',
      androidDownloadURL: '',
      iosVersion: iosBuildNumber,
      iosUpdateDetail: '无',
      iosDownloadURL: '',
    };
  }
  const android = androidBuildNumber + 1;
  const ios = iosBuildNumber + 1;
  return {
    androidVersion: android,
    androidUpdateDetail: UPDATE_DETAIL,
    androidDownloadURL: `${fileBaseUrl}/update/mivo-oa-1.0.${android}.apk`,
    iosVersion: ios,
    iosUpdateDetail: UPDATE_DETAIL,
    iosDownloadURL: `${fileBaseUrl}/update/ios/mivo-oa-1.0.${ios}.html`,
  };
}

export const mainBoardHandlers = [
  http.post(`${apiBaseUrl}/MainBoard/DaiBanCount`, async ({ request }) => {
    const body = await readBody(request);
    const user = userOf(body);
    if (!user) return forbidden();
    const [daiBanCount, mailCount, huiyitongzhiCount] = await countersOf(user);
    const unread = store().unread.get(user.UserGuid) ?? { fankui: 0, mail: 0, huiyitongzhi: 0 };
    return ok({
      passwordEasy: user.passwordEasy,
      week: weekText(new Date()),
      daiBanCount,
      fankuiCount: unread.fankui,
      mailCount,
      huiyitongzhiCount,
      iszhuceyonghu: !store().staff.has(user.LoginID),
      jiaobiaoCount: daiBanCount + unread.fankui,
      ...updateFields(),
    });
  }),

  // the update package: bytes in chunks, with its length announced
  http.get(`${fileBaseUrl}/update/:name`, ({ params }) => {
    if (!String(params.name).endsWith('.apk')) return new HttpResponse(null, { status: 404 });
    // asked for from the address bar, the download goes slowly enough to watch
    const slow = store().update ? store().chunkDelayMs : askedInAddress() ? 60 : 0;
    const stream = new ReadableStream<Uint8Array>({
      async start(ctrl) {
        for (let sent = 0; sent < PACKAGE_SIZE; sent += CHUNK) {
          if (slow) await delay(slow);
          ctrl.enqueue(new Uint8Array(Math.min(CHUNK, PACKAGE_SIZE - sent)).fill(sent / CHUNK));
        }
        ctrl.close();
      },
    });
    return new HttpResponse(stream, {
      headers: { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Length': String(PACKAGE_SIZE) },
    });
  }),
];
