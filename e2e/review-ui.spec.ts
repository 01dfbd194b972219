/*
 * Checks what only real touches and real drawing can show: a finger held under a toast, a card's
 * corners read from a screenshot, and how the attendance page scrolls and fits two screen sizes.
 * Touches go through a CDP session at points that centre works out, and layout is compared through
 * span in whole CSS pixels. The toast tests stop the page's clock and step it by hand, while the
 * others run in real time and poll until things settle.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { expectHome, longPress, openApp, pushNamed } from './helpers';

// A finger, not the mouse: Chromium's touch path, through CDP.
async function finger(page: Page): Promise<CDPSession> {
  // CDP sessions exist only in Chromium, so tests that use this cannot run in another browser.
  return page.context().newCDPSession(page);
}
const down = (cdp: CDPSession, x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
/**
 * The protocol wants touchEnd with an empty list of points. Until it is sent, the finger put down
 * by down stays on the screen.
 */
const up = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

async function centre(l: Locator) {
  // boundingBox gives null for an element that is not visible, so callers wait for it to show
  // first. With x 10 and width 35 the middle is 27.5, rounded to 28.
  const b = (await l.boundingBox())!;
  return { x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height / 2) };
}

const TRIP_ROUTE = '/shenpi/shenpi_chuchaishenqing_mivo';
const TRIP_LIST = `[data-route="${TRIP_ROUTE}"]`;
const TRIP_FORM = '[data-route="/shenpi/shenpi_chuchaishenqing_mivoform"]';

// The toast's own timer is held while the finger works under it (the page's clock is paused
// before it shows), so it stays exactly as long as each case needs.
const TOAST_CASES = [
  { name: 'a hold while the toast stays opens the row\'s panel, and the lift is no tap', holdMs: 800, toastGoes: false },
  { name: 'a hold during which the toast goes is still a hold', holdMs: 3000, toastGoes: true },
  { name: 'a tap opens the row', holdMs: 0, toastGoes: false },
];

// Registers one test per case. holdMs is page time spent with the finger down, 0 meaning a tap;
// toastGoes is what is expected of the toast just before the lift.
for (const c of TOAST_CASES) {
  test(`under a toast, ${c.name}`, async ({ page }) => {
    // Installed before the app loads, so that the timers of the toast and of the long press are on
    // this clock. It runs on normally until pauseAt.
    await page.clock.install();
    await openApp(page, { signedIn: 'demo' });
    await expectHome(page);
    await pushNamed(page, TRIP_ROUTE);
    const rows = page.locator(TRIP_LIST).locator('.paged-row');
    await expect(rows.nth(12)).toBeVisible();
    const panel = page.locator('.action-panel');
    const toast = page.locator('.adm-toast-main');
    const form = page.locator(TRIP_FORM);
    const cdp = await finger(page);

    // deleting the first row toasts at the bottom, over another row
    await longPress(page, rows.first());
    await panel.getByRole('button', { name: '删除' }).click();
    const question = page.getByRole('dialog').filter({ hasText: '确定要删除？' });
    await expect(question).toBeVisible();
    // from here the page's time moves only as the test moves it, a little at a time until the toast is up
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await question.getByRole('button', { name: '确定' }).click();
    await expect(async () => {
      // Each try gives the page 50 ms more and then looks for up to 100 ms of real time. The toast
      // is thus caught soon after it appears, with most of its life left for the hold.
      await page.clock.runFor(50);
      await expect(toast).toBeVisible({ timeout: 100 });
    }).toPass();
    // The panel used for the delete has to be gone, or it could pass for the one the hold is to
    // open.
    await expect(panel).toHaveCount(0);
    const at = await centre(toast);
    // Makes sure that the case tests something: a row must span the height of the toast's middle,
    // where the finger goes down.
    const rowUnder = await rows.evaluateAll((els, p) => els.some((el) => { const b = el.getBoundingClientRect(); return b.top < p.y && b.bottom > p.y; }), at);
    expect(rowUnder).toBe(true);

    await down(cdp, at.x, at.y);
    if (c.holdMs) await page.clock.runFor(c.holdMs);
    // Checked with the finger still down, so in the 3000 ms case the toast goes in the middle of
    // the hold.
    await expect(toast).toHaveCount(c.toastGoes ? 0 : 1);
    await up(cdp);
    // For a tap the clock is let go, so that whatever the form needs to open can run. The checks
    // after this block are for holds only.
    if (!c.holdMs) {
      await page.clock.resume();
      await expect(form).toBeVisible();
      return;
    }
    // past the lift's click
    await page.clock.runFor(500);
    // The panel proves that the hold was recognised, the absent form that the lift did not count
    // as a tap too.
    await expect(panel).toBeVisible();
    await expect(form).toHaveCount(0);
  });
}

test.describe('the mail card', () => {
  test.use({ deviceScaleFactor: 2 });

  test('its outer corners, as drawn, are the card\'s 2 px, not the layer\'s 8 px', async ({ page }) => {
    await openApp(page, { signedIn: 'demo' });
    await expectHome(page);
    await page.getByRole('button', { name: '公务邮件 3' }).click();
    const box = page.locator('[data-route="/Mail/mail"]');
    const row = box.locator('.paged-row').filter({ has: page.locator('.mail-title', { hasText: /^周会纪要$/ }) });
    await longPress(page, row);
    const card = page.locator('.action-panel');
    await expect(card.getByRole('button', { name: '回复' })).toBeVisible();
    // While the card is still moving, its box and the screenshot taken after it would not agree.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const b = (await card.boundingBox())!;
    const png = (await page.screenshot()).toString('base64');
    // 1.25 px in from each edge: inside a 2 px corner's curve, outside an 8 px one's
    const points = { corner: [b.x + 1.25, b.y + 1.25], otherCorner: [b.x + b.width - 1.25, b.y + b.height - 1.25], edge: [b.x + b.width / 2, b.y + 1.25], outside: [b.x - 3, b.y + 1.25] };
    const colours = await page.evaluate(
      async ([data, pts]) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const c = new OffscreenCanvas(img.width, img.height);
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        // Turns CSS pixels into image pixels. At a scale of 2 a point 1.25 px inside the edge
        // lands 2.5 image pixels in, which floor makes the third pixel.
        const scale = img.width / innerWidth;
        return Object.fromEntries(Object.entries(pts).map(([k, [x, y]]) => [k, [...g.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data.slice(0, 3)].join(',')]));
      },
      [png, points] as const,
    );
    expect(colours.edge).toBe('255,255,255');
    // On a white surround the corner check would pass whatever the radius, so the outside must
    // differ from the card's edge.
    expect(colours.outside).not.toBe(colours.edge);
    // By the numbers: the point lies about 1.06 px from the centre of a 2 px corner, so it is
    // white, but about 9.5 px from that of an 8 px corner, where the card would not reach.
    expect([colours.corner, colours.otherCorner]).toEqual([colours.edge, colours.edge]);
  });
});

const KQ = '[data-route="/Kaoqin/Kaoqin"]';

/**
 * The login decides the data: demo has 14 records, huadong has none.
 */
async function openAttendance(page: Page, login: string): Promise<Locator> {
  await openApp(page, { signedIn: login });
  await expectHome(page);
  await page.getByRole('button', { name: '考勤签到' }).click();
  const kq = page.locator(KQ);
  await expect(kq.getByTestId('kaoqin-map')).toBeVisible();
  return kq;
}

/** A finger drawn upwards from an element's middle: it scrolls what lies under it (and, at its end, what holds that). */
async function swipeUp(page: Page, over: Locator, distance: number) {
  const { x, y } = await centre(over);
  const cdp = await finger(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal moves, never above y = 1. From y 300 over a distance of 400, the seventh move is at
  // 20 and the eighth, which would be at -20, is held at 1.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.max(1, y - (distance / 10) * i) }] });
  await up(cdp);
  await cdp.detach();
}

/** Where an element lies, in whole pixels. */
const span = (l: Locator) => l.evaluate((el) => { const b = el.getBoundingClientRect(); return { top: Math.round(b.top), bottom: Math.round(b.bottom) }; });

test.describe('attendance on a 375 × 667 phone', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('the page scrolls to the records, and the last record can be seen whole', async ({ page }) => {
    const kq = await openAttendance(page, 'demo');
    const records = kq.locator('.kq-records');
    const last = kq.locator('.kq-record').last();
    await expect(kq.locator('.kq-record')).toHaveCount(14);
    // Swiped over the rule and not over the records, so it is the page that scrolls. The bottom is
    // then polled, as scrolling may go on after the finger lifts.
    await swipeUp(page, kq.locator('.kq-rule'), 300);
    await expect.poll(() => span(records)).toMatchObject({ bottom: 667 });
    // the records' own list, drawn up until its end
    await expect(async () => {
      await swipeUp(page, records, 400);
      // What is left to scroll. scrollTop can be a fraction, so anything under 1 px counts as the
      // end.
      expect(await records.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(1);
    }).toPass();
    const [box, rec] = [await span(records), await span(last)];
    expect(rec.top).toBeGreaterThanOrEqual(box.top);
    expect(rec.bottom).toBeLessThanOrEqual(box.bottom);
  });

  test('with no records the empty view can be seen whole', async ({ page }) => {
    const kq = await openAttendance(page, 'huadong');
    const records = kq.locator('.kq-records');
    await expect(records.getByText('暂无信息')).toBeVisible();
    await swipeUp(page, kq.locator('.kq-rule'), 300);
    await expect.poll(() => span(records)).toMatchObject({ bottom: 667 });
    const box = await span(records);
    // Nothing is scrolled inside the records here: once the page has moved, icon and text must
    // both fit in the box.
    for (const part of [records.locator('.noinfo svg'), records.locator('.noinfo-text')]) {
      const p = await span(part);
      expect(p.top).toBeGreaterThanOrEqual(box.top);
      expect(p.bottom).toBeLessThanOrEqual(box.bottom);
    }
  });
});

test('attendance at 390 × 844 as before: the page stands still, the records fill the rest, the empty view keeps its place', async ({ page }) => {
  const kq = await openAttendance(page, 'huadong');
  const records = kq.locator('.kq-records');
  await expect(records.getByText('暂无信息')).toBeVisible();
  // A difference of 0 means that the body has nothing to scroll, so the records must already end
  // at the screen's bottom, 844.
  expect(await kq.locator('.kq-body').evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
  const box = await span(records);
  expect(box.bottom).toBe(844);
  expect((await span(records.locator('.noinfo svg'))).top - box.top).toBe(90);
});
