/*
 * Opens the locally served app in a phone-sized Chromium with a session already stored, plays the
 * command-line steps in order and saves a screenshot of where they lead.
 */
import { chromium } from '@playwright/test';
import { createHash } from 'node:crypto';
const [,, out, ...steps] = process.argv;
const guid = 'us000000-0000-4000-8000-000000000001';
const token = `${guid}.${createHash('md5').update(guid + 'mivo-demo-session').digest('hex')}`;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run'] });
const p = await b.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' });
p.on('framenavigated', f => console.log('nav', f.url()));
p.on('pageerror', e => console.log('pageerror:', e.message));
p.on('console', m => { if (m.type() === 'error') console.log('console:', m.text()); });
// Init scripts run before the page's own, so the app finds both keys on its first load.
await p.addInitScript((t) => { localStorage.setItem('CapacitorStorage.privacyVal', 'true'); localStorage.setItem('CapacitorStorage.token', t); }, token);
await p.goto('http://127.0.0.1:5207/');
// Push steps call this object, so none may run before it exists.
await p.waitForFunction(() => window.__mivo);
await p.waitForTimeout(800);
for (const s of steps) {
  // push:/a|{"x":1} calls pushNamed('/a', { x: 1 }); its result is dropped, so evaluate doesn't
  // wait for it.
  if (s.startsWith('push:')) { const [n, a] = s.slice(5).split('|'); await p.evaluate(([n, a]) => { void window.__mivo.pushNamed(n, a ? JSON.parse(a) : undefined); }, [n, a]); }
  else if (s.startsWith('click:')) { await p.getByText(s.slice(6), { exact: true }).last().click(); }
  else if (s.startsWith('role:')) { const [r, n] = s.slice(5).split('='); await p.getByRole(r, { name: n }).last().click(); }
  else if (s.startsWith('wait:')) { await p.waitForTimeout(Number(s.slice(5))); }
  else if (s.startsWith('eval:')) { console.log(await p.evaluate(s.slice(5))); }
  else if (s.startsWith('scroll:')) { await p.evaluate((sel) => { const e = document.querySelectorAll(sel); e[e.length-1].scrollTop = 99999; }, s.slice(7)); }
  // Gives each step's effect time to show before the next step or the screenshot; an unknown
  // prefix only pauses here.
  await p.waitForTimeout(600);
}
await p.screenshot({ path: out });
await b.close();
