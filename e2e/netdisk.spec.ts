/*
 * Walks the network-disk screens in a browser: folders and search, the viewers, the row menu,
 * uploads, rights and refused names. Each test enters through openDisk, then finds files with row
 * and acts on them through menu or plus. The locators are queries run again at each use, so the
 * one held as disk means the topmost disk page at that moment, not the page it was taken on.
 * Within a test the steps build on each other (a renamed file is the one moved next), so their
 * order matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectHome, openApp, pressBack, pushNamed } from './helpers';

/** Screenshots for looking at the screens (ND_SHOTS=folder). */
async function shot(page: Page, name: string): Promise<void> {
  // Without ND_SHOTS there is neither picture nor pause, so no step may count on this call to let
  // the screen settle.
  const dir = process.env.ND_SHOTS;
  if (!dir) return;
  // In milliseconds. Only an unset ND_SHOT_WAIT gives 400; an empty one becomes 0, because ?? lets
  // an empty string through to Number.
  await page.waitForTimeout(Number(process.env.ND_SHOT_WAIT ?? 400));
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/** The topmost network-disk page. */
const top = (page: Page) => page.locator('.nd-page').last();
/**
 * The name must match whole: without ^ and $, "计划.docx" would also find a longer name ending in
 * it. Dots and ASCII parentheses are escaped, so "制度汇编(1).pdf" becomes "制度汇编\(1\)\.pdf"; a name
 * with other pattern characters would need more escaping. The inner locator starts from the page
 * because filter applies it relative to each row.
 */
const row = (scope: Locator, name: string) => scope.getByTestId('nd-row').filter({ has: scope.page().locator('.nd-row-name', { hasText: new RegExp(`^${name.replace(/[.()]/g, '\\$&')}$`) }) });

async function openDisk(page: Page, login = 'demo'): Promise<Locator> {
  await openApp(page, { signedIn: login });
  await expectHome(page);
  await page.getByRole('tab', { name: '网盘' }).click();
  const disk = top(page);
  await expect(disk.getByRole('tab', { name: '个人文件' })).toBeVisible();
  return disk;
}

/**
 * The menu is looked up on the whole page, not inside the row, so one menu at most may be open:
 * two matches would fail the visibility check. The caller gets the open menu to read or to choose
 * from.
 */
async function menu(page: Page, scope: Locator, name: string): Promise<Locator> {
  await row(scope, name).getByRole('button', { name: '更多' }).click();
  const m = page.getByRole('menu');
  await expect(m).toBeVisible();
  return m;
}

test('chips, folder pages and back; the search finds and a cleared text shows the prompt', async ({ page }) => {
  const disk = await openDisk(page);
  await expect(row(disk, '制度汇编.pdf')).toBeVisible();
  await shot(page, 'root');
  await disk.getByRole('tab', { name: '公共文件' }).click();
  await expect(row(disk, '年度预算.xlsx')).toBeVisible();
  await expect(disk.getByRole('tab', { name: '公共文件' })).toHaveAttribute('aria-selected', 'true');
  await disk.getByRole('tab', { name: '个人文件' }).click();
  await row(disk, '归档资料').click();
  // The same query as disk. Once "2023年" opens, archive means that deeper page, which is why the
  // later checks ask for the top page and its title.
  const archive = top(page);
  await expect(archive.locator('.app-bar-title')).toHaveText('归档资料');
  await row(archive, '2023年').click();
  await expect(top(page).locator('.app-bar-title')).toHaveText('2023年');
  await expect(row(top(page), '2023年档案目录.xlsx')).toBeVisible();
  await shot(page, 'subfolder');
  // Both ways out are covered: the helper's back here, then the page's own "返回" button one level
  // up.
  await pressBack(page);
  await expect(top(page).locator('.app-bar-title')).toHaveText('归档资料');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('tab', { name: '个人文件' })).toBeVisible();

  await top(page).getByRole('button', { name: '搜索' }).click();
  const search = top(page);
  await expect(search.getByText('搜索文件')).toBeVisible();
  await expect(search.getByRole('button', { name: '上传' })).toHaveCount(0);
  await search.getByLabel('文件、文件夹名称').fill('预算');
  // The two hits have the word in different places, at the start of one name and inside the other.
  // "年度预算.xlsx" was seen under "公共文件" although the search was opened from "个人文件".
  await expect(row(search, '年度预算.xlsx')).toBeVisible();
  await expect(row(search, '预算编制说明.docx')).toBeVisible();
  await shot(page, 'search');
  await search.getByLabel('文件、文件夹名称').fill('');
  await expect(search.getByText('搜索文件')).toBeVisible();
  // An empty text must count as no search, not as one that matches each file.
  await expect(search.getByTestId('nd-row')).toHaveCount(0);
});

test('files open in their viewers; a save twice takes a free name', async ({ page }) => {
  const disk = await openDisk(page);
  // File name and the route that must open for it. The .pdf and the .docx share one viewer.
  const opens: Array<[string, string]> = [
    ['制度汇编.pdf', '/PDFViewer/pdfviewer'],
    ['新办公楼效果图.png', '/PicViewer/picviewer'],
    ['安全培训短片.mp4', '/VideoPlayer/VideoPlay'],
    ['周例会纪要.txt', '/TxtEdit/txtedit'],
    ['计划.docx', '/PDFViewer/pdfviewer'],
  ];
  for (const [name, route] of opens) {
    await row(disk, name).click();
    const viewer = page.locator(`[data-route="${route}"]`);
    await expect(viewer).toBeVisible();
    if (route === '/TxtEdit/txtedit') await expect(viewer.locator('textarea')).toHaveValue(/周例会纪要/);
    await pressBack(page);
    // The viewer must be gone before the next round: the list has to be clickable again, and a PDF
    // viewer left over from the first file would satisfy the check for "计划.docx".
    await expect(viewer).toHaveCount(0);
  }
  // The loop runs over expected names; the file chosen is the same both times. The second save
  // gets "(1)" before the extension, and the first message cannot pass for the second, since
  // "制度汇编.pdf" is not part of "制度汇编(1).pdf".
  for (const saved of ['制度汇编.pdf', '制度汇编(1).pdf']) {
    await (await menu(page, disk, '制度汇编.pdf')).getByRole('menuitem', { name: '下载' }).click();
    await expect(page.getByText(`下载成功，文件已经保存到 /storage/emulated/0/Download/${saved}`)).toBeVisible();
  }
});

test('rename, move, delete and details; another\'s item refuses the rename', async ({ page }) => {
  const disk = await openDisk(page);
  const m = await menu(page, disk, '计划.docx');
  // A list given to toHaveText fixes the number of entries and their order as well as their texts.
  await expect(m.getByRole('menuitem')).toHaveText(['下载', '分享', '重命名', '权限', '移动', '删除', '详情']);
  await shot(page, 'menu');
  await m.getByRole('menuitem', { name: '重命名' }).click();
  const field = page.getByLabel('重命名');
  // The dialog offers the name without its extension; "方案" typed here comes back in the list as
  // "方案.docx".
  await expect(field).toHaveValue('计划');
  await field.fill('方案');
  await shot(page, 'rename');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('修改成功！')).toBeVisible();
  await expect(row(disk, '方案.docx')).toBeVisible();
  // the stored file moved with it: it still opens
  await row(disk, '方案.docx').click();
  await expect(page.locator('[data-route="/PDFViewer/pdfviewer"]')).toBeVisible();
  await pressBack(page);

  await (await menu(page, disk, '方案.docx')).getByRole('menuitem', { name: '移动' }).click();
  const sheet = page.locator('.nd-sheet');
  await expect(sheet.getByText('移动到此')).toBeVisible();
  // Confirming before a folder is chosen must be refused with the sheet left open, as the next
  // steps go on in it.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请选择目标文件夹！')).toBeVisible();
  await sheet.getByTestId('folder-row').filter({ hasText: '个人文件' }).click();
  await sheet.getByRole('button', { name: '选择会议纪要' }).click();
  await shot(page, 'move');
  await sheet.getByRole('button', { name: '确定' }).click();
  // The filter by text picks the confirmation, since the sheet beneath has a "确定" button too.
  await page.getByRole('dialog').filter({ hasText: '确定要移动到此文件夹？' }).getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row(disk, '方案.docx')).toHaveCount(0);
  await row(disk, '会议纪要').click();
  await expect(row(top(page), '方案.docx')).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();

  // a file: one confirmation; a folder with items: two
  await (await menu(page, disk, '制度汇编.pdf')).getByRole('menuitem', { name: '删除' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定要删除？' }).getByRole('button', { name: '确定' }).click();
  await expect(row(disk, '制度汇编.pdf')).toHaveCount(0);
  await (await menu(page, disk, '归档资料')).getByRole('menuitem', { name: '删除' }).click();
  // The next dialog's message contains this one's text, so this filter would fit both. It works
  // because the click comes while just the first question is showing.
  await page.getByRole('dialog').filter({ hasText: '确定要删除？' }).getByRole('button', { name: '确定' }).click();
  await page.getByRole('dialog').filter({ hasText: '该文件夹下含有有子文件，确定要删除？' }).getByRole('button', { name: '确定' }).click();
  await expect(row(disk, '归档资料')).toHaveCount(0);

  await (await menu(page, disk, '新办公楼效果图.png')).getByRole('menuitem', { name: '详情' }).click();
  const info = page.locator('.nd-info');
  await expect(info.locator('.nd-info-title')).toHaveText(['名称：', '位置：', '大小：', '创建时间：', '创建人：', '所在部门：', '修改时间：', '修改人：']);
  // Rows count from 0 in the order of the titles above: 1 is "位置：" and 4 is "创建人：".
  await expect(info.locator('.nd-info-row').nth(1)).toContainText('个人文件');
  await expect(info.locator('.nd-info-row').nth(4)).toContainText('王晓明');
  await shot(page, 'details');
  await page.locator('.nd-sheet').getByRole('button', { name: '关闭' }).click();

  await disk.getByRole('tab', { name: '公共文件' }).click();
  const other = await menu(page, disk, '张丽的通知.docx');
  // Six entries against the seven of an own file: "权限" is missing. "重命名" is still offered, so the
  // refusal comes after "确定", and the dialog keeps what was typed.
  await expect(other.getByRole('menuitem')).toHaveText(['下载', '分享', '重命名', '移动', '删除', '详情']);
  await other.getByRole('menuitem', { name: '重命名' }).click();
  await page.getByLabel('重命名').fill('改名');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('无权操作该文件！')).toBeVisible();
  await expect(page.getByLabel('重命名')).toHaveValue('改名');
});

/** A tiny PNG made in the page. */
async function picture(page: Page, hue: number): Promise<Buffer> {
  // The function runs in the browser, where the test's variables do not exist, so the hue goes in
  // as an argument.
  const b64 = await page.evaluate(async (h) => {
    const c = new OffscreenCanvas(64, 48);
    const g = c.getContext('2d')!;
    g.fillStyle = `hsl(${h} 70% 50%)`;
    g.fillRect(0, 0, 64, 48);
    const blob = await c.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // The bytes return as base64 text because evaluate hands back serialised values. Each byte
    // becomes one character of code 0 to 255, the range btoa accepts.
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  }, hue);
  return Buffer.from(b64, 'base64');
}

/**
 * Opens the upload sheet, picks one entry and waits until the sheet is gone, so that the caller
 * meets just the dialog or page which that entry opens.
 */
async function plus(page: Page, scope: Locator, entry: string): Promise<void> {
  await scope.getByRole('button', { name: '上传' }).click();
  const sheet = page.locator('.nd-upload-sheet');
  await expect(sheet.getByTestId('quota')).toBeVisible();
  await sheet.getByRole('button', { name: entry }).click();
  await expect(sheet).toHaveCount(0);
}

test('in "公共文件": two photos and a file uploaded, a folder and a text file made there', async ({ page }) => {
  const disk = await openDisk(page);
  await disk.getByRole('tab', { name: '公共文件' }).click();
  await expect(row(disk, '年度预算.xlsx')).toBeVisible();

  await disk.getByRole('button', { name: '上传' }).click();
  // 2.5G of 10G is 25.0%.
  await expect(page.getByTestId('quota')).toHaveText('2.5G/10G  网盘容量25.0%');
  // the quota area sits 60 below the entries
  const entries = (await page.locator('.nd-upload-entries').boundingBox())!;
  const quota = (await page.getByTestId('quota').boundingBox())!;
  // The gap runs from the bottom of the entries (y plus height) to the top of the quota. It is
  // rounded because layout boxes can have fractions of a pixel.
  expect(Math.round(quota.y - (entries.y + entries.height))).toBe(60);
  await shot(page, 'upload-sheet');
  // The wait starts before the click, or the event could pass unheard. It is not awaited here,
  // since the chooser opens only after the click below.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.nd-upload-sheet').getByRole('button', { name: '上传照片' }).click();
  await (await chooser).setFiles([
    { name: 'IMG_0101.png', mimeType: 'image/png', buffer: await picture(page, 20) },
    { name: 'IMG_0102.png', mimeType: 'image/png', buffer: await picture(page, 200) },
  ]);
  await expect(page.getByText('上传成功！')).toBeVisible();
  // Exactly two thumbnails in the list: both photos have one and no other row does.
  await expect(disk.getByTestId('nd-row').locator('.nd-thumb')).toHaveCount(2);
  // the photos keep the names they were picked under
  await expect(row(disk, 'IMG_0101.png')).toBeVisible();
  await expect(row(disk, 'IMG_0102.png')).toBeVisible();

  await plus(page, disk, '上传文件');
  await page.locator('.selectfile-row').filter({ hasText: '采购合同（盖章版）.pdf' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定要上传该文件？' }).getByRole('button', { name: '确定' }).click();
  await expect(row(disk, '采购合同（盖章版）.pdf')).toBeVisible();

  await plus(page, disk, '新建文件夹');
  await page.getByLabel('新建文件夹').fill('2024年报');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('新建成功！')).toBeVisible();
  await expect(row(disk, '2024年报')).toBeVisible();
  // Making the folder must not throw the list back to "个人文件".
  await expect(disk.getByRole('tab', { name: '公共文件' })).toHaveAttribute('aria-selected', 'true');

  await plus(page, disk, '新建txt文件');
  await page.getByLabel('新建txt文件').fill('备忘');
  await page.getByRole('button', { name: '确定' }).click();
  // The name was typed without an extension; ".txt" is added to it.
  await expect(row(disk, '备忘.txt')).toBeVisible();
  await shot(page, 'after-uploads');
  await row(disk, '备忘.txt').click();
  const editor = page.locator('[data-route="/TxtEdit/txtedit"]');
  await expect(editor.locator('textarea')).toHaveValue('');
  await editor.locator('textarea').fill('周五前提交年报。');
  // No save button is pressed: leaving with back has to store the text, which the second opening
  // proves.
  await pressBack(page);
  await expect(editor).toHaveCount(0);
  await row(disk, '备忘.txt').click();
  await expect(page.locator('[data-route="/TxtEdit/txtedit"] textarea')).toHaveValue('周五前提交年报。');
});

test('"yanli" has no quota total: no bar, "--"', async ({ page }) => {
  const disk = await openDisk(page, 'yanli');
  await disk.getByRole('button', { name: '上传' }).click();
  await expect(page.getByTestId('quota')).toHaveText('--  网盘容量');
  // Without a total there is no share to draw, so the bar is absent rather than shown at zero.
  await expect(page.getByTestId('quota-bar')).toHaveCount(0);
});

test('rights: 张丽 from the tree, 赵磊 from the search, 赵磊 removed; then 赵磊 no longer sees it, 张丽 does without "权限"', async ({ page }) => {
  const disk = await openDisk(page);
  await disk.getByRole('tab', { name: '公共文件' }).click();
  await (await menu(page, disk, '年度预算.xlsx')).getByRole('menuitem', { name: '权限' }).click();
  const rights = page.locator('[data-route="/Netdisk/right"]');
  await expect(rights.getByText('提示：不选择用户代表完全公开')).toBeVisible();
  // Nobody is listed yet, which by the hint above means the file is open to all.
  await expect(rights.getByText('暂无信息')).toBeVisible();

  await rights.getByRole('button', { name: '添加用户' }).click();
  const picker = page.locator('[data-route="/Tongxunlu/selectuser"]');
  await picker.getByRole('checkbox', { name: '张丽' }).click();
  await picker.getByRole('button', { name: '确定', exact: true }).click();
  await expect(rights.getByTestId('right-row')).toHaveText(['张丽']);

  await rights.getByRole('button', { name: '添加用户' }).click();
  await picker.getByRole('button', { name: '搜索' }).click();
  await page.getByPlaceholder('姓名、拼音首字母、手机号码').fill('赵磊');
  await page.locator('[data-route="/Tongxunlu/selectusersearch"]').getByText('赵磊', { exact: true }).click();
  // The second pick, made through the search page, adds to the list and does not replace 张丽.
  await expect(rights.getByTestId('right-row')).toHaveText(['张丽', '赵磊']);
  await shot(page, 'rights');

  await rights.getByRole('button', { name: '删除赵磊' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定要删除此条信息？' }).getByRole('button', { name: '确定' }).click();
  await expect(rights.getByTestId('right-row')).toHaveText(['张丽']);
  await rights.getByRole('button', { name: '返回' }).click();

  // Signs in over the running session by pushing the login page, with no sign-out first. A single
  // page left on the stack shows that the old account's pages are gone.
  const signIn = async (login: string) => {
    await pushNamed(page, '/Account/Login');
    const form = page.locator('[data-route="/Account/Login"]');
    // the last account is filled in first; the next one is typed over it
    await expect(form.getByRole('textbox', { name: '请输入账号', exact: true })).not.toHaveValue('');
    await form.getByRole('textbox', { name: '请输入账号', exact: true }).fill(login);
    await form.getByLabel('请输入密码', { exact: true }).fill('mivo1234');
    await form.getByRole('button', { name: '登录' }).click();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await page.getByRole('tab', { name: '网盘' }).click();
    const d = top(page);
    await d.getByRole('tab', { name: '公共文件' }).click();
    // This file is seen by both accounts, so its row proves the list has loaded. Without it, the
    // check that "年度预算.xlsx" is absent could pass on a list still empty.
    await expect(row(d, '预算编制说明.docx')).toBeVisible();
    return d;
  };
  const zhao = await signIn('zhaolei');
  await expect(row(zhao, '年度预算.xlsx')).toHaveCount(0);
  await zhao.getByRole('button', { name: '搜索' }).click();
  // The search must hide the file as the folder does; the other hit again shows that results have
  // arrived.
  await top(page).getByLabel('文件、文件夹名称').fill('预算');
  await expect(row(top(page), '预算编制说明.docx')).toBeVisible();
  await expect(row(top(page), '年度预算.xlsx')).toHaveCount(0);
  await pressBack(page);

  const zhang = await signIn('zhangli');
  const m = await menu(page, zhang, '年度预算.xlsx');
  // Being on the list lets 张丽 see the file, but does not let her change its rights.
  await expect(m.getByRole('menuitem')).toHaveText(['下载', '分享', '重命名', '移动', '删除', '详情']);
});

test('names that could climb or mislead are refused in the dialogs, which keep the text', async ({ page }) => {
  const disk = await openDisk(page);
  await (await menu(page, disk, '计划.docx')).getByRole('menuitem', { name: '重命名' }).click();
  await page.getByLabel('重命名').fill('..');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('名称不能为“.”或“..”！')).toBeVisible();
  await shot(page, 'rename-refused');
  await expect(page.getByLabel('重命名')).toHaveValue('..');
  // The refused dialog is still open and has to be closed before the list can be used again.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(row(disk, '计划.docx')).toBeVisible();

  await plus(page, disk, '新建文件夹');
  // The ASCII colon in the time is one of the refused characters; the missing row below shows that
  // no folder was made.
  await page.getByLabel('新建文件夹').fill('会议 10:30');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('名称不能包含“<”、“>”、“:”、“"”、“|”、“?”、“*”！')).toBeVisible();
  await expect(row(disk, '会议 10:30')).toHaveCount(0);
});
