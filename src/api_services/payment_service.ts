// The backend calls of the service's commerce: the plan catalogue, the two card processors
// ("stripe" and "braintree"), the hosted checkout page, the two redirect gateways
// ("flutterwave" and "dpo") with the verification of their transactions, the change and the
// cancellation of a subscription, and the registration of app-store purchases.
//
// Each sends one request and decodes the reply. A lost connection (FetchDataException), a
// missing reply or a body that is not JSON rejects out of the call. Refusals come back as
// replies: the card set-up and store-purchase calls turn a reply without "status" into
// {"status": "failed", "message"}, the checkout page a reply without "id" into
// {"status": "false", ...}, the cancellations copy the error's message into "message"; the other
// calls hand the decoded reply on unjudged. A member that is JSON null counts as missing.
import { isJsonMap, type JsonMap } from '../models/json';
import { User } from '../models/user';
import { ReplyError } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { API_PATH_V2, decodeJson, getRequest, postRequest } from '../utilities/http';
import { requestTimeLimits } from '../utilities/request_time_limits';
import { SOME_ERROR } from './auth_service';

/** The decoded reply as an object; a reply of another JSON kind is read as an empty one. */
function replyMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

function has(reply: JsonMap, key: string): boolean {
  return reply[key] !== undefined && reply[key] !== null;
}

/** The "message" of an "error" member: its own "message", or the error itself when a text. */
function errorMessage(error: unknown): unknown {
  if (typeof error === 'string') return error;
  if (isJsonMap(error) && has(error, 'message')) return error.message;
  return undefined;
}

/**
 * The calls in which the backend makes or checks a payment at the processor or gateway before
 * it answers: they get the longer time limit, so that the backend's answer comes first.
 */
const PAYMENT_CALLS = new Set([
  'process-subscription',
  'checkout-page',
  'process-payment',
  'add-subscription',
  'verify-payment',
  'verify-payment-token',
  'update-subscription',
  'update-user-subscription',
]);

async function post(path: string, body: JsonMap, v2 = false): Promise<unknown> {
  const timeLimitMs = PAYMENT_CALLS.has(path) ? requestTimeLimits.payment : undefined;
  const reply = v2
    ? await postRequest(path, body, { apiPath: API_PATH_V2, timeLimitMs })
    : await postRequest(path, body, { timeLimitMs });
  return decodeJson(reply);
}

/**
 * A reply with "status" (whatever its value) is handed on; any other becomes a failure whose
 * message is the error's message, or the fixed text when the reply has no usable one.
 */
function statusOrFailure(decoded: unknown): JsonMap {
  const reply = replyMap(decoded);
  if (has(reply, 'status')) return reply;
  const message = has(reply, 'error') ? errorMessage(reply.error) : undefined;
  return { status: 'failed', message: message ?? SOME_ERROR };
}

/** A cancellation's reply with the error's message, when it has an error, as its "message". */
function withErrorMessage(decoded: unknown): JsonMap {
  const reply = { ...replyMap(decoded) };
  if (!has(reply, 'error')) return reply;
  const message = errorMessage(reply.error);
  if (message === undefined) delete reply.message;
  else reply.message = message;
  return reply;
}

/** The plan catalogue: "response" "packages", each a `Packages` record. */
export async function getPackages(): Promise<unknown> {
  return decodeJson(await getRequest('packages', { isUrl: false }));
}

/** The first card processor's set-up; the reply carries "publishableKey". */
export async function initStripe(body: JsonMap): Promise<JsonMap> {
  return statusOrFailure(await post('payment-user-token', body, true));
}

/** A card update with either processor; "status" true when the card was saved. */
export async function initStripePayment(body: JsonMap): Promise<JsonMap> {
  return statusOrFailure(await post('add-payment-method', body, true));
}

/** The second processor's client token; a text "token" replaces `braintreeToken`. */
export async function getBraintreeToken(body: JsonMap): Promise<unknown> {
  const decoded = await post('get-client-token', body);
  const token = replyMap(decoded).token;
  if (typeof token === 'string') settings.braintreeToken = token;
  return decoded;
}

/** A payment made in the drop-in sheet: "payment" true when paid, and "message". */
export async function processPayment(body: JsonMap): Promise<unknown> {
  return post('process-subscription', body);
}

/**
 * The hosted checkout page. A reply with "id" is handed on (its "url" is the page); otherwise
 * {"status": "false"} with the reply's "error" as it came, or with the fixed message.
 */
export async function getStripeCheckoutUrl(body: JsonMap): Promise<JsonMap> {
  const reply = replyMap(await post('checkout-page', body, true));
  if (has(reply, 'id')) return reply;
  if (has(reply, 'error')) return { status: 'false', error: reply.error };
  return { status: 'false', message: SOME_ERROR };
}

/** A gateway reply that names no page to open. */
export class NoPaymentPageError extends ReplyError {
  constructor() {
    super('The payment reply has no page link');
    this.name = 'NoPaymentPageError';
  }
}

/**
 * The mobile-money gateway's hosted payment page: the text at "data" "link", and the
 * transaction's reference at "data" "tx_ref" when the reply names one. A reply without that
 * link is an error (there is no page to open).
 */
export async function processPaymentFlutterwavePage(
  body: JsonMap,
): Promise<{ link: string; txRef: string | undefined }> {
  const data = replyMap(await post('process-payment', body)).data;
  const link = isJsonMap(data) ? data.link : undefined;
  if (typeof link !== 'string') throw new NoPaymentPageError();
  const txRef = isJsonMap(data) ? data.tx_ref : undefined;
  return { link, txRef: typeof txRef === 'string' && txRef !== '' ? txRef : undefined };
}

/** The mobile-money gateway's hosted payment page: the text at "data" "link". */
export async function processPaymentFlutterwave(body: JsonMap): Promise<string> {
  return (await processPaymentFlutterwavePage(body)).link;
}

/** The redirect card gateway's subscription: the reply's "url" is the payment page. */
export async function addDPOSubscription(body: JsonMap): Promise<unknown> {
  return post('add-subscription', body);
}

/** "status" the number 200 when the gateway transaction succeeded. */
export async function verifyFlutterwaveTranscation(body: JsonMap): Promise<unknown> {
  return post('verify-payment', body);
}

/** "status" the number 200 when the redirect gateway's transaction succeeded. */
export async function verifyDPOTranscation(body: JsonMap): Promise<unknown> {
  return post('verify-payment-token', body);
}

/** A plan change with a card processor; "status" 400 when refused. */
export async function updateBraintreeSubscription(body: JsonMap): Promise<unknown> {
  return post('update-subscription', body, true);
}

/** A plan change with the mobile-money gateway. */
export async function updateFlutterWaveSubscription(body: JsonMap): Promise<unknown> {
  return post('update-user-subscription', body);
}

/** Cancels a card processor's subscription: "status" true when cancelled, and "message". */
export async function cancelSubscription(body: JsonMap): Promise<JsonMap> {
  return withErrorMessage(await post('cancel-subscription', body));
}

/**
 * The gateway's id of a subscription: the "id" of the first element of the reply's "data",
 * as received. Nothing when the reply, its "data" or that first element is empty; a reply that
 * has members but no "data" list is an error.
 */
export async function getFlutterwaveSubscription(body: JsonMap): Promise<unknown> {
  const decoded = await post('get-subscription', body);
  if (isEmpty(decoded)) return undefined;
  const data = replyMap(decoded).data;
  if (!Array.isArray(data)) throw new ReplyError('The subscription reply has no "data" list');
  if (data.length === 0 || isEmpty(data[0])) return undefined;
  if (!isJsonMap(data[0])) throw new ReplyError('The subscription reply has no subscription');
  return data[0].id ?? undefined;
}

function isEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return isJsonMap(value) && Object.keys(value).length === 0;
}

/** Cancels a gateway subscription found with `getFlutterwaveSubscription`. */
export async function cancelFlutterwaveSubscription(body: JsonMap): Promise<JsonMap> {
  return withErrorMessage(await post('cancel-subscription', body));
}

/** The account's current subscription at the mobile-money gateway, as the cancel needs it. */
export interface GatewaySubscription {
  /** The current subscription's "transaction_id". */
  transactionId: string | undefined;
  /** The current subscription's "sub_id". */
  subId: string | undefined;
  /** The account's "paymentProvider". */
  paymentProvider: string | undefined;
}

/**
 * Cancelling at the gateway takes two calls in this order: the lookup of the gateway's id,
 * then the cancellation with that id ("id" null when the lookup found none).
 */
export async function cancelGatewaySubscription({
  transactionId,
  subId,
  paymentProvider,
}: GatewaySubscription): Promise<JsonMap> {
  const slug = paymentProvider ?? null;
  const id = await getFlutterwaveSubscription({ transaction_id: transactionId ?? null, slug });
  return cancelFlutterwaveSubscription({ id: id ?? null, subscriptionId: subId ?? null, slug });
}

/** Registers a store purchase of a signed-in viewer; `User` is left as it is. */
export async function addIAP(body: JsonMap): Promise<JsonMap> {
  return statusOrFailure(await post('add-iap-subscription', body));
}

/** Registers a store purchase together with the account of a viewer not signed in. */
export async function registerIAP(body: JsonMap): Promise<JsonMap> {
  return statusOrFailure(await post('register-iap', body));
}

// --- store purchases -------------------------------------------------------------------------

/** What a store purchase's registration reads of the purchase and of the first store product. */
export interface StorePurchase {
  /** The purchased product's identifier: package id, ".", plan id (further parts ignored). */
  productId: unknown;
  /** The purchase's transaction receipt. */
  receipt: unknown;
  /** The title of the first product the store returned. */
  productTitle: unknown;
}

/**
 * The package and plan named by a store product identifier: the parts before its first "."
 * and between its first and second ".". Undefined when either part is missing or empty (an
 * identifier without "."), since such a purchase names no plan the backend could register.
 */
export function splitProductId(
  productId: unknown,
): { packageId: string; subscriptionId: string } | undefined {
  if (typeof productId !== 'string') return undefined;
  const [packageId, subscriptionId] = productId.split('.');
  if (!packageId || !subscriptionId) return undefined;
  return { packageId, subscriptionId };
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The purchase members of both registrations, in the order they are sent; undefined when the
 * product identifier names no plan (nothing is to be sent then).
 */
export function purchaseFields(purchase: StorePurchase): JsonMap | undefined {
  const ids = splitProductId(purchase.productId);
  if (ids === undefined) return undefined;
  const title = textOrNull(purchase.productTitle);
  return {
    package_id: ids.packageId,
    subscription_id: ids.subscriptionId,
    payment_gateway: 'Apple',
    payment_gateway_slug: 'apple',
    subscription_title: title,
    package_title: title,
    receipt_id: textOrNull(purchase.receipt),
  };
}

/**
 * The body of `registerIAP`: the viewer's names, login name and stored password value (absent
 * values as JSON null), then the purchase members. Undefined when the purchase names no plan.
 */
export function registerIapBody(
  purchase: StorePurchase,
  storedPassword: string | undefined,
): JsonMap | undefined {
  const fields = purchaseFields(purchase);
  if (fields === undefined) return undefined;
  const user = User.shared;
  return {
    first_name: user.firstName ?? null,
    last_name: user.lastName ?? null,
    email_address: user.username ?? null,
    password: storedPassword ?? null,
    ...fields,
  };
}
