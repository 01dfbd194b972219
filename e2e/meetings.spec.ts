/*
 * Covers the meeting notices (list, detail, send form) and the weekly meeting room grid with its
 * booking sheet. The notice tests enter through openNotices and the grid tests through openGrid;
 * both sign in, wait until the content is there and return the page's locator. Grid cells are
 * addressed by position, day first and room second, while the sheet is looked up from the page.
 * The long grid test carries one booking from step to step: it is made, collided with, edited and
 * deleted, so no step can be moved ahead of those before it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectHome, longPress, openApp, pushNamed } from './helpers';

const LIST = '[data-route="/Huiyitongzhi_Renyuan/HuiyitongzhiRenyuan"]';
const DETAIL = '[data-route="/Huiyitongzhi_Renyuan/RenyuanhuiyitongzhiDetail"]';
const SEND = '[data-route="/Huiyitongzhi_Renyuan/SendRenyuanhuiyitongzhi"]';
const GRID = '[data-route="/HuiyishiShenqing/HuiyishiShenqing"]';

/** Screenshots for looking at the screens (R25_SHOTS=folder). */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.R25_SHOTS;
  if (!dir) return;
  // Gives a page or sheet time to finish moving in, or the picture could catch it halfway.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

async function openNotices(page: Page): Promise<Locator> {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  // The unread count is part of the button's name, so the board has to agree with the single dot
  // the list shows.
  await page.getByRole('button', { name: '会议通知 1' }).click();
  const box = page.locator(LIST);
  // Exact, because a loose match would also take longer texts that contain the word, and a locator
  // matching several elements makes the check fail.
  await expect(box.getByText('会议通知', { exact: true })).toBeVisible();
  await expect(box.locator('.paged-row').first()).toBeVisible();
  return box;
}

/**
 * Matches the whole title, which is read as a pattern: the full-width brackets used here stand for
 * themselves, ASCII ones would not. The title locator starts from the page because it is applied
 * inside each row.
 */
const row = (box: Locator, title: string) => box.locator('.paged-row').filter({ has: box.page().locator('.notice-title', { hasText: new RegExp(`^${title}$`) }) });
/**
 * Presses the button and nothing more; each caller checks for itself what the deletion changed.
 */
const confirmDelete = (page: Page) => page.getByRole('dialog').filter({ hasText: '确定要删除？' }).getByRole('button', { name: '确定' }).click();

test('notices: pages and searches, an opened notice loses its dot and its .docx opens as PDF, deleted there and by long press', async ({ page }) => {
  const box = await openNotices(page);
  await shot(page, 'notices');
  await expect(box.getByLabel('未读')).toHaveCount(1);

  const scroller = box.getByTestId('paged-list');
  // Rows arrive page by page, so a single scroll stops at the end of what is loaded. Scroll and
  // check repeat as one until the end mark shows.
  await expect(async () => {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(box.getByText('没有更多了')).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(row(box, '档案管理培训（第4次）')).toBeVisible();

  const search = box.getByLabel('搜索关键字');
  await search.fill('安全');
  await expect(row(box, '安全生产专题会议')).toBeVisible();
  await box.getByRole('tab', { name: '已发通知' }).click();
  // The search was typed on the other tab and not repeated, so a single row here shows that the
  // words were carried over.
  await expect(box.locator('.notice-title')).toHaveText(['节前安全检查部署会']);
  // On this tab name and time stand without a blank between them; the received tab, checked
  // further down, has one.
  await expect(row(box, '节前安全检查部署会').locator('.notice-grey')).toHaveText(/^王晓明\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await box.getByRole('button', { name: '清除' }).click();
  await box.getByRole('tab', { name: '接收的通知' }).click();

  const first = row(box, '第三季度工作推进会');
  await expect(first.getByLabel('未读')).toHaveCount(1);
  await expect(first.locator('.notice-grey')).toHaveText(/^张丽 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await first.click();
  // The list sits under the opened notice and loses the dot without waiting for the return. The
  // same check after "返回" makes sure that coming back does not restore it.
  await expect(first.getByLabel('未读')).toHaveCount(0);
  const view = page.locator(DETAIL);
  await expect(view.locator('.notice-subject')).toHaveText('第三季度工作推进会');
  await expect(view.getByText('会议地点：')).toBeVisible();
  await expect(view.locator('.notice-attach-name')).toHaveText(['办公用品采购合同.docx', '2025年度重点工作计划.pdf']);
  await shot(page, 'notice-detail');
  await view.locator('.notice-attach-name').first().click();
  await expect(page.locator('[data-route="/PDFViewer/pdfviewer"]')).toBeVisible();
  // Limited to the viewer, because the notice underneath has a "返回" of its own.
  await page.locator('[data-route="/PDFViewer/pdfviewer"]').getByRole('button', { name: '返回' }).click();
  await view.getByRole('button', { name: '返回' }).click();
  await expect(view).toHaveCount(0);
  await expect(first.getByLabel('未读')).toHaveCount(0);

  const second = row(box, '安全生产专题会议');
  await second.click();
  await expect(view.locator('.notice-subject')).toHaveText('安全生产专题会议');
  await view.getByRole('button', { name: '删除' }).click();
  await confirmDelete(page);
  await expect(view).toHaveCount(0);
  await expect(second).toHaveCount(0);
  // Guards against a list that has simply gone blank, which would satisfy the count of 0 as well.
  await expect(first).toBeVisible();

  const third = row(box, '年度预算评审会');
  // the detail page may still be on its way out
  await expect(async () => {
    // The press itself is repeated and not just the check, since a press that hit the leaving page
    // opens no panel however long one waits.
    await longPress(page, third);
    await expect(page.locator('.action-panel')).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.locator('.action-panel').getByRole('button', { name: '删除' }).click();
  await confirmDelete(page);
  // The message of the deletion before may still be showing, and two matches without first() would
  // fail the check.
  await expect(page.getByText('删除成功').first()).toBeVisible();
  await expect(third).toHaveCount(0);
});

test('send: users from the tree and the search, a chip removed, an upload fills the subject; sent, under "已发通知"', async ({ page }) => {
  const box = await openNotices(page);
  await box.getByRole('button', { name: '发通知' }).click();
  const form = page.locator(SEND);
  await expect(form.getByText('发送会议通知')).toBeVisible();
  // Nothing is filled in yet, so the press is refused with the message about the subject and the
  // form stays open for the steps below.
  await form.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('请输入会议主题！')).toBeVisible();

  const who = form.getByRole('group', { name: '参会人员' });
  await who.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('treeitem', { name: '文秘组' })).toBeVisible();
  await page.getByRole('checkbox', { name: '张丽' }).click();
  await page.getByRole('treeitem', { name: '财务部' }).click();
  await page.getByRole('checkbox', { name: '孙梅' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(who.locator('.recipient-chip-name')).toHaveText(['张丽', '孙梅']);
  await who.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('treeitem', { name: '文秘组' })).toBeVisible();
  await page.getByRole('button', { name: '搜索' }).click();
  await page.getByPlaceholder('姓名、拼音首字母、手机号码').fill('王芳');
  await page.locator('[data-route="/Tongxunlu/selectusersearch"]').getByText('王芳', { exact: true }).click();
  // The second visit to the picker adds to the choice: the two chips from the tree stay and the
  // search hit goes to the end.
  await expect(who.locator('.recipient-chip-name')).toHaveText(['张丽', '孙梅', '王芳']);
  await who.getByRole('button', { name: '移除孙梅' }).click();
  await expect(who.locator('.recipient-chip-name')).toHaveText(['张丽', '王芳']);

  await form.getByPlaceholder('请输入会议地点').fill('五楼大会议室');
  await form.getByRole('button', { name: '添加附件' }).click();
  await page.getByRole('dialog', { name: '添加附件' }).getByRole('button', { name: '选择文件' }).click();
  await page.locator('.selectfile-row').filter({ hasText: '采购合同（盖章版）.pdf' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定要上传该文件？' }).getByRole('button', { name: '确定' }).click();
  await expect(form.locator('.form-file-name')).toHaveText(['采购合同（盖章版）.pdf']);
  await expect(form.getByPlaceholder('会议主题')).toHaveValue('采购合同（盖章版）');

  // Subject, attendees and place are there by now, so the refusal has moved on to the start time.
  await form.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('会议开始时间不能为空！')).toBeVisible();
  await form.getByRole('button', { name: '会议开始时间' }).click();
  // Confirmed without turning anything, so the form takes the time the picker opened with; the
  // check therefore looks at the shape of the value and not at a particular time.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '会议开始时间' })).toHaveText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await form.getByPlaceholder('主要议程...').fill('一、合同条款\n二、付款安排');
  await shot(page, 'notice-send');
  await form.getByRole('button', { name: '发送' }).click();
  await expect(form).toHaveCount(0);
  await expect(page.getByText('发送成功')).toBeVisible();
  await box.getByRole('tab', { name: '已发通知' }).click();
  await expect(box.locator('.notice-title').first()).toHaveText('采购合同（盖章版）');
  await row(box, '采购合同（盖章版）').click();
  const view = page.locator(DETAIL);
  // A semicolon follows each name, and the exact match also shows that the removed 孙梅 was not
  // sent.
  await expect(view.getByText('张丽;王芳;', { exact: true })).toBeVisible();
  await expect(view.getByText('五楼大会议室', { exact: true })).toBeVisible();
});

/**
 * A query has to be in the address when the app loads, so that branch signs in, loads the app
 * again with it ("?demoRooms=20" becomes "/?demoRooms=20") and pushes the grid by name. The
 * session survives the reload, as the second expectHome shows. Without a query the grid is opened
 * from its button on the board.
 */
async function openGrid(page: Page, query = ''): Promise<Locator> {
  if (query) {
    await openApp(page, { signedIn: 'demo' });
    await expectHome(page);
    await page.goto(`/${query}`);
    await expectHome(page);
    await pushNamed(page, '/HuiyishiShenqing/HuiyishiShenqing');
  } else {
    await openApp(page, { signedIn: 'demo' });
    await expectHome(page);
    await page.getByRole('button', { name: '会议室安排' }).click();
  }
  const grid = page.locator(GRID);
  await expect(grid.getByText('会议室一周安排')).toBeVisible();
  await expect(grid.locator('.booking-day')).toHaveCount(7);
  return grid;
}

const sheet = (page: Page) => page.locator('.booking-sheet-body');
/**
 * Both numbers count from 0 in document order: cell(grid, 5, 0) is Saturday in the first room,
 * cell(grid, 1, 0) Tuesday in the same room. A cell scrolled out of sight still counts.
 */
const cell = (grid: Locator, day: number, room: number) => grid.locator('.booking-run').nth(day).locator('.booking-cell').nth(room);

async function pickSlot(page: Page, label: string, slot: string): Promise<void> {
  await sheet(page).getByRole('button', { name: label }).click();
  // The options are looked up from the page, not within the sheet, so just one slot list should be
  // open at a time.
  await page.getByRole('option', { name: slot }).click();
}

test('grid: today in blue, weeks; a free cell books 09:00–10:00, an overlap is refused; edit, cancel, save, delete; another\'s booking refused', async ({ page }) => {
  const grid = await openGrid(page);
  await expect(grid.locator('.booking-today')).toHaveCount(1);
  await expect(grid.locator('.booking-room-name')).toHaveCount(6);
  await expect(cell(grid, 1, 0).locator('.booking-chip')).toHaveCount(4);
  await shot(page, 'grid');

  // next week, Saturday, first room: free
  await grid.getByRole('tab', { name: '下一周' }).click();
  await expect(grid.locator('.booking-today')).toHaveCount(0);
  // Waits until next week's bookings have arrived; otherwise the cell below could pass as free
  // merely because nothing was loaded yet.
  await expect(grid.getByText('季度工作总结会', { exact: false })).toBeVisible();
  const free = cell(grid, 5, 0);
  await expect(free.locator('.booking-chip')).toHaveCount(0);
  // A tap on an empty cell opens the sheet with room and date already set from it, which is why
  // the test picks neither.
  await free.click();
  const s = sheet(page);
  await expect(s.getByText('添加', { exact: true })).toBeVisible();
  await expect(s.getByRole('button', { name: '会议室' })).toHaveText(/第一会议室/);
  await expect(s.getByRole('button', { name: '日期' })).toHaveText(/\d{4}-\d{2}-\d{2}/);
  await pickSlot(page, '开始时间', '09:00');
  await pickSlot(page, '结束时间', '10:00');
  // Pressed with the department still empty: the sheet refuses, stays open and keeps the times
  // picked above.
  await s.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('使用部门不能为空！')).toBeVisible();
  await s.getByPlaceholder('请输入使用部门').fill('综合办公室');
  await s.getByPlaceholder('请输入会议内容').fill('供应商洽谈');
  // The box keeps digits only, so "6a" ends up as "6", which is also the number the chip shows
  // later.
  await s.getByPlaceholder('请输入参会人数').fill('6a');
  await expect(s.getByPlaceholder('请输入参会人数')).toHaveValue('6');
  await s.getByPlaceholder('请输入参会人员').fill('王晓明、张丽');
  await shot(page, 'add-sheet');
  await s.getByRole('button', { name: '确定' }).click();
  await expect(s).toHaveCount(0);
  await expect(free.locator('.booking-chip')).toHaveText(['09:00-10:00 供应商洽谈 [综合办公室] 参会人数：6 参会人员：王晓明、张丽']);

  // the same room and day, overlapping: a tap below the chip
  await free.click({ position: { x: 20, y: 74 } });
  // 09:30–10:30 shares the half hour up to 10:00 with the booking just made, which is enough to be
  // refused.
  await pickSlot(page, '开始时间', '09:30');
  await pickSlot(page, '结束时间', '10:30');
  await s.getByPlaceholder('请输入使用部门').fill('财务部');
  await s.getByPlaceholder('请输入会议内容').fill('对账');
  await s.getByPlaceholder('请输入参会人数').fill('3');
  await s.getByPlaceholder('请输入参会人员').fill('赵磊');
  await s.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('该时间段已被占用')).toBeVisible();
  await expect(s).toBeVisible();
  await expect(s.getByPlaceholder('请输入参会人员')).toHaveValue('赵磊');
  await s.getByRole('button', { name: '取消' }).click();
  await expect(s).toHaveCount(0);
  // The refused booking must not have been drawn all the same.
  await expect(free.locator('.booking-chip')).toHaveCount(1);

  // edit: "取消" leaves the server's values, "保存" changes, "删除" removes
  const chip = free.locator('.booking-chip').first();
  await chip.click();
  // The booking was added by the signed-in user, which is what allows the saving and deleting
  // below.
  await expect(s.getByText(/^添加人：王晓明 1380571\d{4}$/)).toBeVisible();
  // The edit sheet calls this box "用途", but it holds what the add sheet took as "会议内容".
  await s.getByPlaceholder('请输入用途').fill('改过但不保存');
  await shot(page, 'edit-sheet');
  await s.getByRole('button', { name: '取消' }).click();
  // The chip still has the old words, and the text typed before "取消" contains none of them, so a
  // change that leaked through would fail here.
  await expect(chip).toHaveText(/供应商洽谈/);
  await chip.click();
  await s.getByPlaceholder('请输入用途').fill('供应商洽谈（二轮）');
  // The new span 09:00–11:00 covers the booking's own old 09:00–10:00 and is accepted, so a
  // booking does not collide with itself.
  await pickSlot(page, '结束时间', '11:00');
  await s.getByRole('button', { name: '保存' }).click();
  await expect(s).toHaveCount(0);
  await expect(chip).toHaveText('09:00-11:00 供应商洽谈（二轮） [综合办公室] 参会人数：6 参会人员：王晓明、张丽');
  await chip.click();
  await s.getByRole('button', { name: '删除' }).click();
  await confirmDelete(page);
  await expect(s).toHaveCount(0);
  await expect(free.locator('.booking-chip')).toHaveCount(0);

  // back to this week: another's booking cannot be changed
  await grid.getByRole('tab', { name: '本周' }).click();
  await expect(grid.locator('.booking-today')).toHaveCount(1);
  await cell(grid, 1, 0).locator('.booking-chip', { hasText: '晨会' }).click();
  await expect(s.getByText(/^添加人：张丽/)).toBeVisible();
  // The sheet of another's booking opens like one's own; the refusal comes with the save and
  // leaves the sheet open.
  await s.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('只能修改或删除自己添加的会议室安排')).toBeVisible();
  await expect(s).toBeVisible();
});

test('twenty rooms by seven days scroll both ways', async ({ page }) => {
  const grid = await openGrid(page, '?demoRooms=20');
  await expect(grid.locator('.booking-room-name')).toHaveCount(20);
  // 20 rooms times 7 days, so every day has a cell for each room, booked or not.
  await expect(grid.locator('.booking-cell')).toHaveCount(140);
  const rooms = grid.getByTestId('booking-rooms');
  const sideways = await rooms.evaluate((el) => {
    // The browser cuts the value down to the furthest possible position, so what is read back is
    // the real scroll range and not the number set.
    el.scrollLeft = el.scrollWidth;
    return el.scrollLeft;
  });
  expect(sideways).toBeGreaterThan(2000);
  await expect(grid.getByText('20号会议室')).toBeInViewport();
  // Shows that the rooms really moved; a screen wide enough for all twenty would have passed the
  // check before this one too.
  await expect(grid.getByText('第一会议室')).not.toBeInViewport();
  await shot(page, 'grid-20');
  // and back to the start; the day column stays
  await rooms.evaluate((el) => el.scrollBy({ left: -el.scrollWidth }));
  await expect(grid.getByText('第一会议室')).toBeInViewport();
  await expect(grid.getByText('星期一')).toBeInViewport();
});
