// One feature row of a tablet plan card: a check-circle and the feature's name, green when the
// plan includes the feature and grey otherwise (also when the row is given only its text). A
// name with line breaks keeps them; each line is shrunk to fit the row.
import { MaterialIcons } from '../toolkit/icons';
import { StyleSheet, Text, View } from 'react-native';

export const PLAN_GREEN = '#679f3d';
export const PLAN_GREY = '#9e9e9e';

export function PlansDetRow({ name, included = false }: { name: string; included?: boolean }) {
  const colour = included ? PLAN_GREEN : PLAN_GREY;
  return (
    <View style={styles.featureRow}>
      <MaterialIcons name="check-circle" size={18} color={colour} />
      <Text
        style={[styles.featureText, { color: colour }]}
        numberOfLines={name.split('\n').length}
        adjustsFontSizeToFit
      >
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  featureRow: { flexDirection: 'row', alignItems: 'center', minHeight: 24, marginTop: 4 },
  featureText: { marginLeft: 8, fontSize: 14, flexShrink: 1 },
});
