// The phone's position as a stream of fixes: the geolocation plugin on a
// device, the browser's geolocation in the browser, and a fixed position that
// can be moved in the demo and in tests. A fix may lack any of its keys.
import { Geolocation } from '@capacitor/geolocation';
import { Common } from '@/common/Common';
import { http } from '@/common/http';
import { mapOf, text } from '@/common/reply';
import { geocoderUrl } from '@/config';
import { isNative } from './platform';
import { isPosition } from '@/common/geo';

export interface LocationFix {
  latitude?: number;
  longitude?: number;
  address?: string;
}

/** Why no position comes: the permission was refused, the phone has none, or it took too long. */
export type LocationFailure = 'denied' | 'unavailable' | 'timeout';

export interface LocationSource {
  /** Whether the app may locate the phone (asks when it has not been answered yet). */
  requestPermission(): Promise<boolean>;
  /**
   * Fixes about every `intervalMs` until the returned stop is called; a
   * position that cannot be had is reported to `onFailure` instead.
   */
  watch(onFix: (fix: LocationFix) => void, intervalMs: number, onFailure?: (why: LocationFailure) => void): () => void;
}

export { isPosition };

/**
 * Turns coordinates into a street address. Without one a fix carries the
 * coordinates' text as its address, so a check-in works without a
 * geocoding service.
 */
export type AddressLookup = (latitude: number, longitude: number) => Promise<string | null>;

/** How long an address lookup may take before the coordinates stand in. */
export const GEOCODE_TIMEOUT_MS = 8000;
/** A fix this close to the last looked-up position takes its address without asking again. */
export const GEOCODE_REUSE_M = 25;
/** After a failed lookup the same place is not asked again for this long. */
export const GEOCODE_RETRY_MS = 30000;

/**
 * The lookup of an address template ("…?lat={lat}&lon={lon}"): a GET whose
 * JSON answer names the place in "display_name" (Nominatim's reverse
 * format). Fixes come every 2 s, so a place is asked once: a fix near the
 * last one reuses its address (or waits for its pending answer), and a place
 * that failed is not asked again at once.
 */
export function templateLookup(template: string): AddressLookup {
  let last: { latitude: number; longitude: number; address: Promise<string | null>; at: number; failed: boolean } | null = null;
  const ask = async (latitude: number, longitude: number): Promise<string | null> => {
    const url = template.replace(/\{lat\}/g, latitude.toFixed(6)).replace(/\{lon\}/g, longitude.toFixed(6));
    const res = await http.get(url, { connectTimeoutMs: GEOCODE_TIMEOUT_MS, headers: { Accept: 'application/json' } });
    const name = text(mapOf(res.data).display_name).trim();
    return name === '' ? null : name;
  };
  return (latitude, longitude) => {
    const now = Date.now();
    if (last && Common.getDistance(latitude, longitude, last.latitude, last.longitude) <= GEOCODE_REUSE_M && (!last.failed || now - last.at < GEOCODE_RETRY_MS)) {
      return last.address;
    }
    const entry = { latitude, longitude, at: now, failed: false, address: Promise.resolve<string | null>(null) };
    entry.address = ask(latitude, longitude).then(
      (a) => {
        entry.failed = a === null;
        return a;
      },
      () => {
        entry.failed = true;
        entry.at = Date.now();
        return null;
      },
    );
    last = entry;
    return entry.address;
  };
}

// the build's geocoding setting, if any, from the start
let lookup: AddressLookup | null = geocoderUrl ? templateLookup(geocoderUrl) : null;
export function setAddressLookup(l: AddressLookup | null): void {
  lookup = l;
}

async function withAddress(latitude: number, longitude: number): Promise<LocationFix> {
  let address: string | null;
  try {
    address = lookup ? await lookup(latitude, longitude) : null;
  } catch {
    address = null;
  }
  return { latitude, longitude, address: address ?? `${longitude},${latitude}` };
}

/** What a position error means to the user; the plugin's and the browser's errors both. */
export function failureOf(e: unknown): LocationFailure {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  // the browser's GeolocationPositionError codes
  if (code === 1) return 'denied';
  if (code === 3) return 'timeout';
  if (code === 2) return 'unavailable';
  const message = e instanceof Error ? e.message : typeof e === 'object' && e !== null ? String((e as { message?: unknown }).message ?? '') : String(e ?? '');
  if (/denied|permission|not authori[sz]ed/i.test(message)) return 'denied';
  if (/time(d)?[\s-]?out/i.test(message)) return 'timeout';
  return 'unavailable';
}

/** Hands a position on with its address, or says why there is none. */
function deliver(latitude: unknown, longitude: unknown, onFix: (fix: LocationFix) => void, onFailure: ((why: LocationFailure) => void) | undefined, stopped: () => boolean): void {
  if (!isPosition(latitude, longitude)) {
    onFailure?.('unavailable');
    return;
  }
  void withAddress(latitude as number, longitude as number).then((f) => !stopped() && onFix(f));
}

const devicePosition: LocationSource = {
  async requestPermission() {
    try {
      const s = await Geolocation.checkPermissions();
      if (s.location === 'granted') return true;
      return (await Geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted';
    } catch {
      return false;
    }
  },
  watch(onFix, intervalMs, onFailure) {
    let stopped = false;
    let id: string | null = null;
    let last = 0;
    void Geolocation.watchPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: intervalMs * 5 }, (pos, err) => {
      if (stopped) return;
      if (!pos) {
        if (err !== undefined && err !== null) onFailure?.(failureOf(err));
        return;
      }
      const now = Date.now();
      // the plugin reports every change; the page wants one fix per interval
      if (now - last < intervalMs) return;
      last = now;
      deliver(pos.coords.latitude, pos.coords.longitude, onFix, onFailure, () => stopped);
    }).then(
      (cb) => {
        id = cb;
        if (stopped) void Geolocation.clearWatch({ id: cb });
      },
      (e: unknown) => !stopped && onFailure?.(failureOf(e)),
    );
    return () => {
      stopped = true;
      if (id !== null) void Geolocation.clearWatch({ id });
    };
  },
};

const browserPosition: LocationSource = {
  async requestPermission() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
    try {
      const s = await navigator.permissions?.query({ name: 'geolocation' });
      if (s && s.state !== 'prompt') return s.state === 'granted';
    } catch {
      // no permissions API: the first position request asks
    }
    return new Promise((resolve) => navigator.geolocation.getCurrentPosition(() => resolve(true), () => resolve(false)));
  },
  watch(onFix, intervalMs, onFailure) {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      const t = setTimeout(() => onFailure?.('unavailable'), 0);
      return () => clearTimeout(t);
    }
    let stopped = false;
    const once = () =>
      navigator.geolocation.getCurrentPosition(
        (pos) => deliver(pos.coords.latitude, pos.coords.longitude, onFix, onFailure, () => stopped),
        (e) => !stopped && onFailure?.(failureOf(e)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: intervalMs * 5 },
      );
    once();
    const timer = setInterval(once, intervalMs);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  },
};

/**
 * A position that stays where it is put: the demo's, and the tests'. A
 * position given without its address is looked up like a phone's; the
 * coordinates are handed on as they are, so the page's own checks are seen.
 */
export class FixedLocation implements LocationSource {
  /** Running watches; tests read it to see that a closed page stopped its own. */
  watchers = 0;
  /** While set, every watch reports it instead of a fix. */
  failure: LocationFailure | null = null;
  constructor(
    public fix: LocationFix,
    private readonly granted = true,
  ) {}

  /** Moves the position; the next fix of every watch reports it. */
  moveTo(fix: LocationFix): void {
    this.fix = fix;
    this.failure = null;
  }

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  watch(onFix: (fix: LocationFix) => void, intervalMs: number, onFailure?: (why: LocationFailure) => void): () => void {
    this.watchers++;
    let stopped = false;
    const emit = () => {
      if (stopped) return;
      if (this.failure) {
        onFailure?.(this.failure);
        return;
      }
      const fix = { ...this.fix };
      if (fix.address === undefined && isPosition(fix.latitude, fix.longitude)) void withAddress(fix.latitude!, fix.longitude!).then((f) => !stopped && onFix(f));
      else onFix(fix);
    };
    const first = setTimeout(emit, 0);
    const timer = setInterval(emit, intervalMs);
    return () => {
      if (stopped) return;
      stopped = true;
      this.watchers--;
      clearTimeout(first);
      clearInterval(timer);
    };
  }
}

let source: LocationSource | null = null;

/** The demo and the tests put their own position here. */
export function setLocationSource(s: LocationSource | null): void {
  source = s;
}

export function locationSource(): LocationSource {
  return source ?? (isNative() ? devicePosition : browserPosition);
}
