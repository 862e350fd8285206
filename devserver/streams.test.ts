/*
 * Runs the stream routes of a test server over real HTTP and checks the HLS playlists, segments
 * and DASH manifests they return. One server serves all the tests, started before the first and
 * stopped after the last. Most requests go through call; the test of absolute addresses uses
 * getWithHost, because those addresses follow the Host header.
 */
import { request as httpRequest } from 'node:http';

import { XMLValidator } from 'fast-xml-parser';

import {
  DASH_TYPE,
  HLS_TYPE,
  keyUriOf,
  SINGLE_SET_VIDEO_ID,
  STREAM_VARIANTS,
} from './fixtures/streams';
import { call, startTestServer } from './test_support';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * A function because server is only set in beforeAll, after this line has run. The trailing slash
 * goes so that a path starting with "/" can be appended.
 */
const origin = () => server.url.replace(/\/$/, '');

/** A GET with the Host header set as given (fetch does not let a test set it). */
function getWithHost(path: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // Only the hostname and port come from the server's URL, so the connection reaches the test
    // server whatever Host the header names.
    const url = new URL(path, server.url);
    const req = httpRequest(
      { host: url.hostname, port: url.port, path, headers: { host } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(text));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('HLS', () => {
  it('lists three variants at relative, root-relative and absolute addresses', async () => {
    const reply = await call(server, 'GET', '/streams/film-1/master.m3u8');
    expect([reply.status, reply.contentType]).toEqual([200, HLS_TYPE]);
    const lines = reply.text.trim().split('\n');
    expect(lines[0]).toBe('#EXTM3U');
    expect(lines[1]).toBe(
      '#EXT-X-STREAM-INF:BANDWIDTH=800000,AVERAGE-BANDWIDTH=700000,RESOLUTION=640x360,' +
        'CODECS="avc1.4d401e,mp4a.40.2",FRAME-RATE=25.000',
    );
    // After the header line, tag and address lines alternate, so the even indexes 2, 4 and 6 hold
    // the three addresses.
    expect(lines.filter((_line, i) => i % 2 === 0 && i > 0)).toEqual([
      'low/index.m3u8',
      '/streams/film-1/mid/index.m3u8',
      `${origin()}/streams/film-1/high/index.m3u8`,
    ]);
  });

  it('writes absolute addresses for the Host asked, with localhost as 127.0.0.1', async () => {
    const viaLocalhost = await getWithHost('/streams/v/master.m3u8', 'localhost:9999');
    expect(viaLocalhost).toContain('\nhttp://127.0.0.1:9999/streams/v/high/index.m3u8\n');
    const viaName = await getWithHost('/streams/v/manifest.mpd', 'media.test:81');
    expect(viaName).toContain('<BaseURL>http://media.test:81/streams/v/</BaseURL>');
  });

  it.each(STREAM_VARIANTS.map((variant) => variant.name))(
    'serves the %s variant with its key line and segments',
    async (name) => {
      const reply = await call(server, 'GET', `/streams/film-1/${name}/index.m3u8`);
      expect(reply.contentType).toBe(HLS_TYPE);
      expect(reply.text).toContain(
        `#EXT-X-KEY:METHOD=SAMPLE-AES,URI="${keyUriOf('film-1')}",` +
          'KEYFORMAT="com.apple.streamingkeydelivery"',
      );
      // Segment lines are names relative to the playlist's folder, so the first one is appended to
      // the variant's path to fetch it.
      const segments = reply.text.split('\n').filter((line) => line.endsWith('.ts'));
      expect(segments.length).toBeGreaterThan(1);
      const segment = await call(server, 'GET', `/streams/film-1/${name}/${segments[0]}`);
      expect([segment.status, segment.contentType]).toEqual([200, 'video/mp2t']);
    },
  );

  it.each([
    '/streams/film-1/ultra/index.m3u8',
    '/streams/film-1/low/segment_99.ts',
    '/streams/film-1/other.txt',
    '/streams/bad%20id/master.m3u8',
  ])('answers %s with a JSON 404', async (path) => {
    const reply = await call(server, 'GET', path);
    expect([reply.status, reply.json().status]).toEqual([404, 404]);
  });
});

describe('DASH', () => {
  // Splitting at n opening tags gives n + 1 parts. The space after the name leaves out closing
  // tags and longer names, but also a tag without attributes.
  const countOf = (text: string, tag: string) => text.split(`<${tag} `).length - 1;

  it.each([
    ['film-1', 2, 5],
    [SINGLE_SET_VIDEO_ID, 1, 1],
  ])('serves %s with %i adaptation sets and %i representations', async (id, sets, reps) => {
    const reply = await call(server, 'GET', `/streams/${id}/manifest.mpd`);
    expect([reply.status, reply.contentType]).toEqual([200, DASH_TYPE]);
    // The validator returns an error object for bad XML, which is truthy, so the result is
    // compared with true itself.
    expect(XMLValidator.validate(reply.text)).toBe(true);
    expect([countOf(reply.text, 'AdaptationSet'), countOf(reply.text, 'Representation')]).toEqual([
      sets,
      reps,
    ]);
    expect(reply.text).toMatch(/<AdaptationSet [^>]*contentType="video"/);
  });
});
