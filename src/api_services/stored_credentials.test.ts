/*
 * Checks when the secure store's two values count as credentials: both must be present and not
 * empty, and a failing read gives undefined instead of rejecting. Each test fills a fresh fake
 * store directly.
 */
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { readStoredCredentials } from './stored_credentials';

let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
});

describe('readStoredCredentials', () => {
  // An empty value is treated like an absent one, so every incomplete pair gives undefined, never
  // a half-filled object.
  it.each<[string, Record<string, string>, unknown]>([
    [
      'both values',
      { user_name: 'ada@x.y', user_pwd: 'd1' },
      { username: 'ada@x.y', password: 'd1' },
    ],
    ['a login name only', { user_name: 'ada@x.y' }, undefined],
    ['an empty password value', { user_name: 'ada@x.y', user_pwd: '' }, undefined],
    ['an empty login name', { user_name: '', user_pwd: 'd1' }, undefined],
    ['a password value only', { user_pwd: 'd1' }, undefined],
  ])('with %s gives %p', async (_, values, expected) => {
    for (const [key, value] of Object.entries(values)) platform.secureStore.values.set(key, value);
    await expect(readStoredCredentials()).resolves.toEqual(expected);
  });

  it('counts a store that refuses the read as no credentials', async () => {
    platform.secureStore.values.set('user_name', 'ada@x.y');
    platform.secureStore.values.set('user_pwd', 'd1');
    // Both values are in place, so only the failing read can explain the undefined result.
    platform.secureStore.failure = new Error('keychain locked');
    await expect(readStoredCredentials()).resolves.toBeUndefined();
  });
});
