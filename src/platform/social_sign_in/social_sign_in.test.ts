/*
 * Checks the browser and the phone implementations of the social sign-in against the same
 * contract, in which a failed log-in resolves to an error outcome instead of rejecting. The phone
 * client loads the Facebook SDK on first use and gets the mocked module imported here, so
 * scripting these mocks steers what it sees. A log-in passes through start, behaviour, permissions
 * and token in that order, and the cases stop it at different steps.
 */
import { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { SOCIAL_SIGN_IN_NOT_AVAILABLE, type SocialLoginBehavior } from './index';
import {
  createSocialSignInImpl as createNative,
  loginBehaviorFor,
  SOCIAL_SIGN_IN_FAILED,
  type Os,
} from './impl.native';
import { createSocialSignInImpl } from './impl.ts';

describe('the browser social sign-in', () => {
  it('reports that it is not available, and logs out of nothing', async () => {
    const client = createSocialSignInImpl();
    await expect(client.logOut()).resolves.toBeUndefined();
    await expect(
      client.logIn({ permissions: ['email'], behavior: 'nativeWithFallback' }),
    ).resolves.toEqual({ status: 'error', message: SOCIAL_SIGN_IN_NOT_AVAILABLE });
  });
});

describe('the social sign-in on phones', () => {
  // These functions are mocks already; jest.mocked only gives them mock types.
  const sdk = {
    logIn: jest.mocked(LoginManager.logInWithPermissions),
    logOut: jest.mocked(LoginManager.logOut),
    setLoginBehavior: jest.mocked(LoginManager.setLoginBehavior),
    currentToken: jest.mocked(AccessToken.getCurrentAccessToken),
    initialize: jest.mocked(Settings.initializeSDK),
  };
  const request = {
    permissions: ['email', 'public_profile'],
    behavior: 'nativeWithFallback',
  } as const;

  // Resetting also removes scripted behaviour, so an SDK made to throw in one case does not stay
  // broken in the next. The defaults then describe a log-in that succeeds.
  beforeEach(() => {
    jest.resetAllMocks();
    sdk.logIn.mockResolvedValue({ isCancelled: false });
    sdk.currentToken.mockResolvedValue({ accessToken: 'fb-token-1' } as never);
  });

  it('logs in with the asked permissions and hands on the access token', async () => {
    const client = createNative('android');
    await expect(client.logIn(request)).resolves.toEqual({
      status: 'loggedIn',
      accessToken: 'fb-token-1',
    });
    // The second log-in on the same client shows that the SDK is kept after its first start: two
    // log-ins, one initialization.
    await client.logIn(request);
    expect(sdk.logIn.mock.calls).toEqual([
      [['email', 'public_profile'], 'enabled'],
      [['email', 'public_profile'], 'enabled'],
    ]);
    expect(sdk.setLoginBehavior).toHaveBeenCalledWith('native_with_fallback');
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
  });

  it('reports a log-in that the viewer cancelled, without asking for a token', async () => {
    sdk.logIn.mockResolvedValue({ isCancelled: true });
    await expect(createNative('ios').logIn(request)).resolves.toEqual({ status: 'cancelled' });
    // Cancellation is checked before the token is read, so the token call must not happen.
    expect(sdk.currentToken).not.toHaveBeenCalled();
  });

  // A row holds the case's name, a script that breaks one step, and the expected message. The
  // scripts are functions because they must run after the reset in beforeEach, which would wipe
  // them otherwise.
  it.each<[string, () => void, string]>([
    [
      'a failed log-in, with its message',
      () => sdk.logIn.mockRejectedValue(new Error('Login failed: network')),
      'Login failed: network',
    ],
    ['a failure without a message', () => sdk.logIn.mockRejectedValue({}), SOCIAL_SIGN_IN_FAILED],
    [
      'a log-in without a token',
      () => sdk.currentToken.mockResolvedValue(null),
      SOCIAL_SIGN_IN_FAILED,
    ],
    [
      'an SDK that cannot start',
      () =>
        sdk.initialize.mockImplementation(() => {
          // Starting happens inside the log-in's own try block, so even this failure becomes an
          // error outcome with its message.
          throw new Error('SDK not configured');
        }),
      'SDK not configured',
    ],
  ])('reports %s as an error', async (_, script, message) => {
    script();
    await expect(createNative('android').logIn(request)).resolves.toEqual({
      status: 'error',
      message,
    });
  });

  it('logs out, and resolves also when the SDK fails', async () => {
    const client = createNative('android');
    await client.logOut();
    expect(sdk.logOut).toHaveBeenCalledTimes(1);
    // The SDK has already started here, so the failure comes from the log-out call itself, and the
    // client swallows it.
    sdk.logOut.mockImplementation(() => {
      throw new Error('not started');
    });
    await expect(client.logOut()).resolves.toBeUndefined();
  });

  // On iOS the system is tested before the requested behaviour, so both requests give "browser".
  it.each<[SocialLoginBehavior, Os, string]>([
    ['nativeWithFallback', 'android', 'native_with_fallback'],
    ['webOnly', 'android', 'web_only'],
    ['nativeWithFallback', 'ios', 'browser'],
    ['webOnly', 'ios', 'browser'],
  ])("the behaviour %s on %s is the SDK's %s", (behavior, os, sdkBehavior) => {
    expect(loginBehaviorFor(behavior, os)).toBe(sdkBehavior);
  });
});
