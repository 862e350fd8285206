// The watch-list button of every screen that shows one (the title pages, the home banners, the
// Trending tab): the sign-in gate, the busy flag, the change sent to the backend, the one
// success test, the reload of what lists the marks, the reply's message, and the title's mark.
//
// The screens differ only in the options they pass: whether a guest is sent to sign in first,
// which busy flag shows, what is reloaded after the reply, whether the entry's own mark is
// inverted (the Trending tab reloads its entries instead), and whether a page that has gone
// when the reply comes stops there (the phone title page).
import { updateWatchListData } from '../api_services/catalogue_service';
import type { CollectionItemModel } from '../models/collection';
import type { JsonMap } from '../models/json';
import { CollectionProvider } from '../provider/collection_provider';
import { DetailProvider } from '../provider/detail_provider';
import type { BuildContext } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { isSignedIn, toSignIn, type PlayRoadHost } from '../utilities/play_gates';
import { isWatchlistSuccess } from '../utilities/watchlist_result';

export const LOGIN_FOR_WATCH_LIST = 'Please login to manage your watch list!';

/** Whether `entry` is on the watch list: the mark every watch-list button shows. */
export function isOnWatchList(entry: CollectionItemModel): boolean {
  return entry.isFavourite === true;
}

/** The watch-list change for `entry`: 0 removes it (it is on the list), 1 adds it. */
export function watchListBody(entry: CollectionItemModel): JsonMap {
  return { video_id: entry.id ?? null, status: isOnWatchList(entry) ? 0 : 1 };
}

/** How one screen's watch-list button behaves around the shared change. */
export interface WatchListToggleOptions {
  /** A guest goes to the sign-in screen with `LOGIN_FOR_WATCH_LIST` and nothing is sent. */
  signInGate: boolean;
  /** Sets or clears the busy flag that the button shows, and redraws. */
  setBusy(busy: boolean): void;
  /**
   * What is reloaded once the backend has replied; `accepted` is the success test's answer. A
   * promise is waited for before the message shows; a failure of it ends the toggle silently.
   */
  reload?(accepted: boolean): Promise<void> | void;
  /** An accepted change inverts the entry's own mark. */
  invertsMark: boolean;
  /** A page that has gone when the reply comes only clears its busy flag. */
  stopsWhenGone?: boolean;
}

/**
 * The watch-list button on `entry`: the sign-in gate (where the screen has one), the change
 * under the busy flag, the reload, the reply's message (while the screen is shown) and the
 * mark, inverted when the backend accepted the change. A request without a reply only clears
 * the flag; the flag is cleared in every outcome.
 */
export async function toggleWatchList(
  host: { readonly context: BuildContext; readonly mounted: boolean },
  entry: CollectionItemModel,
  options: WatchListToggleOptions,
): Promise<void> {
  if (options.signInGate && !isSignedIn()) {
    toSignIn(host.context, LOGIN_FOR_WATCH_LIST);
    return;
  }
  options.setBusy(true);
  try {
    const reply = await updateWatchListData(watchListBody(entry));
    if (options.stopsWhenGone === true && !host.mounted) return;
    const accepted = isWatchlistSuccess(reply);
    const reloading = options.reload?.(accepted);
    if (reloading !== undefined) await reloading;
    if (host.mounted) showAlertDialog(host.context, reply.message);
    if (accepted && options.invertsMark) entry.isFavourite = !isOnWatchList(entry);
  } catch (error) {
    endSilently(error);
  } finally {
    options.setBusy(false);
  }
}

/**
 * Starts the reload of the home collections of the chosen filter, which carry the marks the
 * home screens show; without a chosen filter, those of the filter "" (`always`) or none.
 */
export function reloadChosenFilter(context: BuildContext, always: boolean): void {
  const filterId = settings.selectedFilterId;
  if (filterId === undefined && !always) return;
  context
    .read(CollectionProvider)
    .getCollections(filterId ?? '')
    .catch(endSilently);
}

/** The busy flag of the title pages and the home banners: `DetailProvider.isLoading`. */
export function titleBusyFlag(host: PlayRoadHost): (busy: boolean) => void {
  return (busy) => {
    host.context.read(DetailProvider).isLoading = busy;
    host.setState();
  };
}

/**
 * The watch-list button of a title (the tablet title page, the home banners' titles): a guest
 * signs in first; the change runs under `DetailProvider.isLoading`, reloads the chosen filter's
 * collections and inverts the mark when accepted.
 */
export function toggleTitleWatchList(
  host: PlayRoadHost,
  entry: CollectionItemModel,
  extra: Partial<WatchListToggleOptions> = {},
): Promise<void> {
  return toggleWatchList(host, entry, {
    signInGate: true,
    setBusy: titleBusyFlag(host),
    reload: () => reloadChosenFilter(host.context, true),
    invertsMark: true,
    ...extra,
  });
}
