// The social network's own sign-in (the Facebook log-in dialog). It yields the network's access
// token, which the app then exchanges for a session of its own with the backend.

/** How the log-in is shown: the network's installed app, falling back to its web dialog. */
export type SocialLoginBehavior = 'nativeWithFallback' | 'webOnly';

export interface SocialLogInRequest {
  permissions: readonly string[];
  behavior: SocialLoginBehavior;
}

/**
 * The three ways a log-in ends. The platform implementations report a failure as the "error"
 * outcome; callers still guard against a rejection from a broken SDK.
 */
export type SocialLogInOutcome =
  | { status: 'loggedIn'; accessToken: string }
  | { status: 'cancelled' }
  | { status: 'error'; message: string };

export interface SocialSignIn {
  /** Ends an earlier social session on this device; resolves also when there was none. */
  logOut(): Promise<void>;
  logIn(request: SocialLogInRequest): Promise<SocialLogInOutcome>;
}

export const SOCIAL_SIGN_IN_NOT_AVAILABLE = 'Social sign-in is not available here';

/** A sign-in that is not there: every log-in ends with the "not available" error. */
export function unavailableSocialSignIn(): SocialSignIn {
  return {
    async logOut() {},
    async logIn() {
      return { status: 'error', message: SOCIAL_SIGN_IN_NOT_AVAILABLE };
    },
  };
}
