/*
 * Tests the template chooser's state without drawing it: which rows each tab loads, how a row
 * turns into the template handed back, and what happens to late or refused replies. Cases that
 * pick a row give the state a real sheet handle and read the sheet's result. Cases about loading
 * alone create the state bare and steer the replies through handlers of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoUser, openSession } from '@demo/db';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { OptionMubanState } from './OptionMubanState';

/**
 * One address serves all tabs; the request body's leixing tells them apart.
 */
const MUBAN = `${apiBaseUrl}/Opinion/OptionMuban`;

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  Common.token = openSession(demoUser());
  toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A chooser inside a sheet of its own; resolves to what the sheet closes with. */
async function openChooser() {
  // The handle must be in place before a row is picked, because picking closes the sheet through
  // it and thereby settles result.
  const { handle, result } = Navigator.open('sheet', () => null);
  const s = new OptionMubanState();
  s.handle = handle;
  s.initState();
  // The state counts as loading from its creation, so this cannot pass before the first reply is
  // in.
  await vi.waitFor(() => expect(s.loading).toBe(false));
  return { s, result };
}

/**
 * Does the strip's part as well: it moves the mark so that exactly one tab is selected, then
 * reports the tap, the order chooseTab expects.
 */
const tab = (s: OptionMubanState, title: string) => {
  const item = s.tabs.find((t) => t.Title === title)!;
  s.tabs.forEach((t) => (t.selected = t === item));
  s.chooseTab(item);
};

describe('the template chooser', () => {
  it('loads "公共模板" first, then the tab tapped, and shows the user\'s own templates with their handler', async () => {
    const { s } = await openChooser();
    expect(s.rows.map((r) => s.rowText(r))).toContain('同意，请按规定办理。');
    // every() is also true for an empty list; the line above has already shown that there are
    // rows.
    expect(s.rows.every((r) => s.rowUser(r) === '')).toBe(true);
    tab(s, '我的模板');
    // Loading turns true within the tap itself. Without that, the wait below could pass on the
    // state left by the first tab.
    expect(s.loading).toBe(true);
    await vi.waitFor(() => expect(s.loading).toBe(false));
    expect(s.rows.map((r) => [s.rowText(r), s.rowUser(r)])).toEqual([
      ['同意，请张丽做好考勤登记。', '张丽'],
      ['同意，请提前做好工作交接。', ''],
      ['情况属实，同意。', ''],
    ]);
  });

  // one row carrying every key, read under each tab
  const row = { Opinion_Content: '模板意见', OptionContent: '最近意见', ToUserGuid: 'tu', ToUserName: '张丽', ToOUGuid: 'to', UserGuid: 'ru', UserName: '吴军', OUGuid: 'ro' };
  // The row carries both opinion keys and both sets of user keys with different values, so a tab
  // reading the wrong key gives a visibly wrong template. Under "最近", for instance, 'ru' must come
  // back and not 'tu'.
  it.each([
    ['公共模板', { opinionContent: '模板意见', toUserGuid: '', toUserName: '', toOUGuid: '' }],
    ['我的模板', { opinionContent: '模板意见', toUserGuid: 'tu', toUserName: '张丽', toOUGuid: 'to' }],
    ['最近', { opinionContent: '最近意见', toUserGuid: 'ru', toUserName: '吴军', toOUGuid: 'ro' }],
  ])('a row tap under "%s" closes the sheet with the template map', async (title, template) => {
    demoServer.use(http.post(MUBAN, () => HttpResponse.json({ success: true, statusCode: '200', rows: [row] })));
    const { s, result } = await openChooser();
    // The public tab is already loaded when the chooser opens, so it needs no tap.
    if (title !== '公共模板') {
      tab(s, title);
      await vi.waitFor(() => expect(s.loading).toBe(false));
    }
    s.pick(s.rows[0]);
    await expect(result).resolves.toEqual(template);
  });

  it('null values hand back empty texts', async () => {
    demoServer.use(http.post(MUBAN, () => HttpResponse.json({ success: true, statusCode: '200', rows: [{ Opinion_Content: null, ToUserGuid: null, ToUserName: null, ToOUGuid: null }] })));
    const { s } = await openChooser();
    // The public tab would give empty user texts whatever the row held. This tab reads the user
    // keys, so the nulls are really converted.
    tab(s, '我的模板');
    await vi.waitFor(() => expect(s.loading).toBe(false));
    expect(s.template(s.rows[0])).toEqual({ opinionContent: '', toUserGuid: '', toUserName: '', toOUGuid: '' });
  });

  it('drops a reply for a tab no longer shown: the rows are always the shown tab\'s', async () => {
    // Holds each request with the means to answer it, in order of arrival, so the test decides
    // which reply comes first.
    const waiting: Array<{ leixing: unknown; release: () => void }> = [];
    demoServer.use(
      http.post(MUBAN, async ({ request }) => {
        const b = (await request.json()) as Record<string, unknown>;
        await new Promise<void>((release) => waiting.push({ leixing: b.leixing, release }));
        return HttpResponse.json({ success: true, statusCode: '200', rows: [{ Opinion_Content: `${String(b.leixing)}的意见` }] });
      }),
    );
    const s = new OptionMubanState();
    // Called directly to keep the promise, which is awaited at the end to know that the late reply
    // has been handled.
    const first = s.loadData();
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    // The first request is still unanswered here; the tap raises the version, which makes that
    // request stale.
    tab(s, '我的模板');
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    // The newer request is answered first, so the older reply comes in on top of finished rows.
    waiting[1].release();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    // the late reply for "公共模板" arrives and changes nothing
    waiting[0].release();
    // Without this wait the checks could run before the stale reply had a chance to overwrite
    // anything.
    await first;
    expect(s.rows.map((r) => s.rowText(r))).toEqual(['我的模板的意见']);
    expect(s.leixing).toBe('我的模板');
  });

  it('a refused load toasts and keeps the loading view', async () => {
    demoServer.use(http.post(MUBAN, () => HttpResponse.json({ success: false, statusCode: '500', message: '模板加载失败' })));
    const s = new OptionMubanState();
    s.initState();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('模板加载失败'));
    // A refused reply returns before any rows are stored, so no empty-list placeholder appears
    // that would read as "no templates".
    expect(s.loading).toBe(true);
  });
});
