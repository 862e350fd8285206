// Phones: Firebase Cloud Messaging through @react-native-firebase/messaging. Both platforms get
// the same kind of device token (an FCM registration token; on iOS the library maps the APNs
// token to it), which is what the backend registers once per install. The default Firebase app
// is configured natively from the client files that the app config names.
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
} from '@react-native-firebase/messaging';

import type {
  BackgroundMessageHandler,
  PushAuthorizationStatus,
  PushMessaging,
  PushMessage,
} from './types';

/** The library's status (provisional and ephemeral grants count as granted). */
export function authorizationStatusOf(status: unknown): PushAuthorizationStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/** A remote message's data members; a message without data hands over an empty map. */
function messageOf(remote: unknown): PushMessage {
  const data = (remote as { data?: unknown } | null | undefined)?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...data } : {};
}

export function createPushMessagingImpl(): PushMessaging {
  let messaging: Messaging | undefined;
  /** The service of the default app; throws while that app is not configured. */
  const service = (): Messaging => {
    messaging ??= getMessaging(getApp());
    return messaging;
  };
  return {
    async initialize() {
      service();
    },
    async requestPermission(options): Promise<PushAuthorizationStatus> {
      const status = await requestPermission(service(), {
        alert: options.alert,
        badge: options.badge,
        sound: options.sound,
      });
      return authorizationStatusOf(status);
    },
    async getToken() {
      const token: unknown = await getToken(service());
      return typeof token === 'string' && token !== '' ? token : undefined;
    },
    setBackgroundMessageHandler(handler: BackgroundMessageHandler) {
      setBackgroundMessageHandler(service(), (remote) => handler(messageOf(remote)));
    },
  };
}
