// Phones: no push library is part of the app yet, so this layer starts, answers the permission
// request with "not determined" and reports that the device has no token. The app therefore
// registers no device for push on phones, and no message ever reaches the background handler.
import type { PushAuthorizationStatus, PushMessaging } from './push_messaging';

export function createPushMessagingImpl(): PushMessaging {
  return {
    async initialize() {},
    async requestPermission(): Promise<PushAuthorizationStatus> {
      return 'notDetermined';
    },
    async getToken() {
      return undefined;
    },
    setBackgroundMessageHandler() {},
  };
}
