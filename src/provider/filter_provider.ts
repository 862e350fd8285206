// The main filter: the collections that the home screens offer as categories and the
// series-and-films page as chips.
import { getCatalogue } from '../api_services/catalogue_reads';
import { CollectionModel } from '../models/collection';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { decodeJson } from '../utilities/http';
import { embeddedList, embeddedOf } from './catalogue_reply';

export class FilterProvider extends ChangeNotifier {
  filters: CollectionModel[] = [];

  /**
   * Loads the catalogue named by the setting `mainFilterId`: every element of its "_embedded"
   * "items", in order and unfiltered, becomes a new `filters` list, and the listeners are
   * notified, also when it is empty. A document without "_embedded" changes nothing and
   * notifies nobody. The former list object is left as it was, so a screen still holding it
   * keeps showing its categories until it reads the field again.
   *
   * Without a `mainFilterId` there is nothing to ask for and nothing happens. A failure leaves
   * `filters` as it was; the promise resolves in every case.
   */
  async getFilters(): Promise<void> {
    const id = settings.mainFilterId;
    if (id === undefined) return;
    try {
      const embedded = embeddedOf(decodeJson(await getCatalogue(id)));
      if (embedded === undefined) return;
      this.filters = embeddedList(embedded, 'items', CollectionModel.fromJson);
      this.notifyListeners();
    } catch (error) {
      endSilently(error);
    }
  }
}
