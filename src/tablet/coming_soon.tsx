// The tablet's coming-soon page: one row per announced title, its picture on the left and its
// name, Share action, release date, description and cast on the right. The list lives in the
// coming-soon provider; the page asks for it once per opening.
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../models/json';
import { ComingSoonProvider } from '../provider/coming_soon_provider';
import { NetworkImage, useScreenState } from '../toolkit';
import {
  comingOnLine,
  entryText,
  hasMeta,
  metaText,
  pictureAddress,
} from '../shared/coming_soon_entry';
import { ComingSoonListState, ShareAction } from '../shared/coming_soon_parts';
import { CentredMessage, CentredSpinner, ScreenAppBar } from '../shared/list_screen_parts';

const BRAND_GREEN = '#679f3d';

export function ComingSoon() {
  return useScreenState(() => new _ComingSoonState(), {});
}

/**
 * Only the tablet layout is defined here. The spinner decision and the share action used below are
 * inherited from ComingSoonListState, so a change there reaches this page too.
 */
export class _ComingSoonState extends ComingSoonListState {
  override build() {
    // Watched and not just read, because the page has to be built again when the list arrives.
    const provider = this.watch(ComingSoonProvider);
    // A list that is null or undefined is treated as an empty one, so the length test and the
    // FlatList below need no check of their own.
    const entries = provider.comingSoonList ?? [];
    let body;
    // The spinner has to be tested first: before the list arrives it counts as empty too, and the
    // "No Data!!" text would show during the load.
    if (this.showsSpinner(provider)) {
      body = <CentredSpinner />;
    } else if (entries.length === 0) {
      body = <CentredMessage testID="coming-soon-empty">No Data!!</CentredMessage>;
    } else {
      // The position serves as the key, so two equal entries cannot collide. It also means a row
      // is known by its place and not by its entry: if the list is reordered, the row at index 0
      // stays the same row with other content.
      body = (
        <FlatList
          testID="coming-soon-list"
          data={entries}
          keyExtractor={(_entry, index) => String(index)}
          renderItem={({ item, index }) => this.row(item, index)}
        />
      );
    }
    return (
      <View style={styles.page} testID="coming-soon-page">
        <ScreenAppBar title="Coming Soon" navigator={this.context.navigator} flat />
        {body}
      </View>
    );
  }

  /**
   * The cast line is left out altogether when the entry has no 'Starring' value, so no bare
   * "Starring" heading appears. The presence test and the text must ask for the same key.
   */
  private row(entry: JsonMap, index: number) {
    const starring = hasMeta(entry, 'Starring');
    return (
      <View style={styles.row} testID={`coming-soon-row-${index}`}>
        <View style={styles.half}>
          <NetworkImage
            testID={`coming-soon-picture-${index}`}
            uri={pictureAddress(entry, 'thumbnail', 'large')}
            style={styles.picture}
          />
        </View>
        <View style={[styles.half, styles.text]}>
          <View style={styles.nameLine}>
            <View style={styles.nameBox}>
              <Text testID={`coming-soon-name-${index}`} numberOfLines={1} style={styles.name}>
                {entryText(entry, 'name')}
              </Text>
            </View>
            <ShareAction
              testID={`coming-soon-share-${index}`}
              color={BRAND_GREEN}
              onPress={() => void this.share(entry)}
            />
          </View>
          <Text testID={`coming-soon-date-${index}`} style={styles.date}>
            {comingOnLine(entry)}
          </Text>
          <Text
            testID={`coming-soon-description-${index}`}
            numberOfLines={5}
            style={styles.description}
          >
            {entryText(entry, 'description')}
          </Text>
          {starring && (
            <Text testID={`coming-soon-starring-${index}`} style={styles.starring}>
              {`Starring ${metaText(entry, 'Starring')}`}
            </Text>
          )}
        </View>
      </View>
    );
  }
}

/**
 * The halves share what the margins leave. On a screen 1024 wide, the row's margins leave 984 and
 * the text's left margin 944, so each half gets 472. The name box has a fixed width of 150, so a
 * long name is cut short and does not push the Share action away.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F2' },
  row: { flexDirection: 'row', marginHorizontal: 20, marginTop: 15 },
  half: { flex: 1 },
  picture: { height: 240, width: '100%' },
  text: { marginLeft: 40 },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameBox: { width: 150, height: 25, justifyContent: 'center' },
  name: { fontSize: 18, fontWeight: '800', color: BRAND_GREEN },
  date: { marginTop: 8, fontSize: 14, fontWeight: '700', color: '#181917' },
  description: { marginTop: 8, fontSize: 14, color: '#181917' },
  starring: { marginTop: 8, fontSize: 13, color: '#555555' },
});
