// One picture of a tablet home row, with a spinner while it loads and an error icon when it
// cannot be loaded. The rows scroll sideways and are 280 high with 8 free around each tile, so
// a tile is a poster 255 high and 150 wide (width over height 150 / 255, along the scroll
// direction over across it). The picture covers the whole tile, cropped to its shape: a picture
// stretched to the tile was distorted, and one that keeps its own shape inside the tile (as a
// vector picture does) left a strip of picture in a tall empty tile.
import { NetworkImage } from '../../toolkit/network_image';

export interface HomeListViewItemProps {
  /** The picture's address. */
  url: string | null | undefined;
  testID?: string;
}

export const HOME_LIST_ITEM_WIDTH = 150;
export const HOME_LIST_ITEM_HEIGHT = 255;

export function HomeListViewItem({ url, testID }: HomeListViewItemProps) {
  return (
    <NetworkImage
      testID={testID}
      uri={url}
      contentFit="cover"
      style={{ width: HOME_LIST_ITEM_WIDTH, height: HOME_LIST_ITEM_HEIGHT }}
    />
  );
}
