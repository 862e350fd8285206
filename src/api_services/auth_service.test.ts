import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { FetchDataException } from '../utilities/app_exception';
import { resetSettings, settings } from '../utilities/constants';
import { setAccountRefresh } from './account_refresh';
import { setWatchlistReload } from './watchlist_reload';
import {
  loginWithFacebook,
  loginWithParameters,
  registerWithFacebook,
  registerWithParameters,
  resetUserPassword,
  triggerEmailVerification,
  triggerMobileVerification,
  updateProfileWithParameters,
  updateUserPassword,
  verifyNumber,
  verifyResetToken,
} from './auth_service';

const API = `${settings.API_HOST}/api/v1/apps/`;
const DIGEST = 'a'.repeat(64);
let platform: FakePlatform;
let refreshes: number;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function answer(method: 'POST' | 'PATCH', path: string, body: unknown) {
  platform.http.reply(method, `${API}${path}`, { body });
}

function userFields() {
  const { username, name, id, accessToken } = User.shared;
  return { username, name, id, accessToken };
}

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  refreshes = 0;
  setAccountRefresh(async () => {
    refreshes += 1;
  });
  setWatchlistReload(async () => undefined);
});

describe('sign-in', () => {
  const before = { username: 'old@x.y', name: 'Old', id: 'u0', accessToken: 'tok-old' };
  beforeEach(() => Object.assign(User.shared, before));

  it('fills User, keeps the credentials and starts the account refresh', async () => {
    answer('POST', 'login', {
      status: 200,
      response: { name: 'Ada', id: 'u1', user_token: 'tok-1' },
    });
    const result = await loginWithParameters({ username: 'ada@x.y', password: DIGEST });
    await settle();
    expect(result).toEqual({ status: 'success', message: 'Logged in successfully' });
    expect(userFields()).toEqual({
      username: 'ada@x.y',
      name: 'Ada',
      id: 'u1',
      accessToken: 'tok-1',
    });
    expect(platform.secureStore.dump()).toEqual({ user_name: 'ada@x.y', user_pwd: DIGEST });
    expect(refreshes).toBe(1);
    expect(platform.http.lastRequest!.headers.Authorization).toBe('');
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a sign-in',
      () => loginWithParameters({ username: 'ada@x.y', password: DIGEST }),
      { name: 'Ada', id: 'u1', user_token: 'tok-1' },
    ],
    [
      'a social sign-in',
      () => loginWithFacebook({ token: 'fb-token', provider: 'facebook' }),
      { name: 'Ada', userid: 'u1', user_token: 'tok-1' },
    ],
  ])(
    '%s starts the watch-list load and reports success without waiting for it',
    async (_, signIn, response) => {
      answer('POST', 'login', { response });
      answer('POST', 'social-login', { response });
      const started = jest.fn();
      let endLoad!: () => void;
      setWatchlistReload(() => {
        started();
        return new Promise<void>((resolve) => (endLoad = resolve));
      });
      await expect(signIn()).resolves.toMatchObject({ status: 'success' });
      expect(started).toHaveBeenCalledTimes(1);
      endLoad();
    },
  );

  it('a refused sign-in loads no watch list', async () => {
    answer('POST', 'login', { status: 'failed', message: 'Wrong' });
    const reload = jest.fn(async () => undefined);
    setWatchlistReload(reload);
    await loginWithParameters({ username: 'ada@x.y', password: DIGEST });
    expect(reload).not.toHaveBeenCalled();
  });

  it('signs in socially with the display name as login name and the token as password', async () => {
    answer('POST', 'social-login', {
      response: { name: 'Ada L', userid: 'u9', user_token: 'tok-9' },
    });
    const result = await loginWithFacebook({ token: 'fb-token', provider: 'facebook' });
    await settle();
    expect(result.status).toBe('success');
    expect(userFields()).toEqual({
      username: 'Ada L',
      name: 'Ada L',
      id: 'u9',
      accessToken: 'tok-9',
    });
    expect(platform.secureStore.dump()).toEqual({ user_name: 'Ada L', user_pwd: 'fb-token' });
    expect(platform.preferences.values().loginType).toBe('facebook');
    expect(platform.http.lastRequest!.headers.Authorization).toBe('tok-old');
  });

  it.each<[string, unknown, unknown]>([
    ['no response and no error', { status: 401 }, 'Login failed!'],
    [
      'an error message',
      { error: { message: 'Invalid username or password' } },
      'Invalid username or password',
    ],
    ['a response that is not an object', { response: 'yes' }, 'Login failed!'],
    ['a response without a token', { response: { name: 'Ada', id: 'u1' } }, 'Login failed!'],
    ['an empty token', { response: { name: 'Ada', user_token: '' } }, 'Login failed!'],
    ['a reply that is a list', [1, 2], 'Login failed!'],
    ['an error message that is a number', { error: { message: 42 } }, 'Login failed!'],
    ['an error message that is an object', { error: { message: { text: 'x' } } }, 'Login failed!'],
    ['an empty error message', { error: { message: '' } }, 'Login failed!'],
    ['an error without a message', { error: { code: 7 } }, 'Login failed!'],
    ['an error that is a text', { error: 'denied' }, 'Login failed!'],
  ])('refuses %s, changing nothing', async (_, reply, message) => {
    answer('POST', 'login', reply);
    answer('POST', 'social-login', reply);
    for (const call of [
      () => loginWithParameters({ username: 'ada@x.y', password: DIGEST }),
      () => loginWithFacebook({ token: 'fb', provider: 'facebook' }),
    ]) {
      await expect(call()).resolves.toEqual({ status: 'failed', message });
    }
    await settle();
    expect(userFields()).toEqual(before);
    expect(platform.secureStore.dump()).toEqual({});
    expect(platform.preferences.values().loginType).toBeUndefined();
    expect(refreshes).toBe(0);
  });

  it('lets a lost connection and a body that is not JSON reject, storing nothing', async () => {
    platform.http.fail('POST', `${API}login`, 'socket');
    await expect(loginWithParameters({ username: 'a', password: DIGEST })).rejects.toBeInstanceOf(
      FetchDataException,
    );
    platform.http.reply('POST', `${API}login`, { body: 'oops' });
    await expect(loginWithParameters({ username: 'a', password: DIGEST })).rejects.toThrow();
    expect(userFields()).toEqual(before);
    expect(platform.secureStore.dump()).toEqual({});
  });
});

describe('registration', () => {
  beforeEach(() => {
    User.shared.accessToken = 'tok-old';
  });

  it.each<[string, unknown, unknown, string | undefined, Record<string, string>, string]>([
    [
      'a success',
      { status: true, user_token: 'tok-new', clientToken: 'ct-1' },
      { status: true, user_token: 'tok-new', clientToken: 'ct-1' },
      'tok-new',
      { user_token: 'tok-new' },
      'ct-1',
    ],
    [
      'status false with a token, handed on',
      { status: false, user_token: 'tok-f' },
      { status: false, user_token: 'tok-f' },
      'tok-f',
      { user_token: 'tok-f' },
      '',
    ],
    [
      'a status without a token, leaving the token',
      { status: false, error: { message: 'User already exists' } },
      { status: false, error: { message: 'User already exists' } },
      'tok-old',
      {},
      '',
    ],
    [
      'no status',
      { error: { message: 'Bad' } },
      { status: 'failed', message: 'Bad' },
      'tok-old',
      {},
      '',
    ],
    [
      'no status, no error',
      {},
      { status: 'failed', message: 'Some error occoured!' },
      'tok-old',
      {},
      '',
    ],
  ])('%s', async (_, reply, result, token, stored, clientToken) => {
    answer('POST', 'register', reply);
    const body = { username: '+2348031234567', password: DIGEST, first_name: 'A', last_name: '' };
    await expect(registerWithParameters(body)).resolves.toEqual(result);
    await settle();
    expect(User.shared.accessToken).toBe(token);
    expect(platform.secureStore.dump()).toEqual(stored);
    expect(settings.braintreeToken).toBe(clientToken);
    const hadStatus = 'status' in (reply as object);
    expect(User.shared.username).toBe(hadStatus ? '+2348031234567' : undefined);
  });

  it.each<[string, unknown, unknown, string | undefined, string]>([
    [
      'a success',
      { token: 'ct', userToken: 'tok-s' },
      { token: 'ct', userToken: 'tok-s' },
      'tok-s',
      'ct',
    ],
    ['a token without a user token', { token: 'ct' }, { token: 'ct' }, 'tok-old', 'ct'],
    ['no token', {}, { status: 'failed', message: 'Some error occoured!' }, 'tok-old', ''],
  ])('social: %s', async (_, reply, result, token, clientToken) => {
    answer('POST', 'social-register', reply);
    await expect(
      registerWithFacebook({ token: 'fb', provider: 'facebook', slug_name: '' }),
    ).resolves.toEqual(result);
    expect(User.shared.accessToken).toBe(token);
    expect(settings.braintreeToken).toBe(clientToken);
    expect(platform.secureStore.dump()).toEqual({});
  });
});

describe('verification and reset calls hand the reply on', () => {
  it.each<[string, (body: Record<string, unknown>) => Promise<unknown>]>([
    ['trigger-email-verification', triggerEmailVerification],
    ['trigger-mobile-verification', triggerMobileVerification],
    ['confirm-mobile', verifyNumber],
    ['reset', resetUserPassword],
    ['update-password-mobile', verifyResetToken],
  ])('%s', async (path, call) => {
    const reply = { status: 400, error: { message: 'Invalid code' }, token: 'r' };
    answer('POST', path, reply);
    await expect(call({ telephone: '+1' })).resolves.toEqual(reply);
    expect(JSON.parse(platform.http.lastRequest!.body!)).toEqual({ telephone: '+1' });
  });
});

describe('password change', () => {
  it.each<[unknown, Record<string, string>]>([
    [200, { user_pwd: 'new' }],
    ['200', {}],
    [400, {}],
  ])('status %j keeps %j', async (status, stored) => {
    answer('POST', 'change-password', { status });
    await expect(updateUserPassword('old', 'new')).resolves.toEqual({ status });
    await settle();
    expect(JSON.parse(platform.http.lastRequest!.body!)).toEqual({
      oldPassword: 'old',
      password: 'new',
    });
    expect(platform.secureStore.dump()).toEqual(stored);
  });
});

describe('profile update', () => {
  beforeEach(() => {
    User.shared.name = 'Before';
  });

  it.each<[string, unknown, Record<string, unknown>, unknown, string]>([
    [
      'a success',
      { status: 200 },
      { first_name: 'Ada', last_name: 'L' },
      { status: 200, message: 'Updated successfully' },
      'Ada L',
    ],
    [
      'an empty last name',
      { status: 200, message: 'Done' },
      { first_name: 'Ada', last_name: '' },
      { status: 200, message: 'Done' },
      'Ada ',
    ],
    [
      'a missing last name',
      { status: 200 },
      { first_name: 'Ada' },
      { status: 200, message: 'Updated successfully' },
      'Before',
    ],
    [
      'status 400',
      { status: 400 },
      { first_name: 'Ada', last_name: 'L' },
      { status: 400, message: 'Updation failed!' },
      'Before',
    ],
    [
      'no status',
      { error: { message: 'Nope' } },
      { first_name: 'Ada', last_name: 'L' },
      { status: 'failed', message: 'Nope' },
      'Before',
    ],
    ['nothing at all', {}, {}, { status: 'failed', message: 'Some error occoured!' }, 'Before'],
  ])('%s', async (_, reply, body, result, name) => {
    answer('PATCH', 'update-profile', reply);
    await expect(updateProfileWithParameters(body)).resolves.toEqual(result);
    expect(User.shared.name).toBe(name);
  });
});
