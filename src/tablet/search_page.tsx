import { MaterialIcons } from '../toolkit/icons';
// The tablet's search ("/SearchPage"): a green top bar with the series-and-films links, the
// search field and the bell, and the results as a grid of large pictures whose tap opens the
// tablet title page. It searches on every change of the field's text.
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CollectionItemModel } from '../models/collection';
import { DetailMenuProvider } from '../provider/detail_menu_provider';
import { DetailProvider } from '../provider/detail_provider';
import { NotificationsProvider } from '../provider/notifications_provider';
import { SearchProvider } from '../provider/search_provider';
import { useScreenState } from '../toolkit';
import { endSilently } from '../utilities/app_exception';
import { CentredMessage } from '../shared/list_screen_parts';
import { SearchFieldState } from '../shared/search_field';
import {
  BarIconButton,
  NotificationsButton,
  PictureGrid,
  TabletTitleTaps,
} from './list_page_parts';
import { BRAND_GREEN, TabletLogo } from './top_bar_parts';

export function SearchPage() {
  return useScreenState(() => new _SearchPageState(), {});
}

export class _SearchPageState extends SearchFieldState {
  /** The field is shown in the top bar. */
  fieldShown = true;
  /** A search has started since the page opened or the field was closed. */
  searched = false;
  private readonly taps = new TabletTitleTaps(this);

  protected override firstDependencies(): void {
    this.watch(NotificationsProvider).loadConfigured();
  }

  override dispose(): void {
    this.taps.cancelAll();
  }

  /** The search for the (not blank) text: the earlier results go, and "No Results!" with them. */
  protected override startSearch(search: SearchProvider): void {
    this.setState(() => {
      this.searched = true;
    });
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
    this.taps.tap(entry, results, () => this.clearProviders());
  }

  override build() {
    const search = this.watch(SearchProvider);
    this.watch(NotificationsProvider);
    const size = this.context.size;
    const results = search.searchResults;
    let body;
    // "No Results!" stays until the next search or the clear icon: a search that has ended never
    // turns back into a spinner.
    if (results.length === 0 && !this.searched) {
      body = (
        <CentredMessage testID="search-hint" style={styles.message}>
          Search for TV Series, Movies, Genres
        </CentredMessage>
      );
    } else if (results.length === 0 && search.isLoaded) {
      body = (
        <CentredMessage testID="search-no-results" style={styles.message}>
          No Results!
        </CentredMessage>
      );
    } else if (results.length === 0) {
      body = (
        <View style={styles.centre}>
          <ActivityIndicator testID="search-spinner" size="large" color={BRAND_GREEN} />
        </View>
      );
    } else {
      body = (
        <PictureGrid
          testID="search-results"
          data={results}
          initialWidth={size.width}
          header={
            <Text testID="search-heading" style={styles.heading}>
              {`Searches related to \u2019${this.text}\u2019`}
            </Text>
          }
          testPrefix="search-result"
          picturePrefix="search-picture"
          tileStyle={styles.tile}
          onTap={(entry) => this.tap(entry)}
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
          <BarIconButton
            testID="bar-search"
            label="Search"
            icon="search"
            onPress={() => this.setState(() => (this.fieldShown = true))}
          />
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
          <NotificationsButton navigator={navigator} />
        </View>
        {body}
      </View>
    );
  }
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
  field: {
    height: 40,
    borderRadius: 30,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  // The field's room less the clear button, not the browser's default field width.
  input: { flex: 1, minWidth: 0, height: 40, fontSize: 15, outlineStyle: 'none' } as object,
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 18 },
  heading: { fontSize: 23, marginBottom: 15, marginTop: 10 },
  tile: { width: 150, height: 250, maxWidth: '100%', maxHeight: '100%' },
});
