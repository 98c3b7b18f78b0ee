import { PixelRatio, Platform, type TextStyle } from 'react-native';
import Theme from './Theme';

/**
 * Text sizes ignore an enlarged system font scale (the layouts are fixed), but a scale below 1
 * is left to shrink the text.
 */
export function FontSize(size: number): number {
  const scale = PixelRatio.getFontScale();
  return scale >= 1 ? size / scale : size;
}

type Weight = NonNullable<TextStyle['fontWeight']>;

/** Weights above 800 are drawn as 800 (the heaviest face the fonts carry). */
export function FontWeight(weight: Weight | number): Weight {
  if (weight === 'bold') return 'bold';
  const numeric = typeof weight === 'number' ? weight : Number(weight);
  if (Number.isFinite(numeric) && numeric >= 800) return '800';
  return (typeof weight === 'number' ? String(weight) : weight) as Weight;
}

// Browsers don't carry a "Roboto-Regular" face; without fallbacks they would draw a serif font.
const family = Platform.select({ ios: 'Helvetica', web: 'Roboto-Regular, Roboto, Helvetica, Arial, sans-serif', default: 'Roboto-Regular' });

export const DefaultTextStyle: TextStyle = {
  fontFamily: family,
  color: Theme.primaryText,
};
