// The commerce API: the plan catalogue, the card processors' set-up and payments, the hosted
// checkout page, the redirect gateways with their transaction checks, plan changes and
// cancellations, and the registration of app-store purchases. Paths are under /api/v1/apps/
// except the four the app calls under /api/v2/apps/.
//
// Payments change the signed-in account (fixtures/accounts.ts): a payment made gives it the
// plan as its current subscription and a history entry. The hosted pages of the checkout and
// the gateways are stand-ins at /payments/<ref>, each in its provider's dress: "Pay" (a form
// POST) takes the payment at the gateway and shows the receipt, whose "Continue" links to the
// return address "https://<host>/#/payment-res?status=successful&tx_ref=...&transaction_id=...";
// "Cancel payment" links to ".../#/payment-res?status=cancelled&tx_ref=..."; every page also
// links to the service's own web site, "https://<host>/". The return address is the
// configuration's "flutterwave_redirect_url" as the client reads it: the configuration hands
// out the payment-result page by plain http and the client switches it to https. GET
// /payments/<ref>/pay and /cancel do the same in one step, answering with a redirect to the
// return address.
//
// The backend's verification ("verify-payment" for the checkout and the mobile-money gateway,
// "verify-payment-token" for the redirect gateway) settles a transaction paid at the gateway:
// the first one of the payer's own transaction subscribes the account; later ones answer the
// same and change nothing.
//
// Each endpoint has a scenario in this module's store ("commerce"), set with
// POST /__dev/commerce/scenarios {"<endpoint>": "success" | "error" | "status-text", "*": ...}:
// "error" answers the endpoint's refusal form without doing anything, "status-text" does the
// work but sends the member the app judges the outcome by ("status", or "payment" for the
// drop-in payment) as text ("200", "true").
import { randomBytes } from 'node:crypto';
import { bodyOf, isRecord } from '../body';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { blankAccount, type AccountSubscription, type DevAccount } from '../fixtures/accounts';
import { COUPONS, expiryOf, seedPackages, type DevPackage, type DevPlan } from '../fixtures/plans';
import { apiError, escapeHtml } from '../replies';
import type { DevState } from '../state';
import { accountForToken, accountsStore, hasCustomerId } from './accounts';

const V1 = '/api/v1/apps/';
const V2 = '/api/v2/apps/';

export const COMMERCE_STORE = 'commerce';

/**
 * Where the hosted pages send the viewer when they are done: the gateway's return address, the
 * configuration's "flutterwave_redirect_url" (fixtures/appconfig.ts) on this server by https.
 */
export const PAYMENT_RETURN_PATH = '/#/payment-res';

/** The service's own web site for a client that reached this server at `host`. */
export function ownSiteOf(host: string): string {
  return `https://${host}/`;
}

/** The first card processor's publishable key handed out by "payment-user-token". */
export const DEV_PUBLISHABLE_KEY = 'pk_test_dev00000000000000000000000000000000';

/** The drop-in nonce that the second card processor declines. */
export const DECLINED_NONCE = 'fake-processor-declined-visa-nonce';

/** The processor's sandbox nonce of a valid card: accepted any number of times. */
export const SANDBOX_NONCE = 'fake-valid-nonce';

/** The message of every refusal forced by the "error" scenario. */
export const SCENARIO_ERROR = 'The payment service refused the request';

export const SCENARIOS = ['success', 'error', 'status-text'] as const;
export type Scenario = (typeof SCENARIOS)[number];

type Method = 'GET' | 'POST';

interface Answer {
  code: number;
  body: Record<string, unknown>;
}

/** A payment started on a hosted page: checkout, mobile-money gateway or redirect gateway. */
export interface Transaction {
  ref: string;
  provider: 'stripe' | 'flutterwave' | 'dpo';
  accountId: string;
  planId: string;
  /** Renews by itself (a card at the gateway) or is paid once. */
  recurring: boolean;
  /** The amount after any coupon. */
  amount: number;
  currency: string;
  /** The gateway's own transaction number, reported on the return address. */
  transactionId: number;
  /** Paid at the gateway (on the hosted page). */
  paid: boolean;
  /** Verified by the backend, which then subscribed the account. */
  settled: boolean;
}

export interface CommerceStore {
  packages: DevPackage[];
  scenarios: Record<CommerceEndpoint, Scenario>;
  /** Reference -> transaction. */
  transactions: Record<string, Transaction>;
  /** An account subscription's "transaction_id" -> its id at the gateway. */
  gatewayIds: Record<string, number>;
  nextGatewayId: number;
  /** Account id -> the card processor its saved card is with. */
  cards: Record<string, string>;
  /** Client token handed out by "get-client-token" -> the account it was handed to. */
  clientTokens: Record<string, string>;
  /** Nonces the hosted drop-in page issued and nobody has used yet -> their account. */
  nonces: Record<string, string>;
  /** Every store purchase registered, oldest first. */
  receipts: { accountId: string; receipt: string; productId: string; time: string }[];
}

interface Call {
  body: Record<string, unknown>;
  store: CommerceStore;
  /** The account of the bare access token in "Authorization", if any. */
  caller: DevAccount | undefined;
  /** The server's own address as the client reached it, for the hosted pages' links. */
  origin: string;
  state: DevState;
}

interface Endpoint {
  method: Method;
  prefix: string;
  /** The member the app judges the outcome by. */
  judged: 'status' | 'payment';
  /** The endpoint's refusal, in the form its callers read. */
  refuse(message: string, code?: number): Answer;
  handle(call: Call): Answer;
}

// --- refusal forms -------------------------------------------------------------------------

/** The card processors' and the store's form: an error without "status". */
const bareError = (message: string, code = 400): Answer => ({ code, body: { error: { message } } });

/** The backend's usual form, with the message also at the top. */
const statusError = (message: string, code = 400): Answer => ({
  code,
  body: { ...apiError(code, message), message },
});

const ok = (body: Record<string, unknown>): Answer => ({ code: 200, body });

// --- helpers -------------------------------------------------------------------------------

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

function dict<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex');

const now = () => new Date();

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DIGEST = /^[0-9a-f]{64}$/;

interface Found {
  pkg: DevPackage;
  plan: DevPlan;
}

function findPlan(store: CommerceStore, matches: (plan: DevPlan) => boolean): Found | undefined {
  for (const pkg of store.packages) {
    const plan = pkg.subscriptions.find(matches);
    if (plan) return { pkg, plan };
  }
  return undefined;
}

function findAccount(state: DevState, id: string): DevAccount | undefined {
  return accountsStore(state)().accounts.find((account) => account.id === id);
}

/** The account whose access token the request carries: the one place that looks it up. */
function callerOf(state: DevState, request: FastifyRequest): DevAccount | undefined {
  return accountForToken(state, request.headers.authorization);
}

function current(account: DevAccount): AccountSubscription | undefined {
  return account.subscriptions[0];
}

/** Makes `plan` the account's current subscription and adds it to the history. */
function subscribe(
  account: DevAccount,
  { pkg, plan }: Found,
  gateway: string,
  transactionId: string,
  recurring: boolean,
): void {
  const time = now();
  const expiry = expiryOf(plan, time).toISOString();
  const common = {
    package: pkg.title,
    package_id: pkg.id,
    sub: plan.title,
    sub_id: plan.sub_id,
    price: plan.price,
    subscription_slug: plan.slug,
    expiry_date: expiry,
  };
  account.subscriptions = [{ ...common, transaction_id: transactionId, paymentStatus: 'SUCCESS' }];
  for (const entry of account.subscriptionList) entry.status = false;
  account.subscriptionList.unshift({
    ...common,
    currency: plan.currency,
    payment_gateway: gateway,
    recurring,
    status: true,
    createdAt: time.toISOString(),
  });
  account.subscriptionHistory = true;
  account.paymentProvider = gateway;
  account.recurring = recurring;
  account.updatedAt = time.toISOString();
}

function gatewayIdOf(store: CommerceStore, transactionId: string): number {
  if (!Object.hasOwn(store.gatewayIds, transactionId)) {
    store.gatewayIds[transactionId] = store.nextGatewayId++;
  }
  return store.gatewayIds[transactionId];
}

function startTransaction(
  call: Call,
  account: DevAccount,
  provider: Transaction['provider'],
  { plan }: Found,
  { ref, recurring, discount = 0 }: { ref: string; recurring: boolean; discount?: number },
): Transaction {
  const transaction: Transaction = {
    ref,
    provider,
    accountId: account.id,
    planId: plan._id,
    recurring,
    amount: Math.round((plan.price * (100 - discount)) / 100),
    currency: plan.currency,
    transactionId: call.store.nextGatewayId++,
    paid: false,
    settled: false,
  };
  call.store.transactions[ref] = transaction;
  return transaction;
}

const pageUrl = (origin: string, ref: string) => `${origin}/payments/${encodeURIComponent(ref)}`;

// --- handlers ------------------------------------------------------------------------------

function packages({ store }: Call): Answer {
  return ok({
    status: 200,
    message: 'Packages fetched successfully',
    response: { packages: structuredClone(store.packages) },
  });
}

function paymentUserToken({ body, caller }: Call): Answer {
  if (!caller) return bareError('Unauthorized', 401);
  if (text(body, 'slug') !== 'stripe') return bareError('Unsupported payment provider');
  return ok({
    status: true,
    message: 'Customer ready',
    publishableKey: DEV_PUBLISHABLE_KEY,
    customer: `cus_dev_${caller.id}`,
  });
}

/**
 * Takes a drop-in nonce: the sandbox's valid-card nonce, or one the hosted page issued (each
 * of these once); the declined nonce and any other text are refused with their reason.
 */
function takeNonce(store: CommerceStore, nonce: string): string | undefined {
  if (nonce === DECLINED_NONCE) return 'Processor declined';
  if (nonce === SANDBOX_NONCE) return undefined;
  if (!Object.hasOwn(store.nonces, nonce)) return 'Unknown or already used payment method nonce';
  delete store.nonces[nonce];
  return undefined;
}

function addPaymentMethod({ body, caller, store }: Call): Answer {
  if (!caller) return bareError('Unauthorized', 401);
  const slug = text(body, 'slug');
  if (slug !== 'stripe' && slug !== 'braintree') return bareError('Unsupported payment provider');
  if (slug === 'braintree') {
    const nonce = text(body, 'paymentMethodNonce');
    if (nonce === '') return bareError('A payment method nonce is required');
    const refused = takeNonce(store, nonce);
    if (refused !== undefined) return bareError(refused);
  }
  store.cards[caller.id] = slug;
  return ok({ status: true, message: 'Payment method updated' });
}

function clientToken({ body, caller, store }: Call): Answer {
  if (!caller) return bareError('Unauthorized', 401);
  if (text(body, 'slug') !== 'braintree') return bareError('Unsupported payment provider');
  const token = Buffer.from(
    JSON.stringify({ version: 2, authorizationFingerprint: hex(32), environment: 'dev' }),
  ).toString('base64');
  store.clientTokens[token] = caller.id;
  return ok({ status: true, token });
}

function dropInRefusal(message: string, code = 400): Answer {
  return { code, body: { payment: false, message, error: { message } } };
}

function processSubscription({ body, caller, store }: Call): Answer {
  const found = findPlan(store, (plan) => plan.id === text(body, 'subscriptionId'));
  if (!caller) return dropInRefusal('Unauthorized', 401);
  if (text(body, 'slug') !== 'braintree') return dropInRefusal('Unsupported payment provider');
  const nonce = text(body, 'nonce');
  if (nonce === '') return dropInRefusal('A payment method nonce is required');
  if (!found) return dropInRefusal('Plan not found', 404);
  const refused = takeNonce(store, nonce);
  if (refused !== undefined) return dropInRefusal(refused);
  const transactionId = `BT-${hex(6)}`;
  subscribe(caller, found, 'braintree', transactionId, true);
  return ok({ payment: true, message: 'Payment successful', transaction_id: transactionId });
}

function stripeError(message: string, code = 400): Answer {
  const raw = { type: 'invalid_request_error', message };
  return { code, body: { error: { ...raw, raw } } };
}

function checkoutPage(call: Call): Answer {
  const { body, caller, store, origin } = call;
  if (!caller) return stripeError('Unauthorized', 401);
  const found = findPlan(store, (plan) => plan._id === text(body, 'subscriptionId'));
  if (!found) return stripeError(`No such price: '${text(body, 'subscriptionId')}'`, 404);
  let discount = 0;
  if ('coupon' in body) {
    const coupon = text(body, 'coupon');
    if (!Object.hasOwn(COUPONS, coupon)) return stripeError(`No such coupon: '${coupon}'`);
    discount = COUPONS[coupon];
  }
  const ref = `cs_test_${hex(12)}`;
  const transaction = startTransaction(call, caller, 'stripe', found, {
    ref,
    recurring: true,
    discount,
  });
  return ok({
    id: ref,
    object: 'checkout.session',
    url: pageUrl(origin, ref),
    amount_total: transaction.amount,
    currency: transaction.currency.toLowerCase(),
  });
}

function gatewayRefusal(message: string, code = 400): Answer {
  return { code, body: { status: 'error', message } };
}

/** The gateway's hosted page: its link, and the transaction's reference beside it. */
function processPayment(call: Call): Answer {
  const { body, caller, store, origin } = call;
  if (!caller) return gatewayRefusal('Unauthorized', 401);
  if (text(body, 'provider_slug') !== 'flutterwave') {
    return gatewayRefusal('Unsupported payment provider');
  }
  const type = body.type;
  if (type !== '' && type !== 'one-time') return gatewayRefusal('Unknown payment type');
  const found = findPlan(store, (plan) => plan.slug === text(body, 'slug'));
  if (!found) return gatewayRefusal('Plan not found', 404);
  const ref = `FLW-${hex(8)}`;
  startTransaction(call, caller, 'flutterwave', found, { ref, recurring: type === '' });
  return ok({
    status: 'success',
    message: 'Hosted Link',
    data: { link: pageUrl(origin, ref), tx_ref: ref },
  });
}

function addSubscription(call: Call): Answer {
  const { body, caller, store, origin } = call;
  if (!caller) return statusError('Unauthorized', 401);
  if (text(body, 'slug') !== 'dpo') return statusError('Unsupported payment provider');
  const found = findPlan(store, (plan) => plan.slug === text(body, 'slug_name'));
  if (!found) return statusError('Plan not found', 404);
  const ref = `DPO-${hex(8)}`;
  startTransaction(call, caller, 'dpo', found, { ref, recurring: false });
  return ok({
    status: 200,
    message: 'Payment token created',
    token: ref,
    url: pageUrl(origin, ref),
  });
}

/**
 * Verifies one of the caller's transactions with the providers `providers` (another caller's,
 * or another provider's, is not found); the first verification of a paid one settles it.
 */
function verify(providers: readonly Transaction['provider'][]) {
  return (call: Call): Answer => verifyTransaction(call, providers);
}

function verifyTransaction(
  { body, store, caller, state }: Call,
  providers: readonly Transaction['provider'][],
): Answer {
  if (!caller) return statusError('Unauthorized', 401);
  const ref = text(body, 'tx_ref');
  if (ref === '') return statusError('tx_ref is required');
  const transaction = Object.hasOwn(store.transactions, ref) ? store.transactions[ref] : undefined;
  if (
    !transaction ||
    transaction.accountId !== caller.id ||
    !providers.includes(transaction.provider)
  ) {
    return statusError('Transaction not found', 404);
  }
  if (!transaction.paid) return statusError('Transaction not completed');
  if (!transaction.settled) {
    const account = findAccount(state, transaction.accountId);
    const found = findPlan(store, (entry) => entry._id === transaction.planId);
    if (!account || !found) return statusError('The plan of this transaction is gone', 410);
    subscribe(account, found, transaction.provider, transaction.ref, transaction.recurring);
    transaction.settled = true;
  }
  return ok({
    status: 200,
    message: 'Transaction verified',
    data: {
      tx_ref: ref,
      transaction_id: transaction.transactionId,
      amount: transaction.amount,
      currency: transaction.currency,
    },
  });
}

/** Moves the current subscription to another plan, keeping its payment and expiry. */
function changePlan(account: DevAccount, { pkg, plan }: Found): void {
  account.subscriptions[0] = {
    ...current(account)!,
    package: pkg.title,
    package_id: pkg.id,
    sub: plan.title,
    sub_id: plan.sub_id,
    price: plan.price,
    subscription_slug: plan.slug,
  };
  account.updatedAt = now().toISOString();
}

function updateSubscription({ body, caller, store }: Call): Answer {
  if (!caller) return statusError('Unauthorized', 401);
  const found = findPlan(store, (plan) => plan.sub_id === text(body, 'subscriptionId'));
  const own = current(caller);
  if (!found || !own || !['stripe', 'braintree'].includes(caller.paymentProvider)) {
    return statusError('Can not update subscription');
  }
  changePlan(caller, found);
  return ok({ status: 200, message: 'Subscription updated successfully' });
}

function updateUserSubscription({ body, caller, store }: Call): Answer {
  if (!caller) return statusError('Unauthorized', 401);
  const found = findPlan(
    store,
    (plan) => plan.sub_id === text(body, 'subscriptionId') && plan.slug === text(body, 'slug'),
  );
  if (!found) return statusError('Plan not found', 404);
  if (!current(caller)) return statusError('No active subscription');
  changePlan(caller, found);
  return ok({ status: 200, message: 'Subscription updated successfully' });
}

const cancelRefusal = (message: string, code = 400): Answer => ({
  code,
  body: { status: false, error: { message } },
});

function cancelSubscription({ body, caller, store }: Call): Answer {
  if (!caller) return cancelRefusal('Unauthorized', 401);
  const own = current(caller);
  const slug = text(body, 'slug');
  if (!own || own.sub_id !== text(body, 'subscriptionId') || slug !== caller.paymentProvider) {
    return cancelRefusal('Subscription not found', 404);
  }
  if (slug === 'flutterwave' && body.id !== gatewayIdOf(store, own.transaction_id)) {
    return cancelRefusal('Subscription not found at the gateway', 404);
  }
  if (own.paymentStatus === 'CANCELLED') return cancelRefusal('Subscription is already cancelled');
  own.paymentStatus = 'CANCELLED';
  caller.recurring = false;
  caller.updatedAt = now().toISOString();
  return ok({ status: true, message: 'Subscription cancelled successfully' });
}

function getSubscription({ body, caller, store }: Call): Answer {
  if (!caller) return gatewayRefusal('Unauthorized', 401);
  const own = current(caller);
  const wanted = text(body, 'transaction_id');
  if (
    !own ||
    wanted === '' ||
    own.transaction_id !== wanted ||
    text(body, 'slug') !== 'flutterwave'
  ) {
    return ok({ status: 'success', message: 'No subscription found', data: [] });
  }
  return ok({
    status: 'success',
    message: 'Subscriptions fetched',
    data: [
      {
        id: gatewayIdOf(store, own.transaction_id),
        tx_ref: own.transaction_id,
        plan: own.sub_id,
        status: own.paymentStatus === 'CANCELLED' ? 'cancelled' : 'active',
        customer: { email: caller.email_address },
      },
    ],
  });
}

/** The package and plan of a store purchase: package and plan "_id" (or "id"). */
function purchasedPlan(store: CommerceStore, body: Record<string, unknown>): Found | undefined {
  const packageId = text(body, 'package_id');
  const planId = text(body, 'subscription_id');
  const pkg = store.packages.find((entry) => entry._id === packageId || entry.id === packageId);
  const plan = pkg?.subscriptions.find((entry) => entry._id === planId || entry.id === planId);
  return pkg && plan ? { pkg, plan } : undefined;
}

/**
 * Registers a store purchase for `account`; undefined when it did, else the answer that ends
 * the call (a refusal, or the acceptance of a receipt the account registered before).
 */
function registerPurchase(
  store: CommerceStore,
  account: DevAccount,
  body: Record<string, unknown>,
): Answer | undefined {
  if (text(body, 'payment_gateway_slug') !== 'apple')
    return bareError('Unsupported payment gateway');
  const receipt = text(body, 'receipt_id');
  if (receipt === '') return bareError('A receipt is required');
  const found = purchasedPlan(store, body);
  if (!found) return bareError('Unknown product');
  // A receipt counts once: the same account registering it again (the store reports an
  // unfinished transaction again) changes nothing; another account cannot use it.
  const earlier = store.receipts.find((entry) => entry.receipt === receipt);
  if (earlier !== undefined) {
    return earlier.accountId === account.id
      ? ok({ status: true, message: 'Subscription already registered' })
      : bareError('The receipt is already used', 409);
  }
  subscribe(account, found, 'apple', `APPLE-${hex(6)}`, true);
  store.receipts.push({
    accountId: account.id,
    receipt,
    productId: `${text(body, 'package_id')}.${text(body, 'subscription_id')}`,
    time: now().toISOString(),
  });
  return undefined;
}

function addIapSubscription({ body, caller, store }: Call): Answer {
  if (!caller) return bareError('Unauthorized', 401);
  return (
    registerPurchase(store, caller, body) ??
    ok({ status: true, message: 'Subscription added successfully' })
  );
}

/** An account made from a store-purchase registration; its e-mail address counts as verified. */
function newAccount(body: Record<string, unknown>, email: string, password: string): DevAccount {
  const created = now().toISOString();
  return blankAccount({
    id: hex(12),
    username: email,
    passwordDigest: password,
    emailVerified: true,
    mobileVerified: false,
    first_name: text(body, 'first_name'),
    last_name: text(body, 'last_name'),
    email_address: email,
    createdAt: created,
    updatedAt: created,
  });
}

function registerIap({ body, store, state }: Call): Answer {
  const email = text(body, 'email_address');
  const password = text(body, 'password');
  if (!EMAIL.test(email)) return bareError('Please enter a valid email');
  if (!DIGEST.test(password)) return bareError('Password is required');
  const accounts = accountsStore(state)().accounts;
  const known = accounts.find((entry) => entry.email_address.toLowerCase() === email.toLowerCase());
  if (known && known.passwordDigest !== password) return bareError('User already exists', 409);
  if (!purchasedPlan(store, body)) return bareError('Unknown product');
  const account = known ?? newAccount(body, email, password);
  const refused = registerPurchase(store, account, body);
  if (refused) return refused;
  if (!known) accounts.push(account);
  return ok({
    status: true,
    message: known ? 'Subscription added successfully' : 'Account created successfully',
  });
}

// --- the endpoint table --------------------------------------------------------------------

const endpoint = (
  method: Method,
  prefix: string,
  refuse: Endpoint['refuse'],
  handle: Endpoint['handle'],
  judged: Endpoint['judged'] = 'status',
): Endpoint => ({ method, prefix, judged, refuse, handle });

const ENDPOINTS = {
  packages: endpoint('GET', V1, (message, code = 500) => statusError(message, code), packages),
  'payment-user-token': endpoint('POST', V2, bareError, paymentUserToken),
  'add-payment-method': endpoint('POST', V2, bareError, addPaymentMethod),
  'get-client-token': endpoint('POST', V1, bareError, clientToken),
  'process-subscription': endpoint('POST', V1, dropInRefusal, processSubscription, 'payment'),
  'checkout-page': endpoint('POST', V2, stripeError, checkoutPage),
  'process-payment': endpoint('POST', V1, gatewayRefusal, processPayment),
  'add-subscription': endpoint('POST', V1, statusError, addSubscription),
  'verify-payment': endpoint('POST', V1, statusError, verify(['stripe', 'flutterwave'])),
  'verify-payment-token': endpoint('POST', V1, statusError, verify(['dpo'])),
  'update-subscription': endpoint('POST', V2, statusError, updateSubscription),
  'update-user-subscription': endpoint('POST', V1, statusError, updateUserSubscription),
  'cancel-subscription': endpoint('POST', V1, cancelRefusal, cancelSubscription),
  'get-subscription': endpoint(
    'POST',
    V1,
    (message, code = 400) => ({ code, body: { status: 'error', message, error: { message } } }),
    getSubscription,
  ),
  'add-iap-subscription': endpoint('POST', V1, bareError, addIapSubscription),
  'register-iap': endpoint('POST', V1, bareError, registerIap),
} satisfies Record<string, Endpoint>;

export type CommerceEndpoint = keyof typeof ENDPOINTS;

export const COMMERCE_ENDPOINTS = Object.keys(ENDPOINTS) as CommerceEndpoint[];

/** The full path of an endpoint, e.g. "/api/v2/apps/checkout-page". */
export function commercePath(name: CommerceEndpoint): string {
  return `${ENDPOINTS[name].prefix}${name}`;
}

function allScenarios(scenario: Scenario): Record<CommerceEndpoint, Scenario> {
  return Object.fromEntries(COMMERCE_ENDPOINTS.map((name) => [name, scenario])) as Record<
    CommerceEndpoint,
    Scenario
  >;
}

/** The reader of this module's store. */
export function commerceStore(state: DevState): () => CommerceStore {
  return state.defineStore<CommerceStore>(COMMERCE_STORE, () => ({
    packages: seedPackages(),
    scenarios: allScenarios('success'),
    transactions: dict(),
    gatewayIds: dict(),
    nextGatewayId: 4200001,
    cards: dict(),
    clientTokens: dict(),
    nonces: dict(),
    receipts: [],
  }));
}

/**
 * Sets scenarios: endpoint name -> scenario, "*" for every endpoint (applied first). Throws on
 * an unknown endpoint or scenario, changing nothing.
 */
export function setCommerceScenarios(
  state: DevState,
  input: unknown,
): Record<CommerceEndpoint, Scenario> {
  if (!isRecord(input)) throw new Error('scenarios must be a JSON object');
  const next = { ...commerceStore(state)().scenarios };
  const entries = Object.entries(input).sort(([a], [b]) => (a === '*' ? -1 : b === '*' ? 1 : 0));
  for (const [name, scenario] of entries) {
    if (!SCENARIOS.includes(scenario as Scenario)) {
      throw new Error(`"${name}": scenario must be one of ${SCENARIOS.join(', ')}`);
    }
    if (name === '*') Object.assign(next, allScenarios(scenario as Scenario));
    else if (Object.hasOwn(ENDPOINTS, name)) next[name as CommerceEndpoint] = scenario as Scenario;
    else throw new Error(`unknown commerce endpoint "${name}"`);
  }
  commerceStore(state)().scenarios = next;
  return next;
}

/** The success reply with the judged member as text; a reply without it gets "true". */
function withTextStatus(answer: Answer, judged: Endpoint['judged']): Answer {
  if (answer.code !== 200) return answer;
  const value = answer.body[judged];
  return {
    ...answer,
    body: { ...answer.body, [judged]: value === undefined ? 'true' : String(value) },
  };
}

// --- hosted pages --------------------------------------------------------------------------

/** The return address with the result parameters, for a client that reached us at `host`. */
export function returnAddress(host: string, params: Record<string, string | number>): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `https://${host}${PAYMENT_RETURN_PATH}?${query}`;
}

/** Each provider's page dress: its name and colour. */
const DRESS: Record<Transaction['provider'], { name: string; colour: string }> = {
  stripe: { name: 'Checkout', colour: '#635bff' },
  flutterwave: { name: 'Flutterwave', colour: '#f5a623' },
  dpo: { name: 'DPO Pay', colour: '#0b4f8a' },
};

const successParams = (transaction: Transaction) => ({
  status: 'successful',
  tx_ref: transaction.ref,
  transaction_id: transaction.transactionId,
});

const cancelParams = (transaction: Transaction) => ({
  status: 'cancelled',
  tx_ref: transaction.ref,
});

function hostedPage(transaction: Transaction, plan: DevPlan | undefined, host: string): string {
  const ref = encodeURIComponent(transaction.ref);
  const dress = DRESS[transaction.provider];
  const amount = escapeHtml(`${transaction.amount} ${transaction.currency}`);
  const link = (id: string, href: string, label: string) =>
    `<p><a id="${id}" href="${escapeHtml(href)}">${label}</a></p>`;
  const body = transaction.paid
    ? [
        `<h2 id="receipt">Payment received</h2><p>${amount} paid. Reference ${escapeHtml(transaction.ref)}.</p>`,
        link('continue', returnAddress(host, successParams(transaction)), 'Continue'),
      ]
    : [
        `<p>${escapeHtml(plan?.title ?? 'Plan')}: ${amount}</p>`,
        `<form id="pay-form" method="post" action="/payments/${ref}/pay">`,
        `<button id="pay" type="submit">Pay ${amount}</button></form>`,
        link('cancel', returnAddress(host, cancelParams(transaction)), 'Cancel payment'),
      ];
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(dress.name)}</title>`,
    `<style>body{font-family:sans-serif;margin:0}header{background:${dress.colour};color:#fff;`,
    'padding:12px 16px}main{padding:16px}button{font-size:16px;padding:8px 24px}</style>',
    `</head><body><header><h1>${escapeHtml(dress.name)}</h1></header><main>`,
    ...body,
    link('own-site', ownSiteOf(host), 'Back to VevazoDU'),
    '</main></body></html>',
  ].join('');
}

function registerHostedPages(app: FastifyInstance, state: DevState): void {
  const store = commerceStore(state);
  const find = (ref: string) =>
    Object.hasOwn(store().transactions, ref) ? store().transactions[ref] : undefined;
  const notFound = (reply: FastifyReply) =>
    reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><p>Unknown payment</p>');

  app.get<{ Params: { ref: string } }>('/payments/:ref', async (request, reply) => {
    const transaction = find(request.params.ref);
    if (!transaction) return notFound(reply);
    const plan = findPlan(store(), (entry) => entry._id === transaction.planId)?.plan;
    return reply
      .type('text/html; charset=utf-8')
      .send(hostedPage(transaction, plan, hostOf(request)));
  });

  // The page's "Pay": paid at the gateway, then the receipt (the page itself, by GET).
  app.post<{ Params: { ref: string } }>('/payments/:ref/pay', async (request, reply) => {
    const transaction = find(request.params.ref);
    if (!transaction) return notFound(reply);
    transaction.paid = true;
    return reply.redirect(`/payments/${encodeURIComponent(transaction.ref)}`, 303);
  });

  app.get<{ Params: { ref: string } }>('/payments/:ref/pay', async (request, reply) => {
    const transaction = find(request.params.ref);
    if (!transaction) return notFound(reply);
    transaction.paid = true;
    return reply.redirect(returnAddress(hostOf(request), successParams(transaction)), 302);
  });

  app.get<{ Params: { ref: string } }>('/payments/:ref/cancel', async (request, reply) => {
    const transaction = find(request.params.ref);
    if (!transaction) return notFound(reply);
    return reply.redirect(returnAddress(hostOf(request), cancelParams(transaction)), 302);
  });
}

function hostOf(request: FastifyRequest): string {
  return request.headers.host ?? 'localhost';
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${hostOf(request)}`;
}

// --- registration --------------------------------------------------------------------------

export function register(app: FastifyInstance, state: DevState): void {
  const store = commerceStore(state);

  for (const name of COMMERCE_ENDPOINTS) {
    const spec: Endpoint = ENDPOINTS[name];
    app.route({
      method: spec.method,
      url: commercePath(name),
      handler: async (request, reply) => {
        if (!hasCustomerId(state, request)) {
          return reply.code(400).send(apiError(400, 'Missing or unknown CUSTOMERID'));
        }
        const scenario = store().scenarios[name];
        if (scenario === 'error') {
          const answer = spec.refuse(SCENARIO_ERROR);
          return reply.code(answer.code).send(answer.body);
        }
        let answer = spec.handle({
          body: bodyOf(request.body),
          store: store(),
          caller: callerOf(state, request),
          origin: originOf(request),
          state,
        });
        if (scenario === 'status-text') answer = withTextStatus(answer, spec.judged);
        return reply.code(answer.code).send(answer.body);
      },
    });
  }

  app.post('/__dev/commerce/scenarios', async (request, reply) => {
    try {
      return setCommerceScenarios(state, request.body);
    } catch (error) {
      return reply.code(400).send(apiError(400, (error as Error).message));
    }
  });

  registerHostedPages(app, state);
}
