// The lists of the watch-list screens (the phone's watch and kids lists, the tablet's my list):
// which list a route argument asks for, the load that both screens run, and the empty-list text.
import type { CollectionItemModel } from '../models/collection';
import { KidsProvider } from '../provider/kids_provider';
import { WatchlistProvider } from '../provider/watchlist_provider';
import { ScreenState, type ProviderClass } from '../toolkit';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';

export const EMPTY_LIST_TEXT = "You don't have any items in this list.";

interface ListProvider {
  watchlist: CollectionItemModel[];
}

/** Which list a route argument asks for: the provider that holds it, its load and its title. */
export interface ListSource {
  provider: ProviderClass<ListProvider & object>;
  load(provider: ListProvider): Promise<void>;
  title: 'My List' | 'Kids';
}

const WATCH_LIST: ListSource = {
  provider: WatchlistProvider,
  load: (provider) => (provider as WatchlistProvider).getWatchlist(),
  title: 'My List',
};

const KIDS_LIST: ListSource = {
  provider: KidsProvider,
  load: (provider) => (provider as KidsProvider).getKidsCarousals(settings.kidsCarousalId),
  title: 'Kids',
};

/** No argument (absent or null): the watch list; any other value, even an empty map: kids. */
export function listSourceFor(argument: unknown): ListSource {
  return argument === undefined || argument === null ? WATCH_LIST : KIDS_LIST;
}

/**
 * The load of both list screens: read the route argument, and unless the list has loaded (or
 * its load is under way), load the chosen list and subscribe to its provider. A load counts as
 * completed when the provider took a new list from it; a failed one leaves the screen
 * unloaded, and the next dependency change tries again. The spinner shows only until the first
 * load has ended, however it ended: after a failure the screen shows what the provider holds.
 */
export abstract class ListScreenState extends ScreenState {
  loaded = false;
  /** A load of this screen has ended, with or without a new list. */
  loadEnded = false;
  routeArgument: unknown = undefined;
  private loading = false;

  get source(): ListSource {
    return listSourceFor(this.routeArgument);
  }

  override didChangeDependencies(): void {
    this.routeArgument = this.context.maybeRoute?.settings.arguments;
    if (this.loaded || this.loading) return;
    const source = this.source;
    const provider = this.watch(source.provider);
    const before = provider.watchlist;
    this.loading = true;
    source.load(provider).then(
      () => this.endLoad(provider.watchlist !== before),
      () => this.endLoad(false),
    );
  }

  /** Whether the spinner shows: no load of this screen has ended yet. */
  get showsSpinner(): boolean {
    return !this.loaded && !this.loadEnded;
  }

  private endLoad(succeeded: boolean): void {
    this.loading = false;
    if (!this.mounted) return;
    this.setState(() => {
      this.loadEnded = true;
      if (succeeded) this.loaded = true;
    });
  }
}

/** The empty-list text: size 15, the text colour at 73 % opacity. */
export function emptyTextStyle() {
  return { fontSize: 15, color: colorToCss(settings.textColr), opacity: 0.73 };
}
