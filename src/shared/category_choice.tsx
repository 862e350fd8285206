import { MaterialIcons } from '../toolkit/icons';
// The category choice of the category lists (the phone's filtered list and the tablet's series
// and films page): the loads of the main filter's categories and sub-categories, and the panel
// that lists the choices.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CollectionModel } from '../models/collection';
import { FilteredListProvider } from '../provider/filtered_list_provider';
import { ClosesOnEscape, ScreenState } from '../toolkit';
import { endSilently } from '../utilities/app_exception';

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
      <ClosesOnEscape onClose={onClose} />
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

const styles = StyleSheet.create({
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
