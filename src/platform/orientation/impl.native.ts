// Phones: expo-screen-orientation. A set that one of its locks describes exactly uses that lock;
// iOS takes any other set as a list of orientations; Android has no lock for such a set and
// keeps the first orientation named.
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { type DeviceOrientation, distinctOrientations, type Orientation } from './types';

const { OrientationLock } = ScreenOrientation;

const SINGLE_LOCK: Record<DeviceOrientation, ScreenOrientation.OrientationLock> = {
  portraitUp: OrientationLock.PORTRAIT_UP,
  portraitDown: OrientationLock.PORTRAIT_DOWN,
  landscapeLeft: OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: OrientationLock.LANDSCAPE_RIGHT,
};

const IOS_ORIENTATION: Record<DeviceOrientation, ScreenOrientation.Orientation> = {
  portraitUp: ScreenOrientation.Orientation.PORTRAIT_UP,
  portraitDown: ScreenOrientation.Orientation.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.Orientation.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
};

function has(set: readonly DeviceOrientation[], ...names: DeviceOrientation[]): boolean {
  return set.length === names.length && names.every((name) => set.includes(name));
}

/** The one lock that allows exactly `set`, if there is one. */
export function exactLockOf(
  set: readonly DeviceOrientation[],
): ScreenOrientation.OrientationLock | undefined {
  if (set.length === 0) return OrientationLock.DEFAULT;
  if (set.length === 1) return SINGLE_LOCK[set[0]];
  if (has(set, 'portraitUp', 'portraitDown')) return OrientationLock.PORTRAIT;
  if (has(set, 'landscapeLeft', 'landscapeRight')) return OrientationLock.LANDSCAPE;
  if (set.length === 4) return OrientationLock.ALL;
  return undefined;
}

export function createOrientationImpl(): Orientation {
  return {
    async setPreferredOrientations(orientations) {
      const set = distinctOrientations(orientations);
      try {
        const lock = exactLockOf(set);
        if (lock !== undefined) {
          await ScreenOrientation.lockAsync(lock);
        } else if (Platform.OS === 'ios') {
          await ScreenOrientation.lockPlatformAsync({
            screenOrientationArrayIOS: set.map((name) => IOS_ORIENTATION[name]),
          });
        } else {
          await ScreenOrientation.lockAsync(SINGLE_LOCK[set[0]]);
        }
      } catch (error) {
        console.warn('orientation: the device refused the orientation setting', error);
      }
    },
  };
}
