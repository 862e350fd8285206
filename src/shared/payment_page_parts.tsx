// Pieces of the payment screens beside the purchase road: the white pages' header (the green
// logo and a "SIGN OUT" button), the pill-shaped main button, and the plan reviews' small
// outlined "Edit" button and "I Agree" check box (a ticked box while `agreed` is set).
import { MaterialIcons } from '../toolkit/icons';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

const GREEN = '#679f3d';
const LOGO = require('../../assets/icons/tavoni_green.png') as number;

/** The green logo at the left and "SIGN OUT" at the right: a filled pill or a plain text. */
export function LogoHeader({
  signOutTestID,
  onSignOut,
  accent,
  filled = false,
}: {
  signOutTestID: string;
  onSignOut: () => void;
  accent: string;
  filled?: boolean;
}) {
  return (
    <View style={styles.header}>
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      <Pressable
        testID={signOutTestID}
        accessibilityRole="button"
        onPress={onSignOut}
        style={[styles.signOut, filled ? { backgroundColor: accent, borderRadius: 16 } : null]}
      >
        <Text style={[styles.signOutText, { color: filled ? '#ffffff' : accent }]}>SIGN OUT</Text>
      </Pressable>
    </View>
  );
}

/** The pill-shaped main button of a page, white bold text on `color`. */
export function PillButton({
  testID,
  label,
  color,
  onPress,
  style,
}: {
  testID: string;
  label: string;
  color: string;
  onPress: () => void;
  style?: ViewStyle;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.pill, { backgroundColor: color }, style]}
    >
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

export function OutlinedEdit({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.edit}>
      <Text style={styles.editText}>Edit</Text>
    </Pressable>
  );
}

export function AgreeBox({
  testID,
  agreed,
  onPress,
  color = '#181917',
}: {
  testID: string;
  agreed: boolean;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: agreed }}
      onPress={onPress}
      style={styles.agree}
    >
      <MaterialIcons
        testID={`${testID}-${agreed ? 'ticked' : 'empty'}`}
        name={agreed ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={GREEN}
      />
      <Text style={[styles.agreeText, { color }]}>I Agree</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logo: { width: 100, height: 34 },
  signOut: { paddingHorizontal: 12, paddingVertical: 6 },
  signOutText: { fontSize: 12, fontWeight: '700' },
  pill: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  edit: {
    borderWidth: 1,
    borderColor: GREEN,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  editText: { color: GREEN, fontSize: 13, fontWeight: '600' },
  agree: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start' },
  agreeText: { fontSize: 15 },
});
