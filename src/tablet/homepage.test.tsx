/*
 * Exercises the tablet home page in two ways: the last group renders the whole page inside
 * providers and a navigator, and the groups before it mount the state on a harness and call its
 * methods directly. Both run on a fake platform on which requests, channel calls, preferences and
 * connectivity are scripted and then inspected. Timers are faked, so replies arrive only when a
 * test lets pending work run, and a harness must be pumped to rebuild after a change. Settings and
 * the shared user are global and are reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { AccountModel } from '../models/account_model';
import { CollectionItemModel, CollectionModel } from '../models/collection';
import { resumeJson } from '../models/collection_fixtures';
import { ResumeListModel } from '../models/resume_list_model';
import { User } from '../models/user';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { AccountProvider } from '../provider/account_provider';
import { createProviders } from '../provider/all_providers';
import { CollectionProvider } from '../provider/collection_provider';
import { DetailProvider } from '../provider/detail_provider';
import { FilterProvider } from '../provider/filter_provider';
import { FilteredListProvider } from '../provider/filtered_list_provider';
import { NotificationsProvider } from '../provider/notifications_provider';
import { NowOnAirProvider } from '../provider/now_on_air_provider';
import { catalogueUrl, listing } from '../provider/provider_fixtures';
import { mountScreenState, Navigator, NavigatorState, ProviderScope } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { resetSettings, settings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';
import { DATA_USAGE_PREFERENCE, WIFI_ONLY_MESSAGE } from '../utilities/play_gates';
import {
  D,
  H,
  MASTER,
  PLAYBACK_ADDRESS,
  playableEntry,
  pushedMaps,
  serveMaster,
  servePlayback,
  U,
} from '../utilities/play_gates_fixtures';
import {
  renewSubscriptionMessage,
  showNoActiveSubscriptionMessage,
} from '../utilities/subscription_prompts';
import { NO_CONTENT_TEXT } from '../shared/home_chores';
import { _HomepageState, Homepage } from './homepage';

// Jest lifts these mock calls above the imports, so the home page gets the mocks as well, and
// alerts are recorded instead of shown.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
// Both prompts return a resolved promise, so code that awaits them carries on.
jest.mock('../utilities/subscription_prompts', () => ({
  showNoActiveSubscriptionMessage: jest.fn(() => Promise.resolve()),
  renewSubscriptionMessage: jest.fn(() => Promise.resolve()),
}));
const alerts = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;
const noActive = showNoActiveSubscriptionMessage as jest.Mock;
const renew = renewSubscriptionMessage as jest.Mock;

const TABLET = { width: 1024, height: 768 };
/**
 * Functions and not constants: the settings are reset before each test, and the address has to be
 * built from the values in force at the moment of use.
 */
const FEATURED = () =>
  `${settings.API_HOST}/api/v1/apps/catalogues?id=${settings.FEATURED_CAROUSAL_ID}`;
const CATALOGUE = () =>
  `${settings.API_HOST}/api/v1/apps/catalogues?id=${settings.REGULAR_CAROUSAL_ID}`;

/**
 * Replaced before each test, so scripted replies and counted requests do not carry over.
 */
let platform: FakePlatform;

/**
 * Each pass runs the timers that are due and lets waiting promise callbacks go on, without moving
 * the clock. One pass is not enough for a chain in which a reply leads to the next request, hence
 * eight.
 */
async function settle() {
  for (let i = 0; i < 8; i += 1) await jest.advanceTimersByTimeAsync(0);
}

/**
 * The routes are empty views, because the tests look only at names and arguments. A destination
 * that a test expects to reach has to be in this list.
 */
function mountHomepage() {
  const names = ['/Homepage', '/login', '/verificationPage', '/filteredList', '/plans'];
  const navigator = new NavigatorState({
    routes: Object.fromEntries(names.map((name) => [name, () => <View />])),
    initialRoute: '/Homepage',
    // Starts with this one route and nothing beneath it, so tests can compare the complete list of
    // names.
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)],
  });
  const providers = createProviders();
  const harness = mountScreenState(
    new _HomepageState(),
    {},
    { navigator, size: TABLET, providers },
  );
  // Reads from the same context as the page, so a test changes the very provider instances the
  // page uses.
  const find = <T extends object>(cls: new () => T) => harness.context.read(cls);
  return { harness, state: harness.state, navigator, find };
}

function routeNames(navigator: NavigatorState) {
  return navigator.routes.map((route) => route.settings.name);
}

/**
 * Without this, playing a film leads to the sign-in screen. Both values turn up again in the map
 * sent to the player, as accessToken and userId.
 */
function signIn() {
  User.shared.accessToken = 'tok-1';
  User.shared.id = 'u1';
}

function account(json: Record<string, unknown>): AccountModel {
  return AccountModel.fromJson(json);
}

// The mocks live as long as the module, so their recorded calls have to be cleared here; otherwise
// one test's alerts would count in the next.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  alerts.mockClear();
  noActive.mockClear();
  renew.mockClear();
  // Every request the page's start makes fails unless a test answers it.
  platform.http.reply('*', () => true, { status: 404, body: { status: 404 } });
});

// Puts the real clock back, so that fake time does not outlast the test that asked for it.
afterEach(() => {
  jest.useRealTimers();
});

describe('Watch Now', () => {
  // Carries all three addresses, so the one that ends up in vodUrl shows which the platform
  // prefers: D on Android, H on iOS.
  const response = { url: U, hls_stream: H, dash_stream: D, sessionId: 'S' };

  it('on Android sends the full request, keys in order, with the last variant key', async () => {
    platform.target.platform = 'android';
    signIn();
    serveMaster(platform);
    servePlayback(platform, { response });
    const { state } = mountHomepage();
    await state._playVideo(playableEntry());
    await settle();

    expect(platform.http.requestsTo('GET', PLAYBACK_ADDRESS)).toHaveLength(1);
    const [map] = pushedMaps(platform) as Record<string, unknown>[];
    // Comparing the entries as a list checks the order of the keys too; comparing the two objects
    // with toEqual would ignore it.
    expect(Object.entries(map)).toEqual([
      ['id', 'v-101'],
      ['vodUrl', D],
      ['title', 'The Long Road'],
      ['thumbnail', 'https://img.example.com/v-101/t-m.jpg'],
      ['sessionId', 'S'],
      ['userId', 'u1'],
      ['merchant', 'vevazodu'],
      ['resumeTime', 0],
      ['keyId', 'skd://k1'],
      ['accessToken', 'tok-1'],
      ['customerId', settings.CUSTOMER_ID],
    ]);
    expect(pushedMaps(platform)).toHaveLength(1);
  });

  // The Android reply here lacks hls_stream and the page plays the plain url, although dash_stream
  // is present. With all three addresses, the test above expects D.
  it.each([
    ['android', { url: U, dash_stream: D, sessionId: 'S' }, U],
    ['ios', response, H],
  ] as const)('on %s with %j plays %s', async (target, reply, url) => {
    platform.target.platform = target;
    signIn();
    serveMaster(platform);
    servePlayback(platform, { response: reply });
    const { state } = mountHomepage();
    await state._playVideo(playableEntry());
    await settle();
    expect(pushedMaps(platform)).toEqual([expect.objectContaining({ vodUrl: url })]);
  });

  it('in store mode on iOS asks for no link and plays the entry stream with the store session', async () => {
    platform.target.platform = 'ios';
    settings.iosIap = true;
    signIn();
    serveMaster(platform);
    const { state } = mountHomepage();
    await state._playVideo(playableEntry());
    await settle();
    // No link is requested, so the address can only come from the entry: the player gets MASTER
    // itself. The key still comes along.
    expect(platform.http.requestsTo('GET', PLAYBACK_ADDRESS)).toHaveLength(0);
    expect(pushedMaps(platform)).toEqual([
      expect.objectContaining({
        vodUrl: MASTER,
        sessionId: deployment.storeSessionId,
        keyId: 'skd://k1',
      }),
    ]);
    expect(deployment.storeSessionId).toHaveLength(49);
  });

  // Columns: the case, the prompt expected, the account. The "not recurring" row has no
  // subscriptions either and still expects noActive, so history and recurrence take precedence
  // over the empty list that leads to renew. Without an account there is nothing to judge by, and
  // no prompt appears.
  it.each([
    [
      'no history',
      'noActive',
      { subscriptionHistory: false, recurring: true, subscriptions: [{}] },
    ],
    [
      'not recurring',
      'noActive',
      { subscriptionHistory: true, recurring: false, subscriptions: [] },
    ],
    [
      'no subscription left',
      'renew',
      { subscriptionHistory: true, recurring: true, subscriptions: [] },
    ],
    [
      'one subscription',
      'none',
      { subscriptionHistory: true, recurring: true, subscriptions: [{}] },
    ],
    ['no account loaded', 'none', undefined],
  ])('an error reply with %s shows the %s prompt and plays nothing', async (_, prompt, json) => {
    signIn();
    servePlayback(platform, { error: { message: 'Refused' } });
    const { state, harness, find } = mountHomepage();
    if (json !== undefined) {
      // The account is put in place by hand, then announced and pumped, so the page has seen it
      // before the play begins.
      find(AccountProvider).account = account(json);
      find(AccountProvider).notifyListeners();
      harness.pump();
    }
    await state._playVideo(playableEntry());
    await settle();
    // Both counts are checked in each case, so a wrong or additional prompt fails the test just as
    // a missing one does.
    expect(noActive).toHaveBeenCalledTimes(prompt === 'noActive' ? 1 : 0);
    expect(renew).toHaveBeenCalledTimes(prompt === 'renew' ? 1 : 0);
    expect(pushedMaps(platform)).toEqual([]);
    // The provider's busy flag has to be cleared on this path too, or the page would go on looking
    // busy after a refusal.
    expect(find(DetailProvider).isLoading).toBe(false);
  });

  it('Wi-Fi only on mobile data shows the alert and requests nothing', async () => {
    signIn();
    platform.preferences.preload({ [DATA_USAGE_PREFERENCE]: 'Wi-Fi only' });
    platform.connectivity.set('mobile');
    const { state } = mountHomepage();
    // Lets the page's own start requests go out before they are counted. Otherwise they could fall
    // after the count and look like requests made by the play.
    await settle();
    const before = platform.http.requests.length;
    await state._playVideo(playableEntry());
    await settle();
    expect(alerts).toHaveBeenCalledWith(expect.anything(), WIFI_ONLY_MESSAGE);
    expect(platform.http.requests.length).toBe(before);
    expect(pushedMaps(platform)).toEqual([]);
  });

  it('without sign-in replaces the page with the sign-in screen', async () => {
    const { state, navigator } = mountHomepage();
    await state._playVideo(playableEntry());
    // '/Homepage' is gone from the list, which tells a replacement from a push.
    expect(routeNames(navigator)).toEqual(['/login']);
    expect(alerts).toHaveBeenCalledWith(expect.anything(), 'Please login to play!');
  });

  // The two cases break off at different points: in the first no link arrives, in the second the
  // link arrives but the request to MASTER fails. Either way nothing may reach the player.
  it.each([
    ['a lost connection', () => platform.http.fail('GET', PLAYBACK_ADDRESS, 'socket')],
    [
      'a failed key lookup',
      () => {
        servePlayback(platform, { response });
        platform.http.fail('GET', MASTER, 'socket');
      },
    ],
  ])('after %s nothing is pushed and the busy flag is clear', async (_, script) => {
    signIn();
    // Scripted before mounting, so the failure is in place when the play starts.
    script();
    const { state, find } = mountHomepage();
    await state._playVideo(playableEntry());
    await settle();
    expect(pushedMaps(platform)).toEqual([]);
    expect(find(DetailProvider).isLoading).toBe(false);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('keeps the home player handler: a resume report is still posted', async () => {
    signIn();
    servePlayback(platform, { response });
    serveMaster(platform);
    // The play is not awaited here; the settle that follows carries it to its end.
    mountHomepage().state._playVideo(playableEntry());
    await settle();
    platform.http.reply('POST', `${settings.API_HOST}/api/v1/apps/resume`, {
      body: { status: 200 },
    });
    // Plays the part of the native player reporting back over its channel. The handler has to be
    // registered still after a film was started, and it forwards the map unchanged as the body of
    // the post.
    await platform.channels.call('flutter.native/playerstream', 'resumeTimeUpdate', {
      video_id: 'v-101',
    });
    expect(jsonBodyOf(platform.http.requestsTo('POST', /\/resume$/)[0])).toEqual({
      video_id: 'v-101',
    });
  });
});

describe('the watch-list button', () => {
  const MYLIST = `${settings.API_HOST}/api/v1/apps/mylist`;

  // Success takes both a numeric 200 and the absence of an error: the second reply has status 200
  // with an error, the third has the text '200', and neither inverts the mark. The message is
  // shown in all three cases.
  it.each([
    ['an accepted change', { status: 200, message: 'Added to list' }, 'Added to list', true],
    ['a refused change', { status: 200, error: { message: 'Not allowed' } }, 'Not allowed', false],
    ['a text status', { status: '200', message: 'Added to list' }, 'Added to list', false],
  ])(
    'after %s shows the message and inverts the mark only on success',
    async (_, reply, message, inverted) => {
      signIn();
      platform.http.reply('POST', MYLIST, { body: reply });
      const { state, find } = mountHomepage();
      const entry = playableEntry();
      // Waits for the entry's own read of the user state before the mark is set by hand, so that a
      // late read cannot overwrite it.
      await entry.userStateRead();
      entry.isFavourite = false;
      await state.updateWatchList(entry);
      // The mark was off, and the request carries status 1; an accepted reply then turns the mark
      // on.
      expect(jsonBodyOf(platform.http.requestsTo('POST', MYLIST)[0])).toEqual({
        video_id: 'v-101',
        status: 1,
      });
      expect(alerts).toHaveBeenCalledWith(expect.anything(), message);
      expect(entry.isFavourite).toBe(inverted);
      expect(find(DetailProvider).isLoading).toBe(false);
    },
  );

  // Starts with the mark on, the opposite of the cases above, so a mark that was merely reset to
  // false would be noticed.
  it('without a reply keeps the mark and shows nothing', async () => {
    signIn();
    platform.http.fail('POST', MYLIST, 'socket');
    const { state, find } = mountHomepage();
    const entry = playableEntry();
    await entry.userStateRead();
    entry.isFavourite = true;
    await state.updateWatchList(entry);
    expect(entry.isFavourite).toBe(true);
    expect(alerts).not.toHaveBeenCalled();
    expect(find(DetailProvider).isLoading).toBe(false);
  });
});

describe('verification', () => {
  it('asks for the e-mail first, then the phone number, and the update button opens the dialog', () => {
    User.shared.emailVerified = false;
    User.shared.mobileVerified = false;
    const { state, harness } = mountHomepage();
    // Both flags are set at once.
    expect([state.emailUnverified, state.phoneUnverified]).toEqual([true, true]);
    expect(state.phoneDone && state.emailDone).toBe(true); // no dialog before the button

    state.openVerificationDialog();
    harness.pump();
    // Opening the dialog clears both done flags, which marks both steps as still to do.
    expect([state.phoneDone, state.emailDone]).toEqual([false, false]);
    expect(state.emailUnverified).toBe(true);

    User.shared.emailVerified = true;
    harness.pump();
    state.setState();
    harness.pump();
    // Once the e-mail address is verified, its step is done and its flag clear, while the phone
    // step stays open, so the dialog moves on to the number.
    expect([
      state.emailUnverified,
      state.phoneUnverified,
      state.emailDone,
      state.phoneDone,
    ]).toEqual([false, true, true, false]);
  });

  // The dismissal survives the pump after it. It ends once the user's flag is written as false
  // again and a redraw reads it, so it is not a permanent choice.
  it('"Not Now" hides the banner until the account says otherwise', () => {
    User.shared.emailVerified = false;
    const { state, harness } = mountHomepage();
    state.notNow();
    harness.pump();
    expect(state.emailUnverified).toBe(false);
    User.shared.emailVerified = false;
    state.setState();
    harness.pump();
    expect(state.emailUnverified).toBe(true);
  });

  it('verifyPhone sends the number unchecked and, on 200, opens the code page', async () => {
    const url = `${settings.API_HOST}/api/v1/apps/trigger-mobile-verification`;
    platform.http.reply('POST', url, { body: { status: 200 } });
    User.shared.mobileVerified = false;
    const { state, navigator } = mountHomepage();
    // Too short for a real number, yet it is sent as it stands. The same text must then appear
    // three times: in the request, as userId and in the parameters for sending the code again.
    state.phoneNumber = '+1234';
    await state.verifyPhone();
    expect(jsonBodyOf(platform.http.requestsTo('POST', url)[0])).toEqual({ telephone: '+1234' });
    expect(navigator.currentRoute?.settings).toEqual(
      expect.objectContaining({
        name: '/verificationPage',
        arguments: {
          type: 'mobileVerification',
          userId: '+1234',
          resend_api: 'trigger-mobile-verification',
          resend_params: { telephone: '+1234' },
        },
      }),
    );
    expect(User.shared.mobileVerified).toBe(true);
    // The busy flag has to be clear after success as well, not only after the failures tested
    // below.
    expect(state.isVerifyBusy).toBe(false);
  });

  // The server's own message is preferred. The second reply has none, so the fixed text takes its
  // place.
  it.each([
    [{ status: 400, error: { message: 'Number in use' } }, 'Number in use'],
    [{ status: 500 }, 'Some error occurred!'],
  ])('verifyPhone with %j alerts %p', async (reply, message) => {
    platform.http.reply('POST', /trigger-mobile-verification/, { body: reply });
    const { state } = mountHomepage();
    await state.verifyPhone();
    expect(alerts).toHaveBeenCalledWith(expect.anything(), message);
    expect(state.isVerifyBusy).toBe(false);
  });

  it('verifyEmail checks the address, and a refusal counts the user as verified', async () => {
    const url = `${settings.API_HOST}/api/v1/apps/trigger-email-verification`;
    platform.http.reply('POST', url, {
      body: { status: 409, error: { message: 'Already verified' } },
    });
    User.shared.emailVerified = false;
    const { state } = mountHomepage();
    state.emailAddress = 'not-an-address';
    await state.verifyEmail();
    // Alerts add up within a test, so only the latest one is compared.
    expect(alerts).toHaveBeenLastCalledWith(expect.anything(), 'Please enter a valid email!');
    // The address is checked before anything is sent: no request has gone out yet, so the one
    // inspected further down belongs to the valid address.
    expect(platform.http.requestsTo('POST', url)).toHaveLength(0);

    state.emailAddress = 'ada@example.com';
    await state.verifyEmail();
    expect(jsonBodyOf(platform.http.requestsTo('POST', url)[0])).toEqual({
      email_address: 'ada@example.com',
    });
    expect(alerts).toHaveBeenLastCalledWith(expect.anything(), 'Already verified');
    expect([User.shared.emailVerified, User.shared.mobileVerified]).toEqual([true, true]);
  });

  // Unlike a refusal, a lost connection brings no message to show; only the flag is reset.
  it('a verification request without a reply clears the busy flag silently', async () => {
    platform.http.fail('POST', /trigger-mobile-verification/, 'socket');
    const { state } = mountHomepage();
    await state.verifyPhone();
    expect(state.isVerifyBusy).toBe(false);
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('the unread count', () => {
  // Builds notifications that have nothing but an id, which is enough for a count: notes('a', 'b')
  // counts as 2.
  const notes = (...ids: string[]) => ids.map((id) => CollectionItemModel.fromJson({ id }));

  it('the badge shows the count of the list held at the redraw', async () => {
    const { state, harness, find } = mountHomepage();
    // Undefined means not counted yet, which differs from a count of 0. The value goes from
    // undefined to 0 and, with two notifications, to 2.
    expect(state.unread.value).toBeUndefined();
    await settle();
    expect(state.unread.value).toBe(0);
    find(NotificationsProvider).notificationList = notes('a', 'b');
    state.setState();
    harness.pump();
    await settle();
    expect(state.unread.value).toBe(2);
  });
});

describe('the notifications load', () => {
  it('waits for the configured catalogue id, then asks once and counts what it brings', async () => {
    // The cast makes the setting writable for the test. The reset before the next test keeps the
    // change from spreading.
    (settings as { noticationID?: string }).noticationID = '';
    platform.http.reply('GET', catalogueUrl('notes'), {
      body: listing([{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }]),
    });
    const { state, harness } = mountHomepage();
    await settle();
    // Also collects addresses that end right after "id=", so a request sent before the id is
    // configured would be caught and not overlooked.
    const asked = () =>
      platform.http.requests.filter(
        (r) => r.url.endsWith('catalogues?id=') || r.url === catalogueUrl('notes'),
      );
    expect(asked()).toEqual([]);
    (settings as { noticationID?: string }).noticationID = 'notes';
    state.setState();
    harness.pump();
    await settle();
    harness.pump();
    await settle();
    expect(asked().map((r) => r.url)).toEqual([catalogueUrl('notes')]);
    expect(state.unread.value).toBe(4);
    // One more redraw after the list has arrived: the number of requests must stay at 1.
    state.setState();
    harness.pump();
    await settle();
    expect(asked()).toHaveLength(1);
  });
});

describe('the featured load', () => {
  it('starts no second load while one runs, and a redraw after an empty one starts another', async () => {
    // Holds the reply back, so the load is still running during the three redraws below and they
    // must not add a request.
    const pending = platform.http.hold('GET', FEATURED());
    const { state, harness } = mountHomepage();
    for (let i = 0; i < 3; i += 1) {
      state.setState();
      harness.pump();
    }
    expect(platform.http.requestsTo('GET', FEATURED())).toHaveLength(1);
    // An empty result ends the load but leaves nothing to show, so the next redraw asks again and
    // the count becomes 2.
    pending.resolve({ body: { _embedded: { items: [] } } });
    await settle();
    state.setState();
    harness.pump();
    expect(platform.http.requestsTo('GET', FEATURED())).toHaveLength(2);
    expect(harness.context.read(NowOnAirProvider).nowOnAirList).toEqual([]);
  });
});

describe('"Movies" and "TV Series"', () => {
  // The list screen needs a filter to select. With none loaded the call leaves the route list as
  // it was.
  it('do nothing without filters', () => {
    const { state, navigator } = mountHomepage();
    state.openFilteredList();
    expect(routeNames(navigator)).toEqual(['/Homepage']);
  });

  it('open the category list on the first filter', () => {
    const { state, harness, navigator, find } = mountHomepage();
    const first = CollectionModel.fromJson({ id: 'films', name: 'Films' });
    const filters = [first, CollectionModel.fromJson({ id: 'series', name: 'Series' })];
    find(FilterProvider).filters = filters;
    // The redraw lets the page take over the filters before the button's method runs.
    state.setState();
    harness.pump();
    state.openFilteredList();
    expect(routeNames(navigator)).toEqual(['/Homepage', '/filteredList']);
    // Compared by identity: the list provider must hold the same object, not an equal copy.
    expect(find(FilteredListProvider).selectedFiter).toBe(first);
    expect(find(FilteredListProvider).filters).toEqual(filters);
  });
});

describe('the rendered page', () => {
  // The items are assigned directly, so the row is already filled and needs no load. The spotlight
  // mark goes in through the metadata, as it would in parsed JSON.
  function collection(id: string, items: CollectionItemModel[], spotlight = false) {
    const model = CollectionModel.fromJson({
      id,
      name: `Row ${id}`,
      metaData: spotlight ? { spotlight: true } : {},
    });
    model.collectionItems = items;
    return model;
  }

  async function renderPage(setUp: (providers: ReturnType<typeof createProviders>) => void) {
    // Nothing the start asks for arrives: the state set up here stays.
    platform.http.fail('*', () => true, 'socket');
    const providers = createProviders();
    // Runs before the render, so the first build already sees the prepared providers, and after
    // the blanket failure, so a test can script its own replies over it.
    setUp(providers);
    render(
      <ProviderScope providers={providers}>
        <Navigator
          routes={{ '/Homepage': () => <Homepage /> }}
          initialRoute="/Homepage"
          onGenerateInitialRoutes={(nav, name) => [nav.routeNamed(name)]}
        />
      </ProviderScope>,
    );
    // Wrapped in act so that React applies the updates caused by the arriving replies before the
    // test queries the screen.
    await act(settle);
  }

  // Picks the instance by class from the provider list. The cast hides a miss: a class that is not
  // in the list gives undefined, and the failure shows only at its first use.
  const of = <T,>(providers: object[], cls: new () => T) =>
    providers.find((p) => p instanceof (cls as never)) as T;

  it('shows the hero, the rows with the continue-watching row above the second, ranks on the fifth', async () => {
    const film = (id: string) => playableEntry({ id, name: `Film ${id}` });
    const spot = film('s1');
    await spot.userStateRead();
    spot.isFavourite = true;
    const hero = film('h1');
    await hero.userStateRead();
    hero.isFavourite = true;
    await renderPage((providers) => {
      of(providers, NowOnAirProvider).nowOnAirList = [hero];
      // Five rows, because ranks are expected from the fifth, which has index 4. That row holds
      // two films, so a '#2' can appear, while row 0 must show no '#1'.
      of(providers, CollectionProvider).collections = [
        collection('c0', [film('a')]),
        collection('c1', [spot], true),
        collection('c2', [film('b')]),
        collection('c3', [film('c')]),
        collection('c4', [film('d'), film('e')]),
      ];
      const list = [resumeJson()];
      const detail = of(providers, DetailProvider);
      // Both forms of the resume list are set, the raw maps and the models parsed from them, so
      // that they agree.
      detail.resumeList = list;
      detail.resumeItems = list.map((map) => ResumeListModel.fromJson(map));
    });
    expect(screen.getByText('Film h1')).toBeTruthy();
    // This query fails on more than one match, so it also shows that "Remove" appears exactly once
    // on the page.
    expect(screen.getByText('Remove')).toBeTruthy();
    expect(within(screen.getByTestId('home-row-1')).getByTestId('continue-watching')).toBeTruthy();
    expect(screen.getAllByTestId('continue-watching')).toHaveLength(1);
    expect(within(screen.getByTestId('home-row-1')).getByText('Add to List')).toBeTruthy();
    expect(within(screen.getByTestId('home-row-4')).getAllByText('#2').length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('home-row-0')).queryAllByText('#1')).toHaveLength(0);
    expect(screen.getByTestId('unread-badge-count')).toHaveTextContent('0');
  });

  it('shows spinners while the featured list and the first row load', async () => {
    // The two held requests never get a reply in this test, so the loading state lasts until the
    // checks.
    await renderPage(() => {
      platform.http.hold('GET', FEATURED());
      platform.http.hold('GET', CATALOGUE());
    });
    expect(screen.getByTestId('hero-loading')).toBeTruthy();
    expect(screen.getByTestId('rows-loading')).toBeTruthy();
  });

  // Covers four ways for a load to go wrong: an error status, a body that cannot be parsed, a
  // request that is dropped and a lost connection. All have to end in the same empty page, or a
  // spinner would turn forever.
  it.each<[string, () => void]>([
    [
      'fail',
      () => platform.http.reply('GET', /catalogues/, { status: 500, body: { status: 500 } }),
    ],
    ['are malformed', () => platform.http.reply('GET', /catalogues/, { body: '{"_embedded' })],
    ['are dropped', () => platform.http.fail('GET', /catalogues/, 'other')],
    ['lose the connection', () => platform.http.fail('GET', /catalogues/, 'socket')],
  ])('ends both spinners when the loads %s, with the no-content text', async (_, fail) => {
    await renderPage(fail);
    expect(screen.queryByTestId('hero-loading')).toBeNull();
    expect(screen.queryByTestId('rows-loading')).toBeNull();
    expect(screen.getByTestId('hero-empty')).toBeTruthy();
    expect(screen.getByTestId('rows-no-content')).toHaveTextContent(NO_CONTENT_TEXT);
    // One load each and one more ask of the featured list by the redraw, never a loop.
    await act(settle);
    expect(platform.http.requestsTo('GET', FEATURED())).toHaveLength(2);
    expect(platform.http.requestsTo('GET', CATALOGUE())).toHaveLength(1);
  });

  it('with an unverified e-mail shows the e-mail banner, and its button opens the e-mail dialog', async () => {
    User.shared.emailVerified = false;
    User.shared.mobileVerified = false;
    await renderPage(() => {});
    expect(screen.getByText('  Please verify your email')).toBeTruthy();
    // The banner alone must not open the dialog; that takes a press on its button.
    expect(screen.queryByTestId('verification-dialog')).toBeNull();
    fireEvent.press(screen.getByText('Update email'));
    expect(screen.getAllByText('Update Email')).toHaveLength(2); // the title and the button
    expect(screen.getByTestId('verification-dialog-email')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verification-dialog-close'));
    expect(screen.queryByTestId('verification-dialog')).toBeNull();
    // Closing the dialog verifies nothing, so the banner stays.
    expect(screen.getByTestId('verification-banner')).toBeTruthy();
  });
});
