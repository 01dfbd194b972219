import { expect, test } from '@playwright/test';
import { openApp, pushNamed } from './helpers';

// the request lists and the document lists: their new-application action and the room under their last row
const LISTS: [route: string, action: string][] = [
  ['/shenpi/shenpi_bangongyongpin_mivo', '办公用品申领'],
  ['/shenpi/shenpi_kezhangshenqing_mivo', '刻章申请'],
  ['/shenpi/shenpi_jiezhang_mivo', '借章申请'],
  ['/shenpi/shenpi_yongche_mivo', '用车申请'],
  ['/GongWen/gongwenfawen', '发文拟稿'],
  ['/GongWen/gongwenshouwen', '收文登记'],
];

test('the request and document lists: a 16 px action in the bar, and 50 of free space under the last row', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expect(page.getByText('Mivo工作平台')).toBeVisible();
  for (const [route, action] of LISTS) {
    await pushNamed(page, route);
    const list = page.locator(`[data-route="${route}"]`);
    await expect(list.locator('.paged-row').first()).toBeVisible();
    const button = list.locator('.app-bar').getByRole('button', { name: action, exact: true });
    expect(await button.evaluate((b) => getComputedStyle(b).fontSize), route).toBe('16px');
    // scrolled to its end, the last row (or footer) stands 50 above the end of the list's content
    const room = await list.locator('.paged-list-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      const rows = el.querySelector('.paged-list-rows')!;
      const last = rows.lastElementChild!.getBoundingClientRect().bottom;
      return Math.round(rows.getBoundingClientRect().bottom - last);
    });
    expect(room, route).toBe(50);
    await page.evaluate(() => history.back());
    await expect(list).toHaveCount(0);
  }
});
