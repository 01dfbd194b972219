// The main roads once more in WebKit (WebKitGTK's MiniBrowser through its
// WebDriver, under Xvfb): Safari's engine and the iOS app's web view, on the
// demo build as it ships. Run by `npm test` (scripts/test-all.mjs) as
// `xvfb-run -a node --test e2e/webkit/walk.mjs`; WALK_DIST names another
// build folder, WALK_URL an app already served (`npm start`), where the step
// that needs this walk's own server to fail a chunk is skipped.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Builder, By } from 'selenium-webdriver';
import { Pointer } from 'selenium-webdriver/lib/input.js';
import { findWebKit } from '../../scripts/webkit.mjs';
import { serveBuild } from './server.mjs';

const STEP = { timeout: 90_000 };
const WAIT = 15_000;

/** @type {import('selenium-webdriver').WebDriver} */
let d;
let site;
let driverProcess;

function freePort() {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => done(port));
    });
  });
}

before(async () => {
  const webkit = findWebKit();
  site = process.env.WALK_URL ? { url: process.env.WALK_URL.replace(/\/$/, ''), close: async () => undefined } : await serveBuild(resolve(process.env.WALK_DIST ?? 'dist'));
  const port = await freePort();
  driverProcess = spawn(webkit.driver, [`--port=${port}`], { stdio: ['ignore', 'ignore', 'inherit'] });
  const server = `http://127.0.0.1:${port}`;
  // the driver takes a moment to listen
  for (let i = 0; ; i++) {
    try {
      await fetch(`${server}/status`);
      break;
    } catch (e) {
      if (i > 100) throw e;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  d = await new Builder()
    .usingServer(server)
    .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: webkit.browser, args: ['--automation'] } })
    .build();
  await d.manage().window().setRect({ width: 390, height: 844 });
  await d.manage().setTimeouts({ script: WAIT });
});

after(async () => {
  await d?.quit().catch(() => undefined);
  driverProcess?.kill();
  await site?.close();
});

// --- what the walk looks at -------------------------------------------------

const xText = (t) => (t.includes("'") ? `concat('${t.split("'").join(`', "'", '`)}')` : `'${t}'`);
/** An element whose own text is `t` (or starts with it). */
const byText = (t, { starts = false } = {}) =>
  By.xpath(starts ? `//*[starts-with(normalize-space(.), ${xText(t)}) and not(*[starts-with(normalize-space(.), ${xText(t)})])]` : `//*[normalize-space(.)=${xText(t)} and not(*[normalize-space(.)=${xText(t)}])]`);
/** A button named `t` (its text or its label). */
const button = (t, { starts = false } = {}) =>
  By.xpath(starts ? `//*[(self::button or @role='button' or @role='tab') and (starts-with(normalize-space(.), ${xText(t)}) or starts-with(@aria-label, ${xText(t)}))]` : `//*[(self::button or @role='button' or @role='tab') and (normalize-space(.)=${xText(t)} or @aria-label=${xText(t)})]`);

/** The first element the locator finds that is shown (laid out, visible, not under a page transition). */
async function shown(locator) {
  const visible = async () => {
    for (const el of await d.findElements(locator)) {
      const ok = await d
        .executeScript(
          `const el = arguments[0]; const r = el.getBoundingClientRect(); const st = getComputedStyle(el);
           return r.width > 0 && r.height > 0 && st.visibility !== 'hidden' && el.closest('[aria-hidden="true"], [hidden]') === null;`,
          el,
        )
        .catch(() => false);
      if (ok) return el;
    }
    return null;
  };
  const found = await d.wait(visible, WAIT, `not shown: ${locator}`);
  return found;
}

/** Clicks through the page, as a tap does: WebDriver's own click waits on nothing the app cares for. */
async function tap(locator) {
  const end = Date.now() + WAIT;
  for (;;) {
    await transitionsDone();
    const el = await shown(locator);
    try {
      await el.click();
      return el;
    } catch (e) {
      // still moving in, covered for a frame, or below the fold of an inner scroller WebDriver does not scroll: tried again until the wait is up
      if (Date.now() > end || !['ElementNotInteractableError', 'ElementClickInterceptedError', 'StaleElementReferenceError'].includes(e.name)) throw e;
      await d.executeScript('arguments[0].scrollIntoView({ block: "center", inline: "nearest" })', el).catch(() => undefined);
      await d.sleep(150);
    }
  }
}

/** No page transition under way (its snapshots stand in front of the page). */
const transitionsDone = () =>
  d.wait(() => d.executeScript(`return !document.getAnimations().some((a) => String(a.effect?.pseudoElement ?? '').startsWith('::view-transition'))`), WAIT, 'a page transition never ended');

const topRoute = () => d.executeScript(`const p = [...document.querySelectorAll('.nav-page')]; return p.length ? p[p.length - 1].dataset.route : null;`);

/** What the topmost page shows: 'error-page', 'load-error', 'waiting', 'blank' or 'content'. */
const LOOK = `
  const route = arguments[0];
  const pages = [...document.querySelectorAll('.nav-page')];
  const top = pages[pages.length - 1];
  if (!top || (route && top.dataset.route !== route)) return 'waiting';
  const shown = (el) => !!el && el.offsetParent !== null;
  if (top.querySelector('.page-error')) return 'error-page';
  if (shown(top.querySelector('[data-testid="load-error"]'))) return 'load-error';
  const spinning = '.page-blank, [data-testid="loading-body"], [data-testid="overlay-loading"], [data-testid="overlay-mask"], [data-testid="overlay-percent"]';
  if ([...top.querySelectorAll(spinning), ...document.querySelectorAll('.overlay')].some(shown)) return 'waiting';
  const squeeze = (t) => t.replace(/\\s/g, '');
  const bars = [...top.querySelectorAll('header, .app-bar')];
  const bodyText = squeeze(top.innerText || '').length - squeeze(bars.map((b) => b.innerText).join('')).length;
  const drawn = [...top.querySelectorAll('img, canvas, video, svg:not(.mivo-spinner), input, textarea, iframe')].some((el) => !el.closest('header, .app-bar') && shown(el));
  return bodyText <= 0 && !drawn ? 'blank' : 'content';
`;

/** Waits for the route's page to show its first content (never a spinner, a blank page or an error). */
async function settled(route) {
  let look = 'waiting';
  const end = Date.now() + WAIT;
  while (Date.now() < end) {
    look = await d.executeScript(LOOK, route);
    if (look === 'content' || look === 'load-error' || look === 'error-page') {
      await d.sleep(200);
      if ((await d.executeScript(LOOK, route)) === look) break;
    }
    await d.sleep(100);
  }
  assert.equal(look, 'content', `${route} shows ${look}: ${(await d.findElement(By.css('body')).getText()).slice(0, 200)}`);
}

const topText = () => d.executeScript(`const p = [...document.querySelectorAll('.nav-page')]; return p.length ? p[p.length - 1].innerText : document.body.innerText;`);

/** The app started afresh, signed in (the session the sign-in stored), on the board. */
async function board() {
  await d.get(`${site.url}/`);
  await shown(button('待办事项', { starts: true }));
  await d.wait(async () => /待办事项\s*\d+/.test(await d.findElement(By.css('body')).getText()), WAIT, 'the board has no to-do count');
}

const push = (name, args) => d.executeScript('void window.__mivo.pushNamed(arguments[0], arguments[1] ?? undefined)', name, args ?? null);

/**
 * The mouse held on the element's middle for `ms`, then lifted. WebKitGTK's
 * driver has no touch input: a touch pointer arrives as a mouse
 * (pointerdown:mouse) and its pages have no touch events, so a finger's hold
 * is walked in Chromium only (e2e/longpress-touch.spec.ts).
 */
async function mouseHold(el, ms) {
  const mouse = new Pointer('mouse', Pointer.Type.MOUSE);
  await d
    .actions({ async: true })
    .insert(mouse, mouse.move({ origin: el, duration: 0 }), mouse.press())
    .pause(ms, mouse)
    .insert(mouse, mouse.release())
    .perform();
}

/** A step of the walk; a failed one leaves a screenshot in test-results/. */
function step(name, fn, o = {}) {
  test(name, { ...STEP, ...o }, async () => {
    try {
      await fn();
    } catch (e) {
      const dir = process.env.WALK_SHOTS ?? 'test-results';
      mkdirSync(dir, { recursive: true });
      const file = `${dir}/webkit-${name.replace(/[^\w\u4e00-\u9fff]+/g, '-').slice(0, 60)}.png`;
      await d.takeScreenshot().then((png) => writeFileSync(file, png, 'base64'), () => undefined);
      const seen = await d.executeScript('return document.body.innerText').catch(() => '');
      e.message = `${e.message}\n  on the screen: ${String(seen).replace(/\s+/g, ' ').slice(0, 400)}`;
      throw e;
    }
  });
}

// --- the walk -------------------------------------------------------------------------------

step('first start: the consent, then the login page; the demo account signs in to the board', async () => {
  await d.get(`${site.url}/`);
  await shown(byText('用户协议和隐私政策'));
  await tap(By.css('input[type=checkbox]'));
  await tap(button('同意'));
  const account = await shown(By.css('input[placeholder="请输入账号"]'));
  await account.sendKeys('demo');
  await (await shown(By.css('input[placeholder="请输入密码"]'))).sendKeys('demo123');
  await tap(button('登录'));
  await shown(button('工作台'));
  await d.wait(async () => /待办事项\s*[1-9]\d*/.test(await d.findElement(By.css('body')).getText()), WAIT, 'no to-do count after the sign-in');
  assert.match(await d.findElement(By.css('body')).getText(), /Mivo工作平台/);
});

const TILES = [
  ['待办事项', '/Workflow/daiban'],
  ['流程反馈', '/Workflow/fankui'],
  ['公务邮件', '/Mail/mail'],
  ['会议通知', '/Huiyitongzhi_Renyuan/HuiyitongzhiRenyuan'],
  ['我的收藏', '/Workflow/shoucang'],
  ['发起的流程', '/Workflow/workflowmycreate'],
  ['参与的流程', '/Workflow/workflowmyjoin'],
  ['分类信息', '/Information_Info/InformationInfo'],
  ['发文管理', '/GongWen/gongwenfawen'],
  ['收文管理', '/GongWen/gongwenshouwen'],
  ['工作笔记', '/Yunbiji/Yunbiji'],
  ['行政管理', '/Xingzhengguanli/Xingzhengguanli'],
  ['外出留言', '/waichuliuyan/Waichuliuyan'],
  ['会议室安排', '/HuiyishiShenqing/HuiyishiShenqing'],
  ['考勤签到', '/Kaoqin/Kaoqin'],
];

step('every counter and tile of the board opens its page with its first content', async () => {
  await board();
  for (const [label, route] of TILES) {
    await tap(button(label, { starts: true }));
    await settled(route);
    await d.executeScript('history.back()');
    await d.wait(async () => (await topRoute()) !== route, WAIT, `${label}: the back press left ${route} open`);
  }
});

/** The text of the tab shown on the home screen. */
const shownTab = () => d.executeScript(`return [...document.querySelectorAll('.home-tab')].find((t) => !t.hasAttribute('aria-hidden'))?.innerText ?? ''`);

step('the home screen\'s other tabs show the disk, the address book and the profile', async () => {
  await board();
  for (const [tab, seen] of [
    ['网盘', /文件夹|\.(docx|pdf|txt)/],
    ['通讯录', /综合办公室/],
    ['我的', /王晓明/],
  ]) {
    await tap(button(tab));
    await d.wait(async () => seen.test(await shownTab()), WAIT, `${tab} shows nothing of its own`);
  }
});

step('a mail and a news item open', async () => {
  await board();
  await tap(button('公务邮件', { starts: true }));
  await settled('/Mail/mail');
  await tap(By.css('[data-route="/Mail/mail"] .paged-row'));
  await settled('/Mail/maildetail');
  await d.executeScript('history.back()');
  await d.executeScript('history.back()');
  await tap(button('分类信息'));
  await settled('/Information_Info/InformationInfo');
  await tap(By.css('[data-route="/Information_Info/InformationInfo"] .paged-row'));
  await settled('/Information_Info/Info');
});

/** Types into the input or text area labelled `label` on the topmost page. */
async function fill(label, value) {
  const el = await shown(By.xpath(`(//*[contains(@class, 'nav-page')])[last()]//*[(self::input or self::textarea) and @aria-label=${xText(label)}]`));
  await el.clear();
  await el.sendKeys(value);
}

/** From the board, a kind's list and its new application's form, up once `field` shows. */
async function newApplication(list, newLabel, field) {
  await board();
  await push(list);
  await settled(list);
  await tap(By.xpath(`//*[@data-route='${list}']//button[normalize-space(.)=${xText(newLabel)}]`));
  await shown(By.css(`input[aria-label="${field}"]`));
}

const TRIP_LIST = '/shenpi/shenpi_chuchaishenqing_mivo';

step('a new business trip is filled, sent on to its next step, and heads its list', async () => {
  await newApplication(TRIP_LIST, '出差申请', '出差人');
  for (const label of ['申报时间', '出差日期']) {
    await tap(button(label));
    await tap(By.xpath(`//*[contains(@class, 'date-sheet')]//button[normalize-space(.)='确定']`));
    await d.wait(async () => (await d.findElements(By.css('.date-sheet'))).length === 0, WAIT, 'the date sheet stayed');
  }
  await fill('出差人', '王晓明');
  await fill('合计天数', '两天');
  await fill('出差省市及地区', '江西省南昌市红谷滩区');
  await fill('出差事由', '参加年度行业协会会议');
  await fill('预算费用', '1800');
  await tap(button('提交'));
  await shown(byText('部门负责人审批', { starts: true }));
  await tap(button('确定提交'));
  await shown(byText('确定提交？'));
  await tap(By.xpath(`//*[@role='dialog' and contains(normalize-space(.), '确定提交？')]//button[normalize-space(.)='确定']`));
  await d.wait(async () => (await topRoute()) === TRIP_LIST, WAIT, 'the form stayed open');
  await d.wait(
    async () => /江西省南昌市红谷滩区[\s\S]*流转中/.test(await d.executeScript(`return document.querySelector('[data-route="${TRIP_LIST}"] .paged-row')?.innerText ?? ''`)),
    WAIT,
    'the new trip does not head the list',
  );
});

step('the mouse held on a draft opens "删除", which stays once the button is let go, and deletes it', async () => {
  await board();
  await push(TRIP_LIST);
  await settled(TRIP_LIST);
  await transitionsDone();
  const draft = await shown(By.xpath(`//*[@data-route='${TRIP_LIST}']//*[contains(@class, 'paged-row') and contains(normalize-space(.), '2025-07-01 王晓明')]`));
  await d.executeScript(`window.__walkPointers = []; addEventListener('pointerdown', (e) => __walkPointers.push(e.pointerType), true)`);
  await mouseHold(draft, 900);
  assert.deepEqual(await d.executeScript('return window.__walkPointers'), ['mouse'], 'the hold was not one press of the mouse');
  // the release lands on the panel that came up under the pointer: it must not close it or press its button
  await d.sleep(700);
  await shown(button('删除'));
  assert.equal((await d.findElements(byText('确定要删除？'))).length, 0, 'the release pressed "删除"');
  await tap(button('删除'));
  await tap(By.xpath(`//*[@role='dialog' and contains(normalize-space(.), '确定要删除？')]//button[normalize-space(.)='确定']`));
  await d.wait(async () => !(await topText()).includes('2025-07-01 王晓明'), WAIT, 'the draft is still listed');
});

step('a PDF attachment of a finished document opens in the viewer and draws its page', async () => {
  await board();
  await tap(button('发文管理'));
  await settled('/GongWen/gongwenfawen');
  await fill('搜索关键字', '安全生产工作要点');
  await tap(By.xpath(`//*[contains(@class, 'paged-row') and contains(normalize-space(.), '2025年度安全生产工作要点')]`));
  await tap(By.xpath(`//*[contains(@class, 'form-file-name') and contains(normalize-space(.), '2025年度重点工作计划.pdf')]`));
  await settled('/PDFViewer/pdfviewer');
  // a drawn page: a canvas with something other than white on it
  await d.wait(
    () =>
      d.executeScript(`
        const c = document.querySelector('[data-route="/PDFViewer/pdfviewer"] canvas');
        if (!c || !c.width || !c.height) return false;
        const px = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
        for (let i = 0; i < px.length; i += 4 * 97) if (px[i] < 200 || px[i + 1] < 200 || px[i + 2] < 200) return true;
        return false;`),
    WAIT,
    'the PDF page was not drawn',
  );
});

const LEAVE_LIST = '/shenpi/shenpi_qingjia_mivo';

step('a PDF from the phone\'s files goes up with a new leave request and opens in the viewer', async () => {
  await newApplication(LEAVE_LIST, '请假申请', '姓名');
  await tap(button('添加附件'));
  await tap(By.xpath(`//*[@role='dialog' and @aria-label='添加附件']//button[normalize-space(.)='选择文件']`));
  await tap(By.xpath(`//*[contains(@class, 'selectfile-row') and contains(normalize-space(.), '采购合同（盖章版）.pdf')]`));
  await tap(By.xpath(`//*[@role='dialog' and contains(normalize-space(.), '确定要上传该文件？')]//button[normalize-space(.)='确定']`));
  const listed = By.xpath(`//*[contains(@class, 'form-files')]//*[contains(@class, 'form-file-name') and normalize-space(.)='采购合同（盖章版）.pdf']`);
  await shown(listed);
  await d.wait(async () => !(await d.findElement(By.css('body')).getText()).includes('上传中...'), WAIT, 'the upload never ended');
  await tap(listed);
  await settled('/PDFViewer/pdfviewer');
});

step('a page whose chunk fails once is fetched again and opens, though WebKit names no address', async () => {
  await board();
  site.failFirstTry(/\/assets\/Userinfo-[\w-]+\.js$/);
  await tap(button('通讯录'));
  await tap(byText('张丽'));
  await settled('/Tongxunlu/Userinfo');
  assert.match(await topText(), /张丽/);
  const asked = site.asked(/\/assets\/Userinfo-/);
  assert.ok(site.failed() > 0, `the chunk never failed: ${asked.join(', ')}`);
  assert.ok(asked.length > site.failed(), `no second request of the chunk: ${asked.join(', ')}`);
}, { skip: process.env.WALK_URL ? 'needs the walk\'s own server' : false });

/** One of the demo server's own calls from the page: 'answered', or why it failed. */
const serverCall = () =>
  d.executeAsyncScript(`const done = arguments[arguments.length - 1];
    window.__mivo.demoWorkCount('/MainBoard/DaiBanCount').then((n) => done(typeof n === 'number' ? 'answered' : 'answered with ' + n), (e) => done('failed: ' + e.message));`);

step('the demo server\'s own chunks, failed while the network is down, load on the next call once it is back, without a reload', async () => {
  for (const chunk of ['serverWorker', 'serverThread', 'serverAnswers']) {
    const pattern = new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`);
    const failedBefore = site.failed();
    site.cut(pattern);
    await d.get(`${site.url}/`);
    await d.wait(() => d.executeScript('return !!window.__mivo'), WAIT, `${chunk}: the app never started`);
    await d.executeScript('window.__walkPage = arguments[0]', chunk);
    // while the chunk cannot be had, a call is answered with its failure, not left waiting
    assert.match(await serverCall(), /^failed/, `${chunk}: a call was answered while the chunk could not be fetched`);
    assert.ok(site.failed() > failedBefore, `${chunk} was never asked for`);
    const askedDown = site.asked(pattern).length;
    site.restore();
    assert.equal(await serverCall(), 'answered', `${chunk}: the first call once the network is back`);
    assert.ok(site.asked(pattern).length > askedDown, `${chunk} was not fetched again`);
    // the app's own requests too: a list from the server
    await push('/Workflow/daiban');
    await settled('/Workflow/daiban');
    assert.equal(await d.executeScript('return window.__walkPage'), chunk, `${chunk}: the page was reloaded`);
  }
}, { skip: process.env.WALK_URL ? 'needs the walk\'s own server' : false });
