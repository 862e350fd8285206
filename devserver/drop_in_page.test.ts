/*
 * Drives the hosted card page and the payment option pictures over HTTP against one running
 * server, whose state is reset before each test so that tokens and nonces do not carry over. The
 * card tests follow one chain: sign in for a user token, trade it for a client token, trade that
 * and a card number for a nonce, then spend the nonce on a subscription or a saved card. Each step
 * needs the result of the one before.
 */
import { XMLValidator } from 'fast-xml-parser';

import { passwordDigest, SEED_LOGINS, TEST_PASSWORD } from './fixtures/accounts';
import { paymentOptions } from './fixtures/appconfig';
import { commercePath, type CommerceEndpoint } from './routes/commerce';
import { DECLINED_CARD, isCardNumber } from './routes/drop_in_page';
import { DEFAULT_CONFIG } from './state';
import { call, startTestServer } from './test_support';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => server.state.reset());

// Premium's plan in US dollars, which the drop-in sheet may pay.
const USD_PLAN_ID = '64b7f0c2a1d3e4f5a6b7cb13';

/**
 * Returns only the parsed body, so callers judge a refusal by its fields and not by the HTTP
 * status. The user token goes into Authorization bare, without a scheme word.
 */
async function api(name: CommerceEndpoint, body: unknown, token: string) {
  const headers = { CUSTOMERID: DEFAULT_CONFIG.customerId, Authorization: token };
  const res = await call(server, 'POST', commercePath(name), { headers, body });
  return res.json();
}

async function signIn(): Promise<string> {
  const res = await call(server, 'POST', '/api/v1/apps/login', {
    headers: { CUSTOMERID: DEFAULT_CONFIG.customerId },
    body: { username: SEED_LOGINS.lapsed.username, password: passwordDigest(TEST_PASSWORD) },
  });
  return res.json().response.user_token;
}

/**
 * Sends no user token: the client token in the body is all that ties the card to a session.
 */
const tokenize = (clientToken: string, number: string) =>
  call(server, 'POST', '/drop-in/tokenize', { body: { clientToken, number } });

describe('the hosted drop-in page', () => {
  it('is served with its done page', async () => {
    const page = await call(server, 'GET', '/drop-in');
    expect([page.status, page.contentType]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.text).toContain('id="pay"');
    expect((await call(server, 'GET', '/drop-in/done')).status).toBe(200);
  });

  it('issues a nonce for a handed-out client token that pays once', async () => {
    const token = await signIn();
    const clientToken = (await api('get-client-token', { slug: 'braintree' }, token)).token;
    // The card number here is good, so the 401 comes from the unknown client token. The next
    // number differs from a good one only in its last digit, which takes its Luhn sum from 30 to
    // 31, no longer a multiple of 10.
    expect((await tokenize('not-a-token', '4111111111111111')).status).toBe(401);
    expect((await tokenize(clientToken, '4111111111111112')).json()).toEqual({
      error: { message: 'Card number is invalid' },
    });
    // A declined card still gets a nonce; the refusal is left to whoever spends it.
    expect((await tokenize(clientToken, DECLINED_CARD)).json().nonce).toBe(
      'fake-processor-declined-visa-nonce',
    );
    const nonce: string = (await tokenize(clientToken, '4111111111111111')).json().nonce;
    // Both calls send the same nonce, so the first uses it up and the second must be refused.
    const pay = () =>
      api('process-subscription', { nonce, subscriptionId: USD_PLAN_ID, slug: 'braintree' }, token);
    expect(await pay()).toMatchObject({ payment: true });
    expect(await pay()).toMatchObject({
      payment: false,
      message: 'Unknown or already used payment method nonce',
    });
  });

  it('saves a card with an issued nonce and refuses an unknown one', async () => {
    const token = await signIn();
    const clientToken = (await api('get-client-token', { slug: 'braintree' }, token)).token;
    const nonce: string = (await tokenize(clientToken, '5555555555554444')).json().nonce;
    const save = (paymentMethodNonce: string) =>
      api('add-payment-method', { slug: 'braintree', paymentMethodNonce }, token);
    // The unknown nonce is tried first and must leave the issued one usable. This endpoint reports
    // the refusal as an error object, whereas process-subscription answers with payment: false.
    expect(await save('made-up')).toEqual({
      error: { message: 'Unknown or already used payment method nonce' },
    });
    expect(await save(nonce)).toEqual({ status: true, message: 'Payment method updated' });
  });

  // 41111 and 79927398713 both have a correct Luhn sum, so they must fail on length; the spaced
  // number must fail because separators are not stripped.
  it.each([
    ['4111111111111111', true],
    ['4111 1111 1111 1111', false],
    ['41111', false],
    ['79927398713', false],
    ['5555555555554444', true],
  ])('checks the card number %s', (number, valid) => {
    expect(isCardNumber(number)).toBe(valid);
  });
});

describe('payment option art', () => {
  it('serves every thumbnail the configuration names as an SVG picture', async () => {
    // Needs no port, because only the path of each address is requested from the test server.
    const origin = 'http://127.0.0.1';
    const doc = paymentOptions(origin);
    const options = [...doc.options.flatMap((entry) => entry.paymentOptions), ...doc.default];
    const addresses = new Set(options.flatMap((option) => option.thumbnails));
    for (const address of addresses) {
      const res = await call(server, 'GET', new URL(address).pathname);
      expect([res.status, res.contentType]).toEqual([200, 'image/svg+xml; charset=utf-8']);
      // The validator returns true or an error object, which is truthy too, hence the strict
      // comparison.
      expect(XMLValidator.validate(res.text)).toBe(true);
    }
    expect((await call(server, 'GET', '/media/payments/nothing.svg')).status).toBe(404);
  });
});
