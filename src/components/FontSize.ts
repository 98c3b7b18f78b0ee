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

// Browsers carry no "Roboto-Regular" face. Their own sans-serif is the face the phones draw (Roboto on
// Android, Helvetica on Apple's), and naming it alone spares the page a lookup of every named family it
// doesn't have before the first text is laid out.
const family = Platform.select({ ios: 'Helvetica', web: 'sans-serif', default: 'Roboto-Regular' });

export const DefaultTextStyle: TextStyle = {
  fontFamily: family,
  color: Theme.primaryText,
};
