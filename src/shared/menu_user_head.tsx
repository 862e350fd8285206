import { MaterialIcons } from '../toolkit/icons';
// The head of the profile menus: the user's avatar, the name (empty when there is none) and the
// "Edit" link with its pencil, centred; the phone and the tablet menu differ only in size.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../widgets/avatar';

export interface MenuUserHeadProps {
  name: string;
  avatar: number;
  avatarSize: number;
  nameSize: number;
  editSize: number;
  onEdit: () => void;
}

export function MenuUserHead({
  name,
  avatar,
  avatarSize,
  nameSize,
  editSize,
  onEdit,
}: MenuUserHeadProps) {
  return (
    <View style={styles.head}>
      <Avatar avatar={avatar} size={avatarSize} />
      <Text style={[styles.name, { fontSize: nameSize }]} testID="menu-user-name">
        {name}
      </Text>
      <Pressable testID="menu-edit" accessibilityRole="button" onPress={onEdit} style={styles.edit}>
        <MaterialIcons name="edit" size={editSize} color="#555555" />
        <Text style={[styles.editText, { fontSize: editSize }]}>Edit</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', marginTop: 40, marginBottom: 12 },
  name: { marginTop: 12, fontWeight: '600', minHeight: 24, textAlign: 'center' },
  edit: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  editText: { marginLeft: 4, color: '#555555' },
});
