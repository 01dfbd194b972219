/*
 * Follows leave requests through the approval sheet, covering the handler picker and the opinion
 * templates. The first test submits as the demo user, then signs in as the chosen handler to see
 * the item arrive; the second adds a personal template and checks that choosing it fills in both
 * the opinion and the handler. Both start from seeded work items opened directly by route, and
 * both use the same user picker page to choose a handler.
 */
import { expect, test, type Page } from '@playwright/test';
import { QINGJIA_SEED } from '../demo/workflow';
import { openApp, pushNamed } from './helpers';

/**
 * Scopes lookups to the form page, and a count of zero for it tells that the page has closed.
 */
const FORM = '[data-route="/shenpi/shenpi_qingjia_mivoform"]';

/**
 * Returns only once the home page's text is visible, so the routes the tests push next land on an
 * app that has already started.
 */
async function signedIn(page: Page) {
  await openApp(page, { signedIn: 'demo' });
  await expect(page.getByText('Mivo工作平台')).toBeVisible();
}

test('a leave request passed from its first step through the sheet reaches the picked handler\'s to-do list', async ({ page }) => {
  await signedIn(page);
  // the demo user's own annual leave, still at its first step
  await pushNamed(page, '/shenpi/shenpi_qingjia_mivoform', { WorkItemGuid: QINGJIA_SEED.draftItem });
  await page.locator(FORM).getByRole('toolbar').getByRole('button', { name: '提交' }).click();

  const sheet = page.getByRole('dialog', { name: '送下一步' });
  await expect(sheet.getByRole('button', { name: '下一步处理步骤' })).toContainText('部门负责人审批');
  const handlers = sheet.getByRole('group', { name: '下一步处理人' });
  await expect(handlers.getByText('吴军')).toBeVisible();

  // the handler: 张丽 from the picker instead of the proposed 吴军
  await handlers.getByRole('button', { name: '移除吴军' }).click();
  await handlers.getByRole('button', { name: '添加' }).click();
  const picker = page.locator('[data-route="/Tongxunlu/selectuser"]');
  await picker.getByRole('checkbox', { name: '张丽' }).click();
  await picker.getByRole('button', { name: '确定', exact: true }).click();
  await expect(handlers.getByText('张丽')).toBeVisible();
  await expect(handlers.getByText('吴军')).toHaveCount(0);

  // the opinion: a public template
  await sheet.getByRole('button', { name: '意见模板' }).click();
  const chooser = page.getByRole('dialog', { name: '意见模板' });
  await chooser.getByText('请领导审批。', { exact: true }).click();
  await expect(chooser).toHaveCount(0);
  // The whole value is compared, so here the box holds the template and nothing else; in the
  // second test the same choice follows text that is already there.
  await expect(sheet.getByLabel('请签署我的处理意见')).toHaveValue('请领导审批。');

  await sheet.getByRole('button', { name: '确定提交' }).click();
  // The sheet is itself a dialog and is still open, with a button reading "确定提交". The question
  // mark in the filter text singles out the confirmation, so the click cannot land on the sheet's
  // own button.
  await page.getByRole('dialog').filter({ hasText: '确定提交？' }).getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator(FORM)).toHaveCount(0);

  // 张丽 signs in on the same device and finds it among her to-do items
  await pushNamed(page, '/Account/Login');
  const login = page.locator('[data-route="/Account/Login"]');
  // the last account is filled in first; 张丽 types over it
  await expect(login.getByRole('textbox', { name: '请输入账号', exact: true })).toHaveValue('demo');
  await login.getByRole('textbox', { name: '请输入账号', exact: true }).fill('zhangli');
  await login.getByLabel('请输入密码', { exact: true }).fill('mivo1234');
  await login.getByRole('button', { name: '登录' }).click();
  // Waits until a single page is left in the navigation, so the login page is gone before the
  // to-do list is pushed.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await pushNamed(page, '/Workflow/daiban');
  const row = page.locator('[data-route="/Workflow/daiban"]').getByText('王晓明的请假申请（年假）');
  await expect(row).toBeVisible();
  await row.click();
  const form = page.locator(FORM);
  // The banner joins the opinion from the previous step with its signer in brackets: "请领导审批。" plus
  // "（王晓明）". This shows that the text chosen in the sheet travelled with the item.
  await expect(form.getByTestId('step-banner')).toHaveText('请领导审批。（王晓明）');
  // The array fixes both the number and the order of the buttons: the handler's step offers
  // approve and return, and no longer the submit button of the first step.
  await expect(form.getByRole('toolbar').getByRole('button')).toHaveText(['同意', '退回']);
});

test('a template added under "我的审批意见模板" appears under "我的模板" in the sheet', async ({ page }) => {
  await signedIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的审批意见模板', { exact: true }).click();
  const list = page.locator('[data-route="/Optionmy/Optionmy"]');
  await expect(list.getByText('情况属实，同意。')).toBeVisible();
  await list.getByRole('button', { name: '添加模板' }).click();

  const add = page.locator('[data-route="/Optionmy/OptionmyAdd"]');
  await expect(add.getByText('添加我的审批意见模板')).toBeVisible();
  await add.getByLabel('审批意见内容').fill('同意，请陈静登记备案。');
  await add.getByRole('button', { name: '选择用户' }).click();
  const picker = page.locator('[data-route="/Tongxunlu/selectuser"]');
  // The group is opened in the tree first, as the person ticked next is looked for among its
  // members.
  await picker.getByRole('treeitem', { name: '文秘组' }).click();
  await picker.getByRole('checkbox', { name: '陈静' }).click();
  await picker.getByRole('button', { name: '确定', exact: true }).click();
  // An exact match is needed because the opinion also contains this name; only an element holding
  // the name alone counts as the chosen handler.
  await expect(add.getByText('陈静', { exact: true })).toBeVisible();
  await add.getByLabel('排序').fill('5');
  await add.getByRole('button', { name: '保存' }).click();
  await expect(add).toHaveCount(0);
  await expect(list.getByText('同意，请陈静登记备案。')).toBeVisible();
  await expect(list.getByText('下一步处理人  陈静')).toBeVisible();

  // a to-do item of the demo user: the new template is offered and brings its handler
  await pushNamed(page, '/shenpi/shenpi_qingjia_mivoform', { WorkItemGuid: QINGJIA_SEED.todoHeadItem });
  // This item is past the first step, so the sheet is opened by the approve button instead of the
  // submit button.
  await page.locator(FORM).getByRole('button', { name: '同意' }).click();
  const sheet = page.getByRole('dialog', { name: '送下一步' });
  await sheet.getByRole('button', { name: '意见模板' }).click();
  const chooser = page.getByRole('dialog', { name: '意见模板' });
  await chooser.getByRole('tab', { name: '我的模板' }).click();
  const mine = chooser.getByRole('button').filter({ hasText: '同意，请陈静登记备案。' });
  await expect(mine).toContainText('陈静');
  await mine.click();
  // The expected value is "同意。" followed by the full template "同意，请陈静登记备案。", so the template is
  // added after the opinion already in the box and does not replace it.
  await expect(sheet.getByLabel('请签署我的处理意见')).toHaveValue('同意。同意，请陈静登记备案。');
  await expect(sheet.getByRole('group', { name: '下一步处理人' }).getByText('陈静')).toBeVisible();
});
