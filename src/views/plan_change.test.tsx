/*
 * Runs the upgrade offer and the plan change screen inside a `Navigator` with the providers of
 * `createProviders`, over a fake platform that answers HTTP requests and records orientation and
 * system bars. `beforeEach` installs the platform and default replies; a test that needs another
 * package or account reply registers it before `mount`, because the change screen starts both
 * loads as it mounts. Tests then press buttons, let pending work finish with `settle`, and check
 * the page stack, the sent requests, the rendered text and the arguments of the mocked alert
 * dialog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { AccountProvider } from '../provider/account_provider';
import { createProviders } from '../provider/all_providers';
import { Navigator, NavigatorKey, ProviderScope } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { resetSettings, settings } from '../utilities/constants';
import { names, preloadIconFonts } from '../shared/tab_shell_testing';
import {
  ChangeSubscription,
  NOT_UPDATED_MESSAGE,
  UPDATED_MESSAGE,
  UpgradePlan,
} from './plan_change';

// Jest hoists this call above the imports, so the screens get the mock too. No dialog is drawn:
// tests read the message and the "OK" callback from the recorded arguments.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
const alerts = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;

/**
 * One character over the limit of 130 at which a row grows from 150 to 210; the "monthly" plan
 * below has exactly 130 and stays at 150.
 */
const LONG = 'x'.repeat(131);
/**
 * Each entry covers an edge: "monthly" in lower case gets no " / Month" suffix, the package
 * "Empty" has no `subscriptions` at all, and no plan names a currency, so prices show "$".
 */
const PACKAGES = {
  response: {
    packages: [
      {
        _id: 'p-1',
        id: 'P1',
        title: 'Premium',
        subscriptions: [
          {
            title: 'Monthly',
            slug: 'premium-monthly',
            sub_id: 's11',
            price: 10,
            description: 'Thirty days.',
          },
          {
            title: 'monthly',
            slug: 'premium-m',
            sub_id: 's12',
            price: 12,
            description: 'x'.repeat(130),
          },
          { title: 'Yearly', slug: 'premium-yearly', sub_id: 's13', price: 100, description: LONG },
        ],
      },
      { id: 'E', title: 'Empty' },
      {
        id: 'B',
        title: 'Basic',
        metaData: { special_plan: 'true' },
        subscriptions: [{ title: 'Weekly', slug: 'basic-weekly', sub_id: 's21', price: 3 }],
      },
    ],
  },
};
/**
 * Matches the first plan of the first package by both ids, "P1" and "s11", so row 0-0 is the
 * current plan unless a test changes the account reply.
 */
const CURRENT = {
  package: 'Premium',
  package_id: 'P1',
  sub: 'Monthly',
  sub_id: 's11',
  price: 10,
  expiry_date: '2031-04-09T10:00:00.000Z',
};

/**
 * Replaced before each test, while `providers` is replaced by each `mount`; helpers must therefore
 * read them when called and not keep an earlier value.
 */
let platform: FakePlatform;
let providers: object[];

/**
 * Gives chained promises and zero timers six turns of the event loop, each inside `act` so that
 * React applies the resulting state updates before the next check. A single turn could end between
 * a reply and the load or render that follows it.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Passing an empty list gives a loaded account without a current subscription, which differs from
 * a failed load, where there is no account data.
 */
function answerAccount(subscriptions: unknown[] = [CURRENT]) {
  platform.http.reply('GET', /\/account$/, { body: { response: { name: 'Ada', subscriptions } } });
}

/**
 * `initial` lists the page stack from bottom to top, so the last name is the visible page. `size`
 * decides whether the change screen treats the device as a tablet, which it reads once, when its
 * state is initialised.
 */
async function mount(initial: string[], size = { width: 390, height: 844 }) {
  const key = new NavigatorKey();
  providers = createProviders();
  // Kept before the spy replaces it: calls for a dimension other than "window" go to the real
  // function, where calling `Dimensions.get` again would recurse.
  const get = Dimensions.get;
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dim) =>
      dim === 'window' ? { ...size, scale: 1, fontScale: 1 } : get(dim),
    );
  render(
    <ProviderScope providers={providers}>
      <Navigator
        navKey={key}
        routes={{
          '/home': () => <Text>home</Text>,
          '/page': () => <Text>page</Text>,
          '/screenLimit': () => <Text>limit</Text>,
          '/upgradePlan': () => <UpgradePlan />,
          '/changeSubscription': () => <ChangeSubscription />,
        }}
        initialRoute={initial[0]}
        onGenerateInitialRoutes={(nav) => initial.map((name) => nav.routeNamed(name))}
      />
    </ProviderScope>,
  );
  await settle();
  return key.currentState!;
}

/**
 * Looks in the list of the latest `mount`, so it finds the same instance that the mounted screen
 * reads.
 */
const account = () => providers.find((p) => p instanceof AccountProvider) as AccountProvider;
const v1 = /\/api\/v1\/apps\/update-user-subscription$/;
const v2 = /\/api\/v2\/apps\/update-subscription$/;
/**
 * The row's style is an array of a shared style and an inline one. Flattening and merging in order
 * lets the later entry win, as React Native does, so the height and background are the effective
 * ones.
 */
const rowStyle = (id: string) =>
  Object.assign({}, ...[screen.getByTestId(id).props.style].flat(3).filter(Boolean));

beforeAll(preloadIconFonts);

// The optional call tolerates a `Dimensions.get` that was not spied on; restoring it keeps one
// test's window size out of the next.
afterEach(() => jest.mocked(Dimensions.get).mockRestore?.());

// Tests write to the shared `settings` and index `alerts.mock.calls` from 0, so both have to start
// fresh every time.
beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  alerts.mockClear();
  // The catch-all comes first and the specific replies after it: later registrations have to take
  // precedence, which the tests also rely on when they replace a default reply.
  platform.http.reply('*', () => true, { status: 404, body: {} });
  platform.http.reply('GET', /\/packages$/, { body: PACKAGES });
  answerAccount();
});

describe('the upgrade offer', () => {
  it('holds landscape; "Upgrade and watch now" closes it and the limit page, then opens the change', async () => {
    const navigator = await mount(['/home', '/screenLimit', '/upgradePlan']);
    expect(screen.getByText('+ NGN 1,000/month')).toBeTruthy();
    expect(platform.orientation.calls.at(-1)).toEqual(['landscapeLeft', 'landscapeRight']);
    fireEvent.press(screen.getByTestId('upgrade-plan-upgrade'));
    await settle();
    expect(names(navigator)).toEqual(['/home', '/changeSubscription']);
  });

  // The extra "/page" shows that exactly two pages close, the offer and the limit page, and not
  // everything above the first.
  it('"Cancel" leaves portrait up with hidden bars and closes both pages', async () => {
    const navigator = await mount(['/home', '/page', '/screenLimit', '/upgradePlan']);
    fireEvent.press(screen.getByTestId('upgrade-plan-cancel'));
    await settle();
    expect(names(navigator)).toEqual(['/home', '/page']);
    expect(platform.orientation.calls.at(-1)).toEqual(['portraitUp']);
    expect(platform.systemBars.hidden).toBe(true);
  });
});

describe('the plan change', () => {
  it('lists every plan, marks the current one and sizes rows by their description', async () => {
    await mount(['/home', '/changeSubscription']);
    expect(screen.getByText('CURRENT PLAN')).toBeTruthy();
    expect(screen.getAllByTestId('change-current-badge')).toHaveLength(1);
    expect(screen.getByText('($10 / Month)')).toBeTruthy();
    expect(screen.getByText('($12)')).toBeTruthy();
    expect(rowStyle('change-row-0-1').height).toBe(150);
    expect(rowStyle('change-row-0-2').height).toBe(210);
    // A package without plans still gets its container, with an empty child list, so the index of
    // the next package is unchanged.
    expect(screen.getByTestId('change-package-1').props.children).toEqual([]);
    expect(screen.getByText('Basic')).toBeTruthy();
  });

  // The account request is held open before mounting, so the spinner can be seen. The error reply
  // then leaves no account data, and the list appears only because the load has ended.
  it('shows the spinner until the account load ends, and the plans unmarked after a failed one', async () => {
    const pending = platform.http.hold('GET', /\/account$/);
    await mount(['/home', '/changeSubscription']);
    expect(screen.getByTestId('change-loading')).toBeTruthy();
    pending.resolve({ body: { error: { message: 'x' } } });
    await settle();
    expect(screen.queryByTestId('change-loading')).toBeNull();
    expect(screen.getByText('($12)')).toBeTruthy();
    expect(screen.queryByTestId('change-current-badge')).toBeNull();
  });

  // Three cases in order: nothing chosen (plan index -1), the current plan chosen, and another
  // plan chosen. Only the last opens the confirmation.
  it('"Confirm change" does nothing without a choice or for the current plan', async () => {
    await mount(['/home', '/changeSubscription']);
    fireEvent.press(screen.getByTestId('change-confirm'));
    expect(screen.queryByTestId('change-confirmation')).toBeNull();
    fireEvent.press(screen.getByTestId('change-row-0-0'));
    fireEvent.press(screen.getByTestId('change-confirm'));
    expect(screen.queryByTestId('change-confirmation')).toBeNull();
    fireEvent.press(screen.getByTestId('change-row-0-2'));
    expect(rowStyle('change-row-0-2').backgroundColor).toBe('#80b440');
    fireEvent.press(screen.getByTestId('change-confirm'));
    // The plan list stays mounted beneath the confirmation and repeats texts such as "Thirty
    // days.", so an unscoped `getByText` would find more than one match.
    const confirmation = within(screen.getByTestId('change-confirmation'));
    for (const line of [
      'CURRENT PLAN: Premium',
      'Thirty days.',
      '$ 10 / Month',
      'NEW PLAN: Premium  |  Yearly',
      LONG,
      '$100',
      'You won’t be charged until 04/09/2031',
    ]) {
      expect(confirmation.getByText(line)).toBeTruthy();
    }
    // Cancelling hides the confirmation only; the choice is kept, so the row is still highlighted.
    fireEvent.press(screen.getByTestId('change-confirmation-cancel'));
    expect(screen.queryByTestId('change-confirmation')).toBeNull();
    expect(rowStyle('change-row-0-2').backgroundColor).toBe('#80b440');
  });

  // With no current subscription, row 0-0 is an ordinary choice and can be confirmed. The missing
  // price leaves just the "$" and the blank that follows it.
  it('without a current subscription marks nothing and leaves the first box empty', async () => {
    answerAccount([]);
    await mount(['/home', '/changeSubscription']);
    expect(screen.queryByText('CURRENT PLAN')).toBeNull();
    fireEvent.press(screen.getByTestId('change-row-0-0'));
    fireEvent.press(screen.getByTestId('change-confirm'));
    expect(screen.getByText('CURRENT PLAN: ')).toBeTruthy();
    expect(screen.getByText('$ ')).toBeTruthy();
  });

  it('prices carry the plan currency; without an expiry date there is no charge note', async () => {
    const naira = { currency: 'NGN', price: 2500, description: 'd' };
    platform.http.reply('GET', /\/packages$/, {
      body: {
        response: {
          packages: [
            {
              id: 'P1',
              title: 'Premium',
              subscriptions: [
                { ...naira, title: 'Monthly', slug: 'm', sub_id: 's11' },
                { ...naira, title: 'Yearly', slug: 'y', sub_id: 's13', price: 25000 },
              ],
            },
          ],
        },
      },
    });
    // The account entry has no currency of its own; "NGN" in the first box comes from the listed
    // plan with the same ids.
    answerAccount([{ ...CURRENT, price: 2500, expiry_date: undefined }]);
    await mount(['/home', '/changeSubscription']);
    expect(screen.getByText('(NGN 2500 / Month)')).toBeTruthy();
    expect(screen.getByText('(NGN 25000)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('change-row-0-1'));
    fireEvent.press(screen.getByTestId('change-confirm'));
    const confirmation = within(screen.getByTestId('change-confirmation'));
    expect(confirmation.getByText('NGN 2500 / Month')).toBeTruthy();
    expect(confirmation.getByText('NGN 25000')).toBeTruthy();
    expect(confirmation.queryByTestId('change-charge-note')).toBeNull();
  });

  // Stops at the open confirmation, before any change request is sent, so callers can still
  // register the POST reply or count earlier account loads.
  async function confirmYearly() {
    const navigator = await mount(['/home', '/changeSubscription']);
    fireEvent.press(screen.getByTestId('change-row-0-2'));
    fireEvent.press(screen.getByTestId('change-confirm'));
    return navigator;
  }

  it('in a gateway country sends the slug and "sub_id" to v1; "updated" reloads the account and OK closes', async () => {
    settings.flutterwaveCountries = ['NG', 'GH'];
    settings.countryCode = 'NG';
    platform.http.reply('POST', v1, { body: { status: 200, message: 'ok' } });
    const navigator = await confirmYearly();
    // Counted before confirming, since mounting already loaded the account; the reload is checked
    // as the difference.
    const loads = platform.http.requestsTo('GET', /\/account$/).length;
    fireEvent.press(screen.getByTestId('change-confirmation-confirm'));
    await settle();
    // Comparing entries instead of objects also checks the order of the keys, which `toEqual`
    // ignores on plain objects.
    expect(
      platform.http.requestsTo('POST', v1).map((r) => Object.entries(jsonBodyOf(r) as object)),
    ).toEqual([
      [
        ['slug', 'premium-yearly'],
        ['subscriptionId', 's13'],
      ],
    ]);
    expect(platform.http.requestsTo('POST', v2)).toEqual([]);
    expect(alerts).toHaveBeenCalledWith(expect.anything(), UPDATED_MESSAGE, expect.anything());
    expect(platform.http.requestsTo('GET', /\/account$/).length).toBe(loads + 1);
    expect(account().isLoaded).toBe(true);
    // Stands in for tapping "OK": the callback hides the confirmation and pops the change screen.
    act(() => alerts.mock.calls[0][2]!.callback!());
    await settle();
    expect(names(navigator)).toEqual(['/home']);
  });

  // None of these replies has a top-level "message", so the fixed text is shown; the text nested
  // in "error" is not used, and "error" outweighs a "status" of 200.
  it.each([
    ['"status" 400', { status: 400 }],
    ['"status" false', { status: false }],
    ['an "error"', { status: 200, error: { message: 'No' } }],
  ])('elsewhere sends the "sub_id" to v2; a reply with %s cannot update', async (_, reply) => {
    settings.countryCode = 'US';
    platform.http.reply('POST', v2, { body: reply });
    await confirmYearly();
    fireEvent.press(screen.getByTestId('change-confirmation-confirm'));
    await settle();
    expect(platform.http.requestsTo('POST', v2).map((r) => jsonBodyOf(r))).toEqual([
      { subscriptionId: 's13' },
    ]);
    expect(alerts).toHaveBeenCalledWith(expect.anything(), NOT_UPDATED_MESSAGE, expect.anything());
  });

  describe.each([
    ['in a gateway country', 'NG', v1],
    ['elsewhere', 'US', v2],
  ])('%s, only the success reply reads "updated"', (_where, country, path) => {
    // The statuses are fields of the reply body. The comparison is strict, so "200" as text is a
    // refusal that shows its own "ok", while a success shows the fixed text in place of the
    // backend's message.
    it.each<[string, unknown, string]>([
      ['success', { status: 200, message: 'Subscription updated successfully' }, UPDATED_MESSAGE],
      ['"Plan not found"', { status: 404, message: 'Plan not found' }, 'Plan not found'],
      ['a bare 500', { status: 500 }, NOT_UPDATED_MESSAGE],
      ['"Unauthorized"', { status: 401, message: 'Unauthorized' }, 'Unauthorized'],
      ['"failed"', { status: 'failed' }, NOT_UPDATED_MESSAGE],
      ['200 as text', { status: '200', message: 'ok' }, 'ok'],
    ])('%s', async (_name, reply, message) => {
      settings.flutterwaveCountries = ['NG'];
      settings.countryCode = country;
      platform.http.reply('POST', path, { body: reply });
      await confirmYearly();
      const loads = platform.http.requestsTo('GET', /\/account$/).length;
      fireEvent.press(screen.getByTestId('change-confirmation-confirm'));
      await settle();
      expect(alerts).toHaveBeenCalledWith(expect.anything(), message, expect.anything());
      const reloads = platform.http.requestsTo('GET', /\/account$/).length - loads;
      expect(reloads).toBe(message === UPDATED_MESSAGE ? 1 : 0);
    });
  });

  // The second tap is dropped while the first request is pending. The last confirm, after the
  // failure, shows that the guard is released again and that the choice survived.
  it('ignores taps while the change runs; a lost connection keeps the confirmation', async () => {
    const pending = platform.http.hold('POST', v2);
    await confirmYearly();
    fireEvent.press(screen.getByTestId('change-confirmation-confirm'));
    fireEvent.press(screen.getByTestId('change-confirmation-confirm'));
    await settle();
    expect(platform.http.requestsTo('POST', v2)).toHaveLength(1);
    act(() => pending.fail('socket'));
    await settle();
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.getByTestId('change-confirmation')).toBeTruthy();
    platform.http.reply('POST', v2, { body: { status: 200 } });
    fireEvent.press(screen.getByTestId('change-confirmation-confirm'));
    await settle();
    expect(alerts).toHaveBeenCalledWith(expect.anything(), UPDATED_MESSAGE, expect.anything());
  });

  // Closing disposes the screen. A tablet then asks for four orientations and shows the bars; a
  // phone returns early, so the last recorded call is still the single portrait one.
  it.each([
    ['a tablet gets every orientation and the bars back', { width: 1024, height: 768 }, false],
    ['a phone keeps portrait up with hidden bars', { width: 390, height: 844 }, true],
  ])('on close %s', async (_, size, hidden) => {
    const navigator = await mount(['/home', '/changeSubscription'], size);
    expect(platform.orientation.calls.at(-1)).toEqual(['portraitUp']);
    fireEvent.press(screen.getByTestId('change-cancel'));
    await settle();
    expect(names(navigator)).toEqual(['/home']);
    expect(platform.systemBars.hidden).toBe(hidden);
    expect(platform.orientation.calls.at(-1)?.length).toBe(hidden ? 1 : 4);
  });
});
