/*
 * Exercises the details page's state against the demo server: loading, the three text setters and
 * the choice of sex. Nearly all tests drive the state object directly, with the handle of a
 * placeholder page; one renders the real page through the navigator to see the error body.
 * Requests pass through the API layer, so assertions can compare the state with the demo user's
 * stored record. A test that needs another answer overrides the route first.
 */
import { createElement } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { shortNumberOf } from '@demo/handlers/Profile';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { LoadingOverlay } from '@/common/overlay';
import { Navigator } from '@/navigator/Navigator';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import ProfileMore from './ProfileMore';
import { ProfileMoreState, TEXT_SETTERS, type DetailKey } from './ProfileMoreState';

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Toasts are silenced yet recorded, so a test can check both their text and their number.
  toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
  Navigator.setResolver(() => ({ render: () => () => null }));
  // The setter tests compare the "to" of a sent body with this token.
  Common.token = openSession(demoUser());
});

afterEach(() => {
  vi.restoreAllMocks();
  // Request listeners sit on the shared server object, so without this they would go on collecting
  // in later tests.
  demoServer.events.removeAllListeners('request:start');
});

/**
 * No component attaches a handle here, so the state borrows that of the page just pushed. The push
 * puts its page on the stack at once, which is why top() can be read without waiting.
 */
function openDetails(): ProfileMoreState {
  void Navigator.push(() => null, '/Profile/ProfileMore');
  const s = new ProfileMoreState();
  s.handle = Navigator.top()!.handle;
  return s;
}

/**
 * The check on firstLoad makes a rejected reply fail here and not in some later assertion.
 */
async function loadedDetails(): Promise<ProfileMoreState> {
  const s = openDetails();
  await s.loadData();
  expect(s.firstLoad).toBe(false);
  return s;
}

/**
 * A real navigator entry, so isOpen() tells whether a save closed it.
 */
const openDialog = () => Navigator.open('dialog', () => null).handle;
const marks = (s: ProfileMoreState) => s.sexList.map((it) => it.selected);

/** The stored value of a detail on the demo server. */
function serverValue(key: DetailKey): string {
  // The demo record has its own name for the office telephone and derives the short number through
  // a helper, hence the mapping by key.
  const u = demoUser();
  return key === 'Email' ? u.Email : key === 'OfficeTelephone' ? u.OfficeTel : shortNumberOf(u);
}

describe('loading', () => {
  it('shows the four details and puts the texts into the fields', async () => {
    const s = await loadedDetails();
    const u = demoUser();
    expect(s.sex).toBe('男');
    expect(marks(s)).toEqual([true, false]);
    expect(s.values).toEqual({ ShortPhoneNumber: shortNumberOf(u), OfficeTelephone: u.OfficeTel, Email: u.Email });
    expect(s.fields.Email.value).toBe(u.Email);
    expect(s.fields.OfficeTelephone.value).toBe(u.OfficeTel);
  });

  // A mark needs an exact match with an entry's title, so an empty or unknown sex marks neither
  // entry while the row still shows the text it got.
  it.each([
    ['男', [true, false]],
    ['女', [false, true]],
    ['', [false, false]],
    ['未知', [false, false]],
  ])('"Sex" %j is shown as it is and marks %j', async (sex, marked) => {
    demoUser().Sex = sex;
    const s = await loadedDetails();
    expect(s.sex).toBe(sex);
    expect(marks(s)).toEqual(marked);
  });

  it('a failed first load shows the error body with "重试" in place of the rows; "重试" loads them', async () => {
    // With "once" only the first request fails; the one sent by the retry button falls through to
    // the normal demo handler.
    demoServer.use(http.post(`${apiBaseUrl}/Profile/MyProfile`, () => HttpResponse.error(), { once: true }));
    render(createElement(NavigatorHost));
    await act(async () => {
      void Navigator.push(() => createElement(ProfileMore), '/Profile/ProfileMore');
    });
    const retry = await screen.findByRole('button', { name: '重试' }, { timeout: 5000 });
    expect(screen.getByTestId('load-error').textContent).not.toBe('');
    expect(screen.queryByText('性别')).toBeNull();
    expect(screen.queryByTestId('loading-body')).toBeNull();
    fireEvent.click(retry);
    await screen.findByText('性别');
    expect(screen.getByText('男')).toBeTruthy();
    cleanup();
  });

  it('a reply whose detail is missing is not taken', async () => {
    // OfficeTelephone is absent, so the shape check fails although "success" is true. The reply is
    // dropped whole: even its valid Sex does not reach the row.
    demoServer.use(http.post(`${apiBaseUrl}/Profile/MyProfile`, () => HttpResponse.json({ success: true, statusCode: '200', Sex: '男', ShortPhoneNumber: '', Email: '' })));
    const s = openDetails();
    await s.loadData();
    expect(s.firstLoad).toBe(true);
    expect(s.sex).toBe('');
  });
});

/**
 * The row label comes first in each pair because it fills the %s of the suite's title.
 */
const SETTERS = Object.values(TEXT_SETTERS).map((t) => [t.row, t] as const);

describe.each(SETTERS)('the %s setter', (_, setter) => {
  // The empty text is a valid value for these details, unlike the mobile number, which
  // ProfileState refuses when empty.
  it.each(['66123', ''])('saves %j as typed, shows it and closes the dialog', async (typed) => {
    const s = await loadedDetails();
    const d = openDialog();
    s.fields[setter.key].value = typed;
    await s.saveText(setter.key, d);
    expect(d.isOpen()).toBe(false);
    expect(s.values[setter.key]).toBe(typed);
    expect(serverValue(setter.key)).toBe(typed);
    // saveText raises no toast itself; the one counted here comes from the request it makes.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a refused change keeps the dialog open with the typed text', async () => {
    demoServer.use(http.post(`${apiBaseUrl}${setter.path}`, () => HttpResponse.json({ success: false, message: '保存失败', statusCode: '500' })));
    const s = await loadedDetails();
    const before = s.values[setter.key];
    const d = openDialog();
    s.fields[setter.key].value = 'abc';
    await s.saveText(setter.key, d);
    expect(d.isOpen()).toBe(true);
    expect(s.fields[setter.key].value).toBe('abc');
    expect(s.values[setter.key]).toBe(before);
    expect(toast).toHaveBeenCalledWith('保存失败');
  });
});

describe('the named setters', () => {
  it.each([
    ['emailSetFunc', '/Profile/emailSetFunc', 'Email'],
    ['officetelephoneSetFunc', '/Profile/officetelephoneSetFunc', 'OfficeTelephone'],
    ['duanhaomaSetFunc', '/Profile/duanhaomaSetFunc', 'ShortPhoneNumber'],
  ] as const)('%s posts %s with {"to", %j}', async (op, path, key) => {
    const bodies: unknown[] = [];
    // A request body can be read only once, so the listener reads a clone and leaves the original
    // to the handler.
    demoServer.events.on('request:start', async ({ request }) => {
      if (new URL(request.url).pathname.endsWith(path)) bodies.push(await request.clone().json());
    });
    const s = await loadedDetails();
    // The same text goes through the telephone fields as well: the state sends what was typed
    // without checking its format.
    s.fields[key].value = 'x@y';
    await s[op](openDialog());
    expect(bodies).toEqual([{ to: Common.token, [key]: 'x@y' }]);
  });

  it('a cancelled dialog keeps its text while the row keeps the saved value; the next load puts it back', async () => {
    const s = await loadedDetails();
    const saved = s.values.Email;
    s.fields.Email.value = 'half typed';
    expect(s.values.Email).toBe(saved);
    await s.loadData();
    expect(s.fields.Email.value).toBe(saved);
  });
});

describe('sex', () => {
  // pickSex leaves the marks alone, so the helper must move them first, as the real list would;
  // otherwise the later checks on the marks would see the old entry.
  function pick(s: ProfileMoreState, i: number) {
    // as the choice list does before its action
    s.sexList.forEach((it) => (it.selected = false));
    s.sexList[i].selected = true;
    s.pickSex(s.sexList[i]);
  }

  it('a saved change toasts and reloads the page under the loading overlay', async () => {
    const s = await loadedDetails();
    // The spy is set after the first load, so it counts only the reload.
    const reloaded = vi.spyOn(s, 'loadData');
    pick(s, 1);
    // Nothing is awaited since the pick: the row changes and the overlay appears before any reply.
    expect(s.sex).toBe('女');
    expect(LoadingOverlay.current().map((o) => o.view)).toEqual([{ kind: 'mask', text: '操作中...' }]);
    await vi.waitFor(() => expect(reloaded).toHaveBeenCalledTimes(1));
    // This is the promise of the reload itself; awaiting it makes sure the new marks are in place
    // before they are read.
    await reloaded.mock.results[0].value;
    expect(toast).toHaveBeenCalledWith('性别设置成功');
    expect(demoUser().Sex).toBe('女');
    expect(marks(s)).toEqual([false, true]);
  });

  it('picking the marked entry sends it again', async () => {
    const bodies: unknown[] = [];
    demoServer.events.on('request:start', async ({ request }) => {
      if (request.url.endsWith('/Profile/setSexFunc')) bodies.push(await request.clone().json());
    });
    const s = await loadedDetails();
    // Entry 0 is the sex already loaded. pickSex does not compare it with the current value, so a
    // request goes out all the same.
    pick(s, 0);
    await vi.waitFor(() => expect(bodies).toEqual([{ to: Common.token, Sex: '男' }]));
  });

  it('a refused change keeps the picked sex shown and marked', async () => {
    demoServer.use(http.post(`${apiBaseUrl}/Profile/setSexFunc`, () => HttpResponse.json({ success: false, message: '无权修改', statusCode: '500' })));
    const s = await loadedDetails();
    pick(s, 1);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('无权修改'));
    // A refusal returns before the reload, so the local pick stays on the page while the demo
    // record keeps the old sex.
    expect(s.sex).toBe('女');
    expect(marks(s)).toEqual([false, true]);
    expect(demoUser().Sex).toBe('男');
  });
});
