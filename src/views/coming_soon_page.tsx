/*
 * The state class watches the coming-soon provider and draws either a spinner or the list; the
 * choice between them and the share action come from its base class, ComingSoonListState. For each
 * entry the list calls row with the window size taken in build. The entries stay raw JSON: row
 * reads them through the shared entry helpers, and a missing metadata value ends up as an empty
 * text.
 */
import { MaterialIcons } from '../toolkit/icons';
// The phone's coming-soon page: the titles the service announces, each with its cover picture,
// name, release date, metadata, description and cast, and a Share action. The list lives in
// the coming-soon provider; the page asks for it once per opening.
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { JsonMap } from '../models/json';
import { ComingSoonProvider } from '../provider/coming_soon_provider';
import { NetworkImage, useScreenState, type WindowSize } from '../toolkit';
import { CENTRED_COVER } from '../toolkit/centred_cover';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import {
  comingOnLine,
  entryText,
  hasMeta,
  metaText,
  pictureAddress,
} from '../shared/coming_soon_entry';
import { ComingSoonListState, ShareAction } from '../shared/coming_soon_parts';
import { CentredSpinner, ScreenAppBar } from '../shared/list_screen_parts';

/**
 * The function keeps nothing itself: it hands useScreenState a factory for the state object, which
 * does the drawing.
 */
export function ComingSoonPage() {
  return useScreenState(() => new _ComingSoonPageState(), {});
}

export class _ComingSoonPageState extends ComingSoonListState {
  /**
   * The list is drawn whenever showsSpinner says no, also when it is empty, so an empty reply
   * leaves a blank page under the bar and no notice. Rows are keyed by position, because entries
   * need not carry an id; a row's identity therefore belongs to its place in the list, not to its
   * title.
   */
  override build() {
    const provider = this.watch(ComingSoonProvider);
    // Taken on every build and captured by renderItem. As that function is new each time, FlatList
    // draws its rows again when the window changes, although the data is the same.
    const size = this.context.size;
    return (
      <View style={styles.page} testID="coming-soon-page">
        <ScreenAppBar title="Coming Soon" navigator={this.context.navigator} back="always" />
        {!this.showsSpinner(provider) ? (
          <FlatList
            testID="coming-soon-list"
            data={provider.comingSoonList}
            keyExtractor={(_entry, index) => String(index)}
            ItemSeparatorComponent={Separator}
            renderItem={({ item, index }) => this.row(item, index, size)}
          />
        ) : (
          <CentredSpinner />
        )}
      </View>
    );
  }

  /**
   * Sizes follow the window: at 390 by 844 the picture is 390 wide and 337.6 high (844 * 0.4), and
   * the name gets at most 140 (390 - 250). Below a width of 250 the difference would be negative,
   * so Math.max holds it at 0.
   */
  private row(entry: JsonMap, index: number, size: WindowSize) {
    // Read for each row at drawing time and used for both the name and the share action, so the
    // two keep the same colour.
    const accent = colorToCss(settings.appBarColor);
    // Decides whether the cast line exists at all, unlike year, rating and time, which are drawn
    // even when empty.
    const starring = hasMeta(entry, 'Starring');
    return (
      <View testID={`coming-soon-row-${index}`}>
        <View style={{ width: size.width, height: size.height * 0.4 }}>
          <NetworkImage
            testID={`coming-soon-picture-${index}`}
            uri={pictureAddress(entry, 'coverart', 'small')}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.playHolder}>
            <View style={styles.playCircle}>
              <MaterialIcons name="play-arrow" size={36} color="#ffffff" />
            </View>
          </View>
        </View>
        <View style={styles.details}>
          <View style={styles.nameLine}>
            <Text
              testID={`coming-soon-name-${index}`}
              numberOfLines={1}
              style={[styles.name, { color: accent, maxWidth: Math.max(0, size.width - 250) }]}
            >
              {entryText(entry, 'name')}
            </Text>
            <ShareAction
              testID={`coming-soon-share-${index}`}
              color={accent}
              onPress={() => void this.share(entry)}
            />
          </View>
          <View style={styles.dateLine}>
            <Text testID={`coming-soon-date-${index}`} style={styles.date}>
              {comingOnLine(entry)}
            </Text>
            <View style={styles.meta}>
              <Text testID={`coming-soon-year-${index}`} style={styles.metaText}>
                {metaText(entry, 'Year of Release')}
              </Text>
              <Text testID={`coming-soon-rating-${index}`} style={styles.metaText}>
                {metaText(entry, 'Maturity Rating')}
              </Text>
              <Text testID={`coming-soon-time-${index}`} style={styles.metaText}>
                {metaText(entry, 'running_time')}
              </Text>
            </View>
          </View>
          <Text testID={`coming-soon-description-${index}`} style={styles.description}>
            {entryText(entry, 'description')}
          </Text>
          {starring && (
            <Text testID={`coming-soon-starring-${index}`} style={styles.starring}>
              {`Starring  ${metaText(entry, 'Starring')}`}
            </Text>
          )}
        </View>
      </View>
    );
  }
}

/**
 * Kept at module level so its identity is the same on every build; a component defined inside
 * build would be mounted anew each time. FlatList puts it between rows only, not before the first
 * or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The play holder lets touches through, as the circle is only a picture with no action. A radius
 * of 28 is half of 56, which makes it round; change them together. Between two entries lie 10 of
 * bottom padding, the line of 2 and a margin of 30.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F2' },
  playHolder: { ...CENTRED_COVER, pointerEvents: 'none' },
  playCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { marginHorizontal: 25, paddingTop: 10, paddingBottom: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 18, fontWeight: '700' },
  dateLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  date: { fontSize: 14, fontWeight: '600', color: '#181917' },
  meta: { flexDirection: 'row', gap: 8 },
  metaText: { fontSize: 13, color: '#555555' },
  description: { marginTop: 8, fontSize: 14, color: '#181917' },
  starring: { marginTop: 8, fontSize: 13, color: '#555555' },
  separator: { height: 2, backgroundColor: '#e6e6e6', marginBottom: 30 },
});
