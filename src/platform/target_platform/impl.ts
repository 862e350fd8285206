import { pageSearch, queryParameter } from '../simulated_host/page_query';
import { parseTargetPlatform, type TargetPlatform } from './types';

export interface TargetPlatformSetting {
  /** The page address's query, such as "?platform=ios". */
  search?: string;
  /** The build-time setting. */
  env?: string;
}

/**
 * The browser build follows the rules of the platform that its setting names: the query
 * parameter "platform" of the page address, else EXPO_PUBLIC_TARGET_PLATFORM, else Android.
 * It is read once, so the rules stay the same for the whole run.
 */
export function createTargetPlatformImpl(
  setting: TargetPlatformSetting = {
    search: pageSearch(),
    env: process.env.EXPO_PUBLIC_TARGET_PLATFORM,
  },
): TargetPlatform {
  const name =
    parseTargetPlatform(queryParameter(setting.search, 'platform')) ??
    parseTargetPlatform(setting.env) ??
    'android';
  return {
    targetPlatform: () => name,
    isWebBuild: () => true,
  };
}
