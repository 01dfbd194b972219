// The session token's store on a device: the Keychain on iOS, the Keystore on Android.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './storage';

export const keychainStore: KeyValueStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};
