// The title tap: what every tap on a catalogue entry does to the detail state before the title
// page opens, and which title page opens.
//
// API
//
//   prepareTitleTap(providers, entry, list?, options?)
//     Fills DetailProvider (and DetailMenuProvider) for `entry`, tapped in `list` (the row or
//     grid it was shown in; default none), in this order:
//       - the previous title goes: `items`, `episodes` and `DetailMenuProvider.menuItems` are
//         emptied and `currentItem` is dropped;
//       - `selectedType` := entry.type;
//       - by type (exact texts):
//          - "Playlist" / "Season": `items` := a copy of `list`, `currentItem` := entry, and the
//            episodes load from entry's items link (`getMenuItemData`, isEpisodes). Without a
//            link nothing is requested; the page still opens with the entry.
//          - "Series" / "Category": `items` := a copy of `list`, `currentItem` := entry, and the
//            seasons load (`DetailMenuProvider.getMenuItems` of entry's id; none without an id).
//          - "livestream" / "vod": `updateDetails(list, entry)`.
//          - any other type: `currentItem` := entry, so the page never shows the previous title;
//       - `selectedItem` := entry.
//     With `opensCollections: false` (the phone banner's "Info") a playlist, season, series or
//     category entry only becomes `currentItem`: no list, no load.
//     The loads are started, not awaited; they never reject.
//
//   reloadResumeList(providers)
//     Sets `isResumeLoading` and starts the continue-watching reload (not awaited).
//
//   titlePageRoute(size)
//     "/MovieDetailsPage" when the window is of tablet size (shortest side >= 600, or not a
//     number), else "/details". The same device-class rule as the shells.
//
//   openTitlePage(context, entry, list?)
//     prepareTitleTap, then pushes titlePageRoute(context.size) on context.navigator, without
//     arguments. For taps that need no delay or analytics of their own.
//
//   resumeEntry(record, raw)
//     The entry a continue-watching tile stands for, built from its resume record and the raw
//     map the backend sent for it; undefined for a record whose video has no language version.
//
//   prepareResumeTap(providers, entry)
//     The continue-watching tap: the previous title goes as above, `selectedType` and
//     `selectedItem` := entry and `currentItem` := entry; for "livestream" / "vod" also
//     `updateDetails([], entry)` and the video document load (`getVideoItem` of its id).
import { isTabletWindow } from '../app_theme';
import { CollectionItemModel } from '../models/collection';
import { isJsonMap } from '../models/json';
import type { ResumeListModel } from '../models/resume_list_model';
import { DetailMenuProvider } from '../provider/detail_menu_provider';
import { DetailProvider } from '../provider/detail_provider';
import type { BuildContext, WindowSize } from '../toolkit/build_context';
import type { ProviderReader } from '../toolkit/provider';
import { endSilently } from '../utilities/app_exception';

export const PHONE_TITLE_ROUTE = '/details';
export const TABLET_TITLE_ROUTE = '/MovieDetailsPage';

export type TitleRoute = typeof PHONE_TITLE_ROUTE | typeof TABLET_TITLE_ROUTE;

/** The title page for a window of `size`: the tablet one from a shortest side of 600 on. */
export function titlePageRoute(size: WindowSize): TitleRoute {
  return isTabletWindow(size) ? TABLET_TITLE_ROUTE : PHONE_TITLE_ROUTE;
}

/** Sets `isResumeLoading` and starts the continue-watching reload, without waiting. */
export function reloadResumeList(providers: ProviderReader): void {
  const detail = providers.read(DetailProvider);
  detail.isResumeLoading = true;
  detail.getResumeListFunction().catch(endSilently);
}

/** The previous title goes: its list, episodes, seasons and current entry. */
function clearDetailState(detail: DetailProvider, menu: DetailMenuProvider): void {
  detail.items = [];
  detail.episodes = [];
  detail.currentItem = undefined;
  menu.menuItems = [];
}

/** How a tap fills the detail state. */
export interface TitleTapOptions {
  /**
   * A playlist, season, series or category opens with its list and loads its episodes or
   * seasons (the default); without it, such an entry only becomes the current entry (the phone
   * banner's "Info").
   */
  opensCollections?: boolean;
}

/** Fills the detail state for `entry`, tapped in `list`. */
export function prepareTitleTap(
  providers: ProviderReader,
  entry: CollectionItemModel,
  list: readonly CollectionItemModel[] = [],
  { opensCollections = true }: TitleTapOptions = {},
): void {
  const detail = providers.read(DetailProvider);
  const menu = providers.read(DetailMenuProvider);
  clearDetailState(detail, menu);

  const type = entry.type;
  detail.selectedType = type;

  if (!opensCollections && type !== 'livestream' && type !== 'vod') {
    detail.currentItem = entry;
  } else if (type === 'Playlist' || type === 'Season') {
    detail.items = [...list];
    detail.currentItem = entry;
    const address = entry.lLinks?.items?.href;
    if (address !== undefined && address !== '') {
      detail.getMenuItemData(address, { isEpisodes: true }).catch(endSilently);
    }
  } else if (type === 'Series' || type === 'Category') {
    detail.items = [...list];
    detail.currentItem = entry;
    if (entry.id !== undefined) menu.getMenuItems(entry.id).catch(endSilently);
  } else if (type === 'livestream' || type === 'vod') {
    detail.updateDetails(list, entry).catch(endSilently);
  } else {
    detail.currentItem = entry;
  }

  detail.selectedItem = entry;
}

/**
 * Fills the detail state for a tapped notification: the whole notifications list and the entry
 * itself, whatever its type (a season or playlist shows as itself, not as its first episode).
 * The previous title's episodes and seasons go, and the selected type becomes the entry's own,
 * so that the page never shows another title's season selector or episodes.
 */
export function prepareNotificationTap(
  providers: ProviderReader,
  entry: CollectionItemModel,
  list: readonly CollectionItemModel[],
): void {
  const detail = providers.read(DetailProvider);
  clearDetailState(detail, providers.read(DetailMenuProvider));
  detail.selectedType = entry.type;
  detail.updateDetails(list, entry).catch(endSilently);
  detail.selectedItem = entry;
}

/** Prepares the detail state for `entry` and opens the title page for this window's size. */
export function openTitlePage(
  context: BuildContext,
  entry: CollectionItemModel,
  list: readonly CollectionItemModel[] = [],
): void {
  prepareTitleTap(context, entry, list);
  void context.navigator.pushNamed(titlePageRoute(context.size));
}

/**
 * The entry behind a continue-watching tile: id, name, description, pictures and type from the
 * record and its video's first language, and the raw "video" "metaData" map as its metadata.
 * Nothing else is set (no links, no vote). Undefined when the video has no language version.
 */
export function resumeEntry(
  record: ResumeListModel,
  raw: unknown,
): CollectionItemModel | undefined {
  const language = record.video?.languages?.[0];
  if (language === undefined) return undefined;
  const entry = new CollectionItemModel();
  entry.id = record.videoId;
  entry.name = language.title;
  entry.description = language.description;
  entry.thumbnail = language.thumbnailLink;
  entry.coverart = language.coverartLink;
  const video = isJsonMap(raw) ? raw.video : undefined;
  const metaData = isJsonMap(video) ? video.metaData : undefined;
  entry.dynamicMetaData = isJsonMap(metaData) ? metaData : undefined;
  entry.type = record.video.type;
  return entry;
}

/** Fills the detail state for the continue-watching entry `entry`. */
export function prepareResumeTap(providers: ProviderReader, entry: CollectionItemModel): void {
  const detail = providers.read(DetailProvider);
  const menu = providers.read(DetailMenuProvider);
  clearDetailState(detail, menu);
  detail.selectedType = entry.type;
  detail.selectedItem = entry;
  detail.currentItem = entry;
  if (entry.type === 'livestream' || entry.type === 'vod') {
    detail.updateDetails([], entry).catch(endSilently);
    if (entry.id !== undefined) detail.getVideoItem(entry.id).catch(endSilently);
  }
}
