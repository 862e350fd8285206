// The backend calls that carry the viewer's identity: sign-in, registration, verification,
// password reset and change, and the profile update. Each sends one request, decodes the reply
// and hands it on or turns it into a short result map. A lost connection (FetchDataException),
// a missing reply or a body that is not JSON rejects out of the call; nothing is stored then.
import { User } from '../models/user';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { settings } from '../utilities/constants';
import { decodeJson, patchRequest, postRequest } from '../utilities/http';
import { isJsonMap, type JsonMap } from '../models/json';
import { markWhenWatchListStored } from '../models/watch_list_marks';
import { startAccountRefresh } from './account_refresh';
import { USER_TOKEN_KEY } from './stored_credentials';
import { reloadWatchlist } from './watchlist_reload';

/** What the sign-in, registration and profile calls return on their own paths. */
export interface ResultMap {
  status: unknown;
  message: unknown;
  [key: string]: unknown;
}

export const LOGIN_FAILED = 'Login failed!';
export const SOME_ERROR = 'Some error occoured!';
export const UPDATION_FAILED = 'Updation failed!';

/** The decoded reply as an object; a reply of another JSON kind is read as an empty one. */
function replyMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The reply has the member, with a value other than null. */
function has(reply: JsonMap, key: string): boolean {
  return reply[key] !== undefined && reply[key] !== null;
}

/**
 * The message of a refusal: the "message" of the reply's "error" when the reply has one, the
 * given fixed text when it has no "error" at all.
 */
function refusalMessage(reply: JsonMap, fallback: string): unknown {
  if (!has(reply, 'error')) return fallback;
  return isJsonMap(reply.error) ? reply.error.message : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Writes a credential without waiting; a refused write is logged and otherwise ignored. */
function keep(key: string, value: string | undefined): void {
  if (value === undefined) return;
  secureStore()
    .write(key, value)
    .catch(() => console.warn(`Could not keep the credential "${key}"`));
}

function failed(message: unknown): ResultMap {
  return { status: 'failed', message };
}

/**
 * The shared road of both sign-ins. A reply counts as a sign-in only when its "response" is an
 * object that carries a non-empty "user_token": anything else is a refusal and leaves `User`
 * and the stored credentials as they were.
 */
function acceptSignIn(
  reply: JsonMap,
  fill: (response: JsonMap, token: string) => void,
  credentials: { password: string | undefined },
  afterKeep?: () => void,
): ResultMap {
  const response = reply.response;
  const token = isJsonMap(response) ? nonEmptyText(response.user_token) : undefined;
  if (!isJsonMap(response) || token === undefined) {
    // A refusal whose message is no text to show gets the fixed text.
    return failed(nonEmptyText(refusalMessage(reply, LOGIN_FAILED)) ?? LOGIN_FAILED);
  }
  fill(response, token);
  startAccountRefresh();
  keep('user_name', User.shared.username);
  keep('user_pwd', credentials.password);
  afterKeep?.();
  return { status: 'success', message: 'Logged in successfully' };
}

/**
 * After an accepted sign-in the user's watch list is loaded, without holding up the screen
 * that follows: the titles parsed until it has been stored take their watch-list marks from
 * it, and are drawn again with them then.
 */
function afterSignIn(result: ResultMap): ResultMap {
  if (result.status === 'success') void markWhenWatchListStored(reloadWatchlist());
  return result;
}

/** Sign-in with a login name (e-mail, or phone number with dial code) and password value. */
export async function loginWithParameters(body: JsonMap): Promise<ResultMap> {
  const reply = replyMap(decodeJson(await postRequest('login', body)));
  return afterSignIn(
    acceptSignIn(
      reply,
      (response, token) => {
        const user = User.shared;
        user.username = text(body.username);
        user.name = text(response.name);
        user.id = text(response.id);
        user.accessToken = token;
      },
      { password: text(body.password) },
    ),
  );
}

/** Sign-in with a social network's access token. */
export async function loginWithFacebook(body: JsonMap): Promise<ResultMap> {
  const reply = replyMap(decodeJson(await postRequest('social-login', body)));
  return afterSignIn(
    acceptSignIn(
      reply,
      (response, token) => {
        const user = User.shared;
        user.username = text(response.name);
        user.name = text(response.name);
        user.id = text(response.userid);
        user.accessToken = token;
      },
      { password: text(body.token) },
      () => {
        preferences()
          .setString('loginType', 'facebook')
          .catch(() => console.warn('Could not keep the login type'));
      },
    ),
  );
}

/**
 * Registration. A reply with "status" (whatever its value) is handed on; a non-empty
 * "user_token" in it becomes the access token and is kept for later.
 */
export async function registerWithParameters(body: JsonMap): Promise<unknown> {
  const decoded = decodeJson(await postRequest('register', body));
  const reply = replyMap(decoded);
  if (!has(reply, 'status')) return failed(refusalMessage(reply, SOME_ERROR));
  const user = User.shared;
  const token = nonEmptyText(reply.user_token);
  if (token !== undefined) user.accessToken = token;
  if (has(reply, 'clientToken')) {
    settings.braintreeToken = text(reply.clientToken) ?? settings.braintreeToken;
  }
  user.username = text(body.username);
  if (token !== undefined) keep(USER_TOKEN_KEY, token);
  return decoded;
}

/** Social registration: a reply with "token" carries the card processor's client token. */
export async function registerWithFacebook(body: JsonMap): Promise<unknown> {
  const decoded = decodeJson(await postRequest('social-register', body));
  const reply = replyMap(decoded);
  if (!has(reply, 'token')) return failed(refusalMessage(reply, SOME_ERROR));
  const token = nonEmptyText(reply.userToken);
  if (token !== undefined) User.shared.accessToken = token;
  settings.braintreeToken = text(reply.token) ?? settings.braintreeToken;
  return decoded;
}

async function postAndDecode(path: string, body: unknown): Promise<unknown> {
  return decodeJson(await postRequest(path, body));
}

export function triggerEmailVerification(body: JsonMap): Promise<unknown> {
  return postAndDecode('trigger-email-verification', body);
}

export function triggerMobileVerification(body: JsonMap): Promise<unknown> {
  return postAndDecode('trigger-mobile-verification', body);
}

export function verifyNumber(body: JsonMap): Promise<unknown> {
  return postAndDecode('confirm-mobile', body);
}

export function resetUserPassword(body: JsonMap): Promise<unknown> {
  return postAndDecode('reset', body);
}

export function verifyResetToken(body: JsonMap): Promise<unknown> {
  return postAndDecode('update-password-mobile', body);
}

/**
 * The endpoints that send a verification code again, one per road to the code page (sign-up,
 * the change of phone number, the forgotten password); a code page names one of them.
 */
export const RESEND_ENDPOINTS: ReadonlySet<string> = new Set([
  'resend-verification-sms',
  'trigger-mobile-verification',
  'reset',
]);

/**
 * Asks `endpoint` to send the code again with `body`, and resolves with the decoded reply. An
 * endpoint outside `RESEND_ENDPOINTS` is never asked: resolves with undefined.
 */
export async function resendVerificationCode(endpoint: string, body: JsonMap): Promise<unknown> {
  if (!RESEND_ENDPOINTS.has(endpoint)) return undefined;
  return postAndDecode(endpoint, body);
}

/** Password change; on "status" 200 (the number) the new value is kept for silent sign-in. */
export async function updateUserPassword(oldPassword: string, password: string): Promise<unknown> {
  const decoded = await postAndDecode('change-password', { oldPassword, password });
  if (replyMap(decoded).status === 200) keep('user_pwd', password);
  return decoded;
}

/** The profile keys of an update body and the `User` fields that hold them. */
const PROFILE_FIELDS = [
  ['first_name', 'firstName'],
  ['last_name', 'lastName'],
  ['email_address', 'email'],
  ['telephone', 'telephone'],
  ['address', 'address'],
  ['city', 'city'],
  ['state', 'state'],
  ['country', 'country'],
  ['postal_code', 'postalCode'],
] as const;
const PROFILE_META_FIELDS = ['language', 'dob', 'gender'] as const;

/**
 * After an accepted update the record holds the texts that were saved, so that a screen opened
 * before the account has been loaded again (or when that load fails) starts from them; the next
 * account load replaces them with the backend's.
 */
function keepSavedProfile(body: JsonMap): void {
  const user = User.shared;
  for (const [key, field] of PROFILE_FIELDS) {
    const value = text(body[key]);
    if (value !== undefined) user[field] = value;
  }
  const metaData = body.metaData;
  if (!isJsonMap(metaData)) return;
  for (const field of PROFILE_META_FIELDS) {
    const value = text(metaData[field]);
    if (value !== undefined) user[field] = value;
  }
  const imageId = text(metaData.image_id);
  if (imageId !== undefined) user.imageId = imageId;
}

/**
 * Profile update; on "status" 200 the record keeps the saved texts, and with both names in the
 * body the display name follows.
 */
export async function updateProfileWithParameters(body: JsonMap): Promise<ResultMap> {
  const reply = replyMap(decodeJson(await patchRequest(body)));
  if (!has(reply, 'status')) return failed(refusalMessage(reply, SOME_ERROR));
  const ok = reply.status === 200;
  const first = body.first_name;
  const last = body.last_name;
  if (ok) keepSavedProfile(body);
  if (ok && first !== undefined && first !== null && last !== undefined && last !== null) {
    User.shared.name = `${String(first)} ${String(last)}`;
  }
  const message = has(reply, 'message')
    ? reply.message
    : ok
      ? 'Updated successfully'
      : UPDATION_FAILED;
  return { status: reply.status, message };
}
