// What the title pages show: the entry on screen, the list it belongs to, the episodes of a
// season or playlist, the entry the viewer tapped with its type, the continue-watching list and
// the flags behind the page's spinners and its play or resume control. Screens also write
// several fields directly (the taps fill the state before opening the title page).
//
// Each load applies only the reply of its own latest request: a reply that a later call of the
// same load has overtaken changes nothing and notifies nobody. Every load resolves, also when
// it fails; a failure leaves the lists as they were and only clears the busy flag it owns.
import { getResumeList } from '../api_services/catalogue_service';
import { CollectionItemModel } from '../models/collection';
import { asMap, type JsonMap } from '../models/json';
import { ResumeListModel } from '../models/resume_list_model';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { endSilently } from '../utilities/app_exception';
import { getItemsAt, getVideo } from '../api_services/catalogue_reads';
import { decodeJson, type HttpResponse } from '../utilities/http';
import { validateCollectionProperties } from '../utilities/validate_collection_properties';
import { cacheReplyBody, embeddedList, embeddedOf } from './catalogue_reply';


/**
 * The valid entries of "_embedded" `key` in reply order, or undefined for a document without
 * "_embedded". Resolves once every parsed entry has read its vote and watch-list marks, so the
 * page never shows an entry without them. A document that is not an object, or an entry that
 * fails its parse, throws.
 */
async function validEntries(
  document: unknown,
  key: 'collections' | 'items',
): Promise<CollectionItemModel[] | undefined> {
  const embedded = embeddedOf(document);
  if (embedded === undefined) return undefined;
  const entries = embeddedList(embedded, key, CollectionItemModel.fromJson);
  await Promise.all(entries.map((entry) => entry.userStateRead()));
  return entries.filter(validateCollectionProperties);
}

export class DetailProvider extends ChangeNotifier {
  /** The list the current entry belongs to. */
  items: CollectionItemModel[] = [];
  /** The episodes of the playlist or season being shown. */
  episodes: CollectionItemModel[] = [];
  /** The entry the title page shows and plays. */
  currentItem?: CollectionItemModel;
  /** The entry the viewer tapped to open the title page; written by the screens only. */
  selectedItem?: CollectionItemModel;
  /** That entry's type ("vod", "livestream", "Series", "Category", ...); written by the screens only. */
  selectedType?: string;
  /** The continue-watching entries as the backend sent them. */
  resumeList?: JsonMap[];
  /** The same entries as records, position for position. */
  resumeItems: ResumeListModel[] = [];
  /** A video document or an items list is being fetched. */
  isLoading = false;
  /** The current entry is in the continue-watching list. */
  isResumed = true;
  /** The continue-watching list is being fetched; the callers set it before each load. */
  isResumeLoading = true;

  // The number of the latest call of each load; a reply whose call is not the latest is ignored.
  private videoLoads = 0;
  private itemsLoads = 0;
  private episodesLoads = 0;
  private resumeLoads = 0;

  /**
   * Loads the video document of `contentId`: its valid "_embedded" "collections" become `items`,
   * the first of them `currentItem`. `isLoading` is true while the request runs.
   *
   * The listeners are notified once when the load ends, whatever the outcome, so the page's
   * spinner goes. A document without "_embedded" changes no list; one without a valid entry
   * empties `items` and keeps `currentItem`; a lost connection, a missing reply or a reply that
   * cannot be parsed changes no list.
   */
  async getVideoItem(contentId: string): Promise<void> {
    const load = ++this.videoLoads;
    const isLatest = () => load === this.videoLoads;
    this.isLoading = true;
    try {
      const reply = await getVideo(contentId);
      if (!isLatest()) return;
      this.isLoading = false;
      const entries = await validEntries(decodeJson(reply), 'collections');
      if (!isLatest()) return;
      if (entries !== undefined) this.show(entries, 'items');
    } catch (error) {
      endSilently(error);
      if (!isLatest()) return;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Loads the items list at the absolute address `address`: its valid "_embedded" "items"
   * become `items`, or `episodes` with `isEpisodes`, and the first of them `currentItem` in
   * both cases. The reply body is kept under the address in the preferences (not waited for).
   * Loads of `items` and of `episodes` are counted apart, so only a later load of the same list
   * overtakes one.
   *
   * As with `getVideoItem`, the listeners are notified once when the load ends and
   * `isLoading` is cleared then, whatever the outcome.
   */
  async getMenuItemData(
    address: string,
    { isEpisodes = false }: { isEpisodes?: boolean } = {},
  ): Promise<void> {
    const load = isEpisodes ? ++this.episodesLoads : ++this.itemsLoads;
    const isLatest = () => load === (isEpisodes ? this.episodesLoads : this.itemsLoads);
    this.isLoading = true;
    try {
      const reply = await getItemsAt(address);
      if (!isLatest()) return;
      const document = decodeJson(reply);
      cacheReplyBody(address, (reply as HttpResponse).body);
      const entries = await validEntries(document, 'items');
      if (!isLatest()) return;
      if (entries !== undefined) this.show(entries, isEpisodes ? 'episodes' : 'items');
    } catch (error) {
      endSilently(error);
      if (!isLatest()) return;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Reloads the continue-watching list: `resumeList` becomes the reply's "resumeList" (an empty
   * list when the reply has none) and `resumeItems` its records; an empty list leaves
   * `resumeItems` as they were. Clears `isResumeLoading`, and sets `isResumed` when an entry's
   * "video_id" equals the id of the `currentItem` present now. Notifies only when there is a
   * current entry with an id.
   *
   * A failed load (lost connection, missing reply, a record that cannot be parsed) leaves both
   * lists as they were, clears `isResumeLoading` and `isResumed`, and notifies.
   */
  async getResumeListFunction(): Promise<void> {
    const load = ++this.resumeLoads;
    let list: JsonMap[];
    let records: ResumeListModel[];
    try {
      const elements = (await getResumeList()) ?? [];
      if (load !== this.resumeLoads) return;
      list = elements.map((element) => asMap(element, 'resume record'));
      records = list.map(ResumeListModel.fromJson);
    } catch (error) {
      endSilently(error);
      if (load !== this.resumeLoads) return;
      this.isResumeLoading = false;
      this.isResumed = false;
      this.notifyListeners();
      return;
    }
    this.resumeList = list;
    this.isResumeLoading = false;
    this.isResumed = false;
    if (records.length > 0) this.resumeItems = records;
    const id = this.currentItem?.id;
    if (id === undefined) return;
    this.isResumed = records.some((record) => record.videoId === id);
    this.notifyListeners();
  }

  /** Shows `entry` from `list`: `items` becomes a copy of the list, then the listeners are notified. */
  updateDetails(list: readonly CollectionItemModel[], entry: CollectionItemModel): Promise<void> {
    this.items = [...list];
    this.currentItem = entry;
    this.notifyListeners();
    return Promise.resolve();
  }

  /** A load's valid entries become the list's new value; the first of them becomes the shown one. */
  private show(entries: CollectionItemModel[], list: 'items' | 'episodes'): void {
    this[list] = entries;
    if (entries.length > 0) this.currentItem = entries[0];
  }
}
