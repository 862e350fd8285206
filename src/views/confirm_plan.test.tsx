/*
 * Drives the plan confirmation page from the agreement tick to the outcome of each payment
 * provider, with HTTP, the drop-in sheet and the alert dialog replaced by fakes. mountConfirm
 * builds a navigator with the page on top of the payments route and returns helpers that press and
 * redraw. A test scripts its replies, presses, settles, and then checks the request bodies, the
 * route stack and the message shown. Replies have to be scripted before settling, since anything
 * else is answered by the catch-all 404 set in beforeEach.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { JsonMap } from '../models/json';
import { Subscriptions } from '../models/package_model';
import { User } from '../models/user';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { AccountProvider } from '../provider/account_provider';
import { preloadIconFonts } from '../shared/tab_shell_testing';
import { messageBoard, mountScreenState, NavigatorState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { resetSettings, settings } from '../utilities/constants';
import {
  _ConfirmPlanState,
  AGREE_FIRST,
  CHOOSE_PLAN_FIRST,
  checkoutErrorMessage,
  gatewayPaymentType,
  wholePrice,
} from './confirm_plan';

// Jest moves this call above the imports, so the page under test receives the mock as well. Alerts
// are then checked by their arguments, and no dialog is drawn.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
const alertMock = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;

let platform: FakePlatform;

/**
 * Lets pending promise chains finish. The setImmediate callback runs only after the microtask
 * queue has drained, so chains longer than 20 steps are covered too. It needs real timers: with
 * Jest's fake ones the last await would not return.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The three identifiers differ on purpose, because the providers send different ones: "_id" goes
 * to the checkout page, "slug" to the two redirect gateways and "id" to the drop-in payment. The
 * feature keys are JSON text inside the metadata, not a list, and "Offline" is named there without
 * having a value.
 */
const PLAN: JsonMap = {
  _id: 'plan-oid',
  id: 'plan-id',
  slug: 'premium-monthly',
  title: 'Monthly',
  price: 2000,
  currency: 'NGN',
  metaData: {
    plan_details_keys: '["Full HD","Downloads","Offline"]',
    'Full HD': 'true',
    Downloads: 'false',
  },
};

function option(provider: string, title = 'Pay with Card'): JsonMap {
  return { title, paymentProvider: provider, thumbnails: ['http://x/a.svg', 'http://x/b.svg'] };
}

/**
 * Each name only has to exist for a push to succeed; the pages behind them are empty views, and
 * the tests look at names and arguments.
 */
const ROUTES = ['/payments', '/confirmplans', '/webview', '/paybycash', '/pages', '/Navigation'];

/**
 * Mounts the page's state in a harness beside a real navigator, not inside it, so pushes change
 * the route stack while the confirmation page stays drawn. A missing plan is passed as null,
 * because undefined would bring back the default PLAN.
 */
function mountConfirm(
  provider: string,
  { plan = PLAN, tile, size = { width: 390, height: 844 } } = {} as {
    /** null: a route without a plan. */
    plan?: JsonMap | null;
    /**
     * When left out, the option keeps its default title and the route gets no paymentTile argument
     * at all.
     */
    tile?: string;
    /**
     * Decides which shell a successful payment goes to; the default is a phone.
     */
    size?: { width: number; height: number };
  },
) {
  const navigator = new NavigatorState({
    routes: Object.fromEntries(ROUTES.map((name) => [name, () => <View />])),
    initialRoute: '/payments',
    // Starts the stack with this single route, so every test begins from "/payments" and
    // "/confirmplans". The non-null assertion holds because "/payments" is in ROUTES.
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)!],
  });
  // Pushed before the state is mounted, so the arguments are already on the current route when the
  // page is first built.
  void navigator.pushNamed('/confirmplans', {
    selectedPackage: plan === null ? undefined : Subscriptions.fromJson(plan),
    planName: undefined,
    paymentProvider: provider,
    paymentThumbnail: option(provider, tile),
    ...(tile === undefined ? {} : { paymentTile: tile }),
  });
  // Handed back to the caller so that a test can spy on the very instance the page uses.
  const accounts = new AccountProvider();
  const harness = mountScreenState(
    new _ConfirmPlanState(),
    {},
    {
      navigator,
      size,
      providers: [accounts],
    },
  );
  render(harness.element as ReactElement);
  // The harness does not redraw the rendered tree by itself: pump first, then render its new
  // element. Without this, queries after an asynchronous change would still see the old page.
  const redraw = () => {
    harness.pump();
    screen.rerender(harness.element as ReactElement);
  };
  // The redraw covers only what the press changed at once. For the result of a request, a test has
  // to settle and then redraw.
  const press = (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    redraw();
  };
  return { harness, state: harness.state, navigator, accounts, press, redraw };
}

const routeNames = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);
const lastArgs = (navigator: NavigatorState) => navigator.currentRoute?.settings.arguments;

beforeAll(preloadIconFonts);

// Clearing the mocks forgets earlier alerts, so "not called" speaks of the current test alone. The
// token is set after the user is reset, which would otherwise discard it. The last line answers
// every request no test has scripted with a 404; replies added later for a path are expected to
// take precedence.
beforeEach(() => {
  jest.clearAllMocks();
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  User.shared.accessToken = 'tok';
  platform.http.reply('*', () => true, { status: 404, body: { status: 404 } });
});

// The board is shared by the whole module, so a message left on it could satisfy the next test.
afterEach(() => messageBoard.clear());

describe('the confirmation page', () => {
  it('shows the method, the plan, its valued feature rows and the terms with the price', () => {
    mountConfirm('stripe');
    expect(screen.getByText('Pay with Card')).toBeTruthy();
    expect(screen.getByTestId('confirm-thumbnail-1')).toBeTruthy();
    expect(screen.getByTestId('confirm-price').props.children).toBe('2000');
    expect(screen.getByText('Full HD')).toBeTruthy();
    // A row needs a value, not a true one: "Downloads" is "false" and is still listed, while
    // "Offline" has no value and is left out.
    expect(screen.getByText('Downloads')).toBeTruthy();
    expect(screen.queryByText('Offline')).toBeNull();
    expect(screen.getByTestId('confirm-terms').props.children).toContain(
      '(currently NGN 2000) to your payment',
    );
    expect(screen.getByPlaceholderText('Enter Coupon')).toBeTruthy();
  });

  // Covers text that does not parse, JSON that parses to an object, and a value that is not text;
  // each must leave the page standing without rows.
  it.each([
    ['not JSON', '["Full HD"'],
    ['not a list', '{"Full HD":true}'],
    ['a number', 7],
  ])('draws no feature rows when "plan_details_keys" is %s', (_name, keys) => {
    mountConfirm('dpo', {
      plan: { ...PLAN, metaData: { plan_details_keys: keys, 'Full HD': 'true' } },
    });
    expect(screen.queryByTestId('confirm-feature-0')).toBeNull();
    // The coupon field depends on the provider: it is there for stripe in the test above and
    // absent for dpo.
    expect(screen.queryByPlaceholderText('Enter Coupon')).toBeNull();
  });

  it('rounds the price to a whole number', () => {
    // 9.6 rounds up to "10", and a missing price gives empty text, not "NaN" or "0".
    expect([wholePrice(2000), wholePrice(9.6), wholePrice(undefined)]).toEqual(['2000', '10', '']);
  });
});

describe('MAKE PAYMENT', () => {
  it('asks for the agreement first and sends nothing, whatever the provider', async () => {
    // These stand for three kinds of start: a checkout request, the drop-in sheet, and a page
    // opened without a request. For the last one only the route check can show that nothing
    // happened.
    for (const provider of ['stripe', 'braintree', 'manual']) {
      const { press, navigator } = mountConfirm(provider);
      press('confirm-make-payment');
      await settle();
      expect(messageBoard.snackBar).toBe(AGREE_FIRST);
      expect(routeNames(navigator)).toEqual(['/payments', '/confirmplans']);
    }
    expect(platform.http.requestsTo('POST')).toEqual([]);
    expect(platform.dropInSheet.requests).toEqual([]);
  });

  it('sends the checkout without a coupon once it is erased, and opens the page', async () => {
    platform.http.reply('POST', /checkout-page$/, {
      body: { id: 'cs_1', url: 'https://pay.example/cs_1' },
    });
    const { press, navigator } = mountConfirm('stripe');
    fireEvent.changeText(screen.getByTestId('confirm-coupon'), 'WELCOME10');
    // Typing and erasing leaves an empty string in the field, which must count the same as no
    // coupon.
    fireEvent.changeText(screen.getByTestId('confirm-coupon'), '');
    press('confirm-agree');
    press('confirm-make-payment');
    await settle();
    const sent = platform.http.requestsTo('POST', /checkout-page$/);
    expect(sent[0].url).toContain('/api/v2/apps/checkout-page');
    // The whole body is compared, so even an empty coupon key would fail here.
    expect(jsonBodyOf(sent[0])).toEqual({
      payment_method_type: ['card'],
      subscriptionId: 'plan-oid',
    });
    expect(routeNames(navigator)).toEqual(['/payments', '/confirmplans', '/webview']);
    expect(lastArgs(navigator)).toEqual({
      redirectUrl: 'https://pay.example/cs_1',
      method: 'stripe',
      txRef: 'cs_1',
    });
  });

  // Each gateway names its reference in its own place: "tx_ref" inside "data" for flutterwave,
  // "token" at the top level for dpo. Both arrive at the web page as txRef.
  it.each<[string, RegExp, JsonMap, JsonMap]>([
    [
      'flutterwave',
      /process-payment$/,
      { data: { link: 'https://gw.example/p/FLW-1', tx_ref: 'FLW-1' } },
      { redirectUrl: 'https://gw.example/p/FLW-1', method: 'FlutterWave', txRef: 'FLW-1' },
    ],
    [
      'dpo',
      /add-subscription$/,
      { url: 'https://dpo.example/t/DPO-1', token: 'DPO-1' },
      { redirectUrl: 'https://dpo.example/t/DPO-1', method: 'DPO', txRef: 'DPO-1' },
    ],
  ])(
    '%s: the page opens with the reference its reply names',
    async (provider, path, body, args) => {
      platform.http.reply('POST', path, { body });
      const { press, navigator } = mountConfirm(provider);
      press('confirm-agree');
      press('confirm-make-payment');
      await settle();
      expect(lastArgs(navigator)).toEqual(args);
    },
  );

  // A plan being present is not enough: each provider needs the identifier it sends, so stripe
  // fails without "_id", flutterwave with an empty slug and braintree without "id".
  it.each<[string, string, JsonMap | null]>([
    ['stripe', 'no plan', null],
    ['flutterwave', 'no plan', null],
    ['dpo', 'no plan', null],
    ['braintree', 'no plan', null],
    ['manual', 'no plan', null],
    ['stripe', 'a plan without "_id"', { ...PLAN, _id: undefined }],
    ['flutterwave', 'a plan without a slug', { ...PLAN, slug: '' }],
    ['braintree', 'a plan without an id', { ...PLAN, id: undefined }],
  ])('%s with %s starts nothing and says so', async (provider, _what, plan) => {
    // With a token available, a braintree attempt that slipped past the check would go on to the
    // sheet and be noticed.
    platform.http.reply('POST', /get-client-token$/, { body: { token: 't' } });
    const { press, navigator } = mountConfirm(provider, { plan });
    press('confirm-agree');
    press('confirm-make-payment');
    await settle();
    expect(messageBoard.snackBar).toBe(CHOOSE_PLAN_FIRST);
    expect(platform.http.requestsTo('POST')).toEqual([]);
    expect(platform.dropInSheet.requests).toEqual([]);
    expect(routeNames(navigator)).toEqual(['/payments', '/confirmplans']);
  });

  it('sends a typed coupon as typed and ignores taps while the checkout runs', async () => {
    const held = platform.http.hold('POST', /checkout-page$/);
    const { press, redraw, navigator } = mountConfirm('stripe');
    // The leading space is part of the check: the coupon must not be trimmed.
    fireEvent.changeText(screen.getByTestId('confirm-coupon'), ' HALFOFF');
    press('confirm-agree');
    press('confirm-make-payment');
    // The second press comes while the first request is still held, so only one request may be
    // counted.
    press('confirm-make-payment');
    await settle();
    redraw();
    expect(screen.getByTestId('confirm-loading')).toBeTruthy();
    // Scripted without a status, just like the successful replies, so the refusal has to be
    // recognised from the body.
    held.resolve({ body: { error: { message: 'No such coupon' } } });
    await settle();
    redraw();
    expect(platform.http.requestsTo('POST', /checkout-page$/)).toHaveLength(1);
    expect(jsonBodyOf(held.request)).toMatchObject({ coupon: ' HALFOFF' });
    expect(screen.queryByTestId('confirm-loading')).toBeNull();
    expect(alertMock).toHaveBeenCalledWith(expect.anything(), 'No such coupon');
    // Free again after the refusal: the next tap sends the next checkout.
    press('confirm-make-payment');
    await settle();
    expect(platform.http.requestsTo('POST', /checkout-page$/)).toHaveLength(2);
    expect(routeNames(navigator)).toEqual(['/payments', '/confirmplans']);
  });

  it('ends the attempt without a message on a lost connection, free for the next tap', async () => {
    // Only the first request fails this way; the second falls through to the catch-all 404.
    platform.http.fail('POST', /checkout-page$/, 'socket', { once: true });
    const { press, redraw } = mountConfirm('stripe');
    press('confirm-agree');
    press('confirm-make-payment');
    await settle();
    redraw();
    expect(screen.queryByTestId('confirm-loading')).toBeNull();
    // Has to be checked before the second press, since that attempt gets a 404 reply, which is not
    // the silent case.
    expect(alertMock).not.toHaveBeenCalled();
    press('confirm-make-payment');
    await settle();
    expect(platform.http.requestsTo('POST', /checkout-page$/)).toHaveLength(2);
  });

  // The texts go from most to least specific: error.raw.message, then error.message, then the
  // fixed text. A reply without a usable web address counts as a refusal too, so "javascript:x"
  // must not reach the web view.
  it.each<[string, JsonMap, string]>([
    [
      'the processor message',
      { error: { raw: { message: 'Card declined' }, message: 'x' } },
      'Card declined',
    ],
    ['the error message without "raw"', { error: { message: 'Bad price' } }, 'Bad price'],
    ['the fixed text without "error"', {}, 'Some error occured!'],
    ['the fixed text for a page without address', { id: 'cs_2' }, 'Some error occured!'],
    [
      'the fixed text for an address that is no web page',
      { id: 'cs_3', url: 'javascript:x' },
      'Some error occured!',
    ],
  ])('reports a refused checkout with %s', async (_name, body, message) => {
    platform.http.reply('POST', /checkout-page$/, { status: 400, body });
    const { press, navigator } = mountConfirm('stripe');
    press('confirm-agree');
    press('confirm-make-payment');
    await settle();
    expect(alertMock).toHaveBeenCalledWith(expect.anything(), message);
    expect(routeNames(navigator)).not.toContain('/webview');
  });

  it('reads the checkout refusal text in order', () => {
    // An error that is plain text and not an object is not shown; the fixed text takes its place.
    expect(checkoutErrorMessage({ status: 'false', error: 'text' })).toBe('Some error occured!');
    // A "raw" object without a message does not end the search: the outer message "m" is used.
    expect(checkoutErrorMessage({ status: 'false', error: { raw: {}, message: 'm' } })).toBe('m');
  });

  it('opens the gateway page with the payment type of the country and tile', async () => {
    platform.http.reply('POST', /process-payment$/, {
      body: { status: 'success', data: { link: 'https://gw.example/p/1' } },
    });
    // Set before mounting; together with the card tile it gives the empty payment type expected
    // below.
    settings.countryCode = 'NG';
    const { press, navigator } = mountConfirm('flutterwave', { tile: 'Pay with Card' });
    press('confirm-agree');
    press('confirm-make-payment');
    await settle();
    // Here "slug" is the plan's and "provider_slug" the gateway's; the dpo request uses "slug" the
    // other way round.
    expect(jsonBodyOf(platform.http.lastRequest)).toEqual({
      slug: 'premium-monthly',
      provider_slug: 'flutterwave',
      type: '',
    });
    // The reply names no reference, so none may appear in the arguments, unlike in the table test
    // above.
    expect(lastArgs(navigator)).toEqual({
      redirectUrl: 'https://gw.example/p/1',
      method: 'FlutterWave',
    });

    platform.http.reply('POST', /process-payment$/, { body: { status: 'error', message: 'x' } });
    const second = mountConfirm('flutterwave');
    second.press('confirm-agree');
    second.press('confirm-make-payment');
    await settle();
    // The gateway's own message "x" is not passed on; the user sees the fixed text.
    expect(alertMock).toHaveBeenCalledWith(expect.anything(), 'Some error occured!');
    expect(routeNames(second.navigator)).toEqual(['/payments', '/confirmplans']);
  });

  // Of these pairs only Nigeria with the card tile gives an empty type. Changing the country or
  // the tile, or leaving the tile out, gives "one-time".
  it.each<[string | undefined, unknown, string]>([
    ['NG', 'Pay with Card', ''],
    ['NG', 'Mobile Money', 'one-time'],
    ['GH', 'Pay with Card', 'one-time'],
    ['NG', undefined, 'one-time'],
  ])('gives the gateway type for %s and %s', (country, tile, type) => {
    expect(gatewayPaymentType(country, tile)).toBe(type);
  });

  it('keeps the redirect gateway page and opens it; no address opens nothing', async () => {
    platform.http.reply('POST', /add-subscription$/, { body: { url: 'https://dpo.example/t/1' } });
    const { press, navigator } = mountConfirm('dpo');
    press('confirm-agree');
    press('confirm-make-payment');
    await settle();
    // For dpo "slug" carries the provider and "slug_name" the plan, so the two must not be
    // swapped.
    expect(jsonBodyOf(platform.http.lastRequest)).toEqual({
      slug: 'dpo',
      slug_name: 'premium-monthly',
    });
    // The address is kept in the settings as well as passed to the web page.
    expect(settings.redirectURLDPO).toBe('https://dpo.example/t/1');
    expect(lastArgs(navigator)).toEqual({ redirectUrl: 'https://dpo.example/t/1', method: 'DPO' });

    platform.http.reply('POST', /add-subscription$/, { body: { status: 400 } });
    const second = mountConfirm('dpo');
    second.press('confirm-agree');
    second.press('confirm-make-payment');
    await settle();
    expect(alertMock).toHaveBeenCalledWith(expect.anything(), 'Some error occured!');
    expect(routeNames(second.navigator)).toEqual(['/payments', '/confirmplans']);
  });

  it('opens the bank transfer without any request; an unknown slug does nothing', async () => {
    const manual = mountConfirm('manual');
    manual.press('confirm-agree');
    manual.press('confirm-make-payment');
    await settle();
    expect(routeNames(manual.navigator)).toEqual(['/payments', '/confirmplans', '/paybycash']);
    // The agreement is given here too, so it is the unknown slug that stops this attempt, not the
    // missing tick.
    const other = mountConfirm('voucher');
    other.press('confirm-agree');
    other.press('confirm-make-payment');
    await settle();
    expect(routeNames(other.navigator)).toEqual(['/payments', '/confirmplans']);
    expect(platform.http.requestsTo('POST')).toEqual([]);
  });
});

describe('the drop-in payment', () => {
  // The payment flag is the boolean true; the refusal table below shows that the text "true" does
  // not count.
  const paid = { body: { payment: true, message: 'Payment successful' } };

  it('starts the sheet only after the client token arrived, with the plan price', async () => {
    // An older token is in place so that opening the sheet too early would show: it must stay
    // closed while the new token is held, and then use the new one.
    settings.braintreeToken = 'old-token';
    const token = platform.http.hold('POST', /get-client-token$/);
    const { press } = mountConfirm('braintree');
    press('confirm-agree');
    press('confirm-make-payment');
    await settle();
    expect(platform.dropInSheet.requests).toEqual([]);
    token.resolve({ body: { token: 'new-token' } });
    await settle();
    // The sheet gets the price as text with two decimals, 2000 becoming "2000.00", while the page
    // itself shows "2000".
    expect(platform.dropInSheet.last).toMatchObject({
      clientToken: 'new-token',
      googlePay: { totalPrice: '2000.00', currencyCode: 'NGN' },
      payPal: { amount: '2000.00', currencyCode: 'NGN' },
    });
  });

  it('shows the price of a plan without a currency in US dollars', async () => {
    platform.http.reply('POST', /get-client-token$/, { body: { token: 't' } });
    const { press } = mountConfirm('braintree', { plan: { ...PLAN, currency: undefined } });
    press('confirm-agree');
    press('confirm-make-payment');
    await settle();
    expect(platform.dropInSheet.last).toMatchObject({
      googlePay: { totalPrice: '2000.00', currencyCode: 'USD' },
      payPal: { amount: '2000.00', currencyCode: 'USD' },
    });
  });

  // A failed token request does not end the attempt: the sheet opens with the token already held
  // in the settings.
  it('uses the held token when the token request fails', async () => {
    settings.braintreeToken = 'old-token';
    platform.http.fail('POST', /get-client-token$/, 'socket');
    const { press } = mountConfirm('braintree');
    press('confirm-agree');
    press('confirm-make-payment');
    await settle();
    expect(platform.dropInSheet.last?.clientToken).toBe('old-token');
  });

  it('ignores taps while the sheet is open; a closed sheet sends nothing', async () => {
    platform.http.reply('POST', /get-client-token$/, { body: { token: 't' } });
    const { press } = mountConfirm('braintree');
    press('confirm-agree');
    press('confirm-make-payment');
    // No answer was scripted, so the sheet stays open after this and the next press meets a
    // running attempt.
    await settle();
    press('confirm-make-payment');
    await settle();
    expect(platform.dropInSheet.requests).toHaveLength(1);
    // An answer of undefined stands for a sheet closed without paying: no payment request, no
    // alert, and the page is free for another try.
    platform.dropInSheet.answer(undefined);
    await settle();
    expect(platform.http.requestsTo('POST', /process-subscription$/)).toEqual([]);
    expect(alertMock).not.toHaveBeenCalled();
    press('confirm-make-payment');
    await settle();
    expect(platform.dropInSheet.requests).toHaveLength(2);
  });

  it('shows the spinner while the token is asked and while the payment is made', async () => {
    const token = platform.http.hold('POST', /get-client-token$/);
    const payment = platform.http.hold('POST', /process-subscription$/);
    // The sheet answers at once, so the flow runs straight from the token request to the payment
    // request, and each can be held in turn.
    platform.dropInSheet.willAnswer({ nonce: 'nonce-1' });
    const { press, redraw } = mountConfirm('braintree');
    // Redraws before looking, since the spinner changes with replies and not with a press.
    const spinning = () => {
      redraw();
      return screen.queryByTestId('confirm-loading') !== null;
    };
    press('confirm-agree');
    press('confirm-make-payment');
    await settle();
    expect(spinning()).toBe(true);
    token.resolve({ body: { token: 't' } });
    await settle();
    // The token has arrived by now, so this spinner belongs to the held payment request.
    expect(spinning()).toBe(true);
    payment.resolve({ body: { payment: false, message: 'Processor declined' } });
    await settle();
    expect(spinning()).toBe(false);
  });

  it('pays with the nonce, goes home and refreshes the shared account', async () => {
    platform.http.reply('POST', /get-client-token$/, { body: { token: 't' } });
    platform.http.reply('POST', /process-subscription$/, paid);
    platform.dropInSheet.willAnswer({ nonce: 'nonce-1' });
    const { press, navigator, accounts } = mountConfirm('braintree');
    // The spy watches and still calls through. It is set before the payment, so the count of one
    // is the refresh that follows it.
    const load = jest.spyOn(accounts, 'getAccount');
    press('confirm-agree');
    press('confirm-make-payment');
    await settle();
    // The drop-in payment sends the plan's "id" as subscriptionId, whereas the stripe checkout
    // sends "_id" under the same name.
    expect(jsonBodyOf(platform.http.requestsTo('POST', /process-subscription$/)[0])).toEqual({
      nonce: 'nonce-1',
      subscriptionId: 'plan-id',
      slug: 'braintree',
    });
    // The whole stack is replaced, so going back cannot lead to the confirmation page again.
    expect(routeNames(navigator)).toEqual(['/pages']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(messageBoard.toast).toBe('Payment successful');
  });

  it('goes to the tablet shell on a tablet', async () => {
    platform.http.reply('POST', /get-client-token$/, { body: { token: 't' } });
    platform.http.reply('POST', /process-subscription$/, paid);
    platform.dropInSheet.willAnswer({ nonce: 'nonce-1' });
    const { press, navigator } = mountConfirm('braintree', { size: { width: 1024, height: 768 } });
    press('confirm-agree');
    press('confirm-make-payment');
    await settle();
    // At 1024 by 768 the stack ends at "/Navigation"; the same payment at 390 by 844 ends at
    // "/pages".
    expect(routeNames(navigator)).toEqual(['/Navigation']);
  });

  // The second row has a payment value of "true" as text and no message: it is treated as refused
  // and gets the fixed text.
  it.each<[string, JsonMap, string]>([
    ['the reply message', { payment: false, message: 'Processor declined' }, 'Processor declined'],
    ['the fixed text', { payment: 'true' }, 'Some error occured!'],
  ])('reports a refused payment with %s and stays', async (_name, body, message) => {
    platform.http.reply('POST', /get-client-token$/, { body: { token: 't' } });
    platform.http.reply('POST', /process-subscription$/, { body });
    platform.dropInSheet.willAnswer({ nonce: 'nonce-1' });
    const { press, navigator } = mountConfirm('braintree');
    press('confirm-agree');
    press('confirm-make-payment');
    await settle();
    expect(alertMock).toHaveBeenCalledWith(expect.anything(), message);
    expect(routeNames(navigator)).toEqual(['/payments', '/confirmplans']);
  });
});
