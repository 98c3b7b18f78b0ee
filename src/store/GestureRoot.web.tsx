import React from 'react';
import { StyleSheet, View } from 'react-native';

// Gesture-handler's web root is a plain view too, and nothing in the web build uses gesture-handler
// (the swipe row has its own web form): importing it would put the library in the start bundle for nothing.
export default function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
