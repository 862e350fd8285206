// The playlist readings over real sockets against the local backend's streams.
import { startTestServer } from '../../devserver/test_support';
import { keyUriOf, SINGLE_SET_VIDEO_ID } from '../../devserver/fixtures/streams';
import { setHttpTransport } from '../platform/http_transport';
import { createNodeHttpTransport } from '../platform/http_transport/node';
import { setPreferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { getFairplayKeyId, getHLSQualityList, getQualityList } from './playlist_service';

let server: Awaited<ReturnType<typeof startTestServer>>;

// One server and one socket transport serve the whole file; the preferences and the server's state
// are renewed before each test instead, so that a key identifier kept by one test cannot answer
// the lookup of another.
beforeAll(async () => {
  server = await startTestServer();
  setHttpTransport(createNodeHttpTransport());
});
afterAll(() => server.stop());
beforeEach(() => {
  setPreferences(new FakePreferences());
  server.state.reset();
});

const streamUrl = (id: string, file: string) => `${server.url}streams/${id}/${file}`;

/**
 * Uses the runtime's own `fetch` rather than the installed transport. The entries come in the
 * order the server logged them, which the exact comparison below relies on.
 */
async function requestedPaths(): Promise<string[]> {
  const log: { path: string }[] = await (await fetch(`${server.url}__dev/log`)).json();
  return log.map((entry) => entry.path);
}

// Two calls but only two logged paths, one for the master and one for the variant: the second call
// is answered without touching the server.
it('finds the key through the absolute third variant, once', async () => {
  const master = streamUrl('film-7', 'master.m3u8');
  await expect(getFairplayKeyId(master)).resolves.toBe(keyUriOf('film-7'));
  await expect(getFairplayKeyId(master)).resolves.toBe(keyUriOf('film-7'));
  expect(await requestedPaths()).toEqual([
    '/streams/film-7/master.m3u8',
    '/streams/film-7/high/index.m3u8',
  ]);
});

it('lists the qualities as texts', async () => {
  await expect(getHLSQualityList(streamUrl('film-7', 'master.m3u8'))).resolves.toEqual([
    { 'AVERAGE-BANDWIDTH': '700000', RESOLUTION: '640x360' },
    { 'AVERAGE-BANDWIDTH': '1400000', RESOLUTION: '960x540' },
    { 'AVERAGE-BANDWIDTH': '2800000', RESOLUTION: '1280x720' },
  ]);
});

it.each([
  ['film-7', ['360', '540', '720']],
  [SINGLE_SET_VIDEO_ID, ['360']],
])('reads the heights of the first adaptation set of %s', async (id, heights) => {
  const document = await getQualityList(streamUrl(id, 'manifest.mpd'));
  // The manifest's single `Period` is a plain object while `AdaptationSet` is a list, so the cast
  // reaches the sets without an index on the period.
  const sets = (document.MPD as any).Period.AdaptationSet;
  expect(sets[0].Representation.map((r: { height: string }) => r.height)).toEqual(heights);
});
