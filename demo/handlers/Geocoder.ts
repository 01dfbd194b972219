// The demo's reverse geocoder, in the format the client reads (Nominatim's
// "reverse?format=json&lat=…&lon=…"): the address of the nearest known place,
// or Nominatim's error answer where it knows none.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { demoOrigin } from '@/config';
import { distanceM, isPosition } from '@/common/geo';
import { DEMO_PLACE_RADIUS_M, DEMO_PLACES } from '../positions';

export const DEMO_GEOCODER_PATH = '/mivoGeo/reverse';

/** The known place nearest to a position, within the radius; null where there is none. */
export function demoPlaceAt(latitude: number, longitude: number): string | null {
  let best: { address: string; d: number } | null = null;
  for (const p of DEMO_PLACES) {
    const d = distanceM(latitude, longitude, p.latitude, p.longitude);
    if (d <= DEMO_PLACE_RADIUS_M && (!best || d < best.d)) best = { address: p.address, d };
  }
  return best?.address ?? null;
}

/** A decimal number of a query, or NaN (Number('') is 0, so the empty text is none). */
const decimal = (v: string | null): number => (v === null || v.trim() === '' ? Number.NaN : Number(v));

export const geocoderHandlers: RequestHandler[] = [
  http.get(`${demoOrigin}${DEMO_GEOCODER_PATH}`, ({ request }) => {
    const q = new URL(request.url).searchParams;
    const latitude = decimal(q.get('lat'));
    const longitude = decimal(q.get('lon'));
    if (!isPosition(latitude, longitude)) return HttpResponse.json({ error: { code: 400, message: 'Parameter lat/lon must be a number' } }, { status: 400 });
    const address = demoPlaceAt(latitude, longitude);
    if (address === null) return HttpResponse.json({ error: 'Unable to geocode' });
    return HttpResponse.json({ lat: String(latitude), lon: String(longitude), display_name: address });
  }),
];
