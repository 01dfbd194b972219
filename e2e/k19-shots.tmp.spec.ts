/*
 * Walks the signed-in demo app through a table of routes and saves a screenshot of each. Every
 * entry is pushed, given time to settle, photographed and closed again by a history back, so the
 * next one starts from the home screen.
 */
import { expect, test } from '@playwright/test';
import { openApp, pushNamed } from './helpers';
test('shots', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expect(page.getByText('Mivo工作平台')).toBeVisible();
  const shots: Array<[string, Record<string, unknown> | undefined, string]> = [
    ['/shenpi/shenpi_zhiban_mivoform', { ProcessGuid: '45cb0db9-c508-4372-87f6-b90f230747b1' }, 'zb-new'],
    ['/shenpi/shenpi_zhiban_mivoform', { ProcessVersionInstanceGuid: 'pv0000zb-0000-4000-8000-000000000004' }, 'zb-finished'],
    ['/shenpi/shenpi_fukuan_mivoform', { WorkItemGuid: 'wi0000fk-0000-4000-8000-000000000006' }, 'fk-finance'],
    ['/shenpi/shenpi_fukuan_mivo', undefined, 'fk-list'],
    ['/shenpi/shenpi_shebeishengou_mivo', undefined, 'sg-list'],
    ['/shenpi/shenpi_shebeishengou_mivoform', { ProcessGuid: '393fb4b8-7170-4ed5-bac0-7ecf73ddaf4a' }, 'sg-new'],
    ['/shenpi/shenpi_zhiban_mivo', undefined, 'zb-list'],
  ];
  // The third value names the image, so it must differ between entries or a later shot overwrites
  // an earlier one.
  for (const [r, a, n] of shots) {
    await pushNamed(page, r, a);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/k19shots/${n}.png` });
    if (n === 'zb-finished' || n === 'fk-finance') {
      // Scrolls to a little under half of the content's height: 2200 px gives a scrollTop of 1000.
      await page.locator(`[data-route="${r}"] .wf-form-scroll`).last().evaluate((el) => (el.scrollTop = el.scrollHeight / 2.2));
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/k19shots/${n}-2.png` });
    }
    await page.evaluate(() => history.back());
    await page.waitForTimeout(500);
  }
});
