// Device key-value store. Preferences on every platform; the session token
// goes to the secure store on a device when one is bound.
import { Preferences } from '@capacitor/preferences';

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesStore: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

let secureStore: KeyValueStore | null = null;

/** A device build binds the Keychain/Keystore plugin here at start-up. */
export function bindSecureStore(store: KeyValueStore | null): void {
  secureStore = store;
}

const SECRET_KEYS = new Set(['token']);

export function storeFor(key: string): KeyValueStore {
  return SECRET_KEYS.has(key) && secureStore ? secureStore : preferencesStore;
}
