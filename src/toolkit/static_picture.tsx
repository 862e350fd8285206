// A picture that ships with the app, drawn in its box.
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface StaticPictureProps {
  /** The picture's module (`require` of a file under assets/). */
  source: number;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills a box of other proportions (cover by default). */
  resizeMode?: 'cover' | 'contain' | 'stretch';
  testID?: string;
}

export function StaticPicture({ source, style, resizeMode, testID }: StaticPictureProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} />;
}
