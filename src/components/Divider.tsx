/*
 * Draws a one-point grey line that screen readers skip, optionally indented.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type DividerProps = { type?: 'inset' | 'middle'; marginLeft?: number; style?: StyleProp<ViewStyle> };

export default function Divider({ type, marginLeft = 16, style }: DividerProps) {
  // `marginLeft` counts only for 'inset'; 'middle' keeps 16 on both sides.
  const inset: ViewStyle | null = type === 'inset' ? { marginLeft } : type === 'middle' ? { marginHorizontal: 16 } : null;
  return <View accessible={false} style={[{ height: 1, backgroundColor: '#eeeeee' }, inset, style]} />;
}
