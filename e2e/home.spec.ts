/*
 * Drives the signed-in demo app through its home tabs and through a route that ends on a fallback
 * page. Both tests let openApp seed the session and load the app, then wait for expectHome,
 * because pushNamed calls into the app and needs it running.
 */
import { expect, test } from '@playwright/test';
import { expectHome, openApp, pressBack, pushNamed } from './helpers';

test('home screen: four tabs, switching from the bar, double back leaves', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['工作台', '网盘', '通讯录', '我的']);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');

  await tabs.nth(3).click();
  await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');

  // a drag across the tab view does not change the tab
  const box = (await page.locator('.home-tabview').boundingBox())!;
  // Runs from 20 px inside the right edge to 20 px inside the left one, in 8 moves so that the
  // page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width - 20, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 200, { steps: 8 });
  await page.mouse.up();
  await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');

  // The first back only raises the prompt and leaves the fourth tab selected; the second, pressed
  // straight after, ends in the exit notice.
  await pressBack(page);
  await expect(page.getByText('再按一次离开')).toBeVisible();
  await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
  await pressBack(page);
  await expect(page.getByText('应用已退出')).toBeVisible();
});

test('a process without a mobile form opens the fallback page', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  await pushNamed(page, '/shenpi/form404', { x: 1 });
  await expect(page.getByText('没有为此流程设置移动端表单地址！')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expectHome(page);
});
