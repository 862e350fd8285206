/*
 * Runs the catalogue calls against a fake transport and checks the request sent, the decoded
 * result handed on and the reload started afterwards. A table maps a call's name to its function,
 * HTTP method and address, and the reply and failure tests look their call up there by name. The
 * reload hooks are replaced by recorders that write to a shared list, so a test can tell which
 * reload ran, or that none did. The platform, settings, user and list are rebuilt before a test,
 * so scripted replies and recorded requests do not carry over.
 */
import { User } from '../models/user';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { FetchDataException, ReplyError } from '../utilities/app_exception';
import { resetSettings, settings } from '../utilities/constants';
import {
  getComingSoon,
  getPlaybackUrl,
  getResumeList,
  NoPlaybackLinkError,
  playbackAddress,
  updateWatchListData,
  voteVideo,
} from './catalogue_service';
import { setVoteReload } from './vote_reload';
import { setWatchlistReload } from './watchlist_reload';

/**
 * Read once while the tests are being collected, before the hooks run, because the tables below
 * need it at that moment.
 */
const API = `${settings.API_HOST}/api/v1/apps/`;
/**
 * Holds "/v1/" twice, so the expected address next to it proves that both occurrences are
 * rewritten.
 */
const FILES = 'https://cdn.example.com/api/v1/apps/playback/v1/62f1';
const PLAYBACK = 'https://cdn.example.com/api/v2/apps/playback/v2/62f1';
const LINK = {
  response: { url: 'u', hls_stream: 'h', dash_stream: 'd', sessionId: 's' },
};

let platform: FakePlatform;
let reloads: string[];

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  // The playback host is one of the deployment's trusted hosts, so it gets the backend's headers.
  Object.assign(settings, { TRUSTED_HOSTS: ['https://cdn.example.com'] });
  // The user record is shared by the whole process. The token is set after the reset and must
  // match the Authorization header checked below.
  User.resetForTests();
  User.shared.accessToken = 'tok-1';
  reloads = [];
  // The recorder adds its name as soon as it is called, so the list can be read right after the
  // call resolves, without waiting a turn.
  setVoteReload(async () => reloads.push('vote'));
  setWatchlistReload(async () => reloads.push('watchlist'));
});

type Call = () => Promise<unknown>;

/**
 * The keys are also the first column of the tables below; a row with a name that is not here fails
 * when it is looked up.
 */
const calls: Record<string, { call: Call; method: 'GET' | 'POST'; url: string }> = {
  getComingSoon: { call: getComingSoon, method: 'GET', url: `${API}upcoming-video` },
  getResumeList: { call: getResumeList, method: 'GET', url: `${API}get-resume-list` },
  voteVideo: {
    call: () => voteVideo({ video_id: 'v1', type: 'UP' }),
    method: 'POST',
    url: `${API}vote-video`,
  },
  updateWatchListData: {
    call: () => updateWatchListData({ video_id: 'v1', status: 1 }),
    method: 'POST',
    url: `${API}mylist`,
  },
  getPlaybackUrl: { call: () => getPlaybackUrl(FILES), method: 'GET', url: PLAYBACK },
};

describe('requests and results', () => {
  // The columns are the call, the reply, the expected result and the reload it starts. A missing
  // "items" or "resumeList" gives undefined rather than an error. With {"message": "a", "error":
  // {"code": 7}} the old message is replaced by null, because the error has no message of its own.
  it.each([
    [
      'getComingSoon',
      { status: 200, _embedded: { items: [{ id: 'c1' }] } },
      [{ id: 'c1' }],
      undefined,
    ],
    ['getComingSoon', { _embedded: { _id: 'x' } }, undefined, undefined],
    [
      'getResumeList',
      { resumeList: [{ video_id: 'v1', resumeTime: 42 }] },
      [{ video_id: 'v1', resumeTime: 42 }],
      undefined,
    ],
    ['getResumeList', { status: 200 }, undefined, undefined],
    ['voteVideo', { status: 200, message: 'ok' }, { status: 200, message: 'ok' }, 'vote'],
    [
      'voteVideo',
      { message: 'a', error: { message: 'b' } },
      { message: 'b', error: { message: 'b' } },
      'vote',
    ],
    [
      'updateWatchListData',
      { status: 200, message: 'Added' },
      { status: 200, message: 'Added' },
      'watchlist',
    ],
    [
      'updateWatchListData',
      { message: 'a', error: { code: 7 } },
      { message: null, error: { code: 7 } },
      'watchlist',
    ],
    [
      'updateWatchListData',
      { error: 'Unauthorized' },
      { error: 'Unauthorized', message: 'Unauthorized' },
      'watchlist',
    ],
    [
      'updateWatchListData',
      { message: 'a', error: null },
      { message: 'a', error: null },
      'watchlist',
    ],
    ['getPlaybackUrl', LINK, LINK, undefined],
    [
      'getPlaybackUrl',
      { error: { message: 'No active subscription' } },
      { error: { message: 'No active subscription' } },
      undefined,
    ],
  ])('%s: reply %j gives %j', async (name, reply, result, reload) => {
    const { call, method, url } = calls[name];
    platform.http.reply(method, url, { body: reply });

    expect(await call()).toEqual(result);

    // Exactly one request may go out, which also makes the non-null assertion on the last request
    // sound.
    expect(platform.http.requests).toHaveLength(1);
    const request = platform.http.lastRequest!;
    expect(request.headers).toMatchObject({
      CUSTOMERID: settings.CUSTOMER_ID,
      Authorization: 'tok-1',
    });
    // Matches the beginning only, so a charset after the media type is allowed; the header is
    // expected on GET requests too.
    expect(request.headers['Content-Type']).toMatch(/^application\/json/);
    if (method === 'POST') {
      expect(jsonBodyOf(request)).toEqual(
        name === 'voteVideo' ? { video_id: 'v1', type: 'UP' } : { video_id: 'v1', status: 1 },
      );
    } else {
      expect(request.body).toBeUndefined();
    }
    // Compares the whole list, so a second reload or one of the wrong kind fails as well.
    expect(reloads).toEqual(reload === undefined ? [] : [reload]);
  });
});

describe('the playback address', () => {
  // Matches are found from left to right and do not overlap: in "/v1/v1/y" the first match uses up
  // the slash before the second "v1", which therefore stays. A final "/v1" without a closing
  // slash, a capital "V1" and "apiv1" do not match.
  it.each([
    ['https://h/api/v1/x/v1/y', 'https://h/api/v2/x/v2/y'],
    ['https://h/api/v3/x', 'https://h/api/v3/x'],
    ['https://h/v1/v1/y', 'https://h/v2/v1/y'],
    ['https://h/api/V1/x/v1', 'https://h/api/V1/x/v1'],
    ['https://h/apiv1/x', 'https://h/apiv1/x'],
  ])('%s is requested as %s', async (href, url) => {
    expect(playbackAddress(href)).toBe(url);
    platform.http.reply('GET', url, { body: LINK });
    await expect(getPlaybackUrl(href)).resolves.toEqual(LINK);
  });

  it.each([undefined, null, ''])(
    'an entry without a files link (%p) asks for nothing',
    async (href) => {
      await expect(getPlaybackUrl(href)).rejects.toBeInstanceOf(NoPlaybackLinkError);
      expect(platform.http.requests).toHaveLength(0);
    },
  );
});

describe('failures reject and start no reload', () => {
  const names = Object.keys(calls);

  it.each(names)('%s: a lost connection rejects with FetchDataException', async (name) => {
    const { call, method, url } = calls[name];
    platform.http.fail(method, url, 'socket');
    await expect(call()).rejects.toBeInstanceOf(FetchDataException);
    expect(reloads).toEqual([]);
  });

  // Five calls with four bad replies give twenty cases. The list and the text are valid JSON, so
  // they get past parsing and must be refused for not being an object.
  it.each(
    names.flatMap((name) => [
      [name, 'no reply', undefined],
      [name, 'a body that is not JSON', '{"status": 200'],
      [name, 'a JSON list', [{ message: 'a' }]],
      [name, 'a JSON text', '"ok"'],
    ]),
  )('%s: %s rejects', async (name, _what, body) => {
    const { call, method, url } = calls[name];
    // An undefined body marks the "no reply" row. Failure kind "other" ends in a ReplyError,
    // unlike "socket", which stands for a lost connection.
    if (body === undefined) platform.http.fail(method, url, 'other');
    else platform.http.reply(method, url, { body });
    await expect(call()).rejects.toBeInstanceOf(ReplyError);
    expect(reloads).toEqual([]);
  });

  // Here the member is present with the wrong kind, or "_embedded" itself is absent or null; that
  // is an error, whereas a missing list inside a valid holder is not.
  it.each([
    ['getComingSoon without "_embedded"', 'getComingSoon', { items: [] }],
    ['getComingSoon with a null "_embedded"', 'getComingSoon', { _embedded: null }],
    ['getComingSoon with "items" that is no list', 'getComingSoon', { _embedded: { items: {} } }],
    ['getResumeList with "resumeList" that is no list', 'getResumeList', { resumeList: 'none' }],
  ])('%s rejects', async (_what, name, body) => {
    const { call, method, url } = calls[name];
    platform.http.reply(method, url, { body });
    await expect(call()).rejects.toBeInstanceOf(ReplyError);
  });
});

describe('a failing reload', () => {
  // The rows are functions so that the rejected promise comes into being only when the reload
  // runs, not while the table is built.
  it.each([
    ['rejects', () => Promise.reject(new FetchDataException())],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, so a catch on the returned promise alone would not
        // stop it from reaching the caller.
        throw new ReplyError('No reply');
      },
    ],
  ])('leaves the result alone when it %s', async (_how, reload) => {
    setVoteReload(reload);
    setWatchlistReload(reload);
    platform.http.reply('POST', `${API}vote-video`, { body: { status: 200 } });
    platform.http.reply('POST', `${API}mylist`, { body: { status: 200 } });
    // The reply has no "error", so it comes back unchanged, with no "message" added.
    await expect(voteVideo({ video_id: 'v1', type: 'DOWN' })).resolves.toEqual({ status: 200 });
    await expect(updateWatchListData({ video_id: 'v1', status: 0 })).resolves.toEqual({
      status: 200,
    });
  });
});
