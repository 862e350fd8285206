// The tablet's watch list and kids list ("/MyList"): the same choice by route argument as the
// phone's (no argument: "My List"; any argument: "Kids"), shown as a grid of large pictures. A
// tap opens the tablet title page.
import { Pressable, StyleSheet, View } from 'react-native';

import type { CollectionItemModel } from '../models/collection';
import { NetworkImage, useScreenState } from '../toolkit';
import { CentredMessage, CentredSpinner, ScreenAppBar } from '../shared/list_screen_parts';
import { EMPTY_LIST_TEXT, emptyTextStyle, ListScreenState } from '../shared/list_sources';
import { TabletTitleTaps } from './list_page_parts';
import { TileGrid } from './tile_grid';

export function MyList() {
  return useScreenState(() => new _MyListState(), {});
}

export class _MyListState extends ListScreenState {
  /** The list shown: a copy of the provider's list, made at each build. */
  list: CollectionItemModel[] = [];
  private readonly taps = new TabletTitleTaps(this);

  /** A tap on a tile: 50 ms later the detail state is filled and the tablet title page opens. */
  tap(entry: CollectionItemModel): void {
    this.taps.tap(entry, this.list);
  }

  override dispose(): void {
    this.taps.cancelAll();
  }

  override build() {
    const source = this.source;
    this.list = [...this.watch(source.provider).watchlist];
    let body;
    if (this.showsSpinner) {
      body = <CentredSpinner />;
    } else if (this.list.length === 0) {
      body = (
        <CentredMessage testID="list-empty" style={emptyTextStyle()}>
          {EMPTY_LIST_TEXT}
        </CentredMessage>
      );
    } else {
      body = (
        <TileGrid
          testID="my-list-grid"
          data={this.list}
          maxTileWidth={250}
          aspectRatio={0.625}
          rowGap={15}
          columnGap={15}
          padding={{ top: 30, left: 30, right: 30, bottom: 30 }}
          initialWidth={this.context.size.width}
          keyOf={(entry, index) => `${index}-${entry.id ?? ''}`}
          renderTile={(entry, index) => (
            <Pressable
              testID={`my-list-tile-${index}`}
              accessibilityRole="button"
              accessibilityLabel={entry.name}
              onPress={() => this.tap(entry)}
              style={styles.tile}
            >
              <NetworkImage
                testID={`my-list-picture-${index}`}
                uri={entry.thumbnail?.large}
                contentFit="fill"
                style={styles.tile}
              />
            </Pressable>
          )}
        />
      );
    }
    return (
      <View style={styles.page} testID="my-list">
        <ScreenAppBar title={source.title} navigator={this.context.navigator} flat />
        {body}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F2' },
  tile: { flex: 1 },
});
