// The collections of a carousel (the rows of the home screens), each with its entries. A load
// asks for the catalogue, then for every collection's items at once; once all of them have
// answered it applies the replies in collection order, one notification per applied reply.
import { CollectionItemModel, CollectionModel } from '../models/collection';
import { readText } from '../models/json';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { endSilently, ReplyError } from '../utilities/app_exception';
import { getCatalogue, getItemsAt } from '../api_services/catalogue_reads';
import { decodeJson, type HttpResponse } from '../utilities/http';
import { validateCollectionProperties } from '../utilities/validate_collection_properties';
import { cacheReplyBody, embeddedList, embeddedOf } from './catalogue_reply';

export class CollectionProvider extends ChangeNotifier {
  /**
   * The carousel's collections. A collection's `collectionItems` stays absent until its items
   * reply has been applied; collections without a valid entry are dropped then.
   */
  collections: CollectionModel[] = [];

  // Only the latest `getCollections` may change the fields: each call takes the next number.
  private latestLoad = 0;

  /**
   * Loads the collections of catalogue `id` and then all their items. Nothing changes until the
   * catalogue reply and every items reply have arrived; then `collections` becomes a new list
   * and each items reply is applied in collection order, notifying after each. A document
   * without "_embedded", or without collections, gives an empty list and one notification.
   *
   * A failure of the catalogue request leaves `collections` as it was. An items request that
   * fails (a lost connection, no reply, a reply that cannot be applied) ends its own row only:
   * that collection is dropped, as one without valid entries is, and the others are still
   * applied, so no row keeps loading once its reply was due. A load overtaken by a later call
   * changes nothing. The promise resolves in every case.
   *
   * `onItemsAsked` is called once, as soon as every items request has left (or the load has
   * ended without them), so that a caller can hold requests of its own back until then.
   */
  async getCollections(id: string, onItemsAsked?: () => void): Promise<void> {
    const load = ++this.latestLoad;
    let asked = false;
    const itemsAsked = () => {
      if (asked) return;
      asked = true;
      onItemsAsked?.();
    };
    try {
      await this.loadCollections(id, load, itemsAsked);
    } catch (error) {
      endSilently(error);
    } finally {
      itemsAsked();
    }
  }

  private async loadCollections(
    id: string,
    load: number,
    itemsAsked: () => void,
  ): Promise<void> {
    const reply = await getCatalogue(id);
    if (load !== this.latestLoad) return;
    const document = decodeJson(reply);
    cacheReplyBody(id, (reply as HttpResponse).body);
    const embedded = embeddedOf(document);
    const parsed =
      embedded === undefined ? [] : embeddedList(embedded, 'items', CollectionModel.fromJson);
    if (parsed.length === 0) {
      this.collections = [];
      this.notifyListeners();
      return;
    }

    const requests = this.generateRequests(parsed);
    itemsAsked();
    const outcomes = await Promise.allSettled(requests);
    if (load !== this.latestLoad) return;
    this.collections = parsed;
    for (const [index, outcome] of outcomes.entries()) {
      // A listener may have started a newer load; it owns the fields from now on.
      if (load !== this.latestLoad) return;
      try {
        if (outcome.status === 'rejected') throw outcome.reason;
        this.setItemsToCollection(outcome.value);
      } catch (error) {
        endSilently(error);
        this.dropUnloaded(parsed[index]);
      }
    }
  }

  /**
   * Ends the row of a collection whose items request failed: while it is still listed without
   * items, it leaves `collections` (into a new list) and the listeners are notified.
   */
  private dropUnloaded(collection: CollectionModel): void {
    if (collection.collectionItems !== undefined || !this.collections.includes(collection)) return;
    this.collections = this.collections.filter((candidate) => candidate !== collection);
    this.notifyListeners();
  }

  /**
   * Starts the items request of every collection at once, each to its `lLinks.items.href` as an
   * absolute address, and returns them in collection order. A collection without an items
   * address gets no request: its entry is an already completed request without a reply.
   */
  generateRequests(collections: CollectionModel[]): Promise<HttpResponse | undefined>[] {
    return collections.map((collection) => {
      const href = collection.lLinks?.items?.href;
      return href === undefined ? Promise.resolve(undefined) : getItemsAt(href);
    });
  }

  /**
   * Applies one items reply to the first collection of `collections` whose id is the reply's
   * "_embedded" "_id": its valid entries, in reply order, become the collection's
   * `collectionItems`; a collection left without entries is dropped (into a new list). Then
   * notifies. A missing reply, a body that is not JSON, a document without "_embedded" or with
   * an id that no collection has, or an entry that fails its parse throws, and the collection
   * keeps its items as they were.
   */
  setItemsToCollection(reply: HttpResponse | undefined): void {
    const embedded = embeddedOf(decodeJson(reply));
    if (embedded === undefined) throw new ReplyError('The items reply has no "_embedded"');
    const id = readText(embedded, '_id');
    const collection =
      id === undefined ? undefined : this.collections.find((candidate) => candidate.id === id);
    if (collection === undefined) {
      throw new ReplyError(`The items reply belongs to no collection (${String(id)})`);
    }
    this.cacheCollection(collection, reply as HttpResponse);
    const entries = embeddedList(embedded, 'items', CollectionItemModel.fromJson);
    const kept = entries.filter(validateCollectionProperties);
    collection.collectionItems = kept;
    if (kept.length === 0) {
      this.collections = this.collections.filter((candidate) => candidate !== collection);
    }
    this.notifyListeners();
  }

  /** Keeps the items reply's body under the collection's items address (not waited for). */
  cacheCollection(collection: CollectionModel, reply: HttpResponse): void {
    const href = collection.lLinks?.items?.href;
    if (href !== undefined) cacheReplyBody(href, reply.body);
  }
}
