// The browser has no push service of the app's own: this simulation starts, grants the
// permission and hands out a stable development token, so that the device registration runs in
// a browser too. The page address's "pushToken" parameter picks another token; an empty value
// means the device has none.
import { pageSearch, queryParameter } from '../simulated_host/page_query';
import type { PushAuthorizationStatus, PushMessaging } from './types';

export const WEB_DEV_PUSH_TOKEN = 'web-dev-push-token';

export interface WebPushSetting {
  /** The page address's query, such as "?pushToken=abc". */
  search?: string;
}

export function createPushMessagingImpl(
  setting: WebPushSetting = { search: pageSearch() },
): PushMessaging {
  const chosen = queryParameter(setting.search, 'pushToken');
  const token = chosen === undefined ? WEB_DEV_PUSH_TOKEN : chosen === '' ? undefined : chosen;
  return {
    async initialize() {},
    async requestPermission(): Promise<PushAuthorizationStatus> {
      return 'authorized';
    },
    async getToken() {
      return token;
    },
    // A browser tab has no background delivery: no message ever reaches the handler.
    setBackgroundMessageHandler() {},
  };
}
