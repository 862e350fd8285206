// PLACEHOLDER screen: stands in for a screen that is not built yet. It shows the route's name
// and the screen's name, so every route of the table resolves and can be walked in a browser.
import { StyleSheet, Text, View } from 'react-native';

import { useRoute } from '../toolkit';

export function PlaceholderScreen({ screen }: { screen: string }) {
  const route = useRoute();
  const name = route?.settings.name ?? '';
  return (
    <View style={styles.page} testID={`placeholder-${screen}`}>
      <Text style={styles.title}>{screen}</Text>
      <Text testID="placeholder-route">{name}</Text>
      <Text style={styles.note}>placeholder: this screen is not built yet</Text>
    </View>
  );
}

/** A page builder for a screen that is not built yet. */
export function placeholder(screen: string) {
  return function PlaceholderPage() {
    return <PlaceholderScreen screen={screen} />;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f1f2f2' },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
  note: { marginTop: 8, color: '#666' },
});
