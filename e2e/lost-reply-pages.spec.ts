// A page whose operation's reply is lost after the server did the work: the
// page stays as typed, and the list that opened it reloads, so going back
// shows what was made. The out-of-office add page reads no route keys; its
// opener still hears of the outcome.
import { expect, test } from '@playwright/test';
import { demoWorkCount, expectHome, openApp, pressBack, setDemoNetwork } from './helpers';

const AWAY = '[data-route="/waichuliuyan/Waichuliuyan"]';
const ADD = '[data-route="/waichuliuyan/WaichuliuyanAdd"]';
const ADD_PATH = '/waichuliuyan/waichuliuyanAdd';

test('out-of-office: an add whose reply is lost keeps the form; back, "今日留言" shows the message once', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  await page.getByRole('button', { name: '外出留言' }).click();
  const list = page.locator(AWAY);
  await expect(list.locator('.paged-row').first()).toBeVisible();
  await list.getByRole('button', { name: '添加留言' }).click();
  const form = page.locator(ADD);
  await form.getByRole('button', { name: '外出日期' }).click();
  await page.locator('.date-sheet-ok').click();
  await form.getByRole('button', { name: '开始时间' }).click();
  await page.getByRole('option', { name: '09:00' }).click();
  await form.getByRole('button', { name: '结束时间' }).click();
  await page.getByRole('option', { name: '11:30' }).click();
  const message = '回复丢失后的外出留言';
  await form.getByPlaceholder('留言内容...').fill(message);
  await form.getByRole('button', { name: '外出类型' }).click();
  await page.getByRole('option', { name: '外出办事' }).click();

  await setDemoNetwork(page, { dropAfterWork: 1, paths: [ADD_PATH] });
  await form.getByRole('button', { name: '确定添加' }).click();
  await expect(page.getByText('提交结果未知，请刷新后确认')).toBeVisible();
  expect(await demoWorkCount(page, ADD_PATH)).toBe(1);
  // the form as it was typed
  await expect(form.getByPlaceholder('留言内容...')).toHaveValue(message);
  await expect(form.getByRole('button', { name: '外出类型' })).toHaveText('外出类型外出办事');

  await pressBack(page);
  await expect(form).toHaveCount(0);
  await expect(list.locator('.paged-row').filter({ hasText: message })).toHaveCount(1);
  await expect(list.getByRole('tab', { name: '今日留言' })).toHaveAttribute('aria-selected', 'true');
});
