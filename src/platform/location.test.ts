/*
 * Pins down what the location module hands to a page: which coordinates count as a position, what
 * each error means, and which address a fix carries. The browser cases stub the global navigator
 * and run one watch until it reports a fix or a failure. The template cases put a handler on the
 * mock server and look at both the returned address and the requests made. The lookup and the
 * source are module state, so they are put back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { DEMO_CHECKIN_POINTS, DEMO_PLACES, DEMO_POSITION } from '@demo/positions';
import { geocoderUrl } from '@/config';
import {
  failureOf,
  FixedLocation,
  GEOCODE_RETRY_MS,
  isPosition,
  locationSource,
  setAddressLookup,
  setLocationSource,
  templateLookup,
  type LocationFailure,
  type LocationFix,
} from './location';

afterEach(() => {
  // A new templateLookup also starts with no remembered place, so an address or a failure cached
  // in one test cannot answer the next.
  setAddressLookup(templateLookup(geocoderUrl));
  setLocationSource(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('positions', () => {
  // Both limits are inclusive, and a number held as text is refused even when its value is in
  // range.
  it.each<[unknown, unknown, boolean]>([
    [30.27, 120.15, true],
    [-90, 180, true],
    [90, -180, true],
    [0, 0, true],
    [Number.NaN, 120, false],
    [30, Number.POSITIVE_INFINITY, false],
    [90.0001, 120, false],
    [30, -180.0001, false],
    ['30.27', 120.15, false],
    [undefined, 120, false],
    [null, null, false],
  ])('%s, %s is a position: %s', (lat, lon, expected) => {
    expect(isPosition(lat, lon)).toBe(expected);
  });

  // A numeric code decides before the message is read. Without one the message is matched, and
  // "location disabled" fits neither pattern, so it ends as unavailable.
  it.each<[unknown, LocationFailure]>([
    [{ code: 1, message: 'User denied Geolocation' }, 'denied'],
    [{ code: 2, message: '' }, 'unavailable'],
    [{ code: 3, message: 'Timeout expired' }, 'timeout'],
    [new Error('Location permission was denied'), 'denied'],
    [new Error('Location request timed out'), 'timeout'],
    [new Error('location disabled'), 'unavailable'],
    ['nothing', 'unavailable'],
  ])('the error %j means %s', (e, why) => {
    expect(failureOf(e)).toBe(why);
  });
});

describe('the browser position', () => {
  /** The browser's geolocation answering every request with the given outcome. */
  function browserAnswers(outcome: { coords: { latitude: number; longitude: number } } | { code: number; message: string }) {
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {
        // The callback runs inside the call itself, so a failure is already recorded when watch
        // returns; a fix arrives later, after its address lookup.
        getCurrentPosition: (ok: PositionCallback, err: PositionErrorCallback) =>
          'code' in outcome ? err(outcome as GeolocationPositionError) : ok(outcome as GeolocationPosition),
      },
    });
  }

  async function watchOnce(): Promise<{ fixes: LocationFix[]; failures: LocationFailure[] }> {
    const fixes: LocationFix[] = [];
    const failures: LocationFailure[] = [];
    const stop = locationSource().watch((f) => fixes.push(f), 1000, (w) => failures.push(w));
    // Waiting for either outcome lets a wrong one show up in the comparison instead of as a
    // timeout.
    await vi.waitFor(() => expect(fixes.length + failures.length).toBeGreaterThan(0));
    // Ends the interval, which would otherwise ask the stub again every second.
    stop();
    return { fixes, failures };
  }

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('an error %i is reported as %s, not swallowed', async (code, why) => {
    browserAnswers({ code, message: '' });
    expect(await watchOnce()).toEqual({ fixes: [], failures: [why] });
  });

  it.each([
    [Number.NaN, 120.15],
    [30.27, Number.POSITIVE_INFINITY],
    [-91, 120.15],
  ])('a position of %s, %s is no fix', async (latitude, longitude) => {
    // The range check comes before the address lookup, so such coordinates are reported as a
    // failure and never geocoded.
    browserAnswers({ coords: { latitude, longitude } });
    expect(await watchOnce()).toEqual({ fixes: [], failures: ['unavailable'] });
  });

  it('a position comes with its address, or with its coordinates as the address without a geocoder', async () => {
    browserAnswers({ coords: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude } });
    expect((await watchOnce()).fixes).toEqual([{ ...DEMO_POSITION }]);
    setAddressLookup(null);
    // The fallback text is longitude first and unrounded, the reverse of the order in the
    // template's query.
    expect((await watchOnce()).fixes).toEqual([{ latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, address: `${DEMO_POSITION.longitude},${DEMO_POSITION.latitude}` }]);
  });
});

describe('the address template', () => {
  const TEMPLATE = 'https://geo.example.com/reverse?format=json&lat={lat}&lon={lon}';

  function geocoder(answer: () => Response) {
    const asked: string[] = [];
    // The handler calls answer for each request, so a test can change the outcome between lookups,
    // and the returned array keeps growing with them.
    demoServer.use(
      http.get('https://geo.example.com/reverse', ({ request }) => {
        asked.push(request.url);
        return answer();
      }),
    );
    return asked;
  }

  it('asks the template with the position and reads "display_name"', async () => {
    const asked = geocoder(() => HttpResponse.json({ place_id: 1, display_name: ' 东路1号 ' }));
    await expect(templateLookup(TEMPLATE)(30.27415, 120.15515)).resolves.toBe('东路1号');
    // Coordinates are sent with six decimals: 30.27415 becomes 30.274150.
    expect(asked).toEqual(['https://geo.example.com/reverse?format=json&lat=30.274150&lon=120.155150']);
  });

  it.each<[string, () => Response]>([
    ['no place', () => HttpResponse.json({ error: 'Unable to geocode' })],
    ['a name that is a map', () => HttpResponse.json({ display_name: { zh: '东路1号' } })],
    ['an empty name', () => HttpResponse.json({ display_name: '' })],
    ['an HTML page', () => new HttpResponse('<html>busy</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a server error', () => HttpResponse.json({ display_name: '东路1号' }, { status: 500 })],
    ['a broken connection', () => HttpResponse.error()],
  ])('an answer with %s gives no address: the coordinates stand in', async (_n, answer) => {
    geocoder(answer);
    setAddressLookup(templateLookup(TEMPLATE));
    const phone = new FixedLocation({ latitude: 30.27415, longitude: 120.15515 });
    const fix = await new Promise<LocationFix>((resolve) => {
      // The first fix comes from a timer, so stop is assigned before the callback uses it.
      const stop = phone.watch((f) => (stop(), resolve(f)), 1000);
    });
    expect(fix.address).toBe('120.15515,30.27415');
  });

  it('asks once for a place: a fix within 25 m reuses it, a new place is asked, a failed one not again at once', async () => {
    // The fake clock still moves with real time, so requests can finish, while the retry wait can
    // be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let fail = false;
    const asked = geocoder(() => (fail ? HttpResponse.error() : HttpResponse.json({ display_name: '东路1号' })));
    const lookup = templateLookup(TEMPLATE);
    // The entry is stored before its answer arrives, so the second call shares the pending
    // request.
    const [a, b] = await Promise.all([lookup(30.27415, 120.15515), lookup(30.27416, 120.15516)]);
    expect([a, b, asked.length]).toEqual(['东路1号', '东路1号', 1]);
    // 0.00015 degrees of latitude is about 17 m, inside the 25 m limit; 30.28 below is some 650 m
    // away and is asked.
    await lookup(30.2743, 120.15515);
    expect(asked).toHaveLength(1);
    fail = true;
    await expect(lookup(30.28, 120.15515)).resolves.toBeNull();
    await expect(lookup(30.28, 120.15515)).resolves.toBeNull();
    expect(asked).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(GEOCODE_RETRY_MS + 1);
    fail = false;
    await expect(lookup(30.28, 120.15515)).resolves.toBe('东路1号');
    expect(asked).toHaveLength(3);
  });

  it("the demo's geocoder answers its positions through the build's setting, and nothing far from them", async () => {
    const lookup = templateLookup(geocoderUrl);
    // One after another, because the lookup remembers only the last place; a place within 25 m of
    // the one before would get that one's address.
    for (const p of DEMO_PLACES) await expect(lookup(p.latitude, p.longitude)).resolves.toBe(p.address);
    const hq = DEMO_CHECKIN_POINTS[0];
    expect(DEMO_PLACES.some((p) => p.latitude === Number(hq.weidu) && p.longitude === Number(hq.jingdu))).toBe(true);
    await expect(templateLookup(geocoderUrl)(39.9, 116.4)).resolves.toBeNull();
  });
});
