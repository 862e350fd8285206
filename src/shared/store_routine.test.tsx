/*
 * Drives the store routine through a fake app store, fake HTTP and fake secure storage, and checks
 * what it sends to the backend, tells the store and shows the viewer. `start` opens one routine
 * with its own navigator and counters, a test then delivers a purchase or error through
 * `platform.appStore`, and `settle` lets the resulting promises run before the expectations. Calls
 * put on `hold` stay unanswered until the test releases them, which fixes the order of events that
 * would otherwise race. The platform fakes and the process-wide registrations are shared by all
 * routines of a test, so `beforeEach` renews them and `afterEach` closes every routine that was
 * started.
 */
import { View } from 'react-native';

import type { AppStorePurchase } from '../platform/app_store';
import { jsonBodyOf } from '../platform/http_transport/fake';
import type { FakePlatform } from '../platform/port/testing';
import { User } from '../models/user';
import { showAlertDialog } from '../utilities/alert_dialog';
import { deployment } from '../utilities/deployment';
import { createProviders } from '../provider/all_providers';
import { mountScreenState, NavigatorState } from '../toolkit';
import { installHostFakes, signInTestUser, TestHost } from './host_testing';
import { forgetStoreRegistrations, startStoreRoutine, type StoreRoutine } from './store_routine';

// Jest hoists this call above the imports, so the routine receives the mock when its module loads
// and no real dialog opens.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
const alerts = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;

/**
 * The tests need at least three product ids here, and THIRD must have two parts around a dot,
 * because the expected package and plan ids are cut from it.
 */
const [FIRST, SECOND, THIRD] = deployment.storeProductIds;
const CATALOGUE = [
  { productId: FIRST, title: 'Premium Monthly' },
  { productId: SECOND, title: 'Premium Yearly' },
  { productId: THIRD, title: 'Premium USD' },
];
/**
 * Both patterns are anchored at the end of the URL, so a request counts for one endpoint only.
 */
const REGISTER = /\/api\/v1\/apps\/register-iap$/;
const ADD = /\/api\/v1\/apps\/add-iap-subscription$/;

let platform: FakePlatform;
let routines: StoreRoutine[];

/**
 * The routine starts its work with `void` and hands back no promise to await. Each zero timeout
 * lets the queued promise callbacks drain; several rounds cover chains such as product load,
 * stored password, request, reply and navigation.
 */
async function settle() {
  for (let i = 0; i < 8; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function start(
  kind: 'PaymentMethods' | 'SelectPaymentMethod' | 'ConfirmPlan' = 'PaymentMethods',
  shortestSide = 390,
) {
  // Every name the routine can navigate to needs an entry: the two home routes and "/login". "/"
  // stands for the store screen itself, so a route list of just "/" means that nobody was taken
  // away.
  const navigator = new NavigatorState({
    routes: Object.fromEntries(
      ['/', '/login', '/pages', '/Navigation'].map((name) => [name, () => <View />]),
    ),
    initialRoute: '/',
    // Starts the stack with exactly one page, which the expectations on the whole route list rely
    // on.
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)],
  });
  const host = mountScreenState(
    new TestHost(),
    {},
    { navigator, providers: createProviders() },
  ).state;
  const calls = { rebuilds: 0, loadingCleared: 0 };
  const routine = startStoreRoutine({
    context: host.context,
    shortestSide,
    rebuild: () => (calls.rebuilds += 1),
    clearProductsLoading: kind === 'ConfirmPlan' ? undefined : () => (calls.loadingCleared += 1),
  });
  // A routine left open would keep its store listeners. Tests may also close it themselves:
  // `close` empties its list of unsubscribes, so a second call does nothing.
  routines.push(routine);
  return { routine, navigator, calls };
}

/**
 * The transaction id is the same by default, so repeated deliveries count as one purchase under
 * the registration key "t-1". `more` is spread last and can replace any member, the product id
 * included.
 */
function purchase(productId: string, more: Partial<AppStorePurchase> = {}) {
  return { productId, transactionId: 't-1', receipt: 'receipt-1', ...more };
}

const bodies = (url: RegExp) =>
  platform.http.requestsTo('POST', url).map((request) => jsonBodyOf(request) as object);

beforeEach(() => {
  platform = installHostFakes();
  platform.target.platform = 'ios';
  platform.appStore.catalogue = CATALOGUE;
  // The registrations live in a module-level map that outlasts a test. Without this, a "t-1"
  // accepted in one test would only be finished again in the next, and no request would be sent.
  forgetStoreRegistrations();
  alerts.mockClear();
  routines = [];
});

afterEach(() => {
  for (const routine of routines) routine.close();
});

describe('on iOS', () => {
  it('connects, consumes and listens, and loads the products at the same time', async () => {
    // With the connection held, `getProducts` can appear in the calls only if the product request
    // does not wait for it.
    const connecting = platform.appStore.hold('initConnection');
    const { routine, calls } = start();
    await settle();
    expect(platform.appStore.calls).toEqual(['initConnection', 'getProducts']);
    connecting.release();
    await settle();
    expect(platform.appStore.calls).toEqual(['initConnection', 'getProducts', 'consumeAllItems']);
    expect(platform.appStore.listenerCounts).toEqual({ connection: 1, purchases: 1, errors: 1 });
    expect(routine.products).toEqual(CATALOGUE);
    expect(calls.loadingCleared).toBe(1);
    routine.close();
    expect(platform.appStore.listenerCounts).toEqual({ connection: 0, purchases: 0, errors: 0 });
  });

  // `connectStore` asks whether the screen has closed once the connection is made, and stops
  // there, before it consumes anything.
  it('a screen closed before the store connected never subscribes', async () => {
    const connecting = platform.appStore.hold('initConnection');
    const { routine } = start();
    routine.close();
    connecting.release();
    await settle();
    expect(platform.appStore.calls).not.toContain('consumeAllItems');
    expect(platform.appStore.listenerCounts.purchases).toBe(0);
  });

  it('a failed product request ends the loading indicator and shows nothing', async () => {
    // `endSilently` reports through `console.warn`; the spy keeps the output quiet and lets the
    // test check the message.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    platform.appStore.failures.getProducts = new Error('no products');
    const { routine, calls } = start();
    await settle();
    expect(routine.products).toEqual([]);
    expect(calls.loadingCleared).toBe(1);
    expect(alerts).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Operation ended:', 'no products');
    warn.mockRestore();
  });

  // Both values make `hasAccessToken` false, which selects "register-iap" and the password from
  // secure storage.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a viewer whose token is %s registers with the 11 members in order', async (_, token) => {
    User.shared.accessToken = token;
    Object.assign(User.shared, { firstName: 'Ada', lastName: 'Obi', username: 'ada@x.y' });
    await platform.secureStore.write('user_pwd', 'stored-digest');
    platform.http.reply('POST', REGISTER, { body: { status: false, message: 'Refused' } });
    start();
    await settle();
    platform.appStore.deliver(purchase(THIRD));
    await settle();
    const [body] = bodies(REGISTER);
    const [packageId, planId] = THIRD.split('.');
    // Comparing the entries as an array checks the order of the members too; `toEqual` on two
    // objects would ignore it.
    expect(Object.entries(body)).toEqual([
      ['first_name', 'Ada'],
      ['last_name', 'Obi'],
      ['email_address', 'ada@x.y'],
      ['password', 'stored-digest'],
      ['package_id', packageId],
      ['subscription_id', planId],
      ['payment_gateway', 'Apple'],
      ['payment_gateway_slug', 'apple'],
      ['subscription_title', 'Premium USD'],
      ['package_title', 'Premium USD'],
      ['receipt_id', 'receipt-1'],
    ]);
    expect(alerts).toHaveBeenCalledWith(expect.anything(), 'Refused');
  });

  it('a signed-in viewer registers with exactly the seven purchase members', async () => {
    signInTestUser();
    platform.http.reply('POST', ADD, { body: { status: true } });
    start();
    await settle();
    // Only the first two parts of the id are sent: "p.s.x" gives package "p" and subscription "s".
    platform.appStore.deliver(purchase('p.s.x'));
    await settle();
    // "p.s.x" is not among the products: the titles are those of the first product.
    expect(bodies(ADD)).toEqual([
      {
        package_id: 'p',
        subscription_id: 's',
        payment_gateway: 'Apple',
        payment_gateway_slug: 'apple',
        subscription_title: 'Premium Monthly',
        package_title: 'Premium Monthly',
        receipt_id: 'receipt-1',
      },
    ]);
    // `toEqual` passes over members whose value is undefined, so the number of keys is checked
    // separately.
    expect(Object.keys(bodies(ADD)[0])).toHaveLength(7);
  });

  // The limit is 600: a side of 800 leads to "/Navigation" and 390 to "/pages". NaN counts as a
  // tablet.
  it.each([
    ['tablet', 800, '/Navigation'],
    ['phone', 390, '/pages'],
    ['window of unknown size', NaN, '/Navigation'],
  ])(
    'an accepted registration on a %s finishes the transaction and goes home',
    async (_, side, home) => {
      signInTestUser();
      platform.http.reply('POST', ADD, { body: { status: true } });
      const { navigator } = start('ConfirmPlan', side);
      await settle();
      platform.appStore.deliver(purchase(FIRST));
      await settle();
      // The home route is pushed with a predicate that keeps no page, so "/" is gone and the home
      // route stands alone.
      expect(navigator.routes.map((route) => route.settings.name)).toEqual([home]);
      expect(platform.appStore.finished).toEqual(['t-1']);
    },
  );

  it('an accepted registration without a token starts the silent sign-in first', async () => {
    await platform.secureStore.write('user_name', 'ada@x.y');
    await platform.secureStore.write('user_pwd', 'stored-digest');
    platform.http.reply('POST', REGISTER, { body: { status: true } });
    // `doLogin` does not hold up the way home, so an error reply is enough here: only the request
    // that was sent is checked.
    platform.http.reply('POST', /\/login$/, { body: { error: { message: 'x' } } });
    start();
    await settle();
    platform.appStore.deliver(purchase(FIRST));
    await settle();
    expect(jsonBodyOf(platform.http.requestsTo('POST', /\/login$/)[0])).toEqual({
      username: 'ada@x.y',
      password: 'stored-digest',
    });
  });

  // Acceptance is `status === true`, strictly, so the text "true" is a refusal like a missing
  // status. The transaction stays unfinished at the store.
  it.each([
    ['"status" as text', { status: 'true', message: 'Not registered' }, 'Not registered'],
    ['no "status"', { error: { message: 'Bad receipt' } }, 'Bad receipt'],
  ])('a reply with %s shows the message and stays', async (_, reply, message) => {
    signInTestUser();
    platform.http.reply('POST', ADD, { body: reply });
    const { navigator } = start();
    await settle();
    platform.appStore.deliver(purchase(FIRST));
    await settle();
    expect(alerts).toHaveBeenCalledWith(expect.anything(), message);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/']);
    expect(platform.appStore.finished).toEqual([]);
  });

  // The first two are stopped by `isPaid`. "nodot" yields no purchase fields, so
  // `_registerIapData` returns before it claims the transaction or sends anything.
  it.each([
    ['pending', { state: 'pending' as const }],
    ['unknown', { state: 'unknown' as const }],
    ['without a second part', { productId: 'nodot' }],
  ])('a purchase %s is not registered', async (_, more) => {
    signInTestUser();
    start();
    await settle();
    platform.appStore.deliver(purchase(FIRST, more));
    await settle();
    expect(bodies(ADD)).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a purchase that arrives before the products is registered once they have', async () => {
    signInTestUser();
    platform.http.reply('POST', ADD, { body: { status: true } });
    const products = platform.appStore.hold('getProducts');
    start();
    await settle();
    platform.appStore.deliver(purchase(SECOND));
    // The second report has the same key as the one already held, so it is dropped instead of
    // being queued twice.
    platform.appStore.deliver(purchase(SECOND));
    await settle();
    expect(bodies(ADD)).toEqual([]);
    products.release();
    await settle();
    expect(bodies(ADD)).toEqual([
      expect.objectContaining({ subscription_title: 'Premium Yearly' }),
    ]);
  });

  it('one purchase is registered once with two store screens open, and again after a refusal', async () => {
    signInTestUser();
    // Holding the reply keeps the first routine the owner of "t-1" while the second hears the same
    // purchase and has its claim refused.
    const pending = platform.http.hold('POST', ADD);
    start('PaymentMethods');
    start('ConfirmPlan');
    await settle();
    platform.appStore.deliver(purchase(FIRST));
    await settle();
    expect(bodies(ADD)).toHaveLength(1);
    // The refusal makes the registry forget "t-1", so the next delivery can be claimed and sent
    // again.
    pending.resolve({ body: { status: false, message: 'Try again' } });
    await settle();
    platform.http.reply('POST', ADD, { body: { status: true } });
    platform.appStore.deliver(purchase(FIRST));
    await settle();
    expect(bodies(ADD)).toHaveLength(2);
    expect(platform.appStore.calls.filter((call) => call === 'finishTransaction')).toHaveLength(1);
    platform.appStore.deliver(purchase(FIRST));
    await settle();
    expect(bodies(ADD)).toHaveLength(2);
    // One finish came from the accepted registration. On the last report both open routines are
    // told "accepted" and each finishes the transaction again: 1 + 2 = 3, with no new request.
    expect(platform.appStore.calls.filter((call) => call === 'finishTransaction')).toHaveLength(3);
  });

  interface Moment {
    /** The first screen's product request fails: it has no products to register with. */
    firstWithoutProducts?: boolean;
    /** The first screen closes before the purchase is reported, or before the reply. */
    firstClosed?: 'before the report' | 'before the reply';
  }
  // The last column lists the final routes of the first screen, then those of the second.
  it.each<[string, Moment, string[][]]>([
    ['both open: the screen that connected first', {}, [['/pages'], ['/']]],
    [
      'the first without its products: the second',
      { firstWithoutProducts: true },
      [['/'], ['/pages']],
    ],
    [
      'the first closed before the report: the second',
      { firstClosed: 'before the report' },
      [['/'], ['/pages']],
    ],
    [
      'the first closed before the reply: none',
      { firstClosed: 'before the reply' },
      [['/'], ['/']],
    ],
  ])('which screen registers and goes home: %s', async (_, moment, homes) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    signInTestUser();
    const pending = platform.http.hold('POST', ADD);
    if (moment.firstWithoutProducts) platform.appStore.failures.getProducts = new Error('none');
    const first = start('PaymentMethods');
    // Settling before the second screen starts makes the first one subscribe first, and so hear
    // the purchase first. It also lets the first product request fail before the failure is
    // removed for the second.
    await settle();
    delete platform.appStore.failures.getProducts;
    const second = start('ConfirmPlan');
    await settle();
    if (moment.firstClosed === 'before the report') first.routine.close();
    platform.appStore.deliver(purchase(FIRST));
    await settle();
    // Closing does not cancel the request or pass on its ownership. The reply still finishes the
    // transaction, but the closed owner does not navigate, and the second screen's claim was
    // already refused.
    if (moment.firstClosed === 'before the reply') first.routine.close();
    pending.resolve({ body: { status: true } });
    await settle();
    expect(bodies(ADD)).toHaveLength(1);
    expect(platform.appStore.finished).toEqual(['t-1']);
    const routes = [first, second].map(({ navigator }) =>
      navigator.routes.map((route) => route.settings.name),
    );
    expect(routes).toEqual(homes);
    expect(warn.mock.calls).toEqual(
      moment.firstWithoutProducts ? [['Operation ended:', 'none']] : [],
    );
    warn.mockRestore();
  });

  it('a lost connection ends the registration silently and a reply after close does nothing', async () => {
    signInTestUser();
    // Fails a single request, so that the second delivery can meet the held reply below. That
    // delivery is sent at all only because the lost connection released the transaction.
    platform.http.fail('POST', ADD, 'socket', { once: true });
    const { navigator, routine } = start();
    await settle();
    platform.appStore.deliver(purchase(FIRST));
    await settle();
    expect(alerts).not.toHaveBeenCalled();
    const pending = platform.http.hold('POST', ADD);
    platform.appStore.deliver(purchase(FIRST));
    await settle();
    routine.close();
    pending.resolve({ body: { status: true } });
    await settle();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/']);
    // The backend accepted it: the store is told even though the screen has gone.
    expect(platform.appStore.finished).toEqual(['t-1']);
  });

  // Each function ends the held request in its own way. None of them sets `accepted`, and the
  // `finally` block then releases the key whether or not an exception was thrown.
  it.each<[string, (held: ReturnType<FakePlatform['http']['hold']>) => void]>([
    ['a transport failure', (held) => held.fail('other')],
    ['a body that is not JSON', (held) => held.resolve({ status: 502, body: '<html>' })],
    ['an error reply', (held) => held.resolve({ status: 500, body: { error: { message: 'x' } } })],
  ])('a registration ended by %s frees its transaction for the next report', async (_, end) => {
    signInTestUser();
    const held = platform.http.hold('POST', ADD);
    start();
    await settle();
    platform.appStore.deliver(purchase(FIRST));
    await settle();
    end(held);
    await settle();
    platform.http.reply('POST', ADD, { body: { status: true } });
    platform.appStore.deliver(purchase(FIRST));
    await settle();
    expect(bodies(ADD)).toHaveLength(2);
    expect(platform.appStore.finished).toEqual(['t-1']);
  });

  it('a purchase error shows the store message and sends nothing', async () => {
    const { calls } = start();
    await settle();
    // The product load has already cleared the flag once, so the test measures the increase, not
    // the total.
    const before = calls.loadingCleared;
    // No `settle` is needed after this: the error handler does all its work within the call.
    platform.appStore.failPurchase('Payment is cancelled.');
    expect(alerts).toHaveBeenCalledWith(expect.anything(), 'Payment is cancelled.');
    expect(calls.loadingCleared).toBe(before + 1);
    expect(platform.http.requests).toEqual([]);
  });
});

describe('on Android', () => {
  const PACKAGES = /\/api\/v1\/apps\/packages$/;
  const pkg = { _id: 'p1', id: 'p1', title: 'Premium', subscriptions: [] };

  // A reply without "response" leaves the routine's list as it was, here empty, and the loading
  // flag is cleared all the same.
  it.each([
    ['one package', { response: { packages: [pkg] } }, 1],
    ['no package', { response: { packages: [] } }, 0],
    ['a reply without "response"', { error: { message: 'x' } }, 0],
  ])(
    'loads the packages and never calls the store; %s ends the loading flag',
    async (_, body, count) => {
      // Must come before `start`, which reads the platform once to choose between the store steps
      // and the package load.
      platform.target.platform = 'android';
      platform.http.reply('GET', PACKAGES, { body });
      const { routine, calls } = start();
      await settle();
      expect(routine.packages).toHaveLength(count);
      expect(calls.loadingCleared).toBe(1);
      expect(platform.appStore.calls).toEqual([]);
    },
  );
});
