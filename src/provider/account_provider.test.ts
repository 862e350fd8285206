/*
 * Runs `AccountProvider` against a fake platform whose HTTP replies are scripted per address, and
 * checks three results together: the provider's own flag and account, the process-wide
 * `User.shared`, and how often the listeners were called. Each test starts with `User.shared`
 * holding `EARLIER`; the reply from `response()` turns that into `REFILLED`, so a case names only
 * the fields that differ. Tests that need a held account load once first and then set `notified`
 * back to 0, so the count covers only the step under test. The last block follows an account
 * change, where the held account stays shown during its reload.
 */
import type { JsonMap } from '../models/json';
import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { resetSettings, settings } from '../utilities/constants';
import { AccountProvider } from './account_provider';

/**
 * The loose value type lets a case delete nested keys or give them a wrong type without casts.
 */
type Json = Record<string, any>;

let platform: FakePlatform;
let provider: AccountProvider;
let notified: number;
let warn: jest.SpyInstance;

/**
 * Built at each call, so the address follows `settings` as `resetSettings` left them for the
 * running test.
 */
const ACCOUNT = () => `${settings.API_HOST}/api/v1/apps/account`;

/**
 * Gives a new object at each call, so a case can change it freely without touching the next one.
 * The profile's "username" and "id" differ from those in `EARLIER`, so copying them by mistake
 * would show in the comparison.
 */
function response(): Json {
  return {
    id: 'acc-1',
    userid: 'u-10482',
    name: 'Ada Obi',
    email_address: 'ada.obi@example.com',
    subscriptionHistory: true,
    recurring: true,
    subscriptions: [{ package: 'Premium', price: 2500 }],
    profile: {
      emailVerified: false,
      mobileVerified: true,
      first_name: 'Ada',
      last_name: 'Obi',
      username: 'not-copied@example.com',
      email_address: 'ada.obi@example.com',
      telephone: '+2348012345678',
      address: '12 Marina Road',
      city: 'Lagos',
      state: 'Lagos',
      country: 'Nigeria',
      postal_code: '101241',
      id: 'profile-id',
      metaData: { image_id: 3, language: 'en', dob: '1990-04-12', gender: 'female' },
    },
  };
}

/** The user as a sign-in and an earlier refresh left it. */
const EARLIER = {
  username: 'ada@old.example',
  name: 'Old Name',
  email: 'old@example.com',
  id: 'user-1',
  accessToken: 'token-1',
  firstName: 'Old',
  lastName: 'Older',
  telephone: '000',
  address: 'Old Street',
  city: 'Abuja',
  state: 'FCT',
  country: 'Ghana',
  postalCode: '900001',
  gender: 'male',
  language: 'fr',
  dob: '1980-01-01',
  loginId: '+233200000000',
  imageId: 9,
  emailVerified: true,
  mobileVerified: false,
};

/** What the refresh of `response()` makes of `EARLIER`. */
const REFILLED = {
  ...EARLIER,
  name: 'Ada Obi',
  email: 'ada.obi@example.com',
  firstName: 'Ada',
  lastName: 'Obi',
  telephone: '+2348012345678',
  address: '12 Marina Road',
  city: 'Lagos',
  state: 'Lagos',
  country: 'Nigeria',
  postalCode: '101241',
  gender: 'female',
  language: 'en',
  dob: '1990-04-12',
  imageId: 3,
  emailVerified: false,
  mobileVerified: true,
};

/**
 * What `change` returns is ignored, which lets the cases pass a bare assignment or `delete`
 * expression. Tests that call this twice count on the later reply being the one served.
 */
function replyWith(change: (response: Json) => void): void {
  const body = response();
  change(body);
  platform.http.reply('GET', ACCOUNT(), { body: { response: body } });
}

/**
 * A copy, so the comparison sees plain fields. `toEqual` treats a key holding undefined like a
 * missing key, so `name: undefined` in a case matches either form.
 */
function userFields(): JsonMap {
  return { ...User.shared };
}

// `User.shared` outlives a test, so it is reset and then filled from `EARLIER` each time; the
// reset has to come first, or it would act on the values just laid down.
beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  Object.assign(User.shared, EARLIER);
  provider = new AccountProvider();
  notified = 0;
  provider.addListener(() => (notified += 1));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('getAccount', () => {
  it('asks for "account" with the access token, keeps the account, refills User and notifies', async () => {
    replyWith(() => undefined);
    await provider.getAccount();

    const request = platform.http.lastRequest;
    expect(request?.url).toBe(ACCOUNT());
    expect(request?.headers.Authorization).toBe('token-1');
    expect(provider.account?.userid).toBe('u-10482');
    expect(provider.account?.subscriptions?.[0].price).toBe(2500);
    expect(provider.isLoaded).toBe(true);
    expect(notified).toBe(1);
    expect(userFields()).toEqual(REFILLED);
  });

  it.each<[string, (r: Json) => void, JsonMap]>([
    [
      'missing or null keys overwrite with absent',
      (r) => {
        delete r.name;
        delete r.profile.first_name;
        r.profile.city = null;
        delete r.profile.emailVerified;
      },
      { name: undefined, firstName: undefined, city: undefined, emailVerified: undefined },
    ],
    ['"image_id" as a number is kept', (r) => (r.profile.metaData.image_id = 7), { imageId: 7 }],
    ['"image_id" as text is kept', (r) => (r.profile.metaData.image_id = '12'), { imageId: '12' }],
    ['a missing "image_id" gives "0"', (r) => delete r.profile.metaData.image_id, { imageId: '0' }],
    ['a null "image_id" gives "0"', (r) => (r.profile.metaData.image_id = null), { imageId: '0' }],
    [
      'metaData keys missing or null give empty texts',
      (r) => (r.profile.metaData = { language: null }),
      { dob: '', language: '', gender: '', imageId: '0' },
    ],
    [
      'no metaData keeps dob, language, gender and avatar',
      (r) => delete r.profile.metaData,
      { dob: '1980-01-01', language: 'fr', gender: 'male', imageId: 9 },
    ],
    [
      'a null metaData keeps them too',
      (r) => (r.profile.metaData = null),
      { dob: '1980-01-01', language: 'fr', gender: 'male', imageId: 9 },
    ],
    [
      'the profile\'s "username" and "id" are not copied',
      (r) => (r.id = 'other'),
      { username: 'ada@old.example', id: 'user-1', accessToken: 'token-1' },
    ],
  ])('refill: %s', async (_label, change, expected) => {
    // The case's fields are laid over `REFILLED` and the whole record is compared. With "image_id"
    // as '12', `imageId` must be '12' instead of 3 and every other field must still be as in
    // `REFILLED`.
    replyWith(change);
    await provider.getAccount();
    expect(provider.isLoaded).toBe(true);
    expect(userFields()).toEqual({ ...REFILLED, ...expected });
  });

  it.each<[string, (r: Json) => void]>([
    ['"emailVerified" as text', (r) => (r.profile.emailVerified = 'true')],
    ['"mobileVerified" as a number', (r) => (r.profile.mobileVerified = 1)],
    ['metaData "language" as a number', (r) => (r.profile.metaData.language = 5)],
    ['"metaData" as a list', (r) => (r.profile.metaData = [])],
    ['"name" as a number', (r) => (r.name = 42)],
    [
      'a key the refill does not read ("subscriptionHistory")',
      (r) => (r.subscriptionHistory = 'y'),
    ],
    ['a profile "customer" object', (r) => (r.profile.customer = { id: 'c' })],
    ['"profile" as text', (r) => (r.profile = 'none')],
  ])('a reply with %s changes neither User nor the account', async (_label, change) => {
    // A good load comes first, so that there is an account to keep and `isLoaded` has to fall from
    // true.
    replyWith(() => undefined);
    await provider.getAccount();
    const account = provider.account;
    notified = 0;
    // The first load left `REFILLED` in the record, and the faulty reply carries mostly the same
    // values. Going back to `EARLIER` makes even a partly applied refill visible.
    Object.assign(User.shared, EARLIER);

    replyWith(change);
    await provider.getAccount();
    expect(userFields()).toEqual(EARLIER);
    // Compares identity: the held model itself must remain, not an equal one parsed again.
    expect(provider.account).toBe(account);
    expect(provider.isLoaded).toBe(false);
    expect(notified).toBe(0);
  });

  it('loads an account without a profile, refilling only the display name', async () => {
    Object.assign(User.shared, EARLIER);
    replyWith((r) => delete r.profile);
    await provider.getAccount();
    expect(provider.isLoaded).toBe(true);
    expect(provider.account?.profile).toBeUndefined();
    // Birth date, language, gender and avatar stay as in `EARLIER` too, since they come from the
    // profile's "metaData".
    expect(userFields()).toEqual({ ...EARLIER, name: REFILLED.name });
  });

  it.each<[string, (p: FakePlatform) => void]>([
    ['a reply without "response"', (p) => p.http.reply('GET', ACCOUNT(), { body: { ok: 1 } })],
    ['a body that is not JSON', (p) => p.http.reply('GET', ACCOUNT(), { body: '<html>' })],
    ['a document that is a list', (p) => p.http.reply('GET', ACCOUNT(), { body: [1] })],
    [
      'a "response" that is text',
      (p) => p.http.reply('GET', ACCOUNT(), { body: { response: 'x' } }),
    ],
    ['a missing reply', (p) => p.http.fail('GET', ACCOUNT(), 'other')],
    ['a lost connection', (p) => p.http.fail('GET', ACCOUNT(), 'socket')],
  ])('%s resolves, clears isLoaded and changes nothing else', async (_label, script) => {
    replyWith(() => undefined);
    await provider.getAccount();
    const account = provider.account;
    notified = 0;

    script(platform);
    await expect(provider.getAccount()).resolves.toBeUndefined();
    expect(provider.isLoaded).toBe(false);
    expect(provider.account).toBe(account);
    // The record is not put back to `EARLIER` here, so what must survive the failure is the result
    // of the first load.
    expect(userFields()).toEqual(REFILLED);
    expect(notified).toBe(0);
  });

  it('clears isLoaded as soon as a load starts, without notifying', async () => {
    replyWith(() => undefined);
    await provider.getAccount();
    notified = 0;
    const pending = platform.http.hold('GET', ACCOUNT());

    const load = provider.getAccount();
    // `getAccount` runs without a break up to its first `await`, so the cleared flag can be read
    // as soon as the call returns, while the reply is still held.
    expect(provider.isLoaded).toBe(false);
    expect(notified).toBe(0);
    pending.resolve({ body: { response: response() } });
    await load;
    expect(provider.isLoaded).toBe(true);
  });
});

describe('an account change', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a reloaded account replaces the held one', { response: response() }, 'u-10482'],
    ['a reload without an account keeps the held one shown', { error: 'x' }, 'u-held'],
  ])(
    'tells the listeners as it begins and as the account shows again: %s',
    async (_, reply, id) => {
      // The held account gets its own "userid", so it can be told from the reloaded one, which has
      // 'u-10482'.
      replyWith((r) => (r.userid = 'u-held'));
      await provider.getAccount();
      notified = 0;
      provider.beginChange();
      expect([provider.isLoaded, notified]).toEqual([false, 1]);
      const pending = platform.http.hold('GET', ACCOUNT());
      provider.reloadShowingHeld();
      // The load clears the flag in its synchronous part and `reloadShowingHeld` sets it again
      // right after, so it reads true with the reply still pending. The count of 2 is one call
      // from `beginChange` and one from `reloadShowingHeld`.
      expect([provider.isLoaded, notified, provider.account?.userid]).toEqual([true, 2, 'u-held']);
      pending.resolve({ body: reply });
      // `reloadShowingHeld` gives no promise to wait for, so a zero timer lets the reply's promise
      // steps finish before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The reply `{ error: 'x' }` has no "response", so the load returns early without touching
      // the flag or the account, and 'u-held' stays.
      expect([provider.isLoaded, provider.account?.userid]).toEqual([true, id]);
    },
  );
});
