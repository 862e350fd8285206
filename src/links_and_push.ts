// Two pieces of start-up work that connect the app to outside services. Deep links: each link
// that opens or resumes the app by a click opens the title page with the link's parameters and
// makes the next home screen open the plan catalogue. Push token: the device's push token is
// taken once per start and registered with the backend.
import { updateDeviceId } from './api_services/config_service';
import { User } from './models/user';
import { isJsonMap } from './models/json';
import { clock } from './platform/clock';
import { CLICKED_LINK_KEY, deepLinks, type LinkParameters } from './platform/deep_links';
import { pushMessaging, type PushMessage } from './platform/push_messaging';
import { secureStore } from './platform/secure_store';
import { targetPlatform } from './platform/target_platform';
import { rootNavKey } from './root_nav_key';
import { endSilently } from './utilities/app_exception';
import { settings } from './utilities/constants';

const DETAILS_ROUTE = '/details';
/** How long a signed-in viewer's link waits while start-up still awaits the application token. */
const TOKEN_WAIT_MS = 5000;
/** When a "login" link sets the plan flag a second time (a home screen may have cleared it). */
const LOGIN_FLAG_AGAIN_MS = 100;
const LOGIN_NAME_KEY = 'user_name';

let pushReady = false;

/**
 * Starts the push platform. Resolves whether it started; never rejects. When it did not start,
 * the app runs without push: no permission request, no token, no device registration.
 */
export async function initPushPlatform(): Promise<boolean> {
  try {
    await pushMessaging().initialize();
    pushReady = true;
  } catch (error) {
    pushReady = false;
    console.warn('push: the push platform did not start; the app runs without push', error);
  }
  return pushReady;
}

/** Messages that arrive while the app is in the background: nothing is done with them. */
export async function backgroundMessageHandler(_message: PushMessage): Promise<void> {}

/** Hands the background handler to the push platform, when it has started. */
export function registerBackgroundPushHandler(): void {
  if (!pushReady) return;
  try {
    pushMessaging().setBackgroundMessageHandler(backgroundMessageHandler);
  } catch (error) {
    console.warn('push: the background handler could not be registered', error);
  }
}

// ---------------------------------------------------------------------------------------------
// Deep links

/**
 * Subscribes to the deep-link stream; returns the cancel of the subscription. Errors on the
 * stream are ignored and the subscription stays.
 */
export function listenDynamicLinks(): () => void {
  try {
    return deepLinks().subscribe(onLinkParameters, ignoreLinkError);
  } catch (error) {
    console.warn('deep links: the subscription failed', error);
    return () => {};
  }
}

function ignoreLinkError(): void {}

function onLinkParameters(parameters: unknown): void {
  if (!isJsonMap(parameters) || parameters[CLICKED_LINK_KEY] !== true) return;
  navigateToCategory(parameters).catch(endSilently);
  settings.navigateFalg = true;
}

function isTextOrAbsent(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

/**
 * Opens what a clicked link asks for: for "login" nothing (the plan flag is set again shortly
 * after), for any other type the title page with the whole map as its arguments. A link whose
 * "type" or "content_id" is not a text is not one the title page can read: it opens nothing.
 */
export async function navigateToCategory(parameters: LinkParameters): Promise<void> {
  const type = parameters.type;
  const contentId = parameters.content_id;
  if (!isTextOrAbsent(type) || !isTextOrAbsent(contentId)) return;

  if (type === 'category') settings.detailsId = contentId ?? '';
  if (type === 'login') {
    clock().setTimeout(() => {
      settings.navigateFalg = true;
    }, LOGIN_FLAG_AGAIN_MS);
    return;
  }

  const loginName = await storedLoginName();
  if (loginName === undefined) becomeGuest();
  const wait = loginName !== undefined && settings.appToken === '' ? TOKEN_WAIT_MS : 0;
  await delay(wait);
  openDetails(parameters);
}

async function storedLoginName(): Promise<string | undefined> {
  try {
    return await secureStore().read(LOGIN_NAME_KEY);
  } catch {
    return undefined;
  }
}

function becomeGuest(): void {
  const user = User.shared;
  user.name = 'Guest';
  user.username = '';
  user.id = '';
  user.accessToken = '';
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    clock().setTimeout(resolve, ms);
  });
}

// Links whose page is due before the root navigator is mounted wait for it.
let waitingLinks: LinkParameters[] = [];
let stopWaiting: (() => void) | undefined;

function mountedRootNavigator() {
  const navigator = rootNavKey.currentState;
  return navigator === undefined || navigator.isDisposed ? undefined : navigator;
}

/** Whether the top page is the title page of the link's type and id already. */
function showsLinkedTitle(
  navigator: NonNullable<ReturnType<typeof mountedRootNavigator>>,
  parameters: LinkParameters,
): boolean {
  const top = navigator.currentRoute?.settings;
  if (top?.name !== DETAILS_ROUTE || !isJsonMap(top.arguments)) return false;
  return (
    top.arguments.type === parameters.type && top.arguments.content_id === parameters.content_id
  );
}

function openDetails(parameters: LinkParameters): void {
  const navigator = mountedRootNavigator();
  if (navigator === undefined) {
    waitForRootNavigator(parameters);
    return;
  }
  // A link to the title on top (the same link clicked again, or delivered twice) stacks nothing.
  if (showsLinkedTitle(navigator, parameters)) return;
  try {
    void navigator.pushNamed(DETAILS_ROUTE, parameters);
  } catch (error) {
    console.warn('deep links: the title page could not be opened', error);
  }
}

function waitForRootNavigator(parameters: LinkParameters): void {
  waitingLinks = [...waitingLinks, parameters];
  // The navigator attaches while it renders: its pages open in a later turn.
  stopWaiting ??= rootNavKey.onAttach(() => {
    clock().setTimeout(openWaitingLinks, 0);
  });
}

function openWaitingLinks(): void {
  if (mountedRootNavigator() === undefined) return;
  stopWaiting?.();
  stopWaiting = undefined;
  const links = waitingLinks;
  waitingLinks = [];
  for (const parameters of links) openDetails(parameters);
}

// ---------------------------------------------------------------------------------------------
// Push token

/**
 * Starts the permission request (iOS only) and the token registration, waiting for neither.
 * Does nothing when the push platform did not start.
 */
export function firebaseCloudMessagingListeners(): void {
  if (!pushReady) return;
  if (targetPlatform() === 'ios') iOSPermission().catch(endSilently);
  registerPushToken().catch(endSilently);
}

/** Asks for permission to show alerts, badges and sounds; the answer is not used. */
export async function iOSPermission(): Promise<void> {
  try {
    await pushMessaging().requestPermission({ alert: true, badge: true, sound: true });
  } catch (error) {
    console.warn('push: the permission request failed', error);
  }
}

async function registerPushToken(): Promise<void> {
  let token: unknown;
  try {
    token = await pushMessaging().getToken();
  } catch {
    return;
  }
  if (typeof token !== 'string' || token === '') return;
  settings.pushToken = token;
  await updateDeviceId();
}

/** Back to the state of a fresh run (tests). */
export function resetLinksAndPushForTests(): void {
  pushReady = false;
  stopWaiting?.();
  stopWaiting = undefined;
  waitingLinks = [];
}
