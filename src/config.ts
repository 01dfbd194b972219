// Build settings. Each one can be set from the environment at build time
// (VITE_*); without an API base address the app runs against the demo server.

const env = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, string | undefined>)[name];
  return v !== undefined && v !== '' ? v : fallback;
}

/** The page's origin, also on the demo server's thread (a worker has the page's origin and no window). */
function browserOrigin(): string | null {
  if (typeof window !== 'undefined') return window.location?.origin && window.location.origin !== 'null' ? window.location.origin : null;
  const inWorker = typeof (globalThis as { WorkerGlobalScope?: unknown }).WorkerGlobalScope !== 'undefined';
  return inWorker && globalThis.location?.origin ? globalThis.location.origin : null;
}

/** Origin that the demo server answers on: the page's own in the browser, a fixed one in Node. */
export const demoOrigin: string = browserOrigin() ?? 'http://demo.mivo.test';

const configuredApi = setting('VITE_API_BASE_URL', '');

/** True when no server address is configured: the bundled demo server answers every call. */
export const demoMode: boolean = configuredApi === '' || setting('VITE_DEMO', '') === '1';

/**
 * Whether operations carry the "Idempotency-Key" header: always to the demo
 * server; to a real one only when VITE_IDEMPOTENCY_HEADER=1, since its CORS
 * must allow the header first.
 */
export const idempotencyHeader: boolean = demoMode || setting('VITE_IDEMPOTENCY_HEADER', '') === '1';

export const apiBaseUrl: string = configuredApi || `${demoOrigin}/mivoWebapiVinta/api`;
export const fileBaseUrl: string = setting('VITE_FILE_BASE_URL', demoMode ? `${demoOrigin}/mivoFile` : '');
export const privacyPolicyUrl: string = setting('VITE_PRIVACY_POLICY_URL', `${demoOrigin}/mivo/privacy-policy.html`);
export const userAgreementUrl: string = setting('VITE_USER_AGREEMENT_URL', `${demoOrigin}/mivo/user-agreement.html`);
export const initialPassword: string = setting('VITE_INITIAL_PASSWORD', 'wr5kd8pq');
export const androidBuildNumber: number = Number(setting('VITE_ANDROID_BUILD_NUMBER', '8'));
export const iosBuildNumber: number = Number(setting('VITE_IOS_BUILD_NUMBER', '6'));
export const amapAndroidKey: string = setting('VITE_AMAP_ANDROID_KEY', '');
export const amapIosKey: string = setting('VITE_AMAP_IOS_KEY', '');
export const appTitle = 'Mivo办公';
/**
 * Map tiles of the attendance page, e.g. "https://tiles.example.com/{z}/{x}/{y}.png";
 * none by default: the map draws its points, circles and position on a plain background.
 */
export const mapTileUrl: string = setting('VITE_MAP_TILE_URL', '');
/**
 * Reverse geocoding of the attendance position: an address template with
 * "{lat}" and "{lon}" answering JSON whose "display_name" is the address
 * (Nominatim's format), e.g. "https://geo.example.com/reverse?format=json&lat={lat}&lon={lon}".
 * The demo answers its own; without one a position's address is its coordinates' text.
 */
export const geocoderUrl: string = setting('VITE_GEOCODER_URL', demoMode ? `${demoOrigin}/mivoGeo/reverse?format=json&lat={lat}&lon={lon}` : '');

/** Licence plates of the organisation's vehicles, offered by the vehicle-use form (comma-separated in VITE_VEHICLE_PLATES). */
export const vehiclePlates: readonly string[] = setting('VITE_VEHICLE_PLATES', '浙A·M2K36,浙A·D7Q58,浙A·F3B19').split(',');
/** Drivers' names offered by the vehicle-use form, before "其他" (comma-separated in VITE_VEHICLE_DRIVERS). */
export const vehicleDrivers: readonly string[] = setting('VITE_VEHICLE_DRIVERS', '秦龙,陈师傅').split(',');

/** Process ids the official-document lists and new documents go by (the to-do list reaches the forms through others). */
export const fawenListProcessGuid: string = setting('VITE_FAWEN_PROCESS_GUID', 'e53ce1de-902c-42d7-b493-70b706373744');
export const shouwenListProcessGuid: string = setting('VITE_SHOUWEN_PROCESS_GUID', '5c737a0c-6be4-45c7-8072-d669ac0ae717');

/**
 * "1": register with the system's push service on a device. The native projects
 * need their push set-up first (android/app/google-services.json, the iOS Push
 * capability); without it registration is skipped and the board keeps "Unknown".
 */
export const pushRegistration: boolean = setting('VITE_PUSH_REGISTER', '') === '1';
