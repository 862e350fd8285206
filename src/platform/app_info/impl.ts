import Constants from 'expo-constants';

import type { AppInfo, AppInfoSource } from './types';
import { targetPlatform } from '../target_platform';

type Manifest = {
  name?: unknown;
  slug?: unknown;
  version?: unknown;
  android?: { package?: unknown } | null;
  ios?: { bundleIdentifier?: unknown } | null;
} | null;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The app's description taken from its manifest, for the platform the build follows. */
export function appInfoFromManifest(manifest: Manifest | undefined): AppInfo {
  const packageName =
    targetPlatform() === 'ios'
      ? text(manifest?.ios?.bundleIdentifier)
      : text(manifest?.android?.package);
  return {
    appName: text(manifest?.name) ?? '',
    packageName: packageName ?? text(manifest?.slug) ?? '',
    version: text(manifest?.version) ?? '',
    // A browser build has no store build of its own.
    buildNumber: '1',
  };
}

export function createAppInfoImpl(): AppInfoSource {
  return {
    async read() {
      return appInfoFromManifest(Constants.expoConfig);
    },
  };
}
