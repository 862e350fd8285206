/*
 * Runs the phone and tablet list screens through one shared set of tests, then tests the tablet's
 * delayed tap separately. Each test starts with fake timers, a fresh fake platform and standing
 * replies for both lists, so a test states just what differs. The shared tests render the whole
 * screen and look at texts, tiles and request counts. The tap tests mount the state without
 * rendering it, which lets them call tap directly and step the clock.
 */
import { act, screen } from '@testing-library/react-native';

import { CollectionItemModel } from '../models/collection';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { DetailMenuProvider } from '../provider/detail_menu_provider';
import { DetailProvider } from '../provider/detail_provider';
import { KidsProvider } from '../provider/kids_provider';
import { catalogueUrl, entry, listing } from '../provider/provider_fixtures';
import { VotelistProvider } from '../provider/votelist_provider';
import { WatchlistProvider } from '../provider/watchlist_provider';
import { _MyListState, MyList } from '../tablet/my_list';
import { mountScreenState } from '../toolkit';
import { resetSettings, settings } from '../utilities/constants';
import {
  listNavigator,
  renderListScreen,
  routeNames,
  settle,
} from '../shared/list_screens_testing';
import { EMPTY_LIST_TEXT } from '../shared/list_sources';
import { _WatchListState, WatchList } from './watch_list';

/**
 * Computed once on import, while the settings are reset before each test, so it relies on the
 * reset leaving the host as it was.
 */
const WATCHLIST_URL = `${settings.API_HOST}/api/v1/apps/mylist`;

/**
 * Replaced before each test; the two serve functions write to whichever one is current.
 */
let platform: FakePlatform;

/**
 * Gives the watch list one entry per id, in the order passed. The entries are of type "vod", which
 * the tap test later expects to have become "video".
 */
function serveWatchlist(...ids: string[]) {
  platform.http.reply('GET', WATCHLIST_URL, {
    body: { _embedded: { collections: ids.map((id) => entry(id, { type: 'vod' })) } },
  });
}

/**
 * The kids list comes from the catalogue and has another body shape. Called without ids it serves
 * an empty list.
 */
function serveKids(...ids: string[]) {
  platform.http.reply('GET', catalogueUrl(settings.kidsCarousalId), {
    body: listing(ids.map((id) => entry(id, { type: 'video' }))),
  });
}

/**
 * Makes new instances at each call, so no loaded list carries over between tests.
 */
function providers() {
  return {
    watchlist: new WatchlistProvider(),
    kids: new KidsProvider(),
    votes: new VotelistProvider(),
    detail: new DetailProvider(),
    menu: new DetailMenuProvider(),
  };
}

/**
 * Mounts a state without rendering and returns the providers by name, so a test can fill them
 * beforehand and inspect them afterwards. Leaving out args means the watch list.
 */
function mount<S extends _WatchListState | _MyListState>(state: S, args?: unknown) {
  const p = providers();
  const navigator = listNavigator(args);
  const harness = mountScreenState(state, {}, { navigator, providers: Object.values(p) });
  return { harness, state, navigator, ...p };
}

// The order matters: the replies need the installed platform, and the kids address is built from a
// setting that must be reset first.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  serveWatchlist('w1', 'w2');
  serveKids('k1');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Limits a failure to one request. The standing reply then answers the next, which the recovery
 * test depends on.
 */
const ONCE = { once: true };

const screens = [
  ['phone', WatchList],
  ['tablet', MyList],
] as const;

// Both devices must behave alike here, so a difference between the two screens fails under the
// name of its device.
describe.each(screens)('the %s list screen', (_device, Screen) => {
  it.each([
    ['{"type": "Kids"}', { type: 'Kids' }],
    ['an empty map', {}],
    ['a text', 'anything'],
    ['false', false],
  ])('opened with %s loads the kids list', async (_label, args) => {
    // The arguments differ in kind on purpose: even false opens the kids list, because being
    // present is what counts.
    renderListScreen(Screen, Object.values(providers()), args);
    await settle();
    expect(screen.getByText('Kids')).toBeTruthy();
    expect(platform.http.requestsTo('GET', catalogueUrl(settings.kidsCarousalId))).toHaveLength(1);
    expect(platform.http.requestsTo('GET', WATCHLIST_URL)).toHaveLength(0);
  });

  it.each([
    ['no argument', undefined],
    ['null', null],
  ])('opened with %s loads the watch list', async (_label, args) => {
    renderListScreen(Screen, Object.values(providers()), args);
    await settle();
    expect(screen.getByText('My List')).toBeTruthy();
    expect(platform.http.requestsTo('GET', WATCHLIST_URL)).toHaveLength(1);
  });

  it('shows the entries of its load, also after later redraws', async () => {
    const p = providers();
    renderListScreen(Screen, Object.values(p));
    await settle();
    // A function, so the tiles are looked up afresh after each redraw instead of being compared
    // with an old result.
    const tiles = () => screen.queryAllByTestId(/-tile-\d$/);
    expect(tiles()).toHaveLength(2);
    // Two provider notifications and five seconds of timers each give the screen a reason to
    // redraw; the request count of 1 shows that none of them loads again.
    await act(async () => p.votes.notifyListeners());
    await act(async () => jest.advanceTimersByTime(5_000));
    await act(async () => p.watchlist.notifyListeners());
    expect(tiles()).toHaveLength(2);
    expect(platform.http.requestsTo('GET', WATCHLIST_URL)).toHaveLength(1);
  });

  it('shows the empty-list text once an empty kids catalogue has loaded', async () => {
    // Replaces the standing kids reply, so it has to come before the render that sends the
    // request.
    serveKids();
    renderListScreen(Screen, Object.values(providers()), { type: 'Kids' });
    await settle();
    expect(screen.getByTestId('list-empty')).toHaveTextContent(EMPTY_LIST_TEXT);
  });

  it.each<[string, () => void]>([
    ['fails', () => platform.http.reply('GET', WATCHLIST_URL, { status: 500, body: {} }, ONCE)],
    ['is malformed', () => platform.http.reply('GET', WATCHLIST_URL, { body: '{"_em' }, ONCE)],
    ['is dropped', () => platform.http.fail('GET', WATCHLIST_URL, 'other', ONCE)],
    ['loses the connection', () => platform.http.fail('GET', WATCHLIST_URL, 'socket', ONCE)],
  ])(
    'ends the spinner when the load %s, and loads again at the next dependency change',
    async (_, fail) => {
      // Registered before the render, so the first load is the one that fails.
      fail();
      const p = providers();
      renderListScreen(Screen, Object.values(p));
      await settle();
      expect(screen.queryByTestId('spinner')).toBeNull();
      expect(screen.getByTestId('list-empty')).toHaveTextContent(EMPTY_LIST_TEXT);
      await act(async () => p.watchlist.notifyListeners());
      await settle();
      expect(screen.queryAllByTestId(/-tile-\d$/)).toHaveLength(2);
      // One failed request and one repeat, caused by the notification above.
      expect(platform.http.requestsTo('GET', WATCHLIST_URL)).toHaveLength(2);
    },
  );
});

describe('the tablet tap', () => {
  it('opens the tablet title page 50 ms later with the type set and the previous title gone', async () => {
    const { harness, state, navigator, detail, menu } = mount(new _MyListState(), {});
    await settle();
    harness.pump();
    // Fills the providers with another title, so the checks below can tell cleared lists from
    // lists that were empty all along.
    const previous = CollectionItemModel.fromJson(entry('old'));
    detail.items = [previous];
    detail.episodes = [previous];
    detail.currentItem = previous;
    menu.menuItems = [];
    const video = state.list[0];
    state.tap(video);
    // One millisecond before the delay ends the list must still be on top; the single step after
    // it completes the 50.
    jest.advanceTimersByTime(49);
    expect(routeNames(navigator).at(-1)).toBe('/list');
    jest.advanceTimersByTime(1);
    expect(routeNames(navigator).at(-1)).toBe('/MovieDetailsPage');
    expect(detail.selectedType).toBe('video');
    expect(detail.selectedItem).toBe(video);
    expect(detail.currentItem).toBe(video);
    expect(detail.items).toEqual([]);
    expect(detail.episodes).toEqual([]);
  });

  it('a tap whose screen has gone opens nothing', async () => {
    const { harness, state, navigator } = mount(new _MyListState());
    await settle();
    harness.pump();
    state.tap(state.list[0]);
    // Unmounted between the tap and its delayed opening. The clock then runs to 100 ms, well past
    // the 50, and the list must still be the top route.
    harness.unmount();
    jest.advanceTimersByTime(100);
    expect(routeNames(navigator).at(-1)).toBe('/list');
  });
});
