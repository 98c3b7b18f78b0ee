import React from 'react';
import { View, type ViewStyle } from 'react-native';
import Theme from '../Theme';
import type { GradientBoxProps } from './GradientBox';

/**
 * The CSS gradient between two points of the unit box, the colours spread evenly from one to the other
 * (exact for the straight up-down and side-to-side gradients the app draws).
 */
export function cssGradient(colors: readonly string[], start: { x: number; y: number }, end: { x: number; y: number }): string {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  // Where the start and end points fall along the gradient line of a square box at that angle.
  const ux = Math.sin((angle * Math.PI) / 180);
  const uy = -Math.cos((angle * Math.PI) / 180);
  const half = (Math.abs(ux) + Math.abs(uy)) / 2;
  const along = (p: { x: number; y: number }) => ((p.x - 0.5) * ux + (p.y - 0.5) * uy + half) / (2 * half);
  const from = along(start);
  const to = along(end);
  const stops = colors.map((colour, i) => `${colour} ${((from + ((to - from) * i) / Math.max(1, colors.length - 1)) * 100).toFixed(1)}%`);
  return `linear-gradient(${Math.round((angle + 360) % 360)}deg, ${stops.join(', ')})`;
}

/** A box filled with a linear gradient (web form: a CSS background, no gradient library). */
export default function GradientBox(props: GradientBoxProps) {
  const { colors = [Theme.primaryGradientColor, Theme.secondaryGradientColor], start = { x: 0.5, y: 0 }, end = { x: 0.5, y: 1 } } = props;
  return <View style={[props.containerStyle, { backgroundImage: cssGradient(colors, start, end) } as ViewStyle]}>{props.children}</View>;
}
