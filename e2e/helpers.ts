import { expect, type Locator, type Page } from '@playwright/test';
import { db, DEMO_SESSIONS_KEY, openSession } from '../demo/db';

/**
 * A session of the demo server for a login name. The demo server runs in the
 * page and keeps its sessions in the page's storage, so the token is entered
 * there (once per tab, before the page starts) as a sign-in would have.
 */
export async function demoToken(page: Page, login = 'demo'): Promise<string> {
  const user = db.users.find((u) => u.LoginID === login);
  if (!user) throw new Error(`no demo account ${login}`);
  const token = openSession(user);
  await page.addInitScript(
    ([key, t, guid]) => {
      // the top page's storage only: a sandboxed frame has none
      if (window !== window.top) return;
      const once = `mivo-e2e-session:${t}`;
      if (sessionStorage.getItem(once)) return;
      let table: Record<string, string> = {};
      try {
        table = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, string>;
      } catch {
        // a broken table is replaced
      }
      localStorage.setItem(key, JSON.stringify({ ...table, [t]: guid }));
      sessionStorage.setItem(once, '1');
    },
    [DEMO_SESSIONS_KEY, token, user.UserGuid] as const,
  );
  return token;
}

/**
 * Opens the demo app. `agreed` (default) stores the privacy consent first so it
 * passes straight to the home screen; `signedIn` stores a session of that login name.
 * Both are written once per test, so a reload keeps what the app itself stored.
 */
export async function openApp(page: Page, o: { agreed?: boolean; signedIn?: string | false } = {}): Promise<void> {
  const seed: Record<string, string> = {};
  if (o.agreed ?? true) seed['CapacitorStorage.privacyVal'] = 'true';
  if (o.signedIn) {
    seed['CapacitorStorage.token'] = await demoToken(page, o.signedIn);
    seed['CapacitorStorage.loginID'] = o.signedIn;
  }
  await page.addInitScript((values) => {
    if (!sessionStorage.getItem('mivo-e2e-init')) {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      sessionStorage.setItem('mivo-e2e-init', '1');
    }
  }, seed);
  await page.goto('/');
}

export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
}

/** The system back: the browser's history back. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** Opens a route by name, as a page of the app would (does not wait for it to close). */
export async function pushNamed(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      void (window as unknown as { __mivo: { pushNamed(n: string, a?: unknown): Promise<unknown> } }).__mivo.pushNamed(n as string, a ?? undefined);
    },
    [name, args ?? null] as const,
  );
}

/**
 * Starts signed in as a demo account without the login page: stores the
 * session token (as the demo server gives it) and the login name once per
 * tab, as a sign-in would have. Call before openApp or page.goto.
 */
export async function storeDemoSession(page: Page, login = 'demo'): Promise<void> {
  const token = await demoToken(page, login);
  await page.addInitScript(
    ([token, loginID]) => {
      if (!sessionStorage.getItem('mivo-e2e-session')) {
        localStorage.setItem('CapacitorStorage.token', token);
        localStorage.setItem('CapacitorStorage.loginID', loginID);
        sessionStorage.setItem('mivo-e2e-session', '1');
      }
    },
    [token, login] as const,
  );
}

/** Waits until no page is playing its leave (a press during it lands on the leaving page's picture). */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getAnimations().some((a) => String((a.effect as KeyframeEffect | null)?.pseudoElement ?? '').startsWith('::view-transition')));
}

/** A finger held on the element's middle for 0.8 s (the app's long press is 0.5 s). */
export async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  await transitionsDone(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('long press on an element that is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** The index of the last row a list draws: its window's elements stand in the order of their pool's slots, not of the rows. */
export async function lastRowDrawn(rows: Locator): Promise<number> {
  return Math.max(-1, ...(await rows.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-row'))))));
}

type DemoSwitches = { demoNetwork(n: unknown): Promise<void>; demoWorkCount(path: string): Promise<number> };

/** Makes the demo server's network slow or lossy for the paths named (`{ paths: [] }` for all POSTs; `{}` sound again). */
export const setDemoNetwork = (page: Page, n: { holdMs?: number; dropAfterWork?: number; paths?: string[] }) =>
  page.evaluate((x) => (window as unknown as { __mivo: DemoSwitches }).__mivo.demoNetwork(x), n);

/** How many times the demo server has done the work of a path (its suffix). */
export const demoWorkCount = (page: Page, path: string) => page.evaluate((p) => (window as unknown as { __mivo: DemoSwitches }).__mivo.demoWorkCount(p), path);

/** The texts of a new business trip, by their labels. */
export const tripTexts = (place = '江西省南昌市红谷滩区'): Array<[string, string]> => [
  ['出差人', '王晓明'],
  ['合计天数', '两天'],
  ['出差省市及地区', place],
  ['出差事由', '参加年度行业协会会议'],
  ['预算费用', '1800'],
];

/** Fills a new business trip: both dates from the date sheet (tapped with `touch`), then its texts. */
export async function fillNewTrip(page: Page, form: Locator, place?: string, touch = false): Promise<void> {
  const press = (l: Locator) => (touch ? l.tap() : l.click());
  for (const label of ['申报时间', '出差日期']) {
    await press(form.getByRole('button', { name: label }));
    await press(page.locator('.date-sheet').getByRole('button', { name: '确定' }));
    await expect(page.locator('.date-sheet')).toHaveCount(0);
  }
  for (const [label, value] of tripTexts(place)) await form.getByLabel(label).fill(value);
}
