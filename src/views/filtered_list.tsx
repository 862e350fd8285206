// The category list ("/filteredList"): the entries of the chosen category of the main filter in
// the three-column items grid, with a category button and, while the category has
// sub-categories, a sub-category button; each opens a panel over the screen listing the choices.
// Whoever opens the screen sets the filtered-list state's `filters` and `selectedFiter` first.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CollectionModel } from '../models/collection';
import { FilteredListProvider } from '../provider/filtered_list_provider';
import { ScreenState, useScreenState } from '../toolkit';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { withAlpha } from '../utilities/hex_color';
import { ItemsGrid } from '../widgets/items_grid';
import { BackArrow } from './list_screen_parts';

const LOGO = require('../../assets/tavoni_app_logo.png');

/**
 * The first load of a visit, shared by both category screens: the chosen category is asked for
 * once (not at every redraw, so a late reply of a repeated request can never replace what a
 * later load brought). It counts as done once it has ended, whatever its outcome (a reply, an
 * error reply, a reply without entries, no reply): the screen then shows what the filtered-list
 * state holds instead of spinning.
 */
export class CategoryLoads {
  /** Whether the first load has completed. */
  listLoaded = false;
  private firstLoad: 'due' | 'running' | 'done' = 'due';
  private started = 0;

  constructor(
    private readonly state: FilteredListProvider,
    private readonly isShown: () => boolean,
    private readonly onFirstLoad: () => void,
  ) {}

  /** The loads of a category screen: its filtered-list state, redrawn when the first load ends. */
  static forScreen(screen: ScreenState): CategoryLoads {
    return new CategoryLoads(
      screen.read(FilteredListProvider),
      () => screen.mounted,
      () => screen.setState(),
    );
  }

  /** Starts the load of `id` (a tap, or the first sub-category), without waiting. */
  load(id: string | undefined): void {
    if (id === undefined) return;
    this.started += 1;
    this.state.getFilteredCarousals(id).catch(endSilently);
  }

  /**
   * At each redraw: starts the first load of `id` when it is due. Without an id there is nothing
   * to load: the load counts as done, unless `waitForChoice` says a category may still come.
   */
  firstLoadOf(id: string | undefined, waitForChoice = false): void {
    if (this.firstLoad !== 'due') return;
    if (id === undefined) {
      if (waitForChoice) return;
      this.firstLoad = 'done';
      this.listLoaded = true;
      return;
    }
    this.firstLoad = 'running';
    this.started += 1;
    this.state.getFilteredCarousals(id).then(
      () => this.firstLoadEnded(),
      (error: unknown) => {
        endSilently(error);
        this.firstLoadEnded();
      },
    );
  }

  private firstLoadEnded(): void {
    this.firstLoad = 'done';
    if (!this.isShown()) return;
    this.listLoaded = true;
    this.onFirstLoad();
  }
}

/**
 * The rows of a choice panel, one per collection of `list`, each showing the collection's name
 * (`fontSize` high) and tested as `${testPrefix}-${index}`.
 */
export function choiceRows(
  list: readonly CollectionModel[],
  {
    testPrefix,
    fontSize,
    onTap,
  }: { testPrefix: string; fontSize: number; onTap: (collection: CollectionModel) => void },
): ReactNode[] {
  return list.map((collection, index) => (
    <Pressable
      key={`${index}-${collection.id ?? ''}`}
      testID={`${testPrefix}-${index}`}
      accessibilityRole="button"
      onPress={() => onTap(collection)}
      style={styles.panelRow}
    >
      <Text style={[styles.panelText, { fontSize }]}>{collection.name ?? ''}</Text>
    </Pressable>
  ));
}

/**
 * The layer over a category screen in `color` that lists the choices (`children`), with a round
 * close button (`closeIcon`) below them.
 */
export function ChoicePanel({
  testID,
  color,
  closeTestID,
  closeIcon,
  onClose,
  children,
}: {
  testID: string;
  color: string;
  closeTestID: string;
  closeIcon: 'clear' | 'close';
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: color }]}>
      <ScrollView contentContainerStyle={styles.panelContent}>
        {children}
        <Pressable
          testID={closeTestID}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.close}
        >
          <MaterialIcons name={closeIcon} size={28} color="#ffffff" />
        </Pressable>
      </ScrollView>
    </View>
  );
}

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
  panel: { ...StyleSheet.absoluteFill, zIndex: 2 },
  panelContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 30 },
  panelRow: { paddingVertical: 12, paddingHorizontal: 20 },
  panelText: { color: '#ffffff', textAlign: 'center' },
  close: {
    marginTop: 20,
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
