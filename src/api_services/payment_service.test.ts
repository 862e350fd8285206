/*
 * Checks each commerce call of the payment service against a fake platform: a canned reply is set
 * for an address, the call runs, and then both its result and the request it sent are compared.
 * The groups follow the ways a reply is treated, from handing it on unchanged, through turning it
 * into a status or a failure, to picking out one value. Later groups cover lost connections, time
 * limits and the splitting of store product ids. The fake platform, the settings and the shared
 * user are renewed before every test, because the calls read the token and host from that shared
 * state.
 */
import type { JsonMap } from '../models/json';
import { User } from '../models/user';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { FetchDataException, ReplyError } from '../utilities/app_exception';
import { resetSettings, settings } from '../utilities/constants';
import {
  addDPOSubscription,
  addIAP,
  cancelFlutterwaveSubscription,
  cancelGatewaySubscription,
  cancelSubscription,
  getBraintreeToken,
  getFlutterwaveSubscription,
  getPackages,
  getStripeCheckoutUrl,
  initStripe,
  initStripePayment,
  processPayment,
  processPaymentFlutterwave,
  purchaseFields,
  registerIAP,
  registerIapBody,
  splitProductId,
  updateBraintreeSubscription,
  updateFlutterWaveSubscription,
  verifyDPOTranscation,
  verifyFlutterwaveTranscation,
} from './payment_service';

/**
 * Both prefixes are built once, when the module loads and before any beforeEach has run, so they
 * match the requests only while resetSettings leaves the host as it was at load.
 */
const V1 = `${settings.API_HOST}/api/v1/apps/`;
const V2 = `${settings.API_HOST}/api/v2/apps/`;
/**
 * Compared character for character with the service's fallback message, so its spelling must stay
 * the same in both places.
 */
const SOME_ERROR = 'Some error occoured!';
let platform: FakePlatform;

type Call = (body: JsonMap) => Promise<unknown>;

/**
 * The method is a wildcard, so a wrong HTTP verb still gets a reply; the verb is checked
 * separately through sent().
 */
function answer(url: string, body: unknown) {
  platform.http.reply('*', url, { body });
}

/**
 * Looks at the latest request only, so it must be read before another call goes out. A request
 * without a body shows as undefined here.
 */
function sent() {
  const request = platform.http.lastRequest!;
  return { method: request.method, url: request.url, body: jsonBodyOf(request) };
}

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  // Set after the user reset, so that the reset cannot clear it; the header checks expect exactly
  // this token.
  User.shared.accessToken = 'tok-1';
});

describe('calls that hand the decoded reply on', () => {
  // The body reads like a refusal, with status 400 and an error, yet these calls must resolve with
  // it untouched. Interpreting it is left to their callers.
  const reply = { status: 400, message: 'No', error: { message: 'Refused' }, extra: [1] };

  // The version prefix is part of each row because it differs between similar calls:
  // "update-subscription" is under v2, while "update-user-subscription" is under v1.
  it.each<[string, Call, string]>([
    ['process-subscription', processPayment, V1],
    ['add-subscription', addDPOSubscription, V1],
    ['verify-payment', verifyFlutterwaveTranscation, V1],
    ['verify-payment-token', verifyDPOTranscation, V1],
    ['update-subscription', updateBraintreeSubscription, V2],
    ['update-user-subscription', updateFlutterWaveSubscription, V1],
  ])('%s', async (path, call, prefix) => {
    answer(`${prefix}${path}`, reply);
    await expect(call({ tx_ref: 'tx-1' })).resolves.toEqual(reply);
    expect(sent()).toEqual({ method: 'POST', url: `${prefix}${path}`, body: { tx_ref: 'tx-1' } });
    expect(platform.http.lastRequest!.headers).toMatchObject({
      Authorization: 'tok-1',
      CUSTOMERID: settings.CUSTOMER_ID,
    });
  });

  it('getPackages sends a GET without a body', async () => {
    const packages = { status: 200, response: { packages: [] } };
    answer(`${V1}packages`, packages);
    await expect(getPackages()).resolves.toEqual(packages);
    expect(sent()).toEqual({ method: 'GET', url: `${V1}packages`, body: undefined });
  });
});

describe('status-or-failure', () => {
  // A "status" that is present and not null decides the result, even when it is false or text: {
  // status: false, message: 'x' } comes back unchanged. Without one, the result is 'failed' with
  // the error's message, or the error itself when it is text. So { error: { code: 7 } } has no
  // usable message and gets the fallback.
  it.each<[string, unknown, unknown]>([
    [
      '"status" true',
      { status: true, publishableKey: 'pk' },
      { status: true, publishableKey: 'pk' },
    ],
    ['"status" false', { status: false, message: 'x' }, { status: false, message: 'x' }],
    ['"status" as text', { status: 'true' }, { status: 'true' }],
    [
      'an error message',
      { error: { message: 'Card declined' } },
      { status: 'failed', message: 'Card declined' },
    ],
    [
      'an error as text',
      { error: 'Card declined' },
      { status: 'failed', message: 'Card declined' },
    ],
    ['an error without message', { error: { code: 7 } }, { status: 'failed', message: SOME_ERROR }],
    ['an empty object', {}, { status: 'failed', message: SOME_ERROR }],
    ['"status" null', { status: null }, { status: 'failed', message: SOME_ERROR }],
    ['a list', [1], { status: 'failed', message: SOME_ERROR }],
  ])('%s', async (_, reply, result) => {
    const calls: [Call, string][] = [
      [initStripe, `${V2}payment-user-token`],
      [initStripePayment, `${V2}add-payment-method`],
      [addIAP, `${V1}add-iap-subscription`],
      [registerIAP, `${V1}register-iap`],
    ];
    // The calls run one after another, so that the last request seen by sent() belongs to the call
    // just awaited.
    for (const [call, url] of calls) {
      answer(url, reply);
      await expect(call({ slug: 'stripe' })).resolves.toEqual(result);
      expect(sent()).toEqual({ method: 'POST', url, body: { slug: 'stripe' } });
    }
  });

  it.each<[string, unknown, JsonMap, string | undefined]>([
    ['leaves User alone on success', { status: true }, { receipt_id: 'r' }, 'before@x.y'],
    [
      'leaves User alone beside a body "username"',
      { status: false },
      { username: 'new@x.y' },
      'before@x.y',
    ],
    ['ignores it on a failure', { error: { message: 'x' } }, { username: 'new@x.y' }, 'before@x.y'],
  ])('store purchase %s', async (_, reply, body, username) => {
    User.shared.username = 'before@x.y';
    answer(`${V1}add-iap-subscription`, reply);
    answer(`${V1}register-iap`, reply);
    await addIAP(body);
    expect(User.shared.username).toBe(username);
    // Put back between the two calls, so that a change made by addIAP could not carry over into
    // the check of registerIAP.
    User.shared.username = 'before@x.y';
    await registerIAP(body);
    expect(User.shared.username).toBe(username);
  });
});

describe('checkout page', () => {
  const error = { type: 'invalid_request_error', raw: { message: 'No such coupon: X' } };

  // An "id" wins over everything else: { id: 'cs_1', error } passes unchanged. With only an error,
  // the numeric status 400 is replaced by the text 'false' and the error is kept whole. A null
  // "id" counts as missing.
  it.each<[string, unknown, unknown]>([
    ['an "id"', { id: 'cs_1', url: 'https://pay/cs_1' }, { id: 'cs_1', url: 'https://pay/cs_1' }],
    ['an "id" beside an error', { id: 'cs_1', error }, { id: 'cs_1', error }],
    ['an error', { error, status: 400 }, { status: 'false', error }],
    ['nothing', { url: 'https://pay' }, { status: 'false', message: SOME_ERROR }],
    ['"id" null', { id: null }, { status: 'false', message: SOME_ERROR }],
  ])('%s', async (_, reply, result) => {
    answer(`${V2}checkout-page`, reply);
    const body = { payment_method_type: ['card'], subscriptionId: 'p1', coupon: 'X' };
    await expect(getStripeCheckoutUrl(body)).resolves.toEqual(result);
    expect(sent()).toEqual({ method: 'POST', url: `${V2}checkout-page`, body });
  });
});

describe('client token', () => {
  // The token in the settings changes only when the reply holds a text token; the decoded reply is
  // returned in each case, so a caller can still read the error.
  it.each<[string, unknown, string]>([
    ['a text token replaces it', { token: 'ct-2' }, 'ct-2'],
    ['no token leaves it', { error: { message: 'x' } }, 'ct-1'],
    ['a token that is not text leaves it', { token: 5 }, 'ct-1'],
  ])('%s', async (_, reply, token) => {
    // Starting from a known token shows the difference between a token left alone and one that was
    // cleared.
    settings.braintreeToken = 'ct-1';
    answer(`${V1}get-client-token`, reply);
    await expect(getBraintreeToken({ slug: 'braintree' })).resolves.toEqual(reply);
    expect(settings.braintreeToken).toBe(token);
  });
});

describe('gateway payment page', () => {
  it('is the text at "data" "link"', async () => {
    answer(`${V1}process-payment`, { status: 'success', data: { link: 'https://gw/pay/1' } });
    await expect(processPaymentFlutterwave({ slug: 's', type: '' })).resolves.toBe(
      'https://gw/pay/1',
    );
  });

  // A missing link must reject rather than resolve with undefined, since the caller expects an
  // address it can open. The number 1 is refused as well, not converted to text.
  it.each<[string, unknown]>([
    ['no "data"', { status: 'error', message: 'Bad plan' }],
    ['"data" without a link', { data: {} }],
    ['a link that is not text', { data: { link: 1 } }],
  ])('fails on %s', async (_, reply) => {
    answer(`${V1}process-payment`, reply);
    await expect(processPaymentFlutterwave({})).rejects.toBeInstanceOf(ReplyError);
  });
});

describe('cancellations copy the error message', () => {
  // The error's message overwrites the top-level one, so 'old' becomes 'Not found'. When the error
  // has no message, 'old' disappears too; toEqual treats an undefined member as absent, so {
  // error: {} } matches either form. A reply that is not an object becomes an empty one.
  it.each<[string, unknown, unknown]>([
    [
      'an error replaces the message',
      { status: false, message: 'old', error: { message: 'Not found' } },
      { status: false, message: 'Not found', error: { message: 'Not found' } },
    ],
    [
      'no error: unchanged',
      { status: true, message: 'Cancelled' },
      { status: true, message: 'Cancelled' },
    ],
    ['an error without message', { message: 'old', error: {} }, { error: {} }],
    ['a reply that is not an object', '"ok"', {}],
  ])('%s', async (_, reply, result) => {
    answer(`${V1}cancel-subscription`, reply);
    await expect(cancelSubscription({ subscriptionId: 's', slug: 'stripe' })).resolves.toEqual(
      result,
    );
    await expect(cancelFlutterwaveSubscription({ id: 1 })).resolves.toEqual(result);
  });
});

describe('gateway subscription lookup', () => {
  // Only the first element counts: [{}, { id: 43 }] gives undefined, not 43. An entirely empty
  // reply also means "not found", unlike a non-empty reply without "data", which is an error.
  it.each<[string, unknown, unknown]>([
    ['the first id', { data: [{ id: 42 }, { id: 43 }] }, 42],
    ['an empty reply', {}, undefined],
    ['an empty "data"', { status: 'success', data: [] }, undefined],
    ['an empty first element', { data: [{}, { id: 43 }] }, undefined],
    ['a first element without id', { data: [{ status: 'active' }] }, undefined],
  ])('%s', async (_, reply, id) => {
    answer(`${V1}get-subscription`, reply);
    await expect(getFlutterwaveSubscription({ transaction_id: 't' })).resolves.toBe(id);
  });

  // These replies reject, so that a broken lookup cannot be mistaken for a subscription that was
  // not found.
  it.each<[string, unknown]>([
    ['no "data"', { status: 'error' }],
    ['a first element that is not an object', { data: ['x'] }],
  ])('fails on %s', async (_, reply) => {
    answer(`${V1}get-subscription`, reply);
    await expect(getFlutterwaveSubscription({})).rejects.toBeInstanceOf(ReplyError);
  });

  // An empty lookup does not stop the cancellation: the second request still goes out, with "id"
  // as an explicit null. An undefined id would be dropped from the JSON body instead.
  it.each<[string, unknown, unknown]>([
    ['found', { data: [{ id: 42 }] }, 42],
    ['not found', { data: [] }, null],
  ])('cancel at the gateway: lookup, then cancel with the id %s', async (_, lookup, id) => {
    answer(`${V1}get-subscription`, lookup);
    answer(`${V1}cancel-subscription`, { status: false, error: { message: 'Nope' } });
    await expect(
      cancelGatewaySubscription({
        transactionId: 'tx-9',
        subId: 'sub-1',
        paymentProvider: 'flutterwave',
      }),
    ).resolves.toEqual({ status: false, message: 'Nope', error: { message: 'Nope' } });
    // The whole request list is compared, which fixes the order as well: the lookup has to come
    // first because its id goes into the cancel body. The provider name is sent as "slug" both
    // times.
    expect(platform.http.requests.map((request) => [request.url, jsonBodyOf(request)])).toEqual([
      [`${V1}get-subscription`, { transaction_id: 'tx-9', slug: 'flutterwave' }],
      [`${V1}cancel-subscription`, { id, subscriptionId: 'sub-1', slug: 'flutterwave' }],
    ]);
  });

  it('does not cancel when the lookup fails', async () => {
    answer(`${V1}get-subscription`, { status: 'error' });
    await expect(
      cancelGatewaySubscription({
        transactionId: 'tx',
        subId: 's',
        paymentProvider: 'flutterwave',
      }),
    ).rejects.toBeInstanceOf(ReplyError);
    // The single request is the lookup; its failure must end the sequence before anything is
    // cancelled.
    expect(platform.http.requests).toHaveLength(1);
  });
});

describe('failures pass to the caller', () => {
  it.each<[string, Call]>([
    ['payment-user-token', initStripe],
    ['checkout-page', getStripeCheckoutUrl],
    ['cancel-subscription', cancelSubscription],
    ['process-subscription', processPayment],
  ])('%s', async (path, call) => {
    // A socket failure has its own exception type, so callers can tell a lost connection from a
    // bad reply. A body that is not JSON and any other transport failure both end as ReplyError.
    // Each setup has to take over from the one before it for the same path.
    platform.http.fail('POST', new RegExp(`/${path}$`), 'socket');
    await expect(call({})).rejects.toBeInstanceOf(FetchDataException);
    platform.http.reply('POST', new RegExp(`/${path}$`), { body: '<html>' });
    await expect(call({})).rejects.toBeInstanceOf(ReplyError);
    platform.http.fail('POST', new RegExp(`/${path}$`), 'other');
    await expect(call({})).rejects.toBeInstanceOf(ReplyError);
  });
});

describe('time limits', () => {
  // Jest runs the outer beforeEach first, so the fake platform is already installed when the clock
  // is replaced. Real timers return afterwards, so the later groups are not left with a stopped
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const STANDARD = 30_000;
  const PAYMENT = 120_000;

  // Calls that process, verify or update a payment get 120 seconds; setup, lookup, cancel and
  // store purchase calls get 30. getPackages is wrapped because it is called without a body.
  it.each<[string, Call, number]>([
    ['process-subscription', processPayment, PAYMENT],
    ['checkout-page', getStripeCheckoutUrl, PAYMENT],
    ['process-payment', processPaymentFlutterwave, PAYMENT],
    ['add-subscription', addDPOSubscription, PAYMENT],
    ['verify-payment', verifyFlutterwaveTranscation, PAYMENT],
    ['verify-payment-token', verifyDPOTranscation, PAYMENT],
    ['update-subscription', updateBraintreeSubscription, PAYMENT],
    ['update-user-subscription', updateFlutterWaveSubscription, PAYMENT],
    ['payment-user-token', initStripe, STANDARD],
    ['add-payment-method', initStripePayment, STANDARD],
    ['get-client-token', getBraintreeToken, STANDARD],
    ['cancel-subscription', cancelSubscription, STANDARD],
    ['get-subscription', getFlutterwaveSubscription, STANDARD],
    ['add-iap-subscription', addIAP, STANDARD],
    ['register-iap', registerIAP, STANDARD],
    ['packages', () => getPackages(), STANDARD],
  ])('%s fails without a reply at its limit, sent once', async (path, call, limit) => {
    platform.http.hold('*', new RegExp(`/${path}$`));
    // Starts as a marker that neither handler can produce, so a call still waiting differs from
    // one that resolved or rejected.
    let outcome: unknown = 'pending';
    // The rejection handler is attached before the clock moves, which keeps the timeout from
    // surfacing as an unhandled rejection.
    void call({}).then(
      () => (outcome = 'reply'),
      (error: unknown) => (outcome = error),
    );
    // Checks the boundary from both sides: at 29,999 ms of a 30,000 ms limit the call is still
    // pending, and one more millisecond ends it. The async form also lets promise callbacks run,
    // so the outcome is set before it is read.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(ReplyError);
    // Still one request after the timeout: a payment call repeated automatically could be carried
    // out twice.
    expect(platform.http.requests).toHaveLength(1);
  });
});

describe('store product ids', () => {
  // The id is cut at its dots and the first two parts are used, so 'pkg.sub.x' loses its 'x'. Both
  // parts must be non-empty, and a value that is not text gives undefined instead of throwing.
  it.each<[unknown, { packageId: string; subscriptionId: string } | undefined]>([
    ['pkg.sub', { packageId: 'pkg', subscriptionId: 'sub' }],
    ['pkg.sub.x', { packageId: 'pkg', subscriptionId: 'sub' }],
    ['pkg', undefined],
    ['pkg.', undefined],
    ['.sub', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%j', (productId, ids) => {
    expect(splitProductId(productId)).toEqual(ids);
  });

  const purchase = { productId: 'pkg.sub.yearly', receipt: 'MIIT...', productTitle: 'Premium' };
  // Traced from 'pkg.sub.yearly': 'pkg' and 'sub' become the two ids and 'yearly' is dropped. The
  // one product title fills both title members.
  const fields = {
    package_id: 'pkg',
    subscription_id: 'sub',
    payment_gateway: 'Apple',
    payment_gateway_slug: 'apple',
    subscription_title: 'Premium',
    package_title: 'Premium',
    receipt_id: 'MIIT...',
  };

  it('builds the purchase members in order, absent values as null', () => {
    // Comparing entries makes the member order count; toEqual on the objects themselves would
    // ignore it.
    expect(Object.entries(purchaseFields(purchase)!)).toEqual(Object.entries(fields));
    // The title 3 is not text and the receipt is undefined; both must become null, because JSON
    // leaves out undefined members and the backend would then not see them at all.
    expect(purchaseFields({ productId: 'a.b', receipt: undefined, productTitle: 3 })).toMatchObject(
      {
        subscription_title: null,
        receipt_id: null,
      },
    );
    // Without a dot there are no ids to send, so the whole result is undefined rather than a
    // partly filled map.
    expect(purchaseFields({ ...purchase, productId: '1234567890yearly' })).toBeUndefined();
  });

  it('puts the viewer before the purchase for a registration', () => {
    // The missing last name tests the same rule for the viewer's members: it stays in the body as
    // null.
    Object.assign(User.shared, { firstName: 'Ada', lastName: undefined, username: 'ada@x.y' });
    expect(Object.entries(registerIapBody(purchase, 'digest')!)).toEqual([
      ['first_name', 'Ada'],
      ['last_name', null],
      ['email_address', 'ada@x.y'],
      ['password', 'digest'],
      ...Object.entries(fields),
    ]);
    // An unusable product id cancels the whole registration body, so the viewer's details are not
    // returned without a purchase.
    expect(registerIapBody({ ...purchase, productId: 'nodot' }, 'digest')).toBeUndefined();
  });
});
