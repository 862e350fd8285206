/*
 * Tests the tablet rows in two halves: what tapListEntry does to the shared detail state, the
 * network and the navigator, and what ListViews draws. The tap tests call the function directly
 * with a test context and move a fake clock past its delay, so that work done at once can be told
 * from work done after it. The drawing tests render the component under fresh providers. Both use
 * the fake platform that is installed anew before each test.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { entryJson } from '../../models/collection_fixtures';
import { CollectionItemModel } from '../../models/collection';
import { installFakePlatform, type FakePlatform } from '../../platform/port/testing';
import { createProviders } from '../../provider/all_providers';
import { DetailMenuProvider } from '../../provider/detail_menu_provider';
import { DetailProvider } from '../../provider/detail_provider';
import { createTestContext, NavigatorState, ProviderScope } from '../../toolkit';
import { resetSettings } from '../../utilities/constants';
import { LIST_TAP_DELAY_MS, ListViews, tapListEntry } from './list_views';

/**
 * Replaced before each test, so the requests counted in one test do not include those of another.
 */
let platform: FakePlatform;

/**
 * The spreads are ordered so that id and type override the fixture, and changes overrides both.
 */
function entry(id: string, type: string, changes: Record<string, unknown> = {}) {
  return CollectionItemModel.fromJson({ ...entryJson(), id, type, ...changes });
}

/**
 * Fills the detail and menu state with leftovers of an earlier title before the tap. Without them
 * the later checks for empty lists would pass even if the tap cleared nothing.
 */
function setUp() {
  const navigator = new NavigatorState({
    routes: { '/Homepage': () => <View />, '/MovieDetailsPage': () => <View /> },
    initialRoute: '/Homepage',
    // Builds the starting stack from exactly one route, which is why the tests can expect a length
    // of 1 before the page opens.
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)],
  });
  // A phone-sized window: the tablet rows open the tablet title page whatever the size.
  const context = createTestContext({
    navigator,
    size: { width: 390, height: 844 },
    providers: createProviders(),
  });
  const detail = context.read(DetailProvider);
  const previous = entry('old', 'vod');
  detail.currentItem = previous;
  detail.items = [previous];
  detail.episodes = [previous];
  // Only the presence of an entry matters here, so an empty object stands in for a menu item.
  context.read(DetailMenuProvider).menuItems = [{} as never];
  return { context, navigator, detail, menu: context.read(DetailMenuProvider) };
}

// The fake clock has to be in place before a tap sets its timer. The catch-all 404 gives every
// request an answer, so the tests look at which requests were made and not at their results.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  platform.http.reply('*', () => true, { status: 404, body: {} });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a ListViews tap', () => {
  it('reloads the continue-watching list at once and opens the title page 50 ms later', () => {
    const { context, navigator, detail } = setUp();
    const row = [entry('a', 'vod'), entry('b', 'vod')];
    // Set to false first, so that the true expected right after the tap must come from the tap
    // itself.
    detail.isResumeLoading = false;
    tapListEntry(context, row, row[1]);
    expect(detail.isResumeLoading).toBe(true);
    expect(platform.http.requestsTo('GET', /get-resume-list/)).toHaveLength(1);
    // Stops one millisecond short of the delay: the resume request has gone out, but no page is
    // open and no item is selected. The next single millisecond completes both.
    jest.advanceTimersByTime(LIST_TAP_DELAY_MS - 1);
    expect(navigator.routes).toHaveLength(1);
    expect(detail.selectedItem).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(navigator.currentRoute?.settings.name).toBe('/MovieDetailsPage');
    expect(detail.selectedItem).toBe(row[1]);
  });

  // The columns are the entry type, whether the row is copied into the detail items, and which
  // follow-up load is expected. 'Trailer' is the one type here that leaves the items empty.
  it.each([
    ['Season', true, 'episodes'],
    ['Playlist', true, 'episodes'],
    ['Series', true, 'seasons'],
    ['Category', true, 'seasons'],
    ['vod', true, 'nothing more'],
    ['livestream', true, 'nothing more'],
    ['Trailer', false, 'nothing more'],
  ])(
    'on a %s fills the detail state by its type (row copied: %p), loading %s',
    (type, copied, load) => {
      const { context, detail, menu } = setUp();
      const tapped = entry('t', type);
      const row = [entry('x', 'vod'), tapped];
      tapListEntry(context, row, tapped);
      jest.advanceTimersByTime(LIST_TAP_DELAY_MS);
      expect(detail.currentItem).toBe(tapped);
      expect(detail.selectedItem).toBe(tapped);
      expect(detail.episodes).toEqual([]);
      expect(menu.menuItems).toEqual([]);
      expect(detail.items).toEqual(copied ? row : []);
      // The detail state must hold its own array, since sharing the row's would let a change to
      // one alter the other.
      expect(detail.items).not.toBe(row);
      const itemsRequests = platform.http.requestsTo('GET', /catalogues\/c-77\/items/).length;
      const seasonRequests = platform.http.requestsTo('GET', /catalogues\?id=t/).length;
      // Both counts are compared together, so a load of the wrong kind fails as well as a missing
      // one: a Season needs [1, 0], a Series [0, 1] and a vod [0, 0].
      expect([itemsRequests, seasonRequests]).toEqual(
        load === 'episodes' ? [1, 0] : load === 'seasons' ? [0, 1] : [0, 0],
      );
    },
  );

  // With a delay of 50 ms the first tap is due at 50 and the second, made at 20, at 70. Advancing
  // by another 50 reaches 70, so both have fired, and the second tap has not cancelled the first.
  it('two taps within the delay both open the title page', () => {
    const { context, navigator } = setUp();
    const row = [entry('a', 'vod'), entry('b', 'Series')];
    tapListEntry(context, row, row[0]);
    jest.advanceTimersByTime(20);
    tapListEntry(context, row, row[1]);
    jest.advanceTimersByTime(LIST_TAP_DELAY_MS);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([
      '/Homepage',
      '/MovieDetailsPage',
      '/MovieDetailsPage',
    ]);
  });
});

describe('ListViews', () => {
  function renderRow(items: CollectionItemModel[] | undefined, isRank: boolean) {
    render(
      <ProviderScope providers={createProviders()}>
        <ListViews testID="row" items={items} title="Top Films" isRank={isRank} />
      </ProviderScope>,
    );
  }

  // A list not yet given and an empty one look the same: the spinner shows and even the title is
  // held back.
  it.each([[undefined], [[]]])('with entries %p shows only a spinner', (items) => {
    renderRow(items, false);
    expect(screen.getByTestId('row-loading')).toBeTruthy();
    expect(screen.queryByText('Top Films')).toBeNull();
  });

  // The ids are deliberately out of alphabetical order, so numbering by id instead of by position
  // would not go unnoticed by a reader of the row.
  it('numbers the entries from #1 in row order, whatever their ids, only with the rank flag', () => {
    const items = [entry('z9', 'vod'), entry('a1', 'vod'), entry('m5', 'vod')];
    renderRow(items, true);
    expect(screen.getByText('Top Films')).toBeTruthy();
    for (const rank of ['#1', '#2', '#3']) expect(screen.getAllByText(rank)).toHaveLength(5);
    // The first row is removed before the second render, otherwise its ranks would still be found.
    screen.unmount();
    renderRow(items, false);
    // The query variant returns an empty list when nothing matches, where getAllByText would
    // throw.
    expect(screen.queryAllByText('#1')).toHaveLength(0);
  });
});
