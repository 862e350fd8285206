// A picture that ships with the app (browser): one <img> in a view. The platform's image view
// measures its box, loads the file again in script and draws twice more as it loads, work that
// lands on the tap that opens a screen; a file that ships with the app needs none of it: the
// browser loads it and scales it in the box.
import { Asset } from 'expo-asset';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { StaticPictureProps } from './static_picture';

export type { StaticPictureProps } from './static_picture';

const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill' } as const;

export function StaticPicture({ source, style, resizeMode = 'cover', testID }: StaticPictureProps) {
  const asset = Asset.fromModule(source);
  // Without a size of its own the box takes the picture's, as the image view does.
  const natural =
    asset.width != null && asset.height != null
      ? { width: asset.width, height: asset.height }
      : undefined;
  return (
    <View testID={testID} style={[styles.box, natural, style as StyleProp<ViewStyle>]}>
      <img
        src={asset.uri}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: FIT[resizeMode] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
