// The tablet's picture grid: as many columns as fit tiles of at most `maxTileWidth`, every tile
// of the same width and of a fixed width-to-height ratio, scrolling vertically.
import { useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, View, type LayoutChangeEvent } from 'react-native';

/** The number of columns for tiles at most `maxTileWidth` wide across `width`. */
export function gridColumns(width: number, maxTileWidth: number, columnGap: number): number {
  if (!(width > 0)) return 1;
  return Math.max(1, Math.ceil(width / (maxTileWidth + columnGap)));
}

/** The width of one tile when `columns` share `width` with `columnGap` between them. */
export function tileWidth(width: number, columns: number, columnGap: number): number {
  return Math.max(0, (width - columnGap * (columns - 1)) / columns);
}

export interface TileGridProps<T> {
  data: readonly T[];
  /** The tile's widest size. */
  maxTileWidth: number;
  /** Width to height. */
  aspectRatio: number;
  rowGap: number;
  columnGap: number;
  /** The space around the grid (or per side). */
  padding: { top: number; left: number; right: number; bottom: number };
  /** The width to lay out before the grid has measured itself (the window's width). */
  initialWidth: number;
  renderTile: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  header?: ReactElement;
  testID?: string;
}

export function TileGrid<T>({
  data,
  maxTileWidth,
  aspectRatio,
  rowGap,
  columnGap,
  padding,
  initialWidth,
  renderTile,
  keyOf,
  header,
  testID,
}: TileGridProps<T>) {
  const [width, setWidth] = useState(initialWidth);
  const inner = Math.max(0, width - padding.left - padding.right);
  const columns = gridColumns(inner, maxTileWidth, columnGap);
  const tile = tileWidth(inner, columns, columnGap);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  return (
    <FlatList
      testID={testID}
      key={`columns-${columns}`}
      onLayout={onLayout}
      data={data as T[]}
      numColumns={columns}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      contentContainerStyle={{
        paddingTop: padding.top,
        paddingLeft: padding.left,
        paddingRight: padding.right,
        paddingBottom: padding.bottom,
      }}
      renderItem={({ item, index }) => (
        <View
          style={{
            width: tile,
            height: tile / aspectRatio,
            marginLeft: index % columns === 0 ? 0 : columnGap,
            marginBottom: rowGap,
          }}
        >
          {renderTile(item, index)}
        </View>
      )}
    />
  );
}
