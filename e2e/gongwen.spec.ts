/*
 * Walks the outgoing and incoming document screens in a real browser, from list to form to submit
 * sheet and back. Each test signs in as the demo user and reaches a form through a home tile's
 * list or through the to-do list. Locators are built from route selectors and looked up afresh at
 * each use, so one made before a form opens still works after it closes, and a count of 0 means
 * the page has left the DOM. Steps within a test depend on each other: what a form submits is
 * looked for in the list beneath it, which is why submitting waits for the form to go.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectHome, lastRowDrawn, longPress, openApp, pressBack } from './helpers';

/**
 * The attribute match is exact, so the selector for "/GongWen/gongwenfawen" does not also pick up
 * "/GongWen/gongwenfawenform" while both pages are in the DOM.
 */
const route = (name: string) => `[data-route="${name}"]`;
const FW_LIST = route('/GongWen/gongwenfawen');
const FW_FORM = route('/GongWen/gongwenfawenform');
const SW_LIST = route('/GongWen/gongwenshouwen');
const SW_FORM = route('/GongWen/gongwenshouwenform');

async function home(page: Page) {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
}

/**
 * Returns only once a first row is visible, so callers can search or scroll straight away.
 */
async function openTile(page: Page, title: string, listSel: string): Promise<Locator> {
  await page.getByText(title, { exact: true }).first().click();
  const list = page.locator(listSel);
  await expect(list.locator('.paged-row').first()).toBeVisible();
  return list;
}

/** A small PNG made in the page. */
async function picture(page: Page): Promise<Buffer> {
  // Only serialisable values come back from the page, so the PNG bytes travel as base64 and become
  // a Buffer again on the Node side.
  const b64 = await page.evaluate(async () => {
    const c = new OffscreenCanvas(64, 48);
    const g = c.getContext('2d')!;
    g.fillStyle = '#5b7cfa';
    g.fillRect(0, 0, 64, 48);
    const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // btoa wants a string with one character per byte. The spread passes each byte as its own
    // argument, which suits a 64 by 48 picture but would hit the engine's argument limit with a
    // big file.
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(b64, 'base64');
}

/** "提交" through the sheet and its question. */
async function submitThroughSheet(page: Page, form: Locator, button: string, nextStep: string) {
  // Button names match by substring, so "提交" would also find the sheet's "确定提交"; the toolbar scope
  // keeps them apart.
  await form.getByRole('toolbar').getByRole('button', { name: button }).click();
  const sheet = page.getByRole('dialog', { name: '送下一步' });
  // the step row (the opinion box may name the step too)
  await expect(sheet.getByRole('button', { name: '下一步处理步骤' })).toContainText(nextStep);
  await sheet.getByRole('button', { name: '确定提交' }).click();
  // The question mark in the filter matters: the sheet's own button reads "确定提交" without it, so
  // only the question dialog matches.
  await page.getByRole('dialog').filter({ hasText: '确定提交？' }).getByRole('button', { name: '确定' }).click();
  // The form closing is the sign that the submission went through. Callers touch the page beneath
  // right after this, so it has to be gone first.
  await expect(form).toHaveCount(0, { timeout: 10_000 });
}

/** A finger drawn down the screen (pull-to-refresh). */
async function pullDown(page: Page): Promise<void> {
  // Playwright's own touchscreen offers taps, not drags, so raw touch events go through a DevTools
  // session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 300 }] });
  // Twelve moves of 22 px take the finger from y 300 to 564. The 16 ms pause spreads them over
  // about as many frames, so the page sees a drag and not one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 300 + 22 * i }] });
    await page.waitForTimeout(16);
  }
  // A touchEnd must carry an empty point list: it names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Finds the field by its label but reads only the value inside, so assertions need not include the
 * label text.
 */
const value = (form: Locator, label: string) => form.getByRole('button', { name: label }).locator('.form-value');

test('outgoing: the list pages and searches; a new document under a mark goes out and tops the list', async ({ page }) => {
  await home(page);
  const list = await openTile(page, '发文管理', FW_LIST);
  const rows = list.locator('.paged-row');
  await expect(list.getByRole('button', { name: '发文拟稿' })).toBeVisible();
  // The browser clamps scrollTop to its maximum, so this lands at the end whatever the list's
  // height.
  await list.getByTestId('paged-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list.getByText('没有更多了')).toBeVisible();
  // a jump is drawn as a fling: the last rows are in full once it is over
  await expect.poll(() => lastRowDrawn(rows)).toBe(34);

  // date and number in brackets on line 2
  await list.getByLabel('搜索关键字').fill('安全生产工作要点');
  // Waiting for a single row also waits for the search to take effect, so the detail below is not
  // read from the unfiltered list.
  await expect(rows).toHaveCount(1);
  await expect(rows.first().locator('.wf-list-detail')).toHaveText('2025-05-16 【院发〔2025〕12号】');
  await list.getByLabel('搜索关键字').fill('查无此文');
  await expect(list.getByText('暂无信息')).toBeVisible();
  await list.getByLabel('清除').click();
  // The list was scrolled to its end earlier; row 0 being first again shows it is back at the
  // start, where a pull down can begin.
  await expect(rows.first()).toHaveAttribute('data-row', '0');
  await pullDown(page);
  await expect(page.getByText('刷新成功')).toBeVisible();
  await expect(rows.first()).toBeVisible();

  // the mark chooser, then the form of a new document
  await list.getByRole('button', { name: '发文拟稿' }).click();
  const chooser = page.getByRole('listbox');
  // An array expectation checks number, order and text together, so an extra mark would fail here.
  await expect(chooser.getByRole('option')).toHaveText(['院发', '院办发']);
  await chooser.getByRole('option', { name: '院办发' }).click();
  const form = page.locator(FW_FORM);
  await expect(form.getByText('公文、附件区')).toBeVisible();
  await expect(form.getByTestId('step-banner')).toHaveCount(0);
  await expect(form.getByLabel('收藏')).toHaveCount(0);
  // A plain string needs the locator to match one element, so this also says that the title is the
  // only complaint on a new form.
  await expect(form.getByRole('alert')).toHaveText('*标题不能为空！');
  await page.screenshot({ path: 'test-results/gongwen-new.png' });

  // an empty title: the toast, nothing else
  await form.getByRole('toolbar').getByRole('button', { name: '提交' }).click();
  // The form's alert reads "*标题不能为空！" with a leading star; the exact match skips it and finds the
  // toast.
  await expect(page.getByText('标题不能为空！', { exact: true })).toBeVisible();
  // A count of 0 can pass at once, so it is checked after the toast, when the tap has already been
  // answered.
  await expect(page.getByRole('dialog', { name: '送下一步' })).toHaveCount(0);

  await form.getByLabel('标题').fill('关于开展2025年秋季消防安全检查的通知');
  await expect(form.getByRole('alert')).toHaveCount(0);
  await form.getByRole('button', { name: '紧急程度' }).click();
  await page.getByRole('listbox').getByRole('option', { name: '紧急' }).click();
  await expect(value(form, '紧急程度')).toHaveText('紧急');
  await expect(value(form, '归档类目')).toHaveText('请选择归档类目');
  await form.getByRole('button', { name: '归档类目' }).click();
  await expect(page.getByRole('listbox').getByRole('option')).toHaveText(['文书档案', '科技档案', '会计档案']);
  await page.getByRole('listbox').getByRole('option', { name: '文书档案' }).click();
  await expect(value(form, '归档类目')).toHaveText('文书档案');
  await form.getByLabel('主送单位').fill('各部门、各项目部');

  await form.getByRole('button', { name: '添加附件' }).click();
  // The wait starts before the tap and is awaited later; started afterwards, it could miss the
  // event.
  const files = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '添加附件' }).getByRole('button', { name: '从相册选择' }).click();
  await (await files).setFiles({ name: '检查表.png', mimeType: 'image/png', buffer: await picture(page) });
  await expect(page.getByText('上传中...')).toHaveCount(0);
  // One pattern in the array means exactly one attachment. The file goes in as "检查表.png", yet the
  // listed name must end in .jpg or .jpeg.
  await expect(form.locator('.form-file-name')).toHaveText([/\.jpe?g$/]);
  await page.screenshot({ path: 'test-results/gongwen-filled.png' });

  await submitThroughSheet(page, form, '提交', '部门审核');
  // The search was cleared earlier, so the first row here is the top of the whole list.
  const first = rows.first();
  await expect(first.locator('.wf-list-line1')).toHaveText('关于开展2025年秋季消防安全检查的通知');
  await expect(first).toContainText('流转中');
});

test('outgoing from "待办": a waiting one goes on, a sent-back one offers "结束流程"', async ({ page }) => {
  await home(page);
  // The number is left open because it depends on how many items are waiting.
  await page.getByRole('button', { name: /^待办事项 \d+$/ }).click();
  const todo = page.locator(route('/Workflow/daiban'));
  await todo.getByLabel('搜索关键字').fill('防汛防台');
  // The row is picked by its title, so the tap finds the right one even if the search has not
  // narrowed the list yet.
  await todo.locator('.paged-row').filter({ hasText: '关于做好防汛防台工作的紧急通知' }).click();
  const form = page.locator(FW_FORM);
  await expect(form.getByTestId('step-banner')).toHaveText('同意，请办公室尽快核稿。（王晓明）');
  await expect(value(form, '紧急程度')).toHaveText('特急');
  // the office writes the number and the date here
  await form.getByLabel('文号').fill('院发〔2025〕41号');
  await form.getByRole('button', { name: '印发时间' }).click();
  // Confirming without choosing takes the date the sheet proposes, so only its shape is checked
  // below.
  await page.locator('.date-sheet').getByRole('button', { name: '确定' }).click();
  await expect(value(form, '印发时间')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await submitThroughSheet(page, form, '核稿通过', '领导签发');

  await todo.getByLabel('搜索关键字').fill('差旅费');
  await todo.locator('.paged-row').filter({ hasText: '关于调整差旅费报销标准的通知' }).click();
  // Same selector as the first form, which has closed by now, so it resolves to the newly opened
  // one.
  const back = page.locator(FW_FORM);
  await expect(back.getByTestId('step-banner')).toHaveText('报销标准请与财务部核对后再报，附上测算表。（吴军）');
  await expect(back.getByTestId('step-banner')).toHaveClass(/wf-banner-back/);
  await expect(back.getByRole('toolbar').getByRole('button')).toHaveText(['结束流程', '提交']);
  await page.screenshot({ path: 'test-results/gongwen-sentback.png' });
});

test('outgoing: a finished document is read-only and its text opens in the PDF viewer; a long press deletes a draft', async ({ page }) => {
  await home(page);
  const list = await openTile(page, '发文管理', FW_LIST);
  await list.getByLabel('搜索关键字').fill('安全生产工作要点');
  await list.locator('.paged-row').filter({ hasText: '关于印发《2025年度安全生产工作要点》的通知' }).click();
  const form = page.locator(FW_FORM);
  await expect(form.getByTestId('step-banner')).toHaveText('处理步骤：【领导签发】，已处理完毕。');
  await expect(form.getByRole('toolbar')).toHaveCount(0);
  await expect(form.getByRole('button', { name: '添加附件' })).toHaveCount(0);
  await expect(form.locator('.form-file-delete')).toHaveCount(0);
  await expect(form.locator('.form-file-name')).toHaveText(['正文.docx', '2025年度重点工作计划.pdf', '新办公楼效果图.png']);
  // Reads the live DOM property, which is what decides whether typing works.
  await expect(form.getByLabel('标题')).toHaveJSProperty('readOnly', true);
  await page.screenshot({ path: 'test-results/gongwen-finished.png' });
  await form.locator('.form-file-name').getByText('正文.docx').click();
  await expect(page.locator(route('/PDFViewer/pdfviewer'))).toBeVisible();
  // The first back leaves the PDF viewer, the second the form; the list and its search box are
  // then on top again.
  await pressBack(page);
  await pressBack(page);
  await expect(form).toHaveCount(0);

  await list.getByLabel('搜索关键字').fill('会议室使用管理规定');
  const draft = list.locator('.paged-row').filter({ hasText: '关于印发《会议室使用管理规定》的通知' });
  // the search's reply has replaced the rows
  await expect(list.locator('.paged-row')).toHaveCount(1);
  // With the count above, this proves the only row is the draft, so the long press cannot land on
  // a row about to be replaced.
  await expect(draft).toHaveCount(1);
  await longPress(page, draft);
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定要删除？' }).getByRole('button', { name: '确定' }).click();
  await expect(draft).toHaveCount(0);
  // The search word is still in the box, so the empty notice shows that its sole match is gone.
  await expect(list.getByText('暂无信息')).toBeVisible();
});

test('incoming: a registration under a mark tops the list; a to-do goes on; a long press deletes', async ({ page }) => {
  await home(page);
  const list = await openTile(page, '收文管理', SW_LIST);
  const rows = list.locator('.paged-row');
  await list.getByLabel('搜索关键字').fill('专项整治方案');
  await expect(rows.first().locator('.wf-list-detail')).toHaveText('2025-05-20 【收〔2025〕33号】');
  await list.getByLabel('搜索关键字').fill('查无此文');
  await expect(list.getByText('暂无信息')).toBeVisible();
  // Without clearing, the new registration would be filtered out and could not top the list.
  await list.getByLabel('清除').click();

  await list.getByRole('button', { name: '收文登记' }).click();
  await expect(page.getByRole('listbox').getByRole('option')).toHaveText(['上级来文', '平级来文']);
  await page.getByRole('listbox').getByRole('option', { name: '上级来文' }).click();
  const form = page.locator(SW_FORM);
  await expect(form.getByRole('alert')).toHaveText('*标题不能为空！');
  await form.getByLabel('标题').fill('关于做好2025年度统计年报工作的通知');
  await expect(form.getByRole('alert')).toHaveCount(0);
  await form.getByLabel('来文号').fill('杭统〔2025〕52号');
  await form.getByRole('button', { name: '收文时间' }).click();
  await page.locator('.date-sheet').getByRole('button', { name: '确定' }).click();
  await page.screenshot({ path: 'test-results/gongwen-shouwen-new.png' });
  await submitThroughSheet(page, form, '提交', '办公室拟办');
  await expect(rows.first().locator('.wf-list-line1')).toHaveText('关于做好2025年度统计年报工作的通知');

  await pressBack(page);
  // The list must be gone before the home button is tapped; the same selector is also reused
  // further down for a fresh list.
  await expect(list).toHaveCount(0);
  await page.getByRole('button', { name: /^待办事项 \d+$/ }).click();
  const todo = page.locator(route('/Workflow/daiban'));
  await todo.getByLabel('搜索关键字').fill('汛期安全防范');
  await todo.locator('.paged-row').filter({ hasText: '关于做好汛期安全防范工作的紧急通知' }).click();
  const item = page.locator(SW_FORM);
  // At this step the title is locked while the filing category can still be chosen.
  await expect(item.getByLabel('标题')).toHaveJSProperty('readOnly', true);
  await item.getByRole('button', { name: '归档类目' }).click();
  await page.getByRole('listbox').getByRole('option', { name: '文书档案' }).click();
  await expect(value(item, '归档类目')).toHaveText('文书档案');
  await submitThroughSheet(page, item, '送领导批示', '领导批示');
  // The form has closed itself, so one back leaves the to-do list for home, where the tile is.
  await pressBack(page);

  const again = await openTile(page, '收文管理', SW_LIST);
  // the demo user's ended registration
  await again.getByLabel('搜索关键字').fill('联合技术攻关');
  const ended = again.locator('.paged-row').filter({ hasText: '关于商请协助开展联合技术攻关的函' });
  await expect(again.locator('.paged-row')).toHaveCount(1);
  await expect(ended).toHaveCount(1);
  await longPress(page, ended);
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定要删除？' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(ended).toHaveCount(0);
});
