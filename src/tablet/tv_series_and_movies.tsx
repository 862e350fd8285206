import { MaterialIcons } from '../toolkit/icons';
// The tablet's series-and-films list ("/TvSeriesAndMovies"): the entries of one category of the
// main filter as a grid of large pictures, under a green top bar with the category and
// sub-category buttons, search and the notifications bell. At its first redraw it reloads the
// main filter and chooses the last of its categories.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CollectionItemModel, CollectionModel } from '../models/collection';
import { FilterProvider } from '../provider/filter_provider';
import { FilteredListProvider } from '../provider/filtered_list_provider';
import { ScreenState, useScreenState } from '../toolkit';
import { endSilently } from '../utilities/app_exception';
import { CategoryLoads, ChoicePanel, choiceRows } from '../shared/category_choice';
import { CentredMessage } from '../shared/list_screen_parts';
import {
  BarIconButton,
  NotificationsButton,
  PictureGrid,
  TabletTitleTaps,
} from './list_page_parts';
import { BRAND_GREEN, TabletLogo } from './top_bar_parts';

/** The brand green at 77 % opacity: the panels' surface. */
const PANEL_COLOUR = 'rgba(103, 159, 61, 0.77)';
const PANEL_TEXT_SIZE = 20;

export function TvSeriesAndMovies() {
  return useScreenState(() => new _TvSeriesAndMoviesState(), {});
}

export class _TvSeriesAndMoviesState extends ScreenState {
  categoryPanel = false;
  subCategoryPanel = false;
  /** The automatic load of the first sub-category has not been made yet. */
  firstSubCategory = true;
  /** The category list of the main filter as read at the last redraw; unset before the first. */
  categories: CollectionModel[] | undefined;
  /** The filtered-list state, held from the end of the first redraw on. */
  filteredList: FilteredListProvider | undefined;
  /** Whether the category list has been handed to the filtered-list state. */
  private handedOver = false;
  /** The reload of the main filter started at the first redraw is under way. */
  private filtersLoading = false;
  loads!: CategoryLoads;
  private readonly taps = new TabletTitleTaps(this);

  get listLoaded(): boolean {
    return this.loads.listLoaded;
  }

  override initState(): void {
    this.loads = CategoryLoads.forScreen(this);
  }

  override dispose(): void {
    this.taps.cancelAll();
  }

  /**
   * Hands the category list to the filtered-list state, choosing each category in turn, so the
   * last one stays chosen. With an empty list nothing is written (the choice of an earlier visit
   * stays).
   */
  private handOver(list: CollectionModel[]): void {
    const state = this.read(FilteredListProvider);
    for (const category of list) {
      state.filters = list;
      state.selectedFiter = category;
    }
    if (list.length > 0) this.handedOver = true;
  }

  /** A category row: chooses and loads the category, and closes the panel. */
  categoryTap(category: CollectionModel): void {
    this.setState(() => {
      const state = this.read(FilteredListProvider);
      state.items.length = 0;
      this.loads.load(category.id);
      state.secondaryFilters.length = 0;
      state.selectedFiter = category;
      state.selectedSubFiter = undefined;
      this.categoryPanel = false;
    });
  }

  /** A sub-category row: loads the sub-category, makes it the chosen one, closes the panel. */
  subCategoryTap(subCategory: CollectionModel): void {
    this.setState(() => {
      const state = this.read(FilteredListProvider);
      state.items.length = 0;
      this.loads.load(subCategory.id);
      state.selectedSubFiter = subCategory;
      this.subCategoryPanel = false;
    });
  }

  /** A tap on a cell: 50 ms later the detail state is filled and the tablet title page opens. */
  tap(entry: CollectionItemModel): void {
    this.taps.tap(entry, [...this.read(FilteredListProvider).items]);
  }

  override build() {
    const filter = this.watch(FilterProvider);
    if (this.categories === undefined) {
      this.filtersLoading = true;
      filter.getFilters().then(() => {
        this.filtersLoading = false;
        if (this.mounted) this.setState();
      }, endSilently);
    }
    this.categories = filter.filters;
    if (this.filteredList === undefined) {
      this.handOver(this.categories);
    } else if (!this.handedOver && this.filteredList.selectedFiter === undefined) {
      // Nothing was chosen at all when the screen opened (no categories yet, no earlier
      // visit): the categories that arrive later are handed over then.
      this.handOver(this.categories);
    }
    const state = this.watch(FilteredListProvider);
    this.filteredList = state;

    // Without a chosen category the spinner stays until the categories have been reloaded.
    this.loads.firstLoadOf(state.selectedFiter?.id, this.filtersLoading);
    if (
      this.firstSubCategory &&
      this.listLoaded &&
      state.secondaryFilters.length > 0 &&
      state.items.length === 0
    ) {
      this.firstSubCategory = false;
      this.loads.load(state.secondaryFilters[0].id);
    }

    const categoryName = (state.selectedFiter ?? state.filters[0])?.name ?? '';
    const subCategoryName = (state.selectedSubFiter ?? state.secondaryFilters[0])?.name ?? '';
    const navigator = this.context.navigator;

    let body;
    if (!this.listLoaded) {
      body = (
        <View style={styles.centre}>
          <ActivityIndicator testID="spinner" size="large" color={BRAND_GREEN} />
        </View>
      );
    } else if (state.items.length === 0) {
      body = (
        <CentredMessage testID="no-data" style={styles.message}>
          No Data Found!!
        </CentredMessage>
      );
    } else {
      body = (
        <PictureGrid
          testID="series-grid"
          data={state.items}
          initialWidth={this.context.size.width}
          testPrefix="series-cell"
          picturePrefix="series-picture"
          tileStyle={styles.cell}
          onTap={(entry) => this.tap(entry)}
        />
      );
    }

    return (
      <View style={styles.page} testID="tv-series-and-movies">
        <View style={styles.bar}>
          <TabletLogo height={28} />
          <Pressable
            testID="category-button"
            accessibilityRole="button"
            onPress={() => this.setState(() => (this.categoryPanel = true))}
            style={styles.button}
          >
            <Text numberOfLines={1} style={[styles.buttonText, { width: 100 }]}>
              {categoryName}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={24} color="#ffffff" />
          </Pressable>
          <Pressable
            testID="sub-category-button"
            accessibilityRole="button"
            onPress={() => this.setState(() => (this.subCategoryPanel = true))}
            style={styles.button}
          >
            <Text numberOfLines={1} style={styles.buttonText}>
              {subCategoryName}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={24} color="#ffffff" />
          </Pressable>
          <View style={styles.gap} />
          <BarIconButton
            testID="bar-search"
            label="Search"
            icon="search"
            onPress={() => void navigator.pushNamed('/SearchPage')}
          />
          <NotificationsButton navigator={navigator}>
            <View style={styles.badge}>
              <Text testID="notifications-count" style={styles.badgeText}>
                1
              </Text>
            </View>
          </NotificationsButton>
        </View>
        <View style={styles.body}>{body}</View>
        {this.categoryPanel && (
          <ChoicePanel
            testID="category-panel"
            color={PANEL_COLOUR}
            closeTestID="category-panel-close"
            closeIcon="clear"
            onClose={() => this.setState(() => (this.categoryPanel = false))}
          >
            {choiceRows(state.filters, {
              testPrefix: 'category-row',
              fontSize: PANEL_TEXT_SIZE,
              onTap: (category) => this.categoryTap(category),
            })}
          </ChoicePanel>
        )}
        {this.subCategoryPanel && (
          <ChoicePanel
            testID="sub-category-panel"
            color={PANEL_COLOUR}
            closeTestID="sub-category-panel-close"
            closeIcon="clear"
            onClose={() => this.setState(() => (this.subCategoryPanel = false))}
          >
            {choiceRows(state.secondaryFilters, {
              testPrefix: 'sub-category-row',
              fontSize: PANEL_TEXT_SIZE,
              onTap: (subCategory) => this.subCategoryTap(subCategory),
            })}
          </ChoicePanel>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F2' },
  bar: {
    height: 85,
    backgroundColor: BRAND_GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 16,
  },
  button: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  gap: { flex: 1 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#181917',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 10 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 18 },
  cell: { flex: 1 },
});
