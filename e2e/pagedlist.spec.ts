import { expect, test, type Page } from '@playwright/test';
import { demoToken, expectHome, openApp } from './helpers';

/**
 * A finger drag on the screen, as real touch events. `rest`: the finger stays
 * still a moment before it lifts, so the list moves as far as the finger and
 * no fling carries it on (how far a fling goes depends on the machine's pace).
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12, o: { rest?: boolean } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await page.waitForTimeout(16);
  }
  if (o.rest) await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The indexes of the first and last rows drawn (the list draws a window of its rows, its elements in the order of their pool's slots). */
async function drawnRange(page: Page): Promise<[number, number]> {
  const at = (await page.locator('.paged-row').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-row'))))).sort((a, b) => a - b);
  return [at[0] ?? -1, at.at(-1) ?? -1];
}
const lastDrawn = async (page: Page) => (await drawnRange(page))[1];
const firstDrawn = async (page: Page) => (await drawnRange(page))[0];

/**
 * Finger drags up the list, each waiting for the load it started, until row n
 * is the last one drawn. The drags fling nothing: a fling that ran on to the
 * end of the rows would ask for the page after them before they are looked at.
 */
async function dragUntilRows(page: Page, n: number): Promise<void> {
  for (let i = 0; i < 30 && (await lastDrawn(page)) < n - 1; i++) {
    await drag(page, { x: 195, y: 760 }, { x: 195, y: 160 }, 8, { rest: true });
    await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
  }
  await expect.poll(() => lastDrawn(page)).toBe(n - 1);
}

/** How many rows the list holds: scrolls to its end to see the last one, then back to the top. */
async function rowTotal(page: Page): Promise<number> {
  const list = page.getByTestId('paged-list');
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // the window drawn for the end: the last row drawn is in view (a footer may yet grow the column under it)
  await expect
    .poll(() =>
      list.evaluate((el) => {
        const rows = [...el.querySelectorAll('.paged-row')];
        const last = rows.sort((a, b) => Number(b.getAttribute('data-row')) - Number(a.getAttribute('data-row')))[0];
        const view = el.getBoundingClientRect();
        const box = last?.getBoundingClientRect();
        return !!box && box.bottom > view.top && box.top < view.bottom;
      }),
    )
    .toBe(true);
  const n = (await lastDrawn(page)) + 1;
  await list.evaluate((el) => (el.scrollTop = 0));
  await expect.poll(() => firstDrawn(page)).toBe(0);
  return n;
}

/**
 * Counts each time the pull's head says "刷新成功" while open. It says so for
 * half a second, which a look now and then can miss on a busy machine.
 */
async function countRefreshDone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __refreshDone: number };
    w.__refreshDone = 0;
    let shown = false;
    new MutationObserver(() => {
      const now = [...document.querySelectorAll('.adm-pull-to-refresh-head')].some(
        (h) => h.textContent?.trim() === '刷新成功' && h.getBoundingClientRect().height > 0,
      );
      if (now && !shown) w.__refreshDone += 1;
      shown = now;
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}
const refreshesDone = (page: Page) => page.evaluate(() => (window as unknown as { __refreshDone: number }).__refreshDone);

/** A pull down on the list; resolves once its head has said "刷新成功". */
async function pullToRefresh(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const before = await refreshesDone(page);
  await drag(page, from, to);
  await expect.poll(() => refreshesDone(page)).toBe(before + 1);
}

/**
 * Signed in (the board restores the stored token), the demo list opened once
 * its first page has come (the demo server's first answer takes long on a busy
 * machine); the bodies it posts, as they go.
 */
async function openDemoList(page: Page): Promise<Array<Record<string, unknown>>> {
  const bodies: Array<Record<string, unknown>> = [];
  const isList = (url: string) => url.endsWith('/Demo/DataGrid');
  page.on('request', (r) => {
    if (isList(r.url())) bodies.push(r.postDataJSON());
  });
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), await demoToken(page));
  await countRefreshDone(page);
  await openApp(page);
  await expectHome(page);
  const firstPage = page.waitForResponse((r) => isList(r.url()), { timeout: 0 });
  await page.evaluate(() => (window as unknown as { __mivo: { openDemoList(): Promise<void> } }).__mivo.openDemoList());
  await firstPage;
  return bodies;
}

test('a list pages to its end, searches, filters and refreshes at the phone size', async ({ page }) => {
  const bodies = await openDemoList(page);

  const rows = page.locator('.paged-row');
  await expect.poll(() => firstDrawn(page)).toBe(0);
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');

  // paging: each rest at the end brings the next page, the last one ends the list
  await dragUntilRows(page, 60);
  await expect(page.getByText('没有更多了')).toHaveCount(0);
  await dragUntilRows(page, 65);
  await expect(page.getByText('没有更多了')).toBeVisible();
  // pages 1 to 3 in order; a list that has ended may still ask for the next page
  // when it rests at its end again, and that empty reply changes nothing
  const pages = bodies.map((b) => b.page);
  expect(pages.slice(0, 3)).toEqual([1, 2, 3]);
  expect(pages.slice(3)).toEqual(pages.slice(3).map((_, i) => 4 + i));
  expect(await lastDrawn(page)).toBe(64);
  await expect(page.locator('.paged-row[data-row="64"]')).toContainText('第65号');
  // a window: the rows in view and an overscan, not all sixty-five
  expect(await rows.count()).toBeLessThan(65);

  // search: page 1 of the text; scrolling closes the keyboard
  const box = page.getByPlaceholder('搜索关键字...');
  await box.fill('纪要');
  await expect(page.locator('.paged-row[data-row="0"]')).toContainText('纪要');
  const found = await rows.count();
  expect(found).toBeGreaterThan(0);
  await expect(box).toBeFocused();
  await drag(page, { x: 195, y: 500 }, { x: 195, y: 400 }, 4, { rest: true });
  await expect(box).not.toBeFocused();
  expect(bodies.at(-1)).toMatchObject({ SearchParam: '纪要', fenlei: '全部', page: 1, rows: 30 });

  // the clear badge brings the whole list back
  await page.getByRole('button', { name: '清除' }).click();
  await expect(page.locator('.paged-row[data-row="0"]')).not.toContainText('纪要');
  await expect(box).toHaveValue('');
  await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);

  // a chip filters
  await page.getByRole('tab', { name: '制度文件' }).click();
  await expect(page.getByRole('tab', { name: '制度文件' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.paged-row[data-row="0"]')).toContainText(/管理|规定|制度|细则|办法/);
  expect(bodies.at(-1)).toMatchObject({ SearchParam: '', fenlei: '制度文件', page: 1 });
  expect(await rowTotal(page)).toBe(21);

  // nothing found: the placeholder, which can still be pulled down
  await box.fill('没有这样的标题');
  await expect(page.getByText('暂无信息')).toBeVisible();
  const before = bodies.length;
  await pullToRefresh(page, { x: 195, y: 300 }, { x: 195, y: 560 });
  expect(bodies.length).toBe(before + 1);
  expect(bodies.at(-1)).toMatchObject({ SearchParam: '没有这样的标题', page: 1 });

  // a pull on the list reloads page 1 and shows its rows again from the top
  await page.getByRole('button', { name: '清除' }).click();
  await expect.poll(() => firstDrawn(page)).toBe(0);
  await pullToRefresh(page, { x: 195, y: 300 }, { x: 195, y: 560 });
  expect(bodies.at(-1)).toMatchObject({ fenlei: '制度文件', page: 1 });
  expect(await rowTotal(page)).toBe(21);
});

test('a list shorter than the screen asks for its next page on a drag that springs back, not on a tap or a pull', async ({ page }) => {
  const bodies = await openDemoList(page);
  const rows = page.locator('.paged-row');
  await page.getByPlaceholder('搜索关键字...').fill('第65号');
  await expect(rows).toHaveCount(1);
  await expect.poll(() => bodies.at(-1)).toMatchObject({ SearchParam: '第65号', page: 1 });
  await page.getByPlaceholder('搜索关键字...').blur();

  // a small drag up on the short list: it springs back and asks for page 2, whose empty reply changes nothing
  let before = bodies.length;
  await drag(page, { x: 195, y: 500 }, { x: 195, y: 420 }, 4);
  await expect.poll(() => bodies.length).toBe(before + 1);
  expect(bodies.at(-1)).toMatchObject({ SearchParam: '第65号', page: 2 });
  await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
  await expect(rows).toHaveCount(1);

  // a tap is no drag
  before = bodies.length;
  await page.touchscreen.tap(195, 700);
  await page.waitForTimeout(500);
  expect(bodies.length).toBe(before);

  // a pull that refreshes asks for page 1 only, also on the spring-back
  before = bodies.length;
  await pullToRefresh(page, { x: 195, y: 300 }, { x: 195, y: 560 });
  await page.waitForTimeout(500);
  expect(bodies.slice(before).map((b) => b.page)).toEqual([1]);
});

/** One finger through the points, resting a moment at each turn. */
async function dragThrough(page: Page, points: Array<{ x: number; y: number }>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  for (let leg = 1; leg < points.length; leg++) {
    const [from, to] = [points[leg - 1], points[leg]];
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 }] });
      await page.waitForTimeout(16);
    }
    if (leg < points.length - 1) await page.waitForTimeout(200);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the 64-row business-trip list: one next page at a time, and a drag at its end asks for one page', async ({ page }) => {
  const asked: number[] = [];
  let open = 0;
  let most = 0;
  const isGrid = (url: string) => url.endsWith('/shenpi_chuchaishenqing_mivo/DataGrid');
  page.on('request', (r) => {
    if (!isGrid(r.url())) return;
    asked.push(Number(r.postDataJSON().page));
    most = Math.max(most, ++open);
  });
  page.on('requestfinished', (r) => void (isGrid(r.url()) && open--));
  page.on('requestfailed', (r) => void (isGrid(r.url()) && open--));
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  await page.evaluate(() => void (window as unknown as { __mivo: { pushNamed(n: string): Promise<unknown> } }).__mivo.pushNamed('/shenpi/shenpi_chuchaishenqing_mivo'));
  const list = page.locator('[data-route="/shenpi/shenpi_chuchaishenqing_mivo"]');
  await expect(list.locator('.paged-row').first()).toBeVisible();
  // drags that fling nothing: a fling still running when the last page comes would reach the new end and ask again
  for (let i = 0; i < 20 && (await list.getByText('没有更多了').count()) === 0; i++) {
    await drag(page, { x: 195, y: 760 }, { x: 195, y: 160 }, 8, { rest: true });
    await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
  }
  await expect(list.getByText('没有更多了')).toBeVisible();
  await expect.poll(() => open).toBe(0);
  // a drag held at the end, and one that leaves the end and comes back to it before the finger lifts
  const drags: Array<Array<{ x: number; y: number }>> = [
    [{ x: 195, y: 760 }, { x: 195, y: 160 }],
    [{ x: 195, y: 300 }, { x: 195, y: 600 }, { x: 195, y: 100 }],
    [{ x: 195, y: 760 }, { x: 195, y: 160 }],
  ];
  for (const points of drags) {
    const before = asked.length;
    await dragThrough(page, points);
    await expect.poll(() => asked.length).toBe(before + 1);
    await expect.poll(() => open).toBe(0);
    await page.waitForTimeout(300);
    expect(asked.length).toBe(before + 1);
  }
  expect(asked).toEqual(asked.map((_, i) => i + 1));
  expect(most).toBe(1);
  await expect(list.locator('.paged-row')).not.toHaveCount(0);
});
