// One picture of a tablet home row: 150 by 255, stretched to fill its box, with a spinner while
// it loads and an error icon when it cannot be loaded.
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
      contentFit="fill"
      style={{ width: HOME_LIST_ITEM_WIDTH, height: HOME_LIST_ITEM_HEIGHT }}
    />
  );
}
