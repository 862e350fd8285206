// The screen-limit screen opened from outside the app's screens: the native side calls "open"
// on the channel "vevazodu.native/screenlimit" with {"device_name": [...], "video_name": [...]}.
// On a phone the request goes to the Home tab's navigator when that tab is shown (it opens the
// screen over the whole shell with the arguments under "device_info"), otherwise straight to
// the root navigator in that same wrapped form; on a tablet to the root navigator with the
// arguments unchanged. Arguments that are not a map are ignored.
import { Dimensions } from 'react-native';

import { isTabletWindow } from '../app_theme';
import { isJsonMap } from '../models/json';
import { MissingChannelHandlerError, nativeChannels } from '../platform/native_channels';
import { rootNavKey } from '../root_nav_key';
import { homeNavKey } from '../utilities/constants';

export const SCREEN_LIMIT_CHANNEL = 'vevazodu.native/screenlimit';
export const SCREEN_LIMIT_OPEN = 'open';
export const SCREEN_LIMIT_ROUTE = '/screenLimit';

export function openScreenLimitFromOutside(args: unknown): void {
  if (!isJsonMap(args)) return;
  try {
    const root = rootNavKey.currentState;
    if (isTabletWindow(Dimensions.get('window'))) {
      void root?.pushNamed(SCREEN_LIMIT_ROUTE, args);
      return;
    }
    const home = homeNavKey.currentState;
    if (home !== undefined) {
      void home.pushNamed(SCREEN_LIMIT_ROUTE, args);
    } else {
      void root?.pushNamed(SCREEN_LIMIT_ROUTE, { device_info: args });
    }
  } catch (error) {
    console.warn('The screen-limit screen could not be opened', error);
  }
}

/** Makes the app answer the native side's screen-limit calls. Call once at start-up. */
export function installScreenLimitChannel(): void {
  nativeChannels().setMethodCallHandler(SCREEN_LIMIT_CHANNEL, (call) => {
    if (call.method !== SCREEN_LIMIT_OPEN) {
      throw new MissingChannelHandlerError(SCREEN_LIMIT_CHANNEL, call.method);
    }
    openScreenLimitFromOutside(call.arguments);
    return null;
  });
}
