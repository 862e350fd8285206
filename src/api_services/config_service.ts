// The remote app configuration: the short-lived application token that authorises its request,
// the fetch that keeps the latest copy under the preference "appconfig", the applier that copies
// the document into the process-wide settings in a fixed order, and the registration of the
// device's push token.
import { asMap, isJsonMap, JsonTypeError, readAny, readText, type JsonMap } from '../models/json';
import { preferences } from '../platform/preferences';
import { targetPlatform } from '../platform/target_platform';
import { endSilently, FetchDataException, ReplyError } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';
import { HexColor } from '../utilities/hex_color';
import { decodeJson, getAppConfig, postRequest } from '../utilities/http';

/** The word that names this client's toolkit to the backend in "get-token". */
export const APP_TOKEN_PLATFORM = 'react-native';

/** The preference that holds the body of the latest configuration reply. */
export const APP_CONFIG_KEY = 'appconfig';

/** A configuration key that cannot be taken in its form: the application stops there. */
export class ConfigKeyError extends ReplyError {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`Configuration "${key}": ${reason}`);
    this.name = 'ConfigKeyError';
  }
}

// --- reading the document's members ------------------------------------------------------

/** A text member taken unchanged: absent when missing or null; any other kind stops. */
function textKey(response: JsonMap, key: string): string | undefined {
  try {
    return readText(response, key);
  } catch (error) {
    if (error instanceof JsonTypeError) throw new ConfigKeyError(key, 'not a text');
    throw error;
  }
}

function requiredTextKey(response: JsonMap, key: string): string {
  const value = textKey(response, key);
  if (value === undefined) throw new ConfigKeyError(key, 'missing');
  return value;
}

/** A member that holds a JSON text, decoded. */
function jsonTextKey(response: JsonMap, key: string): unknown {
  const text = requiredTextKey(response, key);
  try {
    return JSON.parse(text);
  } catch {
    throw new ConfigKeyError(key, 'not a JSON text');
  }
}

function jsonListKey(response: JsonMap, key: string): unknown[] {
  const value = jsonTextKey(response, key);
  if (!Array.isArray(value)) throw new ConfigKeyError(key, 'not the JSON text of a list');
  return value;
}

function jsonBoolKey(response: JsonMap, key: string): boolean {
  const value = jsonTextKey(response, key);
  if (typeof value !== 'boolean')
    throw new ConfigKeyError(key, 'not the JSON text of true or false');
  return value;
}

function colourKey(response: JsonMap, key: string): number {
  const text = requiredTextKey(response, key);
  try {
    return new HexColor(text).value;
  } catch {
    throw new ConfigKeyError(key, 'not a hexadecimal colour');
  }
}

// --- the two rules -----------------------------------------------------------------------

/** The payment-result page's plain-http address comes out with "https" for its first "http". */
function redirectAddress(configured: string): string {
  return configured.includes(deployment.paymentResultHttpAddress)
    ? configured.replace('http', 'https')
    : configured;
}

/**
 * The first option, in list order, whose "countries" contain the country code; with none, an
 * object whose only member "paymentOptions" holds the document's "default".
 */
function paymentOptionsFor(paymentOptions: unknown, countryCode: string | undefined): JsonMap {
  const key = 'payment_options';
  if (!isJsonMap(paymentOptions)) throw new ConfigKeyError(key, 'not the JSON text of an object');
  const options = paymentOptions.options;
  if (options === undefined || options === null) throw new ConfigKeyError(key, 'no "options"');
  if (!Array.isArray(options)) throw new ConfigKeyError(key, '"options" is not a list');
  const wanted = countryCode ?? null;
  for (const option of options) {
    if (!isJsonMap(option)) throw new ConfigKeyError(key, 'an option is not an object');
    const countries = option.countries;
    if (!Array.isArray(countries)) throw new ConfigKeyError(key, 'an option without "countries"');
    if (countries.includes(wanted)) return option;
  }
  return { paymentOptions: readAny(paymentOptions, 'default') };
}

// --- operations --------------------------------------------------------------------------

/**
 * Applies a decoded configuration document to the settings, key by key in the fixed order.
 * A key that cannot be taken throws `ConfigKeyError`: the keys before it keep their new values,
 * the keys after it their previous ones.
 */
export function setAppConfigData(document: unknown): void {
  settings.initial_app_config = true;
  let response: JsonMap;
  try {
    response = asMap(asMap(document, 'configuration').response, 'response');
  } catch {
    throw new ConfigKeyError('response', 'not an object');
  }

  const regular = textKey(response, 'regular_carousel_id');
  settings.REGULAR_CAROUSAL_ID = regular;
  settings.selectedFilterId = regular;
  settings.FEATURED_CAROUSAL_ID = textKey(response, 'large_carousel_id');
  settings.TRENDING_CAROUSAL_ID = textKey(response, 'trending_catalogue');
  settings.noticationID = textKey(response, 'notification_catalogue');
  settings.iosIap = jsonBoolKey(response, 'enable_ios_iap');
  settings.helpPageUrl = textKey(response, 'help_page');
  settings.appBarColor = colourKey(response, 'app_title_color');
  settings.appBgColor = colourKey(response, 'app_background_color');
  colourKey(response, 'thumbnail_background_color');
  settings.backgroundAssetUrl = textKey(response, 'login_bg_asset');
  settings.backgroundType = textKey(response, 'login_background_type');
  textKey(response, 'country_name');
  const countryCode = textKey(response, 'country_code');
  settings.countryCode = countryCode;
  settings.countryDialCode = textKey(response, 'dial_code');
  settings.detailPageKeys = jsonListKey(response, 'detail_page_keys');
  jsonListKey(response, 'plan_details_keys');
  settings.operatorList = jsonListKey(response, 'network_operators');
  jsonListKey(response, 'tab_plan_details_keys');
  settings.flutterWaveRedirect = redirectAddress(
    requiredTextKey(response, 'flutterwave_redirect_url'),
  );
  settings.flutterwaveCountries = jsonListKey(response, 'flutterwave_countries');
  settings.mainFilterId = textKey(response, 'mainFilterId');
  settings.paymentMethod = paymentOptionsFor(jsonTextKey(response, 'payment_options'), countryCode);
  settings.androidVersion = textKey(response, 'android_version');
  settings.iosVersion = textKey(response, 'ios_version');
}

/**
 * Obtains an application token ("get-token") and keeps it in `appToken`. A reply without
 * "token" makes both the result and `appToken` absent; a missing reply, or a body that is not
 * a JSON object, rejects and leaves `appToken` as it was.
 */
export async function getAppToken(): Promise<string | undefined> {
  const reply = decodeJson(
    await postRequest('get-token', {
      platform: APP_TOKEN_PLATFORM,
      customerId: settings.CUSTOMER_ID,
    }),
  );
  if (!isJsonMap(reply)) throw new ReplyError('The token reply is not an object');
  const token = reply.token;
  if (token !== undefined && token !== null && typeof token !== 'string') {
    throw new ReplyError('The token is not a text');
  }
  settings.appToken = token ?? undefined;
  return settings.appToken;
}

/**
 * Fetches the configuration with the application token. A reply with a "response" member is
 * stored under "appconfig" exactly as received (the write is started before the keys are
 * applied, and not waited for) and then applied. The decoded document is returned either way.
 */
export async function getAppConfigParameters(appToken: string): Promise<unknown> {
  const store = preferences();
  const reply = await getAppConfig(appToken);
  const document = decodeJson(reply);
  if (
    reply !== undefined &&
    isJsonMap(document) &&
    document.response !== undefined &&
    document.response !== null
  ) {
    store.setString(APP_CONFIG_KEY, reply.body).catch(() => {
      console.warn('Could not keep the configuration');
    });
    setAppConfigData(document);
  }
  return document;
}

function refreshInBackground(): void {
  getAppConfigParameters(settings.appToken ?? '').catch(endSilently);
}

/**
 * Applies the stored configuration at once and starts a fresh fetch with the current
 * `appToken`, which it does not wait for. Resolves the stored text. Without a stored copy it
 * starts two fetches and rejects; a stored copy that is not JSON, or that stops at a key,
 * rejects before any fetch starts.
 */
export async function getCachedConfigParameters(): Promise<string> {
  const stored = await preferences().getString(APP_CONFIG_KEY);
  if (stored !== undefined) {
    let document: unknown;
    try {
      document = JSON.parse(stored);
    } catch {
      throw new ReplyError('The stored configuration is not JSON');
    }
    setAppConfigData(document);
  }
  refreshInBackground();
  if (stored !== undefined) return stored;
  refreshInBackground();
  throw new ReplyError('No stored configuration');
}

/**
 * Registers the device's push token ("device"); the reply is not read. A lost connection
 * rejects with `FetchDataException`; any other failure is ignored.
 */
export async function updateDeviceId(): Promise<void> {
  try {
    await postRequest('device', {
      deviceId: settings.pushToken,
      platform: targetPlatform() === 'ios' ? 'iOS' : 'Android',
    });
  } catch (error) {
    if (error instanceof FetchDataException) throw error;
  }
}
