/*
 * Draws the three vote controls and reports their presses through two callbacks. It keeps no
 * state, sends nothing and does not hide itself: the screen that renders it decides when it
 * appears and when it goes. Both thumbs go through `onVote` with their own literal, and the close
 * button calls `onClose`.
 */
import { MaterialIcons } from '../toolkit/icons';
// The vote overlay of the title page and the Trending tab: thumbs-up, thumbs-down and close over
// the page's body, in the app-bar colour.
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../utilities/constants';
import { withAlpha } from '../utilities/hex_color';

export function VoteOverlay({
  onVote,
  onClose,
}: {
  onVote: (type: 'UP' | 'DOWN') => void;
  /**
   * A thumb press does not call this, so a screen that wants the overlay gone after a vote must
   * see to it in its own `onVote`.
   */
  onClose: () => void;
}) {
  return (
    <View
      testID="vote-overlay"
      style={[
        StyleSheet.absoluteFill,
        styles.overlay,
        { backgroundColor: withAlpha(settings.appBarColor, 0.9) },
      ]}
    >
      <View style={styles.voteRow}>
        <Pressable
          testID="vote-up"
          accessibilityRole="button"
          accessibilityLabel="Thumbs up"
          onPress={() => onVote('UP')}
          style={styles.voteButton}
        >
          <MaterialIcons name="thumb-up" size={24} color="#ffffff" />
        </Pressable>
        <Pressable
          testID="vote-down"
          accessibilityRole="button"
          accessibilityLabel="Thumbs down"
          onPress={() => onVote('DOWN')}
          style={styles.voteButton}
        >
          <MaterialIcons name="thumb-down" size={24} color="#ffffff" />
        </Pressable>
      </View>
      <Pressable
        testID="vote-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.closeButton}
      >
        <MaterialIcons name="close" size={20} color="#ffffff" />
      </Pressable>
    </View>
  );
}

/**
 * Each radius is half the side, which makes the buttons circles: 50 / 2 = 25 for a vote, 40 / 2 =
 * 20 for close. Change the two together.
 */
const styles = StyleSheet.create({
  overlay: { alignItems: 'center', justifyContent: 'center' },
  voteRow: { flexDirection: 'row', gap: 10 },
  voteButton: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
});
