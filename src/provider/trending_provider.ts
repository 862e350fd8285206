// The titles of the trending tab: the entries of one catalogue.
import type { CollectionItemModel } from '../models/collection';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { loadCatalogueInto } from './catalogue_reply';

export class TrendingProvider extends ChangeNotifier {
  trendingList: CollectionItemModel[] = [];

  /**
   * Replaces `trendingList` by the entries of catalogue `id`, unfiltered, and notifies when there is
   * at least one. Resolves when done, also when the load failed (the list is then unchanged).
   */
  getTrendingCarousals(id: string): Promise<void> {
    return loadCatalogueInto(this, id, (entries) => {
      this.trendingList = entries;
    });
  }
}
