import React from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Theme from '../Theme';

type Point = { x: number; y: number };

export type GradientBoxProps = {
  colors?: readonly [string, string, ...string[]];
  start?: Point;
  end?: Point;
  containerStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** A box filled with a linear gradient (top to bottom unless told otherwise), its content drawn over it. */
export default function GradientBox({
  colors = [Theme.primaryGradientColor, Theme.secondaryGradientColor],
  start = { x: 0.5, y: 0 },
  end = { x: 0.5, y: 1 },
  containerStyle,
  children,
}: GradientBoxProps) {
  return (
    <LinearGradient colors={colors} start={start} end={end} style={containerStyle}>
      {children}
    </LinearGradient>
  );
}
