/*
 * Checks the phone home list by rendering the real list widget over real providers, with the
 * banners replaced by text marks and the items grid wrapped to record its draws. Each test puts
 * collections and resume records straight into the provider fields, renders, and then reads the
 * screen by test id. Changes after the first render go through notifyListeners inside act, which
 * is how the widget learns of them. The pairing of resume records with their raw maps is also
 * checked alone, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { CollectionItemModel, CollectionModel } from '../models/collection';
import { resumeJson } from '../models/collection_fixtures';
import type { JsonMap } from '../models/json';
import { ResumeListModel } from '../models/resume_list_model';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { CollectionProvider } from '../provider/collection_provider';
import { DetailMenuProvider } from '../provider/detail_menu_provider';
import { DetailProvider } from '../provider/detail_provider';
import { collection, entry } from '../provider/provider_fixtures';
import { Navigator, ProviderScope } from '../toolkit';
import { resetSettings } from '../utilities/constants';
import { CollectionListWidget, resumeTiles } from './collection_list_widget';

// The banners are tested with their own module; here they only mark their place.
jest.mock('./home_banner', () => {
  // A jest.mock factory is hoisted above the imports and may not use them, so it fetches its own
  // Text through requireActual.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeBanner: () => <MockText testID="mock-home-banner">banner</MockText>,
    SecondBanner: ({ collectionItems }: { collectionItems: unknown[] }) => (
      <MockText testID="mock-second-banner">{`spotlight of ${collectionItems.length}`}</MockText>
    ),
  };
});

// Each draw of an items grid, by its test id, drawn by the real grid.
const mockGridDraws: string[] = [];
// The factory may refer to mockGridDraws because names starting with "mock" are exempt from Jest's
// check on outside variables. The array is touched only when a grid draws, by which time it
// exists.
jest.mock('./items_grid', () => {
  const actual = jest.requireActual<typeof import('./items_grid')>('./items_grid');
  return {
    ...actual,
    // Calling the real grid as a plain function makes its hooks part of this wrapper, so one entry
    // is recorded for each render of the wrapper.
    ItemsGrid: (props: Parameters<typeof actual.ItemsGrid>[0]) => {
      mockGridDraws.push(props.testID ?? '');
      return actual.ItemsGrid(props);
    },
  };
});

let platform: FakePlatform;
let collections: CollectionProvider;
let detail: DetailProvider;

// New providers keep one test's collections and resume list out of the next. The window size
// matters too: the tap picks its page route from the screen size, and the tap test expects the
// '/details' route at 390 by 844.
beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  collections = new CollectionProvider();
  detail = new DetailProvider();
  Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale: 1 } });
});

/**
 * Without entries the model's collectionItems stays undefined, which the list shows as a spinner.
 */
function row(id: string, entries?: string[], changes: JsonMap = {}): CollectionModel {
  const model = CollectionModel.fromJson(collection(id, changes));
  model.collectionItems = entries?.map((e) => CollectionItemModel.fromJson(entry(e)));
  return model;
}

/**
 * The record is parsed from the same map that is returned beside it, so the two agree as a real
 * pair would. Members given in video replace those of the fixture, such as languages: [] for a
 * video without a language version.
 */
function resume(id: string, video: JsonMap = {}): { raw: JsonMap; record: ResumeListModel } {
  const raw = resumeJson();
  raw.video_id = id;
  raw.video = { ...(raw.video as JsonMap), ...video };
  return { raw, record: ResumeListModel.fromJson(raw) };
}

/**
 * The two lists are filled side by side, so position i in both means the same title. A smaller
 * rawCount shortens the list of maps alone.
 */
function setResume(
  records: { raw: JsonMap; record: ResumeListModel }[],
  rawCount = records.length,
) {
  detail.resumeList = records.slice(0, rawCount).map((r) => r.raw);
  detail.resumeItems = records.map((r) => r.record);
}

/**
 * The scope holds the provider objects that the tests keep in variables, so a test can change them
 * after rendering and notify.
 */
function renderList() {
  return render(
    <ProviderScope providers={[collections, detail, new DetailMenuProvider()]}>
      <Navigator
        routes={{
          '/': () => <CollectionListWidget />,
          '/details': () => <Text>details page</Text>,
          '/MovieDetailsPage': () => <Text>tablet details page</Text>,
        }}
      />
    </ProviderScope>,
  );
}

describe('resumeTiles', () => {
  it('pairs record i with map i up to the shorter list and skips videos without a language', () => {
    // Three maps and four records give min(3, 4) = 3 pairs, so d is left out for want of a map.
    // Record b is dropped for its empty languages, yet c keeps index 2: the index is the place in
    // the source lists, not among the tiles.
    const a = resume('a');
    const b = resume('b', { languages: [] });
    const c = resume('c');
    const d = resume('d');
    const tiles = resumeTiles([a.raw, b.raw, c.raw], [a.record, b.record, c.record, d.record]);
    expect(tiles.map((tile) => [tile.index, tile.record.videoId, tile.raw.video_id])).toEqual([
      [0, 'a', 'a'],
      [2, 'c', 'c'],
    ]);
    expect(resumeTiles(undefined, [a.record])).toEqual([]);
  });
});

describe('CollectionListWidget', () => {
  // The lists draw further cells in batches on a timer of their own; under fake timers no batch
  // runs after a test has read what it needs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The continue-watching row is drawn inside the collection row at index 0, so without a
  // collection it has no place to appear.
  it('with no collections holds only the banner, whatever the resume lists hold', () => {
    setResume([resume('a')]);
    renderList();
    expect(screen.getByTestId('mock-home-banner')).toBeTruthy();
    expect(screen.queryByTestId('collection-row-0')).toBeNull();
    expect(screen.queryByTestId('continue-watching')).toBeNull();
  });

  it('shows each collection titled with its row, and the continue-watching row after the first', () => {
    collections.collections = [row('r1', ['a', 'b']), row('r2', ['c'])];
    setResume([resume('v-1'), resume('v-2')]);
    renderList();

    expect(screen.getByTestId('collection-title-0')).toHaveTextContent('Row r1');
    const first = screen.getByTestId('collection-row-0');
    expect(within(first).getAllByTestId(/^collection-grid-0-tile-/)).toHaveLength(2);
    expect(within(first).getByTestId('continue-watching')).toBeTruthy();
    expect(within(first).getAllByTestId(/^resume-tile-/)).toHaveLength(2);
    expect(
      within(screen.getByTestId('collection-row-1')).queryByTestId('continue-watching'),
    ).toBeNull();
  });

  // With either list empty the shorter length is 0, so no tile is made and the row's title must
  // not show alone.
  it.each<[string, boolean, boolean]>([
    ['records without their maps', false, true],
    ['maps without their records', true, false],
  ])('hides the continue-watching row for %s', (_, withMaps, withRecords) => {
    collections.collections = [row('r1', ['a'])];
    const one = resume('v-1');
    detail.resumeList = withMaps ? [one.raw] : [];
    detail.resumeItems = withRecords ? [one.record] : [];
    renderList();
    expect(screen.queryByTestId('continue-watching')).toBeNull();
  });

  it('shows a spotlight collection as its banner under an empty title, and a spinner while items load', () => {
    // The spotlight flag is the boolean true here and counts because it is compared as text. The
    // second row has no entries yet, hence the spinner at index 1.
    collections.collections = [row('s', ['a', 'b'], { metaData: { spotlight: true } }), row('r2')];
    setResume([resume('v-1')]);
    renderList();
    expect(screen.getByTestId('collection-title-0')).toHaveTextContent('');
    expect(screen.getByTestId('mock-second-banner')).toHaveTextContent('spotlight of 2');
    expect(screen.getByTestId('continue-watching')).toBeTruthy();
    expect(screen.getByTestId('collection-spinner-1')).toBeTruthy();
  });

  it('redraws when the collections provider notifies', () => {
    renderList();
    act(() => {
      collections.collections = [row('late', ['a'])];
      collections.notifyListeners();
    });
    expect(screen.getByTestId('collection-title-0')).toHaveTextContent('Row late');
  });

  it('redraws only the row whose collection got its items', () => {
    const late = row('r2');
    // The banner and three collections make four rows, which is the list's initialNumToRender, so
    // each is drawn without waiting for a further batch.
    collections.collections = [row('r1', ['a', 'b']), late, row('r3', ['c'])];
    renderList();
    expect(screen.getByTestId('collection-spinner-1')).toBeOnTheScreen();
    // Emptied in place, since the wrapped grid keeps pushing to this same array.
    mockGridDraws.length = 0;
    // The collection object stays the same and gets a new entries list. The row kept for it no
    // longer matches and is made anew, while the rows of r1 and r3 are reused and skipped by memo.
    late.collectionItems = [CollectionItemModel.fromJson(entry('d'))];
    act(() => collections.notifyListeners());
    expect(screen.getByTestId('collection-grid-1-tile-0')).toBeOnTheScreen();
    expect(mockGridDraws).toEqual(['collection-grid-1']);
    // A notification without a change finds each kept row still matching, so no grid draws again.
    act(() => collections.notifyListeners());
    expect(mockGridDraws).toEqual(['collection-grid-1']);
  });

  it('redraws the continue-watching row when the resume list changes (after a play)', () => {
    collections.collections = [row('r1', ['a'])];
    setResume([resume('v-1')]);
    renderList();
    expect(screen.getAllByTestId(/^resume-tile-/)).toHaveLength(1);
    act(() => {
      setResume([resume('v-2'), resume('v-1')]);
      detail.notifyListeners();
    });
    expect(screen.getAllByTestId(/^resume-tile-/)).toHaveLength(2);
  });

  it('a continue-watching tile reloads the list, shows its title alone and opens the title page', async () => {
    collections.collections = [row('r1', ['a'])];
    const tile = resume('v-1');
    setResume([tile]);
    // An entry from an earlier title, there to show that the tap empties the list.
    detail.items = [CollectionItemModel.fromJson(entry('old'))];
    renderList();

    fireEvent.press(screen.getByTestId('resume-tile-0'));

    expect(screen.getByText('details page')).toBeTruthy();
    // Read before any timer or promise has run: the reload marks itself as loading at once, within
    // the tap.
    expect(detail.isResumeLoading).toBe(true);
    expect(detail.selectedType).toBe('vod');
    expect(detail.currentItem).toBe(detail.selectedItem);
    expect(detail.currentItem).toMatchObject({ id: 'v-1', name: 'The Long Road' });
    expect(detail.items).toEqual([]);
    // Both addresses must be among the requests, in either order; other requests are allowed.
    expect(platform.http.requests.map((r) => r.url)).toEqual(
      expect.arrayContaining([
        expect.stringContaining('get-resume-list'),
        expect.stringContaining('video?id=v-1'),
      ]),
    );
    // The list and the title's entry load, and the tile shown under the page redraws.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(detail.isResumeLoading).toBe(false);
  });
});
