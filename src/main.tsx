import React from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { Navigator } from './toolkit';

// PLACEHOLDER: the first screen until start-up and the application object are built. It names
// the screen set that the window's size selects.
function FirstScreenPlaceholder() {
  const { width, height } = useWindowDimensions();
  const tablet = !(Math.min(width, height) < 600);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="placeholder">
        VEvazoDU: {tablet ? 'tablet' : 'phone'} first screen (placeholder)
      </Text>
    </View>
  );
}

function App() {
  return <Navigator routes={{ '/': () => <FirstScreenPlaceholder /> }} initialRoute="/" />;
}

export function main(): React.ComponentType {
  return App;
}
