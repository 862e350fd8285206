// The 21 state providers that every screen finds by type, made once by the application object
// and offered to the whole tree in this order.
import type { ChangeNotifier } from '../toolkit/change_notifier';
import { AccountProvider } from './account_provider';
import { CollectionProvider } from './collection_provider';
import { ComingSoonProvider } from './coming_soon_provider';
import { ConfigProvider } from './config_provider';
import { DetailMenuProvider } from './detail_menu_provider';
import { DetailProvider } from './detail_provider';
import { DownloadProvider } from './download_provider';
import { FeaturedProvider } from './featured_provider';
import { FileProvider } from './file_provider';
import { FilterProvider } from './filter_provider';
import { FilteredListProvider } from './filtered_list_provider';
import { IntroProvider } from './intro_provider';
import { KidsProvider } from './kids_provider';
import { NotificationsProvider } from './notifications_provider';
import { NowOnAirProvider } from './now_on_air_provider';
import { SearchProvider } from './search_provider';
import { SubscribeHistoryProvider } from './subscribe_history_provider';
import { TrendingProvider } from './trending_provider';
import { VideoLinkProvider } from './video_link_provider';
import { VotelistProvider } from './votelist_provider';
import { WatchlistProvider } from './watchlist_provider';

/**
 * Makes new instances at every call and keeps none of them. State such as the account held by an
 * `AccountProvider` belongs to one instance, so the result of a second call would not show what
 * the first set has loaded; the caller has to hold on to one array and hand out that one.
 */
export function createProviders(): ChangeNotifier[] {
  // The constructors run in this order and take no arguments, so no provider is handed another one
  // here. Each class appears once, which a lookup by type depends on: a second instance of a class
  // would make it ambiguous.
  return [
    new CollectionProvider(),
    new FeaturedProvider(),
    new NowOnAirProvider(),
    new SearchProvider(),
    new WatchlistProvider(),
    new DetailProvider(),
    new VideoLinkProvider(),
    new FileProvider(),
    new ConfigProvider(),
    new AccountProvider(),
    new IntroProvider(),
    new DetailMenuProvider(),
    new FilterProvider(),
    new DownloadProvider(),
    new TrendingProvider(),
    new ComingSoonProvider(),
    new FilteredListProvider(),
    new SubscribeHistoryProvider(),
    new NotificationsProvider(),
    new KidsProvider(),
    new VotelistProvider(),
  ];
}
