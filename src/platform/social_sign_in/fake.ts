import type { SocialLogInOutcome, SocialLogInRequest, SocialSignIn } from './types';

export type SocialSignInCall = { op: 'logOut' } | { op: 'logIn'; request: SocialLogInRequest };

/**
 * A social sign-in that the test scripts: `outcome` is what every log-in yields (by default a
 * log-in with the token "fake-social-token"), `failure` makes the calls reject as a broken SDK
 * would, `calls` records every call in order.
 */
export class FakeSocialSignIn implements SocialSignIn {
  readonly calls: SocialSignInCall[] = [];
  outcome: SocialLogInOutcome = { status: 'loggedIn', accessToken: 'fake-social-token' };
  failure: Error | undefined;

  async logOut(): Promise<void> {
    this.calls.push({ op: 'logOut' });
    if (this.failure !== undefined) throw this.failure;
  }

  async logIn(request: SocialLogInRequest): Promise<SocialLogInOutcome> {
    this.calls.push({ op: 'logIn', request });
    if (this.failure !== undefined) throw this.failure;
    return this.outcome;
  }
}
