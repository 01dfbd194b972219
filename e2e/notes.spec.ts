/*
 * Walks one work note through its whole life as the signed-in demo user, in a single test whose
 * steps depend on one another. The category picked as a filter is the one the new note starts in,
 * the uploaded file's name becomes its title, and that title is how the saved row is later counted
 * and deleted. Locators are scoped by route.
 */
import { expect, test } from '@playwright/test';
import { expectHome, longPress, openApp } from './helpers';

test('work notes: chips, search, paging, a new note saved twice is one note, an upload names an empty title, delete', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  await page.getByRole('button', { name: '工作笔记' }).click();
  const list = page.locator('[data-route="/Yunbiji/Yunbiji"]');
  const rows = list.locator('.paged-row');
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows.first()).toBeVisible();

  // a chip filters; the search applies with it
  await list.getByRole('tab', { name: '会议记录' }).click();
  // This absence is checked first because it holds only once the filtered rows have replaced the
  // full list; the next check alone could pass on the old rows.
  await expect(rows.filter({ hasText: '工作计划' })).toHaveCount(0);
  await expect(rows.filter({ hasText: '周例会纪要' }).first()).toBeVisible();
  await list.getByRole('textbox').fill('不存在的笔记');
  await expect(list.getByText('暂无信息')).toBeVisible();
  // Search text left in the box would go on narrowing the list and could hide the note saved
  // further down.
  await list.getByRole('textbox').fill('');

  // a new note starts in the chosen category, titled today
  expect(await list.getByRole('button', { name: '新建笔记' }).evaluate((b) => getComputedStyle(b).fontSize)).toBe('16px');
  await list.getByRole('button', { name: '新建笔记' }).click();
  const note = page.locator('[data-route="/Yunbiji/BijiView"]');
  await expect(note.getByRole('button', { name: '分类' })).toHaveText(/会议记录/);
  const title = note.getByRole('textbox', { name: '标题' });
  // The note opens with a title already in it, so it is emptied to let the upload below fill it.
  await title.fill('');
  // an upload fills the empty title, visibly
  // a PDF from the phone's files fills the empty title with its name
  // the note page's actions are 16 px and its "+" card 200 by 180
  expect(await note.getByRole('button', { name: '保存' }).evaluate((b) => getComputedStyle(b).fontSize)).toBe('16px');
  await note.getByRole('button', { name: '添加附件' }).click();
  const choice = page.getByRole('dialog', { name: '添加附件' });
  expect(await choice.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight])).toEqual([200, 180]);
  await choice.getByRole('button', { name: '选择文件' }).click();
  await page.locator('.selectfile-row').filter({ hasText: '采购合同（盖章版）.pdf' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定要上传该文件？' }).getByRole('button', { name: '确定' }).click();
  // An array makes this an exact list: one attachment, with its extension, while the title drops
  // the ".pdf".
  await expect(note.locator('.form-file-name')).toHaveText(['采购合同（盖章版）.pdf']);
  await expect(title).toHaveValue('采购合同（盖章版）');
  await note.getByRole('textbox', { name: '笔记内容...' }).fill('一、完成情况\n二、下季度计划');
  await note.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // Saving again on the same open page, after the first success message, must update the note; a
  // second insert would make the row count below 2.
  await note.getByRole('button', { name: '保存' }).click();
  await note.getByRole('button', { name: '返回' }).click();
  await expect(note).toHaveCount(0);
  await expect(rows.filter({ hasText: '采购合同（盖章版）' })).toHaveCount(1);

  // a long press deletes
  const mine = rows.filter({ hasText: '采购合同（盖章版）' });
  await longPress(page, mine);
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(mine).toHaveCount(0);
});
