// Phones: the Facebook log-in through react-native-fbsdk-next. The app id and client token are
// written into the native projects by the library's config plugin (app.config.ts); the SDK is
// loaded and started on the first use (not at app start: it is not set to start by itself, and
// its modules read their native halves when loaded).
import { Platform } from 'react-native';
import type { LoginBehavior } from 'react-native-fbsdk-next';

import type {
  SocialLoginBehavior,
  SocialLogInOutcome,
  SocialLogInRequest,
  SocialSignIn,
} from './types';

/** What the viewer sees when the network's log-in fails on the device. */
export const SOCIAL_SIGN_IN_FAILED = 'Facebook log-in failed';

export type Os = 'android' | 'ios';

type FacebookSdk = typeof import('react-native-fbsdk-next');

/**
 * The SDK's log-in behaviour: Android knows the installed app with the web dialog as fallback,
 * and the web dialog alone; iOS has one behaviour, which already uses the installed app.
 */
export function loginBehaviorFor(behavior: SocialLoginBehavior, os: Os): LoginBehavior {
  if (os === 'ios') return 'browser';
  return behavior === 'webOnly' ? 'web_only' : 'native_with_fallback';
}

export function createSocialSignInImpl(
  os: Os = Platform.OS === 'ios' ? 'ios' : 'android',
): SocialSignIn {
  let sdk: FacebookSdk | undefined;
  const start = (): FacebookSdk => {
    if (sdk === undefined) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = require('react-native-fbsdk-next') as FacebookSdk;
      loaded.Settings.initializeSDK();
      sdk = loaded;
    }
    return sdk;
  };
  return {
    async logOut() {
      try {
        start().LoginManager.logOut();
      } catch {
        // Nothing to end, or an SDK that cannot start: a later log-in reports it.
      }
    },
    async logIn(request: SocialLogInRequest): Promise<SocialLogInOutcome> {
      try {
        const { AccessToken, LoginManager } = start();
        LoginManager.setLoginBehavior(loginBehaviorFor(request.behavior, os));
        // Full tracking on iOS: the limited log-in yields no access token for the backend.
        const result = await LoginManager.logInWithPermissions([...request.permissions], 'enabled');
        if (result?.isCancelled === true) return { status: 'cancelled' };
        const token = await AccessToken.getCurrentAccessToken();
        const accessToken = token?.accessToken;
        if (typeof accessToken !== 'string' || accessToken === '') {
          return { status: 'error', message: SOCIAL_SIGN_IN_FAILED };
        }
        return { status: 'loggedIn', accessToken };
      } catch (error) {
        return { status: 'error', message: messageOf(error) };
      }
    },
  };
}

/** The SDK's own message of a failure, without anything else the error carries. */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : SOCIAL_SIGN_IN_FAILED;
}
