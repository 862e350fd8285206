// The road that the configuration and intro providers share: a fresh application token, then a
// fresh configuration fetched with it (stored and applied by the configuration service).
import { getAppConfigParameters, getAppToken } from '../api_services/config_service';
import { isJsonMap, type JsonMap } from '../models/json';
import { ReplyError } from '../utilities/app_exception';
import { settings } from '../utilities/constants';

/**
 * Obtains an application token, keeps it in `appToken`, and fetches the configuration with
 * it. Resolves the decoded document as the service returned it, which may be an error
 * document without "response"; rejects when the token or the configuration call fails.
 */
export async function fetchFreshConfiguration(): Promise<unknown> {
  const token = await getAppToken();
  settings.appToken = token;
  return getAppConfigParameters(token ?? '');
}

/** The document's "response" object; a document without one is no configuration. */
export function configurationResponse(document: unknown): JsonMap {
  const response = isJsonMap(document) ? document.response : undefined;
  if (!isJsonMap(response)) throw new ReplyError('The reply holds no configuration');
  return response;
}
