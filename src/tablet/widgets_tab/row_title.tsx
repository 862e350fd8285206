// The title line of the tablet home rows: a brand-green bar and the row's title.
import { StyleSheet, Text, View } from 'react-native';

export const BRAND_GREEN = '#679f3d';

export function RowTitle({ title }: { title: string }) {
  return (
    <View style={styles.line}>
      <View style={styles.bar} />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 8, height: 50, backgroundColor: BRAND_GREEN, marginRight: 8 },
  title: { fontSize: 20, fontWeight: '500', color: '#181917', flexShrink: 1 },
});
