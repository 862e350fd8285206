/*
 * Lays out one episode from the props alone and keeps no state of its own. A tap on play or
 * download hands the same item back to the caller, which does the actual work. Sizes follow the
 * window and colours come from the shared settings, both read at each draw.
 */
import { MaterialIcons } from '../toolkit/icons';
// One episode row of the title page's EPISODES tab: the episode's small cover art with a play
// button on it, its name and running time, a download icon, and its description below.
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { CollectionItemModel } from '../models/collection';
import { NetworkImage } from '../toolkit/network_image';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';

/**
 * A caller that offers no downloads leaves onDownload out, which removes the icon rather than
 * disabling it.
 */
export interface EpisodeCardProps {
  /** The episode. */
  item: CollectionItemModel;
  /** Starts the episode's download, without the quality dialog; no icon without it. */
  onDownload?: (item: CollectionItemModel) => void;
  /** Starts playing the episode. */
  onPlay: (item: CollectionItemModel) => void;
  /**
   * Also the prefix of the inner test ids ("-cover", "-play", "-name", "-download"), so cards
   * shown together need different values to be told apart.
   */
  testID?: string;
}

export function EpisodeCard({
  item,
  onDownload,
  onPlay,
  testID = 'episode-card',
}: EpisodeCardProps) {
  // The hook redraws the card when the window changes, for example on rotation. A 390 by 844
  // window gives a cover of 156 by 126.6 and a name width of 390 - 280 = 110; at 250 wide the
  // difference is -30, which is raised to 0.
  const window = useWindowDimensions();
  // The settings are read directly, without a subscription, so a changed colour shows at the
  // card's next draw.
  const accent = colorToCss(settings.appBarColor);
  const text = colorToCss(settings.textColr);
  const coverWidth = window.width * 0.4;
  const coverHeight = window.height * 0.15;
  // The name gets what is left of the row; a very narrow window leaves it none.
  const nameWidth = Math.max(0, window.width - 280);
  // The picture comes before the play button so that the button lies on top of it. An absent name
  // or description becomes an empty text.
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.cover, { width: coverWidth, height: coverHeight }]}>
          <NetworkImage
            uri={item.coverart?.small}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            testID={`${testID}-cover`}
          />
          <Pressable
            testID={`${testID}-play`}
            accessibilityRole="button"
            accessibilityLabel={`Play ${item.name ?? ''}`}
            onPress={() => onPlay(item)}
            style={styles.play}
          >
            <MaterialIcons name="play-arrow" size={26} color="#ffffff" />
          </Pressable>
        </View>
        <View style={styles.texts}>
          <Text
            testID={`${testID}-name`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.name, { width: nameWidth, color: text }]}
          >
            {item.name ?? ''}
          </Text>
          <Text style={[styles.duration, { color: text }]}>30 mins</Text>
        </View>
        {onDownload !== undefined ? (
          <Pressable
            testID={`${testID}-download`}
            accessibilityRole="button"
            accessibilityLabel={`Download ${item.name ?? ''}`}
            onPress={() => onDownload(item)}
            style={styles.download}
          >
            <MaterialIcons name="file-download" size={30} color={accent} />
          </Pressable>
        ) : null}
      </View>
      <Text style={[styles.description, { color: text }]}>{item.description ?? ''}</Text>
    </View>
  );
}

/**
 * The cover's hidden overflow clips the picture to the rounded corners. The picture fills the
 * cover absolutely and takes no part in its layout, so the centring acts on the play button alone,
 * whose radius of 20 is half its side and makes it a circle.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 10, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  cover: {
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#d0d0d0',
  },
  play: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#ffffff',
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, fontWeight: '600' },
  duration: { fontSize: 12, opacity: 0.6, marginTop: 4 },
  download: { padding: 4 },
  description: { marginTop: 6, fontSize: 12, opacity: 0.8 },
});
