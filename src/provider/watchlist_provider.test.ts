/*
 * Runs the watch-list load against a fake platform and checks its two results separately: the
 * published `watchlist` and the ids mirrored into the preference "myList". The listener records
 * which ids the provider shows at each notification, so the tests see the number of notifications
 * and the state at each one. The mirror is written without being waited for, so tests that read
 * "myList" after a load settle first, while the list itself is ready when the load resolves.
 */
import type { CollectionItemModel } from '../models/collection';
import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { resetSettings, settings } from '../utilities/constants';
import { entry } from './provider_fixtures';
import { WatchlistProvider } from './watchlist_provider';

let platform: FakePlatform;
let provider: WatchlistProvider;
let notified: string[];
let warn: jest.SpyInstance;

const MYLIST = () => `${settings.API_HOST}/api/v1/apps/mylist`;

/**
 * An empty list gives the empty text, which is how a notification with nothing to show appears in
 * `notified`.
 */
function ids(list: CollectionItemModel[]): string {
  return list.map((e) => e.id).join(',');
}

/**
 * Scripted with `once`, so a test that loads again scripts the next reply first.
 */
function replyWith(collections: unknown[]): void {
  platform.http.reply('GET', MYLIST(), { body: { _embedded: { collections } } }, { once: true });
}

/** Lets the preference writes that the load started finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  User.shared.accessToken = 'token-1';
  provider = new WatchlistProvider();
  notified = [];
  // The list is read inside the listener, so a notification sent before the new list was in place
  // would record the former ids.
  provider.addListener(() => notified.push(ids(provider.watchlist)));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('getWatchlist', () => {
  it('mirrors every id into "myList", valid or not, and lists the valid entries', async () => {
    platform.preferences.preload({ myList: ['gone'] });
    replyWith([
      entry('w-1'),
      entry('no-thumb', { thumbnail: { small: 'https://img.example.com/s.jpg' } }),
      entry('no-name', { name: null }),
      entry('w-2'),
    ]);
    await provider.getWatchlist();
    await settle();

    expect(platform.http.lastRequest?.url).toBe(MYLIST());
    expect(platform.http.lastRequest?.headers.Authorization).toBe('token-1');
    // "gone" has disappeared, since the ids replace the stored list and are not added to it. The
    // two entries that fail validation are still mirrored, in reply order.
    expect(platform.preferences.values().myList).toEqual(['w-1', 'no-thumb', 'no-name', 'w-2']);
    expect(notified).toEqual(['w-1,w-2']);
  });

  it('keeps the list after a load, past the second in which it used to be emptied', async () => {
    // The fake clock also holds back `setImmediate`, so `settle` would never resolve in this test;
    // the load needs only promises.
    jest.useFakeTimers();
    try {
      replyWith([entry('w-1')]);
      await provider.getWatchlist();
      const shown = provider.watchlist;
      jest.advanceTimersByTime(5000);
      // The same array shows that no other list took its place; the ids checked next show that it
      // was not emptied in place.
      expect(provider.watchlist).toBe(shown);
      expect(ids(provider.watchlist)).toBe('w-1');
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('reads "_embedded" "collections", not "items"', async () => {
    platform.http.reply('GET', MYLIST(), {
      body: { _embedded: { items: [entry('from-items')], collections: [entry('w-1')] } },
    });
    await provider.getWatchlist();
    expect(ids(provider.watchlist)).toBe('w-1');
  });

  it('marks the listed entries with the votes and watch-list ids stored before the reply', async () => {
    platform.preferences.preload({ 'vote_w-1': 'UP', myList: ['w-1'] });
    replyWith([entry('w-1')]);
    await provider.getWatchlist();
    // No settling is needed: the load waits for the marks of each entry before it publishes the
    // list.
    expect(provider.watchlist[0]).toMatchObject({ voteType: 'UP', isFavourite: true });
  });

  it('publishes an all-invalid or empty list as a new empty list, and notifies', async () => {
    replyWith([entry('w-1')]);
    await provider.getWatchlist();
    // Kept to show that the next load makes a new array: this one must still hold "w-1"
    // afterwards.
    const former = provider.watchlist;

    replyWith([entry('no-thumb', { thumbnail: null })]);
    await provider.getWatchlist();
    await settle();
    expect(provider.watchlist).toEqual([]);
    expect(ids(former)).toBe('w-1');
    expect(platform.preferences.values().myList).toEqual(['no-thumb']);

    replyWith([]);
    await provider.getWatchlist();
    await settle();
    expect(platform.preferences.values().myList).toEqual([]);
    // One record for each of the three loads; the two empty texts are the all-invalid list and the
    // empty one.
    expect(notified).toEqual(['w-1', '', '']);
  });

  it.each<[string, (p: FakePlatform) => void]>([
    ['a reply without "_embedded"', (p) => p.http.reply('GET', MYLIST(), { body: { a: 1 } })],
    [
      'an entry that fails its parse',
      (p) =>
        p.http.reply('GET', MYLIST(), {
          body: { _embedded: { collections: [entry('n-1'), entry('n-2', { name: 5 })] } },
        }),
    ],
    ['a body that is not JSON', (p) => p.http.reply('GET', MYLIST(), { body: 'oops' })],
    ['a missing reply', (p) => p.http.fail('GET', MYLIST(), 'other')],
    ['a lost connection', (p) => p.http.fail('GET', MYLIST(), 'socket')],
  ])('%s keeps the list and "myList" and notifies nobody', async (_label, script) => {
    replyWith([entry('w-1')]);
    await provider.getWatchlist();
    // The first load's write must be finished here, so that "myList" holds "w-1" before the
    // failing load starts.
    await settle();
    const former = provider.watchlist;
    notified = [];

    script(platform);
    await expect(provider.getWatchlist()).resolves.toBeUndefined();
    await settle();
    expect(provider.watchlist).toBe(former);
    // In the row with a failing parse, "n-1" is good but is not mirrored either: all entries are
    // parsed before the ids are written, unlike the vote load, which stores as it reads.
    expect(platform.preferences.values().myList).toEqual(['w-1']);
    expect(notified).toEqual([]);
  });

  it('lists the entries even when the store refuses "myList"', async () => {
    // The load does not wait for this write, so the rejection cannot stop it from publishing the
    // list; a console warning is expected instead.
    jest.spyOn(platform.preferences, 'setStringList').mockRejectedValue(new Error('quota'));
    replyWith([entry('w-1')]);
    await provider.getWatchlist();
    await settle();
    expect(ids(provider.watchlist)).toBe('w-1');
    expect(warn).toHaveBeenCalled();
  });
});
