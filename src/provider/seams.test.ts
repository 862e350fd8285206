/*
 * Checks that the reload starters called after backend changes reach the providers that
 * `wireProviderSeams` installs. The starters do not wait for their load, so a test lets the event
 * loop turn through `settle` before it asserts. Since the reloading providers are not shared,
 * results are looked for in `User` and the preferences.
 */
import { startAccountRefresh } from '../api_services/account_refresh';
import { startVoteReload } from '../api_services/vote_reload';
import { startWatchlistReload } from '../api_services/watchlist_reload';
import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { resetSettings, settings } from '../utilities/constants';
import { AccountProvider } from './account_provider';
import { entry } from './provider_fixtures';
import { wireProviderSeams } from './seams';
import { VotelistProvider } from './votelist_provider';
import { WatchlistProvider } from './watchlist_provider';

let platform: FakePlatform;

const api = (path: string) => `${settings.API_HOST}/api/v1/apps/${path}`;

/** Lets a started reload and the preference writes it starts finish. */
async function settle(): Promise<void> {
  // Promise callbacks that are ready run before the next `setImmediate` callback, so several turns
  // let a chain of request, parse and write complete.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  wireProviderSeams();
});

describe('wireProviderSeams', () => {
  it('runs each reload on a fresh instance of its own', async () => {
    // Spies sit on the prototypes because the instances are created inside the installed
    // functions. The order must match the list of classes below.
    const loads = [
      jest.spyOn(AccountProvider.prototype, 'getAccount'),
      jest.spyOn(WatchlistProvider.prototype, 'getWatchlist'),
      jest.spyOn(VotelistProvider.prototype, 'getVotelist'),
    ];
    platform.http.reply('GET', () => true, { status: 404, body: 'gone' });

    for (let round = 0; round < 2; round += 1) {
      startAccountRefresh();
      startWatchlistReload();
      startVoteReload();
    }
    await settle();

    for (const [index, type] of [AccountProvider, WatchlistProvider, VotelistProvider].entries()) {
      // `contexts` holds the `this` of each call, which is the provider instance used.
      const [first, second] = loads[index].mock.contexts;
      expect(loads[index]).toHaveBeenCalledTimes(2);
      expect(first).toBeInstanceOf(type);
      expect(second).not.toBe(first);
    }
    loads.forEach((load) => load.mockRestore());
  });

  it('refreshes User, "myList" and the "vote_" entries through the reloads', async () => {
    platform.http
      .reply('GET', api('account'), {
        body: { response: { name: 'Ada Obi', profile: { first_name: 'Ada' } } },
      })
      .reply('GET', api('mylist'), { body: { _embedded: { collections: [entry('w-1')] } } })
      .reply('GET', api('get-vote-list'), {
        body: { voteList: [{ type: 'DOWN', _id: 'x', video_id: 'v-1', id: 'u' }] },
      });

    startAccountRefresh();
    startWatchlistReload();
    startVoteReload();
    await settle();

    expect(User.shared).toMatchObject({ name: 'Ada Obi', firstName: 'Ada' });
    // The vote's key comes from "video_id" ("v-1"), not from "_id" or "id"; the watch list stores
    // only the entry ids.
    expect(platform.preferences.values()).toMatchObject({ myList: ['w-1'], 'vote_v-1': 'DOWN' });
  });
});
