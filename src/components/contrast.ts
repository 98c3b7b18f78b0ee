/*
 * Measures how well the theme's texts stand out: luminance turns a hex colour into a brightness
 * from 0 to 1, contrastRatio compares two of them, and textPairs lists which theme colours meet.
 * An unreadable colour travels as null and then NaN without throwing, so callers must allow for
 * NaN, which fails < and >= alike.
 */
import type { ThemeRecord } from './Theme';

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** Relative luminance of a "#rgb" / "#rrggbb" colour; null for anything else. */
export function luminance(colour: string): number | null {
  const match = HEX.exec(colour.trim());
  if (!match) return null;
  // Doubles each short digit, so "#777" is read as 777777, or 119 per channel.
  const hex = match[1].length === 3 ? [...match[1]].map((c) => c + c).join('') : match[1];
  const [r, g, b] = [0, 2, 4].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB curve, because the weighted sum below needs linear light: 119 / 255 = 0.467
    // becomes about 0.18.
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours (1 to 21); NaN when either can't be read. */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return NaN;
  // Putting the lighter one on top makes the argument order irrelevant and keeps the ratio at 1 or
  // more.
  const [light, dark] = la > lb ? [la, lb] : [lb, la];
  // The 0.05 keeps the divisor above zero: white on black is 1.05 / 0.05 = 21.
  return (light + 0.05) / (dark + 0.05);
}

/** The least contrast a text needs against its background. */
export const TEXT_CONTRAST = 4.5;

/** The theme's text colours with the backgrounds they are drawn on. */
export function textPairs(theme: ThemeRecord): [what: string, text: string, background: string][] {
  // Kept by hand: a text colour used on a new background is checked only once it has a row here.
  return [
    ['primary text', theme.primaryText, theme.background],
    ['secondary text', theme.secondaryText, theme.background],
    ['header title', theme.primaryText, theme.statusBarColor],
    ['prices and links in the primary colour', theme.primaryColor, theme.background],
    ['button titles', theme.onPrimaryColor, theme.primaryColor],
    ['secondary colour texts', theme.secondaryColor, theme.background],
    ['on the secondary colour', theme.onSecondaryColor, theme.secondaryColor],
    ['accent links', theme.accentColor, theme.background],
    ['on the accent colour', theme.onAccentColor, theme.accentColor],
    ['amber states and hints', theme.tertiaryColor, theme.background],
    ['on amber badges', theme.onTertiaryColor, theme.tertiaryColor],
    ['success, deposits, coupon applied', theme.success, theme.background],
    ['green states', theme.green, theme.background],
    ['free-delivery notice', theme.freeDeliveryText, theme.background],
    ['errors and withdrawals', theme.error, theme.background],
    ['on the error colour', theme.onError, theme.error],
    ['old prices and captions', theme.onSurface, theme.surface],
    ['text on the background', theme.onBackground, theme.background],
    ['placeholders', theme.placeHolder, theme.background],
    ['titles of buttons greyed while busy', theme.onBackground, theme.disabled],
  ];
}
