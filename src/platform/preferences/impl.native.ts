/*
 * Builds the phones' preferences: the shared typed store over AsyncStorage, under the default
 * prefix.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';
import { createPreferences } from './store';

export function createPreferencesImpl(): Preferences {
  return createPreferences(AsyncStorage);
}
