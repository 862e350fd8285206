// The commerce calls over real sockets against the local backend: what the client sends is
// what the backend's commerce routes accept, and their refusals normalise as the screens expect.
import { SEED_LOGINS } from '../../devserver/fixtures/accounts';
import { storeProductIds } from '../../devserver/fixtures/plans';
import { SCENARIO_ERROR, setCommerceScenarios } from '../../devserver/routes/commerce';
import { DEFAULT_CONFIG } from '../../devserver/state';
import { call, startTestServer } from '../../devserver/test_support';
import { Packages } from '../models/package_model';
import { User } from '../models/user';
import { setHttpTransport } from '../platform/http_transport';
import { createNodeHttpTransport } from '../platform/http_transport/node';
import { setPreferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { settings } from '../utilities/constants';
import { passwordDigest } from '../utilities/password_digest';
import {
  addIAP,
  cancelGatewaySubscription,
  getPackages,
  getStripeCheckoutUrl,
  initStripe,
  purchaseFields,
} from './payment_service';

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * The cast lifts the readonly typing alone; the tests write to the same settings object the
 * service reads, so a changed host reaches every later call in this run.
 */
const mutable = settings as { API_HOST: string };
let apiHost: string;

beforeAll(async () => {
  server = await startTestServer();
  apiHost = mutable.API_HOST;
  // The trailing slash is dropped because the service joins the host to paths that begin with
  // "/api/"; keeping it would give a double slash. The old host is saved first, so that it can be
  // put back at the end.
  mutable.API_HOST = server.url.replace(/\/$/, '');
});

afterAll(async () => {
  mutable.API_HOST = apiHost;
  await server.stop();
});

beforeEach(async () => {
  // Backend data, stored preferences, transport and user are all renewed for each test, so a
  // subscription cancelled in one test cannot affect the next.
  server.state.reset();
  setPreferences(new FakePreferences());
  setHttpTransport(createNodeHttpTransport());
  User.resetForTests();
  const { username, password } = SEED_LOGINS.viewer;
  // The login goes through the dev server's own helper, not the client under test, and sends the
  // password as its digest. The token it returns is what the commerce calls then carry.
  const login = await call(server, 'POST', '/api/v1/apps/login', {
    headers: { CUSTOMERID: DEFAULT_CONFIG.customerId },
    body: { username, password: passwordDigest(password) },
  });
  User.shared.username = username;
  User.shared.accessToken = login.json().response.user_token;
});

it('reads the catalogue and cancels the gateway subscription in two steps', async () => {
  const packages = Packages.listFromReply(await getPackages())!;
  expect(packages.length).toBeGreaterThan(0);
  const result = await cancelGatewaySubscription({
    transactionId: 'FLW-TX-20240601-0001',
    subId: '64b7f0c2a1d3e4f5a6b7c811',
    paymentProvider: 'flutterwave',
  });
  expect(result).toEqual({ status: true, message: 'Subscription cancelled successfully' });
});

it('turns the backend refusals into the forms the screens read', async () => {
  // The refusal arrives as a resolved value whose "status" is the text 'false', not the boolean,
  // so a plain truthiness check would take it for success.
  const checkout = await getStripeCheckoutUrl({ subscriptionId: 'unknown-plan' });
  expect(checkout).toMatchObject({
    status: 'false',
    error: { raw: { message: expect.any(String) } },
  });
  setCommerceScenarios(server.state, { 'payment-user-token': 'error' });
  await expect(initStripe({ slug: 'stripe' })).resolves.toEqual({
    status: 'failed',
    message: SCENARIO_ERROR,
  });
});

it('registers a store purchase from its product id', async () => {
  // The product id has to split into a package and a subscription id; otherwise purchaseFields
  // gives undefined, which the "!" would hide from the compiler.
  const fields = purchaseFields({
    productId: storeProductIds()[1],
    receipt: 'MIIT-receipt',
    productTitle: 'Premium',
  })!;
  const before = User.shared.username;
  await expect(addIAP(fields)).resolves.toMatchObject({ status: true });
  expect(User.shared.username).toBe(before);
});
