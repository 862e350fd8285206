// A completion report that comes through the phone bridge: the host's native module hands every
// number over as a plain JavaScript number, so the downloader's 100.0 reaches the app as 100.
// The three pages that take download reports complete the download from it on both platforms.
import { View } from 'react-native';

import { entryText, streamAddressKey } from '../api_services/download_registry';
import type { CollectionItemModel } from '../models/collection';
import { User } from '../models/user';
import { setNativeChannels } from '../platform/native_channels';
import {
  createNativeChannelsImpl,
  METHOD_CALL_EVENT,
  NATIVE_MODULE_NAME,
} from '../platform/native_channels/impl.native';
import type { FakePlatform } from '../platform/port/testing';
import { createProviders } from '../provider/all_providers';
import { DetailProvider } from '../provider/detail_provider';
import { listing } from '../provider/provider_fixtures';
import { _MovieDetailsPageState } from '../tablet/movie_details_page';
import { mountScreenState, NavigatorState } from '../toolkit';
import { _DetailState } from '../views/details_page';
import { _DownloadPageState } from '../views/downloads';
import { installTitlePageFakes, TITLE_DASH, titleEpisode } from './title_page_testing';

// Jest hoists this call above the imports, so the pages load with the mocked sendEvent while the
// rest of the analytics module stays real.
jest.mock('../analytics/analytics', () => ({
  ...jest.requireActual('../analytics/analytics'),
  sendEvent: jest.fn(),
}));

let fakes: FakePlatform;

async function settle() {
  // Thirty microtask turns carry chained promises forward, then one setImmediate turn lets work
  // queued for a later event-loop turn run. No timer delay is waited for, so a step behind a real
  // timeout would not be finished here.
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

/** The phone bridge on a native module faked at the module boundary. */
function installPhoneBridge() {
  // Filled when the channel implementation subscribes to the method-call event. Before that, emit
  // delivers nothing and raises no error.
  let deliver: ((payload: unknown) => void) | undefined;
  const module = { invoke: jest.fn(async () => null), reply: jest.fn() };
  const channels = createNativeChannelsImpl({ [NATIVE_MODULE_NAME]: module }, () => ({
    addListener(event, listener) {
      if (event === METHOD_CALL_EVENT) deliver = listener;
    },
  }));
  // This has to happen before a page is mounted, so that the handlers the page registers belong to
  // the bridge that emit feeds.
  setNativeChannels(channels);
  const emit = async (payload: unknown) => {
    deliver?.(payload);
    await settle();
  };
  return { module, emit };
}

interface MountedPage {
  /** Whether the page shows the title as complete. */
  showsComplete(): boolean;
}

function titlePage<S extends _DetailState | _MovieDetailsPageState>(
  route: string,
  state: S,
  entry: CollectionItemModel,
  size?: { width: number; height: number },
): MountedPage {
  const providers = createProviders();
  const detail = providers.find((p) => p instanceof DetailProvider) as DetailProvider;
  // The entry goes into the same provider that the mounted state reads, and before mounting, so
  // the page already has its title when it starts.
  detail.currentItem = entry;
  detail.items = [entry];
  const navigator = new NavigatorState({
    routes: { [route]: () => <View /> },
    onGenerateInitialRoutes: (nav) => [nav.routeNamed(route)],
  });
  mountScreenState(state, {}, { navigator, providers, size });
  return {
    // All three members must agree: a page that set the status text but left isDownloading true
    // would still count as incomplete.
    showsComplete: () =>
      state.downloadStatus['ep-1'] === 'Downloaded' && state.isDownloaded && !state.isDownloading,
  };
}

const PAGES: [string, (entry: CollectionItemModel) => MountedPage][] = [
  [
    'the Downloads page',
    () => {
      // This page gets no entry from its mount function; it has the stored downloads preference to
      // go by. Its finished status is spelled 'downloaded' in lower case, unlike 'Downloaded' on
      // the title pages.
      const state = new _DownloadPageState();
      const navigator = new NavigatorState({ routes: { '/': () => <View /> } });
      mountScreenState(state, {}, { navigator, size: { width: 400, height: 800 } });
      return {
        showsComplete: () =>
          state.downloadStatus['ep-1'] === 'downloaded' && state.completedIds.includes('ep-1'),
      };
    },
  ],
  ['the phone title page', (entry) => titlePage('/details', new _DetailState(), entry)],
  [
    'the tablet title page',
    (entry) =>
      titlePage('/MovieDetailsPage', new _MovieDetailsPageState(), entry, {
        width: 1024,
        height: 768,
      }),
  ],
];

// On Android the downloader names the download by the stream address its request carried.
const PLATFORMS: ['ios' | 'android', string][] = [
  ['ios', 'ep-1'],
  ['android', TITLE_DASH],
];

/**
 * Crosses the pages with the platforms: 3 pages times 2 platforms gives 6 cases, each with the id
 * that platform's downloader reports.
 */
const CASES = PAGES.flatMap(([page, mount]) =>
  PLATFORMS.map(([platform, reportedId]) => [page, platform, reportedId, mount] as const),
);

beforeEach(() => {
  fakes = installTitlePageFakes();
  fakes.http.reply('GET', /catalogues\?id=/, { body: listing([]) });
  User.shared.accessToken = 'tok-1';
  User.shared.id = 'user-7';
});

it.each(CASES)(
  '%s on %s completes a download reported as the plain number 100',
  async (_, platform, reportedId, mount) => {
    fakes.target.platform = platform;
    const entry = titleEpisode('ep-1');
    // Awaited before entryText turns the entry into its stored form, so the stored text is taken
    // after this read has ended.
    await entry.userStateRead();
    // The second preference leads from the stream address back to 'ep-1'. The Android cases need
    // it because their report carries the address, while the iOS report already names 'ep-1'.
    fakes.preferences.preload({
      downloads: [entryText(entry)],
      [streamAddressKey(TITLE_DASH)]: 'ep-1',
    });
    const { module, emit } = installPhoneBridge();
    const page = mount(entry);
    await settle();

    await emit({
      channel: 'flutter.native/downloadstream',
      method: 'updateProgress',
      arguments: { id: reportedId, progress: 100, fileSize: 4096 },
      callId: 'call-1',
    });

    // Whichever id was reported, the finished list must hold the title's own id, once.
    expect(fakes.preferences.values().downloadedList).toEqual(['ep-1']);
    expect(page.showsComplete()).toBe(true);
    // The reply repeats the callId of the report, which is how the native side matches an answer
    // to its call.
    expect(module.reply).toHaveBeenCalledWith('call-1', null, null);
  },
);
