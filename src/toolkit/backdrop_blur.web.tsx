// A layer that blurs what is drawn behind it (browser: a CSS backdrop filter).
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface BackdropBlurProps {
  /** Strength of the blur, as the Gaussian sigma in logical pixels. */
  sigma: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function BackdropBlur({ sigma, style, testID }: BackdropBlurProps) {
  // CSS blur() takes the Gaussian's standard deviation.
  const filter = `blur(${sigma}px)`;
  const blur = { backdropFilter: filter } as ViewStyle;
  return <View testID={testID} style={[style, blur, { pointerEvents: 'none' }]} />;
}
