/*
 * Checks which payment options a plan offers and what the phone and tablet choice screens do with
 * a press. The filter functions are tested alone first: a plan's metadata gives the allowed
 * providers, and these narrow the configured options. The screen tests then mount a state on a
 * navigator that already has "/payments" open with the plan, press by test id, and read the
 * outcome from the navigator, the secure store and the signed-in user. The options come from
 * `settings.paymentMethod`, which is filled again before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { JsonMap } from '../models/json';
import { Packages, Subscriptions } from '../models/package_model';
import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { AccountProvider } from '../provider/account_provider';
import { _SelectPaymentMethodState } from '../tablet/select_payment_method';
import { mountScreenState, NavigatorState } from '../toolkit';
import { resetSettings, settings } from '../utilities/constants';
import { _PaymentMethodsState } from '../views/payment_methods';
import {
  allowedProviders,
  configuredPaymentOptions,
  visiblePaymentOptions,
  type PaymentMethodChoiceState,
} from './payment_method_choice';
import { preloadIconFonts } from './tab_shell_testing';

let platform: FakePlatform;

const option = (
  title: string,
  paymentProvider: string,
  thumbnails = [`http://x/${paymentProvider}.svg`],
) => ({
  title,
  paymentProvider,
  thumbnails,
});

/**
 * The order matters: test ids number the tiles from 0, so "payment-option-1" is stripe and
 * "payment-option-2" is braintree, the one entry with several thumbnails.
 */
const OPTIONS = [
  option('Mobile Money', 'flutterwave'),
  option('Pay with Card', 'stripe'),
  option('PayPal / Card', 'braintree', [
    'http://x/card.svg',
    'http://x/paypal.svg',
    'http://x/venmo.svg',
  ]),
  option('Bank Transfer', 'manual'),
  option('Pay with DPO', 'dpo'),
];

/**
 * Without `meta` the "metaData" key is left out altogether, while `{}` gives a plan whose metadata
 * is present but empty; the filter tests cover both.
 */
const planWith = (meta?: JsonMap) =>
  Subscriptions.fromJson({ _id: 'p1', title: 'Monthly', ...(meta ? { metaData: meta } : {}) });

/**
 * Mounts `state` as the page above "/plans". The state gets empty props, so the plan and its
 * package reach it through the arguments of the pushed route, which therefore has to be pushed
 * before mounting.
 */
function mountChoice(
  state: PaymentMethodChoiceState,
  plan: Subscriptions,
  size = { width: 390, height: 844 },
) {
  const navigator = new NavigatorState({
    routes: Object.fromEntries(
      ['/plans', '/payments', '/confirmplans', '/login'].map((name) => [name, () => <View />]),
    ),
    initialRoute: '/plans',
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)!],
  });
  const planName = Packages.fromJson({ _id: 'pkg', title: 'Premium' });
  void navigator.pushNamed('/payments', { selectedPackage: plan, planName });
  const harness = mountScreenState(
    state,
    {},
    { navigator, size, providers: [new AccountProvider()] },
  );
  render(harness.element as ReactElement);
  // After a state change the harness is pumped first, and its element is then read anew for the
  // rerender; the tree drawn earlier would still show the old state.
  const redraw = () => {
    harness.pump();
    screen.rerender(harness.element as ReactElement);
  };
  return { harness, navigator, plan, planName, redraw };
}

/**
 * Buttons without an accessibility label drop out, which leaves the tiles' titles in drawing
 * order.
 */
const tileTitles = () =>
  screen
    .getAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel)
    .filter(Boolean);

/**
 * The presses start async work that hands back no promise. The microtask turns advance it, and the
 * `setImmediate` then waits until the promise callbacks queued by that point have run.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

beforeAll(preloadIconFonts);

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  // Set after `resetSettings`, so that the reset can't take the options away again.
  settings.paymentMethod = { paymentOptions: OPTIONS };
  platform.http.reply('*', () => true, { status: 404, body: { status: 404 } });
});

describe('the option filter', () => {
  // `undefined` and `[]` mean different things: without the key the plan restricts nothing,
  // whereas a value that is present but isn't a JSON list allows no provider by name. A malformed
  // plan thus doesn't open up every option.
  it.each<[string, JsonMap | undefined, string[] | undefined]>([
    ['no metaData', undefined, undefined],
    ['no key', {}, undefined],
    ['a list', { payment_providers: '["stripe","dpo"]' }, ['stripe', 'dpo']],
    ['no JSON', { payment_providers: '["stripe"' }, []],
    ['an object', { payment_providers: '{"stripe":true}' }, []],
    ['a number', { payment_providers: 3 }, []],
    ['JSON null', { payment_providers: 'null' }, []],
  ])('reads the providers of a plan with %s', (_name, meta, allowed) => {
    expect(allowedProviders(planWith(meta))).toEqual(allowed);
  });

  // "manual" is shown even when the plan doesn't name it: `['stripe']` gives stripe and manual,
  // and `[]` still gives manual.
  it.each<[string, string[] | undefined, string[]]>([
    ['no restriction', undefined, ['flutterwave', 'stripe', 'braintree', 'manual', 'dpo']],
    ['["stripe"]', ['stripe'], ['stripe', 'manual']],
    ['a list with "manual"', ['manual', 'dpo'], ['manual', 'dpo']],
    ['an empty list', [], ['manual']],
  ])('keeps the configuration order with %s', (_name, allowed, shown) => {
    const visible = visiblePaymentOptions(configuredPaymentOptions(), allowed);
    expect(visible.map((entry) => entry.paymentProvider)).toEqual(shown);
  });

  // An explicit null is read as a configuration without options, unlike a call with no argument,
  // which reads the settings. In the last case the entry 1 is no object and is dropped, leaving
  // one option of two.
  it('reads no options from a configuration without a list', () => {
    expect(configuredPaymentOptions(null)).toEqual([]);
    expect(configuredPaymentOptions({ paymentOptions: 'x' })).toEqual([]);
    expect(configuredPaymentOptions({ paymentOptions: [1, option('A', 'stripe')] })).toHaveLength(
      1,
    );
  });
});

describe('the phone choice', () => {
  it('shows the stripe and manual tiles in configuration order for ["stripe"]', () => {
    mountChoice(new _PaymentMethodsState(), planWith({ payment_providers: '["stripe"]' }));
    expect(tileTitles()).toEqual(['Pay with Card', 'Bank Transfer']);
  });

  // "stripe,dpo" isn't JSON, so it allows no provider by name, although it contains the names of
  // two configured ones.
  it('shows only the manual tile for malformed providers', () => {
    mountChoice(new _PaymentMethodsState(), planWith({ payment_providers: 'stripe,dpo' }));
    expect(tileTitles()).toEqual(['Bank Transfer']);
  });

  it('draws the logo row with a spinner over a tile with several thumbnails until the products load', () => {
    const { harness, redraw } = mountChoice(new _PaymentMethodsState(), planWith());
    // Thumbnails are numbered from 0 as well, so "thumbnail-2" is the last of the braintree tile's
    // three. The stripe tile has a single thumbnail and shows no spinner even while the products
    // are loading.
    expect(screen.getByTestId('payment-option-2-thumbnail-2')).toBeTruthy();
    expect(screen.getByTestId('payment-option-2-loading')).toBeTruthy();
    expect(screen.queryByTestId('payment-option-1-loading')).toBeNull();
    // Clearing the flag by hand stands for the end of the product load, so the test needs no
    // scripted reply.
    harness.state.setState(() => {
      harness.state._productsLoading = false;
    });
    redraw();
    expect(screen.queryByTestId('payment-option-2-loading')).toBeNull();
  });

  it('passes the plan, its package and the option with its title on', () => {
    const { navigator, plan, planName } = mountChoice(new _PaymentMethodsState(), planWith());
    fireEvent.press(screen.getByTestId('payment-option-1'));
    // `paymentThumbnail` carries the whole option entry, not just an image address.
    expect(navigator.currentRoute?.settings).toEqual({
      name: '/confirmplans',
      arguments: {
        selectedPackage: plan,
        planName,
        paymentTile: 'Pay with Card',
        paymentThumbnail: OPTIONS[1],
        paymentProvider: 'stripe',
      },
    });
  });

  it('signs out through SIGN OUT and shows the sign-in screen', async () => {
    // The stored name, the token and the viewed list are seeded so that each can be seen to be
    // cleared.
    platform.secureStore.values.set('user_name', 'viewer@example.com');
    User.shared.accessToken = 'tok';
    settings.viewedStoredList = ['n1'];
    const { navigator } = mountChoice(new _PaymentMethodsState(), planWith());
    fireEvent.press(screen.getByTestId('payment-methods-sign-out'));
    await settle();
    // "/login" takes the place of "/payments", while "/plans" stays below it.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/plans', '/login']);
    expect(platform.secureStore.values.has('user_name')).toBe(false);
    expect(User.shared.accessToken).toBe('');
    expect(settings.viewedStoredList).toEqual([]);
  });
});

describe('the tablet choice', () => {
  it('passes no tile title on', () => {
    const { navigator } = mountChoice(new _SelectPaymentMethodState(), planWith(), {
      width: 1024,
      height: 768,
    });
    fireEvent.press(screen.getByTestId('payment-option-1'));
    // The same press on the phone does pass `paymentTile`, so the two screens' arguments differ
    // here.
    expect(navigator.currentRoute?.settings.arguments).not.toHaveProperty('paymentTile');
    expect(navigator.currentRoute?.settings.arguments).toMatchObject({ paymentProvider: 'stripe' });
  });

  it('goes to the sign-in screen from the logo without signing out', async () => {
    // Seeded as in the sign-out test, but here both values have to survive the move to "/login".
    platform.secureStore.values.set('user_name', 'viewer@example.com');
    User.shared.accessToken = 'tok';
    const { navigator } = mountChoice(new _SelectPaymentMethodState(), planWith(), {
      width: 1024,
      height: 768,
    });
    fireEvent.press(screen.getByTestId('payment-methods-logo'));
    await settle();
    expect(navigator.currentRoute?.settings.name).toBe('/login');
    expect(platform.secureStore.values.get('user_name')).toBe('viewer@example.com');
    expect(User.shared.accessToken).toBe('tok');
  });
});
