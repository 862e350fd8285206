// The continue-watching row of the tablet home page: one picture per continue-watching record,
// read from the detail state as it stands when the home page redraws (the row does not redraw by
// itself). The raw list and its records are paired position by position, only as far as both
// reach, and a record whose video has no language version gets no tile.
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../models/json';
import type { Language, ResumeListModel } from '../../models/resume_list_model';
import { DetailProvider } from '../../provider/detail_provider';
import type { BuildContext } from '../../toolkit/build_context';
import { ScreenState, useScreenState } from '../../toolkit/screen_state';
import { endSilently } from '../../utilities/app_exception';
import {
  prepareResumeTap,
  reloadResumeList,
  resumeEntry,
  TABLET_TITLE_ROUTE,
} from '../../widgets/title_tap';
import {
  HOME_LIST_ITEM_HEIGHT,
  HOME_LIST_ITEM_WIDTH,
  HomeListViewItem,
} from './home_list_view_item';
import { RowTitle } from './row_title';

export const CONTINUE_WATCHING_TITLE = ' Continue Watching';

/** One tile: the raw map, its record and the record's first language version. */
export interface ResumeTile {
  readonly map: JsonMap;
  readonly record: ResumeListModel;
  readonly language: Language;
}

/** The tiles of the row: pairs up to the shorter list, without records lacking a language. */
export function resumeTiles(
  list: readonly JsonMap[] | undefined,
  records: readonly ResumeListModel[],
): ResumeTile[] {
  if (list === undefined) return [];
  const tiles: ResumeTile[] = [];
  const count = Math.min(list.length, records.length);
  for (let i = 0; i < count; i += 1) {
    const record = records[i];
    const language = record.video?.languages?.[0];
    if (language !== undefined) tiles.push({ map: list[i], record, language });
  }
  return tiles;
}

/**
 * The tap on a tile, all at once: the continue-watching reload; the detail state for the entry
 * the tile stands for (the shared continue-watching rule); then "/MovieDetailsPage" on every
 * screen size.
 */
export function tapResumeTile(context: BuildContext, tile: ResumeTile): void {
  try {
    reloadResumeList(context);
    const entry = resumeEntry(tile.record, tile.map);
    if (entry === undefined) return;
    prepareResumeTap(context, entry);
    void context.navigator.pushNamed(TABLET_TITLE_ROUTE);
  } catch (error) {
    endSilently(error);
  }
}

export function RsumeWidget() {
  return useScreenState(() => new _RsumeWidgetState(), {});
}

export class _RsumeWidgetState extends ScreenState {
  override build(): ReactNode {
    const detail = this.watch(DetailProvider);
    const tiles = resumeTiles(detail.resumeList, detail.resumeItems);
    if (tiles.length === 0) return null;
    return (
      <View testID="continue-watching" style={styles.row}>
        <RowTitle title={CONTINUE_WATCHING_TITLE} />
        <View style={{ height: 10 }} />
        <FlatList
          horizontal
          data={tiles}
          keyExtractor={(tile, index) => `${tile.record.videoId ?? ''}:${index}`}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item: tile, index }) => (
            <Pressable
              testID={`continue-watching-item-${index}`}
              accessibilityRole="button"
              accessibilityLabel={tile.language.title}
              onPress={() => tapResumeTile(this.context, tile)}
              style={styles.item}
            >
              <HomeListViewItem url={tile.language.thumbnailLink?.medium} />
            </Pressable>
          )}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { width: '100%' },
  list: { height: 280, flexGrow: 0 },
  listContent: { paddingHorizontal: 8 },
  item: { margin: 8, width: HOME_LIST_ITEM_WIDTH, height: HOME_LIST_ITEM_HEIGHT },
});
