/*
 * Checks how raw continue-watching maps and their parsed records become tiles, what a tap leaves
 * in the detail state and on the navigator, and when the row draws at all. Each case starts with
 * fake timers, a newly installed fake platform and reset settings. The tap cases call the function
 * on a context made without rendering, while the row cases fill the detail provider first and then
 * render.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { resumeJson } from '../../models/collection_fixtures';
import type { JsonMap } from '../../models/json';
import { ResumeListModel } from '../../models/resume_list_model';
import { installFakePlatform, type FakePlatform } from '../../platform/port/testing';
import { createProviders } from '../../provider/all_providers';
import { DetailProvider } from '../../provider/detail_provider';
import { createTestContext, NavigatorState, ProviderScope } from '../../toolkit';
import { resetSettings } from '../../utilities/constants';
import { resumeTiles, RsumeWidget, tapResumeTile } from './rsume_widget';

let platform: FakePlatform;

/**
 * Spreads the outer map and its video into new objects, so the changes stay out of the fixture's
 * own maps. An empty `languages` makes the first language undefined, which is the condition for
 * getting no tile.
 */
function record(type: string, changes: { withoutLanguage?: boolean } = {}): JsonMap {
  const json = resumeJson();
  const video: JsonMap = { ...(json.video as JsonMap), type };
  if (changes.withoutLanguage) video.languages = [];
  return { ...json, video };
}

function parsed(list: JsonMap[]) {
  return list.map((map) => ResumeListModel.fromJson(map));
}

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  // The predicate accepts every request, so each gets a 404; the tap cases count requests and need
  // no useful body.
  platform.http.reply('*', () => true, { status: 404, body: {} });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('resumeTiles', () => {
  it('pairs the lists only as far as both reach and skips records without a language', () => {
    const list = [record('vod'), record('vod', { withoutLanguage: true }), record('Series')];
    const records = parsed(list);
    // The middle record drops out without shifting the pairing: positions 0 and 2 still carry
    // their own maps.
    expect(resumeTiles(list, records).map((tile) => tile.map)).toEqual([list[0], list[2]]);
    // Three maps against one record give min(3, 1) = 1 tile; the next line cuts the other side.
    expect(resumeTiles(list, records.slice(0, 1))).toHaveLength(1);
    expect(resumeTiles(list.slice(0, 1), records)).toHaveLength(1);
    expect(resumeTiles(undefined, records)).toEqual([]);
  });
});

describe('a continue-watching tap', () => {
  function setUp() {
    const navigator = new NavigatorState({
      routes: { '/Homepage': () => <View />, '/MovieDetailsPage': () => <View /> },
      initialRoute: '/Homepage',
      onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)],
    });
    const context = createTestContext({
      navigator,
      size: { width: 390, height: 844 },
      providers: createProviders(),
    });
    return { context, navigator, detail: context.read(DetailProvider) };
  }

  it.each([
    ['vod', 1],
    ['Series', 0],
  ])(
    'on a %s opens the title page with it as the current entry (%d video loads)',
    (type, loads) => {
      const { context, navigator, detail } = setUp();
      const list = [record(type)];
      const [tile] = resumeTiles(list, parsed(list));
      tapResumeTile(context, tile);
      // No timer is advanced after the tap, so a delayed push would fail here.
      expect(navigator.currentRoute?.settings.name).toBe('/MovieDetailsPage');
      expect(detail.selectedType).toBe(type);
      expect(detail.selectedItem?.id).toBe('v-101');
      // `toBe` compares identity: both fields must hold the same object, not equal copies.
      expect(detail.currentItem).toBe(detail.selectedItem);
      expect(detail.isResumeLoading).toBe(true);
      expect(platform.http.requestsTo('GET', /video\?id=v-101/)).toHaveLength(loads);
    },
  );
});

describe('RsumeWidget', () => {
  function renderRow(list: JsonMap[] | undefined) {
    const providers = createProviders();
    const detail = providers.find((p) => p instanceof DetailProvider) as DetailProvider;
    // Set before rendering, because the row reads both lists while it builds; the provider comes
    // from the same array that the scope receives.
    detail.resumeList = list;
    detail.resumeItems = parsed(list ?? []);
    render(
      <ProviderScope providers={providers}>
        <RsumeWidget />
      </ProviderScope>,
    );
  }

  it.each([[undefined], [[]]])('draws nothing for the list %p', (list) => {
    renderRow(list);
    expect(screen.queryByText(' Continue Watching')).toBeNull();
  });

  it('draws the titled row with one tile per record', () => {
    renderRow([record('vod'), record('vod')]);
    expect(screen.getByText(' Continue Watching')).toBeTruthy();
    // Index 1 exists only if both records became tiles.
    expect(screen.getByTestId('continue-watching-item-1')).toBeTruthy();
  });
});
