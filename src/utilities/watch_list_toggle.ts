// The watch-list button of the home screens' titles (the phone's top banner, the tablet's hero
// and spotlight banners): the change that adds or removes a title, and the toggle that sends it
// for a signed-in user under the shared busy flag.
import { updateWatchListData } from '../api_services/catalogue_service';
import type { CollectionItemModel } from '../models/collection';
import type { JsonMap } from '../models/json';
import { CollectionProvider } from '../provider/collection_provider';
import { DetailProvider } from '../provider/detail_provider';
import { showAlertDialog } from './alert_dialog';
import { endSilently } from './app_exception';
import { settings } from './constants';
import { isSignedIn, toSignIn, type PlayRoadHost } from './play_gates';
import { isWatchlistSuccess } from './watchlist_result';

export const LOGIN_FOR_WATCH_LIST = 'Please login to manage your watch list!';

/** The watch-list change for `entry`: 0 removes it (it is on the list), 1 adds it. */
export function watchListBody(entry: CollectionItemModel): JsonMap {
  return { video_id: entry.id ?? null, status: entry.isFavourite === true ? 0 : 1 };
}

/**
 * The watch-list button: needs a signed-in user (else the sign-in screen and
 * `LOGIN_FOR_WATCH_LIST`). Sends the change under `DetailProvider.isLoading`, then reloads the
 * collections of the chosen filter, shows the reply's message (while the screen is shown) and
 * inverts the mark when the change was accepted. A request without a reply only clears the
 * flag.
 */
export async function toggleWatchList(
  host: PlayRoadHost,
  entry: CollectionItemModel,
): Promise<void> {
  if (!isSignedIn()) {
    toSignIn(host.context, LOGIN_FOR_WATCH_LIST);
    return;
  }
  const detail = host.context.read(DetailProvider);
  detail.isLoading = true;
  host.setState();
  let reply: JsonMap;
  try {
    reply = await updateWatchListData(watchListBody(entry));
  } catch (error) {
    detail.isLoading = false;
    host.setState();
    endSilently(error);
    return;
  }
  host.context
    .read(CollectionProvider)
    .getCollections(settings.selectedFilterId ?? '')
    .catch(endSilently);
  if (host.mounted) showAlertDialog(host.context, reply.message);
  detail.isLoading = false;
  if (isWatchlistSuccess(reply)) entry.isFavourite = entry.isFavourite !== true;
  host.setState();
}
