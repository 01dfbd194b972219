// The phone's position as a stream of fixes: the geolocation plugin on a
// device, the browser's geolocation in the browser, and a fixed position that
// can be moved in the demo and in tests. A fix may lack any of its keys.
import { Geolocation } from '@capacitor/geolocation';
import { isNative } from './platform';

export interface LocationFix {
  latitude?: number;
  longitude?: number;
  address?: string;
}

export interface LocationSource {
  /** Whether the app may locate the phone (asks when it has not been answered yet). */
  requestPermission(): Promise<boolean>;
  /** Fixes about every `intervalMs` until the returned stop is called. */
  watch(onFix: (fix: LocationFix) => void, intervalMs: number): () => void;
}

/**
 * Turns coordinates into a street address. None is configured by default:
 * then a fix carries the coordinates' text as its address, so a check-in
 * works without a geocoding service.
 */
export type AddressLookup = (latitude: number, longitude: number) => Promise<string | null>;

let lookup: AddressLookup | null = null;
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
  watch(onFix, intervalMs) {
    let stopped = false;
    let id: string | null = null;
    let last = 0;
    void Geolocation.watchPosition({ enableHighAccuracy: true, maximumAge: 0 }, (pos) => {
      if (stopped || !pos) return;
      const now = Date.now();
      // the plugin reports every change; the page wants one fix per interval
      if (now - last < intervalMs) return;
      last = now;
      void withAddress(pos.coords.latitude, pos.coords.longitude).then((f) => !stopped && onFix(f));
    }).then((cb) => {
      id = cb;
      if (stopped) void Geolocation.clearWatch({ id: cb });
    });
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
  watch(onFix, intervalMs) {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return () => undefined;
    let stopped = false;
    const once = () =>
      navigator.geolocation.getCurrentPosition(
        (pos) => void withAddress(pos.coords.latitude, pos.coords.longitude).then((f) => !stopped && onFix(f)),
        () => undefined,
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

/** A position that stays where it is put: the demo's, and the tests'. */
export class FixedLocation implements LocationSource {
  /** Running watches; tests read it to see that a closed page stopped its own. */
  watchers = 0;
  constructor(
    public fix: LocationFix,
    private readonly granted = true,
  ) {}

  /** Moves the position; the next fix of every watch reports it. */
  moveTo(fix: LocationFix): void {
    this.fix = fix;
  }

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  watch(onFix: (fix: LocationFix) => void, intervalMs: number): () => void {
    this.watchers++;
    let stopped = false;
    const emit = () => {
      if (!stopped) onFix({ ...this.fix });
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
