/*
 * Turns a table of named text styles into ready-made text components. `textStyle` looks up a row,
 * passes its weight and size through the shared font rules and picks a theme colour; `styled`
 * wraps that in a component. Nothing is cached, so each render works the style out again.
 */
import React from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';
import { DefaultTextStyle, FontSize, FontWeight } from './FontSize';
import Theme from './Theme';

/**
 * `secondary` switches the colour from primaryText to secondaryText; a row without it gets the
 * primary one.
 */
type Row = { weight: TextStyle['fontWeight']; size: number; lineHeight?: number; letterSpacing?: number; secondary?: boolean };

const rows = {
  Heading1: { weight: '300', size: 96, letterSpacing: -1.5 },
  Heading2: { weight: '300', size: 60, letterSpacing: -0.5 },
  Heading3: { weight: '400', size: 48 },
  Heading4: { weight: '400', size: 34, letterSpacing: 0.25 },
  Heading5: { weight: '400', size: 24 },
  Heading6: { weight: '500', size: 20, letterSpacing: 0.15 },
  Title: { weight: '500', size: 25, lineHeight: 30 },
  Subtitle1: { weight: '400', size: 16, lineHeight: 20, letterSpacing: 0.15 },
  Subtitle2: { weight: '400', size: 14, lineHeight: 18, letterSpacing: 0.1, secondary: true },
  Text: { weight: '400', size: 14 },
  Paragraph: { weight: '400', size: 16, lineHeight: 20, letterSpacing: 0.5, secondary: true },
  SmallText: { weight: '400', size: 14, lineHeight: 18, letterSpacing: 0.25, secondary: true },
  ButtonText: { weight: '500', size: 14, lineHeight: 18, letterSpacing: 0.75 },
  Caption: { weight: '400', size: 12, lineHeight: 16, letterSpacing: 0.4, secondary: true },
} satisfies Record<string, Row>;

export type TextStyleName = keyof typeof rows;

/** The style of a named text style, with sizes through the font-scale rule (read at each call). */
export function textStyle(name: TextStyleName): TextStyle {
  // The wider Row type is needed here: `satisfies` keeps each row's exact shape, and some shapes
  // have no lineHeight or letterSpacing to read.
  const row: Row = rows[name];
  const style: TextStyle = {
    ...DefaultTextStyle,
    fontWeight: FontWeight(row.weight ?? '400'),
    fontSize: FontSize(row.size),
    color: row.secondary ? Theme.secondaryText : Theme.primaryText,
  };
  // Set only when the row has it, so an undefined can't cover a value spread in from
  // DefaultTextStyle. It skips FontSize, so at font scale 1.3 Subtitle1 has size 16 / 1.3 but line
  // height 20.
  if (row.lineHeight !== undefined) style.lineHeight = row.lineHeight;
  if (row.letterSpacing !== undefined) style.letterSpacing = row.letterSpacing;
  return style;
}

/**
 * The caller's style comes last in the array, so it overrides the named style key by key.
 */
function styled(name: TextStyleName) {
  function StyledText({ style, ...rest }: TextProps) {
    return <Text {...rest} style={[textStyle(name), style]} />;
  }
  StyledText.displayName = name;
  return StyledText;
}

export const Heading1 = styled('Heading1');
export const Heading2 = styled('Heading2');
export const Heading3 = styled('Heading3');
export const Heading4 = styled('Heading4');
export const Heading5 = styled('Heading5');
export const Heading6 = styled('Heading6');
export const Title = styled('Title');
export const Subtitle1 = styled('Subtitle1');
export const Subtitle2 = styled('Subtitle2');
/**
 * Declared under another name because `Text` is already the React Native import that `styled`
 * renders; the export gives it its public name.
 */
const TextComponent = styled('Text');
export { TextComponent as Text };
export const Paragraph = styled('Paragraph');
export const SmallText = styled('SmallText');
export const ButtonText = styled('ButtonText');
export const Caption = styled('Caption');
