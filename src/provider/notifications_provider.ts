// The notification titles: the entries of one catalogue.
import type { CollectionItemModel } from '../models/collection';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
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

  /**
   * Starts the load of the configured notifications catalogue (`noticationID`), without waiting.
   * There is none to load before the remote configuration has named it: returns whether a load
   * was started, so that a screen can ask again once the configuration has arrived.
   */
  loadConfigured(): boolean {
    const id = settings.noticationID;
    if (id === undefined || id === '') return false;
    this.getNotifications(id).catch(endSilently);
    return true;
  }
}
