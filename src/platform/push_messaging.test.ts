/*
 * Checks which token the browser simulation picks from the page's query, and that the phone
 * implementation reports none.
 */
import { createPushMessagingImpl as createNative } from './push_messaging_impl.native';
import { createPushMessagingImpl as createWeb } from './push_messaging_impl.web';

describe('push token of the browser simulation', () => {
  // An unrelated parameter leaves the default token in place, while a present but empty pushToken
  // means no token, so absent and empty must stay distinct.
  it.each<[string | undefined, string | undefined]>([
    [undefined, 'web-dev-push-token'],
    ['?platform=ios', 'web-dev-push-token'],
    ['?pushToken=e2e-token-1', 'e2e-token-1'],
    ['?pushToken=', undefined],
  ])('search %j yields %j', async (search, token) => {
    const push = createWeb({ search });
    await expect(push.initialize()).resolves.toBeUndefined();
    await expect(push.getToken()).resolves.toBe(token);
  });
});

it('phones without a push library report no token', async () => {
  const push = createNative();
  await push.initialize();
  await expect(push.getToken()).resolves.toBeUndefined();
});
