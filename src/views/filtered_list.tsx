import { MaterialIcons } from '../toolkit/icons';
// The category list ("/filteredList"): the entries of the chosen category of the main filter in
// the three-column items grid, with a category button and, while the category has
// sub-categories, a sub-category button; each opens a panel over the screen listing the choices.
// Whoever opens the screen sets the filtered-list state's `filters` and `selectedFiter` first.
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CollectionModel } from '../models/collection';
import { FilteredListProvider } from '../provider/filtered_list_provider';
import { ScreenState, useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { withAlpha } from '../utilities/hex_color';
import { ItemsGrid } from '../widgets/items_grid';
import { CategoryLoads, ChoicePanel, choiceRows } from '../shared/category_choice';
import { BackArrow } from '../shared/list_screen_parts';

const LOGO = require('../../assets/tavoni_app_logo.png');

export function FilteredList() {
  return useScreenState(() => new _FilteredListState(), {});
}

export class _FilteredListState extends ScreenState {
  categoryFlag = false;
  /** The automatic load of the first sub-category has not been made yet. */
  _initialLoad = true;
  subcategoryFlag = false;
  /** The sub-categories as read at the last redraw (the state's own list object). */
  subFilters: CollectionModel[] = [];
  loads!: CategoryLoads;

  /** The first load of the chosen category has completed. */
  get _listLoaded(): boolean {
    return this.loads.listLoaded;
  }

  override initState(): void {
    this.loads = CategoryLoads.forScreen(this);
  }

  /** Opens the panel on the categories. */
  openCategories(): void {
    this.setState(() => {
      this.categoryFlag = true;
      this.subcategoryFlag = false;
    });
  }

  /** Opens the panel on the sub-categories. */
  openSubCategories(): void {
    this.setState(() => {
      this.categoryFlag = false;
      this.subcategoryFlag = true;
    });
  }

  closePanel(): void {
    this.setState(() => {
      this.categoryFlag = false;
      this.subcategoryFlag = false;
    });
  }

  /**
   * A row of the panel. A sub-category row loads it and closes the panel; a category row loads
   * it, drops the sub-category choice and turns the panel to the (empty until the reply brings
   * them) sub-categories, or closes it for a "Playlist".
   */
  rowTap(collection: CollectionModel): void {
    this.setState(() => {
      const state = this.read(FilteredListProvider);
      state.items.length = 0;
      this.loads.load(collection.id);
      if (!this.categoryFlag) {
        this.subcategoryFlag = false;
        state.selectedSubFiter = collection;
        return;
      }
      state.secondaryFilters.length = 0;
      this.categoryFlag = false;
      this.subcategoryFlag = true;
      state.selectedFiter = collection;
      state.selectedSubFiter = undefined;
      if (collection.type === 'Playlist') this.subcategoryFlag = false;
    });
  }

  /** The panel's rows, one per collection of `list`. */
  _generateFilterItem(list: readonly CollectionModel[]): ReactNode[] {
    return choiceRows(list, {
      testPrefix: 'panel-row',
      fontSize: 18,
      onTap: (collection) => this.rowTap(collection),
    });
  }

  override build() {
    const state = this.watch(FilteredListProvider);
    this.subFilters = state.secondaryFilters;
    this.loads.firstLoadOf((state.selectedFiter ?? state.filters[0])?.id);
    // The first sub-category, once per visit: only after the chosen category itself has
    // arrived, so the sub-categories are its own and not those of an earlier visit.
    if (
      this._initialLoad &&
      this._listLoaded &&
      this.subFilters.length > 0 &&
      state.items.length === 0
    ) {
      this._initialLoad = false;
      this.loads.load(this.subFilters[0].id);
    }

    const hasSubFilters = this.subFilters.length > 0;
    const categoryName = (state.selectedFiter ?? state.filters[0])?.name ?? '';
    const subCategoryName = (state.selectedSubFiter ?? this.subFilters[0])?.name ?? '';
    const panelOpen = this.categoryFlag || this.subcategoryFlag;

    let body;
    if (!this._listLoaded) {
      body = <ActivityIndicator testID="spinner" size="large" style={styles.spinner} />;
    } else if (state.items.length === 0) {
      body = <Text testID="filtered-list-empty">{''}</Text>;
    } else {
      body = (
        <View style={styles.grid}>
          <ItemsGrid
            testID="filtered-list-grid"
            itemList={state.items}
            isVertical={true}
            isScrollable={true}
          />
        </View>
      );
    }

    return (
      <View style={styles.page} testID="filtered-list">
        <View style={styles.bar}>
          {/* The page has been pushed (from the home screen's categories, say): the bar leads
              with the back arrow, as every app bar of a page that can be popped does. */}
          {this.context.navigator.canPop() && (
            <BackArrow color="#181917" style={styles.backArrow} />
          )}
          <Image source={LOGO} contentFit="contain" style={styles.logo} testID="logo" />
          <View style={styles.buttons}>
            <Pressable
              testID="category-button"
              accessibilityRole="button"
              onPress={() => this.openCategories()}
              style={[styles.button, { width: hasSubFilters ? 120 : 200 }]}
            >
              <Text numberOfLines={1} style={styles.buttonText}>
                {categoryName}
              </Text>
              <MaterialIcons name="arrow-drop-down" size={24} color="#181917" />
            </Pressable>
            {hasSubFilters && (
              <Pressable
                testID="sub-category-button"
                accessibilityRole="button"
                onPress={() => this.openSubCategories()}
                style={[styles.button, { width: 70 }]}
              >
                <Text numberOfLines={1} ellipsizeMode="tail" style={styles.buttonText}>
                  {subCategoryName}
                </Text>
                <MaterialIcons name="arrow-drop-down" size={20} color="#181917" />
              </Pressable>
            )}
          </View>
          <Pressable
            testID="bell"
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            onPress={() => void this.context.navigator.pushNamed('/notification')}
            style={styles.bell}
          >
            <MaterialIcons name="notifications" size={26} color="#181917" />
          </Pressable>
        </View>
        <View style={styles.body}>{body}</View>
        {panelOpen && (
          <ChoicePanel
            testID={this.subcategoryFlag ? 'sub-category-panel' : 'category-panel'}
            color={withAlpha(settings.appBarColor, 0.9)}
            closeTestID="panel-close"
            closeIcon="close"
            onClose={() => this.closePanel()}
          >
            {this._generateFilterItem(this.subcategoryFlag ? this.subFilters : state.filters)}
          </ChoicePanel>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#ffffff',
  },
  backArrow: { marginLeft: -12, width: 44 },
  logo: { width: 72, height: 24 },
  buttons: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  button: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: '#181917' },
  bell: { padding: 4 },
  body: { flex: 1, backgroundColor: '#ffffff' },
  grid: { flex: 1, paddingHorizontal: 20, paddingVertical: 10 },
  spinner: { marginTop: 40 },
});
