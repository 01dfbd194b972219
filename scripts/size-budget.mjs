// Size budget: the JS and CSS that the first screen loads, gzipped, in a
// production build (a server address set, so no demo server in it).
import { execSync, spawn } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const BUDGET_KIB = 100;
const outDir = 'dist-budget';
const port = 4399;

execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:9/mivoWebapiVinta/api` },
});

const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], { stdio: 'ignore' });
try {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const files = new Set();
  page.on('response', (r) => {
    const u = new URL(r.url());
    if (u.port === String(port) && /\.(js|css)$/.test(u.pathname)) files.add(u.pathname);
  });
  for (let i = 0; i < 50; i++) {
    try {
      await page.goto(`http://127.0.0.1:${port}/`);
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  // the consent is already given: the first screen is the home screen with its board
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.privacyVal', 'true'));
  files.clear();
  await page.reload();
  await page.getByRole('tab', { name: '工作台' }).waitFor();
  await page.waitForLoadState('networkidle');
  await browser.close();
  let total = 0;
  const rows = [];
  for (const f of files) {
    const path = join(outDir, f);
    if (!existsSync(path)) continue;
    const gz = gzipSync(readFileSync(path)).length;
    total += gz;
    rows.push([f, gz]);
  }
  rows.sort((a, b) => b[1] - a[1]);
  for (const [f, gz] of rows) console.log(`  ${(gz / 1024).toFixed(1).padStart(6)} KiB  ${f}`);
  const kib = total / 1024;
  console.log(`first screen: ${kib.toFixed(1)} KiB gzip (budget ${BUDGET_KIB} KiB)`);
  if (kib > BUDGET_KIB) {
    console.error('size budget exceeded');
    process.exitCode = 1;
  }
} finally {
  server.kill();
}
