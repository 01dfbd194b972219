// Long lists at the phone size: every page arrives by scrolling (no stall at
// a fractional end), only a window of rows is in the page, and the pass up
// and down is measured at 4× CPU (printed, and kept as the test's notes),
// with the share of the list's view left blank in it: rows are drawn in flings.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

const ROWS = 600;

async function openLongList(page: Page): Promise<void> {
  await openApp(page, { signedIn: 'demo' });
  await page.goto(`/?demoRows=${ROWS}`);
  await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
  await page.evaluate(() => (window as unknown as { __mivo: { openDemoList(): Promise<void> } }).__mivo.openDemoList());
  await expect(page.locator('.paged-row').first()).toHaveAttribute('data-row', '0');
}

/** The index of the last row drawn (its element may stand anywhere among the pool's). */
const lastDrawn = async (page: Page) => Math.max(-1, ...(await page.locator('.paged-row').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-row'))))));

type Recorded = { __frames: number[]; __stop: boolean; __blank: number; __samples: number };

/**
 * Frame times of a pass down and up the list with the wheel, in ms, and the
 * share of the view left blank: at each frame, ten points down the list's
 * middle that hit the rows' column but no row.
 */
async function scrollPass(page: Page): Promise<{ frames: number[]; blank: number }> {
  await page.evaluate(() => {
    const w = window as unknown as Recorded;
    const list = document.querySelector('[data-testid="paged-list"]')!;
    const column = list.querySelector('.paged-row')!.parentElement!;
    const box = list.getBoundingClientRect();
    w.__frames = [];
    w.__stop = false;
    w.__blank = 0;
    w.__samples = 0;
    let last = performance.now();
    const tick = (t: number) => {
      w.__frames.push(t - last);
      last = t;
      for (let k = 0; k < 10; k++) {
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + ((k + 0.5) * box.height) / 10);
        w.__samples++;
        if (hit && column.contains(hit) && !hit.closest('.paged-row')) w.__blank++;
      }
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = (await page.getByTestId('paged-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const dir of [1, -1]) {
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, dir * 700);
      await page.waitForTimeout(16);
    }
  }
  return page.evaluate(() => {
    const w = window as unknown as Recorded;
    w.__stop = true;
    return { frames: w.__frames.slice(1), blank: w.__blank / w.__samples };
  });
}

test('600 rows load page by page by scrolling, with a window of rows in the page', async ({ page }) => {
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Demo/DataGrid')) asked.push(Number(r.postDataJSON().page));
  });
  await openLongList(page);
  const list = page.getByTestId('paged-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // the wheel rests wherever the fractional scroller lets it: each page must come from that rest alone
  for (let p = 2; p <= ROWS / 30; p++) {
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      expect(await lastDrawn(page)).toBeGreaterThanOrEqual(p * 30 - 1);
    }).toPass({ timeout: 5000 });
  }
  await page.mouse.wheel(0, 4000);
  await expect(page.getByText('没有更多了')).toBeVisible();
  await expect(page.locator(`.paged-row[data-row="${ROWS - 1}"]`)).toContainText(`第${ROWS}号`);
  expect(asked.slice(0, ROWS / 30)).toEqual(Array.from({ length: ROWS / 30 }, (_, i) => i + 1));

  const inList = await list.evaluate((el) => el.querySelectorAll('*').length);
  test.info().annotations.push({ type: 'DOM elements in the list at 600 rows', description: String(inList) });
  console.log(`DOM elements in the list at ${ROWS} rows: ${inList}`);
  expect(inList).toBeLessThan(1000);
});

test('the pass up and down a 600-row list at 4× CPU draws its rows in flings', async ({ page }) => {
  await openLongList(page);
  const list = page.getByTestId('paged-list');
  // load every page first, quickly
  for (let i = 0; i < 40 && !(await page.getByText('没有更多了').isVisible()); i++) {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(120);
  }
  await expect(page.getByText('没有更多了')).toBeVisible();
  await list.evaluate((el) => (el.scrollTop = 0));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const { frames, blank } = await scrollPass(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const late = frames.filter((f) => f > 1000 / 60 + 8).length;
  const sorted = [...frames].sort((a, b) => a - b);
  const p50 = sorted[Math.floor(sorted.length / 2)];
  const heap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
  const over50 = frames.filter((f) => f > 50).length;
  const note = `${frames.length} frames, ${((late / frames.length) * 100).toFixed(1)} % late (> 24.7 ms), ${over50} > 50 ms, ${(blank * 100).toFixed(1)} % of the view blank, p50 ${p50.toFixed(1)} ms, heap ${(heap / 1048576).toFixed(1)} MB`;
  test.info().annotations.push({ type: '600-row pass at 4× CPU', description: note });
  console.log(`600-row pass at 4× CPU: ${note}`);
  expect(frames.length).toBeGreaterThan(30);
  // 700 px every 16 ms: the rows coming into view are drawn in the same frame, not left blank
  expect(blank).toBeLessThan(0.1);
});

test('a list whose first load fails shows the failure and "重试", which loads it', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await page.goto('/?demoListFails=1');
  await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
  await page.evaluate(() => (window as unknown as { __mivo: { openDemoList(): Promise<void> } }).__mivo.openDemoList());
  const retry = page.getByRole('button', { name: '重试' });
  await expect(retry).toBeVisible();
  await expect(page.getByTestId('load-error')).toContainText('网络连接失败，请检查网络后重试');
  await expect(page.getByTestId('loading-body')).toHaveCount(0);
  await retry.click();
  await expect(page.locator('.paged-row').first()).toHaveAttribute('data-row', '0');
  await expect(retry).toHaveCount(0);
});

test('the search box\'s clear badge takes touches over 44 × 44 around its small disc', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expect(page.getByRole('tab', { name: '工作台' })).toBeVisible();
  await page.evaluate(() => (window as unknown as { __mivo: { openDemoList(): Promise<void> } }).__mivo.openDemoList());
  await page.getByPlaceholder('搜索关键字...').fill('纪要');
  const badge = page.getByRole('button', { name: '清除' });
  await expect(badge).toBeVisible();
  // the page has finished entering (it rises into place)
  await page.waitForTimeout(400);
  const b = (await badge.boundingBox())!;
  expect(b.width).toBeLessThan(24);
  const hits = await page.evaluate(
    ({ x, y }) =>
      [
        [x - 21, y],
        [x + 12, y],
        [x, y - 21],
        [x, y + 21],
      ].map(([px, py]) => !!document.elementFromPoint(px, py)?.closest('.search-clear')),
    { x: b.x + b.width / 2, y: b.y + b.height / 2 },
  );
  expect(hits).toEqual([true, true, true, true]);
});
