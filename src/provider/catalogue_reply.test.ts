/*
 * Puts five providers, each loading one catalogue into one list, through the same tests. A
 * `Subject` hides their differing method and field names, and a new one is made for every test on
 * a fresh fake platform. `loadOne` first fills the list with a single entry; the case then scripts
 * a second reply for the same address and checks whether the list was replaced or kept, and
 * whether the listeners were told.
 */
import type { CollectionItemModel } from '../models/collection';
import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import type { ChangeNotifier } from '../toolkit/change_notifier';
import { resetSettings } from '../utilities/constants';
import { FeaturedProvider } from './featured_provider';
import { KidsProvider } from './kids_provider';
import { NotificationsProvider } from './notifications_provider';
import { NowOnAirProvider } from './now_on_air_provider';
import { catalogueUrl, entry, listing } from './provider_fixtures';
import { TrendingProvider } from './trending_provider';

/** One single-catalogue provider as its screens use it: its load and the field it fills. */
interface Subject {
  provider: ChangeNotifier;
  load(id: string): Promise<void>;
  /**
   * A function rather than a stored array, because a load puts a new array in the provider's field
   * and a saved reference would go on showing the old one.
   */
  list(): CollectionItemModel[];
}

/**
 * The table holds factories, since `describe.each` reads it before any `beforeEach` has installed
 * the fake platform.
 */
const subjects: [string, () => Subject][] = [
  [
    'FeaturedProvider.featuredList',
    () => {
      const p = new FeaturedProvider();
      return { provider: p, load: (id) => p.getFeaturedCarousals(id), list: () => p.featuredList };
    },
  ],
  [
    'NowOnAirProvider.nowOnAirList',
    () => {
      const p = new NowOnAirProvider();
      return { provider: p, load: (id) => p.getNowOnAirCarousals(id), list: () => p.nowOnAirList };
    },
  ],
  [
    'TrendingProvider.trendingList',
    () => {
      const p = new TrendingProvider();
      return { provider: p, load: (id) => p.getTrendingCarousals(id), list: () => p.trendingList };
    },
  ],
  [
    'KidsProvider.watchlist',
    () => {
      const p = new KidsProvider();
      return { provider: p, load: (id) => p.getKidsCarousals(id), list: () => p.watchlist };
    },
  ],
  [
    'NotificationsProvider.notificationList',
    () => {
      const p = new NotificationsProvider();
      return { provider: p, load: (id) => p.getNotifications(id), list: () => p.notificationList };
    },
  ],
];

const CATALOGUE = catalogueUrl('cat-9');

let platform: FakePlatform;
let warn: jest.SpyInstance;

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe.each(subjects)('%s', (_name, make) => {
  let subject: Subject;
  let notifications: number;

  /** A first load of one entry, so that later cases can see what is kept. */
  async function loadOne(): Promise<CollectionItemModel[]> {
    // `once` limits this reply to the first load, leaving the second to whatever the case scripts.
    platform.http.reply('GET', CATALOGUE, { body: listing([entry('v-old')]) }, { once: true });
    await subject.load('cat-9');
    notifications = 0;
    return subject.list();
  }

  beforeEach(() => {
    subject = make();
    notifications = 0;
    subject.provider.addListener(() => (notifications += 1));
  });

  it('replaces the list by every entry of the catalogue, unfiltered, and notifies', async () => {
    const before = await loadOne();
    // An entry with all of these null must still appear in the list, with its name read as
    // undefined; this is what shows that nothing is filtered.
    const bare = { id: null, name: null, thumbnail: null, coverart: null };
    platform.http.reply('GET', CATALOGUE, { body: listing([entry('v-1'), entry('v-2', bare)]) });
    await subject.load('cat-9');

    expect(platform.http.lastRequest?.url).toBe(CATALOGUE);
    expect(subject.list().map((e) => e.name)).toEqual(['Title v-1', undefined]);
    // The array taken before the reload still holds 'v-old', so the load assigned a new list
    // instead of changing the old one in place.
    expect(before.map((e) => e.id)).toEqual(['v-old']);
    expect(notifications).toBe(1);
    // Nothing of the reply is kept in the preferences.
    const kept = Object.keys(platform.preferences.values());
    // Every stored key except `last_req_time` counts as a failure, so a raw copy kept under
    // 'cat-9' or under the catalogue address would show here.
    expect(kept.filter((key) => key !== 'last_req_time')).toEqual([]);
  });

  it('replaces the list by an empty one without notifying', async () => {
    const before = await loadOne();
    platform.http.reply('GET', CATALOGUE, { body: listing([]) });
    await subject.load('cat-9');
    expect(subject.list()).toEqual([]);
    // The field does change to a new array, although an empty result calls no listener.
    expect(subject.list()).not.toBe(before);
    expect(before).toHaveLength(1);
    expect(notifications).toBe(0);
  });

  it.each<[string, () => void]>([
    ['a document without "_embedded"', () => platform.http.reply('GET', CATALOGUE, { body: {} })],
    ['a lost connection', () => platform.http.fail('GET', CATALOGUE, 'socket')],
    ['no reply', () => platform.http.fail('GET', CATALOGUE, 'other')],
    ['a body that is not JSON', () => platform.http.reply('GET', CATALOGUE, { body: '{' })],
    [
      'an entry that fails its parse',
      () =>
        platform.http.reply('GET', CATALOGUE, { body: listing([entry('v-1', { order: '1' })]) }),
    ],
  ])('keeps the list and notifies nobody on %s', async (_label, serve) => {
    const before = await loadOne();
    serve();
    await expect(subject.load('cat-9')).resolves.toBeUndefined();
    // Identity shows that nothing was assigned at all. In the parse case, the text '1' as "order"
    // in a single entry rejects the whole reply.
    expect(subject.list()).toBe(before);
    expect(notifications).toBe(0);
  });
});
