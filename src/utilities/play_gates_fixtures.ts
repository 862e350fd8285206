// Test material for the play roads: an entry with an HLS master whose last variant carries the
// key, and the replies of its playback link, scripted on the fake transport.
import { entryJson } from '../models/collection_fixtures';
import { CollectionItemModel } from '../models/collection';
import type { JsonMap } from '../models/json';
import type { FakePlatform } from '../platform/port/testing';

export const MASTER = 'https://cdn.example.com/v-101/master.m3u8';
export const FILES_HREF = 'https://api.example.com/api/v1/apps/v1/videos/v-101/files';
/** The files link with every "/v1/" made "/v2/". */
export const PLAYBACK_ADDRESS = 'https://api.example.com/api/v2/apps/v2/videos/v-101/files';
export const U = 'https://cdn.example.com/v-101/plain.mp4';
export const H = 'https://cdn.example.com/v-101/link-master.m3u8';
export const D = 'https://cdn.example.com/v-101/manifest.mpd';

const MASTER_BODY = [
  '#EXTM3U',
  '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360',
  'low/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=2400000,RESOLUTION=1280x720',
  'high/index.m3u8',
].join('\n');

function variant(keyUri: string): string {
  return [
    '#EXTM3U',
    '#EXT-X-TARGETDURATION:6',
    `#EXT-X-KEY:METHOD=SAMPLE-AES,KEYFORMAT="com.apple.streamingkeydelivery",URI="${keyUri}"`,
    '#EXTINF:6.0,',
    'segment0.ts',
    '#EXT-X-ENDLIST',
  ].join('\n');
}

/** A film whose metadata names `MASTER` (or no stream) and whose files link is `FILES_HREF`. */
export function playableEntry(changes: JsonMap = {}): CollectionItemModel {
  const json = entryJson();
  return CollectionItemModel.fromJson({
    ...json,
    _links: { files: { href: FILES_HREF } },
    metaData: { hls_stream: MASTER },
    ...changes,
  });
}

/** Serves the master and its two variants; only the last one's key is "skd://k1". */
export function serveMaster(platform: FakePlatform): void {
  platform.http.reply('GET', MASTER, { body: MASTER_BODY });
  platform.http.reply('GET', 'https://cdn.example.com/v-101/low/index.m3u8', {
    body: variant('skd://k0'),
  });
  platform.http.reply('GET', 'https://cdn.example.com/v-101/high/index.m3u8', {
    body: variant('skd://k1'),
  });
}

/** Answers the playback link with `body`. */
export function servePlayback(platform: FakePlatform, body: unknown): void {
  platform.http.reply('GET', PLAYBACK_ADDRESS, { body });
}

/** The "push" maps the native side received, in order. */
export function pushedMaps(platform: FakePlatform): unknown[] {
  return platform.channels
    .invocationsOn('flutter.native/helper')
    .filter((call) => call.method === 'push')
    .map((call) => (call.args as unknown[])[0]);
}
