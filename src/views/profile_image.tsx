// The avatar choice: the grid of the avatar pictures; a tap closes the page with the tapped
// number. The phone page has an app bar whose back arrow, like the system back, returns
// nothing; the tablet page has a heading and follows the orientation (3 or 4 columns).
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenState, useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { AVATARS } from '../widgets/avatars';
import { ScreenAppBar } from '../shared/list_screen_parts';

const GAP = 12;

/** The grid of every avatar in `columns` columns of the given width; a tap chooses. */
function AvatarGrid({
  columns,
  width,
  onChoose,
}: {
  columns: number;
  width: number;
  onChoose: (n: number) => void;
}) {
  const cell = Math.max(40, Math.floor((width - GAP * (columns + 1)) / columns));
  return (
    <ScrollView contentContainerStyle={[styles.grid, { padding: GAP / 2 }]}>
      {AVATARS.map((source, n) => (
        <Pressable
          key={n}
          testID={`avatar-${n}`}
          accessibilityRole="button"
          accessibilityLabel={`Avatar ${n}`}
          onPress={() => onChoose(n)}
          style={[styles.tile, { width: cell, height: cell, margin: GAP / 2 }]}
        >
          <Image source={source} style={styles.picture} resizeMode="contain" />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The phone's avatar page. */
export function ProfileImage() {
  return useScreenState(() => new _ProfileImageState(), {});
}

export class _ProfileImageState extends ScreenState {
  /** The tapped number, 0 until a tap. */
  selected = 0;

  choose(n: number): void {
    this.selected = n;
    this.context.navigator.pop(n);
  }

  override build(): ReactNode {
    return (
      <View testID="screen-ProfileImage" style={styles.page}>
        <ScreenAppBar title="" navigator={this.context.navigator} back="always" />
        <AvatarGrid columns={3} width={this.context.size.width} onChoose={(n) => this.choose(n)} />
      </View>
    );
  }
}

/** The tablet's avatar page. */
export function SelectProfileImage() {
  return useScreenState(() => new _SelectProfileImageState(), {});
}

export class _SelectProfileImageState extends _ProfileImageState {
  override build(): ReactNode {
    const { width, height } = this.context.size;
    const columns = width > height ? 4 : 3;
    return (
      <View testID="screen-SelectProfileImage" style={styles.page}>
        <Text style={[styles.heading, { color: colorToCss(settings.appBarColor) }]}>
          Picture Gallery
        </Text>
        <AvatarGrid columns={columns} width={width} onChoose={(n) => this.choose(n)} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  heading: {
    fontSize: 24,
    fontWeight: '700',
    marginHorizontal: 20,
    marginTop: 24,
    marginBottom: 8,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    backgroundColor: '#eeeeee',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '80%', height: '80%' },
});
