// The steps that every road from a title to the native player shares:
//
// - `wifiOnlyBlocks()` / `passWifiGate(context)`: the viewer's "Wi-Fi only" data setting (the
//   preference "Cellullar Data Usage", spelt so) refuses playback off Wi-Fi, with
//   `WIFI_ONLY_MESSAGE` as the alert.
// - `isStoreMode()` and `storeModeStream(entry)`: in app-store purchase mode (`iosIap` on iOS)
//   no playback link is asked for; the entry's own "hls_stream" plays under the fixed store
//   session id.
// - `readPlaybackReply(reply)`: the playback-link reply judged once: refused ("error"), or the
//   stream address chosen for the target platform and the session id.
// - `chooseStream(entry)`: store mode's stream, or the playback link requested and judged.
// - `membershipPromptFor(facts)` / `showMembershipPrompt(context, facts)`: which membership
//   prompt a refusal raises, from the account's subscription facts.
// - `keyIdFor(entry)`: the key identifier of the entry's HLS stream ("keyId" of a play request).
// - `runPlayRoad(host, entry, facts, push, options)`: the busy flag, the stream choice, the
//   prompt and the push, in that order.
// - `pushToNativePlayer(request)`: sends one play request to the native side, ignoring a
//   failure there; `pushWithKeyId(host, entry, request)` looks up the key identifier first.
// - `isSignedIn()` / `toSignIn(context, message)`: the sign-in gate of the home screens' buttons.
// - `playTitle(host, entry, push, options)`: every play button's whole road (the title pages,
//   the home screens, the Trending tab): the sign-in gate (where the button has one), the Wi-Fi
//   gate, then `runPlayRoad`; `playFromHome` is the home screens' form of it.
import { getPlaybackUrl } from '../api_services/catalogue_service';
import { HELPER_CHANNEL } from '../api_services/native_protocol';
import { getFairplayKeyId } from '../api_services/playlist_service';
import { isJsonMap, type JsonMap } from '../models/json';
import type { AccountModel } from '../models/account_model';
import type { CollectionItemModel } from '../models/collection';
import { User } from '../models/user';
import { connectivity } from '../platform/connectivity';
import { nativeChannels } from '../platform/native_channels';
import { preferences } from '../platform/preferences';
import { targetPlatform } from '../platform/target_platform';
import { DetailProvider } from '../provider/detail_provider';
import type { BuildContext } from '../toolkit/build_context';
import { showAlertDialog } from './alert_dialog';
import { endSilently } from './app_exception';
import { settings } from './constants';
import { deployment } from './deployment';
import { renewSubscriptionMessage, showNoActiveSubscriptionMessage } from './subscription_prompts';
import { isWebAddress } from './web_address';

export const DATA_USAGE_PREFERENCE = 'Cellullar Data Usage';
export const WIFI_ONLY = 'Wi-Fi only';
export const WIFI_ONLY_MESSAGE =
  'Video playback is set to Wi-Fi only in App Settings. Please connect to a Wi-Fi network or change the settings to play the video.';

export const LOGIN_TO_PLAY = 'Please login to play!';

/**
 * Whether the "Wi-Fi only" setting refuses playback now. The setting is read first; only while
 * it is "Wi-Fi only" does the connection count, and a connection that cannot be read counts as
 * not Wi-Fi (the viewer asked not to use mobile data). A failing preference read refuses
 * nothing.
 */
export async function wifiOnlyBlocks(): Promise<boolean> {
  let setting: string | undefined;
  try {
    setting = await preferences().getString(DATA_USAGE_PREFERENCE);
  } catch (error) {
    endSilently(error);
    return false;
  }
  let kind: string;
  try {
    kind = await connectivity().checkConnectivity();
  } catch {
    // An unreadable connection is treated as no Wi-Fi.
    kind = 'none';
  }
  return kind !== 'wifi' && setting === WIFI_ONLY;
}

/** The Wi-Fi gate of a play road: false (after the alert) when playback is refused. */
export async function passWifiGate(context: BuildContext): Promise<boolean> {
  if (!(await wifiOnlyBlocks())) return true;
  if (context.mounted) showAlertDialog(context, WIFI_ONLY_MESSAGE);
  return false;
}

/** App-store purchase mode: `iosIap` on a device that follows iOS rules. */
export function isStoreMode(): boolean {
  return settings.iosIap && targetPlatform() === 'ios';
}

/** A non-empty text, or nothing. */
function address(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The stream and session of store mode: the entry's own "hls_stream" (if any). */
export function storeModeStream(entry: CollectionItemModel): {
  url: string | undefined;
  sessionId: string;
} {
  return { url: address(entry.metaData?.hlsStream), sessionId: deployment.storeSessionId };
}

export type PlaybackReply =
  | { readonly refused: true }
  | { readonly refused: false; readonly url: string | undefined; readonly sessionId: string };

/**
 * The playback-link reply judged: a reply holding "error" is a refusal. Otherwise the stream is
 * the response's "url", replaced by its "hls_stream" when it has one; and with an "hls_stream",
 * an Android target takes the "dash_stream" when there is one, else the "url". So Android plays
 * DASH only when both streams are named. The session id is the response's "sessionId" text, or
 * empty. Members that are not texts (or are empty) count as absent; a reply without a
 * "response" map names no stream.
 */
export function readPlaybackReply(reply: unknown): PlaybackReply {
  const holder: JsonMap = isJsonMap(reply) ? reply : {};
  if (holder.error !== undefined && holder.error !== null) return { refused: true };
  const response: JsonMap = isJsonMap(holder.response) ? holder.response : {};
  const url = address(response.url);
  const hls = address(response.hls_stream);
  const dash = address(response.dash_stream);
  let chosen = url;
  if (hls !== undefined) chosen = targetPlatform() === 'android' ? (dash ?? url) : hls;
  const sessionId = typeof response.sessionId === 'string' ? response.sessionId : '';
  return { refused: false, url: chosen, sessionId };
}

/**
 * What to play for `entry`: in store mode the entry's own "hls_stream" with the store session id
 * (nothing is requested); otherwise the playback link of its files link, judged by
 * `readPlaybackReply`. Rejects when the request fails (lost connection, no reply, a body that is
 * not JSON, an entry without a files link).
 */
export async function chooseStream(entry: CollectionItemModel): Promise<PlaybackReply> {
  if (isStoreMode()) return { refused: false, ...storeModeStream(entry) };
  return readPlaybackReply(await getPlaybackUrl(entry.lLinks?.files?.href));
}

/** The account facts that choose the membership prompt; all unset before an account loads. */
export interface AccountFacts {
  subscriptionHistory?: boolean;
  recurring?: unknown;
  subscriptionCount?: number;
}

export function accountFacts(account: AccountModel | undefined): AccountFacts {
  if (account === undefined) return {};
  return {
    subscriptionHistory: account.subscriptionHistory,
    recurring: account.recurring,
    subscriptionCount: account.subscriptions?.length,
  };
}

export type MembershipPrompt = 'noActiveSubscription' | 'renewSubscription';

/**
 * The prompt after a refused playback link, first match wins: no subscription history, or not
 * recurring -> no active subscription; no current subscription while recurring -> renewal;
 * otherwise none. Each fact must be exactly false, true or 0: an unset fact matches nothing.
 */
export function membershipPromptFor(facts: AccountFacts): MembershipPrompt | undefined {
  if (facts.subscriptionHistory === false) return 'noActiveSubscription';
  if (facts.recurring === false) return 'noActiveSubscription';
  if (facts.subscriptionCount === 0 && facts.recurring === true) return 'renewSubscription';
  return undefined;
}

/** Shows the prompt that `facts` call for (not awaited), or nothing. */
export function showMembershipPrompt(context: BuildContext, facts: AccountFacts): void {
  if (!context.mounted) return;
  switch (membershipPromptFor(facts)) {
    case 'noActiveSubscription':
      void showNoActiveSubscriptionMessage(context);
      break;
    case 'renewSubscription':
      void renewSubscriptionMessage(context);
      break;
    default:
      break;
  }
}

/**
 * The key identifier of the entry's HLS stream (its metadata "hls_stream"), or the empty text
 * when it has none. Rejects when the lookup fails.
 */
export async function keyIdFor(entry: CollectionItemModel): Promise<string> {
  const hls = entry.dynamicMetaData?.hls_stream;
  if (typeof hls !== 'string' || hls === '') return '';
  return getFairplayKeyId(hls);
}

/**
 * Invokes "push" on the native helper channel with a list holding the one request map, and
 * waits for it. A failure of the native side is ignored: resolves in every case.
 */
export async function pushToNativePlayer(request: JsonMap): Promise<void> {
  try {
    await nativeChannels().invoke(HELPER_CHANNEL, 'push', [request]);
  } catch {
    // The native side reports its own failures to the viewer; the app goes on unchanged.
  }
}

/** The screen a play road runs for: its state object's context, mount and redraw. */
export interface PlayRoadHost {
  readonly context: BuildContext;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/**
 * The common middle of every play road, after the gates: sets the shared
 * `DetailProvider.isLoading` and redraws (unless `showsBusy` is false); takes the stream
 * (`chooseStream`); clears the flag and redraws. A failed request ends there, silently. A refusal
 * shows the membership prompt that `facts()` (read then) call for; without `facts`, nothing.
 * Otherwise, with a stream address, `push` runs with it and the session id; a push that returns
 * a promise is waited for, and its failure is the road's. A stream address that is not http or
 * https ends the road as a failed request does, silently. After the screen has gone only the
 * flag is cleared: no prompt and no push.
 */
export async function runPlayRoad(
  host: PlayRoadHost,
  entry: CollectionItemModel,
  facts: (() => AccountFacts) | undefined,
  push: (url: string, sessionId: string) => Promise<void> | void,
  { showsBusy = true }: { showsBusy?: boolean } = {},
): Promise<void> {
  const detail = host.context.read(DetailProvider);
  const setBusy = (busy: boolean) => {
    if (!showsBusy) return;
    detail.isLoading = busy;
    host.setState();
  };
  setBusy(true);
  let choice: PlaybackReply;
  try {
    choice = await chooseStream(entry);
  } catch (error) {
    setBusy(false);
    endSilently(error);
    return;
  }
  setBusy(false);
  if (!host.mounted) return;
  if (choice.refused) {
    if (facts !== undefined) showMembershipPrompt(host.context, facts());
    return;
  }
  if (!isWebAddress(choice.url)) return;
  await push(choice.url, choice.sessionId);
}

/**
 * The key identifier of `entry` (`keyIdFor`), then the play request that `request` builds with
 * it, pushed to the native player. False, with nothing pushed, when the lookup fails or the
 * screen has gone meanwhile.
 */
export async function pushWithKeyId(
  host: { readonly mounted: boolean },
  entry: CollectionItemModel,
  request: (keyId: string) => JsonMap,
): Promise<boolean> {
  let keyId: string;
  try {
    keyId = await keyIdFor(entry);
  } catch (error) {
    endSilently(error);
    return false;
  }
  if (!host.mounted) return false;
  await pushToNativePlayer(request(keyId));
  return true;
}

/** Whether a user is signed in: an access token is held. */
export function isSignedIn(): boolean {
  const token = User.shared.accessToken;
  return token !== undefined && token !== '';
}

/** Replaces the current route with the sign-in screen and shows `message`. */
export function toSignIn(context: BuildContext, message: string): void {
  try {
    void context.navigator.pushReplacementNamed('/login');
  } catch (error) {
    endSilently(error);
  }
  showAlertDialog(context, message);
}

/** A home screen with play buttons: the account facts it holds and its own play request. */
export interface HomePlayer extends PlayRoadHost {
  readonly facts: AccountFacts;
  _pushOnNative(url: string, entry: CollectionItemModel, sessionId: string): Promise<void>;
}

/** How one play button runs the shared road. */
export interface PlayOptions {
  /** A viewer who is not signed in goes to the sign-in screen with `LOGIN_TO_PLAY`. */
  needsSignIn: boolean;
  /** The account facts that choose the membership prompt after a refusal; none without. */
  facts?: () => AccountFacts;
  /** Whether `DetailProvider.isLoading` shows while the stream is chosen (default true). */
  showsBusy?: boolean;
  /** What the button starts once the sign-in gate has passed, before the Wi-Fi gate. */
  signedIn?: () => void;
}

/**
 * A play button: the sign-in gate (where the button has one), the Wi-Fi gate and the shared
 * play road (`runPlayRoad`), which hands the stream to `push` and waits for a push that returns
 * a promise. Never rejects; a failure ends the attempt without a message.
 */
export async function playTitle(
  host: PlayRoadHost,
  entry: CollectionItemModel,
  push: (url: string, sessionId: string) => Promise<void> | void,
  { needsSignIn, facts, showsBusy, signedIn }: PlayOptions,
): Promise<void> {
  try {
    if (needsSignIn && !isSignedIn()) {
      toSignIn(host.context, LOGIN_TO_PLAY);
      return;
    }
    signedIn?.();
    if (!(await passWifiGate(host.context)) || !host.mounted) return;
    await runPlayRoad(host, entry, facts, push, { showsBusy });
  } catch (error) {
    endSilently(error);
  }
}

/**
 * A home play button (`playTitle`): the prompt from the screen's account facts, and the stream
 * handed to the screen's `_pushOnNative` without waiting.
 */
export function playFromHome(
  player: HomePlayer,
  entry: CollectionItemModel,
  { needsSignIn }: { needsSignIn: boolean },
): Promise<void> {
  return playTitle(
    player,
    entry,
    (url, sessionId) => void player._pushOnNative(url, entry, sessionId),
    { needsSignIn, facts: () => player.facts },
  );
}
