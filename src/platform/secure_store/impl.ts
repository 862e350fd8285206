// The browser has no credential store. The browser build is for development and demos only, so
// credentials are kept in sessionStorage: readable by any script on the page, gone when the tab
// closes. Never ship this as a product.
import type { SecureStore } from './types';
import { browserStorage, type SyncStorage } from '../simulated_host/storage';

const PREFIX = 'secure:';

export function createSecureStoreImpl(
  storage: SyncStorage = browserStorage('sessionStorage'),
): SecureStore {
  return {
    async read(key) {
      return storage.getItem(PREFIX + key) ?? undefined;
    },
    async write(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    async delete(key) {
      storage.removeItem(PREFIX + key);
    },
  };
}
