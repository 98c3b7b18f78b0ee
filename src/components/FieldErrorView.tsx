/*
 * Stacks a form field and its error text, which is drawn only while the text is non-empty, so a
 * valid field takes no extra room.
 */
import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { textStyle } from './TextStyles';
import Theme from './Theme';

export type FieldErrorViewProps = {
  errorText?: string;
  errorTextStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** A form field with its refusal message under it, right-aligned. */
export default function FieldErrorView({ errorText = '', errorTextStyle, style, children }: FieldErrorViewProps) {
  // `errorTextStyle` comes last and can override the colour and alignment.
  return (
    <View style={style}>
      {children}
      {errorText ? (
        <Text accessibilityRole="alert" style={[textStyle('Caption'), { color: Theme.error, textAlign: 'right' }, errorTextStyle]}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}
