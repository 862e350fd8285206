// The kids list: the entries of one catalogue. Its field bears the watch list's name,
// `watchlist`, so that the list screens read either provider by that one name.
import type { CollectionItemModel } from '../models/collection';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { loadCatalogueInto } from './catalogue_reply';

export class KidsProvider extends ChangeNotifier {
  watchlist: CollectionItemModel[] = [];

  /**
   * Replaces `watchlist` by the entries of catalogue `id`, unfiltered, and notifies when there is
   * at least one. Resolves when done, also when the load failed (the list is then unchanged).
   */
  getKidsCarousals(id: string): Promise<void> {
    return loadCatalogueInto(this, id, (entries) => {
      this.watchlist = entries;
    });
  }
}
