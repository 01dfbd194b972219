/*
 * Drives the mail screens as the signed-in demo user: the mailbox with its two tabs, the mail
 * view, the reply form and the compose form. The tests enter through openMailbox, which hands back
 * the mailbox as a locator that stays usable after a page opened from it has closed. Those pages
 * are found by their data-route, and a count of 0 on one is the sign that it has gone. Within a
 * test the steps build on each other, since a mail opened, deleted or sent changes what the list
 * shows next.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectHome, longPress, openApp } from './helpers';

/**
 * Lookups start from one page's route because the same button name turns up in several places:
 * "回复", for instance, is in the mail view and in the long-press panel.
 */
const MAILBOX = '[data-route="/Mail/mail"]';
const DETAIL = '[data-route="/Mail/maildetail"]';
const COMPOSE = '[data-route="/Mail/sendmail"]';
const REPLY = '[data-route="/Mail/MailHuiFu"]';

/** Screenshots for looking at the screens (M24_SHOTS=folder). */
async function shot(page: Page, name: string): Promise<void> {
  // With the variable unset the function returns before the wait, so ordinary runs lose no time
  // here.
  const dir = process.env.M24_SHOTS;
  if (!dir) return;
  // past the page transition
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

async function openMailbox(page: Page): Promise<Locator> {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  // The number is part of the button's name, so this step also checks that the board counts three
  // unread mails, the same three that carry a dot in the inbox.
  await page.getByRole('button', { name: '公务邮件 3' }).click();
  const box = page.locator(MAILBOX);
  await expect(box.getByText('内部邮件')).toBeVisible();
  await expect(box.locator('.paged-row').first()).toBeVisible();
  return box;
}

/**
 * The anchors make the title match whole: without them "周会纪要" would also find "回复：周会纪要". The title
 * goes into the pattern unescaped, which suits full-width brackets, but an ASCII bracket or dot
 * would act as pattern syntax. The inner locator starts from the page because it is matched inside
 * each row; one built from the box would look for the mailbox within a row and find none.
 */
const row = (box: Locator, title: string) => box.locator('.paged-row').filter({ has: box.page().locator('.mail-title', { hasText: new RegExp(`^${title}$`) }) });

test('the inbox pages and searches, the sent tab keeps the search, an opened mail loses its dot, a mail deleted in its view leaves the list', async ({ page }) => {
  const box = await openMailbox(page);
  await shot(page, 'inbox');
  // the newest three are unread
  await expect(box.getByLabel('未读')).toHaveCount(3);

  // the last of the 40 comes with the second page
  const scroller = box.getByTestId('paged-list');
  // One scroll reaches the end of the rows loaded so far, and a further page makes the list
  // taller, so scroll and check are repeated together. The short timeout gives up on an attempt
  // quickly enough to scroll again.
  await expect(async () => {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(box.getByText('没有更多了')).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(row(box, '档案整理进度汇报（4）')).toBeVisible();

  const search = box.getByLabel('搜索关键字');
  await search.fill('周');
  await expect(row(box, '周会纪要')).toBeVisible();
  await box.getByRole('tab', { name: '已发邮件' }).click();
  await expect(search).toHaveValue('周');
  // A list of strings demands exactly these rows in this order, so a mail without "周" that slipped
  // through would fail it.
  await expect(box.locator('.mail-title')).toHaveText(['本周工作汇报', '项目周报']);
  // no blank between name and time on this tab
  await expect(row(box, '项目周报').locator('.mail-grey')).toHaveText(/^王晓明\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await shot(page, 'sent-search');
  await box.getByRole('button', { name: '清除' }).click();
  await box.getByRole('tab', { name: '收件箱' }).click();

  const first = row(box, '周会纪要');
  // Seen before the mail is opened, so that its absence afterwards can be put down to the opening.
  await expect(first.getByLabel('未读')).toHaveCount(1);
  await expect(first.locator('.mail-grey')).toHaveText(/^张丽 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await first.click();
  const view = page.locator(DETAIL);
  await expect(view.locator('.mail-subject')).toHaveText('周会纪要');
  await expect(view.getByText('发件人：')).toBeVisible();
  await expect(view.locator('.mail-attach-name')).toHaveText(['办公用品采购合同.docx', '2025年度重点工作计划.pdf']);
  await expect(view.getByRole('button', { name: '回复' })).toBeVisible();
  await shot(page, 'detail');
  await view.getByRole('button', { name: '返回' }).click();
  await expect(view).toHaveCount(0);
  await expect(first.getByLabel('未读')).toHaveCount(0);

  const second = row(box, '关于第三季度工作安排的通知');
  await second.click();
  await expect(view.locator('.mail-subject')).toHaveText('关于第三季度工作安排的通知');
  await view.getByRole('button', { name: '删除' }).click();
  // The dialog is picked by its question, so a "确定" elsewhere on the screen cannot be pressed by
  // mistake.
  await page.getByRole('dialog').filter({ hasText: '确定要删除？' }).getByRole('button', { name: '确定' }).click();
  await expect(view).toHaveCount(0);
  await expect(second).toHaveCount(0);
  // A list that had merely gone empty would pass the check above; this neighbour shows that one
  // mail left and the rest stayed.
  await expect(row(box, '周会纪要')).toBeVisible();
});

test('a hostile mail runs nothing and only its web link opens; pictures open in the viewer, relative ones from the file service; mail, phone and SMS links reach the system', async ({ page, context }) => {
  // Set on the context and not on the page, because a link that opens a new tab makes its first
  // request outside the page's own routes. The answer is HTML, so a picture asked from one of
  // these hosts cannot be decoded.
  await context.route(/^https?:\/\/(www\.mivo-oa\.cn|img\.example\.com|phish\.example\.com)\//, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: 'outside' }));
  const box = await openMailbox(page);
  await box.getByLabel('搜索关键字').fill('安全通报');
  await row(box, '安全通报（请勿轻信链接）').click();
  const view = page.locator(DETAIL);
  const html = view.getByTestId('mail-html');
  await expect(html.getByText('安全通报全文')).toBeVisible();
  await shot(page, 'hostile');
  expect(await page.evaluate(() => (window as unknown as { __mailScriptRan?: boolean }).__mailScriptRan)).toBeUndefined();
  await expect(html.locator('script, style, form, input, button')).toHaveCount(0);
  // the laid-over box cannot cover the app bar
  await expect(view.getByRole('button', { name: '删除' })).toBeVisible();
  // Filled by the listener from here on, but read just once, before the web link is clicked; the
  // tab which that link opens does not disturb the check.
  const opened: string[] = [];
  context.on('page', (p) => opened.push(p.url()));
  await html.getByText('点击领取福利').click();
  await html.getByText('打开应用').click();
  await html.getByText('详情请见').click();
  expect(await page.evaluate(() => (window as unknown as { __mailScriptRan?: boolean }).__mailScriptRan)).toBeUndefined();
  expect(opened).toEqual([]);
  // The wait starts before the click, otherwise the new tab could appear before anyone listens.
  const [tab] = await Promise.all([context.waitForEvent('page'), html.getByText('安全通报全文').click()]);
  expect(tab.url()).toBe('https://www.mivo-oa.cn/anquan');
  await tab.close();
  await expect(view).toBeVisible();

  await view.getByRole('button', { name: '返回' }).click();
  await box.getByLabel('搜索关键字').fill('效果图');
  await row(box, '新办公楼效果图').click();
  // a picture of another host opens the viewer too (here it answers with no picture)
  await view.getByAltText('外部图片').click();
  await expect(page.getByTestId('picviewer').getByRole('button', { name: '重试' })).toBeVisible();
  // A click without a position lands in the centre, where it could hit the retry button; the
  // corner belongs to the viewer itself.
  await page.getByTestId('picviewer').click({ position: { x: 20, y: 20 } });
  await expect(page.locator('.picviewer')).toHaveCount(0);
  // a relative source is read against the file service: the body shows it and the viewer opens it
  const relative = view.getByAltText('相对地址的图片');
  // A broken picture counts as complete too, so the width is what proves that it was decoded.
  await expect.poll(() => relative.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  // getAttribute gives the source as it stands in the body, not resolved by the browser, so a full
  // address here means the relative one was rewritten.
  expect(await relative.getAttribute('src')).toMatch(/^http:\/\/[^/]+\/mivoFile\/UploadFile\//);
  await relative.click();
  await expect(page.locator('.picviewer img')).toBeVisible();
  await shot(page, 'relative-picture');
  await page.locator('.picviewer img').click();
  await expect(page.locator('.picviewer')).toHaveCount(0);
  // mail, phone and SMS links go to the system's handler, the page stays
  await page.evaluate(() => {
    // Replaces the click method of links within this page, so that a link clicked from code is
    // noted down and not followed. A real mouse click does not go through this method. The
    // replacement lasts until the page is loaded anew.
    const w = window as unknown as { __handedOver: string[] };
    w.__handedOver = [];
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      w.__handedOver.push(this.href);
    };
  });
  await view.getByText('office@mivo-oa.cn').click();
  await view.getByText('0571-88886666').click();
  await view.getByText('10086').click();
  expect(await page.evaluate(() => (window as unknown as { __handedOver: string[] }).__handedOver)).toEqual(['mailto:office@mivo-oa.cn', 'tel:0571-88886666', 'sms:10086']);
  await shot(page, 'links-pictures');
  await view.getByAltText('内嵌图片').click();
  await expect(page.locator('.picviewer img')).toBeVisible();
  await page.locator('.picviewer img').click();
  // The viewer has to be gone before the next picture is clicked, as it would lie over the mail.
  await expect(page.locator('.picviewer')).toHaveCount(0);
  await view.getByAltText('效果图').click();
  await expect(page.locator('.picviewer img')).toBeVisible();
});

test('a reply goes to the sender with "回复：" and shows in the sent box', async ({ page }) => {
  const box = await openMailbox(page);
  await longPress(page, row(box, '周会纪要'));
  const card = page.locator('.action-panel');
  // The offset sizes are layout sizes, which a scaling transform does not change.
  const size = () => card.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight, getComputedStyle(el).borderTopLeftRadius]);
  expect(await size()).toEqual([200, 125, '2px']);
  await card.getByRole('button', { name: '回复' }).click();
  const reply = page.locator(REPLY);
  await expect(reply.getByPlaceholder('请输入邮件主题')).toHaveValue('回复：周会纪要');
  await expect(reply.getByRole('group', { name: '收件人' }).locator('.recipient-chip-name')).toHaveText(['张丽']);
  await shot(page, 'reply');
  const [posted] = await Promise.all([page.waitForRequest((r) => r.url().endsWith('/Mail/fasong')), reply.getByRole('button', { name: '发送' }).click()]);
  // Parsed twice, because the body is JSON whose FormEntityData is itself a JSON string. With no
  // body the inner parse gets undefined and throws, which fails the test.
  const mail = JSON.parse(JSON.parse(posted.postData() ?? '{}').FormEntityData) as Record<string, unknown>;
  // FromUserName carries the person being answered, not the signed-in 王晓明. Nothing was typed into
  // the reply, so the content checked next comes from the form itself.
  expect(mail).toMatchObject({ MailTitle: '回复：周会纪要', FromUserName: '张丽' });
  expect(String(mail.MailContent)).toMatch(/^<p>各位同事：<\/p>/);
  // Only the presence of these keys is checked; their values may vary and further keys may be
  // there.
  expect(Object.keys(mail)).toEqual(expect.arrayContaining(['MailGuid', 'FromUserGuid', 'SendTime', 'ToUserUserNameList', 'ChaoSongUserNameList']));
  await expect(reply).toHaveCount(0);
  await expect(page.getByText('发送成功')).toBeVisible();
  await box.getByRole('tab', { name: '已发邮件' }).click();
  await expect(box.locator('.mail-title').first()).toHaveText('回复：周会纪要');
});

test('compose: two users from the tree, one from the search, a chip removed, an upload fills the empty subject; sent', async ({ page }) => {
  const box = await openMailbox(page);
  await box.getByRole('button', { name: '发邮件' }).click();
  const form = page.locator(COMPOSE);
  await expect(form.getByText('短信提醒')).toBeVisible();

  const to = form.getByRole('group', { name: '收件人' });
  await to.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('treeitem', { name: '文秘组' })).toBeVisible();
  await page.getByRole('checkbox', { name: '张丽' }).click();
  // 孙梅 is reached by opening her department, and the tick already set on 张丽 has to outlast that.
  await page.getByRole('treeitem', { name: '财务部' }).click();
  await page.getByRole('checkbox', { name: '孙梅' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(to.locator('.recipient-chip-name')).toHaveText(['张丽', '孙梅']);

  const cc = form.getByRole('group', { name: '抄送' });
  await cc.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('treeitem', { name: '文秘组' })).toBeVisible();
  await page.getByRole('button', { name: '搜索' }).click();
  await page.getByPlaceholder('姓名、拼音首字母、手机号码').fill('王芳');
  // A tap on a hit picks the person and returns to the form with no "确定" in between.
  await page.locator('[data-route="/Tongxunlu/selectusersearch"]').getByText('王芳', { exact: true }).click();
  await expect(cc.locator('.recipient-chip-name')).toHaveText(['王芳']);

  await to.getByRole('button', { name: '移除孙梅' }).click();
  await expect(to.locator('.recipient-chip-name')).toHaveText(['张丽']);

  await form.getByPlaceholder('邮件内容...').fill('合同已盖章，请查收。');
  await form.getByRole('button', { name: '添加附件' }).click();
  await page.getByRole('dialog', { name: '添加附件' }).getByRole('button', { name: '选择文件' }).click();
  await page.locator('.selectfile-row').filter({ hasText: '采购合同（盖章版）.pdf' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定要上传该文件？' }).getByRole('button', { name: '确定' }).click();
  await expect(form.locator('.form-file-name')).toHaveText(['采购合同（盖章版）.pdf']);
  // The subject was left empty up to here; the upload fills in the file name without its ending,
  // so "采购合同（盖章版）.pdf" gives "采购合同（盖章版）".
  await expect(form.getByPlaceholder('请输入邮件主题')).toHaveValue('采购合同（盖章版）');
  await shot(page, 'compose');

  await form.getByRole('button', { name: '发送' }).click();
  await expect(form).toHaveCount(0);
  await box.getByRole('tab', { name: '已发邮件' }).click();
  await expect(box.locator('.mail-title').first()).toHaveText('采购合同（盖章版）');
  await row(box, '采购合同（盖章版）').click();
  const view = page.locator(DETAIL);
  // The view puts a semicolon after a name, and the exact match rules out "张丽;孙梅;", which a chip
  // not really removed would give.
  await expect(view.getByText('张丽;', { exact: true })).toBeVisible();
  await expect(view.getByText('王芳;', { exact: true })).toBeVisible();
  // Checked after the recipients are on screen, so the button is not missing merely because the
  // mail has yet to load.
  await expect(view.getByRole('button', { name: '回复' })).toHaveCount(0);
  await expect(view.getByTestId('mail-html')).toHaveText('合同已盖章，请查收。');
});

test('a grey line too long for its row scrolls sideways once a wheel or a finger is on it', async ({ page }) => {
  const box = await openMailbox(page);
  // a narrow phone: the sender and the time do not fit
  await page.setViewportSize({ width: 150, height: 844 });
  const line = box.locator('.paged-row').first().locator('.mail-grey');
  // The precondition of the test: the text has to be wider than its line, or there would be
  // nothing to scroll.
  await expect.poll(() => line.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  // clipped, not a scroller, until then
  expect(await line.evaluate((el) => ((el.scrollLeft = 40), el.scrollLeft))).toBe(0);
  // a press wakes it before the swipe that follows; a wheel's first turn wakes it, the next ones scroll it
  await line.hover();
  await page.mouse.wheel(40, 0);
  // The second turn must wait for this mark; sent earlier, it could reach a line that does not
  // scroll yet.
  await expect(line).toHaveAttribute('data-side-live');
  await page.mouse.wheel(40, 0);
  // Polled, since the browser may apply a wheel turn after the call has returned.
  await expect.poll(() => line.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
});
