import React from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { style: StyleProp<ViewStyle>; title: string; onPress?: () => void; activeOpacity?: number; children: React.ReactNode };

/** A marketplace card named by its title: a button when it can be pressed, one labelled element when not. */
export default function CardFrame({ style, title, onPress, activeOpacity = 0.8, children }: Props) {
  if (!onPress) {
    return (
      <View style={style} accessible accessibilityLabel={title}>
        {children}
      </View>
    );
  }
  return (
    <TouchableOpacity style={style} onPress={onPress} activeOpacity={activeOpacity} accessibilityRole="button" accessibilityLabel={title}>
      {children}
    </TouchableOpacity>
  );
}
