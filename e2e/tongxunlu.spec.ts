/*
 * Exercises the user picker, which closes with the people chosen, and the address book, which
 * opens a person's details. Signing in puts a demo token into localStorage before the app starts.
 * Expected ids, units and numbers are looked up in the demo data through user, not written out
 * here. The picker's result is left on the window, where lastResult reads it.
 */
import { expect, test, type Page } from '@playwright/test';
import { db } from '../demo/db';
import { demoToken, expectHome, openApp, pushNamed } from './helpers';

const user = (name: string) => db.users.find((u) => u.DisplayName === name)!;

async function signedIn(page: Page) {
  // An init script runs before the page's own scripts, so the app finds the token at its first
  // start.
  await page.addInitScript((token) => localStorage.setItem('CapacitorStorage.token', token), await demoToken(page));
  await openApp(page);
  await expectHome(page);
}

/** The value the page opened by pushNamed closed with, once it has closed. */
const lastResult = (page: Page) =>
  page.evaluate(() => {
    // Whether the key exists, not its value, tells a closed page from an open one, since a page
    // can close with undefined. The key is deleted between the two rounds, or the first result
    // would satisfy the second poll.
    const w = window as unknown as { __mivoLastResult?: unknown };
    return '__mivoLastResult' in w ? { closed: true, value: w.__mivoLastResult } : { closed: false, value: undefined };
  });

/**
 * Keeps just the three fields that both ways of choosing must fill alike.
 */
const entries = (v: unknown) => (v as Array<Record<string, unknown>>).map((u) => ({ id: u.id, name: u.name, PGuid: u.PGuid }));

test('the user picker returns a user checked in the tree and a user found through its search alike', async ({ page }) => {
  await signedIn(page);

  // from the tree
  await pushNamed(page, '/Tongxunlu/selectuser');
  await expect(page.getByRole('treeitem', { name: '文秘组' })).toBeVisible();
  await page.getByRole('checkbox', { name: '张丽' }).click();
  await expect(page.getByRole('checkbox', { name: '张丽' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => lastResult(page)).toMatchObject({ closed: true });
  const zhang = user('张丽');
  expect(entries((await lastResult(page)).value)).toEqual([{ id: zhang.UserGuid, name: '张丽', PGuid: zhang.OUGuid }]);
  await expectHome(page);

  // through the search
  await page.evaluate(() => delete (window as unknown as { __mivoLastResult?: unknown }).__mivoLastResult);
  await pushNamed(page, '/Tongxunlu/selectuser');
  await expect(page.getByRole('treeitem', { name: '文秘组' })).toBeVisible();
  await page.getByRole('checkbox', { name: '张丽' }).click();
  await page.getByRole('button', { name: '搜索' }).click();
  await page.getByPlaceholder('姓名、拼音首字母、手机号码').fill('王芳');
  await page.locator('[data-route="/Tongxunlu/selectusersearch"]').getByText('王芳', { exact: true }).click();
  await expect.poll(() => lastResult(page)).toMatchObject({ closed: true });
  const wang = user('王芳');
  // The user checked in the tree beforehand is not in the result: a tap in the search returns that
  // one person alone.
  expect(entries((await lastResult(page)).value)).toEqual([{ id: wang.UserGuid, name: '王芳', PGuid: wang.OUGuid }]);
  await expectHome(page);
});

test('the address book opens a unit, finds a user and shows the details', async ({ page }) => {
  await signedIn(page);
  await page.getByRole('tab', { name: '通讯录' }).click();
  await expect(page.getByRole('treeitem', { name: '文秘组' })).toBeVisible();
  await page.getByRole('treeitem', { name: '财务部' }).click();
  await expect(page.getByRole('treeitem', { name: '孙梅' })).toBeVisible();

  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByText('搜索用户')).toBeVisible();
  // Searches by the initials of the pinyin name, here z and q.
  await page.getByPlaceholder('姓名、拼音首字母、手机号码').fill('zq');
  await page.locator('[data-route="/Tongxunlu/searchtongxunlu"]').getByText('周强', { exact: true }).click();
  const card = page.locator('[data-route="/Tongxunlu/Userinfo"]');
  await expect(card.getByText('用户信息')).toBeVisible();
  await expect(card.getByText(user('周强').Mobile, { exact: true })).toBeVisible();
  await expect(card.locator('.txl-info-unit')).toHaveText('财务部');
});
