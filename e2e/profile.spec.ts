/*
 * Checks the "我的" tab: editing a detail, replacing the avatar and logging out. Each test begins
 * with openProfile, which seeds the app's stored values before its scripts run and waits for the
 * user's name. The tests then look for lasting results, such as a value that survives reopening
 * the page, the bytes of the uploaded image, or the storage left after logout.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoToken } from './helpers';
import { scenePng } from '../demo/pnggen';

/** Opens the app signed in as the demo user, with the consent given, on the "我的" tab. */
async function openProfile(page: Page, o: { loginID?: string } = {}): Promise<void> {
  // The script runs in the browser before the page's own code, so the app finds the token at
  // startup. It cannot see this function's variables, which is why they are passed as an argument.
  await page.addInitScript(
    ([token, loginID]) => {
      // Init scripts run again on every page load. The session flag limits the seeding to the
      // first one, so a later reload would not put back a token that logout had cleared.
      if (sessionStorage.getItem('mivo-e2e-init')) return;
      localStorage.setItem('CapacitorStorage.privacyVal', 'true');
      localStorage.setItem('CapacitorStorage.token', token);
      if (loginID) localStorage.setItem('CapacitorStorage.loginID', loginID);
      sessionStorage.setItem('mivo-e2e-init', '1');
    },
    [await demoToken(page), o.loginID ?? ''] as const,
  );
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.locator('.pf-name')).toHaveText('王晓明');
}

/** A landscape picture (the demo's office building), so the square frame has to cut it. */
const landscapePng = () => Buffer.from(scenePng(900, 500));

test('the office telephone changed in the details shows again after reopening them', async ({ page }) => {
  await openProfile(page);
  await page.getByText('更多资料').click();
  const officeRow = page.locator('.pf-row', { hasText: '办公室电话' });
  await expect(officeRow).toContainText('0571-88023100');

  await officeRow.click();
  await expect(page.getByText('设置办公室电话')).toBeVisible();
  await page.getByLabel('请输入办公室电话').fill('0571-88886666');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('设置办公室电话')).toBeHidden();
  await expect(officeRow).toContainText('0571-88886666');

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.pf-name')).toHaveText('王晓明');
  // the details page has left (its title no longer stands beside the profile's row)
  await expect(page.locator('[data-route="/Profile/ProfileMore"]')).toHaveCount(0);
  await page.locator('.pf-row-label', { hasText: '更多资料' }).click();
  await expect(page.locator('.pf-row', { hasText: '办公室电话' })).toContainText('0571-88886666');
});

test('a cropped picture is uploaded as a 600 × 600 PNG and becomes the avatar', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: '头像' }).click();
  // Listening starts before the click that opens the chooser; waiting only afterwards could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: landscapePng() });

  // the crop page, with the picture under the frame
  await expect(page.locator('.reactEasyCrop_Image')).toBeVisible();
  await expect(page.getByText('从相册选择')).toBeHidden();
  await page.getByRole('button', { name: '确定' }).click();

  const avatar = page.locator('.pf-avatar img');
  // Retries until the avatar points at an uploaded file with a sixteen-digit name, so the bytes
  // read next are not those of the earlier picture.
  await expect(avatar).toHaveAttribute('src', /\/UploadFile\/.+\/\d{16}\.png$/);
  const size = await avatar.evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    const view = new DataView(bytes.buffer);
    const signature = [...bytes.slice(1, 4)].map((c) => String.fromCharCode(c)).join('');
    // In a PNG, 8 signature bytes, a 4-byte length and the 4-byte "IHDR" tag come first, so the
    // width starts at byte 16 and the height at byte 20. Both are big-endian, DataView's default.
    return { signature, width: view.getUint32(16), height: view.getUint32(20) };
  });
  expect(size).toEqual({ signature: 'PNG', width: 600, height: 600 });
});

test('logout shows the login page with the account filled in and the stored token cleared', async ({ page }) => {
  await openProfile(page, { loginID: 'demo' });
  await page.getByRole('button', { name: '退出当前登录' }).click();
  await expect(page.getByText('确定要退出？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('登录系统')).toBeVisible();
  await expect(page.getByRole('textbox', { name: '请输入账号' })).toHaveValue('demo');
  // This reads storage once, without retrying, so it comes after the checks that wait for the
  // login page.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe('');
});
