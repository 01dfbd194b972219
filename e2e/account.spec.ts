/*
 * Drives the account screens in a real browser: signing in, the first-start consent dialog, and
 * refusing the terms. Each test checks what is on screen and also the localStorage entries that a
 * reload has to find again. The sign-in test runs in order through an empty form, a wrong password
 * and the right one, then reloads on the session that the last step stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectHome, openApp, pressBack, pushNamed } from './helpers';

const LOGIN = '[data-route="/Account/Login"]';
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));

/** The login page on top: the board opens it for a visitor without a session; else it is pushed. */
async function loginPage(page: Page) {
  // Attached, not visible: the home page counts even when another page covers it.
  await page.locator('[data-route="/"]').waitFor({ state: 'attached' });
  try {
    // A timeout throws, and that is the signal to push the page by hand.
    await page.locator(LOGIN).first().waitFor({ state: 'attached', timeout: 3000 });
  } catch {
    await pushNamed(page, '/Account/Login');
  }
  // The last match is the topmost one if the route is on the stack twice. The locator is evaluated
  // again at each use.
  return page.locator(LOGIN).last();
}

test('signs in with the demo account onto a lone home screen and stays signed in after a reload', async ({ page }) => {
  await openApp(page);
  let login = await loginPage(page);
  const account = login.getByRole('textbox', { name: '请输入账号', exact: true });
  const password = login.getByLabel('请输入密码', { exact: true });

  await login.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('账号不能为空！')).toBeVisible();

  await account.fill('demo');
  await password.fill('wrong-password');
  await login.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('账号或密码错误，请重新输入！')).toBeVisible();
  // A refused sign-in keeps the typed account, so only the password is filled again below.
  await expect(account).toHaveValue('demo');

  // This time the Enter key submits, not the button.
  await password.fill('demo123');
  await password.press('Enter');
  // A count of one proves that the login page was removed, not left beneath the home screen.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.locator('.nav-page')).toHaveAttribute('data-route', '/');
  await expectHome(page);
  const token = await storedToken(page);
  expect(token).toBeTruthy();

  await page.reload();
  await page.locator('[data-route="/"]').waitFor({ state: 'attached' });
  // An absence check passes at once on a half-started app, so the start's requests must finish
  // first.
  await page.waitForLoadState('networkidle');
  // the stored session is taken up again: nobody asks to sign in
  await expect(page.locator(LOGIN)).toHaveCount(0);
  // The same token as before the reload, so no second sign-in took place.
  expect(await storedToken(page)).toBe(token);
  await pushNamed(page, '/Account/Login');
  login = page.locator(LOGIN).last();
  await expect(login.getByRole('textbox', { name: '请输入账号', exact: true })).toHaveValue('demo');
  await expect(login.getByLabel('请输入密码', { exact: true })).toHaveValue('');
});

test('first start: the consent dialog needs the tick, keeps it across a policy page, and is not asked again', async ({ page }) => {
  await openApp(page, { agreed: false });
  const dialog = page.getByRole('dialog', { name: '用户协议和隐私政策' });
  await expect(dialog).toBeVisible();
  // Neither a click near the screen's corner, outside the dialog, nor the back press may dismiss
  // it.
  await page.mouse.click(8, 8);
  await pressBack(page);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('请勾选用户协议和隐私政策！')).toBeVisible();

  await dialog.getByRole('checkbox').check();
  await dialog.getByRole('button', { name: '《服务使用协议》' }).last().click();
  await expect(page.frameLocator('iframe[title="服务使用协议"]').getByRole('heading', { name: 'Mivo办公服务使用协议' })).toBeVisible();
  await expect(page.getByRole('button', { name: '使用浏览器打开查看' })).toBeVisible();
  await pressBack(page);
  await expect(dialog.getByRole('checkbox')).toBeChecked();

  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('.nav-page').first()).toHaveAttribute('data-route', '/');
  await expect(page.locator('[data-route="/Account/PrivacypolicyPage"]')).toHaveCount(0);
  // Polled, because the write to storage may finish after the dialog has gone.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.privacyVal'))).toBe('true');

  await page.reload();
  await page.locator('[data-route="/"]').waitFor({ state: 'attached' });
  await expect(dialog).toHaveCount(0);
});

test('refusing the terms ends the app and the next start asks again', async ({ page }) => {
  await openApp(page, { agreed: false });
  const dialog = page.getByRole('dialog', { name: '用户协议和隐私政策' });
  await dialog.getByRole('button', { name: '不同意', exact: true }).click();
  await expect(page.getByText('应用已退出')).toBeVisible();
  // Refusal stores nothing, so the next start finds no answer.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.privacyVal'))).toBeNull();
  await page.reload();
  await expect(dialog).toBeVisible();
});
