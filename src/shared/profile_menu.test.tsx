/*
 * Drives the profile menu through the real shells, mounted on a fake platform. One table runs the
 * same tests on the phone and tablet shells, which differ in their routes and navigator key. Each
 * test seeds the shared `User`, `settings` or fake platform, opens the More tab, taps, lets the
 * work settle, then checks the navigators and what the fakes recorded. Because that state is
 * global, it is reset before every test. Separate groups cover resume reports kept at sign-out,
 * the phone's key request and `avatarNumber`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { addDownload } from '../api_services/download_registry';
import { HELPER_CHANNEL } from '../api_services/native_protocol';
import { UNSENT_RESUME_PREFIX } from '../api_services/resume_reports';
import { AccountModel } from '../models/account_model';
import { CollectionItemModel } from '../models/collection';
import { User } from '../models/user';
import type { PendingReply } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { AccountProvider } from '../provider/account_provider';
import { entry } from '../provider/provider_fixtures';
import type { NavigatorKey } from '../toolkit';
import { profileNavKey, resetSettings, settings, tabMoreKey } from '../utilities/constants';
import { SIGN_OUT_REPORTS_WAIT_MS } from '../utilities/sign_out';
import { avatarNumber } from '../widgets/avatars';
import { settle } from './list_screens_testing';
import { mountRoot, names, preloadIconFonts, rootProvider } from './tab_shell_testing';
import '../screens_testing';

let platform: FakePlatform;

beforeAll(preloadIconFonts);

// The tests write to the `settings` and `User.shared` singletons, so both are reset here;
// otherwise a token or name from one test would leak into the next. Fake timers let a test step
// through the sign-out wait without real delay.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `device` only fills the test title; `key` is the navigator that the menu's rows push onto.
 */
type Menu = [device: string, shell: string, key: NavigatorKey, list: string, edit: string];
const menus: Menu[] = [
  ['phone', '/pages', profileNavKey, '/watchlist', '/update-profile'],
  ['tablet', '/Navigation', tabMoreKey, '/MyList', '/EditProfile'],
];

/**
 * Settles after the press so that the menu is on screen before the caller looks for rows. The
 * result carries `root`, which the sign-out tests use to see the outer navigator.
 */
async function openMenu(shell: string) {
  const mounted = mountRoot(shell);
  fireEvent.press(screen.getByTestId('tab-More'));
  await settle();
  return mounted;
}

function tapRow(title: string) {
  fireEvent.press(screen.getByTestId(`menu-row-${title}`));
}

/**
 * "Sign Out" is left out because it is expected in every case and is added separately in the loop.
 */
const ALL_ROWS = ['Coming Soon', 'My List', 'Kids', 'App Settings', 'Account', 'Help', 'Live Chat'];

describe.each(menus)('the %s menu', (_device, shell, key, list, edit) => {
  it('shows the user name and avatar, and rebuilds when the account provider notifies', async () => {
    User.shared.name = 'Ada Obi';
    User.shared.imageId = '7';
    await openMenu(shell);
    expect(screen.getByTestId('menu-user-name')).toHaveTextContent('Ada Obi');
    expect(screen.getByTestId('avatar-7')).toBeTruthy();
    User.shared.name = 'Ada Eze';
    act(() => rootProvider(AccountProvider).notifyListeners());
    expect(screen.getByTestId('menu-user-name')).toHaveTextContent('Ada Eze');
  });

  // Two rows disappear only when both conditions hold: on ios with `iosIap` true, 7 titles minus
  // "Account" and "Help" leaves 5. Either condition alone keeps all 7.
  it.each<[string, boolean, string[]]>([
    ['android', true, ALL_ROWS],
    ['ios', false, ALL_ROWS],
    ['ios', true, ALL_ROWS.filter((title) => title !== 'Account' && title !== 'Help')],
  ])('on %s with iosIap %s shows %j', async (target, iosIap, shown) => {
    platform.target.platform = target as 'android' | 'ios';
    settings.iosIap = iosIap;
    await openMenu(shell);
    for (const title of [...ALL_ROWS, 'Sign Out']) {
      const visible = title === 'Sign Out' || shown.includes(title);
      // The title is compared along with the result so that a failure names the row.
      expect([title, screen.queryByTestId(`menu-row-${title}`) !== null]).toEqual([title, visible]);
    }
  });

  it.each<[string, string, unknown]>([
    ['My List', list, undefined],
    ['Kids', list, { type: 'Kids' }],
    ['App Settings', '/appSettings', undefined],
    ['Account', '/account', undefined],
    ['Help', '/helpwebview', undefined],
  ])('"%s" pushes %s with %j on the More navigator', async (title, route, args) => {
    await openMenu(shell);
    tapRow(title);
    await settle();
    const navigator = key.currentState!;
    expect(names(navigator).at(-1)).toBe(route);
    expect(navigator.currentRoute!.settings.arguments).toEqual(args);
  });

  it('"Edit" opens the profile editor', async () => {
    await openMenu(shell);
    fireEvent.press(screen.getByTestId('menu-edit'));
    await settle();
    expect(names(key.currentState).at(-1)).toBe(edit);
  });

  it('"Live Chat" calls "helpCrunch" with one empty map; a failing host is not reported', async () => {
    // The throwing handler stands for a host without chat; the call must still be recorded once
    // and the menu must stay on screen.
    platform.channels.answer(HELPER_CHANNEL, 'helpCrunch', () => {
      throw new Error('no chat');
    });
    await openMenu(shell);
    tapRow('Live Chat');
    await settle();
    const calls = platform.channels.invocationsOn(HELPER_CHANNEL);
    expect(calls.map(({ method, args }) => [method, args])).toEqual([['helpCrunch', [{}]]]);
    expect(screen.getByTestId(`menu-row-Live Chat`)).toBeTruthy();
  });

  it('"Sign Out" clears everything of the viewer and lands on the login screen', async () => {
    // The title has both an HLS and a DASH address, so the delete checked below shows which one is
    // sent as `vodUrl`: the DASH one.
    const title = CollectionItemModel.fromJson(
      entry('t1', { metaData: { hls_stream: 'https://s/h.m3u8', dash_stream: 'https://s/d.mpd' } }),
    );
    await addDownload(title);
    await platform.preferences.setString('Cellullar Data Usage', 'Wi-Fi only');
    for (const name of ['user_name', 'user_pwd', 'user_token']) {
      await platform.secureStore.write(name, 'kept');
    }
    // Every field starts with a value different from its cleared one. The two verified flags start
    // false because sign-out sets them to true.
    Object.assign(User.shared, {
      accessToken: 'token-1',
      username: 'viewer@example.com',
      name: 'Ada',
      id: 'u1',
      email: 'viewer@example.com',
      emailVerified: false,
      mobileVerified: false,
      imageId: '4',
    });
    settings.viewedStoredList.push('n1');
    settings.braintreeToken = 'client-token-1';
    const { root } = await openMenu(shell);
    const accounts = rootProvider(AccountProvider);
    accounts.account = new AccountModel();
    accounts.isLoaded = true;
    // Marks where sign-out begins: only requests from this index on count, so those made while
    // opening the menu are ignored. `authorised` is a function so that the list is read after the
    // tap.
    const requestsBefore = platform.http.requests.length;
    const authorised = () =>
      platform.http.requests.slice(requestsBefore).filter((r) => r.headers.Authorization);

    tapRow('Sign Out');
    await settle();

    const deletes = platform.channels
      .invocationsOn(HELPER_CHANNEL)
      .filter(({ method }) => method === 'delete');
    expect(deletes.map(({ args }) => args)).toEqual([
      [{ id: 't1', state: 'stop', vodUrl: 'https://s/d.mpd' }],
    ]);
    // `last_req_time` is the one preference key allowed to remain.
    expect(Object.keys(platform.preferences.dump()).filter((k) => k !== 'last_req_time')).toEqual(
      [],
    );
    expect(platform.secureStore.dump()).toEqual({});
    expect(authorised()).toEqual([]);
    expect({ ...User.shared }).toMatchObject({
      accessToken: '',
      username: '',
      name: '',
      id: '',
      email: undefined,
      imageId: undefined,
      emailVerified: true,
      mobileVerified: true,
    });
    expect(settings.viewedStoredList).toEqual([]);
    expect(settings.braintreeToken).toBe('');
    expect([accounts.account, accounts.isLoaded]).toEqual([undefined, false]);
    // The exact one-entry list shows that no earlier screen is left to go back to.
    expect(names(root)).toEqual(['/login']);
    expect(screen.queryByTestId('phone-shell')).toBeNull();
    expect(screen.queryByTestId('tablet-shell')).toBeNull();
  });
});

describe('sign-out and the kept resume reports', () => {
  const RESUME = `${settings.API_HOST}/api/v1/apps/resume`;
  // The key is the prefix plus the video id, and the value is JSON text that must arrive unchanged
  // as the request body.
  const KEPT = { [`${UNSENT_RESUME_PREFIX}v1`]: '{"video_id":"v1","resumeTime":42.5}' };

  // Two ways for the wait to end: a reply arrives, or the clock advances by the full wait with the
  // request still unanswered.
  it.each<[string, (post: PendingReply) => void]>([
    ['when it gets through', (post) => post.resolve({ body: { status: 200 } })],
    [
      'when it is still out after the wait',
      () => jest.advanceTimersByTime(SIGN_OUT_REPORTS_WAIT_MS),
    ],
  ])('sends them with the token first, %s', async (_label, answer) => {
    platform.preferences.preload(KEPT);
    User.shared.accessToken = 'token-1';
    // Holding the reply freezes sign-out midway, so the test can check that the report carries the
    // token while the login screen has not yet appeared.
    const post = platform.http.hold('POST', RESUME);
    const { root } = await openMenu('/pages');

    tapRow('Sign Out');
    await settle();
    expect(post.request?.body).toBe(KEPT[`${UNSENT_RESUME_PREFIX}v1`]);
    expect(post.request?.headers.Authorization).toBe('token-1');
    expect(names(root)).not.toEqual(['/login']);

    act(() => answer(post));
    await settle();
    expect(names(root)).toEqual(['/login']);
    // The kept report is gone in both cases, even when no reply came.
    expect(platform.preferences.dump()[`${UNSENT_RESUME_PREFIX}v1`]).toBeUndefined();
  });
});

describe('the phone menu', () => {
  it('asks for the card processor key once when it opens', async () => {
    platform.http.reply('POST', /payment-user-token$/, {
      body: { status: true, publishableKey: 'pk_menu' },
    });
    mountRoot('/pages');
    await settle();
    // Counted after the shell has settled, so only requests caused by opening the menu are
    // examined.
    const before = platform.http.requests.length;
    fireEvent.press(screen.getByTestId('tab-More'));
    await settle();
    const asked = platform.http.requests
      .slice(before)
      .filter((r) => r.url.endsWith('payment-user-token'));
    // The one-element list proves a single request; a missing body would parse as null and fail
    // the comparison instead of throwing.
    expect(asked.map((r) => JSON.parse(r.body ?? 'null'))).toEqual([
      { slug: 'stripe', payment_method_types: ['card'] },
    ]);
    expect(settings.publishableKeyStripe).toBe('pk_menu');
  });
});

describe('avatarNumber', () => {
  // Whole numbers from 0 up to 40 pass, as numbers or as text with surrounding blanks: ' 12 '
  // gives 12. Everything else falls back to 0, including 41, -1, 2.5 and absent values.
  it.each<[unknown, number]>([
    [0, 0],
    [40, 40],
    ['8', 8],
    [' 12 ', 12],
    [41, 0],
    [-1, 0],
    [2.5, 0],
    ['x', 0],
    [undefined, 0],
    [null, 0],
  ])('%j -> %d', (imageId, number) => {
    expect(avatarNumber(imageId)).toBe(number);
  });
});
