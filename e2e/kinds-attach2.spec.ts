/*
 * Walks the demo app through five kinds of approval (seals, tenders, meeting papers, incoming
 * calls, contracts), from launcher, list or to-do page to form and back. List and form locators
 * are built from one route word, and tests sign in before pushing a route by name, in places with
 * the GUID of a seeded item. Submitting goes through a shared pair of dialogs, after which the
 * form must be gone before a list or a reopened form is checked. Expected rows, banners and
 * options come from the demo data, so a change there has to be followed here.
 */
import { expect, test, type Page } from '@playwright/test';
import { HETONG_SEED } from '../demo/workflow/kinds/hetongshenhe';
import { ZHAOBIAO_SEED } from '../demo/workflow/kinds/zhaobiaowenjianshenhe';
import { LAIDIAN_SEED } from '../demo/workflow/kinds/laidianchuli';
import { lastRowDrawn, openApp, pressBack, pushNamed } from './helpers';

/**
 * Matches the whole attribute value, so the route ending in _mivo does not also match the one
 * ending in _mivoform. Searching inside a route keeps repeated labels apart: 合同审核 is a launcher
 * row, a list title and a button.
 */
const route = (name: string) => `[data-route="${name}"]`;
const list$ = (page: Page, word: string) => page.locator(route(`/shenpi/shenpi_${word}_mivo`));
const form$ = (page: Page, word: string) => page.locator(route(`/shenpi/shenpi_${word}_mivoform`));

async function signedIn(page: Page) {
  await openApp(page, { signedIn: 'demo' });
  await expect(page.getByText('Mivo工作平台')).toBeVisible();
}

/** "送下一步" with its proposed step, then "确定提交" and "确定". */
async function submitThroughSheet(page: Page, step: string) {
  const sheet = page.getByRole('dialog', { name: '送下一步' });
  await expect(sheet.getByRole('button', { name: '下一步处理步骤' })).toContainText(step);
  await sheet.getByRole('button', { name: '确定提交' }).click();
  // The sheet is a dialog too, and its 确定提交 button also contains 确定. Filtering on the text with
  // its question mark picks the confirmation alone.
  await page.getByRole('dialog').filter({ hasText: '确定提交？' }).getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * The Swedish locale writes a date as YYYY-MM-DD, for example 2025-07-01, in the runner's local
 * time. toISOString would give the UTC day, which in other time zones is a different one for some
 * hours of the day.
 */
const today = () => new Date().toLocaleDateString('sv-SE');

test('the launcher opens the five lists; the contract list pages, and a search without a match shows "暂无信息"', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/Xingzhengguanli/Xingzhengguanli');
  const launcher = page.locator(route('/Xingzhengguanli/Xingzhengguanli'));
  for (const [row, word, title, action] of [
    ['用印审批', 'yongyin', '用印审批', '用印申请'],
    ['招标文件审批', 'zhaobiaowenjianshenhe', '招标文件审批', '招标文件审批'],
    ['会议材料审议', 'huiyicailiaoshenyi', '会议材料审议', '会议材料审议'],
    ['来电登记', 'laidianchuli', '来电来信处理', '来电来信登记'],
    ['合同审核', 'hetongshenhe', '合同审核', '合同审核'],
  ]) {
    await launcher.getByText(row, { exact: true }).click();
    const list = list$(page, word);
    // Title and action share their words in three of these kinds, so the text may be found twice
    // in the bar; first() keeps the strict locator from failing on that.
    await expect(list.locator('.app-bar').getByText(title, { exact: true }).first()).toBeVisible();
    await expect(list.getByRole('button', { name: action, exact: true })).toBeVisible();
    await expect(list.locator('.paged-row').first()).toBeVisible();
    await pressBack(page);
    await expect(list).toHaveCount(0);
  }

  await launcher.getByText('合同审核', { exact: true }).click();
  const list = list$(page, 'hetongshenhe');
  const rows = list.locator('.paged-row');
  await expect(rows.filter({ hasText: '办公楼空调维保服务合同' }).first()).toBeVisible();
  // the rows are drawn as they scroll in: the last one's index tells the second page came
  await list.getByTestId('paged-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list.getByText('没有更多了')).toBeVisible();
  // a jump is drawn as a fling: the last rows are in full once it is over
  await expect.poll(() => lastRowDrawn(rows)).toBeGreaterThan(29);
  await list.getByLabel('搜索关键字').fill('查无此合同');
  await expect(list.getByText('暂无信息')).toBeVisible();
});

test('a new contract review with a PDF passes on and the list reloads with it', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/shenpi/shenpi_hetongshenhe_mivo');
  const list = list$(page, 'hetongshenhe');
  await expect(list.locator('.paged-row').first()).toBeVisible();
  await list.getByRole('button', { name: '合同审核', exact: true }).click();
  const form = form$(page, 'hetongshenhe');
  // A plain string demands a single matching alert, so this also proves that the title is the one
  // field marked as missing on a fresh form. The parties and the content, filled below, have no
  // such mark.
  await expect(form.getByRole('alert')).toHaveText('*合同标题不能为空！');
  await form.getByLabel('合同标题').fill('档案库房除湿设备采购合同');
  await expect(form.getByRole('alert')).toHaveCount(0);
  await form.getByLabel('甲方').fill('本公司');
  await form.getByLabel('乙方').fill('杭州恒温机电设备有限公司');
  await form.getByLabel('主要内容').fill('除湿机6台，含安装调试及两年质保。');

  await form.getByRole('button', { name: '添加附件' }).click();
  await page.getByRole('dialog', { name: '添加附件' }).getByRole('button', { name: '选择文件' }).click();
  await page.locator('.selectfile-row').filter({ hasText: '采购合同（盖章版）.pdf' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定要上传该文件？' }).getByRole('button', { name: '确定' }).click();
  await expect(form.locator('.form-file-name')).toHaveText(['采购合同（盖章版）.pdf']);

  await form.getByRole('button', { name: '提交' }).click();
  await submitThroughSheet(page, '部门负责人审核');
  await expect(form).toHaveCount(0);
  const first = list.locator('.paged-row').first();
  await expect(first.locator('.wf-list-line1')).toHaveText('档案库房除湿设备采购合同');
  await expect(first).toContainText(today());
  await expect(first).toContainText('流转中');

  // the file went with it
  await first.click();
  // Locators are looked up anew at each use, so the one made for the new contract now finds the
  // reopened form, the earlier one having been seen to go. An array checks count and order as well
  // as text, so exactly one attachment may be there.
  await expect(form.locator('.form-file-name')).toHaveText(['采购合同（盖章版）.pdf']);
  await expect(form.getByLabel('合同标题')).toHaveJSProperty('readOnly', true);
});

test('each kind\'s to-do item opens its own form from the to-do list', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/Workflow/daiban');
  const todo = page.locator(route('/Workflow/daiban'));
  for (const [title, word, banner, pass] of [
    ['张丽的用印申请', 'yongyin', '（张丽）', '同意'],
    ['办公用品年度采购框架协议', 'hetongshenhe', '（张丽）', '审核通过'],
    ['关于开展防汛应急演练的工作方案', 'huiyicailiaoshenyi', '（刘洋）', '同意上会'],
    ['二期厂区道路改造工程施工招标文件', 'zhaobiaowenjianshenhe', '（陈静）', '同意'],
    ['市消防救援支队来电来信', 'laidianchuli', '（严丽）', '呈领导批示'],
  ]) {
    await todo.getByLabel('搜索关键字').fill(title);
    const row = todo.locator('.paged-row').filter({ hasText: title });
    // Holds the click until there is exactly one row with this title; two rows of that name would
    // fail here rather than open the wrong item.
    await expect(row).toHaveCount(1);
    await row.click();
    const form = form$(page, word);
    await expect(form.getByTestId('step-banner')).toContainText(banner);
    // The name is matched as a substring, so 同意 also requires that just one button contains it; a
    // second one would break the strict locator.
    await expect(form.getByRole('toolbar').getByRole('button', { name: pass })).toBeVisible();
    await expect(form.locator('.form-file-name').first()).toBeVisible();
    await pressBack(page);
    await expect(form).toHaveCount(0);
  }
});

test('an empty 盖章内容 toasts and scrolls to its block, with no red line', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/shenpi/shenpi_yongyin_mivo');
  await list$(page, 'yongyin').getByRole('button', { name: '用印申请' }).click();
  const form = form$(page, 'yongyin');
  await expect(form.getByLabel('经办人')).toHaveValue('王晓明');
  await expect(form.getByLabel('用印部门')).toHaveValue('综合办公室');
  const box = form.locator('.wf-form-scroll');
  await box.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('盖章内容不能为空！', { exact: true })).toBeVisible();
  await expect(form.locator('[data-anchor="area_20"]')).toBeInViewport();
  // This rule speaks through the toast alone, unlike the contract title, which is marked by an
  // alert from the start. The submit also stops before the sheet opens.
  await expect(form.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '送下一步' })).toHaveCount(0);
});

test('a tender stored as "监理类" opens unmarked; "采购类" is stored, marked next time, and goes to the server', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/shenpi/shenpi_zhaobiaowenjianshenhe_mivoform', { WorkItemGuid: ZHAOBIAO_SEED.draftItem });
  const form = form$(page, 'zhaobiaowenjianshenhe');
  const category = form.getByRole('button', { name: '招标类别' });
  await expect(category).toContainText('监理类');
  await category.click();
  const options = page.getByRole('option');
  // Counting the options first proves the list is open. Without it the check for no marked option
  // could pass on a list not yet drawn.
  await expect(options).toHaveCount(9);
  await expect(page.locator('[role="option"][aria-selected="true"]')).toHaveCount(0);
  await page.getByRole('option', { name: '采购类' }).click();
  await expect(category).toContainText('采购类');
  await category.click();
  await expect(page.locator('[role="option"][aria-selected="true"]')).toHaveText('采购类');
  // a tap outside closes it and keeps the value
  await page.mouse.click(20, 820);
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(category).toContainText('采购类');

  const price = form.getByLabel('控制价');
  await price.fill('');
  // letters and commas are dropped; every point stays
  await price.pressSequentially('3,280,000.5.0元');
  // The two commas and 元 are gone and both points remain: 3,280,000.5.0元 turns into 3280000.5.0.
  // Typing key by key puts the text through the field's filter in steps, as a user would.
  await expect(price).toHaveValue('3280000.5.0');
  // a pasted text keeps its points too
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => navigator.clipboard.writeText('1.250.000'));
  await price.press('ControlOrMeta+A');
  await price.press('ControlOrMeta+V');
  await expect(price).toHaveValue('1.250.000');

  await form.getByRole('button', { name: '提交' }).click();
  await submitThroughSheet(page, '部门负责人审核');
  await expect(form).toHaveCount(0);
  // Reopens the tender by its process instance instead of its work item, so the values are read
  // from what was stored and not from the form just closed. Category and price must return as
  // sent, with 1.250.000 left as it was pasted, and this view has no toolbar.
  await pushNamed(page, '/shenpi/shenpi_zhaobiaowenjianshenhe_mivoform', { ProcessVersionInstanceGuid: ZHAOBIAO_SEED.draft });
  await expect(form.getByRole('button', { name: '招标类别' })).toContainText('采购类');
  await expect(form.getByLabel('控制价')).toHaveValue('1.250.000');
  await expect(form.getByRole('toolbar')).toHaveCount(0);
});

test('a new registration picks its date, passes the three checks in order and shows in the reloaded list', async ({ page }) => {
  await signedIn(page);
  await pushNamed(page, '/shenpi/shenpi_laidianchuli_mivo');
  const list = list$(page, 'laidianchuli');
  await list.getByRole('button', { name: '来电来信登记' }).click();
  const form = form$(page, 'laidianchuli');
  // Three required fields are marked at once. The toasts below report them one at a time: the
  // first submit names the time, and once that is set the next names the unit.
  await expect(form.getByRole('alert')).toHaveText(['*时间不能为空！', '*来电单位及部门不能为空！', '*来电人姓名不能为空！']);
  await form.getByRole('button', { name: '提交' }).click();
  // The alerts begin with an asterisk, so the exact match finds the toast and not the alert with
  // nearly the same words.
  await expect(page.getByText('时间不能为空！', { exact: true })).toBeVisible();

  await form.getByRole('button', { name: '时间' }).click();
  // Confirming the sheet untouched takes its preset date, which the check below expects to be
  // today.
  await page.locator('.date-sheet').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.date-sheet')).toHaveCount(0);
  await expect(form.getByRole('button', { name: '时间' })).toContainText(today());
  await expect(form.getByRole('alert')).toHaveText(['*来电单位及部门不能为空！', '*来电人姓名不能为空！']);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('来电单位及部门不能为空！', { exact: true })).toBeVisible();

  await form.getByLabel('来电单位及部门').fill('市应急管理局安全生产科');
  await form.getByLabel('来电人姓名').fill('李建国');
  await form.getByLabel('来电号码').fill('0571-87051234 转 8');
  await form.getByLabel('来电内容').fill('市应急管理局来电通知汛前安全检查，请于本周五前报送自查表。');
  await expect(form.getByRole('alert')).toHaveCount(0);
  await form.getByRole('button', { name: '提交' }).click();
  await submitThroughSheet(page, '办公室拟办');
  await expect(form).toHaveCount(0);
  const first = list.locator('.paged-row').first();
  await expect(first.locator('.wf-list-line1')).toHaveText('市应急管理局来电通知汛前安全检查，请于本周五前报送自查表。');
  await expect(first.locator('.wf-list-detail')).toHaveText(`${today()} 李建国`);
});

test('a sent-back application offers "结束流程" and ends', async ({ page }) => {
  await signedIn(page);
  for (const [word, item] of [
    ['laidianchuli', LAIDIAN_SEED.sentBackItem],
    ['hetongshenhe', HETONG_SEED.sentBackItem],
  ] as const) {
    await pushNamed(page, `/shenpi/shenpi_${word}_mivoform`, { WorkItemGuid: item });
    const form = form$(page, word);
    const bar = form.getByRole('toolbar');
    await expect(bar.getByRole('button')).toHaveText(['结束流程', '提交']);
    await bar.getByRole('button', { name: '结束流程' }).click();
    await page.getByRole('dialog').filter({ hasText: '确定要结束此流程？' }).getByRole('button', { name: '确定' }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByText('流程已结束')).toBeVisible();
  }
});
