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
import { Fragment, useCallback, type ReactNode } from 'react';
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

// A tile's ratio is its extent across the scroll direction over its extent along it, so it
// runs differently in the two forms of the grid.
/** The vertical grid scrolls down: width over height (three tiles across, each twice as high as
 * it is wide). */
const VERTICAL_TILE_RATIO = 0.5;
/** The horizontal row scrolls sideways: height over width (tall posters, the row's height high). */
const HORIZONTAL_TILE_RATIO = 1.9411764705882353;
/** Height of the horizontal row, and so of its tiles. */
const HORIZONTAL_ROW_HEIGHT = 250;
/** Gap between tiles along the scroll direction. */
const SPACING = 5;
/** How long a tap waits before it fills the detail state and opens the page. */
export const TAP_DELAY_MS = 50;

/**
 * The size of a tile in a one-row grid that scrolls sideways, `rowHeight` high, whose `ratio`
 * runs across the scroll direction (height over width): the tile is the row's height high and
 * that height divided by the ratio wide, but never wider than the window.
 */
export function horizontalTileSize(
  rowHeight: number,
  ratio: number,
  windowWidth: number,
): { width: number; height: number } {
  const width = rowHeight / ratio;
  return {
    width: width > 0 ? Math.min(width, windowWidth) : 0,
    height: rowHeight,
  };
}

/**
 * The widest tile of a vertical grid that scrolls in a box `gridHeight` high: a third of the
 * grid's width where that fits, narrower (at the same ratio) where a tile that wide would be
 * taller than the box, so that scrolling always shows a whole tile (a tablet's wide window).
 */
export function verticalTileMaxWidth(gridHeight: number): number {
  return Math.max(0, gridHeight) * VERTICAL_TILE_RATIO;
}

/** The height of the grid for `count` entries on a screen `screenHeight` high. */
export function itemsGridHeight(
  count: number,
  isVertical: boolean,
  isScrollable: boolean,
  screenHeight: number,
): number {
  if (!isVertical) return HORIZONTAL_ROW_HEIGHT;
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

const NO_ENTRIES: readonly CollectionItemModel[] = [];

const keyOf = (item: CollectionItemModel, index: number) => `${index}-${item.id ?? ''}`;

export function ItemsGrid({
  itemList,
  isVertical,
  isScrollable,
  routeName,
  testID = 'items-grid',
}: ItemsGridProps) {
  const context = useBuildContext();
  const entries = itemList ?? NO_ENTRIES;
  const height = itemsGridHeight(entries.length, isVertical, isScrollable, context.size.height);
  const route = routeName ?? context.maybeRoute?.settings.name;
  const rowTile = horizontalTileSize(
    HORIZONTAL_ROW_HEIGHT,
    HORIZONTAL_TILE_RATIO,
    context.size.width,
  );
  const maxTileWidth = isScrollable ? verticalTileMaxWidth(height) : undefined;

  // One tile-drawing function per list of entries and layout: a redraw of the screen hands the
  // list the same function, and tiles already drawn stay as they are.
  const renderTile = useCallback(
    ({ item, index }: { item: CollectionItemModel; index: number }) => (
      <View
        style={
          isVertical
            ? [styles.verticalCell, { marginBottom: SPACING }]
            : [
                { width: rowTile.width, height: rowTile.height },
                { marginRight: index < entries.length - 1 ? SPACING : 0 },
              ]
        }
      >
        <Pressable
          testID={`${testID}-tile-${index}`}
          accessibilityRole="button"
          accessibilityLabel={item.name}
          android_ripple={{ color: 'rgba(255,255,255,0.7)' }}
          style={isVertical ? [styles.verticalTile, { maxWidth: maxTileWidth }] : styles.tile}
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
    ),
    [context, entries, isVertical, rowTile.width, rowTile.height, maxTileWidth, route, testID],
  );
  // A row draws the tiles that fit the window and one more, then those near its scroll position.
  const tileStride = rowTile.width + SPACING;
  const tilesInView = tileStride > 0 ? Math.ceil(context.size.width / tileStride) + 1 : 1;
  const rowLayout = useCallback(
    (_: ArrayLike<CollectionItemModel> | null | undefined, index: number) => ({
      length: tileStride,
      offset: tileStride * index,
      index,
    }),
    [tileStride],
  );

  let grid: ReactNode;
  if (!isVertical) {
    grid = (
      <FlatList
        horizontal
        data={entries as CollectionItemModel[]}
        renderItem={renderTile}
        keyExtractor={keyOf}
        getItemLayout={rowLayout}
        initialNumToRender={tilesInView}
        maxToRenderPerBatch={tilesInView}
        windowSize={3}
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
  verticalCell: { width: '33.3333%', alignItems: 'center' },
  verticalTile: { width: '100%', aspectRatio: VERTICAL_TILE_RATIO, backgroundColor: 'transparent' },
  tile: { flex: 1, backgroundColor: 'transparent' },
  picture: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
