import React from 'react';
import { StyleSheet, View } from 'react-native';

// Gesture-handler's web root is a plain view too: its gestures don't look for it on the web. Importing
// it would bring the whole library into the start bundle for the swipe rows of two later screens.
export default function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
