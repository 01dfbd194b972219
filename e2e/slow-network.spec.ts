// Operations over a slow or lossy network: the demo server does the work, then
// holds its reply 30 s or loses the connection. The page clock is moved on by
// hand, so no case waits 30 real seconds.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { QINGJIA_SEED } from '../demo/workflow';
import { demoWorkCount, longPress, openApp, pushNamed, setDemoNetwork } from './helpers';

/**
 * The answer to a second tap while the first request is still open.
 */
const BUSY = '正在提交，请稍候';

async function start(page: Page): Promise<void> {
  // the page's timers run on a clock the test moves on
  await page.clock.install();
  // Opened only after the clock is installed; a timer set before that would run in real time, out
  // of reach of fastForward.
  await openApp(page, { signedIn: 'demo' });
  await expect(page.getByText('Mivo工作平台')).toBeVisible();
}

/** Past the 20 s safety timer: the mask is gone, the reply still held. */
async function pastSafetyTimer(page: Page, path: string): Promise<void> {
  // the server has done the work and holds its reply from now on
  await expect.poll(() => demoWorkCount(page, path)).toBe(1);
  // 21 s is past the 20 s timer and short of the 30 s hold. The 10 s that the tests add later make
  // 31 s, which lets the reply through.
  await page.clock.fastForward(21000);
  await expect(page.getByText('操作中...')).toHaveCount(0);
}

/**
 * The title must match from start to end, so a search for the original mail does not also find the
 * reply, whose subject contains it. The title goes into the pattern as it is: pass none with regex
 * characters.
 */
const row = (box: Locator, title: string) => box.locator('.paged-row').filter({ has: box.page().locator('.mail-title', { hasText: new RegExp(`^${title}$`) }) });

async function openMailbox(page: Page): Promise<Locator> {
  // Only the start of the name is matched, since a number can follow it.
  await page.getByRole('button', { name: /^公务邮件/ }).click();
  const box = page.locator('[data-route="/Mail/mail"]');
  await expect(box.locator('.paged-row').first()).toBeVisible();
  return box;
}

/** A reply to "周会纪要" opened from the inbox's long press, and "发送" tapped once. */
async function sendReply(page: Page, box: Locator): Promise<Locator> {
  await longPress(page, row(box, '周会纪要'));
  await page.locator('.action-panel').getByRole('button', { name: '回复' }).click();
  const reply = page.locator('[data-route="/Mail/MailHuiFu"]');
  // The subject is filled in by the page; waiting for it keeps the tap on 发送 from coming before
  // the form is ready.
  await expect(reply.getByPlaceholder('请输入邮件主题')).toHaveValue('回复：周会纪要');
  // Returns without waiting for any outcome, because what happens before the reply is what the
  // callers look at.
  await reply.getByRole('button', { name: '发送' }).click();
  return reply;
}

test('a workflow submit whose reply takes 30 s: a second tap at 21 s sends nothing, the late success closes the form', async ({ page }) => {
  await start(page);
  const path = '/shenpi_qingjia_mivo/OperateAction';
  // Only the submit is held. The requests that load the form have other paths and are answered as
  // usual.
  await setDemoNetwork(page, { holdMs: 30000, paths: [path] });
  await pushNamed(page, '/shenpi/shenpi_qingjia_mivoform', { WorkItemGuid: QINGJIA_SEED.todoHeadItem });
  const form = page.locator('[data-route="/shenpi/shenpi_qingjia_mivoform"]');
  await form.getByRole('button', { name: '同意' }).click();
  const sheet = page.getByRole('dialog', { name: '送下一步' });
  // Run twice: the second run works only if the sheet has stayed open and usable after the safety
  // timer.
  const submit = async () => {
    await sheet.getByRole('button', { name: '确定提交' }).click();
    await page.getByRole('dialog').filter({ hasText: '确定提交？' }).getByRole('button', { name: '确定' }).click();
  };
  await submit();
  await expect(page.getByText('操作中...')).toBeVisible();
  await pastSafetyTimer(page, path);
  // the sheet is still there, the request still open
  await submit();
  await expect(page.getByText(BUSY)).toBeVisible();
  // Still 1 after the second tap: the message came from the page itself, and no second submit was
  // worked on.
  expect(await demoWorkCount(page, path)).toBe(1);
  await expect(form).toBeVisible();

  await page.clock.fastForward(10000);
  await expect(form).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  expect(await demoWorkCount(page, path)).toBe(1);
  // The safety timer took away the mask but did not give up the request, so the late reply still
  // closes the form with its result.
  expect(await page.evaluate(() => (window as unknown as { __mivoLastResult?: unknown }).__mivoLastResult)).toBe('ok');
});

test('a mail reply whose reply takes 30 s is sent once', async ({ page }) => {
  await start(page);
  await setDemoNetwork(page, { holdMs: 30000, paths: ['/Mail/fasong'] });
  const box = await openMailbox(page);
  const reply = await sendReply(page, box);
  await pastSafetyTimer(page, '/Mail/fasong');
  await reply.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText(BUSY)).toBeVisible();
  await page.clock.fastForward(10000);
  await expect(reply).toHaveCount(0);
  await expect(page.getByText('发送成功')).toBeVisible();
  expect(await demoWorkCount(page, '/Mail/fasong')).toBe(1);
  // Ends the hold before the sent mail is looked up.
  await setDemoNetwork(page, { paths: [] });
  await box.getByRole('tab', { name: '已发邮件' }).click();
  await expect(box.locator('.mail-title').first()).toHaveText('回复：周会纪要');
  // The work count shows that the server sent once, this that the user sees one mail. The line
  // before it waits for the list to load, as a count taken too early would be 0.
  await expect(row(box, '回复：周会纪要')).toHaveCount(1);
});

test('a delete whose reply takes 30 s: the question stays, a second "确定" sends nothing, the late success removes the row', async ({ page }) => {
  await start(page);
  await setDemoNetwork(page, { holdMs: 30000, paths: ['/Mail/Mail_delete'] });
  const box = await openMailbox(page);
  await longPress(page, row(box, '周会纪要'));
  await page.locator('.action-panel').getByRole('button', { name: '删除' }).click();
  const question = page.getByRole('dialog').filter({ hasText: '确定要删除？' });
  await question.getByRole('button', { name: '确定' }).click();
  await pastSafetyTimer(page, '/Mail/Mail_delete');
  // The same question is answered again, not a new one opened by another long press.
  await question.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(BUSY)).toBeVisible();
  // The row leaves the list only when the server has confirmed, so it is still there at 21 s.
  await expect(row(box, '周会纪要')).toHaveCount(1);
  await page.clock.fastForward(10000);
  await expect(question).toHaveCount(0);
  await expect(row(box, '周会纪要')).toHaveCount(0);
  expect(await demoWorkCount(page, '/Mail/Mail_delete')).toBe(1);
});

test('a reply lost after the server did the work is not taken for a success; the retry is answered without doing it again', async ({ page }) => {
  await start(page);
  // Loses one reply after the work is done, so the first send ends in doubt and the retry gets its
  // answer. No time has to pass, hence no moving of the clock in this test.
  await setDemoNetwork(page, { dropAfterWork: 1, paths: ['/Mail/fasong'] });
  const box = await openMailbox(page);
  const reply = await sendReply(page, box);
  // nor for a failure: the server may have sent it
  await expect(page.getByText('提交结果未知，请刷新后确认')).toBeVisible();
  await expect(page.getByText('网络连接失败，请检查网络后重试')).toHaveCount(0);
  // not reported as sent: the page and its text stay
  await expect(reply).toBeVisible();
  await expect(page.getByText('发送成功')).toHaveCount(0);
  expect(await demoWorkCount(page, '/Mail/fasong')).toBe(1);

  // Sent again from the page that stayed open. The retry reports success while the count stays at
  // 1, so the server must have known it for the same mail and not sent it twice.
  await reply.getByRole('button', { name: '发送' }).click();
  await expect(reply).toHaveCount(0);
  await expect(page.getByText('发送成功')).toBeVisible();
  expect(await demoWorkCount(page, '/Mail/fasong')).toBe(1);
  await box.getByRole('tab', { name: '已发邮件' }).click();
  await expect(box.locator('.mail-title').first()).toHaveText('回复：周会纪要');
  await expect(row(box, '回复：周会纪要')).toHaveCount(1);
});

/** The network disk's "个人文件", and an entry of its "+" sheet. */
async function diskPlus(page: Page, entry: string): Promise<Locator> {
  await page.getByRole('tab', { name: '网盘' }).click();
  // The last one in the document is taken, as more than one such page can be there.
  const disk = page.locator('.nd-page').last();
  await expect(disk.getByRole('tab', { name: '个人文件' })).toBeVisible();
  await disk.getByRole('button', { name: '上传' }).click();
  await page.locator('.nd-upload-sheet').getByRole('button', { name: entry }).click();
  return disk;
}
/**
 * Escapes the point and the ASCII brackets, so 周报.txt becomes 周报\.txt and the point stands only
 * for itself. Full-width brackets mean nothing in a pattern and pass through unchanged.
 */
const diskRow = (disk: Locator, name: string) => disk.getByTestId('nd-row').filter({ has: disk.page().locator('.nd-row-name', { hasText: new RegExp(`^${name.replace(/[.()]/g, '\\$&')}$`) }) });

test('a new text file whose file service answers after 30 s: no timeout at 20 s, a second "确定" at 21 s sends nothing, the file comes once', async ({ page }) => {
  await start(page);
  const path = '/txtFile/AddTxtFile';
  await setDemoNetwork(page, { holdMs: 30000, paths: [path] });
  const disk = await diskPlus(page, '新建txt文件');
  await page.getByLabel('新建txt文件').fill('周报');
  // One locator for both taps: the dialog has to stay open with its button working until the late
  // reply comes.
  const ok = page.getByRole('button', { name: '确定' });
  await ok.click();
  await pastSafetyTimer(page, path);
  // The mask is gone at 21 s, yet this must not be reported as a timeout, since the file may
  // already exist.
  await expect(page.getByText('网络超时，请重试！')).toHaveCount(0);
  await ok.click();
  await expect(page.getByText(BUSY)).toBeVisible();
  await page.clock.fastForward(10000);
  await expect(page.getByText('新建成功！')).toBeVisible();
  await expect(diskRow(disk, '周报.txt')).toHaveCount(1);
  expect(await demoWorkCount(page, path)).toBe(1);
  // Creating the file takes two calls, one to the file service, which is held, and one that adds
  // the entry to the disk. A second tap must double neither.
  expect(await demoWorkCount(page, '/NetDisk/addFile')).toBe(1);
});

test('an upload whose reply takes 28 s through the demo\'s service worker is not cut at 20 s: the file is added when the reply comes', async ({ page }) => {
  await start(page);
  const path = '/Upload/UploadAction';
  await setDemoNetwork(page, { holdMs: 28000, paths: [path] });
  const disk = await diskPlus(page, '上传文件');
  await page.locator('.selectfile-row').filter({ hasText: '采购合同（盖章版）.pdf' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定要上传该文件？' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('上传中...')).toBeVisible();
  // The same steps as in pastSafetyTimer, but with the timeout message looked for in place of the
  // mask.
  await expect.poll(() => demoWorkCount(page, path)).toBe(1);
  await page.clock.fastForward(21000);
  await expect(page.getByText('网络超时，请重试！')).toHaveCount(0);
  // 21 s and 8 s make 29 s, just past the 28 s hold.
  await page.clock.fastForward(8000);
  await expect(diskRow(disk, '采购合同（盖章版）.pdf')).toHaveCount(1);
  await expect(page.getByText('网络超时，请重试！')).toHaveCount(0);
  expect(await demoWorkCount(page, path)).toBe(1);
});
