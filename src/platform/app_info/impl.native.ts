/*
 * Answers each `read` from expo-application's constants, with an empty string for a null, so that
 * every field is a string.
 */
import * as Application from 'expo-application';

import type { AppInfo, AppInfoSource } from './types';

export function createAppInfoImpl(): AppInfoSource {
  return {
    async read(): Promise<AppInfo> {
      return {
        appName: Application.applicationName ?? '',
        packageName: Application.applicationId ?? '',
        version: Application.nativeApplicationVersion ?? '',
        buildNumber: Application.nativeBuildVersion ?? '',
      };
    },
  };
}
