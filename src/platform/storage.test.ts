/*
 * Saves, reads and removes keys through Common, then looks inside the two possible stores to see
 * where each value landed. A map in memory plays the secure store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Common } from '@/common/Common';
import { bindSecureStore, preferencesStore, type KeyValueStore } from './storage';

/**
 * `data` is exposed so a test can look behind the interface. A Map gives undefined for an absent
 * key, hence the `?? null`.
 */
function memoryStore(): KeyValueStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}

// The binding is module state: left in place, it would carry over into the test that expects none.
afterEach(() => bindSecureStore(null));

describe('device store', () => {
  it('keeps the session token in the secure store once one is bound, the other keys in preferences', async () => {
    const secure = memoryStore();
    bindSecureStore(secure);
    await Common.localstorageSet('token', 'secret-token');
    await Common.localstorageSet('loginID', 'demo');
    await Common.localstorageSet('privacyVal', 'true');
    expect([...secure.data.keys()]).toEqual(['token']);
    // Asking preferences directly bypasses the choice by key, so a stray copy of the token would
    // show.
    expect(await preferencesStore.get('token')).toBeNull();
    expect(await preferencesStore.get('loginID')).toBe('demo');
    expect(await Common.localstorageGet('token')).toBe('secret-token');
    await Common.localstorageRemove('token');
    expect(secure.data.size).toBe(0);
  });

  it('uses preferences for every key when no secure store is bound (the browser build)', async () => {
    await Common.localstorageSet('token', 't');
    expect(await preferencesStore.get('token')).toBe('t');
  });
});
