// The results of the latest search, and whether they have arrived.
import { CollectionItemModel } from '../models/collection';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { endSilently } from '../utilities/app_exception';
import { searchVideos } from '../api_services/catalogue_reads';
import { decodeJson } from '../utilities/http';
import { validateCollectionProperties } from '../utilities/validate_collection_properties';
import { embeddedList, embeddedOf } from './catalogue_reply';


export class SearchProvider extends ChangeNotifier {
  searchResults: CollectionItemModel[] = [];
  /** False from the start of each search until its results arrive. */
  isLoaded = false;

  // Only the latest `getSearchResults` may change the fields: each call takes the next number.
  private latestSearch = 0;

  /**
   * Searches for `text`. `isLoaded` becomes false at once, without a notification. When the
   * reply arrives, the valid entries of its "_embedded" "collections", in reply order, become
   * the new `searchResults`, `isLoaded` becomes true and the listeners are notified, also when
   * nothing was kept.
   *
   * A document without "_embedded", or a failure (an error status such as 431 for a very long
   * text, a body that is not JSON, no reply), leaves `searchResults` as it was but still ends the
   * search: `isLoaded` becomes true and the listeners are notified, so no screen waits for ever.
   * The reply of a search overtaken by a later one changes nothing. The promise resolves in
   * every case.
   */
  async getSearchResults(text: string): Promise<void> {
    const search = ++this.latestSearch;
    this.isLoaded = false;
    try {
      const reply = await searchVideos(text);
      if (search !== this.latestSearch) return;
      const embedded = embeddedOf(decodeJson(reply));
      if (embedded !== undefined) {
        const found = embeddedList(embedded, 'collections', CollectionItemModel.fromJson);
        this.searchResults = found.filter(validateCollectionProperties);
      }
    } catch (error) {
      endSilently(error);
    }
    if (search !== this.latestSearch) return;
    this.isLoaded = true;
    this.notifyListeners();
  }
}
