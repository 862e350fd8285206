/*
 * Draws a header and a scrolling list from one fixed array on the state object. A row's image
 * string is not loaded but looked up in a colour table, and its flag chooses the icons. The row's
 * position supplies its React key and its test ids. There is no setState call, so the page looks
 * the same for as long as it is open.
 */
import { MaterialIcons } from '../toolkit/icons';
// A tablet page of placeholder download rows under "My Downloads". It reads nothing and none of
// its controls acts; the tablet shell's Download tab shows the real downloads list instead.
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenState, useScreenState } from '../toolkit';

/** One placeholder row. */
export interface ModelDownload {
  title: string;
  /** Set: a play icon over the picture and a tablet icon at the end; clear: a forward arrow. */
  flag: boolean;
  /**
   * A key into PICTURE_COLORS; a string that is missing there gives the '#444' box.
   */
  image: string;
  /**
   * Shown in front of the size on the row's second line.
   */
  subtitle: string;
  /** Megabytes. */
  size: number;
}

const GREEN = '#679f3d';

// The two pictures of the rows; the app ships no such assets, so each is drawn as a tinted box.
const PICTURE_COLORS: Record<string, string> = {
  'assets/tab/down.jpg': '#3a4a5a',
  'assets/tab/void.png': '#5a3a4a',
};

export function Downloads() {
  return useScreenState(() => new _DownloadsState(), {});
}

export class _DownloadsState extends ScreenState {
  /**
   * The order matters to the tests, which address rows by position: 'Night Harbour' is at index 1,
   * so its play icon is 'tablet-download-play-1'. A row inserted above it would shift that id.
   */
  readonly rows: readonly ModelDownload[] = [
    {
      title: 'The Long Road',
      flag: false,
      image: 'assets/tab/down.jpg',
      subtitle: 'Episode 2',
      size: 700,
    },
    {
      title: 'Night Harbour',
      flag: true,
      image: 'assets/tab/void.png',
      subtitle: '18+',
      size: 100,
    },
    {
      title: 'Summer Fields',
      flag: false,
      image: 'assets/tab/down.jpg',
      subtitle: 'Episode 2',
      size: 600,
    },
    { title: 'Glass City', flag: true, image: 'assets/tab/void.png', subtitle: '18+', size: 500 },
    { title: 'Red Valley', flag: true, image: 'assets/tab/down.jpg', subtitle: '18+', size: 200 },
  ];

  override build(): ReactNode {
    // The logo's path has to stay a literal inside require, because the bundler resolves it at
    // build time. The cast is there because React Native represents a bundled picture as a number.
    return (
      <View testID="tablet-downloads" style={styles.page}>
        <View style={styles.header}>
          <Image
            source={require('../../assets/logo_white.png') as number}
            style={styles.logo}
            resizeMode="contain"
          />
          <Text style={styles.title}>My Downloads</Text>
          <Pressable testID="tablet-downloads-edit" onPress={() => undefined}>
            <MaterialIcons name="edit" size={26} color="white" />
          </Pressable>
        </View>
        <ScrollView>{this.rows.map((row, index) => this.row(row, index))}</ScrollView>
      </View>
    );
  }

  /**
   * The first row has its flag clear and a size of 700: it gets no play icon, an 'arrow-forward'
   * at the end and the text "Episode 2 |  700:MB". The two spaces after the bar are part of that
   * text, and the test matches them.
   */
  private row(row: ModelDownload, index: number): ReactNode {
    // The index is good enough as a key since the array is neither reordered nor filtered.
    return (
      <View key={index} testID={`tablet-download-row-${index}`} style={styles.row}>
        <View style={[styles.picture, { backgroundColor: PICTURE_COLORS[row.image] ?? '#444' }]}>
          {row.flag && (
            <Pressable testID={`tablet-download-play-${index}`} onPress={() => undefined}>
              <MaterialIcons name="play-circle-outline" size={40} color="white" />
            </Pressable>
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.rowTitle}>{row.title}</Text>
          <Text>{`${row.subtitle} |  ${row.size}:MB`}</Text>
        </View>
        <Pressable testID={`tablet-download-end-${index}`} onPress={() => undefined}>
          <MaterialIcons
            name={row.flag ? 'tablet-android' : 'arrow-forward'}
            size={28}
            color={GREEN}
          />
        </Pressable>
      </View>
    );
  }
}

/**
 * The picture is as tall as its row, 120, so it fills the row's height. Vertical margins do not
 * collapse in React Native: 6 below one row and 6 above the next leave 12 between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F1F2' },
  header: {
    height: 85,
    backgroundColor: GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  logo: { width: 120, height: 50 },
  title: { color: 'white', fontSize: 22 },
  row: { height: 120, flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  picture: {
    width: 200,
    height: 120,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 16 },
  rowTitle: { fontSize: 18, marginBottom: 6 },
});
