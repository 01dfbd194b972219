// The demo server runs on a thread of its own. A thread that cannot start must
// fail the app's calls as a broken connection would, not leave them waiting.
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

const SERVER_SCRIPT = /\/serverWorker[^/]*\.js/;

/** A call to the demo server from the page, through the service worker: its status, or the failure's name. */
const callBoard = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    try {
      const r = await fetch('/mivoWebapiVinta/api/MainBoard/DaiBanCount', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"to":""}' });
      return `status ${r.status}`;
    } catch (e) {
      return (e as Error).name;
    }
  });

test('a demo server whose thread cannot start fails the calls as a broken connection; with its thread they are answered', async ({ page }) => {
  await page.route(SERVER_SCRIPT, (route) => route.abort());
  // every text the app shows while the server is down: a broken connection is never a reply of status 0
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver(() => {
      const t = document.body?.innerText ?? '';
      if (t.includes('服务器错误（0）')) seen.push(t);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await openApp(page);
  // the board's first poll fails like a lost connection: its tiles, and no login page as a "403" would open
  await expect(page.locator('.mainboard-tile').first()).toBeVisible();
  await expect(page.locator('[data-route="/Account/Login"]')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await callBoard(page)).toBe('TypeError');
  expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([]);

  await page.unroute(SERVER_SCRIPT);
  await page.reload();
  await expect(page.locator('[data-route="/Account/Login"]').last()).toBeVisible();
  // the service worker takes the page's calls once the login page has been drawn a while
  await expect.poll(() => callBoard(page)).toBe('status 200');
});
