/*
 * Tests a payment page from both ends: the pure functions that recognise and read addresses, then
 * the screen that acts on them. Most screen tests open the page on a small route stack, feed it an
 * address, let pending work finish, and compare the verification requests, the toast and the
 * remaining routes. The fake platform answers as for a paid transaction unless a test replaces a
 * reply. A last test renders the page on a fake web view to check loading and blocking. The
 * message board and the settings are shared by the tests, so they are set anew before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { AccountProvider } from '../provider/account_provider';
import { mountScreenState, NavigatorState } from '../toolkit';
import { messageBoard } from '../toolkit/messages';
import { resetSettings, settings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';
import { isOwnSite, isReturnAddress, readPaymentResult } from './payment_addresses';
import { _WebviewState, titleFor, TRANSACTION_FAILED, TRANSACTION_SUCCESSFUL } from './webview';

/**
 * The origin for the address tests. The deployment's own site is a separate value, and the outcome
 * table below relies on the two being different origins.
 */
const SITE = 'https://site.example';
/**
 * The result address lives in the fragment, after the "#", so its query is part of the fragment
 * too.
 */
const RETURN = `${SITE}/#/payment-res`;
/**
 * The hosted payment page the web view opens with; moving to it must have no effect.
 */
const PAGE = 'http://pay.example/payments/FLW-1';

const result = (query: string) => `${RETURN}?${query}`;
/**
 * A complete paid result: status, reference T1 and transaction number 9. Many tests below start
 * from it.
 */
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
    // The address is a good one in both calls, so it is the setting alone that makes the answer
    // false.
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
    ['plain http', PAID.replace('https', 'http'), true],
    [
      'plain http on another port',
      PAID.replace('https://site.example', 'http://site.example:8080'),
      false,
    ],
    ['another scheme', PAID.replace('https', 'ftp'), false],
    ['a malformed escape', result('status=%E0%A4%A&tx_ref=T1&transaction_id=9'), true],
  ])('%s', (_label, address, matches) => {
    expect(isReturnAddress(address, RETURN)).toBe(matches);
  });

  // The scheme may differ in either direction. A configured port must arrive unchanged: 8443 by
  // https matches 8443 by http.
  it.each<[string, string, string]>([
    ['configured by http, arriving by https', RETURN.replace('https', 'http'), PAID],
    [
      'configured by http, arriving by http',
      RETURN.replace('https', 'http'),
      PAID.replace('https', 'http'),
    ],
    [
      'configured on a port, arriving by http',
      'https://site.example:8443/#/payment-res',
      'http://site.example:8443/#/payment-res?status=cancelled',
    ],
  ])('either scheme: %s', (_label, configured, address) => {
    expect(isReturnAddress(address, configured)).toBe(true);
  });

  it('nothing is the return address before a configuration', () => {
    // Neither a missing nor an empty setting may match, or every address could pass as a payment
    // result.
    expect(isReturnAddress(PAID, undefined)).toBe(false);
    expect(isReturnAddress(PAID, '')).toBe(false);
  });
});

describe('the result of a return address', () => {
  // The address is decoded first and split afterwards. "tx_ref=T%261%3Dx" becomes "tx_ref=T&1=x",
  // so the reference is "T" and "1" is a key of its own. A malformed escape leaves the text as it
  // came: "%zz" stays "%zz". A bare "status" reads as an empty string, while an empty "tx_ref"
  // reads as undefined. Where the query and the fragment both give a status, the fragment wins.
  it.each<[string, string, ReturnType<typeof readPaymentResult>]>([
    ['a payment', PAID, { status: 'successful', txRef: 'T1', transactionId: '9' }],
    [
      'the whole address decoded before it is split: an encoded "&" separates',
      result('status=successful&tx_ref=T%261%3Dx&transaction_id=9'),
      { status: 'successful', txRef: 'T', transactionId: '9' },
    ],
    [
      'separators that arrive encoded',
      `${SITE}/%23/payment-res%3Fstatus%3Dsuccessful%26tx_ref%3DT1%26transaction_id%3D9`,
      { status: 'successful', txRef: 'T1', transactionId: '9' },
    ],
    [
      'a result query before the fragment',
      `${SITE}/?status=successful&tx_ref=T1&transaction_id=9#/payment-res`,
      { status: 'successful', txRef: 'T1', transactionId: '9' },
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

// An empty method falls back to "Stripe", the same title as "stripe".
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
/**
 * The end anchor keeps this from matching the token endpoint, whose path begins the same way, so
 * each endpoint can be given its own reply.
 */
const VERIFY = /\/api\/v1\/apps\/verify-payment$/;
const VERIFY_TOKEN = /\/api\/v1\/apps\/verify-payment-token$/;
const ACCOUNT = /\/api\/v1\/apps\/account$/;
/**
 * Taken from the deployment, not from SITE, since the screen compares addresses with this one.
 */
const ownSite = deployment.ownSiteUrl;

/**
 * Lets chained promises finish: ten turns of the microtask queue, then one turn of the event loop
 * for work queued behind them. It needs real timers, which this suite leaves in place.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Every route a test may land on needs a builder; the views are empty because the tests compare
 * names and not contents.
 */
const PAGES = ['/payments', '/confirmplans', '/webview', '/plans', '/pages', '/Navigation'];

/**
 * Builds the stack a viewer would have: payment choice, confirmation, web view. The default size
 * is a phone's. A txRef stands for a transaction known before any return address arrives.
 */
function openWebview(method = 'FlutterWave', size = { width: 390, height: 844 }, txRef?: string) {
  const navigator = new NavigatorState({
    routes: Object.fromEntries(PAGES.map((name) => [name, () => <View />])),
    initialRoute: '/payments',
    // Starts the stack with "/payments" alone, so the route lists in the tests hold just the pages
    // pushed here.
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)!],
  });
  void navigator.pushNamed('/confirmplans');
  // The key is left out entirely when there is no reference, which is the case where leaving the
  // page has nothing to check.
  void navigator.pushNamed('/webview', { redirectUrl: PAGE, method, ...(txRef ? { txRef } : {}) });
  const account = new AccountProvider();
  const harness = mountScreenState(
    new _WebviewState(),
    {},
    { navigator, size, providers: [account] },
  );
  return { harness, state: harness.state, navigator, account };
}

/**
 * Listed from the bottom of the stack to the top.
 */
const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.settings.name);

/**
 * The pattern has no end anchor, so it collects requests to both endpoints. Each is reduced to the
 * last part of its path and its body, which shows at once which endpoint was used for which
 * reference.
 */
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
  // Set after resetSettings, which would otherwise undo it.
  settings.flutterWaveRedirect = RETURN;
  // The standing replies describe a paid transaction; a test for another outcome replaces the one
  // it needs.
  fakes.http.reply('POST', VERIFY, { body: { status: 200, message: 'Transaction verified' } });
  fakes.http.reply('POST', VERIFY_TOKEN, {
    body: { status: 200, message: 'Transaction verified' },
  });
  fakes.http.reply('GET', ACCOUNT, { body: { response: { id: 'acc-1', name: 'Ada Obi' } } });
});

// The board outlives a test, so a toast left on it would be visible to whatever runs next.
afterEach(() => messageBoard.clear());

describe('the payment web view', () => {
  // DPO is the one method here whose check goes to the token endpoint.
  it.each([
    ['FlutterWave', 'verify-payment'],
    ['stripe', 'verify-payment'],
    ['DPO', 'verify-payment-token'],
  ])(
    '%s: the paid return address verifies once through %s, then goes home',
    async (method, path) => {
      const { state, navigator, account } = openWebview(method);
      // The same address is reported twice. The second report must neither verify again nor
      // navigate again.
      state.onAddressChange(PAID);
      state.onAddressChange(PAID);
      await settle();

      expect(verifications()).toEqual([{ path, body: { tx_ref: 'T1' } }]);
      expect(messageBoard.toast).toBe(TRANSACTION_SUCCESSFUL);
      // The whole payment stack is gone, so going back cannot return to the paid page.
      expect(names(navigator)).toEqual(['/pages']);
      // The shared account provider is refreshed.
      expect(fakes.http.requestsTo('GET', ACCOUNT)).toHaveLength(1);
      expect(account.isLoaded).toBe(true);
      expect(state.webViewOpen).toBe(false);
    },
  );

  it('goes to the tablet shell on a tablet', async () => {
    // The size alone changes the destination: 1024 by 768 leads to the tablet shell, 390 by 844 to
    // "/pages".
    const { state, navigator } = openWebview('FlutterWave', { width: 1024, height: 768 });
    state.onAddressChange(PAID);
    await settle();
    expect(names(navigator)).toEqual(['/Navigation']);
  });

  it('keeps one web view: the page opened last closes the one before it', async () => {
    // Both pages live at the same time, each with its own navigator. Opening the second closes the
    // web view of the first, whose paid address then counts for nothing: one verification, and the
    // first stack unchanged.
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

  // Success needs an object whose status is the number 200. The text "200" and an array holding
  // 200 both count as failures.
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
    // The confirmation and the web view are both removed, which leaves the choice of method.
    expect(names(navigator)).toEqual(['/payments']);
    // A failed payment changes nothing on the account, so it is not fetched again.
    expect(fakes.http.requestsTo('GET', ACCOUNT)).toHaveLength(0);
  });

  it('"cancelled" opens the plan catalogue for "mobile" and verifies nothing', async () => {
    const { state, navigator } = openWebview();
    state.onAddressChange(result('status=cancelled&tx_ref=T2'));
    await settle();
    // The catalogue is pushed on top and the earlier pages stay beneath it.
    expect(names(navigator)).toEqual(['/payments', '/confirmplans', '/webview', '/plans']);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ type: 'mobile' });
    expect(verifications()).toEqual([]);
    expect(state.webViewOpen).toBe(false);
  });

  it('"cancelled" with a transaction has the one outcome of a cancellation: no check, not even on close', async () => {
    // With T3 known from the start, closing the page would normally check it. The cancellation
    // must also switch off that later check, which is why the page is unmounted before the
    // assertions.
    const { state, navigator, harness } = openWebview('FlutterWave', undefined, 'T3');
    state.onAddressChange(result('status=cancelled&tx_ref=T3&transaction_id=11'));
    harness.unmount();
    await settle();
    expect(verifications()).toEqual([]);
    expect(messageBoard.toast).toBeUndefined();
    expect(names(navigator)).toEqual(['/payments', '/confirmplans', '/webview', '/plans']);
  });

  it('an address on the own site goes home and verifies nothing', async () => {
    const { state, navigator } = openWebview();
    // No reference was given when opening, so going home leaves no transaction to check.
    state.onAddressChange(`${ownSite}/account`);
    await settle();
    expect(names(navigator)).toEqual(['/pages']);
    expect(verifications()).toEqual([]);
  });

  it('a return address on the own site goes home first; the check then only toasts', async () => {
    // Here one address is both a page of the own site and the return address, so both rules apply
    // to it.
    settings.flutterWaveRedirect = `${ownSite}/#/payment-res`;
    const { state, navigator } = openWebview();
    const home = navigator.routes;
    state.onAddressChange(`${ownSite}/#/payment-res?status=successful&tx_ref=T4&transaction_id=12`);
    // Checked before settling: the move home does not wait for the verification reply.
    expect(names(navigator)).toEqual(['/pages']);
    const shell = navigator.currentRoute;
    await settle();
    expect(verifications()).toEqual([{ path: 'verify-payment', body: { tx_ref: 'T4' } }]);
    expect(messageBoard.toast).toBe(TRANSACTION_SUCCESSFUL);
    // Compares the route object and not its name, so a second move home after the check would be
    // noticed even though it leads to the same page.
    expect(navigator.routes).toEqual([shell]);
    expect(home).not.toContain(shell);
  });

  it('a failed check after the page was left navigates nowhere', async () => {
    // Holds the reply back, so the page can be popped while the check is still out.
    const held = fakes.http.hold('POST', VERIFY);
    const { state, navigator } = openWebview();
    state.onAddressChange(PAID);
    navigator.pop();
    held.resolve({ body: { status: 400 } });
    await settle();
    expect(messageBoard.toast).toBe(TRANSACTION_FAILED);
    // The failure toast still appears, but the stack is the one the pop left; a late result must
    // not remove further pages.
    expect(names(navigator)).toEqual(['/payments', '/confirmplans']);
  });

  it('a lost connection shows nothing and stays on the page, whose spinner ends', async () => {
    fakes.http.fail('POST', VERIFY, 'socket');
    const { state, navigator } = openWebview();
    state.onAddressChange(PAID);
    // Counts the checks in progress: 1 while the request is out, and back to 0 after the failure,
    // so the spinner does not stay.
    expect(state.verifying).toBe(1);
    await settle();
    expect(messageBoard.toast).toBeUndefined();
    expect(names(navigator)).toEqual(['/payments', '/confirmplans', '/webview']);
    expect(state.verifying).toBe(0);
  });

  // None of these is a complete result. A paid status without a transaction number is not enough,
  // and unreadable escapes are passed over without an error.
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
    // The web view must stay open, because the viewer is still in the middle of paying.
    expect(state.webViewOpen).toBe(true);
  });

  it('the web view opens at the first frame and closes for good at the next page or its own close', () => {
    // A state that has not been mounted has not reached its first frame yet.
    expect(new _WebviewState().webViewLife).toBe('opening');
    const first = openWebview();
    const second = openWebview();
    // Opening the second page closes the first for good. The third round shows that an own close
    // is final as well: the second stays closed while the third opens.
    expect([first.state.webViewLife, second.state.webViewLife]).toEqual(['closed', 'open']);
    second.harness.unmount();
    const third = openWebview();
    expect([second.state.webViewLife, third.state.webViewLife]).toEqual(['closed', 'open']);
    third.harness.unmount();
    first.harness.unmount();
  });

  it('hears nothing after the web view or the screen has closed', async () => {
    const { state, harness } = openWebview();
    // Two ways to stop listening: a cancellation closes the web view while the screen stays, and
    // an unmount takes the screen itself away. A paid address after either one sends nothing.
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

describe('each return address has one reading and one outcome', () => {
  // Kept apart from RETURN so the table can place the same query before the fragment, after it, or
  // encoded.
  const PAID_QUERY = 'status=successful&tx_ref=T1&transaction_id=9';
  // The routes after an address the page ignores.
  const STAYS = ['/payments', '/confirmplans', '/webview'];
  const CATALOGUE = [...STAYS, '/plans'];
  const HOME = ['/pages'];
  // What one address must lead to: whether the app keeps it from the web view, the references it
  // verifies, and the final route stack.
  interface Outcome {
    claimed: boolean;
    checks: string[];
    routes: string[];
    /** The configured return address, when not the one on SITE. */
    returnAt?: string;
  }
  // Different spellings of one address must give one outcome, and a near miss must give none. The
  // last two rows use the same address: with the return address elsewhere it is just a page of the
  // own site and goes home unchecked, while with the return address on the own site it also
  // verifies T1.
  it.each<[string, string, Outcome]>([
    ['literal', result(PAID_QUERY), { claimed: true, checks: ['T1'], routes: HOME }],
    [
      'separators encoded',
      `${SITE}/%23/payment-res%3Fstatus%3Dsuccessful%26tx_ref%3DT1%26transaction_id%3D9`,
      { claimed: true, checks: ['T1'], routes: HOME },
    ],
    [
      'the fragment query encoded',
      `${RETURN}%3F${encodeURIComponent(PAID_QUERY)}`,
      { claimed: true, checks: ['T1'], routes: HOME },
    ],
    [
      'the result query before the fragment',
      `${SITE}/?${PAID_QUERY}#/payment-res`,
      { claimed: true, checks: ['T1'], routes: HOME },
    ],
    [
      'cancelled without a tx_ref',
      result('status=cancelled'),
      { claimed: true, checks: [], routes: CATALOGUE },
    ],
    [
      'cancelled with a tx_ref and a transaction_id',
      result('status=cancelled&tx_ref=T1&transaction_id=9'),
      { claimed: true, checks: [], routes: CATALOGUE },
    ],
    [
      'plain http',
      result(PAID_QUERY).replace('https:', 'http:'),
      { claimed: true, checks: ['T1'], routes: HOME },
    ],
    [
      'cancelled by plain http',
      result('status=cancelled&tx_ref=T1').replace('https:', 'http:'),
      { claimed: true, checks: [], routes: CATALOGUE },
    ],
    [
      'a look-alike host',
      `https://site.example.evil.com/#/payment-res?${PAID_QUERY}`,
      { claimed: false, checks: [], routes: STAYS },
    ],
    [
      'a look-alike fragment path',
      `${SITE}/#/payment-results?${PAID_QUERY}`,
      { claimed: false, checks: [], routes: STAYS },
    ],
    [
      'user info before the return host',
      `https://pay@site.example/#/payment-res?${PAID_QUERY}`,
      { claimed: false, checks: [], routes: STAYS },
    ],
    [
      'user info that decodes to the return address',
      `https://site.example%2F%23%2Fpayment-res%3F${encodeURIComponent(PAID_QUERY)}@evil.com/`,
      { claimed: false, checks: [], routes: STAYS },
    ],
    [
      'an encoded "#" in an own-origin path, the return address elsewhere',
      `${ownSite}/%23/payment-res?${PAID_QUERY}`,
      { claimed: true, checks: [], routes: HOME },
    ],
    [
      'an encoded "#" in an own-origin path, the return address on the own site',
      `${ownSite}/%23/payment-res?${PAID_QUERY}`,
      { claimed: true, checks: ['T1'], routes: HOME, returnAt: `${ownSite}/#/payment-res` },
    ],
  ])('%s', async (_label, address, expected) => {
    // Must be set before the page sees the address, since the setting decides how it is read.
    if (expected.returnAt !== undefined) settings.flutterWaveRedirect = expected.returnAt;
    const { state, navigator } = openWebview();
    // Asked before the address change is reported. The question itself must not use up the
    // address, or the two reports below would verify nothing.
    expect(state.handledByApp(address)).toBe(expected.claimed);
    // Reported twice, so every row also proves that repeats have no further effect.
    state.onAddressChange(address);
    state.onAddressChange(address);
    await settle();
    expect(verifications().map(({ body }) => (body as { tx_ref: string }).tx_ref)).toEqual(
      expected.checks,
    );
    expect(names(navigator)).toEqual(expected.routes);
  });
});

describe('leaving the payment page before the return address', () => {
  // The route is removed before the state is unmounted, so the check that follows finds the
  // confirmation on top.
  function leave({ navigator, harness }: ReturnType<typeof openWebview>) {
    navigator.pop();
    harness.unmount();
  }

  it('checks the known transaction once, and a paid one goes home from the confirmation', async () => {
    const page = openWebview('DPO', undefined, 'DPO-7');
    // Another page of the payment host. It is no result, so the transaction is still undecided
    // when the viewer leaves.
    page.state.onAddressChange('http://pay.example/payments/DPO-7/receipt');
    leave(page);
    await settle();
    // The reference comes from the page's arguments, as no return address has supplied one, and
    // the method still picks the endpoint.
    expect(verifications()).toEqual([{ path: 'verify-payment-token', body: { tx_ref: 'DPO-7' } }]);
    expect(messageBoard.toast).toBe(TRANSACTION_SUCCESSFUL);
    // A paid result moves the viewer home even though the payment page has already gone.
    expect(names(page.navigator)).toEqual(['/pages']);
    expect(page.account.isLoaded).toBe(true);
  });

  it('an unpaid one shows the failure and leaves the viewer on the confirmation', async () => {
    fakes.http.reply('POST', VERIFY, {
      body: { status: 400, message: 'Transaction not completed' },
    });
    const page = openWebview('FlutterWave', undefined, 'FLW-7');
    leave(page);
    await settle();
    expect(verifications()).toHaveLength(1);
    expect(messageBoard.toast).toBe(TRANSACTION_FAILED);
    // Unlike a failure seen on the page itself, this one removes no route; the viewer has already
    // gone back by hand.
    expect(names(page.navigator)).toEqual(['/payments', '/confirmplans']);
  });

  it('a link to the own site goes home, then the transaction is checked once', async () => {
    const page = openWebview('FlutterWave', undefined, 'FLW-8');
    // Going home by a link says nothing about the payment, so the known reference is checked when
    // the page closes.
    page.state.onAddressChange(`${ownSite}/`);
    page.harness.unmount();
    await settle();
    expect(verifications()).toEqual([{ path: 'verify-payment', body: { tx_ref: 'FLW-8' } }]);
    expect(messageBoard.toast).toBe(TRANSACTION_SUCCESSFUL);
    expect(names(page.navigator)).toEqual(['/pages']);
  });

  // The two cases without a check on leaving: there is no reference, or its check has been made
  // already. T1 must therefore appear once and not twice.
  it.each<[string, string | undefined, string[]]>([
    ['no reference known: nothing is checked', undefined, []],
    ['a transaction checked by its return address is not checked again', 'T1', ['T1']],
  ])('%s', async (_label, txRef, checks) => {
    const page = openWebview('FlutterWave', undefined, txRef);
    if (txRef !== undefined) page.state.onAddressChange(PAID);
    // Lets the first check finish before the page closes, so a second one could not be mistaken
    // for it.
    await settle();
    page.harness.unmount();
    await settle();
    expect(verifications().map(({ body }) => (body as { tx_ref: string }).tx_ref)).toEqual(checks);
  });
});

describe('the payment web view on the fake web view', () => {
  it('shows the page, keeps the return address out of it and closes it', async () => {
    const { harness, navigator } = openWebview();
    // The harness owns the state and the renderer draws the element it produces, so the test has
    // to connect the two by hand.
    const view = render(harness.element as ReactElement);
    // The pump rebuilds the state's element, and the renderer then receives the new one. Without
    // both steps the screen would still show the earlier build.
    const rerender = () => {
      harness.pump();
      view.rerender(harness.element as ReactElement);
    };
    expect(fakes.webView.opened).toEqual([PAGE]);
    expect(screen.getByTestId('payment-web-view-loading')).toBeTruthy();
    // The loading cover goes away when the web view reports that its page has finished.
    act(() => fakes.webView.finishLoading());
    rerender();
    expect(screen.queryByTestId('payment-web-view-loading')).toBeNull();
    expect(screen.getByText('Flutterwave')).toBeTruthy();

    // A move within the payment host is let through; just the paid address after it appears in the
    // kept-out list.
    act(() => fakes.webView.moveTo('http://pay.example/payments/FLW-1/receipt'));
    act(() => fakes.webView.moveTo(PAID));
    rerender();
    expect(fakes.webView.keptOut).toEqual([PAID]);
    // The web view is gone as soon as the result is recognised, before the verification reply has
    // been awaited.
    expect(fakes.webView.openCount).toBe(0);
    // Settling inside act lets React take in the updates the reply causes.
    await act(settle);
    expect(verifications()).toHaveLength(1);
    expect(names(navigator)).toEqual(['/pages']);
  });
});
