/*
 * Checks the details page at two levels. Most groups drive a mounted `_DetailState` directly and
 * compare what leaves it: HTTP requests, native channel calls, alerts and analytics events. The
 * last group renders `DetailsPage` in a real navigator and works it through test ids. The tests
 * share the module variables `fakes` and `providers`: the outer `beforeEach` installs a new fake
 * platform, then `mountPage` or the rendered group's own `beforeEach` creates the providers.
 * Replies therefore have to be scripted after that setup and before the action that needs them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { sendEvent } from '../analytics/analytics';
import { fairplayKeyIdPreferenceKey } from '../api_services/playlist_service';
import { AccountModel } from '../models/account_model';
import { CollectionItemModel, CollectionModel } from '../models/collection';
import type { JsonMap } from '../models/json';
import { User } from '../models/user';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { nativeDouble } from '../platform/native_channels/values';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { createProviders } from '../provider/all_providers';
import { AccountProvider } from '../provider/account_provider';
import { CollectionProvider } from '../provider/collection_provider';
import { DetailMenuProvider } from '../provider/detail_menu_provider';
import { DetailProvider } from '../provider/detail_provider';
import { entry as entryJson, listing } from '../provider/provider_fixtures';
import {
  mountScreenState,
  Navigator,
  NavigatorKey,
  NavigatorState,
  ProviderScope,
  type WindowSize,
} from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { resetSettings, settings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';
import { WIFI_ONLY_MESSAGE } from '../utilities/play_gates';
import {
  renewSubscriptionMessage,
  showNoActiveSubscriptionMessage,
} from '../utilities/subscription_prompts';
import { _DetailState, DetailsPage, EPISODES_TAB, MORE_LIKE_THIS_TAB } from './details_page';
import { preloadIconFonts } from '../shared/tab_shell_testing';

// Jest moves `jest.mock` calls above the imports, so the page gets these doubles as well. The real
// analytics module is spread in first and only `sendEvent` is replaced, which leaves its other
// exports working.
jest.mock('../analytics/analytics', () => ({
  ...jest.requireActual('../analytics/analytics'),
  sendEvent: jest.fn(),
}));
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
// Both doubles return resolved promises, so a caller that awaits a prompt carries on instead of
// hanging.
jest.mock('../utilities/subscription_prompts', () => ({
  showNoActiveSubscriptionMessage: jest.fn(async () => undefined),
  renewSubscriptionMessage: jest.fn(async () => undefined),
}));

const HELPER = 'flutter.native/helper';
const PLAYER = 'flutter.native/playerstream';
const ORIENTATION = 'flutter.native/orientation';
const API = 'https://api.test';
/**
 * Three different stream addresses for one title, so that the `vodUrl` in a pushed map tells which
 * of them the page chose.
 */
const U = 'https://cdn.test/ep-1/url.m3u8';
const H = 'https://cdn.test/ep-1/master.m3u8';
const D = 'https://cdn.test/ep-1/manifest.mpd';
const PLAYBACK = `${API}/api/v2/apps/playback/v2/ep-1`;
const RESUME = `${API}/api/v1/apps/resume`;
const RESUME_LIST = `${API}/api/v1/apps/get-resume-list`;

/**
 * Assigned again for each test. Tables passed to `it.each` are built before any test runs, so a
 * table row that needs `fakes` has to wrap its use in a function.
 */
let fakes: FakePlatform;
let providers: object[];
/**
 * Finds a provider by its class in the list in use at the time of the call. The cast hides the
 * `undefined` that comes back when nothing matches, so call it only after `createProviders` has
 * filled `providers`.
 */
const provider = <T,>(cls: new () => T): T => providers.find((p) => p instanceof cls) as T;
/**
 * Keeps the second argument of each alert call, the message text that the tests compare.
 */
const alerts = () => (showAlertDialog as jest.Mock).mock.calls.map((call) => call[1]);
const events = () => (sendEvent as jest.Mock).mock.calls.map((call) => [call[0], call[1]]);
const pushes = () => fakes.channels.invocationsOn(HELPER).filter((call) => call.method === 'push');
/**
 * Reads the first push only and throws if there was none. Tests that play more than once index
 * `pushes()` themselves.
 */
const pushedMap = () => (pushes()[0].args as JsonMap[])[0];

/**
 * `changes` is spread last and shallowly: passing `metaData` replaces the whole default map.
 * `episode('ep-1', { metaData: { Title: 'ep-1' } })` therefore passes on neither `hls_stream` nor
 * `dash_stream`.
 */
function episode(id: string, changes: JsonMap = {}): CollectionItemModel {
  return CollectionItemModel.fromJson(
    entryJson(id, {
      type: 'vod',
      _links: { files: { href: `${API}/api/v1/apps/playback/v1/${id}` } },
      metaData: { Title: id, hls_stream: H, dash_stream: D },
      ...changes,
    }),
  );
}

interface Setup {
  token?: string;
  args?: unknown;
  size?: WindowSize;
  current?: CollectionItemModel;
}

/** The page on a navigator of its own, with the providers of the app. */
function mountPage({ token = 'tok-1', args, size, current = episode('ep-1') }: Setup = {}) {
  // The signed-in user is shared by the whole app, so the token has to be in place before the page
  // is mounted. An empty `token` stands for a guest.
  User.shared.accessToken = token;
  User.shared.id = 'user-7';
  providers = createProviders();
  // The entry is planted before mounting, so the first build already finds it. A test that changes
  // a provider's fields later has to call `setState` and `pump` to make the page build again.
  provider(DetailProvider).currentItem = current;
  provider(DetailProvider).items = [current];
  const navigator = new NavigatorState({
    routes: { '/details': () => <View />, '/login': () => <View /> },
    // `args` travels as the route's arguments, the way a link reaches the page. Left out, it is
    // `undefined` and the page counts as opened without a link.
    onGenerateInitialRoutes: (nav) => [nav.routeNamed('/details', args)],
  });
  // The state object is created by hand, so tests can call methods such as `_playVideo` and await
  // them, which a rendered tap does not allow.
  const state = new _DetailState();
  const harness = mountScreenState(state, {}, { navigator, providers, size });
  return { state, harness, navigator, detail: provider(DetailProvider) };
}

function replyPlayback(response: JsonMap | undefined, extra: JsonMap = {}) {
  // The body carries its own `status` besides the HTTP one, and the stream addresses sit one level
  // down under `response`.
  fakes.http.reply('GET', PLAYBACK, { body: { status: 200, response, ...extra } });
}

/** Lets every pending promise and timer-free continuation run. */
async function settle() {
  // Twenty microtask turns let chains of awaits unwind, and the `setImmediate` then gives up a
  // whole turn of the event loop for work queued there. A continuation behind a longer timer is
  // not waited for.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the async prompt doubles still return
  // promises in the next test.
  jest.clearAllMocks();
  fakes = installFakePlatform();
  // Tests write to the shared `settings` object, for example `iosIap` and `detailPageKeys`.
  // Without this reset those values would leak into later tests.
  resetSettings();
  (settings as { API_HOST: string }).API_HOST = API;
  User.resetForTests();
  // Baseline answers for background requests that many tests do not care about. The empty resume
  // list also means that a reload brings back no saved position.
  fakes.http.reply('GET', RESUME_LIST, { body: { status: 200, resumeList: [] } });
  fakes.http.reply('GET', /\/api\/v1\/apps\/account$/, { body: {} });
  // With a key id stored for `H`, the key lookup is answered from the preferences and no playlist
  // is fetched. The test of a failing lookup has to clear this first.
  fakes.preferences.preload({ [fairplayKeyIdPreferenceKey(H)]: 'skd://k1' });
});

describe('playing a title', () => {
  it('with an empty access token: "/login" replaces the page, the alert names the action, nothing is asked', async () => {
    const { state, navigator } = mountPage({ token: '' });
    // Forgets the requests made while mounting, so the empty list expected below speaks for the
    // play attempt alone.
    fakes.http.requests.length = 0;
    await state._playVideo(state.currentItem);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/login']);
    expect(alerts()).toEqual(['Please login to play!']);
    expect(fakes.http.requests).toEqual([]);
    // No connectivity check at all shows that the login gate comes before the data-usage gate.
    expect(fakes.connectivity.checks).toBe(0);
    expect(pushes()).toEqual([]);
  });

  // Only "Wi-Fi only" refuses, and it does so on anything but Wi-Fi, including no connection at
  // all. The other settings and an unset preference let the attempt go on even when the connection
  // is `none`.
  it.each<[string | undefined, 'wifi' | 'mobile' | 'none', boolean]>([
    ['Wi-Fi only', 'mobile', true],
    ['Wi-Fi only', 'none', true],
    ['Wi-Fi only', 'wifi', false],
    ['Save Data', 'mobile', false],
    ['Maximum Data', 'none', false],
    [undefined, 'mobile', false],
  ])('"Cellullar Data Usage" %p on %s: refused %p', async (setting, kind, refused) => {
    if (setting !== undefined) fakes.preferences.preload({ 'Cellullar Data Usage': setting });
    fakes.connectivity.set(kind);
    replyPlayback({ url: U });
    const { state } = mountPage();
    await state._playVideo(state.currentItem);
    expect(alerts()).toEqual(refused ? [WIFI_ONLY_MESSAGE] : []);
    // A refusal has to come before the playback request, so the refused rows expect zero requests
    // as well as zero pushes.
    expect(fakes.http.requestsTo('GET', PLAYBACK)).toHaveLength(refused ? 0 : 1);
    expect(pushes()).toHaveLength(refused ? 0 : 1);
  });

  // The choice depends on platform and reply together. Android takes `D` only when `hls_stream` is
  // present too: with `U`, `H` and `D` it plays `D`, but with `U` and `D` it falls back to `U`.
  // iOS takes `H` from the full reply and also falls back to `U` when `hls_stream` is absent.
  it.each<['android' | 'ios', JsonMap, string]>([
    ['android', { url: U, hls_stream: H }, U],
    ['android', { url: U, hls_stream: H, dash_stream: D }, D],
    ['ios', { url: U, hls_stream: H, dash_stream: D }, H],
    ['android', { url: U, dash_stream: D }, U],
    ['ios', { url: U, dash_stream: D }, U],
  ])('on %s the reply %p plays %s', async (platform, response, expected) => {
    fakes.target.platform = platform;
    replyPlayback({ ...response, sessionId: 'S' });
    const { state, detail } = mountPage();
    await state._playVideo(state.currentItem);
    expect(fakes.http.requestsTo('GET', PLAYBACK)).toHaveLength(1);
    expect(pushedMap()).toMatchObject({ vodUrl: expected, sessionId: 'S' });
    expect(detail.isLoading).toBe(false);
  });

  it('pushes one map in a list as the protocol lists it, then takes over the player reports', async () => {
    replyPlayback({ url: U, hls_stream: H, dash_stream: D });
    const { state, detail } = mountPage();
    // The first record with a matching id wins. For `ep-1` that is 612.4: the 3 belongs to another
    // title, and the 9 is a later duplicate.
    detail.resumeList = [
      { video_id: 'other', resumeTime: 3 },
      { video_id: 'ep-1', resumeTime: 612.4 },
      { video_id: 'ep-1', resumeTime: 9 },
    ];
    await state._playVideo(state.currentItem);
    expect(pushes()).toHaveLength(1);
    expect(pushes()[0].args).toHaveLength(1);
    // Compares the whole map, so a key added to the push or dropped from it fails here. `keyId`
    // comes from the preloaded preference, and `sessionId` is an empty string because this reply
    // has none.
    expect(pushedMap()).toEqual({
      vodUrl: D,
      title: 'Title ep-1',
      id: 'ep-1',
      thumbnail: expect.any(String),
      userId: 'user-7',
      merchant: 'vevazodu',
      keyId: 'skd://k1',
      sessionId: '',
      accessToken: 'tok-1',
      customerId: settings.CUSTOMER_ID,
      relatedItems: [],
      resumeTime: 612.4,
    });
    // The event carries the metadata of the entry itself, not the fields of the playback reply.
    expect(events()[0]).toEqual([
      'Play video',
      { name: 'Title ep-1', id: 'ep-1', metadata: expect.objectContaining({ hls_stream: H }) },
    ]);
    expect(fakes.channels.hasHandler(PLAYER)).toBe(true);
  });

  it('without "hls_stream" the key is empty and no playlist is asked for; a season relates its list', async () => {
    replyPlayback({ url: U });
    const bare = episode('ep-1', { metaData: { Title: 'ep-1' } });
    const season = episode('s-1', { type: 'Season' });
    const { state, harness, detail } = mountPage({ current: season });
    // The list is replaced after mounting, hence the rebuild before playing. The page's current
    // entry is the season, so the whole list goes along as `relatedItems` although the title being
    // played is a `vod`.
    detail.items = [bare, season];
    state.setState();
    harness.pump();
    await state._playVideo(bare);
    expect(pushedMap()).toMatchObject({
      keyId: '',
      resumeTime: 0,
      relatedItems: [bare.toJson(), season.toJson()],
    });
    // The missing stream has to skip the key lookup altogether. A lookup would show up here as a
    // request for an `.m3u8` address.
    expect(fakes.http.requests.filter((request) => request.url.includes('.m3u8'))).toEqual([]);
  });

  // Needs both the iOS platform and `iosIap`. The stream then comes from the entry's metadata, so
  // the absence of a playback request is as much a part of the rule as the address.
  it("in store mode on iOS: the entry's own stream under the store session, no playback link", async () => {
    fakes.target.platform = 'ios';
    settings.iosIap = true;
    const { state } = mountPage();
    await state._playVideo(state.currentItem);
    expect(fakes.http.requestsTo('GET', PLAYBACK)).toEqual([]);
    expect(pushedMap()).toMatchObject({ vodUrl: H, sessionId: deployment.storeSessionId });
  });

  // The third column is the prompt expected, or `undefined` for none. With a history and no
  // subscriptions, `recurring` decides between renewing and the "no active subscription" message.
  // An existing subscription or an account that has not loaded raises neither.
  it.each<[string, Partial<AccountModel> | undefined, jest.Mock | undefined]>([
    [
      'history true, recurring true, no subscriptions',
      { subscriptionHistory: true, recurring: true, subscriptions: [] },
      renewSubscriptionMessage as jest.Mock,
    ],
    [
      'recurring false',
      { subscriptionHistory: true, recurring: false, subscriptions: [] },
      showNoActiveSubscriptionMessage as jest.Mock,
    ],
    [
      'one subscription',
      { subscriptionHistory: true, recurring: true, subscriptions: [{} as never] },
      undefined,
    ],
    ['no account loaded', undefined, undefined],
  ])(
    'an error reply with %s raises the prompt it calls for (if any) and plays nothing',
    async (_, account, prompt) => {
      fakes.http.reply('GET', PLAYBACK, {
        status: 403,
        body: { status: 403, error: { message: 'You need an active subscription' } },
      });
      const { state, harness } = mountPage();
      if (account !== undefined) {
        // Assigning onto a real `AccountModel` leaves the fields not named in the row at their
        // defaults. The rebuild lets the page see the account before the play attempt.
        provider(AccountProvider).account = Object.assign(new AccountModel(), account);
        state.setState();
        harness.pump();
      }
      await state._playVideo(state.currentItem);
      const prompts = [renewSubscriptionMessage, showNoActiveSubscriptionMessage] as jest.Mock[];
      // Checks both prompts in every row, so raising the wrong one fails as surely as raising
      // none.
      for (const each of prompts) expect(each).toHaveBeenCalledTimes(each === prompt ? 1 : 0);
      expect(pushes()).toEqual([]);
    },
  );

  // "Play video" goes out before the key lookup, so a failed lookup has still sent it.
  it.each<[string, () => void, string[]]>([
    ['the playback link fails', () => fakes.http.fail('GET', PLAYBACK, 'socket'), []],
    ['the playback link gets no reply', () => fakes.http.fail('GET', PLAYBACK, 'other'), []],
    [
      'the playback link answers with a body that is not JSON',
      () => fakes.http.reply('GET', PLAYBACK, { body: '<html>' }),
      [],
    ],
    [
      'the key lookup fails',
      () => {
        replyPlayback({ url: U, hls_stream: H });
        // Dropping the stored key id forces the lookup to fetch the playlist at `H`, which the
        // next line makes fail.
        fakes.preferences.clear();
        fakes.http.fail('GET', H, 'socket');
      },
      ['Play video'],
    ],
  ])('when %s the attempt ends silently, with the busy flag cleared', async (_, script, sent) => {
    // Run here and not in the table, because `fakes` belongs to the current test.
    script();
    const { state, detail } = mountPage();
    await state._playVideo(state.currentItem);
    // The flag matters as much as the silence: left set, it would keep the page busy after an
    // attempt that has already ended.
    expect(detail.isLoading).toBe(false);
    expect(pushes()).toEqual([]);
    expect(alerts()).toEqual([]);
    expect(events().map(([name]) => name)).toEqual(sent);
  });

  it('logs a refused push without the request and still takes over the reports', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    replyPlayback({ url: U });
    // The throwing answer makes the native side refuse the push after the playback link has been
    // fetched successfully.
    fakes.channels.answer(HELPER, 'push', () => {
      throw new Error('no player');
    });
    const { state } = mountPage();
    await state._playVideo(state.currentItem);
    expect(warn).toHaveBeenCalledTimes(1);
    // The pushed map holds the access token, so the warning must not include the request's
    // arguments.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-1');
    expect(fakes.channels.hasHandler(PLAYER)).toBe(true);
  });
});

describe('the player reports', () => {
  // Brings the page to the point where it listens on the player channel, then forgets the events
  // and requests of getting there. The push made here stays recorded, so a second play is
  // `pushes()[1]`.
  async function playing() {
    replyPlayback({ url: U });
    const page = mountPage();
    await page.state._playVideo(page.state.currentItem);
    (sendEvent as jest.Mock).mockClear();
    fakes.http.requests.length = 0;
    return page;
  }

  it('a "stop" posts "resume" with its map, then reloads the list, then sends "Stop video"', async () => {
    const { detail } = await playing();
    // Holding the reply freezes the report halfway, so the order of post, reload and event can be
    // checked before and after the answer.
    const post = fakes.http.hold('POST', RESUME);
    // `nativeDouble` keeps a whole number marked as a double. It goes out as 42 in the JSON body
    // but reads `42.0` in the event text below.
    const report = { video_id: 'ep-1', resumeTime: nativeDouble(42), accessToken: 'tok-1' };
    // Not awaited yet: the post it starts stays open until `post.resolve`, and the state in
    // between is what the next checks look at.
    const answered = fakes.channels.call(PLAYER, 'stop', report);
    await settle();
    expect(detail.isResumeLoading).toBe(true);
    expect(jsonBodyOf(post.request)).toEqual({
      video_id: 'ep-1',
      resumeTime: 42,
      accessToken: 'tok-1',
    });
    expect(fakes.http.requestsTo('GET', RESUME_LIST)).toEqual([]);
    expect(events()).toEqual([]);

    post.resolve({ body: { status: 200 } });
    await expect(answered).resolves.toBeNull();
    await settle();
    expect(fakes.http.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `POST ${RESUME}`,
      `GET ${RESUME_LIST}`,
    ]);
    // The event text lists the id and the position but leaves out the `accessToken` that the
    // report carried and the post passed on.
    expect(events()).toEqual([['Stop video', { data: '{video_id: ep-1, resumeTime: 42.0}' }]]);
    expect(detail.isResumeLoading).toBe(false);
  });

  it.each([
    ['start', 'Start Video'],
    ['pause', 'Pause Video'],
  ])('"%s" is reported as "%s"', async (method, name) => {
    await playing();
    fakes.http.reply('POST', RESUME, { body: { status: 200 } });
    await fakes.channels.call(PLAYER, method, { video_id: 'ep-1', resumeTime: 1.5 });
    expect(events()).toEqual([[name, { data: '{video_id: ep-1, resumeTime: 1.5}' }]]);
  });

  it('ignores "resumeTimeUpdate", "firebasePing" and reports that are not maps', async () => {
    await playing();
    // The post would succeed if one were made, so the empty request list below comes from ignoring
    // the reports and not from a failure.
    fakes.http.reply('POST', RESUME, { body: { status: 200 } });
    for (const [method, args] of [
      ['resumeTimeUpdate', { video_id: 'ep-1', resumeTime: 3 }],
      ['firebasePing', { userId: 'user-7' }],
      ['stop', 'not a map'],
      ['stop', nativeDouble(3)],
    ] as const) {
      // Even an ignored report is answered with `null`, so malformed arguments do not turn into an
      // error for the native caller.
      await expect(fakes.channels.call(PLAYER, method, args)).resolves.toBeNull();
    }
    expect(fakes.http.requests).toEqual([]);
    expect(events()).toEqual([]);
  });

  // The reload and the event both depend on the post getting through. A lost report ends with the
  // flag cleared and nothing more.
  it.each([
    ['is lost', () => fakes.http.fail('POST', RESUME, 'socket')],
    ['gets no reply', () => fakes.http.fail('POST', RESUME, 'other')],
  ])('when the post %s: the flag is cleared, nothing is reloaded or sent', async (_, script) => {
    const { detail } = await playing();
    script();
    await fakes.channels.call(PLAYER, 'stop', { video_id: 'ep-1', resumeTime: 3.5 });
    expect(detail.isResumeLoading).toBe(false);
    expect(fakes.http.requestsTo('GET', RESUME_LIST)).toEqual([]);
    expect(events()).toEqual([]);
  });

  // A connection error and a body with status 400 count the same: the report did not get through,
  // so its position is kept.
  it.each([
    ['is lost', () => fakes.http.fail('POST', RESUME, 'socket')],
    [
      'is answered {"status": 400}',
      () => fakes.http.reply('POST', RESUME, { body: { status: 400 } }),
    ],
  ])('when a report %s, the next play starts at its kept position', async (_, script) => {
    const { state, detail } = await playing();
    // The list offers 5 while the undelivered report says 42.5. The next play has to prefer 42.5,
    // or the viewer would be sent back to an older place.
    detail.resumeList = [{ video_id: 'ep-1', resumeTime: 5 }];
    script();
    await fakes.channels.call(PLAYER, 'stop', { video_id: 'ep-1', resumeTime: 42.5 });
    await state._playVideo(state.currentItem);
    expect((pushes()[1].args as JsonMap[])[0].resumeTime).toBe(42.5);

    // Once a newer report got through, the continue-watching record counts again.
    fakes.http.reply('POST', RESUME, { body: { status: 200 } });
    await fakes.channels.call(PLAYER, 'stop', { video_id: 'ep-1', resumeTime: 50.5 });
    // The delivered report triggers a reload that answers with an empty list. It has to finish
    // first, or it could overwrite the record planted on the next line.
    await settle();
    detail.resumeList = [{ video_id: 'ep-1', resumeTime: 50.5 }];
    await state._playVideo(state.currentItem);
    expect((pushes()[2].args as JsonMap[])[0].resumeTime).toBe(50.5);
    // The kept 42.5 is posted a second time, and before the newer 50.5, so an old position cannot
    // arrive last and replace it.
    expect(fakes.http.requestsTo('POST', RESUME).map((r) => jsonBodyOf(r))).toEqual([
      { video_id: 'ep-1', resumeTime: 42.5 },
      { video_id: 'ep-1', resumeTime: 42.5 },
      { video_id: 'ep-1', resumeTime: 50.5 },
    ]);
  });

  it('drops every report once the page has closed, though its handler stays', async () => {
    const { harness } = await playing();
    harness.unmount();
    await fakes.channels.call(PLAYER, 'stop', { video_id: 'ep-1', resumeTime: 3.5 });
    // Closing the page does not remove the handler, so the handler itself has to notice that the
    // page is gone and drop the report.
    expect(fakes.channels.hasHandler(PLAYER)).toBe(true);
    expect(fakes.http.requests).toEqual([]);
    expect(events()).toEqual([]);
  });
});

describe('the orientation reset', () => {
  // The window size decides the set: 390 by 844 gets the two portrait orientations, 1024 by 768
  // gets all four.
  it.each([
    ['a phone', { width: 390, height: 844 }, ['portraitUp', 'portraitDown']],
    [
      'a tablet',
      { width: 1024, height: 768 },
      ['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown'],
    ],
  ])(
    "on %s reloads the list and gives back the screen set's orientations",
    async (_, size, expected) => {
      mountPage({ size });
      await fakes.channels.call(ORIENTATION, 'reset', null);
      await settle();
      expect(fakes.orientation.current).toEqual(expected);
      expect(fakes.http.requestsTo('GET', RESUME_LIST)).toHaveLength(1);
    },
  );

  it('does nothing once the page has closed', async () => {
    const { harness } = mountPage();
    harness.unmount();
    await expect(fakes.channels.call(ORIENTATION, 'reset', null)).resolves.toBeNull();
    // Covers the whole test, so neither mounting nor closing the page may touch the orientation
    // either.
    expect(fakes.orientation.calls).toEqual([]);
  });
});

describe('votes and the watch list', () => {
  it.each([
    ['addVoteToVideo', 'Please login to vote!'],
    ['updateWatchList', 'Please login to manage your watch list!'],
  ] as const)(
    '%s without a signed-in viewer sends nothing and opens "/login"',
    async (operation, message) => {
      const { state, navigator } = mountPage({ token: '' });
      fakes.http.requests.length = 0;
      const entry = state.currentItem!;
      await (operation === 'addVoteToVideo'
        ? state.addVoteToVideo(entry, 'UP')
        : state.updateWatchList(entry));
      expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/login']);
      expect(alerts()).toEqual([message]);
      expect(fakes.http.requests).toEqual([]);
    },
  );

  // The vote starts at `DOWN` and `UP` is sent, so the final value shows whether the reply was
  // accepted. Both the number 200 and the text `'200'` count as success. With 400 the old vote
  // stays, yet the message is shown all the same.
  it.each<[unknown, string]>([
    [200, 'UP'],
    ['200', 'UP'],
    [400, 'DOWN'],
  ])(
    'a vote reply with status %p leaves the vote %p, and its message shows',
    async (status, vote) => {
      fakes.http.reply('POST', `${API}/api/v1/apps/vote-video`, {
        body: { status, message: 'Thanks' },
      });
      fakes.http.reply('GET', /get-vote-list/, { body: { voteList: [] } });
      const { state, detail } = mountPage();
      // Waits for the entry's own read to end before planting `DOWN`, so the two cannot cross.
      await detail.currentItem!.userStateRead();
      detail.currentItem!.voteType = 'DOWN';
      await state.addVoteToVideo(state.currentItem!, 'UP');
      expect(jsonBodyOf(fakes.http.requestsTo('POST')[0])).toEqual({
        video_id: 'ep-1',
        type: 'UP',
      });
      expect(alerts()).toEqual(['Thanks']);
      expect(detail.currentItem!.voteType).toBe(vote);
      expect(detail.isLoading).toBe(false);
    },
  );

  // The third column is the `status` sent: 1 to add, 0 to remove, with an undefined mark treated
  // as not listed. Stricter than for votes, a change counts only with the number 200 and no
  // `error`. The third row stays unlisted because of its `error`, and the fourth keeps its mark
  // because its status is text.
  it.each<[boolean | undefined, JsonMap, number, boolean]>([
    [undefined, { status: 200, message: 'Added to My List' }, 1, true],
    [true, { status: 200, message: 'Removed from My List' }, 0, false],
    [false, { status: 200, message: 'Refused', error: { message: 'Refused' } }, 1, false],
    [true, { status: '200', message: 'Odd' }, 0, true],
  ])('a watch-list change of a mark %p with the reply %p', async (mark, reply, sent, after) => {
    fakes.http.reply('POST', `${API}/api/v1/apps/mylist`, { body: reply });
    fakes.http.reply('GET', /mylist|catalogues/, { body: {} });
    const { state, detail } = mountPage();
    const entry = state.currentItem!;
    await entry.userStateRead();
    entry.isFavourite = mark;
    // The spy only records. The real `getCollections` still runs, which is why the GET replies are
    // scripted above.
    const reload = jest.spyOn(provider(CollectionProvider), 'getCollections');
    await state.updateWatchList(entry);
    expect(jsonBodyOf(fakes.http.requestsTo('POST')[0])).toEqual({
      video_id: 'ep-1',
      status: sent,
    });
    expect(alerts()).toEqual([reply.message]);
    // Comparing with `true` folds `undefined` and `false` into one result, not listed.
    expect(entry.isFavourite === true).toBe(after);
    // The collections are reloaded even in the rows where the change was not accepted.
    expect(reload).toHaveBeenCalledWith(settings.selectedFilterId);
    expect(detail.isLoading).toBe(false);
  });

  const lost = (url: string) => fakes.http.fail('POST', url, 'socket');
  const unanswered = (url: string) => fakes.http.fail('POST', url, 'other');
  const notJson = (url: string) => fakes.http.reply('POST', url, { body: '<html>' });
  // Three kinds of failure for both requests: a connection error, no reply, and a successful reply
  // whose body cannot be parsed. None of them may leave the busy flag set or change the mark.
  it.each<[string, string, string, (url: string) => void]>([
    ['vote', 'is lost', 'vote-video', lost],
    ['vote', 'gets no reply', 'vote-video', unanswered],
    ['vote', 'gets a body that is not JSON', 'vote-video', notJson],
    ['watch-list', 'is lost', 'mylist', lost],
    ['watch-list', 'gets no reply', 'mylist', unanswered],
    ['watch-list', 'gets a body that is not JSON', 'mylist', notJson],
  ])('a %s request that %s ends silently and clears the busy flag', async (_, __, path, script) => {
    script(`${API}/api/v1/apps/${path}`);
    const { state, detail } = mountPage();
    const entry = state.currentItem!;
    await entry.userStateRead();
    const before = entry.isFavourite;
    await (path === 'mylist' ? state.updateWatchList(entry) : state.addVoteToVideo(entry, 'DOWN'));
    expect(detail.isLoading).toBe(false);
    expect(alerts()).toEqual([]);
    expect(entry.isFavourite).toBe(before);
  });
});

describe('preparing a build', () => {
  it('loads a linked series from its percent-encoded id, once, after emptying the shared lists', () => {
    fakes.http.reply('GET', /catalogues\?id=/, { body: listing([]) });
    // The id holds a space, a slash and an ampersand. Left unencoded, `a b/c&d` would end the `id`
    // parameter at the ampersand; encoded it becomes `a%20b%2Fc%26d`.
    const { state, harness, detail } = mountPage({
      args: { type: 'Series', content_id: 'a b/c&d' },
    });
    // Checked straight after mounting, with no promise awaited, so the lists are emptied during
    // the first build and not when the reply arrives. Otherwise the previous title could show for
    // a moment.
    expect(detail.currentItem).toBeUndefined();
    expect(provider(DetailMenuProvider).menuItems).toEqual([]);
    // A second build with the same link arguments must not send the request again.
    state.setState();
    harness.pump();
    expect(fakes.http.requestsTo('GET', /catalogues/).map((request) => request.url)).toEqual([
      `${API}/api/v1/apps/catalogues?id=a%20b%2Fc%26d`,
    ]);
  });

  // Of these rows only the `video` link loads anything. A category, a missing type and arguments
  // that are not a map are passed over without an error.
  it.each([
    [{ type: 'video', content_id: 'v 1' }, [`${API}/api/v1/apps/video?id=v%201`]],
    [{ type: 'category', content_id: 'c-1' }, []],
    [{ content_id: 'c-1' }, []],
    ['not a map', []],
  ])('a link %p asks for %p', (args, urls) => {
    fakes.http.reply('GET', /video\?id=/, { body: {} });
    mountPage({ args });
    // Leaves out the account and resume-list requests, which do not depend on the link.
    const asked = fakes.http.requests.filter(
      (request) => !/account|get-resume-list/.test(request.url),
    );
    expect(asked.map((request) => request.url)).toEqual(urls);
  });

  // The index refers to the pair of tabs, not to the tabs shown. A `vod` shows one tab but keeps
  // index 1, the place of MORE LIKE THIS, even though `selectTab(0)` asked for the first. Where
  // both tabs are shown, the tap on 0 is followed.
  it.each<[string | undefined, string[], number]>([
    ['vod', [MORE_LIKE_THIS_TAB], 1],
    ['video', [MORE_LIKE_THIS_TAB], 1],
    ['livetv', [MORE_LIKE_THIS_TAB], 1],
    ['livestream', [EPISODES_TAB, MORE_LIKE_THIS_TAB], 0],
    // A title opened by a link, with no entry chosen from a list yet.
    [undefined, [EPISODES_TAB, MORE_LIKE_THIS_TAB], 0],
  ])('a chosen entry of type %p shows the tabs %p, whatever tab is tapped', (type, tabs, index) => {
    const { state, harness, detail } = mountPage();
    if (type !== undefined) detail.selectedItem = episode('ep-1', { type });
    state.selectTab(0);
    harness.pump();
    expect(state.tabs).toEqual(tabs);
    expect(state.tabIndex).toBe(index);
  });

  it('takes the first season once, and asks for its episodes once', async () => {
    const season = (id: string, name?: string) =>
      CollectionModel.fromJson({ id, name, _links: { items: { href: `${API}/seasons/${id}` } } });
    fakes.http.reply('GET', /seasons/, { body: listing([]) });
    const { state, harness } = mountPage();
    provider(DetailMenuProvider).menuItems = [season('s-1'), season('s-2', 'Season 2')];
    // Repeated builds, with time for replies in between, must not move the choice on from `s-1` to
    // the second season.
    for (let i = 0; i < 3; i += 1) {
      state.setState();
      harness.pump();
      await settle();
    }
    expect(state.selectedSeason.id).toBe('s-1');
    expect(fakes.http.requestsTo('GET', /seasons/).map((request) => request.url)).toEqual([
      `${API}/seasons/s-1`,
      `${API}/seasons/s-1`,
    ]);
  });
  it("asks for the first season's episodes when the seasons arrive after the page has built", async () => {
    fakes.http.reply('GET', /seasons/, { body: listing([]) });
    const { harness } = mountPage();
    harness.pump();
    await settle();
    const menu = provider(DetailMenuProvider);
    menu.menuItems = [
      CollectionModel.fromJson({ id: 's-1', _links: { items: { href: `${API}/seasons/s-1` } } }),
    ];
    // Assigning `menuItems` alone tells nobody. The notification marks the page for a rebuild, and
    // `pump` returning `true` confirms that one was due.
    menu.notifyListeners();
    expect(harness.pump()).toBe(true);
    await settle();
    expect(fakes.http.requestsTo('GET', /seasons/).map((request) => request.url)).toContain(
      `${API}/seasons/s-1`,
    );
  });
});

describe('the rendered page', () => {
  beforeAll(preloadIconFonts);

  // Uses whatever `providers` holds at the time of the call, so a test sets up its entry before
  // rendering. It always signs the viewer in; the guest test renders the tree by itself for that
  // reason.
  function renderPage(args?: unknown) {
    User.shared.accessToken = 'tok-1';
    const list = providers;
    return render(
      <ProviderScope providers={list}>
        <Navigator
          routes={{ '/details': () => <DetailsPage />, '/login': () => <View testID="login" /> }}
          onGenerateInitialRoutes={(nav) => [nav.routeNamed('/details', args)]}
        />
      </ProviderScope>,
    );
  }

  async function flushAll() {
    // Replies that arrive during `settle` update React state, and `act` makes sure those renders
    // are done before the next check.
    await act(async () => {
      await settle();
    });
  }

  // Both tab views stay in the tree and the inactive one is hidden by its style. The query
  // therefore has to include hidden elements, and the flattened `display` gives the answer.
  const visible = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
      ?.display !== 'none';

  beforeEach(() => {
    // Runs after the outer `beforeEach`, which creates no providers, so these tests can fill them
    // before anything is rendered.
    providers = createProviders();
  });

  // The two live types offer no download, while the watch-list button is there for every type
  // listed.
  it.each<[string, boolean]>([
    ['livetv', false],
    ['livestream', false],
    ['vod', true],
  ])('an entry of type %s offers a download: %s', async (type, offered) => {
    provider(DetailProvider).currentItem = episode('ep-1', { type });
    renderPage();
    await flushAll();
    expect(screen.queryByTestId('details-download') !== null).toBe(offered);
    expect(screen.getByTestId('details-watchlist')).toBeTruthy();
  });

  it('is blank without a current entry, with its back arrow', () => {
    renderPage();
    expect(screen.getByTestId('details-blank')).toBeTruthy();
    expect(screen.getByTestId('details-back')).toBeTruthy();
  });

  // The ids range from unknown to malformed, such as a broken percent escape or a lone surrogate,
  // which `encodeURIComponent` refuses by throwing. Each of them has to end on the blank page
  // instead of breaking the build.
  it.each<[string, JsonMap]>([
    ['an unknown id', { type: 'video', content_id: 'no-such-title' }],
    ['a path', { type: 'video', content_id: '../../account' }],
    ['a script tag', { type: 'Series', content_id: '<script>alert(1)</script>' }],
    ['100,000 characters', { type: 'video', content_id: 'x'.repeat(100_000) }],
    ['a broken escape', { type: 'Category', content_id: '%E0%A4%A' }],
    ['a lone surrogate', { type: 'Series', content_id: '\uD800' }],
    ['an unknown type', { type: 'podcast', content_id: 'ep-1' }],
  ])('opened by a link with %s: blank, and the back arrow leaves', async (_, link) => {
    fakes.http.reply('GET', () => true, { status: 404, body: { status: 404 } });
    // The key reaches the navigator's state from outside the tree, so the routes can be read after
    // the back arrow is pressed.
    const key = new NavigatorKey('details-link-test');
    render(
      <ProviderScope providers={providers}>
        <Navigator
          navKey={key}
          routes={{ '/': () => <View testID="below" />, '/details': () => <DetailsPage /> }}
          onGenerateInitialRoutes={(nav) => [nav.routeNamed('/'), nav.routeNamed('/details', link)]}
        />
      </ProviderScope>,
    );
    await flushAll();
    expect(screen.getByTestId('details-blank')).toBeTruthy();
    fireEvent.press(screen.getByTestId('details-back'));
    await flushAll();
    expect(key.currentState!.routes.map((route) => route.settings.name)).toEqual(['/']);
  });

  it("ends the play control's loading ring for a guest opened by a link", async () => {
    const film = episode('f-1');
    fakes.http.reply('GET', /\/video\?id=/, {
      body: { _embedded: { collections: [film.toJson()] } },
    });
    User.shared.accessToken = '';
    const detail = provider(DetailProvider);
    detail.currentItem = undefined;
    // The flag starts out as `true`. Checking that first makes the missing ring below mean that
    // loading ended, not that it never began.
    expect(detail.isResumeLoading).toBe(true);
    render(
      <ProviderScope providers={providers}>
        <Navigator
          routes={{ '/details': () => <DetailsPage /> }}
          onGenerateInitialRoutes={(nav) => [
            nav.routeNamed('/details', { type: 'video', content_id: 'f-1' }),
          ]}
        />
      </ProviderScope>,
    );
    await flushAll();
    expect(screen.queryByTestId('details-play-loading')).toBeNull();
  });

  it('a film opened from a list shows only MORE LIKE THIS, also after its tab is tapped', async () => {
    const film = episode('f-1');
    const detail = provider(DetailProvider);
    // Unlike a link, an entry chosen from a list also fills `selectedItem` and `selectedType`, and
    // the tabs depend on the chosen entry.
    Object.assign(detail, { currentItem: film, selectedItem: film, selectedType: 'vod' });
    detail.items = [film, episode('f-2')];
    renderPage();
    await flushAll();
    expect(screen.queryByTestId('details-tab-EPISODES')).toBeNull();
    fireEvent.press(screen.getByTestId('details-tab-MORE LIKE THIS'));
    expect(visible('details-more-view')).toBe(true);
    expect(visible('details-episodes-view')).toBe(false);
    // The count includes the film being shown: both entries of `items` get a tile.
    expect(screen.getAllByTestId(/^details-more-tile-/)).toHaveLength(2);
  });

  it("a series shows its seasons, takes the first season's first episode, and follows a chosen season", async () => {
    const seasonJson = (id: string, name: string) =>
      CollectionModel.fromJson({ id, name, _links: { items: { href: `${API}/seasons/${id}` } } });
    fakes.http.reply('GET', `${API}/seasons/s-1`, {
      body: listing([entryJson('ep-1', { type: 'vod' }), entryJson('ep-2', { type: 'vod' })]),
    });
    fakes.http.reply('GET', `${API}/seasons/s-2`, {
      body: listing([entryJson('ep-3', { type: 'vod' })]),
    });
    const series = episode('series-1', { type: 'Series' });
    const detail = provider(DetailProvider);
    // The page starts on the series itself. Once the first season's list arrives, its first
    // episode takes over as the current entry, so the name reads `Title ep-1`.
    Object.assign(detail, { currentItem: series, selectedItem: series, selectedType: 'Series' });
    provider(DetailMenuProvider).menuItems = [
      seasonJson('s-1', 'Season 1'),
      seasonJson('s-2', 'Season 2'),
    ];
    renderPage();
    await flushAll();
    expect(screen.getByTestId('season-selector-text')).toHaveTextContent('Season 1');
    expect(screen.getByTestId('details-name')).toHaveTextContent('Title ep-1');
    // The cards count from zero, so card 1 is the second episode, `ep-2`.
    expect(screen.getByTestId('episode-card-1-name')).toHaveTextContent('Title ep-2');

    fireEvent.press(screen.getByTestId('season-selector'));
    // Option 1 is the second season. Its single episode has to replace both cards of the first
    // season, and the name above has to follow to `ep-3`.
    fireEvent.press(screen.getByTestId('season-option-1'));
    await flushAll();
    expect(screen.getByTestId('season-selector-text')).toHaveTextContent('Season 2');
    expect(screen.getAllByTestId(/^episode-card-\d+$/)).toHaveLength(1);
    expect(screen.getByTestId('details-name')).toHaveTextContent('Title ep-3');
  });

  // `Year of Release` is among the keys and has a value, yet the cast block leaves it out and
  // prints only the `Starring` line. An empty key list gives no lines.
  it.each<[unknown[], string[]]>([
    [['Year of Release', 'Starring'], ['Starring : K. Mensah']],
    [[], []],
  ])('with the detail keys %p the cast block shows %p', async (keys, lines) => {
    settings.detailPageKeys = keys;
    provider(DetailProvider).currentItem = episode('f-1', {
      metaData: { 'Year of Release': '2019', Starring: 'K. Mensah' },
    });
    renderPage();
    await flushAll();
    // The `queryAll` form returns an empty list when nothing matches, which the second row needs;
    // `getAll` would throw.
    const shown = screen.queryAllByTestId('details-cast-line').map((line) => line.props.children);
    expect(shown).toEqual(lines);
  });

  // Loading wins over resumed: with both flags set, the ring shows. The icon does not block the
  // button, so a tap plays in all three rows.
  it.each<[boolean, boolean, string]>([
    [true, true, 'details-play-loading'],
    [false, true, 'details-play-resume'],
    [false, false, 'details-play-arrow'],
  ])(
    'the play button (loading %p, resumed %p) shows %s and plays on a tap',
    async (loading, resumed, shown) => {
      replyPlayback({ url: U });
      const detail = provider(DetailProvider);
      detail.currentItem = episode('ep-1');
      // Keeps the resume list unanswered, so a late reply cannot change the two flags that the
      // test sets by hand.
      fakes.http.hold('GET', RESUME_LIST);
      renderPage();
      await flushAll();
      act(() => {
        detail.isResumeLoading = loading;
        detail.isResumed = resumed;
        detail.notifyListeners();
      });
      expect(screen.getByTestId(shown)).toBeTruthy();
      fireEvent.press(screen.getByTestId('details-play'));
      await flushAll();
      expect(pushes()).toHaveLength(1);
    },
  );

  it('thumbs-up twice while the vote runs sends "UP" once; after it has ended, again', async () => {
    fakes.http.reply('POST', `${API}/api/v1/apps/vote-video`, {
      body: { status: 200, message: 'Thanks' },
    });
    provider(DetailProvider).currentItem = episode('ep-1');
    renderPage();
    await flushAll();
    expect(screen.getByTestId('details-vote-label')).toHaveTextContent('Like');
    const voteUp = () => {
      fireEvent.press(screen.getByTestId('details-vote'));
      fireEvent.press(screen.getByTestId('vote-up'));
      expect(screen.queryByTestId('vote-overlay')).toBeNull();
    };
    // Two presses with nothing flushed in between, so the second lands while the first vote is
    // still running and has to be dropped.
    voteUp();
    voteUp();
    await flushAll();
    const votes = () => fakes.http.requestsTo('POST', /vote-video/).map(jsonBodyOf);
    expect(votes()).toEqual([{ video_id: 'ep-1', type: 'UP' }]);
    expect(screen.getByTestId('details-vote-label')).toHaveTextContent('Liked');
    // The first vote has ended by now, so the same button sends again. The guard covers the
    // running request, not the vote already given.
    voteUp();
    await flushAll();
    expect(votes()).toHaveLength(2);
  });

  it('thumbs-down while the like is out is sent, and the title ends on the newer vote', async () => {
    const VOTE = `${API}/api/v1/apps/vote-video`;
    fakes.http.reply('POST', VOTE, { body: { status: 200, message: 'Thanks' } });
    // Holds back only the `UP` request, told apart by its body, while `DOWN` gets the ordinary
    // reply at once. That makes the older vote finish last.
    const like = fakes.http.hold(
      'POST',
      (url, req) => url === VOTE && (jsonBodyOf(req) as JsonMap)?.type === 'UP',
    );
    provider(DetailProvider).currentItem = episode('ep-1');
    renderPage();
    await flushAll();
    const vote = (button: string) => {
      fireEvent.press(screen.getByTestId('details-vote'));
      fireEvent.press(screen.getByTestId(button));
    };
    vote('vote-up');
    vote('vote-down');
    await flushAll();
    const votes = () => fakes.http.requestsTo('POST', VOTE).map(jsonBodyOf);
    // A different vote is let through while the first is still out, unlike a repeat of the same
    // one.
    expect(votes()).toEqual([
      { video_id: 'ep-1', type: 'UP' },
      { video_id: 'ep-1', type: 'DOWN' },
    ]);
    // The answer to the older `UP` arrives after `DOWN` has been settled. Applying it would turn
    // the label back to the like, so the page has to disregard it.
    like.resolve({ body: { status: 200, message: 'Thanks' } });
    await flushAll();
    expect(screen.getByTestId('details-vote-label')).toHaveTextContent('Disliked');
  });
});
