// One chosen category: its playable entries, its sub-categories, and the category and
// sub-category that the viewer picked (the screens set those two; this provider never reads
// them).
import { getCatalogue } from '../api_services/catalogue_reads';
import { CollectionItemModel, CollectionModel } from '../models/collection';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { endSilently } from '../utilities/app_exception';
import { decodeJson } from '../utilities/http';
import { embeddedList, embeddedOf } from './catalogue_reply';

/** The entry types that a category shows as titles; every other type is a sub-category. */
const PLAYABLE_TYPES: ReadonlySet<string> = new Set(['vod', 'livetv', 'Series']);

/** Whether an entry of a category listing is a title (exactly "vod", "livetv" or "Series"). */
export function isPlayableEntry(entry: CollectionItemModel): boolean {
  return entry.type !== undefined && PLAYABLE_TYPES.has(entry.type);
}

export class FilteredListProvider extends ChangeNotifier {
  /** The playable entries of the category loaded last. */
  items: CollectionItemModel[] = [];
  /** The category list, handed over by the screens from `FilterProvider`. */
  filters: CollectionModel[] = [];
  /** The sub-categories of the latest category that had no playable entries. */
  secondaryFilters: CollectionModel[] = [];
  /** The chosen category. */
  selectedFiter?: CollectionModel;
  /** The chosen sub-category; the screens drop it when a category is chosen. */
  selectedSubFiter?: CollectionModel;

  // Only the latest `getFilteredCarousals` may change the fields: each call takes the next number.
  private latestLoad = 0;

  /**
   * Loads catalogue `id` and sorts its "_embedded" "items", in order and unfiltered: entries
   * of a playable type become the new `items`; the others, read as collections, become the
   * new `secondaryFilters`, but only when there is no playable entry (otherwise
   * `secondaryFilters` keeps the former category's list). Notifies when either list has an
   * element. A document without "_embedded" changes nothing and notifies nobody.
   *
   * A failure, or a reply overtaken by a later call, leaves every field as it was and notifies
   * nobody; the promise resolves in every case.
   */
  async getFilteredCarousals(id: string): Promise<void> {
    const load = ++this.latestLoad;
    try {
      const reply = await getCatalogue(id);
      if (load !== this.latestLoad) return;
      const embedded = embeddedOf(decodeJson(reply));
      if (embedded === undefined) return;
      const entries: CollectionItemModel[] = [];
      const subCategories: CollectionModel[] = [];
      for (const value of embeddedList(embedded, 'items', (value) => value)) {
        const entry = CollectionItemModel.fromJson(value);
        if (isPlayableEntry(entry)) {
          entries.push(entry);
        } else {
          subCategories.push(CollectionModel.fromJson(value));
        }
      }
      this.items = entries;
      if (entries.length === 0) this.secondaryFilters = subCategories;
      if (entries.length > 0 || subCategories.length > 0) this.notifyListeners();
    } catch (error) {
      endSilently(error);
    }
  }
}
