/*
 * Mounts the plan catalogue's state class without a running app and checks its package filter, its
 * loading, its silent sign-in and the routes it pushes. Tests script the mocked services first,
 * because mounting starts the requests at once. mountPlans then hands the arguments over through
 * the navigator's initial route, waits for the loads and returns the state for direct inspection.
 * Tests that look at the page or press something call show, which renders the harness's current
 * element.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { loginWithParameters } from '../api_services/auth_service';
import { getPackages, initStripe } from '../api_services/payment_service';
import type { JsonMap } from '../models/json';
import { Packages } from '../models/package_model';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { mountScreenState, NavigatorState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { resetSettings, settings } from '../utilities/constants';
import { _PaymentPlansState, featureRows, NO_OPERATOR_PLANS, passesFilter } from './payment_plans';
import { preloadIconFonts } from '../shared/tab_shell_testing';

// Jest hoists these mock calls above the imports, so the modules under test receive the mocks. The
// services are replaced one layer below the screen: it imports package_list and stripe_key, which
// are not mocked here, so their real code runs on the scripted replies.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
jest.mock('../api_services/payment_service', () => ({
  getPackages: jest.fn(),
  initStripe: jest.fn(),
}));
jest.mock('../api_services/auth_service', () => ({ loginWithParameters: jest.fn() }));

/**
 * The casts change only the types: these are the same jest.fn objects the factories above created,
 * now with their mock methods visible to TypeScript.
 */
const getPackagesMock = getPackages as jest.MockedFunction<typeof getPackages>;
const initStripeMock = initStripe as jest.MockedFunction<typeof initStripe>;
const loginMock = loginWithParameters as jest.MockedFunction<typeof loginWithParameters>;
const alertMock = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;

/**
 * Replaced before each test, so values a test puts in the secure store do not reach the next one.
 */
let fakes: FakePlatform;

/**
 * Lets chained promises run out: twenty microtask turns, then one pass of the event loop through
 * setImmediate. It needs real timers, since a faked setImmediate would never resolve by itself.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The number drives every field that varies: plan(3) has the id "plan3", the title "Plan 3" and
 * the price 3000. Without meta the metaData key is left out altogether rather than set to
 * undefined.
 */
const plan = (n: number, meta?: JsonMap): JsonMap => ({
  _id: `plan${n}`,
  title: `Plan ${n}`,
  price: 1000 * n,
  currency: 'NGN',
  ...(meta ? { metaData: meta } : {}),
});

/**
 * The title doubles as the id. As in plan, an omitted meta means no metaData key, which is the
 * case the filter treats as a regular package.
 */
const pkg = (title: string, meta?: JsonMap, plans: JsonMap[] = [plan(1)]): JsonMap => ({
  _id: title,
  title,
  ...(meta ? { metaData: meta } : {}),
  subscriptions: plans,
});

const reply = (...packages: JsonMap[]) => ({ response: { packages } });

/**
 * The default size gets the phone layout; the tablet test passes 1024 by 768. Both payment routes
 * are registered so that choosing a plan has somewhere to go.
 */
async function mountPlans(args: JsonMap, size = { width: 390, height: 844 }) {
  const navigator = new NavigatorState({
    routes: {
      '/plans': () => <View />,
      '/payments': () => <View />,
      '/SelectPaymentMethod': () => <View />,
    },
    initialRoute: '/plans',
    // The screen reads its arguments from its route's settings, so they must be attached to the
    // initial route here; passing them to the state would have no effect.
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial, args)!],
  });
  const harness = mountScreenState(new _PaymentPlansState(), {}, { navigator, size });
  // The loads must finish before the pump, so that the harness builds with the loaded packages
  // instead of the spinner.
  await settle();
  harness.pump();
  return { harness, state: harness.state, navigator };
}

/**
 * The rendered tree is a snapshot of the harness's element, so a test calls this again after a
 * press to see the new state. Pumping first brings that element up to date.
 */
function show(harness: { pump(): boolean; element: unknown }) {
  harness.pump();
  return render(harness.element as ReactElement);
}

beforeAll(preloadIconFonts);

// Puts back console.warn even when a test fails before its own mockRestore.
afterEach(() => jest.restoreAllMocks());

// clearAllMocks forgets recorded calls but not scripted answers, so the default key and sign-in
// replies are set anew here. getPackages has no default: a test that mounts the screen scripts it
// itself. The settings object is shared by the whole module graph and needs its own reset.
beforeEach(() => {
  jest.clearAllMocks();
  fakes = installFakePlatform();
  resetSettings();
  initStripeMock.mockResolvedValue({ status: true, publishableKey: 'pk_test_1' });
  loginMock.mockResolvedValue({ status: 'success', message: 'Logged in successfully' });
});

describe('the package filter', () => {
  // The columns are the name, the metaData, regular mode, the operator and the expected result.
  // The JSON false and JSON true rows pin down that special_plan counts only as text: a real
  // boolean false is a present key that is not "false", so even regular mode drops the package.
  const cases: [string, JsonMap | undefined, boolean, string, boolean][] = [
    ['no metaData, regular', undefined, true, '', true],
    ['no special_plan, regular', {}, true, '', true],
    ['"false", regular', { special_plan: 'false' }, true, '', true],
    ['"true", regular', { special_plan: 'true', network_operator: 'mtn' }, true, '', false],
    ['JSON false, regular', { special_plan: false }, true, '', false],
    [
      'MTN special, operator MTN',
      { special_plan: 'true', network_operator: 'mtn' },
      false,
      'MTN',
      true,
    ],
    [
      'MTN special in capitals',
      { special_plan: 'true', network_operator: 'MTN' },
      false,
      'mtn',
      true,
    ],
    [
      'Airtel special, operator MTN',
      { special_plan: 'true', network_operator: 'airtel' },
      false,
      'MTN',
      false,
    ],
    [
      'regular, operator MTN',
      { special_plan: 'false', network_operator: 'mtn' },
      false,
      'MTN',
      false,
    ],
    ['no operator name, operator MTN', { special_plan: 'true' }, false, 'MTN', false],
    [
      'JSON true, operator MTN',
      { special_plan: true, network_operator: 'mtn' },
      false,
      'MTN',
      false,
    ],
  ];
  it.each(cases)('%s', (_name, meta, regular, operator, kept) => {
    expect(passesFilter(Packages.fromJson(pkg('P', meta)), regular, operator)).toBe(kept);
  });
});

describe('the feature rows', () => {
  it('lists names in order; a name without its own value has none', () => {
    // "Offline" is listed but has no key of its own, so its value is undefined, which is distinct
    // from the false that "Ads" gets.
    const meta = { plan_details_keys: '["HD","Ads","Offline"]', HD: 'true', Ads: 'false' };
    expect(featureRows(meta)).toEqual([
      { name: 'HD', included: true },
      { name: 'Ads', included: false },
      { name: 'Offline', included: undefined },
    ]);
  });

  // The first text makes JSON.parse throw; the other three parse, but to null, an object and a
  // number, and fail the array check. The key a with the value "true" shows that an object's keys
  // are not taken for names.
  it.each([['not json'], ['null'], ['{"a":1}'], ['42']])(
    'a malformed list %s gives no rows',
    (keys) => {
      expect(featureRows({ plan_details_keys: keys, a: 'true' })).toEqual([]);
    },
  );

  it('a malformed list shows the card without rows', async () => {
    getPackagesMock.mockResolvedValue(
      reply(pkg('Basic', undefined, [plan(1, { plan_details_keys: '[oops' })])),
    );
    const { harness } = await mountPlans({ type: 'login' });
    show(harness);
    expect(screen.getByText('Plan 1')).toBeTruthy();
    expect(screen.getByText('1000')).toBeTruthy();
    // The id is that of the first feature row on the first card, so its absence means the card has
    // no rows.
    expect(screen.queryByTestId('plans-feature-0-0')).toBeNull();
  });
});

describe('loading', () => {
  // Each row gives a name, the script for initStripe, the key expected afterwards and the exact
  // console warnings. A reply without a key overwrites "pk_old" with undefined, whereas a rejected
  // request leaves it and logs one warning.
  it.each<[string, () => void, string | undefined, unknown[][]]>([
    [
      'a reply without a key leaves none',
      () => initStripeMock.mockResolvedValue({ status: 'failed', message: 'x' }),
      undefined,
      [],
    ],
    [
      'no reply keeps the key held',
      () => initStripeMock.mockRejectedValue(new Error('socket')),
      'pk_old',
      [['Operation ended:', 'socket']],
    ],
  ])('the card key: %s', async (_, script, expected, warnings) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The old key has to be in place before mounting, because initState starts the key request.
    settings.publishableKeyStripe = 'pk_old';
    script();
    getPackagesMock.mockResolvedValue(reply(pkg('Basic')));
    await mountPlans({ type: 'login' });
    expect(settings.publishableKeyStripe).toBe(expected);
    expect(alertMock).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual(warnings);
    warn.mockRestore();
  });

  it('regular mode keeps the regular packages and preselects the first', async () => {
    getPackagesMock.mockResolvedValue(
      reply(
        pkg('Premium', { special_plan: 'false' }),
        pkg('MTN Daily', { special_plan: 'true', network_operator: 'MTN' }),
        pkg('Basic'),
      ),
    );
    const { state, harness } = await mountPlans({ type: 'login' });
    // The special package drops out and the other two keep the order of the reply, so "Premium"
    // becomes the selection. Two packages remain, which is the smallest number that shows the
    // selector.
    expect(state._packageList.map((p) => p.title)).toEqual(['Premium', 'Basic']);
    expect(state._selectedPackage?.title).toBe('Premium');
    expect(settings.publishableKeyStripe).toBe('pk_test_1');
    show(harness);
    expect(screen.getByTestId('plans-package-selector')).toBeTruthy();
  });

  it('an operator without packages is offered the regular plans; OK loads them', async () => {
    getPackagesMock.mockResolvedValue(
      reply(pkg('Premium'), pkg('MTN Daily', { special_plan: 'true', network_operator: 'mtn' })),
    );
    const { state, harness } = await mountPlans({ type: 'mobile', operator: 'Glo', plan: true });
    // Neither package names "glo", so the operator filter keeps none and the offer appears. The
    // spinner has ended by then; it does not wait for an answer to the dialog.
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock.mock.calls[0][1]).toBe(NO_OPERATOR_PLANS);
    expect(state._loading).toBe(false);
    // Calls the dialog's callback directly, standing in for a tap on OK, since the dialog itself
    // is mocked.
    alertMock.mock.calls[0][2]!.callback!();
    harness.pump();
    expect(state._loading).toBe(true);
    await settle();
    harness.pump();
    expect(state._loading).toBe(false);
    expect(state._packageList.map((p) => p.title)).toEqual(['Premium']);
    // Still one alert after the second load: regular mode does not make the offer again.
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  it('operator MTN keeps only its special package, without an alert', async () => {
    getPackagesMock.mockResolvedValue(
      reply(pkg('Premium'), pkg('MTN Daily', { special_plan: 'true', network_operator: 'mtn' })),
    );
    const { state } = await mountPlans({ type: 'mobile', operator: 'MTN', plan: true });
    expect(state._packageList.map((p) => p.title)).toEqual(['MTN Daily']);
    expect(alertMock).not.toHaveBeenCalled();
  });

  // In both cases there was no package list to filter, which differs from a list without a match.
  // The page shows its empty text, but the offer of regular plans must not open.
  it.each([
    [
      'a reply without "response"',
      () => getPackagesMock.mockResolvedValue({ error: { message: 'x' } }),
    ],
    [
      'no reply',
      () => {
        jest.spyOn(console, 'warn').mockImplementation(() => {});
        getPackagesMock.mockRejectedValue(new Error('lost'));
      },
    ],
  ])('%s ends the spinner with the empty text', async (_name, arrange) => {
    arrange();
    const { state, harness } = await mountPlans({ type: 'mobile', operator: 'MTN', plan: true });
    expect(state._loading).toBe(false);
    show(harness);
    expect(screen.getByText('NO AVAILABLE PLANS FOR SELECTED OPERATOR')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('the silent sign-in', () => {
  it('runs once per screen for "mobile", however often the screen builds', async () => {
    // The credentials go in before mounting because the first build already starts the sign-in.
    fakes.secureStore.values.set('user_name', 'viewer@example.com');
    fakes.secureStore.values.set('user_pwd', 'digest');
    getPackagesMock.mockResolvedValue(reply(pkg('Premium'), pkg('Basic')));
    const { harness } = await mountPlans({ type: 'mobile' });
    show(harness);
    fireEvent.press(screen.getByTestId('plans-package-selector'));
    show(harness);
    fireEvent.press(screen.getByTestId('plans-overlay-close'));
    show(harness);
    await settle();
    // Proves that the presses really caused rebuilds; without it, a single build would satisfy the
    // one-call check below.
    expect(harness.builds).toBeGreaterThan(3);
    expect(loginMock).toHaveBeenCalledTimes(1);
    expect(loginMock).toHaveBeenCalledWith({ username: 'viewer@example.com', password: 'digest' });
  });

  it('does not run for "login"', async () => {
    fakes.secureStore.values.set('user_name', 'viewer@example.com');
    fakes.secureStore.values.set('user_pwd', 'digest');
    getPackagesMock.mockResolvedValue(reply(pkg('Premium')));
    await mountPlans({ type: 'login' });
    expect(loginMock).not.toHaveBeenCalled();
  });
});

describe('choosing a plan', () => {
  const threePlans = () =>
    getPackagesMock.mockResolvedValue(
      reply(pkg('Premium', undefined, [plan(1), plan(2), plan(3)])),
    );

  it('the third phone card pushes "/payments" with the third plan and its package', async () => {
    threePlans();
    const { harness, navigator, state } = await mountPlans({ type: 'login' });
    show(harness);
    // Ids count from zero, so card 2 is the third one and carries "plan3".
    fireEvent.press(screen.getByTestId('plans-card-2'));
    const top = navigator.currentRoute!;
    expect(top.settings.name).toBe('/payments');
    const args = top.settings.arguments as { selectedPackage: { sId: string }; planName: Packages };
    expect(args.selectedPackage.sId).toBe('plan3');
    // toBe compares identity: the route receives the very package object the state holds, not an
    // equal copy.
    expect(args.planName).toBe(state._selectedPackage);
  });

  it('the third tablet "SELECT PLAN" pushes "/SelectPaymentMethod" with the third plan', async () => {
    threePlans();
    const { harness, navigator, state } = await mountPlans(
      { type: 'login' },
      { width: 1024, height: 768 },
    );
    show(harness);
    fireEvent.press(screen.getByTestId('plans-select-2'));
    const top = navigator.currentRoute!;
    expect(top.settings.name).toBe('/SelectPaymentMethod');
    const args = top.settings.arguments as { selectedPackage: { sId: string }; planName: Packages };
    expect(args.selectedPackage.sId).toBe('plan3');
    expect(args.planName).toBe(state._selectedPackage);
  });

  it('clears the deep-link flag when it builds', async () => {
    // Set before mounting, so that the false seen below can only come from the build.
    settings.navigateFalg = true;
    getPackagesMock.mockResolvedValue(reply(pkg('Premium')));
    await mountPlans({ type: 'login' });
    expect(settings.navigateFalg).toBe(false);
  });
});
