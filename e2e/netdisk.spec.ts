import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectHome, longPress, openApp, pressBack } from './helpers';

/** Screenshots for looking at the screens (ND_SHOTS=folder). */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.ND_SHOTS;
  if (!dir) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/** The topmost network-disk page. */
const top = (page: Page) => page.locator('.nd-page').last();
const row = (scope: Locator, name: string) => scope.getByTestId('nd-row').filter({ has: scope.page().locator('.nd-row-name', { hasText: new RegExp(`^${name.replace(/[.()]/g, '\\$&')}$`) }) });

async function openDisk(page: Page, login = 'demo'): Promise<Locator> {
  await openApp(page, { signedIn: login });
  await expectHome(page);
  await page.getByRole('tab', { name: '网盘' }).click();
  const disk = top(page);
  await expect(disk.getByRole('tab', { name: '个人文件' })).toBeVisible();
  return disk;
}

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
  const archive = top(page);
  await expect(archive.locator('.app-bar-title')).toHaveText('归档资料');
  await row(archive, '2023年').click();
  await expect(top(page).locator('.app-bar-title')).toHaveText('2023年');
  await expect(row(top(page), '2023年档案目录.xlsx')).toBeVisible();
  await shot(page, 'subfolder');
  await pressBack(page);
  await expect(top(page).locator('.app-bar-title')).toHaveText('归档资料');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('tab', { name: '个人文件' })).toBeVisible();

  await top(page).getByRole('button', { name: '搜索' }).click();
  const search = top(page);
  await expect(search.getByText('搜索文件')).toBeVisible();
  await expect(search.getByRole('button', { name: '上传' })).toHaveCount(0);
  await search.getByLabel('文件、文件夹名称').fill('预算');
  await expect(row(search, '年度预算.xlsx')).toBeVisible();
  await expect(row(search, '预算编制说明.docx')).toBeVisible();
  await shot(page, 'search');
  await search.getByLabel('文件、文件夹名称').fill('');
  await expect(search.getByText('搜索文件')).toBeVisible();
  await expect(search.getByTestId('nd-row')).toHaveCount(0);
});

test('files open in their viewers; a save twice takes a free name', async ({ page }) => {
  const disk = await openDisk(page);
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
    await expect(viewer).toHaveCount(0);
  }
  for (const saved of ['制度汇编.pdf', '制度汇编(1).pdf']) {
    await (await menu(page, disk, '制度汇编.pdf')).getByRole('menuitem', { name: '下载' }).click();
    await expect(page.getByText(`下载成功，文件已经保存到 /storage/emulated/0/Download/${saved}`)).toBeVisible();
  }
});

test('rename, move, delete and details; another\'s item refuses the rename', async ({ page }) => {
  const disk = await openDisk(page);
  const m = await menu(page, disk, '计划.docx');
  await expect(m.getByRole('menuitem')).toHaveText(['下载', '分享', '重命名', '权限', '移动', '删除', '详情']);
  await shot(page, 'menu');
  await m.getByRole('menuitem', { name: '重命名' }).click();
  const field = page.getByLabel('重命名');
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
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请选择目标文件夹！')).toBeVisible();
  await sheet.getByTestId('folder-row').filter({ hasText: '个人文件' }).click();
  await sheet.getByRole('button', { name: '选择会议纪要' }).click();
  await shot(page, 'move');
  await sheet.getByRole('button', { name: '确定' }).click();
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
  await page.getByRole('dialog').filter({ hasText: '确定要删除？' }).getByRole('button', { name: '确定' }).click();
  await page.getByRole('dialog').filter({ hasText: '该文件夹下含有有子文件，确定要删除？' }).getByRole('button', { name: '确定' }).click();
  await expect(row(disk, '归档资料')).toHaveCount(0);

  await (await menu(page, disk, '新办公楼效果图.png')).getByRole('menuitem', { name: '详情' }).click();
  const info = page.locator('.nd-info');
  await expect(info.locator('.nd-info-title')).toHaveText(['名称：', '位置：', '大小：', '创建时间：', '创建人：', '所在部门：', '修改时间：', '修改人：']);
  await expect(info.locator('.nd-info-row').nth(1)).toContainText('个人文件');
  await expect(info.locator('.nd-info-row').nth(4)).toContainText('王晓明');
  await shot(page, 'details');
  await page.locator('.nd-sheet').getByRole('button', { name: '关闭' }).click();

  await disk.getByRole('tab', { name: '公共文件' }).click();
  const other = await menu(page, disk, '张丽的通知.docx');
  await expect(other.getByRole('menuitem')).toHaveText(['下载', '分享', '重命名', '移动', '删除', '详情']);
  await other.getByRole('menuitem', { name: '重命名' }).click();
  await page.getByLabel('重命名').fill('改名');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('无权操作该文件！')).toBeVisible();
  await expect(page.getByLabel('重命名')).toHaveValue('改名');
});
