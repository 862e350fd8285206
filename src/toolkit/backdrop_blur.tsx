// A layer that blurs what is drawn behind it (phones: the platform's blur view).
import { BlurView } from 'expo-blur';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BackdropBlurProps {
  /** Strength of the blur, as the Gaussian sigma in logical pixels. */
  sigma: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function BackdropBlur({ sigma, style, testID }: BackdropBlurProps) {
  // The blur view's intensity runs from 0 to 100; a sigma of 5 is a light blur.
  const intensity = Math.max(0, Math.min(100, sigma * 4));
  return (
    <BlurView
      testID={testID}
      intensity={intensity}
      tint="dark"
      style={[style, { pointerEvents: 'none' }]}
    />
  );
}
