// A titled row of the tablet home page: one tappable picture per entry, in the list's order,
// optionally with the entry's rank ("#1", "#2", ...) over it. A tap reloads the continue-watching
// list at once and, 50 ms later, fills the detail state for the entry and opens the tablet title
// page, on every screen size and without an analytics event.
import { FlatList, Pressable, StyleSheet, Text, View, ActivityIndicator } from 'react-native';

import type { CollectionItemModel } from '../../models/collection';
import { useBuildContext, type BuildContext } from '../../toolkit/build_context';
import { endSilently } from '../../utilities/app_exception';
import { prepareTitleTap, reloadResumeList, TABLET_TITLE_ROUTE } from '../../widgets/title_tap';
import {
  HOME_LIST_ITEM_HEIGHT,
  HOME_LIST_ITEM_WIDTH,
  HomeListViewItem,
} from './home_list_view_item';
import { BRAND_GREEN, RowTitle } from './row_title';

/** How long a tap waits before it fills the detail state and opens the title page. */
export const LIST_TAP_DELAY_MS = 50;

export interface ListViewsProps {
  /** The row's entries; absent while they have not arrived. */
  items: readonly CollectionItemModel[] | undefined;
  title: string;
  /** Shows each entry's position over its picture. */
  isRank: boolean;
  testID?: string;
}

/**
 * The tap on `entry` of `items`: the continue-watching reload now; then, after the delay, the
 * detail state for the entry (by its type) and "/MovieDetailsPage" on the navigator that held
 * the row when it was tapped.
 */
export function tapListEntry(
  context: BuildContext,
  items: readonly CollectionItemModel[],
  entry: CollectionItemModel,
): void {
  try {
    reloadResumeList(context);
    const navigator = context.navigator;
    const list = [...items];
    setTimeout(() => {
      try {
        prepareTitleTap(context, entry, list);
        if (!navigator.isDisposed) void navigator.pushNamed(TABLET_TITLE_ROUTE);
      } catch (error) {
        endSilently(error);
      }
    }, LIST_TAP_DELAY_MS);
  } catch (error) {
    endSilently(error);
  }
}

/** The rank text's size: 88, made smaller so that the text fits the picture's width. */
function rankFontSize(text: string): number {
  return Math.min(88, Math.floor(HOME_LIST_ITEM_WIDTH / (text.length * 0.62)));
}

const OUTLINE_OFFSETS: readonly [number, number][] = [
  [1.5, 1.5],
  [-1.5, 1.5],
  [1.5, -1.5],
  [-1.5, -1.5],
];

/** "#n" in brand green, outlined in white, over a brand-green box, all at 77 % opacity. */
export function RankOverlay({ rank }: { rank: number }) {
  const text = `#${rank}`;
  const fontSize = rankFontSize(text);
  return (
    <View style={styles.rankBox} pointerEvents="none">
      {OUTLINE_OFFSETS.map(([dx, dy]) => (
        <Text
          key={`${dx},${dy}`}
          numberOfLines={1}
          style={[
            styles.rankText,
            styles.rankOutline,
            { fontSize, transform: [{ translateX: dx }, { translateY: dy }] },
          ]}
        >
          {text}
        </Text>
      ))}
      <Text numberOfLines={1} style={[styles.rankText, { fontSize, color: BRAND_GREEN }]}>
        {text}
      </Text>
    </View>
  );
}

export function ListViews({ items, title, isRank, testID }: ListViewsProps) {
  const context = useBuildContext();
  if (items === undefined || items.length === 0) {
    return (
      <ActivityIndicator testID={testID ? `${testID}-loading` : undefined} style={styles.spinner} />
    );
  }
  return (
    <View testID={testID} style={styles.row}>
      <RowTitle title={title} />
      <View style={{ height: 10 }} />
      <FlatList
        horizontal
        data={items}
        keyExtractor={(entry, index) => `${entry.id ?? ''}:${index}`}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item: entry, index }) => (
          <Pressable
            testID={testID ? `${testID}-item-${index}` : undefined}
            accessibilityRole="button"
            accessibilityLabel={entry.name}
            onPress={() => tapListEntry(context, items, entry)}
            style={styles.item}
          >
            <HomeListViewItem url={entry.thumbnail?.large} />
            {isRank && <RankOverlay rank={index + 1} />}
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 16 },
  row: { width: '100%' },
  list: { height: 280, flexGrow: 0 },
  listContent: { paddingHorizontal: 8 },
  item: { margin: 8, width: HOME_LIST_ITEM_WIDTH, height: HOME_LIST_ITEM_HEIGHT },
  rankBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: HOME_LIST_ITEM_WIDTH,
    height: HOME_LIST_ITEM_HEIGHT,
    backgroundColor: BRAND_GREEN,
    opacity: 0.77,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankText: { position: 'absolute', fontWeight: '700', textAlign: 'center' },
  rankOutline: { color: '#ffffff' },
});
