// Installs the background loads that backend calls start without waiting: the account refresh
// after a sign-in, the vote reload after a vote and the watch-list reload after a watch-list
// change. Each run loads a fresh, unshared provider, kept apart from the shared ones that the
// screens read: only its effects on `User` or on the preferences remain.
import { setAccountRefresh } from '../api_services/account_refresh';
import { setVoteReload } from '../api_services/vote_reload';
import { setWatchlistReload } from '../api_services/watchlist_reload';
import { onWatchListMarks } from '../models/watch_list_marks';
import type { ChangeNotifier } from '../toolkit/change_notifier';
import { AccountProvider } from './account_provider';
import { CollectionProvider } from './collection_provider';
import { DetailMenuProvider } from './detail_menu_provider';
import { DetailProvider } from './detail_provider';
import { FeaturedProvider } from './featured_provider';
import { FilteredListProvider } from './filtered_list_provider';
import { KidsProvider } from './kids_provider';
import { NowOnAirProvider } from './now_on_air_provider';
import { SearchProvider } from './search_provider';
import { TrendingProvider } from './trending_provider';
import { VotelistProvider } from './votelist_provider';
import { WatchlistProvider } from './watchlist_provider';

/** Installs the three reloads; start-up calls it once. */
export function wireProviderSeams(): void {
  setAccountRefresh(() => new AccountProvider().getAccount());
  setVoteReload(() => new VotelistProvider().getVotelist());
  setWatchlistReload(() => new WatchlistProvider().getWatchlist());
}

// The providers that hold catalogue entries, which the screens draw with their marks.
const TITLE_PROVIDERS = [
  CollectionProvider,
  FeaturedProvider,
  NowOnAirProvider,
  TrendingProvider,
  KidsProvider,
  SearchProvider,
  FilteredListProvider,
  DetailMenuProvider,
  DetailProvider,
  WatchlistProvider,
];

/**
 * Redraws the screens that show titles when the watch-list marks of titles parsed before the
 * signed-in user's watch list had been stored are set: each provider of `providers` that holds
 * catalogue entries notifies its listeners. Returns the unsubscribe.
 */
export function redrawOnWatchListMarks(providers: readonly ChangeNotifier[]): () => void {
  const holders = providers.filter((provider) =>
    TITLE_PROVIDERS.some((cls) => provider instanceof cls),
  );
  return onWatchListMarks(() => {
    for (const provider of holders) provider.notifyListeners();
  });
}
