// Phones: the status bar through expo-status-bar and the screen lock through expo-keep-awake.
// The Android navigation bar follows the status bar in the host's immersive mode.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { setStatusBarHidden } from 'expo-status-bar';

import type { SystemBars } from './types';

const KEEP_AWAKE_TAG = 'vevazodu-player';

export function createSystemBarsImpl(): SystemBars {
  return {
    async setHidden(hidden) {
      try {
        setStatusBarHidden(hidden, 'none');
      } catch (error) {
        console.warn('system bars: the device refused the setting', error);
      }
    },
    async setKeepAwake(awake) {
      try {
        if (awake) await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
        else await deactivateKeepAwake(KEEP_AWAKE_TAG);
      } catch (error) {
        console.warn('keep awake: the device refused the setting', error);
      }
    },
  };
}
