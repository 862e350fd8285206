import React from 'react';
import { Text, View } from 'react-native';

// Placeholder first screen until start-up and the application object are built.
function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="placeholder">VEvazoDU (placeholder first screen)</Text>
    </View>
  );
}

export function main(): React.ComponentType {
  return App;
}
