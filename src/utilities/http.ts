// The client's one gateway to the backend: GET, POST and PATCH with the customer id and the
// user's access token, the configuration GET with the application token, and the time stamp of
// the latest request. Replies are handed back unjudged; callers decode the body. Each request is
// one attempt within a time limit (`requestTimeLimits`, applied by the transport): a request that
// reaches it yields no reply, and nothing is retried or cached.
import { clock } from '../platform/clock';
import {
  httpTransport,
  TransportError,
  TransportSocketError,
  type HttpMethod,
} from '../platform/http_transport';
import { preferences } from '../platform/preferences';
import { User } from '../models/user';
import { FetchDataException, ReplyError } from './app_exception';
import { settings } from './constants';
import { charsetOf, decodeText } from './text_decoding';

/** A backend reply: status, headers (lower-case names) and the decoded body text. */
export interface HttpResponse {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
}

export const API_PATH_V1 = '/api/v1/apps/';
export const API_PATH_V2 = '/api/v2/apps/';

const JSON_TYPE = 'application/json';
const JSON_BODY_TYPE = 'application/json; charset=utf-8';

/** The user's access token as a header value: the empty text while there is none. */
function accessToken(): string {
  return User.shared.accessToken ?? '';
}

function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether an absolute address belongs to the backend's own origin or to one of the deployment's
 * trusted hosts: only those get the customer id and the access token. Scheme, host and port must
 * all match, so a plain-http link to the backend's https host is a stranger too.
 */
export function isTrustedAddress(url: string): boolean {
  const origin = originOf(url);
  if (origin === undefined) return false;
  if (origin === originOf(settings.API_HOST)) return true;
  return settings.TRUSTED_HOSTS.some((host) => originOf(host) === origin);
}

/** What a caller may choose of a request besides its address and body. */
export interface RequestOptions {
  /** Milliseconds the request may take; the transport's standard limit when not given. */
  timeLimitMs?: number;
}

/**
 * Sends one request with exactly the given headers and decodes the reply; records no time. A
 * socket failure raises FetchDataException, any other transport failure (the time limit
 * passing included) yields no reply.
 */
export async function sendRequest(
  method: HttpMethod,
  url: string,
  headers: Record<string, string>,
  body?: string,
  { timeLimitMs }: RequestOptions = {},
): Promise<HttpResponse | undefined> {
  try {
    const request = { method, url, headers, body };
    const reply = await httpTransport().send(
      timeLimitMs === undefined ? request : { ...request, timeLimitMs },
    );
    return {
      statusCode: reply.status,
      headers: reply.headers,
      body: decodeText(reply.body, charsetOf(reply.headers['content-type'])),
    };
  } catch (error) {
    if (error instanceof TransportSocketError) throw new FetchDataException();
    if (error instanceof TransportError) return undefined;
    throw error;
  }
}

async function request(
  method: HttpMethod,
  url: string,
  headers: Record<string, string>,
  body?: string,
  options?: RequestOptions,
): Promise<HttpResponse | undefined> {
  const reply = await sendRequest(method, url, headers, body, options);
  void updateReqTime();
  return reply;
}

/**
 * GET. With `isUrl` (the default) `path` is an absolute address used unchanged; otherwise it is
 * appended to the backend's API path. An absolute address outside the backend's origin and the
 * trusted hosts is asked without the customer id and the access token, since item, playlist and
 * video links come from replies and could name any host.
 */
export function getRequest(
  path: string,
  { isUrl = true }: { isUrl?: boolean } = {},
): Promise<HttpResponse | undefined> {
  const url = isUrl ? path : settings.API_HOST + API_PATH_V1 + path;
  if (isUrl && !isTrustedAddress(url)) {
    return request('GET', url, { 'Content-Type': JSON_TYPE });
  }
  return request('GET', url, {
    CUSTOMERID: settings.CUSTOMER_ID,
    'Content-Type': JSON_TYPE,
    Authorization: accessToken(),
  });
}

/**
 * POST of the JSON text of `body`. The sign-in ("login") is sent without the access token. A
 * call whose work at the backend is long names its own time limit.
 */
export function postRequest(
  path: string,
  body: unknown,
  { apiPath = API_PATH_V1, ...options }: { apiPath?: string } & RequestOptions = {},
): Promise<HttpResponse | undefined> {
  return request(
    'POST',
    settings.API_HOST + apiPath + path,
    {
      CUSTOMERID: settings.CUSTOMER_ID,
      'Content-Type': JSON_BODY_TYPE,
      Authorization: path === 'login' ? '' : accessToken(),
    },
    JSON.stringify(body),
    options,
  );
}

/** PATCH of the profile update. */
export function patchRequest(body: unknown): Promise<HttpResponse | undefined> {
  return request(
    'PATCH',
    settings.API_HOST + API_PATH_V1 + 'update-profile',
    {
      CUSTOMERID: settings.CUSTOMER_ID,
      'Content-Type': JSON_BODY_TYPE,
      Authorization: accessToken(),
    },
    JSON.stringify(body),
  );
}

/**
 * GET of the remote configuration with the application token. The result is also kept in
 * `appconfigData`; a lost connection leaves the previous one there. It never records the time.
 */
export async function getAppConfig(appToken: string): Promise<HttpResponse | undefined> {
  const reply = await sendRequest('GET', settings.API_HOST + API_PATH_V1 + 'appconfig', {
    'Content-Type': JSON_TYPE,
    Authorization: appToken,
  });
  settings.appconfigData = reply;
  return reply;
}

/** Records when the latest request returned, in whole milliseconds since the epoch. */
export async function updateReqTime(): Promise<void> {
  try {
    const store = preferences();
    await store.setString('last_req_time', String(Math.trunc(clock().now())));
  } catch (error) {
    console.warn('Could not record the request time:', error);
  }
}

/**
 * The decoded JSON body of a reply. A missing reply or a body that is not JSON throws, which
 * ends the backend function that asked for it.
 */
export function decodeJson(reply: HttpResponse | undefined): unknown {
  if (reply === undefined) throw new ReplyError('No reply');
  try {
    return JSON.parse(reply.body);
  } catch {
    throw new ReplyError('The reply is not JSON');
  }
}
