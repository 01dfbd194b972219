/*
 * Takes leave requests through their life in a real browser: filed, listed, sent back, withdrawn
 * and ended. After signing in, each test pushes a route by name and works inside the element
 * carrying that route, so a form and the list it was opened from are not mixed up. The first test
 * builds its own request through the form; the others start from seeded records. Where an action
 * closes the form, its outcome is read back from the window by lastResult, once the form has gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { QINGJIA_SEED } from '../demo/workflow';
import { lastRowDrawn, openApp, pushNamed } from './helpers';

/**
 * The list's route is a prefix of the form's, but the selector compares the whole attribute, so
 * LIST does not match an open form.
 */
const LIST = '[data-route="/shenpi/shenpi_qingjia_mivo"]';
const FORM = '[data-route="/shenpi/shenpi_qingjia_mivoform"]';

async function signedIn(page: Page) {
  await openApp(page, { signedIn: 'demo' });
  // the board has restored the session once it shows
  await expect(page.getByText('Mivo工作平台')).toBeVisible();
}

/**
 * Reads the global once, without retrying, so wait for the form to disappear first; read earlier
 * it would give undefined.
 */
const lastResult = (page: Page) => page.evaluate(() => (window as unknown as { __mivoLastResult?: unknown }).__mivoLastResult);

test('the list of leave requests pages and searches; a new request passed on shows in the reloaded list', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/shenpi/shenpi_qingjia_mivo');
  const list = page.locator(LIST);
  // A locator is looked up afresh at each use, so these rows also serve after the search and after
  // the reload.
  const rows = list.locator('.paged-row');
  // the list draws a window of its rows: the last one drawn tells how far it has loaded
  await expect(rows.first()).toHaveAttribute('data-row', '0');
  // scrollHeight is more than scrollTop can reach; the browser clamps it, which puts the list at
  // its very end in one jump.
  await list.getByTestId('paged-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list.getByText('没有更多了')).toBeVisible();
  // a jump is drawn as a fling: the last rows are in full once it is over
  await expect.poll(() => lastRowDrawn(rows)).toBeGreaterThan(29);

  await list.getByLabel('搜索关键字').fill('赵磊');
  // allTextContents does not retry, so the first row has to show the filtered name before the loop
  // reads the rest. It also rules out an empty list, on which the loop would pass without checking
  // anything.
  await expect(rows.first().locator('.wf-list-line1')).toHaveText('赵磊');
  for (const name of await rows.locator('.wf-list-line1').allTextContents()) expect(name).toBe('赵磊');
  await list.getByLabel('清除').click();
  // Rows with the searched name come back too, so one row with another name is the proof that the
  // filter is off.
  await expect(rows.locator('.wf-list-line1').filter({ hasNotText: '赵磊' }).first()).toBeVisible();

  // a new application
  await list.getByRole('button', { name: '请假申请' }).click();
  const form = page.locator(FORM);
  await expect(form.getByLabel('姓名')).toHaveValue('王晓明');
  // A request not yet submitted stands at no step, hence no banner; the same form shows one at the
  // end of this test.
  await expect(form.getByTestId('step-banner')).toHaveCount(0);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请假类别不能为空！', { exact: true })).toBeVisible();

  await form.getByRole('button', { name: '请假类别' }).click();
  await page.getByRole('option', { name: '事假' }).click();
  await form.getByLabel('请假事由').fill('办理房产过户手续。');
  // Both fields open a sheet of the same class and take the date it offers. The first sheet must
  // be gone before the second field is tapped, or the next lookup could hit the one still closing.
  for (const label of ['请假开始时间', '请假结束时间']) {
    await form.getByRole('button', { name: label }).click();
    await page.locator('.date-sheet').getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.date-sheet')).toHaveCount(0);
  }
  // Typed key by key, unlike fill, so the field handles each character as it comes: 1, the point
  // and 5 stay, 天 is dropped, and no alert is left behind.
  await form.getByLabel('共计多少天').pressSequentially('1.5天');
  await expect(form.getByLabel('共计多少天')).toHaveValue('1.5');
  await expect(form.getByRole('alert')).toHaveCount(0);

  await form.getByRole('button', { name: '提交' }).click();
  // The sheet and the question asked over it are both dialogs: the sheet is found by its name, the
  // question by its text.
  const sheet = page.getByRole('dialog', { name: '送下一步' });
  await expect(sheet.getByRole('button', { name: '下一步处理步骤' })).toContainText('部门负责人审批');
  await sheet.getByRole('button', { name: '确定提交' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定提交？' }).getByRole('button', { name: '确定' }).click();
  await expect(form).toHaveCount(0);
  await expect(sheet).toHaveCount(0);

  // The Swedish locale writes a date as YYYY-MM-DD, in local time; toISOString would give the UTC
  // day, which can be the day before or after.
  const today = new Date().toLocaleDateString('sv-SE');
  const first = rows.first();
  await expect(first).toContainText(`综合办公室  ${today}`);
  await expect(first).toContainText('流转中');
  await first.click();
  // The step named here is the one the sheet offered as the next before submitting.
  await expect(page.locator(FORM).getByTestId('step-banner')).toHaveText('当前处理步骤：【部门负责人审批】');
  await expect(page.locator(FORM).getByText('（暂未处理）')).toBeVisible();
});

test('a sent-back request shows the orange banner and can be ended', async ({ page }) => {
  await signedIn(page);
  // Opened by work item, the form offers that step's actions in a toolbar; opened by process
  // instance, as in the next test, it has no toolbar.
  await pushNamed(page, '/shenpi/shenpi_qingjia_mivoform', { WorkItemGuid: QINGJIA_SEED.sentBackItem });
  const form = page.locator(FORM);
  const banner = form.getByTestId('step-banner');
  await expect(banner).toHaveText('请补充医院出具的病假证明后重新提交。（吴军）');
  // The browser reports computed colours as rgb(), so the expected values take that form however
  // the style sheet writes them.
  await expect(banner).toHaveCSS('color', 'rgb(255, 144, 52)');
  await expect(banner).toHaveCSS('background-color', 'rgb(253, 247, 231)');
  const bar = form.getByRole('toolbar');
  // An array checks number and order as well: exactly these two buttons, ending the process first.
  await expect(bar.getByRole('button')).toHaveText(['结束流程', '提交']);
  await bar.getByRole('button', { name: '结束流程' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定要结束此流程？' }).getByRole('button', { name: '确定' }).click();
  await expect(form).toHaveCount(0);
  expect(await lastResult(page)).toBe('ok');
  await expect(page.getByText('流程已结束')).toBeVisible();
});

test('the star toggles and "收回" withdraws the request from the department head', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/shenpi/shenpi_qingjia_mivoform', { ProcessVersionInstanceGuid: QINGJIA_SEED.inProgress });
  const form = page.locator(FORM);
  await expect(form.getByTestId('step-banner')).toHaveText('当前处理步骤：【部门负责人审批】');
  await expect(form.getByRole('toolbar')).toHaveCount(0);
  await form.getByRole('button', { name: '收藏' }).click();
  await expect(form.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true');
  await form.getByRole('button', { name: '取消收藏' }).click();
  // Playwright matches a name by substring, so 收藏 also finds a button named 取消收藏. It is
  // aria-pressed that proves the star is off again.
  await expect(form.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false');

  await form.getByRole('button', { name: '收回' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定要收回？' }).getByRole('button', { name: '确定' }).click();
  await expect(form).toHaveCount(0);
  expect(await lastResult(page)).toBe('ok');

  // The same process is opened anew, so the banner shows what was stored: the request is back at
  // its first step, and with nothing left to withdraw the button is gone.
  await pushNamed(page, '/shenpi/shenpi_qingjia_mivoform', { ProcessVersionInstanceGuid: QINGJIA_SEED.inProgress });
  await expect(page.locator(FORM).getByTestId('step-banner')).toHaveText('当前处理步骤：【申请】');
  await expect(page.locator(FORM).getByRole('button', { name: '收回' })).toHaveCount(0);
});

test('the return page sends a request back; its opinion shows sanitised in the history', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/shenpi/shenpi_qingjia_mivoform', { WorkItemGuid: QINGJIA_SEED.todoHeadItem });
  const form = page.locator(FORM);
  await expect(form.getByRole('toolbar').getByRole('button')).toHaveText(['同意', '退回']);
  await form.getByRole('button', { name: '退回' }).click();

  const huitui = page.locator('[data-route="/shenpi/huitui"]');
  await expect(huitui.getByRole('switch', { name: '短信提醒' })).toBeChecked();
  // The first tap comes with an empty opinion and must be refused on the page, before the question
  // is asked.
  await huitui.getByRole('button', { name: '确定退回' }).click();
  await expect(page.getByText('请签署我的意见！')).toBeVisible();
  // Plain text mixed with markup that must not survive. The image's handler would set __pwned to 1
  // and the script link to 2, so the value read at the end would tell which of them ran.
  await huitui
    .getByLabel('签署我的意见')
    .fill(
      '请补充就诊记录。<img src="x" onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">详情</a><a href="https://oa.mivo-oa.cn/zhidu">制度</a>' +
        '<style>.wf-bar{display:none}</style><form action="https://evil.example/p"><button>查看附件</button></form>' +
        '<div style="position:fixed;inset:0;background:red">覆盖</div>',
    );
  await huitui.getByRole('button', { name: '确定退回' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定退回' }).getByRole('button', { name: '确定' }).click();
  await expect(huitui).toHaveCount(0);
  await expect(form).toHaveCount(0);
  expect(await lastResult(page)).toBe('ok');

  await pushNamed(page, '/shenpi/shenpi_qingjia_mivoform', { ProcessVersionInstanceGuid: QINGJIA_SEED.todoHead });
  const entry = page.locator(FORM).getByTestId('timeline-entry').filter({ hasText: '请补充就诊记录。' });
  // Finding the entry by its text first matters: the counts of 0 below would also hold if there
  // were no entry.
  await expect(entry).toContainText('退回');
  await expect(entry.locator('[onerror]')).toHaveCount(0);
  await expect(entry.locator('a[href^="javascript"]')).toHaveCount(0);
  // no style sheet, form or laid-over box survives
  await expect(entry.locator('style, form, button')).toHaveCount(0);
  await expect(entry.locator('[style*="fixed"]')).toHaveCount(0);
  // The box loses its position, not its words.
  await expect(entry.getByText('覆盖')).toBeVisible();
  // The link's text stays and can be clicked. Undefined afterwards means that neither the click
  // nor the drawing of the image ran a script.
  await entry.getByText('详情').click();
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  // the request now waits for 张丽 at the first step
  await expect(page.locator(FORM).getByTestId('step-banner')).toHaveText('当前处理步骤：【申请】');
});
