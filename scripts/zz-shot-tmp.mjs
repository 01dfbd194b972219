/*
 * Walks the app through steps given on the command line and saves screenshots, while printing
 * failed responses, page errors and console errors. The first argument is the PNG to write and the
 * rest are steps run in order, such as click:, type:, wait: or shot. Each step is followed by a
 * 300 ms pause.
 */
import { chromium } from '@playwright/test';
const [,, out, ...steps] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run'] });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
const p = await ctx.newPage();
p.on('response', r => { if (r.status() >= 400) console.log('HTTP', r.status(), r.url()); });
p.on('pageerror', e => console.log('pageerror:', e.message));
p.on('console', m => { if (m.type() === 'error') console.log('console:', m.text()); });
await p.addInitScript(() => localStorage.setItem('CapacitorStorage.privacyVal', 'true'));
await p.goto('http://127.0.0.1:5201/');
await p.waitForTimeout(2500);
/**
 * Numbers the shots on the way: out.png gives out-0.png, then out-1.png, and the plain name is
 * kept for the last one.
 */
let n = 0;
for (const s of steps) {
  if (s.startsWith('eval:')) console.log(await p.evaluate(s.slice(5)));
  else if (s.startsWith('wait:')) await p.waitForTimeout(Number(s.slice(5)));
  else if (s.startsWith('click:')) await p.getByText(s.slice(6), { exact: true }).first().click();
  else if (s.startsWith('type:')) await p.locator('.search-input').pressSequentially(s.slice(5), { delay: 50 });
  else if (s.startsWith('shot')) await p.screenshot({ path: out.replace('.png', `-${n++}.png`) });
  await p.waitForTimeout(300);
}
await p.screenshot({ path: out });
await b.close();
