// The notification titles: the entries of one catalogue.
import type { CollectionItemModel } from '../models/collection';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { loadCatalogueInto } from './catalogue_reply';

export class NotificationsProvider extends ChangeNotifier {
  notificationList: CollectionItemModel[] = [];

  /**
   * Replaces `notificationList` by the entries of catalogue `id`, unfiltered, and notifies when there is
   * at least one. Resolves when done, also when the load failed (the list is then unchanged).
   */
  getNotifications(id: string): Promise<void> {
    return loadCatalogueInto(this, id, (entries) => {
      this.notificationList = entries;
    });
  }
}
