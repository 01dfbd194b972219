// Memory over one session: new applications opened, filled and left must
// leave nothing behind each. Read through Chromium's DevTools protocol after
// full collections: the page's nodes and listeners, its script heap, and what
// the demo's service worker hands the page (a body stream and its channel
// per answer, if they are kept).
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { fillNewTrip, openApp, pushNamed, transitionsDone } from './helpers';

const TRIP_LIST = '[data-route="/shenpi/shenpi_chuchaishenqing_mivo"]';
const TRIP_FORM = '[data-route="/shenpi/shenpi_chuchaishenqing_mivoform"]';

/** A new business trip from the list: opened, filled, then left with back. */
async function newTripLeft(page: Page) {
  await transitionsDone(page);
  await page.locator(TRIP_LIST).getByRole('button', { name: '出差申请' }).click();
  const form = page.locator(TRIP_FORM);
  await expect(form.getByLabel('申请人姓名')).toHaveValue('王晓明');
  await fillNewTrip(page, form);
  await page.evaluate(() => history.back());
  await expect(form).toHaveCount(0);
  await transitionsDone(page);
}

interface Reading {
  heapKB: number;
  nodes: number;
  listeners: number;
  /** Native objects of these kinds in the heap snapshot. */
  ports: number;
  streams: number;
}

async function reading(cdp: CDPSession): Promise<Reading> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[] } }; nodes: number[]; strings: string[] };
  const width = snap.snapshot.meta.node_fields.length;
  const nameAt = snap.snapshot.meta.node_fields.indexOf('name');
  let ports = 0;
  let streams = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const name = snap.strings[snap.nodes[i + nameAt]];
    if (name === 'MessagePort') ports++;
    else if (name === 'ReadableStream') streams++;
  }
  return { heapKB: Math.round(usedSize / 1024), nodes: dom.nodes, listeners: dom.jsEventListeners, ports, streams };
}

test('twenty new applications opened, filled and left hold no more than five did', async ({ page }) => {
  // twenty forms filled by hand, and four full collections
  test.setTimeout(180_000);
  await openApp(page, { signedIn: 'demo' });
  await expect(page.getByText('Mivo工作平台')).toBeVisible();
  // the answers come through the service worker, as they do for the rest of a session
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await pushNamed(page, '/shenpi/shenpi_chuchaishenqing_mivo');
  await expect(page.locator(TRIP_LIST).locator('.paged-row').first()).toBeVisible();
  const cdp = await page.context().newCDPSession(page);

  for (let n = 0; n < 5; n++) await newTripLeft(page);
  const five = await reading(cdp);
  for (let n = 5; n < 20; n++) await newTripLeft(page);
  const twenty = await reading(cdp);
  test.info().annotations.push({ type: 'memory', description: `after 5 forms ${JSON.stringify(five)}; after 20 ${JSON.stringify(twenty)}` });

  // a form kept, or a part of one, is hundreds of nodes; a listener or an answer's stream kept per form is fifteen more
  expect(twenty.nodes).toBeLessThanOrEqual(five.nodes + 30);
  expect(twenty.listeners).toBeLessThanOrEqual(five.listeners + 5);
  expect(twenty.ports).toBeLessThanOrEqual(five.ports + 5);
  expect(twenty.streams).toBeLessThanOrEqual(five.streams + 5);
  // the engine's own growth (code compiled as functions warm up, its bounded timing buffers) stays well under this
  expect(twenty.heapKB).toBeLessThan(five.heapKB + 1536);
});
