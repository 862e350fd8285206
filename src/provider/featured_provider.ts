// The featured titles at the top of the phone home screen: the entries of one catalogue.
import type { CollectionItemModel } from '../models/collection';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { loadCatalogueInto } from './catalogue_reply';

export class FeaturedProvider extends ChangeNotifier {
  featuredList: CollectionItemModel[] = [];

  /**
   * Replaces `featuredList` by the entries of catalogue `id`, unfiltered, and notifies when there is
   * at least one. Resolves when done, also when the load failed (the list is then unchanged).
   */
  getFeaturedCarousals(id: string): Promise<void> {
    return loadCatalogueInto(this, id, (entries) => {
      this.featuredList = entries;
    });
  }
}
