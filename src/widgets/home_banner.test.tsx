/*
 * Drives the two home banners mostly through their state objects: a harness mounts a state with a
 * navigator and providers, and the tests call its methods or read the element it built. Network,
 * player channel, connectivity and preferences are played by the fake platform, so a test reads
 * what was requested and what was pushed to the player. Alerts and analytics events are mocks
 * whose calls are compared. Time is faked, so work that a call leaves running moves on only when
 * settle is awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { sendEvent } from '../analytics/analytics';
import { loginWithParameters } from '../api_services/auth_service';
import { CollectionItemModel } from '../models/collection';
import { User } from '../models/user';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { createProviders } from '../provider/all_providers';
import { DetailMenuProvider } from '../provider/detail_menu_provider';
import { DetailProvider } from '../provider/detail_provider';
import { NowOnAirProvider } from '../provider/now_on_air_provider';
import { redrawOnWatchListMarks, wireProviderSeams } from '../provider/seams';
import { mountScreenState, NavigatorState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { resetSettings, settings } from '../utilities/constants';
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
  _HomeBannerState,
  _SecondBannerState,
  bannerPictureFit,
  openInfo,
  type SecondBannerProps,
} from './home_banner';

// The dialog is replaced so that a message can be read from the call's second argument, without
// drawing anything.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
// Only sendEvent is replaced; the rest of the analytics module stays real, so whatever else the
// banners use from it still runs.
jest.mock('../analytics/analytics', () => ({
  ...jest.requireActual('../analytics/analytics'),
  sendEvent: jest.fn(),
}));
/**
 * These are the mocked functions themselves under a type that offers the mock's methods.
 */
const alerts = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;
const events = sendEvent as jest.MockedFunction<typeof sendEvent>;

const PLAYER = 'flutter.native/playerstream';
/**
 * A playback reply that offers three links and a session id. The tests expect the player to get D
 * from it; a reply with url alone gives U.
 */
const RESPONSE = { url: U, hls_stream: H, dash_stream: D, sessionId: 'S' };
let platform: FakePlatform;

// Inside act: a rendered banner's icons and state change as the work ends.
async function settle() {
  // Each round advances the clock by 0 ms, which runs timers that are due and lets waiting
  // promises continue. Several rounds are needed because one finished step may start the next;
  // timers with a real delay do not fire.
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The named routes are those the tests expect to land on: the home screen, the sign-in screen and
 * the title page.
 */
function navigator() {
  const names = ['/', '/login', '/details'];
  return new NavigatorState({
    routes: Object.fromEntries(names.map((name) => [name, () => <View />])),
    initialRoute: '/',
    // Starts the stack with exactly one route, so a test can compare the whole list of route
    // names, for example ['/'] when nothing was opened.
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)],
  });
}

/**
 * Mounts the featured banner with a new set of providers, which are reached through the harness's
 * context.
 */
function mountTop() {
  const nav = navigator();
  const harness = mountScreenState(
    new _HomeBannerState(),
    {},
    { navigator: nav, providers: createProviders() },
  );
  return { state: harness.state, harness, navigator: nav };
}

/**
 * Mounts the spotlight banner over a single entry. That entry is returned so that a test acts on
 * the very object the banner holds.
 */
function mountSpotlight() {
  const nav = navigator();
  const entry = playableEntry();
  const harness = mountScreenState(
    new _SecondBannerState(),
    { collectionItems: [entry] } as SecondBannerProps,
    { navigator: nav, providers: createProviders() },
  );
  return { state: harness.state, harness, navigator: nav, entry };
}

/**
 * Fills the shared user that the banners read. It outlives a test, so beforeEach resets it.
 */
function signIn() {
  User.shared.accessToken = 'tok-1';
  User.shared.id = 'u1';
}

/** The icon name of the banner's "My List" control in a built element tree. */
function myListIcon(node: unknown): string | undefined {
  // The walk goes depth first through arrays and children props. It does not call components, so
  // the control is found only if it stands as an element in the built tree. Texts, numbers and
  // empty children end a branch.
  if (node === null || typeof node !== 'object') return undefined;
  if (Array.isArray(node)) {
    for (const child of node) {
      const found = myListIcon(child);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  const props = (node as { props?: { testID?: string; name?: unknown; children?: unknown } }).props;
  if (props === undefined) return undefined;
  // The search ends at the control: its icon name is the answer, even when that is undefined.
  if (props.testID === 'home-banner-my-list') return iconName(props.children);
  return myListIcon(props.children);
}

/**
 * Takes the first child whose name prop is a text. The optional chaining lets a null child, as
 * left by a conditional element, pass as having no name.
 */
function iconName(node: unknown): string | undefined {
  if (Array.isArray(node)) return node.map(iconName).find((name) => name !== undefined);
  const name = (node as { props?: { name?: unknown } } | null)?.props?.name;
  return typeof name === 'string' ? name : undefined;
}

// Each test starts signed out, with default settings and a new platform. mockClear empties the
// recorded calls and keeps an implementation given to the mock.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  alerts.mockClear();
  events.mockClear();
  // Answers requests a test does not care about with 404. It is registered first, and the tests
  // rely on the replies they add later taking precedence over it.
  platform.http.reply('*', () => true, { status: 404, body: { status: 404 } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('bannerPictureFit', () => {
  // The banner box of a 390 by 844 phone: 390 wide, 70 % of the height high.
  const box = { width: 390, height: 590.8 };
  // The box's width over height is 390 / 590.8, about 0.66. A picture of 750 by 1000 has 0.75 and
  // is shown whole; one of 500 by 1000 has 0.5 and covers. Equal ratios fall on the side of cover,
  // as does a picture whose size is not known yet.
  it.each<[string, { width: number; height: number } | undefined, 'cover' | 'contain']>([
    [
      'a picture wider for its height than the box is shown whole',
      { width: 750, height: 1000 },
      'contain',
    ],
    [
      'a picture taller for its width than the box covers it',
      { width: 500, height: 1000 },
      'cover',
    ],
    ["a picture of the box's own shape covers it", { width: 390, height: 590.8 }, 'cover'],
    ['a picture not loaded yet covers the box', undefined, 'cover'],
  ])('%s', (_, picture, fit) => {
    expect(bannerPictureFit(picture, box)).toBe(fit);
  });

  // A height of 0 leaves no usable ratio to compare with, and cover is the expected answer.
  it('covers a box without a size', () => {
    expect(bannerPictureFit({ width: 750, height: 1000 }, { width: 390, height: 0 })).toBe('cover');
  });
});

describe('HomeBanner', () => {
  it('sends the event before the key lookup, then the full request in its own key order', async () => {
    signIn();
    serveMaster(platform);
    servePlayback(platform, { response: RESPONSE });
    // Starts at -1 so that an event that was not sent cannot pass for one sent with 0 lookups
    // made.
    let masterRequestsAtEvent = -1;
    events.mockImplementation(() => {
      masterRequestsAtEvent = platform.http.requestsTo('GET', MASTER).length;
    });
    const { state } = mountTop();
    await state._playVideo(playableEntry());
    await settle();

    expect(events).toHaveBeenCalledWith(
      'Play Event',
      expect.objectContaining({ name: 'The Long Road', id: 'v-101' }),
      settings.CUSTOMER_ID,
    );
    expect(masterRequestsAtEvent).toBe(0);
    const [map] = pushedMaps(platform) as Record<string, unknown>[];
    // The keys are compared as an array because toEqual on objects ignores their order, and this
    // request has a fixed one.
    expect(Object.keys(map)).toEqual([
      'id',
      'vodUrl',
      'title',
      'thumbnail',
      'userId',
      'merchant',
      'sessionId',
      'accessToken',
      'customerId',
      'resumeTime',
      'keyId',
    ]);
    expect(map).toEqual(expect.objectContaining({ vodUrl: D, keyId: 'skd://k1', resumeTime: 0 }));
  });

  it('plays without a signed-in user (the link is still asked for)', async () => {
    servePlayback(platform, { response: { url: U } });
    const { state, navigator: nav } = mountTop();
    // Empty metadata and no signIn: the key id and access token are then sent as empty texts
    // instead of being left out.
    await state._playVideo(playableEntry({ metaData: {} }));
    await settle();
    expect(platform.http.requestsTo('GET', PLAYBACK_ADDRESS)).toHaveLength(1);
    expect(pushedMaps(platform)).toEqual([
      expect.objectContaining({ vodUrl: U, keyId: '', accessToken: '' }),
    ]);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
  });

  it('applies the Wi-Fi-only setting', async () => {
    // The preference and the mobile connection are set before the play is tried. The refusal must
    // come before the playback link is asked for, hence no request.
    platform.preferences.preload({ [DATA_USAGE_PREFERENCE]: 'Wi-Fi only' });
    platform.connectivity.set('mobile');
    const { state } = mountTop();
    await state._playVideo(playableEntry());
    expect(alerts).toHaveBeenCalledWith(expect.anything(), WIFI_ONLY_MESSAGE);
    expect(platform.http.requestsTo('GET', PLAYBACK_ADDRESS)).toHaveLength(0);
  });

  it('installs its player handler after a failed push, but not after a failed key lookup', async () => {
    servePlayback(platform, { response: RESPONSE });
    // First round: the lookup fails, so nothing is pushed and the handler set by the test stays in
    // place. It receives the 'start' call, which makes its count 1.
    platform.http.fail('GET', MASTER, 'socket');
    const { state } = mountTop();
    const homeHandler = jest.fn(() => null);
    platform.channels.setMethodCallHandler(PLAYER, homeHandler);
    await state._playVideo(playableEntry());
    await settle();
    expect(pushedMaps(platform)).toEqual([]);
    await platform.channels.call(PLAYER, 'start', {});
    expect(homeHandler).toHaveBeenCalledTimes(1);

    serveMaster(platform);
    // Second round: the lookup works but the push itself throws. The fake still records the pushed
    // map, and the banner's own handler is in place by then, so the next 'start' leaves the old
    // handler's count at 1.
    platform.channels.answer('flutter.native/helper', 'push', () => {
      throw new Error('no player');
    });
    await state._playVideo(playableEntry());
    await settle();
    expect(pushedMaps(platform)).toHaveLength(1);
    await platform.channels.call(PLAYER, 'start', {});
    expect(homeHandler).toHaveBeenCalledTimes(1);
  });

  it('its player handler turns start, stop and pause into events without credentials, and ignores the rest', async () => {
    serveMaster(platform);
    servePlayback(platform, { response: RESPONSE });
    const { state } = mountTop();
    await state._playVideo(playableEntry());
    await settle();
    // Drops the event sent by the play itself, so that only those caused by the player's reports
    // remain to be compared.
    events.mockClear();
    // The access token is there to be left out: the events below carry only the id and position.
    const report = { id: 'v-101', accessToken: 'tok-1', position: 3 };
    await expect(platform.channels.call(PLAYER, 'start', report)).resolves.toBeNull();
    await platform.channels.call(PLAYER, 'stop', report);
    // A report that is not a map still gives an event, with empty properties.
    await platform.channels.call(PLAYER, 'pause', 'not a map');
    await platform.channels.call(PLAYER, 'resumeTimeUpdate', { video_id: 'v-101' });
    await platform.channels.call(PLAYER, 'firebasePing', { userId: 'u1' });
    await settle();
    expect(events.mock.calls).toEqual([
      ['Start Video', { id: 'v-101', position: 3 }, settings.CUSTOMER_ID],
      ['Stop video', { id: 'v-101', position: 3 }, settings.CUSTOMER_ID],
      ['Pause Video', {}, settings.CUSTOMER_ID],
    ]);
    // The player's time report causes neither an event nor a stored resume position through this
    // handler.
    expect(platform.http.requestsTo('POST', /\/resume$/)).toHaveLength(0);
  });

  it('allows both portrait orientations when the player closes', async () => {
    // Mounting is enough to listen on the orientation channel. 'reset' sets the orientations once,
    // and a different method name adds no second call.
    mountTop();
    await platform.channels.call('flutter.native/orientation', 'reset');
    await platform.channels.call('flutter.native/orientation', 'other');
    expect(platform.orientation.calls).toEqual([['portraitDown', 'portraitUp']]);
  });

  it('is an empty area 400 high until featured entries arrive', () => {
    // The element read here is what the state built last. Filling the provider changes nothing by
    // itself: the notification asks for a build and pump performs it.
    const { harness } = mountTop();
    expect((harness.element as { props: { style: unknown } }).props.style).toEqual({ height: 400 });
    harness.context.read(NowOnAirProvider).nowOnAirList = [playableEntry()];
    harness.context.read(NowOnAirProvider).notifyListeners();
    harness.pump();
    expect((harness.element as { props: { testID: string } }).props.testID).toBe('home-banner');
  });

  // The second column only completes the test's name; the type alone decides the outcome.
  it.each([
    ['Series', 'series entry stays the current one'],
    ['vod', 'film is shown from the featured list'],
  ])('"Info" on a %s: the %s', async (type) => {
    const { state, harness, navigator: nav } = mountTop();
    const providers = harness.context;
    const detail = providers.read(DetailProvider);
    // What an earlier title left behind: a current entry, an episode and a menu item. The checks
    // below show each of them replaced or emptied.
    const previous = playableEntry({ id: 'old' });
    detail.currentItem = previous;
    detail.episodes = [previous];
    providers.read(DetailMenuProvider).menuItems = [{} as never];
    const entry = playableEntry({ type });
    const list = [entry, playableEntry({ id: 'other' })];
    openInfo(state, entry, list);
    expect(detail.selectedItem).toBe(entry);
    expect(detail.currentItem).toBe(entry);
    expect(detail.selectedType).toBe(type);
    expect(detail.episodes).toEqual([]);
    expect(providers.read(DetailMenuProvider).menuItems).toEqual([]);
    // A film takes the banner's list as its entries, here two of them, while a series starts with
    // an empty list.
    expect(detail.items).toEqual(type === 'vod' ? list : []);
    expect(nav.currentRoute?.settings.name).toBe('/details');
  });

  // The message is shown in each case, but the mark changes only for the number 200. The text
  // '200' does not count as success, although its message reads like one.
  it.each([
    ['an accepted change', { status: 200, message: 'Added to list' }, 'Added to list', true],
    ['a refused change', { status: 200, error: { message: 'Not allowed' } }, 'Not allowed', false],
    ['a text status', { status: '200', message: 'Added to list' }, 'Added to list', false],
  ])(
    '"My List" after %s shows the message and inverts the mark only on success',
    async (_, reply, message, inverted) => {
      signIn();
      platform.http.reply('POST', /\/mylist$/, { body: reply });
      const { state } = mountTop();
      const entry = playableEntry();
      // The entry's own state read is finished first, so that the mark set on the next line is the
      // one the change starts from.
      await entry.userStateRead();
      entry.isFavourite = false;
      await state.updateWatchList(entry);
      expect(alerts).toHaveBeenCalledWith(expect.anything(), message);
      expect(entry.isFavourite).toBe(inverted);
    },
  );

  it('after a sign-in, draws a title shown before the watch list was stored again with its mark', async () => {
    const providers = createProviders();
    const harness = mountScreenState(
      new _HomeBannerState(),
      {},
      { navigator: navigator(), providers },
    );
    // Sign-in reaches the watch list through these connections, so they are made before the login
    // call. redrawOnWatchListMarks returns the function that ends its listening.
    wireProviderSeams();
    const stop = redrawOnWatchListMarks(providers);
    platform.http.reply('POST', /\/login$/, {
      body: { response: { name: 'Ada', id: 'u1', user_token: 'tok-1' } },
    });
    // The reply is held back so that the login can finish and the banner can draw while the watch
    // list is still on its way.
    const watchList = platform.http.hold('GET', /\/mylist$/);
    await loginWithParameters({ username: 'ada@x.y', password: 'p' });
    const entry = playableEntry();
    const nowOnAir = harness.context.read(NowOnAirProvider);
    // The banner gets a second model made from the same data, so its mark has to be found by what
    // the title is and not by sharing an object.
    nowOnAir.nowOnAirList = [CollectionItemModel.fromJson(entry.toJson())];
    nowOnAir.notifyListeners();
    harness.pump();
    await settle();
    expect(myListIcon(harness.element)).toBe('add-circle-outline');
    // No build is waiting at this point, which ties the later request for a build to the arrival
    // of the list.
    expect(harness.needsBuild).toBe(false);

    watchList.resolve({ body: { _embedded: { collections: [entry.toJson()] } } });
    await settle();
    // Ended before the checks, so that a failing check does not leave the listener behind for
    // later tests.
    stop();
    expect(harness.needsBuild).toBe(true);
    harness.pump();
    expect(myListIcon(harness.element)).toBe('remove-circle-outline');
  });

  it('"My List" without sign-in goes to the sign-in screen', async () => {
    const { state, navigator: nav } = mountTop();
    await state.updateWatchList(playableEntry());
    // The sign-in screen is the only route left, so it took the place of the home route instead of
    // being put on top.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/login']);
    expect(alerts).toHaveBeenCalledWith(
      expect.anything(),
      'Please login to manage your watch list!',
    );
  });
});

describe('SecondBanner', () => {
  it('a second tap on Play while its request runs sends nothing more', async () => {
    signIn();
    // The playback request stays open until the test answers it, which keeps the first play
    // running during the second tap.
    const held = platform.http.hold('GET', PLAYBACK_ADDRESS);
    const { harness } = mountSpotlight();
    // The built element is handed to render just once, and the presses go through that tree. A
    // repeated tap therefore has to be stopped while the same button is still there to be pressed.
    render(harness.element as ReactElement);
    fireEvent.press(screen.getByTestId('second-banner-play'));
    fireEvent.press(screen.getByTestId('second-banner-play'));
    await settle();
    expect(platform.http.requestsTo('GET', PLAYBACK_ADDRESS)).toHaveLength(1);
    // A refused reply also has to end the running play: the third tap sends the second request.
    held.resolve({ body: { status: 400, error: { message: 'No' } } });
    await settle();
    fireEvent.press(screen.getByTestId('second-banner-play'));
    await settle();
    expect(platform.http.requestsTo('GET', PLAYBACK_ADDRESS)).toHaveLength(2);
  });

  it('sends only its nine members, looks up no key, sends no event and keeps the handler', async () => {
    signIn();
    serveMaster(platform);
    servePlayback(platform, { response: RESPONSE });
    const homeHandler = jest.fn(() => null);
    // Set before the banner is mounted, so neither mounting nor playing may replace it. The call
    // at the end must still arrive here.
    platform.channels.setMethodCallHandler(PLAYER, homeHandler);
    const { state, entry } = mountSpotlight();
    await state._playVideo(entry);
    await settle();
    const [map] = pushedMaps(platform) as Record<string, unknown>[];
    // Comparing entries checks names, values and order together, and a member too many would fail
    // as well. There is no key id or resume time, unlike in the featured banner's request.
    expect(Object.entries(map)).toEqual([
      ['vodUrl', D],
      ['title', 'The Long Road'],
      ['id', 'v-101'],
      ['sessionId', 'S'],
      ['thumbnail', 'https://img.example.com/v-101/t-m.jpg'],
      ['userId', 'u1'],
      ['merchant', 'vevazodu'],
      ['accessToken', 'tok-1'],
      ['customerId', settings.CUSTOMER_ID],
    ]);
    expect(platform.http.requestsTo('GET', MASTER)).toHaveLength(0);
    expect(events).not.toHaveBeenCalled();
    await platform.channels.call(PLAYER, 'resumeTimeUpdate', {});
    expect(homeHandler).toHaveBeenCalledTimes(1);
  });

  it('needs a signed-in user to play', async () => {
    // Nobody is signed in here. The featured banner plays in that state, but this one goes to the
    // sign-in screen before asking for a link.
    const { state, entry, navigator: nav } = mountSpotlight();
    await state._playVideo(entry);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/login']);
    expect(alerts).toHaveBeenCalledWith(expect.anything(), 'Please login to play!');
    expect(platform.http.requestsTo('GET', PLAYBACK_ADDRESS)).toHaveLength(0);
  });

  // The entry starts out marked. Status 200 turns the mark to false; 401 leaves it true and still
  // shows its message.
  it.each([
    [{ status: 200, message: 'Removed' }, false],
    [{ status: 401, message: 'Sign in first' }, true],
  ])('"My List" with %j shows the message; the mark ends %p', async (reply, mark) => {
    platform.http.reply('POST', /\/mylist$/, { body: reply });
    const { state, entry, harness } = mountSpotlight();
    await entry.userStateRead();
    entry.isFavourite = true;
    // Not awaited yet, so the busy flag can be read while the change runs. It is set before the
    // call returns and cleared once the change ends.
    const change = state.addToList(entry);
    expect(state.isWatchListBusy).toBe(true);
    await change;
    // Status 0 asks for removal, because the entry was marked. No user is signed in, and the
    // request is sent all the same.
    expect(jsonBodyOf(platform.http.requestsTo('POST', /\/mylist$/)[0])).toEqual({
      video_id: 'v-101',
      status: 0,
    });
    expect(entry.isFavourite).toBe(mark);
    expect(alerts).toHaveBeenCalledWith(expect.anything(), reply.message);
    expect(state.isWatchListBusy).toBe(false);
    expect(harness.context.read(DetailProvider).isLoading).toBe(false);
  });
});
