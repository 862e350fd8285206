/*
 * Builds preferences by passing AsyncStorage to createPreferences, leaving its other arguments
 * out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences';
import { createPreferences } from './preferences_store';

export function createPreferencesImpl(): Preferences {
  return createPreferences(AsyncStorage);
}
