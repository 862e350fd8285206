/*
 * Fixes the platform name once, at creation; any system other than iOS counts as Android.
 */
import { Platform } from 'react-native';

import type { TargetPlatform } from './types';

export function createTargetPlatformImpl(): TargetPlatform {
  const name = Platform.OS === 'ios' ? 'ios' : 'android';
  return {
    targetPlatform: () => name,
    isWebBuild: () => false,
  };
}
