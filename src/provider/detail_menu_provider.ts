// The sub-collections (seasons or parts) of a series or category, offered by the title pages'
// season selector.
import { getCatalogue } from '../api_services/catalogue_reads';
import { CollectionModel } from '../models/collection';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { endSilently } from '../utilities/app_exception';
import { decodeJson, type HttpResponse } from '../utilities/http';
import { cacheReplyBody, embeddedList, embeddedOf } from './catalogue_reply';

export class DetailMenuProvider extends ChangeNotifier {
  menuItems: CollectionModel[] = [];

  // Only the latest `getMenuItems` may change the fields: each call takes the next number.
  private latestLoad = 0;

  /**
   * Loads catalogue `id` (a series or category entry): the reply body is kept as received
   * under `id` in the preferences (not waited for), and every element of its "_embedded"
   * "items", in order and unfiltered, becomes the new `menuItems`; then notifies, also when
   * the list is empty. A document without "_embedded" changes nothing and notifies nobody.
   *
   * A failure, or a reply overtaken by a later call, leaves `menuItems` as it was and notifies
   * nobody; the promise resolves in every case.
   */
  async getMenuItems(id: string): Promise<void> {
    const load = ++this.latestLoad;
    try {
      const reply = await getCatalogue(id);
      if (load !== this.latestLoad) return;
      const document = decodeJson(reply);
      cacheReplyBody(id, (reply as HttpResponse).body);
      const embedded = embeddedOf(document);
      if (embedded === undefined) return;
      this.menuItems = embeddedList(embedded, 'items', CollectionModel.fromJson);
      this.notifyListeners();
    } catch (error) {
      endSilently(error);
    }
  }
}
