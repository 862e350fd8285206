import type {
  BackgroundMessageHandler,
  PushAuthorizationStatus,
  PushMessaging,
  PushPermissionOptions,
} from './types';

export type PushMessagingCall =
  | { op: 'initialize' }
  | { op: 'requestPermission'; options: PushPermissionOptions }
  | { op: 'getToken' }
  | { op: 'setBackgroundMessageHandler' };

/**
 * A push service that the test scripts: `token` is what `getToken` yields (undefined for none),
 * `initFailure` / `tokenFailure` make those calls reject, `calls` records every call in order.
 */
export class FakePushMessaging implements PushMessaging {
  readonly calls: PushMessagingCall[] = [];
  token: string | undefined = 'fake-push-token';
  status: PushAuthorizationStatus = 'authorized';
  initFailure: Error | undefined;
  tokenFailure: Error | undefined;
  backgroundHandler: BackgroundMessageHandler | undefined;

  /** The calls of one kind. */
  callsOf(op: PushMessagingCall['op']): PushMessagingCall[] {
    return this.calls.filter((call) => call.op === op);
  }

  async initialize(): Promise<void> {
    this.calls.push({ op: 'initialize' });
    if (this.initFailure !== undefined) throw this.initFailure;
  }

  async requestPermission(options: PushPermissionOptions): Promise<PushAuthorizationStatus> {
    this.calls.push({ op: 'requestPermission', options });
    return this.status;
  }

  async getToken(): Promise<string | undefined> {
    this.calls.push({ op: 'getToken' });
    if (this.tokenFailure !== undefined) throw this.tokenFailure;
    return this.token;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.calls.push({ op: 'setBackgroundMessageHandler' });
    this.backgroundHandler = handler;
  }
}
