// A closing page leaves with the transition it entered with, played backwards.
import { expect, test } from '@playwright/test';
import { expectHome, openApp, pressBack, pushNamed } from './helpers';

test('a page closed by back fades downwards while the page beneath takes touches at once', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  await pushNamed(page, '/Xingzhengguanli/Xingzhengguanli');
  const opened = page.locator('.nav-page[data-route="/Xingzhengguanli/Xingzhengguanli"]');
  await expect(opened).toBeVisible();
  await page.waitForTimeout(400);
  // watch the leave: the old picture of the closing page animates as "nav-leaving"
  await page.evaluate(() => {
    const w = window as unknown as { __leaves: string[] };
    w.__leaves = [];
    const look = () => {
      for (const a of document.getAnimations()) {
        const pseudo = (a.effect as KeyframeEffect | null)?.pseudoElement;
        if (pseudo) w.__leaves.push(pseudo);
      }
      if (w.__leaves.length === 0) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await pressBack(page);
  await expect(opened).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __leaves: string[] }).__leaves)).toContain('::view-transition-old(nav-leaving)');
  // the tab bar beneath is usable during the leave
  await page.getByRole('tab', { name: '通讯录' }).click();
  await expect(page.getByRole('tab', { name: '通讯录' })).toHaveAttribute('aria-selected', 'true');
});
