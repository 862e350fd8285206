/*
 * Mounts a minimal page on the shared title-page model, with the platform faked, and checks where
 * the phone and tablet forms behave alike and where they differ. Each test calls `mountPage`,
 * which replaces the module-level provider set and seeds one current entry; the test then changes
 * a provider or calls the state, and reads the state's fields or the calls the fakes recorded.
 * Because `provider` looks in that shared set, it has to be called after `mountPage`. Provider
 * changes made after mounting need `harness.update({})` before the tests read them from the state.
 */
import { View } from 'react-native';

import { sendEvent } from '../analytics/analytics';
import { AccountModel } from '../models/account_model';
import { CollectionModel } from '../models/collection';
import { User } from '../models/user';
import { type FakePlatform } from '../platform/port/testing';
import { AccountProvider } from '../provider/account_provider';
import { createProviders } from '../provider/all_providers';
import { CollectionProvider } from '../provider/collection_provider';
import { DetailMenuProvider } from '../provider/detail_menu_provider';
import { DetailProvider } from '../provider/detail_provider';
import { mountScreenState, NavigatorState } from '../toolkit';
import { settings } from '../utilities/constants';
import { SINGLE_TITLE_TYPES } from './title_page_parts';
import { TITLE_PAGE_FORMS, TitlePageState, type TitlePageForm } from './title_page_state';
import {
  installTitlePageFakes,
  TITLE_API as API,
  TITLE_DASH,
  TITLE_RESUME_LIST as RESUME_LIST,
  titleEpisode,
} from './title_page_testing';

// The rest of the analytics module stays real; `sendEvent` alone becomes a mock, so the player
// test can read the names it was called with.
jest.mock('../analytics/analytics', () => ({
  ...jest.requireActual('../analytics/analytics'),
  sendEvent: jest.fn(),
}));
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));

const HELPER = 'flutter.native/helper';
const PLAYER = 'flutter.native/playerstream';
const ORIENTATION = 'flutter.native/orientation';
const VOTE = `${API}/api/v1/apps/vote-video`;

let fakes: FakePlatform;
let providers: object[];
/**
 * Finds the first provider of the given class in the set of the latest mount. The cast hides a
 * failed lookup: a class missing from the set gives undefined, and the test fails only where the
 * result is used.
 */
const provider = <T,>(cls: new () => T): T => providers.find((p) => p instanceof cls) as T;

/** The smallest page on the model: one tab choice, the DASH stream as it stands. */
class Page extends TitlePageState {
  singleTitle = false;
  started = 0;

  protected override startPage(): void {
    this.started += 1;
  }

  protected override chooseTabs(): void {
    this.singleTitle = this.isSingleTitle(SINGLE_TITLE_TYPES);
  }

  /**
   * Only a text counts as a stream address; any other metadata value leaves the address undefined.
   */
  protected override takeDashStream(): void {
    const dash = this.currentItem?.dynamicMetaData?.dash_stream;
    this.dashStreamUrl = typeof dash === 'string' ? dash : undefined;
  }

  /**
   * Returning null is enough, since the tests read the state's fields and not a rendered tree.
   */
  override build() {
    this.prepareBuild();
    return null;
  }
}

/**
 * Signs a user in, seeds the detail provider and only then mounts, so the first build already
 * finds `ep-1` both as the current entry and as the sole item. `args` becomes the argument of the
 * initial route, the way a deep link reaches the page.
 */
function mountPage(form: TitlePageForm, { args }: { args?: unknown } = {}) {
  User.shared.accessToken = 'tok-1';
  User.shared.id = 'user-7';
  providers = createProviders();
  const current = titleEpisode('ep-1');
  provider(DetailProvider).currentItem = current;
  provider(DetailProvider).items = [current];
  const navigator = new NavigatorState({
    routes: { '/details': () => <View />, '/login': () => <View /> },
    onGenerateInitialRoutes: (nav) => [nav.routeNamed('/details', args)],
  });
  const state = new Page(form);
  const harness = mountScreenState(state, {}, { navigator, providers });
  return { state, harness, detail: provider(DetailProvider), current };
}

/**
 * Lets pending promise chains run, then waits for one `setImmediate` turn. It does not wait for
 * timers with a longer delay.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  fakes = installTitlePageFakes();
});

/**
 * Name and form pairs, so tests that use this table also cover a newly added form; tests with
 * their own tables need a row for it.
 */
const forms = Object.entries(TITLE_PAGE_FORMS);

describe('a build of the title-page model', () => {
  it.each(forms)(
    '(%s) starts the page and registers the orientation and download handlers',
    (_, form) => {
      const { state } = mountPage(form);
      expect(state.started).toBe(1);
      expect(fakes.channels.hasHandler(ORIENTATION)).toBe(true);
      expect(fakes.channels.hasHandler('flutter.native/downloadstream')).toBe(true);
    },
  );

  it.each(forms)('(%s) copies the providers and the busy flag', (_, form) => {
    const { state, harness, detail, current } = mountPage(form);
    const seasons = [CollectionModel.fromJson({ id: 's1', name: 'Season 1' })];
    provider(DetailMenuProvider).menuItems = seasons;
    detail.isLoading = false;
    harness.update({});
    expect(state.currentItem).toBe(current);
    expect(state.itemList).toEqual([current]);
    // Identity is checked here: the state holds the provider's own list, not a copy, and the first
    // season is selected without a tap.
    expect(state.seasons).toBe(seasons);
    expect(state.selectedSeason).toBe(seasons[0]);
    expect(state.isBusy).toBe(false);
    expect(state.dashStreamUrl).toBe(TITLE_DASH);
  });

  // The seeded `ep-1` must be gone after the mount. For the type "vod", `loadLinkedEntry` starts
  // no load.
  it.each(forms)('(%s) acts on a route argument once: the previous title goes', (_, form) => {
    const { state, detail } = mountPage(form, { args: { type: 'vod', content_id: 'x' } });
    expect(state.routeArguments).toEqual({ type: 'vod', content_id: 'x' });
    expect(detail.items).toEqual([]);
    expect(detail.episodes).toEqual([]);
    expect(state.currentItem).toBeUndefined();
  });

  it.each([
    ['phone', TITLE_PAGE_FORMS.phone, 0],
    ['tablet', TITLE_PAGE_FORMS.tablet, undefined],
  ])(
    '(%s) takes the account facts; an account without a subscriptions list counts as the form says',
    (_, form, count) => {
      const { state, harness } = mountPage(form);
      provider(AccountProvider).account = AccountModel.fromJson({
        subscriptionHistory: true,
        recurring: true,
      });
      harness.update({});
      // `toEqual` treats an undefined property like an absent one, so the tablet row would also
      // pass if the count were left out.
      expect(state.accountFacts()).toEqual({
        subscriptionHistory: true,
        recurring: true,
        subscriptionCount: count,
      });
    },
  );
});

describe('seasons and the download control', () => {
  it('the selector opens and closes the menu; a season closes it and loads its episodes', () => {
    const { state, detail } = mountPage(TITLE_PAGE_FORMS.tablet);
    state.toggleSeasonMenu();
    expect(state.seasonMenuOpen).toBe(true);
    state.toggleSeasonMenu();
    expect(state.seasonMenuOpen).toBe(false);
    // Opens the menu a third time, so that the close expected below can come only from
    // `selectSeason`.
    state.toggleSeasonMenu();
    const season = CollectionModel.fromJson({
      id: 's2',
      name: 'Season 2',
      _links: { items: { href: `${API}/s2/items` } },
    });
    // The stub must return a promise, because callers such as `loadSeasonItems` chain `catch` on
    // the result.
    const loads = jest.spyOn(detail, 'getMenuItemData').mockResolvedValue(undefined);
    state.selectSeason(season);
    expect(state.seasonMenuOpen).toBe(false);
    expect(state.selectedSeason).toBe(season);
    expect(state.isBusy).toBe(true);
    expect(loads).toHaveBeenCalledWith(`${API}/s2/items`, { isEpisodes: true });
  });

  it('a tap on the download control while downloading opens and closes its menu', () => {
    const { state } = mountPage(TITLE_PAGE_FORMS.phone);
    // Set after mounting and without a status for the title: `TitleDownloads.prepareBuild` puts
    // this flag back to false whenever the title has no download status.
    state.downloads.isDownloading = true;
    state.onDownloadTap();
    expect(state.downloadMenuOpen).toBe(true);
    state.onDownloadTap();
    expect(state.downloadMenuOpen).toBe(false);
  });
});

describe('the player', () => {
  it.each([
    ['phone', TITLE_PAGE_FORMS.phone, true],
    ['tablet', TITLE_PAGE_FORMS.tablet, false],
  ])(
    '(%s) pushes; a page that hosts the player also sends the event and takes the reports',
    async (_, form, hosts) => {
      const { state, current } = mountPage(form);
      // Drops any handler already registered, so the check below shows whether the push itself
      // registers one.
      fakes.channels.setMethodCallHandler(PLAYER, null);
      await state._pushOnNative('https://cdn.test/v.m3u8', current, 'S');
      const pushes = fakes.channels.invocationsOn(HELPER).filter((c) => c.method === 'push');
      expect(pushes).toHaveLength(1);
      expect(fakes.channels.hasHandler(PLAYER)).toBe(hosts);
      expect((sendEvent as jest.Mock).mock.calls.map((c) => c[0])).toEqual(
        hosts ? ['Play video'] : [],
      );
    },
  );

  it.each([
    ['phone', TITLE_PAGE_FORMS.phone, 1, 0],
    ['tablet', TITLE_PAGE_FORMS.tablet, 0, 1],
  ])(
    '(%s) "reset" reloads the continue-watching list where the page hosts the player; once gone, only a page that does not host it still restores the orientations',
    async (_, form, reloads, afterGone) => {
      const { harness } = mountPage(form);
      // The mount may already have requested this list, so only the difference after "reset" is
      // compared.
      const before = fakes.http.requestsTo('GET', RESUME_LIST).length;
      await fakes.channels.call(ORIENTATION, 'reset');
      await settle();
      expect(fakes.http.requestsTo('GET', RESUME_LIST).length - before).toBe(reloads);
      expect(fakes.orientation.calls).toHaveLength(1);
      harness.unmount();
      await fakes.channels.call(ORIENTATION, 'reset');
      // Calls add up over the test: after the unmount the phone stays at 1, while the tablet
      // reaches 1 + 1 = 2.
      expect(fakes.orientation.calls).toHaveLength(1 + afterGone);
    },
  );
});

describe('votes and the watch list', () => {
  it.each([
    ['phone', TITLE_PAGE_FORMS.phone, 'current'],
    ['tablet', TITLE_PAGE_FORMS.tablet, 'voted'],
  ])('(%s) an accepted vote goes to the entry the form names', async (_, form, carrier) => {
    fakes.http.reply('POST', VOTE, { body: { status: 200, message: 'Voted' } });
    const { state, current } = mountPage(form);
    // A second entry, distinct from the current `ep-1`, shows which of the two receives the vote:
    // the current one on the phone, the one passed in on the tablet.
    const voted = titleEpisode('ep-2');
    await state.addVoteToVideo(voted, 'UP');
    expect((carrier === 'current' ? current : voted).voteType).toBe('UP');
    expect((carrier === 'current' ? voted : current).voteType).not.toBe('UP');
  });

  it.each([
    ['phone', TITLE_PAGE_FORMS.phone, []],
    ['tablet', TITLE_PAGE_FORMS.tablet, ['']],
  ])(
    '(%s) without a chosen filter, a watch-list change reloads the collections as the form says',
    async (_, form, ids) => {
      fakes.http.reply('POST', `${API}/api/v1/apps/mylist`, { body: { status: 200 } });
      // `settings` is shared by the whole module, so a filter left by another test could otherwise
      // change which reload happens.
      settings.selectedFilterId = undefined;
      const { state, current } = mountPage(form);
      const loads = jest
        .spyOn(provider(CollectionProvider), 'getCollections')
        .mockResolvedValue(undefined);
      await state.updateWatchList(current);
      // Compares the ids of all calls, so the phone must make none and the tablet exactly one.
      expect(loads.mock.calls.map(([id]) => id)).toEqual(ids);
      expect(current.isFavourite).toBe(true);
    },
  );
});
