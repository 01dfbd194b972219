/*
 * Runs two plain approval kinds in the demo app: business trips through list, new form, to-do item
 * and sent-back item, and a resignation through its reason check boxes. Tests sign in first, then
 * push a page by route name or, for the to-do, go in from the home page. The trip tests share two
 * route selectors, and the texts they expect come from the demo data or from what fillNewTrip
 * enters. A submit passes through the sheet and its confirmation, and the form must close before
 * the list's first row is read.
 */
import { expect, test, type Page } from '@playwright/test';
import { appByGuid, titleOf } from '../demo/workflow';
import { CHUCHAI_SEED } from '../demo/workflow/kinds/chuchaishenqing';
import { LONG_OPINION } from '../demo/workflow/fourStepProcess';
import { expectHome, fillNewTrip, lastRowDrawn, openApp, pushNamed } from './helpers';

const TRIP_LIST = '[data-route="/shenpi/shenpi_chuchaishenqing_mivo"]';
const TRIP_FORM = '[data-route="/shenpi/shenpi_chuchaishenqing_mivoform"]';

async function signedIn(page: Page) {
  await openApp(page, { signedIn: 'demo' });
  await expect(page.getByText('Mivo工作平台')).toBeVisible();
}

/**
 * Holds the mouse on the middle of the target for 800 ms, long enough for the list to offer its
 * delete action. boundingBox does not scroll and gives null for a hidden target, so the row has to
 * be drawn and within the view before the call.
 */
async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test('the business-trip list pages to its end, searches, deletes by long press; a row opens read-only', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/shenpi/shenpi_chuchaishenqing_mivo');
  const list = page.locator(TRIP_LIST);
  const rows = list.locator('.paged-row');
  await expect(list.locator('.app-bar-title')).toHaveText('出差申请');
  await expect(rows.first()).toContainText('2025-07-01 王晓明');
  await expect(rows.first()).toContainText('未提交');
  // each jump to the end asks for the next page once the one before has come
  await expect(async () => {
    await list.getByTestId('paged-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The short timeout lets a failed try give up after half a second and jump again; the default
    // would spend its full wait on one page.
    await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 500 });
  }).toPass();
  // the jump is drawn as a fling: the last rows are in full once it is over
  await expect.poll(() => lastRowDrawn(rows)).toBeGreaterThan(59);

  await list.getByLabel('搜索关键字').fill('成都');
  await expect(rows.first().locator('.wf-list-line1')).toHaveText('四川省成都市高新区');
  // allTextContents reads once, without waiting, so the retrying check above has to come first: it
  // shows that the search has come in and that there is at least one row for the loop to test.
  for (const place of await rows.locator('.wf-list-line1').allTextContents()) expect(place).toBe('四川省成都市高新区');
  await list.getByLabel('搜索关键字').fill('火星');
  await expect(list.getByText('暂无信息')).toBeVisible();
  // Brings back the unfiltered list, in which the draft is looked for next.
  await list.getByLabel('清除').click();

  // the demo user's own draft goes by long press
  const draft = rows.filter({ hasText: '2025-07-01 王晓明' });
  await expect(draft).toHaveCount(1);
  await longPress(page, draft);
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定要删除？' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(draft).toHaveCount(0);

  // a finished one opens read-only: star, the current step, no bar
  await rows.filter({ hasText: '已完成' }).first().click();
  const form = page.locator(TRIP_FORM);
  await expect(form.getByTestId('step-banner')).toContainText('已处理完毕');
  // Either name will do, since the test does not fix whether the item is already starred.
  await expect(form.getByRole('button', { name: /^(收藏|取消收藏)$/ })).toBeVisible();
  await expect(form.getByRole('toolbar')).toHaveCount(0);
  await expect(form.getByLabel('出差人')).toHaveAttribute('readonly', '');
  await expect(form.getByRole('alert')).toHaveCount(0);
});

test('a new business trip: the check toasts and scrolls up; filled, it goes on and the list reloads', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/shenpi/shenpi_chuchaishenqing_mivo');
  const list = page.locator(TRIP_LIST);
  await list.getByRole('button', { name: '出差申请' }).click();
  const form = page.locator(TRIP_FORM);
  await expect(form.getByLabel('申请人姓名')).toHaveValue('王晓明');
  await expect(form.getByRole('alert')).toHaveCount(6);
  const scroller = form.locator('.wf-form-scroll');
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // Proves that the form is taller than its view and was really moved; otherwise a position under
  // 5 after the refused submit would mean nothing.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('申报时间不能为空！', { exact: true })).toBeVisible();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThan(5);

  await fillNewTrip(page, form);
  await expect(form.getByRole('alert')).toHaveCount(0);

  await form.getByRole('button', { name: '提交' }).click();
  const sheet = page.getByRole('dialog', { name: '送下一步' });
  await expect(sheet.getByRole('button', { name: '下一步处理步骤' })).toContainText('部门负责人审批');
  await sheet.getByRole('button', { name: '确定提交' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定提交？' }).getByRole('button', { name: '确定' }).click();
  await expect(form).toHaveCount(0);
  const first = list.locator('.paged-row').first();
  await expect(first.locator('.wf-list-line1')).toHaveText('江西省南昌市红谷滩区');
  await expect(first).toContainText('流转中');
});

test('a to-do from "待办": the cut banner and four items in a sideways strip; a sent-back one offers "结束流程"', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  await page.getByRole('button', { name: /^待办事项 \d+$/ }).click();
  const todo = page.locator('[data-route="/Workflow/daiban"]');
  const title = titleOf(appByGuid(CHUCHAI_SEED.todoLeader)!);
  await todo.getByLabel('搜索关键字').fill('成都');
  await todo.locator('.paged-row').filter({ hasText: title }).click();
  const form = page.locator(TRIP_FORM);
  // The banner keeps 110 characters of the opinion, then three dots and the name in full-width
  // brackets: 110 + 3 + 4 = 117 characters here.
  await expect(form.getByTestId('step-banner')).toHaveText(`${LONG_OPINION.slice(0, 110)}...（吴军）`);
  const bar = form.getByRole('toolbar');
  await expect(bar.getByRole('button')).toHaveText(['同意', '同意并报总经理审批', '阅知', '退回']);
  await expect(bar).toHaveClass(/wf-bar-scroll/);
  await page.screenshot({ path: 'test-results/kinds-plain-todo.png' });

  await pushNamed(page, '/shenpi/shenpi_chuchaishenqing_mivoform', { WorkItemGuid: CHUCHAI_SEED.sentBackItem });
  // The sent-back form is pushed on top of the open to-do form and has the same route, so both can
  // match; last() takes the newer one.
  const back = page.locator(TRIP_FORM).last();
  await expect(back.getByTestId('step-banner')).toHaveText('信息填写不完整，请补充后重新提交。（吴军）');
  await expect(back.getByRole('toolbar').getByRole('button')).toHaveText(['结束流程', '提交']);
});

test('a resignation ticks and unticks its reasons under their headings', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/shenpi/shenpi_lizhi_mivoform', { ProcessGuid: '35b46666-9ab4-4bef-ac5d-f7d5886d8a60' });
  const form = page.locator('[data-route="/shenpi/shenpi_lizhi_mivoform"]');
  await expect(form.getByText('离职原因：')).toBeVisible();
  const reason = form.getByRole('checkbox', { name: '3、照顾家庭' });
  await expect(reason).toHaveAttribute('aria-checked', 'false');
  await reason.click();
  await expect(reason).toHaveAttribute('aria-checked', 'true');
  await form.getByRole('checkbox', { name: '6、薪资偏低' }).click();
  // Unticks the first reason after the second was ticked. The checks below then show that the
  // boxes are independent: one goes back to false and the other stays true.
  await reason.click();
  await expect(reason).toHaveAttribute('aria-checked', 'false');
  await expect(form.getByRole('checkbox', { name: '6、薪资偏低' })).toHaveAttribute('aria-checked', 'true');
  await form.getByText('含正在进行和计划开展的工作：').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/kinds-plain-lizhi.png' });
});
