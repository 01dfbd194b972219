/*
 * Tries one way of scrolling after another on the paged list in an emulated phone, to see which of
 * them move it. It prints the list's geometry and touch styles, then scrollTop after a synthesized
 * touch gesture, a mouse wheel, a mouse gesture, a second touch gesture and a drag built from
 * single touch events. The position carries over from one try to the next until it is reset before
 * the drag, so read each number against the one before.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
const p = await ctx.newPage();
await p.addInitScript(() => localStorage.setItem('CapacitorStorage.privacyVal', 'true'));
await p.goto('http://127.0.0.1:5201/');
await p.waitForTimeout(2500);
await p.evaluate(() => window.__mivo.openDemoList());
await p.waitForTimeout(1500);
console.log(await p.evaluate(() => { const el = document.querySelector('.paged-list-scroll'); const r = el.getBoundingClientRect(); return [el.scrollHeight, el.clientHeight, r.top, r.height, getComputedStyle(document.querySelector('.adm-pull-to-refresh')).touchAction, getComputedStyle(el).overflowY]; }));
// Names the element that lies on top at (195, 600), where the gestures start.
console.log(await p.evaluate(() => { const e = document.elementFromPoint(195, 600); return e.className + ' | ' + e.closest('[class]').outerHTML.slice(0, 200); }));
const cdp = await ctx.newCDPSession(p);
// A negative yDistance scrolls towards the end of the list; the row count printed next tells
// whether that loaded more rows.
await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -3000, gestureSourceType: 'touch', speed: 4000 });
console.log(await p.evaluate(() => [document.querySelector('.paged-list-scroll').scrollTop, document.querySelectorAll('.paged-row').length]));
// The wheel's sign is the other way round: a positive delta scrolls down. The call does not wait
// for the scrolling to finish, hence the pause.
await p.mouse.move(195, 600); await p.mouse.wheel(0, 3000);
await p.waitForTimeout(500);
console.log(await p.evaluate(() => [document.querySelector('.paged-list-scroll').scrollTop, document.querySelectorAll('.paged-row').length]));
await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -500, gestureSourceType: 'mouse' });
console.log('mouse gesture', await p.evaluate(() => document.querySelector('.paged-list-scroll').scrollTop));
// Logs inside the page, so the lines reach the terminal only through the console listener added
// next. They show whether an earlier handler cancelled the move and whether it could still be
// cancelled.
await p.evaluate(() => { document.querySelector('.paged-list-scroll').addEventListener('touchmove', (e) => console.log('tm', e.defaultPrevented, e.cancelable)); });
p.on('console', m => console.log('c:', m.text()));
await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -500, gestureSourceType: 'touch' });
console.log('touch gesture', await p.evaluate(() => document.querySelector('.paged-list-scroll').scrollTop));
/**
 * Moves in equal parts and ends exactly on the target: from y 700 to 200 in 12 steps is about 42
 * px every 16 ms.
 */
async function drag(from, to, steps = 12) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) { await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (to.x - from.x) * i / steps, y: from.y + (to.y - from.y) * i / steps }] }); await p.waitForTimeout(16); }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
await p.evaluate(() => document.querySelector('.paged-list-scroll').scrollTop = 0);
await drag({ x: 195, y: 700 }, { x: 195, y: 200 });
await p.waitForTimeout(800);
console.log('touch drag', await p.evaluate(() => document.querySelector('.paged-list-scroll').scrollTop));
await b.close();
