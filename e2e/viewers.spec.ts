/*
 * Drives the app's file pages in a browser: the PDF, picture and video viewers, the text editor
 * and text viewer, and the file browser that hands back a path. Each test signs in as the demo
 * user, waits for the home page and pushes a route by name, so none depends on a page another test
 * left open. The PDF, picture and video routes receive a full address from `fileAddress`, while
 * the text routes receive the stored path as it is. Demo records are looked up in the test process
 * and only their paths and names are passed into the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoFilePaths } from '../demo/filePaths';
import { db } from '../demo/db';
import { diskStore } from '../demo/handlers/NetDisk';
import { expectHome, openApp, pressBack, pushNamed } from './helpers';

/** The address of a stored file on the demo file service, as the app forms it. */
async function fileAddress(page: Page, path: string): Promise<string> {
  // Read from the page itself, so the app must already be open when this is called.
  const origin = await page.evaluate(() => location.origin);
  // Each segment is encoded by itself so the slashes survive: `/a/b c.pdf` becomes
  // `/mivoFile/a/b%20c.pdf`. The path has to begin with a slash, since none is added after
  // `mivoFile`.
  return `${origin}/mivoFile${path.split('/').map(encodeURIComponent).join('/')}`;
}

test('PDF viewer: percentage, then the pages; save lands in the download folder without overwriting', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  await pushNamed(page, '/PDFViewer/pdfviewer', { pdfFilePath: await fileAddress(page, demoFilePaths.pdf) });
  // The percentage exists only while the file loads, so this has to come before the checks on the
  // counter and the canvas.
  await expect(page.getByTestId('overlay-percent').locator('.percent-text')).toHaveText(/^\d+%$/);
  const counter = page.getByTestId('pdf-page-counter');
  await expect(counter).toHaveText('1/2');
  await expect(page.locator('.pdf-slot[data-page="1"] canvas')).toBeVisible();

  // a swipe to the next page
  await page.locator('.pdf-view').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(counter).toHaveText('2/2');

  // the browser build saves through the browser's downloads, under a free name
  const first = page.waitForEvent('download');
  await page.getByRole('button', { name: '下载' }).click();
  expect((await first).suggestedFilename()).toBe('2025年度重点工作计划.pdf');
  await expect(page.getByText('下载成功，文件已经保存到 /storage/emulated/0/Download/2025年度重点工作计划.pdf')).toBeVisible();
  // The wait is set up before the click and awaited after it; a download that starts at once would
  // otherwise be missed. The expected `(1)` depends on the first save above having taken the plain
  // name.
  const second = page.waitForEvent('download');
  await page.getByRole('button', { name: '下载' }).click();
  expect((await second).suggestedFilename()).toBe('2025年度重点工作计划(1).pdf');

  await page.getByRole('button', { name: '返回' }).click();
  await expectHome(page);
});

test('PDF viewer: links open outside only for the web and mail', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  await pushNamed(page, '/PDFViewer/pdfviewer', { pdfFilePath: await fileAddress(page, demoFilePaths.pdf) });
  await expect(page.getByTestId('pdf-page-counter')).toHaveText('1/2');
  // Routed on the context, not the page, because the link opens a popup and a page's own routes do
  // not cover the pages it opens. The canned answer keeps the test off the network.
  await page.context().route('https://mivo-oa.cn/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>plan</title>' }));
  const opened = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'https://mivo-oa.cn/plan' }).click();
  expect((await opened).url()).toContain('mivo-oa.cn/plan');
  await page.getByRole('link', { name: 'javascript:alert(1)' }).click();
  await expect(page.getByText('该链接无法打开')).toBeVisible();
});

test('picture viewer: zooms, offers its menu on a long press, closes on a tap', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  await pushNamed(page, '/PicViewer/picviewer', { FilePath: await fileAddress(page, demoFilePaths.picture) });
  const img = page.locator('.picviewer img');
  await expect(img).toBeVisible();
  // The box is null for an element that is not shown, so the visibility check has to come first.
  // Its width is the baseline for the zoom.
  const before = (await img.boundingBox())!;

  // a pinch (the trackpad's ctrl + wheel) zooms in
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.keyboard.down('Control');
  // A negative delta is a scroll upwards, which with Control held means zooming in.
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -60);
  await page.keyboard.up('Control');
  // The bounding box includes CSS transforms, so it shows the zoom. A picture 390 px wide at first
  // must grow past 468 px.
  await expect.poll(async () => (await img.boundingBox())!.width).toBeGreaterThan(before.width * 1.2);

  // The pointer still rests on the middle of the picture from the move before the zoom, so the
  // hold lands there.
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByRole('menuitem', { name: '下载' })).toBeVisible();
  await page.getByRole('menuitem', { name: '分享' }).click();
  // headless Chromium on Linux has no share sheet: the viewer says so
  await expect(page.getByText('当前环境不支持分享')).toBeVisible();
  // The menu has to be gone before the next press, which is meant for the page and not for the
  // menu.
  await expect(page.getByRole('menu')).toHaveCount(0);

  // a tap (a short press) anywhere closes the page
  await page.mouse.move(20, 20);
  await page.mouse.down();
  // 80 ms against the 700 ms hold above: the length of the press is what separates closing the
  // page from opening the menu.
  await page.waitForTimeout(80);
  await page.mouse.up();
  await expectHome(page);
});

test('video player: plays with our controls, which go after 3 s and come back on a tap, and stops when its page closes', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  await pushNamed(page, '/VideoPlayer/VideoPlay', { FilePath: await fileAddress(page, demoFilePaths.video) });
  const video = page.getByTestId('videoplay');
  const controls = page.getByTestId('videoplay-controls');
  await expect(video).not.toHaveAttribute('controls');
  // A position past 0.2 s shows that playback really advances, not merely that it was requested.
  // Loading and decoding get 15 s.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), { timeout: 15_000 }).toBe(true);
  // a transparent layer; the played part in the accent blue
  expect(await controls.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  expect(await page.getByTestId('videoplay-played').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(63, 157, 255)');
  await expect.poll(() => page.getByTestId('videoplay-played').evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  if (process.env.M24_SHOTS) await page.screenshot({ path: `${process.env.M24_SHOTS}/video-controls.png` });
  // The 5 s limit leaves room for the 3 s the controls stay up.
  await expect(controls).toHaveClass(/videoplay-hidden/, { timeout: 5000 });
  await page.mouse.click(195, 300);
  await expect(controls).not.toHaveClass(/videoplay-hidden/);
  // The handle is taken while the player is still open. A locator would search the page again
  // after closing and find nothing, but a handle keeps hold of the removed element.
  const element = await video.elementHandle();
  await page.getByRole('button', { name: '返回' }).click();
  await expectHome(page);
  // Checked on the detached element: it must be paused and have lost its `src`, since a video
  // taken out of the page can otherwise keep its source loaded.
  expect(await element!.evaluate((v: HTMLVideoElement) => [v.paused, v.getAttribute('src')])).toEqual([true, null]);
});

test('video player: the system back still closes it', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  await pushNamed(page, '/VideoPlayer/VideoPlay', { FilePath: await fileAddress(page, demoFilePaths.video) });
  await expect(page.getByTestId('videoplay')).toBeVisible();
  await pressBack(page);
  await expectHome(page);
});

test('text pages: an edit is saved and reads back after reopening; the viewer saves nothing', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  // the demo user's own minutes on the disk: a text he may change (the seeded attachment is read-only)
  const demo = db.users.find((u) => u.LoginID === 'demo')!;
  // Matched by owner as well as by name, so a file of the same name belonging to someone else is
  // not picked.
  const minutes = diskStore().items.find((x) => x.FileName === '周例会纪要.txt' && x.OwnerUserGuid === demo.UserGuid)!;
  const args = { FileName: '周例会纪要.txt', FilePath: minutes.FilePath };
  await pushNamed(page, '/TxtEdit/txtedit', args);
  const field = page.locator('textarea');
  await expect(field).toHaveValue(/^周例会纪要\n时间/);
  await expect(page.getByText('周例会纪要.txt')).toBeVisible();
  // The caret goes to the very end first, because the later checks expect the added line to close
  // the text.
  await field.press('ControlOrMeta+End');
  await field.pressSequentially('\n三、其他：下周一例会改在二楼');
  // No save button is pressed: leaving the page is what stores the edit.
  await page.getByRole('button', { name: '返回' }).click();
  await expectHome(page);

  await pushNamed(page, '/TxtEdit/TxtView', args);
  await expect(page.locator('textarea')).toHaveValue(/三、其他：下周一例会改在二楼$/);
  await page.locator('textarea').pressSequentially('不会保存');
  await page.getByRole('button', { name: '返回' }).click();
  await pushNamed(page, '/TxtEdit/TxtView', args);
  await expect(page.locator('textarea')).toHaveValue(/三、其他：下周一例会改在二楼$/);
});

test('file browser: seeded files newest first, chips switch, a confirmed tap closes with the path', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  await pushNamed(page, '/SelectFile/selectfile');
  const rows = page.locator('.selectfile-row');
  await expect(rows.first()).toContainText('项目进度汇报.pptx');
  await expect(rows.first()).toContainText('[微信]');
  await expect(rows.first().locator('img')).toHaveAttribute('src', '/images/NetDisk/ppt.png');
  await expect(rows).toHaveCount(7);

  await page.getByRole('tab', { name: '视频' }).click();
  // The count is retried until the chip's filter has taken effect, so the first row is read from
  // the filtered list.
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('VID_20250506_093012.mp4');
  await expect(rows.first()).toContainText('[相册]');

  await page.getByRole('button', { name: '返回' }).click();
  await expectHome(page);

  // opened again as the upload block does, keeping the value the page closes with
  await page.evaluate(() => {
    const w = window as unknown as { __mivo: { pushNamed(n: string): Promise<unknown> }; __picked?: unknown };
    // The promise is deliberately not returned: `evaluate` would wait for it, and it settles only
    // when the page closes, after the clicks below. A close without a value is stored as
    // 'nothing', which keeps it apart from undefined, meaning not closed yet.
    void w.__mivo.pushNamed('/SelectFile/selectfile').then((v) => (w.__picked = v ?? 'nothing'));
  });
  await rows.filter({ hasText: '会议纪要.txt' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __picked?: unknown }).__picked)).toBe('/storage/emulated/0/Download/会议纪要.txt');
  await expectHome(page);
});
