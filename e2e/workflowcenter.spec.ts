import { expect, test, type Page } from '@playwright/test';
import { expectHome, longPress, openApp, pressBack } from './helpers';

/** Two fingers moving apart around a point, as real touch input. */
async function pinchOut(page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (d: number) => [
    { x: at.x - d, y: at.y, id: 1 },
    { x: at.x + d, y: at.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  for (let d = 40; d <= 120; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const page$ = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test('a to-do item passed on leaves the list, shows under the done tab, and its flow chart is green where it went', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  // the board's counter: the demo user's open items
  const counter = page.getByRole('button', { name: /^待办事项 [1-9]\d*$/ });
  const todo = Number((await counter.textContent())?.match(/\d+/)?.[0]);
  await counter.click();

  const list = page$(page, '/Workflow/daiban');
  const rows = list.locator('.paged-row');
  await expect(list.getByRole('tab', { name: `全部(${todo})` })).toHaveAttribute('aria-selected', 'true');
  // every kind has waiting items: the leave requests' chip narrows the list to them
  const leaveTab = list.getByRole('tab', { name: /^请假申请\(\d+\)$/ });
  const leave = Number((await leaveTab.textContent())?.match(/\d+/)?.[0]);
  await leaveTab.click();
  await expect(rows).toHaveCount(leave);

  // the demo user's own draft: submitting it sends it to the department head
  const draft = rows.filter({ hasText: '王晓明的请假申请（年假）' });
  await draft.click();
  const form = page$(page, '/shenpi/shenpi_qingjia_mivoform');
  await form.getByRole('button', { name: '提交' }).click();
  const sheet = page.getByRole('dialog', { name: '送下一步' });
  await expect(sheet.getByText('部门负责人审批')).toBeVisible();
  await sheet.getByRole('button', { name: '确定提交' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();

  // back on the list, reloaded without it
  await expect(form).toHaveCount(0);
  await expect(rows).toHaveCount(leave - 1);
  await expect(draft).toHaveCount(0);
  await expect(list.getByRole('tab', { name: `全部(${todo - 1})` })).toBeVisible();

  // handled: at the top of the done tab, which has no chips
  await list.getByRole('tab', { name: '已办事项' }).click();
  await expect(list.getByRole('tab', { name: /^全部/ })).toHaveCount(0);
  await expect(rows.first()).toContainText('王晓明的请假申请（年假）');
  await expect(rows.first().locator('.wfc-dot:not(.wfc-dot-off)')).toHaveCount(0);

  // its flow chart: the step taken and the line to the head are green
  await rows.first().click();
  await form.getByRole('button', { name: '流程图' }).click();
  const chart = page$(page, '/Workflow/flowprocess');
  const boxes = chart.locator('.flow-box');
  await expect(boxes).toHaveCount(4);
  expect(await boxes.evaluateAll((els) => els.map((e) => [e.textContent, e.getAttribute('data-active')]))).toEqual([
    ['申请', 'true'],
    ['部门负责人审批', 'true'],
    ['办公室审批', 'false'],
    ['结束', 'false'],
  ]);
  await expect(chart.locator('.flow-line').first()).toHaveAttribute('stroke', 'rgba(69, 191, 45, 0.698)');
  await expect(chart.locator('.flow-line').nth(1)).toHaveAttribute('stroke', 'rgba(100, 100, 100, 0.2)');

  // the applicant's finished strip tells who it went on to
  await chart.getByRole('button', { name: '王晓明 已处理' }).click();
  const popup = page.getByRole('dialog', { name: '处理详情' });
  await expect(popup.getByText('下一步处理人：')).toBeVisible();
  await expect(popup.getByText('吴军')).toBeVisible();
  await popup.getByRole('button', { name: '关闭' }).click();

  // two fingers spread apart zoom the chart in, not the page
  const surface = chart.locator('.zoom-pan-content');
  await pinchOut(page, { x: 195, y: 300 });
  expect(await surface.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a)).toBeGreaterThan(1.5);

  // home again: the board's counter follows at its next poll
  for (let i = 0; i < 4; i++) await pressBack(page);
  await expectHome(page);
  await expect(page.getByRole('button', { name: `待办事项 ${todo - 1}` })).toBeVisible({ timeout: 15_000 });
});

test('a favourite starred in the form is in "我收藏的流程", and a long press removes it', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  await page.getByRole('button', { name: '发起的流程' }).click();
  const started = page$(page, '/Workflow/workflowmycreate');
  // every kind has the demo user's applications: the search finds this one
  await started.getByRole('textbox').fill('调休');
  await started.locator('.paged-row').filter({ hasText: '王晓明的请假申请（调休）' }).click();

  const form = page$(page, '/shenpi/shenpi_qingjia_mivoform');
  await form.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(form.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true');
  await pressBack(page);
  await pressBack(page);
  await expectHome(page);

  await page.getByRole('button', { name: '我的收藏' }).click();
  const favourites = page$(page, '/Workflow/shoucang');
  const rows = favourites.locator('.paged-row');
  const starred = rows.filter({ hasText: '王晓明的请假申请（调休）' });
  await expect(starred).toContainText('流转中');
  const before = await rows.count();

  // a long press: the panel's one "取消收藏" removes it at once
  await longPress(page, starred);
  await page.getByRole('button', { name: '取消收藏' }).click();
  await expect(page.getByText('已取消收藏')).toBeVisible();
  await expect(rows).toHaveCount(before - 1);
  await expect(starred).toHaveCount(0);

  // and it stays removed when the list is opened again
  await pressBack(page);
  await page.getByRole('button', { name: '我的收藏' }).click();
  await expect(page$(page, '/Workflow/shoucang').locator('.paged-row').filter({ hasText: '王晓明的请假申请（调休）' })).toHaveCount(0);
  await expect(page$(page, '/Workflow/shoucang').locator('.paged-row')).toHaveCount(before - 1);
});
