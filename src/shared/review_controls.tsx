// Controls of the two sample plan reviews: the small outlined "Edit" button and the "I Agree"
// check box, which shows a ticked box while `agreed` is set.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

const GREEN = '#679f3d';

/**
 * Holds no state and passes each tap straight to onPress.
 */
export function OutlinedEdit({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.edit}>
      <Text style={styles.editText}>Edit</Text>
    </Pressable>
  );
}

/**
 * The parent owns the tick: a tap only calls onPress, and the box changes when a new `agreed` is
 * passed in.
 */
export function AgreeBox({
  testID,
  agreed,
  onPress,
  color = '#181917',
}: {
  testID: string;
  agreed: boolean;
  onPress: () => void;
  /**
   * Colours the label only; the box icon stays green in both states.
   */
  color?: string;
}) {
  // The icon's test id carries the state: a testID of "terms" gives "terms-ticked" or
  // "terms-empty".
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

/**
 * In `agree`, alignSelf keeps the tappable area as wide as its content instead of stretching
 * across a column.
 */
const styles = StyleSheet.create({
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
