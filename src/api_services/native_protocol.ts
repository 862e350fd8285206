// The protocol between the app and the native side of the host application (player with DRM,
// downloader, support chat, orientation reset), on four method channels:
//
//   "flutter.native/helper"          app -> native  "push", "download", "pause", "resume",
//                                                   "stop", "delete", "helpCrunch"
//   "flutter.native/playerstream"    native -> app  "start", "pause", "stop",
//                                                   "resumeTimeUpdate", "firebasePing"
//   "flutter.native/downloadstream"  native -> app  "updateProgress", "updateDownloadState"
//   "flutter.native/orientation"     native -> app  "reset"
//
// Every call the app makes on the helper channel carries a list holding exactly one map (the
// native side reads it by key). Every event the app reads carries a map; "reset" carries nothing
// that is read. Each channel has one handler for the whole app: the screen that registered last
// receives the events, and nothing ever unregisters (see `PLAYER_EVENT_ROLES`).
//
// Values keep the bridge codec's kinds (src/platform/native_channels/values.ts, re-exported here): a
// whole number and a floating-point number stay apart, and the maps are built and read with
// that in mind.
//
// This module builds the request maps from their sources (the entry, `User`, `CUSTOMER_ID`) and
// reads the events; the screens own the sequences around them.
import type { CollectionItemModel } from '../models/collection';
import { isJsonMap, type JsonMap } from '../models/json';
import { User } from '../models/user';
import {
  MissingChannelHandlerError,
  nativeChannels,
  type MethodCall,
  type MethodCallHandler,
} from '../platform/native_channels';
import { finiteNumberOf, NativeDouble, numberOf } from '../platform/native_channels/values';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';

// --- channels and methods ------------------------------------------------------------------

export const HELPER_CHANNEL = 'flutter.native/helper';
export const PLAYER_STREAM_CHANNEL = 'flutter.native/playerstream';
export const DOWNLOAD_STREAM_CHANNEL = 'flutter.native/downloadstream';
export const ORIENTATION_CHANNEL = 'flutter.native/orientation';

export type HelperMethod =
  'push' | 'download' | 'pause' | 'resume' | 'stop' | 'delete' | 'helpCrunch';
export type PlayerEventMethod = 'start' | 'pause' | 'stop' | 'resumeTimeUpdate' | 'firebasePing';
export type DownloadEventMethod = 'updateProgress' | 'updateDownloadState';
export type OrientationEventMethod = 'reset';

/** "merchant" of every request that carries one. */
export const MERCHANT = 'vevazodu';

/** The session of native requests in iOS app-store mode (two 24-digit ids joined by "-"). */
export function storeSessionId(): string {
  return deployment.storeSessionId;
}

/** The session of the downloads tab's requests (40 letters and digits). */
export function offlineSessionId(): string {
  return deployment.offlineSessionId;
}

// --- value kinds ---------------------------------------------------------------------------

export {
  NativeDouble,
  nativeDouble,
  nativeKindOf,
  numberOf,
  renderNativeValue,
  type NativeKind,
} from '../platform/native_channels/values';

// A native report without its credential members (any token or password, at any depth), with
// the kinds of its values kept; anything that is not a map gives an empty map. It is the one
// rule for every report that leaves the app.
export { withoutSecrets as reportWithoutSecrets } from '../utilities/native_reports';

// --- shared values -------------------------------------------------------------------------

/** The members that every play request shares, from their sources. */
export interface SharedPlayMembers {
  /** The stream address (by the stream-address rules of the sender). */
  vodUrl: string;
  /** The entry's name. */
  title: string;
  /** The entry's id. */
  id: string;
  /** The entry's medium thumbnail address. */
  thumbnail: string | null;
  /** The signed-in user's id. */
  userId: string;
  merchant: typeof MERCHANT;
  /** The playback session. */
  sessionId: string;
  /** The signed-in user's access token. */
  accessToken: string;
  customerId: string;
}

/** The entry's medium thumbnail address, or null. */
export function thumbnailOf(entry: CollectionItemModel): string | null {
  return entry.thumbnail?.medium ?? null;
}

export function sharedPlayMembers(
  entry: CollectionItemModel,
  vodUrl: string,
  sessionId: string,
): SharedPlayMembers {
  return {
    vodUrl,
    title: entry.name ?? '',
    id: entry.id ?? '',
    thumbnail: thumbnailOf(entry),
    userId: User.shared.id ?? '',
    merchant: MERCHANT,
    sessionId,
    accessToken: User.shared.accessToken ?? '',
    customerId: settings.CUSTOMER_ID,
  };
}

// --- "push" --------------------------------------------------------------------------------

/** The map of "push": start playing. Which optional members a sender puts in is its own. */
export interface NativePlayRequest extends SharedPlayMembers {
  /** The key identifier of the entry's HLS stream, or empty without one. */
  keyId?: string;
  /** Where to start, in seconds (kept in the kind it was received in). */
  resumeTime?: number | NativeDouble;
  /** Entries in their JSON form. */
  relatedItems?: JsonMap[];
  /** The stream's quality rows ("AVERAGE-BANDWIDTH", "RESOLUTION"), last variant first. */
  qualityList?: unknown[];
}

/** What a title page puts into its play request beside the shared members. */
export interface TitlePagePlay {
  entry: CollectionItemModel;
  vodUrl: string;
  sessionId: string;
  keyId: string;
  /** The page's current entry and entry list (for "relatedItems"). */
  currentItem: CollectionItemModel | undefined;
  itemList: readonly CollectionItemModel[];
  /** The continue-watching records as received (maps with "video_id" and "resumeTime"). */
  resumeList: readonly JsonMap[] | undefined;
  /** Adds "qualityList" when the current entry's metadata holds one (the phone page on iOS). */
  withQualityList: boolean;
}

/**
 * The "resumeTime" of the first continue-watching record whose "video_id" equals `id`, in the
 * kind it was received in; 0 without one (or when that record's value is not a number).
 */
export function resumeTimeFor(
  resumeList: readonly JsonMap[] | undefined,
  id: string | undefined,
): number | NativeDouble {
  if (id === undefined) return 0;
  const record = resumeList?.find((candidate) => candidate.video_id === id);
  const time = record?.resumeTime;
  return typeof time === 'number' || time instanceof NativeDouble ? time : 0;
}

/** "relatedItems" of a title page: every entry of the list while the current entry is a "Season". */
export function relatedItemsFor(
  currentItem: CollectionItemModel | undefined,
  itemList: readonly CollectionItemModel[],
): JsonMap[] {
  return currentItem?.type === 'Season' ? itemList.map((item) => item.toJson()) : [];
}

/** The play request of a title page, members in the order the page fills them. */
export function titlePagePlayRequest(play: TitlePagePlay): NativePlayRequest {
  const shared = sharedPlayMembers(play.entry, play.vodUrl, play.sessionId);
  const request: NativePlayRequest = {
    vodUrl: shared.vodUrl,
    title: shared.title,
    id: shared.id,
    thumbnail: shared.thumbnail,
    userId: shared.userId,
    merchant: shared.merchant,
    keyId: play.keyId,
    sessionId: shared.sessionId,
    accessToken: shared.accessToken,
    customerId: shared.customerId,
    relatedItems: relatedItemsFor(play.currentItem, play.itemList),
    resumeTime: resumeTimeFor(play.resumeList, play.entry.id),
  };
  const qualityList = play.currentItem?.dynamicMetaData?.qualityList;
  if (play.withQualityList && Array.isArray(qualityList)) request.qualityList = qualityList;
  return request;
}

/** The argument of a helper-channel call: a list holding exactly the one map. */
export function helperArguments(map: object): [object] {
  return [map];
}

/** How the native side answered a command: with a result, with an error, or not at all. */
export type CommandOutcome = 'answered' | 'failed' | 'notImplemented';

/**
 * Calls `method` on the helper channel with its one map. The call goes out before this returns;
 * the promise tells how the native side answered and never rejects.
 */
export function sendHelperCommand(method: HelperMethod, map: object): Promise<CommandOutcome> {
  let call: Promise<unknown>;
  try {
    call = nativeChannels().invoke(HELPER_CHANNEL, method, helperArguments(map));
  } catch (error) {
    call = Promise.reject(error);
  }
  return call.then(
    () => 'answered',
    (error: unknown) => (error instanceof MissingChannelHandlerError ? 'notImplemented' : 'failed'),
  );
}

// --- downloads -----------------------------------------------------------------------------

/** The map of "download": start a download. */
export interface NativeDownloadRequest {
  id: string;
  title: string;
  thumbnail: string | null;
  userId: string;
  sessionId: string;
  merchant: typeof MERCHANT;
  /** The chosen quality's bandwidth, present only when the entry's metadata holds it. */
  download_quality?: string;
  vodUrl: string;
  keyId: string;
}

export function downloadRequest(
  entry: CollectionItemModel,
  { vodUrl, sessionId, keyId }: { vodUrl: string; sessionId: string; keyId: string },
): NativeDownloadRequest {
  const request: NativeDownloadRequest = {
    id: entry.id ?? '',
    title: entry.name ?? '',
    thumbnail: thumbnailOf(entry),
    userId: User.shared.id ?? '',
    sessionId,
    merchant: MERCHANT,
    vodUrl,
    keyId,
  };
  const quality = entry.dynamicMetaData?.download_quality;
  if (quality !== undefined && quality !== null) {
    // Placed before "vodUrl", where the map lists it.
    const { vodUrl: url, keyId: key, ...head } = request;
    return { ...head, download_quality: String(quality), vodUrl: url, keyId: key };
  }
  return request;
}

/** The stream address of download commands, removals and offline play: no request is made. */
export function offlineStreamAddress(
  entry: CollectionItemModel,
  platform: 'android' | 'ios',
): string {
  const meta = entry.dynamicMetaData ?? {};
  const value = platform === 'ios' ? meta.hls_stream : meta.dash_stream;
  return typeof value === 'string' ? value : '';
}

export type DownloadCommandState = 'pause' | 'resume' | 'stop';

/** The map of "pause", "resume" and "stop" (the method repeated under "state"). */
export type NativeDownloadCommand = JsonMap & { id: string; state: DownloadCommandState };

export type DownloadCommandSender = 'phoneTitlePage' | 'tabletTitlePage' | 'downloadsTab';

/** A download command of `sender`, with that sender's members in their order. */
export function downloadCommand(
  sender: DownloadCommandSender,
  entry: CollectionItemModel,
  state: DownloadCommandState,
  { vodUrl, keyId = '' }: { vodUrl: string; keyId?: string },
): NativeDownloadCommand {
  const id = entry.id ?? '';
  const title = entry.name ?? '';
  const thumbnail = thumbnailOf(entry);
  const userId = User.shared.id ?? '';
  switch (sender) {
    case 'phoneTitlePage':
      return { id, state, title, thumbnail, userId, merchant: MERCHANT, vodUrl, keyId };
    case 'tabletTitlePage':
      return { id, state, title, thumbnail, vodUrl };
    case 'downloadsTab':
      return {
        title,
        id,
        thumbnail,
        merchant: MERCHANT,
        sessionId: offlineSessionId(),
        keyId,
        state,
        userId,
        accessToken: User.shared.accessToken ?? '',
        customerId: settings.CUSTOMER_ID,
        vodUrl,
      };
  }
}

/** The map of "delete": remove a download. */
export function deleteCommand(entry: { id?: string }, vodUrl: string): JsonMap {
  return { id: entry.id ?? '', state: 'stop', vodUrl };
}

/** The map of "helpCrunch": the list holds one empty map, never an empty list. */
export function helpCrunchArguments(): [JsonMap] {
  return [{}];
}

/**
 * Opens the native host's support chat ("helpCrunch" with one empty map) and resolves once the
 * host has answered; no answer, a failure or a host without the chat is not reported.
 */
export async function openHelpCrunch(): Promise<void> {
  await sendHelperCommand('helpCrunch', {});
}

// --- events --------------------------------------------------------------------------------

/** The analytics events of the player's "start", "pause" and "stop". */
export const PLAYER_ANALYTICS_EVENTS = {
  start: 'Start Video',
  pause: 'Pause Video',
  stop: 'Stop video',
} as const;

export type PlaybackEventMethod = keyof typeof PLAYER_ANALYTICS_EVENTS;

export function isPlaybackEvent(method: string): method is PlaybackEventMethod {
  return method === 'start' || method === 'pause' || method === 'stop';
}

/** What a registrant does with a player event. */
export type PlayerEventRole =
  /** post the map to "resume" and reload the continue-watching list */
  | 'resumeReport'
  /** the resume report, then the analytics event with {"data": the map as text} */
  | 'resumeReportAndEvent'
  /** the analytics event with the map itself as its properties */
  | 'eventWithMap'
  /** the analytics event without properties */
  | 'event'
  /** the map becomes the device's record in the realtime database */
  | 'deviceRecord';

export type PlayerRegistrant =
  'homeScreens' | 'phoneTitlePage' | 'trendingAndHomeBanner' | 'downloadsTab';

/**
 * Who handles which player event, and how; a method a registrant does not list is ignored and
 * answered like the others. The home screens register when they start; the others after each
 * of their pushes (the tablet title page, the tablet home's own play and the spotlight banner
 * register none, so their pushes leave the handler in place).
 */
export const PLAYER_EVENT_ROLES: Readonly<
  Record<PlayerRegistrant, Partial<Record<PlayerEventMethod, PlayerEventRole>>>
> = {
  homeScreens: { resumeTimeUpdate: 'resumeReport', firebasePing: 'deviceRecord' },
  phoneTitlePage: {
    start: 'resumeReportAndEvent',
    pause: 'resumeReportAndEvent',
    stop: 'resumeReportAndEvent',
  },
  trendingAndHomeBanner: { start: 'eventWithMap', pause: 'eventWithMap', stop: 'eventWithMap' },
  downloadsTab: { start: 'event', pause: 'event', stop: 'event' },
};

/**
 * A channel handler that answers every call with null once `handle` has finished with it, also
 * when `handle` fails (its failure ends silently).
 */
export function answeringWithNull(
  handle: (call: MethodCall) => unknown | Promise<unknown>,
): MethodCallHandler {
  return async (call) => {
    try {
      await handle(call);
    } catch (error) {
      endSilently(error);
    }
    return null;
  };
}

/** The API path the player's reports are posted to, unchanged. */
export const RESUME_PATH = 'resume';

/** "updateProgress": progress of one download. */
export interface DownloadProgressEvent {
  id: string;
  /** Percent done, 0 to 100. */
  progress: number;
  /** The finished file's size in bytes, when reported. */
  fileSize?: number;
  /** "paused" marks the download paused. */
  state?: string;
}

/**
 * An "updateProgress" argument read: undefined when it is not a map, has no text "id", or its
 * "progress" is not a finite number (no progress is recorded from it then). A whole number
 * counts: the phone bridge hands a floating-point 100.0 over as 100.
 */
export function readDownloadProgress(args: unknown): DownloadProgressEvent | undefined {
  if (!isJsonMap(args) || typeof args.id !== 'string') return undefined;
  const progress = finiteNumberOf(args.progress);
  if (progress === undefined) return undefined;
  const event: DownloadProgressEvent = { id: args.id, progress };
  const fileSize = numberOf(args.fileSize);
  if (fileSize !== undefined) event.fileSize = fileSize;
  if (typeof args.state === 'string') event.state = args.state;
  return event;
}

/** An "updateDownloadState" argument read: its "id" and status word, or undefined. */
export function readDownloadState(args: unknown): { id: string; state: string } | undefined {
  if (!isJsonMap(args) || typeof args.id !== 'string' || typeof args.state !== 'string') {
    return undefined;
  }
  return { id: args.id, state: args.state };
}
