/*
 * Parses account replies and checks the three possible outcomes for a value: it is kept under its
 * field name, read as absent or as a default, or it fails the parse with `JsonTypeError`.
 * `accountJson` supplies a complete valid reply, and `withChange` alters a fresh one, so a failure
 * can be traced to the altered value. The last group calls the two subscription parsers directly,
 * because their text defaults differ from the absent fields of the other records.
 */
import { AccountModel, MetaData, Profile, SubscriptionList, Subscriptions } from './account_model';
import { JsonTypeError, type JsonMap } from './json';

// An account reply's "response" as the backend sends it, with one current subscription and a
// history of two.
function accountJson(): JsonMap {
  // Built anew on each call, so a test may alter the nested lists and objects without affecting
  // another test.
  return {
    id: '64f0c2a1e4b0a1b2c3d4e5f6',
    userid: 'u-10482',
    name: 'Ada Obi',
    email_address: 'ada.obi@example.com',
    subscriptionHistory: true,
    paymentProvider: 'flutterwave',
    recurring: 'yes',
    subscriptions: [
      {
        package: 'Premium',
        package_id: 'pkg-2',
        sub: 'Monthly',
        sub_id: 'sub-7',
        price: 2500,
        subscription_slug: 'premium-monthly',
        transaction_id: 'tx-991',
        expiry_date: '2024-08-01T00:00:00.000Z',
        paymentStatus: 'paid',
      },
    ],
    subscriptionList: [
      {
        package: 'Premium',
        package_id: 'pkg-2',
        sub: 'Monthly',
        sub_id: 'sub-7',
        price: 2500,
        currency: 'NGN',
        payment_gateway: 'flutterwave',
        subscription_slug: 'premium-monthly',
        expiry_date: '2024-08-01T00:00:00.000Z',
        recurring: true,
        status: true,
        createdAt: '2024-07-01T09:12:44.000Z',
      },
      { package: 'Basic', sub: 'Weekly', price: 500, recurring: false, status: false },
    ],
    profile: {
      emailVerified: true,
      mobileVerified: false,
      skip_ads: false,
      status: 'active',
      role: 'user',
      isDisabled: false,
      _isDeleted: false,
      _id: '64f0c2a1e4b0a1b2c3d4e5f7',
      first_name: 'Ada',
      last_name: 'Obi',
      username: 'ada.obi@example.com',
      email_address: 'ada.obi@example.com',
      customerId: 'cust-1',
      notes: null,
      metaData: { image_id: 3, language: 'en', dob: '1990-04-12', gender: 'female' },
      createdAt: '2023-09-01T10:00:00.000Z',
      updatedAt: '2024-07-01T09:12:44.000Z',
      verificationToken: 'vt-55',
      __v: 0,
      lastLogin: '2024-07-02T18:30:00.000Z',
      address: '12 Marina Road',
      city: 'Lagos',
      country: 'Nigeria',
      postal_code: '101241',
      state: 'Lagos',
      telephone: '+2348012345678',
      id: '64f0c2a1e4b0a1b2c3d4e5f7',
      customer: null,
      payment_status: null,
    },
  };
}

/**
 * Loosely typed so that the changes below can reach into nested values and assign wrong types
 * without casts.
 */
type Json = Record<string, any>;

/**
 * `change` edits the object in place and its return value is ignored, which is why the table rows
 * can be bare assignments or `push` calls.
 */
function withChange(change: (json: Json) => void): JsonMap {
  const json = accountJson() as Json;
  change(json);
  return json;
}

describe('AccountModel.fromJson', () => {
  it('parses a full account reply into its nested records', () => {
    const account = AccountModel.fromJson(accountJson());

    expect(account).toBeInstanceOf(AccountModel);
    // `toMatchObject` compares only the listed fields. The row for `emailAddress` also shows the
    // renaming from the JSON key `email_address`.
    expect(account).toMatchObject({
      id: '64f0c2a1e4b0a1b2c3d4e5f6',
      userid: 'u-10482',
      emailAddress: 'ada.obi@example.com',
      subscriptionHistory: true,
      paymentProvider: 'flutterwave',
      recurring: 'yes',
    });
    expect(account.subscriptions).toHaveLength(1);
    expect(account.subscriptions?.[0]).toBeInstanceOf(Subscriptions);
    expect(account.subscriptions?.[0]).toMatchObject({
      packageId: 'pkg-2',
      price: 2500,
      transactionId: 'tx-991',
      paymentStatus: 'paid',
    });
    // The entries keep the order of the reply.
    expect(account.subscriptionList?.map((entry) => entry.package)).toEqual(['Premium', 'Basic']);
    expect(account.subscriptionList?.[0]).toBeInstanceOf(SubscriptionList);
    // The second entry leaves out several keys and still parses; its two false values stay false
    // and are not confused with absent ones.
    expect(account.subscriptionList?.[1]).toMatchObject({ recurring: false, status: false });

    const profile = account.profile;
    expect(profile).toBeInstanceOf(Profile);
    // `_id` goes to `sId`, separate from `id`, and `_isDeleted` goes to `isDeleted`. A `__v` of 0
    // is kept as a number, not treated as missing.
    expect(profile).toMatchObject({
      emailVerified: true,
      mobileVerified: false,
      isDeleted: false,
      sId: '64f0c2a1e4b0a1b2c3d4e5f7',
      firstName: 'Ada',
      postalCode: '101241',
      v: 0,
      createdAt: '2023-09-01T10:00:00.000Z',
    });
    // The reply sends null for these two keys, and the record holds undefined, so code using a
    // profile has one form of "absent" to test for.
    expect(profile?.notes).toBeUndefined();
    expect(profile?.customer).toBeUndefined();
    expect(profile?.metaData).toBeInstanceOf(MetaData);
    expect(profile?.metaData).toMatchObject({ imageId: 3, language: 'en', dob: '1990-04-12' });
  });

  it('leaves the lists and the profile absent when missing or null, empty when empty', () => {
    // One key is enough for a parse to succeed: no list or nested record is required.
    const missing = AccountModel.fromJson({ id: 'a' });
    expect(missing.subscriptions).toBeUndefined();
    expect(missing.subscriptionList).toBeUndefined();
    expect(missing.profile).toBeUndefined();

    const empty = AccountModel.fromJson({ subscriptions: [], subscriptionList: [], profile: null });
    // An empty list stays a list, so a reply that says "no subscriptions" can be told from one
    // that does not mention them.
    expect(empty.subscriptions).toEqual([]);
    expect(empty.subscriptionList).toEqual([]);
    expect(empty.profile).toBeUndefined();
  });

  // `recurring` is read without a type check or conversion. The values false and 0 guard against a
  // truthiness test that would lose them.
  it.each([true, false, 'monthly', 1, 0])('holds "recurring" %p as received', (recurring) => {
    expect(AccountModel.fromJson({ recurring }).recurring).toBe(recurring);
  });

  // The object row needs `toEqual`, which compares contents and does not demand the same instance.
  it.each([7, '12', { n: 1 }])('holds "image_id" %p as received', (imageId) => {
    expect(MetaData.fromJson({ image_id: imageId }).imageId).toEqual(imageId);
  });

  // Each row spoils one value, and nothing is converted to fit: 25.5 is a number but not an
  // integer, '500' is not read as 500, and 1 is not read as true. A list may be null as a whole,
  // yet a null element inside it is an error, and an array does not pass for an object.
  it.each([
    ['"subscriptionHistory" as text', (j: Json) => (j.subscriptionHistory = 'true')],
    ['"emailVerified" as text', (j: Json) => (j.profile.emailVerified = 'true')],
    ['a subscription "price" with a fraction', (j: Json) => (j.subscriptions[0].price = 25.5)],
    ['a history "price" as text', (j: Json) => (j.subscriptionList[1].price = '500')],
    ['a history "status" as number', (j: Json) => (j.subscriptionList[0].status = 1)],
    ['a list element that is not an object', (j: Json) => j.subscriptionList.push('Premium')],
    ['a null list element', (j: Json) => j.subscriptions.push(null)],
    ['"subscriptions" as an object', (j: Json) => (j.subscriptions = {})],
    ['"profile" as a list', (j: Json) => (j.profile = [])],
    ['"metaData" "dob" as a number', (j: Json) => (j.profile.metaData.dob = 19900412)],
    ['"__v" as text', (j: Json) => (j.profile.__v = '0')],
    ['"createdAt" as a number', (j: Json) => (j.profile.createdAt = 1693562400000)],
  ])('fails the whole parse on %s', (_, change) => {
    // The error passes up through the nested `fromJson` calls, for `dob` from the metadata through
    // the profile to the account, so the caller gets no partly filled account.
    expect(() => AccountModel.fromJson(withChange(change))).toThrow(JsonTypeError);
  });

  // These three keys may hold only null or be left out. The rows with false and 0 show that the
  // check is for null itself, not for any falsy value.
  it.each([
    ['customer', { id: 'c1' }],
    ['customer', 'c1'],
    ['creator', { id: 'admin' }],
    ['creator', false],
    ['payment_status', 'paid'],
    ['payment_status', 0],
  ])('fails the parse when the profile\'s "%s" holds %p', (key, value) => {
    const json = withChange((j) => (j.profile[key] = value));
    expect(() => AccountModel.fromJson(json)).toThrow(JsonTypeError);
  });

  // The basic reply already has null for `customer` and `payment_status` but no `creator` key, so
  // the null `creator` is the case this test adds.
  it('accepts "customer", "creator" and "payment_status" as null', () => {
    const json = withChange((j) => {
      j.profile.customer = null;
      j.profile.creator = null;
      j.profile.payment_status = null;
    });
    expect(AccountModel.fromJson(json).profile?.creator).toBeUndefined();
  });
});

describe('subscription defaults', () => {
  // The second row sends null for some keys and leaves out the rest, so both ways of having no
  // value must give the same record.
  it.each([
    ['missing', {}],
    ['null', { package_id: null, currency: null, price: null, recurring: null, status: null }],
  ])('a history entry with the keys %s', (_, json) => {
    // Spreading copies the record's fields into a plain object, so one comparison covers them all.
    // The default for `packageId` is a single space here, unlike the empty text in a current
    // subscription. `toEqual` treats an undefined field like a missing one, but a made-up 0 or
    // false in `price`, `recurring` or `status` would fail.
    expect({ ...SubscriptionList.fromJson(json) }).toEqual({
      package: '',
      packageId: ' ',
      sub: '',
      subId: '',
      price: undefined,
      currency: '',
      paymentGateway: '',
      subscriptionSlug: '',
      expiryDate: '',
      recurring: undefined,
      status: undefined,
      createdAt: '',
    });
  });

  it.each([
    ['missing', {}],
    ['null', { package_id: null, price: null, paymentStatus: null }],
  ])('a current subscription with the keys %s', (_, json) => {
    // Here `packageId` falls back to an empty text, and `price` is the one field left absent, as
    // no number could stand for "unknown".
    expect({ ...Subscriptions.fromJson(json) }).toEqual({
      package: '',
      packageId: '',
      sub: '',
      subId: '',
      price: undefined,
      subscriptionSlug: '',
      transactionId: '',
      expiryDate: '',
      paymentStatus: '',
    });
  });
});
