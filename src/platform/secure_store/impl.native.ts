import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

const PREFIX = 'secure.';
const ALLOWED = /[A-Za-z0-9.-]/;

/**
 * expo-secure-store takes only non-empty keys of letters, digits, ".", "-" and "_". Every other
 * character, and "_" itself, becomes "_" followed by its four-digit hexadecimal UTF-16 code, so
 * that distinct keys stay distinct; the prefix keeps the empty key non-empty.
 */
export function toSecureStoreKey(key: string): string {
  let mapped = PREFIX;
  for (let index = 0; index < key.length; index += 1) {
    const char = key[index];
    mapped += ALLOWED.test(char) ? char : `_${key.charCodeAt(index).toString(16).padStart(4, '0')}`;
  }
  return mapped;
}

export function createSecureStoreImpl(): SecureStore {
  return {
    async read(key) {
      try {
        const value = await ExpoSecureStore.getItemAsync(toSecureStoreKey(key));
        return typeof value === 'string' ? value : undefined;
      } catch (error) {
        // The keychain can refuse a read (for example after a device restore): nothing stored.
        console.warn(`secure store: reading "${key}" failed`, error);
        return undefined;
      }
    },
    async write(key, value) {
      await ExpoSecureStore.setItemAsync(toSecureStoreKey(key), value);
    },
    async delete(key) {
      await ExpoSecureStore.deleteItemAsync(toSecureStoreKey(key));
    },
  };
}
