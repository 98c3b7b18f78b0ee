/*
 * Draws one glyph in a fixed square, so icons of equal size take equal room whatever the glyph's
 * own width.
 */
import React from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from './glyphs/Ionicons';
import Theme from './Theme';

export type IconProps = {
  name: React.ComponentProps<typeof Ionicons>['name'];
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/**
 * Used only when the caller gives no size.
 */
const DEFAULT_SIZE = Platform.OS === 'ios' ? 24 : 22;

/** One Ionicons glyph centred in a square of its size. */
export default function Icon({ name, color = Theme.black, size = DEFAULT_SIZE, style, accessibilityLabel }: IconProps) {
  // Without a label the square is not an accessibility element of its own, which suits icons
  // beside text.
  return (
    <View
      style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <Ionicons name={name} color={color} size={size} />
    </View>
  );
}
