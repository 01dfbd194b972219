/*
 * Tests the user card's state against the demo server: how a reply becomes display text, what a
 * refused session does, and how numbers and addresses are dialled or copied. The helper openCard
 * builds the state and waits for the first load to settle, so a case starts from a filled card or
 * from the login page. Clipboard, dialler and toast are replaced where a case needs to see what
 * reached them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { db, demoUser, openSession } from '@demo/db';
import { apiBaseUrl, fileBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { LoadingOverlay } from '@/common/overlay';
import { Navigator } from '@/navigator/Navigator';
import '@/navigator/NavigatorHost';
import { setUrlOpenerForTest } from '@/platform/dialer';
import { copyText } from '@/platform/clipboard';
import { COPIED_TEXT, COPY_FAILED_TEXT, UserinfoState } from './UserinfoState';
import { photoUrl } from './parts';

// Stands in for the clipboard module and reports success by default; one case below overrides it
// for a single call.
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(async () => true) }));

const guidOf = (name: string) => db.users.find((u) => u.DisplayName === name)!.UserGuid;

async function openCard(name: string, token = openSession(demoUser())) {
  Common.token = token;
  const s = new UserinfoState({ UserGuid: guidOf(name) });
  s.initState();
  // Two endings count as settled. With a refused session loading never turns false, so waiting for
  // that alone would time out.
  await vi.waitFor(() => expect(!s.loading || Navigator.isOpen('/Account/Login')).toBe(true));
  return s;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The opener is set through a module-level hook and not a spy, so restoreAllMocks does not put
  // it back.
  setUrlOpenerForTest(null);
});

describe('UserinfoState', () => {
  it('fills the card from the reply, the photo as a full address', async () => {
    const s = await openCard('王晓明');
    const u = demoUser();
    expect(s.loading).toBe(false);
    expect(s).toMatchObject({
      userName: '王晓明',
      ouName: '综合办公室',
      shoujihaoma: u.Mobile,
      sex: '男',
      officeTelephone: u.OfficeTel,
      email: u.Email,
      photo: fileBaseUrl + u.PhotoPath,
    });
    expect(s.danweiName).not.toBe('');
  });

  it('shows absent or null keys as empty text and no photo', async () => {
    // This reply leaves out ouName and ShortPhoneNumber and sends null for Photo and Email; both
    // forms must end as empty text.
    demoServer.use(http.post(`${apiBaseUrl}/Tongxunlu/userinfo`, () => HttpResponse.json({ success: true, statusCode: '200', userName: '张丽', Photo: null, Email: null })));
    const s = await openCard('张丽');
    expect([s.userName, s.ouName, s.email, s.shortPhoneNumber, s.photo]).toEqual(['张丽', '', '', '', '']);
  });

  // The first path climbs out of its folder and gets no address: null from photoUrl, turned into
  // empty text by the card. In the second, the space and the # must be encoded, as a bare # would
  // start a fragment and cut the file name off.
  it.each([
    ['/Photo/../../Upload/x.png', '', null],
    ['/Photo/王 #1.png', `${fileBaseUrl}/Photo/${encodeURIComponent('王 #1.png')}`, `${fileBaseUrl}/Photo/${encodeURIComponent('王 #1.png')}`],
  ])('the photo %j of the card and of the tree rows goes through the one address builder', async (photo, card, row) => {
    demoServer.use(http.post(`${apiBaseUrl}/Tongxunlu/userinfo`, () => HttpResponse.json({ success: true, statusCode: '200', userName: '张丽', Photo: photo })));
    const s = await openCard('张丽');
    expect(s.photo).toBe(card);
    expect(photoUrl(photo)).toBe(row);
  });

  it('opens the login page above the card on "403" and keeps the loading view', async () => {
    const s = await openCard('张丽', 'not-a-session');
    expect(Navigator.isOpen('/Account/Login')).toBe(true);
    // The first-load flag falls on a successful reply, so a refused one leaves the card unfilled
    // behind the login page.
    expect(s.loading).toBe(true);
  });

  it.each([
    ['dial', ['tel:13805712000'], [], undefined],
    ['copy', [], ['13805712000'], COPIED_TEXT],
  ])('offers the number to %s', async (choice, dialled, copied, toastText) => {
    const opened: string[] = [];
    setUrlOpenerForTest((url) => opened.push(url));
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    // The mock is shared by the whole module, so calls left from an earlier case would be counted
    // here.
    vi.mocked(copyText).mockClear();
    const s = await openCard('王晓明');
    const done = s.telOperate('13805712000');
    // The dialog is already on top although telOperate has not been awaited: the method runs up to
    // its first await within the call. Awaiting it here would hang, because it waits for the
    // choice made below.
    const dialog = Navigator.top()!;
    expect(dialog.kind).toBe('dialog');
    dialog.handle.close(choice);
    await done;
    expect(opened).toEqual(dialled);
    expect(vi.mocked(copyText).mock.calls.map((c) => c[0])).toEqual(copied);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toastText ? [toastText] : []);
  });

  it('does nothing for an empty number or address, and says when the copy failed', async () => {
    const toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
    const s = await openCard('王晓明');
    // Counting entries before and after shows that no dialog was opened for the empty number.
    const before = Navigator.entries().length;
    await s.telOperate('');
    s.email = '';
    await s.copyEmail();
    expect(Navigator.entries()).toHaveLength(before);
    expect(toast).not.toHaveBeenCalled();

    // Affects the next call alone; later ones report success again.
    vi.mocked(copyText).mockResolvedValueOnce(false);
    s.email = 'demo@mivo-oa.cn';
    await s.copyEmail();
    expect(toast).toHaveBeenCalledWith(COPY_FAILED_TEXT);
  });

  it('reloads on a pull under the overlay, which stays 600 ms after the reply', async () => {
    const s = await openCard('王晓明');
    // The fake clock also moves with real time, so waiting for the reply does not stall, while the
    // test can still jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Changes the demo record itself after the card was filled, so the new address can come from a
    // second reply and from nowhere else.
    db.users.find((u) => u.DisplayName === '王晓明')!.Email = 'wxm@mivo-oa.cn';
    const pull = s.onRefresh();
    expect(LoadingOverlay.current()).toHaveLength(1);
    await pull;
    expect(s.email).toBe('wxm@mivo-oa.cn');
    expect(s.refresh).toBe(false);
    // The refresh flag has already fallen here: it follows the reply, while the overlay runs on
    // its own delay.
    expect(LoadingOverlay.current()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(LoadingOverlay.current()).toHaveLength(0);
  });
});
