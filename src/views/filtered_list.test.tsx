/*
 * Runs the phone category list and the tablet series-and-films list against fake catalogues, and
 * checks which catalogue is fetched, how often, and what ends up in the shared providers. The
 * usual path is to serve or hold catalogues by id, fill the providers as an opener would, and
 * mount the state or render the whole screen. Tests then alternate `settle`, which lets replies
 * arrive, with `harness.pump`, which redraws so the screen can act on them. A category of
 * sub-categories needs two such rounds: one for the sub-categories, one for the titles of the
 * first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CollectionModel } from '../models/collection';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { DetailMenuProvider } from '../provider/detail_menu_provider';
import { DetailProvider } from '../provider/detail_provider';
import { FilterProvider } from '../provider/filter_provider';
import { FilteredListProvider } from '../provider/filtered_list_provider';
import { NotificationsProvider } from '../provider/notifications_provider';
import { catalogueUrl, collection, entry, listing } from '../provider/provider_fixtures';
import { _TvSeriesAndMoviesState, TvSeriesAndMovies } from '../tablet/tv_series_and_movies';
import { mountScreenState, Navigator, ProviderScope } from '../toolkit';
import { resetSettings, settings } from '../utilities/constants';
import { withAlpha } from '../utilities/hex_color';
import { _FilteredListState, FilteredList } from './filtered_list';
import {
  listNavigator,
  renderListScreen,
  routeNames,
  settle,
} from '../shared/list_screens_testing';

/**
 * Replaced before each test; the helpers below read the variable when called, so they reach the
 * current platform.
 */
let platform: FakePlatform;

/**
 * These two build raw catalogue JSON and `category` builds the parsed model from the same fixture,
 * so a category handed to a screen matches what its parent catalogue serves. A title defaults to
 * the playable type `vod`.
 */
const title = (id: string, type = 'vod') => entry(id, { type });
const sub = (id: string, type = 'Category') => collection(id, { type, name: `Cat ${id}` });
const category = (id: string, type = 'Category') => CollectionModel.fromJson(sub(id, type));

/**
 * Can be called again for an id within a test: the newest rule answers, so a test may replace a
 * catalogue served in `beforeEach`.
 */
function serve(id: string, items: unknown[]) {
  platform.http.reply('GET', catalogueUrl(id), { body: listing(items) });
}

/**
 * Failed and held requests count too, so a silent retry after an error would show here.
 */
function requestsFor(id: string): number {
  return platform.http.requestsTo('GET', catalogueUrl(id)).length;
}

/**
 * New instances on each call, so no items or choices leak between tests. The names serve the
 * assertions, while `Object.values` gives the scope its list.
 */
function providers() {
  return {
    filtered: new FilteredListProvider(),
    filter: new FilterProvider(),
    detail: new DetailProvider(),
    menu: new DetailMenuProvider(),
    notifications: new NotificationsProvider(),
  };
}

/** The phone screen opened on `chosen`, with `categories` handed over by the opener. */
function openPhone(chosen: CollectionModel, categories: CollectionModel[] = [chosen]) {
  // The categories and the choice have to be in the provider before the mount, because opening the
  // screen is what starts loading the chosen category.
  const p = providers();
  p.filtered.filters = categories;
  p.filtered.selectedFiter = chosen;
  const navigator = listNavigator();
  const harness = mountScreenState(
    new _FilteredListState(),
    {},
    {
      navigator,
      providers: Object.values(p),
    },
  );
  return { harness, state: harness.state, navigator, ...p };
}

const ids = (list: { id?: string }[]) => list.map((item) => item.id);

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  // Catalogues that a test does not serve fail as a lost connection would.
  platform.http.fail('*', () => true, 'socket');
  // Registered after the catch-all failure so that they win over it. `films`, `drama` and `comedy`
  // hold playable titles, `genres` and `music` hold sub-categories, and `empty` holds nothing.
  serve('films', [title('f1'), title('f2')]);
  serve('genres', [sub('drama'), sub('comedy')]);
  serve('drama', [title('d1')]);
  serve('comedy', [title('c1'), title('c2')]);
  serve('music', [sub('jazz')]);
  serve('empty', []);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the phone category list', () => {
  it('on a category of sub-categories loads the first sub-category by itself, once', async () => {
    const { harness, filtered } = openPhone(category('genres'));
    // Read before any reply can arrive, so the list still counts as loading.
    expect(harness.state._listLoaded).toBe(false);
    await settle();
    // The first round has brought the sub-categories; this redraw lets the screen start on
    // `drama`, whose titles arrive in the next `settle`.
    harness.pump();
    await settle();
    harness.pump();
    expect(ids(filtered.items)).toEqual(['d1']);
    expect(requestsFor('genres')).toBe(1);
    expect(requestsFor('drama')).toBe(1);
    // Another category of sub-categories later in the visit loads nothing by itself.
    harness.state.openCategories();
    // `music` also holds a sub-category, so this would set off a second automatic load if that
    // were not limited to one per visit.
    harness.state.rowTap(category('music'));
    await settle();
    harness.pump();
    await settle();
    expect(ids(filtered.secondaryFilters)).toEqual(['jazz']);
    expect(requestsFor('jazz')).toBe(0);
  });

  it('asks for the chosen category once, however often it redraws meanwhile', async () => {
    // Keeps the reply open, so the redraws below happen while the load is still under way.
    const held = platform.http.hold('GET', catalogueUrl('genres'));
    const { harness, filtered } = openPhone(category('genres'));
    // A screen that started a load on each redraw would send four requests for `genres`: one at
    // opening and three here.
    for (let i = 0; i < 3; i += 1) {
      filtered.notifyListeners();
      harness.pump();
    }
    held.resolve({ body: listing([sub('drama'), sub('comedy')]) });
    await settle();
    harness.pump();
    const drama = platform.http.hold('GET', catalogueUrl('drama'));
    harness.pump();
    expect(requestsFor('genres')).toBe(1);
    drama.resolve({ body: listing([title('d1')]) });
    await settle();
    harness.pump();
    expect(ids(filtered.items)).toEqual(['d1']);
  });

  it('waits for its own category before the automatic load, so an earlier visit\u2019s sub-categories are not loaded', async () => {
    // Set up by hand rather than with `openPhone`, because the leftover sub-categories have to be
    // in the provider before the mount.
    const p = providers();
    // What an earlier visit left behind. An automatic load that did not wait for `films` would
    // take `comedy` from here and show c1 and c2.
    p.filtered.secondaryFilters = [category('comedy')];
    p.filtered.filters = [category('films')];
    p.filtered.selectedFiter = category('films');
    const harness = mountScreenState(
      new _FilteredListState(),
      {},
      {
        navigator: listNavigator(),
        providers: Object.values(p),
      },
    );
    await settle();
    harness.pump();
    await settle();
    expect(ids(p.filtered.items)).toEqual(['f1', 'f2']);
    expect(requestsFor('comedy')).toBe(0);
    // The sub-category button still offers the earlier sub-categories.
    expect(harness.state.subFilters.map((c) => c.name)).toEqual(['Cat comedy']);
  });

  // The answers are functions because the table is built before `beforeEach` has created a
  // platform; each is called inside its test.
  it.each<[string, () => void]>([
    ['no reply', () => platform.http.fail('GET', catalogueUrl('films'), 'socket')],
    [
      'an error reply',
      () => platform.http.reply('GET', catalogueUrl('films'), { status: 500, body: {} }),
    ],
    [
      'a reply without "_embedded"',
      () => platform.http.reply('GET', catalogueUrl('films'), { body: {} }),
    ],
  ])('ends its spinner after %s, shows the empty body and asks once', async (_, answer) => {
    // Registered before the screen opens, so it overrides the `films` listing for the first and
    // only request.
    answer();
    const { harness, filtered } = openPhone(category('films'));
    await settle();
    harness.pump();
    expect(harness.state._listLoaded).toBe(true);
    const shown = render(harness.element as ReactElement);
    expect(shown.queryByTestId('spinner')).toBeNull();
    expect(shown.getByTestId('filtered-list-empty')).toBeTruthy();
    // A redraw after the failure: if the failed load still looked unstarted, the screen would ask
    // again and the count would be 2.
    filtered.notifyListeners();
    harness.pump();
    await settle();
    expect(requestsFor('films')).toBe(1);
  });

  it('a category row with playable entries turns the panel to an empty sub-category list', async () => {
    const { harness, state, filtered } = openPhone(category('genres'), [
      category('genres'),
      category('films'),
    ]);
    await settle();
    harness.pump();
    await settle();
    state.openCategories();
    // Row 1 is `films`. The checks that follow come before any `settle`, so they show what the tap
    // does at once, ahead of the reply.
    state.rowTap(filtered.filters[1]);
    // The title d1 from `drama` is dropped straight away, so old titles do not stand under the new
    // category while it loads.
    expect(filtered.items).toEqual([]);
    expect(state.subFilters).toEqual([]);
    expect([state.categoryFlag, state.subcategoryFlag]).toEqual([false, true]);
    expect(filtered.selectedFiter?.id).toBe('films');
    // `drama` had been chosen automatically under `genres`; that choice does not carry over to the
    // new category.
    expect(filtered.selectedSubFiter).toBeUndefined();
    await settle();
    harness.pump();
    expect(ids(filtered.items)).toEqual(['f1', 'f2']);
  });

  it('a "Playlist" category row closes the panel', async () => {
    const { harness, state } = openPhone(category('films'));
    await settle();
    harness.pump();
    state.openCategories();
    // Differs from the previous case by the type `Playlist`: the panel closes instead of moving on
    // to sub-categories.
    state.rowTap(category('empty', 'Playlist'));
    expect([state.categoryFlag, state.subcategoryFlag]).toEqual([false, false]);
  });

  it('a sub-category row keeps the category, chooses the sub-category and closes the panel', async () => {
    const { harness, state, filtered } = openPhone(category('genres'));
    await settle();
    harness.pump();
    await settle();
    harness.pump();
    // Two rounds have passed, so both sub-categories are known; row 1 of this panel is `comedy`,
    // as `drama` comes first.
    state.openSubCategories();
    state.rowTap(state.subFilters[1]);
    expect([state.categoryFlag, state.subcategoryFlag]).toEqual([false, false]);
    expect(filtered.selectedFiter?.id).toBe('genres');
    expect(filtered.selectedSubFiter?.id).toBe('comedy');
    await settle();
    // Read without a further `pump`: the reply fills the provider directly, and a redraw is only
    // needed to show it.
    expect(ids(filtered.items)).toEqual(['c1', 'c2']);
  });

  it('renders the buttons, the grid and the panel', async () => {
    const p = providers();
    p.filtered.filters = [category('genres'), category('films')];
    p.filtered.selectedFiter = p.filtered.filters[0];
    renderListScreen(FilteredList, Object.values(p));
    // Checked before `settle`, while the first catalogue is still on its way.
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('category-button')).toHaveTextContent(/Cat genres/);
    // Nobody tapped a sub-category; the name comes from the automatic load of the first one.
    expect(screen.getByTestId('sub-category-button')).toHaveTextContent(/Cat drama/);
    expect(screen.getByTestId('filtered-list-grid-tile-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-button'));
    expect(screen.getByTestId('category-panel')).toHaveStyle({
      backgroundColor: withAlpha(settings.appBarColor, 0.9),
    });
    fireEvent.press(screen.getByTestId('panel-close'));
    expect(screen.queryByTestId('category-panel')).toBeNull();
  });

  it('leads its bar with a back arrow while it can be popped, and the arrow pops it', async () => {
    const p = providers();
    p.filtered.filters = [category('films')];
    p.filtered.selectedFiter = p.filtered.filters[0];
    const { navigator } = renderListScreen(FilteredList, Object.values(p));
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    // `navigator` is a function, so the routes are read from the navigator as it stands after the
    // pop.
    expect(routeNames(navigator())).toEqual(['/']);
  });

  it('as the first page of its navigator shows no back arrow', async () => {
    const p = providers();
    p.filtered.filters = [category('films')];
    // The list is the only route here, so there is nothing beneath it to go back to.
    render(
      <ProviderScope providers={Object.values(p)}>
        <Navigator routes={{ '/': () => <FilteredList /> }} />
      </ProviderScope>,
    );
    await settle();
    expect(screen.getByTestId('filtered-list')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('a category without entries or sub-categories shows an empty body', async () => {
    const { harness } = openPhone(category('empty'));
    await settle();
    harness.pump();
    expect(harness.state._listLoaded).toBe(true);
    // Searches the tree the state built, as text, without rendering it: the grid's test id must
    // not occur.
    expect(JSON.stringify(harness.element)).not.toContain('filtered-list-grid');
  });
});

describe('the tablet series-and-films list', () => {
  /** Opens the screen while `FilterProvider` holds `filterIds`; its reload brings `reloaded`. */
  function openTablet(filterIds: string[], reloaded = filterIds) {
    // Served before the mount, because opening the screen reloads the main catalogue. Passing a
    // different `reloaded` lets the reload bring other categories than the provider held at
    // opening.
    serve(
      settings.mainFilterId!,
      reloaded.map((id) => sub(id)),
    );
    const p = providers();
    p.filter.filters = filterIds.map((id) => category(id));
    const navigator = listNavigator();
    const harness = mountScreenState(
      new _TvSeriesAndMoviesState(),
      {},
      {
        navigator,
        providers: Object.values(p),
      },
    );
    return { harness, state: harness.state, navigator, ...p };
  }

  it('chooses the last category and shows it', async () => {
    const { harness, filtered } = openTablet(['genres', 'empty', 'films']);
    // Checked before any reply, so the choice is made from the categories already held, without
    // waiting for the reload.
    expect(filtered.selectedFiter?.id).toBe('films');
    expect(ids(filtered.filters)).toEqual(['genres', 'empty', 'films']);
    await settle();
    harness.pump();
    expect(ids(filtered.items)).toEqual(['f1', 'f2']);
    // The reload brings the same three categories again and must not fetch the chosen one a second
    // time.
    expect(requestsFor('films')).toBe(1);
  });

  it('without any category yet, takes the reloaded categories when they arrive', async () => {
    const { harness, filtered } = openTablet([], ['genres', 'films']);
    expect(harness.state.listLoaded).toBe(false);
    // The first round brings the categories, from which `films` is chosen as the last; the second
    // brings its titles.
    await settle();
    harness.pump();
    await settle();
    harness.pump();
    expect(filtered.selectedFiter?.id).toBe('films');
    expect(ids(filtered.items)).toEqual(['f1', 'f2']);
  });

  it('opens the tablet title page 50 ms after a tap on a series, with a copy of the grid', async () => {
    serve('shows', [title('s1', 'Series'), title('v1')]);
    const { harness, state, navigator, filtered, detail, menu } = openTablet(['shows']);
    await settle();
    harness.pump();
    // Served before the tap, because opening the series loads its seasons into the detail menu.
    serve('s1', [sub('season-1', 'Season')]);
    const series = filtered.items[0];
    state.tap(series);
    // Navigation waits on a timer, so the route list is read only after the clock has moved by 50
    // ms.
    jest.advanceTimersByTime(50);
    expect(routeNames(navigator).at(-1)).toBe('/MovieDetailsPage');
    expect(detail.selectedType).toBe('Series');
    expect(detail.currentItem).toBe(series);
    expect(ids(detail.items)).toEqual(['s1', 'v1']);
    // Empties the grid's own array in place. If the detail provider shared that array instead of
    // holding a copy, its list would be empty too.
    filtered.items.length = 0;
    expect(ids(detail.items)).toEqual(['s1', 'v1']);
    await settle();
    expect(ids(menu.menuItems)).toEqual(['season-1']);
  });

  it('a category row chooses and loads it; a sub-category row loads the tapped sub-category', async () => {
    const { harness, state, filtered } = openTablet(['films', 'genres']);
    // `genres` is last and therefore chosen, so two rounds are needed before the titles of its
    // first sub-category, d1, are there.
    await settle();
    harness.pump();
    await settle();
    harness.pump();
    expect(ids(filtered.items)).toEqual(['d1']);
    state.categoryTap(filtered.filters[0]);
    expect(state.categoryPanel).toBe(false);
    await settle();
    expect(filtered.selectedFiter?.id).toBe('films');
    expect(ids(filtered.items)).toEqual(['f1', 'f2']);
    // `comedy` does not belong to `films`, which shows that the tap loads the model it is given
    // and leaves the chosen category alone.
    state.subCategoryTap(category('comedy'));
    await settle();
    expect(filtered.selectedFiter?.id).toBe('films');
    expect(filtered.selectedSubFiter?.id).toBe('comedy');
    expect(ids(filtered.items)).toEqual(['c1', 'c2']);
  });

  it('shows "No Data Found!!" for an empty category and the fixed "1" by the bell', async () => {
    const p = providers();
    p.filter.filters = [category('empty')];
    // The reload has to bring the same single category, or it would fall to the catch-all failure.
    serve(settings.mainFilterId!, [sub('empty')]);
    renderListScreen(TvSeriesAndMovies, Object.values(p));
    await settle();
    expect(screen.getByTestId('no-data')).toHaveTextContent('No Data Found!!');
    // Nothing was put into the notifications provider, so this number does not come from a count.
    expect(screen.getByTestId('notifications-count')).toHaveTextContent('1');
    // Inside `act`, since notifying redraws the screen; the button must still name the chosen
    // category afterwards.
    await act(async () => p.filter.notifyListeners());
    expect(screen.getByTestId('category-button')).toHaveTextContent(/Cat empty/);
  });
});
