import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { openApp, pushNamed } from './helpers';

// A finger, not the mouse: Chromium's own touch path (touch events, pointer
// events, its long-press gesture and the click it makes on release).
const TRIP_LIST = '[data-route="/shenpi/shenpi_chuchaishenqing_mivo"]';
const PICKER = '[data-route="/bangongyongpin/selectbangongyongpin"]';
const HOLD_MS = 1200;

async function signedIn(page: Page) {
  await openApp(page, { signedIn: 'demo' });
  await expect(page.getByText('Mivo工作平台')).toBeVisible();
}

async function touch(cdp: CDPSession, x: number, y: number, holdMs: number, page: Page) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centre(l: Locator) {
  const b = (await l.boundingBox())!;
  return { x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height / 2) };
}

/** What lies under a point: the panel's button, its barrier, or something else. */
function under(page: Page, x: number, y: number) {
  return page.evaluate(([px, py]) => {
    const el = document.elementFromPoint(px, py);
    if (el?.closest('.action-panel-button')) return 'button';
    if (el?.closest('.adm-mask')) return 'barrier';
    return el?.className ?? 'nothing';
  }, [x, y] as const);
}

test('a finger held on a list row opens the panel, and the release leaves it open, whatever lies under the finger', async ({ page }) => {
  await signedIn(page);
  const cdp = await page.context().newCDPSession(page);
  await pushNamed(page, '/shenpi/shenpi_chuchaishenqing_mivo');
  const rows = page.locator(TRIP_LIST).locator('.paged-row');
  await expect(rows.nth(8)).toBeVisible();
  const panel = page.locator('.action-panel');
  const question = page.getByRole('dialog').filter({ hasText: '确定要删除？' });

  // the panel sits in the middle of the screen: a row there puts the finger on its "删除"
  const viewport = page.viewportSize()!;
  const points = [
    { finger: 'barrier', at: await centre(rows.first()) },
    { finger: 'button', at: { x: Math.round(viewport.width / 2), y: Math.round(viewport.height / 2) } },
  ];
  for (const { finger, at } of points) {
    await touch(cdp, at.x, at.y, HOLD_MS, page);
    await expect(panel).toBeVisible();
    expect(await under(page, at.x, at.y)).toBe(finger);
    // a late click of the release would have closed it or asked already
    await page.waitForTimeout(700);
    await expect(panel).toBeVisible();
    await expect(question).toHaveCount(0);
    await page.screenshot({ path: `test-results/longpress-touch-${finger}.png` });
    // a tap outside the panel closes it
    await touch(cdp, 20, viewport.height - 20, 30, page);
    await expect(panel).toHaveCount(0);
  }

  // after a long press the next tap is a tap again: "删除" asks
  await touch(cdp, points[0].at.x, points[0].at.y, HOLD_MS, page);
  await expect(panel).toBeVisible();
  const button = await centre(panel.getByRole('button', { name: '删除' }));
  await touch(cdp, button.x, button.y, 30, page);
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toHaveCount(0);
  // and a short tap on a row opens it
  await touch(cdp, points[0].at.x, points[0].at.y, 30, page);
  await expect(page.locator('[data-route="/shenpi/shenpi_chuchaishenqing_mivoform"]')).toBeVisible();
});

test('in the supplies picker a finger held on a supply does nothing; a tap opens its quantity dialog', async ({ page }) => {
  await signedIn(page);
  const cdp = await page.context().newCDPSession(page);
  await pushNamed(page, '/bangongyongpin/selectbangongyongpin');
  const row = page.locator(PICKER).locator('.paged-row').first();
  await expect(row).toBeVisible();
  const quantity = page.getByRole('dialog').filter({ hasText: '取消' });
  const at = await centre(row);

  await touch(cdp, at.x, at.y, HOLD_MS, page);
  await page.waitForTimeout(700);
  await expect(quantity).toHaveCount(0);
  await expect(page.locator('.action-panel')).toHaveCount(0);

  await touch(cdp, at.x, at.y, 30, page);
  await expect(quantity).toBeVisible();
});
