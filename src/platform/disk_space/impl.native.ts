// Phones: the internal storage as expo-file-system reports it (in bytes).
import { Paths } from 'expo-file-system';

import { megabytesOf, type DiskSpace } from './types';

/**
 * Turns a synchronous read into a promise: a thrown error and a figure that is not a size both
 * become rejections, so callers handle one kind of failure.
 */
function figure(read: () => number): Promise<number> {
  try {
    const megabytes = megabytesOf(read());
    return megabytes === undefined
      ? Promise.reject(new Error('The storage reported no size'))
      : Promise.resolve(megabytes);
  } catch (error) {
    return Promise.reject(error);
  }
}

export function createDiskSpaceImpl(): DiskSpace {
  return {
    // The property is read inside the callback, so each call gets a current figure.
    freeMegabytes: () => figure(() => Paths.availableDiskSpace),
    totalMegabytes: () => figure(() => Paths.totalDiskSpace),
  };
}
