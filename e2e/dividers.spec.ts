import { writeFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectHome, openApp, pushNamed } from './helpers';

/**
 * Every row divider is a hairline of one device pixel at scale 1, 2 and 3, also
 * where its place in CSS pixels falls between two device pixels. A divider is
 * drawn when hiding it changes a pixel of the screen around its box: the page
 * is taken twice, with and without the dividers, and the two pictures are
 * compared along each divider (read back through a canvas in the page).
 */

interface DividerScan {
  top: number;
  /** Device rows (around the divider's box) that the divider changes. */
  drawnRows: number;
}

const HIDE = 'mivo-e2e-hide-dividers';

async function scanDividers(page: Page, scope: Locator, name: string): Promise<DividerScan[]> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const shown = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  // for looking at the screens (DIVIDER_SHOTS=folder)
  if (process.env.DIVIDER_SHOTS) writeFileSync(`${process.env.DIVIDER_SHOTS}/${name}.png`, shown);
  await page.evaluate((id) => {
    const s = document.createElement('style');
    s.id = id;
    s.textContent = '.divider { visibility: hidden !important; }';
    document.head.append(s);
  }, HIDE);
  const hidden = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  await page.evaluate((id) => document.getElementById(id)?.remove(), HIDE);
  const boxes = await scope.locator('.divider').evaluateAll((els) =>
    els
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.top >= 0 && r.bottom <= innerHeight)
      .map((r) => ({ top: r.top, bottom: r.bottom, left: r.left, right: r.right })),
  );
  return page.evaluate(
    async ([a, b, list]) => {
      const pixels = async (b64: string) => {
        const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
        const c = new OffscreenCanvas(img.width, img.height);
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return { w: img.width, h: img.height, data: g.getImageData(0, 0, img.width, img.height).data };
      };
      const [p, q] = await Promise.all([pixels(a), pixels(b)]);
      const scale = p.w / innerWidth;
      return list.map((r) => {
        // the line may sit up to a pixel off its box: look two pixels around it
        const y0 = Math.max(0, Math.floor((r.top - 2) * scale));
        const y1 = Math.min(p.h - 1, Math.ceil((r.bottom + 2) * scale));
        // a few places along the line, away from its ends
        const xs = [0.3, 0.5, 0.7].map((f) => Math.round((r.left + (r.right - r.left) * f) * scale));
        let drawnRows = 0;
        for (let y = y0; y <= y1; y++) {
          const changed = xs.some((x) => {
            const i = (y * p.w + x) * 4;
            return p.data[i] !== q.data[i] || p.data[i + 1] !== q.data[i + 1] || p.data[i + 2] !== q.data[i + 2];
          });
          if (changed) drawnRows++;
        }
        return { top: r.top, drawnRows };
      });
    },
    [shown.toString('base64'), hidden.toString('base64'), boxes] as const,
  );
}

async function expectHairlines(page: Page, scope: Locator, atLeast: number): Promise<void> {
  const route = await scope.getAttribute('data-route');
  const name = `${route?.split('/').pop() ?? 'sheet'}-x${await page.evaluate(() => devicePixelRatio)}`;
  const scans = await scanDividers(page, scope, name);
  if (process.env.DIVIDER_LOG) console.log(JSON.stringify(scans));
  expect(scans.length).toBeGreaterThanOrEqual(atLeast);
  expect(scans.filter((s) => s.drawnRows !== 1), 'dividers not drawn as one device pixel').toEqual([]);
}

async function signedIn(page: Page): Promise<void> {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
}

for (const scale of [1, 2, 3]) {
  test.describe(`at device scale ${scale}`, () => {
    test.use({ deviceScaleFactor: scale });

    test('the mail, work-notes and request lists draw every divider', async ({ page }) => {
      await signedIn(page);
      // the mail list and the work notes, each opened from the board and closed again
      for (const [tile, route] of [['公务邮件 3', '/Mail/mail'], ['工作笔记', '/Yunbiji/Yunbiji']]) {
        await page.getByRole('button', { name: tile }).click();
        const list = page.locator(`[data-route="${route}"]`);
        await expect(list.locator('.paged-row').nth(5)).toBeVisible();
        await expectHairlines(page, list, 6);
        await list.getByRole('button', { name: '返回' }).click();
        await expect(list).toHaveCount(0);
      }

      await pushNamed(page, '/Workflow/workflowmycreate');
      const mine = page.locator('[data-route="/Workflow/workflowmycreate"]');
      await expect(mine.locator('.paged-row').nth(3)).toBeVisible();
      await expectHairlines(page, mine, 4);
    });

    test('the meeting-notice send page and the room booking sheet draw every divider', async ({ page }) => {
      await signedIn(page);
      await pushNamed(page, '/Huiyitongzhi_Renyuan/SendRenyuanhuiyitongzhi');
      const send = page.locator('[data-route="/Huiyitongzhi_Renyuan/SendRenyuanhuiyitongzhi"]');
      await expect(send.locator('.divider').first()).toBeVisible();
      await expectHairlines(page, send, 3);
      await send.getByRole('button', { name: '返回' }).click();
      await expect(send).toHaveCount(0);

      await pushNamed(page, '/HuiyishiShenqing/HuiyishiShenqing');
      const grid = page.locator('[data-route="/HuiyishiShenqing/HuiyishiShenqing"]');
      await expect(grid.locator('.booking-day')).toHaveCount(7);
      await grid.getByRole('tab', { name: '下一周' }).click();
      await grid.locator('.booking-run').nth(5).locator('.booking-cell').nth(0).click();
      const sheet = page.locator('.booking-sheet-body');
      await expect(sheet.getByText('添加', { exact: true })).toBeVisible();
      await expectHairlines(page, sheet, 5);
    });
  });
}
