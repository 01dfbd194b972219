// `npm run bench`: speed figures of the production build in Chromium at
// 390×844, in the demo build and in one with a server address (answered by
// the browser here). Not a test: it prints a table and fails only when it
// cannot measure. The test command keeps the byte budget alone
// (scripts/size-budget.mjs). BENCH_LIGHTHOUSE_JSON=/tmp/lh keeps the
// Lighthouse reports (/tmp/lh-demo-login.json …).
/* global window, document, requestAnimationFrame -- functions run inside the page */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer as createNetServer } from 'node:net';
import { basename, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { boardBytes, build, closeDemoApi, launch, loginBytes, markOf, openPage, serve, serveApi, signInAsDemo } from './measure.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_ONLY=lighthouse,lists (any of bytes, paint, idle, lighthouse, lists) measures only those
const wanted = (step) => !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes(step);
const ROWS = 600;
const PASSES = 3;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Login painted at 4× CPU on a first visit (no session): the form in the page, then FCP. Median of RUNS. */
async function loginPaint(browser, url, server) {
  const marks = [];
  const fcps = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await openPage(browser, { server });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    marks.push(await markOf(page, 'login'));
    fcps.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN));
    await context.close();
  }
  if (process.env.BENCH_ALL) console.log(url, marks.map(Math.round).join(" "));
  // the fastest run too: on a busy machine noise only ever adds time
  return { loginMs: median(marks), fastestMs: Math.min(...marks), fcpMs: median(fcps) };
}

/** Main-thread work on the idle login page (covering the board that got "403"), per second. */
async function idleLogin(browser, url, server) {
  const { context, page } = await openPage(browser, { server });
  try {
    await page.goto(url);
    await markOf(page, 'login');
    // past the deferred fetches after the first paint (the toast's chunk)
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(4500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const read = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const a = await read();
    const seconds = 3;
    await page.waitForTimeout(seconds * 1000);
    const b = await read();
    return { taskMsPerS: ((b.TaskDuration - a.TaskDuration) * 1000) / seconds, recalcPerS: (b.RecalcStyleCount - a.RecalcStyleCount) / seconds };
  } finally {
    await context.close();
  }
}

/** The long lists: how each is opened (the same taps in both builds), its scroller, its rows. */
const LISTS = [
  {
    name: 'demo list',
    demoOnly: true,
    open: (page) => page.evaluate(() => window.__mivo.openDemoList()),
    scroller: '[data-testid="paged-list"]',
    row: '.paged-row',
    paged: true,
  },
  {
    name: 'to-do list',
    open: (page) => page.getByRole('button', { name: /^待办事项/ }).first().click(),
    scroller: '[data-testid="paged-list"]',
    row: '.paged-row',
    paged: true,
  },
  {
    name: 'mail',
    open: (page) => page.getByRole('button', { name: /^公务邮件/ }).first().click(),
    scroller: '[data-testid="paged-list"]',
    row: '.paged-row',
    paged: true,
  },
  {
    name: 'address book',
    open: async (page) => {
      await page.getByText('通讯录', { exact: true }).last().click();
      // the first unit opens by itself: the tap waits until its people are in, so that no row moves under it
      await page.locator('[role="treeitem"][aria-level="2"]').first().waitFor();
      await page.getByTestId('tree-spinner').waitFor({ state: 'detached' });
      await page.getByRole('treeitem', { name: '长名单演示组' }).click();
      // the unit is open once its people fill the window of rows and its spinner has gone
      await page.waitForFunction(() => document.querySelectorAll('.txl-row').length > 40);
      await page.getByTestId('tree-spinner').waitFor({ state: 'detached' });
    },
    scroller: '.txl-tree-scroll',
    row: '.txl-row',
    paged: false,
  },
];

/**
 * Starts recording frames in the page: each frame's time, and at each frame
 * the share of the list's view where no row is drawn (ten points down its
 * middle that hit the rows' column but no row: a spacer, or the column
 * itself), and for a paged list the waits at the end of the rows loaded so
 * far ("stalls": more than 250 ms there before the next page is in).
 */
const startRecording = ({ scroller, row }) => {
  const el = [...document.querySelectorAll(scroller)].pop();
  const column = el.querySelector(row)?.parentElement ?? el;
  const box = el.getBoundingClientRect();
  const rec = { frames: [], blank: 0, samples: 0, long: 0, stalls: 0, stop: false };
  window.__rec = rec;
  window.__obs?.disconnect();
  window.__obs = new PerformanceObserver((l) => (rec.long += l.getEntries().length));
  window.__obs.observe({ type: 'longtask' });
  const finished = () => [...el.querySelectorAll('.paged-footer')].some((f) => f.textContent === '没有更多了');
  let last = performance.now();
  let atEndSince = 0;
  let stalled = false;
  const tick = (t) => {
    rec.frames.push(t - last);
    last = t;
    for (let k = 0; k < 10; k++) {
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + ((k + 0.5) * box.height) / 10);
      rec.samples++;
      if (hit && column.contains(hit) && !hit.closest(row)) rec.blank++;
    }
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 4 && el.querySelector('.paged-footer') && !finished()) {
      atEndSince ||= t;
      if (!stalled && t - atEndSince > 250) {
        rec.stalls++;
        stalled = true;
      }
    } else {
      atEndSince = 0;
      stalled = false;
    }
    if (!rec.stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

const stopRecording = () => {
  const rec = window.__rec;
  rec.stop = true;
  return { frames: rec.frames.slice(1), blankPct: rec.samples ? (rec.blank / rec.samples) * 100 : 0, long: rec.long, stalls: rec.stalls };
};

function figures({ frames, blankPct, long, stalls }) {
  const late = frames.filter((f) => f > 1000 / 60 + 8).length;
  return { frames: frames.length, latePct: (late / frames.length) * 100, over50: frames.filter((f) => f > 50).length, p50: median(frames), blankPct, long, stalls };
}

/** Wheel steps at `pxPerS` for `px` in direction `dir` (steps as long as the time since the last: the round trip varies). */
async function gesture(page, px, dir, pxPerS) {
  let moved = 0;
  let last = Date.now();
  while (moved < px) {
    await page.waitForTimeout(16);
    const now = Date.now();
    const step = Math.min(px - moved, Math.max(1, Math.round((pxPerS * (now - last)) / 1000)));
    last = now;
    await page.mouse.wheel(0, dir * step);
    moved += step;
  }
}

/** The bench's fast pass: 700 px every 16 ms, 60 steps down and 60 up. */
async function fastPass(page) {
  for (const dir of [1, -1]) {
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, dir * 700);
      await page.waitForTimeout(16);
    }
  }
}

const GESTURE_PX_PER_S = 2400;
const GESTURE_PX = 9600;

/** Signs in (the demo's account, answered by the demo server in either build) and opens the list at ROWS rows. */
async function openList(page, url, list) {
  await page.goto(`${url}/?demoRows=${ROWS}`);
  await markOf(page, 'login');
  await signInAsDemo(page);
  await markOf(page, 'board');
  await page.goto(`${url}/?demoRows=${ROWS}`);
  await markOf(page, 'board');
  await list.open(page);
  await page.locator(list.row).first().waitFor();
}

/**
 * Whether the list shows its "没有更多了" footer. Asked between gestures while
 * the frames are recorded, so it looks at the footers alone: a text search of
 * the whole page (getByText) walks every node on the page's main thread, a
 * cost of the bench that would be counted as the list's.
 */
const atListEnd = (page) => page.evaluate(() => [...document.querySelectorAll('.paged-footer')].some((f) => f.textContent === '没有更多了'));

/** The passes over a list at ROWS rows, at 4× CPU: while its pages come, then gestures and fast flings down and up. */
async function listPass(browser, url, list, server) {
  const { context, page } = await openPage(browser, server ? { demoApi: ROWS } : {});
  try {
    await openList(page, url, list);
    const scroller = page.locator(list.scroller).last();
    const cdp = await context.newCDPSession(page);
    const box = await scroller.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const at4x = async (run) => {
      await page.waitForTimeout(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(startRecording, { scroller: list.scroller, row: list.row });
      await run();
      const out = figures(await page.evaluate(stopRecording));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return out;
    };
    let loading = null;
    if (list.paged) {
      // from the first page on, at a gesture's speed, until the last page is in
      loading = await at4x(async () => {
        for (let n = 0; n < 40 && !(await atListEnd(page)); n++) await gesture(page, 1200, 1, GESTURE_PX_PER_S);
      });
      if (!(await atListEnd(page))) throw new Error(`${list.name}: the end of the list was not reached`);
    }
    // frame timing is noisy (wheel events land anywhere in a frame): the median of PASSES passes
    const passes = async (run) => {
      const all = [];
      for (let p = 0; p < PASSES; p++) {
        await scroller.evaluate((el) => (el.scrollTop = 0));
        all.push(await at4x(run));
      }
      const mid = median(all.map((x) => x.latePct));
      return { ...all.find((x) => x.latePct === mid), all: all.map((x) => x.latePct) };
    };
    const gestures = await passes(async () => {
      await gesture(page, GESTURE_PX, 1, GESTURE_PX_PER_S);
      await gesture(page, GESTURE_PX, -1, GESTURE_PX_PER_S);
    });
    const fast = await passes(() => fastPass(page));
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
    const dom = await scroller.evaluate((el) => el.querySelectorAll('*').length);
    const rows = await page.locator(list.row).count();
    return { loading, gestures, fast, dom, rows, heapMB: heap / 1048576 };
  } finally {
    await context.close();
  }
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const LIGHTHOUSE_TARGETS = { first: 'first start', login: 'login page', board: 'board' };

/**
 * Lighthouse (mobile, its default) on the first start (nothing stored: the
 * consent dialog), the login page and the board after sign-in, in Debian's
 * Chromium. For the login page the consent is given and, for the board, the
 * session stored beforehand; service worker, caches and databases are cleared
 * before each run, so the page loads as on a first visit with those keys.
 */
async function hasLighthouse() {
  try {
    await import('lighthouse');
    return true;
  } catch {
    return false;
  }
}

async function lighthouseScores(url, server) {
  // Lighthouse is no dependency of the project (one of its own dependencies follows the registry's
  // "latest", which no lock file can hold): `npm i --no-save lighthouse` brings it for a bench run
  const { default: lighthouse } = await import('lighthouse');
  const { launch: launchChrome } = await import('chrome-launcher');
  const chrome = await launchChrome({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const out = {};
  try {
    for (const target of Object.keys(LIGHTHOUSE_TARGETS)) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      try {
        const context = browser.contexts()[0];
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(url);
        await page.evaluate(() => {
          localStorage.clear();
        });
        if (target !== 'first') await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacyVal', 'true'));
        if (target === 'board') {
          if (server) {
            await page.evaluate(() => {
              localStorage.setItem('CapacitorStorage.token', 'bench-session');
              localStorage.setItem('CapacitorStorage.loginID', 'demo');
            });
          } else {
            await page.reload();
            await page.locator('.acc-heading').waitFor();
            await signInAsDemo(page);
            await page.locator('.mainboard-tile').first().waitFor();
          }
        }
        const cdp = await context.newCDPSession(page);
        await cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'service_workers,cache_storage,indexeddb' });
        await cdp.send('Network.clearBrowserCache');
        await page.goto('about:blank');
      } finally {
        await browser.close();
      }
      const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES, disableStorageReset: true });
      const lhr = r.lhr;
      const shown = lhr.finalDisplayedUrl ?? lhr.finalUrl;
      if (lhr.runtimeError) throw new Error(`lighthouse ${target}: ${lhr.runtimeError.message}`);
      out[target] = {
        scores: Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? NaN) * 100)])),
        // what costs points: audits under full marks that weigh on a category
        missed: Object.values(lhr.categories)
          .flatMap((c) => c.auditRefs.filter((a) => a.weight > 0).map((a) => lhr.audits[a.id]))
          .filter((a) => a && a.score !== null && a.score < 0.9)
          .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`),
        metrics: ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'].map((id) => `${id.split('-').map((w) => w[0]).join('').toUpperCase()} ${lhr.audits[id]?.displayValue ?? '–'}`).join(', '),
        shown,
      };
      if (process.env.BENCH_LIGHTHOUSE_JSON) {
        const { writeFileSync } = await import('node:fs');
        writeFileSync(`${process.env.BENCH_LIGHTHOUSE_JSON}-${server ? 'server' : 'demo'}-${target}.json`, r.report);
      }
    }
  } finally {
    chrome.kill();
  }
  return out;
}

const root = mkdtempSync(join(tmpdir(), 'mivo-bench-'));
// BENCH_DIST=<folder>[,<folder>…] measures demo builds made beforehand, BENCH_SERVER_DIST the same for
// builds with the server address (VITE_API_BASE_URL=SERVER_API), side by side in one run; else both are built here
const made = (list, server) => (list ?? '').split(',').filter(Boolean).map((outDir) => ({ name: `${server ? 'server address' : 'demo build'} (${basename(outDir)})`, server, outDir, made: true }));
const variants = process.env.BENCH_DIST || process.env.BENCH_SERVER_DIST
  ? [...made(process.env.BENCH_DIST, false), ...made(process.env.BENCH_SERVER_DIST, true)]
  : [
      { name: 'demo build', server: false, outDir: join(root, 'demo') },
      { name: 'server address', server: true, outDir: join(root, 'server') },
    ];
/** A port nobody listens on (other benches may run on this machine). */
const freePort = () =>
  new Promise((resolve, reject) => {
    const srv = createNetServer().once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
const table = [];
const f1 = (n) => (Number.isFinite(n) ? n.toFixed(1) : '–');
const f0 = (n) => (Number.isFinite(n) ? n.toFixed(0) : '–');
try {
  for (const v of variants) {
    if (v.made) continue;
    console.log(`building: ${v.name}`);
    build(v.outDir, { server: v.server });
  }
  const browser = await launch();
  try {
    for (const v of variants) {
      const { url, stop } = await serve(v.outDir, await freePort());
      // the stand-in server is for Lighthouse's pages (Playwright's are answered by the browser)
      const stopApi = v.server && wanted('lighthouse') ? await serveApi() : () => undefined;
      try {
        console.log(`measuring: ${v.name}`);
        if (wanted('bytes')) {
          const bytes = await boardBytes(browser, v.outDir, url, { server: v.server });
          table.push([v.name, 'first screen (board), JS+CSS gzip', `${f1(bytes.firstKiB)} KiB`]);
          table.push([v.name, 'fetched after the first paint', `${f1(bytes.laterKiB)} KiB`]);
          if (process.env.BENCH_FILES) for (const r of bytes.rows) console.log(`  ${r.first ? 'first' : 'later'} ${(r.gzip / 1024).toFixed(1).padStart(6)} KiB ${r.file}`);
          const login = await loginBytes(browser, v.outDir, url, { server: v.server });
          table.push([v.name, 'signed out: before the login page is drawn, JS+CSS gzip', `${f1(login.firstKiB)} KiB (${f1(login.laterKiB)} KiB after)`]);
          if (process.env.BENCH_FILES) for (const r of login.rows) console.log(`  login ${r.first ? 'first' : 'later'} ${(r.gzip / 1024).toFixed(1).padStart(6)} KiB ${r.file}`);
        }
        if (wanted('paint')) {
          const paint = await loginPaint(browser, url, v.server);
          table.push([v.name, 'login painted, 4× CPU: median (fastest; FCP)', `${f0(paint.loginMs)} ms (${f0(paint.fastestMs)} ms; ${f0(paint.fcpMs)} ms)`]);
        }
        if (wanted('idle')) {
          const idle = await idleLogin(browser, url, v.server);
          table.push([v.name, 'idle login page: main thread', `${f1(idle.taskMsPerS)} ms/s, ${f1(idle.recalcPerS)} style recalcs/s`]);
        }
        if (wanted('lighthouse') && !(await hasLighthouse())) {
          table.push([v.name, 'Lighthouse mobile', 'not installed: npm i --no-save lighthouse']);
        } else if (wanted('lighthouse')) {
          const lh = await lighthouseScores(url, v.server);
          for (const [target, label] of Object.entries(LIGHTHOUSE_TARGETS)) {
            const { scores, metrics, missed } = lh[target];
            table.push([v.name, `Lighthouse mobile, ${label}`, `${scores.performance} (a11y ${scores.accessibility}, best practices ${scores['best-practices']}, SEO ${scores.seo}); ${metrics}`]);
            if (missed.length) console.log(`  lighthouse ${v.name}, ${target}: under 90: ${missed.join(', ')}`);
          }
        }
        if (wanted('lists')) {
          // BENCH_LIST=address measures only the lists whose name holds it
          for (const l of LISTS.filter((x) => (!x.demoOnly || !v.server) && (!process.env.BENCH_LIST || x.name.includes(process.env.BENCH_LIST)))) {
            const r = await listPass(browser, url, l, v.server);
            const at = `${l.name}, ${ROWS} rows, 4× CPU`;
            const pass = (x) => `${f1(x.latePct)} % late of ${x.frames} frames (median of ${x.all.map(f1).join(', ')}), ${x.over50} > 50 ms, ${f1(x.blankPct)} % blank, p50 ${f1(x.p50)} ms, ${x.long} long tasks`;
            if (r.loading) table.push([v.name, `${at}: while its pages come`, `${f1(r.loading.latePct)} % late of ${r.loading.frames} frames, ${r.loading.over50} > 50 ms, ${r.loading.stalls} stalls, ${f1(r.loading.blankPct)} % blank`]);
            table.push([v.name, `${at}: gestures (${GESTURE_PX_PER_S} px/s)`, pass(r.gestures)]);
            table.push([v.name, `${at}: fast pass (700 px / 16 ms)`, pass(r.fast)]);
            table.push([v.name, `${l.name}, ${ROWS} rows: DOM, heap`, `${r.dom} elements (${r.rows} rows drawn), heap ${f1(r.heapMB)} MB`]);
          }
        }
      } finally {
        stop();
        stopApi();
      }
    }
  } finally {
    await browser.close();
    await closeDemoApi();
  }
} finally {
  rmSync(root, { recursive: true, force: true });
}

const widths = [0, 1, 2].map((i) => Math.max(...table.map((r) => [...r[i]].length), 6));
const line = (r) => `| ${r.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join(' | ')} |`;
console.log('\n' + line(['build', 'figure', 'value']));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of table) console.log(line(r));
