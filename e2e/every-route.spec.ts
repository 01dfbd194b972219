// Every built screen, opened once as it is and once with its first load
// answered by a broken reply: never the error page, never an uncaught error,
// never a bare spinner or a blank page; a broken first load shows "重试",
// which loads the page once the server answers again.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { db, demoUser } from '../demo/db';
import { demoFilePaths } from '../demo/filePaths';
import { INBOX } from '../demo/handlers/Mail';
import { RECEIVED_BOX } from '../demo/handlers/Huiyitongzhi_renyuan';
import { infoId } from '../demo/handlers/Information_Info';
import { diskStore } from '../demo/handlers/NetDisk';
import { templatesOf } from '../demo/handlers/Opinion_My';
import { workflowKinds } from '../src/workflow/kindList';
import { demoToken, transitionsDone } from './helpers';

interface BuiltRoute {
  name: string;
  kind: 'none' | 'map';
}

const API_PATH = '/mivoWebapiVinta/api/';
const FILE_PATH = '/mivoFile/';

/** A file of the demo file service by the address the app would be given. */
const fileAt = (origin: string, path: string) => `${origin}/mivoFile${path.split('/').map(encodeURIComponent).join('/')}`;

/** The first copy the demo user holds in a message book of the demo server. */
function firstCopy(key: string, box: string): string {
  const copies = (db.ext.get(key) ?? []) as Array<{ id: string; owner: string; box: string }>;
  const c = copies.find((x) => x.owner === demoUser().UserGuid && x.box === box);
  if (!c) throw new Error(`no ${key} copy of the demo user`);
  return c.id;
}

/** Plausible arguments for the routes that take a map: seeded ids of the demo server; the rest open with an empty map. */
function argumentsOf(name: string, origin: string): Record<string, unknown> | undefined {
  const kind = workflowKinds.find((k) => k.formRoute === name);
  if (kind) return { ProcessGuid: kind.processGuid };
  const table: Record<string, () => Record<string, unknown>> = {
    '/Tongxunlu/Userinfo': () => ({ UserGuid: db.users.find((u) => u.LoginID === 'sunmei')!.UserGuid }),
    '/Profile/Touxiangjiancai': () => ({ picPath: fileAt(origin, demoFilePaths.picture) }),
    '/PDFViewer/pdfviewer': () => ({ pdfFilePath: fileAt(origin, demoFilePaths.pdf) }),
    '/PicViewer/picviewer': () => ({ FilePath: fileAt(origin, demoFilePaths.picture) }),
    '/VideoPlayer/VideoPlay': () => ({ FilePath: fileAt(origin, demoFilePaths.video) }),
    '/TxtEdit/txtedit': () => ({ FileName: '周例会纪要.txt', FilePath: demoFilePaths.text }),
    '/TxtEdit/TxtView': () => ({ FileName: '周例会纪要.txt', FilePath: demoFilePaths.text }),
    '/Mail/maildetail': () => ({ MailGuid: firstCopy('mail', INBOX), youxiangType: INBOX }),
    '/Mail/MailHuiFu': () => ({ MailGuid: firstCopy('mail', INBOX) }),
    '/Huiyitongzhi_Renyuan/RenyuanhuiyitongzhiDetail': () => ({ renyuanhuiyitongzhiGuid: firstCopy('huiyitongzhi', RECEIVED_BOX) }),
    '/Information_Info/Info': () => ({ InfoGuid: infoId(1) }),
    '/Yunbiji/BijiView': () => ({ yunbijiGuid: 'yb000000-0000-4000-8000-000000000001' }),
    '/Optionmy/OptionmyEdit': () => ({ rowID: templatesOf(demoUser())[0].Row_ID }),
    '/Netdisk/right': () => ({ FileGuid: diskStore().items.find((it) => it.OwnerUserGuid === demoUser().UserGuid && it.FolderORFile !== 'Folder')!.FileGuid }),
    // the seeded leave request in progress
    '/Workflow/flowprocess': () => ({ ProcessGuid: '05828d70-88fc-4049-8cd9-6e2715b7685b', ProcessVersionInstanceGuid: 'pv0000qj-0000-4000-8000-000000000002' }),
  };
  const made = table[name];
  return made ? made() : {};
}

/** The broken replies a failing server gives, one per route in turn. */
const BROKEN_REPLIES = [
  { status: 500, type: 'text/html', body: '<html><head><title>500</title></head><body><h1>500 Internal Server Error</h1></body></html>' },
  { status: 200, type: 'application/json', body: '{"success": true, "statusCode": "200", "rows": [' },
  { status: 200, type: 'text/html', body: '<!DOCTYPE html><html><body>网关维护中</body></html>' },
  { status: 502, type: 'text/plain', body: '' },
] as const;

type Broken = (typeof BROKEN_REPLIES)[number];

/** A text file is whatever bytes the file service sends: for its readers only a refused read is a broken reply. */
const RAW_TEXT_READERS = new Set(['/TxtEdit/TxtView', '/TxtEdit/txtedit']);

/** With the consent stored, the consent page passes straight on to the home screen. */
const PASSES_ON: Record<string, string> = { '/Account/PrivacypolicyPage': '/' };

/**
 * The demo server answers inside the page (a service worker the network
 * routes never see), so the failing server stands in front of it in the page:
 * while `__brokenServer.reply` is set, every API and file-service call but the
 * board's poll is answered with it.
 */
async function installBrokenServer(page: Page, o: { poll?: Broken } = {}): Promise<void> {
  await page.addInitScript(
    ({ api, files, poll }) => {
      if (window !== window.top) return;
      const w = window as unknown as { __brokenServer: { reply: Broken | null; hits: string[]; poll: Broken | null } };
      w.__brokenServer = { reply: null, hits: [], poll: poll ?? null };
      const real = window.fetch.bind(window);
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        const r = w.__brokenServer.reply;
        const path = new URL(url, location.href).pathname;
        const answer = (b: Broken) => Promise.resolve(new Response(b.body === '' ? null : b.body, { status: b.status, headers: { 'Content-Type': b.type } }));
        if (path.endsWith('/MainBoard/DaiBanCount')) {
          if (w.__brokenServer.poll) return answer(w.__brokenServer.poll);
        } else if (r && (path.startsWith(api) || path.startsWith(files))) {
          w.__brokenServer.hits.push(path);
          return answer(r);
        }
        return real(input, init);
      };
    },
    { api: API_PATH, files: FILE_PATH, poll: o.poll },
  );
}

async function breakServer(page: Page, reply: Broken | null): Promise<string[]> {
  return page.evaluate((r) => {
    const b = (window as unknown as { __brokenServer: { reply: unknown; hits: string[] } }).__brokenServer;
    const hits = b.hits;
    b.reply = r;
    b.hits = [];
    return hits;
  }, reply);
}

/** What the topmost page of a route shows. */
type Look = 'error-page' | 'load-error' | 'waiting' | 'blank' | 'content';

async function lookOf(page: Page, name: string): Promise<Look> {
  return page.evaluate((route) => {
    const pages = [...document.querySelectorAll<HTMLElement>('.nav-page')];
    const top = pages[pages.length - 1];
    if (!top || top.dataset.route !== route) return 'waiting';
    const shown = (el: Element | null) => !!el && (el as HTMLElement).offsetParent !== null;
    if (top.querySelector('.page-error')) return 'error-page';
    if (shown(top.querySelector('[data-testid="load-error"]'))) return 'load-error';
    const spinning = '.page-blank, [data-testid="loading-body"], [data-testid="overlay-loading"], [data-testid="overlay-mask"], [data-testid="overlay-percent"]';
    if ([...top.querySelectorAll(spinning), ...document.querySelectorAll('.overlay')].some(shown)) return 'waiting';
    // the title bar alone is a blank page
    const bars = [...top.querySelectorAll<HTMLElement>('header, .app-bar')];
    const squeeze = (t: string) => t.replace(/\s/g, '');
    const bodyText = squeeze(top.innerText ?? '').length - squeeze(bars.map((b) => b.innerText).join('')).length;
    const drawn = [...top.querySelectorAll('img, canvas, video, svg:not(.mivo-spinner), input, textarea, iframe')].some((el) => !el.closest('header, .app-bar') && shown(el));
    return bodyText <= 0 && !drawn ? 'blank' : 'content';
  }, name);
}

/** Waits until the route's page has settled on something other than a spinner and returns what it shows. */
async function settled(page: Page, name: string, ms = 9000): Promise<Look> {
  const end = Date.now() + ms;
  let look: Look = 'waiting';
  while (Date.now() < end) {
    look = await lookOf(page, name);
    if (look === 'error-page') return look;
    if (look === 'load-error' || look === 'content') {
      // still the same a moment later: a load that has ended, not a frame between two states
      await page.waitForTimeout(200);
      const again = await lookOf(page, name);
      if (again === look) return look;
      look = again;
      continue;
    }
    await page.waitForTimeout(100);
  }
  return look;
}

async function readRoutes(browser: Browser): Promise<BuiltRoute[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openSignedIn(page);
  const list = await page.evaluate(() => (window as unknown as { __mivo: { builtRoutes(): BuiltRoute[] } }).__mivo.builtRoutes());
  await context.close();
  return list;
}

async function openSignedIn(page: Page): Promise<void> {
  await page.addInitScript(
    ([token]) => {
      if (window !== window.top) return;
      if (!sessionStorage.getItem('mivo-e2e-init')) {
        localStorage.setItem('CapacitorStorage.privacyVal', 'true');
        localStorage.setItem('CapacitorStorage.token', token);
        localStorage.setItem('CapacitorStorage.loginID', 'demo');
        sessionStorage.setItem('mivo-e2e-init', '1');
      }
    },
    [await demoToken(page, 'demo')] as const,
  );
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
}

async function push(page: Page, name: string, args: Record<string, unknown> | undefined): Promise<void> {
  await page.evaluate(
    ([n, a]) => void (window as unknown as { __mivo: { pushNamed(n: string, a?: unknown): Promise<unknown> } }).__mivo.pushNamed(n as string, a ?? undefined),
    [name, args ?? null] as const,
  );
}

interface Outcome {
  route: string;
  problems: string[];
}

/** One route in a context of its own: as it is, then with a broken server, then "重试" with the server back. */
async function walk(browser: Browser, route: BuiltRoute, index: number, baseURL: string): Promise<Outcome> {
  const problems: string[] = [];
  const shown = PASSES_ON[route.name] ?? route.name;
  const context = await browser.newContext();
  const page = await context.newPage();
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(e.message));
  try {
    await installBrokenServer(page);
    await openSignedIn(page);
    const args = route.kind === 'map' ? argumentsOf(route.name, new URL(baseURL).origin) : undefined;

    await push(page, route.name, args);
    const plain = await settled(page, shown);
    if (plain !== 'content' && plain !== 'load-error') problems.push(`opened as it is: ${plain}`);
    // the next pass starts from a fresh start of the app (some pages, as the home page, take the back press themselves)
    await page.reload();
    await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();

    const shapes = RAW_TEXT_READERS.has(route.name) ? BROKEN_REPLIES.filter((r) => r.status >= 400) : BROKEN_REPLIES;
    const reply = shapes[index % shapes.length];
    await breakServer(page, reply);
    await push(page, route.name, args);
    const broken = await settled(page, shown);
    const hits = await breakServer(page, null);
    const replyName = `${reply.status} ${reply.type}${reply.body ? '' : ' empty'}`;
    if (hits.length > 0 && broken !== 'load-error') problems.push(`first load answered by ${replyName} (${hits[0]}): ${broken}, no "重试"`);
    if (hits.length === 0 && broken !== 'content') problems.push(`with a broken server (no call): ${broken}`);
    if (broken === 'load-error') {
      // a press while a page still enters lands on the transition's picture
      await transitionsDone(page);
      await page.locator('.nav-page').last().getByRole('button', { name: '重试' }).first().click();
      const again = await settled(page, shown);
      if (again !== 'content') problems.push(`"重试" with the server back: ${again}`);
    }
  } catch (e) {
    problems.push(`walk failed: ${(e as Error).message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
  if (uncaught.length) problems.push(`uncaught: ${[...new Set(uncaught)].join(' | ')}`);
  return { route: route.name, problems };
}

test.use({ screenshot: 'off' });

const SHARDS = 6;
const AT_ONCE = 2;

for (let shard = 0; shard < SHARDS; shard++) {
  test(`every built route opens, and a broken first load offers "重试" (part ${shard + 1} of ${SHARDS})`, async ({ browser, baseURL }) => {
    test.setTimeout(120_000);
    const all = await readRoutes(browser);
    expect(all.length).toBeGreaterThan(40);
    const mine = all.map((r, i) => ({ r, i })).filter(({ i }) => i % SHARDS === shard);
    const outcomes: Outcome[] = [];
    const queue = [...mine];
    await Promise.all(
      Array.from({ length: AT_ONCE }, async () => {
        for (let next = queue.shift(); next; next = queue.shift()) outcomes.push(await walk(browser, next.r, next.i, baseURL!));
      }),
    );
    const failed = outcomes.filter((o) => o.problems.length > 0).map((o) => `${o.route}: ${o.problems.join('; ')}`);
    expect(failed, failed.join('\n')).toEqual([]);
  });
}

/**
 * Makes a page's chunk fail. "first attempt": every request of the first try
 * (the module preload and the import, under the chunk's own address, however
 * far apart a busy machine fetches them) is aborted, the retry under a new
 * address passes; "always": none gets through until `heal()`.
 */
async function failChunk(page: Page, file: RegExp, mode: 'first attempt' | 'always') {
  let healed = false;
  let aborted = 0;
  let passed = 0;
  const addresses: string[] = [];
  // the chunk is fetched through the demo server's worker, so the context's routes see it
  await page.context().route(file, async (r) => {
    const url = r.request().url();
    addresses.push(url);
    const retry = new URL(url).searchParams.has('retry');
    if (!healed && (mode === 'always' || !retry)) {
      aborted += 1;
      await r.abort('connectionreset');
    } else {
      passed += 1;
      await r.continue();
    }
  });
  return { counts: () => ({ aborted, passed }), addresses: () => [...addresses], heal: () => void (healed = true) };
}

// the retry asks for the chunk under a new address (a query), so the pattern allows one
const USERINFO_CHUNK = /\/assets\/Userinfo-[\w-]+\.js(\?[^/]*)?$/;

test('a page whose chunk fails once is fetched again and opens', async ({ page }) => {
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(e.message));
  const chunk = await failChunk(page, USERINFO_CHUNK, 'first attempt');
  await openSignedIn(page);
  // the page's first load answered (its chunk came), or the chunk given up: however long a busy machine takes for either
  // (the one not met ends with the page)
  const answered = page.waitForResponse((r) => r.url().endsWith('/Tongxunlu/userinfo'), { timeout: 0 }).catch(() => undefined);
  const givenUp = page.getByRole('button', { name: '重新加载' }).waitFor({ timeout: 0 }).catch(() => undefined);
  await push(page, '/Tongxunlu/Userinfo', argumentsOf('/Tongxunlu/Userinfo', new URL(page.url()).origin));
  await Promise.race([answered, givenUp]);
  expect(await settled(page, '/Tongxunlu/Userinfo')).toBe('content');
  await expect(page.locator('.nav-page').last()).toContainText('孙梅');
  expect(chunk.counts().aborted).toBeGreaterThan(0);
  expect(chunk.counts().passed).toBeGreaterThan(0);
  // what opened it was a request of its own, not the module map's memory of the failure
  expect(chunk.addresses().some((u) => /[?&]retry=/.test(u))).toBe(true);
  expect(uncaught).toEqual([]);
});

test('a chunk that cannot be fetched offers "重新加载", which starts the app afresh', async ({ page }) => {
  const chunk = await failChunk(page, USERINFO_CHUNK, 'always');
  await openSignedIn(page);
  await push(page, '/Tongxunlu/Userinfo', argumentsOf('/Tongxunlu/Userinfo', new URL(page.url()).origin));
  const reload = page.getByRole('button', { name: '重新加载' });
  await expect(reload).toBeVisible();
  await expect(page.locator('.page-error')).toHaveCount(0);
  // the first try (its preload and import, which some builds fetch once) and the
  // import once more under a new address: a browser that kept the first failure
  // would otherwise answer the retry from its module map without a request
  const asked = chunk.addresses();
  expect(asked.filter((u) => !u.includes('?')).length).toBeGreaterThanOrEqual(1);
  expect(asked.filter((u) => /[?&]retry=/.test(u))).toHaveLength(1);
  expect(chunk.counts().aborted).toBe(asked.length);
  chunk.heal();
  await reload.click();
  await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
  await push(page, '/Tongxunlu/Userinfo', argumentsOf('/Tongxunlu/Userinfo', new URL(page.url()).origin));
  expect(await settled(page, '/Tongxunlu/Userinfo')).toBe('content');
});

test('the board shows its counters without figures and its tiles while its poll fails, and the figures once it answers', async ({ page }) => {
  const toasts: string[] = [];
  await installBrokenServer(page, { poll: BROKEN_REPLIES[0] });
  await page.exposeFunction('__toastSeen', (t: string) => void toasts.push(t));
  // every toast that comes up, once each
  await page.addInitScript(() => {
    let shown = '';
    new MutationObserver(() => {
      const now = document.querySelector('.adm-toast-main')?.textContent ?? '';
      if (now && now !== shown) void (window as unknown as { __toastSeen(t: string): void }).__toastSeen(now);
      shown = now;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await openSignedIn(page);
  const counters = page.getByRole('navigation', { name: '待办统计' }).getByRole('button');
  await expect(counters).toHaveText(['待办事项', '流程反馈', '公务邮件', '会议通知']);
  await expect(page.getByRole('button', { name: '待办事项', exact: true })).toBeVisible();
  await expect(page.getByText('行政管理')).toBeVisible();
  await expect(page.getByTestId('load-error')).toHaveCount(0);
  await expect(page.getByTestId('mainboard-loading')).toHaveCount(0);
  await expect.poll(() => toasts.length).toBe(1);
  // the next poll (every 10 s) fails too and says nothing more; then the server answers
  await page.waitForTimeout(10_500);
  expect(toasts.length).toBe(1);
  await page.evaluate(() => ((window as unknown as { __brokenServer: { poll: unknown } }).__brokenServer.poll = null));
  await expect(page.getByRole('button', { name: /^待办事项 \d+$/ })).toBeVisible({ timeout: 12_000 });
  expect(toasts.length).toBe(1);
});
