// The titles of the home banner and of the tablet home page's top row: the entries of one
// catalogue.
import type { CollectionItemModel } from '../models/collection';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { loadCatalogueInto } from './catalogue_reply';

export class NowOnAirProvider extends ChangeNotifier {
  nowOnAirList: CollectionItemModel[] = [];

  /**
   * Replaces `nowOnAirList` by the entries of catalogue `id`, unfiltered, and notifies when there is
   * at least one. Resolves when done, also when the load failed (the list is then unchanged).
   */
  getNowOnAirCarousals(id: string): Promise<void> {
    return loadCatalogueInto(this, id, (entries) => {
      this.nowOnAirList = entries;
    });
  }
}
