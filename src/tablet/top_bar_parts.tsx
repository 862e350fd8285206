// The green top bar pieces of the tablet's list pages: the brand colour and the white logo.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export const BRAND_GREEN = '#679f3d';

const LOGO_WHITE = require('../../assets/logo_white.png');

/** The white logo, `height` high and as wide as its picture's proportions make it. */
export function TabletLogo({ height = 40 }: { height?: number }) {
  return (
    <Image
      testID="logo"
      source={LOGO_WHITE}
      contentFit="contain"
      accessibilityLabel="Tavoni TV"
      style={[styles.logo, { height, width: height }]}
    />
  );
}

const styles = StyleSheet.create({
  logo: { flexShrink: 0 },
});
