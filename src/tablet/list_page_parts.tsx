import { MaterialIcons } from '../toolkit/icons';
// Pieces the tablet's search page and series-and-films list share: the white icon buttons of
// their green top bar, the grid of large pictures and the delayed tap that opens the tablet
// title page from it.
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { CollectionItemModel } from '../models/collection';
import { clock, type TimerHandle } from '../platform/clock';
import { NetworkImage, type BuildContext, type NavigatorState } from '../toolkit';
import { endSilently } from '../utilities/app_exception';
import { TAP_DELAY_MS } from '../widgets/items_grid';
import { prepareTitleTap, TABLET_TITLE_ROUTE } from '../widgets/title_tap';
import { TileGrid } from './tile_grid';

/** A white icon of the top bar, as a button named `label`. */
export function BarIconButton({
  testID,
  label,
  icon,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  /** Drawn over the icon (a badge). */
  children?: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.icon}
    >
      <MaterialIcons name={icon} size={28} color="#ffffff" />
      {children}
    </Pressable>
  );
}

/** The bell of the top bar: opens the notifications page. */
export function NotificationsButton({
  navigator,
  children,
}: {
  navigator: NavigatorState;
  children?: ReactNode;
}) {
  return (
    <BarIconButton
      testID="bar-notifications"
      label="Notifications"
      icon="notifications"
      onPress={() => void navigator.pushNamed('/Notifications')}
    >
      {children}
    </BarIconButton>
  );
}

/**
 * The entries' large thumbnails in tiles of at most 250 wide (width to height 0.625), 10 apart
 * across and 30 down, each a button named by the entry; the tiles are tested as
 * `${testPrefix}-${index}` and their pictures as `${picturePrefix}-${index}`.
 */
export function PictureGrid({
  testID,
  data,
  initialWidth,
  header,
  testPrefix,
  picturePrefix,
  tileStyle,
  onTap,
}: {
  testID: string;
  data: readonly CollectionItemModel[];
  /** The width to lay out before the grid has measured itself (the window's width). */
  initialWidth: number;
  header?: ReactElement;
  testPrefix: string;
  picturePrefix: string;
  tileStyle: StyleProp<ViewStyle>;
  onTap: (entry: CollectionItemModel) => void;
}) {
  return (
    <TileGrid
      testID={testID}
      data={data}
      maxTileWidth={250}
      aspectRatio={0.625}
      rowGap={30}
      columnGap={10}
      padding={{ top: 10, left: 10, right: 10, bottom: 10 }}
      initialWidth={initialWidth}
      header={header}
      keyOf={(entry, index) => `${index}-${entry.id ?? ''}`}
      renderTile={(entry, index) => (
        <Pressable
          testID={`${testPrefix}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={entry.name}
          onPress={() => onTap(entry)}
          style={tileStyle}
        >
          <NetworkImage
            testID={`${picturePrefix}-${index}`}
            uri={entry.thumbnail?.large}
            style={tileStyle}
          />
        </Pressable>
      )}
    />
  );
}

/**
 * The taps of a page's grid: each opens the tablet title page 50 ms later (`TAP_DELAY_MS`),
 * after `before` and the detail state for the entry of its list, while the page is still
 * shown. The page cancels the taps still waiting when it goes.
 */
export class TabletTitleTaps {
  private readonly timers = new Set<TimerHandle>();

  constructor(
    private readonly page: { readonly context: BuildContext; readonly mounted: boolean },
  ) {}

  tap(entry: CollectionItemModel, list: readonly CollectionItemModel[], before?: () => void): void {
    const timer = clock().setTimeout(() => {
      this.timers.delete(timer);
      if (!this.page.mounted) return;
      try {
        before?.();
        prepareTitleTap(this.page.context, entry, list);
        void this.page.context.navigator.pushNamed(TABLET_TITLE_ROUTE);
      } catch (error) {
        endSilently(error);
      }
    }, TAP_DELAY_MS);
    this.timers.add(timer);
  }

  cancelAll(): void {
    for (const timer of this.timers) clock().clearTimeout(timer);
    this.timers.clear();
  }
}

const styles = StyleSheet.create({
  icon: { padding: 4 },
});
