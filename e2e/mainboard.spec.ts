import { expect, test } from '@playwright/test';
import { expectHome, openApp, storeDemoSession } from './helpers';

const LOGIN = '[data-route="/Account/Login"]';

test('after signing in the board shows the demo to-do count, and "待办事项" opens the to-do list', async ({ page }) => {
  await openApp(page);
  // without a session the board's first poll brings the login page, once
  const login = page.locator(LOGIN);
  await expect(login).toHaveCount(1);
  await login.getByRole('textbox', { name: '请输入账号', exact: true }).fill('demo');
  await login.getByLabel('请输入密码', { exact: true }).fill('demo123');
  await login.getByRole('button', { name: '登录' }).click();

  await expectHome(page);
  await expect(page.locator(LOGIN)).toHaveCount(0);
  // the count is the demo user's open work items, which the to-do list totals too
  const counter = page.getByRole('button', { name: /^待办事项 [1-9]\d*$/ });
  await expect(counter).toBeVisible();
  const todo = Number((await counter.textContent())?.match(/\d+/)?.[0]);
  await expect(page.getByText('Mivo工作平台')).toBeVisible();
  for (const label of ['我的收藏', '发起的流程', '参与的流程', '分类信息', '发文管理', '收文管理', '工作笔记', '行政管理', '外出留言', '会议室安排', '考勤签到']) {
    await expect(page.getByRole('button', { name: label })).toBeVisible();
  }

  await counter.click();
  await expect(page.locator('[data-route="/Workflow/daiban"]')).toBeVisible();
  await expect(page.locator('[data-route="/Workflow/daiban"]').getByRole('tab', { name: `全部(${todo})` })).toBeVisible();
});

test('an announced newer build: the dialog stays, the panel downloads and offers the install', async ({ page }) => {
  await storeDemoSession(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacyVal', 'true'));
  await page.goto('/?demoUpdate=1');
  const dialog = page.getByRole('alertdialog', { name: '有新版本啦！' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('最新版本：1.0.9');
  await expect(dialog.getByRole('button', { name: '手动下载安装' })).toBeVisible();

  // neither the back press nor a tap outside closes it
  await page.evaluate(() => history.back());
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '立即更新' }).click();
  const panel = page.getByRole('dialog', { name: '下载安装包' });
  await expect(panel).toBeVisible();
  await expect(panel.getByText(/^\d{1,2}%$/)).toBeVisible();
  // the browser build hands the package address to the browser once it is complete
  const popup = page.waitForEvent('popup');
  await expect(panel.getByRole('button', { name: '立即安装' })).toBeVisible({ timeout: 15_000 });
  await expect(panel.getByText('100%')).toBeVisible();
  expect((await popup).url()).toContain('/mivoFile/update/mivo-oa-1.0.9.apk');

  await panel.getByRole('button', { name: '取消' }).click();
  await expect(panel).toHaveCount(0);
  await expect(dialog).toBeVisible();
});
