/*
 * Runs KaoqinState against the demo server, with a FixedLocation as the phone's location service,
 * and checks positions, distances, check-ins, deletions and the location timeout. The setup before
 * a test replaces the session, the phone and the log of posted check-ins, which live in module
 * variables the tests share. A typical test opens the page through located(), which waits until
 * the first load and the first position have together filled the distance list, and then calls the
 * state's methods directly. The state has to be destroyed at the end, because its interval and its
 * location watch run on until then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { db, demoUser, openSession } from '@demo/db';
import { DEMO_POSITION } from '@demo/positions';
import type { CheckinRecord } from '@demo/handlers/Kaoqin';
import { apiBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { onPage } from '@/test/pageHarness';
import { FixedLocation, setLocationSource } from '@/platform/location';
import type { MapLayer } from '@/platform/map';
import { KaoqinState, LOCATE_TIMEOUT_MS, NO_ADDRESS_TEXT, pointOf, TOO_FAR_TEXT, weizhiText } from './KaoqinState';

let toast: ReturnType<typeof vi.spyOn>;
let phone: FixedLocation;
let checkins: Array<Record<string, unknown>>;

beforeEach(() => {
  // Any route resolves to a page that draws nothing, so the tests can look at the navigator's
  // entries without the app's real pages.
  Navigator.setResolver(() => ({ render: () => () => null }));
  // The session must exist before a state is opened, since initState sends its first request at
  // once.
  Common.token = openSession(demoUser());
  toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The phone gets a copy, which keeps DEMO_POSITION itself unchanged for the comparisons in the
  // tests.
  phone = new FixedLocation({ ...DEMO_POSITION });
  setLocationSource(phone);
  checkins = [];
  demoServer.events.on('request:start', ({ request }) => {
    // The body is read from a clone, because a request body can be read only once and the handler
    // still needs it. The reading is not awaited, so an entry appears shortly after its request
    // starts.
    if (request.url.endsWith('/Kaoqin/qiandao')) void request.clone().json().then((b) => checkins.push(b as Record<string, unknown>));
  });
});
afterEach(() => {
  // Listeners left on the shared server would go on pushing into the current checkins array, and
  // one check-in would then be logged several times.
  demoServer.events.removeAllListeners();
  setLocationSource(null);
  // The tests that switch to fake timers do not switch back themselves.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function located(): Promise<KaoqinState> {
  const s = new KaoqinState();
  onPage(s);
  // Three rows prove two things at once: the load delivered the points, and a position arrived
  // after it. onFix computes the rows from the points known at that moment, and loadData starts
  // the watch only once they are stored.
  await vi.waitFor(() => expect(s.distanceList).toHaveLength(3));
  return s;
}

const records = () => (db.ext.get('kaoqin') as CheckinRecord[]).filter((r) => r.UserGuid === demoUser().UserGuid);

describe('attendance', () => {
  it('lists the points nearest first with whole metres, and the coordinates longitude first', async () => {
    const s = await located();
    expect(s.distanceList.map((d) => d.kaoqindian)).toEqual(['总部', '研发中心', '城南项目部']);
    expect(s.distanceList[0].kaoqindianjuli).toBe(35);
    expect(s.distanceList[1].kaoqindianjuli).toBeGreaterThan(140);
    expect(s.distanceList[2].kaoqindianjuli).toBeGreaterThan(2900);
    expect(s.coordinates).toBe(`${DEMO_POSITION.longitude},${DEMO_POSITION.latitude}`);
    expect(s.address).toBe(DEMO_POSITION.address);
    s.destroy();
  });

  // The limit itself is allowed, since the check refuses only what is greater than 200. The row is
  // made by hand because qiandao judges the distance in the row it is given, not the one in
  // distanceList.
  it.each([
    [200, true],
    [201, false],
  ])('a point %i m away passes the check: %s', async (metres, passes) => {
    const s = await located();
    s.qiandao({ kaoqindian: '总部', kaoqindianjuli: metres });
    expect(toast.mock.calls.some((c: unknown[]) => c[0] === TOO_FAR_TEXT)).toBe(!passes);
    // A passed check only opens the question; the check-in is sent after it is confirmed.
    expect(Navigator.top()?.kind === 'dialog').toBe(passes);
    s.destroy();
  });

  it('an empty address refuses first, even at 0 m; a fix without longitude changes only the address', async () => {
    const s = await located();
    const before = s.distanceList;
    // Without a longitude the coordinate check is skipped, the address is taken, and onFix returns
    // before it touches the distances. The list therefore stays the same array object, not just an
    // equal one.
    s.onFix({ address: '' , latitude: 1 });
    expect(s.address).toBe('');
    expect(s.distanceList).toBe(before);
    expect(s.coordinates).toBe(`${DEMO_POSITION.longitude},${DEMO_POSITION.latitude}`);
    // The address is checked before the distance, so even 0 m ends in the missing-address text.
    s.qiandao({ kaoqindian: '总部', kaoqindianjuli: 0 });
    expect(toast).toHaveBeenCalledWith(NO_ADDRESS_TEXT);
    expect(Navigator.top()?.kind).toBe('page');
    s.destroy();
  });

  it('checks in with the position text alone, closes the question and reloads the records', async () => {
    const s = await located();
    const count = records().length;
    s.qiandao(s.distanceList[0]);
    const q = Navigator.top()!;
    // This is the call that the question's confirm callback makes, done directly so that the test
    // can await it.
    await s.qiandaoFunc(s.distanceList[0], q.handle);
    // toEqual also fails on an extra key, so this shows that the token and the text are posted and
    // no separate coordinates.
    expect(checkins).toEqual([{ to: Common.token, weizhi: `${DEMO_POSITION.address}，距离'总部'35米` }]);
    expect(q.handle.isOpen()).toBe(false);
    expect(records()).toHaveLength(count + 1);
    await vi.waitFor(() => expect(s.records).toHaveLength(count + 1));
    s.destroy();
  });

  // Neither case gives qiandaoFunc a reply. It closes the question only for the failure 'unknown';
  // after the 502 it returns with the question still open.
  it.each([
    // the server answered with an error: nothing was done, try again
    ['an error status keeps the question open for another try', () => new HttpResponse(null, { status: 502 }), true, '服务器错误（502）'],
    // no reply at all: the server may have checked in, so the records reload instead
    ['a lost reply closes the question: its outcome is unknown', () => HttpResponse.error(), false, '提交结果未知，请刷新后确认'],
  ])('%s', async (_case, reply, stays, said) => {
    const s = await located();
    demoServer.use(http.post(`${apiBaseUrl}/Kaoqin/qiandao`, reply));
    s.qiandao(s.distanceList[0]);
    const q = Navigator.top()!;
    await s.qiandaoFunc(s.distanceList[0], q.handle);
    expect(q.handle.isOpen()).toBe(stays);
    expect(toast).toHaveBeenCalledWith(said);
    s.destroy();
  });

  it('takes the points of the first load only, and restarts the location after every load', async () => {
    const s = await located();
    // The later answer has no points at all, so a second load that took them would leave 0 instead
    // of 3. loadData reads firstLoad before its request to tell the two loads apart.
    demoServer.use(http.post(`${apiBaseUrl}/Kaoqin/DataGrid`, () => HttpResponse.json({ success: true, rows: [], kaoqindainList: [] })));
    await s.loadData();
    expect(s.points).toHaveLength(3);
    // startLocation stops the old watch before it begins another; otherwise two loads would leave
    // two watchers.
    expect(phone.watchers).toBe(1);
    s.destroy();
    expect(phone.watchers).toBe(0);
  });

  it('recentres the map every 5 s on the last position, also after a pan; closing stops timer and watch', async () => {
    // The fake clock must be in place before initState creates the interval. It also moves with
    // real time, which the waiting in located() and the server's replies depend on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const s = await located();
    const map: MapLayer = { moveCamera: vi.fn(), setPosition: vi.fn(), destroy: vi.fn() };
    s.onMapCreated(map);
    phone.moveTo({ latitude: 30.3, longitude: 120.2 });
    // The interval was started before this point, so 5 s contain at least one tick, and the tick
    // reads the newest locationResult.
    await vi.advanceTimersByTimeAsync(5000);
    expect(map.moveCamera).toHaveBeenLastCalledWith(30.3, 120.2, 17);
    expect(map.setPosition).toHaveBeenLastCalledWith(30.3, 120.2);
    s.destroy();
    const calls = vi.mocked(map.moveCamera).mock.calls.length;
    // An interval that survived the closing would tick four times in these 20 s.
    await vi.advanceTimersByTimeAsync(20000);
    expect(vi.mocked(map.moveCamera).mock.calls.length).toBe(calls);
    expect(phone.watchers).toBe(0);
  });

  it('a late first reply after closing starts no watch', async () => {
    const s = new KaoqinState();
    onPage(s);
    s.destroy();
    // A reply arriving in these 50 ms finds the page closed; loadData and startLocation both look
    // at mounted before a watch can begin.
    await new Promise((r) => setTimeout(r, 50));
    expect(phone.watchers).toBe(0);
  });

  it('deletes only the user\'s own record; the question closes on every outcome', async () => {
    const s = await located();
    const rec = s.records[0];
    s.delete(rec);
    const q = Navigator.top()!;
    await s.deleteFunc(rec, q.handle);
    expect(q.handle.isOpen()).toBe(false);
    expect(s.records).not.toContain(rec);
    const theirs = { Row_ID: 'kq000000-0000-4000-8000-000000000100' };
    // The row is put into the list by hand, so the page shows a record that the server will not
    // delete for this user. Only a successful reply takes a row out.
    s.records.push(theirs);
    s.delete(theirs);
    const q2 = Navigator.top()!;
    await s.deleteFunc(theirs, q2.handle);
    expect(q2.handle.isOpen()).toBe(false);
    expect(s.records).toContain(theirs);
    s.destroy();
  });

  // An empty text and one without digits parse to NaN, 95 lies beyond the poles, and "Infinity"
  // parses to a number that is no place. loadData filters such nulls out of the points.
  it.each([
    [{ mingcheng: 'a', weidu: '30.1', jingdu: '120.2' }, { name: 'a', latitude: 30.1, longitude: 120.2 }],
    [{ mingcheng: 'b', weidu: '', jingdu: '120.2' }, null],
    [{ mingcheng: 'c', weidu: '北纬', jingdu: '120' }, null],
    [{ mingcheng: 'd', weidu: '95', jingdu: '120' }, null],
    [{ mingcheng: 'e', weidu: '30', jingdu: 'Infinity' }, null],
    [null, null],
  ])('point %j reads as %j', (raw, want) => {
    expect(pointOf(raw)).toEqual(want);
  });

  // A longitude without a latitude is refused as a whole, unlike a latitude alone, which still
  // lets the address through.
  it.each([
    ['NaN', { latitude: Number.NaN, longitude: 120.15515 }],
    ['Infinity', { latitude: 30.27415, longitude: Number.POSITIVE_INFINITY }],
    ['a latitude beyond 90', { latitude: 91, longitude: 120.15515 }],
    ['a longitude beyond 180', { latitude: 30.27415, longitude: -180.5 }],
    ['no latitude', { longitude: 120.15515 }],
  ])('a fix with %s is no fix: no coordinates, no distances, its address not taken, and the page says why', async (_n, coords) => {
    // The phone is moved before the page opens, so the very first position it reports is the
    // impossible one.
    phone.moveTo({ ...coords, address: '某地' });
    const s = new KaoqinState();
    onPage(s);
    await vi.waitFor(() => expect(s.failure).toBe('unavailable'));
    expect([s.coordinates, s.address, s.locationResult, s.distanceList]).toEqual(['', '', null, []]);
    // a good fix afterwards is taken, and the reason goes
    s.onFix({ ...DEMO_POSITION });
    expect(s.distanceList).toHaveLength(3);
    expect(s.failure).toBeNull();
    // once there is a position, an impossible fix leaves it as it was
    s.onFix({ latitude: Number.NaN, longitude: Number.NaN, address: '某地' });
    // With coordinates already present, onLocationFailure returns early, so the last good position
    // and its address stay.
    expect([s.coordinates, s.address, s.failure]).toEqual([`${DEMO_POSITION.longitude},${DEMO_POSITION.latitude}`, DEMO_POSITION.address, null]);
    s.destroy();
  });

  // NaN and minus infinity are not greater than 200, so the limit alone would let them pass; the
  // test for a finite number stops them.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, -1 / 0])('a distance of %s is refused like one beyond 200 m', async (metres) => {
    const s = await located();
    s.qiandao({ kaoqindian: '总部', kaoqindianjuli: metres });
    expect(toast).toHaveBeenCalledWith(TOO_FAR_TEXT);
    expect(Navigator.top()?.kind).toBe('page');
    s.destroy();
  });

  it.each(['denied', 'unavailable', 'timeout'] as const)('a stream that reports %s says so; "重新定位" asks again and takes the position', async (why) => {
    phone.failure = why;
    const s = new KaoqinState();
    onPage(s);
    await vi.waitFor(() => expect(s.failure).toBe(why));
    expect(s.coordinates).toBe('');
    phone.moveTo({ ...DEMO_POSITION });
    s.retryLocation();
    // The reason has to be cleared on a retry, because a remaining 'denied' would suppress the
    // other reasons.
    expect(s.failure).toBeNull();
    await vi.waitFor(() => expect(s.distanceList).toHaveLength(3));
    expect(phone.watchers).toBe(1);
    s.destroy();
  });

  it('a refused permission is said, and stays the reason while the stream has nothing either', async () => {
    phone = new FixedLocation({ ...DEMO_POSITION }, false);
    phone.failure = 'unavailable';
    setLocationSource(phone);
    const s = new KaoqinState();
    onPage(s);
    await vi.waitFor(() => expect(s.failure).toBe('denied'));
    // These 50 ms give the stream time to report 'unavailable', which must not replace the
    // refusal.
    await new Promise((r) => setTimeout(r, 50));
    expect(s.failure).toBe('denied');
    s.destroy();
  });

  it.each([
    ['a silent stream', 0, async () => true],
    ['a permission never answered and a silent stream, behind a first load of 15 s', 15000, () => new Promise<boolean>(() => undefined)],
  ])('with %s, "定位中..." ends in a timeout 30 s after the wait began', async (_n, loadMs, requestPermission) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A slow load delays the watch but not the limit, whose timer starts in initState.
    if (loadMs) {
      demoServer.use(
        http.post(`${apiBaseUrl}/Kaoqin/DataGrid`, async () => {
          await new Promise((r) => setTimeout(r, loadMs));
          return HttpResponse.json({ success: true, rows: [], kaoqindainList: [] });
        }),
      );
    }
    setLocationSource({ requestPermission, watch: () => () => undefined });
    const began = Date.now();
    const s = new KaoqinState();
    onPage(s);
    await vi.advanceTimersByTimeAsync(loadMs);
    await vi.waitFor(() => expect(s.firstLoad).toBe(false));
    // Advances to 29.7 s after the beginning, whatever the load and the waiting took. If 15050 ms
    // have passed, this adds 14650 ms; the next 600 ms then cross the 30 s limit.
    await vi.advanceTimersByTimeAsync(began + LOCATE_TIMEOUT_MS - 300 - Date.now());
    expect(s.failure).toBeNull();
    await vi.advanceTimersByTimeAsync(600);
    expect(s.failure).toBe('timeout');
    // "重新定位" waits anew, for the whole limit again
    s.retryLocation();
    await vi.advanceTimersByTimeAsync(LOCATE_TIMEOUT_MS - 300);
    expect(s.failure).toBeNull();
    await vi.advanceTimersByTimeAsync(600);
    expect(s.failure).toBe('timeout');
    s.destroy();
  });

  it('writes the distance as whole metres', () => {
    expect(weizhiText('东路1号', '总部', 35)).toBe("东路1号，距离'总部'35米");
  });
});
