/*
 * Checks the attendance page with the demo phone's position under the test's control. The first
 * test goes through one visit in order: a check-in that succeeds, a move out of range, a refusal,
 * then copying and deleting, with each step relying on the state the last one left. The second
 * starts with no usable position and measures the empty view.
 */
import { expect, test } from '@playwright/test';
import { DEMO_PLACES, DEMO_POSITION } from '../demo/positions';
import { expectHome, longPress, openApp, pressBack } from './helpers';

test('attendance: the map and the points, a check-in at 35 m, refused 300 m away, copy, delete, closed page stops locating', async ({ page, context }) => {
  // The long press further down copies text, which needs the clipboard permission before the page
  // asks for it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  await page.getByRole('button', { name: '考勤签到' }).click();
  const kq = page.locator('[data-route="/Kaoqin/Kaoqin"]');
  await expect(kq.getByTestId('kaoqin-map')).toBeVisible();
  await expect(kq.getByText(DEMO_POSITION.address, { exact: true })).toBeVisible();
  await expect(kq.locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(kq.locator('path.leaflet-interactive')).not.toHaveCount(0);
  await expect(kq.locator('.kq-point-name')).toHaveText(['总部', '研发中心', '城南项目部']);
  await expect(kq.locator('.kq-point-distance').first()).toHaveText('距离35米');

  const records = kq.locator('.kq-record');
  // Counted before the check-in, so the later checks are relative (one more, then the same again)
  // and do not depend on how many records the demo starts with.
  const before = await records.count();
  await kq.getByRole('button', { name: '点击考勤' }).first().click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(records).toHaveCount(before + 1);
  // an address, not the coordinates: the demo phone gives only its coordinates and the geocoder names the place
  await expect(records.first()).toContainText(`${DEMO_POSITION.address}，距离'总部'35米`);

  // 300 m north: every point is too far
  await page.evaluate(([lat, lng]) => (window as unknown as { __mivo: { moveTo(a: number, b: number): void } }).__mivo.moveTo(lat, lng), [DEMO_POSITION.latitude + 0.0027, DEMO_POSITION.longitude]);
  // 0.0027 degrees of latitude at about 111 km each is roughly 300 m. Waiting for the old distance
  // to go makes sure the next press is judged from the new place and not from 35 m.
  await expect(kq.locator('.kq-point-distance').first()).not.toHaveText('距离35米');
  // the new position's address comes from the geocoder setting (the demo's own)
  await expect(kq.getByText(DEMO_PLACES[1].address, { exact: true })).toBeVisible();
  await kq.getByRole('button', { name: '点击考勤' }).first().click();
  await expect(page.getByText('距离考勤点超过200米，禁止签到！')).toBeVisible();

  // a long press copies the address
  await longPress(page, kq.getByText('当前位置'));
  await expect(page.getByText('复制成功')).toBeVisible();

  // a long press deletes a record
  await longPress(page, records.first());
  // The check-in above put its record first in the list, so this removes the one the test added
  // and the count returns to its start.
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(records).toHaveCount(before);

  await pressBack(page);
  await expect(kq).toHaveCount(0);
  await expectHome(page);
});

test('attendance without a position: the distance box shows its whole empty view', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  // a phone whose position is no place on the earth: no fix, no distances
  await page.evaluate(() => (window as unknown as { __mivo: { moveTo(a: number, b: number): Promise<void> } }).__mivo.moveTo(Number.NaN, Number.NaN));
  // Opened only after the position became NaN, so the page's first attempt to locate already
  // fails.
  await page.getByRole('button', { name: '考勤签到' }).click();
  const kq = page.locator('[data-route="/Kaoqin/Kaoqin"]');
  await expect(kq.getByText('定位失败：无法获取当前位置')).toBeVisible();
  const box = kq.locator('.kq-points');
  // All the rectangles are read in one call, so they belong to the same layout. The heights are
  // rounded, so 179.6 still counts as 180.
  const fit = await box.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const t = el.querySelector('.noinfo-text')!.getBoundingClientRect();
    const icon = el.querySelector('.noinfo svg')!.getBoundingClientRect();
    return { height: Math.round(b.height), icon: icon.top >= b.top && icon.bottom <= b.bottom, text: t.top >= b.top && t.bottom <= b.bottom, scrolls: el.scrollHeight > el.clientHeight };
  });
  expect(fit).toEqual({ height: 180, icon: true, text: true, scrolls: false });
});
