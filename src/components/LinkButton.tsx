/*
 * Draws a button that is only text in the primary colour, with `titleStyle` applied last so a
 * caller can restyle it.
 */
import React from 'react';
import { Text, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';
import Theme from './Theme';
import { textStyle } from './TextStyles';

export type LinkButtonProps = {
  onPress?: () => void;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  accessibilityLabel?: string;
};

/**
 * The default title stands in only for undefined; an empty string stays empty, and becomes the
 * spoken label too.
 */
export default function LinkButton({ onPress, title = 'Link Button', titleStyle, disabled, accessibilityLabel }: LinkButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      style={{ padding: 2 }}
    >
      <Text style={[textStyle('ButtonText'), { color: Theme.primaryColor }, titleStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}
