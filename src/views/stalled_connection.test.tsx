// The controls that wait for a reply, on a connection that neither answers nor drops: each
// request ends at its time limit as a request without a reply, the control's busy state ends
// with the outcome its screen gives a missing reply, and nothing stored is lost.
import { View } from 'react-native';

import type { JsonMap } from '../models/json';
import { Subscriptions } from '../models/package_model';
import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { AccountProvider } from '../provider/account_provider';
import { createProviders } from '../provider/all_providers';
import { ConfigProvider } from '../provider/config_provider';
import { TestHost } from '../shared/host_testing';
import { forgetStoreRegistrations, startStoreRoutine } from '../shared/store_routine';
import { messageBoard, mountScreenState, NavigatorState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { resetSettings, settings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';
import { requestTimeLimits } from '../utilities/request_time_limits';
import { _AccountPageState } from './account_page';
import { _ConfirmPlanState } from './confirm_plan';
import { _LoginState } from './login';
import { _ProfileEditorState } from './profile_editor';

// babel-jest lifts this call above the imports, so the screens imported above get the mocked
// dialog. Each test can then check that a missing reply raised no alert.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
const alerts = jest.mocked(showAlertDialog);

/**
 * Seeded into the secure store before every test. The silent sign-in case needs these credentials;
 * the typed sign-in case removes them first.
 */
const STORED = { user_name: 'viewer@example.com', user_pwd: 'stored-digest' };
const PREFERENCES = { last_req_time: '1', myList: '["v1"]' };
const ROUTES = ['/', '/login', '/pages', '/Navigation', '/account', '/update-profile'];

let platform: FakePlatform;

/**
 * Builds a navigator whose pages are empty views, since the tests mount screen states separately
 * and use the navigator only for its stack of route names. The extra names are registered, not
 * pushed.
 */
function navigatorAt(...names: string[]) {
  const all = [...ROUTES, ...names];
  const navigator = new NavigatorState({
    routes: Object.fromEntries(all.map((name) => [name, () => <View />])),
    initialRoute: '/',
    // Starting with the single route "/" makes the stack predictable: one push of "/login" gives
    // exactly ['/', '/login'].
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)!],
  });
  return navigator;
}

const routeNames = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);
/**
 * A top route without a name counts as the progress indicator, because the screens here are pushed
 * by name. The length check matters: on an empty stack the optional chain would also give
 * undefined and report progress.
 */
const progressShown = (navigator: NavigatorState) =>
  navigator.routes.length > 0 && navigator.currentRoute?.settings.name === undefined;

/**
 * The provider decides which card update the account page runs: the cases below reach the
 * client-token request with "braintree" and the payment-method request with "stripe".
 */
function accountReply(provider: string): JsonMap {
  return {
    response: {
      name: 'Ada Obi',
      subscriptionHistory: true,
      paymentProvider: provider,
      recurring: true,
      subscriptions: [{ package: 'Premium', sub_id: 'sub-1', paymentStatus: 'SUCCESS' }],
      profile: { first_name: 'Ada', last_name: 'Obi', email_address: 'ada@example.com' },
    },
  };
}

function openLogin() {
  const navigator = navigatorAt();
  void navigator.pushNamed('/login');
  const { state } = mountScreenState(
    new _LoginState(),
    {},
    { navigator, size: { width: 390, height: 844 }, providers: [new ConfigProvider()] },
  );
  return { state, navigator };
}

/**
 * With a provider, the account reply is registered before the page mounts, so the load succeeds.
 * With undefined no reply is added, which leaves the load to the test's held path.
 */
function openAccountPage(provider: string | undefined) {
  if (provider !== undefined) {
    platform.http.reply('GET', /\/account$/, { body: accountReply(provider) });
  }
  const navigator = navigatorAt();
  void navigator.pushNamed('/account');
  const accounts = new AccountProvider();
  const { state } = mountScreenState(
    new _AccountPageState(),
    {},
    { navigator, providers: [accounts, new ConfigProvider()] },
  );
  return { state, accounts, navigator };
}

interface Operation {
  /** The request that stalls. */
  path: RegExp;
  /**
   * Milliseconds of fake time. It must equal the limit the request really uses, since the test
   * checks the busy state both one millisecond before it and exactly at it.
   */
  limit: number;
  /** Opens the screen and taps the control; answers whether it is busy and checks its end. */
  start(): Promise<{ busy(): boolean; ended(): void }>;
}

/**
 * Each row is a test name and its operation. The setup sits inside `start` because the table is
 * built when the module loads, before `beforeEach` has assigned `platform`.
 */
const OPERATIONS: [string, Operation][] = [
  [
    'the silent sign-in with the stored credentials',
    {
      path: /\/login$/,
      limit: requestTimeLimits.standard,
      // Nothing is tapped: mounting the login screen with stored credentials sends the request.
      // Either flag counts as busy, and the end leaves the viewer on the login route.
      async start() {
        const { state, navigator } = openLogin();
        return {
          busy: () => state.silentSignIn || state.loading,
          ended: () => expect(routeNames(navigator)).toEqual(['/', '/login']),
        };
      },
    },
  ],
  [
    'the sign-in',
    {
      path: /\/login$/,
      limit: requestTimeLimits.standard,
      // The stored credentials are cleared before mounting, so no silent sign-in sends a request
      // to the same held path. Otherwise the count of exactly one request would not belong to the
      // tap.
      async start() {
        platform.secureStore.values.clear();
        const { state, navigator } = openLogin();
        await settle();
        state.onLoginNameChanged('viewer@example.com');
        state.password = 'secret123';
        state.signIn();
        return {
          busy: () => state.loading,
          ended: () => {
            expect(state.silentSignIn).toBe(false);
            expect(routeNames(navigator)).toEqual(['/', '/login']);
          },
        };
      },
    },
  ],
  [
    "the account page's load",
    {
      path: /\/account$/,
      limit: requestTimeLimits.standard,
      // The load counts as over once the account is loaded or the page marks it failed, so `ended`
      // checks that failure was the outcome.
      async start() {
        const { state, accounts } = openAccountPage(undefined);
        return {
          busy: () => accounts.isLoaded !== true && !state.loadFailed,
          ended: () => expect(state.loadFailed).toBe(true),
        };
      },
    },
  ],
  [
    'the cancellation',
    {
      path: /\/cancel-subscription$/,
      limit: requestTimeLimits.standard,
      // The first settle lets the account load, so the later busy state comes from the
      // cancellation alone. Afterwards the account must be loaded again with its provider
      // unchanged.
      async start() {
        const { state, accounts } = openAccountPage('braintree');
        await settle();
        state.cancelMembership();
        return {
          busy: () => accounts.isLoaded !== true,
          ended: () => {
            expect(accounts.isLoaded).toBe(true);
            expect(accounts.account?.paymentProvider).toBe('braintree');
          },
        };
      },
    },
  ],
  [
    'the profile save',
    {
      path: /\/update-profile$/,
      limit: requestTimeLimits.standard,
      // The typed name stays in the editor for another try, while the shared user keeps the loaded
      // "Ada Obi": an unanswered save must not look saved.
      async start() {
        platform.http.reply('GET', /\/account$/, { body: accountReply('stripe') });
        const navigator = navigatorAt();
        void navigator.pushNamed('/update-profile');
        const { state } = mountScreenState(
          new _ProfileEditorState(),
          {},
          { navigator, providers: [new AccountProvider(), new ConfigProvider()] },
        );
        await settle();
        state.onNameChanged('Typed name');
        state._updateProfile();
        return {
          busy: () => state.loading,
          ended: () => {
            expect(state.loading).toBe(false);
            expect([state.name, User.shared.name]).toEqual(['Typed name', 'Ada Obi']);
          },
        };
      },
    },
  ],
  [
    "the card update's client token",
    {
      path: /\/get-client-token$/,
      limit: requestTimeLimits.standard,
      // The token already in the settings is the fallback: when the request for a new one gets no
      // reply, the drop-in sheet must still open, with "held-token".
      async start() {
        settings.braintreeToken = 'held-token';
        const { state, navigator } = openAccountPage('braintree');
        await settle();
        platform.dropInSheet.willAnswer(undefined);
        state.updatePaymentInfo();
        return {
          busy: () => progressShown(navigator),
          ended: () => {
            expect(progressShown(navigator)).toBe(false);
            expect(platform.dropInSheet.last?.clientToken).toBe('held-token');
          },
        };
      },
    },
  ],
  [
    "the card update's save",
    {
      path: /\/add-payment-method$/,
      limit: requestTimeLimits.standard,
      // With "stripe" the tap goes straight to the save. Its end is visible in two places: the
      // unnamed progress route is gone and the snack bar starts with the failure text.
      async start() {
        const { state, navigator } = openAccountPage('stripe');
        await settle();
        state.updatePaymentInfo();
        return {
          busy: () => progressShown(navigator),
          ended: () => {
            expect(progressShown(navigator)).toBe(false);
            expect(messageBoard.snackBar).toMatch(/^Transaction failed: /);
          },
        };
      },
    },
  ],
  [
    'a payment',
    {
      path: /\/checkout-page$/,
      limit: requestTimeLimits.payment,
      // The only row with the payment limit. The plan and payment method arrive as route
      // arguments, and consent is set directly on the state. Ending on "/confirmplans" shows that
      // the web view was never pushed.
      async start() {
        const navigator = navigatorAt('/payments', '/confirmplans', '/webview');
        void navigator.pushNamed('/confirmplans', {
          selectedPackage: Subscriptions.fromJson({ _id: 'plan-oid', id: 'plan-id', price: 10 }),
          planName: undefined,
          paymentProvider: 'stripe',
          paymentThumbnail: { title: 'Card', paymentProvider: 'stripe', thumbnails: [] },
        });
        const { state } = mountScreenState(
          new _ConfirmPlanState(),
          {},
          { navigator, size: { width: 390, height: 844 }, providers: [new AccountProvider()] },
        );
        state._agreed = true;
        state.makePayment();
        return {
          busy: () => state._loading,
          ended: () => {
            expect(state._loading).toBe(false);
            expect(routeNames(navigator)).toEqual(['/', '/confirmplans']);
          },
        };
      },
    },
  ],
];

/**
 * Runs pending promise callbacks and zero-delay timers without moving the fake clock, so it never
 * uses up a request's time limit. One round may only schedule the next step of a chain, hence ten.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await jest.advanceTimersByTimeAsync(0);
}

// Fake timers come first so that timers started later are under the test's control, and the
// platform is installed before its stores are filled.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  alerts.mockClear();
  Object.assign(User.shared, { accessToken: 'token', loginId: 'viewer@example.com' });
  for (const [key, value] of Object.entries(STORED)) platform.secureStore.values.set(key, value);
  for (const [key, value] of Object.entries(PREFERENCES)) {
    void platform.preferences.setString(key, value);
  }
  // Every request without its own rule is answered at once with 404, so only the held path can
  // stall.
  platform.http.reply('*', () => true, { status: 404, body: { status: 404 } });
});

afterEach(() => {
  messageBoard.clear();
  jest.useRealTimers();
});

describe('a connection that stalls', () => {
  it.each(OPERATIONS)(
    '%s ends its busy state at the time limit with the outcome of no reply',
    async (_, { path, limit, start }) => {
      // Held before `start`, because some screens send their request as soon as they mount.
      platform.http.hold('*', path);
      const control = await start();
      await settle();
      // Taken during the stall, not before `start`, since the sign-in case empties the store
      // itself.
      const stored = platform.secureStore.dump();
      expect(control.busy()).toBe(true);
      // Pins the limit to the millisecond: for a limit of 1000, the control is still busy at 999
      // and free at 1000.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(control.busy()).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      await settle();
      expect(control.busy()).toBe(false);
      control.ended();
      expect(alerts).not.toHaveBeenCalled();
      // One request proves that the control really sent it and that the timeout caused no retry.
      expect(platform.http.requestsTo('*', path)).toHaveLength(1);
      expect(platform.secureStore.dump()).toEqual(stored);
      // Only `myList` is compared, so the stored request time is free to change.
      expect(platform.preferences.values()).toMatchObject({ myList: PREFERENCES.myList });
    },
  );

  it('a store registration frees its transaction at the time limit for the next report', async () => {
    platform.target.platform = 'ios';
    const [productId] = deployment.storeProductIds;
    platform.appStore.catalogue = [{ productId, title: 'Premium Monthly' }];
    // Registrations are remembered outside the routine, so they are cleared before this test
    // reports its transaction.
    forgetStoreRegistrations();
    const path = /\/add-iap-subscription$/;
    platform.http.hold('POST', path);
    const navigator = navigatorAt();
    const { state: host } = mountScreenState(
      new TestHost(),
      {},
      {
        navigator,
        providers: createProviders(),
      },
    );
    const routine = startStoreRoutine({
      context: host.context,
      shortestSide: 390,
      rebuild: () => {},
    });
    // The routine is closed in `finally`, so a failed expectation does not leave it listening
    // during later tests.
    try {
      await settle();
      const report = { productId, transactionId: 't-1', receipt: 'receipt-1' };
      platform.appStore.deliver(report);
      await settle();
      // The same transaction is reported again while its first registration is pending, and must
      // not send a second request.
      platform.appStore.deliver(report);
      await settle();
      expect(platform.http.requestsTo('POST', path)).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(requestTimeLimits.standard);
      await settle();
      // Replaces the hold, so the third report is answered. The total becomes two, the stalled
      // request and this one, and the transaction is finished exactly once.
      platform.http.reply('POST', path, { body: { status: true } });
      platform.appStore.deliver(report);
      await settle();
      expect(platform.http.requestsTo('POST', path)).toHaveLength(2);
      expect(platform.appStore.finished).toEqual(['t-1']);
      expect(alerts).not.toHaveBeenCalled();
    } finally {
      routine.close();
    }
  });
});
