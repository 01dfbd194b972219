/*
 * Drives two list screens in a browser: the news with its item page, and the out-of-office
 * messages with their add form. openNews and openAway sign in and return a list whose first row is
 * showing; row and awayRow then pick entries by exact title or name. The locators are queries
 * evaluated at each use, so after a deletion or reload they read the new rows. The tests cover
 * paging, filters, links and pictures inside an article, and deleting and adding messages, with
 * later steps relying on the state earlier ones leave.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectHome, longPress, openApp } from './helpers';

/**
 * Each selector ties a locator to one route, so a "返回" button or a row is not mixed up with that
 * of another page still on the stack.
 */
const NEWS = '[data-route="/Information_Info/InformationInfo"]';
const ITEM = '[data-route="/Information_Info/Info"]';
const AWAY = '[data-route="/waichuliuyan/Waichuliuyan"]';
const ADD = '[data-route="/waichuliuyan/WaichuliuyanAdd"]';

/** Screenshots for looking at the screens (N26_SHOTS=folder). */
async function shot(page: Page, name: string): Promise<void> {
  // No folder set means no pause either, so the tests must not lean on these 400 ms.
  const dir = process.env.N26_SHOTS;
  if (!dir) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/**
 * Matches the whole title. The title goes into the pattern as it is, so it must hold no characters
 * with a meaning in regular expressions.
 */
const row = (list: Locator, title: string) => list.locator('.paged-row').filter({ has: list.page().locator('.news-title', { hasText: new RegExp(`^${title}$`) }) });

async function openNews(page: Page): Promise<Locator> {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  await page.getByRole('button', { name: '分类信息' }).click();
  const list = page.locator(NEWS);
  await expect(list.locator('.paged-row').first()).toBeVisible();
  return list;
}

test('news: "全部" then the categories, paging to the end, an empty category, search, a link and a document item', async ({ page }) => {
  const list = await openNews(page);
  await expect(list.getByRole('tab')).toHaveText(['全部', '通知公告', '新闻动态', '规章制度', '党建工作']);
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'news-list');

  const scroller = list.getByTestId('paged-list');
  // Rows that load make the list longer, so one scroll may not reach the end. Each try scrolls to
  // the current bottom; the short 500 ms limit makes a failed try give up soon and scroll again.
  await expect(async () => {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 500 });
  }).toPass();
  // the item filed without author or date comes last, its line ending in two blanks
  await expect(row(list, '公文格式规范说明').locator('.news-grey')).toHaveText('[规章制度]  ');

  await list.getByRole('tab', { name: '党建工作' }).click();
  await expect(list.getByText('暂无信息')).toBeVisible();
  await shot(page, 'news-empty');
  await list.getByRole('tab', { name: '规章制度' }).click();
  await list.getByLabel('搜索关键字').fill('采购');
  // The list form demands exactly this one result, so the keyword has to narrow the rows of the
  // chosen category.
  await expect(list.locator('.news-title')).toHaveText(['办公用品采购管理规定']);
  await list.getByRole('tab', { name: '全部' }).click();
  // The keyword outlives a change of tab, so it must be cleared before items that do not match it
  // can be found below.
  await expect(list.getByLabel('搜索关键字')).toHaveValue('采购');
  await list.getByRole('button', { name: '清除' }).click();
  // tabs are not made again
  await expect(list.getByRole('tab')).toHaveCount(5);

  await row(list, '关于进一步优化营商环境的政策解读').click();
  const item = page.locator(ITEM);
  await expect(item.locator('.news-heading')).toHaveText('关于进一步优化营商环境的政策解读');
  await expect(item.getByText('相关附件：')).toBeVisible();
  // The attachment heading stays even when the item has no files.
  await expect(item.locator('.news-attach-name')).toHaveCount(0);
  await item.getByRole('button', { name: '返回' }).click();
  await expect(item).toHaveCount(0);

  await row(list, '办公用品采购管理规定').click();
  await expect(item.locator('.news-heading')).toHaveText('办公用品采购管理规定');
  await expect(item.locator('.news-attach-name')).toHaveText(['办公用品采购合同.docx']);
  await shot(page, 'news-document');
  await item.locator('.news-attach-name').click();
  await expect(page.locator('[data-route="/PDFViewer/pdfviewer"]')).toBeVisible();
  // The button is looked up inside the viewer because the item page below has a "返回" of its own.
  // Two steps back are needed to reach the list.
  await page.locator('[data-route="/PDFViewer/pdfviewer"]').getByRole('button', { name: '返回' }).click();
  await item.getByRole('button', { name: '返回' }).click();

  // an item with its attachments and the document's own file last
  await row(list, '2025年度重点工作计划').click();
  await expect(item.locator('.news-attach-name')).toHaveText(['周例会纪要.txt', '2025年度重点工作计划.pdf']);
  await item.locator('.news-attach-name').last().click();
  await expect(page.locator('[data-route="/PDFViewer/pdfviewer"]')).toBeVisible();
});

test('news: the hostile item runs nothing and only its web link opens; pictures open the viewer, also another host\'s', async ({ page, context }) => {
  // Requests to these three hosts, over http or https, are answered here, also in tabs the clicks
  // open, so no outside server is needed. The reply is HTML even where a picture is asked for, so
  // such a picture cannot load; the retry button checked later depends on that.
  await context.route(/^https?:\/\/(www\.mivo-oa\.cn|img\.example\.com|phish\.example\.com)\//, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: 'outside' }));
  const list = await openNews(page);
  await row(list, '关于防范网络诈骗的提示').click();
  const item = page.locator(ITEM);
  const html = item.getByTestId('news-html');
  await expect(html.getByText('反诈宣传专页')).toBeVisible();
  await shot(page, 'news-hostile');
  // Reads a flag that script inside the article would set on the window. Undefined means nothing
  // set it; it is read again after the clicks, since a handler would run only then.
  const ran = () => page.evaluate(() => (window as unknown as { __newsScriptRan?: boolean }).__newsScriptRan);
  expect(await ran()).toBeUndefined();
  await expect(html.locator('script, style, form, input, button, [onclick], [onerror]')).toHaveCount(0);
  await expect(html.getByText('遮罩')).toBeVisible();
  // the laid-over box neither covers the app bar nor hides the page
  await expect(item.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(item.getByText('相关附件：')).toBeVisible();
  const opened: string[] = [];
  // Listening starts before the clicks, so a tab opened by either of the two texts is recorded.
  context.on('page', (p) => opened.push(p.url()));
  await html.getByText('点击领取补贴').click();
  await html.getByText('防骗指南见').click();
  expect(await ran()).toBeUndefined();
  expect(opened).toEqual([]);
  // The wait and the click start together, as a tab opened before the wait began would be missed.
  const [tab] = await Promise.all([context.waitForEvent('page'), html.getByText('反诈宣传专页').click()]);
  expect(tab.url()).toBe('https://www.mivo-oa.cn/fangpian');
  await tab.close();
  await item.getByRole('button', { name: '返回' }).click();

  await row(list, '新办公楼启用仪式顺利举行').click();
  // The pattern leaves the space between author and date open but fixes the date's form, so the
  // test does not depend on which day the item carries.
  await expect(item.locator('.news-byline')).toHaveText(/^办公室\s*\d{4}-\d{2}-\d{2}$/);
  await shot(page, 'news-article');
  // a picture of another host opens the viewer too (here it answers with no picture)
  await html.getByAltText('外部图片').click();
  await expect(page.getByTestId('picviewer').getByRole('button', { name: '重试' })).toBeVisible();
  // A click goes to the middle of an element by default; the position moves it to 20 pixels from
  // the top left corner, where it has to close the viewer.
  await page.getByTestId('picviewer').click({ position: { x: 20, y: 20 } });
  await expect(page.locator('.picviewer')).toHaveCount(0);
  await html.getByAltText('效果图').click();
  await expect(page.locator('.picviewer img')).toBeVisible();
  // With a loaded picture, a click on the picture itself closes the viewer.
  await page.locator('.picviewer img').click();
  await expect(page.locator('.picviewer')).toHaveCount(0);
  const [web] = await Promise.all([context.waitForEvent('page'), html.getByText('图片专题').click()]);
  expect(web.url()).toBe('https://www.mivo-oa.cn/news/xinbangonglou');
});

async function openAway(page: Page): Promise<Locator> {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  await page.getByRole('button', { name: '外出留言' }).click();
  const list = page.locator(AWAY);
  await expect(list.locator('.paged-row').first()).toBeVisible();
  return list;
}

/**
 * One person can have several messages, so this may match many rows; callers take the first or
 * count them.
 */
const awayRow = (list: Locator, name: string) => list.locator('.paged-row').filter({ has: list.page().locator('.waichu-name', { hasText: new RegExp(`^${name}$`) }) });

test('out-of-office: both tabs; an own message deleted, another\'s refused', async ({ page }) => {
  const list = await openAway(page);
  await expect(list.getByRole('tab')).toHaveText(['今日留言', '所有留言']);
  const today = new Date();
  // Built from local time, not UTC, so it is the day on the runner's clock. Months count from 0
  // and both parts are padded: 5 March gives "03-05".
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  const times = list.locator('.waichu-time');
  // A pattern is compared with the blanks as they stand, so exactly three must separate date and
  // time.
  await expect(times.first()).toHaveText(new RegExp(`^${day} {3}\\d{2}:\\d{2}-\\d{2}:\\d{2}$`));
  const todays = await list.locator('.paged-row').count();
  await shot(page, 'away-today');
  await list.getByRole('tab', { name: '所有留言' }).click();
  // count reads once and does not wait, so the comparison is repeated until the longer list has
  // arrived.
  await expect(async () => expect(await list.locator('.paged-row').count()).toBeGreaterThan(todays)).toPass();
  await shot(page, 'away-all');
  await list.getByRole('tab', { name: '今日留言' }).click();
  await expect(list.locator('.paged-row')).toHaveCount(todays);

  const mine = awayRow(list, '王晓明').first();
  // Counted before the deletion, to compare with one fewer afterwards. The locator mine will by
  // then point to the next own message, if there is one.
  const ownCount = await awayRow(list, '王晓明').count();
  await longPress(page, mine);
  await page.locator('.action-panel').getByRole('button', { name: '删除' }).click();
  // Also a query, so it serves the second deletion too, when a new dialog opens.
  const confirm = page.getByRole('dialog').filter({ hasText: '确定要删除？' });
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(confirm).toHaveCount(0);
  await expect(awayRow(list, '王晓明')).toHaveCount(ownCount - 1);
  // the toast sits over the lower rows until it goes
  await expect(page.getByText('删除成功')).toHaveCount(0);

  const theirs = awayRow(list, '张丽').first();
  await longPress(page, theirs);
  await page.locator('.action-panel').getByRole('button', { name: '删除' }).click();
  await confirm.getByRole('button', { name: '确定' }).click();
  // The refusal comes after the confirmation, not in the menu; the dialog closes as it does on
  // success, but the row stays.
  await expect(page.getByText('只能删除本人的留言')).toBeVisible();
  await expect(confirm).toHaveCount(0);
  await expect(awayRow(list, '张丽').first()).toBeVisible();
});

test('out-of-office: "确定添加" on an empty form toasts; filled for today it reloads and "今日留言" shows it', async ({ page }) => {
  const list = await openAway(page);
  await list.getByRole('button', { name: '添加留言' }).click();
  const form = page.locator(ADD);
  await expect(form.getByRole('button', { name: '外出日期' })).toBeVisible();
  await shot(page, 'away-add');
  await form.getByRole('button', { name: '确定添加' }).click();
  await expect(page.getByText('外出日期不能为空！')).toBeVisible();

  await form.getByRole('button', { name: '外出日期' }).click();
  // Accepts the day the sheet opens on. The message must turn up under "今日留言" later, so that day
  // has to be today.
  await page.locator('.date-sheet-ok').click();
  await form.getByRole('button', { name: '开始时间' }).click();
  await page.getByRole('option', { name: '09:00' }).click();
  await form.getByRole('button', { name: '结束时间' }).click();
  // the end picker keeps its own marks
  await expect(page.locator('[role="option"][aria-selected="true"]')).toHaveCount(0);
  await page.getByRole('option', { name: '11:30' }).click();
  await form.getByRole('button', { name: '开始时间' }).click();
  // Opened again, the start picker still marks its own choice. Choosing 09:00 once more closes it
  // with the value unchanged.
  await expect(page.locator('[role="option"][aria-selected="true"]')).toHaveText('09:00');
  await page.getByRole('option', { name: '09:00' }).click();
  await form.getByPlaceholder('留言内容...').fill('赴市档案馆办理资料移交');
  await form.getByRole('button', { name: '确定添加' }).click();
  // Date, both times and text are filled by now, so the missing type is what stops the form.
  await expect(page.getByText('外出类型不能为空！')).toBeVisible();
  await form.getByRole('button', { name: '外出类型' }).click();
  await page.getByRole('option', { name: '外出办事' }).click();
  // The button's text is its label followed directly by the chosen value.
  await expect(form.getByRole('button', { name: '外出类型' })).toHaveText('外出类型外出办事');
  await shot(page, 'away-add-filled');
  await form.getByRole('button', { name: '确定添加' }).click();
  await expect(form).toHaveCount(0);
  await expect(page.getByText('添加成功')).toBeVisible();
  // Found by its text, as the same person may have other messages in the list.
  const added = list.locator('.paged-row').filter({ hasText: '赴市档案馆办理资料移交' });
  await expect(added).toBeVisible();
  await expect(added.locator('.waichu-name')).toHaveText('王晓明');
  await expect(added.locator('.waichu-unit')).toHaveText('（综合办公室）');
  await expect(added.locator('.waichu-time')).toHaveText(/ {3}09:00-11:30$/);
  // The new row is seen without a change of tab: the list reloads on the tab it was left on.
  await expect(list.getByRole('tab', { name: '今日留言' })).toHaveAttribute('aria-selected', 'true');

  // back from the add page reloads nothing
  await list.getByRole('button', { name: '添加留言' }).click();
  await form.getByRole('button', { name: '返回' }).click();
  await expect(form).toHaveCount(0);
  await expect(added).toBeVisible();
});
