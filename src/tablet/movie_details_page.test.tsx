/*
 * Checks the tablet title page in two ways: on its bare state object, mounted by `mountPage` in a
 * harness, and on the page rendered inside a `Navigator` and `ProviderScope`. Both ways share the
 * module variables `fakes` and `providers`. The outer `beforeEach` installs new fakes for each
 * test, and `mountPage` or the rendered group's own `beforeEach` then creates the providers that
 * `provider` searches. Tests stub replies and fill providers before mounting wherever the first
 * build has to see them, then let promises settle and read the outcome from requests, channel
 * calls, routes, alerts and test ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { entryText } from '../api_services/download_registry';
import { fairplayKeyIdPreferenceKey } from '../api_services/playlist_service';
import { AccountModel } from '../models/account_model';
import { CollectionItemModel, CollectionModel } from '../models/collection';
import type { JsonMap } from '../models/json';
import { User } from '../models/user';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { createProviders } from '../provider/all_providers';
import { AccountProvider } from '../provider/account_provider';
import { DetailMenuProvider } from '../provider/detail_menu_provider';
import { DetailProvider } from '../provider/detail_provider';
import { FilterProvider } from '../provider/filter_provider';
import { FilteredListProvider } from '../provider/filtered_list_provider';
import { entry as entryJson, listing } from '../provider/provider_fixtures';
import { mountScreenState, Navigator, NavigatorState, ProviderScope } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { resetSettings, settings } from '../utilities/constants';
import { showNoActiveSubscriptionMessage } from '../utilities/subscription_prompts';
import { preloadIconFonts } from '../shared/tab_shell_testing';
import {
  _MovieDetailsPageState,
  DETAILS_TAB,
  EPISODES_TAB,
  gridColumns,
  Models,
  MORE_LIKE_THIS_TAB,
  MovieDetailsPage,
} from './movie_details_page';

// Jest hoists these mocks above the imports, so the page module receives them too. No dialog
// opens, and the recorded calls can be read through `alerts`.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
// Both prompts return a resolved promise, so code that awaits them goes on. `jest.clearAllMocks`
// forgets their calls between tests but keeps these implementations.
jest.mock('../utilities/subscription_prompts', () => ({
  showNoActiveSubscriptionMessage: jest.fn(async () => undefined),
  renewSubscriptionMessage: jest.fn(async () => undefined),
}));

const HELPER = 'flutter.native/helper';
const PLAYER = 'flutter.native/playerstream';
const ORIENTATION = 'flutter.native/orientation';
const API = 'https://api.test';
const H = 'https://cdn.test/ep-1/master.m3u8';
/**
 * Differs from `H` so that a play request shows which of the two addresses in the playback reply
 * was taken.
 */
const U = 'https://cdn.test/ep-1/url.m3u8';
/**
 * The play tests stub their replies at this v2 address, although the files link that `title` gives
 * an entry names v1.
 */
const PLAYBACK = `${API}/api/v2/apps/playback/v2/ep-1`;
const RESUME_LIST = `${API}/api/v1/apps/get-resume-list`;
const TABLET = { width: 1024, height: 768 };

let fakes: FakePlatform;
let providers: object[];
/**
 * Finds a provider by class in the current `providers`. The cast hides a miss: a class that is not
 * in the list gives undefined. Look providers up again after `mountPage`, because it replaces the
 * whole list.
 */
const provider = <T,>(cls: new () => T): T => providers.find((p) => p instanceof cls) as T;
/**
 * The message is the second argument of `showAlertDialog`, hence index 1. An empty list means that
 * no alert was raised.
 */
const alerts = () => (showAlertDialog as jest.Mock).mock.calls.map((call) => call[1]);
const pushes = () => fakes.channels.invocationsOn(HELPER).filter((call) => call.method === 'push');

/**
 * Builds a playable film entry. `changes` is spread last and replaces whole members, so passing
 * `metaData: { Cast: 'A' }` also drops the default `Title` and `hls_stream`. Tests that need a
 * stream together with their own metadata must name the stream again.
 */
function title(id: string, changes: JsonMap = {}): CollectionItemModel {
  return CollectionItemModel.fromJson(
    entryJson(id, {
      type: 'vod',
      _links: { files: { href: `${API}/api/v1/apps/playback/v1/${id}` } },
      metaData: { Title: id, hls_stream: H },
      ...changes,
    }),
  );
}

/**
 * The id also ends the items link, so the address of an episode request tells which season it was
 * for. `name` may be left out to get a season without one.
 */
function season(id: string, name?: string): CollectionModel {
  return CollectionModel.fromJson({
    id,
    name,
    _links: { items: { href: `${API}/seasons/${id}` } },
  });
}

/** Lets every pending promise and timer-free continuation run. */
async function settle() {
  // Twenty microtask turns move chained promises on, then one `setImmediate` turn lets the rest of
  // the queue drain. Nothing here waits for a `setTimeout` delay, so work behind such a timer may
  // still be pending afterwards.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

interface Setup {
  /**
   * An empty string stands for a viewer who is not signed in; leaving it out gives `tok-1`.
   */
  token?: string;
  /**
   * Becomes the arguments of the initial route, which is how the link tests hand over `type` and
   * `content_id`.
   */
  args?: unknown;
  /**
   * Null and undefined differ here: null leaves the provider without a current entry, while
   * undefined falls back to the default `title('ep-1')`.
   */
  current?: CollectionItemModel | null;
  selected?: CollectionItemModel;
  seasons?: CollectionModel[];
}

/** The page's state on a navigator of its own, with the providers of the app. */
function mountPage({
  token = 'tok-1',
  args,
  current = title('ep-1'),
  selected,
  seasons = [],
}: Setup = {}) {
  // Everything from here to the mount has to come first, because the tests read values such as
  // `hasEpisodes` straight after `mountPage` without asking for another build.
  User.shared.accessToken = token;
  User.shared.id = 'user-7';
  // Replaces the shared list, so a later `provider(...)` in the test reaches the same objects as
  // the mounted page.
  providers = createProviders();
  const detail = provider(DetailProvider);
  if (current !== null) {
    detail.currentItem = current;
    detail.items = [current];
  }
  detail.selectedItem = selected;
  provider(DetailMenuProvider).menuItems = seasons;
  // The routes draw empty views, as these tests look only at the names on the stack. The page
  // under test is not built by its route but mounted separately below.
  const navigator = new NavigatorState({
    routes: {
      '/MovieDetailsPage': () => <View />,
      '/login': () => <View />,
      '/filteredList': () => <View />,
    },
    // Building the first route by hand is what allows it to carry `args`.
    onGenerateInitialRoutes: (nav) => [nav.routeNamed('/MovieDetailsPage', args)],
  });
  const state = new _MovieDetailsPageState();
  const harness = mountScreenState(state, {}, { navigator, providers, size: TABLET });
  return { state, harness, navigator, detail };
}

beforeEach(() => {
  // Clears recorded calls only. Without it, the alerts and prompts of an earlier test would count
  // in the next one.
  jest.clearAllMocks();
  fakes = installFakePlatform();
  resetSettings();
  // Set after `resetSettings`, so the reset cannot undo it. The stubbed addresses start with
  // `API`, and requests built from another host would miss them.
  (settings as { API_HOST: string }).API_HOST = API;
  User.resetForTests();
  // Default replies for requests a test may cause without caring about them. A test that needs
  // content adds its own reply later, as the badge test does for `catalogues?id=notes`, an address
  // the catalogue pattern below matches as well.
  fakes.http.reply('GET', RESUME_LIST, { body: { status: 200, resumeList: [] } });
  fakes.http.reply('GET', /catalogues\?id=/, { body: listing([]) });
  // The key id is stored under a key derived from `H`. The play test expects this value as `keyId`
  // in the request it finds on the channel.
  fakes.preferences.preload({ [fairplayKeyIdPreferenceKey(H)]: 'skd://k1' });
});

describe('preparing a build', () => {
  // The types are compared as written here, and `livetv` and `livestream` fall on different sides.
  // The undefined row means that no item was selected at all, not an item lacking a type, and it
  // still offers EPISODES.
  it.each<[string | undefined, boolean, number]>([
    ['video', false, MORE_LIKE_THIS_TAB],
    ['vod', false, MORE_LIKE_THIS_TAB],
    ['livetv', false, MORE_LIKE_THIS_TAB],
    ['Series', true, EPISODES_TAB],
    ['livestream', true, EPISODES_TAB],
    [undefined, true, EPISODES_TAB],
  ])(
    'an entry opened through a %p offers EPISODES: %p, and opens on tab %p',
    (type, offered, tab) => {
      const selected = type === undefined ? undefined : title('sel', { type });
      const { state } = mountPage({ selected });
      expect(state.hasEpisodes).toBe(offered);
      expect(state.selectedTab).toBe(tab);
    },
  );

  // The page starts from a `vod` selection, which clears EPISODES. Changing the selection to a
  // `Series` afterwards must not bring the tab back, so the flag goes one way during the life of
  // the state.
  it('keeps EPISODES cleared once cleared, and a tap on tab 1 turns into MORE LIKE THIS', () => {
    const { state, harness, detail } = mountPage({ selected: title('sel', { type: 'vod' }) });
    detail.selectedItem = title('other', { type: 'Series' });
    state.selectTab(EPISODES_TAB);
    // Both values are read after this build, so the test does not fix whether the tap or the build
    // turns tab 1 into the other tab.
    harness.pump();
    expect(state.hasEpisodes).toBe(false);
    expect(state.selectedTab).toBe(MORE_LIKE_THIS_TAB);
  });

  // The first season is deliberately nameless: a check on the name instead of on the season itself
  // would treat it as not yet chosen.
  it('takes the first season once, as the item list, and asks for its episodes once', async () => {
    fakes.http.reply('GET', /seasons/, { body: listing([]) });
    const { state, harness } = mountPage({
      selected: title('s', { type: 'Series' }),
      seasons: [season('s-1'), season('s-2', 'Two')],
    });
    harness.update({});
    harness.update({});
    await settle();
    // The first season has no name, and is still taken (once).
    expect(state.selectedSeason.id).toBe('s-1');
    const asked = fakes.http.requestsTo('GET', /seasons/).map((request) => request.url);
    // Mounting and two updates lead to exactly two requests, both for `s-1`. One request for each
    // of the three would give a third entry, and a drift to the second season would show `s-2`.
    expect(asked).toEqual([`${API}/seasons/s-1`, `${API}/seasons/s-1`]);
  });

  // The id `a/b?c` holds characters that would change the address if sent raw: the slash would add
  // a path step and the question mark would sit inside the query. Encoded, they become `%2F` and
  // `%3F`. `Series` and `Category` share one endpoint, while `video` has its own.
  it.each<[string, string | RegExp]>([
    ['Series', `${API}/api/v1/apps/catalogues?id=a%2Fb%3Fc`],
    ['Category', `${API}/api/v1/apps/catalogues?id=a%2Fb%3Fc`],
    ['video', `${API}/api/v1/apps/video?id=a%2Fb%3Fc`],
  ])('a link of type %p empties the shared state and loads %s, once', (type, address) => {
    fakes.http.reply('GET', /video\?id=/, { body: {} });
    const { state, harness, detail } = mountPage({ args: { type, content_id: 'a/b?c' } });
    harness.update({});
    // `mountPage` did put `ep-1` into the provider, so undefined here means the link removed it
    // rather than that it was never there.
    expect(state.currentItem).toBeUndefined();
    expect(detail.items).toEqual([]);
    // Compares the full address and ignores other requests. The extra update above is what would
    // reveal a second load.
    expect(fakes.http.requests.filter((request) => request.url === address)).toHaveLength(1);
  });

  // `series` in lower case shows that the match respects case, and 42 that a type which is not a
  // string is tolerated.
  it.each([['Playlist'], ['series'], [42]])('a link of type %p loads nothing', (type) => {
    const { state } = mountPage({ args: { type, content_id: 'x' } });
    expect(state.currentItem).toBeUndefined();
    // Looks only for the link's own id or the video endpoint, since the page may send other
    // catalogue requests of its own.
    expect(fakes.http.requestsTo('GET', /catalogues\?id=x|video\?id=/)).toEqual([]);
  });

  it('copies the account facts that choose the prompt', () => {
    const { state, harness } = mountPage();
    // The account is assigned after mounting, so the state sees it only through the update that
    // follows. The subscriptions are passed on as a count: an empty list becomes 0.
    provider(AccountProvider).account = AccountModel.fromJson({
      subscriptionHistory: true,
      recurring: false,
      subscriptions: [],
    });
    harness.update({});
    expect(state.accountFacts()).toEqual({
      subscriptionHistory: true,
      recurring: false,
      subscriptionCount: 0,
    });
  });
});

describe('the DETAILS cells and the credits line', () => {
  // Each row gives metadata and the cells expected from it. `Title`, `Starring` and the lower-case
  // `cast` yield no cell. Values are turned into text and split at commas without trimming: `A.
  // Boateng, K. Mensah` keeps the space before the second name, `Drama,,` gives three parts with
  // two of them empty, null becomes the text `null`, and 16 becomes `16`.
  it.each<[JsonMap, [string, string[]][]]>([
    [{ Title: 'x', Starring: 'y' }, []],
    [{ Cast: 'A. Boateng, K. Mensah' }, [['Cast', ['A. Boateng', ' K. Mensah']]]],
    [{ Producer: null }, [['Producer', ['null']]]],
    [{ Genres: 'Drama,,' }, [['Genres', ['Drama', '', '']]]],
    [
      { Cast: 'A', Title: 'x', Writers: 'B', 'Maturity Rating': 16, cast: 'no' },
      [
        ['Cast', ['A']],
        ['Writers', ['B']],
        ['Maturity Rating', ['16']],
      ],
    ],
  ])('metadata %p gives the cells %p', (metaData, cells) => {
    const { state } = mountPage({ current: title('f', { metaData }) });
    expect(state.generateMetadatadetails()).toBe(true);
    expect(state.detailsList).toEqual(cells.map(([key, values]) => new Models(key, values)));
  });

  // The false result goes with untouched cells: the one placed by hand beforehand must still be
  // there, so the method may not empty the list before it knows there is an entry.
  it('without a current entry yields false and keeps the cells', () => {
    const { state } = mountPage({ current: null });
    state.detailsList = [new Models('Cast', ['A'])];
    expect(state.generateMetadatadetails()).toBe(false);
    expect(state.detailsList).toHaveLength(1);
  });

  // `Year of Release` is left out of the credits even when the configured keys name it, so the
  // second row shows nothing. Undefined keys count as no keys and must not throw.
  it.each<[unknown, string[]]>([
    [['Year of Release', 'Starring'], ['Starring : K. Mensah']],
    [['Year of Release'], []],
    [undefined, []],
  ])('with the detail keys %p the credits show %p', (keys, lines) => {
    settings.detailPageKeys = keys as unknown[];
    const { state } = mountPage();
    render(
      <>{state.generateMetadataActoronly({ 'Year of Release': '2019', Starring: 'K. Mensah' })}</>,
    );
    const shown = screen.queryAllByTestId('movie-credits-line').map((line) => line.props.children);
    expect(shown).toEqual(lines);
  });

  // With gaps taken off the width, three columns in 1024 would be (1024 - 60) / 3, about 321 wide
  // and over the limit of 250, while four are (1024 - 90) / 4 = 233.5. A width below the limit, or
  // one that is not a number, still gives one column.
  it.each([
    [1024, 250, 30, 4],
    [200, 250, 30, 1],
    [Number.NaN, 250, 30, 1],
  ])(
    'a grid %p wide with cells of at most %p has the right columns',
    (width, max, gap, columns) => {
      const grid = gridColumns(width, max, gap);
      expect(grid.columns).toBe(columns);
      expect(grid.cellWidth).toBeLessThanOrEqual(max);
      // Comparisons with NaN are false, so these two checks also fail if the NaN width leaks into
      // the cell width.
      expect(grid.cellWidth).toBeGreaterThan(0);
    },
  );
});

describe('playing', () => {
  it('with an empty access token: "/login" replaces the page, nothing is asked', async () => {
    const { state, navigator } = mountPage({ token: '' });
    // Empties the log in place, dropping whatever mounting the page has already requested, so the
    // final check covers `_playVideo` alone.
    fakes.http.requests.length = 0;
    await state._playVideo(state.currentItem);
    // A single route proves replacement: had the login page been pushed on top, the details page
    // would still be listed before it.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/login']);
    expect(alerts()).toEqual(['Please login to play!']);
    expect(fakes.http.requests).toEqual([]);
  });

  it('pushes the title page request without a quality list and takes no player reports', async () => {
    fakes.http.reply('GET', PLAYBACK, {
      body: { status: 200, response: { url: U, hls_stream: H } },
    });
    // The metadata does hold a `qualityList`, otherwise its absence from the pushed request would
    // prove nothing.
    const current = title('ep-1', { metaData: { hls_stream: H, qualityList: [{ a: 1 }] } });
    const { state, detail } = mountPage({ current });
    detail.resumeList = [{ video_id: 'ep-1', resumeTime: 42 }];
    fakes.target.platform = 'ios';
    await state._playVideo(current);
    await settle();
    expect(pushes()).toHaveLength(1);
    const request = (pushes()[0].args as JsonMap[])[0];
    // `vodUrl` is `H`, so the stream address wins over the plain `url` in the same reply. The
    // resume time 42 comes from the provider's list, matched by `video_id`.
    expect(request).toMatchObject({ vodUrl: H, id: 'ep-1', keyId: 'skd://k1', resumeTime: 42 });
    expect(request).not.toHaveProperty('qualityList');
    // The page must not claim this channel, since its player reports are not for this page to
    // handle.
    expect(fakes.channels.hasHandler(PLAYER)).toBe(false);
    expect(detail.isLoading).toBe(false);
  });

  it('a refused link raises the prompt of the copied account facts, and pushes nothing', async () => {
    fakes.http.reply('GET', PLAYBACK, { body: { error: { message: 'no plan' } } });
    const { state } = mountPage();
    // Set directly on the state, because the prompt is chosen from the facts copied there and not
    // from the account provider.
    state.hasSubscriptionHistory = false;
    await state._playVideo(state.currentItem);
    expect(showNoActiveSubscriptionMessage).toHaveBeenCalledTimes(1);
    expect(pushes()).toEqual([]);
  });

  it('"reset" gives back all four orientations, as the phone title page does on a tablet, also once the page has closed', async () => {
    const { harness } = mountPage();
    // The page is gone before the message arrives, so the handler for this channel has to outlive
    // the state and may not depend on it being mounted.
    harness.unmount();
    await fakes.channels.call(ORIENTATION, 'reset', null);
    expect(fakes.orientation.current).toEqual([
      'landscapeLeft',
      'landscapeRight',
      'portraitUp',
      'portraitDown',
    ]);
    await fakes.channels.call(ORIENTATION, 'other', null);
    // The one call is that of `reset`. It shows that `other` is ignored and also that mounting and
    // unmounting set no orientation themselves.
    expect(fakes.orientation.calls).toHaveLength(1);
  });
});

describe('votes and the watch list', () => {
  it.each([
    ['addVoteToVideo', 'Please login to vote!'],
    ['updateWatchList', 'Please login to manage your watch list!'],
  ] as const)(
    '%s without a signed-in viewer sends nothing and opens "/login"',
    async (op, message) => {
      const { state, navigator } = mountPage({ token: '' });
      const entry = state.currentItem!;
      await (op === 'addVoteToVideo'
        ? state.addVoteToVideo(entry, 'UP')
        : state.updateWatchList(entry));
      expect(fakes.http.requestsTo('POST')).toEqual([]);
      expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/login']);
      expect(alerts()).toEqual([message]);
    },
  );

  // Status 200 counts as accepted both as a number and as text. With 400 the earlier `UP` stays,
  // yet the server's message is shown in all three cases.
  it.each<[unknown, string | undefined]>([
    [200, 'DOWN'],
    ['200', 'DOWN'],
    [400, 'UP'],
  ])(
    'a vote reply of status %p leaves the vote %p, and shows its message',
    async (status, after) => {
      fakes.http.reply('POST', `${API}/api/v1/apps/vote-video`, { body: { status, message: 'M' } });
      fakes.http.reply('GET', /get-vote-list/, { body: { voteList: [] } });
      const { state, detail } = mountPage();
      const entry = state.currentItem!;
      // Awaited before the vote is set by hand, so that this read cannot finish later and
      // overwrite the `UP` the test starts from.
      await entry.userStateRead();
      entry.voteType = 'UP';
      await state.addVoteToVideo(entry, 'DOWN');
      expect(jsonBodyOf(fakes.http.requestsTo('POST')[0])).toEqual({
        video_id: 'ep-1',
        type: 'DOWN',
      });
      expect(entry.voteType).toBe(after);
      expect(alerts()).toEqual(['M']);
      expect(detail.isLoading).toBe(false);
    },
  );

  // A lost request differs from a refused one: there is no reply and so no message to show, but
  // `isLoading` must still go back to false or the page would stay busy.
  it('a vote request that is lost ends silently and clears the busy flag', async () => {
    fakes.http.fail('POST', `${API}/api/v1/apps/vote-video`, 'socket');
    const { state, detail } = mountPage();
    await state.addVoteToVideo(state.currentItem!, 'UP');
    expect(alerts()).toEqual([]);
    expect(detail.isLoading).toBe(false);
  });
});

describe('the header shortcuts', () => {
  it('"Movies" with no filters does nothing; with filters it opens the first', () => {
    const { state, navigator } = mountPage();
    state.openFilteredList();
    expect(navigator.routes).toHaveLength(1);
    const filters = [season('f-1', 'Films'), season('f-2', 'Series')];
    provider(FilterProvider).filters = filters;
    // The filters are given both to the provider and to the state's own `filterList`, because
    // assigning the provider's field alone does not rebuild the page.
    state.filterList = filters;
    state.openFilteredList();
    // Compared by identity: the list page must receive the very filter object, not an equal copy.
    expect(provider(FilteredListProvider).selectedFiter).toBe(filters[0]);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([
      '/MovieDetailsPage',
      '/filteredList',
    ]);
  });
});

describe('the rendered page', () => {
  beforeAll(preloadIconFonts);

  // Renders the real page under a real `Navigator`, unlike `mountPage`. It passes no route
  // arguments, so the current entry, selection and seasons must already be in the providers.
  function renderPage() {
    User.shared.accessToken = 'tok-1';
    return render(
      <ProviderScope providers={providers}>
        <Navigator
          routes={{
            '/MovieDetailsPage': () => <MovieDetailsPage />,
            '/login': () => <View testID="login" />,
          }}
          onGenerateInitialRoutes={(nav) => [nav.routeNamed('/MovieDetailsPage')]}
        />
      </ProviderScope>,
    );
  }

  // React applies the state changes that pending promises cause inside `act`, so the tree is up to
  // date when a test goes on to read it.
  async function flushAll() {
    await act(async () => {
      await settle();
    });
  }

  // Jest runs the outer `beforeEach` first, so the fakes are in place when these providers are
  // created.
  beforeEach(() => {
    providers = createProviders();
  });

  it('shows a progress indicator without a current entry', async () => {
    renderPage();
    await flushAll();
    expect(screen.getByTestId('movie-details-loading')).toBeTruthy();
  });

  it('a film opens on MORE LIKE THIS; a tap on a cell changes the title but not the trending tag', async () => {
    const film = title('f-1', { trendingTag: '#1 in Ghana' });
    const other = title('f-2', { trendingTag: 'other tag' });
    const detail = provider(DetailProvider);
    // The film is both current and selected. The tap below changes the first role, while the
    // trending tag has to stay that of the film the page was opened with.
    Object.assign(detail, { currentItem: film, selectedItem: film, items: [film, other] });
    renderPage();
    await flushAll();
    expect(screen.queryByTestId(`movie-details-tab-${EPISODES_TAB}`)).toBeNull();
    expect(screen.queryByTestId('movie-details-seasons')).toBeNull();
    expect(screen.getByTestId('movie-details-trending')).toHaveTextContent('#1 in Ghana');
    // The suffix is the position in `items`, so 1 is `f-2`.
    fireEvent.press(screen.getByTestId('movie-details-more-1'));
    await flushAll();
    expect(screen.getByTestId('movie-details-name')).toHaveTextContent('Title f-2');
    expect(screen.getByTestId('movie-details-trending')).toHaveTextContent('#1 in Ghana');
    expect(fakes.http.requestsTo('GET', RESUME_LIST).length).toBeGreaterThan(0);
  });

  it("a series opens on EPISODES with the selector; the first season's episodes load and a chosen season follows", async () => {
    fakes.http.reply('GET', `${API}/seasons/s-1`, {
      body: listing([entryJson('ep-1', { type: 'vod' }), entryJson('ep-2', { type: 'vod' })]),
    });
    fakes.http.reply('GET', `${API}/seasons/s-2`, {
      body: listing([entryJson('ep-3', { type: 'vod' })]),
    });
    const series = title('series-1', { type: 'Series' });
    Object.assign(provider(DetailProvider), { currentItem: series, selectedItem: series });
    provider(DetailMenuProvider).menuItems = [season('s-1', 'Season 1'), season('s-2', 'Season 2')];
    renderPage();
    await flushAll();
    expect(screen.getByTestId('movie-details-seasons')).toHaveTextContent('2 Seasons');
    expect(screen.getByTestId('movie-details-season-text')).toHaveTextContent('Season 1');
    // Loading the season moves the page from the series entry to the first episode, whose name is
    // now shown.
    expect(screen.getByTestId('movie-details-name')).toHaveTextContent('Title ep-1');
    expect(screen.getByTestId('movie-details-episode-duration-1')).toHaveTextContent(
      '2:hours 40:min',
    );
    fireEvent.press(screen.getByTestId('movie-details-season-selector'));
    // The option is numbered from zero, so this picks `s-2`, not `s-1`.
    fireEvent.press(screen.getByTestId('movie-details-season-1'));
    await flushAll();
    expect(screen.getByTestId('movie-details-season-text')).toHaveTextContent('Season 2');
    // The anchored pattern counts only the episode tiles themselves and leaves out ids such as
    // `movie-details-episode-duration-1`.
    expect(screen.getAllByTestId(/^movie-details-episode-\d+$/)).toHaveLength(1);
  });

  it('an empty season list shows no selector, only the episodes the provider holds', async () => {
    const series = title('series-1', { type: 'Series' });
    Object.assign(provider(DetailProvider), {
      currentItem: series,
      selectedItem: series,
      episodes: [title('e-1')],
    });
    renderPage();
    await flushAll();
    expect(screen.queryByTestId('movie-details-season-selector')).toBeNull();
    expect(screen.getAllByTestId(/^movie-details-episode-\d+$/)).toHaveLength(1);
  });

  it('DETAILS shows the cells in the order of the metadata', async () => {
    const film = title('f-1', { metaData: { Cast: 'A, B', Writers: 'W' } });
    Object.assign(provider(DetailProvider), { currentItem: film, selectedItem: film });
    renderPage();
    await flushAll();
    fireEvent.press(screen.getByTestId(`movie-details-tab-${DETAILS_TAB}`));
    // The text joins the key and its values without a separator. The space in `A B` is the one
    // left in front of `B` when `A, B` was split at the comma.
    expect(screen.getByTestId('movie-details-cell-0')).toHaveTextContent('CastA B');
    expect(screen.getByTestId('movie-details-cell-1')).toHaveTextContent('WritersW');
  });

  it('the badge shows the unread notifications: opened ids that are listed no longer count', async () => {
    // Only `n-1` of these five opened ids is also listed. Three listed minus one opened leaves 2,
    // whereas subtracting the plain counts would give 3 - 5 = -2.
    fakes.preferences.preload({ notifymyList: ['n-1', 'x-1', 'x-2', 'x-3', 'x-4'] });
    settings.noticationID = 'notes';
    fakes.http.reply('GET', `${API}/api/v1/apps/catalogues?id=notes`, {
      body: listing(['n-1', 'n-2', 'n-3'].map((id) => entryJson(id))),
    });
    provider(DetailProvider).currentItem = title('ep-1');
    renderPage();
    await flushAll();
    expect(screen.getByTestId('movie-details-unread')).toHaveTextContent('2');
  });

  // The labels are compared with their surrounding spaces. In the first row the indicator replaces
  // the label, so its empty text is not read.
  it.each<[boolean, boolean, string]>([
    [true, false, ''],
    [false, true, ' Resume '],
    [false, false, 'Watch Now'],
  ])('the play button (loading %p, resumed %p) reads %p', async (loading, resumed, label) => {
    // Keeps the resume list unanswered, so that no late reply can change the two flags the test
    // sets by hand.
    fakes.http.hold('GET', RESUME_LIST);
    provider(DetailProvider).currentItem = title('ep-1');
    renderPage();
    await flushAll();
    act(() => {
      const detail = provider(DetailProvider);
      detail.isResumeLoading = loading;
      detail.isResumed = resumed;
      // Assigning the flags does not redraw anything by itself; the listeners have to be told.
      detail.notifyListeners();
    });
    if (loading) expect(screen.getByTestId('movie-details-play-loading')).toBeTruthy();
    else expect(screen.getByTestId('movie-details-play-label').props.children).toBe(label);
  });

  it.each<[string, boolean]>([
    ['livetv', false],
    ['livestream', false],
    ['vod', true],
  ])('an entry of type %s offers a download: %s', async (type, offered) => {
    const film = title('f-1', { type });
    provider(DetailProvider).currentItem = film;
    renderPage();
    await flushAll();
    expect(screen.queryByTestId('movie-details-download') !== null).toBe(offered);
  });

  it('the watch-list button ignores a second tap while its change runs', async () => {
    // The reply is held back so that both taps fall within one running change. Without the hold
    // the first change might end before the second tap and a second request would be legitimate.
    const held = fakes.http.hold('POST', `${API}/api/v1/apps/mylist`);
    fakes.http.reply('GET', /mylist/, { body: {} });
    const film = title('f-1');
    await film.userStateRead();
    provider(DetailProvider).currentItem = film;
    renderPage();
    await flushAll();
    fireEvent.press(screen.getByTestId('movie-details-watch-list'));
    fireEvent.press(screen.getByTestId('movie-details-watch-list'));
    held.resolve({ body: { status: 200, message: 'OK' } });
    await flushAll();
    expect(fakes.http.requestsTo('POST', /mylist/)).toHaveLength(1);
    expect(alerts()).toEqual(['OK']);
    expect(screen.getByTestId('movie-details-watch-list-label').props.children).toBe('Remove');
  });

  it('dislike while the like is out is sent, and the title ends on the newer vote', async () => {
    const VOTE = `${API}/api/v1/apps/vote-video`;
    // Answers votes in general, while the hold below catches only those whose body has type `UP`.
    // The dislike can therefore finish while the like is still waiting.
    fakes.http.reply('POST', VOTE, { body: { status: 200, message: 'Thanks' } });
    const like = fakes.http.hold(
      'POST',
      (url, req) => url === VOTE && (jsonBodyOf(req) as JsonMap)?.type === 'UP',
    );
    provider(DetailProvider).currentItem = title('f-1');
    renderPage();
    await flushAll();
    fireEvent.press(screen.getByTestId('movie-details-vote-UP'));
    fireEvent.press(screen.getByTestId('movie-details-vote-DOWN'));
    await flushAll();
    expect(fakes.http.requestsTo('POST', VOTE).map(jsonBodyOf)).toEqual([
      { video_id: 'f-1', type: 'UP' },
      { video_id: 'f-1', type: 'DOWN' },
    ]);
    // The older reply arrives last. Applying it on arrival would switch the title back to `UP`, so
    // a reply has to give way once a newer vote has been made.
    like.resolve({ body: { status: 200, message: 'Thanks' } });
    await flushAll();
    const chosen = (type: string) =>
      screen.getByTestId(`movie-details-vote-${type}`).props.accessibilityState?.selected;
    expect([chosen('UP'), chosen('DOWN')]).toEqual([false, true]);
  });

  it('the watch-list button flips between " Add to List" and "Remove" on accepted changes', async () => {
    fakes.http.reply('POST', `${API}/api/v1/apps/mylist`, { body: { status: 200, message: 'OK' } });
    fakes.http.reply('GET', /mylist/, { body: {} });
    const film = title('f-1');
    await film.userStateRead();
    provider(DetailProvider).currentItem = film;
    renderPage();
    await flushAll();
    const label = () => screen.getByTestId('movie-details-watch-list-label').props.children;
    // The leading space belongs to the label; the comparison is exact.
    expect(label()).toBe(' Add to List');
    fireEvent.press(screen.getByTestId('movie-details-watch-list'));
    await flushAll();
    expect(label()).toBe('Remove');
    expect(alerts()).toEqual(['OK']);
  });
});

describe('the download control', () => {
  beforeAll(preloadIconFonts);

  const DASH = 'https://cdn.test/ep-1/manifest.mpd';
  // A manifest with one video quality, enough for the quality choice to have something to offer.
  const MANIFEST = `<?xml version="1.0"?>
<MPD><Period><AdaptationSet mimeType="video/mp4">
<Representation id="1" bandwidth="900000" width="960" height="540"/>
</AdaptationSet></Period></MPD>`;
  const DOWNLOADS = 'flutter.native/downloadstream';
  // Reduces each helper call to its method and first argument, so that unwanted commands show up
  // as well as wrong contents.
  const helperCalls = () =>
    fakes.channels.invocationsOn(HELPER).map((call) => [call.method, (call.args as JsonMap[])[0]]);

  // The entry's user state is read before the mount, and the page's own start-up work settles
  // after it, so a test begins with nothing left over from either.
  async function mountDownloadable(meta: JsonMap = { hls_stream: H, dash_stream: DASH }) {
    const entry = title('ep-1', { metaData: meta });
    await entry.userStateRead();
    const mounted = mountPage({ current: entry });
    await settle();
    return { ...mounted, entry };
  }

  /** Draws the page as its latest build made it. */
  function show(harness: { pump(): boolean; element: unknown }) {
    // The harness does not redraw what was rendered earlier. Each call builds the page anew and
    // renders the resulting element, so a test calls `show` again after every press before it
    // looks for the result.
    harness.pump();
    return render(harness.element as ReactElement);
  }

  // The registry is spread over several lists: an entry in `downloads` alone is running, one also
  // in `pausedList` is paused, and one also in `downloadedList` is complete. The empty list in the
  // second row adds no fact, but makes the row count as having a registry.
  it.each<[string, JsonMap, string, string | undefined]>([
    ['no download', {}, 'movie-details-download-idle', undefined],
    ['a running download', { downloadedList: [] }, 'movie-details-download-ring', 'Pause'],
    ['a paused download', { pausedList: ['ep-1'] }, 'movie-details-download-ring', 'Resume'],
    ['a complete download', { downloadedList: ['ep-1'] }, 'movie-details-download-done', undefined],
  ])('%s in the registry shows %s at the first build', async (_, lists, shown, firstItem) => {
    const entry = title('ep-1');
    await entry.userStateRead();
    if (Object.keys(lists).length > 0) {
      fakes.preferences.preload({ downloads: [entryText(entry)], ...lists });
    }
    const { harness } = mountPage({ current: entry });
    await settle();
    show(harness);
    expect(screen.getByTestId(shown)).toBeTruthy();
    fireEvent.press(screen.getByTestId('movie-details-download'));
    show(harness);
    // Only the ring opens a menu. A tap on the idle or finished control must leave it closed.
    if (firstItem === undefined) expect(screen.queryByTestId('movie-download-menu')).toBeNull();
    else expect(screen.getByTestId('movie-download-menu-pause')).toHaveTextContent(firstItem);
  });

  // The stream needed depends on the platform: Android reads the DASH manifest and iOS the HLS
  // playlist. The last row has only an HLS stream on Android and so offers nothing.
  it.each<[string, 'android' | 'ios', JsonMap, number]>([
    ['Android with a DASH stream opens the quality choice', 'android', { dash_stream: DASH }, 1],
    [
      'iOS opens the HLS quality choice, as the phone page does',
      'ios',
      { hls_stream: H, dash_stream: DASH },
      1,
    ],
    ['an entry without "dash_stream" opens nothing', 'android', { hls_stream: H }, 0],
  ])('an idle tap: %s', async (_, platform, meta, dialogs) => {
    fakes.target.platform = platform;
    fakes.http.reply('GET', DASH, { body: MANIFEST });
    fakes.http.reply('GET', H, {
      body: '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360\nlow.m3u8',
    });
    const { state, navigator } = await mountDownloadable(meta);
    state.onDownloadTap();
    await settle();
    // A dialog is a route on the same navigator, so the routes beyond the page itself are the open
    // dialogs.
    expect(navigator.routes.length - 1).toBe(dialogs);
    // Opening the choice must not start a download yet.
    expect(helperCalls()).toEqual([]);
  });

  it('the menu: Pause sends the five-member command; View My Downloads opens a page', async () => {
    const { state, harness, navigator, entry } = await mountDownloadable();
    fakes.preferences.preload({ downloads: [entryText(entry)] });
    // The page was mounted while the registry was still empty, so it has to read it again to
    // notice the entry.
    await state.getDownloadList();
    show(harness);
    fireEvent.press(screen.getByTestId('movie-details-download'));
    show(harness);
    fireEvent.press(screen.getByTestId('movie-download-menu-pause'));
    await settle();
    // The exact comparison also rejects extra members. `vodUrl` is the DASH address even though
    // the entry has an HLS stream too.
    expect(helperCalls()).toEqual([
      [
        'pause',
        {
          id: 'ep-1',
          state: 'pause',
          title: entry.name,
          thumbnail: entry.thumbnail?.medium,
          vodUrl: DASH,
        },
      ],
    ]);
    expect(fakes.preferences.values().pausedList).toEqual(['ep-1']);
    show(harness);
    fireEvent.press(screen.getByTestId('movie-details-download'));
    show(harness);
    expect(screen.getByTestId('movie-download-menu-pause')).toHaveTextContent('Resume');
    fireEvent.press(screen.getByTestId('movie-download-menu-list'));
    expect(navigator.routes).toHaveLength(2);
  });

  it('Cancel Download turns the ring back into the download icon at once', async () => {
    const { state, harness, entry } = await mountDownloadable();
    fakes.preferences.preload({ downloads: [entryText(entry)] });
    await state.getDownloadList();
    show(harness);
    fireEvent.press(screen.getByTestId('movie-details-download'));
    show(harness);
    fireEvent.press(screen.getByTestId('movie-download-menu-cancel'));
    show(harness);
    // Checked before anything settles, so the icon may not wait for the native commands or for the
    // registry to be written.
    expect(screen.getByTestId('movie-details-download-idle')).toBeTruthy();
    await settle();
    // Sorted because the test requires both commands but not their order.
    expect(
      helperCalls()
        .map(([method]) => method)
        .sort(),
    ).toEqual(['delete', 'stop']);
    expect(fakes.preferences.values().downloads).toEqual([]);
  });

  it('reports (iOS): progress fills the ring, a completion shows the tick and records no size', async () => {
    fakes.target.platform = 'ios';
    fakes.http.reply('GET', H, { body: '#EXTM3U' });
    const { harness, entry } = await mountDownloadable();
    fakes.preferences.preload({ downloads: [entryText(entry)] });
    await fakes.channels.call(DOWNLOADS, 'updateProgress', { id: 'ep-1', progress: 49.5 });
    show(harness);
    // The reported 49.5 reaches accessibility as the whole number 50.
    expect(screen.getByTestId('movie-details-download-ring').props.accessibilityValue.now).toBe(50);
    // Progress may run past 100; this report counts as completion and moves the entry into
    // `downloadedList`.
    await fakes.channels.call(DOWNLOADS, 'updateProgress', { id: 'ep-1', progress: 100.5 });
    await settle();
    show(harness);
    expect(screen.getByTestId('movie-details-download-done')).toBeTruthy();
    expect(fakes.preferences.values()).toMatchObject({ downloadedList: ['ep-1'] });
    expect(fakes.preferences.values().downloadedListSize).toBeUndefined();
  });
});
