/*
 * Checks that the browser sign-in settles without rejecting: logging out resolves to nothing, and
 * logging in resolves to an error outcome with the not-available message.
 */
import { SOCIAL_SIGN_IN_NOT_AVAILABLE } from './social_sign_in';
import { createSocialSignInImpl } from './social_sign_in_impl.web';

describe('the browser social sign-in', () => {
  it('reports that it is not available, and logs out of nothing', async () => {
    const client = createSocialSignInImpl();
    await expect(client.logOut()).resolves.toBeUndefined();
    await expect(
      client.logIn({ permissions: ['email'], behavior: 'nativeWithFallback' }),
    ).resolves.toEqual({ status: 'error', message: SOCIAL_SIGN_IN_NOT_AVAILABLE });
  });
});
