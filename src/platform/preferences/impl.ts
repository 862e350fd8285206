/*
 * Builds the browser's preferences by wrapping a synchronous storage in the promise-based backend
 * that the typed store expects.
 */
import type { Preferences } from './types';
import { createPreferences, type KeyValueBackend } from './store';
import { browserStorage, storageKeys, type SyncStorage } from '../simulated_host/storage';

/** The asynchronous store interface over a synchronous browser storage. */
export function storageBackend(storage: SyncStorage): KeyValueBackend {
  // The async functions turn an exception from the storage, such as localStorage being full, into
  // a rejected promise, which the store logs and reports as false.
  return {
    getItem: async (key) => storage.getItem(key),
    multiGet: async (keys) => keys.map((key) => [key, storage.getItem(key)] as const),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
    getAllKeys: async () => storageKeys(storage),
    async multiRemove(keys) {
      for (const key of keys) {
        storage.removeItem(key);
      }
    },
  };
}

export function createPreferencesImpl(
  storage: SyncStorage = browserStorage('localStorage'),
): Preferences {
  return createPreferences(storageBackend(storage));
}
