// Measuring a production build in Debian's Chromium at the phone size: used
// by the size budget (first-screen bytes) and by `npm run bench`.
/* global window, document, MutationObserver -- functions run inside the page */
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

/**
 * The API address of a build "with a server address". Playwright's pages are
 * answered by the browser (`openPage`); pages it does not drive (Lighthouse)
 * by `serveApi` on this port.
 */
export const SERVER_API = 'http://127.0.0.1:4463/mivoWebapiVinta/api';

/** The stand-in server's answer: the board's counters for a session, "403" without one. */
export function apiReply(body) {
  const signedIn = typeof body?.to === 'string' && body.to !== '';
  return !signedIn
    ? { success: false, statusCode: '403', message: '登录已失效，请重新登录' }
    : { success: true, statusCode: '200', message: '', passwordEasy: false, week: '第1周', daiBanCount: 3, fankuiCount: 2, mailCount: 1, huiyitongzhiCount: 0, iszhuceyonghu: false, jiaobiaoCount: 5, androidVersion: 0, iosVersion: 0 };
}

/** `apiReply` over HTTP at SERVER_API's port (cross-origin, so with CORS); resolves to a stop function. */
export async function serveApi() {
  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
      if (req.method === 'OPTIONS') return res.writeHead(204).end();
      let body = {};
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
      } catch {
        // not JSON: answered like a call without a session
      }
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(apiReply(body)));
    });
  });
  await new Promise((resolve, reject) => server.once('error', reject).listen(Number(new URL(SERVER_API).port), '127.0.0.1', resolve));
  return () => server.close();
}

/** Builds the app into `outDir`: the demo build, or one with the server address. */
export function build(outDir, { server }) {
  const env = { ...process.env };
  if (server) env.VITE_API_BASE_URL = SERVER_API;
  else delete env.VITE_API_BASE_URL;
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn`, { stdio: 'inherit', env });
}

/** Serves a build folder with `vite preview`; resolves to its address and a stop function. */
export async function serve(outDir, port) {
  const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], { stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return { url, stop: () => child.kill() };
}

export function launch() {
  return chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'] });
}

// Marks the moments the first screens are in the page: the board's tiles, the login form.
const MARKS = () => {
  const w = window;
  w.__marks = {};
  const seen = () => {
    const at = performance.now();
    if (!w.__marks.board && document.querySelector('.mainboard-tile')) w.__marks.board = at;
    if (!w.__marks.login && document.querySelector('.acc-heading')) w.__marks.login = at;
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
};

/**
 * A page at 390×844 with the consent given. `token` is stored as the session;
 * in a server build the API is answered here: the board's counters for a
 * session, "403" without one.
 */
let demoHandlers = null;

/**
 * The demo server's handlers answering at SERVER_API, run here in Node: the
 * lists of a build with a server address are measured over the demo's data
 * (at `rows` rows, as "?demoRows=" gives in the demo build).
 */
function demoServerHandlers(rows) {
  demoHandlers ??= (async () => {
    process.env.VITE_API_BASE_URL = SERVER_API;
    // the demo's file service wants an address of its own (the build has none: no pictures are asked for)
    process.env.VITE_FILE_BASE_URL = new URL('/mivoFile', SERVER_API).href;
    globalThis.location = new URL(`http://127.0.0.1/?demoRows=${rows}`);
    const { createServer } = await import('vite');
    const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
    const { allHandlers } = await vite.ssrLoadModule('/demo/handlers/index.ts');
    return { handlers: await allHandlers(), close: () => vite.close() };
  })();
  return demoHandlers;
}

/** Lets go of the demo server run for `openPage(…, { demoApi })`. */
export async function closeDemoApi() {
  if (demoHandlers) (await demoHandlers).close();
  demoHandlers = null;
}

/**
 * A phone-sized page. `server`: the build with a server address, answered by
 * `apiReply`; `demoApi: rows`: the same build answered by the demo server in
 * Node, at that many rows for the long lists.
 */
export async function openPage(browser, { server, token, demoApi } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const seed = { 'CapacitorStorage.privacyVal': 'true', ...(token ? { 'CapacitorStorage.token': token, 'CapacitorStorage.loginID': 'demo' } : {}) };
  await context.addInitScript((values) => {
    if (!sessionStorage.getItem('bench-init')) {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      sessionStorage.setItem('bench-init', '1');
    }
  }, seed);
  await context.addInitScript(MARKS);
  if (demoApi) {
    const { handlers } = await demoServerHandlers(demoApi);
    const { getResponse } = await import('msw');
    await context.route(`${SERVER_API}/**`, async (route) => {
      const req = route.request();
      const body = req.method() === 'GET' || req.method() === 'HEAD' ? undefined : (req.postDataBuffer() ?? undefined);
      const res = await getResponse(handlers, new Request(req.url(), { method: req.method(), headers: req.headers(), body }));
      if (!res) return route.fulfill({ status: 404, headers: { 'access-control-allow-origin': '*' } });
      return route.fulfill({ status: res.status, headers: { ...Object.fromEntries(res.headers), 'access-control-allow-origin': '*' }, body: Buffer.from(await res.arrayBuffer()) });
    });
  } else if (server) {
    await context.route(`${SERVER_API}/**`, (route) => {
      let body = {};
      try {
        body = route.request().postDataJSON() ?? {};
      } catch {
        // not JSON: answered like a call without a session
      }
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(apiReply(body)) });
    });
  }
  const page = await context.newPage();
  return { context, page };
}

/** Waits for a mark ('board' or 'login') and gives its time in ms from the navigation's start. */
export async function markOf(page, name, timeout = 30_000) {
  await page.waitForFunction((n) => window.__marks?.[n] !== undefined, name, { timeout });
  return page.evaluate((n) => window.__marks[n], name);
}

/**
 * JS and CSS of this build the page fetched, gzipped: what was asked for
 * before `beforeMs` (the first screen) and what came after (deferred).
 */
export async function bytesOf(page, outDir, beforeMs) {
  const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime })));
  const origin = new URL(page.url()).origin;
  const rows = [];
  for (const { url, start } of entries) {
    const u = new URL(url);
    if (u.origin !== origin || !/\.(js|css)$/.test(u.pathname)) continue;
    const file = join(outDir, u.pathname);
    if (!existsSync(file)) continue;
    rows.push({ file: u.pathname, gzip: gzipSync(readFileSync(file)).length, first: start < beforeMs });
  }
  const sum = (f) => rows.filter(f).reduce((n, r) => n + r.gzip, 0) / 1024;
  return { rows: rows.sort((a, b) => b.gzip - a.gzip), firstKiB: sum((r) => r.first), laterKiB: sum((r) => !r.first) };
}

/** The board after sign-in, loaded afresh: its first-screen and deferred bytes. */
export async function boardBytes(browser, outDir, url, { server }) {
  const { context, page } = await openPage(browser, { server, token: server ? 'bench-session' : undefined });
  try {
    await page.goto(url);
    if (!server) {
      // the demo server gives the session: sign in once, then load afresh
      await markOf(page, 'login');
      await signInAsDemo(page);
      await markOf(page, 'board');
      await page.reload();
    }
    const board = await markOf(page, 'board');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    return { boardMs: board, ...(await bytesOf(page, outDir, board)) };
  } finally {
    await context.close();
  }
}

/** Signs in on the login page shown with the demo's account (answered by the demo server in either build). */
export async function signInAsDemo(page) {
  await page.getByRole('textbox', { name: '请输入账号', exact: true }).fill('demo');
  await page.getByLabel('请输入密码', { exact: true }).fill('demo123');
  await page.locator('.acc-submit').click();
}

/** A signed-out start, loaded afresh: what is fetched before the login page (over the board's "403") is drawn, and after. */
export async function loginBytes(browser, outDir, url, { server }) {
  const { context, page } = await openPage(browser, { server });
  try {
    await page.goto(url);
    const login = await markOf(page, 'login');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    return { loginMs: login, ...(await bytesOf(page, outDir, login)) };
  } finally {
    await context.close();
  }
}
