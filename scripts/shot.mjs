/*
 * Opens a URL in Chromium at phone size, carries out the command-line steps in order and saves a
 * screenshot to the path given second. The page's console messages and uncaught errors are printed
 * along the way.
 */
import { chromium } from '@playwright/test';
const [,, url, out, ...steps] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking','--disable-component-update','--disable-sync'] });
const p = await b.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
p.on('console', m => console.log('console:', m.type(), m.text()));
p.on('pageerror', e => console.log('pageerror:', e.message));
await p.goto(url);
await p.waitForTimeout(1500);
for (const s of steps) {
  if (s.startsWith('click:')) { await p.getByText(s.slice(6), { exact: true }).first().click(); }
  else if (s === 'back') { await p.goBack().catch(()=>{}); }
  else if (s.startsWith('eval:')) { console.log(await p.evaluate(s.slice(5))); }
  else if (s.startsWith('wait:')) { await p.waitForTimeout(Number(s.slice(5))); }
  else if (s.startsWith('fill:')) { const [sel, v] = s.slice(5).split('='); await p.locator(sel).fill(v); }
  // Gives the page time to settle after a step, so wait:800 pauses about 1300 ms in all.
  await p.waitForTimeout(500);
}
await p.screenshot({ path: out });
await b.close();
