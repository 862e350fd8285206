// One radio option: a round mark, filled while the option is the chosen one, and its label. A
// tap on the mark or the label chooses the option.
import { Pressable, StyleSheet, Text, View } from 'react-native';

const GREEN = '#679f3d';

export function RadioOption<T>({
  testID,
  label,
  value,
  groupValue,
  onChanged,
}: {
  testID: string;
  label: string;
  value: T;
  /** The group's chosen value (none chosen when it matches no option). */
  groupValue: T;
  onChanged: (value: T) => void;
}) {
  const chosen = value === groupValue;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      onPress={() => onChanged(value)}
      style={styles.option}
    >
      <View style={[styles.mark, { borderColor: chosen ? GREEN : '#757575' }]}>
        {chosen ? <View testID={`${testID}-chosen`} style={styles.dot} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: GREEN },
  label: { fontSize: 15, color: '#181917' },
});
