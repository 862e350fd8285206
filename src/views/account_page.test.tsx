/*
 * Tests the account page against a fake platform whose HTTP replies each test scripts. The rules
 * for the membership button, the renewal label and the expiry text are checked directly on plain
 * values; the rest mounts the page in a navigator and provider scope. The page asks for its
 * account as soon as it opens, so a test scripts that reply before calling openPage, then presses
 * something, settles, and reads the screen, the recorded requests or the route stack. The fake
 * platform, the settings and the shared user are set afresh before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AccountModel } from '../models/account_model';
import type { JsonMap } from '../models/json';
import { User } from '../models/user';
import type { FailureKind, ScriptedReply } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { createProviders } from '../provider/all_providers';
import { Navigator, NavigatorKey, ProviderScope, type RouteTable } from '../toolkit';
import { openBraintree, payViaNewCard } from '../utilities/card_update_flows';
import { resetSettings, settings } from '../utilities/constants';
import { AccountPage, expiryText, membershipButton, renewalLabel } from './account_page';
import { settle } from '../shared/list_screens_testing';
import { preloadIconFonts } from '../shared/tab_shell_testing';

/**
 * Replaced before each test, so the helpers below read it when they are called and must not keep
 * an earlier one.
 */
let platform: FakePlatform;

beforeAll(preloadIconFonts);

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  // The plan offer test expects this login id as the "userId" argument of the pushed route.
  Object.assign(User.shared, { accessToken: 'token', loginId: 'viewer@example.com' });
});

// Jest hoists this call above the imports, so the page and this test receive the same mocked
// functions.
jest.mock('../utilities/card_update_flows', () => ({
  openBraintree: jest.fn(async () => undefined),
  payViaNewCard: jest.fn(async () => undefined),
}));

afterEach(() => {
  // The card updates themselves are tested on their own: here they only record that they ran.
  for (const flow of [openBraintree, payViaNewCard]) {
    // The reset clears the recorded calls, which one test counts, and drops an implementation a
    // test installed. The default is put back so that callers still get a promise.
    jest
      .mocked(flow)
      .mockReset()
      .mockImplementation(async () => undefined);
  }
  jest.useRealTimers();
});

/**
 * Destinations of the page's links and plan offer. Each becomes a bare view in openPage, so a push
 * is checked by route name without building the real screen.
 */
const PUSHED = [
  '/unrestricted',
  '/updateEmail',
  '/updatePassword',
  '/updatePhoneNumber',
  '/subscriptionhistory',
];

/**
 * A current, paid subscription; `changes` is spread last, so a case overrides single fields. The
 * expiry lies half an hour before midnight UTC, so converting it to a zone east of UTC would show
 * March 2.
 */
function subscription(changes: JsonMap = {}): JsonMap {
  return {
    package: 'Premium',
    sub_id: 'sub-1',
    transaction_id: 'tx-1',
    subscription_slug: 'premium-monthly',
    expiry_date: '2024-03-01T23:30:00.000Z',
    paymentStatus: 'SUCCESS',
    ...changes,
  };
}

/**
 * By default this account gets the cancel button: recurring is true and its subscription is
 * SUCCESS. `profile` is merged into the default profile, while a "profile" key inside `changes`
 * would replace that profile whole.
 */
function accountReply(changes: JsonMap = {}, profile: JsonMap = {}): JsonMap {
  return {
    response: {
      name: 'Ada Obi',
      subscriptionHistory: true,
      paymentProvider: 'stripe',
      recurring: true,
      subscriptions: [subscription()],
      profile: {
        email_address: 'ada@example.com',
        telephone: '+2348000000001',
        emailVerified: true,
        ...profile,
      },
      ...changes,
    },
  };
}

/**
 * May be called again once the page is open: the later reply then answers the reload after a
 * cancellation.
 */
function replyAccount(body: JsonMap) {
  platform.http.reply('GET', /\/account$/, { body });
}

/**
 * Opens the page above a "/" route and settles, so a scripted reply has already been shown on
 * return, while a held one leaves the spinner. It returns a function, not the navigator state, so
 * that a test reads the state after its presses.
 */
async function openPage() {
  const key = new NavigatorKey('account-test');
  const routes: RouteTable = {
    '/': () => <View testID="page/" />,
    '/account': () => <AccountPage />,
    ...Object.fromEntries(PUSHED.map((name) => [name, () => <View testID={`page${name}`} />])),
  };
  render(
    <ProviderScope providers={createProviders()}>
      <Navigator
        navKey={key}
        routes={routes}
        initialRoute="/account"
        onGenerateInitialRoutes={(navigator) => [
          navigator.routeNamed('/'),
          navigator.routeNamed('/account'),
        ]}
      />
    </ProviderScope>,
  );
  await settle();
  return () => key.currentState!;
}

/**
 * The parsed bodies of the POST requests whose address ends with `path`; a request without a body
 * counts as null instead of breaking the parse.
 */
function posted(path: string): unknown[] {
  return platform.http
    .requestsTo('POST', (url) => url.endsWith(path))
    .map((r) => JSON.parse(r.body ?? 'null'));
}

function expectAlert(message: string): void {
  expect(screen.getByTestId('alert-ok')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
}

/**
 * Uses the query form, which gives null for a missing element where the get form throws.
 */
function expectNoAlert(): void {
  expect(screen.queryByTestId('alert-ok')).toBeNull();
}

function account(json: JsonMap): AccountModel {
  return AccountModel.fromJson(json);
}

describe('the membership rule', () => {
  // The first case shows that the two rules are independent: history false wins and gives "add",
  // although the label still reads "Renew's on", because renewalLabel never looks at the history.
  // A CANCELLED subscription with recurring true gets the empty place, and the expiry label
  // because its status is not SUCCESS.
  it.each<[string, JsonMap, string, string | undefined]>([
    [
      'history false with a subscription',
      { subscriptionHistory: false, recurring: true, subscriptions: [subscription()] },
      'add',
      "Renew's on",
    ],
    ['none current, recurring false', { recurring: false, subscriptions: [] }, 'add', undefined],
    ['none current, recurring true', { recurring: true, subscriptions: [] }, 'renew', undefined],
    ['none current, recurring absent', { subscriptionHistory: true }, 'space', undefined],
    [
      'SUCCESS, recurring true',
      { recurring: true, subscriptions: [subscription()] },
      'cancel',
      "Renew's on",
    ],
    [
      'CANCELLED, recurring true',
      { recurring: true, subscriptions: [subscription({ paymentStatus: 'CANCELLED' })] },
      'emptyPlace',
      'Subscription Expires on',
    ],
    [
      'recurring as the text "true"',
      { recurring: 'true', subscriptions: [subscription()] },
      'space',
      'Subscription Expires on',
    ],
    [
      'recurring false with a subscription',
      { recurring: false, subscriptions: [subscription()] },
      'space',
      'Subscription Expires on',
    ],
  ])('%s', (_case, json, button, label) => {
    const model = account(json);
    expect(membershipButton(model)).toBe(button);
    // Cases without a current subscription leave the label out, since the page shows it only when
    // there is one.
    if (label !== undefined) expect(renewalLabel(model)).toBe(label);
  });
});

describe('the expiry text', () => {
  // The date is taken as written, not converted: 00:30 at +02:00 is still February 29 in UTC, yet
  // the text says March 1. February 30 gives an empty text instead of rolling over to March 1.
  it.each<[string, string]>([
    ['2024-03-01T23:30:00.000Z', 'March 1, 2024'],
    ['2024-03-01T00:30:00+02:00', 'March 1, 2024'],
    ['2024-12-31', 'December 31, 2024'],
    ['', ''],
    ['next week', ''],
    ['2024-02-30T10:00:00Z', ''],
  ])('%j -> %j', (expiry, text) => {
    expect(expiryText(expiry)).toBe(text);
  });

  // The sign in Etc zone names is reversed, so Etc/GMT-2 is two hours ahead of UTC. The instant is
  // 01:30 on March 2 there and 18:30 on March 1 in New York; both must give the written date.
  it.each(['Etc/GMT-2', 'America/New_York'])('reads the written date in %s', (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(expiryText('2024-03-01T23:30:00.000Z')).toBe('March 1, 2024');
    } finally {
      process.env.TZ = before;
    }
  });
});

describe('the account page', () => {
  it('shows the spinner until the account arrives, then the contact data and membership', async () => {
    // Held before the page opens, because the request goes out during its initState and the
    // spinner can be seen only while no reply has come.
    const held = platform.http.hold('GET', /\/account$/);
    await openPage();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // Without an e-mail address the line must end after its label, not show "undefined".
    held.resolve({ body: accountReply({}, { email_address: undefined }) });
    await settle();
    for (const text of [
      'Membership & billing',
      'Email: ',
      'Password: *******',
      'Phone: +2348000000001',
      'Subscription method (stripe)',
      'CANCEL MEMBERSHIP',
      "Renew's on",
      'March 1, 2024',
      'Update Payment Info',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each<[string, ScriptedReply | FailureKind]>([
    ['an error reply', { body: { status: 400, error: { message: 'No' } } }],
    ['a 500', { status: 500, body: { status: 500 } }],
    ['a malformed body', { body: '{"status": 200' }],
    ['a dropped connection', 'socket'],
    ['a broken reply', 'other'],
  ])('after %s ends its spinner and loads again on request', async (_case, outcome) => {
    // A text outcome is a failure of the transport itself; the others are replies that arrive but
    // bring no usable account.
    if (typeof outcome === 'string') platform.http.fail('GET', /\/account$/, outcome);
    else platform.http.reply('GET', /\/account$/, outcome);
    await openPage();
    expect(screen.queryByTestId('spinner')).toBeNull();
    // The second load is held so that the spinner's return can be seen before the account arrives.
    const held = platform.http.hold('GET', /\/account$/);
    const loads = () => platform.http.requestsTo('GET', /\/account$/).length;
    const before = loads();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // Counted from the loads already made, so one press must send exactly one more request.
    expect(loads()).toBe(before + 1);
    held.resolve({ body: accountReply() });
    await settle();
    expect(screen.getByTestId('account-list')).toBeTruthy();
  });

  it.each<[string, JsonMap]>([
    ['no subscriptions list', { subscriptions: undefined, recurring: 'x' }],
    ['a date that is not ISO', { subscriptions: [subscription({ expiry_date: 'soon' })] }],
    ['an empty date', { subscriptions: [subscription({ expiry_date: '' })] }],
  ])('does not fail on %s', async (_case, changes) => {
    replyAccount(accountReply(changes));
    await openPage();
    expect(screen.getByTestId('account-list')).toBeTruthy();
    // The expiry line is built only for a current subscription, so the case without a list has
    // none to check.
    const expiry = screen.queryByTestId('expiry-text');
    if (expiry !== null) expect(expiry).toHaveTextContent('');
  });

  it.each([
    ['dpo', false],
    ['manual', false],
    ['braintree', true],
    ['stripe', true],
  ])('provider %s: "Update Payment Info" shown %s', async (provider, shown) => {
    replyAccount(accountReply({ paymentProvider: provider }));
    await openPage();
    expect(screen.queryByTestId('update-payment-info') !== null).toBe(shown);
  });

  // A false history selects the add button even though the reply still holds a subscription.
  it('ADD SUBSCRIPTION asks for the client token and opens the plan offer', async () => {
    replyAccount(accountReply({ subscriptionHistory: false }));
    platform.http.reply('POST', /get-client-token$/, { body: { token: 'ct' } });
    const navigator = await openPage();
    fireEvent.press(screen.getByText('ADD SUBSCRIPTION'));
    await settle();
    expect(posted('get-client-token')).toEqual([{ slug: 'braintree' }]);
    expect(navigator().currentRoute!.settings).toMatchObject({
      name: '/unrestricted',
      arguments: { userId: 'viewer@example.com', type: 'mobile' },
    });
  });

  it('ADD SUBSCRIPTION with an unverified e-mail shows the alert and opens nothing', async () => {
    replyAccount(accountReply({ subscriptionHistory: false }, { emailVerified: false }));
    const navigator = await openPage();
    fireEvent.press(screen.getByText('ADD SUBSCRIPTION'));
    await settle();
    expectAlert('Please Add an email to your account');
    // The whole stack is searched, not just its top, so a plan offer lying beneath another route
    // would be found too.
    expect(navigator().routes.map((route) => route.settings.name)).not.toContain('/unrestricted');
    expect(posted('get-client-token')).toEqual([]);
  });

  it('a stripe cancellation sends its body, shows the success text and the reloaded account', async () => {
    replyAccount(accountReply());
    platform.http.reply('POST', /cancel-subscription$/, { body: { status: true } });
    await openPage();
    // Scripted after opening and before the press, so only the reload sees it. Recurring false
    // turns the button into a space and the label into the expiry one.
    replyAccount(accountReply({ recurring: false }));
    fireEvent.press(screen.getByText('CANCEL MEMBERSHIP'));
    await settle();
    expect(posted('cancel-subscription')).toEqual([{ subscriptionId: 'sub-1', slug: 'stripe' }]);
    expectAlert('Subscription cancellation successful.');
    fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(screen.queryByText('CANCEL MEMBERSHIP')).toBeNull();
    expect(screen.getByText('Subscription Expires on')).toBeTruthy();
  });

  // The second reply carries no text of its own, so the general error message takes its place.
  it.each<[JsonMap, string]>([
    [{ status: false, error: { message: 'Card declined' } }, 'Card declined'],
    [{ status: false }, 'Some error occoured!'],
  ])('a refused stripe cancellation %j shows %j', async (reply, message) => {
    replyAccount(accountReply());
    platform.http.reply('POST', /cancel-subscription$/, { body: reply });
    await openPage();
    fireEvent.press(screen.getByText('CANCEL MEMBERSHIP'));
    await settle();
    expectAlert(message);
  });

  it('the gateway cancellation looks the id up first, then cancels with it', async () => {
    replyAccount(accountReply({ paymentProvider: 'flutterwave' }));
    platform.http.reply('POST', /get-subscription$/, { body: { data: [{ id: 4200001 }] } });
    platform.http.reply('POST', /cancel-subscription$/, {
      body: { status: true, message: 'Subscription cancelled successfully' },
    });
    await openPage();
    fireEvent.press(screen.getByText('CANCEL MEMBERSHIP'));
    await settle();
    expect(posted('get-subscription')).toEqual([{ transaction_id: 'tx-1', slug: 'flutterwave' }]);
    // The id found by the lookup goes on as the number it was, next to the account's own
    // subscription id.
    expect(posted('cancel-subscription')).toEqual([
      { id: 4200001, subscriptionId: 'sub-1', slug: 'flutterwave' },
    ]);
    expectAlert('Subscription cancelled successfully');
  });

  it('a cancellation without a reply shows the page again and reloads the account', async () => {
    replyAccount(accountReply({ paymentProvider: 'braintree' }));
    const held = platform.http.hold('POST', /cancel-subscription$/);
    await openPage();
    const loads = () => platform.http.requestsTo('GET', /\/account$/).length;
    const before = loads();
    fireEvent.press(screen.getByText('CANCEL MEMBERSHIP'));
    await settle();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // The failure leaves the page without a reply, so there is no outcome to announce; the held
    // account returns while one reload runs.
    held.fail('other');
    await settle();
    expectNoAlert();
    expect(screen.getByTestId('account-list')).toBeTruthy();
    expect(loads()).toBe(before + 1);
    expect(posted('cancel-subscription')).toHaveLength(1);
  });

  // The button is chosen without regard to the provider, so it appears here too; the tap ends
  // before any request because these providers have no cancellation.
  it.each(['dpo', 'manual'])('CANCEL MEMBERSHIP does nothing for %s', async (provider) => {
    replyAccount(accountReply({ paymentProvider: provider }));
    await openPage();
    fireEvent.press(screen.getByText('CANCEL MEMBERSHIP'));
    await settle();
    expect(platform.http.requestsTo('POST')).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['the new token', true],
    ['the token held', false],
  ])(
    'braintree "Update Payment Info" waits for the token request, and opens the sheet with %s',
    async (_case, answered) => {
      settings.braintreeToken = 'held';
      replyAccount(accountReply({ paymentProvider: 'braintree' }));
      const held = platform.http.hold('POST', /get-client-token$/);
      const tokens: string[] = [];
      // Records the token at the moment the sheet opens, since a count of calls could not tell the
      // new token from the old.
      jest.mocked(openBraintree).mockImplementation(async () => {
        tokens.push(settings.braintreeToken);
      });
      await openPage();
      fireEvent.press(screen.getByTestId('update-payment-info'));
      await settle();
      // Still empty while the request is pending: opening the sheet earlier would use the old
      // token even when a new one is on its way.
      expect(tokens).toEqual([]);
      if (answered) held.resolve({ body: { token: 'fresh' } });
      else held.fail('socket');
      await settle();
      expect(tokens).toEqual([answered ? 'fresh' : 'held']);
    },
  );

  it('stripe "Update Payment Info" runs the hosted-checkout card update', async () => {
    replyAccount(accountReply());

    await openPage();
    fireEvent.press(screen.getByTestId('update-payment-info'));
    await settle();
    expect(payViaNewCard).toHaveBeenCalledTimes(1);
    // Only the braintree path asks for a client token first.
    expect(posted('get-client-token')).toEqual([]);
  });

  // The first three ids are built from the link titles, so rewording a title changes its id.
  it.each<[string, string]>([
    ['link-Change Email', '/updateEmail'],
    ['link-Change Password', '/updatePassword'],
    ['link-Change Phone number', '/updatePhoneNumber'],
    ['subscription-history-link', '/subscriptionhistory'],
  ])('%s pushes %s', async (testID, route) => {
    replyAccount(accountReply());
    const navigator = await openPage();
    fireEvent.press(screen.getByTestId(testID));
    await settle();
    expect(navigator().currentRoute!.settings.name).toBe(route);
  });
});
