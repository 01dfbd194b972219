/*
 * Measures how a phone-sized Chromium page copes with a demo list grown to 900 notices. The local
 * server must already be running and must serve the demo modules, because the data is swapped from
 * inside the page. One observer there collects long tasks in window.__long, and each stage empties
 * it with splice(0), so a stage reports only what came since the last one.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
const p = await ctx.newPage();
await p.addInitScript(() => localStorage.setItem('CapacitorStorage.privacyVal', 'true'));
await p.goto('http://127.0.0.1:5201/');
await p.waitForTimeout(2500);
await p.evaluate(async () => {
  const { db } = await import('/demo/db.ts');
  const base = db.ext.get('demoNotices');
  const many = [];
  // Cycles through the base rows with a RowGuid of its own for each copy; with 10 base rows, copy
  // 13 repeats row 3 and its title ends in "#13".
  for (let i = 0; i < 900; i++) many.push({ ...base[i % base.length], RowGuid: 'r' + i, Title: base[i % base.length].Title + ' #' + i });
  db.ext.set('demoNotices', many);
  window.__long = [];
  new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__long.push(Math.round(e.duration)))).observe({ entryTypes: ['longtask'] });
});
await p.evaluate(() => window.__mivo.openDemoList());
await p.waitForTimeout(1500);
/**
 * The time printed includes 25 waits of 250 ms, so it is at least 6250 ms.
 */
const t0 = Date.now();
for (let i = 0; i < 25; i++) {
  await p.evaluate(() => { const el = document.querySelector('.paged-list-scroll'); el.scrollTop = el.scrollHeight; });
  await p.waitForTimeout(250);
}
console.log('rows', await p.evaluate(() => document.querySelectorAll('.paged-row').length), 'ms', Date.now() - t0);
console.log('long tasks while paging', await p.evaluate(() => window.__long.splice(0)));
// a redraw of the whole list: typing one character is a page-1 reload, so measure a plain redraw instead
const cdp = await ctx.newCDPSession(p);
// The finger goes down from y 300 to 700 in 40 px steps, which pulls the list back towards its
// top.
for (let k = 0; k < 5; k++) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 300 }] });
  for (let i = 1; i <= 10; i++) { await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 300 + i * 40 }] }); await p.waitForTimeout(16); }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
console.log('long tasks while scrolling', await p.evaluate(() => window.__long.splice(0)));
/**
 * The second nested frame callback runs after the first frame was rendered, so the time covers the
 * redraw.
 */
const tap = await p.evaluate(async () => { const t = performance.now(); document.querySelectorAll('.fenlei-chip')[0].click(); await new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r))); return performance.now() - t; });
console.log('chip tap to paint ms', Math.round(tap), await p.evaluate(() => window.__long.splice(0)));
await b.close();
