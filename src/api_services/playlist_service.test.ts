/*
 * Checks the reading of HLS and DASH playlists against a fake platform that supplies the HTTP
 * replies and the preferences. A test registers replies by address, calls one of the readings, and
 * checks the result or the error, together with the requests made and the key identifiers kept
 * where those matter. Small builders compose the playlists, so that a test spells out just the
 * lines it is about. Platform, settings and user are set up anew before each test, since a kept
 * key identifier would answer a later lookup without a request. The last group feeds random bodies
 * to the same readings and accepts either a result or a `ReplyError`.
 */
import * as fc from 'fast-check';

import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { FetchDataException, ReplyError } from '../utilities/app_exception';
import { resetSettings, settings } from '../utilities/constants';
import {
  fairplayKeyIdPreferenceKey,
  getFairplayKeyId,
  getHLSQualityList,
  getQualityList,
} from './playlist_service';

/**
 * The two directory levels matter to the address tests: a relative link stays under /a/b/, while
 * one starting with ".." ends up under /a/.
 */
const MASTER = 'https://cdn.test/a/b/master.m3u8';
const KEY_LINE =
  '#EXT-X-KEY:METHOD=SAMPLE-AES,URI="skd://k=1",KEYFORMAT="com.apple.streamingkeydelivery"';
/**
 * The number marks every value, so a row can be traced to its variant: `INF(4)` gives
 * BANDWIDTH=400000, AVERAGE-BANDWIDTH=40000 and RESOLUTION=4x4. The quoted CODECS value holds a
 * comma, so splitting the line at every comma would break it.
 */
const INF = (n: number) =>
  `#EXT-X-STREAM-INF:BANDWIDTH=${n}00000,AVERAGE-BANDWIDTH=${n}0000,RESOLUTION=${n}x${n},` +
  'CODECS="avc1.4d401f,mp4a.40.2",FRAME-RATE=25.000';

/** A master playlist in the service's own layout: each variant's line, then its address. */
const master = (...links: string[]) =>
  ['#EXTM3U', ...links.flatMap((link, i) => [INF(i + 1), link])].join('\n');

/** A variant playlist with the given lines after its header lines, and two segments. */
const variant = (...lines: string[]) =>
  [
    '#EXTM3U',
    '#EXT-X-VERSION:5',
    '#EXT-X-TARGETDURATION:6',
    ...lines,
    '#EXTINF:6.0,',
    'seg0.ts',
    '#EXTINF:6.0,',
    'seg1.ts',
    '#EXT-X-ENDLIST',
  ].join('\n');

let platform: FakePlatform;

/**
 * The content type is the playlist type even for error pages, so a failure test built on this
 * shows that the reading goes by the status or the body, not by the header.
 */
function serve(url: string, body: string, status = 200) {
  platform.http.reply('GET', url, {
    status,
    body,
    headers: { 'content-type': 'application/vnd.apple.mpegurl' },
  });
}

/**
 * Addresses in the order of the requests, repeats included; comparing the whole list therefore
 * also proves that nothing else was fetched.
 */
const fetched = () => platform.http.requests.map((request) => request.url);

/** The key identifiers kept in the preferences, by preference key. */
const keptKeyIds = () =>
  Object.fromEntries(
    Object.entries(platform.preferences.values()).filter(([key]) =>
      key.startsWith(fairplayKeyIdPreferenceKey('')),
    ),
  );

// The order counts: the trusted host is assigned after `resetSettings`, and the token after the
// user's reset, so that neither reset undoes them.
beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  // The stream host is one of the deployment's trusted hosts, so it gets the backend's headers.
  Object.assign(settings, { TRUSTED_HOSTS: ['https://cdn.test'] });
  User.resetForTests();
  User.shared.accessToken = 'tok-1';
});

describe('getFairplayKeyId', () => {
  // With three variants listed, only the last one's address has a reply registered, and the
  // request list confirms that the other two are not tried.
  it('fetches the last variant, returns its key URI and keeps it under its own key', async () => {
    serve(MASTER, master('low/index.m3u8', 'mid/index.m3u8', 'high/index.m3u8'));
    serve('https://cdn.test/a/b/high/index.m3u8', variant(KEY_LINE));

    await expect(getFairplayKeyId(MASTER)).resolves.toBe('skd://k=1');
    expect(fetched()).toEqual([MASTER, 'https://cdn.test/a/b/high/index.m3u8']);
    // The last request is the variant's, so this shows that the backend's headers go along with
    // the second fetch too.
    expect(platform.http.lastRequest!.headers).toMatchObject({
      CUSTOMERID: settings.CUSTOMER_ID,
      Authorization: 'tok-1',
    });
    expect(keptKeyIds()).toEqual({ [fairplayKeyIdPreferenceKey(MASTER)]: 'skd://k=1' });

    // The count stays at two: the repeated call is answered from the preferences written by the
    // first.
    await expect(getFairplayKeyId(MASTER)).resolves.toBe('skd://k=1');
    expect(fetched()).toHaveLength(2);
  });

  // Each row gives the master's address, the link in it and the address expected for the variant.
  // "../up/v.m3u8" climbs from /a/b/ to /a/up/v.m3u8, a root-relative link keeps just the host, an
  // absolute one replaces everything, and the master's own query is not carried over.
  it.each([
    ['a relative link', MASTER, 'low/index.m3u8', 'https://cdn.test/a/b/low/index.m3u8'],
    ['a link with ..', MASTER, '../up/v.m3u8', 'https://cdn.test/a/up/v.m3u8'],
    ['a root-relative link', MASTER, '/root/v.m3u8', 'https://cdn.test/root/v.m3u8'],
    ['an absolute link', MASTER, 'http://other.test:8080/v.m3u8', 'http://other.test:8080/v.m3u8'],
    ['a master with a query', `${MASTER}?t=1`, 'low.m3u8', 'https://cdn.test/a/b/low.m3u8'],
  ])('resolves %s of a single variant by URL rules', async (_label, url, link, expected) => {
    serve(url, master(link));
    serve(expected, variant(KEY_LINE));
    await expect(getFairplayKeyId(url)).resolves.toBe('skd://k=1');
    expect(fetched()).toEqual([url, expected]);
  });

  const V = 'https://cdn.test/a/b/v.m3u8';
  // The rows cover attribute order, commas and "URI=" inside quotes, and tags other than EXT-X-KEY
  // that also have a URI. A key without a URI or with an empty one is passed over for the next key
  // line, and of two usable keys the first wins.
  it.each([
    ['URI first on its line', ['#EXT-X-KEY:URI="skd://first",METHOD=SAMPLE-AES'], 'skd://first'],
    [
      'a comma inside the quoted URI',
      ['#EXT-X-KEY:METHOD=SAMPLE-AES,URI="skd://a,b"'],
      'skd://a,b',
    ],
    ['"URI=" inside the value', ['#EXT-X-KEY:METHOD=AES-128,URI="k?URI=1"'], 'k?URI=1'],
    ['an unquoted URI', ['#EXT-X-KEY:METHOD=AES-128,URI=skd://bare'], 'skd://bare'],
    ['a key line at a link position', ['#EXT-X-MEDIA-SEQUENCE:0', KEY_LINE], 'skd://k=1'],
    ['a map line before it', ['#EXT-X-MAP:URI="init.mp4"', KEY_LINE], 'skd://k=1'],
    [
      'a key without URI first',
      ['#EXT-X-KEY:METHOD=NONE', '#EXT-X-KEY:URI=""', KEY_LINE],
      'skd://k=1',
    ],
    ['two keys', [KEY_LINE, '#EXT-X-KEY:METHOD=SAMPLE-AES,URI="skd://second"'], 'skd://k=1'],
    ['no key line', [], ''],
    ['only a map URI', ['#EXT-X-MAP:URI="init.mp4"'], ''],
    ['only a media URI', ['#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="en",URI="a.m3u8"'], ''],
  ])('reads the key of a variant with %s', async (_label, lines, expected) => {
    serve(MASTER, master('v.m3u8'));
    serve(V, variant(...lines));
    await expect(getFairplayKeyId(MASTER)).resolves.toBe(expected);
    // An empty result is not kept, so a playlist without a key is looked up again next time
    // instead of being remembered as having none.
    expect(keptKeyIds()).toEqual(
      expected === '' ? {} : { [fairplayKeyIdPreferenceKey(MASTER)]: expected },
    );
  });

  it('returns the empty text for a master without variants, fetching nothing more', async () => {
    // The EXT-X-STREAM-INF line has no address after it, so it does not count as a variant.
    serve(MASTER, '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-STREAM-INF:BANDWIDTH=1\n');
    await expect(getFairplayKeyId(MASTER)).resolves.toBe('');
    expect(fetched()).toEqual([MASTER]);
    expect(keptKeyIds()).toEqual({});
  });

  it('answers from the cache, which the download bookkeeping cannot overwrite', async () => {
    // The playlist's plain address is itself a preference key here, holding unrelated text. The
    // key identifier lives under a key derived from that address, so each value survives the
    // other. No HTTP reply is registered, as none may be needed.
    platform.preferences.preload({
      [MASTER]: 'title-42',
      [fairplayKeyIdPreferenceKey(MASTER)]: 'skd://cached',
    });
    await expect(getFairplayKeyId(MASTER)).resolves.toBe('skd://cached');
    expect(fetched()).toEqual([]);
    expect(platform.preferences.values()[MASTER]).toBe('title-42');
  });

  it('makes one lookup for calls that overlap', async () => {
    // The master's reply is held back until both calls have started, so the second finds the first
    // still under way and nothing in the preferences yet. Without a shared lookup, the request
    // list would show the master twice.
    const held = platform.http.hold('GET', MASTER);
    serve(V, variant(KEY_LINE));
    const calls = [getFairplayKeyId(MASTER), getFairplayKeyId(MASTER)];
    await Promise.resolve();
    held.resolve({ body: master('v.m3u8') });
    await expect(Promise.all(calls)).resolves.toEqual(['skd://k=1', 'skd://k=1']);
    expect(fetched()).toEqual([MASTER, V]);
  });

  // The replies are arranged inside functions because the table is built before `beforeEach` has
  // installed a platform. A lost connection keeps its own error type, so a caller can tell it from
  // a bad or missing reply.
  it.each([
    [
      'an error page for the master',
      MASTER,
      () => serve(MASTER, '<html>Not found</html>', 404),
      ReplyError,
    ],
    [
      'no reply for the master',
      MASTER,
      () => platform.http.fail('GET', MASTER, 'other'),
      ReplyError,
    ],
    [
      'a lost connection',
      MASTER,
      () => platform.http.fail('GET', MASTER, 'socket'),
      FetchDataException,
    ],
    [
      'an error page for the variant',
      MASTER,
      () => {
        serve(MASTER, master('v.m3u8'));
        serve(V, 'Service unavailable', 503);
      },
      ReplyError,
    ],
    [
      'no reply for the variant',
      MASTER,
      () => {
        serve(MASTER, master('v.m3u8'));
        platform.http.fail('GET', V, 'other');
      },
      ReplyError,
    ],
    [
      'a variant address that cannot resolve',
      'master.m3u8',
      () => {
        // The master's address is itself relative, so there is no base against which "v.m3u8"
        // could be resolved; the lookup fails after the master was read.
        serve('master.m3u8', master('v.m3u8'));
      },
      ReplyError,
    ],
  ])('fails on %s and stores nothing', async (_label, url, arrange, error) => {
    arrange();
    await expect(getFairplayKeyId(url)).rejects.toBeInstanceOf(error);
    // A failure at either step must leave no entry, or later calls would be answered with a bad
    // key identifier.
    expect(keptKeyIds()).toEqual({});
  });
});

describe('getHLSQualityList', () => {
  const qualitiesOf = async (...lines: string[]) => {
    serve(MASTER, ['#EXTM3U', ...lines].join('\n'));
    return getHLSQualityList(MASTER);
  };

  // The values are not normalised: the capital X in 1920X1080 and the leading zero in 0900000 come
  // back as they were written.
  it('keeps the two attributes as texts, in the order they stand on the line', async () => {
    const rows = await qualitiesOf(
      '#EXT-X-STREAM-INF:BANDWIDTH=800000,AVERAGE-BANDWIDTH=700000,RESOLUTION=640x360,' +
        'CODECS="avc1.4d401f,mp4a.40.2"',
      'low.m3u8',
      '#EXT-X-STREAM-INF:RESOLUTION=1920X1080,BANDWIDTH=1,AVERAGE-BANDWIDTH=0900000',
      'high.m3u8',
    );
    expect(rows).toStrictEqual([
      { 'AVERAGE-BANDWIDTH': '700000', RESOLUTION: '640x360' },
      { RESOLUTION: '1920X1080', 'AVERAGE-BANDWIDTH': '0900000' },
    ]);
    // Equality of objects ignores the order of their members, so the order has to be checked
    // through the keys.
    expect(rows.map(Object.keys)).toEqual([
      ['AVERAGE-BANDWIDTH', 'RESOLUTION'],
      ['RESOLUTION', 'AVERAGE-BANDWIDTH'],
    ]);
  });

  // Two rows are left of four EXT-X-STREAM-INF lines. The first has RESOLUTION merely inside its
  // quoted CODECS and gives no row, and `INF(3)` is not followed by an address. A blank line
  // between a variant's line and its address does no harm.
  it('lists only the variants, whatever other lines the playlist has', async () => {
    const rows = await qualitiesOf(
      '#EXT-X-VERSION:6',
      '#EXT-X-INDEPENDENT-SEGMENTS',
      '',
      '# a comment',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",URI="audio/en.m3u8"',
      '#EXT-X-I-FRAME-STREAM-INF:AVERAGE-BANDWIDTH=1,RESOLUTION=1x1,URI="iframe.m3u8"',
      '#EXT-X-STREAM-INF:BANDWIDTH=1,CODECS="avc1,RESOLUTION=9x9"',
      'no-quality.m3u8',
      INF(1),
      '',
      'v1.m3u8',
      INF(2),
      'v2.m3u8',
      INF(3),
    );
    expect(rows).toEqual([
      { 'AVERAGE-BANDWIDTH': '10000', RESOLUTION: '1x1' },
      { 'AVERAGE-BANDWIDTH': '20000', RESOLUTION: '2x2' },
    ]);
  });

  // Unlike the key lookup, the quality list is not cached, so a changed playlist is seen at the
  // next call.
  it('fetches anew at each call', async () => {
    serve(MASTER, master('v.m3u8'));
    await getHLSQualityList(MASTER);
    await getHLSQualityList(MASTER);
    expect(fetched()).toEqual([MASTER, MASTER]);
  });

  // The header must be the very first line: one blank line before an otherwise valid master is
  // enough to refuse it.
  it.each([
    ['an error page', () => serve(MASTER, '<html>Not found</html>', 404), ReplyError],
    ['a header after a blank line', () => serve(MASTER, `\n${master('v.m3u8')}`), ReplyError],
    ['no reply', () => platform.http.fail('GET', MASTER, 'other'), ReplyError],
    ['a lost connection', () => platform.http.fail('GET', MASTER, 'socket'), FetchDataException],
  ])('fails on %s', async (_label, arrange, error) => {
    arrange();
    await expect(getHLSQualityList(MASTER)).rejects.toBeInstanceOf(error);
  });

  it('accepts the "#M3U" header', async () => {
    serve(MASTER, `#M3U\n${INF(4)}\nv.m3u8`);
    await expect(getHLSQualityList(MASTER)).resolves.toEqual([
      { 'AVERAGE-BANDWIDTH': '40000', RESOLUTION: '4x4' },
    ]);
  });
});

describe('getQualityList', () => {
  const MPD_URL = 'https://cdn.test/a/manifest.mpd';
  // The XML declaration and the comment stand before the root in each manifest built here, and
  // neither may show up in the converted document.
  const mpd = (periods: string) =>
    '<?xml version="1.0" encoding="UTF-8"?>\n<!-- packaged -->\n' +
    '<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" xmlns:cenc="urn:mpeg:cenc:2013" type="static">' +
    `${periods}</MPD>`;
  const manifestOf = (xml: string) => {
    platform.http.reply('GET', MPD_URL, {
      body: xml,
      headers: { 'content-type': 'application/dash+xml' },
    });
    return getQualityList(MPD_URL);
  };

  // Attributes become plain members, an element's text goes under `$t`, and the colon of a
  // prefixed name turns into `$`, as in `cenc$default_KID`. Entities are decoded, but numbers stay
  // texts, so the bandwidth 0800000 keeps its zero.
  it('converts by the GData convention, with adaptation sets and representations as lists', async () => {
    const document = await manifestOf(
      mpd(`
      <Period id="0">
        <BaseURL>https://cdn.test/a/ &amp; b/</BaseURL>
        <AdaptationSet mimeType="video/mp4">
          <ContentProtection cenc:default_KID="10000000-0000-0000-0000-000000000000">
            <cenc:pssh>AAAA</cenc:pssh>
          </ContentProtection>
          <Representation id="v1" height="360" bandwidth="0800000"/>
          <Representation id="v2" height="720" bandwidth="2400000"/>
        </AdaptationSet>
        <AdaptationSet mimeType="audio/mp4" lang="en">
          <Representation id="a1" bandwidth="128000"><SegmentBase indexRange="0-99"/></Representation>
        </AdaptationSet>
      </Period>`),
    );
    expect(document).toEqual({
      MPD: {
        xmlns: 'urn:mpeg:dash:schema:mpd:2011',
        xmlns$cenc: 'urn:mpeg:cenc:2013',
        type: 'static',
        Period: {
          id: '0',
          BaseURL: { $t: 'https://cdn.test/a/ & b/' },
          AdaptationSet: [
            {
              mimeType: 'video/mp4',
              ContentProtection: {
                cenc$default_KID: '10000000-0000-0000-0000-000000000000',
                cenc$pssh: { $t: 'AAAA' },
              },
              Representation: [
                { id: 'v1', height: '360', bandwidth: '0800000' },
                { id: 'v2', height: '720', bandwidth: '2400000' },
              ],
            },
            {
              mimeType: 'audio/mp4',
              lang: 'en',
              Representation: [
                { id: 'a1', bandwidth: '128000', SegmentBase: { indexRange: '0-99' } },
              ],
            },
          ],
        },
      },
    });
  });

  // A caller can index both lists without first asking whether the manifest had one element or
  // several. `Period` gets no such treatment: a single one stays an object.
  it('reads a single adaptation set and representation as lists of one', async () => {
    const document = await manifestOf(
      mpd('<Period><AdaptationSet><Representation height="480"/></AdaptationSet></Period>'),
    );
    expect(document.MPD!.Period).toEqual({
      AdaptationSet: [{ Representation: [{ height: '480' }] }],
    });
  });

  // Together with the test above this fixes the two shapes of `Period`: an object for one, a list
  // for more, which a reader of the document has to tell apart.
  it('keeps several periods as a list in document order', async () => {
    const document = await manifestOf(mpd('<Period id="a"/><Period id="b"/>'));
    expect(document.MPD!.Period).toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  // Both well-formedness errors and complete non-manifest texts are refused, including trailing
  // text after a valid root.
  it.each([
    ['an empty body', ''],
    ['plain text', 'Service unavailable'],
    ['a tag left open', '<MPD><Period></MPD>'],
    ['two roots', '<MPD/><MPD/>'],
    ['two self-closed roots', '<MPD/><MPD/>'],
    ['a text after the root', '<MPD/>Not found'],
    ['an HTML page', '<html><body>Not found<br></body></html>'],
    ['a name that could pollute prototypes', '<MPD><__proto__ polluted="yes"/></MPD>'],
  ])('fails on %s', async (_label, body) => {
    await expect(manifestOf(body)).rejects.toBeInstanceOf(ReplyError);
    // A fresh object would inherit `polluted` if the conversion had written the element's
    // attributes to the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('fails without a reply', async () => {
    platform.http.fail('GET', MPD_URL, 'other');
    await expect(getQualityList(MPD_URL)).rejects.toBeInstanceOf(ReplyError);
  });
});

describe('bad bodies', () => {
  // Real tags and separators are mixed with arbitrary text, because purely random strings would
  // hardly ever get past the header check to the attribute parsing.
  const line = fc.oneof(
    fc.constantFrom('#EXTM3U', '#EXT-X-KEY:', '#EXT-X-STREAM-INF:', 'URI="', ',', '=', '"', ''),
    fc.string(),
  );
  const body = fc.array(line, { maxLength: 8 }).map((lines) => lines.join('\n'));

  it('only ever end the HLS operations with a ReplyError', async () => {
    await fc.assert(
      fc.asyncProperty(body, body, async (masterBody, variantBody) => {
        // `beforeEach` runs once for the whole property, not for each of its 200 runs. Without a
        // new platform here, a key identifier kept by one run would answer the following ones, and
        // their bodies would never be read.
        platform = installFakePlatform();
        // The addresses of the variants come out of random text and cannot be registered
        // beforehand, so this reply matches any of them.
        platform.http.reply('GET', () => true, { body: variantBody });
        platform.http.reply('GET', MASTER, { body: masterBody });
        for (const run of [getFairplayKeyId, getHLSQualityList]) {
          await run(MASTER).catch((error: unknown) => {
            // Success is fine too, since some random bodies are acceptable playlists. Any other
            // error, such as a TypeError from the parsing, is thrown on and fails the property.
            if (!(error instanceof ReplyError)) throw error;
          });
        }
      }),
      { numRuns: 200 },
    );
  });

  it('only ever end the DASH reading with a ReplyError', async () => {
    // The tags are drawn independently, so they come unbalanced, repeated or out of order, and are
    // joined without line breaks.
    const xml = fc.oneof(fc.string(), fc.constantFrom('<MPD>', '</MPD>', '<a b="c">', '&amp;'));
    await fc.assert(
      fc.asyncProperty(fc.array(xml, { maxLength: 8 }), async (pieces) => {
        platform.http.reply('GET', 'https://cdn.test/x.mpd', { body: pieces.join('') });
        await getQualityList('https://cdn.test/x.mpd').catch((error: unknown) => {
          if (!(error instanceof ReplyError)) throw error;
        });
      }),
      { numRuns: 200 },
    );
  });
});
