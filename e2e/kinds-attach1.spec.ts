/*
 * Runs the duty and payment request forms, and the lists they are filed from, against the demo
 * server. The helpers at the top sign in, find an attachment row, make a picture and carry a duty
 * request as far as its final confirmation; the tests then judge the outcome. Two of them load the
 * app with a query that makes the demo server report key collisions, one expecting them to stay
 * hidden and one expecting the refusal.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ZHIBAN_SEED } from '../demo/workflow/kinds/zhiban';
import { FUKUAN_SEED } from '../demo/workflow/kinds/fukuan';
import { lastRowDrawn, openApp, pushNamed } from './helpers';

const route = (name: string) => `[data-route="${name}"]`;
const ZB_LIST = route('/shenpi/shenpi_zhiban_mivo');
const ZB_FORM = route('/shenpi/shenpi_zhiban_mivoform');
const FK_FORM = route('/shenpi/shenpi_fukuan_mivoform');

/**
 * The query brings its own question mark: '?demoUniqueKey=2' loads '/?demoUniqueKey=2'.
 */
async function signedIn(page: Page, search = '') {
  await openApp(page, { signedIn: 'demo' });
  // This is a second load in the same tab. The seeds of openApp are marked as written in
  // sessionStorage, so the stored session is kept and not written again.
  if (search) await page.goto(`/${search}`);
  await expect(page.getByText('Mivo工作平台')).toBeVisible();
}

/** The attachment row of a form by its exact label. */
const filesRow = (form: Locator, label: string) => form.locator('.form-block-row').filter({ has: form.page().locator('.form-block-label').getByText(label, { exact: true }) });

/** A small PNG made in the page. */
async function picture(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const c = new OffscreenCanvas(64, 48);
    const g = c.getContext('2d')!;
    g.fillStyle = '#3f9dff';
    g.fillRect(0, 0, 64, 48);
    const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // The spread passes every byte as an argument of its own, which suits a tiny one-colour
    // picture; a large file would exceed the engine's argument limit.
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(b64, 'base64');
}

async function addPicture(page: Page, row: Locator, name: string) {
  await row.getByRole('button', { name: '添加附件' }).click();
  // The wait starts before the click that opens the chooser, so the event cannot be missed. It is
  // awaited only after the click, since awaiting it here would block the click itself.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '添加附件' }).getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await picture(page) });
  // The callers go on to wait for the file's name in the row, which shows that the upload arrived.
  await expect(page.getByText('上传中...')).toHaveCount(0);
}

async function pickDateTime(page: Page, form: Locator, label: string) {
  await form.getByRole('button', { name: label }).click();
  await page.locator('.date-sheet').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.date-sheet')).toHaveCount(0);
}

/** Fills a new duty request and submits it through the sheet. */
async function fileDutyRequest(page: Page, reason: string) {
  const list = page.locator(ZB_LIST);
  await list.getByRole('button', { name: '值班申请' }).click();
  const form = page.locator(ZB_FORM);
  await expect(form.getByLabel('申请人姓名')).toHaveValue('王晓明');
  await form.getByLabel('值班事由').fill(reason);
  await pickDateTime(page, form, '开始时间');
  await pickDateTime(page, form, '结束时间');
  await form.getByLabel('值班人员').fill('王晓明、张丽');
  // the letter is dropped, the second point stays as typed
  await form.getByLabel('值班时长').pressSequentially('8.5.h');
  await expect(form.getByLabel('值班时长')).toHaveValue('8.5.');
  await addPicture(page, filesRow(form, '附件'), '排班表.png');
  // The picture went in as .png but is listed as a JPEG. The array of one pattern also requires
  // exactly one file in the row.
  await expect(filesRow(form, '附件').locator('.form-file-name')).toHaveText([/\.jpe?g$/]);
  // the completion part shows but is locked at the start
  await expect(filesRow(form, '附件（完成情况）').getByRole('button', { name: '添加附件' })).toHaveCount(0);
  await form.getByRole('button', { name: '提交' }).click();
  const sheet = page.getByRole('dialog', { name: '送下一步' });
  await expect(sheet.getByText('部门负责人审批')).toBeVisible();
  await sheet.getByRole('button', { name: '确定提交' }).click();
  // The sheet is a dialog too, so the confirmation is picked by its question; the sheet's own
  // button has the same words without the question mark.
  await page.getByRole('dialog').filter({ hasText: '确定提交？' }).getByRole('button', { name: '确定' }).click();
  // Returns right after the confirmation without waiting for a result, because one caller expects
  // the sheet to close and the other expects it to stay.
  return { form, sheet };
}

test('the launcher opens the four lists; the duty list pages and finds nothing for a text no request has', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/Xingzhengguanli/Xingzhengguanli');
  const launcher = page.locator(route('/Xingzhengguanli/Xingzhengguanli'));
  for (const [title, word] of [
    ['值班申请', 'zhiban'],
    ['加班申请', 'jiaban'],
    ['付款申请', 'fukuan'],
    ['物品申购', 'shebeishengou'],
  ]) {
    // The second word of each pair completes the route: 'zhiban' gives
    // '/shenpi/shenpi_zhiban_mivo'.
    await launcher.getByText(title, { exact: true }).click();
    const list = page.locator(route(`/shenpi/shenpi_${word}_mivo`));
    await expect(list.locator('.app-bar-title, .app-bar').getByText(title, { exact: true }).first()).toBeVisible();
    await expect(list.locator('.paged-row').first()).toBeVisible();
    if (word === 'shebeishengou') {
      // the form of the goods request has a title of its own
      await list.getByRole('button', { name: '物品申购' }).click();
      const form = page.locator(route('/shenpi/shenpi_shebeishengou_mivoform'));
      await expect(form.getByText('物品采购', { exact: true })).toBeVisible();
      await expect(form.getByText('请选择时间')).toBeVisible();
      await page.evaluate(() => history.back());
      await expect(form).toHaveCount(0);
    }
    await page.evaluate(() => history.back());
    // The list must be gone before the next title is pressed on the launcher beneath it.
    await expect(list).toHaveCount(0);
  }

  await launcher.getByText('值班申请', { exact: true }).click();
  const list = page.locator(ZB_LIST);
  const rows = list.locator('.paged-row');
  await expect(rows.first()).toHaveAttribute('data-row', '0');
  // the applicant, two spaces and the date and time; a date-only record reads 00:00
  await expect(rows.filter({ hasText: '周末档案室值班' })).toContainText('张丽  2025-06-29 00:00');
  // Jumps to the bottom so that the remaining rows load. Row indexes start at 0, so the poll
  // below, which wants more than 29, needs at least 31 rows.
  await list.getByTestId('paged-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list.getByText('没有更多了')).toBeVisible();
  // a jump is drawn as a fling: the last rows are in full once it is over
  await expect.poll(() => lastRowDrawn(rows)).toBeGreaterThan(29);

  await list.getByLabel('搜索关键字').fill('查无此项');
  await expect(list.getByText('暂无信息')).toBeVisible();
});

test('a new duty request with a picture passes through two key collisions unseen, and the list reloads', async ({ page }) => {
  await signedIn(page, '?demoUniqueKey=2');
  await pushNamed(page, '/shenpi/shenpi_zhiban_mivo');
  const { form, sheet } = await fileDutyRequest(page, '七月第二周机房值班');
  // The wait is longer than the default to leave room for the repeated attempts. It also comes
  // first: only once the form has closed does the missing refusal text prove anything.
  await expect(form).toHaveCount(0, { timeout: 15_000 });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('违反了 UNIQUE KEY', { exact: false })).toHaveCount(0);
  // The test never refreshes the list, so finding the new request on top shows that the list
  // reloaded by itself.
  const first = page.locator(ZB_LIST).locator('.paged-row').first();
  await expect(first).toContainText('七月第二周机房值班');
  await expect(first).toContainText('流转中');
});

test('after four key collisions the refusal is shown and the sheet stays', async ({ page }) => {
  // 9 is well above the four collisions in the title, so the submission cannot get through,
  // whereas the 2 of the test before stays below them.
  await signedIn(page, '?demoUniqueKey=9');
  await pushNamed(page, '/shenpi/shenpi_zhiban_mivo');
  const { sheet } = await fileDutyRequest(page, '防汛值守');
  await expect(page.getByText('违反了 UNIQUE KEY 约束“UQ_WF_WorkItem”。')).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toBeVisible();
  await expect(page.getByText('操作中...')).toHaveCount(0);
});

test('the completion step adds its file to "附件（完成情况）" only', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/shenpi/shenpi_zhiban_mivoform', { WorkItemGuid: ZHIBAN_SEED.reportItem });
  const form = page.locator(ZB_FORM);
  // Waiting for the saved reason proves that the form has loaded; the check for no button after it
  // would also pass on a form still empty.
  await expect(form.getByLabel('值班事由')).toHaveValue('高考期间保障值班');
  await expect(filesRow(form, '附件').getByRole('button', { name: '添加附件' })).toHaveCount(0);
  await form.getByLabel('完成情况').fill('值班期间无异常，已交接。');
  await addPicture(page, filesRow(form, '附件（完成情况）'), '值班记录.png');
  await expect(filesRow(form, '附件（完成情况）').locator('.form-file-name')).toHaveText([/\.jpe?g$/]);
  // '附件' is also the start of '附件（完成情况）', so the exact match in filesRow is what keeps the two
  // rows apart here.
  await expect(filesRow(form, '附件').locator('.form-file-name')).toHaveCount(0);
});

test('payment: the words follow the amount at once, a second point cannot be typed, finance ticks "网银"', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/shenpi/shenpi_fukuan_mivoform', { ProcessGuid: 'fcd43545-ec24-4030-8d90-8da5857dd9b5' });
  const form = page.locator(FK_FORM);
  const amount = form.getByLabel('付款金额（元）');
  const words = form.getByLabel('付款金额（大写）');
  await expect(words).toHaveAttribute('placeholder', '自动');
  // Typed key by key, as the words must follow the input without leaving the field. 123.5 reads as
  // one hundred, two tens, three yuan and five jiao, closed by 整 as there are no fen.
  await amount.pressSequentially('123.5');
  await expect(words).toHaveValue('壹佰贰拾叁元伍角整');
  await amount.fill('');
  // The second point is refused and the 2 still goes in, which leaves 1.2. The duty hours field
  // differs: it keeps a second point.
  await amount.pressSequentially('1..2');
  await expect(amount).toHaveValue('1.2');
  // the refused point says why
  await expect(page.getByText('付款金额格式不正确！')).toBeVisible();
  await expect(words).toHaveValue('壹元贰角整');
  await expect(form.getByText('付款方式：')).toBeVisible();
  await expect(form.getByLabel('申请付款部门')).toHaveValue('综合办公室');
  await expect(form.getByLabel('申请付款部门')).toHaveAttribute('readonly', '');

  await pushNamed(page, '/shenpi/shenpi_fukuan_mivoform', { WorkItemGuid: FUKUAN_SEED.todoFinanceItem });
  // The new payment form was not closed, so two elements match this route; the last one is the
  // finance step just pushed.
  const finance = page.locator(FK_FORM).last();
  const wangyin = finance.getByRole('checkbox', { name: '网银' });
  await expect(wangyin).toHaveAttribute('aria-checked', 'false');
  await wangyin.click();
  await expect(wangyin).toHaveAttribute('aria-checked', 'true');
  // The words come from the stored request and not from typing: they read 2386.4.
  await expect(finance.getByLabel('付款金额（大写）')).toHaveValue('贰仟叁佰捌拾陆元肆角整');
});
