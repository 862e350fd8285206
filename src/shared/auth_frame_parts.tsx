// Pieces shared by the e-mail verification wait and the password reset: the green logo and the
// CANCEL pill of their phone header, and the tablet frame (the sign-in picture under a green
// veil, the white logo and CANCEL across the top, the content in a centred white card).
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppLogo } from '../widgets/start_screen_parts';
import { StaticPicture } from '../toolkit/static_picture';

const BACKGROUND = require('../../assets/userAuthBackground.png');
const LOGO_WHITE = require('../../assets/logo_white.png');

const GREEN_VEIL = 'rgba(103, 159, 61, 0.9)';

/** The service's logo in green, 100 by 31, for white backgrounds. */
export function GreenLogo({ color }: { color: string }) {
  return (
    <View style={styles.greenLogo} accessibilityRole="image" accessibilityLabel="VEvazoDU">
      <Image source={LOGO_WHITE} style={[styles.greenMark, { tintColor: color }]} />
      <Text style={[styles.greenLogoText, { color }]}>VEvazoDU</Text>
    </View>
  );
}

/** The rounded "CANCEL" button, 82 by 32. */
export function CancelPill({
  background,
  color,
  onPress,
  testID,
}: {
  background: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.cancel, { backgroundColor: background }]}
    >
      <Text style={[styles.cancelText, { color }]}>CANCEL</Text>
    </Pressable>
  );
}

/** The tablet frame around `children`, which stand in a white card of 455 by 599. */
export function TabletAuthFrame({
  testID,
  cardTestID,
  cancel,
  onLogoPress,
  children,
}: {
  testID: string;
  cardTestID: string;
  cancel: ReactNode;
  onLogoPress?: () => void;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.tablet}>
      <StaticPicture source={BACKGROUND} resizeMode="cover" style={styles.background} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: GREEN_VEIL }]} />
      <View style={styles.cardHolder}>
        <View testID={cardTestID} style={styles.card}>
          {children}
        </View>
      </View>
      <View style={styles.tabletTopRow}>
        <AppLogo width={90} onPress={onLogoPress} testID={`${testID}-logo`} />
        {cancel}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  greenLogo: { width: 100, height: 31, flexDirection: 'row', alignItems: 'center' },
  greenMark: { width: 31, height: 31 },
  greenLogoText: { marginLeft: 4, fontSize: 12, fontWeight: '800' },
  tablet: { flex: 1, overflow: 'hidden' },
  tabletTopRow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 40,
    paddingTop: 30,
  },
  cardHolder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 455,
    height: 599,
    maxHeight: '100%',
    borderRadius: 18,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  cancel: {
    width: 82,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 11, fontWeight: '700' },
});
