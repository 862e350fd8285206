// The tablet's search ("/SearchPage"): a green top bar with the series-and-films links, the
// search field and the bell, and the results as a grid of large pictures whose tap opens the
// tablet title page. It searches on every change of the field's text.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CollectionItemModel } from '../models/collection';
import { clock, type TimerHandle } from '../platform/clock';
import { DetailMenuProvider } from '../provider/detail_menu_provider';
import { DetailProvider } from '../provider/detail_provider';
import { NotificationsProvider } from '../provider/notifications_provider';
import { SearchProvider } from '../provider/search_provider';
import { NetworkImage, ScreenState, useScreenState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { loadNotifications } from '../views/notification_page';
import { BLANK_SEARCH_MESSAGE, resetSearch } from '../views/search';
import { TAP_DELAY_MS } from '../widgets/items_grid';
import { prepareTitleTap, TABLET_TITLE_ROUTE } from '../widgets/title_tap';
import { TileGrid } from './tile_grid';
import { BRAND_GREEN, TabletLogo } from './top_bar_parts';

export function SearchPage() {
  return useScreenState(() => new _SearchPageState(), {});
}

export class _SearchPageState extends ScreenState {
  text = '';
  initialised = false;
  /** The field is shown in the top bar. */
  fieldShown = true;
  /** A search has started since the page opened or the field was closed. */
  searched = false;
  private readonly timers = new Set<TimerHandle>();

  override didChangeDependencies(): void {
    if (this.initialised) return;
    resetSearch(this.read(SearchProvider));
    this.initialised = true;
    loadNotifications(this.watch(NotificationsProvider));
  }

  override dispose(): void {
    for (const timer of this.timers) clock().clearTimeout(timer);
    this.timers.clear();
  }

  onTextChanged(text: string): void {
    this.setState(() => {
      this.text = text;
    });
    this.searchFieldAction();
  }

  /** Searches for the field's text as typed; a text of blanks only shows the alert. */
  searchFieldAction(): void {
    if (this.text.trim() === '') {
      showAlertDialog(this.context, BLANK_SEARCH_MESSAGE);
      return;
    }
    this.setState(() => {
      this.searched = true;
    });
    const search = this.read(SearchProvider);
    search.searchResults = [];
    search.isLoaded = false;
    search.getSearchResults(this.text).catch(endSilently);
  }

  /** The clear icon: hides the field and forgets the search (its text and results remain). */
  closeField(): void {
    this.setState(() => {
      this.fieldShown = false;
      this.searched = false;
    });
  }

  /** The detail state of the previous title goes: its lists, its entry and its seasons. */
  clearProviders(): void {
    const detail = this.read(DetailProvider);
    detail.items = [];
    detail.episodes = [];
    detail.currentItem = undefined;
    this.read(DetailMenuProvider).menuItems = [];
  }

  /** A tap on a result: 50 ms later the detail state is filled and the title page opens. */
  tap(entry: CollectionItemModel): void {
    const results = this.read(SearchProvider).searchResults;
    const timer = clock().setTimeout(() => {
      this.timers.delete(timer);
      if (!this.mounted) return;
      try {
        this.clearProviders();
        prepareTitleTap(this.context, entry, results);
        void this.context.navigator.pushNamed(TABLET_TITLE_ROUTE);
      } catch (error) {
        endSilently(error);
      }
    }, TAP_DELAY_MS);
    this.timers.add(timer);
  }

  override build() {
    const search = this.watch(SearchProvider);
    this.watch(NotificationsProvider);
    const size = this.context.size;
    const results = search.searchResults;
    let body;
    if (results.length === 0 && search.isLoaded) {
      // Shown once: the next redraw without a new result shows the spinner or the hint.
      search.isLoaded = false;
      body = <Centred testID="search-no-results">No Results!</Centred>;
    } else if (results.length === 0) {
      body = this.searched ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="search-spinner" size="large" color={BRAND_GREEN} />
        </View>
      ) : (
        <Centred testID="search-hint">Search for TV Series, Movies, Genres</Centred>
      );
    } else {
      body = (
        <TileGrid
          testID="search-results"
          data={results}
          maxTileWidth={250}
          aspectRatio={0.625}
          rowGap={30}
          columnGap={10}
          padding={{ top: 10, left: 10, right: 10, bottom: 10 }}
          initialWidth={size.width}
          header={
            <Text testID="search-heading" style={styles.heading}>
              {`Searches related to \u2019${this.text}\u2019`}
            </Text>
          }
          keyOf={(entry, index) => `${index}-${entry.id ?? ''}`}
          renderTile={(entry, index) => (
            <Pressable
              testID={`search-result-${index}`}
              accessibilityRole="button"
              accessibilityLabel={entry.name}
              onPress={() => this.tap(entry)}
              style={styles.tile}
            >
              <NetworkImage
                testID={`search-picture-${index}`}
                uri={entry.thumbnail?.large}
                style={styles.tile}
              />
            </Pressable>
          )}
        />
      );
    }
    const landscape = size.width > size.height;
    const navigator = this.context.navigator;
    return (
      <View style={styles.page} testID="search-page">
        <View style={styles.bar}>
          <TabletLogo />
          <Pressable
            testID="bar-movies"
            accessibilityRole="button"
            onPress={() => void navigator.pushNamed('/TvSeriesAndMovies')}
          >
            <Text style={styles.link}>Movies</Text>
          </Pressable>
          <Pressable
            testID="bar-series"
            accessibilityRole="button"
            onPress={() => void navigator.pushNamed('/TvSeriesAndMovies')}
          >
            <Text style={styles.link}>TV Series</Text>
          </Pressable>
          <View style={styles.gap} />
          <Pressable
            testID="bar-search"
            accessibilityRole="button"
            accessibilityLabel="Search"
            onPress={() => this.setState(() => (this.fieldShown = true))}
            style={styles.icon}
          >
            <MaterialIcons name="search" size={28} color="#ffffff" />
          </Pressable>
          {this.fieldShown && (
            <View style={[styles.field, { width: landscape ? 250 : 180 }]}>
              <TextInput
                testID="search-field"
                style={styles.input}
                value={this.text}
                placeholder="Search"
                placeholderTextColor="#9e9e9e"
                autoCorrect={false}
                onChangeText={(text) => this.onTextChanged(text)}
                onSubmitEditing={() => this.searchFieldAction()}
              />
              <Pressable
                testID="search-clear"
                accessibilityRole="button"
                accessibilityLabel="Clear"
                onPress={() => this.closeField()}
              >
                <MaterialIcons name="clear" size={20} color="#757575" />
              </Pressable>
            </View>
          )}
          <Pressable
            testID="bar-notifications"
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            onPress={() => void navigator.pushNamed('/Notifications')}
            style={styles.icon}
          >
            <MaterialIcons name="notifications" size={28} color="#ffffff" />
          </Pressable>
        </View>
        {body}
      </View>
    );
  }
}

function Centred({ children, testID }: { children: string; testID: string }) {
  return (
    <View style={styles.centre}>
      <Text testID={testID} style={styles.message}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F2' },
  bar: {
    height: 90,
    backgroundColor: BRAND_GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 20,
  },
  link: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  gap: { flex: 1 },
  icon: { padding: 4 },
  field: {
    height: 40,
    borderRadius: 30,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  input: { flex: 1, height: 40, fontSize: 15, outlineStyle: 'none' } as object,
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 18, textAlign: 'center' },
  heading: { fontSize: 23, marginBottom: 15, marginTop: 10 },
  tile: { width: 150, height: 250, maxWidth: '100%', maxHeight: '100%' },
});
