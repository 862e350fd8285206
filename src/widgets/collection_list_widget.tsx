// The body of the phone home screen once the home collections have loaded: one vertical list
// that starts with the featured banner and then shows each home collection as a titled row of
// title pictures, or as a large spotlight banner. Right below the first collection it shows the
// continue-watching row, whose tiles reopen a title where the viewer stopped.
import { memo } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  ActivityIndicator,
  type ListRenderItemInfo,
} from 'react-native';

import type { CollectionModel } from '../models/collection';
import type { JsonMap } from '../models/json';
import type { ResumeListModel } from '../models/resume_list_model';
import { CollectionProvider } from '../provider/collection_provider';
import { DetailProvider } from '../provider/detail_provider';
import { useBuildContext, type BuildContext } from '../toolkit/build_context';
import { NetworkImage } from '../toolkit/network_image';
import { endSilently } from '../utilities/app_exception';
import { HomeBanner, SecondBanner } from './home_banner';
import { horizontalTileSize, ItemsGrid } from './items_grid';
import { prepareResumeTap, reloadResumeList, resumeEntry, titlePageRoute } from './title_tap';

/** The continue-watching row scrolls sideways, so its tile ratio runs across the scroll
 * direction: height over width (tiles the row's height high and 250 ÷ 1.83 wide). */
const RESUME_TILE_RATIO = 1.8333333333333333;
/** Height of the continue-watching tiles. */
const RESUME_ROW_HEIGHT = 250;

/** Whether a collection is shown as a spotlight banner: its metadata "spotlight" reads "true". */
export function isSpotlight(collection: CollectionModel): boolean {
  const value = collection.dynamicMetaData?.spotlight;
  return value !== undefined && value !== null && String(value) === 'true';
}

/** One continue-watching tile: the record, the raw map the backend sent for it, its position. */
export interface ResumeTile {
  record: ResumeListModel;
  raw: JsonMap;
  index: number;
}

/**
 * The continue-watching tiles: record i paired with map i, up to the shorter of the two lists,
 * leaving out records whose video has no language version (there is no picture or title).
 */
export function resumeTiles(
  resumeList: readonly JsonMap[] | undefined,
  resumeItems: readonly ResumeListModel[],
): ResumeTile[] {
  const list = resumeList ?? [];
  const count = Math.min(list.length, resumeItems.length);
  const tiles: ResumeTile[] = [];
  for (let index = 0; index < count; index++) {
    const record = resumeItems[index];
    if ((record.video?.languages?.length ?? 0) === 0) continue;
    tiles.push({ record, raw: list[index], index });
  }
  return tiles;
}

/** The tap on a continue-watching tile: reloads the list, fills the detail state, opens the page. */
export function tapResumeTile(context: BuildContext, tile: ResumeTile): void {
  reloadResumeList(context);
  const entry = resumeEntry(tile.record, tile.raw);
  if (entry === undefined) return;
  prepareResumeTap(context, entry);
  void context.navigator.pushNamed(titlePageRoute(context.size));
}

type CollectionRowData = {
  kind: 'collection';
  collection: CollectionModel;
  index: number;
  /** The collection's entries when the row was made: a new list makes a new row. */
  entries: CollectionModel['collectionItems'];
};
type Row = { kind: 'banner' } | CollectionRowData;

const BANNER_ROW: Row = { kind: 'banner' };

// Each collection's row, kept while its position and entries stay the same.
const madeRows = new WeakMap<CollectionModel, CollectionRowData>();

/**
 * The list's rows: an unchanged collection keeps its row object, so a redraw of the list hands
 * the list the same row and only a row whose own collection changed draws again.
 */
function listRows(collections: readonly CollectionModel[]): Row[] {
  const rows: Row[] = [BANNER_ROW];
  collections.forEach((collection, index) => {
    const kept = madeRows.get(collection);
    if (kept?.index === index && kept.entries === collection.collectionItems) {
      rows.push(kept);
      return;
    }
    const row: CollectionRowData = {
      kind: 'collection',
      collection,
      index,
      entries: collection.collectionItems,
    };
    madeRows.set(collection, row);
    rows.push(row);
  });
  return rows;
}

function renderRow({ item }: ListRenderItemInfo<Row>) {
  if (item.kind === 'banner') {
    return (
      <View style={styles.banner} testID="home-banner-row">
        <HomeBanner />
      </View>
    );
  }
  return <CollectionRow collection={item.collection} index={item.index} entries={item.entries} />;
}

const rowKey = (row: Row) =>
  row.kind === 'banner' ? 'banner' : `${row.index}-${row.collection.id ?? ''}`;

/** One collection's row; it draws again only when its collection, position or entries change. */
const CollectionRow = memo(function CollectionRow({
  collection,
  index,
  entries,
}: Omit<CollectionRowData, 'kind'>) {
  const spotlight = isSpotlight(collection);
  return (
    <View testID={`collection-row-${index}`}>
      <Text style={styles.title} numberOfLines={1} testID={`collection-title-${index}`}>
        {spotlight ? '' : (collection.name ?? '')}
      </Text>
      <View style={styles.content}>
        {entries === undefined ? (
          <ActivityIndicator testID={`collection-spinner-${index}`} color="#9e9e9e" />
        ) : spotlight ? (
          <SecondBanner collectionItems={entries} />
        ) : (
          <View style={styles.grid}>
            <ItemsGrid
              itemList={entries}
              isVertical={false}
              isScrollable={true}
              testID={`collection-grid-${index}`}
            />
          </View>
        )}
      </View>
      {index === 0 && <ContinueWatchingSlot />}
    </View>
  );
});

export function CollectionListWidget() {
  const context = useBuildContext();
  const rows = listRows(context.watch(CollectionProvider).collections);
  return (
    <View style={{ height: context.size.height - 120 }} testID="collection-list">
      <FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        // Rows a screen or two ahead are drawn, not the whole list.
        initialNumToRender={4}
        maxToRenderPerBatch={2}
        windowSize={5}
      />
    </View>
  );
}

/**
 * The continue-watching row after the first collection. It alone listens to the detail state,
 * so a new resume list redraws this row and not the whole home list.
 */
function ContinueWatchingSlot() {
  const context = useBuildContext();
  const detail = context.watch(DetailProvider);
  const tiles = resumeTiles(detail.resumeList, detail.resumeItems);
  const shown =
    (detail.resumeList?.length ?? 0) > 0 && detail.resumeItems.length > 0 && tiles.length > 0;
  return shown ? <ContinueWatchingRow context={context} tiles={tiles} /> : null;
}

function ContinueWatchingRow({ context, tiles }: { context: BuildContext; tiles: ResumeTile[] }) {
  const tileSize = horizontalTileSize(RESUME_ROW_HEIGHT, RESUME_TILE_RATIO, context.size.width);
  return (
    <View style={styles.resumeRow} testID="continue-watching">
      <Text style={styles.resumeTitle}>Continue Watching</Text>
      <FlatList
        horizontal
        style={styles.resumeList}
        showsHorizontalScrollIndicator={false}
        data={tiles}
        keyExtractor={(tile) => String(tile.index)}
        renderItem={({ item: tile }) => (
          <Pressable
            testID={`resume-tile-${tile.index}`}
            accessibilityRole="button"
            android_ripple={{ color: 'rgba(255,255,255,0.7)' }}
            style={[styles.resumeTile, tileSize]}
            onPress={() => {
              try {
                tapResumeTile(context, tile);
              } catch (error) {
                endSilently(error);
              }
            }}
          >
            <NetworkImage
              uri={tile.record.video.languages[0]?.thumbnailLink?.medium}
              style={styles.resumePicture}
              testID={`resume-picture-${tile.index}`}
            />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { marginBottom: 10 },
  title: { marginLeft: 20, marginTop: 15, fontSize: 15 },
  content: { marginBottom: 10 },
  grid: { marginLeft: 15, marginTop: 5 },
  resumeRow: { height: 290 },
  resumeTitle: { marginLeft: 20, marginBottom: 10, fontSize: 15 },
  resumeList: { height: RESUME_ROW_HEIGHT, marginLeft: 15, flexGrow: 0 },
  resumeTile: { marginRight: 5 },
  resumePicture: { flex: 1 },
});
