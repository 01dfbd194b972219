/*
 * Follows two attachments through a leave request, from picking them to viewing them after the
 * request is reopened. The photo is generated in the page, so its size and proportions are known
 * and the final check can prove that it was scaled down. The form must be filled in and both
 * uploads finished before it is submitted. The same file names are then expected in the reopened,
 * read-only form.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pressBack, pushNamed } from './helpers';

const LIST = '[data-route="/shenpi/shenpi_qingjia_mivo"]';
const FORM = '[data-route="/shenpi/shenpi_qingjia_mivoform"]';

/** A 4000 × 3000 JPEG photo, made in the page. */
async function photo(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const c = new OffscreenCanvas(4000, 3000);
    const g = c.getContext('2d')!;
    const grad = g.createLinearGradient(0, 0, 4000, 3000);
    grad.addColorStop(0, '#3f9dff');
    grad.addColorStop(1, '#fdf7e7');
    g.fillStyle = grad;
    g.fillRect(0, 0, 4000, 3000);
    // Scatters coloured blocks over the gradient, wrapping at the edges: block 42 lands at x =
    // 4074 % 4000 = 74, y = 2226.
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
      g.fillRect((i * 97) % 4000, (i * 53) % 3000, 120, 80);
    }
    const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    // Converted in slices of 32768 bytes, because spreading a whole photo into one call can exceed
    // the engine's argument limit. 100000 bytes would take four slices, the last of 1696.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  // The bytes cross from the page as base64 text, since evaluate returns serialized values, and
  // become a Buffer again for the file input.
  return Buffer.from(b64, 'base64');
}

test('a picture and a PDF go with a new leave request and open in their viewers once it is reopened', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expect(page.getByText('Mivo工作平台')).toBeVisible();
  await pushNamed(page, '/shenpi/shenpi_qingjia_mivo');
  const list = page.locator(LIST);
  await list.getByRole('button', { name: '请假申请' }).click();
  const form = page.locator(FORM);
  await expect(form.getByLabel('姓名')).toHaveValue('王晓明');

  await form.getByRole('button', { name: '请假类别' }).click();
  await page.getByRole('option', { name: '病假' }).click();
  await form.getByLabel('请假事由').fill('发烧就医，附医院证明。');
  for (const label of ['请假开始时间', '请假结束时间']) {
    await form.getByRole('button', { name: label }).click();
    await page.locator('.date-sheet').getByRole('button', { name: '确定' }).click();
    // The next round looks for the same sheet class, so this one must be gone first.
    await expect(page.locator('.date-sheet')).toHaveCount(0);
  }

  // a photo from the album (the browser build's file input), shrunk before upload
  const files = form.locator('.form-files .form-file-name');
  await form.getByRole('button', { name: '添加附件' }).click();
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '添加附件' }).getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'IMG_20250707_081500.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
  await expect(files).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: '添加附件' })).toHaveCount(0);
  const pictureName = (await files.first().textContent())!;
  // the picked file's own name, not a time stamp
  expect(pictureName).toBe('IMG_20250707_081500.jpg');

  // a PDF from the phone's files
  await form.getByRole('button', { name: '添加附件' }).click();
  await page.getByRole('dialog', { name: '添加附件' }).getByRole('button', { name: '选择文件' }).click();
  await page.locator('.selectfile-row').filter({ hasText: '采购合同（盖章版）.pdf' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定要上传该文件？' }).getByRole('button', { name: '确定' }).click();
  await expect(files).toHaveText([pictureName, '采购合同（盖章版）.pdf']);
  // Submitting waits until no upload is still running.
  await expect(page.getByText('上传中...')).toHaveCount(0);

  await form.getByRole('button', { name: '提交' }).click();
  const sheet = page.getByRole('dialog', { name: '送下一步' });
  // the sheet proposes the next step once it has loaded
  await expect(sheet.getByText('部门负责人审批')).toBeVisible();
  await sheet.getByRole('button', { name: '确定提交' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定提交？' }).getByRole('button', { name: '确定' }).click();
  await expect(form).toHaveCount(0);

  // reopened from the list: both are listed, read-only
  const first = list.locator('.paged-row').first();
  // The Swedish locale writes dates as YYYY-MM-DD, such as 2025-07-07, in the test runner's time
  // zone. The new request is expected in the first row.
  await expect(first).toContainText(`综合办公室  ${new Date().toLocaleDateString('sv-SE')}`);
  await expect(first).toContainText('流转中');
  await first.click();
  // Same selector as the form above, which was checked to be gone, so this can only match the
  // reopened one.
  const view = page.locator(FORM);
  await expect(view.getByTestId('step-banner')).toHaveText('当前处理步骤：【部门负责人审批】');
  const names = view.locator('.form-files .form-file-name');
  await expect(names).toHaveText([pictureName, '采购合同（盖章版）.pdf']);
  await expect(view.getByRole('button', { name: '添加附件' })).toHaveCount(0);

  await names.nth(1).click();
  // Accepts any page total, but the viewer must start on page 1.
  await expect(page.getByTestId('pdf-page-counter')).toHaveText(/^1\/\d+$/);
  await pressBack(page);
  await expect(page.getByTestId('pdf-page-counter')).toHaveCount(0);

  await names.first().click();
  const img = page.locator('.picviewer img');
  await expect(img).toBeVisible();
  // sent 1200 wide at the photo's proportions
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])).toEqual([1200, 900]);
});
