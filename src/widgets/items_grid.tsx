// A list of catalogue entries as title pictures: one horizontal row (the home carousels) or a
// vertical grid of three columns (category lists, search, watch and kids lists, the title
// page's "MORE LIKE THIS"). A tap on a picture is the phone's way into a title: it fills the
// detail state, reports the choice to analytics and opens the title page; inside the phone
// title page ("/details") the tapped entry replaces the title in place instead.
//
//   <ItemsGrid itemList={entries} isVertical={true} isScrollable={true} />
//
// `routeName` is the name of the route that shows the grid; by default the name of the page
// the grid is in.
import { Fragment, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { sendEvent, titleEventProperties } from '../analytics/analytics';
import { CollectionItemModel } from '../models/collection';
import { clock, type TimerHandle } from '../platform/clock';
import { DetailProvider } from '../provider/detail_provider';
import { useBuildContext, type BuildContext } from '../toolkit/build_context';
import { NetworkImage } from '../toolkit/network_image';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { PHONE_TITLE_ROUTE, prepareTitleTap, reloadResumeList, titlePageRoute } from './title_tap';

export interface ItemsGridProps {
  itemList?: readonly CollectionItemModel[] | null;
  isVertical: boolean;
  isScrollable: boolean;
  /** The name of the route showing the grid; the enclosing page's route name by default. */
  routeName?: string;
  testID?: string;
}

/** Width to height of a tile in the vertical grid. */
const VERTICAL_TILE_RATIO = 0.5;
/** Height to width of a tile in the horizontal row (the row's tiles are tall posters). */
const HORIZONTAL_TILE_RATIO = 1.9411764705882353;
/** Gap between tiles along the scroll direction. */
const SPACING = 5;
/** How long a tap waits before it fills the detail state and opens the page. */
export const TAP_DELAY_MS = 50;

/** The height of the grid for `count` entries on a screen `screenHeight` high. */
export function itemsGridHeight(
  count: number,
  isVertical: boolean,
  isScrollable: boolean,
  screenHeight: number,
): number {
  if (!isVertical) return 250;
  if (isScrollable) return 0.84 * screenHeight;
  const rows = count / 3;
  return count % 3 !== 0
    ? rows * screenHeight * 0.3 + screenHeight * 0.3
    : rows * screenHeight * 0.35;
}

/**
 * The tap on `entry` of `itemList` in a grid shown under the route `routeName`. The
 * continue-watching reload and the first analytics event start now; 50 ms later the detail
 * state is filled and the title page opens (or, under "/details", the entry is shown in place).
 * Returns the pending timer.
 */
export function tapItemsGridEntry(
  context: BuildContext,
  itemList: readonly CollectionItemModel[],
  entry: CollectionItemModel,
  routeName: string | undefined,
): TimerHandle {
  reloadResumeList(context);
  sendEvent(
    'Selected item in Item Grid homepage',
    titleEventProperties(entry),
    settings.CUSTOMER_ID,
  );
  return clock().setTimeout(() => {
    try {
      finishTap(context, itemList, entry, routeName);
    } catch (error) {
      endSilently(error);
    }
  }, TAP_DELAY_MS);
}

function finishTap(
  context: BuildContext,
  itemList: readonly CollectionItemModel[],
  entry: CollectionItemModel,
  routeName: string | undefined,
): void {
  if (routeName === PHONE_TITLE_ROUTE) {
    context.read(DetailProvider).updateDetails(itemList, entry).catch(endSilently);
    CollectionItemModel.getVoteValue(entry.id).then((vote) => {
      entry.voteType = vote;
    }, endSilently);
    sendEvent('Selected item in Detail Page', titleEventProperties(entry), settings.CUSTOMER_ID);
    return;
  }
  if (!context.mounted) return;
  prepareTitleTap(context, entry, itemList);
  void context.navigator.pushNamed(titlePageRoute(context.size));
}

export function ItemsGrid({
  itemList,
  isVertical,
  isScrollable,
  routeName,
  testID = 'items-grid',
}: ItemsGridProps) {
  const context = useBuildContext();
  const entries = itemList ?? [];
  const height = itemsGridHeight(entries.length, isVertical, isScrollable, context.size.height);
  const route = routeName ?? context.maybeRoute?.settings.name;

  const renderTile = ({ item, index }: { item: CollectionItemModel; index: number }) => (
    <View
      style={
        isVertical
          ? [styles.verticalCell, { marginBottom: SPACING }]
          : [styles.horizontalCell, { marginRight: index < entries.length - 1 ? SPACING : 0 }]
      }
    >
      <Pressable
        testID={`${testID}-tile-${index}`}
        accessibilityRole="button"
        accessibilityLabel={item.name}
        android_ripple={{ color: 'rgba(255,255,255,0.7)' }}
        style={styles.tile}
        onPress={() => {
          tapItemsGridEntry(context, entries, item, route);
        }}
      >
        <NetworkImage
          uri={item.thumbnail?.medium}
          style={styles.picture}
          testID={`${testID}-picture-${index}`}
        />
      </Pressable>
    </View>
  );

  const keyOf = (item: CollectionItemModel, index: number) => `${index}-${item.id ?? ''}`;
  let grid: ReactNode;
  if (!isVertical) {
    grid = (
      <FlatList
        horizontal
        data={entries as CollectionItemModel[]}
        renderItem={renderTile}
        keyExtractor={keyOf}
        scrollEnabled={isScrollable}
        showsHorizontalScrollIndicator={false}
      />
    );
  } else if (isScrollable) {
    grid = (
      <FlatList
        data={entries as CollectionItemModel[]}
        numColumns={3}
        renderItem={renderTile}
        keyExtractor={keyOf}
      />
    );
  } else {
    // A grid that never scrolls sits in a page that does: plain rows, no list of its own.
    grid = (
      <View style={styles.wrap}>
        {entries.map((item, index) => (
          <Fragment key={keyOf(item, index)}>{renderTile({ item, index })}</Fragment>
        ))}
      </View>
    );
  }

  return (
    <View testID={testID} style={{ height }}>
      {grid}
    </View>
  );
}

const styles = StyleSheet.create({
  verticalCell: { width: '33.3333%', aspectRatio: VERTICAL_TILE_RATIO },
  horizontalCell: { height: 250, aspectRatio: 1 / HORIZONTAL_TILE_RATIO },
  tile: { flex: 1, backgroundColor: 'transparent' },
  picture: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
