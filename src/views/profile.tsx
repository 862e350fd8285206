// The phone's profile menu ("/profile", the first page of the More tab): the avatar and name of
// the signed-in user with the "Edit" link, then the rows that open the lists, the settings, the
// account and help pages, the support chat and the sign-out. Opening it asks the backend once
// for the card processor's publishable key.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getStripeData } from '../api_services/stripe_key';
import { useScreenState } from '../toolkit';
import { Avatar } from '../widgets/avatar';
import { PHONE_MENU_ROUTES, ProfileMenuState, type MenuRowTitle } from './profile_menu';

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
        <View style={styles.avatarBox}>
          <Avatar avatar={avatar} size={96} />
        </View>
        <Text style={styles.name} testID="menu-user-name">
          {name}
        </Text>
        <Pressable
          testID="menu-edit"
          accessibilityRole="button"
          onPress={() => this.openEdit()}
          style={styles.edit}
        >
          <MaterialIcons name="edit" size={16} color="#555555" />
          <Text style={styles.editText}>Edit</Text>
        </Pressable>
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
  avatarBox: { alignItems: 'center', marginTop: 40, marginBottom: 12 },
  name: { textAlign: 'center', fontSize: 18, fontWeight: '600', minHeight: 24 },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  editText: { marginLeft: 4, fontSize: 14, color: '#555555' },
  divider: { height: 1, backgroundColor: '#dddddd', marginVertical: 8 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
  pressed: { backgroundColor: '#eeeeee' },
  rowText: { fontSize: 16, color: '#181917' },
});
