// Installs the background loads that backend calls start without waiting: the account refresh
// after a sign-in, the vote reload after a vote and the watch-list reload after a watch-list
// change. Each run loads a fresh, unshared provider, kept apart from the shared ones that the
// screens read: only its effects on `User` or on the preferences remain.
import { setAccountRefresh } from '../api_services/account_refresh';
import { setVoteReload } from '../api_services/vote_reload';
import { setWatchlistReload } from '../api_services/watchlist_reload';
import { AccountProvider } from './account_provider';
import { VotelistProvider } from './votelist_provider';
import { WatchlistProvider } from './watchlist_provider';

/** Installs the three reloads; start-up calls it once. */
export function wireProviderSeams(): void {
  setAccountRefresh(() => new AccountProvider().getAccount());
  setVoteReload(() => new VotelistProvider().getVotelist());
  setWatchlistReload(() => new WatchlistProvider().getWatchlist());
}
