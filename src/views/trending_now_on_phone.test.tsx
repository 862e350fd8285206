/*
 * Mounts the Trending tab on a fake platform and checks what leaves it: HTTP requests, native
 * channel calls, alerts, analytics events and stored preferences. The shared setup installs new
 * fakes, a signed-in user and a catalogue of one entry before each test. A test changes replies,
 * user or platform before it calls mountTab when the first load must see them, because the
 * catalogue is requested on mounting. It then presses buttons by testID and awaits settle before
 * reading results that depend on a reply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { sendEvent } from '../analytics/analytics';
import { streamAddressKey } from '../api_services/download_registry';
import { fairplayKeyIdPreferenceKey } from '../api_services/playlist_service';
import { CollectionItemModel } from '../models/collection';
import type { JsonMap } from '../models/json';
import { User } from '../models/user';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { createProviders } from '../provider/all_providers';
import { TrendingProvider } from '../provider/trending_provider';
import { entry as entryJson, listing } from '../provider/provider_fixtures';
import { Navigator, NavigatorKey, ProviderScope } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { globalKey, resetSettings, settings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';
import { LOGIN_TO_PLAY, WIFI_ONLY_MESSAGE } from '../utilities/play_gates';
import { preloadIconFonts } from '../shared/tab_shell_testing';
import { TrendingNowOnPhone } from './trending_now_on_phone';

// Only sendEvent is replaced; the rest of the module stays real, so the tab still builds its event
// properties with the real code.
jest.mock('../analytics/analytics', () => ({
  ...jest.requireActual('../analytics/analytics'),
  sendEvent: jest.fn(),
}));
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));

const API = 'https://api.test';
const TRENDING = 'trend-1';
const CATALOGUE = `${API}/api/v1/apps/catalogues?id=${TRENDING}`;
const MYLIST = `${API}/api/v1/apps/mylist`;
const VOTE = `${API}/api/v1/apps/vote-video`;
/**
 * The HLS and DASH addresses differ, so an expectation on vodUrl shows which of the two streams
 * was picked for the platform.
 */
const H = 'https://cdn.test/t1/master.m3u8';
const D = 'https://cdn.test/t1/manifest.mpd';
const PLAYBACK = `${API}/api/v2/apps/playback/v2/t1`;
const HELPER = 'flutter.native/helper';
const PLAYER = 'flutter.native/playerstream';

let fakes: FakePlatform;
/**
 * A function, so that the calls are read when a test asks. The message is the second argument of
 * showAlertDialog, after the context.
 */
const alerts = () => (showAlertDialog as jest.Mock).mock.calls.map((call) => call[1]);
/**
 * Filters by method because downloads travel on the same helper channel.
 */
const pushes = () => fakes.channels.invocationsOn(HELPER).filter((call) => call.method === 'push');
const catalogueRequests = () => fakes.http.requests.filter((r) => r.url === CATALOGUE).length;

/**
 * The changes are spread last and replace whole top-level keys: a metaData given there drops the
 * default stream addresses and year with it.
 */
function trendingEntry(id: string, changes: JsonMap = {}): JsonMap {
  return entryJson(id, {
    type: 'vod',
    order: 3,
    _links: { files: { href: `${API}/api/v1/apps/playback/v1/${id}` } },
    metaData: { Title: id, hls_stream: H, dash_stream: D, 'Year of Release': '2021' },
    ...changes,
  });
}

/** The tab on a root navigator of its own, with the app's providers. */
async function mountTab() {
  // Created here and not inside the tree, so the TrendingProvider found below is the same instance
  // the tab reads.
  const providers = createProviders();
  const key = new NavigatorKey();
  render(
    <ProviderScope providers={providers}>
      <Navigator
        navKey={key}
        routes={{ '/pages': () => <TrendingNowOnPhone />, '/login': () => <View testID="login" /> }}
        initialRoute="/pages"
        onGenerateInitialRoutes={(nav, name) => [nav.routeNamed(name)]}
      />
    </ProviderScope>,
  );
  // Lets the catalogue reply arrive and draw, so callers can press card buttons straight away.
  await settle();
  const trending = providers.find((p) => p instanceof TrendingProvider) as TrendingProvider;
  return { navigator: key.currentState!, trending };
}

/**
 * Lets pending replies and zero-delay timers run, inside act. The tests run on fake timers: the
 * list batches its redraws on a 50 ms timer, which on real timers a slow machine let fire
 * between acts, as an update outside act(...).
 */
async function settle() {
  await act(async () => {
    // Each await gives one turn to pending promise callbacks, so chains of up to about 20 steps
    // finish here. Advancing the clock by 0 then fires only timers that are already due; the
    // list's 50 ms timer stays pending.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    await jest.advanceTimersByTimeAsync(0);
  });
}

// Runs before the first beforeEach, so the fonts load while the timers are still real.
beforeAll(preloadIconFonts);

beforeEach(() => {
  jest.useFakeTimers();
  // The two module mocks live as long as the test file; without clearing, alerts() would also
  // return messages from earlier tests.
  jest.clearAllMocks();
  fakes = installFakePlatform();
  resetSettings();
  (settings as { API_HOST: string }).API_HOST = API;
  // Needed for any load at all: with an undefined or empty id the tab requests no catalogue.
  settings.TRENDING_CAROUSAL_ID = TRENDING;
  User.resetForTests();
  // A non-empty token makes the user signed in. Guest tests set it to an empty string before
  // mounting.
  User.shared.accessToken = 'tok-1';
  User.shared.id = 'user-7';
  fakes.http.reply('GET', CATALOGUE, { body: listing([trendingEntry('t1')]) });
  fakes.http.reply('GET', `${API}/api/v1/apps/mylist`, {
    body: { _embedded: { collections: [] } },
  });
  // The key identifier is stored under the HLS address. The play test expects it back even though
  // that test plays the DASH stream.
  fakes.preferences.preload({ [fairplayKeyIdPreferenceKey(H)]: 'skd://k1' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading', () => {
  it('asks for the trending catalogue once and shows each entry with its rank', async () => {
    await mountTab();
    // The tab's loaded flag keeps later dependency changes from requesting the catalogue again.
    expect(catalogueRequests()).toBe(1);
    // The rank is the entry's order, 3 in trendingEntry, and not its position 0 in the list.
    expect(screen.getByTestId('trending-rank-0')).toHaveTextContent('#3');
    expect(screen.getByTestId('trending-name-0')).toHaveTextContent('Title t1');
    expect(screen.getByText('2021')).toBeTruthy();
  });

  it('leaves an empty catalogue empty without a message', async () => {
    fakes.http.reply('GET', CATALOGUE, { body: listing([]) });
    await mountTab();
    expect(screen.queryByTestId('trending-card-0')).toBeNull();
    expect(alerts()).toEqual([]);
  });

  it('survives entries without cover, order or texts', async () => {
    // Built without trendingEntry, so no default fills the gaps. The rating is an object where
    // text is expected, and drawing the card must still not throw.
    fakes.http.reply('GET', CATALOGUE, {
      body: listing([{ id: 'bare', metaData: { 'Maturity Rating': { odd: 1 } } }]),
    });
    await mountTab();
    expect(screen.getByTestId('trending-rank-0')).toHaveTextContent('');
    expect(screen.queryByTestId('trending-cover-0')).toBeNull();
  });
});

describe('watch list', () => {
  // The number counts all catalogue requests, the one on mounting included: an accepted change
  // gives 1 + 1 = 2, a refused one stays at 1.
  it.each<[string, JsonMap, number, string]>([
    [
      'accepted: the list reloads and the card follows',
      { status: 200, message: 'Added' },
      2,
      'Remove',
    ],
    ['refused: the card keeps its label', { status: 400, message: 'No' }, 1, 'Add'],
  ])('%s', async (_, reply, catalogueLoads, label) => {
    fakes.http.reply('POST', MYLIST, { body: reply });
    await mountTab();
    // The reloaded entry reads its mark from "myList", which the accepted change rewrote.
    if (reply.status === 200) {
      // Replaced only after mounting, so the card starts unmarked and the tap asks for an
      // addition, status 1, and not a removal, status 0.
      fakes.http.reply('GET', `${API}/api/v1/apps/mylist`, {
        body: { _embedded: { collections: [trendingEntry('t1')] } },
      });
    }
    fireEvent.press(screen.getByTestId('trending-watchlist-0'));
    await settle();
    const post = fakes.http.requests.find((r) => r.method === 'POST' && r.url === MYLIST)!;
    expect(jsonBodyOf(post)).toEqual({ video_id: 't1', status: 1 });
    expect(catalogueRequests()).toBe(catalogueLoads);
    expect(alerts()).toEqual([reply.message]);
    // With exact set to false a part of the text is enough, as the button holds an icon beside its
    // label.
    expect(screen.getByTestId('trending-watchlist-0')).toHaveTextContent(label, { exact: false });
    expect(screen.queryByTestId('trending-busy')).toBeNull();
  });

  it('a second tap while the change runs sends nothing; once it has ended, a tap sends again', async () => {
    // Keeps the request unanswered until held.resolve, so both taps below fall within one running
    // change. They share the guard key "watchList:t1", and the second is dropped.
    const held = fakes.http.hold('POST', MYLIST);
    await mountTab();
    fireEvent.press(screen.getByTestId('trending-watchlist-0'));
    fireEvent.press(screen.getByTestId('trending-watchlist-0'));
    await settle();
    const posts = () => fakes.http.requests.filter((r) => r.method === 'POST' && r.url === MYLIST);
    expect(posts()).toHaveLength(1);
    held.resolve({ body: { status: 400, message: 'No' } });
    await settle();
    expect(alerts()).toEqual(['No']);
    // The next request needs a reply of its own. That it is sent at all shows that a refused
    // change also releases the tap guard.
    fakes.http.reply('POST', MYLIST, { body: { status: 400, message: 'No' } });
    fireEvent.press(screen.getByTestId('trending-watchlist-0'));
    await settle();
    expect(posts()).toHaveLength(2);
  });

  it('is sent for a guest too, and a lost connection ends silently without the busy cover', async () => {
    User.shared.accessToken = '';
    // The request fails without a reply, so there is no message to show. That it was sent shows
    // that the watch list has no sign-in gate, unlike votes and play.
    fakes.http.fail('POST', MYLIST, 'socket');
    await mountTab();
    fireEvent.press(screen.getByTestId('trending-watchlist-0'));
    await settle();
    expect(fakes.http.requests.some((r) => r.method === 'POST' && r.url === MYLIST)).toBe(true);
    expect(alerts()).toEqual([]);
    expect(screen.queryByTestId('trending-busy')).toBeNull();
  });
});

describe('votes', () => {
  it('sends the vote from the overlay and marks the entry on status "200"', async () => {
    fakes.http.reply('POST', VOTE, { body: { status: '200', message: 'Voted' } });
    await mountTab();
    fireEvent.press(screen.getByTestId('trending-vote-0'));
    fireEvent.press(screen.getByTestId('vote-up'));
    // Checked before settle on purpose: the overlay hides itself before the vote is sent and does
    // not wait for the reply.
    expect(screen.queryByTestId('vote-overlay')).toBeNull();
    await settle();
    const post = fakes.http.requests.find((r) => r.url === VOTE)!;
    expect(jsonBodyOf(post)).toEqual({ video_id: 't1', type: 'UP' });
    expect(alerts()).toEqual(['Voted']);
    expect(screen.getByTestId('trending-vote-0')).toHaveTextContent('Liked', { exact: false });
  });

  it('thumbs-down while the like is out is sent, and the card ends on the newer vote', async () => {
    fakes.http.reply('POST', VOTE, { body: { status: 200, message: 'Voted' } });
    // Holds back only the "UP" vote, told apart by its body because both votes go to the same
    // address. The "DOWN" vote gets the immediate reply above.
    const like = fakes.http.hold(
      'POST',
      (url, req) => url === VOTE && (jsonBodyOf(req) as JsonMap)?.type === 'UP',
    );
    await mountTab();
    // The overlay closes after each vote and must be opened again. The second vote is not dropped
    // as a repeated tap, because the guard key is made from the entry and the vote type.
    for (const button of ['vote-up', 'vote-down']) {
      fireEvent.press(screen.getByTestId('trending-vote-0'));
      fireEvent.press(screen.getByTestId(button));
    }
    await settle();
    expect(fakes.http.requestsTo('POST', VOTE).map(jsonBodyOf)).toEqual([
      { video_id: 't1', type: 'UP' },
      { video_id: 't1', type: 'DOWN' },
    ]);
    // The older vote is answered last. If replies were applied simply in order of arrival, the
    // card would end on "Liked".
    like.resolve({ body: { status: 200, message: 'Voted' } });
    await settle();
    expect(screen.getByTestId('trending-vote-0')).toHaveTextContent('Disliked', { exact: false });
  });

  it('sends a guest to the sign-in screen', async () => {
    User.shared.accessToken = '';
    const { navigator } = await mountTab();
    fireEvent.press(screen.getByTestId('trending-vote-0'));
    fireEvent.press(screen.getByTestId('vote-down'));
    await settle();
    // The sign-in route is the only one left, so the tab's own route has been taken off the stack.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login']);
    expect(alerts()).toEqual(['Please login to vote!']);
    expect(fakes.http.requests.some((r) => r.url === VOTE)).toBe(false);
  });
});

describe('play', () => {
  it('pushes the entry twice as related items from the start, and reports the player to analytics', async () => {
    fakes.http.reply('GET', PLAYBACK, {
      body: { response: { url: 'u', hls_stream: H, dash_stream: D, sessionId: 's-1' } },
    });
    const { trending } = await mountTab();
    fireEvent.press(screen.getByTestId('trending-play-0'));
    await settle();
    expect(pushes()).toHaveLength(1);
    // The channel arguments are a list whose first element is the request map.
    const request = (pushes()[0].args as JsonMap[])[0];
    const json = trending.trendingList[0].toJson();
    // Compares the exact set of keys and their order, which toMatchObject below would not do,
    // since it ignores extra keys.
    expect(Object.keys(request)).toEqual([
      'vodUrl',
      'title',
      'id',
      'thumbnail',
      'relatedItems',
      'accessToken',
      'merchant',
      'keyId',
      'sessionId',
      'customerId',
      'resumeTime',
      'userId',
    ]);
    expect(request).toMatchObject({
      vodUrl: D,
      id: 't1',
      relatedItems: [json, json],
      keyId: 'skd://k1',
      sessionId: 's-1',
      resumeTime: 0,
      userId: 'user-7',
    });
    expect((sendEvent as jest.Mock).mock.calls[0][0]).toBe('Play Event');

    // Plays the native side's part. The call has a handler only because the tab registers one
    // after the push.
    await fakes.channels.call(PLAYER, 'stop', { position: 12, accessToken: 'tok-1' });
    // The event carries the position but not the access token that came with the call. The slice
    // leaves out the arguments after the properties.
    expect((sendEvent as jest.Mock).mock.calls.at(-1)!.slice(0, 2)).toEqual([
      'Stop video',
      { position: 12 },
    ]);
    expect(fakes.http.requests.some((r) => r.url.endsWith('/resume'))).toBe(false);
  });

  it("in store mode plays the entry's own HLS stream without asking the backend", async () => {
    fakes.target.platform = 'ios';
    settings.iosIap = true;
    await mountTab();
    fireEvent.press(screen.getByTestId('trending-play-0'));
    await settle();
    const request = (pushes()[0].args as JsonMap[])[0];
    expect(request.vodUrl).toBe(H);
    // Without a playback reply there is no session id from the backend, so the deployment's fixed
    // one is sent.
    expect(request.sessionId).toBe(deployment.storeSessionId);
    expect(fakes.http.requests.some((r) => r.url === PLAYBACK)).toBe(false);
  });

  // The last column lists the expected alerts. A refused playback link has none, because the
  // refusal ends without a message.
  it.each<[string, () => void, string[]]>([
    ['a guest', () => (User.shared.accessToken = ''), [LOGIN_TO_PLAY]],
    [
      'Wi-Fi only off Wi-Fi',
      () => {
        fakes.preferences.preload({ 'Cellullar Data Usage': 'Wi-Fi only' });
        fakes.connectivity.kind = 'mobile';
      },
      [WIFI_ONLY_MESSAGE],
    ],
    [
      'a refused playback link',
      () => fakes.http.reply('GET', PLAYBACK, { body: { error: { message: 'No plan' } } }),
      [],
    ],
  ])('plays nothing for %s', async (_, prepare, expected) => {
    prepare();
    await mountTab();
    fireEvent.press(screen.getByTestId('trending-play-0'));
    await settle();
    expect(pushes()).toEqual([]);
    expect(alerts()).toEqual(expected);
    // The player handler is registered only after a push, so a stopped play must leave none
    // behind.
    expect(fakes.channels.hasHandler(PLAYER)).toBe(false);
  });
});

describe('download', () => {
  // Stands in for the shell's tab bar: the tab reaches it through globalKey.currentState and calls
  // onTap with a tab index.
  const bar = { onTap: jest.fn() };
  const downloadCalls = () =>
    fakes.channels
      .invocationsOn(HELPER)
      .filter((call) => call.method === 'download')
      .map((call) => (call.args as JsonMap[])[0]);

  beforeEach(() => globalKey.attach(bar));
  // Detached with the same object, so that the bar does not stay attached for later tests.
  afterEach(() => globalKey.detach(bar));

  it.each<['android' | 'ios', string]>([
    ['android', D],
    ['ios', H],
  ])(
    "on %s sends the entry's own stream, adds it once, and switches to the Downloads tab",
    async (platform, vodUrl) => {
      fakes.target.platform = platform;
      await mountTab();
      fireEvent.press(screen.getByTestId('trending-download-0'));
      await settle();
      // The first download has ended by now, so the tap guard lets this one through. It repeats
      // the native call and the tab switch, but the registry keeps a single entry.
      fireEvent.press(screen.getByTestId('trending-download-0'));
      await settle();
      const stored = fakes.preferences.values().downloads as string[];
      expect(stored).toHaveLength(1);
      const entry = CollectionItemModel.fromJson(JSON.parse(stored[0]!) as JsonMap);
      expect(entry.id).toBe('t1');
      expect(downloadCalls()).toEqual([
        { id: 't1', title: entry.name, thumbnail: entry.thumbnail?.medium, vodUrl },
        { id: 't1', title: entry.name, thumbnail: entry.thumbnail?.medium, vodUrl },
      ]);
      expect(bar.onTap.mock.calls).toEqual([[3], [3]]);
      // No playback link; the stream address leads back to the title in the downloader's reports.
      expect(fakes.http.requests.filter((r) => r.url === PLAYBACK)).toEqual([]);
      expect(fakes.preferences.values()[streamAddressKey(vodUrl)]).toBe('t1');
    },
  );

  it('a download the native side fails is still recorded, and the tab still switches', async () => {
    // A throwing answer makes the native call reject. The tab catches that separately, so the
    // steps that record the entry still run.
    fakes.channels.answer(HELPER, 'download', () => {
      throw new Error('no space');
    });
    fakes.preferences.preload({ downloads: ['older'] });
    await mountTab();
    fireEvent.press(screen.getByTestId('trending-download-0'));
    await settle();
    // The new download goes in front, which moves the existing entry from index 0 to 1 unchanged.
    expect((fakes.preferences.values().downloads as string[])[1]).toBe('older');
    expect(fakes.preferences.values().downloads).toHaveLength(2);
    expect(bar.onTap).toHaveBeenCalledWith(3);
    expect(alerts()).toEqual([]);
  });
});
