// What the phone's and the tablet's title pages share besides their state: the texts and
// metadata helpers, the catalogue address of a title, and the download menu's actions.
import type { PauseState } from '../api_services/download_registry';
import type { CollectionItemModel, CollectionModel } from '../models/collection';
import type { JsonMap } from '../models/json';
import { catalogueUrl } from '../api_services/catalogue_reads';
import { isTabletWindow } from '../app_theme';
import type { DeviceOrientation } from '../platform/orientation';
import type { DetailProvider } from '../provider/detail_provider';
import { screens } from '../screens';
import { pageRoute, type ScreenState } from '../toolkit';
import { endSilently } from '../utilities/app_exception';
import type { TitleDownloads } from './title_downloads';

/**
 * A metadata value as the page shows it: a text as it stands, a number or flag as its text, a
 * list of such values joined by ", "; anything else shows as nothing.
 */
export function metadataText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      if (Array.isArray(value)) {
        return value
          .map((item) => metadataText(item))
          .filter((text) => text !== '')
          .join(', ');
      }
      return '';
  }
}

/** Selected types whose page has no EPISODES tab. */
export const SINGLE_TITLE_TYPES = new Set(['video', 'vod', 'livetv']);

const LIVE_TYPES: ReadonlySet<string> = new Set(['livetv', 'livestream']);

/**
 * Whether the title pages offer a download of `entry`: a live channel has no file to download,
 * whatever stream addresses its metadata carries.
 */
export function isDownloadable(entry: { type?: string } | undefined): boolean {
  return entry !== undefined && !LIVE_TYPES.has(entry.type ?? '');
}

const PHONE_ORIENTATIONS_AFTER_PLAYER: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
];
const TABLET_ORIENTATIONS_AFTER_PLAYER: readonly DeviceOrientation[] = [
  'landscapeLeft',
  'landscapeRight',
  'portraitUp',
  'portraitDown',
];

/**
 * The orientations a title page allows again once the native player has closed: portrait on a
 * phone, all four on a tablet, by the window's size (as the shells decide).
 */
export function orientationsAfterPlayer(size: {
  width: number;
  height: number;
}): readonly DeviceOrientation[] {
  return isTabletWindow(size) ? TABLET_ORIENTATIONS_AFTER_PLAYER : PHONE_ORIENTATIONS_AFTER_PLAYER;
}

/** Deep-link types that load an items list ("catalogues?id="), and the one that loads a video. */
const LIST_LINK_TYPES = new Set(['Category', 'Series']);
const VIDEO_LINK_TYPE = 'video';

/** Starts the load a deep link asks for: a list for "Category" and "Series", or one video. */
export function loadLinkedEntry(detail: DetailProvider, args: JsonMap): void {
  const type = args.type;
  const contentId = args.content_id;
  if (typeof type !== 'string' || typeof contentId !== 'string') return;
  try {
    if (LIST_LINK_TYPES.has(type)) {
      detail.getMenuItemData(catalogueUrl(contentId)).catch(endSilently);
    } else if (type === VIDEO_LINK_TYPE) {
      detail.getVideoItem(contentId).catch(endSilently);
    }
  } catch (error) {
    // An id that cannot be percent-encoded (a lone surrogate) names no title: nothing loads.
    endSilently(error);
  }
}

/**
 * Loads the entries of `season` when it has an items address: as episodes with `isEpisodes`,
 * else as the item list. Ends silently on failure.
 */
export function loadSeasonItems(
  detail: DetailProvider,
  season: CollectionModel,
  options?: { isEpisodes: true },
): void {
  const address = season.lLinks?.items?.href;
  if (address === undefined || address === '') return;
  const request =
    options === undefined
      ? detail.getMenuItemData(address)
      : detail.getMenuItemData(address, options);
  request.catch(endSilently);
}

/**
 * Asks once per address for the episodes of `firstSeason` while the page holds none;
 * `asked` keeps the addresses already asked for.
 */
export function askFirstSeasonEpisodes(
  detail: DetailProvider,
  firstSeason: CollectionModel | undefined,
  episodes: readonly CollectionItemModel[],
  asked: Set<string>,
): void {
  if (firstSeason === undefined || episodes.length !== 0) return;
  const address = firstSeason.lLinks?.items?.href;
  if (address === undefined || address === '' || asked.has(address)) return;
  asked.add(address);
  detail.getMenuItemData(address, { isEpisodes: true }).catch(endSilently);
}

/** The downloads list, looked up when it is opened (the screen registry imports the pages). */
function DownloadsListPage() {
  const Page = screens.DownloadPage;
  return <Page />;
}

/** What the download menu acts on in a title page. */
interface DownloadMenuPage {
  readonly context: ScreenState['context'];
  readonly downloads: TitleDownloads;
  pauseDownload(entry: CollectionItemModel, state: PauseState): Promise<void>;
}

/** The download menu's items; "pause" and "resume" are the command the item's label names. */
export type DownloadMenuItem = 'pause' | 'resume' | 'cancel' | 'list';

/** A download menu item for `entry`: pause or resume, cancel, or the downloads list. */
export function runDownloadMenuItem(
  page: DownloadMenuPage,
  entry: CollectionItemModel,
  item: DownloadMenuItem,
): void {
  switch (item) {
    case 'pause':
    case 'resume':
      void page.pauseDownload(entry, item);
      break;
    case 'cancel':
      page.downloads.cancelFromMenu();
      break;
    case 'list':
      void page.context.navigator.push(pageRoute(() => <DownloadsListPage />));
      break;
  }
}
