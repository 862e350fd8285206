import { MaterialIcons } from '../toolkit/icons';
// The tablet's More menu ("/MenuMore", the first page of the More tab): the avatar, name and
// "Edit" link centred at the top, the rows as full-width grey bars with a forward arrow, and
// "Sign Out" as a larger centred text button at the end.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenState } from '../toolkit';
import { MenuUserHead } from '../shared/menu_user_head';
import { ProfileMenuState, TABLET_MENU_ROUTES } from '../shared/profile_menu';

export function MenuMore() {
  return useScreenState(() => new _MenuMoreState(), {});
}

/** One row of the tablet menu: a light grey bar 50 high, its title left, an arrow right. */
export function MenuMoreRowItem({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      testID={`menu-row-${title}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <Text style={styles.barText}>{title}</Text>
      <MaterialIcons name="arrow-forward-ios" size={18} color="#555555" />
    </Pressable>
  );
}

export class _MenuMoreState extends ProfileMenuState {
  readonly routes = TABLET_MENU_ROUTES;

  override build() {
    const { name, avatar } = this.userView();
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        testID="tablet-more-menu"
      >
        <MenuUserHead
          name={name}
          avatar={avatar}
          avatarSize={120}
          nameSize={22}
          editSize={16}
          onEdit={() => this.openEdit()}
        />
        <View style={styles.gap} />
        {this.shownRows().map(({ row: { title }, hidden }) => {
          if (hidden) return <View key={title} style={styles.space} />;
          if (title === 'Sign Out') {
            return (
              <Pressable
                key={title}
                testID={`menu-row-${title}`}
                accessibilityRole="button"
                onPress={() => this.onRow(title)}
                style={styles.signOut}
              >
                <Text style={styles.signOutText}>{title}</Text>
              </Pressable>
            );
          }
          return <MenuMoreRowItem key={title} title={title} onPress={() => this.onRow(title)} />;
        })}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 40, paddingBottom: 40 },
  gap: { height: 12 },
  bar: {
    height: 50,
    marginBottom: 8,
    paddingHorizontal: 16,
    backgroundColor: '#eeeeee',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { backgroundColor: '#dddddd' },
  barText: { fontSize: 16, color: '#181917' },
  space: { height: 58 },
  signOut: { alignSelf: 'center', marginTop: 24, paddingVertical: 12, paddingHorizontal: 24 },
  signOutText: { fontSize: 20, fontWeight: '600', color: '#181917' },
});
