/*
 * Picks one of two pressable wrappers by platform. The choice is made once at load, and both
 * branches receive the same press props.
 */
import React from 'react';
import {
  Platform,
  TouchableNativeFeedback,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

/**
 * `style` is redeclared as a plain view style because on the ripple branch it goes to an ordinary
 * View.
 */
export type TouchableProps = Omit<TouchableOpacityProps, 'style'> & {
  rippleColor?: string;
  borderless?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactElement;
};

const useRipple = Platform.OS === 'android' && Number(Platform.Version) >= 21;

/** Its single child, pressable: the platform ripple on Android, a dimming elsewhere. */
export default function Touchable({ rippleColor = 'rgba(0, 0, 0, 0.32)', borderless = false, style, children, ...press }: TouchableProps) {
  const role = press.accessibilityRole ?? 'button';
  if (useRipple) {
    return (
      <TouchableNativeFeedback {...press} accessibilityRole={role} background={TouchableNativeFeedback.Ripple(rippleColor, borderless)}>
        <View style={style}>{children}</View>
      </TouchableNativeFeedback>
    );
  }
  // Also the branch for Android below API 21; `rippleColor` and `borderless` have no effect here.
  return (
    <TouchableOpacity {...press} accessibilityRole={role} activeOpacity={0.8} style={style}>
      {children}
    </TouchableOpacity>
  );
}
