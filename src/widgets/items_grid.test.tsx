/*
 * Checks the catalogue grid from its size arithmetic up to a pressed tile. The size functions are
 * run against tables of inputs, the tap is called directly with a hand-made context, and the
 * component is rendered inside a Navigator. Fresh fakes and providers are put into shared
 * variables before each test, and the same provider instances go into the context or scope, so a
 * test can read a tap's outcome from them, from the tracked events and from the open routes. The
 * tap finishes behind a delay, so its later effects appear once the fake timers are advanced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { resetAnalyticsForTests, setMixpanel } from '../analytics/analytics';
import { CollectionItemModel } from '../models/collection';
import { FakeProductAnalyticsClient } from '../platform/product_analytics/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { DetailMenuProvider } from '../provider/detail_menu_provider';
import { DetailProvider } from '../provider/detail_provider';
import { entry } from '../provider/provider_fixtures';
import { createTestContext } from '../toolkit/build_context';
import { Navigator, NavigatorState, ProviderScope, type RouteTable } from '../toolkit';
import { resetSettings, settings } from '../utilities/constants';
import {
  horizontalTileSize,
  ItemsGrid,
  itemsGridHeight,
  tapItemsGridEntry,
  TAP_DELAY_MS,
  verticalTileMaxWidth,
} from './items_grid';

let platform: FakePlatform;
let analytics: FakeProductAnalyticsClient;
let detail: DetailProvider;
let menu: DetailMenuProvider;

/**
 * The page shows nothing but its name, so a rendered test can tell by that text which route was
 * opened.
 */
function page(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}
const routes: RouteTable = {
  '/': page('home'),
  '/details': page('details'),
  '/MovieDetailsPage': page('movie details'),
};
const item = (id: string, changes = {}) => CollectionItemModel.fromJson(entry(id, changes));

beforeEach(() => {
  // Must be on before a tap sets its timer; with real timers, advanceTimersByTime could not move
  // the 50 ms delay.
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  resetAnalyticsForTests();
  analytics = new FakeProductAnalyticsClient('test');
  // A new client starts with no events, which the tests comparing the whole tracked list or its
  // first entry depend on.
  setMixpanel(analytics);
  detail = new DetailProvider();
  menu = new DetailMenuProvider();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Builds a context without rendering anything. The default size has a shortest side of 390, so a
 * tap opens the phone page unless a test passes another size.
 */
function gridContext(size = { width: 390, height: 844 }) {
  const navigator = new NavigatorState({ routes });
  return { navigator, context: createTestContext({ navigator, size, providers: [detail, menu] }) };
}

const routeNames = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);
const events = () => analytics.tracked.map((event) => event.eventName);

describe('itemsGridHeight', () => {
  // In a fixed grid the row count is count / 3, not rounded. One entry gives 1/3 * 300 + 300 = 400
  // and four give 4/3 * 300 + 300 = 700, while full rows take 350 each: three give 350, six give
  // 700. Without vertical layout neither the count nor the screen height matters.
  it.each<[string, number, boolean, boolean, number]>([
    ['a horizontal row of none', 0, false, true, 250],
    ['a horizontal row of seven', 7, false, true, 250],
    ['a scrollable vertical grid of one', 1, true, true, 840],
    ['a fixed grid of none', 0, true, false, 0],
    ['a fixed grid of one', 1, true, false, 400],
    ['a fixed grid of three', 3, true, false, 350],
    ['a fixed grid of four', 4, true, false, 700],
    ['a fixed grid of six', 6, true, false, 700],
  ])('%s is %s high on a 1000 high screen', (_, count, vertical, scrollable, height) => {
    expect(itemsGridHeight(count, vertical, scrollable, 1000)).toBeCloseTo(height, 6);
  });
});

describe('horizontalTileSize', () => {
  // In a row that scrolls sideways the ratio is height over width: tall tiles, never wider
  // than the window.
  it.each<[string, number, number, number, number]>([
    ['a carousel poster', 250, 1.9411764705882353, 390, 128.788],
    ['a continue-watching tile', 250, 1.8333333333333333, 390, 136.364],
    ['a wide ratio in a narrow window', 250, 0.25, 390, 390],
    ['a ratio of zero', 250, 0, 390, 390],
    ['a ratio that is not a number', 250, Number.NaN, 390, 0],
  ])('%s: %s high at ratio %s in a %s window is %s wide', (_, height, ratio, window, width) => {
    // The width is height / ratio, then capped: 250 / 0.25 = 1000 becomes 390, and 250 / 0 is
    // Infinity, which also becomes 390. NaN fails the width > 0 check and gives 0, so no NaN
    // reaches a style.
    const size = horizontalTileSize(height, ratio, window);
    expect(size.height).toBe(height);
    expect(size.width).toBeCloseTo(width, 2);
  });
});

describe('verticalTileMaxWidth', () => {
  // Twice as high as wide, a tile is never taller than the box it scrolls in: on a tablet's
  // landscape window a third of the width would be.
  it.each<[string, number, number]>([
    ['a phone grid', 708.96, 354.48],
    ['a tablet grid', 645.12, 322.56],
    ['a grid of no height', 0, 0],
    ['a grid of a negative height', -10, 0],
  ])('%s %s high: tiles at most %s wide', (_, gridHeight, width) => {
    // Half the grid's height, with a negative height raised to 0 first: 708.96 * 0.5 = 354.48, and
    // -10 gives 0.
    expect(verticalTileMaxWidth(gridHeight)).toBeCloseTo(width, 6);
  });
});

describe('the tap', () => {
  it('reloads the resume list and reports at once; fills the state and opens the page 50 ms later', () => {
    const { navigator, context } = gridContext();
    const list = [item('a', { type: 'Series' }), item('b')];
    tapItemsGridEntry(context, list, list[0], '/home');

    // Checked before any timer moves, so the reload and the first event must come from the call
    // itself.
    expect(detail.isResumeLoading).toBe(true);
    expect(platform.http.requestsTo('GET').map((r) => r.url)).toEqual([
      `${settings.API_HOST}/api/v1/apps/get-resume-list`,
    ]);
    expect(analytics.tracked).toEqual([
      {
        eventName: 'Selected item in Item Grid homepage',
        properties: { name: 'Title a', id: 'a', metadata: list[0].metaData!.toJson() },
      },
    ]);
    // At 49 ms nothing may have changed yet; the one further millisecond below sets off both the
    // state and the route.
    jest.advanceTimersByTime(TAP_DELAY_MS - 1);
    expect(routeNames(navigator)).toEqual(['/']);
    expect(detail.selectedItem).toBeUndefined();

    jest.advanceTimersByTime(1);
    expect(routeNames(navigator)).toEqual(['/', '/details']);
    expect(detail).toMatchObject({ selectedItem: list[0], currentItem: list[0], items: list });
    expect(detail.selectedType).toBe('Series');
  });

  // The boundary lies at 600: 599 still opens the phone page, 600 the other one. A width that is
  // not a number also leads to the other one.
  it.each<[number, number, string]>([
    [599, 844, '/details'],
    [600, 960, '/MovieDetailsPage'],
    [Number.NaN, 844, '/MovieDetailsPage'],
  ])('at a shortest side of %s opens %s', (width, height, route) => {
    const { navigator, context } = gridContext({ width, height });
    const tapped = item('a');
    tapItemsGridEntry(context, [tapped], tapped, '/');
    jest.advanceTimersByTime(TAP_DELAY_MS);
    expect(routeNames(navigator)).toEqual(['/', route]);
  });

  it('inside the phone title page shows the entry in place, reports twice and pushes nothing', async () => {
    platform.preferences.preload({ vote_b: 'UP' });
    const { navigator, context } = gridContext();
    const list = [item('a'), item('b', { type: 'Series' })];
    // The entries' own reads must end before voteType is cleared. One ending later could set it
    // again, and the final 'UP' would no longer show that the tap fetched the vote.
    await Promise.all(list.map((e) => e.userStateRead()));
    list[1].voteType = undefined;
    // Differs from the tapped entry's 'Series', so the check below shows that replacing a title in
    // place leaves selectedType alone.
    detail.selectedType = 'vod';

    tapItemsGridEntry(context, list, list[1], '/details');
    jest.advanceTimersByTime(TAP_DELAY_MS);
    // Lets the pending promises settle: the vote is written in a then callback, after the timer
    // has already fired.
    await act(async () => {});

    expect(routeNames(navigator)).toEqual(['/']);
    expect(detail.currentItem).toBe(list[1]);
    expect(detail.items).toEqual(list);
    expect(detail.selectedType).toBe('vod');
    expect(list[1].voteType).toBe('UP');
    expect(events()).toEqual([
      'Selected item in Item Grid homepage',
      'Selected item in Detail Page',
    ]);
  });

  // Neither tap cancels the other. The timers fire at 50 and 70 ms, so the second overwrites the
  // state of the first, yet both push a page and '/details' appears twice.
  it('of two taps within 50 ms, the later one decides', () => {
    const { navigator, context } = gridContext();
    const list = [item('a', { type: 'video' }), item('b', { type: 'vod' })];
    tapItemsGridEntry(context, list, list[0], '/');
    jest.advanceTimersByTime(20);
    tapItemsGridEntry(context, list, list[1], '/');
    jest.advanceTimersByTime(TAP_DELAY_MS);
    expect(detail.selectedItem).toBe(list[1]);
    expect(detail.currentItem).toBe(list[1]);
    expect(routeNames(navigator)).toEqual(['/', '/details', '/details']);
  });

  it('an entry without metadata reports null for it', () => {
    const { context } = gridContext();
    const bare = CollectionItemModel.fromJson({ id: 'x', name: 'Bare', type: 'video' });
    tapItemsGridEntry(context, [bare], bare, '/');
    // The first event is sent without waiting, so no timer is advanced here. toEqual tells null
    // from undefined, so the metadata must really be null.
    expect(analytics.tracked[0].properties).toEqual({ name: 'Bare', id: 'x', metadata: null });
  });
});

describe('ItemsGrid', () => {
  // The three flag pairs reach the three ways of drawing: a horizontal list, a three-column list
  // and plain wrapped rows.
  it.each<[string, boolean, boolean]>([
    ['a row', false, true],
    ['a scrolling grid', true, true],
    ['a fixed grid', true, false],
  ])(
    'as %s shows one picture per entry and opens the title page from a tap',
    (_, vertical, scrolls) => {
      const list = [item('a'), item('b'), item('c')];
      // Placed at '/' over the home page, so the grid takes '/' as its route name and a tap pushes
      // a page instead of replacing the title in place.
      const grid = () => <ItemsGrid itemList={list} isVertical={vertical} isScrollable={scrolls} />;
      render(
        <ProviderScope providers={[detail, menu]}>
          <Navigator routes={{ ...routes, '/': grid }} />
        </ProviderScope>,
      );
      expect(screen.getAllByTestId(/^items-grid-tile-/)).toHaveLength(3);
      expect(screen.getByTestId('items-grid-picture-1-image').props.source).toEqual([
        { uri: list[1].thumbnail!.medium },
      ]);

      fireEvent.press(screen.getByTestId('items-grid-tile-2'));
      // Firing the timer makes the Navigator draw another page, so it runs inside act to have that
      // update applied before the checks.
      act(() => jest.advanceTimersByTime(TAP_DELAY_MS));
      // The test renderer's window is 750 x 1334: tablet size.
      expect(screen.getByText('movie details')).toBeTruthy();
      expect(detail.selectedItem).toBe(list[2]);
    },
  );

  it.each<[string, boolean, number | undefined]>([
    ['a scrolling grid keeps a tile within its own height', true, 0.5],
    ['a fixed grid, inside a page that scrolls, leaves its tiles a third wide', false, undefined],
  ])('%s', (_, scrolls, widthPerHeight) => {
    const list = [item('a'), item('b')];
    const grid = () => <ItemsGrid itemList={list} isVertical isScrollable={scrolls} />;
    render(
      <ProviderScope providers={[detail, menu]}>
        <Navigator routes={{ ...routes, '/': grid }} />
      </ProviderScope>,
    );
    const box = StyleSheet.flatten(screen.getByTestId('items-grid').props.style);
    const tile = StyleSheet.flatten(screen.getByTestId('items-grid-tile-0').props.style);
    expect(tile).toMatchObject({ width: '100%', aspectRatio: 0.5 });
    // In the 1334 high window the scrolling box is 0.84 * 1334 = 1120.56 high, which caps a tile
    // at 560.28. The fixed grid sets no cap.
    expect(tile.maxWidth).toBe(
      widthPerHeight === undefined ? undefined : (box.height as number) * widthPerHeight,
    );
  });

  it('shows nothing for an absent list', () => {
    render(
      <ProviderScope providers={[detail, menu]}>
        <Navigator
          routes={{ '/': () => <ItemsGrid itemList={undefined} isVertical isScrollable={false} /> }}
        />
      </ProviderScope>,
    );
    // The query form returns an empty array where getAllByTestId would throw. The outer box is
    // still drawn, with height 0 because an absent list counts as no entries.
    expect(screen.queryAllByTestId(/^items-grid-tile-/)).toHaveLength(0);
    expect(screen.getByTestId('items-grid')).toHaveStyle({ height: 0 });
  });
});
