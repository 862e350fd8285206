// The user's watch list. Its load also mirrors the ids of the listed entries into the
// preference "myList", from which every catalogue entry read later takes its watch-list mark;
// the watch-list changes run a fresh, unshared instance's load only for that mirror.
import { CollectionItemModel, WATCH_LIST_KEY } from '../models/collection';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { endSilently } from '../utilities/app_exception';
import { getWatchList } from '../api_services/catalogue_reads';
import { decodeJson } from '../utilities/http';
import { validateCollectionProperties } from '../utilities/validate_collection_properties';
import { embeddedList, embeddedOf } from './catalogue_reply';
import { writeWithoutWaiting } from './preference_write';

export class WatchlistProvider extends ChangeNotifier {
  /** The valid entries of the last watch list that loaded; kept until the next load. */
  watchlist: CollectionItemModel[] = [];

  /**
   * Loads the watch list ("mylist" under the API path), whose entries are under "_embedded"
   * "collections". The id of every entry, valid or not, replaces "myList" in reply order (not
   * waited for); the valid entries become `watchlist` as a new list, and the listeners are
   * notified, also when it is empty.
   *
   * A document without "_embedded", an entry that fails its parse, a body that is not JSON, a
   * missing reply and a lost connection change nothing and notify nobody. Resolves in every
   * case.
   */
  async getWatchlist(): Promise<void> {
    try {
      const reply = await getWatchList();
      const embedded = embeddedOf(decodeJson(reply));
      if (embedded === undefined) return;
      const entries = embeddedList(embedded, 'collections', CollectionItemModel.fromJson);
      // An entry without an id cannot be marked, so it has nothing to mirror.
      const ids = entries.flatMap((entry) => (entry.id === undefined ? [] : [entry.id]));
      // The screen never shows an entry before its vote and watch-list marks are read.
      await Promise.all(entries.map((entry) => entry.userStateRead()));
      writeWithoutWaiting(WATCH_LIST_KEY, (store) => store.setStringList(WATCH_LIST_KEY, ids));
      this.watchlist = entries.filter(validateCollectionProperties);
      this.notifyListeners();
    } catch (error) {
      endSilently(error);
    }
  }
}
