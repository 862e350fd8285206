// The push-messaging service: starting it, the notification permission, the device token and the
// handler of messages that arrive while the app is in the background.

/** What the notification permission request asks for. */
export interface PushPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

/** A message as the push service hands it over: data members by name. */
export type PushMessage = Record<string, unknown>;

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  /** Starts the service; rejects when it cannot be started. */
  initialize(): Promise<void>;
  /** Asks the viewer for permission to show notifications. */
  requestPermission(options: PushPermissionOptions): Promise<PushAuthorizationStatus>;
  /** The device's push token; undefined when the device has none. Rejects when asking fails. */
  getToken(): Promise<string | undefined>;
  /** The handler of messages that arrive while the app is in the background (last one wins). */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
