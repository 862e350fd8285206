/*
 * Runs the dev server's catalogue, search, user list and playback routes over HTTP, reading some
 * of the answers through the client's own models and its playback function. One server serves the
 * whole run, and its state, the preferences and the signed-in user are reset before each test, so
 * a test signs in again when it needs a token. Requests mostly go through `api`, which adds the
 * customer id. Addresses found in one answer are cut back to their path and requested in turn, so
 * the links are tested along with the data. Expected ids and names come from the same fixtures
 * that the server code uses.
 */
import { get as httpGet } from 'node:http';

import { getPlaybackUrl } from '../src/api_services/catalogue_service';
import { CollectionItemModel, CollectionModel } from '../src/models/collection';
import { ResumeListModel } from '../src/models/resume_list_model';
import { User } from '../src/models/user';
import { setHttpTransport } from '../src/platform/http_transport';
import { createNodeHttpTransport } from '../src/platform/http_transport/node';
import { setPreferences } from '../src/platform/preferences';
import { FakePreferences } from '../src/platform/preferences/fake';
import { settings } from '../src/utilities/constants';
import { validateCollectionProperties } from '../src/utilities/validate_collection_properties';
import { ART_SHAPES } from './art';
import { passwordDigest, SEED_LOGINS, TEST_PASSWORD } from './fixtures/accounts';
import { BENCH_CATALOGUE_ID, BENCH_PREFIX } from './fixtures/bench_catalogue';
import { CATALOGUE, CATALOGUE_IDS, SAMPLE_IDS } from './fixtures/catalogue';
import { SUBSCRIPTION_REQUIRED } from './routes/catalogue';
import { DEFAULT_CONFIG } from './state';
import { call, startTestServer } from './test_support';

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * The server's address without its trailing slash. An address the server hands out can then be cut
 * with `slice(origin.length)`, which leaves a path that still begins with a slash.
 */
let origin: string;

beforeAll(async () => {
  server = await startTestServer();
  origin = server.url.replace(/\/$/, '');
  setHttpTransport(createNodeHttpTransport());
  // `getPlaybackUrl` is client code and takes no host argument, so the client's setting has to
  // point at the test server before a playback test runs.
  (settings as { API_HOST: string }).API_HOST = origin;
});
afterAll(() => server.stop());
// Votes, watch list changes and resume positions are written to the server's state, and `playAs`
// leaves a token on the shared user. Without these resets one test's writes would show up in the
// next.
beforeEach(() => {
  server.state.reset();
  setPreferences(new FakePreferences());
  User.resetForTests();
});

const API = '/api/v1/apps/';

/**
 * A path with a leading slash is sent as it stands, which `follow` relies on; any other is put
 * under `API`, so `login` becomes `/api/v1/apps/login`. Without a token the Authorization header
 * is empty, which stands for nobody signed in.
 */
function api(method: string, path: string, { token = '', body }: ApiOptions = {}) {
  const headers = { CUSTOMERID: DEFAULT_CONFIG.customerId, Authorization: token };
  return call(server, method, path.startsWith('/') ? path : `${API}${path}`, { headers, body });
}
interface ApiOptions {
  token?: string;
  body?: unknown;
}

/** A GET with the given Host header, which fetch does not let a caller set. */
function getWithHost(path: string, host: string): Promise<string> {
  const { port } = new URL(server.url);
  const headers = { host, customerid: DEFAULT_CONFIG.customerId };
  return new Promise((resolve, reject) => {
    const request = httpGet({ host: '127.0.0.1', port, path, headers }, (response) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks, as accented titles may be.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve(text));
    });
    request.on('error', reject);
  });
}

/** GET of an absolute address this server handed out. */
async function follow(href: string, token = '') {
  // The slash after the origin matters: it rules out an address on a longer port number, and it
  // ensures that the remaining path is one `api` sends unchanged.
  expect(href.startsWith(`${origin}/`)).toBe(true);
  return (await api('GET', href.slice(origin.length), { token })).json();
}

async function signIn(username: string): Promise<string> {
  // The login route is sent the digest of the password, not the password itself. The returned
  // token goes into the Authorization header as it is, with no scheme word before it.
  const reply = await api('POST', 'login', {
    body: { username, password: passwordDigest(TEST_PASSWORD) },
  });
  return reply.json().response.user_token;
}

/**
 * Returns the parsed body without looking at the HTTP status, so a test can also read the `error`
 * of a refused request from it.
 */
const catalogue = async (id: string) => (await api('GET', `catalogues?id=${id}`)).json();

describe('catalogue documents', () => {
  it('links every collection of the regular carousel to an item list of valid entries', async () => {
    const doc = await catalogue(CATALOGUE_IDS.regular);
    const collections = doc._embedded.items.map((json: unknown) => CollectionModel.fromJson(json));
    expect(collections.length).toBeGreaterThanOrEqual(5);
    // Metadata values are strings here, so the flag is compared with 'true' and not with a
    // boolean.
    expect(collections.some((c: CollectionModel) => c.dynamicMetaData?.spotlight === 'true')).toBe(
      true,
    );
    for (const collection of collections) {
      const items = await follow(collection.lLinks.items.href);
      expect(items._embedded._id).toBe(collection.id);
      const entries = items._embedded.items.map((json: unknown) =>
        CollectionItemModel.fromJson(json),
      );
      // `every` is true for an empty list, so the length is checked first; otherwise a collection
      // without entries would pass as valid.
      expect(entries.length).toBeGreaterThan(0);
      expect(entries.every(validateCollectionProperties)).toBe(true);
    }
  });

  it.each(Object.entries(CATALOGUE_IDS))(
    'the %s catalogue parses into valid entries',
    async (_name, id) => {
      const doc = await catalogue(id);
      expect(doc._embedded._id).toBe(id);
      const entries = doc._embedded.items.map((json: unknown) =>
        CollectionItemModel.fromJson(json),
      );
      expect(entries.length).toBeGreaterThan(0);
      expect(entries.every(validateCollectionProperties)).toBe(true);
    },
  );

  it('leads from a series to its seasons and from a season to playable episodes', async () => {
    const seasons = (await catalogue(SAMPLE_IDS.series))._embedded.items;
    expect(seasons.map((s: { type: string }) => s.type)).toEqual(['Season', 'Season']);
    const episodes = (await follow(seasons[0]._links.items.href))._embedded.items;
    expect(episodes.length).toBeGreaterThan(1);
    const episode = episodes[0];
    expect(episode.type).toBe('vod');
    expect(episode.metaData).toMatchObject({
      hls_stream: `${origin}/streams/${episode.id}/master.m3u8`,
      dash_stream: `${origin}/streams/${episode.id}/manifest.mpd`,
    });
  });

  it('gives each episode one running time: series header, season list, own page, continue watching', async () => {
    const token = await signIn(SEED_LOGINS.viewer.username);
    const resumed = (await api('GET', 'get-resume-list', { token })).json().resumeList;
    // Maps a video's id to the running time in its continue-watching record, so that the loop
    // below can look up each episode it meets.
    const resumeTimes = new Map<string, string>(
      resumed.map((r: { video_id: string; video: { metaData: { running_time: string } } }) => [
        r.video_id,
        r.video.metaData.running_time,
      ]),
    );
    // The video document wraps its single subject in a `collections` list, for a series as well as
    // for an episode, so one helper reads both.
    const page = async (id: string) =>
      (await api('GET', `video?id=${id}`)).json()._embedded.collections[0].metaData.running_time;
    const seen: string[] = [];
    for (const series of [...CATALOGUE.values()].filter((node) => node.kind === 'series')) {
      const header = await page(series.id);
      // The phone title page's episode rows print a fixed "30 mins".
      expect(header).toBe('30m');
      for (const season of (await catalogue(series.id))._embedded.items) {
        expect(season.metaData.running_time).toBe(header);
        for (const episode of (await follow(season._links.items.href))._embedded.items) {
          seen.push(episode.id);
          // The three values are the season list's, the episode page's and the continue-watching
          // list's. An episode that has no resume record falls back to `header`, so its third
          // comparison holds trivially.
          expect([
            episode.metaData.running_time,
            await page(episode.id),
            resumeTimes.get(episode.id) ?? header,
          ]).toEqual([header, header, header]);
        }
      }
    }
    // Guards the fallback above: at least one episode must really have been in the
    // continue-watching list, or that list's running times would never have been compared.
    expect(seen.filter((id) => resumeTimes.has(id)).length).toBeGreaterThan(0);
  });

  it('classifies the main filter as sub-categories and playable entries', async () => {
    const movies = (await catalogue(SAMPLE_IDS.moviesCategory))._embedded.items;
    // Comparing sets demands that each type is Category and also that there is at least one entry,
    // since an empty list would give an empty set.
    expect(new Set(movies.map((m: { type: string }) => m.type))).toEqual(new Set(['Category']));
    const drama = (await catalogue(movies[0].id))._embedded.items;
    expect(drama.every((e: { type: string }) => e.type === 'vod')).toBe(true);
  });

  it.each([
    ['localhost:8080', 'http://127.0.0.1:8080'],
    ['LOCALHOST', 'http://127.0.0.1'],
    ['10.0.2.2:8080', 'http://10.0.2.2:8080'],
    ['phone.test', 'http://phone.test'],
  ])('builds addresses from the Host header %s', async (host, base) => {
    const body = await getWithHost(`${API}catalogues?id=${CATALOGUE_IDS.featured}`, host);
    // Searches the whole answer, so a localhost address in any entry or link fails the test, not
    // just one in the first entry checked below.
    expect(body).not.toMatch(/localhost/i);
    const [entry] = JSON.parse(body)._embedded.items;
    expect(entry.thumbnail.large).toBe(`${base}/media/art/${entry.id}/thumbnail-large.svg`);
    expect(entry._links.files.href).toBe(`${base}${API}playback/v1/${entry.id}`);
  });

  it('serves the pictures it links, with the title drawn in', async () => {
    const [entry] = (await catalogue(CATALOGUE_IDS.featured))._embedded.items;
    const reply = await call(server, 'GET', entry.coverart.large.slice(origin.length));
    expect(reply.status).toBe(200);
    expect(reply.contentType).toMatch(/^image\/svg\+xml/);
    // Collects the content of every text element, because a long title is wrapped into several of
    // them. The name is then checked word by word, as a phrase that runs across a line break would
    // not be found in one piece.
    const words = reply.text.match(/>[^<>]+<\/text>/g)!.join(' ');
    for (const word of entry.name.split(' ')) expect(words).toContain(word);
    const [width, height] = ART_SHAPES['coverart-large'].size;
    expect(reply.text).toContain(`width="${width}" height="${height}"`);
    const missing = await call(server, 'GET', '/media/art/000000000000000000000000/banner.svg');
    expect(missing.status).toBe(404);
  });

  it("serves the bench carousel's pictures, of its titles and its collections", async () => {
    // The bench catalogue lives under its own prefix and is requested with plain `call`: unlike
    // the regular address, it answers without the customer id header.
    const bench = `${BENCH_PREFIX}/api/v1/apps/catalogues`;
    const [collection] = (await call(server, 'GET', `${bench}?id=${BENCH_CATALOGUE_ID}`)).json()
      ._embedded.items;
    const [entry] = (await call(server, 'GET', `${bench}/${collection.id}/items`)).json()._embedded
      .items;
    for (const [record, name] of [
      [entry.thumbnail.medium, entry.name],
      [collection.coverart.large, collection.name],
    ]) {
      const reply = await call(server, 'GET', record.slice(origin.length));
      expect(reply.status).toBe(200);
      expect(reply.contentType).toMatch(/^image\/svg\+xml/);
      for (const word of name.split(' ')) expect(reply.text).toContain(word);
    }
  });

  it('answers an unknown catalogue, and a request without the customer id, with an error', async () => {
    expect((await catalogue('0'.repeat(24))).error.message).toBe('Catalogue not found');
    // Uses `call` directly because `api` would add the customer id whose absence is being tested.
    const bare = await call(server, 'GET', `${API}catalogues?id=${CATALOGUE_IDS.regular}`);
    expect(bare.status).toBe(400);
  });
});

describe('search', () => {
  const names = async (query: string) =>
    (await api('GET', `searchvideo?query=${encodeURIComponent(query)}`))
      .json()
      ._embedded.collections.map((c: { name: string }) => c.name);

  // Matching ignores case, accents and underdots, so 'ilu oba' finds 'Ìlú Ọba'. A query of spaces
  // alone finds nothing instead of everything. The whole result list is compared, so an extra hit
  // fails too.
  it.each([
    ['LAGOS job', ['The Lagos Job']],
    ['ilu oba', ['Ìlú Ọba']],
    ['Ọba', ['Ìlú Ọba']],
    ['   ', []],
    ['no such title', []],
  ])('%j finds %j', async (query, expected) => {
    expect(await names(query)).toEqual(expected);
  });

  it('lists a series before its episodes', async () => {
    const found = await names('eko heights');
    expect(found[0]).toBe('Eko Heights');
    expect(found.length).toBeGreaterThan(4);
  });
});

describe("the signed-in user's lists", () => {
  const viewer = () => signIn(SEED_LOGINS.viewer.username);
  const ids = async (token: string) =>
    (await api('GET', 'mylist', { token }))
      .json()
      ._embedded.collections.map((c: { id: string }) => c.id);

  it('adds to and removes from the watch list', async () => {
    const token = await viewer();
    // The account may start with entries of its own, so the later checks compare with this
    // snapshot: the new film must come in front of it, and removing the film must restore the same
    // order.
    const before = await ids(token);
    const add = await api('POST', 'mylist', {
      token,
      body: { video_id: SAMPLE_IDS.film, status: 1 },
    });
    expect(add.json()).toEqual({ status: 200, message: 'Added to My List' });
    expect(await ids(token)).toEqual([SAMPLE_IDS.film, ...before]);
    const remove = await api('POST', 'mylist', {
      token,
      body: { video_id: SAMPLE_IDS.film, status: 0 },
    });
    expect(remove.json().message).toBe('Removed from My List');
    expect(await ids(token)).toEqual(before);
  });

  it.each([
    ['nobody signed in', '', { video_id: SAMPLE_IDS.film, status: 1 }, 401],
    ['an unknown video', 'viewer', { video_id: '0'.repeat(24), status: 1 }, 404],
    ['a status other than 0 or 1', 'viewer', { video_id: SAMPLE_IDS.film, status: 2 }, 400],
  ])('refuses %s under "error"', async (_what, who, body, status) => {
    // Any non-empty `who` signs in the viewer; the column only tells signed in from not signed in.
    const token = who === '' ? '' : await viewer();
    const reply = await api('POST', 'mylist', { token, body });
    // The refusal's status is read from the body, beside the `error` object, and the message may
    // be any string.
    expect(reply.json()).toMatchObject({ status, error: { message: expect.any(String) } });
  });

  it('keeps one vote per video and lists it', async () => {
    const token = await viewer();
    for (const type of ['UP', 'DOWN']) {
      const reply = await api('POST', 'vote-video', {
        token,
        body: { video_id: SAMPLE_IDS.episode, type },
      });
      // Converting to a string accepts the status as either a number or a string.
      expect(String(reply.json().status)).toBe('200');
    }
    const list = (await api('GET', 'get-vote-list', { token })).json().voteList;
    // The second vote must have replaced the first: after UP and then DOWN, exactly one record for
    // the episode remains, and it says DOWN. Filtering leaves out votes on other videos.
    expect(list.filter((v: { video_id: string }) => v.video_id === SAMPLE_IDS.episode)).toEqual([
      {
        type: 'DOWN',
        _id: expect.stringMatching(/^[0-9a-f]{24}$/),
        video_id: SAMPLE_IDS.episode,
        id: expect.any(String),
      },
    ]);
    // Vote types are case-sensitive, so 'up' is refused although 'UP' is accepted.
    const bad = await api('POST', 'vote-video', {
      token,
      body: { video_id: SAMPLE_IDS.film, type: 'up' },
    });
    expect(bad.json().status).toBe(400);
  });

  it('keeps the latest position of each video first in the continue-watching list', async () => {
    const token = await viewer();
    // `resumeTime` is typed as unknown so that a number, a numeric string and a plain word can all
    // be posted.
    const post = (resumeTime: unknown) =>
      api('POST', 'resume', { token, body: { video_id: SAMPLE_IDS.freeFilm, resumeTime } });
    expect((await post(30)).json().status).toBe(200);
    expect((await post('95.5')).json().status).toBe(200);
    expect((await post('soon')).json().status).toBe(400);
    const list = (await api('GET', 'get-resume-list', { token })).json().resumeList;
    const records = list.map((json: unknown) => ResumeListModel.fromJson(json));
    // The position posted as the string '95.5' is read back through the client's model as the
    // number 95.5. It has replaced the earlier 30, so the film has one record and not two.
    expect(records[0]).toMatchObject({ videoId: SAMPLE_IDS.freeFilm, resumeTime: 95.5 });
    expect(records.filter((r: ResumeListModel) => r.videoId === SAMPLE_IDS.freeFilm)).toHaveLength(
      1,
    );
  });
});

describe('the playback link', () => {
  async function filesHref(id: string): Promise<string> {
    const doc = (await api('GET', `video?id=${id}`)).json();
    return doc._embedded.collections[0]._links.files.href;
  }

  async function playAs(username: string, id: string = SAMPLE_IDS.film) {
    // `getPlaybackUrl` receives only the link, so the token has to be on the shared user before it
    // is called.
    User.shared.accessToken = await signIn(username);
    return getPlaybackUrl(await filesHref(id));
  }

  it('hands a subscriber the streams, on the address the client asks for', async () => {
    const reply = await playAs(SEED_LOGINS.viewer.username);
    const hls = `${origin}/streams/${SAMPLE_IDS.film}/master.m3u8`;
    expect(reply).toEqual({
      status: 200,
      response: {
        url: hls,
        hls_stream: hls,
        dash_stream: `${origin}/streams/${SAMPLE_IDS.film}/manifest.mpd`,
        sessionId: expect.stringMatching(/^[0-9a-f]{24}$/),
      },
    });
    // The client rewrites the link before requesting it: catalogue links read
    // `/api/v1/apps/playback/v1/<id>`, while the request that arrives has v2 in both places. The
    // playback request is the last one made, hence the last entry of the log.
    expect(server.state.log.at(-1)!.path).toBe(`/api/v2/apps/playback/v2/${SAMPLE_IDS.film}`);
  });

  it('refuses a lapsed account unless the title is free', async () => {
    expect((await playAs(SEED_LOGINS.lapsed.username)).error).toEqual({
      message: SUBSCRIPTION_REQUIRED,
    });
    // The same lapsed account gets a normal response for the free film, so the refusal depends on
    // the title as well as on the account.
    expect((await playAs(SEED_LOGINS.lapsed.username, SAMPLE_IDS.freeFilm)).response).toBeDefined();
  });

  it('answers with the forced refusal while the knob is set', async () => {
    const knob = (body: unknown) => call(server, 'POST', '/__dev/catalogue/knobs', { body });
    expect((await knob({ playbackRefusal: { message: 'No active subscription' } })).status).toBe(
      200,
    );
    // The forced refusal overrides a valid subscription. The knob was set with a message only, so
    // the 403 is the server's default status.
    expect(await playAs(SEED_LOGINS.viewer.username)).toEqual({
      status: 403,
      error: { message: 'No active subscription' },
    });
    await knob({ playbackRefusal: null });
    expect((await playAs(SEED_LOGINS.viewer.username)).response).toBeDefined();
    // A refusal that has a status but no message is rejected, and so, on the next line, is a knob
    // name the server does not know.
    expect((await knob({ playbackRefusal: { status: 403 } })).status).toBe(400);
    expect((await knob({ refusal: null })).status).toBe(400);
  });
});
