// A new application whose submit reply is lost after the server did the work:
// the form stays as the user filled it, the list underneath shows the
// application, and submitting again makes no second one.
import { expect, test } from '@playwright/test';
import { demoWorkCount, fillNewTrip, openApp, pressBack, setDemoNetwork, tripTexts } from './helpers';

const TRIP_LIST = '[data-route="/shenpi/shenpi_chuchaishenqing_mivo"]';
const TRIP_FORM = '[data-route="/shenpi/shenpi_chuchaishenqing_mivoform"]';
const OPERATE = '/shenpi_chuchaishenqing_mivo/OperateAction';
const FORM = '/shenpi_chuchaishenqing_mivo/Form';

for (const [again, PLACE] of [
  ['from the sheet still open', '江西省九江市濂溪区'],
  ['after back closed the sheet', '江西省赣州市章贡区'],
] as const) {
test(`a new business trip whose submit reply is lost: the form stays as filled, the list shows it, a second submit ${again} makes no second application`, async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await page.getByText('行政管理').tap();
  await page.getByRole('button', { name: '出差申请' }).first().tap();
  const list = page.locator(TRIP_LIST);
  const rows = list.locator('.paged-row');
  await expect(rows.first()).toBeVisible();
  await list.getByRole('button', { name: '出差申请' }).tap();
  const form = page.locator(TRIP_FORM);
  await expect(form.getByLabel('申请人姓名')).toHaveValue('王晓明');
  await fillNewTrip(page, form, PLACE, true);
  const typed = tripTexts(PLACE);
  const dates = await Promise.all(['申报时间', '出差日期'].map(async (label) => (await form.getByRole('button', { name: label }).textContent()) ?? ''));
  expect(dates.every((d) => /\d{4}-\d{2}-\d{2}/.test(d))).toBe(true);
  await expect(form.getByRole('alert')).toHaveCount(0);
  const formsBefore = await demoWorkCount(page, FORM);

  await setDemoNetwork(page, { dropAfterWork: 1, paths: [OPERATE] });
  await form.getByRole('button', { name: '提交' }).tap();
  const sheet = page.getByRole('dialog', { name: '送下一步' });
  await expect(sheet.getByRole('button', { name: '下一步处理步骤' })).toContainText('部门负责人审批');
  const confirmSubmit = async () => {
    await sheet.getByRole('button', { name: '确定提交' }).tap();
    await page.getByRole('dialog').filter({ hasText: '确定提交？' }).getByRole('button', { name: '确定' }).tap();
  };
  await confirmSubmit();
  await expect(page.getByText('提交结果未知，请刷新后确认')).toBeVisible();
  await expect.poll(() => demoWorkCount(page, OPERATE)).toBe(1);

  // the list underneath has reloaded and shows the application that arrived
  await expect(rows.first().locator('.wf-list-line1')).toHaveText(PLACE);
  // the form was not swapped for a blank one: every box and date as filled, no red line
  expect(await demoWorkCount(page, FORM)).toBe(formsBefore);
  for (const [label, value] of typed) await expect(form.getByLabel(label)).toHaveValue(value);
  for (const [i, label] of ['申报时间', '出差日期'].entries()) await expect(form.getByRole('button', { name: label })).toHaveText(dates[i]);
  await expect(form.getByRole('alert')).toHaveCount(0);

  // the same submit again: the server answers it as it answered the first
  await expect(sheet).toBeVisible();
  if (again.startsWith('after')) {
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(form.getByRole('alert')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/lost-submit-kept.png' });
    await form.getByRole('button', { name: '提交' }).tap();
    await expect(sheet.getByRole('button', { name: '下一步处理步骤' })).toContainText('部门负责人审批');
  }
  await confirmSubmit();
  await expect(form).toHaveCount(0);
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(rows.first().locator('.wf-list-line1')).toHaveText(PLACE);
  await expect(rows.filter({ hasText: PLACE })).toHaveCount(1);
  expect(await demoWorkCount(page, OPERATE)).toBe(1);
});
}
