/*
 * Runs the phone and the tablet notification pages against a fake platform that supplies the HTTP
 * replies and the stored preferences. Tests either render a page and look at or press its rows, or
 * mount just the page's state object and call `tap` directly, then read what the tap left in the
 * providers, the settings, the preferences and the navigator. The fake platform and `settings` are
 * shared by the whole module and set up afresh before each test. Pages load asynchronously, so a
 * test settles before it uses a list that the page itself has to fetch.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CollectionItemModel, CollectionModel } from '../models/collection';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { DetailMenuProvider } from '../provider/detail_menu_provider';
import { DetailProvider } from '../provider/detail_provider';
import { NotificationsProvider } from '../provider/notifications_provider';
import { catalogueUrl, entry, listing } from '../provider/provider_fixtures';
import { _NotificationsState, Notifications } from '../tablet/notifications';
import { mountScreenState, type WindowSize } from '../toolkit';
import { resetSettings, settings } from '../utilities/constants';
import {
  listNavigator,
  renderListScreen,
  routeNames,
  settle,
} from '../shared/list_screens_testing';
import { _NotificationPageState, NotificationPage } from './notification_page';
import { OPENED_NOTIFICATIONS_KEY } from '../shared/notifications';

const NOTES = 'notes-catalogue';

let platform: FakePlatform;

/**
 * Without a status the entry gets an empty `metaData`, so the key is absent rather than present
 * with an undefined value.
 */
const notification = (id: string, type: string, status?: string) =>
  entry(id, { type, metaData: status === undefined ? {} : { notification_status: status } });

function serveNotifications(items: unknown[]) {
  platform.http.reply('GET', catalogueUrl(NOTES), { body: listing(items) });
}

function stored(): Promise<string[] | undefined> {
  return platform.preferences.getStringList(OPENED_NOTIFICATIONS_KEY);
}

function providers() {
  return {
    notifications: new NotificationsProvider(),
    detail: new DetailProvider(),
    menu: new DetailMenuProvider(),
  };
}

/**
 * The type parameter keeps the concrete state class, which lets a test reach `harness.state.shown`
 * on the tablet state. The providers are returned beside the harness because the tests seed them
 * before a tap and inspect them after it. The default window has a shortest side of 390, so the
 * phone page opens its phone route unless a test passes another size.
 */
function mount<S extends _NotificationPageState | _NotificationsState>(
  state: S,
  size: WindowSize = { width: 390, height: 844 },
) {
  const p = providers();
  const navigator = listNavigator();
  const harness = mountScreenState(
    state,
    {},
    {
      navigator,
      size,
      providers: [p.notifications, p.detail, p.menu],
    },
  );
  return { harness, navigator, ...p };
}

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  // Set after the reset, so that the reset cannot undo it; the pages take the catalogue to load
  // from here.
  settings.noticationID = NOTES;
  // Entries of other catalogues (the seasons of a tapped series) are not under test here.
  platform.http.reply('*', () => true, { status: 404, body: { status: 404 } });
  // Row indexes in the tests follow this order: n1 is 0, n2 is 1 and n3 is 2. This reply, not the
  // catch-all 404 above, has to answer the request for the notifications catalogue.
  serveNotifications([
    notification('n1', 'vod', 'New Episode'),
    notification('n2', 'video'),
    notification('n3', 'Series', 'Now Streaming'),
  ]);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Hidden elements are included because an opened title page covers the list, and the row beneath
 * it must still be found.
 */
const rowIsRead = (index: number) =>
  screen.getByTestId(`notification-row-${index}`, { includeHiddenElements: true }).props
    .accessibilityState?.selected;

describe('the read state of the phone list', () => {
  it('counts the ids stored in an earlier run as read, the others as unread', async () => {
    platform.preferences.preload({ [OPENED_NOTIFICATIONS_KEY]: ['n2'] });
    renderListScreen(NotificationPage, [
      new NotificationsProvider(),
      ...Object.values(providers()),
    ]);
    await settle();
    expect([0, 1, 2].map(rowIsRead)).toEqual([false, true, false]);
  });

  it('a row opened now turns read at once, and stays read when the page is opened again', async () => {
    const list = new NotificationsProvider();
    const p = providers();
    const first = renderListScreen(NotificationPage, [list, p.detail, p.menu]);
    await settle();
    // Nothing is awaited between the press and the next check, so the row has to turn read without
    // waiting for the id to be stored.
    fireEvent.press(screen.getByTestId('notification-row-2'));
    // The page below the title page has redrawn with the row as read.
    expect(rowIsRead(2)).toBe(true);
    await settle();
    expect(first.navigator().routes).toHaveLength(3);
    first.unmount();
    // The second page gets the same providers, and both `settings` and the fake preferences carry
    // over from the first, as they do when a page is reopened within one run.
    renderListScreen(NotificationPage, [list, p.detail, p.menu]);
    await settle();
    expect([0, 1, 2].map(rowIsRead)).toEqual([false, false, true]);
    expect(settings.viewedStoredList).toEqual(['n3']);
  });

  it('shows an empty first line for a notification without a status', async () => {
    renderListScreen(NotificationPage, [
      new NotificationsProvider(),
      ...Object.values(providers()),
    ]);
    await settle();
    expect(screen.getByText('New Episode')).toBeTruthy();
    expect(screen.getByTestId('notification-name-1')).toHaveTextContent('Title n2');
  });
});

describe('recording an opened notification', () => {
  it.each([
    ['nothing stored', undefined, ['n1']],
    ['other ids stored', ['x', 'y'], ['x', 'y', 'n1']],
    ['the id stored already', ['n1'], ['n1']],
  ])('with %s, two quick opens store the id once', async (_label, before, after) => {
    if (before !== undefined) platform.preferences.preload({ [OPENED_NOTIFICATIONS_KEY]: before });
    const { harness, notifications } = mount(new _NotificationPageState());
    await settle();
    const n1 = notifications.notificationList[0];
    // Both taps run in one synchronous stretch, so no promise continuation of the first can run
    // before the second starts. With x and y stored, the result must still be x, y, n1: earlier
    // ids keep their order and the new one is appended once.
    harness.state.tap(n1);
    harness.state.tap(n1);
    await settle();
    expect(await stored()).toEqual(after);
    // An id that was already stored is not added to the viewed list of this run, hence the empty
    // list in the third case.
    expect(settings.viewedStoredList).toEqual(before?.includes('n1') ? [] : ['n1']);
  });

  it('the tablet page stores the id without marking it viewed for this run', async () => {
    const { harness, notifications } = mount(new _NotificationsState());
    await settle();
    // A finished load does not make the tablet state rebuild here, so this pump is what brings the
    // loaded rows into the list it shows.
    harness.pump();
    harness.state.tap(notifications.notificationList[0]);
    harness.state.tap(notifications.notificationList[0]);
    await settle();
    expect(await stored()).toEqual(['n1']);
    expect(settings.viewedStoredList).toEqual([]);
  });

  it('a store that fails does not break the tap', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only writing fails; reading the stored ids still works. The override ends with this test,
    // since the next one installs a new platform.
    platform.preferences.setStringList = () => Promise.reject(new Error('full'));
    const { harness, notifications, navigator } = mount(new _NotificationPageState());
    await settle();
    harness.state.tap(notifications.notificationList[0]);
    await settle();
    expect(routeNames(navigator).at(-1)).toBe('/details');
    warn.mockRestore();
  });
});

describe('the tap', () => {
  // The boundary belongs to the tablet: 599 is still a phone, 600 is not. NaN makes every "less
  // than" comparison false, so a size that cannot be measured must end up on the tablet route as
  // well.
  it.each<[string, WindowSize, string]>([
    ['599', { width: 599, height: 900 }, '/details'],
    ['600', { width: 600, height: 900 }, '/MovieDetailsPage'],
    ['not a number', { width: NaN, height: 900 }, '/MovieDetailsPage'],
  ])(
    'on the phone page at a shortest side of %s opens the right title page',
    async (_label, size, route) => {
      const { harness, notifications, navigator } = mount(new _NotificationPageState(), size);
      await settle();
      harness.state.tap(notifications.notificationList[0]);
      // Checked without settling: the route has to be pushed within the tap itself, not after some
      // loading.
      expect(routeNames(navigator).at(-1)).toBe(route);
    },
  );

  it('on the tablet page always opens the tablet title page', async () => {
    // The window is the default phone-sized one, which shows that this page ignores the size when
    // it picks the route.
    const { harness, notifications, navigator } = mount(new _NotificationsState());
    await settle();
    harness.pump();
    harness.state.tap(notifications.notificationList[0]);
    expect(routeNames(navigator).at(-1)).toBe('/MovieDetailsPage');
  });

  it.each([
    ['phone', () => new _NotificationPageState()],
    ['tablet', () => new _NotificationsState()],
  ])(
    'on the %s page sets the type and drops the previous title, season list and episodes',
    async (_label, create) => {
      const { harness, notifications, detail, menu } = mount(create());
      await settle();
      harness.pump();
      // Leftovers of an earlier title are planted in both providers, so that the empty lists
      // expected below prove a reset and not merely an untouched start.
      const previous = CollectionItemModel.fromJson(entry('old'));
      detail.items = [previous];
      detail.episodes = [previous];
      detail.currentItem = previous;
      detail.selectedType = 'Series';
      menu.menuItems = [CollectionModel.fromJson({ id: 'season' })];
      const video = notifications.notificationList[1];
      harness.state.tap(video);
      expect(detail.selectedType).toBe('video');
      expect(detail.selectedItem).toBe(video);
      expect(detail.currentItem).toBe(video);
      // The list the page showed: the tablet page's as of its latest build.
      const shown =
        harness.state instanceof _NotificationsState
          ? harness.state.shown
          : notifications.notificationList;
      expect(detail.items).toEqual(shown);
      expect(detail.episodes).toEqual([]);
      expect(menu.menuItems).toEqual([]);
    },
  );

  it.each([
    ['phone', () => new _NotificationPageState()],
    ['tablet', () => new _NotificationsState()],
  ])('on the %s page a season shows as itself, and nothing is loaded for it', async (_, create) => {
    const { harness, notifications, detail, navigator } = mount(create(), {
      width: 1024,
      height: 768,
    });
    await settle();
    harness.pump();
    const season = CollectionItemModel.fromJson(
      entry('s1', { type: 'Season', _links: { items: { href: 'https://api.test/season/s1' } } }),
    );
    // Assigned as a new array after the pump, so the list the tablet page took at its build does
    // not contain the season; the tap has to work from the item it is given.
    notifications.notificationList = [...notifications.notificationList, season];
    // Counts the requests made so far, so that only those caused by the tap are examined. Other
    // requests are tolerated; just the season's own items link must not be fetched.
    const before = platform.http.requests.length;
    harness.state.tap(season);
    await settle();
    expect(detail.currentItem).toBe(season);
    expect(detail.selectedType).toBe('Season');
    expect(platform.http.requests.slice(before).map((r) => r.url)).not.toContain(
      'https://api.test/season/s1',
    );
    expect(routeNames(navigator).at(-1)).toBe('/MovieDetailsPage');
  });

  it('on a vod notification shows it among the listed notifications', async () => {
    const { harness, notifications, detail } = mount(new _NotificationPageState());
    await settle();
    harness.state.tap(notifications.notificationList[0]);
    expect(detail.currentItem).toBe(notifications.notificationList[0]);
    expect(detail.items.map((item) => item.id)).toEqual(['n1', 'n2', 'n3']);
  });
});

describe('loading', () => {
  it('each page instance loads once; the tablet page shows the list of its latest build', async () => {
    const phone = mount(new _NotificationPageState());
    await settle();
    phone.harness.pump();
    const tablet = mount(new _NotificationsState());
    await settle();
    // The tablet page was built once, before its reply arrived, and the load asks for no new
    // build, so its shown list is still empty.
    expect(tablet.harness.needsBuild).toBe(false);
    expect(tablet.harness.state.shown).toEqual([]);
    // One request per mounted page makes two; the phone page's extra pump must not add a third.
    expect(platform.http.requestsTo('GET', catalogueUrl(NOTES))).toHaveLength(2);
  });

  it('without a configured notifications catalogue asks for nothing', async () => {
    settings.noticationID = '';
    mount(new _NotificationPageState());
    await settle();
    expect(platform.http.requestsTo('GET', /catalogues/)).toHaveLength(0);
  });

  it('the tablet page renders its rows', async () => {
    const list = new NotificationsProvider();
    // Loaded before rendering, so the first build already finds the rows and the checks need no
    // settling.
    await list.getNotifications(NOTES);
    const p = providers();
    renderListScreen(Notifications, [list, p.detail, p.menu]);
    expect(screen.getByTestId('notifications-name-2')).toHaveTextContent('Title n3');
    expect(screen.getByText('Notification')).toBeTruthy();
  });
});
