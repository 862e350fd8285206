/*
 * Runs the phone and tablet search screens against a fake platform and checks the requests they
 * send, their alerts and the results they show. Some tests mount a bare state object and call its
 * methods, pumping the harness to rebuild; others render the whole screen and work through its
 * field and icons. Both routes use the same provider list, whose order the tests rely on. Fake
 * timers are switched on before anything mounts, and searches find nothing unless a test registers
 * another reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CollectionItemModel } from '../models/collection';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { DetailMenuProvider } from '../provider/detail_menu_provider';
import { DetailProvider } from '../provider/detail_provider';
import { NotificationsProvider } from '../provider/notifications_provider';
import { entry } from '../provider/provider_fixtures';
import { SearchProvider } from '../provider/search_provider';
import { _SearchPageState, SearchPage } from '../tablet/search_page';
import { mountScreenState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { resetSettings, settings } from '../utilities/constants';
import {
  listNavigator,
  renderListScreen,
  routeNames,
  settle,
} from '../shared/list_screens_testing';
import { BLANK_SEARCH_MESSAGE } from '../shared/search_field';
import { _SearchState, Search } from './search';

// Jest hoists this above the imports, so the screens receive the mock as well. No dialog opens,
// and the calls can be counted and their arguments read.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
const alerts = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;

/**
 * Ends right after "query=", so cutting this prefix off a request URL leaves just the encoded
 * search text.
 */
const SEARCH_URL = `${settings.API_HOST}/api/v1/apps/searchvideo?query=`;
const SEARCHES = (url: string) => url.startsWith(SEARCH_URL);

let platform: FakePlatform;

/**
 * Called without ids it gives an empty collection list, which is a successful search that found
 * nothing, not a failure.
 */
function found(...ids: string[]) {
  return { body: { _embedded: { collections: ids.map((id) => entry(id, { type: 'vod' })) } } };
}

/**
 * The texts stay percent-encoded: a URL ending in "query=%20a" gives "%20a", so the tests can
 * check the encoding itself.
 */
function searches(): string[] {
  return platform.http
    .requestsTo('GET', (url) => url.startsWith(SEARCH_URL))
    .map((request) => request.url.slice(SEARCH_URL.length));
}

/**
 * Keep the order: mount takes the first entry as the SearchProvider, and other tests pick the
 * NotificationsProvider by index 1 or replace everything after the first.
 */
function providers() {
  return [
    new SearchProvider(),
    new NotificationsProvider(),
    new DetailProvider(),
    new DetailMenuProvider(),
  ];
}

function mount<S extends _SearchState | _SearchPageState>(state: S) {
  const list = providers();
  const navigator = listNavigator();
  const harness = mountScreenState(state, {}, { navigator, providers: list });
  return { harness, state, navigator, search: list[0] as SearchProvider };
}

/**
 * Each text is the full content of the field after a change, not one typed character, so typing
 * "abc" is passed as 'a', 'ab', 'abc'.
 */
function type(state: _SearchState | _SearchPageState, ...texts: string[]) {
  for (const text of texts) state.onTextChanged(text);
}

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  // The alert mock lives as long as the module, so without this its call count would carry over
  // from earlier tests.
  alerts.mockClear();
  platform.http.reply('GET', (url) => url.startsWith(SEARCH_URL), found());
});

afterEach(() => {
  jest.useRealTimers();
});

// The table holds factories, not states, because a test may mount more than one page and each
// mount needs a fresh state.
describe.each([
  ['phone', () => new _SearchState()],
  ['tablet', () => new _SearchPageState()],
])('searching on the %s', (_device, create) => {
  it('sends one request per change of the text', async () => {
    const { state } = mount(create());
    // The three changes come with no wait between them, so delaying or merging requests would
    // shorten the expected list.
    type(state, 'a', 'ab', 'abc');
    await settle();
    expect(searches()).toEqual(['a', 'ab', 'abc']);
  });

  it('sends the text as typed, percent-encoded with blanks as %20', async () => {
    const { state } = mount(create());
    // The outer blanks must survive, so trimming would fail here. The & has to become %26, since a
    // bare one would end the query value.
    type(state, ' a&b ');
    await settle();
    expect(searches()).toEqual(['%20a%26b%20']);
  });

  it.each([
    ['only blanks', ['   ']],
    ['the last character deleted', ['a', '']],
  ])('with %s alerts and sends nothing more', async (_label, texts) => {
    const { state } = mount(create());
    type(state, ...texts);
    await settle();
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls[0][1]).toBe(BLANK_SEARCH_MESSAGE);
    // The expected requests are the texts that are not blank: none for '   ', and only 'a' for 'a'
    // followed by ''. In the second case the alert comes from the emptied field, after one search
    // was already sent.
    expect(searches()).toEqual(texts.filter((text) => text.trim() !== ''));
  });

  it('a new page starts without the results of the one before', async () => {
    const { state, search } = mount(create());
    platform.http.reply('GET', (url) => url.startsWith(SEARCH_URL), found('x'));
    type(state, 'x');
    await settle();
    expect(search.searchResults).toHaveLength(1);
    // The second page gets the same SearchProvider, still holding the result for 'x', with new
    // instances of the others. The checks follow without settling, so the old results must already
    // be gone once mounting returns.
    mountScreenState(
      create(),
      {},
      { navigator: listNavigator(), providers: [search, ...providers().slice(1)] },
    );
    expect(search.searchResults).toEqual([]);
    expect(search.isLoaded).toBe(false);
  });
});

describe.each([
  ['phone', Search, 'No results for abc!'],
  ['tablet', SearchPage, 'No Results!'],
])('the %s results after a failed search', (_device, Screen, text) => {
  it.each<[string, () => void]>([
    ['fails', () => platform.http.reply('GET', SEARCHES, { status: 500, body: { status: 500 } })],
    ['is malformed', () => platform.http.reply('GET', SEARCHES, { body: '{"_embed' })],
    ['is dropped', () => platform.http.fail('GET', SEARCHES, 'other')],
    ['loses the connection', () => platform.http.fail('GET', SEARCHES, 'socket')],
    [
      'is refused as too long',
      () => platform.http.reply('GET', SEARCHES, { status: 431, body: '' }),
    ],
  ])('end the spinner when the search %s', async (_label, fail) => {
    // Registered after the empty reply from beforeEach and before rendering, so the search meets
    // the failure instead.
    fail();
    renderListScreen(Screen, providers());
    fireEvent.changeText(screen.getByTestId('search-field'), 'abc');
    // Shows that the spinner did appear; otherwise its absence after settling would prove nothing.
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('search-spinner')).toBeNull();
    expect(screen.getByTestId('search-no-results')).toHaveTextContent(text);
  });
});

describe('the phone results', () => {
  it('say "No results for abc!" when nothing is found', async () => {
    renderListScreen(Search, providers());
    fireEvent.changeText(screen.getByTestId('search-field'), 'abc');
    expect(screen.getByTestId('search-spinner')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('search-no-results')).toHaveTextContent('No results for abc!');
  });

  it('show the found titles in the grid', async () => {
    platform.http.reply('GET', (url) => url.startsWith(SEARCH_URL), found('f1', 'f2'));
    renderListScreen(Search, providers());
    fireEvent.changeText(screen.getByTestId('search-field'), 'f');
    await settle();
    expect(screen.getByTestId('search-results-tile-1')).toBeTruthy();
  });
});

describe('the tablet results', () => {
  it('"No Results!" stays at later redraws, and gives way to the hint after the clear icon', async () => {
    const list = providers();
    renderListScreen(SearchPage, list);
    fireEvent.changeText(screen.getByTestId('search-field'), 'abc');
    await settle();
    expect(screen.getByTestId('search-no-results')).toHaveTextContent('No Results!');
    // Forces a redraw through a provider other than the search one, with no new search, to show
    // that the message does not depend on a single build.
    await act(async () => (list[1] as NotificationsProvider).notifyListeners());
    expect(screen.getByTestId('search-no-results')).toBeTruthy();
    expect(screen.queryByTestId('search-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-hint')).toHaveTextContent(
      'Search for TV Series, Movies, Genres',
    );
  });

  it('the clear icon forgets the search but keeps its text', async () => {
    const { harness, state, search } = mount(new _SearchPageState());
    type(state, 'abc');
    await settle();
    harness.pump();
    expect(search.isLoaded).toBe(true);
    // Only the searched flag is dropped. The text stays 'abc', so code that needs to know whether
    // a search is active cannot go by the text alone.
    state.closeField();
    harness.pump();
    expect(state.searched).toBe(false);
    expect(state.text).toBe('abc');
  });

  it('shows the heading and opens the tablet title page 50 ms after a tap', async () => {
    platform.http.reply('GET', (url) => url.startsWith(SEARCH_URL), found('s1', 's2'));
    const { state, navigator, harness } = mount(new _SearchPageState());
    type(state, 'dune');
    await settle();
    harness.pump();
    const detail = harness.context.read(DetailProvider);
    const old = CollectionItemModel.fromJson(entry('old'));
    // Leaves an episode from an earlier title in the provider, so the empty list expected at the
    // end proves that the tap cleared it.
    detail.episodes = [old];
    const tapped = harness.context.read(SearchProvider).searchResults[1];
    state.tap(tapped);
    // At 49 ms the list is still the top route; one more millisecond reaches 50 and opens the
    // title page. The fake clock makes this boundary exact.
    jest.advanceTimersByTime(49);
    expect(routeNames(navigator).at(-1)).toBe('/list');
    jest.advanceTimersByTime(1);
    expect(routeNames(navigator).at(-1)).toBe('/MovieDetailsPage');
    expect(detail.selectedItem).toBe(tapped);
    expect(detail.selectedType).toBe('vod');
    // The tap hands over the whole result list, not just the tapped title, and in the order found.
    expect(detail.items.map((item) => item.id)).toEqual(['s1', 's2']);
    expect(detail.episodes).toEqual([]);
  });

  it('renders the heading with the current text', async () => {
    platform.http.reply('GET', (url) => url.startsWith(SEARCH_URL), found('s1'));
    renderListScreen(SearchPage, providers());
    fireEvent.changeText(screen.getByTestId('search-field'), 'dune');
    await settle();
    expect(screen.getByTestId('search-heading')).toHaveTextContent(
      'Searches related to \u2019dune\u2019',
    );
  });
});
