import React from 'react';
import { Text, View } from 'react-native';

// The navigation root; replaced by the route tree's switch navigator.
export default function RootSwitch() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Loading</Text>
    </View>
  );
}
