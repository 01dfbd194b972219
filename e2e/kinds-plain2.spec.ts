/*
 * Takes a vehicle request and an office-supplies request in the demo app from list to new form,
 * through failing checks, to a submitted row. The supplies form gets its items from a separate
 * picker page: openQuantity finds a supply there and returns its quantity dialog, and pick wraps
 * that with adding from the form and confirming. submitThroughSheet ends the editing in both
 * tests, and the caller then waits for the form to close. The order of picks and deletions
 * matters, because later checks rely on positions and on the joined names in the list.
 */
import { expect, test, type Page } from '@playwright/test';
import { lastRowDrawn, openApp, pushNamed } from './helpers';

const CAR_LIST = '[data-route="/shenpi/shenpi_yongche_mivo"]';
const CAR_FORM = '[data-route="/shenpi/shenpi_yongche_mivoform"]';
const SUPPLY_LIST = '[data-route="/shenpi/shenpi_bangongyongpin_mivo"]';
const SUPPLY_FORM = '[data-route="/shenpi/shenpi_bangongyongpin_mivoform"]';
const PICKER = '[data-route="/bangongyongpin/selectbangongyongpin"]';

async function signedIn(page: Page) {
  await openApp(page, { signedIn: 'demo' });
  await expect(page.getByText('Mivo工作平台')).toBeVisible();
}

/** Submits through the opinion sheet to its proposed step. */
async function submitThroughSheet(page: Page) {
  // Leaves without waiting for the sheet to close; both callers wait for the form to disappear
  // instead.
  const sheet = page.getByRole('dialog', { name: '送下一步' });
  await expect(sheet.getByRole('button', { name: '下一步处理步骤' })).toContainText('部门负责人审批');
  await sheet.getByRole('button', { name: '确定提交' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定提交？' }).getByRole('button', { name: '确定' }).click();
}

test('the vehicle list pages; a new one without a driver toasts and scrolls to the driver, "其他" passes', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/shenpi/shenpi_yongche_mivo');
  const list = page.locator(CAR_LIST);
  const rows = list.locator('.paged-row');
  await expect(list.locator('.app-bar-title')).toHaveText('用车申请');
  await expect(rows.first()).toContainText('2025-06-29 刘洋');
  // each jump to the end asks for the next page once the one before has come
  await expect(async () => {
    await list.getByTestId('paged-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 500 });
  }).toPass();
  // a jump is drawn as a fling: the last rows are in full once it is over
  await expect.poll(() => lastRowDrawn(rows)).toBeGreaterThan(59);

  await list.getByRole('button', { name: '用车申请' }).click();
  const form = page.locator(CAR_FORM);
  await expect(form.getByLabel('申请人')).toHaveValue('王晓明');
  await expect(form.getByLabel('申请人')).toHaveAttribute('readonly', '');
  await expect(form.getByText('*目的地(含途经)不能为空！')).toBeVisible();
  await form.getByRole('button', { name: '用车时间' }).click();
  await page.locator('.date-sheet').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.date-sheet')).toHaveCount(0);
  await form.getByLabel('用车事由').fill('送检混凝土试块');
  await form.getByLabel('目的地(含途经)').fill('省建筑材料检测中心');
  await form.getByRole('button', { name: '车牌号' }).click();
  await page.getByRole('option').first().click();
  await expect(form.getByText('*车牌号不能为空！')).toHaveCount(0);
  await expect(form.getByRole('alert')).toHaveCount(1);

  const scroller = form.locator('.wf-form-scroll');
  // Back to the top, so that the position after the refused submit comes from the form's own
  // scrolling.
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('驾驶员不能为空！', { exact: true })).toBeVisible();
  // the driver's own anchor stands at the top of the field area, or the area is scrolled as far as it goes
  await expect
    .poll(async () =>
      scroller.evaluate((el) => {
        // Distance of the anchor from the top of the scroller, near 0 when it has come to rest
        // there.
        const anchor = el.querySelector('[data-anchor="area_70"]')!.getBoundingClientRect().top - el.getBoundingClientRect().top;
        // If little content follows the driver, the anchor can't reach the top. With a content
        // height of 1200 and a view of 700 the scroll ends at 500, and 499 is accepted as that
        // end. The margin of under 2 px takes up fractional positions.
        return Math.abs(anchor) < 2 || Math.abs(el.scrollTop - (el.scrollHeight - el.clientHeight)) < 2;
      }),
    )
    .toBe(true);
  // Needed beside the poll: a form too short to scroll would satisfy it with both position and
  // limit at 0.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expect(form.getByRole('button', { name: '驾驶员' })).toBeInViewport();
  await page.screenshot({ path: 'test-results/kinds-plain2-driver.png' });

  await form.getByRole('button', { name: '驾驶员' }).click();
  await page.getByRole('option', { name: '其他' }).click();
  await expect(form.getByRole('alert')).toHaveCount(0);
  await form.getByRole('button', { name: '提交' }).click();
  await submitThroughSheet(page);
  await expect(form).toHaveCount(0);
  await expect(rows.first().locator('.wf-list-line1')).toHaveText('送检混凝土试块');
  await expect(rows.first()).toContainText('流转中');
});

/** In the picker: finds a supply, opens its quantity dialog. */
async function openQuantity(page: Page, name: string) {
  const picker = page.locator(PICKER);
  await picker.getByLabel('搜索关键字').fill(name);
  // Names are matched as part of the row's text, so a short one such as A4纸 may fit several rows;
  // the first is taken.
  await picker.locator('.paged-row').filter({ hasText: name }).first().click();
  const dialog = page.getByRole('dialog').filter({ hasText: '取消' }).filter({ hasText: name });
  await expect(dialog).toBeVisible();
  return dialog;
}

async function pick(page: Page, form: ReturnType<Page['locator']>, name: string, quantity: string) {
  await form.getByRole('button', { name: '添加办公用品' }).click();
  const dialog = await openQuantity(page, name);
  await dialog.getByLabel('数量').fill(quantity);
  await dialog.getByRole('button', { name: '确定' }).click();
  // The picker closes for a refused duplicate too, so returning from here does not mean that an
  // item was added; the caller has to check that.
  await expect(page.locator(PICKER)).toHaveCount(0);
}

test('office supplies: picked with quantities, a duplicate refused, one deleted, submitted; the row names them; read-only view', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/shenpi/shenpi_bangongyongpin_mivo');
  const list = page.locator(SUPPLY_LIST);
  await expect(list.locator('.app-bar-title')).toHaveText('办公用品申领');
  await list.getByRole('button', { name: '办公用品申领' }).click();
  const form = page.locator(SUPPLY_FORM);
  await expect(form.getByLabel('申请人')).toHaveValue('王晓明');
  await expect(form.getByText('办公用品明细：')).toBeVisible();
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请添加办公用品!', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '送下一步' })).toHaveCount(0);

  // the quantity dialog: kept by a tap outside, emptied by "取消", refused when empty
  await form.getByRole('button', { name: '添加办公用品' }).click();
  const picker = page.locator(PICKER);
  await expect(picker.locator('.app-bar-title')).toHaveText('选择办公用品');
  await expect(picker.locator('.paged-row').first()).toContainText('所属类别：文具  ，剩余数量：');
  let dialog = await openQuantity(page, '签字笔（黑色0.5mm）');
  await expect(dialog.getByLabel('数量')).toHaveAttribute('placeholder', '请输入数量！');
  await dialog.getByLabel('数量').fill('5');
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'test-results/kinds-plain2-quantity.png' });
  // Clicks the topmost mask near its corner, away from the dialog itself.
  await page.locator('.adm-mask').last().click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);
  dialog = await openQuantity(page, '签字笔（黑色0.5mm）');
  await expect(dialog.getByLabel('数量')).toHaveValue('5');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  dialog = await openQuantity(page, '签字笔（黑色0.5mm）');
  await expect(dialog.getByLabel('数量')).toHaveValue('');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入数量！', { exact: true })).toBeVisible();
  // The dialog is still open after the refusal. Enter on the empty field is refused as well, but
  // with its own wording, so the two toasts can be told apart.
  await dialog.getByLabel('数量').press('Enter');
  await expect(page.getByText('数量不能为空！', { exact: true })).toBeVisible();
  await dialog.getByLabel('数量').pressSequentially('2x');
  // The letter is filtered out: 2x leaves 2, the quantity expected in the first item below.
  await expect(dialog.getByLabel('数量')).toHaveValue('2');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);

  await pick(page, form, 'A4纸', '3');
  await pick(page, form, '签字笔（黑色0.5mm）', '1');
  await expect(page.getByText('此办公用品已经存在，请不要重复添加！', { exact: true })).toBeVisible();
  await pick(page, form, '5号电池', '4');
  const items = form.getByTestId('supplies-item');
  // Four picks leave three items: pens 2, A4 paper 3, the second pens refused, batteries 4. The
  // first item still showing 2 proves that the refused pick with quantity 1 neither replaced nor
  // added to it.
  await expect(items).toHaveCount(3);
  await expect(items.nth(0).getByLabel('数量')).toHaveValue('2');
  await items.nth(2).getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定要删除？' }).getByRole('button', { name: '确定' }).click();
  await expect(items).toHaveCount(2);
  await form.getByLabel('申领原因').fill('部门季度办公用品补充。');
  await page.screenshot({ path: 'test-results/kinds-plain2-supplies.png' });

  await form.getByRole('button', { name: '提交' }).click();
  await submitThroughSheet(page);
  await expect(form).toHaveCount(0);
  const first = list.locator('.paged-row').first();
  // Deleting the third item took the batteries out, so the row joins the two remaining names with
  // 、 in the order they were picked.
  await expect(first.locator('.wf-list-line1')).toHaveText('签字笔（黑色0.5mm）、A4纸');
  await expect(first).toContainText('王晓明 【综合办公室】');

  await first.click();
  const view = page.locator(SUPPLY_FORM);
  // Comes first because the checks for absent buttons below would also pass on a form not yet
  // drawn.
  await expect(view.getByTestId('supplies-item')).toHaveCount(2);
  await expect(view.getByRole('button', { name: '添加办公用品' })).toHaveCount(0);
  await expect(view.getByRole('button', { name: '删除' })).toHaveCount(0);
  await expect(view.getByRole('toolbar')).toHaveCount(0);
  await expect(view.getByLabel('申领原因')).toHaveAttribute('readonly', '');
});
