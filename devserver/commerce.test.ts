/*
 * Exercises the dev server's commerce endpoints over HTTP, from the package catalogue through
 * card, gateway and store purchases to plan changes and cancellation. One server runs for the
 * whole suite and its state is reset before each test, so a test that needs an account logs in and
 * buys what it needs by itself. Calls go through one helper that picks the method and headers.
 * Their effect is then usually read back from the account reply or the dev store route, because an
 * accepting answer alone does not show that the account changed.
 */
import { Packages } from '../src/models/package_model';
import { passwordDigest, SEED_LOGINS, TEST_PASSWORD } from './fixtures/accounts';
import { storeProductIds } from './fixtures/plans';
import {
  COMMERCE_ENDPOINTS,
  commercePath,
  DECLINED_NONCE,
  DEV_PUBLISHABLE_KEY,
  SCENARIO_ERROR,
  type CommerceEndpoint,
  type CommerceStore,
} from './routes/commerce';
import { DEFAULT_CONFIG } from './state';
import { call, startTestServer } from './test_support';

/**
 * Assigned in beforeAll, so `server.url` can be read only inside hooks and tests, not while the
 * describe blocks are being collected.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// Runs ahead of the beforeEach hooks nested in the describe blocks, so the tokens those hooks
// fetch are issued after the reset.
beforeEach(() => server.state.reset());

/**
 * Login and registration send this digest as the password, not the plain text.
 */
const DIGEST = passwordDigest(TEST_PASSWORD);
// Plans of the seed catalogue: Premium Monthly (the viewer's), Premium Yearly, Premium in USD.
const MONTHLY = { _id: '64b7f0c2a1d3e4f5a6b7ca11', sub_id: '64b7f0c2a1d3e4f5a6b7c811' };
/**
 * The endpoints name a plan by different members: checkout takes `_id`, a drop-in payment `id`, a
 * plan change `sub_id`, and the gateway pages `slug`. The values differ, so passing the wrong one
 * is noticed: paying with `_id` answers "Plan not found".
 */
const YEARLY = {
  _id: '64b7f0c2a1d3e4f5a6b7ca12',
  id: '64b7f0c2a1d3e4f5a6b7cb12',
  sub_id: '64b7f0c2a1d3e4f5a6b7c812',
  slug: 'premium-yearly',
};

/**
 * Returns the HTTP status next to the parsed body because the two are judged separately: many
 * refusals are read from `body.status` or `body.error`. Without a token the Authorization header
 * is sent empty, which stands for a caller who is not signed in.
 */
async function api(name: CommerceEndpoint, body?: unknown, token = '') {
  const headers = { CUSTOMERID: DEFAULT_CONFIG.customerId, Authorization: token };
  // The scenario table passes `{}` for each endpoint, packages included, so the body has to be
  // dropped again for the GET.
  const method = name === 'packages' ? 'GET' : 'POST';
  const res = await call(server, method, commercePath(name), {
    headers,
    body: method === 'GET' ? undefined : body,
  });
  return { status: res.status, body: res.json() };
}

/**
 * The default suits the seed logins used here. The store purchase test also calls it with a newly
 * registered address, as proof that the new account can sign in.
 */
async function tokenOf(username: string, password = DIGEST): Promise<string> {
  const headers = { CUSTOMERID: DEFAULT_CONFIG.customerId };
  const res = await call(server, 'POST', '/api/v1/apps/login', {
    headers,
    body: { username, password },
  });
  return res.json().response.user_token;
}

async function accountOf(token: string) {
  const headers = { CUSTOMERID: DEFAULT_CONFIG.customerId, Authorization: token };
  return (await call(server, 'GET', '/api/v1/apps/account', { headers })).json().response;
}

/**
 * Reads the server's own commerce state, used to check saved cards, counted receipts and active
 * scenarios.
 */
const store = async (): Promise<CommerceStore> =>
  (await call(server, 'GET', '/__dev/store/commerce')).json();

/**
 * The body maps endpoint names to outcomes. `*` covers all endpoints and a named entry beside it
 * wins, as in `{ '*': 'status-text', packages: 'success' }`.
 */
const scenarios = (body: unknown) => call(server, 'POST', '/__dev/commerce/scenarios', { body });

/** Opens a hosted page's link without following the redirect. */
async function follow(url: string): Promise<{ status: number; location: string }> {
  // With `manual` the redirect reply itself is returned, so its Location can be read instead of
  // being followed.
  const res = await fetch(new URL(url, server.url), { redirect: 'manual' });
  // Decoded so that tests can compare with plain text; a reply without a Location gives an empty
  // string, not null.
  return { status: res.status, location: decodeURIComponent(res.headers.get('location') ?? '') };
}

describe('packages', () => {
  it('serve a catalogue that the app parses strictly', async () => {
    const { body } = await api('packages');
    const packages = Packages.listFromReply(body)!;
    // The order is part of the check: the assertions further down pick packages by position, index
    // 2 being "MTN Daily" and index 3 "Family".
    expect(packages.map((pkg) => pkg.title)).toEqual([
      'Premium',
      'Basic',
      'MTN Daily',
      'Family',
      'MTN Weekly',
      'Airtel Monthly',
    ]);
    const plans = packages.flatMap((pkg) => pkg.subscriptions ?? []);
    // Comparing sets ignores order and repeats, so plans can be added freely as long as they bring
    // no new currency or period.
    expect(new Set(plans.map((plan) => plan.currency))).toEqual(new Set(['NGN', 'USD', 'EUR']));
    expect(new Set(plans.map((plan) => plan.period))).toEqual(
      new Set(['day', 'week', 'month', 'year']),
    );
    // Metadata values are text. `plan_details_keys` holds a JSON list naming other members of the
    // same object, and each member so named must be the text "true" or "false", not a boolean.
    const meta = plans[0].metaData as Record<string, string>;
    for (const key of JSON.parse(meta.plan_details_keys)) {
      expect(['true', 'false']).toContain(meta[key]);
    }
    expect(JSON.parse(meta.payment_providers)).toContain('flutterwave');
    expect(packages[2].metaData).toEqual({ special_plan: 'true', network_operator: 'MTN' });
    expect(packages[3].metaData).toBeUndefined();
  });

  it('refuse a request without the customer id', async () => {
    const res = await call(server, 'GET', commercePath('packages'));
    expect(res.status).toBe(400);
  });
});

describe('scenarios', () => {
  // Endpoints do not share one refusal form, so each is pinned separately. For example, packages
  // puts status 500 in the body, payment-user-token sends an error without a status, and
  // process-subscription answers `payment: false`.
  it.each<[CommerceEndpoint, unknown]>([
    ['packages', { status: 500, message: SCENARIO_ERROR, error: { message: SCENARIO_ERROR } }],
    ['payment-user-token', { error: { message: SCENARIO_ERROR } }],
    ['process-subscription', { payment: false, message: SCENARIO_ERROR, error: expect.anything() }],
    [
      'checkout-page',
      {
        error: expect.objectContaining({
          raw: expect.objectContaining({ message: SCENARIO_ERROR }),
        }),
      },
    ],
    ['process-payment', { status: 'error', message: SCENARIO_ERROR }],
    ['verify-payment', expect.objectContaining({ status: 400 })],
    ['cancel-subscription', { status: false, error: { message: SCENARIO_ERROR } }],
    ['get-subscription', { status: 'error', message: SCENARIO_ERROR, error: expect.anything() }],
    ['register-iap', { error: { message: SCENARIO_ERROR } }],
  ])('"error" answers %s with its refusal form', async (name, body) => {
    await scenarios({ [name]: 'error' });
    // Sent with an empty body and no token, yet the scenario's message must come back, so the
    // scenario has to be applied before the caller and the input are checked.
    expect((await api(name, {})).body).toEqual(body);
  });

  it('"status-text" does the work and sends the judged member as text', async () => {
    const token = await tokenOf(SEED_LOGINS.viewer.username);
    await scenarios({ '*': 'status-text', packages: 'success' });
    // Exempted from `*` above, so its status stays the number 200 while the other endpoints send
    // text.
    expect((await api('packages')).body.status).toBe(200);
    expect((await api('payment-user-token', { slug: 'stripe' }, token)).body.status).toBe('true');
    const paid = await api(
      'process-subscription',
      { nonce: 'fake-valid-nonce', subscriptionId: YEARLY.id, slug: 'braintree' },
      token,
    );
    // The judged member here is `payment`, not `status`; it is the one turned into text.
    expect(paid.body.payment).toBe('true');
    // Only the form of the answer changes under this scenario: the purchase is carried out and the
    // viewer moves to the yearly plan.
    expect((await accountOf(token)).subscriptions[0].sub_id).toBe(YEARLY.sub_id);
    const checkout = await api('checkout-page', { subscriptionId: YEARLY._id }, token);
    expect(checkout.body).toMatchObject({ status: 'true', id: expect.any(String) });
  });

  it('are checked, and go back to "success" on reset', async () => {
    // Both halves of an entry are validated: first an unknown outcome for a real endpoint, then a
    // valid outcome for an unknown endpoint.
    expect((await scenarios({ 'checkout-page': 'broken' })).status).toBe(400);
    expect((await scenarios({ 'no-such-call': 'error' })).status).toBe(400);
    // The reply is the full map after the change, with `*` expanded to one entry for each known
    // endpoint.
    expect((await scenarios({ '*': 'error' })).json()).toEqual(
      Object.fromEntries(COMMERCE_ENDPOINTS.map((name) => [name, 'error'])),
    );
    // Resets through the HTTP route, while the hook at the top calls the state object directly;
    // this covers the route.
    await call(server, 'POST', '/__dev/reset');
    expect(new Set(Object.values((await store()).scenarios))).toEqual(new Set(['success']));
  });
});

describe('card processors', () => {
  let token: string;
  beforeEach(async () => {
    // This account starts without subscriptions, so whatever later stands at `subscriptions[0]`
    // was bought by the test itself.
    token = await tokenOf(SEED_LOGINS.lapsed.username);
  });

  it('set up the first processor and save cards', async () => {
    const setup = await api(
      'payment-user-token',
      { slug: 'stripe', payment_method_types: ['card'] },
      token,
    );
    expect(setup.body).toMatchObject({ status: true, publishableKey: DEV_PUBLISHABLE_KEY });
    expect((await api('add-payment-method', { slug: 'braintree' }, token)).body).toEqual({
      error: { message: 'A payment method nonce is required' },
    });
    const saved = await api(
      'add-payment-method',
      { slug: 'braintree', paymentMethodNonce: 'fake-valid-nonce' },
      token,
    );
    expect(saved.body.status).toBe(true);
    // Exactly one card, although two calls were made: the one refused for its missing nonce must
    // not have stored anything.
    expect(Object.values((await store()).cards)).toEqual(['braintree']);
  });

  it('take a drop-in payment for the plan "id", declining the declined nonce', async () => {
    expect((await api('get-client-token', { slug: 'braintree' }, token)).body.token).toEqual(
      expect.any(String),
    );
    const pay = (nonce: string, subscriptionId: string) =>
      api('process-subscription', { nonce, subscriptionId, slug: 'braintree' }, token);
    // Each refusal has a single cause: first the declined nonce with the right plan id, then a
    // good nonce with the plan's `_id` in place of its `id`. Only the third call has both right.
    expect((await pay(DECLINED_NONCE, YEARLY.id)).body.payment).toBe(false);
    expect((await pay('fake-valid-nonce', YEARLY._id)).body.message).toBe('Plan not found');
    expect((await pay('fake-valid-nonce', YEARLY.id)).body).toMatchObject({ payment: true });
    const account = await accountOf(token);
    expect(account.paymentProvider).toBe('braintree');
    expect(account.subscriptions[0]).toMatchObject({
      sub_id: YEARLY.sub_id,
      paymentStatus: 'SUCCESS',
    });
    // A card processor's subscription changes by "sub_id" and cancels by slug.
    expect(
      (await api('update-subscription', { subscriptionId: MONTHLY.sub_id }, token)).body.status,
    ).toBe(200);
    // Names the monthly plan because the update just above moved the subscription there from
    // yearly.
    const cancel = await api(
      'cancel-subscription',
      { subscriptionId: MONTHLY.sub_id, slug: 'braintree' },
      token,
    );
    expect(cancel.body).toEqual({ status: true, message: 'Subscription cancelled successfully' });
  });

  it('refuse a caller without an access token', async () => {
    expect((await api('payment-user-token', { slug: 'stripe' })).body).toEqual({
      error: { message: 'Unauthorized' },
    });
  });
});

describe('hosted pages', () => {
  let token: string;
  let host: string;
  beforeEach(async () => {
    token = await tokenOf(SEED_LOGINS.lapsed.username);
    // Includes the port, which the return addresses on the hosted pages must carry as well.
    host = new URL(server.url).host;
  });

  /** The link with `id` on a hosted page, decoded. */
  async function linkOn(pageUrl: string, id: string): Promise<string | undefined> {
    const page = (await call(server, 'GET', pageUrl)).text;
    // The pattern expects `id` directly followed by `href`, so the page markup has to keep that
    // attribute order. No match gives undefined, which tests read as the link not being on the
    // page.
    const href = new RegExp(`<a id="${id}" href="([^"]*)"`).exec(page)?.[1];
    // The ampersand entity is turned back first, then the percent escapes, giving the address in
    // readable form.
    return href === undefined ? undefined : decodeURIComponent(href.replaceAll('&#38;', '&'));
  }

  /** "Pay" on the page: the form's POST, answered by the receipt page. */
  async function payOn(pageUrl: string) {
    // The redirect is not followed, so that the 303 and its target can be asserted.
    const res = await fetch(new URL(`${pageUrl}/pay`, server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
      redirect: 'manual',
    });
    return { status: res.status, location: res.headers.get('location') };
  }

  it('checkout: a coupon, the page, payment, return address and verification', async () => {
    // A wrong coupon is refused when the page is requested, with the message nested under
    // `error.raw`, the same form as this endpoint's error scenario.
    const bad = await api('checkout-page', { subscriptionId: YEARLY._id, coupon: 'NOPE' }, token);
    expect(bad.body.error.raw.message).toBe("No such coupon: 'NOPE'");
    const { body } = await api(
      'checkout-page',
      { payment_method_type: ['card'], subscriptionId: YEARLY._id, coupon: 'WELCOME10' },
      token,
    );
    expect(body).toMatchObject({ id: expect.stringMatching(/^cs_test_/), amount_total: 22500 });
    // The checkout id doubles as the transaction reference. Verifying before payment must be
    // refused, or an account could gain a plan by merely opening a page.
    expect((await api('verify-payment', { tx_ref: body.id }, token)).body.message).toBe(
      'Transaction not completed',
    );
    const page = await call(server, 'GET', body.url);
    expect(page.text).toContain('<h1>Checkout</h1>');
    expect(page.text).toContain(`action="/payments/${body.id}/pay"`);
    // The link back with a successful status must not be offered before payment; it is looked for
    // again after paying.
    expect(await linkOn(body.url, 'continue')).toBeUndefined();
    expect(await linkOn(body.url, 'own-site')).toBe(`https://${host}/`);

    // Paying redirects to the same page, which from then on is shown as the receipt with the
    // `continue` link.
    expect(await payOn(body.url)).toEqual({ status: 303, location: `/payments/${body.id}` });
    // Paid at the gateway; the account changes only when the backend has verified it.
    expect((await accountOf(token)).subscriptions).toEqual([]);
    expect(await linkOn(body.url, 'continue')).toMatch(
      new RegExp(
        `^https://${host}/#/payment-res\\?status=successful&tx_ref=${body.id}&transaction_id=\\d+$`,
      ),
    );
    expect((await api('verify-payment', { tx_ref: body.id }, token)).body.status).toBe(200);
    // Taken after the first verification, so its history length is the baseline for the repeated
    // one below.
    const account = await accountOf(token);
    expect(account.subscriptions[0].sub_id).toBe(YEARLY.sub_id);
    // A second verification answers the same and adds no second history entry.
    expect((await api('verify-payment', { tx_ref: body.id }, token)).body.status).toBe(200);
    expect((await accountOf(token)).subscriptionList).toHaveLength(account.subscriptionList.length);
  });

  it('mobile-money gateway: a page link by slug, cancelled on the page', async () => {
    // Here `slug` names the plan and `provider_slug` the gateway. The reply has no separate page
    // id: the last segment of the link is the transaction reference.
    const { body } = await api(
      'process-payment',
      { slug: YEARLY.slug, provider_slug: 'flutterwave', type: 'one-time' },
      token,
    );
    expect(body.data.tx_ref).toBe(body.data.link.split('/').pop());
    const page = await call(server, 'GET', body.data.link);
    expect(page.text).toContain('<h1>Flutterwave</h1>');
    expect(await linkOn(body.data.link, 'cancel')).toMatch(
      new RegExp(`^https://${host}/#/payment-res\\?status=cancelled&tx_ref=FLW-[0-9a-f]+$`),
    );
    // Requesting the cancel address leads to the same cancelled return address that the page's own
    // link carries.
    const cancelled = await follow(`${body.data.link}/cancel`);
    expect(cancelled.location).toContain('#/payment-res?status=cancelled&tx_ref=FLW-');
    // A cancelled payment gets the same message as one never paid, and the account stays without a
    // subscription.
    expect(
      (await api('verify-payment', { tx_ref: body.data.link.split('/').pop() }, token)).body
        .message,
    ).toBe('Transaction not completed');
    expect((await accountOf(token)).subscriptions).toEqual([]);
  });

  it('redirect gateway: a page by "slug_name", verified by token only', async () => {
    // The names are the other way round from process-payment: `slug` is the gateway and
    // `slug_name` the plan.
    const { body } = await api('add-subscription', { slug: 'dpo', slug_name: YEARLY.slug }, token);
    // `follow` sends a GET, so the pay address has to accept that as well as the form's POST.
    const paid = await follow(`${body.url}/pay`);
    expect(paid.location).toMatch(
      new RegExp(`^https://${host}/#/payment-res\\?status=successful&tx_ref=${body.token}&`),
    );
    // The token is unknown to the ordinary verification even though the payment went through; only
    // verify-payment-token completes it.
    expect((await api('verify-payment', { tx_ref: body.token }, token)).body.status).toBe(404);
    expect((await api('verify-payment-token', { tx_ref: body.token }, token)).body.status).toBe(
      200,
    );
    expect((await accountOf(token)).subscriptions[0].sub_id).toBe(YEARLY.sub_id);
    expect((await api('verify-payment-token', { tx_ref: 'DPO-none' }, token)).body.status).toBe(
      404,
    );
  });

  it("verify only the caller's own transactions", async () => {
    const { body } = await api('add-subscription', { slug: 'dpo', slug_name: YEARLY.slug }, token);
    await payOn(body.url);
    const other = await tokenOf(SEED_LOGINS.viewer.username);
    // Someone else's transaction gets 404, just like a reference that does not exist, whereas a
    // caller without a token gets 401.
    expect((await api('verify-payment-token', { tx_ref: body.token }, other)).body.status).toBe(
      404,
    );
    expect((await api('verify-payment-token', { tx_ref: body.token })).body.status).toBe(401);
    // The owner has paid, but neither failed verification may activate the plan for them.
    expect((await accountOf(token)).subscriptions).toEqual([]);
  });
});

describe('the gateway subscription of the viewer', () => {
  it('changes by "slug" and "sub_id", and cancels in two steps', async () => {
    const token = await tokenOf(SEED_LOGINS.viewer.username);
    // Both values are needed later: the transaction id finds the gateway's record, and `sub_id`
    // names the plan to cancel.
    const { transaction_id: tx, sub_id: subId } = (await accountOf(token)).subscriptions[0];
    // A card processor's change is refused for an account that pays at the gateway.
    expect(
      (await api('update-subscription', { subscriptionId: YEARLY.sub_id }, token)).body.status,
    ).toBe(400);
    // Empty identifiers must match no plan and give 404, not fall back to some default.
    expect(
      (await api('update-user-subscription', { slug: '', subscriptionId: '' }, token)).body.status,
    ).toBe(404);

    const lookup = await api(
      'get-subscription',
      { transaction_id: tx, slug: 'flutterwave' },
      token,
    );
    // First step of the cancellation: the transaction id is exchanged for the gateway's numeric
    // id, which the cancel call requires.
    const id = lookup.body.data[0].id;
    expect(id).toEqual(expect.any(Number));
    // An unknown transaction is not an error: the list is simply empty, so a caller must check it
    // before taking the first entry.
    expect(
      (await api('get-subscription', { transaction_id: 'other', slug: 'flutterwave' }, token)).body
        .data,
    ).toEqual([]);

    const cancel = (gatewayId: unknown) =>
      api(
        'cancel-subscription',
        { id: gatewayId, subscriptionId: subId, slug: 'flutterwave' },
        token,
      );
    // With the plan and slug right but no gateway id, the cancellation is refused, which is why
    // the lookup cannot be skipped.
    expect((await cancel(null)).body.status).toBe(false);
    expect((await cancel(id)).body.status).toBe(true);
    // Unlike verification, cancelling is not repeatable: the second attempt is an error. The
    // subscription stays in the account, marked as cancelled.
    expect((await cancel(id)).body.error.message).toBe('Subscription is already cancelled');
    expect((await accountOf(token)).subscriptions[0].paymentStatus).toBe('CANCELLED');
  });
});

describe('the card subscribers', () => {
  it.each([
    ['stripe', SEED_LOGINS.card.username],
    ['braintree', SEED_LOGINS.dropin.username],
  ])('the %s subscriber cancels with its sub_id and slug in one step', async (slug, username) => {
    const token = await tokenOf(username);
    const account = await accountOf(token);
    expect(account).toMatchObject({ paymentProvider: slug, recurring: true });
    const { sub_id: subId, paymentStatus } = account.subscriptions[0];
    expect(paymentStatus).toBe('SUCCESS');
    // The wrong processor is tried while the subscription is still active, so the refusal can only
    // come from the slug and not from an earlier cancellation.
    const other = slug === 'stripe' ? 'braintree' : 'stripe';
    expect(
      (await api('cancel-subscription', { subscriptionId: subId, slug: other }, token)).body.status,
    ).toBe(false);
    expect(
      (await api('cancel-subscription', { subscriptionId: subId, slug }, token)).body.status,
    ).toBe(true);
    // Array lengths count in this match, so the account must still hold exactly one subscription
    // after cancelling.
    expect(await accountOf(token)).toMatchObject({
      recurring: false,
      subscriptions: [{ paymentStatus: 'CANCELLED' }],
    });
  });
});

describe('store purchases', () => {
  const [productId] = storeProductIds();
  // A store product id is the package id and the plan id joined by a dot; the purchase sends the
  // two parts separately.
  const [packageId, planId] = productId.split('.');
  const purchase = {
    package_id: packageId,
    subscription_id: planId,
    payment_gateway: 'Apple',
    payment_gateway_slug: 'apple',
    subscription_title: 'Premium',
    package_title: 'Premium',
    receipt_id: 'MIIT-receipt',
  };

  it('register for a signed-in viewer, refusing an unknown product', async () => {
    const token = await tokenOf(SEED_LOGINS.lapsed.username);
    // The package is real but has no such plan in the store, so the pair as a whole has to be
    // checked.
    expect(
      (await api('add-iap-subscription', { ...purchase, subscription_id: 'yearly' }, token)).body,
    ).toEqual({
      error: { message: 'Unknown product' },
    });
    expect((await api('add-iap-subscription', purchase, token)).body.status).toBe(true);
    // The first product id must stand for the monthly plan, so reordering the store products would
    // break this.
    expect((await accountOf(token)).subscriptions[0]).toMatchObject({ sub_id: MONTHLY.sub_id });
  });

  it('register together with a new account that then signs in', async () => {
    const viewer = {
      first_name: 'Zoë',
      last_name: 'Ama',
      email_address: 'zoe@example.com',
      password: DIGEST,
    };
    // Sent without a token: registration and purchase happen in one call, before the account
    // exists.
    expect((await api('register-iap', { ...viewer, ...purchase })).body.status).toBe(true);
    const token = await tokenOf('zoe@example.com');
    expect((await accountOf(token)).paymentProvider).toBe('apple');
    // The address belongs to a seed account and the password differs, so the refusal depends on
    // the address alone.
    const taken = {
      ...viewer,
      email_address: SEED_LOGINS.viewer.username,
      password: passwordDigest('x'),
    };
    expect((await api('register-iap', { ...taken, ...purchase })).body).toEqual({
      error: { message: 'User already exists' },
    });
  });

  it('count a receipt once: again for the same account changes nothing, another is refused', async () => {
    const token = await tokenOf(SEED_LOGINS.lapsed.username);
    expect((await api('add-iap-subscription', purchase, token)).body.status).toBe(true);
    // A repeat by the same account succeeds with a different message, and the receipt count stays
    // at one.
    const again = await api('add-iap-subscription', purchase, token);
    expect(again.body).toEqual({ status: true, message: 'Subscription already registered' });
    expect((await store()).receipts).toHaveLength(1);
    const other = await tokenOf(SEED_LOGINS.card.username);
    // The full result is compared here, so the conflict must show as HTTP 409 and not only in the
    // body.
    expect(await api('add-iap-subscription', purchase, other)).toEqual({
      status: 409,
      body: { error: { message: 'The receipt is already used' } },
    });
  });
});

describe('plan changes', () => {
  it('a card subscriber changes plan through v2 by "sub_id"; the account shows the new plan', async () => {
    const token = await tokenOf(SEED_LOGINS.card.username);
    const change = await api('update-subscription', { subscriptionId: YEARLY.sub_id }, token);
    expect(change.body.status).toBe(200);
    const [current] = (await accountOf(token)).subscriptions;
    expect(current).toMatchObject({ sub: 'Yearly', sub_id: YEARLY.sub_id });
    const packages = (await api('packages')).body.response.packages;
    // Found by title so that the check does not depend on the package's place in the catalogue.
    const premium = packages.find((entry: { title: string }) => entry.title === 'Premium');
    // The account names the package by the "id" the plan change compares with.
    expect(current.package_id).toBe(premium.id);
    // An unknown plan is refused with the message given twice, at the top level and under `error`.
    expect((await api('update-subscription', { subscriptionId: 'nope' }, token)).body).toEqual({
      status: 400,
      error: { message: 'Can not update subscription' },
      message: 'Can not update subscription',
    });
  });

  it('a gateway subscriber changes plan through v1 by "slug" and "sub_id"', async () => {
    const token = await tokenOf(SEED_LOGINS.viewer.username);
    const body = { slug: YEARLY.slug, subscriptionId: YEARLY.sub_id };
    expect((await api('update-user-subscription', body, token)).body.status).toBe(200);
    expect((await accountOf(token)).subscriptions[0]).toMatchObject({ sub_id: YEARLY.sub_id });
    // The same valid body without a token; this time the HTTP status is checked, not the one in
    // the body.
    expect((await api('update-user-subscription', body, '')).status).toBe(401);
  });
});
