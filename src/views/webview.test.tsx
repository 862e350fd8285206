import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { jsonBodyOf } from '../platform/http_transport_fake';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { AccountProvider } from '../provider/account_provider';
import { mountScreenState, NavigatorState } from '../toolkit';
import { messageBoard } from '../toolkit/messages';
import { resetSettings, settings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';
import { isOwnSite, isReturnAddress, readPaymentResult } from './payment_addresses';
import { _WebviewState, titleFor, TRANSACTION_FAILED, TRANSACTION_SUCCESSFUL } from './webview';

const SITE = 'https://site.example';
const RETURN = `${SITE}/#/payment-res`;
const PAGE = 'http://pay.example/payments/FLW-1';

const result = (query: string) => `${RETURN}?${query}`;
const PAID = result('status=successful&tx_ref=T1&transaction_id=9');

describe('the own site, by origin', () => {
  it.each<[string, unknown, boolean]>([
    ['the site itself', `${SITE}/`, true],
    ['a page of the site, with a fragment', `${SITE}/films?x=1#top`, true],
    ['a host that begins like the site', 'https://site.example.evil.com/', false],
    ['a host that ends like the site', 'https://evil-site.example/', false],
    ['an address that only mentions the site', `https://evil.com/?next=${SITE}/`, false],
    ['the site by plain http', 'http://site.example/', false],
    ['another port', 'https://site.example:8443/', false],
    ['the site as user info', `https://site.example@evil.com/`, false],
    ['no address', undefined, false],
    ['not an address', 'site.example', false],
  ])('%s', (_label, address, own) => {
    expect(isOwnSite(address, SITE)).toBe(own);
  });

  it('nothing is the own site while the setting is not an address', () => {
    expect(isOwnSite(`${SITE}/`, '')).toBe(false);
    expect(isOwnSite(`${SITE}/`, 'nonsense')).toBe(false);
  });
});

describe('the return address, a decoded prefix on its origin', () => {
  it.each<[string, string, boolean]>([
    ['the result address', PAID, true],
    ['the address alone', RETURN, true],
    ['an encoded fragment', `${SITE}/%23/payment-res?status=cancelled`, true],
    [
      "the address inside another site's query",
      `https://evil.com/?r=${encodeURIComponent(PAID)}`,
      false,
    ],
    ['the address after another path', `${SITE}/other?next=${RETURN}`, false],
    ['a look-alike host', `https://site.example.evil.com/#/payment-res?status=cancelled`, false],
    [
      'a user-info trick that decodes to the address',
      `https://site.example%2F%23%2Fpayment-res@evil.com/`,
      false,
    ],
    ['plain http', PAID.replace('https', 'http'), false],
    ['a malformed escape', result('status=%E0%A4%A&tx_ref=T1&transaction_id=9'), true],
  ])('%s', (_label, address, matches) => {
    expect(isReturnAddress(address, RETURN)).toBe(matches);
  });

  it('nothing is the return address before a configuration', () => {
    expect(isReturnAddress(PAID, undefined)).toBe(false);
    expect(isReturnAddress(PAID, '')).toBe(false);
  });
});

describe('the result of a return address', () => {
  it.each<[string, string, ReturnType<typeof readPaymentResult>]>([
    ['a payment', PAID, { status: 'successful', txRef: 'T1', transactionId: '9' }],
    [
      'values split before they are decoded',
      result('status=successful&tx_ref=T%261%3Dx&transaction_id=9'),
      { status: 'successful', txRef: 'T&1=x', transactionId: '9' },
    ],
    [
      'malformed escapes, read as they are',
      result('status=%zz&tx_ref=%E0%A4%A&transaction_id=9'),
      { status: '%zz', txRef: '%E0%A4%A', transactionId: '9' },
    ],
    [
      'a cancellation',
      result('status=cancelled&tx_ref=T2'),
      { status: 'cancelled', txRef: 'T2', transactionId: undefined },
    ],
    [
      'empty values and pairs without "="',
      result('status&tx_ref=&&transaction_id=9'),
      { status: '', txRef: undefined, transactionId: '9' },
    ],
    [
      'no fragment query',
      `${SITE}/#/payment-res`,
      { status: undefined, txRef: undefined, transactionId: undefined },
    ],
    [
      'the query, overridden by the fragment',
      `${SITE}/?status=cancelled&tx_ref=Q#/payment-res?status=successful`,
      { status: 'successful', txRef: 'Q', transactionId: undefined },
    ],
  ])('%s', (_label, address, expected) => {
    expect(readPaymentResult(address)).toEqual(expected);
  });
});

it('titles the page by its provider', () => {
  expect(['DPO', 'FlutterWave', 'stripe', ''].map(titleFor)).toEqual([
    'DPO',
    'Flutterwave',
    'Stripe',
    'Stripe',
  ]);
});

// --- the screen -----------------------------------------------------------------------------

let fakes: FakePlatform;
const VERIFY = /\/api\/v1\/apps\/verify-payment$/;
const VERIFY_TOKEN = /\/api\/v1\/apps\/verify-payment-token$/;
const ACCOUNT = /\/api\/v1\/apps\/account$/;
const ownSite = deployment.ownSiteUrl;

async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

const PAGES = ['/payments', '/confirmplans', '/webview', '/plans', '/pages', '/Navigation'];

function openWebview(method = 'FlutterWave', size = { width: 390, height: 844 }) {
  const navigator = new NavigatorState({
    routes: Object.fromEntries(PAGES.map((name) => [name, () => <View />])),
    initialRoute: '/payments',
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)!],
  });
  void navigator.pushNamed('/confirmplans');
  void navigator.pushNamed('/webview', { redirectUrl: PAGE, method });
  const account = new AccountProvider();
  const harness = mountScreenState(
    new _WebviewState(),
    {},
    { navigator, size, providers: [account] },
  );
  return { harness, state: harness.state, navigator, account };
}

const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);

function verifications() {
  return fakes.http.requestsTo('POST', /verify-payment/).map((request) => ({
    path: new URL(request.url).pathname.split('/').pop(),
    body: jsonBodyOf(request),
  }));
}

beforeEach(() => {
  fakes = installFakePlatform();
  resetSettings();
  messageBoard.clear();
  settings.flutterWaveRedirect = RETURN;
  fakes.http.reply('POST', VERIFY, { body: { status: 200, message: 'Transaction verified' } });
  fakes.http.reply('POST', VERIFY_TOKEN, {
    body: { status: 200, message: 'Transaction verified' },
  });
  fakes.http.reply('GET', ACCOUNT, { body: { response: { id: 'acc-1', name: 'Ada Obi' } } });
});

afterEach(() => messageBoard.clear());

describe('the payment web view', () => {
  it.each([
    ['FlutterWave', 'verify-payment'],
    ['stripe', 'verify-payment'],
    ['DPO', 'verify-payment-token'],
  ])(
    '%s: the paid return address verifies once through %s, then goes home',
    async (method, path) => {
      const { state, navigator, account } = openWebview(method);
      state.onAddressChange(PAID);
      state.onAddressChange(PAID);
      await settle();

      expect(verifications()).toEqual([{ path, body: { tx_ref: 'T1' } }]);
      expect(messageBoard.toast).toBe(TRANSACTION_SUCCESSFUL);
      expect(names(navigator)).toEqual(['/pages']);
      // The shared account provider is refreshed.
      expect(fakes.http.requestsTo('GET', ACCOUNT)).toHaveLength(1);
      expect(account.isLoaded).toBe(true);
      expect(state.webViewOpen).toBe(false);
    },
  );

  it('goes to the tablet shell on a tablet', async () => {
    const { state, navigator } = openWebview('FlutterWave', { width: 1024, height: 768 });
    state.onAddressChange(PAID);
    await settle();
    expect(names(navigator)).toEqual(['/Navigation']);
  });

  it('keeps one web view: the page opened last closes the one before it', async () => {
    const first = openWebview();
    const second = openWebview();
    expect(first.state.webViewOpen).toBe(false);
    first.state.onAddressChange(PAID);
    second.state.onAddressChange(PAID);
    await settle();
    expect(verifications()).toHaveLength(1);
    expect(names(second.navigator)).toEqual(['/pages']);
    expect(names(first.navigator)).toEqual(['/payments', '/confirmplans', '/webview']);
  });

  it.each<[string, unknown]>([
    ['a status other than 200', { status: 400, message: 'Transaction not completed' }],
    ['the status as text', { status: '200' }],
    ['a reply that is not an object', [200]],
  ])('%s: "Transaction Failed." and back to the payment-method choice', async (_label, body) => {
    fakes.http.reply('POST', VERIFY, { body });
    const { state, navigator } = openWebview();
    state.onAddressChange(PAID);
    await settle();
    expect(messageBoard.toast).toBe(TRANSACTION_FAILED);
    expect(names(navigator)).toEqual(['/payments']);
    expect(fakes.http.requestsTo('GET', ACCOUNT)).toHaveLength(0);
  });

  it('"cancelled" opens the plan catalogue for "mobile" and verifies nothing', async () => {
    const { state, navigator } = openWebview();
    state.onAddressChange(result('status=cancelled&tx_ref=T2'));
    await settle();
    expect(names(navigator)).toEqual(['/payments', '/confirmplans', '/webview', '/plans']);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ type: 'mobile' });
    expect(verifications()).toEqual([]);
    expect(state.webViewOpen).toBe(false);
  });

  it('"cancelled" with a transaction: the catalogue stays when the failed check removes this page and the confirmation', async () => {
    fakes.http.reply('POST', VERIFY, { body: { status: 400 } });
    const { state, navigator } = openWebview();
    state.onAddressChange(result('status=cancelled&tx_ref=T3&transaction_id=11'));
    await settle();
    expect(verifications()).toEqual([{ path: 'verify-payment', body: { tx_ref: 'T3' } }]);
    expect(messageBoard.toast).toBe(TRANSACTION_FAILED);
    expect(names(navigator)).toEqual(['/payments', '/plans']);
  });

  it('an address on the own site goes home and verifies nothing', async () => {
    const { state, navigator } = openWebview();
    state.onAddressChange(`${ownSite}/account`);
    await settle();
    expect(names(navigator)).toEqual(['/pages']);
    expect(verifications()).toEqual([]);
  });

  it('a return address on the own site goes home first; the check then only toasts', async () => {
    settings.flutterWaveRedirect = `${ownSite}/#/payment-res`;
    const { state, navigator } = openWebview();
    const home = navigator.routes;
    state.onAddressChange(`${ownSite}/#/payment-res?status=successful&tx_ref=T4&transaction_id=12`);
    expect(names(navigator)).toEqual(['/pages']);
    const shell = navigator.currentRoute;
    await settle();
    expect(verifications()).toEqual([{ path: 'verify-payment', body: { tx_ref: 'T4' } }]);
    expect(messageBoard.toast).toBe(TRANSACTION_SUCCESSFUL);
    expect(navigator.routes).toEqual([shell]);
    expect(home).not.toContain(shell);
  });

  it('a failed check after the page was left navigates nowhere', async () => {
    const held = fakes.http.hold('POST', VERIFY);
    const { state, navigator } = openWebview();
    state.onAddressChange(PAID);
    navigator.pop();
    held.resolve({ body: { status: 400 } });
    await settle();
    expect(messageBoard.toast).toBe(TRANSACTION_FAILED);
    expect(names(navigator)).toEqual(['/payments', '/confirmplans']);
  });

  it('a lost connection shows nothing and stays on the page, whose spinner ends', async () => {
    fakes.http.fail('POST', VERIFY, 'socket');
    const { state, navigator } = openWebview();
    state.onAddressChange(PAID);
    expect(state.verifying).toBe(1);
    await settle();
    expect(messageBoard.toast).toBeUndefined();
    expect(names(navigator)).toEqual(['/payments', '/confirmplans', '/webview']);
    expect(state.verifying).toBe(0);
  });

  it.each([
    ['a hosted page', PAGE],
    ['a return address without a transaction number', result('status=successful&tx_ref=T5')],
    ['a return address with malformed escapes', result('%E0%A4%A&status=%zz')],
    ['not an address', 'about:blank'],
  ])('%s changes nothing', async (_label, address) => {
    const { state, navigator } = openWebview();
    expect(() => state.onAddressChange(address)).not.toThrow();
    await settle();
    expect(verifications()).toEqual([]);
    expect(names(navigator)).toEqual(['/payments', '/confirmplans', '/webview']);
    expect(state.webViewOpen).toBe(true);
  });

  it('hears nothing after the web view or the screen has closed', async () => {
    const { state, harness } = openWebview();
    state.onAddressChange(result('status=cancelled'));
    state.onAddressChange(PAID);
    const other = openWebview();
    other.harness.unmount();
    other.state.onAddressChange(PAID);
    harness.unmount();
    await settle();
    expect(verifications()).toEqual([]);
  });
});

describe('the payment web view on the fake web view', () => {
  it('shows the page, keeps the return address out of it and closes it', async () => {
    const { harness, navigator } = openWebview();
    const view = render(harness.element as ReactElement);
    const rerender = () => {
      harness.pump();
      view.rerender(harness.element as ReactElement);
    };
    expect(fakes.webView.opened).toEqual([PAGE]);
    expect(screen.getByTestId('payment-web-view-loading')).toBeTruthy();
    act(() => fakes.webView.finishLoading());
    rerender();
    expect(screen.queryByTestId('payment-web-view-loading')).toBeNull();
    expect(screen.getByText('Flutterwave')).toBeTruthy();

    act(() => fakes.webView.moveTo('http://pay.example/payments/FLW-1/receipt'));
    act(() => fakes.webView.moveTo(PAID));
    rerender();
    expect(fakes.webView.keptOut).toEqual([PAID]);
    expect(fakes.webView.openCount).toBe(0);
    await act(settle);
    expect(verifications()).toHaveLength(1);
    expect(names(navigator)).toEqual(['/pages']);
  });
});
