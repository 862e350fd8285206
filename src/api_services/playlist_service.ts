// A title's stream descriptions, read before playback or download: the key identifier of an
// HLS stream (handed to the native player as "keyId"), the HLS quality list (the iOS quality
// menu) and the DASH manifest (the Android quality menu). Every playlist is fetched with
// `getRequest`, so it carries the backend's headers. A missing reply or a body that is not a
// playlist (or, for DASH, not well-formed XML) rejects with `ReplyError`; a lost connection
// rejects with `FetchDataException`. A failed operation stores nothing.
import { preferences } from '../platform/preferences';
import { endSilently, ReplyError } from '../utilities/app_exception';
import { getRequest, type HttpResponse } from '../utilities/http';
import type { GDataElement } from './dash_manifest';
import { firstKeyUri, hlsVariants, readPlaylist, type PlaylistLine } from './hls_playlist';

/** A quality of an HLS stream, with the master playlist's texts ("700000", "640x360"). */
export interface HlsQuality {
  'AVERAGE-BANDWIDTH'?: string;
  RESOLUTION?: string;
}

function isQualityAttribute(name: string): name is keyof HlsQuality {
  return name === 'AVERAGE-BANDWIDTH' || name === 'RESOLUTION';
}

const KEY_ID_PREFIX = 'fairplay_key_id:';

/**
 * The preference key of the key identifier found for a master playlist. It has a prefix of its
 * own so that no other preference keyed by a stream address (the download bookkeeping) can
 * overwrite it.
 */
export function fairplayKeyIdPreferenceKey(masterUrl: string): string {
  return KEY_ID_PREFIX + masterUrl;
}

/** Lookups under way, by master address: a second caller waits for the same one. */
const lookups = new Map<string, Promise<string>>();

/**
 * The key identifier of the HLS stream whose master playlist is at `masterUrl`: the URI of the
 * first key line of the master's last variant, or the empty text when there is none. Found once
 * per address and kept in the preferences; later calls are answered from there.
 */
export function getFairplayKeyId(masterUrl: string): Promise<string> {
  const running = lookups.get(masterUrl);
  if (running !== undefined) return running;
  const lookup = findFairplayKeyId(masterUrl).finally(() => lookups.delete(masterUrl));
  lookups.set(masterUrl, lookup);
  return lookup;
}

async function findFairplayKeyId(masterUrl: string): Promise<string> {
  const store = preferences();
  const cacheKey = fairplayKeyIdPreferenceKey(masterUrl);
  const cached = await store.getString(cacheKey);
  if (cached !== undefined) return cached;

  const variant = hlsVariants(await fetchPlaylist(masterUrl)).at(-1);
  if (variant === undefined) return '';
  const keyId = firstKeyUri(await fetchPlaylist(resolveLink(masterUrl, variant.uri)));
  if (keyId === undefined) return '';

  // Not awaited: the identifier is returned whether or not the write succeeds.
  store.setString(cacheKey, keyId).catch(endSilently);
  return keyId;
}

/**
 * The qualities of the HLS stream whose master playlist is at `masterUrl`, in playlist order:
 * of each variant its "AVERAGE-BANDWIDTH" and "RESOLUTION", in the order they stand on the
 * line. Variants with neither are left out.
 */
export async function getHLSQualityList(masterUrl: string): Promise<HlsQuality[]> {
  const qualities: HlsQuality[] = [];
  for (const { attributes } of hlsVariants(await fetchPlaylist(masterUrl))) {
    const quality: HlsQuality = {};
    for (const [name, value] of attributes) {
      if (isQualityAttribute(name)) quality[name] = value;
    }
    if (Object.keys(quality).length > 0) qualities.push(quality);
  }
  return qualities;
}

/**
 * The DASH manifest at `manifestUrl` as a JSON document: {"MPD": {"Period": {"AdaptationSet":
 * [{"Representation": [{"height": "360", ...}, ...], ...}, ...]}}}.
 */
export async function getQualityList(manifestUrl: string): Promise<Record<string, GDataElement>> {
  // Only Android reads DASH manifests (iOS takes its qualities from the HLS playlists). The
  // bundler writes the platform in and drops the branch not taken, so the iOS bundle leaves the
  // XML reader out. (The tests run every platform's rules on one build, so they keep it.)
  if (process.env.EXPO_OS === 'ios' && process.env.NODE_ENV !== 'test') {
    throw new ReplyError('iOS reads no DASH manifest');
  } else {
    const body = replyBody(await getRequest(manifestUrl));
    // The XML reader is loaded on first use: only Android's downloads read manifests.
    const { readDashManifest } = await import('./dash_manifest');
    return readDashManifest(body);
  }
}

async function fetchPlaylist(url: string): Promise<PlaylistLine[]> {
  return readPlaylist(replyBody(await getRequest(url)));
}

/** The body of a reply of any status; a missing reply throws. */
function replyBody(reply: HttpResponse | undefined): string {
  if (reply === undefined) throw new ReplyError('No reply');
  return reply.body;
}

/** A playlist link resolved against the address of the playlist that holds it. */
function resolveLink(base: string, link: string): string {
  try {
    return new URL(link, base).href;
  } catch {
    throw new ReplyError(`The variant address ${link} cannot be resolved against ${base}`);
  }
}
