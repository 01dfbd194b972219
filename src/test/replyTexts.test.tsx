// Every screen that loads, opened with replies whose texts came back as maps or
// lists: nothing it shows (text, field values, addresses it builds) reads
// "[object Object]".
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/preact';
import { db, demoUser } from '@demo/db';
import { INBOX } from '@demo/handlers/Mail';
import { RECEIVED_BOX } from '@demo/handlers/Huiyitongzhi_renyuan';
import { infoId } from '@demo/handlers/Information_Info';
import { diskStore } from '@demo/handlers/NetDisk';
import { templatesOf } from '@demo/handlers/Opinion_My';
import { demoFilePaths } from '@demo/filePaths';
import { apiBaseUrl } from '@/config';
import { routes } from '@/router';
import { openHandle, viewHarness } from '@/common/viewHarness.testing';
import { workflowKinds } from '@/workflow/kindList';
import { netdiskTopArgs } from '@/pages/home/tabs';
import type { PageProps } from '@/navigator/types';
import type { ComponentType } from 'react';

viewHarness();

/**
 * This is what String() gives for a plain map. A list holding one map gives the same text, because
 * an array joins its items' own texts, so one needle covers both shapes.
 */
const BAD = '[object Object]';

/** The first copy the demo user holds in a message book of the demo server. */
function firstCopy(key: string, box: string): string {
  // A key the store does not hold reads as an empty list. The find below then yields undefined and
  // reading its id throws, so a missing seed fails the test that needs it.
  const copies = (db.ext.get(key) ?? []) as Array<{ id: string; owner: string; box: string }>;
  return copies.find((x) => x.owner === demoUser().UserGuid && x.box === box)!.id;
}

/**
 * Looked up once while the module loads, but its guid is read when the arguments of the
 * flowprocess case are built.
 */
const qingjia = workflowKinds.find((k) => k.module === '/shenpi_qingjia_mivo')!;

/** The screens that load what they show, with seeded arguments. */
const SCREENS: Array<[route: string, args?: () => Record<string, unknown>]> = [
  ['/'],
  ['/Mail/mail'],
  ['/Mail/maildetail', () => ({ MailGuid: firstCopy('mail', INBOX), youxiangType: INBOX })],
  ['/Mail/MailHuiFu', () => ({ MailGuid: firstCopy('mail', INBOX) })],
  ['/Huiyitongzhi_Renyuan/HuiyitongzhiRenyuan'],
  ['/Huiyitongzhi_Renyuan/RenyuanhuiyitongzhiDetail', () => ({ renyuanhuiyitongzhiGuid: firstCopy('huiyitongzhi', RECEIVED_BOX) })],
  ['/Information_Info/InformationInfo'],
  ['/Information_Info/Info', () => ({ InfoGuid: infoId(1) })],
  ['/waichuliuyan/Waichuliuyan'],
  ['/HuiyishiShenqing/HuiyishiShenqing'],
  ['/Yunbiji/Yunbiji'],
  ['/Yunbiji/BijiView', () => ({ yunbijiGuid: 'yb000000-0000-4000-8000-000000000001' })],
  ['/Optionmy/Optionmy'],
  ['/Optionmy/OptionmyEdit', () => ({ rowID: templatesOf(demoUser())[0].Row_ID })],
  ['/Profile/ProfileMore'],
  ['/Tongxunlu/Userinfo', () => ({ UserGuid: db.users.find((u) => u.LoginID === 'sunmei')!.UserGuid })],
  ['/Tongxunlu/selectuser'],
  ['/Netdisk/right', () => ({ FileGuid: diskStore().items.find((it) => it.OwnerUserGuid === demoUser().UserGuid && it.FolderORFile !== 'Folder')!.FileGuid })],
  ['/TxtEdit/TxtView', () => ({ FileName: '周例会纪要.txt', FilePath: demoFilePaths.text })],
  ['/Workflow/daiban'],
  ['/Workflow/shoucang'],
  ['/Workflow/workflowmycreate'],
  ['/Workflow/workflowmyjoin'],
  ['/Workflow/fankui'],
  ['/Workflow/flowprocess', () => ({ ProcessGuid: qingjia.processGuid, ProcessVersionInstanceGuid: 'pv0000qj-0000-4000-8000-000000000002' })],
  ['/bangongyongpin/selectbangongyongpin', () => ({})],
  ['/shenpi/huitui', () => ({})],
  ['/Mail/sendmail'],
  ['/Huiyitongzhi_Renyuan/SendRenyuanhuiyitongzhi'],
  ['/waichuliuyan/WaichuliuyanAdd'],
  ['/Optionmy/OptionmyAdd'],
  ['/Tongxunlu/searchtongxunlu'],
  ['/TxtEdit/txtedit', () => ({ FileName: '周例会纪要.txt', FilePath: demoFilePaths.text })],
  // every kind's list and new form
  ...workflowKinds.flatMap((k): Array<[string, () => Record<string, unknown>] | [string]> => [[k.listRoute], [k.formRoute, () => ({ ProcessGuid: k.processGuid })]]),
];

/** The home screen's other tabs, opened as the shell opens them. */
const TABS: Record<string, () => Promise<{ default: ComponentType<PageProps> }>> = {
  'the disk tab': () => import('@/pages/Netdisk/Netdisk') as Promise<{ default: ComponentType<PageProps> }>,
  'the address-book tab': () => import('@/pages/Tongxunlu/Tongxunlu') as Promise<{ default: ComponentType<PageProps> }>,
  'the profile tab': () => import('@/pages/Profile/Profile') as Promise<{ default: ComponentType<PageProps> }>,
};

type Shape = 'a map' | 'a list';
const stand = (shape: Shape): unknown => (shape === 'a map' ? { text: '甲' } : [{ text: '甲' }]);

/** The reply with every text inside it replaced; the envelope's own keys stay, so the reply still reads as a success. */
function poisoned(v: unknown, shape: Shape, top = true): unknown {
  // Ids, dates and empty strings are replaced like any other text, so the addresses and requests a
  // screen builds from them are put to the test as well.
  if (typeof v === 'string') return stand(shape);
  // Items are passed on with top switched off, so maps inside a list get no exemption for their
  // keys.
  if (Array.isArray(v)) return v.map((x) => poisoned(x, shape, false));
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    // The three envelope keys are spared at the outermost level alone; a nested "message" is
    // replaced. As a map, { success: true, statusCode: '200', rows: [{ Title: 'x', n: 3 }] }
    // becomes { success: true, statusCode: '200', rows: [{ Title: { text: '甲' }, n: 3 }] }.
    for (const [k, x] of Object.entries(v)) out[k] = top && (k === 'success' || k === 'statusCode' || k === 'message') ? x : poisoned(x, shape, false);
    return out;
  }
  // Numbers, booleans and null pass through unchanged.
  return v;
}

/**
 * Kept at module level because the fetch mock reads it when a reply arrives. The test must set it
 * before it renders the page.
 */
let shape: Shape = 'a map';
/**
 * Requests started and not yet settled.
 */
let inFlight = 0;
/**
 * Requests settled so far, failures included. It only grows during a test, so it reveals a request
 * that began and ended between two looks at inFlight.
 */
let answered = 0;
/**
 * Taken before the spy replaces the global, otherwise the mock would call itself without end.
 */
const realFetch = globalThis.fetch.bind(globalThis);

beforeEach(() => {
  inFlight = 0;
  answered = 0;
  // Wraps each request so that it is counted and, where it is a JSON reply of the API, has its
  // texts replaced before the page sees it.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
    inFlight++;
    try {
      const res = await realFetch(input, init);
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Replies from elsewhere and replies that are not JSON go back with their body unread, so
      // the caller can still consume them.
      if (!url.startsWith(apiBaseUrl) || !(res.headers.get('content-type') ?? '').includes('json')) return res;
      const body = poisoned(await res.json(), shape);
      // Reading the JSON has used up the original body, so a fresh response is built. It keeps the
      // status and names the content type again.
      return new Response(JSON.stringify(body), { status: res.status, headers: { 'Content-Type': 'application/json' } });
    } finally {
      // The finally block counts down on a rejected fetch too; otherwise inFlight would stay above
      // zero and the wait in the test would run into its timeout. It runs after the body has been
      // rewritten.
      inFlight--;
      answered++;
    }
  });
});

/** Everything the screen shows or builds from a reply: its text, field values and addresses. */
function shown(): string {
  // The whole body is read, which takes in whatever is drawn outside the page's own container.
  const parts = [document.body.textContent ?? ''];
  // Typed values and placeholders are not part of textContent, so they are gathered separately.
  for (const el of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) parts.push(el.value, el.placeholder);
  for (const el of document.querySelectorAll('*')) for (const a of ['src', 'href', 'title', 'alt', 'aria-label']) parts.push(el.getAttribute(a) ?? '');
  return parts.join('\n');
}

describe('texts that come back as maps or lists', () => {
  // Each screen and tab is crossed with both shapes. A tab carries its label where a screen
  // carries its route, and the disk tab alone is given arguments.
  const cases = [...SCREENS, ...Object.keys(TABS).map((t) => [t, t === 'the disk tab' ? () => netdiskTopArgs : undefined] as const)].flatMap(([route, args]) => (['a map', 'a list'] as Shape[]).map((s) => [route, s, args] as const));
  it.each(cases)('%s with texts as %s shows no "[object Object]"', async (route, s, args) => {
    shape = s;
    const tab = TABS[route];
    const def = routes.get(route);
    // A route that is not registered gives undefined here, which is not false, so the case stops
    // at this check and not at the load below.
    expect(tab || def?.interim === false).toBeTruthy();
    const { default: Page } = await (tab ? tab() : def!.load());
    // The arguments are built now, inside the running test, so the seeded records are looked up in
    // the store as it stands for this case.
    render(<Page args={args?.()} handle={openHandle} routeName={route} />);
    // the first loads have been answered and nothing is in flight for a moment
    await new Promise((r) => setTimeout(r, 50));
    // The callback is retried until a whole 60 ms window passes quietly. A request sent at 10 ms
    // and answered at 30 ms leaves inFlight at 0 at both ends, but answered has gone from, say, 4
    // to 5, so the window is rejected.
    await waitFor(async () => {
      expect(inFlight).toBe(0);
      const before = answered;
      await new Promise((r) => setTimeout(r, 60));
      expect(answered).toBe(before);
      expect(inFlight).toBe(0);
    });
    const all = shown();
    const at = all.indexOf(BAD);
    // Comparing a slice with '' makes a failure print where the text turned up: up to 60
    // characters before it, the 15 of the match and 5 after. The lower bound of 0 matters, since a
    // negative start would count from the end of the string.
    expect(at < 0 ? '' : all.slice(Math.max(0, at - 60), at + 20)).toBe('');
  });
});
