/*
 * Tests the home screen as a whole, rendered in the real navigator and provider scope, with a fake
 * platform standing in for network, storage, connectivity, clock and lifecycle. Before each test
 * the hook replaces the platform and the providers and resets the shared `settings` and `User`,
 * because the tests change all of these freely. A test first arranges stored values and replies,
 * then calls `renderHome`, which mounts the screen and lets its start-up requests run, and finally
 * checks the screen, the request log or the stored state. Routes other than "/" land on a page
 * that prints its name and arguments, so navigation is checked as text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { CollectionModel } from '../models/collection';
import { User } from '../models/user';
import { jsonBodyOf, type PendingReply } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { createProviders } from '../provider/all_providers';
import { FeaturedProvider } from '../provider/featured_provider';
import { FilteredListProvider } from '../provider/filtered_list_provider';
import { FilterProvider } from '../provider/filter_provider';
import { catalogueUrl, collection, entry, itemsUrl, listing } from '../provider/provider_fixtures';
import { Navigator, ProviderScope, type RouteSettings } from '../toolkit';
import type { ChangeNotifier } from '../toolkit/change_notifier';
import { resetSettings, settings } from '../utilities/constants';
import { passwordDigest } from '../utilities/password_digest';
import { preloadIconFonts } from '../shared/tab_shell_testing';
import { Home, UPDATE_TEXT } from './home';
import { NO_CONTENT_TEXT, OFFLINE_MESSAGE, RELOGIN_IDLE_MS } from '../shared/home_chores';
import { PLAYER_STREAM_CHANNEL } from '../api_services/native_protocol';
import { UNSENT_RESUME_PREFIX } from '../api_services/resume_reports';

// The banners are tested with their own module; here they only mark their place.
jest.mock('../widgets/home_banner', () => {
  // Jest hoists `jest.mock` above the imports, so the factory cannot use the `Text` imported at
  // the top and fetches its own.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeBanner: () => <MockText testID="mock-home-banner">banner</MockText>,
    SecondBanner: () => <MockText>spotlight</MockText>,
  };
});

/**
 * Reads the host when called, so a call inside a test sees the settings as the hook left them.
 */
const api = (path: string) => `${settings.API_HOST}/api/v1/apps/${path}`;
let platform: FakePlatform;
let providers: ChangeNotifier[];

beforeAll(preloadIconFonts);

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  // Set after `resetSettings` so that the reset cannot undo it. It must match the id that
  // `notifications` replies for and that the start-up test expects in the request log.
  settings.noticationID = 'notes';
  // `renderHome` hands this same array to the scope, so `provider` returns the very instances the
  // screen works with.
  providers = createProviders();
  Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale: 1 } });
});

/**
 * The cast hides a miss: a class that `createProviders` does not supply gives undefined, and the
 * test fails at its first use.
 */
function provider<T>(cls: new () => T): T {
  return providers.find((p) => p instanceof cls) as T;
}

/**
 * Called without ids it still arranges a successful reply, with an empty list.
 */
function notifications(...ids: string[]) {
  platform.http.reply('GET', catalogueUrl('notes'), { body: listing(ids.map((id) => entry(id))) });
}

/**
 * Takes finished rows, unlike `featured`, which builds an entry from each id: the rows here are
 * collections, and each gets its own items request.
 */
function homeCollections(rows: unknown[]) {
  platform.http.reply('GET', catalogueUrl(settings.REGULAR_CAROUSAL_ID!), { body: listing(rows) });
}

function featured(...ids: string[]) {
  platform.http.reply('GET', catalogueUrl(settings.FEATURED_CAROUSAL_ID!), {
    body: listing(ids.map((id) => entry(id))),
  });
}

/** Lets the replies and the redraws they cause run. */
async function settle() {
  // One empty async `act` runs the promise callbacks that are ready and applies their state
  // updates. A reply may start further requests (catalogue, then items, then a redraw), hence
  // several rounds. A chain longer than eight rounds would need a higher count.
  for (let i = 0; i < 8; i++) await act(async () => {});
}

/** Every other page shows its name and arguments. */
function otherPage(route: RouteSettings) {
  // The `?? null` makes a route without arguments print "null", as in "/notification null". The
  // text is one template string so that `shownPage` can read it back as a single child.
  return (
    <Text testID="other-page">{`${route.name} ${JSON.stringify(route.arguments ?? null)}`}</Text>
  );
}

async function renderHome() {
  const utils = render(
    <ProviderScope providers={providers}>
      <Navigator routes={{ '/': () => <Home /> }} fallback={otherPage} />
    </ProviderScope>,
  );
  // Tests therefore start from the settled screen; only replies taken with `hold` are still open
  // at this point.
  await settle();
  return utils;
}

// Under an open alert the screen is hidden from the accessibility tree, but still there.
const HIDDEN_TOO = { includeHiddenElements: true };

/**
 * `getByTestId` throws when no other page is open, so each use also checks that a navigation took
 * place.
 */
const shownPage = () => screen.getByTestId('other-page').props.children as string;

describe('the unread badge', () => {
  // The badge counts listed ids that are not stored; it does not subtract one length from the
  // other. With three listed and four stored, including "gone", the result is 0 and not -1; with
  // two listed and three unrelated ids stored it is 2. An empty listing shows no badge at all,
  // whereas a fully opened one shows "0".
  it.each<[string, string | null, string[], string[] | undefined]>([
    ['three notifications and nothing stored', '3', ['n1', 'n2', 'n3'], undefined],
    ['two of three opened', '1', ['n1', 'n2', 'n3'], ['n1', 'n3']],
    ['every one opened and more ids stored', '0', ['n1', 'n2', 'n3'], ['n1', 'n2', 'n3', 'gone']],
    ['ids of notifications no longer listed', '2', ['n1', 'n2'], ['old1', 'old2', 'old3']],
    ['no notifications', null, [], ['n1']],
  ])('with %s shows %p', async (_, badge, listed, stored) => {
    // Undefined leaves the key absent, which is a different case from a stored empty list.
    if (stored !== undefined) platform.preferences.preload({ notifymyList: stored });
    notifications(...listed);
    await renderHome();
    if (badge === null) {
      expect(screen.queryByTestId('home-badge')).toBeNull();
    } else {
      expect(screen.getByTestId('home-badge-count')).toHaveTextContent(badge);
    }
  });

  it('the bell opens the notifications', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(shownPage()).toBe('/notification null');
  });
});

describe('kept resume reports', () => {
  it('are sent at the start, and the continue-watching list is read again after them', async () => {
    const kept = '{"video_id":"v-9","resumeTime":41}';
    platform.preferences.preload({ [`${UNSENT_RESUME_PREFIX}v-9`]: kept });
    platform.http.reply('POST', api('resume'), { body: { status: 200 } });
    platform.http.reply('GET', api('get-resume-list'), { body: { resumeList: [] } });
    await renderHome();
    // Compares the raw body string, so the kept report must go out exactly as it was stored.
    expect(platform.http.requestsTo('POST', api('resume')).map((r) => r.body)).toEqual([kept]);
    // One read belongs to the start itself, the other follows the sent reports.
    expect(platform.http.requestsTo('GET', api('get-resume-list'))).toHaveLength(2);
    // A sent report must leave the preferences, or the next start would send it again.
    expect(platform.preferences.values()[`${UNSENT_RESUME_PREFIX}v-9`]).toBeUndefined();
  });
});

describe('the body', () => {
  // A function, so the carousel id is read while a test runs and not while the describe block is
  // being collected.
  const CATALOGUE = () => catalogueUrl(settings.REGULAR_CAROUSAL_ID!);

  it('shows the no-content text when collections and featured are both empty', async () => {
    homeCollections([]);
    featured();
    await renderHome();
    expect(screen.getByText(NO_CONTENT_TEXT)).toBeTruthy();
  });

  // One filled list of the two is enough to replace the no-content text.
  it('shows the carousels when only the featured list has entries', async () => {
    homeCollections([]);
    featured('f1');
    await renderHome();
    expect(screen.getByTestId('collection-list')).toBeTruthy();
    expect(screen.getByTestId('mock-home-banner')).toBeTruthy();
  });

  it('shows the spinner while the collections load runs, even with featured entries', async () => {
    homeCollections([collection('r1')]);
    const held = platform.http.hold('GET', itemsUrl('r1'));
    featured('f1');
    await renderHome();
    // Shows that the featured entry has already arrived, so the spinner below can only be due to
    // the held items request.
    expect(provider(FeaturedProvider).featuredList).toHaveLength(1);
    expect(screen.getByTestId('home-spinner')).toBeTruthy();

    held.resolve({ body: listing([entry('a')], 'r1') });
    await settle();
    expect(screen.getByTestId('collection-title-0')).toHaveTextContent('Row r1');
  });

  // The arrangements are functions because the table is built at collection time, before the hook
  // has assigned `platform`. They cover an error status, a JSON body cut off in the middle and two
  // kinds of transport failure.
  const failures: [string, () => void][] = [
    [
      'fails',
      () => platform.http.reply('GET', CATALOGUE(), { status: 500, body: { status: 500 } }),
    ],
    ['is malformed', () => platform.http.reply('GET', CATALOGUE(), { body: '{"_emb' })],
    ['is dropped', () => platform.http.fail('GET', CATALOGUE(), 'other')],
    ['loses the connection', () => platform.http.fail('GET', CATALOGUE(), 'socket')],
  ];

  it.each(failures)(
    'ends the spinner when the collections load %s: the no-content text, or the featured banner',
    async (_, fail) => {
      fail();
      featured();
      await renderHome();
      expect(screen.queryByTestId('home-spinner')).toBeNull();
      expect(screen.getByText(NO_CONTENT_TEXT)).toBeTruthy();
      screen.unmount();

      // The second render works on the same providers and the same request log as the first; only
      // the featured reply differs.
      fail();
      featured('f1');
      await renderHome();
      expect(screen.queryByTestId('home-spinner')).toBeNull();
      expect(screen.getByTestId('mock-home-banner')).toBeTruthy();
      // Two requests show that the second mount asked again and did not settle for the first
      // failure.
      expect(platform.http.requestsTo('GET', CATALOGUE())).toHaveLength(2);
    },
  );

  it.each<[string, () => void]>([
    [
      'fails',
      () => platform.http.reply('GET', itemsUrl('r2'), { status: 500, body: { status: 500 } }),
    ],
    ['is malformed', () => platform.http.reply('GET', itemsUrl('r2'), { body: '{"_emb' })],
    ['loses the connection', () => platform.http.fail('GET', itemsUrl('r2'), 'socket')],
  ])('when one row’s item list %s, the other rows show and no row spins', async (_, fail) => {
    homeCollections([collection('r1'), collection('r2'), collection('r3')]);
    for (const id of ['r1', 'r3']) {
      platform.http.reply('GET', itemsUrl(id), { body: listing([entry(`v-${id}`)], id) });
    }
    fail();
    await renderHome();
    expect(screen.getByTestId('collection-title-0')).toHaveTextContent('Row r1');
    // The index counts the rows drawn, not the rows of the catalogue: with r2 left out, r3 moves
    // up from 2 to 1.
    expect(screen.getByTestId('collection-title-1')).toHaveTextContent('Row r3');
    expect(screen.queryByText('Row r2')).toBeNull();
    expect(screen.queryByTestId(/^collection-spinner-/)).toBeNull();
  });
});

describe('the update screen', () => {
  // Versions compare part by part as numbers: 9 is less than 10, so 1.9.0 is older than 1.10.0,
  // although a text comparison would say the opposite. When the installed version cannot be read,
  // the update screen stays away, however high the configured one is.
  it.each<[string, boolean, string | undefined, string]>([
    ['1.9.0 against 1.10.0', true, '1.9.0', '1.10.0'],
    ['1.10.0 against 1.9.0', false, '1.10.0', '1.9.0'],
    ['an unreadable version against 9.9.9', false, undefined, '9.9.9'],
  ])('installed %s shows: %p', async (_, shown, installed, configured) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    settings.androidVersion = configured;
    if (installed === undefined) platform.app.failure = new Error('unreadable');
    else platform.app.set({ version: installed });
    await renderHome();
    expect(screen.queryByText(UPDATE_TEXT) !== null).toBe(shown);
    // A version the app cannot read is a fault of the device's record, reported to the console.
    expect(warn.mock.calls).toEqual(
      installed === undefined ? [['Operation ended:', 'unreadable']] : [],
    );
    warn.mockRestore();
  });

  it('"Update" opens the store page of the target platform', async () => {
    settings.androidVersion = '2.0.0';
    platform.app.set({ version: '1.0.0' });
    await renderHome();
    fireEvent.press(screen.getByTestId('home-update'));
    // Comparing the whole list also checks that one press opens one page.
    expect(platform.storePage.opened).toEqual(['android']);
  });
});

describe('phone verification', () => {
  const TRIGGER = api('trigger-mobile-verification');

  // Runs after the file's own `beforeEach`, so these values survive the reset. Only the phone flag
  // is cleared, which makes the prompt ask for the phone number.
  beforeEach(() => {
    User.shared.mobileVerified = false;
    settings.countryCode = 'NG';
    settings.countryDialCode = '+234';
    // The store holds the digest of the password, not the password itself; the tests type
    // "secret123" to match it.
    platform.secureStore.values.set('user_pwd', passwordDigest('secret123'));
  });

  // Stops with the dialog open and nothing sent, so a test can still fill the fields or pick a
  // country.
  async function openPhoneDialog() {
    await renderHome();
    expect(screen.getByText('Please Verify your phone number ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-verify-now'));
    expect(screen.getByText('Verify Phone Number')).toBeTruthy();
  }

  function fill(contact: string, password: string) {
    fireEvent.changeText(screen.getByTestId('home-contact'), contact);
    fireEvent.changeText(screen.getByTestId('home-password'), password);
  }

  // Each row breaks a single rule and satisfies the others, so the message tells which check
  // stopped it. The last password differs from the right one by one character.
  it.each<[string, string, string, string]>([
    ['a bad number', '12', 'secret123', 'Please enter a valid phone number!'],
    ['no password', '8031234567', '', 'Please enter the password'],
    ['a wrong password', '8031234567', 'secret124', 'Invalid password!\nPlease try again'],
  ])('%s alerts and sends nothing', async (_, contact, password, message) => {
    await openPhoneDialog();
    fill(contact, password);
    fireEvent.press(screen.getByTestId('home-verify'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(platform.http.requestsTo('POST', TRIGGER)).toEqual([]);
  });

  // Blanks go from both parts before they are joined: "803 123\t4567" loses a space and a tab and
  // becomes 8031234567, which after +234 gives +2348031234567. Likewise "+1 684" and "555 1234"
  // give +16845551234.
  it.each<[string, string, string, string]>([
    ['NG', '+234', '803 123\t4567', '+2348031234567'],
    // A dial code with a blank inside passes only once the blank is gone.
    ['AS', '+1 684', '555 1234', '+16845551234'],
  ])(
    'with %s (%s) sends %p without its blanks and opens the code page on status 200',
    async (code, dialCode, typed, number) => {
      settings.countryCode = code;
      settings.countryDialCode = dialCode;
      platform.http.reply('POST', TRIGGER, { body: { status: 200, message: 'sent' } });
      await openPhoneDialog();
      fill(typed, 'secret123');
      fireEvent.press(screen.getByTestId('home-verify'));
      await settle();

      expect(platform.http.requestsTo('POST', TRIGGER).map(jsonBodyOf)).toEqual([
        { telephone: number },
      ]);
      // Parsing the arguments makes the order of their keys irrelevant. If another page had
      // opened, its name would stay in the text and `JSON.parse` would throw.
      expect(JSON.parse(shownPage().replace('/verificationPage ', ''))).toEqual({
        type: 'mobileVerification',
        userId: number,
        resend_api: 'trigger-mobile-verification',
        resend_params: { telephone: number },
      });
      // The home screen now lies under another page; without the option an overlay that was merely
      // hidden would pass as gone.
      expect(screen.queryByTestId('home-busy', HIDDEN_TOO)).toBeNull();
    },
  );

  // A refusal shows the server's own message, a lost connection a general one. Both must clear the
  // busy overlay, or the dialog would stay blocked.
  it.each<[string, () => void, string]>([
    [
      'a refusal shows its message',
      () => platform.http.reply('POST', TRIGGER, { body: { error: { message: 'Number in use' } } }),
      'Number in use',
    ],
    [
      'a lost connection clears the busy overlay',
      () => platform.http.fail('POST', TRIGGER, 'socket'),
      'Some error occurred!',
    ],
  ])('%s', async (_, arrange, message) => {
    arrange();
    await openPhoneDialog();
    fill('8031234567', 'secret123');
    fireEvent.press(screen.getByTestId('home-verify'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('home-busy', HIDDEN_TOO)).toBeNull();
  });

  it('a picked country stays and gives its dial code', async () => {
    await openPhoneDialog();
    expect(screen.getByText('NG (+234)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-country-box'));
    fireEvent.press(screen.getByTestId('home-country-GH'));
    // Gives pending redraws the chance to run, so the check below shows that the choice outlasts
    // them and does not fall back to NG.
    await settle();
    expect(screen.queryByTestId('home-country-list')).toBeNull();
    expect(screen.getByText('GH (+233)')).toBeTruthy();
  });

  it('"Cancel" closes the dialog and the prompt until the next account refresh', async () => {
    await openPhoneDialog();
    fireEvent.press(screen.getByTestId('home-verify-cancel'));
    expect(screen.queryByTestId('home-verify-dialog')).toBeNull();
    expect(screen.queryByTestId('home-verify-prompt')).toBeNull();
    // Cancelling marks both contacts as verified on the shared user, although only the phone flag
    // was false here.
    expect([User.shared.mobileVerified, User.shared.emailVerified]).toEqual([true, true]);
  });
});

describe('e-mail verification', () => {
  const TRIGGER = api('trigger-email-verification');

  beforeEach(() => {
    User.shared.emailVerified = false;
  });

  // Unlike `openPhoneDialog` this also presses the verify button and waits for the outcome, so the
  // reply must be arranged before the call.
  async function openEmailDialog(address: string) {
    await renderHome();
    expect(screen.getByText('Please Verify your email ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-verify-now'));
    fireEvent.changeText(screen.getByTestId('home-contact'), address);
    fireEvent.press(screen.getByTestId('home-verify'));
    await settle();
  }

  it('a bad address alerts and sends nothing', async () => {
    await openEmailDialog('ada@example');
    expect(screen.getByText('Please enter a valid email!')).toBeTruthy();
    expect(platform.http.requestsTo('POST', TRIGGER)).toEqual([]);
  });

  it('a reply with an error shows it and counts the user as verified', async () => {
    platform.http.reply('POST', TRIGGER, { body: { error: { message: 'Already verified' } } });
    await openEmailDialog('ada@example.com');
    expect(platform.http.requestsTo('POST', TRIGGER).map(jsonBodyOf)).toEqual([
      { email_address: 'ada@example.com' },
    ]);
    expect(screen.getByText('Already verified')).toBeTruthy();
    expect(screen.queryByTestId('home-verify-prompt', HIDDEN_TOO)).toBeNull();
    // An error reply turns the flag to true, and with it the prompt disappears.
    expect(User.shared.emailVerified).toBe(true);
  });

  it('a reply without an error shows its message and keeps the dialog', async () => {
    platform.http.reply('POST', TRIGGER, { body: { status: 200, message: 'Check your inbox' } });
    await openEmailDialog('ada@example.com');
    expect(screen.getByText('Check your inbox')).toBeTruthy();
    expect(screen.getByTestId('home-verify-dialog', HIDDEN_TOO)).toBeTruthy();
    // A successful trigger only means that the message was requested, so the user stays unverified
    // and the dialog stays open.
    expect(User.shared.emailVerified).toBe(false);
  });
});

describe('start-up chores', () => {
  it("sends the carousel's catalogue request before any other request of its start", async () => {
    homeCollections([]);
    await renderHome();
    // Makes sure other requests were sent too; with a single request the order check below would
    // prove nothing.
    expect(platform.http.requests.length).toBeGreaterThan(1);
    expect(platform.http.requests[0]!.url).toBe(catalogueUrl(settings.REGULAR_CAROUSAL_ID!));
  });

  it.each<[string, (held: PendingReply) => void, string[]]>([
    [
      "once the carousel's items requests have left",
      (held) => held.resolve({ body: listing([collection('r1'), collection('r2')]) }),
      [itemsUrl('r1'), itemsUrl('r2')],
    ],
    ['once the catalogue request has failed', (held) => held.fail('socket'), []],
  ])('sends the other start requests only %s', async (_, answer, items) => {
    const held = platform.http.hold('GET', catalogueUrl(settings.REGULAR_CAROUSAL_ID!));
    await renderHome();
    // A function, because the log grows between the checks and each one needs its current content.
    const urls = () => platform.http.requests.map((r) => r.url);
    expect(urls()).toEqual([catalogueUrl(settings.REGULAR_CAROUSAL_ID!)]);
    answer(held);
    await settle();
    // The items requests must follow the catalogue directly. With two rows they are entries 1 and
    // 2 of the log and the rest begins at 3; after a failure `slice(1, 1)` is empty and the rest
    // begins at 1.
    expect(urls().slice(1, 1 + items.length)).toEqual(items);
    const others = urls().slice(1 + items.length);
    // Only presence is checked, so these requests may leave in any order and others may join them.
    for (const url of [
      api('account'),
      api('upcoming-video'),
      api('get-resume-list'),
      catalogueUrl('notes'),
      catalogueUrl(settings.FEATURED_CAROUSAL_ID!),
    ]) {
      expect(others).toContain(url);
    }
  });

  it('installs the player-event handler and alerts when offline', async () => {
    platform.connectivity.set('none');
    await renderHome();
    // The handler has to be in place even when the device is offline at the start.
    expect(platform.channels.hasHandler(PLAYER_STREAM_CHANNEL)).toBe(true);
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
  });

  it('opens the plans after the first frame when a deep link asked for them', async () => {
    settings.navigateFalg = true;
    await renderHome();
    expect(shownPage()).toBe('/plans {"type":"login"}');
    // The flag is used up by the navigation, so a later start does not open the plans again.
    expect(settings.navigateFalg).toBe(false);
  });

  it('signs in again on return to the foreground after a long absence, until it is gone', async () => {
    platform.secureStore.values.set('user_name', 'viewer@example.com');
    platform.secureStore.values.set('user_pwd', 'digest');
    // The login is refused on purpose: the test counts attempts, and their outcome does not
    // matter.
    platform.http.reply('POST', api('login'), { body: { status: 'failed' } });
    const { unmount } = await renderHome();
    // The start's own requests have just recorded their time; the viewer then stays away.
    platform.clock.advance(RELOGIN_IDLE_MS + 1);

    // Going to the background must not sign in, even though the idle limit has already passed;
    // only the return does.
    act(() => platform.lifecycle.emit('paused'));
    await settle();
    expect(platform.http.requestsTo('POST', api('login'))).toHaveLength(0);
    expect(await platform.preferences.getString('last_req_time')).toBeDefined();
    act(() => platform.lifecycle.emit('resumed'));
    await settle();
    expect(platform.http.requestsTo('POST', api('login'))).toHaveLength(1);

    unmount();
    // An observer left behind would keep reacting to lifecycle events for a screen that no longer
    // exists.
    expect(platform.lifecycle.observerCount).toBe(0);
  });

  it('a category row opens the filtered list with it selected and hides the overlay', async () => {
    const filters = [CollectionModel.fromJson({ id: 'f1', name: 'Movies' })];
    provider(FilterProvider).filters = filters;
    await renderHome();
    fireEvent.press(screen.getByTestId('home-categories'));
    fireEvent.press(screen.getByText('Movies'));
    // The route carries no arguments: the choice travels through `FilteredListProvider`, which the
    // following lines check.
    expect(shownPage()).toBe('/filteredList null');
    const filtered = provider(FilteredListProvider);
    // Checks identity, so the selected entry must be the object from the filter list itself; for
    // the list as a whole equal content is enough.
    expect(filtered.selectedFiter).toBe(filters[0]);
    expect(filtered.filters).toEqual(filters);
    expect(screen.queryByTestId('home-categories-overlay', HIDDEN_TOO)).toBeNull();
  });
});
