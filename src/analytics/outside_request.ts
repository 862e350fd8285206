// Requests to the services outside the backend (address and city lookup, event stream,
// realtime database). They carry exactly the headers the caller gives: never the backend's
// customer id or access token. They do not count as backend requests, so the time of the
// latest request is not recorded. Failures are sorted as the HTTP layer sorts them, but never
// printed: the addresses hold access keys.
import type { HttpMethod } from '../platform/http_transport';
import { FetchDataException } from '../utilities/app_exception';
import { sendRequest, type HttpResponse } from '../utilities/http';

/**
 * Sends one request. Resolves with the reply (any status) or with nothing when the request
 * failed other than at the socket level; rejects with `FetchDataException` on a lost connection.
 */
export async function outsideRequest(
  method: HttpMethod,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<HttpResponse | undefined> {
  try {
    return await sendRequest(method, url, headers, body);
  } catch (error) {
    if (error instanceof FetchDataException) throw error;
    // Any other failure, including a transport's own fault: its message may quote the address.
    return undefined;
  }
}
