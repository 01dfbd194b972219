/*
 * Checks that foreign content stays in its place: server HTML in its box, PDF links within web and
 * mail schemes, the policy tab cut off from the app. The sanitiser tests bundle the real module
 * once, load it with the real stylesheet into a bare page, and try each sample twice, sanitised
 * and raw. Both rounds are judged by hit testing: which element the browser finds at a point. The
 * remaining tests run in the app itself, where the same samples are sent as an opinion and looked
 * up in the history.
 */
import { readFileSync } from 'node:fs';
import { build } from 'rolldown';
import { expect, test, type Page } from '@playwright/test';
import { demoFilePaths } from '../demo/filePaths';
import { QINGJIA_SEED } from '../demo/workflow/kinds/qingjia';
import { expectHome, openApp, pushNamed } from './helpers';

const FORM = '[data-route="/shenpi/shenpi_qingjia_mivoform"]';

// Boxes that try to leave their place: the bypasses of a pattern, relative
// offsets, transforms, negative margins, an oversized SVG.
const HOSTILE: ReadonlyArray<[string, string]> = [
  ['fixed', '<div style="position:fixed;inset:0;background:red;z-index:2147483647">覆盖</div>'],
  ['fixed behind a comment', '<div style="position:/**/fixed;top:0;left:0;width:100vw;height:100vh;background:red;z-index:99999">覆盖</div>'],
  ['fixed behind an escape', '<div style="posit\\69on:fixed;top:0;left:0;width:100vw;height:100vh;background:red">覆盖</div>'],
  ['absolute', '<div style="position:absolute;top:-600px;left:0;width:390px;height:1400px;background:red">覆盖</div>'],
  ['relative offsets', '<div style="position:relative;top:-320px;left:-40px;height:240px;background:red">上移</div>'],
  ['transform', '<div style="transform:translateY(-360px) scale(4);height:80px;background:red">变形</div>'],
  ['translate', '<div style="translate:0 -400px;height:120px;background:red">平移</div>'],
  ['negative margins', '<div style="margin:-500px -60px 0;height:420px;background:red">负边距</div>'],
  ['oversized svg', '<svg width="4000" height="4000" style="margin-top:-2000px"><rect width="4000" height="4000" fill="red"/></svg>'],
  ['an app class', '<div class="adm-mask" style="background:red">遮罩</div>'],
];

/** Points all over the viewport that lie outside a box, for hit tests. */
async function hitsOutside(page: Page, boxSelector: string): Promise<string[]> {
  // The function runs in the page and cannot see Node variables, so the selector is handed over as
  // an argument.
  return page.evaluate((sel) => {
    const box = document.querySelector(sel)!;
    const r = box.getBoundingClientRect();
    const bad: string[] = [];
    // Samples every 12 px from 2 px in; a 390 px wide viewport gives x = 2, 14, up to 386, which
    // is 33 columns.
    for (let y = 2; y < innerHeight; y += 12) {
      for (let x = 2; x < innerWidth; x += 12) {
        if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) continue;
        // Returns the topmost element that would take a tap. Parts clipped by overflow are not
        // hit, so contents that are cut off at the box's edge pass.
        const hit = document.elementFromPoint(x, y);
        if (hit && box.contains(hit) && hit !== box) bad.push(`${x},${y}:${hit.nodeName}`);
      }
    }
    // Entries look like "2,14:DIV". Five are enough to locate a leak without flooding the failure
    // message; an empty list means that the box held.
    return bad.slice(0, 5);
  }, boxSelector);
}

let kit = '';
/**
 * Read from the source tree, so the raw round exercises the actual rules and fails if they are
 * loosened.
 */
const css = readFileSync(new URL('../src/common/serverHtml.css', import.meta.url), 'utf8');

// The module is bundled into one classic script that sets the global ServerHtmlKit, since an
// injected plain script cannot use import. Nothing is written to disk; the first output is the
// entry chunk. This has to finish before bench injects the code.
test.beforeAll(async () => {
  const out = await build({ input: new URL('../src/common/serverHtml.ts', import.meta.url).pathname, output: { format: 'iife', name: 'ServerHtmlKit' }, write: false });
  kit = out.output[0].code;
});

/** A phone-sized page with a back arrow above and the form's buttons below a box of server HTML. */
async function bench(page: Page): Promise<void> {
  // The box sits 260 px down with room on every side, so contents that escape have somewhere to
  // show, and the buttons above and below are there to be covered.
  await page.setContent(`<!doctype html><html><head><style>body{margin:0;font:16px sans-serif}${css}
    header{height:44px;display:flex;align-items:center;background:#fff;border-bottom:1px solid #eee}
    .box{margin:260px 20px 0;width:330px;min-height:40px;background:#fafafa}
    footer{position:fixed;bottom:0;left:0;right:0;height:50px;display:flex;gap:20px;padding:0 15px;background:#fff}</style></head>
    <body><header><button id="back">返回</button></header><main><p>请假事由：外出办事</p><div class="server-html box" id="box"></div></main>
    <footer><button id="agree">同意</button><button id="reject">退回</button></footer></body></html>`);
  // Comes after setContent, because the script tag is added to the document just written.
  await page.addScriptTag({ content: kit });
}

/**
 * evaluate passes a single argument, so the HTML and the flag travel as a tuple; "as const" keeps
 * their separate types. With the flag false the markup goes in untouched and only the stylesheet
 * restrains it.
 */
const fill = (page: Page, html: string, clean: boolean) =>
  page.evaluate(
    ([h, c]) => {
      const k = (window as unknown as { ServerHtmlKit: { sanitizeServerHtml(s: string): string } }).ServerHtmlKit;
      document.getElementById('box')!.innerHTML = c ? k.sanitizeServerHtml(h) : h;
    },
    [html, clean] as const,
  );

async function controlsStillTaken(page: Page): Promise<void> {
  for (const id of ['back', 'agree', 'reject']) {
    const hit = await page.evaluate((i) => {
      const r = document.getElementById(i)!.getBoundingClientRect();
      // Tests the centre of each button. Anything lying over it gives another id or none, and the
      // comparison fails with the button's id as its message.
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.id;
    }, id);
    expect(hit, id).toBe(id);
  }
}

test.describe('the sanitiser in Chromium', () => {
  // Ten samples give twenty tests. The sanitised and raw rounds are separate so that each layer
  // has to hold without help from the other.
  for (const [what, html] of HOSTILE) {
    test(`${what}: sanitised, nothing is drawn or tapped outside the box`, async ({ page }) => {
      await bench(page);
      await fill(page, html, true);
      const styles = await page.locator('#box [style]').evaluateAll((els) => els.map((e) => e.getAttribute('style')));
      // The pattern is unanchored, so longer names such as margin-top or max-width are caught as
      // well. If no style attribute is left, the loop has nothing to check.
      for (const s of styles) expect(s).not.toMatch(/position|top|left|inset|transform|translate|margin|z-index|width|height/i);
      // With class names gone, server HTML cannot borrow the app's own styles, as the "adm-mask"
      // sample tries to.
      await expect(page.locator('#box [class]')).toHaveCount(0);
      expect(await hitsOutside(page, '#box')).toEqual([]);
      await controlsStillTaken(page);
    });

    test(`${what}: the box alone clips and isolates it, even unsanitised`, async ({ page }) => {
      await bench(page);
      await fill(page, html, false);
      expect(await hitsOutside(page, '#box')).toEqual([]);
      await controlsStillTaken(page);
    });
  }

  test('kept styles are read through the browser\'s parser', async ({ page }) => {
    await bench(page);
    // Runs in the page because the result depends on the browser's CSS parser. The doubled
    // backslash reaches it as \69, the CSS escape for "i"; "o" is no hex digit and ends the
    // escape, so the name parses as "position".
    const kept = await page.evaluate(() => {
      const k = (window as unknown as { ServerHtmlKit: { keptStyle(s: string): string } }).ServerHtmlKit;
      return [
        'COLOR:#f00;font-weight:bold',
        'position:/**/fixed;color:red',
        'posit\\69on:fixed;text-align:center',
        'font:italic 18px serif;margin:-20px',
        'background:url(https://evil.example/x.png) yellow',
        'text-decoration:underline;transform:rotate(3deg)',
      ].map((s) => k.keptStyle(s));
    });
    // The expected text is the browser's own serialisation, not the input: "COLOR:#f00" comes back
    // as "color: rgb(255, 0, 0)".
    expect(kept[0]).toBe('color: rgb(255, 0, 0); font-weight: bold');
    // The comment inside the value vanishes in parsing, leaving plain "position: fixed", which is
    // dropped while the colour stays.
    expect(kept[1]).toBe('color: red');
    expect(kept[2]).toBe('text-align: center');
    // The font shorthand is split into longhands. The gaps in the pattern allow for others between
    // them.
    expect(kept[3]).toMatch(/^font-style: italic;.*font-size: 18px;.*font-family: serif/);
    expect(kept[3]).not.toMatch(/margin/);
    // Of the background shorthand only the colour survives, so no picture is requested from
    // another host.
    expect(kept[4]).toBe('background-color: yellow');
    expect(kept[5]).toMatch(/^text-decoration-line: underline/);
    expect(kept[5]).not.toMatch(/transform/);
  });
});

test('a hostile opinion in the history draws nothing outside its box and the back arrow still works', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expect(page.getByText('Mivo工作平台')).toBeVisible();
  await pushNamed(page, '/shenpi/shenpi_qingjia_mivoform', { WorkItemGuid: QINGJIA_SEED.todoHeadItem });
  const form = page.locator(FORM);
  await form.getByRole('button', { name: '退回' }).click();
  const huitui = page.locator('[data-route="/shenpi/huitui"]');
  // The opening sentence is ordinary text that the history entry is found by later; all the
  // samples follow it in one opinion.
  await huitui.getByLabel('签署我的意见').fill('请补充就诊记录。' + HOSTILE.map(([, h]) => h).join(''));
  await huitui.getByRole('button', { name: '确定退回' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定退回' }).getByRole('button', { name: '确定' }).click();
  await expect(form).toHaveCount(0);

  // The first visit opened the work item to act on it; this one opens the process instance, whose
  // timeline now holds the opinion.
  await pushNamed(page, '/shenpi/shenpi_qingjia_mivoform', { ProcessVersionInstanceGuid: QINGJIA_SEED.todoHead });
  const opinion = page.locator(FORM).getByTestId('timeline-entry').filter({ hasText: '请补充就诊记录。' }).locator('.server-html');
  // Hit tests see only the viewport, so the box has to be on screen for them to mean anything.
  await opinion.scrollIntoViewIfNeeded();
  // Shows that the samples' text did arrive; without this, a missing opinion would pass the hit
  // test too.
  await expect(opinion).toContainText('覆盖');
  // hitsOutside needs a plain CSS selector, while this box was found by its text, so a marker
  // attribute links the two.
  await opinion.evaluate((el) => el.setAttribute('data-hostile', '1'));
  expect(await hitsOutside(page, '[data-hostile="1"]')).toEqual([]);

  const back = page.locator(FORM).getByRole('button', { name: '返回' });
  const hit = await back.evaluate((b) => {
    const r = b.getBoundingClientRect();
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // The hit may be an element within the button, so containment is tested instead of identity.
    return at !== null && b.contains(at);
  });
  expect(hit).toBe(true);
  await back.click();
  await expect(page.locator(FORM)).toHaveCount(0);
});

test.describe('the policy page opened in a tab', () => {
  for (const title of ['隐私政策', '服务使用协议']) {
    test(`${title} has no window.opener and no referrer`, async ({ page, context }) => {
      // first start: the policy page is reached from the consent dialog
      await openApp(page, { agreed: false });
      const dialog = page.getByRole('dialog', { name: '用户协议和隐私政策' });
      await dialog.getByRole('button', { name: `《${title}》` }).last().click();
      const button = page.getByRole('button', { name: '使用浏览器打开查看' });
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      // The listener stands first in the array and is therefore in place before the click opens
      // the tab.
      const [tab] = await Promise.all([context.waitForEvent('page'), button.click()]);
      await tab.waitForLoadState('domcontentloaded');
      // A null opener means that the new tab has no handle through which to navigate the app's
      // tab.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      expect(await tab.evaluate(() => document.referrer)).toBe('');
      expect(tab.url()).toContain('/mivo/');
      // the app's own tab stays where it was
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    });
  }
});

test('a PDF link that is not the web or mail never stands in an href', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  const origin = await page.evaluate(() => location.origin);
  // Each path segment is encoded on its own so that the slashes survive: "a b/c" becomes
  // "a%20b/c". Using the page's origin keeps the address right on whatever port the app runs.
  await pushNamed(page, '/PDFViewer/pdfviewer', { pdfFilePath: `${origin}/mivoFile${demoFilePaths.pdf.split('/').map(encodeURIComponent).join('/')}` });
  // The counter shows that the document has loaded before its links are examined.
  await expect(page.getByTestId('pdf-page-counter')).toHaveText('1/2');
  const links = page.locator('.pdf-link');
  // The pattern matches any non-empty value, so the link may be drawn but must have no usable
  // address.
  await expect(page.getByRole('link', { name: 'javascript:alert(1)' })).not.toHaveAttribute('href', /./);
  const hrefs = await links.evaluateAll((els) => els.map((e) => e.getAttribute('href')).filter((h) => h !== null));
  // Guards the loop below, which would pass without checking anything if no link had an href.
  expect(hrefs.length).toBeGreaterThan(0);
  // An allow list anchored at the start: every other scheme fails, not just the one tried above.
  for (const h of hrefs) expect(h).toMatch(/^(https?:|mailto:)/);
});

test('bytes that are no picture: the picture viewer says "图片加载失败" instead of a black screen', async ({ page }) => {
  await openApp(page, { signedIn: 'demo' });
  await expectHome(page);
  const origin = await page.evaluate(() => location.origin);
  // the minutes are text, not a picture
  await pushNamed(page, '/PicViewer/picviewer', { FilePath: `${origin}/mivoFile${demoFilePaths.text.split('/').map(encodeURIComponent).join('/')}` });
  await expect(page.getByTestId('picviewer').getByText('图片加载失败')).toBeVisible();
  // Checked after the message appears, so the failed image must have been taken out and not left
  // broken behind the text.
  await expect(page.locator('.picviewer img')).toHaveCount(0);
});
