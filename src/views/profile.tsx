// The phone's profile menu ("/profile", the first page of the More tab): the avatar and name of
// the signed-in user with the "Edit" link, then the rows that open the lists, the settings, the
// account and help pages, the support chat and the sign-out. Opening it asks the backend once
// for the card processor's publishable key.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getStripeData } from '../api_services/stripe_key';
import { useScreenState } from '../toolkit';
import { MenuUserHead } from '../shared/menu_user_head';
import { PHONE_MENU_ROUTES, ProfileMenuState, type MenuRowTitle } from '../shared/profile_menu';

export function Profile() {
  return useScreenState(() => new _ProfileState(), {});
}

export class _ProfileState extends ProfileMenuState {
  readonly routes = PHONE_MENU_ROUTES;

  override initState(): void {
    void this.getStripeData();
  }

  getStripeData(): Promise<void> {
    return getStripeData();
  }

  override build() {
    const { name, avatar } = this.userView();
    const rows = this.shownRows();
    const row = (title: MenuRowTitle, hidden: boolean) =>
      hidden ? (
        <View key={title} style={styles.row} />
      ) : (
        <Pressable
          key={title}
          testID={`menu-row-${title}`}
          accessibilityRole="button"
          onPress={() => this.onRow(title)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Text style={styles.rowText}>{title}</Text>
        </Pressable>
      );
    return (
      <ScrollView style={styles.page} testID="profile-menu">
        <MenuUserHead
          name={name}
          avatar={avatar}
          avatarSize={96}
          nameSize={18}
          editSize={15}
          onEdit={() => this.openEdit()}
        />
        <View style={styles.divider} />
        {rows.slice(0, 3).map(({ row: { title }, hidden }) => row(title, hidden))}
        <View style={styles.divider} />
        {rows.slice(3).map(({ row: { title }, hidden }) => row(title, hidden))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  divider: { height: 1, backgroundColor: '#dddddd', marginVertical: 8 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
  pressed: { backgroundColor: '#eeeeee' },
  rowText: { fontSize: 16, color: '#181917' },
});
