// `npm run bench`: speed figures of the production build in Chromium at
// 390×844, in the demo build and in one with a server address (answered by
// the browser here). Not a test: it prints a table and fails only when it
// cannot measure. The test command keeps the byte budget alone
// (scripts/size-budget.mjs).
/* global window, requestAnimationFrame -- functions run inside the page */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { boardBytes, build, launch, markOf, openPage, serve } from './measure.mjs';

const RUNS = 3;
const ROWS = 600;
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
  return { loginMs: median(marks), fcpMs: median(fcps) };
}

/** Main-thread work on the idle login page (covering the board that got "403"), per second. */
async function idleLogin(browser, url, server) {
  const { context, page } = await openPage(browser, { server });
  try {
    await page.goto(url);
    await markOf(page, 'login');
    // past the deferred fetches after the first paint (the pull, the toast's chunk)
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

/** A pass down and up the demo list at 600 rows, at 4× CPU. */
async function listPass(browser, url) {
  const { context, page } = await openPage(browser, {});
  try {
    await page.goto(url);
    // sign in through the form (the demo server gives the session), then open the long list
    await markOf(page, 'login');
    await page.getByRole('textbox', { name: '请输入账号', exact: true }).fill('demo');
    await page.getByLabel('请输入密码', { exact: true }).fill('demo123');
    await page.locator('.acc-submit').click();
    await markOf(page, 'board');
    await page.goto(`${url}/?demoRows=${ROWS}`);
    await markOf(page, 'board');
    await page.evaluate(() => window.__mivo.openDemoList());
    const list = page.getByTestId('paged-list');
    await page.locator('.paged-row').first().waitFor();
    for (let i = 0; i < 60 && !(await page.getByText('没有更多了').isVisible()); i++) {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(120);
    }
    await list.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      window.__frames = [];
      window.__long = 0;
      window.__stop = false;
      new PerformanceObserver((l) => (window.__long += l.getEntries().length)).observe({ type: 'longtask' });
      let last = performance.now();
      const tick = (t) => {
        window.__frames.push(t - last);
        last = t;
        if (!window.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (const dir of [1, -1]) {
      for (let i = 0; i < 60; i++) {
        await page.mouse.wheel(0, dir * 700);
        await page.waitForTimeout(16);
      }
    }
    const { frames, long } = await page.evaluate(() => {
      window.__stop = true;
      return { frames: window.__frames.slice(1), long: window.__long };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
    const dom = await list.evaluate((el) => el.querySelectorAll('*').length);
    const rows = await page.locator('.paged-row').count();
    const late = frames.filter((f) => f > 1000 / 60 + 8).length;
    return { frames: frames.length, latePct: (late / frames.length) * 100, p50: median(frames), long, dom, rows, heapMB: heap / 1048576 };
  } finally {
    await context.close();
  }
}

const root = mkdtempSync(join(tmpdir(), 'mivo-bench-'));
const variants = [
  { name: 'demo build', server: false, outDir: join(root, 'demo'), port: 4461 },
  { name: 'server address', server: true, outDir: join(root, 'server'), port: 4462 },
];
const table = [];
const f1 = (n) => (Number.isFinite(n) ? n.toFixed(1) : '–');
const f0 = (n) => (Number.isFinite(n) ? n.toFixed(0) : '–');
try {
  for (const v of variants) {
    console.log(`building: ${v.name}`);
    build(v.outDir, { server: v.server });
  }
  const browser = await launch();
  try {
    for (const v of variants) {
      const { url, stop } = await serve(v.outDir, v.port);
      try {
        console.log(`measuring: ${v.name}`);
        const bytes = await boardBytes(browser, v.outDir, url, { server: v.server });
        const paint = await loginPaint(browser, url, v.server);
        const idle = await idleLogin(browser, url, v.server);
        const pass = v.server ? null : await listPass(browser, url);
        table.push([v.name, 'first screen (board), JS+CSS gzip', `${f1(bytes.firstKiB)} KiB`]);
        table.push([v.name, 'fetched after the first paint', `${f1(bytes.laterKiB)} KiB`]);
        table.push([v.name, 'login painted, 4× CPU (FCP)', `${f0(paint.loginMs)} ms (${f0(paint.fcpMs)} ms)`]);
        table.push([v.name, 'idle login page: main thread', `${f1(idle.taskMsPerS)} ms/s, ${f1(idle.recalcPerS)} style recalcs/s`]);
        if (pass) {
          table.push([v.name, `${ROWS}-row list pass, 4× CPU`, `${f1(pass.latePct)} % late of ${pass.frames} frames, p50 ${f1(pass.p50)} ms, ${pass.long} long tasks`]);
          table.push([v.name, `${ROWS}-row list: DOM, heap`, `${pass.dom} elements (${pass.rows} rows drawn), heap ${f1(pass.heapMB)} MB`]);
        }
        if (process.env.BENCH_FILES) for (const r of bytes.rows) console.log(`  ${r.first ? 'first' : 'later'} ${(r.gzip / 1024).toFixed(1).padStart(6)} KiB ${r.file}`);
      } finally {
        stop();
      }
    }
  } finally {
    await browser.close();
  }
} finally {
  rmSync(root, { recursive: true, force: true });
}

const widths = [0, 1, 2].map((i) => Math.max(...table.map((r) => [...r[i]].length), 6));
const line = (r) => `| ${r.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join(' | ')} |`;
console.log('\n' + line(['build', 'figure', 'value']));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of table) console.log(line(r));
