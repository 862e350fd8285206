// An image from the network: a spinner while it loads and an error icon when it cannot be
// loaded (or there is no address at all).
import { Image, type ImageContentFit, type ImageContentPosition } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CENTRED_COVER } from './centred_cover';

export interface NetworkImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Where the picture sits in the box when it does not fill it exactly (centred by default). */
  contentPosition?: ImageContentPosition;
  /** Told the picture's own width and height once it has loaded. */
  onPictureSize?: (width: number, height: number) => void;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  contentPosition,
  onPictureSize,
  testID,
}: NetworkImageProps) {
  const address = typeof uri === 'string' ? uri.trim() : '';
  // The load state belongs to one address: a new address starts loading again.
  const [load, setLoad] = useState<{ address: string; state: LoadState }>({
    address,
    state: 'loading',
  });
  const state: LoadState =
    address === '' ? 'failed' : load.address === address ? load.state : 'loading';
  const settle = (next: LoadState) => setLoad({ address, state: next });

  return (
    <View testID={testID} style={[styles.box, style]}>
      {address !== '' && (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={{ uri: address }}
          contentFit={contentFit}
          contentPosition={contentPosition}
          style={StyleSheet.absoluteFill}
          onLoad={(event) => {
            settle('loaded');
            const picture = (event as { source?: { width?: unknown; height?: unknown } } | null)
              ?.source;
            const { width, height } = picture ?? {};
            if (isLength(width) && isLength(height)) onPictureSize?.(width, height);
          }}
          onError={() => settle('failed')}
        />
      )}
      {state === 'loading' && (
        <View style={styles.overlay}>
          <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} color="#9e9e9e" />
        </View>
      )}
      {state === 'failed' && (
        <View style={styles.overlay}>
          <ErrorIcon testID={testID ? `${testID}-error` : undefined} />
        </View>
      )}
    </View>
  );
}

function isLength(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** A round "!" mark. */
function ErrorIcon({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.errorIcon} accessibilityLabel="Image not available">
      <Text style={styles.errorMark}>!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  overlay: { ...CENTRED_COVER, pointerEvents: 'none' },
  errorIcon: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#9e9e9e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorMark: { color: '#ffffff', fontSize: 16, fontWeight: 'bold', lineHeight: 20 },
});
