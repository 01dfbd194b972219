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

test('a finger drawn down the board polls again and says "刷新成功"; one drawn up does not', async ({ page }) => {
  await openApp(page, { agreed: true, signedIn: 'demo' });
  await expect(page.getByText('Mivo工作平台')).toBeVisible();
  const polls: string[] = [];
  page.on('request', (r) => void (r.url().endsWith('/MainBoard/DaiBanCount') && polls.push(r.url())));
  const cdp = await page.context().newCDPSession(page);
  // from the header (the tile list below it scrolls, and an upward drag there would scroll it first)
  const draw = async (dy: number, y = 120) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y }] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: y + (dy / 12) * i }] });
      await page.waitForTimeout(16);
    }
  };
  const head = page.locator('.mainboard .adm-pull-to-refresh-head-content');
  await draw(-100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  expect(polls).toHaveLength(0);
  await draw(260);
  await expect(head).toHaveText('释放立即刷新');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(head).toHaveText('刷新成功');
  expect(polls).toHaveLength(1);
  // closed again, and the board as it was
  await expect(page.locator('.mainboard .adm-pull-to-refresh-head')).toHaveCSS('height', '0px');
  await expect(page.getByRole('button', { name: /^待办事项 \d+$/ })).toBeVisible();
  // the tiles at the top of their list pull too
  await expect(head).toHaveText('下拉刷新');
  await draw(260, 420);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(head).toHaveText('刷新成功');
  expect(polls).toHaveLength(2);
  await cdp.detach();
});
