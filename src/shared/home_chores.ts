// The chores of the running app that the home screens do besides showing the catalogue: the
// native player's event handler, the silent re-login after a long absence, the first-frame
// check of a deep link's plan request, the update rule, the offline alert and the checks of
// the verification forms. The phone home screen and the tablet home page both use them.
import { completePing, sendDataToFirebase } from '../analytics/device_record';
import { loginWithParameters } from '../api_services/auth_service';
import { PLAYER_STREAM_CHANNEL } from '../api_services/native_protocol';
import { sendKeptResumeReports } from '../api_services/resume_reports';
import { readStoredCredentials } from '../api_services/stored_credentials';
import { isJsonMap } from '../models/json';
import { clock } from '../platform/clock';
import { connectivity } from '../platform/connectivity';
import { deviceInfo } from '../platform/device_info';
import { nativeChannels, type MethodCall } from '../platform/native_channels';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { targetPlatform } from '../platform/target_platform';
import { DetailProvider } from '../provider/detail_provider';
import type { BuildContext } from '../toolkit/build_context';
import type { NavigatorState } from '../toolkit/navigator';
import type { ProviderReader } from '../toolkit/provider';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { isUpdateDue } from '../utilities/app_version';
import { postResumeReport } from './resume_report';
import { settings } from '../utilities/constants';
import { isValidEmailAddress } from '../utilities/email_address';
import { passwordDigest } from '../utilities/password_digest';

/** What a home screen shows when the catalogue has no collection to offer. */
export const NO_CONTENT_TEXT = "There's no content available for you at the moment.";

/** After this long without a backend request (87 minutes) the app signs in again. */
export const RELOGIN_IDLE_MS = 5_220_000;

export const OFFLINE_MESSAGE =
  'Internet Connection appears to be offline. You can access only the downloaded data from the downloads tab';

/**
 * The home screens' answer to the native player's calls. "resumeTimeUpdate" posts its map to
 * "resume" and reloads the continue-watching list; "firebasePing" completes its map into the
 * device record and writes it. Every other method, and arguments that are not a map, do
 * nothing. Every call is answered with null, also when its work failed.
 */
export async function handleHomePlayerEvent(
  providers: ProviderReader,
  call: MethodCall,
): Promise<null> {
  const args = call.arguments;
  if (!isJsonMap(args)) return null;
  try {
    if (call.method === 'firebasePing') {
      await writeDeviceRecord(args);
    } else if (call.method === 'resumeTimeUpdate') {
      await postResumeReport(providers.read(DetailProvider), args, { waitsForReload: true });
    }
  } catch (error) {
    endSilently(error);
  }
  return null;
}

async function writeDeviceRecord(ping: Record<string, unknown>): Promise<void> {
  const device = await deviceInfo().read();
  // Only an Android build record names the device; elsewhere no record is written.
  if (device.kind !== 'android' || typeof device.id !== 'string' || device.id === '') return;
  await sendDataToFirebase(completePing(ping, device));
}

/** Makes the home screens' handler the one of the player's event channel. */
export function installHomePlayerEvents(providers: ProviderReader): void {
  nativeChannels().setMethodCallHandler(PLAYER_STREAM_CHANNEL, (call) =>
    handleHomePlayerEvent(providers, call),
  );
}

/** The stored "last_req_time" as whole milliseconds, or undefined when absent or not a number. */
function parseRequestTime(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The silent re-login on return to the foreground: when the latest backend request returned
 * more than 87 minutes ago, signs in again with the stored credentials (not awaited). Resolves
 * whether a sign-in was started. An absent or non-numeric time, or no stored credentials,
 * starts nothing.
 */
export async function checkAndLoginUser(): Promise<boolean> {
  let last: number | undefined;
  try {
    last = parseRequestTime(await preferences().getString('last_req_time'));
  } catch (error) {
    endSilently(error);
    return false;
  }
  if (last === undefined) return false;
  const now = Math.trunc(clock().now());
  if (!(now - last > RELOGIN_IDLE_MS)) return false;
  const credentials = await readStoredCredentials();
  if (credentials === undefined) return false;
  loginWithParameters({ username: credentials.username, password: credentials.password }).catch(
    endSilently,
  );
  return true;
}

/** After a deep link asked for the plans: opens them once, on `navigator`. */
export function runNavigateFlagCheck(navigator: NavigatorState): void {
  if (!settings.navigateFalg) return;
  void navigator.pushNamed('/plans', { type: 'login' });
  settings.navigateFalg = false;
}

/** Whether the update screen shows for the installed version text, by the target's rule. */
export function isUpdateScreenDue(installedVersion: string): boolean {
  const configured = targetPlatform() === 'ios' ? settings.iosVersion : settings.androidVersion;
  if (configured === undefined || configured === null) return false;
  return isUpdateDue(installedVersion, configured);
}

/** The offline alert, when the device has no connection now. */
export async function checkConnectivity(context: BuildContext): Promise<void> {
  try {
    const kind = await connectivity().checkConnectivity();
    if (kind === 'none' && context.mounted) showAlertDialog(context, OFFLINE_MESSAGE);
  } catch (error) {
    endSilently(error);
  }
}

const PHONE_PATTERN = /(^(00|\+)[1-9]{1}([0-9][\s]*){9,16}$)/;

/** "00" or "+", a digit 1-9, then 9 to 16 digits. */
export function isValidPhoneNumber(number: string): boolean {
  return PHONE_PATTERN.test(number);
}

export function isValidEmail(address: string): boolean {
  return isValidEmailAddress(address);
}

/** Whether `password` is the one stored at the last sign-in (its digest equals "user_pwd"). */
export async function validatePassword(password: string): Promise<boolean> {
  let stored: string | undefined;
  try {
    stored = await secureStore().read('user_pwd');
  } catch (error) {
    endSilently(error);
    return false;
  }
  return typeof stored === 'string' && stored === passwordDigest(password);
}

/** What the screens show when a refusal brings no message of its own. */
export const SOME_ERROR_OCCURRED = 'Some error occurred!';

/** The text of the "error" "message" of a reply, if it has one. */
export function verificationErrorMessage(reply: unknown): unknown {
  if (!isJsonMap(reply)) return undefined;
  const error = reply.error;
  return isJsonMap(error) ? error.message : undefined;
}

/** Opens the code page for the phone number a verification request was sent to. */
export function openPhoneCodePage(context: BuildContext, number: string): void {
  void context.navigator.pushNamed('/verificationPage', {
    type: 'mobileVerification',
    userId: number,
    resend_api: 'trigger-mobile-verification',
    resend_params: { telephone: number },
  });
}

/**
 * The continue-watching load of a home screen that opens: the flag set and the list asked for;
 * resume reports that did not get through before go out now, and the list is read again when one
 * of them did. The provider tells its listeners of a new list only while a title is shown, so
 * each load's end is told here: the home's continue-watching row listens to the provider alone,
 * and a list that arrives after the carousel has drawn would otherwise never be shown.
 */
export function loadHomeResumeList(detail: DetailProvider): void {
  detail.isResumeLoading = true;
  const load = () =>
    detail
      .getResumeListFunction()
      .catch(endSilently)
      .then(() => detail.notifyListeners());
  void load();
  void sendKeptResumeReports().then((sent) => {
    if (sent) void load();
  });
}
