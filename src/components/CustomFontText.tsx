import React from 'react';
import { Text, type TextProps } from 'react-native';
import { DefaultTextStyle, FontSize } from './FontSize';

/** Plain text at size 14 in the default text style; the caller's style comes last. */
export default function CustomFontText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[DefaultTextStyle, { fontSize: FontSize(14) }, style]} />;
}
