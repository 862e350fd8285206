// Sign-out, the one routine behind every "Sign Out" of the app (the profile menus, and the
// payment screens that offer it). It ends the signed-in state so that nothing of this viewer
// reaches the next one:
//
// - the resume reports kept because they had not got through are sent once more (waiting for
//   them at most `SIGN_OUT_REPORTS_WAIT_MS`), so a viewer who signs out right after watching
//   keeps the position when the network allows it;
// - every registered download is removed on the native side ("delete" for each), before the
//   registry that names them is cleared with the rest of the preferences;
// - the preferences store is cleared (settings, configuration cache, watch list, votes, read
//   notifications, download registry) and the clearing is awaited;
// - the stored credentials "user_name", "user_pwd" and the kept "user_token" are deleted, so the
//   next start does not sign in silently;
// - `viewedStoredList` and the drop-in sheet's client token are emptied, every field of `User`
//   goes back to its start value (the access token, login name, name and id to the empty text,
//   the verification flags to true) and the account provider forgets the account;
// - the current route of the caller's navigator is replaced with "/login" (inside a tab this
//   replaces the whole shell, so the login screen shows without a tab bar).
//
// No other request goes to the backend. A store that refuses a step does not stop the sign-out.
import { readDownloads } from '../api_services/download_registry';
import { sendKeptResumeReportsWithin } from '../api_services/resume_reports';
import {
  deleteCommand,
  offlineStreamAddress,
  sendHelperCommand,
} from '../api_services/native_protocol';
import {
  USER_NAME_KEY,
  USER_PASSWORD_KEY,
  USER_TOKEN_KEY,
} from '../api_services/stored_credentials';
import { User } from '../models/user';
import { rootNavKey } from '../root_nav_key';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { targetPlatform } from '../platform/target_platform';
import { AccountProvider } from '../provider/account_provider';
import type { BuildContext } from '../toolkit/build_context';
import { endSilently } from './app_exception';
import { settings } from './constants';

export const SIGNED_OUT_CREDENTIAL_KEYS = [USER_NAME_KEY, USER_PASSWORD_KEY, USER_TOKEN_KEY];

/** How long the sign-out waits for the kept resume reports before it clears them. */
export const SIGN_OUT_REPORTS_WAIT_MS = 3000;

/** Sends "delete" for every download the registry holds; the answers are not awaited. */
async function removeRegisteredDownloads(): Promise<void> {
  let downloads;
  try {
    downloads = await readDownloads();
  } catch (error) {
    endSilently(error);
    return;
  }
  const platform = targetPlatform();
  for (const { entry } of downloads) {
    void sendHelperCommand('delete', deleteCommand(entry, offlineStreamAddress(entry, platform)));
  }
}

async function deleteCredential(key: string): Promise<void> {
  try {
    await secureStore().delete(key);
  } catch (error) {
    endSilently(error);
  }
}

/** Everything of the sign-out but the navigation; resolves once the stores are cleared. */
export async function clearSignedInState(account: AccountProvider | undefined): Promise<void> {
  await sendKeptResumeReportsWithin(SIGN_OUT_REPORTS_WAIT_MS);
  await removeRegisteredDownloads();
  try {
    await preferences().clear();
  } catch (error) {
    endSilently(error);
  }
  await Promise.all(SIGNED_OUT_CREDENTIAL_KEYS.map(deleteCredential));
  settings.viewedStoredList = [];
  settings.braintreeToken = '';
  const user = User.shared;
  user.clear();
  user.accessToken = '';
  user.username = '';
  user.name = '';
  user.id = '';
  account?.clear();
}

function sharedAccountProvider(context: BuildContext): AccountProvider | undefined {
  try {
    return context.read(AccountProvider);
  } catch (error) {
    endSilently(error);
    return undefined;
  }
}

/**
 * Signs the viewer out and replaces the caller's route with the login screen. When the caller
 * has left the screen meanwhile, the login screen replaces every page of the root navigator.
 */
export async function logoutUser(context: BuildContext): Promise<void> {
  await clearSignedInState(sharedAccountProvider(context));
  if (context.mounted) {
    void context.navigator.pushReplacementNamed('/login');
    return;
  }
  void rootNavKey.currentState?.pushNamedAndRemoveUntil('/login', () => false);
}
